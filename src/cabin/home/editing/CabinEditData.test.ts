/*
 * Checks the home editor's list state on a fresh test game: the search history in local storage,
 * the style and name filters, and the sort orders. Each case makes the game before it asks for the
 * instance, then sets a search or sort and compares the ids it gets back. Two small helper classes
 * show what set names add to a name search and that the search itself is shared between editors.
 */
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { makeGame } from "../../../../test/support/game";
import { GetLocalStore, LocalStorageHelper } from "../../../core/storage";
import { BagData } from "../../../player/BagData";
import { BaseEditData, EditSearchType, EditSortType } from "../../../player/edit/BaseEditData";
import { CabinEditData } from "./CabinEditData";

/** An editor list state without set names, as the arrange and garden editors have. */
class PlainEditData extends BaseEditData {
  constructor() {
    super("PlainSearchHistroy");
  }
}

/** The home editor's list state with one named set (the shipped text table names none yet). */
class NamedSetEditData extends CabinEditData {
  protected override setName(set: number): string {
    return set === 1 ? "田园" : "";
  }
}

function setUp(): CabinEditData {
  makeGame();
  loadShippedTables();
  return CabinEditData.Inst();
}

describe("the home editor's list state", () => {
  it("keeps each text once, at most nine, oldest out first, and stores them for the role", () => {
    const data = setUp();
    // Ten texts go in but 沙发 counts once, so nine remain and the list is exactly full; the "i"
    // that follows is one too many and pushes 沙发 out.
    for (const t of ["沙发", "沙发", "a", "b", "c", "d", "e", "f", "g", "h"]) data.localStorageSearchName(t);
    expect(data.SearchHistroy).toEqual(["沙发", "a", "b", "c", "d", "e", "f", "g", "h"]);
    data.localStorageSearchName("i");
    expect(data.SearchHistroy[0]).toBe("a");
    expect(LocalStorageHelper.PrefsString(LocalStorageHelper.FuriSearchView("CabinSearchHistroy"))).toBe(
      "a[&|]b[&|]c[&|]d[&|]e[&|]f[&|]g[&|]h[&|]i",
    );
  });

  it("loads a stored history without its empty entries", () => {
    makeGame();
    // Split at [&|], this text gives 椅, an empty entry, 桌 and another empty one; it is stored
    // before this case asks for the instance.
    GetLocalStore().setItem(LocalStorageHelper.FuriSearchView("CabinSearchHistroy"), "椅[&|][&|]桌[&|]");
    expect(CabinEditData.Inst().SearchHistroy).toEqual(["椅", "桌"]);
  });

  it("keeps pieces with every chosen style, and drops ids without a row", () => {
    const data = setUp();
    // 1001 lists 5|2|9, 1002 only 2
    data.SetSearchTypeData(EditSearchType.Default, { searchType: 0, style: [2, 5], searchName: "" });
    expect(data.FilterSearchName([1001, 1002, 999999])).toEqual([1001]);
    data.SetSearchTypeData(EditSearchType.Default, { searchType: 0, style: [], searchName: "" });
    // With no style chosen both pieces pass, yet 999999 still goes because it has no row.
    expect(data.FilterSearchName([1001, 1002, 999999])).toEqual([1001, 1002]);
  });

  it("finds a set's pieces by the set's name in the home editor only; the search is shared until cleared", () => {
    setUp();
    const data = NamedSetEditData.Inst();
    data.SetSearchTypeData(EditSearchType.Default, { searchType: 1, style: [], searchName: "田园" });
    expect(data.FilterSearchName([1001, 1002, 1003])).toEqual([1001, 1003]);
    const other = PlainEditData.Inst();
    expect(other.GetSearchTypeData().searchName).toBe("田园");
    // The same search finds 1001 and 1003 above through the name of set 1; this class adds no set
    // names, so nothing matches.
    expect(other.FilterBySearchName([1001, 1002, 1003])).toEqual([]);
    data.clearSearchTypeData();
    expect(other.GetSearchTypeData()).toEqual({ searchType: 0, style: [], searchName: "" });
  });

  it("orders by quality or acquisition time, stably, and keeps the order without a sort", () => {
    const data = setUp();
    // colours: 1001 3, 1002 2, 1003 2
    for (const [itemId, ts] of [
      [1001, 5],
      [1002, 9],
      [1003, 5],
    ])
      BagData.Inst().SetItemNum({ itemId, num: 1n, acquisitionTimestamp: BigInt(ts) });
    // The input puts 1003 before 1001 so that ties show: by Good, 1001 (3) leads and 1003 and 1002
    // (both 2) keep their input order; by NearGet, 1002 (9) leads and 1003 stays before 1001 (both
    // 5).
    const cases: [EditSortType, number[]][] = [
      [EditSortType.None, [1003, 1001, 1002]],
      [EditSortType.Good, [1001, 1003, 1002]],
      [EditSortType.Normal, [1003, 1002, 1001]],
      [EditSortType.NearGet, [1002, 1003, 1001]],
      [EditSortType.FarGet, [1003, 1001, 1002]],
    ];
    for (const [type, want] of cases) {
      data.SetCabinEditSortType(type);
      expect(data.SortCabins([1003, 1001, 1002]), EditSortType[type]).toEqual(want);
    }
  });
});
