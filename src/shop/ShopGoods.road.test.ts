// The shop's goods page and the two shop popups that no screen opens yet, opened as the game would open them and
// then tapped as a player: the goods page's area, its question and purchase; the hero shard's popup refusing
// without the price and asking the daily-deal sender with it; the special-limited pack's popup greyed once bought
// up and ordering while it is not.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { SetFarmGoods } from "../../tools/dev-server/features/farm/FarmFeature";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Item } from "../player/Item";
import { PB_SCLimitedGiftAllInfoSchema, PB_SCShopInfoSchema } from "../proto/shop_pb";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot, UIPackage, type GList, type GLoader } from "../uikit";
import type { CfgLimitedGift_specially_limited } from "../config/cfg/CfgRows";
import { OrderCtrl } from "./OrderCtrl";
import { ShopCtrl } from "./ShopCtrl";
import { LIMITED_GIFT_TYPE, ShopData, type LimitedGiftEntry } from "./ShopData";
import {
  ShopBuyHeroView,
  ShopGiftInfoView,
  type DailyDealEntry,
  type GoldGoodsItem,
  type ShopViewMainPanelGold,
} from "./views/ShopGoodsViews";

const NOW = 1_800_000_000;
const GOLD = 40000;
/** A price the new player does not hold until the test gives it. */
const PRICE = 40548;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the shop's goods page and popups against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("the goods page at position 2 shows its area's goods, asks, and buys one once the price is held", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const good = (index: number, area: number, num: number, quota: number) => ({
      page: 0,
      area,
      index,
      item: { item_id: GOLD, num },
      exchange_item: { item_id: PRICE, num: 10 },
      res_id: "gold1",
      quota_type: quota,
      param: 2,
    });
    SetCfgTable("CfgShop", { ...T.CfgShop!, shop: [good(5, 0, 120000, 1), good(6, 1, 1, 0)] });
    // the shop's package, loaded and bound by the shop screen, makes the page
    ViewManager.Inst().OpenView("ShopView");
    const shop = await road.shown("ShopView");
    const page = UIPackage.createObject("Shop", "ShopMain1") as ShopViewMainPanelGold;
    GRoot.inst.addChild(page);
    // the page stands alone on the screen, as it would in the main list
    road.tap(shop.KeyVN("BtnClose"), "the shop's close");
    await road.gone("ShopView");
    page.SetData(2);
    const list = page.viewNode.ShowList as GList;
    const c = server.connections.at(-1)!;
    c.send(PB_SCShopInfoSchema, { shopList: [{ shopIndex: 5, buyNum: 1 }] });
    await run.until(() => list.numChildren === 1, "the gold goods");
    expect(page.viewNode.TitleShow!.text).toBe("金币");
    const cell = list.getChildAt(0) as GoldGoodsItem;
    const btn = cell.viewNode.BtnBuy!;
    expect([cell.viewNode.ValShow!.text, btn.title, btn.enabled]).toEqual(["x12万", "10", true]);

    // the price not held: the question, then the notice instead of a purchase
    road.mark();
    road.tap(btn, "the gold's buy");
    const ask = await road.shown<DialogTipsView>("DialogTipsView");
    expect(String(ask.KeyVN("ContentText")?.text)).toContain(
      `是否花费10${Item.GetName(PRICE)}购买120000个${Item.GetName(GOLD)}?`,
    );
    road.tap(ask.BtnConfirm, "the question's confirm");
    await road.gone("DialogTipsView");
    expect(toasts()).toContain(`${Item.GetName(PRICE)}不足`);
    expect(road.sent(1533)).toEqual([]);

    SetFarmGoods(c, PRICE, 10);
    await run.until(() => Item.GetNum(PRICE) === 10, "the price held");
    road.tap(btn, "the gold's buy again");
    const again = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(again.BtnConfirm, "the question's confirm");
    const [buy] = await road.received<{ reqType?: number; paramList?: number[] }>(1533);
    expect([buy.reqType, buy.paramList]).toEqual([0, [5, 1]]);

    // bought up: the button is disabled on the next info
    c.send(PB_SCShopInfoSchema, { shopList: [{ shopIndex: 5, buyNum: 2 }] });
    await run.until(() => !(list.getChildAt(0) as GoldGoodsItem).viewNode.BtnBuy!.enabled, "bought up");
    page.dispose();
  });

  it("the hero shard's popup shows the hero's words and asks the daily-deal sender once the price is held", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const deal: DailyDealEntry = {
      index: 3,
      // the first hero's shard
      info: { itemId: 30101, itemNum: 5, consumeId: PRICE, consumeNum: 4 },
    };
    const sent = vi.spyOn(ShopCtrl.Inst(), "SendDailyBuyReqBuy");
    ViewManager.Inst().OpenView(ShopBuyHeroView, deal);
    const view = await road.shown<ShopBuyHeroView>("ShopBuyHeroView");
    const v = view.viewNode;
    expect([v.ItemShowNum!.text, v.BtnBuy!.title, v.DescShow!.text]).toEqual([
      "x5",
      "4",
      "来自海岛的见习剑士，擅长近身作战。",
    ]);
    // the price's currency in its large picture beside the count
    expect((v.BtnBuy!.getChild("icon") as GLoader).url).toBe(`ui://CommonCurrency/Big${PRICE}`);
    road.tap(v.BtnBuy, "the shard's buy");
    expect(toasts()).toContain(`${Item.GetName(PRICE)}不足`);
    expect(sent).not.toHaveBeenCalled();
    SetFarmGoods(server.connections.at(-1)!, PRICE, 4);
    await run.until(() => Item.GetNum(PRICE) === 4, "the price held");
    road.tap(v.BtnBuy, "the shard's buy again");
    expect(sent.mock.calls).toEqual([[3]]);
    await road.gone("ShopBuyHeroView");
  });

  it("the special-limited pack's popup orders while it may be bought, and greys once bought up", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const cfg = {
      seq: 1,
      quota_type: 1,
      quota_param: 2,
      price: 60,
      name: "特惠礼包",
      item: [{ item_id: GOLD, num: 100 }],
    } as unknown as CfgLimitedGift_specially_limited;
    const entry: LimitedGiftEntry<CfgLimitedGift_specially_limited> = {
      type: LIMITED_GIFT_TYPE.SPECIALLY_LIMITED,
      count: 0,
      cfg,
    };
    const orders = vi.spyOn(OrderCtrl, "generateOrder").mockImplementation(() => {});
    ViewManager.Inst().OpenView(ShopGiftInfoView, entry);
    const view = await road.shown<ShopGiftInfoView>("ShopGiftInfoView");
    const v = view.viewNode;
    expect([v.NameShow!.text, v.List!.numChildren, v.BtnBuy!.title, v.BtnBuy!.enabled]).toEqual([
      "特惠礼包",
      1,
      "¥6",
      true,
    ]);
    const key = `2000-${LIMITED_GIFT_TYPE.SPECIALLY_LIMITED}-11`;
    expect(OrderCtrl.Inst().CheckButtonState(key)).toBe(true);
    road.tap(v.BtnBuy, "the pack's buy");
    expect(orders).toHaveBeenCalledTimes(1);
    // the popup's pay key is the shop's, the type and the seq with a "1" after it, apart from the list row's
    expect(
      [key, `2002-${LIMITED_GIFT_TYPE.SPECIALLY_LIMITED}-1`].map((k) => OrderCtrl.Inst().CheckButtonState(k)),
    ).toEqual([false, true]);
    // a second tap while the order cools down only says so
    road.tap(v.BtnBuy, "the pack's buy again");
    expect(orders).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain("等待支付中");
    server.connections.at(-1)!.send(PB_SCLimitedGiftAllInfoSchema, { speciallyCount: [0, 2] });
    await run.until(() => !v.BtnBuy!.enabled, "bought up");
    road.tap(v.BtnClose, "the popup's close");
    await road.gone("ShopGiftInfoView");
    // the pay button's cool-down of ten seconds runs out
    run.game.advance(11);
  });

  it.each([
    // [purchases made, quota kind (0 none), its price greyed, its button enabled]
    [2, 1, true, false],
    [1, 1, false, true],
    [2, 0, false, true],
  ])(
    "the special-limited pack's popup after %i purchases with quota kind %i: greyed %s, enabled %s",
    async (count, quotaType, greyed, enabled) => {
      const road = await startRoad(server);
      const { run } = road;
      const cfg = {
        seq: 1,
        quota_type: quotaType,
        quota_param: 2,
        price: 60,
        name: "特惠礼包",
        item: [{ item_id: GOLD, num: 100 }],
      } as unknown as CfgLimitedGift_specially_limited;
      server.connections.at(-1)!.send(PB_SCLimitedGiftAllInfoSchema, { speciallyCount: [0, count] });
      const shop = ShopData.Inst();
      await run.until(
        () => shop.GetLimitedGiftCount(LIMITED_GIFT_TYPE.SPECIALLY_LIMITED, 1) === count,
        "the count",
      );
      ViewManager.Inst().OpenView(ShopGiftInfoView, {
        type: LIMITED_GIFT_TYPE.SPECIALLY_LIMITED,
        count,
        cfg,
      });
      const view = await road.shown<ShopGiftInfoView>("ShopGiftInfoView");
      const btn = view.viewNode.BtnBuy!;
      expect([btn.title, btn.grayed, btn.enabled]).toEqual(["¥6", greyed, enabled]);
    },
  );
});
