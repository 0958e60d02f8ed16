/** A track of a pass: the free one, and the two bought ones. */
import { isRecord } from "../../core/utils/Guards";
export enum PassBaseType {
  Free = 0,
  Advanced = 1,
  Special = 2,
}

/** The row kinds of a pass's reward list. */
export enum BasePassItemType {
  None = 0,
  Item = 1,
  Box = 2,
}

/** One item of a pass table: an item id and its number. */
export interface PassItemRef {
  item_id: number;
  num: number;
}

/** Item references of a table field: one record or a list; anything else reads as none. */
export function ItemRefs(v: unknown): PassItemRef[] {
  const list = Array.isArray(v) ? v : v && typeof v === "object" ? [v] : [];
  const out: PassItemRef[] = [];
  for (const r of list) {
    if (!isRecord(r)) continue;
    const id = Number(r.item_id);
    if (!Number.isFinite(id) || id <= 0) continue;
    out.push({ item_id: id, num: Number(r.num) || 0 });
  }
  return out;
}
