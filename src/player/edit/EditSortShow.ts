import { Language } from "../../config/lang/Language";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GButton, GList, GObject } from "../../uikit";
import type { BaseEditData, EditSortType } from "./BaseEditData";
import { NextSortType, SortArrow, SortEntry } from "./EditListLogic";

/**
 * Shows the current sort kind on an editor: the sort button's title and arrow and the sort list's choice;
 * `fillEntry` redraws each entry of the list (its title and arrow).
 */
export function ShowEditSort(
  btn: GButton | null | undefined,
  list: GList | null | undefined,
  type: EditSortType,
  fillEntry: (entry: number, obj: GObject, title: string) => void,
): void {
  const titles = Language.Cabin.SortType;
  const entry = SortEntry(type);
  if (btn) {
    const c = btn.getController("c1");
    if (c) c.selectedIndex = SortArrow(entry, type);
    btn.title = titles[entry] ?? "";
  }
  if (!list) return;
  list.selectedIndex = entry;
  for (let i = 0; i < list.numChildren; i++) fillEntry(i, list.getChildAt(i)!, titles[i] ?? "");
}

/**
 * A sort entry of an editor's sort list (default, by time got, by rarity) with its arrow; a tap sets its
 * order, a second tap on a showing arrow turns it round. A subclass names the editor's list state.
 */
export abstract class EditSortItem extends BaseItemGB {
  entry = 0;

  /** The list state whose order the entry shows and sets. */
  protected abstract EditData(): BaseEditData;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  Fill(entry: number, text: string): void {
    this.entry = entry;
    this.title = text;
    const c = this.getController("c1");
    if (c) c.selectedIndex = SortArrow(entry, this.EditData().SortType);
  }

  OnTap(): void {
    const edit = this.EditData();
    edit.SetCabinEditSortType(NextSortType(this.entry, edit.SortType));
  }
}
