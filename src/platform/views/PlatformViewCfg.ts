import { PopupViewCfg, type ViewRegCfg } from "../../ui/view/ViewRegCfg";
import type { GList, GObject } from "../../uikit";
import { itemsPort } from "../../core/port/ItemsPort";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BindRows, CellsThat } from "../../ui/list/BindRows";

/** One reward of a platform screen. */
export interface PlatformReward {
  item_id: number;
  num: number;
}

/** Kinds of the role's other-operation request that the platform reward screens send. */
export const PLATFORM_CLAIM = { ZM_REWARD: 0, DY_CE_BIAN_LAN: 3, ZM_LOGIN_REWARD: 5, WX_REWARD: 6 } as const;

/** The shared settings of the platform reward screens. */
export function PlatformViewCfg(pkg: string, layer: number, mask: number): ViewRegCfg {
  return PopupViewCfg(pkg, pkg + "View", { LayerType: layer, ViewMask: mask });
}

/**
 * The common item cell: of the player's own class, which the platform layer below it cannot name, so it is
 * known by the component it is made of, and drawn through the items port.
 */
const COMMON_ITEM_CELL = "ui://CommonItem/ItemCell";
const CommonItemCell = CellsThat("ItemCell", (o): o is GObject => o.resourceURL === COMMON_ITEM_CELL);

/** Fills a list of common item cells with rewards, each with its count. */
export function FillRewardList(list: GList | undefined, items: readonly PlatformReward[]): void {
  BindRows(list, CommonItemCell, items, { draw: (cell, item) => itemsPort.ShowItem(cell, item, true) });
}

/** A reward of the desktop and gift screens: its item cell, its count apart and the claimed mark. */
export class PlatformRewardItem extends BaseItem<PlatformReward> {
  override viewNode = {
    CellShow: null as GObject | null,
    NumShow: null as GObject | null,
    GpGet: null as GObject | null,
  };

  Show(item: PlatformReward, withNum: boolean, claimed: boolean): void {
    this.SetData(item);
    UH.SetText(this.viewNode.NumShow, item.num);
    itemsPort.ShowItem(this.viewNode.CellShow, item, withNum);
    if (this.viewNode.GpGet) this.viewNode.GpGet.visible = claimed;
  }
}

/** Fills a list of the screens' own reward items; the claimed mark shows on all of them or none. */
export function FillRewardItems(
  list: GList | undefined,
  items: readonly PlatformReward[],
  withNum: boolean,
  claimed: boolean,
): void {
  BindRows(list, PlatformRewardItem, items, { draw: (cell, item) => cell.Show(item, withNum, claimed) });
}
