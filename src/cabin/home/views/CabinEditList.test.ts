import { describe, expect, it } from "vitest";
import { EditSortType } from "../../../player/edit/BaseEditData";
import { GetHardwareCfgInfo } from "../CabinFurniCfg";
import { NextSortType as SortOnTap, SortArrow, SortEntry } from "../../../player/edit/EditListLogic";
import { EditRows, EditTabTypes } from "./CabinEditView";

describe("the editor's sort entries", () => {
  it.each([
    // entry, order now, arrow shown, order after a tap
    [0, EditSortType.NearGet, 0, EditSortType.None],
    [1, EditSortType.None, 0, EditSortType.NearGet],
    [1, EditSortType.NearGet, 1, EditSortType.FarGet],
    [1, EditSortType.FarGet, 2, EditSortType.NearGet],
    [2, EditSortType.Good, 1, EditSortType.Normal],
    [2, EditSortType.Normal, 2, EditSortType.Good],
    [2, EditSortType.NearGet, 0, EditSortType.Good],
  ])("entry %i under order %i shows arrow %i and a tap sets %i", (entry, now, arrow, next) => {
    expect(SortArrow(entry, now)).toBe(arrow);
    expect(SortOnTap(entry, now)).toBe(next);
  });

  it.each([
    [EditSortType.None, 0],
    [EditSortType.NearGet, 1],
    [EditSortType.FarGet, 1],
    [EditSortType.Good, 2],
    [EditSortType.Normal, 2],
  ])("order %i selects sort entry %i", (type, entry) => expect(SortEntry(type)).toBe(entry));
});

describe("the editor's tabs and pages", () => {
  it("an open-ground layout has no wall-piece tab", () => {
    expect(EditTabTypes(false)).toEqual([1, 2, 3, 4, 5]);
    expect(EditTabTypes(true)).toEqual([1, 3, 4, 5]);
  });

  it.each([
    [0, []],
    [5, [5]],
    [11, [5, 5, 1]],
  ])("%i pieces make rows of five", (n, sizes) => {
    const ids = Array.from({ length: n }, (_, i) => 1000 + i);
    const rows = EditRows(ids);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(ids);
  });

  it.each(["__proto__", "constructor", "toString", ""])("the kind %j is no hardware", (kind) =>
    expect(GetHardwareCfgInfo(kind)).toBeUndefined(),
  );
});
