/*
 * Drives the furnishing editor in a test game whose ports are faked, so no order house or scene is
 * needed. Each test fills the furniture table, chooses a pool through fakes(), opens the view and
 * then taps its nodes. What the view lists is read from its rows, label and lists; what it asks of
 * the outside is read from the record that fakes() returns. The selection fake also calls back
 * into the view, so a pick redraws the list as it would in play.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { fakePort } from "../../../test/support/ports";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { ordersPort } from "../../core/port/OrdersPort";
import { placementPort } from "../../core/port/PlacementPort";
import { EditSortType } from "../../player/edit/BaseEditData";
import { VillagerCabinEditData } from "../VillagerCabinEditData";
import { VillagerCabinEditView, type VillagerEditCell, type VillagerEditItem } from "./VillagerCabinEditView";
import { homeEditPort } from "../../core/port/HomeEditPort";

afterEach(closeTestViews);

/**
 * The colour is the same for each row, because these tests depend only on the two type fields that
 * the list filters by.
 */
const furniture = (id: number, item_type1: number, item_type2: number) => ({
  id,
  item_type1,
  item_type2,
  color: 2,
});

beforeEach(() => {
  SetCfgTable("CfgCabinFurnitures", {
    "1001": furniture(1001, 1, 1),
    "1002": furniture(1002, 1, 2),
    "1003": furniture(1003, 1, 3),
    "1004": furniture(1004, 1, 5),
    "1005": furniture(1005, 2, 1),
    "1009": furniture(1009, 1, 11),
    "1010": furniture(1010, 1, 4),
    // the door: a hardware piece, not counted against the bag
    "2201": furniture(2201, 5, 3),
  });
});

/** The visited house's pool and what the editor asked of the scene and the order. */
function fakes(pool: number[]) {
  // The fakes write each request here in the order it came, so a test can check both what was
  // asked and how often.
  const asked = { used: [] as number[], zones: [] as number[], storage: 0, picked: [] as number[][] };
  // With -1 no sub-type narrows the list, so the whole of type 1 is shown until a sub-type is
  // picked.
  let type2 = -1;
  let onSelect: () => void = () => {};
  fakePort(ordersPort, {
    WorkFurniList: () => pool,
    LeftFurnitureNum: () => 2,
    HwId: (kind) => (kind === "door" ? 2201 : 0),
    UseFurniture: (id) => void asked.used.push(id),
  });
  fakePort(homeEditPort, {
    GetEditSeledType1: () => 1,
    GetEditSeledType2: () => type2,
    // The new sub-type is stored before the view is told, because the view reads it back inside
    // that call. The first type stays 1 whatever is picked. A tab is recorded as [t1] and a
    // sub-kind as [t1, t2], which tells the two taps apart.
    SetEditSeledIdx: (t1, t2) => {
      asked.picked.push(t2 === undefined ? [t1] : [t1, t2]);
      type2 = t2 ?? -1;
      onSelect();
    },
    // Holds one watcher. Releasing it puts an empty function back, so a later pick no longer
    // reaches a closed view.
    WatchEditSelect: (fn) => {
      onSelect = fn;
      return () => (onSelect = () => {});
    },
  });
  fakePort(placementPort, { Zone: () => 1.2 });
  fakePort(npcCabinPort, {
    SetMapScale: (z) => void asked.zones.push(z),
    HuiShouAllFurniture: () => void asked.storage++,
  });
  return asked;
}

/**
 * Settles once for the opening, lets half a second of game time pass and settles again, so the
 * tests start from a view at rest. It throws if there is no view, which gives a clearer failure
 * than a null further on.
 */
async function open(g: ViewTestGame): Promise<VillagerCabinEditView> {
  g.vm.OpenView(VillagerCabinEditView);
  await g.settle();
  g.advance(0.5);
  await g.settle();
  const view = g.vm.getView<VillagerCabinEditView>(VillagerCabinEditView);
  if (!view) throw new Error("the editor did not open");
  return view;
}

/**
 * The children of ItemList are row cells, not pieces; a piece is found one level down, in a cell's
 * own List.
 */
const cells = (view: VillagerCabinEditView) => {
  const list = view.viewNode.ItemList!;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as VillagerEditCell);
};

describe("the furnishing editor of a visited villager's house", () => {
  it("lists the pool of the chosen type in rows of five, places a tapped piece and filters by sub-type", async () => {
    // Of the eight ids, the second 1001 is dropped as a duplicate and 1005 because its first type
    // is 2. The six left make one row of five and one row of one.
    const asked = fakes([1001, 1002, 1003, 1004, 1009, 1010, 1001, 1005]);
    const g = await makeViewGame({ common: true });
    const view = await open(g);
    // the duplicate and the wall decoration stay out
    expect(view.rows).toEqual([[1001, 1002, 1003, 1004, 1009], [1010]]);
    // Two rows fill exactly one page, so there is nowhere to turn and both arrows are hidden.
    expect(view.viewNode.LabPage!.text).toBe("1/1");
    expect(view.viewNode.BtnLeft!.visible).toBe(false);
    expect(view.viewNode.BtnRight!.visible).toBe(false);
    const first = cells(view)[0].viewNode.List!.getChildAt(0) as VillagerEditItem;
    expect(first.viewNode.numObj!.text).toBe("2");
    pick(cells(view)[0].viewNode.List, 0, "the first row");
    expect(asked.used).toEqual([1001]);
    // A second tap on the same piece asks for it again; the view does not hold back repeats.
    pick(cells(view)[0].viewNode.List, 0, "the first row");
    expect(asked.used).toEqual([1001, 1001]);

    // The fake calls the view's watcher, which rebuilds the list at once; 1003 is the only id in
    // the pool with sub-type 3.
    homeEditPort.SetEditSeledIdx(1, 3);
    expect(view.rows).toEqual([[1003]]);

    // a tap on a sub-kind entry picks it under the kind shown, a tap on a tab picks its kind
    asked.picked.length = 0;
    // The record was emptied because the direct call above had left [1, 3] in it. The tab at index
    // 1 stands for type 2, since types count from 1.
    pick(view.viewNode.TypeList, 2, "the sub-kinds");
    pick(view.viewNode.TabList, 1, "the tabs");
    expect(asked.picked).toEqual([[1, view.types[2].type2], [2]]);
  });

  it("zooms within the range, sorts by its entries and folds its list on a tap of empty space", async () => {
    const asked = fakes([1001, 1002]);
    const g = await makeViewGame({ common: true });
    const view = await open(g);
    // The faked zoom already stands at 1.2, and zooming in asks for 1.2 again with the slider at
    // 100, so the upper end of the range holds.
    tapAt(view.viewNode.BtnAdd!);
    expect(asked.zones).toEqual([1.2]);
    expect(view.viewNode.Slider!.value).toBe(100);
    tapAt(view.viewNode.BtnStorage!);
    expect(asked.storage).toBe(1);

    const sorts = view.viewNode.SortList!;
    // the sort button opens its entries
    tapAt(view.viewNode.BtnSort!);
    // The first pick of this entry sets NearGet; picking the same entry again turns the order
    // round to FarGet.
    pick(sorts, 1, "the sort entries");
    expect(VillagerCabinEditData.Inst().SortType).toBe(EditSortType.NearGet);
    pick(sorts, 1, "the sort entries");
    expect(VillagerCabinEditData.Inst().SortType).toBe(EditSortType.FarGet);
    expect(view.viewNode.BtnSort!.getController("c1")!.selectedIndex).toBe(2);

    const c2 = view.view!.getController("c2")!;
    // Page 1 of c2 is the folded list and page 0 the open one. Clicks are refused while it folds,
    // and half a second is enough for the fold to finish.
    VillagerCabinEditData.Inst().HideEditSortList();
    expect(view.canClick).toBe(false);
    // a second tap while the list folds does nothing
    VillagerCabinEditData.Inst().HideEditSortList();
    g.advance(0.5);
    expect(c2.selectedIndex).toBe(1);
    expect(view.canClick).toBe(true);
    // the folded list's bottom strip brings it back
    tapAt(view.viewNode.BottomBlock!);
    g.advance(0.5);
    expect(c2.selectedIndex).toBe(0);
  });

  it("turns pages of two rows: the label, the arrows and the list's first row follow", async () => {
    // 25 pieces make five rows of five; at two rows to a page that is three pages, the last with a
    // single row.
    const pool = Array.from({ length: 25 }, (_, i) => 3001 + i);
    SetCfgTable(
      "CfgCabinFurnitures",
      Object.fromEntries(pool.map((id) => [String(id), furniture(id, 1, 1)])),
    );
    fakes(pool);
    const g = await makeViewGame({ common: true });
    const view = await open(g);
    const vn = view.viewNode;
    const shown = () => [vn.LabPage!.text, vn.BtnLeft!.visible, vn.BtnRight!.visible];
    expect(view.rows).toHaveLength(5);
    expect(shown()).toEqual(["1/3", false, true]);
    const list = vn.ItemList!;
    const firstRowX = () => list.scrollPane!.posX;
    // Page 2 is expected one cell width plus one column gap from the start, measured from the list
    // itself so the test does not depend on fixed sizes.
    const rowX = (row: number) => row * (list.getChildAt(0)!.width + list.columnGap);

    tapAt(vn.BtnRight!);
    expect(shown()).toEqual(["2/3", true, true]);
    g.advance(1);
    // the list scrolled to the page's first row, and the page read back from the scroll is the same
    expect(firstRowX()).toBeCloseTo(rowX(1));
    expect(shown()).toEqual(["2/3", true, true]);
    tapAt(vn.BtnRight!);
    g.advance(1);
    expect(shown()).toEqual(["3/3", true, false]);
    tapAt(vn.BtnLeft!);
    g.advance(1);
    expect(firstRowX()).toBeCloseTo(rowX(1));
    expect(shown()).toEqual(["2/3", true, true]);
  });

  it("shows page 1/1 without paging buttons for an empty pool", async () => {
    // No ids give no rows, yet the page count does not fall below 1, so the label never reads 1/0.
    fakes([]);
    const g = await makeViewGame({ common: true });
    const view = await open(g);
    expect(view.rows).toEqual([]);
    expect(view.viewNode.LabPage!.text).toBe("1/1");
    expect(view.viewNode.BtnRight!.visible).toBe(false);
  });
});
