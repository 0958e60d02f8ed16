import type { GList } from "../../uikit";

/** Fills a list from rows: each item is given its row and index through its `SetData`, when it has one. */
export function FillList(list: GList | null | undefined, rows: readonly unknown[]): void {
  if (!list) return;
  list.itemRenderer = (i, obj) =>
    (obj as { SetData?: (row: unknown, index: number) => void }).SetData?.(rows[i], i);
  list.numItems = rows.length;
}
