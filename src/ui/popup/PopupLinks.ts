import { onResetAll } from "../../core/base/Singleton";

/** What the popups ask of features above the services; each registers its side at start-up. */
export interface PopupLinks {
  /** A guide runs (item info stays closed meanwhile). */
  isGuiding(): boolean;
  /** The design-zone data learns that the player has no design plan. */
  setNoDesignPlan(): void;
}

function defaults(): PopupLinks {
  return { isGuiding: () => false, setNoDesignPlan: () => {} };
}

export const popupLinks: PopupLinks = defaults();

export function SetPopupLinks(part: Partial<PopupLinks>): void {
  Object.assign(popupLinks, part);
}

onResetAll(() => Object.assign(popupLinks, defaults()));
