// The common fish cell that lists of fish show (package "CommonItem"): the fish on its quality frame and a
// count, the one given or the bag's. A tap runs the list's own action, or opens the item's information.
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GLoader, GObject } from "../../uikit";

export interface FishItemData {
  itemId: number;
  /** The count to show; the bag's count when not given. */
  num?: number;
  /** The count is shown in its own place (the cell's `c1` page 0), not the plain one. */
  showNum: boolean;
  /** The tap's action in place of the item information. */
  call?: (itemId: number) => void;
}

export class FishItem extends BaseItemGB<FishItemData | undefined> {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
    title: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(d: FishItemData | undefined, index?: number): void {
    super.SetData(d, index);
    const id = Number(d?.itemId) || 0;
    const v = this.viewNode;
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    UH.SpriteName(v.Di, "CommonItem", "FishDi" + String(Item.GetConfig(id)?.color ?? ""));
    UH.SetPage(this, "c1", d?.showNum ? 0 : 1);
    UH.SetText(v.title, d?.num ?? Item.GetNum(id));
  }

  OnClick(): void {
    const d = this._data;
    const id = Number(d?.itemId) || 0;
    if (d?.call) return d.call(id);
    if (id !== 0 && id !== CommonId.HaoGan) Item.OnItemInfo(id);
  }
}
