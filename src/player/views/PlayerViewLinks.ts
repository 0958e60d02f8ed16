import { onResetAll } from "../../core/base/Singleton";

/**
 * What the player screens ask of the features above them (mail, guides, debug tools, catalogue,
 * street and production screens). Each feature registers its side at start-up; until then every link is a
 * harmless default, so a screen opened early shows and logs nothing wrong.
 */
export interface PlayerViewLinks {
  SendMailReqBrief(mailType: number): void;
  IsGuiding(): boolean;
  IsHasGuiding(step: number, index?: number): boolean;
  GetGuideStepByParam(param: string): { step: number; idx: number } | undefined;
  GuideContinue(): void;
  IsGm(): boolean;
  OnAddItem(itemId: number, count: number): void;
  IsNewFurniture(itemId: number): boolean;
  /** Ends the catalogue's snapshot of known furniture, so the "new" marks end. */
  ResetFurnitureSnapshot(): void;
  SetFlushFurniFlag(): void;
  /** A doubled yield of an open production screen. */
  CheckProductNumDouble(itemId: number, num: number): boolean;
  /** The warehouse background of a suit furniture's catalogue set, or nothing. */
  CfgCabinDi(itemId: number): string | number | undefined;
  /** Asks the emblem picker to open for a slot. */
  OpenMedalPicker(slot: number): void;
  /** The monthly pass's row of the current period (its `wallpaper`), or nothing. */
  MonthlyPassTimeCfg(): { wallpaper?: unknown } | undefined;
  /** The relay gift's row of the current period (its `wallpaper`), or nothing. */
  RelayGiftTimeCfg(): { wallpaper?: unknown } | undefined;
}

const nothing = () => {};

function defaults(): PlayerViewLinks {
  return {
    SendMailReqBrief: nothing,
    IsGuiding: () => false,
    IsHasGuiding: () => false,
    GetGuideStepByParam: () => undefined,
    GuideContinue: nothing,
    IsGm: () => false,
    OnAddItem: nothing,
    IsNewFurniture: () => false,
    ResetFurnitureSnapshot: nothing,
    SetFlushFurniFlag: nothing,
    CheckProductNumDouble: () => false,
    CfgCabinDi: () => undefined,
    OpenMedalPicker: nothing,
    MonthlyPassTimeCfg: () => undefined,
    RelayGiftTimeCfg: () => undefined,
  };
}

export const playerViewLinks: PlayerViewLinks = defaults();

/** Replaces some links (start-up wiring, a feature registering itself, or a test). */
export function SetPlayerViewLinks(part: Partial<PlayerViewLinks>): void {
  Object.assign(playerViewLinks, part);
}

onResetAll(() => Object.assign(playerViewLinks, defaults()));
