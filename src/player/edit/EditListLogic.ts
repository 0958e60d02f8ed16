import { EditSortType } from "./BaseEditData";

/** Pieces to a row of a furnishing editor's list, and rows to a page. */
export const EDIT_PER_ROW = 5;
export const EDIT_ROWS_PER_PAGE = 2;

/** The zoom range of the editors' slider and the step of their zoom buttons (an eighth of the range). */
export const EDIT_ZONE = Object.freeze({ min: 0.2, max: 1.2, step: (1.2 - 0.2) / 8 });

/** The sub-kind entry that stands for every sub-kind of a kind. */
export const FURNITURE_TYPE2_ALL = -1;

/** A sub-kind entry of an editor's type list. */
export interface EditSubKind {
  type2: number;
  text: string;
}

/** A kind's sub-kind entries: "all" first, then the named sub-kinds in the order of their keys. */
export function EditSubKinds(
  names: Readonly<Record<number, string>> | undefined,
  allText: string,
): EditSubKind[] {
  const named = names ?? {};
  return [
    { type2: FURNITURE_TYPE2_ALL, text: allText },
    ...Object.keys(named)
      .map(Number)
      .sort((a, b) => a - b)
      .map((type2) => ({ type2, text: named[type2] ?? "" })),
  ];
}

/** Cuts ids into rows of five, in order; the last row may be shorter. */
export function EditRows(ids: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < ids.length; i += EDIT_PER_ROW) rows.push(ids.slice(i, i + EDIT_PER_ROW));
  return rows;
}

/** Pages of two rows, at least one. */
export function EditPageCount(rows: number): number {
  return Math.max(1, Math.ceil(rows / EDIT_ROWS_PER_PAGE));
}

/** The page a horizontal scroll position shows, given the width of one row; 1 for an empty list. */
export function EditPageAt(scrollX: number, rowWidth: number, rows: number): number {
  const total = EditPageCount(rows);
  if (rows === 0 || rowWidth <= 0) return 1;
  return Math.max(1, Math.min(total, Math.floor(scrollX / rowWidth) + 1));
}

/** The sort list's entry of a sort kind: 0 default, 1 by time got, 2 by rarity. */
export function SortEntry(type: EditSortType): number {
  if (type === EditSortType.NearGet || type === EditSortType.FarGet) return 1;
  if (type === EditSortType.Good || type === EditSortType.Normal) return 2;
  return 0;
}

/** The arrow an entry shows for the current kind (and the sort button's page): 0 none, 1 up, 2 down. */
export function SortArrow(entry: number, type: EditSortType): number {
  if (entry === 1) return type === EditSortType.NearGet ? 1 : type === EditSortType.FarGet ? 2 : 0;
  if (entry === 2) return type === EditSortType.Good ? 1 : type === EditSortType.Normal ? 2 : 0;
  return 0;
}

/** The kind a tap on an entry chooses: a second tap on a showing arrow turns it round. */
export function NextSortType(entry: number, type: EditSortType): EditSortType {
  if (entry === 1) return type === EditSortType.NearGet ? EditSortType.FarGet : EditSortType.NearGet;
  if (entry === 2) return type === EditSortType.Good ? EditSortType.Normal : EditSortType.Good;
  return EditSortType.None;
}

/** The zone clamped to the zoom range. */
export function ClampZone(zone: number): number {
  return Math.min(EDIT_ZONE.max, Math.max(EDIT_ZONE.min, zone));
}

/** The slider's value (0 to 100) of a zone. */
export function ZoneToSlider(zone: number): number {
  return ((ClampZone(zone) - EDIT_ZONE.min) / (EDIT_ZONE.max - EDIT_ZONE.min)) * 100;
}

/** The zone of a slider value. */
export function SliderToZone(value: number): number {
  return ClampZone(EDIT_ZONE.min + (value / 100) * (EDIT_ZONE.max - EDIT_ZONE.min));
}
