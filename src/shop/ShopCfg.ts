// The item cells of the shop tables' reward columns.

/** One cell of an item list column, {item_id, num} as the tables write it. */
export type ItemCell = { readonly item_id?: unknown; readonly num?: unknown };

/** The cells of an item list column; a column that is no list holds none. */
export const ItemCells = (v: unknown): readonly ItemCell[] => (Array.isArray(v) ? (v as ItemCell[]) : []);
