import { onResetAll } from "../../core/base/Singleton";
import type { GObject } from "../../uikit";

/** Kinds of the role's other-operation request that the platform reward screens send. */
export const PLATFORM_CLAIM = { ZM_REWARD: 0, DY_CE_BIAN_LAN: 3, ZM_LOGIN_REWARD: 5, WX_REWARD: 6 } as const;

/**
 * What the platform screens ask of the services above them (the role's claim request, the item count,
 * the payment button). The player layer registers them at start-up; the defaults do nothing.
 */
export interface PlatformViewLinks {
  /** The role's other-operation request with an empty parameter list. */
  SendRoleOtherOperReq(kind: number): void;
  GetItemNum(itemId: number): number;
  /** Turns a button into the purchase button of a module key with the price shown. */
  CheckMaiButton(button: GObject, modKey: number, price: unknown): void;
  /** Draws one reward item ({item_id, num}) into a cell object, with or without its count. */
  ShowItem(cell: GObject | null | undefined, item: { item_id: number; num: number }, withNum: boolean): void;
}

function defaults(): PlatformViewLinks {
  return {
    SendRoleOtherOperReq: () => {},
    GetItemNum: () => 0,
    CheckMaiButton: () => {},
    ShowItem: () => {},
  };
}

export const platformViewLinks: PlatformViewLinks = defaults();

export function SetPlatformViewLinks(part: Partial<PlatformViewLinks>): void {
  Object.assign(platformViewLinks, part);
}

onResetAll(() => Object.assign(platformViewLinks, defaults()));
