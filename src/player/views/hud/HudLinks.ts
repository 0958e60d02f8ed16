import { onResetAll } from "../../../core/base/Singleton";

/**
 * What the main HUD reaches in the island, guide, task and photo features; each registers its side at
 * start-up, and until then the HUD works without them.
 */
export interface HudLinks {
  /** The island's popularity. */
  popularityNum(): number;
  /** The island's operate record that flushes when popularity changes, or nothing. */
  operateFlushRecord(): object | undefined;
  /** The pending guide id, or nothing. */
  pendingGuide(): number | undefined;
  /** Enters photo mode; `onLeave` runs when the player leaves it. */
  openPhotograph(onLeave: () => void): void;
  /** Hides or shows the island scene's area root and sets the photo-taking flag. */
  setIslandPhotoMode(on: boolean): void;
  /** The first trigger task to show, or nothing. */
  firstTriggerTask(): unknown;
}

function defaults(): HudLinks {
  return {
    popularityNum: () => 0,
    operateFlushRecord: () => undefined,
    pendingGuide: () => undefined,
    openPhotograph: () => {},
    setIslandPhotoMode: () => {},
    firstTriggerTask: () => undefined,
  };
}

export const hudLinks: HudLinks = defaults();

export function SetHudLinks(part: Partial<HudLinks>): void {
  Object.assign(hudLinks, part);
}

onResetAll(() => Object.assign(hudLinks, defaults()));
