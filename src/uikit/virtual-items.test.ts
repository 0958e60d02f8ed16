/*
 * Checks the lines and the item records of a virtual list. The first suite lays out the same items
 * twice, through `ListLines` and through `computeLineSpans` with `itemRectIn` on a plain array,
 * and demands equal numbers. The second drives `VirtualItems` alone, to see when a record is made,
 * dropped or released. `itemsOf` builds both forms from one description, so the two layouts start
 * from equal sizes.
 */
import { describe, expect, it } from "vitest";
import { computeLineSpans, itemRectIn, type LayoutSettings, type ListLayout } from "./list-layout";
import { ListLines, VirtualItems } from "./virtual-items";

const settings = (layout: ListLayout, over: Partial<LayoutSettings> = {}): LayoutSettings => ({
  layout,
  width: 430,
  height: 300,
  lineGap: 4,
  columnGap: 6,
  lineCount: 0,
  columnCount: 0,
  ...over,
});

/** Items of the template size with some measured otherwise, and the same sizes as a plain list. */
function itemsOf(
  n: number,
  odd: Record<number, [number, number]>,
): [VirtualItems, { width: number; height: number }[]] {
  const items = new VirtualItems();
  items.resize(n, 100, 60, () => {});
  const plain = Array.from({ length: n }, () => ({ width: 100, height: 60 }));
  for (const [i, [w, h]] of Object.entries(odd)) {
    // The record's setters report to the store, whose counts of odd widths and heights decide
    // whether the lines can stay arithmetic.
    items.at(Number(i))!.setSize(w, h);
    plain[Number(i)] = { width: w, height: h };
  }
  return [items, plain];
}

describe("virtual list lines", () => {
  // The cases reach both ways of building lines. Plain columns, and columns with rows that are
  // merely wider, have a whole step of 60 + 4 = 64, so positions are multiplied; a differing
  // height, or a gap of 0.1 (step 60.1), makes the build sum them into arrays.
  it.each<[string, LayoutSettings, Record<number, [number, number]>]>([
    ["a column of same-size items", settings("column"), {}],
    [
      "a column with taller and shorter rows",
      settings("column"),
      { 0: [100, 90], 7: [100, 10], 30: [100, 61] },
    ],
    ["a column with wider rows only", settings("column"), { 3: [430, 60] }],
    ["a row with one wide item", settings("row"), { 5: [140, 60] }],
    ["a flow of same-size items", settings("flowH"), {}],
    ["a flow with a tall item mid-line", settings("flowH"), { 9: [100, 75] }],
    ["a flow whose first item sets the items per line", settings("flowH"), { 0: [200, 60] }],
    ["a vertical flow with fixed lines", settings("flowV", { lineCount: 3 }), { 4: [120, 60] }],
    ["fractional gaps", settings("column", { lineGap: 0.1 }), {}],
  ])("%s: positions, sizes and extent equal the running-sum layout", (_name, s, odd) => {
    // 41 is prime, so when lines hold several items but not all of them, the last line is short
    // and `itemCount` must cut it.
    const [items, plain] = itemsOf(41, odd);
    const lines = new ListLines().update(items, s);
    const spans = computeLineSpans(plain, s, { width: 100, height: 60 });
    expect(lines.count).toBe(spans.length);
    spans.forEach((span, l) => {
      expect([lines.first(l), lines.itemCount(l), lines.pos(l), lines.size(l)]).toEqual([
        span.first,
        span.count,
        span.pos,
        span.size,
      ]);
    });
    const last = spans[spans.length - 1];
    expect(lines.extent).toBe(last.pos + last.size);
    for (let i = 0; i < 41; i++) {
      const want = itemRectIn(plain, spans, i, s);
      expect([lines.pos(lines.lineOf(i)), items.width(i), items.height(i)]).toEqual([
        s.layout === "column" || s.layout === "flowH" ? want.y : want.x,
        want.width,
        want.height,
      ]);
    }
    for (const start of [-5, 0, 63, 64, 65, 500, 1e6])
      expect(lines.firstLineAfter(start)).toBe(
        spans.findIndex(
          (sp) =>
            sp.pos + sp.size + (s.layout === "column" || s.layout === "flowH" ? s.lineGap : s.columnGap) >
            start,
        ),
      );
  });

  it("follows a size measured after the lines were built", () => {
    const [items] = itemsOf(10, {});
    const lines = new ListLines();
    const s = settings("column");
    expect(lines.update(items, s).extent).toBe(10 * 64 - 4);
    // The setter raises `version`, so `update` builds again although the settings are unchanged.
    items.at(2)!.height = 100;
    expect(lines.update(items, s).extent).toBe(10 * 64 - 4 + 40);
  });
});

describe("virtual item records", () => {
  it("exist only for items that differ, and go when an item is plain again", () => {
    const [items] = itemsOf(100_000, {});
    expect(items.recordCount).toBe(0);
    items.at(5)!.selected = true;
    items.at(6)!.height = 80;
    // Merely asking through `at` makes a record; being plain, it is dropped below, and `peek`
    // confirms that without making it anew.
    items.at(7);
    for (const i of [5, 6, 7]) items.forgetIfPlain(i, () => false);
    expect([items.peek(5)?.selected, items.peek(6)?.height, items.peek(7)]).toEqual([true, 80, undefined]);
    items.peek(6)!.height = 60;
    items.forgetIfPlain(6, () => false);
    expect(items.recordCount).toBe(1);
  });

  it("hand the records past a smaller count to the release, lowest first", () => {
    const [items] = itemsOf(10, { 8: [1, 1], 3: [2, 2], 6: [3, 3] });
    const released: number[] = [];
    items.resize(4, 100, 60, (it) => released.push(it.index));
    expect(released).toEqual([6, 8]);
    // Item 3 lies below the new count, so its record stays and its height of 2 still counts as
    // odd.
    expect([items.length, items.recordCount, items.sameHeight]).toEqual([4, 1, false]);
  });

  it("keep the size of items added under another template", () => {
    const [items] = itemsOf(2, {});
    // The first resize from zero fixed the template at 100 by 60, so items 2 and 3 get records of
    // 50 by 20.
    items.resize(4, 50, 20, () => {});
    expect([0, 1, 2, 3].map((i) => [items.width(i), items.height(i)])).toEqual([
      [100, 60],
      [100, 60],
      [50, 20],
      [50, 20],
    ]);
  });
});
