// The item cells of the shop tables' reward columns.
import { isRecord } from "../core/utils/Guards";

/** One cell of an item list column, {item_id, num} as the tables write it. */
export type ItemCell = { readonly item_id?: unknown; readonly num?: unknown };

/** The cells of an item list column; a column that is no list holds none. */
export const ItemCells = (v: unknown): readonly ItemCell[] =>
  // a cell that is no record reads as one of no item, so the others keep their places
  Array.isArray(v) ? v.map((c: unknown): ItemCell => (isRecord(c) ? c : {})) : [];
