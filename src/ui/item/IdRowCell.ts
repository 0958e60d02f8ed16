import type { GList } from "../../uikit";
import { BindRows, type CellClass } from "../list/BindRows";
import { BaseItem, BaseItemGB } from "./BaseItem";

/**
 * A row of a list of rows: its inner list shows one item per id, each given its id and position. A row names
 * the class of its items (an editor's piece).
 */
export class IdRowCell extends BaseItem<number[]> {
  override viewNode = { List: null as GList | null };
  ids: number[] = [];
  /** Plain pieces keep their ids; a view's own row names the piece that draws one. */
  protected readonly Piece: CellClass<BaseItemGB<number>> = BaseItemGB<number>;

  override SetData(data: number[], index?: number): void {
    super.SetData(data, index);
    this.ids = data ?? [];
    BindRows(this.viewNode.List, this.Piece, this.ids);
  }
}
