/*
 * Tests the furniture store, its search view and its purchase dialog, first the plain arithmetic
 * and then the views under touches. The market table, the role's level and the search filter in
 * JiaJuMarketData decide which level groups the store draws; a goods cell hands its row to the
 * dialog, which bounds the count by the gold held and sends the request. Tasks and the guide reach
 * the store through faked ports: a task's need moves the list or the tab, and the guide is given
 * cells and buttons as targets. Closing the store clears its filter, folds and needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeNet } from "../../../../test/support/fake-net";
import { fakePort } from "../../../../test/support/ports";
import { pick, pressAt, tapAt, typeInto } from "../../../../test/support/touch";
import { closeTestViews, type ViewTestGame } from "../../../../test/support/views";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import * as T from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { guidePort } from "../../../core/port/GuidePort";
import { taskPort } from "../../../core/port/TaskPort";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import { PB_CSFurnitureClothStoreReqSchema } from "../../../proto/cabin_home_pb";
import { GList, type GButton, type GTextInput } from "../../../uikit";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import {
  BuyBound,
  JiaJuMarketData,
  PushShopHistory,
  ReadShopHistory,
  ShopRangeTarget,
  type LevelGroup,
} from "../furniture/JiaJuMarketData";
import { FurnitureShopSearchView } from "./FurnitureShopSearchView";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { setFurnitureRows } from "../../../../test/support/cfg";
import { FurnitureItem, FurnitureShopView, type LevelFurnitureItem } from "./FurnitureShopView";
import { HOLD_START_S, HOLD_STEP_S, HoldRepeat, JJFZBuyView, type JJFZBuyParam } from "./JJFZBuyView";
import { makeHouseViewTest, openSettled } from "../../../../test/support/cabin-views";

afterEach(closeTestViews);

const groups = (...levels: number[]): LevelGroup[] => levels.map((level) => ({ level, rows: [] }));

describe("store arithmetic", () => {
  // The first button looks for level 10 and the second for level 20, and the result is the group's
  // index: levels 1, 5, 10, 12 give 2 for the first button. If that level has no group the last
  // one is taken, and an empty list gives -1, which is no valid position.
  it.each([
    ["the level-10 group for the first button", groups(1, 5, 10, 12), 0, 2],
    ["the last group when no group has level 10", groups(1, 5, 12), 0, 2],
    ["the level-20 group for the second button", groups(3, 10, 20, 25), 1, 2],
    ["nothing without groups", [], 0, -1],
  ])("a range button scrolls to %s", (_what, gs, k, at) => {
    expect(ShopRangeTarget(gs, k)).toBe(at);
  });

  it("keeps the name history newest first: an old text moves up, the eleventh drops the oldest", () => {
    // The separator is the text [&|], and the empty entry between two separators in a row is
    // dropped. A history never written reads as an empty list.
    expect(ReadShopHistory("a[&|][&|]b")).toEqual(["a", "b"]);
    expect(ReadShopHistory(undefined)).toEqual([]);
    expect(PushShopHistory(["a", "b", "c"], "c")).toEqual(["c", "a", "b"]);
    const ten = [...Array(10).keys()].map((i) => "t" + i);
    expect(PushShopHistory(ten, "new")).toEqual(["new", ...ten.slice(0, 9)]);
  });

  // The bound is the smaller of the dialog's own limit and the number of pieces the gold pays for:
  // 99,999 / 100 gives 999, so 20 wins; 300 / 100 gives 3; 99 / 100 rounds down to 0. A limit of 1
  // is the exception and is read as 99.
  it.each([
    ["a single purchase keeps 99", 1, 99_999, 100, 99],
    ["the dialog's own bound", 20, 99_999, 100, 20],
    ["exactly three prices", 99, 300, 100, 3],
    ["below one price", 99, 99, 100, 0],
  ])("the count bound: %s", (_what, nums, held, price, bound) => {
    expect(BuyBound(nums, held, price)).toBe(bound);
  });

  it("a hold repeats only after half a second, every step, until released or slipped", () => {
    const h = new HoldRepeat();
    h.Begin(100, 100);
    // The first step falls due exactly at HOLD_START_S: nothing at 0.1 short of it, one when that
    // tenth is added.
    expect(h.Tick(HOLD_START_S - 0.1)).toBe(0);
    expect(h.Tick(0.1)).toBe(1);
    // One long tick returns the three steps it covers, so a slow frame loses no counts.
    expect(h.Tick(HOLD_STEP_S * 3)).toBe(3);
    // A drift of about 7 from the start keeps the hold going; the next move, 20 away, ends it.
    h.Move(105, 105);
    expect(h.Tick(HOLD_STEP_S)).toBe(1);
    h.Move(120, 100);
    expect([h.Holding, h.Tick(1)]).toEqual([false, 0]);
    h.Begin(0, 0);
    h.End();
    expect(h.Tick(1)).toBe(0);
  });
});

describe("the furniture store", () => {
  let g: ViewTestGame;
  let toasts: string[];

  beforeEach(async () => {
    ({ g, toasts } = await makeHouseViewTest());
    // At level 12 the furniture tab opens its groups for 1 and 10 and keeps 30 back. 1003 appears
    // twice there, so a search for the first place of a piece has two candidates.
    SetCfgTable("CfgJJFZMarket", {
      furniture_store: [
        { level: 1, item_id: 1001, money_item: 40000, price: 100, seq: 1 },
        { level: 1, item_id: 1002, money_item: 40000, price: 100, seq: 2 },
        { level: 10, item_id: 1003, money_item: 40000, price: 100, seq: 3 },
        { level: 30, item_id: 1003, money_item: 40000, price: 100, seq: 4 },
      ],
      ornament_store: [{ level: 2, item_id: 1003, money_item: 40000, price: 50, seq: 1 }],
      decoration_store: [{ level: 1, item_id: 2001, money_item: 40000, price: 100, seq: 1 }],
    });
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 12 } } as never;
  });

  const open = (param?: unknown): Promise<FurnitureShopView> => openSettled(g, FurnitureShopView, param);

  it("opens the tab of its key on the open level groups, scrolled to the highest; the range buttons follow", async () => {
    const v = await open({ modkey: Mod.FurnitureShop.Main });
    expect(v.tab).toBe(0);
    expect(v.groups.map((gr) => gr.level)).toEqual([1, 10]);
    expect((v.KeyVN("RangeList") as GList).numItems).toBe(1);
    expect((v.KeyVN("TabList") as GList).numItems).toBe(3);

    tapAt(v.viewNode.BtnRange!);
    expect(v.getController("filtrate")?.selectedIndex).toBe(1);
    pick(v.viewNode.RangeList, 0, "the level ranges");
    expect(v.getController("filtrate")?.selectedIndex).toBe(0);

    // The store is a single view: opening it with another key gives back the same instance rather
    // than a second one.
    const other = await open({ modkey: Mod.FurnitureShop.Decorate });
    expect(other).toBe(v);
    pick(v.viewNode.TabList, 1, "the store's tabs");
    expect([v.tab, JiaJuMarketData.Inst().SelectType, v.groups.map((gr) => gr.level)]).toEqual([1, 1, [2]]);
    // The level is read again as the tab is switched, so dropping it to 0 leaves neither groups
    // nor range buttons.
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 0 } } as never;
    pick(v.viewNode.TabList, 2, "the store's tabs");
    expect([v.groups, (v.KeyVN("RangeList") as GList).numItems]).toEqual([[], 0]);
  });

  it("folds a group to no height, remembers it per position, and forgets it with the store", async () => {
    const v = await open();
    const list = v.KeyVN("List") as GList;
    const first = list.getChildAt(0) as LevelFurnitureItem;
    const grid = first.viewNode.Grid!;
    expect([grid.visible, grid.height]).toEqual([true, 255]);
    // The button's state is set and ApplyHeight called by hand, so this checks the layout without
    // the tap. The fold is kept under the group's position, 0 here, in a static record, which is
    // why closing the store has to drop it.
    first.viewNode.BtnFold!.selected = true;
    first.ApplyHeight();
    expect([grid.visible, grid.height, FurnitureShopView.IsFolded(0)]).toEqual([false, 0, true]);
    v.closeView();
    expect(FurnitureShopView.Folding).toBeUndefined();
  });

  it("a goods cell opens the purchase of its row; the guide's piece becomes a target that goes with the cell", async () => {
    const targets = new Set<string>();
    fakePort(guidePort, {
      GetGuideFutniId: (k) => (k === "JiaJuItem" ? 1002 : 0),
      AddGuideUi: (k) => (targets.add(k), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = await open();
    const list = v.KeyVN("List") as GList;
    const grid = (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!;
    expect(grid.numItems).toBe(2);
    const cell = grid.getChildAt(1) as FurnitureItem;
    expect(targets.has("JiaJuItem")).toBe(true);
    const calls: unknown[] = [];
    const vm = g.vm;
    const openView = vm.OpenView.bind(vm);
    // OpenView is replaced just for the tap, so its arguments are caught and no dialog opens; the
    // bound original goes back right after.
    vm.OpenView = (name: unknown, p?: unknown) => (calls.push([name, p]), undefined);
    tapAt(cell);
    vm.OpenView = openView;
    const [name, p] = calls[0] as [string, JJFZBuyParam];
    // The index is 2 for the second row and the type 1 for the first tab; both go into the
    // purchase request later, so a shift by one would buy another piece.
    expect([name, p.data, p.nums, p.index, p.type]).toEqual([
      "JJFZBuyView",
      { itemId: 1002, priceItemId: 40000, price: 100 },
      99,
      2,
      1,
    ]);
    v.closeView();
    g.advance(1);
    expect(targets.has("JiaJuItem")).toBe(false);
  });

  it("the guide's piece stops being a target when its cell is drawn again with another piece", async () => {
    const targets = new Map<string, unknown>();
    fakePort(guidePort, {
      GetGuideFutniId: (k) => (k === "JiaJuItem" ? 1001 : 0),
      // The object is kept beside its key to show that a cell itself is the target. Lists use
      // their cells again for other rows, so a redrawn cell has to give up its target or the guide
      // would point at the wrong piece.
      AddGuideUi: (k, obj) => (targets.set(k, obj), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = await open();
    expect(targets.get("JiaJuItem")).toBeInstanceOf(FurnitureItem);
    // the ornament tab holds one table, drawn on the cell that showed the guide's chair
    pick(v.viewNode.TabList, 1, "the store's tabs");
    g.advance(1);
    expect(targets.has("JiaJuItem")).toBe(false);
  });

  /** The indices the store's list was scrolled to, in order, by anything after this call. */
  function storeScrolls(): () => number[] {
    // The spy sits on the prototype and hears each list, so calls are kept only where the matching
    // context is the store's list. That list is looked up when the result is read, which lets a
    // test start spying before the store is open.
    const spy = vi.spyOn(GList.prototype, "scrollToView");
    return () => {
      const list = g.vm.getView<FurnitureShopView>("FurnitureShopView")?.KeyVN("List");
      return spy.mock.calls.filter((_c, i) => spy.mock.contexts[i] === list).map((c) => c[0]);
    };
  }

  it("a tab switch starts at the highest level and plays its switch; the current tab again does nothing", async () => {
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 30 } } as never;
    // Opened on another tab first, so that picking tab 0 is a real switch.
    const v = await open({ modkey: Mod.FurnitureShop.Decorate });
    const scrolls = storeScrolls();
    // Spied after the opening, so a play made while opening is not counted.
    const play = vi.spyOn(v.getTransition("SwitchAni")!, "play");
    pick(v.viewNode.TabList, 0, "the store's tabs");
    expect([v.groups.map((gr) => gr.level), scrolls(), play.mock.calls.length]).toEqual([
      [1, 10, 30],
      [2],
      1,
    ]);
    pick(v.viewNode.TabList, 0, "the store's tabs");
    expect([scrolls(), play.mock.calls.length]).toEqual([[2], 1]);
  });

  it("the first range button brings the level-10 group first, not the highest; the drop-down is one entry high", async () => {
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 30 } } as never;
    const v = await open();
    const scrolls = storeScrolls();
    // Three groups up to level 30 give one entry of height 45, and eleven groups give two, 90, in
    // the next test. These numbers fit a button for each ten groups, and not one for each ten
    // levels.
    expect(v.viewNode.RangeList!.height).toBe(45);
    tapAt(v.viewNode.BtnRange!);
    pick(v.viewNode.RangeList, 0, "the level ranges");
    expect(scrolls()).toEqual([1]);
  });

  it("eleven level groups make two range buttons, labelled by their levels, in a drop-down two entries high", async () => {
    SetCfgTable("CfgJJFZMarket", {
      furniture_store: [...Array(11).keys()].map((i) => ({
        level: i + 1,
        item_id: 1001,
        money_item: 40000,
        price: 100,
        seq: i + 1,
      })),
      ornament_store: [],
      decoration_store: [],
    });
    const v = await open();
    const range = v.viewNode.RangeList!;
    expect([range.numItems, range.height]).toEqual([2, 90]);
    expect((range.getChildAt(1) as GButton).title).toBe("11-20级");
  });

  // The groups sit at 0, 1 and 2 for levels 1, 10 and 30. 1003 is sold in both groups 1 and 2, and
  // the first is taken; type 1 with subtype 3 lands there too. Subtype -1 accepts any piece of the
  // type, so the very first group matches.
  it.each([
    ["the first needed piece", [{ item_id: 1003, num: 1 }], [], 1],
    ["the first needed type and subtype", [], [{ type: 1, type2: 3, num: 1 }], 1],
    ["a needed type of any subtype", [], [{ type: 1, type2: -1, num: 1 }], 0],
  ])(
    "a task's need scrolls the list, a moment after it opens, to the group holding %s",
    async (_n, items, types, at) => {
      RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 30 } } as never;
      fakePort(taskPort, { TriggerItem: items, TriggerItemType: types });
      // Spying starts before the store opens, because the scroll to the need comes with the
      // opening.
      const scrolls = storeScrolls();
      await open();
      g.advance(0.2);
      // after the switch's own scroll to the highest level (2)
      expect(scrolls().slice(-2)).toEqual([2, at]);
    },
  );

  it("a task jump switches to the tab that holds the missing need", async () => {
    class Flush {
      /**
       * A flag with no meaning in its value: the view reacts to the change, so the test flips it
       * rather than setting it to true.
       */
      @smartdata FlushFurnitureShop = false;
    }
    const flush = CreateSMD(Flush);
    fakePort(taskPort, { FlushData: flush, CheckTriggerItem: () => Mod.FurnitureShop.Decorate });
    const v = await open();
    expect(v.tab).toBe(0);
    flush.FlushFurnitureShop = !flush.FlushFurnitureShop;
    expect(v.tab).toBe(1);
  });

  it("a bought piece shows owned once the bag has it; a fold tells the list to lay out again", async () => {
    const v = await open();
    const list = v.KeyVN("List") as GList;
    // Fetched anew each time, since a refresh of the list may draw the row on another cell.
    const cell = () =>
      (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!.getChildAt(0) as FurnitureItem;
    expect(cell().viewNode.Owned!.visible).toBe(false);
    BagData.Inst().SetItemNum({ itemId: 1001, num: 1 });
    g.advance(0.1);
    expect(cell().viewNode.Owned!.visible).toBe(true);
    // Spied after the bag's change, so that refresh cannot be taken for the one the fold causes.
    const relaid = vi.spyOn(list, "refreshVirtualList");
    tapAt((list.getChildAt(0) as LevelFurnitureItem).viewNode.BtnFold!);
    expect(relaid).toHaveBeenCalled();
  });

  it("shows gold and diamonds, and offers its close button and its tabs to the guide", async () => {
    const targets = new Set<string>();
    fakePort(guidePort, {
      AddGuideUi: (k) => (targets.add(k), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = await open();
    const icon = (c: unknown) => (c as CurrencyShow).iconLoader.url;
    expect([icon(v.viewNode.CurrencyShow1), icon(v.viewNode.CurrencyShow2)]).toEqual([
      expect.stringContaining("Big40000"),
      expect.stringContaining("Big40001"),
    ]);
    expect([...targets].sort()).toEqual([
      "BtnFurniShopTab0",
      "BtnFurniShopTab1",
      "BtnFurniShopTab2",
      "JiaJuClose",
    ]);
    const tab = (v.viewNode.TabList as GList).getChildAt(2) as GButton;
    expect([tab.getChild("TitleDown")!.text, tab.getChild("TitleUp")!.text]).toEqual(["装修区", "装修区"]);
    v.closeView();
    g.advance(1);
    expect(targets.size).toBe(0);
  });

  const goods = (v: FurnitureShopView, group: number) =>
    (v.KeyVN("List") as GList).getChildAt(group) as LevelFurnitureItem;
  const cellOf = (v: FurnitureShopView, group: number, i: number) =>
    goods(v, group).viewNode.Grid!.getChildAt(i) as FurnitureItem;

  // Each case fakes one of three questions, and any one of them is enough for the mark. The first
  // cell, 1001, stays unmarked, which shows that the answer is asked per piece.
  it.each([
    ["a guide task's piece", { IsTaskFurniture: (id: number) => id === 1002 }],
    ["a needed piece", { IsAllTriggerItem: (id: number) => id === 1002 }],
    ["a piece of a needed type", { IsTriggerTypeFurniture: (id: number) => id === 1002 }],
  ])("a goods cell marks %s", async (_n, part) => {
    fakePort(taskPort, part);
    const v = await open();
    expect([cellOf(v, 0, 0).viewNode.TaskMark!.visible, cellOf(v, 0, 1).viewNode.TaskMark!.visible]).toEqual([
      false,
      true,
    ]);
  });

  it("a group is titled by its level; a cell shows its favour and price; the decoration guide's piece is a target", async () => {
    // a piece with a favour and one without (which reads 0)
    const { favorite_value: _none, ...bare } = T.CfgCabinFurnitures![1001];
    // The first row loses its favour by leaving the field out, not by a 0, so the text 0 has to
    // come from the cell.
    setFurnitureRows({ 1001: bare, 1002: { ...T.CfgCabinFurnitures![1002], favorite_value: 15 } });
    const targets = new Set<string>();
    fakePort(guidePort, {
      GetGuideFutniId: (k) => (k === "HWJiaJuItem" ? 1002 : 0),
      AddGuideUi: (k) => (targets.add(k), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = await open();
    const cell = cellOf(v, 0, 1);
    expect([
      goods(v, 1).viewNode.BtnFold!.title,
      cell.viewNode.LabFavor!.text,
      cellOf(v, 0, 0).viewNode.LabFavor!.text,
      cell.viewNode.Cost!.getChild("title")!.text,
      targets.has("HWJiaJuItem"),
    ]).toEqual(["Lv.10", "15", "0", "100", true]);
  });

  it("a purchase from the store comes back to the store when the player leaves the furniture preview", async () => {
    const handed: (() => void)[] = [];
    // The exit callback is caught and not stored in the preview, so the test can run it when it
    // likes. The store is closed before that, which makes its being open at the end the callback's
    // work.
    vi.spyOn(FurniPreviewSceneCtrl.Inst(), "SetExitSceneFun").mockImplementation((f) => void handed.push(f!));
    const v = await open();
    tapAt(cellOf(v, 0, 0));
    await g.settle();
    g.advance(1);
    expect([g.vm.IsOpened(JJFZBuyView), handed.length]).toEqual([true, 1]);
    v.closeView();
    g.advance(1);
    // what the preview runs as the player leaves it
    handed[0]();
    await g.settle();
    expect(g.vm.IsOpen("FurnitureShopView")).toBe(true);
  });

  it("a category filter keeps the chosen subtypes; a fourth choice is refused; closing the store clears it", async () => {
    const data = JiaJuMarketData.Inst();
    const v = await open();
    // chairs (subtype 2) and tables (3) of the furniture category; the sofa (1) goes
    expect([data.SetSearchType(1, 2), data.SetSearchType(1, 3)]).toEqual([true, true]);
    // The tab's own data is written back to make the store apply the choices. What is left is
    // 1002, a chair, at level 1 and 1003, a table, at level 10.
    data.SetSearchTypeData(0, data.GetSearchTypeData(0));
    expect(v.groups.map((gr) => [gr.level, gr.rows.map((r) => r.item_id)])).toEqual([
      [1, [1002]],
      [10, [1003]],
    ]);
    // The limit of three is counted per category: category 1 already holds two choices and
    // category 9 still takes three of its own.
    for (const t of [1, 2, 3]) data.SetSearchType(9, t);
    expect(data.SetSearchType(9, 4)).toBe(false);
    v.closeView();
    expect(data.GetSearchTypeList(1, 0)).toBeUndefined();
  });

  it("a name search confirms into the tab's filter and the history; the same text again leaves it; reset empties all", async () => {
    const key = LocalStorageHelper.FurnitureShopSearchHistory();
    LocalStorageHelper.PrefsString(key, "旧[&|]木椅");
    const store = await open();
    const search = async () => {
      const s = g.vm.OpenView(FurnitureShopSearchView, 0, true) as FurnitureShopSearchView;
      await g.settle();
      g.advance(1);
      return s;
    };
    let s = await search();
    expect(s.history).toEqual(["旧", "木椅"]);
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    typeInto(s.KeyVN("Input") as GTextInput, "沙发", "the name");
    tapAt(s.KeyVN("BtnConfirm"));
    expect(LocalStorageHelper.PrefsString(key)).toBe("沙发[&|]旧[&|]木椅");
    expect(JiaJuMarketData.Inst().GetSearchTypeData(0)).toMatchObject({ searchType: 1, searchName: "沙发" });
    // A group whose rows all fail the filter is dropped, not left empty, so one group with the
    // sofa remains.
    expect(store.groups.map((gr) => gr.rows.map((r) => r.item_id))).toEqual([[1001]]);

    s = await search();
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    typeInto(s.KeyVN("Input") as GTextInput, "沙发", "the name");
    tapAt(s.KeyVN("BtnConfirm"));
    // The text is already at the front, so moving it there changes nothing and it is not stored
    // twice.
    expect(LocalStorageHelper.PrefsString(key)).toBe("沙发[&|]旧[&|]木椅");

    s = await search();
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    // an earlier search tapped goes back into the input
    pick(s.viewNode.HistoryList, 1, "the history");
    expect(s.viewNode.Input?.text).toBe("旧");
    typeInto(s.KeyVN("Input") as GTextInput, "x", "the name");
    tapAt(s.KeyVN("BtnReset"));
    tapAt(s.KeyVN("BtnReset"));
    expect([(s.KeyVN("Input") as GTextInput).text, LocalStorageHelper.PrefsString(key), s.history]).toEqual([
      "",
      "",
      [],
    ]);
    expect(JiaJuMarketData.Inst().GetSearchTypeData(0).searchName).toBe("");
    expect(g.vm.IsOpened(FurnitureShopSearchView)).toBe(true);
  });

  it("a category row: its tab's title, its subtypes named with their icons three to a row, chosen ones lit, and 'all'", async () => {
    SetCfgTable("CfgJJFZMarket", {
      ...T.CfgJJFZMarket,
      furniture_store: [1001, 1002, 1003, 1004].map((item_id, seq) => ({
        level: 1,
        item_id,
        money_item: 40000,
        price: 100,
        seq,
      })),
    });
    await open();
    const data = JiaJuMarketData.Inst();
    const search = async () => {
      const s = g.vm.OpenView(FurnitureShopSearchView, 0, true) as FurnitureShopSearchView;
      await g.settle();
      g.advance(1);
      return (s.KeyVN("TypeList") as GList).getChildAt(0) as unknown as {
        viewNode: { LabTitle: { text: string }; BtnAll: GButton; Grid: GList };
      };
    };
    let row = await search();
    expect(row.viewNode.BtnAll.selected).toBe(true);
    g.vm.CloseView(FurnitureShopSearchView);
    g.advance(1);
    // Chosen while the view is closed, so the reopened row has to take its lit button from the
    // data.
    data.SetSearchType(1, 2);
    row = await search();
    const buttons = [0, 1, 2, 3].map((i) => row.viewNode.Grid.getChildAt(i) as GButton);
    // Four buttons at three to a row make two rows, which is where the height of 176 comes from.
    // One chosen subtype is enough to put 'all' out.
    expect([
      row.viewNode.LabTitle.text,
      row.viewNode.Grid.height,
      buttons.map((b) => [b.title, b.selected]),
      row.viewNode.BtnAll.selected,
    ]).toEqual([
      "家具",
      176,
      [
        ["沙发", false],
        ["椅子", true],
        ["桌子", false],
        ["床", false],
      ],
      false,
    ]);
    expect(String((buttons[1].getChild("icon") as unknown as { url?: string }).url)).toContain("椅子01");
    // 'all' on: every button off and the category unrestricted; off again: nothing of it until chosen
    tapAt(row.viewNode.BtnAll);
    // Null and an empty list mean opposite things: null lets the whole category through, [] lets
    // none of it through. After the store closes the entry is undefined instead.
    expect([buttons.map((b) => b.selected), data.GetSearchTypeList(1)]).toEqual([
      [false, false, false, false],
      null,
    ]);
    tapAt(row.viewNode.BtnAll);
    expect(data.GetSearchTypeList(1)).toEqual([]);
  });

  it("a confirm by category writes no history; it stores the category mode and closes", async () => {
    const key = LocalStorageHelper.FurnitureShopSearchHistory();
    LocalStorageHelper.PrefsString(key, "旧");
    await open();
    const s = g.vm.OpenView(FurnitureShopSearchView, 0, true) as FurnitureShopSearchView;
    await g.settle();
    g.advance(1);
    // a name typed, then the category mode chosen before confirming
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    typeInto(s.KeyVN("Input") as GTextInput, "沙发", "the name");
    pick(s.KeyVN("TabList") as GList, 0, "the tabs");
    tapAt(s.KeyVN("BtnConfirm"));
    expect(LocalStorageHelper.PrefsString(key)).toBe("旧");
    // The typed name is kept although the category mode is the one stored, so choosing a mode does
    // not wipe the other's input.
    expect(JiaJuMarketData.Inst().GetSearchTypeData(0)).toMatchObject({ searchType: 0, searchName: "沙发" });
    expect(g.vm.IsOpen(FurnitureShopSearchView)).toBe(false);
  });

  it("reset: a second press within half a second is ignored; the history list empties; cancel empties the input", async () => {
    LocalStorageHelper.PrefsString(LocalStorageHelper.FurnitureShopSearchHistory(), "旧");
    await open();
    const s = g.vm.OpenView(FurnitureShopSearchView, 0, true) as FurnitureShopSearchView;
    await g.settle();
    g.advance(1);
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    expect(s.viewNode.HistoryList!.numItems).toBe(1);
    tapAt(s.KeyVN("BtnReset"));
    expect(s.viewNode.HistoryList!.numItems).toBe(0);
    const input = s.KeyVN("Input") as GTextInput;
    typeInto(input, "木", "the name");
    g.advance(0.2);
    tapAt(s.KeyVN("BtnReset"));
    expect(input.text).toBe("木");
    // The next press comes 0.6 after the first and 0.4 after the ignored one. It works, so the
    // half second runs from the last press that took effect.
    g.advance(0.4);
    tapAt(s.KeyVN("BtnReset"));
    expect(input.text).toBe("");
    typeInto(input, "椅", "the name");
    tapAt(s.KeyVN("BtnCancel"));
    expect(input.text).toBe("");
  });

  it("a subtype button beyond three says so and stays off; turning 'all' on frees the category", async () => {
    await open();
    const s = g.vm.OpenView(FurnitureShopSearchView, 0, true) as FurnitureShopSearchView;
    await g.settle();
    g.advance(1);
    const types = s.KeyVN("TypeList") as GList;
    expect(types.numItems).toBeGreaterThan(0);
    const row = types.getChildAt(0) as unknown as {
      viewNode: { BtnAll: GButton; Grid: GList };
      OnAll(): void;
      entry: { type: number };
    };
    const data = JiaJuMarketData.Inst();
    // The category is filled through the data, so the first button tapped is its fourth choice.
    for (const t of [101, 102, 103]) data.SetSearchType(row.entry.type, t);
    const btn = row.viewNode.Grid.getChildAt(0) as GButton;
    pick(row.viewNode.Grid, 0, "the first category's subtypes");
    expect([toasts, btn.selected, row.viewNode.BtnAll.selected]).toEqual([
      ["家具最多可选择3个"],
      false,
      false,
    ]);
    tapAt(row.viewNode.BtnAll);
    expect(data.GetSearchTypeList(row.entry.type)).toBeNull();
  });
});

describe("the purchase dialog", () => {
  let g: ViewTestGame;
  let net: FakeNet;
  let toasts: string[];

  beforeEach(async () => {
    ({ g, net, toasts } = await makeHouseViewTest());
  });

  // Opens the dialog with a given amount of gold for a fixed piece; buyOf below fixes the gold at
  // 1000 and varies the piece. The gold is in the bag before opening, as the count's bound depends
  // on it.
  async function buy(gold: number, nums = 99): Promise<JJFZBuyView> {
    BagData.Inst().SetItemNum({ itemId: 40000, num: gold });
    const p: JJFZBuyParam = {
      data: { itemId: 1001, priceItemId: 40000, price: 100 },
      nums,
      index: 4,
      type: 2,
    };
    const v = g.vm.OpenView(JJFZBuyView, p, true) as JJFZBuyView;
    await g.settle();
    g.advance(1);
    return v;
  }

  async function buyOf(itemId: number): Promise<JJFZBuyView> {
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000 });
    const p: JJFZBuyParam = { data: { itemId, priceItemId: 40000, price: 100 }, nums: 99, index: 1, type: 1 };
    const v = g.vm.OpenView(JJFZBuyView, p, true) as JJFZBuyView;
    await g.settle();
    g.advance(1);
    return v;
  }

  it.each([
    ["a furniture piece by its icon", 1001, "7001"],
    ["clothing by its resource", 51101, "dress_a"],
  ])("the dialog draws %s", async (_n, id, art) => {
    setFurnitureRows({ 1001: { ...T.CfgCabinFurnitures![1001], icon_id: 7001 } });
    // The clothing row has both an icon id, 9, and a resource name; the check for dress_a shows
    // that the name is the one used.
    SetCfgTable("CfgDresscCollect", { 51101: { id: 51101, name: "长卷发", icon_id: 9, res_id: "dress_a" } });
    const v = await buyOf(id);
    expect(String((v.KeyVN("Icon") as unknown as { url?: string }).url)).toContain(art);
  });

  it.each([
    ["none held: no line", 0, false],
    ["two held", 2, true],
  ])("the held count: %s", async (_n, held, shown) => {
    BagData.Inst().SetItemNum({ itemId: 1001, num: held });
    const v = await buyOf(1001);
    const have = v.KeyVN("LabHave");
    expect(have.visible).toBe(shown);
    if (shown) expect(have.text).toBe("已拥有：2");
  });

  it("its buy button is the guide's target while it is open", async () => {
    const targets = new Set<string>();
    fakePort(guidePort, {
      AddGuideUi: (k) => (targets.add(k), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    const v = await buyOf(1001);
    expect([...targets]).toEqual(["JiaJuClear"]);
    v.closeView();
    g.advance(1);
    expect(targets.size).toBe(0);
  });

  it.each([["BtnCancel"], ["BtnClose"]])("%s closes the dialog without buying", async (button) => {
    const v = await buyOf(1001);
    tapAt(v.KeyVN(button));
    g.advance(1);
    expect([g.vm.IsOpened(JJFZBuyView), net.sentOf(PB_CSFurnitureClothStoreReqSchema)]).toEqual([false, []]);
  });

  it("with three prices held the count stops at 3, and the purchase sends its index and count", async () => {
    const v = await buy(300);
    // From 1, five steps of one end at 3, since 300 / 100 pays for three. Stepping down by 3 would
    // give 0, below the least count of 1, and is refused.
    for (let i = 0; i < 5; i++) v.Step(1);
    expect([v.count, v.KeyVN("LabCount").text]).toEqual([3, "3"]);
    expect(v.Step(-3)).toBe(false);
    tapAt(v.KeyVN("BtnBuy"));
    const [req] = net.sentOf(PB_CSFurnitureClothStoreReqSchema);
    // The dialog's type becomes the request's kind, and the parameters are the row's index and the
    // count, in that order.
    expect([req.reqType, req.param]).toEqual([2, [4, 3]]);
    BagData.Inst().SetItemNum({ itemId: 40000, num: 0 });
    g.advance(1);
    expect(g.vm.IsOpened(JJFZBuyView)).toBe(false);
  });

  it("below one price the count stays 1 and buying only says what is short", async () => {
    const v = await buy(99);
    // The gold pays for 0 pieces here, yet the count does not fall below 1, so the purchase itself
    // has to check the gold.
    expect(v.Step(1)).toBe(false);
    tapAt(v.KeyVN("BtnBuy"));
    expect(net.sentOf(PB_CSFurnitureClothStoreReqSchema)).toEqual([]);
    expect(toasts).toEqual(["金币不足"]);
  });

  it("a held plus repeats after half a second and its release is no extra tap; a single purchase hides the selector", async () => {
    const v = await buy(100_000);
    const held = pressAt(v.KeyVN("BtnAdd"));
    // TickHolds is fed one long stretch: the first step at the start delay and four more after it,
    // so 1 becomes 6.
    v.TickHolds(HOLD_START_S + HOLD_STEP_S * 4);
    expect(v.count).toBe(6);
    held.release();
    expect(v.count).toBe(6);
    tapAt(v.KeyVN("BtnAdd"));
    expect(v.count).toBe(7);
    v.closeView();
    g.advance(1);
    const single = await buy(100_000, 1);
    expect(single.getController("c1")!.selectedIndex).toBe(0);
  });

  it("pressed by a finger: a tap steps once, a held plus repeats over the frames until lifted, the release adds none", async () => {
    const v = await buy(100_000);
    tapAt(v.KeyVN("BtnAdd"), { wobble: 4 });
    expect(v.count).toBe(2);
    const hold = pressAt(v.KeyVN("BtnAdd"));
    g.advance(HOLD_START_S + HOLD_STEP_S * 10);
    // Eleven steps are due by the sums, but the time is cut into frames, so the test asks for at
    // least ten.
    expect(v.count).toBeGreaterThanOrEqual(2 + 10);
    hold.release();
    const held = v.count;
    g.advance(1);
    expect(v.count).toBe(held);
    tapAt(v.KeyVN("BtnSub"));
    expect(v.count).toBe(held - 1);
  });

  it("leaving the store also forgets the needed types", async () => {
    fakePort(taskPort, { TriggerItem: [], TriggerItemType: [{ type: 1, type2: -1, num: 1 }] });
    // The array is held before the store opens, because a list emptied in place shows here, while
    // one replaced by a new list would not.
    const needs = taskPort.TriggerItemType;
    g.vm.OpenView(FurnitureShopView, undefined, true);
    await g.settle();
    g.vm.CloseView(FurnitureShopView);
    expect(needs).toEqual([]);
  });

  it("leaving the store closes the trigger needs", async () => {
    fakePort(taskPort, { TriggerItem: [{ item_id: 1001, num: 1 }], TriggerItemType: [] });
    // As with the needed types, the same array must be emptied, which is what other holders of it
    // see.
    const needs = taskPort.TriggerItem;
    g.vm.OpenView(FurnitureShopView, undefined, true);
    await g.settle();
    g.vm.CloseView(FurnitureShopView);
    expect(needs).toEqual([]);
  });
});
