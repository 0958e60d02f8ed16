// A new player's farm and island, reached by play from the street against the stand-in server: the notebook's
// second page ("在农场收获三次") leads by its go button into the farm, whose three plots hold ripe crops; three
// harvests by the finger finish the page, which is claimed at home; the house HUD's island entry leads onto the
// island, where a tap on the café collects what it has earned into the purse.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../support/roads";
import { HudEntry } from "../support/home";
import { ClaimPage, NotebookPage } from "../support/new-player";
import type { GList, GObject } from "../../src/uikit";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import type { GuideTaskBoardView, NeedItem } from "../../src/guide/views/GuideTaskBoardView";
import { TaskData } from "../../src/guide/task/TaskData";
import { FarmSceneCtrl } from "../../src/farm/scene/FarmSceneCtrl";
import type { FarmMainView } from "../../src/farm/views/FarmMainView";
import { islandPort } from "../../src/core/port/IslandPort";
import { BagData } from "../../src/player/BagData";
import { CommonId } from "../../src/config/enum/ItemEnum";
import { Mod } from "../../src/config/mod/Mod";
import { SceneCtrl } from "../../src/island/scene/SceneCtrl";
import { BuildData } from "../../src/island/data/BuildData";
import { TouchBehavior } from "../../src/island/scene/TouchBehavior";
import { PlaceReturnsType } from "../../src/island/data/PlaceReturnsCtrl";
import { MapHelpr } from "../../src/player/scene/MapHelpr";
import { GRoot } from "../../src/uikit";

const server = useRoadServer(1_800_000_000, { newPlayer: true });
const HARVESTS = 2;
const WHEAT = 6001;

/** Drags the map with a finger until a point of it (in world units) stands in the middle of the screen. */
function toMiddle(road: Road, world: () => { x: number; y: number }): void {
  for (let i = 0; i < 12; i++) {
    const at = GRoot.inst.worldToRoot(world().x, world().y);
    const [dx, dy] = [400 - at.x, 900 - at.y];
    if (Math.hypot(dx, dy) < 2) return;
    const [sx, sy] = [Math.max(-300, Math.min(300, dx)), Math.max(-500, Math.min(500, dy))];
    road.swipe({ x: 400 - sx / 2, y: 900 - sy / 2 }, sx, sy, 6);
    road.run.game.advance(0.1);
  }
}

describe("a new player's farm and island", () => {
  it("are reached by play: the notebook's go button into the farm, the HUD's island entry onto the island", async () => {
    // past the opening and the guides, which have a road of their own
    server.pastGuides = true;
    const road = await startRoad(server);
    const { run } = road;
    const hud = await road.shown<CabinView>("CabinView");
    const tasks = TaskData.Inst();
    await run.until(() => islandPort.FarmPlots().length >= 3, "the farm's plots");

    // the first page (a sofa placed, as a new player has) is claimed; it opens the second
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    await ClaimPage(road, 1);

    // the second page's target, and its go button into the farm
    const entry = await NotebookPage(road, hud, 1);
    road.tap(entry.viewNode.Item, "the second page");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    const needs = detail.KeyVN("List") as GList;
    await run.until(() => needs.numChildren === 1, "the page's target");
    const need = needs.getChildAt(0) as NeedItem;
    await run.until(() => !!need.viewNode.BtnGo?.visible, "the target's go button");
    road.tap(need.viewNode.BtnGo, "the target's go button");
    await road.shown<FarmMainView>("FarmMainView");
    const logic = FarmSceneCtrl.Inst().SceneLogic!;

    // three ripe plots, each harvested by a short swipe of the finger over it
    const wheat = BagData.Inst().GetItemNum(WHEAT);
    for (const n of [1, 2, 3]) {
      await run.until(() => !!logic.GetFarmObjById(n)?.IsFinish(), `plot ${n} ripe`);
      const plot = logic.GetFarmObjById(n)!;
      toMiddle(road, () => run.game.director.input.centreOf(plot.node));
      const c = run.game.director.input.centreOf(plot.node);
      road.mark();
      run.game.director.input.drag(c, { x: c.x + 20, y: c.y }, 4);
      await road.received(4006);
      await run.until(() => !plot.Slot, `plot ${n} harvested`);
    }
    await run.until(() => tasks.GetTargetProgressById(2) === 3, "three harvests counted");
    expect(BagData.Inst().GetItemNum(WHEAT)).toBeGreaterThan(wheat);
    // the daily "收菜" counts the same harvests
    expect(tasks.TaskNode.find((t) => t.taskSeq === HARVESTS)?.progressVal).toBeGreaterThanOrEqual(2);

    // home by the farm's home button: the house with the sea map
    road.tap((await road.shown<FarmMainView>("FarmMainView")).viewNode.BtnClose, "the farm's home button");
    await run.until(() => road.houseUp(), "the house again");
    const sea = await road.shown<{ viewNode: { BtnClose?: GObject } } & FarmMainView>("SeaView");
    road.tap(sea.viewNode.BtnClose, "the sea map's close");
    await road.gone("SeaView");

    // the page is done: its claim pays
    road.tap((await NotebookPage(road, hud, 1)).viewNode.Item, "the second page");
    await ClaimPage(road, 2);

    // the house HUD's island entry: onto the island, where the café's takings wait for a tap
    await run.until(() => !!HudEntry(hud, Mod.Main.View), "the island entry");
    road.tap(HudEntry(hud, Mod.Main.View), "the island entry");
    const island = SceneCtrl.Inst();
    await run.until(() => !!island.SceneLogic?.node.active, "the island");
    await road.shown("MainNewView");
    const data = BuildData.Inst();
    const scene = island.SceneLogic!;
    const cafe = data.GetBuildInfoById(1)!;
    const spot = () =>
      scene.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition({ x: cafe.x, y: cafe.y }));
    toMiddle(road, spot);
    expect(TouchBehavior.AccruedIncome(cafe)).toBeGreaterThan(0);
    const gold = BagData.Inst().GetItemNum(CommonId.Gold);
    road.mark();
    run.game.director.input.tap(spot().x, spot().y);
    run.game.tick();
    const [collect] = await road.received<{ reqType?: number }>(4000);
    expect(collect.reqType).toBe(PlaceReturnsType.GET_ONLINE_INCOME);
    await run.until(
      () => TouchBehavior.AccruedIncome(data.GetBuildInfoById(1)!) === 0,
      "the takings collected",
    );
    // the café's day of takings is in the purse
    await run.until(() => BagData.Inst().GetItemNum(CommonId.Gold) === gold + 10, "the takings in the purse");
  });
});
