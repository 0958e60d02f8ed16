import { Language } from "../../config/lang/Language";
import type { GButton, GList, GObject } from "../../uikit";
import type { EditSortType } from "./BaseEditData";
import { SortArrow, SortEntry } from "./EditListLogic";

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
  const titles = Language.Cabin.SortType as readonly string[];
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
