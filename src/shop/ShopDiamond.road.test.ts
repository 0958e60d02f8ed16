// The shop's diamond page as a player takes it: opened by the shop's module key, the price list asked and shown
// with each package's diamonds, first-purchase badge and price, and a package bought over the stand-in server;
// the blind box's gift packs on their page of the shop, one ordered from its contents.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { ShopFeatureState } from "../../tools/dev-server/features/ShopFeature";
import { ShopPage, type PearlGoodsItem, type ShopView } from "./views/ShopView";
import type { BlindBoxView } from "./views/BlindBoxView";
import type { BlindBoxGiftContentView, ShopBoxGiftItem } from "./views/ShopBoxGiftViews";

describe("the shop's diamond page against the stand-in server", () => {
  const server = useRoadServer();

  it("lists the price list and buys a package once for two quick taps", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const items = () => view.viewNode.DiamondList!.children as PearlGoodsItem[];
    await run.until(() => items().length === 3, "the three packages");
    expect(road.sent(3004)).toHaveLength(1);
    expect(
      items().map((i) => {
        const v = i.viewNode;
        return [v.ValShow!.text, v.Extra!.text, v.BtnBuy!.title, v.FirstCharge!.visible, v.BtnAd!.visible];
      }),
    ).toEqual([
      ["x60", "送0", "¥6", true, false],
      ["x300", "送0", "¥30", true, false],
      ["x980", "送0", "¥98", true, false],
    ]);

    road.mark();
    const buy = items()[1]!.viewNode.BtnBuy!;
    road.tap(buy, "the second package's price");
    road.tap(buy, "the same price again");
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["1-1-0"]);
    expect(buy.grayed).toBe(true);
    run.game.advance(11);
    await run.until(() => buy.title === "¥30" && !buy.grayed, "the price ready again");
  });
});

describe("the shop's blind-box gift page against the stand-in server", () => {
  const server = useRoadServer();

  it("is reached from the blind box's more button and orders a pack from its contents", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.View);
    const box = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => !!box.viewNode.BtnMore?.visible, "the more button");
    road.tap(box.viewNode.BtnMore, "the more button");
    const view = await road.shown<ShopView>("ShopView");
    expect(view.page).toBe(ShopPage.BlindBoxGift);
    const packs = () => view.viewNode.BlindBoxGift!.viewNode.ShowList!.children as ShopBoxGiftItem[];
    await run.until(() => packs().length === 2, "the period's pack and the base pack");
    expect(
      packs().map((p) => [p.viewNode.Name!.text, p.viewNode.Price!.text, p.viewNode.GpLimit!.visible]),
    ).toEqual([
      ["绮梦礼包", "¥6", true],
      ["星匣礼包", "¥3", false],
    ]);

    road.tap(packs()[1], "the base pack");
    const content = await road.shown<BlindBoxGiftContentView>("BlindBoxGiftContentView");
    expect(content.viewNode.BtnBuy!.title).toBe("¥3");
    road.mark();
    road.tap(content.viewNode.BtnBuy, "the pack's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["3-0-0"]);
    run.game.advance(11);
    await run.until(() => !content.viewNode.BtnBuy!.grayed, "the price ready again");
  });
});
