import type { GList } from "../../uikit";
import { FillList } from "../list/FillList";
import { BaseItem } from "./BaseItem";

/** A row of a list of rows: its inner list shows one item per id, each given its id and position. */
export class IdRowCell extends BaseItem {
  override viewNode = { List: null as GList | null };
  ids: number[] = [];

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.ids = (data as number[]) ?? [];
    FillList(this.viewNode.List, this.ids);
  }
}
