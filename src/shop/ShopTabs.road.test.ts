// The shop's tabs and its main page as a player meets them: opened by a key that no tab carries it shows the
// first tab, and the main page's visit is reported once per opening however often the player comes back to it;
// a second key while the shop is up turns it to that key's tab. A package already bought as often as its bonus
// counts loses its first-purchase badge, and with recharging shut for the package the main page is the level
// packs' strip alone.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { spyPlatformEvents } from "../../test/support/platform";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { AgentCtrl } from "../platform/AgentCtrl";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import { ShopPage, type PearlGoodsItem, type ShopView } from "./views/ShopView";
import { recordAskedArt } from "../../test/support/asked-art";

describe("the shop's tabs and main page against the stand-in server", () => {
  const server = useRoadServer();
  const shop = () => server.features.find((f) => f.name === "shop") as ShopFeatureState;
  const mainVisits = (reports: { eventName: string; properties: unknown }[]) =>
    reports
      .filter((r) => r.eventName === "order_interface")
      .map((r) => (r.properties as { seq: number }).seq);

  it("opens on the first tab by a key no tab carries, reports the main page once per opening, turns to a later key's tab", async () => {
    const road = await startRoad(server);
    const { reports } = spyPlatformEvents();
    ViewManager.Inst().OpenViewByKey(Mod.Shop.SpeciallyLimited);
    const view = await road.shown<ShopView>("ShopView");
    expect([view.page, view.viewNode.title!.text]).toEqual([ShopPage.Diamond, "杂货"]);
    expect(mainVisits(reports)).toEqual([1]);

    road.tap(view.viewNode.BtnTab1, "the blind box's gift tab");
    expect(view.page).toBe(ShopPage.BlindBoxGift);
    road.tap(view.viewNode.BtnTab0, "the main tab again");
    expect(view.page).toBe(ShopPage.Diamond);
    expect(mainVisits(reports)).toEqual([1]);

    // the shop is up: the clothes box's key turns it to its tab, with its title
    ViewManager.Inst().OpenViewByKey(Mod.OpenBox.Gift);
    road.run.game.tick();
    expect([view.page, view.viewNode.title!.text]).toEqual([ShopPage.OpenBoxGift, "菜鸡礼包"]);

    road.tap(view.viewNode.BtnClose, "the shop's close button");
    await road.gone("ShopView");
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    await road.shown<ShopView>("ShopView");
    expect(mainVisits(reports)).toEqual([1, 1]);
  });

  it.each([
    // [the gift period open, the tabs shown from the left]
    [false, ["杂货", "星匣礼盒", "菜鸡礼包"]],
    [true, ["杂货", "期间限定", "星匣礼盒", "菜鸡礼包"]],
  ])(
    "with the gift period open %s shows the tabs %j side by side from the left, the chosen one marked, under its effect",
    async (open, titles) => {
      shop().giftPeriodOpen = open;
      const road = await startRoad(server);
      const asked = recordAskedArt();
      ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
      const view = await road.shown<ShopView>("ShopView");
      const v = view.viewNode;
      const buttons = [v.BtnTab0!, v.BtnTab1!, v.BtnTab2!, v.BtnTab3!];
      // the four tab places of the window's art, from the left
      const slots = [40, 210, 380, 550];
      const shown = buttons.filter((b) => b.visible).sort((a, b) => a.x - b.x);
      expect(shown.map((b) => [b.title, b.x, b.selected])).toEqual(
        titles.map((t, i) => [t, slots[i], i === 0]),
      );
      road.tap(shown[1], "the second tab");
      expect([shown.map((b) => b.selected), v.title!.text]).toEqual([
        titles.map((_t, i) => i === 1),
        titles[1],
      ]);
      expect([...asked].filter((p) => p.includes("78187"))).not.toEqual([]);
    },
  );

  it("badges a package for its first purchase only while it was bought fewer times than its bonus counts", async () => {
    shop().rechargeTimes = [1, 0, 0];
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const items = () => view.viewNode.DiamondList!.children as PearlGoodsItem[];
    await road.run.until(() => items().length === 3, "the three packages");
    expect(items().map((i) => i.viewNode.FirstCharge!.visible)).toEqual([false, true, true]);
  });

  it("shows the level packs' strip alone while recharging is shut for the package", async () => {
    const road = await startRoad(server);
    AgentCtrl.Inst().shield.set(Mod.Shop.Recharge, 1);
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const strip = view.viewNode.LvPack!;
    await road.run.until(() => strip.viewNode.List!.numItems > 0, "the level packs' pages");
    road.run.game.advance(1);
    expect(view.viewNode.DiamondList!.numItems).toBe(0);
    expect(road.sent(3004)).toHaveLength(0);
  });
});
