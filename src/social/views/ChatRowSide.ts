import { GTextField, type AlignType, type GComponent } from "../../uikit";

/** Each child's place on the partner's side, kept the first time a row is put on a side. */
const leftPlaces = new WeakMap<GComponent, Map<object, { x: number; align: AlignType }>>();

/**
 * Puts a chat row's parts on the partner's side (as laid out: head on the left, the words after it) or, for
 * the player's own lines, mirrored onto the right, texts aligned to the right. The layouts have one placing
 * for both sides, so the side is the row's to set.
 */
export function PlaceChatRowSide(row: GComponent, mine: boolean): void {
  let places = leftPlaces.get(row);
  if (!places) {
    places = new Map();
    for (const c of row.children)
      places.set(c, { x: c.x, align: c instanceof GTextField ? c.align : "left" });
    leftPlaces.set(row, places);
  }
  for (const c of row.children) {
    const left = places.get(c);
    if (!left) continue;
    c.x = mine ? row.width - left.x - c.width : left.x;
    if (c instanceof GTextField) c.align = mine ? "right" : left.align;
  }
}
