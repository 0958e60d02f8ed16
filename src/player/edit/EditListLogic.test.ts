/*
 * Checks the list and zoom helpers on plain numbers and records, without building any UI. Tables
 * run the row cutting and the sort choices over several inputs, while single cases cover the page
 * at a scroll position, the sub-kind entries and the slider mapping. No state is shared between
 * the cases.
 */
import { describe, expect, it } from "vitest";
import { EditSortType } from "./BaseEditData";
import {
  ClampZone,
  EDIT_ZONE,
  EditPageAt,
  EditPageCount,
  EditRows,
  EditSubKinds,
  FURNITURE_TYPE2_ALL,
  NextSortType,
  SliderToZone,
  SortArrow,
  SortEntry,
  ZoneToSlider,
} from "./EditListLogic";

describe("the furnishing editors' list logic", () => {
  it.each([
    [0, 0, 1],
    [5, 1, 1],
    [11, 3, 2],
    [20, 4, 2],
    [21, 5, 3],
  ])("%d pieces make %d rows on %d pages", (n, rows, pages) => {
    const ids = Array.from({ length: n }, (_, i) => i + 1);
    const r = EditRows(ids);
    expect(r).toHaveLength(rows);
    expect(r.flat()).toEqual(ids);
    // With no pieces there is no last row, so the fallback gives 0; 11 pieces in 3 rows leave 11 -
    // 2 * 5 = 1.
    expect(r.at(-1)?.length ?? 0).toBe(n === 0 ? 0 : n - (rows - 1) * 5);
    expect(EditPageCount(r.length)).toBe(pages);
  });

  it("reads the page from the scroll position, clamped, and 1 for an empty list", () => {
    expect(EditPageAt(0, 140, 3)).toBe(1);
    // 280 / 140 + 1 gives page 3, but three rows fill only two pages, so the result is held at 2.
    expect(EditPageAt(280, 140, 3)).toBe(2);
    expect(EditPageAt(9999, 140, 3)).toBe(2);
    expect(EditPageAt(500, 140, 0)).toBe(1);
  });

  it.each([
    // entry, current kind, arrow shown, kind after a tap
    [0, EditSortType.NearGet, 0, EditSortType.None],
    [1, EditSortType.None, 0, EditSortType.NearGet],
    [1, EditSortType.NearGet, 1, EditSortType.FarGet],
    [1, EditSortType.FarGet, 2, EditSortType.NearGet],
    [2, EditSortType.Good, 1, EditSortType.Normal],
    [2, EditSortType.Normal, 2, EditSortType.Good],
    [2, EditSortType.NearGet, 0, EditSortType.Good],
  ])("sort entry %d under kind %d shows arrow %d and a tap sets %d", (entry, kind, arrow, next) => {
    expect(SortArrow(entry, kind)).toBe(arrow);
    expect(NextSortType(entry, kind)).toBe(next);
  });

  it("lists a kind's sub-kinds after the entry for all of them, by key", () => {
    // Keys sort as numbers; compared as text, "10" would come before "2".
    expect(EditSubKinds({ 10: "柜", 2: "椅" }, "全部")).toEqual([
      { type2: FURNITURE_TYPE2_ALL, text: "全部" },
      { type2: 2, text: "椅" },
      { type2: 10, text: "柜" },
    ]);
    expect(EditSubKinds(undefined, "全部")).toEqual([{ type2: FURNITURE_TYPE2_ALL, text: "全部" }]);
  });

  it("maps kinds to entries and zones to the slider within the range", () => {
    expect([0, 1, 2, 3, 4].map((k) => SortEntry(k as EditSortType))).toEqual([0, 1, 1, 2, 2]);
    expect(EDIT_ZONE.step).toBeCloseTo(0.125);
    // 1.2 + 0.125 = 1.325 is cut to the maximum itself, so exact equality holds.
    expect(ClampZone(1.2 + EDIT_ZONE.step)).toBe(1.2);
    expect(ZoneToSlider(1.2)).toBe(100);
    expect(ZoneToSlider(0.2)).toBe(0);
    expect(SliderToZone(50)).toBeCloseTo(0.7);
  });
});
