// The shop's main tab as a player takes it: the level packs two to a page with arrows and dots, a locked pack's
// detail, and a pack bought over the stand-in server, which then moves to the sold-out end of the strip.
import * as T from "../config/cfg/CfgTables";
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { objectAt } from "../../test/support/touch";
import type { GLoader } from "../uikit";
import { Mod } from "../config/mod/Mod";
import { BagData } from "../player/BagData";
import { ViewManager } from "../ui/view/ViewManager";
import {
  LevelPackState,
  type LvPackCell,
  type LvPackItem,
  type ShopLevelPackView,
} from "./views/ShopLevelPackViews";
import type { ShopView } from "./views/ShopView";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";

/** Every pack of the strip, page after page. */
function packsOf(view: ShopView): LvPackItem[] {
  return (view.viewNode.LvPack!.viewNode.List!.children as LvPackCell[]).flatMap(
    (c) => c.viewNode.List!.children as LvPackItem[],
  );
}

describe("the shop's level packs against the stand-in server", () => {
  const server = useRoadServer();

  it("pages the strip, shows a locked pack's detail and buys a pack on sale", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    expect(view.viewNode.title!.text).toBe("杂货");
    const strip = view.viewNode.LvPack!;
    const s = strip.viewNode;
    const shownPacks = () => packsOf(view).map((i) => i.viewNode.title!.text);
    const arrows = () => [s.BtnLast!.visible, s.BtnNext!.visible];
    const dots = () => s.PointList!.children.map((p) => (p as LvPackItem).getController("c1")!.selectedIndex);
    await run.until(() => strip.pages.length === 2, "the two pages of packs");
    expect(shownPacks().slice(0, 2)).toEqual(["新手礼包", "成长礼包"]);
    // the starter pack has no period: no clock; the growth pack's period shows its clock
    const firstPage = (s.List!.children[0] as LvPackCell).viewNode.List!.children as LvPackItem[];
    expect(firstPage.map((i) => i.viewNode.Clock!.visible)).toEqual([false, true]);
    expect([arrows(), dots()]).toEqual([
      [false, true],
      [1, 0],
    ]);

    road.tap(s.BtnNext, "the next arrow");
    await run.until(() => strip.page === 1 && s.BtnLast!.visible, "the second page");
    expect([arrows(), dots()]).toEqual([
      [true, false],
      [0, 1],
    ]);
    const locked = packsOf(view).find((i) => i.viewNode.title!.text === "进阶礼包")!;
    expect(locked.getController("c1")!.selectedIndex).toBe(LevelPackState.Locked);
    road.tap(locked.viewNode.Icon, "the locked pack");
    const locDetail = await road.shown<ShopLevelPackView>("ShopLevelPackView");
    expect(locDetail.getController("c1")!.selectedIndex).toBe(LevelPackState.Locked);
    expect(objectAt(4, 4)?.name).toBe("Block");
    road.swipe({ x: 4, y: 4 }, 0, 0, 1); // a tap on the backdrop around the detail
    await road.gone("ShopLevelPackView");

    road.tap(s.BtnLast, "the last arrow");
    await run.until(() => strip.page === 0 && s.BtnNext!.visible, "the first page");
    const growth = packsOf(view).find((i) => i.viewNode.title!.text === "成长礼包")!;
    expect([growth.viewNode.LabLimit!.text, growth.viewNode.BtnBuy!.title]).toEqual(["永久限购1/1", "300"]);
    // the price is paid in gold: its buy button shows the gold's icon beside the price
    expect((growth.viewNode.BtnBuy!.getChild("icon") as GLoader | null)?.url).toMatch(/40000/);
    // its countdown in hours, minutes and seconds; its picture from the level packs' folder
    expect(growth.viewNode.Timer!.text).toMatch(/^\d+:\d\d:\d\d$/);
    expect((growth.viewNode.Icon as GLoader).url).toBe("loader/icon/level_goods_icon/lv_pack_2");
    road.tap(growth.viewNode.Icon, "the growth pack");
    const detail = await road.shown<ShopLevelPackView>("ShopLevelPackView");
    const d = detail.viewNode;
    expect([d.title!.text, d.LabPrice!.text, d.LabLimit!.text, d.List!.numChildren]).toEqual([
      "成长礼包",
      "300",
      "永久限购1/1",
      1,
    ]);
    // the pack's description, and the gold it is paid in beside the price
    const row = T.CfgShop!.level_goods.find((r) => r.name === "成长礼包")!;
    expect([d.LabDes!.text, (d.Currency as GLoader).url, (d.Icon as GLoader).url]).toEqual([
      String(row.description),
      expect.stringMatching(/40000/),
      "loader/icon/level_goods_icon/lv_pack_2",
    ]);
    road.mark();
    road.tap(d.BtnBuy, "the buy button");
    const [req] = await road.received<{ reqType: number; paramList: number[] }>(1533);
    expect(req).toMatchObject({ reqType: 3, paramList: [2] });
    await road.gone("ShopLevelPackView");
    await run.until(() => strip.pages.flat().at(-1)?.cfg.name === "成长礼包", "the bought pack at the end");
    expect(strip.pages.flat().at(-1)!.buyCount).toBe(0);
    expect(BagData.Inst().GetItemNum(40000)).toBe(4700);
  });

  it("refuses a pack whose price is not held, with the currency's shortage shown", async () => {
    server.purse.set(40000, 50);
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const strip = view.viewNode.LvPack!;
    await run.until(() => strip.pages.length === 2, "the packs");
    const first = (strip.viewNode.List!.children as LvPackCell[])[0].viewNode.List!.children[0] as LvPackItem;
    road.tap(first.viewNode.Icon, "the first pack");
    const detail = await road.shown<ShopLevelPackView>("ShopLevelPackView");
    road.mark();
    road.tap(detail.viewNode.BtnBuy, "the buy button");
    expect(road.toasts().at(-1)).toMatch(/不足$/);
    run.game.tick();
    expect([road.sent(1533), ViewManager.Inst().IsOpen("ShopLevelPackView")]).toEqual([[], true]);
  });

  it("turns a pack on sale to expired when its countdown runs out in the open shop", async () => {
    // the three-day growth pack went on sale just short of three days ago
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    shop.levelPacks.set(2, { beginTimes: Math.floor(server.now()) - 3 * 86400 + 20, buyCount: 0 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const item = () => packsOf(view).find((i) => i.viewNode.title!.text === "成长礼包");
    await run.until(() => !!item(), "the growth pack");
    const growth = item()!;
    expect(growth.getController("c1")!.selectedIndex).toBe(LevelPackState.OnSale);
    run.game.advance(22);
    await run.until(
      () => growth.getController("c1")!.selectedIndex === LevelPackState.Expired,
      "the growth pack expired",
    );
  });

  it("shows the clock of a pack whose time is 0 with no countdown, on sale for good", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // a pack the server has not heard of, whose time is 0
    const shop = T.CfgShop!;
    const open = { ...shop.level_goods[0], seq: 9, time: 0, name: "长期礼包" };
    T.SetCfgTable("CfgShop", { ...shop, level_goods: [...shop.level_goods, open] });
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const s = view.viewNode.LvPack!.viewNode;
    const item = () => packsOf(view).find((i) => i.viewNode.title!.text === "长期礼包");
    const strip = view.viewNode.LvPack!;
    await run.until(() => strip.pages.length === 2, "the two pages of packs");
    // the server has not reported it: it sits on the second page
    road.tap(s.BtnNext, "the next arrow");
    await run.until(() => !!item(), "the pack");
    const pack = item()!;
    const look = () => [
      pack.viewNode.Clock!.visible,
      pack.viewNode.Timer!.text,
      pack.getController("c1")!.selectedIndex,
    ];
    const before = look();
    expect(before).toEqual([true, before[1], LevelPackState.OnSale]);
    expect(before[1]).not.toMatch(/\d/);
    run.game.advance(5);
    expect(look()).toEqual(before);
  });
});
