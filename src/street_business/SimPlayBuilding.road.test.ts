// A business building's screen played by the player's finger in the composed client against the stand-in
// server: tapped in the street, its main panel's pages, its kind's tabs, the upgrade and the first construction,
// closed by its own button.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../test/support/views";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GList, GObject } from "../uikit";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CitySceneData } from "./data/CitySceneData";
import { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { ZaoCanSelectView } from "./views/ZaoCanPanels";
import { SimPlayLevelView } from "./views/SimPlayLevelView";
import { CityStreetData } from "../street/CityStreetData";
import { CityCoffeeData } from "./data/CityCoffeeData";

afterEach(closeTestViews);
leaveStreetAfterEach();

const street = (server: ReturnType<typeof useDevServer>) =>
  server.features.find((f) => f.name === "street") as StreetFeatureState;
const requests = (server: ReturnType<typeof useDevServer>) =>
  server.received
    .filter((r) => r.id === 1765)
    .map((r) => [Number(r.msg?.reqType ?? 0), ...((r.msg?.param as number[] | undefined) ?? []).map(Number)]);

/** Taps the building of the id in the street and waits for its screen. */
async function openBuilding(run: Awaited<ReturnType<typeof enterStreet>>["run"], id: number) {
  const { CitySceneCtrl } = await import("../street/CitySceneCtrl");
  const logic = CitySceneCtrl.Inst().SceneLogic!;
  const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === id);
  if (!build) throw new Error(`no building ${id} in the street`);
  // a building is tapped once the street has flown out of the last one
  await run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  run.game.director.input.tapNode(build.node);
  await run.until(() => CitySceneData.Inst().CurBuildingId === id, "the flight into the building");
  return untilOnScreen(run.game, SimPlayBuildingView);
}

const node = <T extends GObject>(owner: { viewNode?: unknown } | null | undefined, name: string): T =>
  (owner?.viewNode as Record<string, T>)[name];

describe("a business building's screen in the street", () => {
  let now = 1_800_000_000;
  const server = useDevServer({ now: () => now });

  it("shows the café's main panel and menus, sets a food, upgrades, and closes back into the street", async () => {
    now = 1_800_000_000;
    street(server).totalRewardNum = 100;
    const { run } = await enterStreet(server);
    const data = CitySceneData.Inst();
    await run.until(() => data.GetBuildingLevel(2) === 1, "the street's records");
    const view = await openBuilding(run, 2);
    const board = view.viewNode.board!;
    // level 1 of 2: built, below the highest level, with the café's second tab
    const main = board.GetTabberPanel("SimPlayMainPanel")!;
    expect(main.getController("type")!.selectedIndex).toBe(2);
    expect(board.GetTabList()!.visible).toBe(true);
    expect(listChildren<any>(board.GetTabList()).map((t) => t.viewNode.title.text)).toEqual(["经营", "套餐"]);
    expect(view.viewNode.BtnProduceTitle!.title).toContain("10");
    expect(view.viewNode.BtnHelp!.visible).toBe(false);

    tapAt(board.GetTabItem(1)!);
    const menus = board.GetTabberPanel("SimPlayZaoCanPanel")!;
    await run.until(() => !!menus.view?.visible, "the menu tab");
    const menuList = node<GList>(menus, "List");
    await run.until(() => menuList.numChildren === 2, "the set menus");
    tapAt(menuList.getChildAt(0)!);
    const select = await untilOnScreen(run.game, ZaoCanSelectView);
    expect(
      listChildren<GObject>(select.viewNode.ZaoCanList).map((s) => (s as any).viewNode.title.text),
    ).toEqual(["主食", "配菜", "饮品"]);
    // the first main dish is unlocked from the start: a tap sets it in the menu
    const cell = listChildren<any>(select.viewNode.List)[0];
    tapAt(listChildren<GObject>(cell.viewNode.List)[0]);
    await run.until(
      () => CityCoffeeData.Inst().GetCoffeePackageData(1)?.foodId[0] === 1,
      "the food set on the server",
    );
    expect(requests(server)).toContainEqual([SimPlayReqType.SetCoffeeFood, 2, 1, 0, 1]);
    await run.until(
      () => (select.viewNode.ZaoCanList!.getChildAt(0) as any).getController("c1").selectedIndex === 0,
      "the slot filled",
    );
    ViewManager.Inst().CloseView(ZaoCanSelectView);
    await run.until(() => !select.view?.parent, "the food choice gone from the screen");

    tapAt(board.GetTabItem(0)!);
    tapAt(node<GButton>(main, "BtnLevel"));
    const level = await untilOnScreen(run.game, SimPlayLevelView);
    await run.until(() => level.viewNode.CostList!.numChildren === 2, "the cost rows");
    expect(listChildren<any>(level.viewNode.CostList).map((c) => c.viewNode.Title.text)).toEqual([
      "星愿币 (500/50)",
      "声望达到 (100/30)",
    ]);
    tapAt(level.viewNode.BtnLevel!);
    await run.until(() => data.BuildingSet.has(2), "the upgrade running on the server");
    expect(requests(server)).toContainEqual([SimPlayReqType.LevelUp, 2]);
    expect(ViewManager.Inst().IsOpen(SimPlayLevelView)).toBe(false);

    tapAt(node<GButton>(main, "BtnClose"));
    await run.until(() => !ViewManager.Inst().IsOpen(SimPlayBuildingView), "the view closed");
    expect(data.CurBuildingId).toBe(0);
  });

  it("builds a building from level 0 and finishes it through the overlay once its time has run", async () => {
    now = 1_800_000_000;
    street(server).buildings.find((b) => b.id === 2)!.level = 0;
    const { run } = await enterStreet(server);
    const data = CitySceneData.Inst();
    await run.until(() => !!data.GetBuildingInfo(2), "the street's records");
    const view = await openBuilding(run, 2);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    // not built: page 0, the tab list hidden although the café has two tabs
    expect(main.getController("type")!.selectedIndex).toBe(0);
    expect(view.viewNode.board!.GetTabList()!.visible).toBe(false);
    // the server starts the construction two minutes back: its time has run when the player looks again
    now -= 120;
    tapAt(node<GButton>(main, "BtnLevel"));
    await run.until(() => data.BuildingSet.has(2), "the construction running");
    now += 120;
    expect(ViewManager.Inst().IsOpen(SimPlayBuildingView)).toBe(false);

    expect(data.CheckBuildingById(2)).toBe(true);
    // a tap on a building whose construction has run collects it: the completion plays, no view is flown into
    const { CitySceneCtrl } = await import("../street/CitySceneCtrl");
    const build = CitySceneCtrl.Inst().SceneLogic!.objects.GetCityBuildById(2)!;
    await run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
    run.game.director.input.tapNode(build.node);
    await untilOnScreen(run.game, "SimPlayBuildingFinView");
    expect(data.CurBuildingId).toBe(0);
    // the countdown over the building goes with the finish
    expect(CitySceneCtrl.Inst().SceneLogic!.overlays.lvUpMap.has(2)).toBe(false);
    // a first construction ends through the finish view, which sends the end once
    await run.until(() => data.GetBuildingLevel(2) === 1, "level 1 on the server");
    expect(requests(server).filter((r) => r[0] === SimPlayReqType.LevelEnd)).toEqual([
      [SimPlayReqType.LevelEnd, 2],
    ]);
    await run.until(() => !ViewManager.Inst().IsOpen("SimPlayBuildingFinView"), "the finish view closed");
  });
});
