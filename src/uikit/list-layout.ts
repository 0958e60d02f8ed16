// The arithmetic of list layouts: lines of items along the scrolling axis and each item's rectangle.

export type ListLayout = "column" | "row" | "flowH" | "flowV";

/** The settings of a list that decide its layout. */
export interface LayoutSettings {
  layout: ListLayout;
  width: number;
  height: number;
  lineGap: number;
  columnGap: number;
  /** Fixed items per column (flowV); 0 = as many as fit. */
  lineCount: number;
  /** Fixed items per line (flowH); 0 = as many as fit. */
  columnCount: number;
}

export interface Size {
  width: number;
  height: number;
}

/** One line of a list layout: its first item, item count, and position and size along the scroll axis. */
export interface LineSpan {
  first: number;
  count: number;
  pos: number;
  size: number;
}

/** Whether the layout scrolls vertically (lines are rows of items). */
export function isVertical(s: LayoutSettings): boolean {
  return s.layout === "column" || s.layout === "flowH";
}

/** Items per line (column and row layouts: 1). */
export function itemsPerLine(s: LayoutSettings, itemW: number, itemH: number): number {
  switch (s.layout) {
    case "flowH":
      if (s.columnCount > 0) return s.columnCount;
      return Math.max(1, Math.floor((s.width + s.columnGap) / (itemW + s.columnGap || 1)));
    case "flowV":
      if (s.lineCount > 0) return s.lineCount;
      return Math.max(1, Math.floor((s.height + s.lineGap) / (itemH + s.lineGap || 1)));
    default:
      return 1;
  }
}

/** The lines of items of the given sizes; the first item (or the template) decides items per line. */
export function computeLineSpans(items: readonly Size[], s: LayoutSettings, template: Size): LineSpan[] {
  const vertical = isVertical(s);
  const t = items[0] ?? template;
  const per = itemsPerLine(s, t.width, t.height);
  const gap = vertical ? s.lineGap : s.columnGap;
  const spans: LineSpan[] = [];
  let pos = 0;
  for (let i = 0; i < items.length; i += per) {
    let size = 0;
    const count = Math.min(per, items.length - i);
    for (let k = 0; k < count; k++)
      size = Math.max(size, vertical ? items[i + k].height : items[i + k].width);
    spans.push({ first: i, count, pos, size });
    pos += size + gap;
  }
  return spans;
}

/** The line holding an item. */
export function lineOf(index: number, spans: readonly LineSpan[]): number {
  let lo = 0;
  let hi = spans.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (spans[mid].first <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first line whose far edge (with the gap) lies beyond a position, or -1. */
export function firstLineAfter(spans: readonly LineSpan[], start: number, gap: number): number {
  let lo = 0;
  let hi = spans.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (spans[mid].pos + spans[mid].size + gap > start) hi = mid;
    else lo = mid + 1;
  }
  return lo < spans.length ? lo : -1;
}

/** An item's rectangle in content space. */
export function itemRectIn(
  items: readonly Size[],
  spans: readonly LineSpan[],
  index: number,
  s: LayoutSettings,
): { x: number; y: number; width: number; height: number } {
  const span = spans[lineOf(index, spans)];
  const it = items[index];
  const vertical = isVertical(s);
  let across = 0;
  for (let k = span.first; k < index; k++)
    across += (vertical ? items[k].width : items[k].height) + (vertical ? s.columnGap : s.lineGap);
  return vertical
    ? { x: across, y: span.pos, width: it.width, height: it.height }
    : { x: span.pos, y: across, width: it.width, height: it.height };
}
