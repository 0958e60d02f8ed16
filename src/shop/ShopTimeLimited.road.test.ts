// The shop's time-limited tab as a player takes it: with the gift period open on the stand-in server the tab
// shows the period's packs with their colours, prices and the period's countdown, and a pack is ordered through
// the purchase pipeline, once for two quick taps.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import { OrderCtrl } from "./OrderCtrl";
import { ShopPage, type ShopView } from "./views/ShopView";
import type { ShopLimitGiftPreView, ShopLimitGiftView, TimeLimitedItem } from "./views/ShopTimeLimitedViews";
import type { GLoader, GButton, GTextField } from "../uikit";
import { PB_SCRALimitGiftPackInfoSchema } from "../proto/shop_pb";

describe("the shop's time-limited packs against the stand-in server", () => {
  const server = useRoadServer();
  const shop = () => server.features.find((f) => f.name === "shop") as ShopFeatureState;

  it("has no tab while the gift period is closed", async () => {
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    expect([view.page, view.viewNode.BtnTab3!.visible]).toEqual([ShopPage.Diamond, false]);
  });

  it("lists the period's packs and orders one", async () => {
    shop().giftPeriodOpen = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    expect(view.page).toBe(ShopPage.Diamond);
    road.tap(view.viewNode.BtnTab3, "the time-limited tab");
    expect([view.page, view.viewNode.title!.text]).toEqual([ShopPage.TimeLimited, "期间限定"]);
    const panel = view.viewNode.TimeLimited!;
    const rows = () => panel.viewNode.ShowList!.children as TimeLimitedItem[];
    await run.until(() => rows().length === 2, "the period's two packs");
    expect(panel.viewNode.Empty!.visible).toBe(false);
    const cost = (b: GButton | null) => (b!.getChild("OriginalCost") as GTextField).text;
    expect(
      rows().map((r) => {
        const v = r.viewNode;
        return [
          (v.NameShow as GTextField).text,
          (v.NameShow as GTextField).strokeColor,
          (v.Desc as GTextField).color,
          cost(v.BtnBuy),
          v.BtnBuy!.title,
        ];
      }),
    ).toEqual([
      ["盛夏礼包", "#b04775", "#984964", OrderCtrl.PrefixByGold(120), OrderCtrl.PrefixByGold(60)],
      ["星夜礼包", "#d9805d", "#785449", OrderCtrl.PrefixByGold(680), OrderCtrl.PrefixByGold(300)],
    ]);
    expect(rows()[0].viewNode.Timer!.text).toMatch(/\d/);
    // no preview skeleton in these packs: their standing picture shows instead
    expect(
      rows().map((r) => [
        (r.viewNode.LiHui as GLoader).url,
        r.viewNode.LiHui!.visible,
        r.viewNode.SpineShow!.visible,
      ]),
    ).toEqual([
      ["loader/icon/shop_gift/qjxd_lihui_1", true, false],
      ["loader/icon/shop_gift/qjxd_lihui_3", true, false],
    ]);

    road.mark();
    const buy = rows()[1].viewNode.BtnBuy!;
    road.tap(buy, "the second pack's price");
    road.tap(buy, "the same price again");
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    expect(shop().prechecks).toEqual(["2057-0-1"]);
    run.game.advance(11);
    await run.until(() => buy.title === OrderCtrl.PrefixByGold(300) && !buy.grayed, "the price ready again");

    road.tap(rows()[0].viewNode.BgSp, "the first pack's art");
    const detail = await road.shown<ShopLimitGiftView>("ShopLimitGiftView");
    const d = detail.viewNode;
    expect([(d.NameShow as GTextField).text, cost(d.BtnBuy!), d.BtnBuy!.title, d.List!.numChildren]).toEqual([
      "盛夏礼包",
      "¥12",
      "¥6",
      1,
    ]);
    road.mark();
    road.tap(d.BtnBuy, "the detail's price");
    await road.received(1467);
    expect(shop().prechecks).toEqual(["2057-0-1", "18-0-0"]);
    expect(ViewManager.Inst().IsOpen("ShopLimitGiftView")).toBe(true);
    road.tap(d.BtnPreview, "the preview button");
    const preview = await road.shown<ShopLimitGiftPreView>("ShopLimitGiftPreView");
    expect([
      preview.getController("type")!.selectedIndex,
      (preview.viewNode.Name as GTextField).text,
    ]).toEqual([0, "盛夏礼包"]);
  });

  it("keeps an unlimited pack listed once bought up to its count, its price shut; the open detail follows a purchase", async () => {
    shop().giftPeriodOpen = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    const rows = () => view.viewNode.TimeLimited!.viewNode.ShowList!.children as TimeLimitedItem[];
    await run.until(() => rows().length === 2, "the period's two packs");
    road.tap(rows()[1].viewNode.BgSp, "the unlimited pack's art");
    const detail = await road.shown<ShopLimitGiftView>("ShopLimitGiftView");
    expect(detail.viewNode.BtnBuy!.enabled).toBe(true);

    // the server confirms the second purchase of the pack that has no limit but a count of two
    server.connections.at(-1)!.send(PB_SCRALimitGiftPackInfoSchema, {
      isAll: true,
      timeSeq: 1,
      packData: [{ seq: 1, buyCount: 2 }],
    });
    await run.until(() => !detail.viewNode.BtnBuy!.enabled, "the detail's price shut");
    road.tap(detail.viewNode.BtnClose, "the detail's close button");
    await road.gone("ShopLimitGiftView");
    expect(rows().map((r) => [(r.viewNode.NameShow as GTextField).text, r.viewNode.BtnBuy!.enabled])).toEqual(
      [
        ["盛夏礼包", true],
        ["星夜礼包", false],
      ],
    );
  });

  it("closes the shop once when the gift period ends", async () => {
    Object.assign(shop(), { giftPeriodOpen: true, giftPeriodLength: 20 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    expect(view.page).toBe(ShopPage.TimeLimited);
    await run.until(() => view.viewNode.TimeLimited!.entries.length === 2, "the period's packs");
    run.game.advance(21);
    await road.gone("ShopView");
  });
});
