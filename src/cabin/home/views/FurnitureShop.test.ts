import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeNet } from "../../../../test/support/fake-net";
import { fakePort } from "../../../../test/support/ports";
import { pick, pressAt, tapAt, typeInto } from "../../../../test/support/touch";
import { closeTestViews, type ViewTestGame } from "../../../../test/support/views";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { guidePort } from "../../../core/port/GuidePort";
import { taskPort } from "../../../core/port/TaskPort";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { BagData } from "../../../player/BagData";
import { RoleData } from "../../../player/RoleData";
import { PB_CSFurnitureClothStoreReqSchema } from "../../../proto/cabin_home_pb";
import type { GButton, GList, GTextInput } from "../../../uikit";
import {
  BuyBound,
  JiaJuMarketData,
  PushShopHistory,
  ReadShopHistory,
  ShopRangeTarget,
  type LevelGroup,
} from "../furniture/JiaJuMarketData";
import { FurnitureShopSearchView } from "./FurnitureShopSearchView";
import { type FurnitureItem, FurnitureShopView, type LevelFurnitureItem } from "./FurnitureShopView";
import { HOLD_START_S, HOLD_STEP_S, HoldRepeat, JJFZBuyView, type JJFZBuyParam } from "./JJFZBuyView";
import { makeHouseViewTest, openSettled } from "../../../../test/support/cabin-views";

afterEach(closeTestViews);

const groups = (...levels: number[]): LevelGroup[] => levels.map((level) => ({ level, rows: [] }));

describe("store arithmetic", () => {
  it.each([
    ["the level-10 group for the first button", groups(1, 5, 10, 12), 0, 2],
    ["the last group when no group has level 10", groups(1, 5, 12), 0, 2],
    ["the level-20 group for the second button", groups(3, 10, 20, 25), 1, 2],
    ["nothing without groups", [], 0, -1],
  ])("a range button scrolls to %s", (_what, gs, k, at) => {
    expect(ShopRangeTarget(gs, k)).toBe(at);
  });

  it("keeps the name history newest first: an old text moves up, the eleventh drops the oldest", () => {
    expect(ReadShopHistory("a[&|][&|]b")).toEqual(["a", "b"]);
    expect(ReadShopHistory(undefined)).toEqual([]);
    expect(PushShopHistory(["a", "b", "c"], "c")).toEqual(["c", "a", "b"]);
    const ten = [...Array(10).keys()].map((i) => "t" + i);
    expect(PushShopHistory(ten, "new")).toEqual(["new", ...ten.slice(0, 9)]);
  });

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
    expect(h.Tick(HOLD_START_S - 0.1)).toBe(0);
    expect(h.Tick(0.1)).toBe(1);
    expect(h.Tick(HOLD_STEP_S * 3)).toBe(3);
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

    const other = await open({ modkey: Mod.FurnitureShop.Decorate });
    expect(other).toBe(v);
    pick(v.viewNode.TabList, 1, "the store's tabs");
    expect([v.tab, JiaJuMarketData.Inst().SelectType, v.groups.map((gr) => gr.level)]).toEqual([1, 1, [2]]);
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
    vm.OpenView = (name: unknown, p?: unknown) => (calls.push([name, p]), undefined);
    tapAt(cell);
    vm.OpenView = openView;
    const [name, p] = calls[0] as [string, JJFZBuyParam];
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

  it("a category filter keeps the chosen subtypes; a fourth choice is refused; closing the store clears it", async () => {
    const data = JiaJuMarketData.Inst();
    const v = await open();
    // chairs (subtype 2) and tables (3) of the furniture category; the sofa (1) goes
    expect([data.SetSearchType(1, 2), data.SetSearchType(1, 3)]).toEqual([true, true]);
    data.SetSearchTypeData(0, data.GetSearchTypeData(0));
    expect(v.groups.map((gr) => [gr.level, gr.rows.map((r) => r.item_id)])).toEqual([
      [1, [1002]],
      [10, [1003]],
    ]);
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
    expect(store.groups.map((gr) => gr.rows.map((r) => r.item_id))).toEqual([[1001]]);

    s = await search();
    pick(s.KeyVN("TabList") as GList, 1, "the tabs");
    typeInto(s.KeyVN("Input") as GTextInput, "沙发", "the name");
    tapAt(s.KeyVN("BtnConfirm"));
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

  it("with three prices held the count stops at 3, and the purchase sends its index and count", async () => {
    const v = await buy(300);
    for (let i = 0; i < 5; i++) v.Step(1);
    expect([v.count, v.KeyVN("LabCount").text]).toEqual([3, "3"]);
    expect(v.Step(-3)).toBe(false);
    tapAt(v.KeyVN("BtnBuy"));
    const [req] = net.sentOf(PB_CSFurnitureClothStoreReqSchema);
    expect([req.reqType, req.param]).toEqual([2, [4, 3]]);
    BagData.Inst().SetItemNum({ itemId: 40000, num: 0 });
    g.advance(1);
    expect(g.vm.IsOpened(JJFZBuyView)).toBe(false);
  });

  it("below one price the count stays 1 and buying only says what is short", async () => {
    const v = await buy(99);
    expect(v.Step(1)).toBe(false);
    tapAt(v.KeyVN("BtnBuy"));
    expect(net.sentOf(PB_CSFurnitureClothStoreReqSchema)).toEqual([]);
    expect(toasts).toEqual(["金币不足"]);
  });

  it("a held plus repeats after half a second and its release is no extra tap; a single purchase hides the selector", async () => {
    const v = await buy(100_000);
    const held = pressAt(v.KeyVN("BtnAdd"));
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
    expect(v.count).toBeGreaterThanOrEqual(2 + 10);
    hold.release();
    const held = v.count;
    g.advance(1);
    expect(v.count).toBe(held);
    tapAt(v.KeyVN("BtnSub"));
    expect(v.count).toBe(held - 1);
  });

  it("leaving the store closes the trigger needs", async () => {
    fakePort(taskPort, { TriggerItem: [{ item_id: 1001, num: 1 }], TriggerItemType: [] });
    const needs = taskPort.TriggerItem;
    g.vm.OpenView(FurnitureShopView, undefined, true);
    await g.settle();
    g.vm.CloseView(FurnitureShopView);
    expect(needs).toEqual([]);
  });
});
