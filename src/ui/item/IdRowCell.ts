import type { GList } from "../../uikit";
import { BaseItem } from "./BaseItem";

/** A row of a list of rows: its inner list shows one item per id, each given its id and position. */
export class IdRowCell extends BaseItem {
  override viewNode = { List: null as GList | null };
  ids: number[] = [];

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.ids = (data as number[]) ?? [];
    const list = this.viewNode.List;
    if (!list) return;
    list.itemRenderer = (i, obj) => (obj as BaseItem).SetData?.(this.ids[i], i);
    list.numItems = this.ids.length;
  }
}
