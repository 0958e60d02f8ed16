/*
 * Fills one reward cell from an entry that may name its item in either of two spellings; a missing
 * entry shows as item 0 with count 0.
 */
import { Item } from "../../../player/Item";
import type { ItemCell } from "../../../player/views/ItemCell";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import type { GObject } from "../../../uikit";
import type { MiniGameRewardEntry } from "../MiniGameResultParam";

/** One reward of a result popup: the item without its count badge, its name and the count beside it. */
export class ResultRewardItem extends BaseItem<MiniGameRewardEntry | undefined> {
  override viewNode = {
    ItemCell: null as ItemCell | null,
    Name: null as GObject | null,
    Num: null as GObject | null,
  };

  override SetData(data: MiniGameRewardEntry | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<MiniGameRewardEntry> = data ?? {};
    // itemId wins over item_id when both are set; a missing or non-numeric id becomes 0.
    const itemId = Math.trunc(Number(r.itemId ?? r.item_id)) || 0;
    const num = r.num ?? 0;
    const v = this.viewNode;
    v.ItemCell?.SetData?.(Item.Create({ item_id: itemId, num }, { is_num: false }));
    UH.SetText(v.Name, Item.GetName(itemId));
    // String also takes a bigint count: 20n shows as "20".
    UH.SetText(v.Num, String(num));
  }
}
