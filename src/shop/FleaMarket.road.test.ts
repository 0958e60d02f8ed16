// The flea market as a player takes it: the market's state asked once the role is in the game, then the window
// opened by its module key, a good bought through its details and the confirmation, and an arrived parcel taken
// from the trades tab by its position among the occupied places (a free place lies before it and is not counted);
// then the last spare piece of a kind put up for sale, and the goods renewed by the market's advert.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews } from "../../test/support/views";
import { GuideCtrl } from "../guide/GuideCtrl";
import { guidePort } from "../core/port/GuidePort";
import { GuideFunKey, GuideUIKey } from "../config/enum/GuideKeys";
import { leaveScenes, startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { FleaMarketFeatureState } from "../../tools/dev-server/features/shop/FleaMarketFeature";
import { PB_SCRoleAdFreeUseInfoSchema } from "../proto/player_pb";
import { RoleData } from "../player/RoleData";
import { FleaMarketData } from "./flea/FleaMarketData";
import { FleaTab, type FleaGoodsItem, type FleaMarketView, type FleaSellItem } from "./views/FleaMarketView";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { CabinData } from "../cabin/home/CabinData";
import type { FleaRecordItem } from "./views/FleaRecordItems";
import type { FleaConfirmView, FleaMarketBuyView } from "./views/FleaTradeViews";
import type { OpenRewardBoxView } from "./views/OpenRewardBoxView";
import type { RewardGetView } from "../player/views/RewardGetView";
import type { BuildSpeedView } from "../island/views/BuildSpeedView";
import { SetFarmGoods } from "../../tools/dev-server/features/farm/FarmFeature";
import type { GButton, GLoader, GObject } from "../uikit";
import { Item } from "../player/Item";
import type { RedPoint } from "../ui/remind/RedPoint";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";

/**
 * Order times below are written as offsets from this second: a time before it has already arrived,
 * a later one is still running.
 */
const NOW = 1_800_000_000;
/** The island's speed-up item: 300 s each. */
const SPEED_ITEM = 40010;
/**
 * The market sends all its requests under one message id and tells them apart by reqType. The
 * tests meet 1 for a buy, 2 for taking a parcel, 3 for a sale, 4 for cancelling one, 5 for
 * shipping one, 7 for a speed-up, 8 for taking all parcels and 9 for shipping all sales.
 */
type FleaReq = { reqType?: number; param?: number[] };
/**
 * Accepts undefined, so a wait can ask for a row the list has not drawn yet and simply go on
 * waiting.
 */
const status = (o: FleaRecordItem | undefined) => o?.viewNode.Status?.viewNode.Title?.text;

describe("the flea market against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("buys a good and takes an arrived parcel by its position among the orders, free places skipped", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    // Slot 2 is filled and the slots before it are left free, so that a slot number and a position
    // among the occupied places can differ.
    flea.buy[2] = { itemId: 1003, orderType: 0, timestamp: NOW - 10 };
    const road = await startRoad(server);
    const { run } = road;
    const data = FleaMarketData.Inst();
    await run.until(() => data.BuyOrderList.length === 4, "the market's slots");
    // Exactly one market request has gone out by now, although no window is open yet: the state is
    // asked on entering the game, and asked once.
    expect(server.received.filter((r) => r.id === 1610)).toHaveLength(1);
    expect([data.CheckCanBuy(), data.CheckCanSell(), data.GeFleaMarketTransactionRed()]).toEqual([
      true,
      true,
      1,
    ]);

    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    const goods = () => view.viewNode.GoodsList!.children as FleaGoodsItem[];
    await run.until(() => goods().length === 3, "the three goods");
    // the market counts down to its next renewal
    expect(view.viewNode.Time!.text).toMatch(/^\d{2}时\d{2}分\d{2}秒$/);
    expect(
      goods().map((g) => [g.viewNode.title!.text, g.viewNode.LabPrice!.text, g.viewNode.LabSeller!.text]),
    ).toEqual([
      ["布艺沙发", "120", "小熊"],
      [goods()[1].viewNode.title!.text, "80", "小兔"],
      [goods()[2].viewNode.title!.text, "200", "小熊"],
    ]);

    road.mark();
    // The second good is taken on purpose, so that an index of 1 in the request can't be confused
    // with a default of 0.
    road.tap(goods()[1], "the second good");
    const details = await road.shown<FleaMarketBuyView>("FleaMarketBuyView");
    const d = details.viewNode;
    // Page 0 of this window is the buying side. The same window serves the sale of a piece on page
    // 1.
    expect([
      details.getController("c1")!.selectedIndex,
      d.LabId!.text,
      d.LabDes!.text,
      d.LabPrice!.text,
    ]).toEqual([0, "小兔", "几乎没用过", "80"]);
    road.tap(d.BtnClear, "the good's buy");
    await road.gone("FleaMarketBuyView");
    const confirm = await road.shown<FleaConfirmView>("FleaConfirmView");
    // The confirmation window is shared too: a purchase shows the plain confirm button, while the
    // renewal by advert shows the advert button in its place.
    expect([confirm.viewNode.BtnConfirm!.visible, confirm.viewNode.BtnAd!.visible]).toEqual([true, false]);
    expect(confirm.viewNode.Tips!.text).toContain(`>80<`);
    road.tap(confirm.viewNode.BtnConfirm, "the confirmation");
    const [bought] = await road.received<FleaReq>(1610);
    // The good is named by its zero-based place in the market list, not by its item id.
    expect([bought.reqType, bought.param]).toEqual([1, [1]]);
    await road.gone("FleaConfirmView");
    await run.until(() => goods()[1].viewNode.Selled!.visible, "the good stamped sold");
    // buyIdx points at the good being bought only until its sold stamp is drawn, and goes back to
    // -1 afterwards.
    expect([goods()[1].viewNode.Mask!.visible, data.buyIdx]).toEqual([true, -1]);
    // The new order goes into the first free place, slot 0, ahead of the parcel that was waiting
    // in slot 2.
    expect(data.BuyOrderList[0].itemId).toBe(1002);

    road.tap(view.viewNode.BtnTab2, "the trades tab");
    const orders = () => view.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 2, "the two orders");
    // Rows are sorted by time and not by slot: the parcel of slot 2 arrived ten seconds ago and
    // comes before the new one of slot 0.
    expect(orders().map((o) => [status(o), o.viewNode.BtnYellow!.title])).toEqual([
      ["等待您收货", "确认收货"],
      ["包裹运输中", "等待收货"],
    ]);

    road.mark();
    // This row is drawn first, yet the request has to carry its position among the occupied slots
    // 0 and 2, which is 1.
    road.tap(orders()[0].viewNode.BtnYellow, "the arrived parcel's take");
    const [take] = await road.received<FleaReq>(1610);
    // the parcel in slot 2 is the second order: slot 1 is free
    expect([take.reqType, take.param]).toEqual([2, [1]]);
    // the parcel's piece is revealed on its own; a tap shows it before its effect ends
    const reveal = await road.shown<OpenRewardBoxView>("OpenRewardBoxView");
    expect(reveal.revealed).toBe(false);
    road.tap(reveal.viewNode.Skip, "the reveal");
    expect([reveal.revealed, reveal.viewNode.LabName!.text, reveal.viewNode.BtnGo!.title]).toEqual([
      true,
      "方桌",
      "前往布置",
    ]);
    road.tap(reveal.viewNode.BtnConfirm, "the reveal's confirm");
    await road.gone("OpenRewardBoxView");
    // Once taken, the parcel is a finished order and sorts behind the one still under way, so it
    // is now looked for in the second row.
    await run.until(() => status(orders()[1]) === "交易成功", "the parcel taken");
    expect(data.GeFleaMarketTransactionRed()).toBe(0);
  });

  it("takes every arrived parcel at once into one reward popup, not one reveal each", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    // Two arrived parcels of different kinds, so that the single popup can be seen to hold both
    // gains.
    flea.buy[0] = { itemId: 1003, orderType: 0, timestamp: NOW - 10 };
    flea.buy[1] = { itemId: 1002, orderType: 0, timestamp: NOW - 5 };
    // a third parcel still on its way
    flea.buy[2] = { itemId: 1001, orderType: 0, timestamp: NOW + 20 };
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(view.viewNode.BtnTab2, "the trades tab");
    const orders = () => view.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 3, "the two arrived parcels and one on its way");
    const all = view.viewNode.ButtonOneKey!;
    expect([all.visible, all.title]).toEqual([true, "一键收货"]);
    road.mark();
    road.tap(all, "take them all");
    const [req] = await road.received<FleaReq>(1610);
    // Taking all has a request type of its own, and one message covers both parcels.
    expect(req.reqType).toBe(8);
    const reward = await road.shown<RewardGetView>("RewardGetView");
    // Sorted before comparing, as the order in which the two gains are listed doesn't matter here.
    expect(reward.entries.map((e) => e.item_id).sort()).toEqual([1002, 1003]);
    expect(ViewManager.Inst().IsOpen("OpenRewardBoxView")).toBe(false);
    await road.takeReward();
    await run.until(
      () => orders().filter((o) => status(o) === "交易成功").length === 2,
      "both parcels taken",
    );
    // The parcel that is left has not arrived, so there is nothing to take at once and the button
    // goes.
    expect(all.visible).toBe(false);
    // the third is sped in; the request between makes its gain a reveal of its own again
    SetFarmGoods(server.connections.at(-1)!, SPEED_ITEM, 1);
    // With the two finished orders sorted to the end, the first row is the third parcel. Its 20 s
    // are well within the 300 s of the one item given.
    road.tap(orders()[0].viewNode.BtnJiaSu, "the third parcel's speed-up");
    const speed = await road.shown<BuildSpeedView>("BuildSpeedView");
    road.tap(speed.viewNode.BtnSpeed, "the speed-up's confirm");
    await run.until(() => status(orders()[0]) === "等待您收货", "the third parcel in");
    road.tap(orders()[0].viewNode.BtnYellow, "the third parcel's take");
    await road.shown<OpenRewardBoxView>("OpenRewardBoxView");
    expect(ViewManager.Inst().IsOpen("RewardGetView")).toBe(false);
  });

  it("puts the last spare piece up for sale and renews the goods by the market's advert", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const data = FleaMarketData.Inst();
    await run.until(() => data.SellOrderList.length === 4, "the market's slots");
    // This key opens the same window directly on its sale tab, so no tab has to be tapped.
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.Sell);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    const sells = () => view.viewNode.SellList!.children as FleaSellItem[];
    await run.until(() => sells().length === 2, "the two pieces with a buyer's price");
    // Found by item id, since the place of a piece in the sale list isn't what is being tested.
    const sofa = sells().find((s) => s.itemId === 1001)!;
    expect(sofa.viewNode.LabNum!.text).toBe("1");

    road.tap(sofa, "the sofa");
    const details = await road.shown<FleaMarketBuyView>("FleaMarketBuyView");
    // Page 1 is the selling side, and the price is what the buyer pays, 60 for the sofa that costs
    // 120 as a good.
    expect([details.getController("c1")!.selectedIndex, details.viewNode.LabPrice!.text]).toEqual([1, "60"]);
    road.tap(details.viewNode.BtnClear, "the sale");
    const confirm = await road.shown<FleaConfirmView>("FleaConfirmView");
    // LabOne is expected here because the sofa is the only spare one.
    expect([confirm.viewNode.LabOne!.visible, confirm.viewNode.Tips!.text]).toEqual([
      true,
      expect.stringContaining("出售<color=#D34343>【布艺沙发】"),
    ]);
    road.mark();
    road.tap(confirm.viewNode.BtnConfirm, "the sale's confirmation");
    const [sale] = await road.received<FleaReq>(1610);
    // A sale sends the item's id, unlike a purchase, which sends a place in the list.
    expect([sale.reqType, sale.param]).toEqual([3, [1001]]);
    await road.gone("FleaConfirmView");
    // The one spare sofa now belongs to the order, so its row leaves the list and one piece
    // remains.
    await run.until(() => sells().length === 1, "the sofa no longer spare");
    expect(data.SellOrderList[0].itemId).toBe(1001);

    road.tap(view.viewNode.BtnTab0, "the market tab");
    const goods = () => view.viewNode.GoodsList!.children as FleaGoodsItem[];
    await run.until(() => goods().length === 3, "the three goods");
    // Noted before the renewal: the last wait of this test recognises the new goods by this seller
    // having changed.
    expect(goods()[0].viewNode.LabSeller!.text).toBe("小熊");
    // a good looked at but not bought gets no sold stamp at the list's next drawing
    road.tap(goods()[0], "the sofa on offer");
    const looked = await road.shown<FleaMarketBuyView>("FleaMarketBuyView");
    road.tap(looked.viewNode.BtnClose, "the details' close");
    await road.gone("FleaMarketBuyView");
    road.tap(view.viewNode.BtnTab1, "the sale tab");
    road.tap(view.viewNode.BtnTab0, "the market tab again");
    // Leaving the tab and coming back forces the list to be drawn again. A buyIdx left over from
    // the closed details would stamp the sofa as sold at that point.
    expect([goods()[0].viewNode.Selled!.visible, data.buyIdx]).toEqual([false, -1]);
    // an ad-free role's advert counts as watched at once
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    // The advert must not be tapped before the client knows the role is ad-free, or it would not
    // count as watched at once.
    await run.until(() => RoleData.Inst().IsUseAdFree, "the role ad-free");
    road.tap(view.viewNode.BtnRefresh, "the renewal");
    const renewal = await road.shown<FleaConfirmView>("FleaConfirmView");
    const r = renewal.viewNode;
    expect([r.Tips!.text, r.BtnConfirm!.visible, r.BtnAd!.visible, r.icon!.visible]).toEqual([
      "是否刷新当前商品推送页?",
      false,
      true,
      false,
    ]);
    road.mark();
    road.tap(r.BtnAd, "the renewal's advert");
    // The renewal goes out as an advert request under its own message id, not as one of the
    // market's requests.
    const [ad] = await road.received<{ seq?: number }>(1663);
    expect(ad.seq).toBe(8);
    await road.gone("FleaConfirmView");
    await run.until(() => goods()[0].viewNode.LabSeller!.text === "小兔", "the renewed goods");
  });

  it("shows each order's state in its colour, a parcel's travel bar, and speeds a parcel up with speed items", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    // a parcel of the square table (600 s of travel) with 900 s left, longer than its travel; a sofa's parcel
    // with 150 s of its 300 left; an arrived sale, a waiting sale and a finished sale
    flea.buy[0] = { itemId: 1003, orderType: 0, timestamp: NOW + 900 };
    // Placed in slot 1 behind the table's parcel but due earlier, so the drawn order is the
    // reverse of the slot order.
    flea.buy[1] = { itemId: 1001, orderType: 0, timestamp: NOW + 150 };
    flea.sell[0] = { itemId: 1001, orderType: 0, timestamp: NOW - 5 };
    flea.sell[1] = { itemId: 1002, orderType: 0, timestamp: NOW + 600 };
    // An orderType of 3 marks a finished order, while 0 is one still running, whose state then
    // depends on its time.
    flea.sell[2] = { itemId: 1002, orderType: 3, timestamp: NOW - 50 };
    const road = await startRoad(server);
    const { run } = road;
    SetFarmGoods(server.connections.at(-1)!, SPEED_ITEM, 5);
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(view.viewNode.BtnTab2, "the trades tab");
    const orders = () => view.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 2, "the two parcels");
    // The pages of the colour controller as the tests meet them: 0 for an arrived parcel, 1 for
    // one under way, 2 for a finished trade and 3 for a sale waiting to be shipped.
    const colourOf = (o: FleaRecordItem) => o.viewNode.Status!.getController("color")!.selectedIndex;
    const strokeOf = (o: FleaRecordItem) => o.viewNode.Status!.viewNode.Title!.strokeColor;
    const bar = (o: FleaRecordItem) => {
      const p = o.viewNode.progress!;
      // whole seconds, as the countdown shows them
      return [p.visible, Math.ceil(p.value), Math.ceil(p.max)];
    };
    // earliest first: the sofa's parcel, then the table's
    const [sofa, table] = orders();
    expect([status(sofa), colourOf(sofa), strokeOf(sofa)]).toEqual(["包裹运输中", 1, "#c44937"]);
    // the sofa's bar is half gone; the table's, with more time left than its travel, is full
    expect(bar(sofa)).toEqual([true, 150, 300]);
    // The bar's maximum is raised from the table's 600 s of travel to the 900 s left, so the value
    // can't run past it. The sofa keeps its own 300 s with 150 on the bar.
    expect(bar(table)).toEqual([true, 900, 900]);
    expect([sofa.viewNode.LabPrice!.text, sofa.viewNode.BtnJiaSu!.visible]).toEqual(["120", true]);

    road.tap(view.viewNode.BtnSold, "the sold tab");
    await run.until(() => orders().length === 3, "the three sales");
    // The sales come in the order arrived, under way, finished, and only the finished one shows
    // the Fin mark.
    expect(orders().map((o) => [status(o), colourOf(o), strokeOf(o), o.viewNode.Fin!.visible])).toEqual([
      ["待发货", 3, "#6299ad", false],
      ["包裹运输中", 1, "#c44937", false],
      ["交易成功", 2, "#737c7e", true],
    ]);
    // A sale shows the buyer's price of 60, while the same sofa as a parcel shows the 120 it was
    // bought for.
    expect(orders()[0].viewNode.LabPrice!.text).toBe("60");
    expect([orders()[0].viewNode.progress!.visible, orders()[0].viewNode.BtnJiaSu!.visible]).toEqual([
      false,
      false,
    ]);

    // the sofa's parcel sped up: the popup offers the items its 150 s need, and the server takes them
    road.tap(view.viewNode.BtnBought, "the bought tab");
    await run.until(() => orders().length === 2, "the two parcels again");
    road.tap(orders()[0].viewNode.BtnJiaSu, "the sofa's speed-up");
    const speed = await road.shown<BuildSpeedView>("BuildSpeedView");
    expect(speed.viewNode.Title!.text).toBe("等待刷新");
    road.mark();
    road.tap(speed.viewNode.BtnSpeed, "the speed-up's confirm");
    const [sped] = await road.received<FleaReq>(1610);
    // Five items are held, but one of 300 s already covers the 150 s left. The sofa is drawn first
    // and still lies second among the occupied slots.
    expect([sped.reqType, sped.param]).toEqual([7, [0, 1, 1]]);
    await run.until(() => status(orders()[0]) === "等待您收货", "the sofa's parcel arrived");
    expect(colourOf(orders()[0])).toBe(0);
    // The item is worth twice the time left, yet the arrival moves only to the present second and
    // not 150 s before it.
    expect(flea.buy[1].timestamp).toBe(NOW);
  });

  it("ships an arrived sale, asks before cancelling a waiting one, ships all at once; a parcel under way reads as such", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    flea.buy[1] = { itemId: 1003, orderType: 0, timestamp: NOW + 300 };
    // a free place first: the arrived sale is the first order, the waiting one the second
    flea.sell[1] = { itemId: 1001, orderType: 0, timestamp: NOW - 5 };
    flea.sell[3] = { itemId: 1002, orderType: 0, timestamp: NOW + 600 };
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(view.viewNode.BtnTab2, "the trades tab");
    const orders = () => view.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 1, "the parcel");
    // A button without a red dot, or no button at all, counts as 0 and compares like an unlit dot.
    const red = (b: GButton | undefined) => (b?.getChild("RedPoint") as RedPoint | null)?.num ?? 0;
    const v = view.viewNode;
    // only the sold tab has something to do
    expect([red(v.BtnBought), red(v.BtnSold), v.ButtonOneKey!.visible]).toEqual([0, 1, false]);
    const [parcel] = orders();
    const p = parcel.viewNode;
    // A travelling parcel keeps its button in view but grey, with the waiting words in place of
    // the take.
    expect([
      status(parcel),
      p.BtnYellow!.title,
      p.BtnYellow!.grayed,
      parcel.getController("state")!.selectedIndex,
      p.Geted!.visible,
      p.LabDes!.text,
    ]).toEqual(["包裹运输中", "等待收货", true, 1, false, Item.GetDesc(1003)]);
    expect(p.Timer!.text.startsWith("包裹正向你奔来: ")).toBe(true);

    road.tap(v.BtnSold, "the sold tab");
    await run.until(() => orders().length === 2, "the two sales");
    const [arrived, waiting] = orders();
    expect([v.ButtonOneKey!.visible, v.ButtonOneKey!.title, arrived.viewNode.BtnYellow!.title]).toEqual([
      true,
      "一键发货",
      "确认",
    ]);
    expect(waiting.viewNode.Timer!.text.startsWith("等待买家中: ")).toBe(true);
    road.mark();
    // An arrived sale is shipped by the tap itself. The waiting sale tapped next sends nothing
    // until its dialog is confirmed.
    road.tap(arrived.viewNode.BtnYellow, "the arrived sale's ship");
    road.tap(waiting.viewNode.BtnYellow, "the waiting sale's cancel");
    const ask = await road.shown<DialogTipsView>("DialogTipsView");
    expect(ask.viewNode["ContentText"]?.text).toBe(
      `是否取消出售，<color=#D34343>【${Item.GetName(1002)}】</color>`,
    );
    road.tap(ask.BtnConfirm, "the cancel's confirmation");
    await road.gone("DialogTipsView");
    road.tap(v.ButtonOneKey, "ship all");
    // Waits for the count first, so that the comparison below sees the complete sequence since the
    // mark.
    await run.until(() => road.sent<FleaReq>(1610).length === 3, "the three requests");
    // Positions skip the free places: slots 1 and 3 are sent as 0 and 1. Shipping all carries no
    // parameter, and the fallback makes an unset field compare as an empty list.
    expect(road.sent<FleaReq>(1610).map((m) => [m.reqType, m.param ?? []])).toEqual([
      [5, [0]],
      [4, [1]],
      [9, []],
    ]);
  });

  it("refuses a good and a piece while every place holds a running order, and a bought good takes no tap", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    // An hour left keeps each order running through the whole test, so none of the places can come
    // free.
    const running = (itemId: number) => ({ itemId, orderType: 0, timestamp: NOW + 3600 });
    flea.buy = [1001, 1002, 1003, 1001].map(running);
    // All four places are taken on the selling side as well, because buying and selling are
    // refused separately, each with its own words.
    flea.sell = [1001, 1002, 1001, 1002].map(running);
    flea.market[0].isBuy = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.Browse);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    const goods = () => view.viewNode.GoodsList!.children as FleaGoodsItem[];
    await run.until(() => goods().length === 3, "the three goods");
    expect(goods()[0].viewNode.Selled!.visible).toBe(true);

    road.tap(goods()[0], "the bought good");
    road.tap(goods()[1], "a good on offer");
    // An exact match: the one toast belongs to the good on offer, and the tap on the bought good
    // before it added nothing.
    expect(road.toasts()).toEqual(["你还有很多快递在路上,等签收了再买新的吧~"]);
    road.tap(view.viewNode.BtnTab1, "the sale tab");
    const sells = () => view.viewNode.SellList!.children as FleaSellItem[];
    await run.until(() => sells().length > 0, "the pieces to sell");
    road.tap(sells()[0], "a spare piece");
    // Only asks that the toast is among those shown, since the earlier one about the parcels may
    // still be listed.
    expect(road.toasts()).toContain("家具正在火速打包中，稍微歇一歇吧~");
    // A few ticks give a window time to come up. Checked straight after the taps, its absence
    // would prove nothing.
    run.game.ticks(5);
    expect(ViewManager.Inst().IsOpen("FleaMarketBuyView")).toBe(false);
  });

  it("puts a piece up for sale by its kind and sub-kind, and stands every third good on a shelf rod", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.Browse);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    const goods = () => view.viewNode.GoodsList!.children as FleaGoodsItem[];
    await run.until(() => goods().length === 3, "the three goods");
    // The rod belongs to the first good of each group of three, so of the indexes 0, 1 and 2 only
    // 0 has one.
    expect(goods().map((g) => g.viewNode.Rod!.visible)).toEqual([true, false, false]);

    road.tap(view.viewNode.BtnTab1, "the sale tab");
    const kinds = () => view.viewNode.BtnList!.children as GButton[];
    const tags = () => view.viewNode.TagList!.children as GButton[];
    // Reduced to item ids, so that the filters below can be compared as plain lists.
    const sells = () => (view.viewNode.SellList!.children as FleaSellItem[]).map((s) => s.itemId);
    await run.until(() => sells().length === 2, "the furniture with a buyer's price");
    expect(kinds().map((k) => k.title)).toEqual(["家具", "墙饰", "摆件", "地饰"]);
    expect(
      tags()
        .slice(0, 3)
        .map((t) => t.title),
    ).toEqual(["全部", "沙发", "椅子"]);
    expect([view.viewNode.BtnList!.selectedIndex, view.viewNode.TagList!.selectedIndex]).toEqual([0, 0]);
    expect(sells().sort()).toEqual([1001, 1002]);

    // each tag's picture is named by its sub-kind, its picked picture by that name and "01"
    const pictures = (t: GButton) =>
      [t.getChild("icon"), t.getChild("selected")].map((l) => (l as GLoader).url);
    expect(pictures(tags()[2])).toEqual(["ui://CommonAtlas/椅子", "ui://CommonAtlas/椅子01"]);
    // the chairs' tag keeps the chair, and it is the one shown picked; the wall kind starts again from "全部"
    // and has the window
    road.tap(tags()[2], "the chairs' tag");
    // The tag at index 2 leaves only the chair out of the two pieces of furniture.
    expect([sells(), view.viewNode.TagList!.selectedIndex]).toEqual([[1002], 2]);
    expect(
      tags()
        .map((t) => t.selected)
        .slice(0, 3),
    ).toEqual([false, false, true]);
    // The chairs' tag is still picked when the kind changes. Keeping index 2 would show the wall
    // kind through the wrong sub-kind, so the tags have to start again at 0.
    road.tap(kinds()[1], "the wall kind");
    expect(
      tags()
        .map((t) => t.title)
        .slice(0, 2),
    ).toEqual(["全部", "窗户"]);
    expect([sells(), view.viewNode.TagList!.selectedIndex]).toEqual([[1005], 0]);
    // a sub-kind of it with nothing spare shows nothing
    road.tap(tags()[2], "the pictures' tag");
    expect(sells()).toEqual([]);
    // Coming back shows both pieces again: the chairs' tag picked earlier is not remembered.
    road.tap(kinds()[0], "the furniture kind");
    expect(sells().sort()).toEqual([1001, 1002]);
  });
});

describe("the flea market's speed-up lesson against the stand-in server", () => {
  // The server reads this variable at each call, so the test can move the server's time along by
  // changing it.
  let clock = NOW;
  const server = useDevServer({ now: () => clock });
  // This group uses the plain development server with its own clock, and so leaves the scenes and
  // closes the windows itself after each test.
  afterEach(async () => {
    leaveScenes();
    await closeTestViews();
  });

  it("gives the speed-up lesson its targets on the lesson's parcel, and goes on with the lesson once it is in", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    flea.buy[0] = { itemId: 1003, orderType: 0, timestamp: NOW + 900 };
    flea.buy[1] = { itemId: 1001, orderType: 0, timestamp: NOW + 150 };
    const road = await startRoad(server);
    const { run } = road;
    SetFarmGoods(server.connections.at(-1)!, SPEED_ITEM, 5);
    // a lesson of the guide table on the sofa's parcel, still to play: guide 90, its steps after 2 and 3
    const guide = GuideCtrl.Inst();
    // Keyed by the guide key that asks for the row. step_param_2 holds the furniture the lesson is
    // about, the sofa 1001, which lets the market pick the right parcel among several.
    const rows: Record<string, { step: number; idx: number; step_param_2: string; step_param_3: string }> = {
      [GuideUIKey.BtnFleaSpdUp]: { step: 90, idx: 1, step_param_2: "1001", step_param_3: "2" },
      [GuideFunKey.CheckFleaTime1]: { step: 90, idx: 3, step_param_2: "1001", step_param_3: "4" },
    };
    vi.spyOn(guide, "GetGuideStepByParam").mockImplementation((p) => rows[String(p)]);
    // A key without a row turns from NaN into 0, which matches no furniture.
    vi.spyOn(guide, "GetGuideFutniId").mockImplementation((p) => Number(rows[String(p)]?.step_param_2) || 0);
    // Only guide 90 counts as still to play, so the market has a reason to offer the lesson's
    // targets.
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((n) => n === 90);
    const jumps: [number, number][] = [];
    // Jumps are recorded and not carried out, which lets the test read exactly when and where the
    // market wanted to go.
    vi.spyOn(guide, "JumpTo").mockImplementation((g, at) => void jumps.push([g, at]));

    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    road.tap(view.viewNode.BtnTab2, "the trades tab");
    const orders = () => view.viewNode.List!.children as FleaRecordItem[];
    await run.until(() => orders().length === 2, "the two parcels");
    const sofa = orders().find((o) => o.entry?.data.itemId === 1001)!;
    // The targets must be the buttons of the sofa's own row, not those of whichever parcel comes
    // first in the list.
    expect(guide.GetGuideUi(GuideUIKey.BtnFleaSpdUp)).toBe(sofa.viewNode.BtnJiaSu);
    expect(guide.GetGuideUi(GuideUIKey.BtnFleaGet)).toBe(sofa.viewNode.BtnYellow);
    // the lesson's check of the parcel: still on its way, the lesson waits
    const check = guidePort.GetGuideFun(GuideFunKey.CheckFleaTime1)!;
    // Called here the way the guide would call it, with the row's parameters as strings.
    check("1001", "4");
    expect(jumps).toEqual([]);

    // the parcel's countdown runs out: the lesson moves on past its wait, and once the parcel is in, the check
    // lets it go on to its step
    for (let i = 0; i < 151; i++) {
      // Server and game move on together by one second. The parcel has 150 s left, so 151 rounds
      // take it just past its arrival.
      clock += 1;
      run.game.advance(1);
      let frames = 0;
      // The condition is false when first asked and true the second time, which lets one frame of
      // messages through before the clocks move again.
      await run.until(() => frames++ > 0, "a frame of traffic");
    }
    // A single entry shows that the end of the countdown triggers the jump once and doesn't repeat
    // it on later frames.
    expect(jumps).toEqual([[90, 2]]);
    await run.until(() => status(orders().find((o) => o.entry?.data.itemId === 1001)) === "等待您收货", "in");
    // the check looks at its own furniture's parcel: the other one is still on its way
    check("1003", "4");
    // The table's parcel started with 900 s and still has 749 left, so its check adds no jump.
    expect(jumps).toEqual([[90, 2]]);
    check("1001", "4");
    expect(jumps).toEqual([
      [90, 2],
      [90, 3],
    ]);

    // closing the window takes the targets and the check with it
    road.tap(view.viewNode.BtnClose, "the window's close");
    await road.gone("FleaMarketView");
    // Targets left registered would point the guide at buttons of a closed window.
    expect([
      guide.GetGuideUi(GuideUIKey.BtnFleaSpdUp),
      guidePort.GetGuideFun(GuideFunKey.CheckFleaTime1),
    ]).toEqual([undefined, undefined]);
  });
});

describe("the flea market's buying lesson against the stand-in server", () => {
  const server = useRoadServer(NOW);
  // the lesson as guide rows, which the development guide table lacks: the good, its buy, the confirmation,
  // then a jump over a row to the trades tab; the house-editing lesson's piece on the sale tab is a target too
  const LESSON = 9100;
  // Builds a row that points at a button by its key. The extra fields are spread last, so they can
  // replace the defaults, as the jump row does with its step_type.
  const click = (index: number, key: string, extra: Record<string, unknown> = {}) => ({
    step_id: LESSON,
    index,
    step_type: 2,
    step_param_1: key,
    step_param_2: "",
    step_param_3: "",
    is_save: 0,
    ...extra,
  });

  it("points at the lesson's good scrolled into view, its buy and confirmation, then jumps to the trades tab", async () => {
    const flea = server.features.find((f) => f.name === "fleaMarket") as FleaMarketFeatureState;
    // a long market whose last good is the lesson's
    flea.market = [
      ...Array.from({ length: 17 }, (_, i) => ({ sellerId: 1, itemId: 1001 + (i % 2), isBuy: false })),
      { sellerId: 2, itemId: 1003, isBuy: false },
    ];
    const road = await startRoad(server);
    const { run } = road;
    // The table has to be in place before StartGuide, which looks the lesson up by its id.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: LESSON, trigger_type: 100 }],
      guide: [
        click(1, GuideUIKey.FleaJiaJuItem, { step_param_2: "1003" }),
        click(2, GuideUIKey.BtnFleaClear),
        click(3, GuideUIKey.BtnFleaConfirm),
        click(4, GuideFunKey.GuideJump, { step_type: 6, step_param_2: String(LESSON), step_param_3: "6" }),
        click(5, "BtnNeverThere"),
        click(6, GuideUIKey.BtnFealTab2),
      ],
    });
    // the house-editing lesson's furniture (100000) held spare, with a buyer's price
    const LESSON_PIECE = 100000;
    const cabin = CabinData.Inst();
    // The original method is bound before the spy replaces it. Fetched inside the mock, the name
    // would lead back to the mock and call itself without end.
    const unlocked = cabin.UnlockedCabins.bind(cabin);
    vi.spyOn(cabin, "UnlockedCabins").mockImplementation((k, t) => [...unlocked(k, t), LESSON_PIECE]);
    const spare = cabin.LeftFurnitureMaxNum.bind(cabin);
    // One spare piece is enough for the sale tab to list the furniture. Other ids keep their real
    // count.
    vi.spyOn(cabin, "LeftFurnitureMaxNum").mockImplementation((id) => (id === LESSON_PIECE ? 1 : spare(id)));
    const data = FleaMarketData.Inst();
    const sellable = data.CheckItemCanSell.bind(data);
    // Likewise answers only for the lesson's piece and passes the other ids on to the real check.
    vi.spyOn(data, "CheckItemCanSell").mockImplementation((id) => (id === LESSON_PIECE ? 1 : sellable(id)));

    const guide = GuideCtrl.Inst();
    // Started before the market is open, so the first row has no target yet and must wait until
    // the good registers itself.
    guide.StartGuide(LESSON);
    ViewManager.Inst().OpenViewByKey(Mod.FleaMarket.View);
    const view = await road.shown<FleaMarketView>("FleaMarketView");
    await run.until(() => view.goods.length === 18, "the eighteen goods");
    const overlay = ViewManager.Inst().getView("GuideView")!;
    const block = () => overlay.KeyVN("Block") as GObject;
    const target = () => guide.GetGuideUi(GuideUIKey.FleaJiaJuItem) as FleaGoodsItem | undefined;
    // The guide shows a target by moving it into its own Parent node. Comparing the parent
    // therefore tells that the row is really being shown, not merely that the target is known.
    await run.until(
      () => target()?.parent === overlay.KeyVN("Parent"),
      "the lesson's good lifted over the guide",
    );
    // Seventeen goods come before it at positions 0 to 16, alternating between 1001 and 1002, so
    // the one 1003 sits at 17.
    expect([target()!.position, target()!.goods!.itemId]).toEqual([17, 1003]);
    // the list was scrolled down to it first
    expect(view.viewNode.GoodsList!.scrollPane!.posY).toBeGreaterThan(0);

    // The tap goes to the guide's own Block and not to the good. That the details open shows that
    // the guide passes it on to the target.
    road.tap(block(), "the highlighted good");
    const details = await road.shown<FleaMarketBuyView>("FleaMarketBuyView");
    await run.until(() => guide.IsHasGuiding(LESSON, 2), "the buy's row");
    // Being on row 2 isn't enough: a tap made before the button is lifted would have no target to
    // reach.
    await run.until(() => details.viewNode.BtnClear!.parent === overlay.KeyVN("Parent"), "the buy lifted");
    road.tap(block(), "the highlighted buy");
    const confirm = await road.shown<FleaConfirmView>("FleaConfirmView");
    await run.until(
      () => confirm.viewNode.BtnConfirm!.parent === overlay.KeyVN("Parent"),
      "the confirm lifted",
    );
    road.mark();
    road.tap(block(), "the highlighted confirmation");
    const [bought] = await road.received<FleaReq>(1610);
    // The guided purchase ends in the same request as a plain one, with the good's zero-based
    // place 17.
    expect([bought.reqType, bought.param]).toEqual([1, [17]]);

    // the jump passes over row 5 to the trades tab's button
    await run.until(() => guide.IsHasGuiding(LESSON, 6), "the jump to the sale tab's row");
    await road.gone("FleaConfirmView");
    await run.until(
      () => guide.GetGuideUi(GuideUIKey.BtnFealTab2)?.parent === overlay.KeyVN("Parent"),
      "tab",
    );
    road.tap(block(), "the highlighted trades tab");
    await run.until(() => view.tab === FleaTab.Transaction, "the trades tab");
    // Stopped before the next tap, so the guide no longer stands between the test and the window's
    // own buttons.
    guide.StopGuide(false);
    road.tap(view.viewNode.BtnTab1, "the sale tab");
    const sells = () => view.viewNode.SellList!.children as FleaSellItem[];
    await run.until(() => sells().some((s) => s.itemId === LESSON_PIECE), "the lesson's piece on sale");
    // The whole row of the sale list is the target here, not a button within it.
    expect(guide.GetGuideUi(GuideUIKey.CabinEditFurni1)).toBe(sells().find((s) => s.itemId === LESSON_PIECE));

    road.tap(view.viewNode.BtnClose, "the window's close");
    await road.gone("FleaMarketView");
    // The jump function is registered by the window as well, so it has to go together with the two
    // targets.
    expect([
      guide.GetGuideUi(GuideUIKey.FleaJiaJuItem),
      guide.GetGuideUi(GuideUIKey.CabinEditFurni1),
      guidePort.GetGuideFun(GuideFunKey.GuideJump),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
