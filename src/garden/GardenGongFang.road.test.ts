/*
 * Plays the garden workshop through real taps in a composed client joined to a test garden server,
 * and judges the outcome by toasts, open views and the active scene. Each test enters the garden
 * first; where a test needs other limits or stock, it replaces the config table before the
 * workshop opens, so the panels are built from the changed rows. Views, list rows and scenes
 * appear over several frames, so the tests wait for a visible condition before they tap or read.
 * The first suite covers locks, grouping and the trip to the set preview and back, the second
 * covers stock against quota.
 */
import { describe, expect, it } from "vitest";
import { pick, tapAt } from "../../test/support/touch";
import { eachGardenServer, enterGarden } from "../../test/support/garden";
import { scenesPort } from "../core/port/ScenesPort";
import { GuideCtrl } from "../guide/GuideCtrl";
import { DayNightLogic } from "../island/scene/DayNightLogic";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { untilOnScreen } from "../../test/support/views";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenCabinSceneConfig, GardenCabinSceneCtrl } from "./scene/GardenCabinSceneCtrl";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import type { GardenCabinView } from "./views/GardenCabinView";
import type { ItemInfoBuyView } from "../player/views/ItemInfoBuyView";
import type { GardenBuyView } from "./views/GardenBuyView";
import { GRoot } from "../uikit";
import {
  type GardenGongFangView,
  GardenJiaJuPanel,
  GardenTaoZhuangPanel,
  GardenYuanYiPanel,
  type GongFangItemCell,
  type JiaJuItemCell,
  type YuanYiItem,
  type YuanYiItemList,
} from "./views/GardenGongFangView";

/**
 * Texts come in list order, so at(-1) reads the latest toast.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the garden workshop and the set preview in the composed client", () => {
  // Tests here can enter the cabin scene, so the harness is handed the way out of it.
  const env = eachGardenServer({ leave: () => GardenCabinSceneCtrl.Inst().ExitScene() });

  // The number in each case is the index of the goods group to tap: 0 for the plots, 1 for the
  // bench. The change object carries either replacement limits or a new bench level, and the one
  // left out keeps the table as it was.
  it.each([
    [
      "plots at a limit no level raises",
      0,
      { limits: [{ level: 1, item_id: 800000, limit: 2 }] },
      "花田数量已达到上限",
    ],
    ["a bench of a garden level not reached", 1, { benchLevel: 9 }, "园艺达到9解锁"],
  ])("a tap on %s says so and buys nothing", async (_what, group, change, toast) => {
    const { run } = await enterGarden(env.server);
    const garden = T.CfgGarden as unknown as Record<string, Record<string, unknown>[]>;
    const { limits, benchLevel } = change as { limits?: unknown[]; benchLevel?: number };
    // The spreads build new tables and rows instead of editing the loaded ones. In the bench case
    // only the row rewarding item 800100 gets level 9; in the plots case benchLevel is undefined
    // and every store row passes through unchanged.
    SetCfgTable("CfgGarden", {
      ...garden,
      garden_facilities_limit: limits ?? garden.garden_facilities_limit,
      garden_store: garden.garden_store.map((r) =>
        benchLevel && (r.reward as { item_id: number }).item_id === 800100
          ? { ...r, unclock_level: benchLevel }
          : r,
      ),
    });
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Garden.GongFang, undefined, 1);
    const shop = await untilOnScreen<GardenGongFangView>(run.game, "GardenGongFangView");
    await run.until(
      () => (shop.board!.GetPanel(GardenYuanYiPanel)?.viewNode.ShowList?.numChildren ?? 0) === 2,
      "groups",
    );
    const groups = shop.board!.GetPanel(GardenYuanYiPanel)!.viewNode.ShowList!;
    const list = (groups.getChildAt(group) as YuanYiItemList).viewNode.ShowList!;
    await run.until(() => list.numChildren === 1, "the group's row");
    const row = list.getChildAt(0) as YuanYiItem;
    expect(row.viewNode.Lock?.visible).toBe(true);
    tapAt(row);
    // Half a second of game time gives a purchase view the chance to open, so finding it closed
    // afterwards means something.
    run.game.advance(0.5);
    expect([toasts().at(-1), vm.IsOpen("ItemInfoBuyView")]).toEqual([toast, false]);
  });

  it("groups the garden goods, locks by level and limit, previews a suit's set and comes back", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Garden.GongFang, undefined, 1);
    await run.until(() => vm.IsOpened("GardenGongFangView"), "workshop");
    const shop = vm.getView<GardenGongFangView>("GardenGongFangView")!;
    const board = shop.board!;
    // the mystery furniture opens at garden level 2: its tab keeps the selection where it is
    expect(board.shownTabs.map((t) => !!t.isLock)).toEqual([false, false, true]);
    // The button is looked up at each tap, so the helper can be defined before the tab list has
    // been filled.
    const tap = (i: number) => tapAt(board.GetTabBtn(i)!);
    await run.until(() => board.viewNode.TabList!.numChildren === 3, "tabs");
    tap(2);
    expect(board.selectIndex).toBe(0);

    const craft = board.GetPanel(GardenYuanYiPanel)!;
    const groups = craft.viewNode.ShowList!;
    await run.until(() => groups.numChildren === 2, "two groups");
    // Groups and their rows fill separately: a group's inner list can still be empty once the
    // outer list has its two children, hence the second wait.
    const group = (i: number) => groups.getChildAt(i) as YuanYiItemList;
    await run.until(() => group(1).viewNode.ShowList!.numChildren === 1, "group rows");
    expect([0, 1].map((i) => [group(i).viewNode.Title?.text, group(i).viewNode.ShowList!.height])).toEqual([
      ["花田", 200],
      ["椅子", 200],
    ]);
    const row = (g: number, i: number) => group(g).viewNode.ShowList!.getChildAt(i) as YuanYiItem;
    // six plots held of the two the level allows; a bench without a limit
    expect([row(0, 0), row(1, 0)].map((r) => r.viewNode.Lock?.visible)).toEqual([true, false]);
    // the first goods of each group is the guide's target under its goods id
    const targets = [row(0, 0), row(1, 0)].map((r) => "GongFangItem" + Number(r.row?.reward?.item_id));
    expect(targets.map((k) => GuideCtrl.Inst().GetGuideUi(k))).toEqual([row(0, 0), row(1, 0)]);
    tapAt(row(0, 0));
    // Page 0 is made the current one before it is picked, so the pick lands on the page already
    // shown and yields the second toast expected below.
    craft.viewNode.TabList!.selectedIndex = 0;
    pick(craft.viewNode.TabList, 0);
    // The whole list is compared, not just its end, so an extra toast at this point would fail the
    // test too.
    expect(toasts()).toEqual(["园艺达到5解锁新花田", "已在当前页面"]);
    tapAt(row(1, 0));
    await run.until(() => vm.IsOpened("ItemInfoBuyView"), "purchase view");
    tapAt(vm.getView<ItemInfoBuyView>("ItemInfoBuyView")!.viewNode.BtnClose!);
    // it shrinks away before the workshop takes touches again
    await run.until(() => !GRoot.inst.getChild("ItemInfoBuyView"), "purchase view gone");

    tap(1);
    const suits = board.GetPanel(GardenTaoZhuangPanel)!;
    await run.until(() => (suits?.viewNode.List?.numChildren ?? 0) === 1, "suit goods");
    const cell = suits.viewNode.List!.getChildAt(0) as GongFangItemCell;
    expect([cell.viewNode.Item0?.viewNode.LabNum?.text, cell.viewNode.Item1?.viewNode.Lock?.visible]).toEqual(
      ["库存:1", true],
    );
    tapAt(cell.viewNode.Item1!);
    expect(toasts().at(-1)).toBe("园艺等级达到4级解锁");
    // the first suit has no preview: the workshop stays
    tapAt(suits.viewNode.BtnYuLan!);
    expect([toasts().at(-1), vm.IsOpen("GardenGongFangView")]).toEqual(["暂无预览", true]);

    const pages = suits.viewNode.TabList!;
    // Picking a page needs its node, so the wait lasts until there are as many children as items.
    await run.until(() => pages.numChildren === pages.numItems, "the suit pages");
    pick(pages, 1, "the suit pages");
    tapAt(suits.viewNode.BtnYuLan!);
    // Checked without a wait: the workshop has to be closed as soon as the tap is handled.
    expect(vm.IsOpen("GardenGongFangView")).toBe(false);
    // The workshop's rows were registered as guide targets; once it closes, neither key may still
    // lead to a row.
    await run.until(() => targets.every((k) => !GuideCtrl.Inst().GetGuideUi(k)), "targets given back");
    const cabin = GardenCabinSceneCtrl.Inst();
    // Two waits, since a loaded cabin scene does not yet mean that loading has ended and the view
    // on top is open.
    await run.until(() => !!cabin.SceneLogic?.IsLoaded && !GardenCtrl.Inst().IsInScene(), "preview scene");
    await run.until(() => !scenesPort.IsSceneLoading() && vm.IsOpened("GardenCabinView"), "preview shown");
    // Page index 1 was picked above, and the set's sequence reads 2.
    expect(GardenData.Inst().collectSeq).toBe(2);
    // The default sort compares as text, which agrees with numeric order for these four-digit ids.
    expect([...(cabin.SceneLogic!.xiaowu?.Furnitures ?? [])].map((f) => f.Id).sort()).toEqual([1001, 1002]);
    const view = vm.getView<GardenCabinView>("GardenCabinView")!;
    expect(view.viewNode.LabName?.text).toBe("春日庭院");
    // Twelve taps must be enough to reach the upper end, where the slider stands at 100. Twelve
    // more must then cover the full way from 1.2 down to 0.2; the lower end is compared loosely
    // because repeated steps in fractions can leave a rounding remainder.
    for (let i = 0; i < 12; i++) tapAt(view.viewNode.BtnAdd!);
    expect([view.zoom, view.viewNode.Slider?.value]).toEqual([1.2, 100]);
    for (let i = 0; i < 12; i++) tapAt(view.viewNode.BtnCut!);
    expect(view.zoom).toBeCloseTo(0.2);
    // night at 24:00, then day again at 06:00
    const clock = () => [view.dayType, DayNightLogic.Inst().curTime];
    tapAt(view.viewNode.BtnTime!);
    // Read before the second tap, since clock() returns the live state. Times are in seconds: 24 *
    // 3600 = 86400 and 6 * 3600 = 21600.
    const night = clock();
    tapAt(view.viewNode.BtnTime!);
    expect([night, clock()]).toEqual([
      [false, 86400],
      [true, 21600],
    ]);

    tapAt(view.viewNode.BtnClose!);
    // Both scene controllers are asked, so the wait ends only when the cabin has been left and the
    // garden is active again.
    await run.until(() => !cabin.IsInScene() && GardenCtrl.Inst().IsInScene(), "garden again");
    await run.until(() => !scenesPort.IsSceneLoading(), "back shown");
    expect(
      (["GardenView", "OperateGardenView", "GardenCabinView"] as const).map((v) => vm.IsOpen(v)),
    ).toEqual([true, true, false]);
  });

  it("a set preview that cannot load lifts the cover on the garden, told why", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    // The failure has to be set up before the preview starts, as that call is what begins loading
    // the scene. The preview is started directly here, without going through the workshop.
    run.game.assets.failOn("resources", GardenCabinSceneConfig.GardenCabinScenePath);
    GardenCtrl.Inst().PreviewCollectCabin();
    await run.until(() => toasts().includes("收纳场景加载错误"), "the toast");
    // The toast alone is not enough: loading must also end, or the player would be left behind the
    // cover.
    await run.until(() => !scenesPort.IsSceneLoading(), "the cover lifted");
    expect([
      GardenCtrl.Inst().IsInScene(),
      GardenCabinSceneCtrl.Inst().IsInScene(),
      vm.IsOpen("GardenCabinView"),
    ]).toEqual([true, false, false]);
    expect(vm.IsOpen("GardenView")).toBe(true);
  });
});

describe("the workshop's mystery furniture in the composed client", () => {
  const env = eachGardenServer();

  it("a piece bought to its stock is sold out though its quota allows more", async () => {
    const { run } = await enterGarden(env.server);
    // the furniture page opens at the garden level the player has; one piece in stock of a quota of two
    const garden = T.CfgGarden as unknown as Record<string, Record<string, unknown>[]>;
    // Only entries of page type 5 change: the page opens at level 1 and its goods have one piece
    // in stock. The purchase quota is left alone, so stock and quota run out at different times.
    SetCfgTable("CfgGarden", {
      ...garden,
      gardenstore_page_unlock: garden.gardenstore_page_unlock.map((r) =>
        r.gardenstore_page_type === 5 ? { ...r, unclock_param: 1 } : r,
      ),
      garden_store: garden.garden_store.map((r) => (r.page === 5 ? { ...r, kucun: 1 } : r)),
    });
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Garden.GongFang, undefined, 1);
    const shop = await untilOnScreen<GardenGongFangView>(run.game, "GardenGongFangView");
    const board = shop.board!;
    await run.until(() => board.viewNode.TabList!.numChildren === 3, "tabs");
    tapAt(board.GetTabBtn(2)!);
    const furniture = board.GetPanel(GardenJiaJuPanel)!;
    await run.until(() => (furniture?.viewNode.List?.numChildren ?? 0) === 1, "furniture goods");
    // The cell is fetched anew on each call, because the list may be redrawn after the purchase.
    const piece = () => (furniture.viewNode.List!.getChildAt(0) as JiaJuItemCell).viewNode.Item0!;
    // The label follows the quota, not the stock of one: it reads 2 here and 1 after the purchase.
    // The last tap is still refused as sold out, since 1 bought of 1 in stock leaves nothing.
    expect(piece().viewNode.LabNum?.text).toBe("库存:2");
    tapAt(piece());
    const buy = await untilOnScreen<GardenBuyView>(run.game, "GardenBuyView");
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => piece().viewNode.LabNum?.text === "库存:1", "the quota drawn again");
    await run.until(() => !vm.IsOpen("GardenBuyView"), "the picker closed");
    // The view counts as closed before its node has left the root, and the next tap has to reach
    // the piece beneath it.
    await run.until(() => !GRoot.inst.getChild("GardenBuyView"), "the picker gone");
    tapAt(piece());
    run.game.advance(0.5);
    expect([toasts().at(-1), vm.IsOpen("GardenBuyView")]).toEqual(["已售罄", false]);
  });
});
