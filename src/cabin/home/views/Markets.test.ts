/*
 * Checks the home markets at three depths. The first group feeds plain values to the rules for a
 * slot tap, for the place of a goods in its list, and for page turning. The second opens the real
 * screens on a test game: `market` stores an answer as the server would send it, taps go to the
 * shown nodes, and the stubs set up before each test record which view or advert was asked for.
 * The last runs a logged-in client against a dev server and follows one purchase from button to
 * wallet.
 */
import { create } from "@bufbuild/protobuf";
import { pick, tapAt } from "../../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../../test/support/client";
import { closeTestViews, type ViewTestGame } from "../../../../test/support/views";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { cabinPort } from "../../../core/port/CabinPort";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { BagData } from "../../../player/BagData";
import { PB_SCFurnitureClothStoreInfoSchema, type PB_StoreGoods } from "../../../proto/cabin_home_pb";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GList } from "../../../uikit";
import { JiaJuMarketData } from "../furniture/JiaJuMarketData";
import { FuZhuangMarketView } from "./FuZhuangMarketView";
import type { JJFZBuyParam, JJFZBuyView } from "./JJFZBuyView";
import { JiaJuMarketView, MarketYuLanView, WrapPage } from "./JiaJuMarketView";
import { GoodsSlots, SlotTapOf } from "./MarketSlots";
import { makeHouseViewTest } from "../../../../test/support/cabin-views";
import { useDevServer } from "../../../../test/support/dev-server";

afterEach(closeTestViews);

/**
 * `extra` is spread last, so its flags replace the defaults. The price is a bigint, unlike the
 * plain number ids.
 */
const goods = (itemId: number, extra: { isBuy?: boolean; isAd?: boolean } = {}) => ({
  itemId,
  priceItemId: 40000,
  price: 100n,
  isBuy: false,
  isAd: false,
  ...extra,
});

describe("market rules", () => {
  // Bought is decided before free: a slot with both flags reads as bought, not as an advert. The
  // list flag matters for the bought rows, where it turns the plain refusal into the item's info.
  it.each([
    ["bought", { isBuy: true, isAd: false }, false, "bought"],
    ["bought, in the furniture list", { isBuy: true, isAd: false }, true, "info"],
    ["a bought free slot", { isBuy: true, isAd: true }, false, "bought"],
    ["free", { isBuy: false, isAd: true }, true, "advert"],
    ["priced", { isBuy: false, isAd: false }, false, "buy"],
  ])("a tap on a %s slot", (_what, slot, inList, tap) => {
    expect(SlotTapOf(slot, inList)).toBe(tap);
  });

  // Item id 0 marks an empty place. Five places holding two goods give two entries, yet 2002 keeps
  // index 4, because the purchase names a slot by its place in the full list and not by its row on
  // screen.
  it("keeps the full-list place of the decoration goods past empty places", () => {
    const list = [goods(0), goods(0), goods(2001), goods(0), goods(2002)] as PB_StoreGoods[];
    expect(GoodsSlots(list).map((e) => [e.slot.itemId, e.index])).toEqual([
      [2001, 2],
      [2002, 4],
    ]);
  });

  // Pages count from 1, so 3 + 1 of 3 wraps to 1 and 1 - 1 = 0 wraps to 3. A single page wraps
  // onto itself both ways.
  it.each([
    [1, 1, 3, 2],
    [3, 1, 3, 1],
    [1, -1, 3, 3],
    [1, 1, 1, 1],
    [1, -1, 1, 1],
  ])("page %i turned by %i of %i pages is page %i", (p, step, n, out) => {
    expect(WrapPage(p, step, n)).toBe(out);
  });
});

describe("the market screens", () => {
  let g: ViewTestGame;
  let toasts: string[];
  let opened: [string, unknown][];
  let adverts: unknown[][];

  beforeEach(async () => {
    ({ g, toasts } = await makeHouseViewTest());
    opened = [];
    const vm = ViewManager.Inst();
    // Bound before the method is replaced: calling `vm.OpenView` from inside the stub would make
    // it call itself without end.
    const open = vm.OpenView.bind(vm);
    vm.OpenView = (v: unknown, p?: unknown, s?: boolean) => {
      const name = typeof v === "string" ? v : (v as { name: string }).name;
      opened.push([name, p]);
      // The purchase dialog and the item info are recorded but not opened, so the market stays on
      // top for the next tap. Other views still open for real, the market under test among them.
      return name === "JJFZBuyView" || name === "ItemInfoView" ? undefined : open(v as never, p, s);
    };
    adverts = [];
    ChannelAgent.Inst().advert = (...a: unknown[]) => void adverts.push(a);
    SetCfgTable("CfgAdData", { ad_type: [{ seq: 16, ad_id: 1 }] });
  });

  // Stores one market's answer under its `storeType`. The purchase parameter counts kinds from 1,
  // so the tests below expect type 1 for store 0, 3 for store 2 and 5 for store 4.
  const market = (storeType: number, list: ReturnType<typeof goods>[]) =>
    JiaJuMarketData.Inst().SetFurnitureClothStoreInfo(
      create(PB_SCFurnitureClothStoreInfoSchema, {
        storeType,
        storeList: list,
        storeRefreshTimestamp: 1_900_000_000n,
      }),
    );

  // Settles twice around half a second of game time: the first pass finishes pending work, and the
  // second finishes what the passing time started.
  async function settle(): Promise<void> {
    await g.settle();
    g.advance(0.5);
    await g.settle();
  }

  it("the furniture panel waits for its market; the recommended slot sells one piece at place 6", async () => {
    const v = g.vm.OpenView(JiaJuMarketView, undefined, true) as JiaJuMarketView;
    await settle();
    const list = v.jiaju!.view.getChild("List") as GList;
    // The screen was opened with no market stored, so the list has no rows until the answer
    // arrives.
    expect(list.numItems).toBe(0);
    // Seven goods, of which the list shows the first six. The seventh, at zero-based place 6,
    // belongs to the recommended button, and the second is the free one.
    market(
      0,
      [1001, 1002, 1003, 1001, 1002, 1003, 1002].map((id, i) => goods(id, { isAd: i === 1 })),
    );
    await settle();
    expect(list.numItems).toBe(6);
    tapAt(v.jiaju!.view.getChild("BtnTuiJian")!);
    const [name, p] = opened.at(-1) as [string, JJFZBuyParam];
    expect([name, p.nums, p.index, p.type, p.exitSceneFun]).toEqual(["JJFZBuyView", 1, 6, 1, undefined]);
    // the free slot goes to an advert carrying the kind and the place; it never opens the dialog
    const before = opened.length;
    tapAt(list.getChildAt(1)!);
    // The count is compared with the one taken just before the tap, as `opened` already holds the
    // market and the recommended slot's dialog.
    expect(opened.length).toBe(before);
    expect(adverts[0]?.slice(1)).toEqual(["", 0, 0, 1, 1]);
  });

  it("the ornament tab only turns the page; a bought cell there shows the item", async () => {
    // The two stores are given different sizes, so the row count alone tells which one the list is
    // showing: two for the ornaments, one for the furniture.
    market(0, [goods(1001)]);
    market(1, [goods(1003, { isBuy: true }), goods(1003)]);
    const v = g.vm.OpenView(JiaJuMarketView, { modkey: Mod.FurnitureShop.Decorate }, true) as JiaJuMarketView;
    await settle();
    expect([v.tab, JiaJuMarketData.Inst().jiajuPage]).toEqual([1, 1]);
    const list = v.jiaju!.view.getChild("List") as GList;
    expect(list.numItems).toBe(2);
    tapAt(list.getChildAt(0)!);
    expect(opened.at(-1)?.[0]).toBe("ItemDecorationView");
    pick(v.viewNode.TabList, 0, "the market's tabs");
    await settle();
    // The same list node is filled again on a tab change, which is why `list` can be read here
    // without fetching it anew.
    expect([v.tab, list.numItems]).toEqual([0, 1]);
  });

  it("a tap on the third decoration shown sends its place in the full list; a bought one only says so", async () => {
    // The two empty places are dropped, leaving three rows for places 2, 3 and 4. Row 2 is
    // therefore 2101 at place 4, and row 1 is the bought 2002 at place 3.
    market(2, [goods(0), goods(0), goods(2001), goods(2002, { isBuy: true }), goods(2101)]);
    const v = g.vm.OpenView(JiaJuMarketView, { modkey: Mod.FurnitureShop.Hardware }, true) as JiaJuMarketView;
    await settle();
    const list = v.zhuangxiu!.view.getChild("List") as GList;
    expect(list.numItems).toBe(3);
    tapAt(list.getChildAt(2)!);
    const [, p] = opened.at(-1) as [string, JJFZBuyParam];
    expect([p.index, p.type, p.nums]).toEqual([4, 3, 99]);
    const asked = opened.length;
    tapAt(list.getChildAt(1)!);
    // `toasts` is compared whole, so this also shows that the earlier tap on a priced slot raised
    // no message.
    expect([toasts, opened.length]).toEqual([["商品已购买"], asked]);
  });

  it("the clothing market opens its tab by key; a bought slot's button hides and a short market shows no button", async () => {
    market(4, [goods(1001, { isBuy: true }), goods(1002)]);
    const v = g.vm.OpenView(
      FuZhuangMarketView,
      { modkey: Mod.ClothingMarket.Clothing },
      true,
    ) as FuZhuangMarketView;
    await settle();
    expect(v.tab).toBe(1);
    const panel = v.KeyVN("FuZhuangPanel") as GComponent;
    // Three buttons stand in the panel for two goods: the first is hidden as bought, the second
    // can be sold, and the third has no goods behind it.
    expect([0, 1, 2].map((i) => panel.getChild("Btn" + i)!.visible)).toEqual([false, true, false]);
    tapAt(panel.getChild("Btn1")!);
    const [, p] = opened.at(-1) as [string, JJFZBuyParam];
    expect([p.index, p.type]).toEqual([1, 5]);
    // the bought slot's button is hidden: nothing of it takes a finger
    expect(() => tapAt(panel.getChild("Btn0")!)).toThrow(/lands on/);
    pick(v.viewNode.TabList, 0, "the market's tabs");
    // Read without settling, so the panels must swap within the tap itself.
    expect([v.tab, panel.visible, v.viewNode.ShiPinPanel?.visible]).toEqual([0, false, true]);
  });

  it("the level preview wraps both ways and shows each level's goods", async () => {
    const v = g.vm.OpenView(MarketYuLanView, undefined, true) as MarketYuLanView;
    await settle();
    const levels = v.levels;
    // With one level both arrows would land on the same page, and the checks below would pass
    // without proving that anything wraps.
    expect(levels.length).toBeGreaterThan(1);
    tapAt(v.viewNode.BtnLeft!);
    // `LabLv` carries the level itself while `LabPage` carries the page number, and the two need
    // not be equal.
    expect([v.page, v.KeyVN("LabLv").text]).toEqual([levels.length, String(levels.at(-1))]);
    tapAt(v.viewNode.BtnRight!);
    expect([v.page, v.KeyVN("LabPage").text]).toEqual([1, "1"]);
  });
});

describe("the clothing market in the composed client", () => {
  // The server's clock and the client's `nowS` are set to the same second, so both sides agree on
  // the time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("buys a clothing slot through the dialog; the server marks it bought and its button goes", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const bag = BagData.Inst();
    // The starting balance has to be in before the purchase, since the last check reads the cost
    // as a difference from 5000.
    await run.until(() => bag.GetItemNum(40000) === 5000, "the wallet");
    cabinPort.SendJiaJuMarketInfo();
    const info = JiaJuMarketData.Inst().ResultData.info;
    await run.until(() => info.size === 5, "the markets");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.ClothingMarket.Clothing, undefined, true);
    await run.until(() => vm.IsOpened("FuZhuangMarketView"), "the clothing market");
    const v = vm.getView<FuZhuangMarketView>("FuZhuangMarketView")!;
    // `Btn2` stands for zero-based place 2, the same slot read below as `storeList[2]` of store 4.
    const btn = (v.KeyVN("FuZhuangPanel") as GComponent).getChild("Btn2")!;
    expect(btn.visible).toBe(true);
    tapAt(btn);
    await run.until(() => vm.IsOpened("JJFZBuyView"), "the purchase dialog");
    tapAt(vm.getView<JJFZBuyView>("JJFZBuyView")!.KeyVN("BtnBuy"));
    // Waits for the stored market to show the slot as bought before looking at the screen, so a
    // timeout tells whether the answer or the redraw was missing.
    await run.until(() => info.get(4)?.storeList[2]?.isBuy === true, "the bought slot");
    await run.until(() => !btn.visible && !vm.IsOpened("JJFZBuyView"), "the button and the dialog gone");
    // One piece of 1003 came in and 5000 - 4960 = 40 was paid.
    expect([bag.GetItemNum(1003), bag.GetItemNum(40000)]).toEqual([1, 4960]);
  });
});
