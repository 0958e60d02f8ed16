import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { startHomeClient } from "../../../test/support/home";
import { useRoadServer } from "../../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import { tapAt } from "../../../test/support/touch";
import { listChildren, untilOnScreen } from "../../../test/support/views";
import type { CityShopFeatureState } from "../../../tools/dev-server/features/street_business/CityShopFeature";
import { Scenes } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { Mod } from "../../config/mod/Mod";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GObject } from "../../uikit";
import type { RewardGetView } from "../../player/views/RewardGetView";
import { CityShopCtrl } from "../CityShopCtrl";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { DressChangeData } from "../../dress/data/DressChangeData";
import { CityShopSceneData } from "./CityShopSceneData";
import { CitySolicitObj } from "./CitySolicitObj";
import type { CityShopBuyView, InfoItem } from "./views/CityShopBuyView";
import type { CityShopEditView, ShelfItem, ShelvesCell } from "./views/CityShopEditView";
import type { CityShopGetView } from "./views/CityShopGetView";
import type { CityShopSolicitView } from "./views/CityShopSolicitView";
import type { CityShopView } from "./views/CityShopView";
import type { CityShopWorkView } from "./views/CityShopWorkView";

const map = JSON.parse(
  readFileSync(new URL("../../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);
const BIANLIDIAN = 1616;
/** The street building that leads into the store. */
const STORE_BUILDING = 11;

describe("the convenience store in the composed client", () => {
  const server = useRoadServer();
  afterEach(() => CityShopCtrl.Inst().DeleteScene());
  const store = () => server.features.find((f) => f.name === "cityShop") as CityShopFeatureState;
  const requests = () =>
    server.received
      .filter((r) => r.id === BIANLIDIAN)
      .map((r) => [r.msg?.["reqType"] ?? 0, [...((r.msg?.["param"] as number[] | undefined) ?? [])]]);
  const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
  // a closing view stays in the root, taking touches, until its closing animation is done
  const inRoot = (name: string) => GRoot.inst.children.some((c) => c.name === name && !c.isDisposed);

  async function start() {
    const run = await startHomeClient(server, (game) => {
      addShippedArt(game, ["city"]);
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
      game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    const tap = (obj: GObject | null | undefined, what: string) => {
      if (!obj) throw new Error(`no ${what}`);
      tapAt(obj);
      run.game.tick();
    };
    const settled = () => run.until(() => !scenesPort.IsSceneLoading(), "the cover's end");
    /** The style items of a region's cell of the style list, once drawn. */
    const stylesOf = async (edit: CityShopEditView, region: number) => {
      const cell = () => listChildren<ShelvesCell>(edit.viewNode.List)[region];
      await run.until(() => (cell()?.viewNode.List?.numChildren ?? 0) >= 2, "the region's styles drawn");
      return listChildren<ShelfItem>(cell().viewNode.List);
    };
    const takeReward = async () => {
      const reward = await untilOnScreen<RewardGetView>(run.game, "RewardGetView");
      const n = reward.viewNode;
      await run.until(() => !!n.BtnConfirm?.visible && !n.BtnClose?.visible, "the reward's confirm");
      tap(n.BtnConfirm, "the reward's confirm");
      await run.until(() => !inRoot("RewardGetView"), "the reward gone");
    };
    return { run, tap, settled, stylesOf, takeReward };
  }

  it("enters from the street, buys and shows a style, takes the takings, solicits and goes back", async () => {
    // two hours and ten minutes of takings counted
    store().counted = 2 * 3600 + 600;
    const { run, tap, settled, stylesOf, takeReward } = await start();
    // the store's building on the street, tapped
    const street = CitySceneCtrl.Inst().SceneLogic!;
    await untilOnScreen(run.game, "CabinView");
    const building = [...street.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === STORE_BUILDING,
    );
    if (!building?.node.active) throw new Error("the store is not on screen");
    run.game.director.input.tapNode(building.node);
    const hud = await untilOnScreen<CityShopView>(run.game, "CityShopView");
    await settled();
    const ctrl = CityShopCtrl.Inst();
    expect([Scenes.InScene("cityShop"), Scenes.Get("city").logic()]).toEqual([true, undefined]);
    // the character stands in the store's plain light
    expect(DressChangeData.Inst().ResultData.blockDayNight).toBe(true);
    const kernel = ctrl.SceneLogic!.xiaowu!;
    const pieces = () => [...kernel.Furnitures].map((f) => f.Id).sort((a, b) => a - b);
    // the first region shows its first style; the closed region keeps the table's shelf
    expect(pieces()).toEqual([3101, 3103, 102243]);
    expect(hud.viewNode.CurrencyShow3?.title).toBe("0");

    // the style list: the second style of the first region, bought
    tap(hud.viewNode.BtnZhuangXiu, "the decorate button");
    const edit = await untilOnScreen<CityShopEditView>(run.game, "CityShopEditView");
    const rainbow = (await stylesOf(edit, 0))[1];
    expect(rainbow.getController("c1")?.selectedIndex).toBe(1);
    tap(rainbow, "the rainbow shelf");
    const card = await untilOnScreen<CityShopBuyView>(run.game, "CityShopBuyView");
    expect(card.viewNode.LabNum?.text).toBe("200");
    tap(card.viewNode.BtnConfirm, "buy");
    await run.until(() => CityShopSceneData.Inst().IsStyleUnlock(2), "the style owned");
    expect(requests()).toEqual([[0, [2]]]);
    // the list under the reward popup already shows it owned
    await run.until(() => rainbow.getController("c1")?.selectedIndex === 3, "the list redrawn");
    expect(hud.viewNode.CurrencyShow3?.title).toBe("10");

    // the purchase's reward popup; once it closes the style list closes and the HUD is back
    await takeReward();
    await run.until(() => !inRoot("CityShopEditView"), "the style list gone");
    expect(ViewManager.Inst().IsShowView("CityShopView")).toBe(true);

    // shown in its region: the scene rebuilds with the new shelf
    tap(hud.viewNode.BtnZhuangXiu, "the decorate button");
    const edit2 = await untilOnScreen<CityShopEditView>(run.game, "CityShopEditView");
    const owned = (await stylesOf(edit2, 0))[1];
    expect(owned.getController("c1")?.selectedIndex).toBe(3);
    await run.until(() => !inRoot("CityShopBuyView"), "the first card gone");
    tap(owned, "the owned shelf");
    const card2 = await untilOnScreen<CityShopBuyView>(run.game, "CityShopBuyView");
    expect(card2.view?.getController("c1")?.selectedIndex).toBe(1);
    tap(card2.viewNode.BtnUse, "use");
    await run.until(() => pieces().includes(3102), "the rainbow shelf in the store");
    expect(pieces()).toEqual([3102, 3103, 102243]);
    expect(requests().at(-1)).toEqual([1, [2]]);
    expect(ViewManager.Inst().IsOpened("CityShopEditView")).toBe(false);

    // the takings: two whole hours of the base and the open region's, the owned styles' bonus
    ViewManager.Inst().OpenView("CityShopGetView");
    const takings = await untilOnScreen<CityShopGetView>(run.game, "CityShopGetView");
    expect([
      takings.viewNode.LabNum?.text,
      takings.viewNode.LabTime?.text,
      takings.viewNode.LabTotal?.text,
    ]).toEqual([String(2 * (10 + 5 + 2 + 3)), "2小时10分钟", "/8小时"]);
    tap(takings.viewNode.BtnGet, "collect");
    await run.until(() => requests().some(([k]) => k === 3), "the takings fetched");
    await takeReward();

    // back to the street
    tap(hud.viewNode.BtnHome, "home");
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect([ctrl.IsInScene(), ViewManager.Inst().IsOpened("CityShopView")]).toEqual([false, false]);
    expect(DressChangeData.Inst().ResultData.blockDayNight).toBe(false);

    // a free solicit in the street: the figure in front of the store opens its screen
    await run.until(() => !!CitySolicitObj.Current, "the soliciting figure");
    run.game.director.input.tapNode(CitySolicitObj.Current!.node);
    run.game.tick();
    const solicit = await untilOnScreen<CityShopSolicitView>(run.game, "CityShopSolicitView");
    // the free solicit is the guide's target while the screen shows; it goes with the screen
    const zhaoLan = () => GuideCtrl.Inst().GetGuideUi("BtnZhaoLan");
    expect(zhaoLan()).toBe(solicit.viewNode.BtnNormal);
    tap(solicit.viewNode.BtnNormal, "the free solicit");
    await run.until(() => requests().at(-1)?.[0] === 4, "the solicit at the server");
    await run.until(() => !ViewManager.Inst().IsOpen("CityShopSolicitView"), "the solicit screen closed");
    expect(zhaoLan()).toBeUndefined();
    expect([requests().at(-1), CityShopSceneData.Inst().solicitTypes]).toEqual([[4, []], 1]);
    // it shouts, and the street's bus comes; the store was not entered by the tap on the figure
    expect([CitySolicitObj.Current?.canSolicit, ctrl.IsInScene()]).toEqual([false, false]);
    const buses = () => CitySceneCtrl.Inst().SceneLogic?.overlays.busSet.size ?? 0;
    await run.until(() => buses() === 1, "the bus in front of the store");

    // the next visit brings its three guests, one a second, and asks for no coins on entry
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    await untilOnScreen<CityShopView>(run.game, "CityShopView");
    await settled();
    const scene = ctrl.SceneLogic!;
    const asked = requests().length;
    await run.until(() => scene.guests.length === 1, "the first guest");
    run.game.advance(1);
    expect(scene.guests.length).toBe(2);
    run.game.advance(1);
    run.game.advance(5);
    // each solicited guest carries the coins it leaves when it goes
    expect(scene.guests.map((g) => g.handle.GetNum())).toEqual([1, 1, 1]);
    expect(requests().length).toBe(asked);
    expect(toasts()).not.toContain("收纳场景加载错误");
  });

  it("lists each region's unlock and bonus with its styles, and each card its gains, price and lock", async () => {
    // the small cooler is owned, but its region is still closed
    store().owned.add(3);
    const { run, tap, settled, stylesOf } = await start();
    const asked = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    const hud = await untilOnScreen<CityShopView>(run.game, "CityShopView");
    await settled();
    const guide = GuideCtrl.Inst();
    expect(asked.mock.calls.map(([tag]) => tag)).toContain(AudioTag.BianLiDianBgm);
    expect([guide.GetGuideUi("BtnCityShopEdit"), guide.GetGuideUi("BtnCityShopClose")]).toEqual([
      hud.viewNode.BtnZhuangXiu,
      hud.viewNode.BtnHome,
    ]);
    // the praise is no bag count: nothing to add
    expect(hud.viewNode.CurrencyShow3?.BtnAdd.visible).toBe(false);

    tap(hud.viewNode.BtnZhuangXiu, "the decorate button");
    const edit = await untilOnScreen<CityShopEditView>(run.game, "CityShopEditView");
    // the HUD steps aside while the style list is up
    expect(ViewManager.Inst().IsShowView("CityShopView")).toBe(false);
    const cells = () => listChildren<ShelvesCell>(edit.viewNode.List);
    await run.until(() => cells().length === 2, "the two regions");
    const text = (o: GObject | null) => (o as { text?: string } | null)?.text;
    expect(
      cells().map((c) => [
        text(c.viewNode.LabName),
        c.getController("c1")?.selectedIndex,
        text(c.viewNode.LabNeed),
        text(c.viewNode.LabTips),
      ]),
    ).toEqual([
      ["零食区", 0, "需好评度达到0可解锁", "解锁此区域可额外每次收入+5"],
      ["冷饮区", 1, "需好评度达到10可解锁", "解锁此区域可额外每次收入+8"],
    ]);
    // the closed region's styles are locked, the owned one and the one to buy at its level among them
    const cold = await stylesOf(edit, 1);
    expect(cold.map((s) => s.getController("c1")?.selectedIndex)).toEqual([2, 2]);
    const shown = (await stylesOf(edit, 0))[0];
    expect([
      shown.getController("c1")?.selectedIndex,
      (shown.viewNode.Icon as { url?: string } | null)?.url,
      guide.GetGuideUi("BtnCityShopStyle1"),
      guide.GetGuideUi("BtnCityShopStyle4"),
    ]).toEqual([0, expect.stringContaining("3101"), shown, cold[1]]);

    // the luxury cooler: its card says at which level it opens, its gains takings first
    tap(cold[1], "the luxury cooler");
    const card = await untilOnScreen<CityShopBuyView>(run.game, "CityShopBuyView");
    const gains = () => listChildren<InfoItem>(card.viewNode.List).map((g) => text(g.viewNode.LabInfo));
    expect([card.view?.getController("c1")?.selectedIndex, text(card.viewNode.LabUnlock ?? null)]).toEqual([
      2,
      "等级到20可解锁",
    ]);
    expect(text(card.viewNode.LabName ?? null)).toBe("豪华冷柜");
    expect(guide.GetGuideUi("BtnCityShopBuy")).toBe(card.viewNode.BtnConfirm);
    const cooler = CityShopSceneData.Inst().StyleRow(4)!;
    expect(gains()).toEqual([
      `银台放置收入<color=#E1775F>+${cooler.gold_bonus}</color>`,
      `可获得<color=#E1775F>${cooler.positive_review_reward}</color>好评度`,
    ]);
    tap(card.viewNode.BtnClose, "the card's close");
    await run.until(() => !inRoot("CityShopBuyView"), "the card gone");
    expect(guide.GetGuideUi("BtnCityShopBuy")).toBeUndefined();
    ViewManager.Inst().CloseView("CityShopEditView");
    await run.until(() => !inRoot("CityShopEditView"), "the list gone");
    expect(guide.GetGuideUi("BtnCityShopStyle1")).toBeUndefined();

    // leaving: the targets go and the main music comes back
    asked.mockClear();
    tap(hud.viewNode.BtnHome, "home");
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect(asked.mock.calls.map(([tag]) => tag)).toContain(AudioTag.ZhuJieMian);
    expect([guide.GetGuideUi("BtnCityShopEdit"), guide.GetGuideUi("BtnCityShopClose")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("opens at its first zoom with pan and zoom on, the layout's wall in the house, and centres a shown style", async () => {
    store().owned.add(2);
    const { run, tap, settled, stylesOf } = await start();
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    const hud = await untilOnScreen<CityShopView>(run.game, "CityShopView");
    await settled();
    const scene = CityShopCtrl.Inst().SceneLogic!;
    const kernel = scene.xiaowu!;
    expect([scene.Zone, kernel.Settings.zoneAble, kernel.Settings.slideAble]).toEqual([0.5, true, true]);
    expect(kernel.GetHardware?.("wall", 0)).toBe(2001);

    // the rainbow shelf, shown: the store rebuilds with it and brings it to the middle of the screen
    tap(hud.viewNode.BtnZhuangXiu, "the decorate button");
    const edit = await untilOnScreen<CityShopEditView>(run.game, "CityShopEditView");
    tap((await stylesOf(edit, 0))[1], "the owned rainbow shelf");
    const card = await untilOnScreen<CityShopBuyView>(run.game, "CityShopBuyView");
    tap(card.viewNode.BtnUse, "use");
    await run.until(() => [...kernel.Furnitures].some((f) => f.Id === 3102), "the rainbow shelf");
    run.game.advance(0.6);
    const shelf = [...kernel.Furnitures].find((f) => f.Id === 3102)! as unknown as {
      GetScenePos(o: { x: number; y: number }): { x: number; y: number };
    };
    const at = kernel.CoordSystem!.ScenePosToFGUIGlobal(shelf.GetScenePos({ x: 0, y: 0 }), { x: 0, y: 0 });
    expect([Math.abs(at.x - 400) < 40, Math.abs(at.y - 800) < 80]).toEqual([true, true]);
  });

  it("shows the open orders, leads to them and claims a done one; a closed region's shelf says what it lacks", async () => {
    store().bujidanRegionId = 0;
    store().xinyuandanStyleId = 2;
    const { run, tap, settled, takeReward } = await start();
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    const hud = await untilOnScreen<CityShopView>(run.game, "CityShopView");
    await settled();
    expect([hud.viewNode.BtnWish?.visible, hud.viewNode.BtnList?.visible]).toEqual([true, true]);

    // the wish: the style list opens on the wished style's region
    tap(hud.viewNode.BtnWish, "the wish order");
    const wish = await untilOnScreen<CityShopWorkView>(run.game, "CityShopWorkView");
    const need = () => wish.viewNode.InfoItem?.getChild("LabTips")?.text;
    expect([wish.view?.getController("c1")?.selectedIndex, need()]).toEqual([0, "需要购买彩虹货架"]);
    tap(wish.viewNode.BtnGo, "go");
    await untilOnScreen(run.game, "CityShopEditView");
    ViewManager.Inst().CloseView("CityShopEditView");
    await run.until(() => !inRoot("CityShopEditView") && !inRoot("CityShopWorkView"), "the list gone");

    // the card closes by its close button and leaves the store as it was
    tap(hud.viewNode.BtnWish, "the wish order");
    const looked = await untilOnScreen<CityShopWorkView>(run.game, "CityShopWorkView");
    tap(looked.viewNode.BtnClose, "the card's close");
    await run.until(() => !inRoot("CityShopWorkView"), "the card gone");
    expect([
      ViewManager.Inst().IsOnScreen("CityShopView"),
      ViewManager.Inst().IsOpen("CityShopEditView"),
    ]).toEqual([true, false]);

    // the restock: its card, then restocked by the shelf's tap, claimed
    tap(hud.viewNode.BtnList, "the restock order");
    const restock = await untilOnScreen<CityShopWorkView>(run.game, "CityShopWorkView");
    expect([restock.view?.getController("c2")?.selectedIndex, restock.viewNode.LabDes?.text]).toEqual([
      0,
      "零食快卖完了，快来补货吧！",
    ]);
    expect(restock.viewNode.InfoItem?.getChild("LabTips")?.text).toBe("零食区区域需进行补货");
    tap(restock.viewNode.BtnGo, "go");
    await run.until(() => !inRoot("CityShopWorkView"), "the card gone");
    CityShopCtrl.Inst().SendBianLiDianReq(2, [0]);
    await run.until(() => CityShopSceneData.Inst().ResultData.BianLiDianInfo?.bujidanMark === 1, "restocked");
    tap(hud.viewNode.BtnList, "the restock order");
    const done = await untilOnScreen<CityShopWorkView>(run.game, "CityShopWorkView");
    expect(done.view?.getController("c2")?.selectedIndex).toBe(1);
    tap(done.viewNode.BtnGet, "claim");
    await takeReward();
    await run.until(() => !hud.viewNode.BtnList?.visible, "the restock order gone");
    expect(requests().slice(-2)).toEqual([
      [2, [0]],
      [6, []],
    ]);

    // the cold region is closed: its shelf's tap names the praise it needs and opens nothing
    const cold = [...CityShopCtrl.Inst().SceneLogic!.xiaowu!.Furnitures].find((f) => f.Id === 3103)!;
    await run.until(() => !!cold.GetNode?.(), "the cold shelf drawn");
    run.game.director.input.tapNode(cold.GetNode!()!);
    run.game.tick();
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain("当前好感度未达到10");
  });
});
