// The functions the street and its buildings lend the guide, run as a guide's function rows run them in the
// composed client: a building's opening and the guide's zoom into it, the way to the house and back to the
// street, and the tutorial's figures placed and taken away.
import { afterEach, describe, expect, it } from "vitest";
import { useRoadServer } from "../../test/support/roads";
import { enterStreet } from "../../test/support/street-road";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { guideRows, runGuideFun } from "../../test/support/guide-rows";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { GuideCtrl } from "../guide/GuideCtrl";
import { MapHelpr } from "../player/scene/MapHelpr";
import { ViewManager } from "../ui/view/ViewManager";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CityStreetData } from "./CityStreetData";
import type { CitySceneLogic } from "./scene/CitySceneLogic";
import type { Node } from "../engine";

// The guide stops before the street is left, and the views close last. That close is awaited, so
// the next test starts only after it has finished.
afterEach(async () => {
  GuideCtrl.Inst().StopGuide();
  CitySceneCtrl.Inst().ExitScene();
  await closeTestViews();
});

const CAFE = 2;
const street = () => CityStreetData.Inst();
const hudShown = () => ViewManager.Inst().IsShowView("CabinView");

/** Where a node stands against the street's middle, in whole units. */
function offMiddle(logic: CitySceneLogic, node: Node): [number, number] {
  // Measured in the space of Root's parent, not of Root itself, so the result changes as the
  // street is moved under the view. A node at the parent's origin reads [0, 0].
  const p = logic.Root!.parent!.convertToNodeSpaceAR(node.worldPosition);
  // Math.round(-0.3) is -0, which toEqual tells apart from 0. Adding 0 turns it into plain 0.
  return [Math.round(p.x) + 0, Math.round(p.y) + 0];
}

describe("the street buildings' guide functions", () => {
  const server = useRoadServer();

  it("EnterBuild zooms into the café at its row's zoom in 0.2 s, then hides the HUD and opens the café's view", async () => {
    const { run } = await enterStreet(server);
    runGuideFun(`EnterBuild${CAFE}`);
    // At 0.1 s the zoom is half done and the view must still be closed. The next 0.15 s brings the
    // total to 0.25 s, just past the 0.2 s zoom.
    run.game.advance(0.1);
    expect(ViewManager.Inst().IsOpen("SimPlayBuildingView")).toBe(false);
    run.game.advance(0.15);
    expect(street().CitySceneScale()).toBeCloseTo(0.8, 5);
    await untilOnScreen(run.game, "SimPlayBuildingView");
    expect([street().OpenBuildingId(), hudShown()]).toEqual([CAFE, false]);
  });

  it.each([
    ["at the café's level, opens it as a tap would", 1, true],
    ["below it, opens nothing", 99, false],
  ])("the café's own row, for a role %s", async (_n, level, opens) => {
    const { run, logic } = await enterStreet(server);
    const table = T.CfgSimPlay!;
    // Only the café's row is copied with the new level. The other rows and the table read above
    // are left unmodified.
    SetCfgTable("CfgSimPlay", {
      ...table,
      building: table.building.map((r) => (Number(r.id) === CAFE ? { ...r, level } : r)),
    });
    const build = logic.objects.GetCityBuildById(CAFE)!;
    // The guide has to find the building's own node under this name, the same name that is then
    // run as a function.
    expect(GuideCtrl.Inst().GetGuideNode(`CityBuildNode${CAFE}`)).toBe(build.node);
    runGuideFun(`CityBuildNode${CAFE}`);
    if (opens) await untilOnScreen(run.game, "SimPlayBuildingView");
    else {
      // An absence can't be waited for, so two seconds of game time pass first to give a late
      // opening the chance to show.
      run.game.advance(2);
      expect(ViewManager.Inst().IsOpen("SimPlayBuildingView")).toBe(false);
    }
  });
});

describe("the street's way to the house and back", () => {
  const server = useRoadServer();

  it("FollowHome hides the HUD and brings the house to the middle at zoom 0.5; ResumeCity gives the street back", async () => {
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    // the camera over the café first, zoomed in
    const cafe = logic.objects.GetCityBuildById(CAFE)!.node;
    // Both moves last 0.01 s, so the 0.1 s advance finishes them. Starting off the house and at
    // 0.8 means the later [0, 0] and 0.5 can only come from FollowHome.
    logic.camera.FollowPoint(cafe.worldPosition, 0.01);
    logic.camera.ScaleAnim(street().CitySceneScale(), 0.8, 0.01);
    run.game.advance(0.1);
    expect(offMiddle(logic, logic.cabinNode!)).not.toEqual([0, 0]);
    expect(street().CitySceneScale()).toBeCloseTo(0.8, 5);
    // The first row gives no step_id and is started as 9001. The second needs its own id so that
    // both can stand in the table together.
    guideRows([{ step_param_1: "FollowHome" }, { step_id: 9002, step_param_1: "ResumeCity" }]);
    GuideCtrl.Inst().Start(9001);
    // Read before any time passes: the HUD and the zoom lock change at the start of the step, not
    // when the camera arrives.
    expect([hudShown(), street().StopScale()]).toEqual([false, true]);
    // The pan is checked after 0.55 s and the zoom only after 1.05 s in total.
    run.game.advance(0.55);
    expect(offMiddle(logic, logic.cabinNode!)).toEqual([0, 0]);
    run.game.advance(0.5);
    expect(street().CitySceneScale()).toBeCloseTo(0.5, 5);
    GuideCtrl.Inst().StopGuide();
    GuideCtrl.Inst().Start(9002);
    expect([hudShown(), street().StopScale()]).toEqual([true, false]);
  });
});

describe("the tutorial's figures placed and taken away", () => {
  const server = useRoadServer();

  it.each([
    // a villager by its id, the player's double by its role row, the pet
    ["AddTask4", "npc", 3011, { x: 36, y: 42 }],
    ["AddTask6", "role", 12, { x: 48, y: 22 }],
    ["AddTask7", "role", 7, { x: 23, y: 53 }],
  ])("%s stands its %s figure at its cell", async (fn, kind, key, cell) => {
    const { run, logic } = await enterStreet(server);
    runGuideFun(fn, String(key));
    // Villagers are kept in one map, the player's double and the pet in the other. Both are keyed
    // by number, though the guide row carries the key as text.
    const map = kind === "npc" ? logic.guide.tasks.guideNPCMap : logic.guide.tasks.guideRoleMap;
    await run.until(() => map.has(key), "the tutorial's figure");
    const at = MapHelpr.CoordToPosition(cell, true);
    const fig = map.get(key)!;
    expect([fig.node.position.x, fig.node.position.y]).toEqual([at.x, at.y]);
  });

  it.each([
    ["RemoveTask4", "AddTask4", "npc", 3011, true],
    ["RemoveTask3", "AddTask4", "npc", 3011, true],
    ["RemoveTask6", "AddTask4", "npc", 3011, true],
    // the player-like figures are only the fifth's to take
    ["RemoveTask4", "AddTask6", "role", 12, false],
    ["RemoveTask5", "AddTask6", "role", 12, true],
  ])("%s after %s takes its %s figure %i away: %s", async (remove, add, kind, key, gone) => {
    const { run, logic } = await enterStreet(server);
    const map = kind === "npc" ? logic.guide.tasks.guideNPCMap : logic.guide.tasks.guideRoleMap;
    runGuideFun(add, String(key));
    await run.until(() => map.has(key), "the tutorial's figure");
    const fig = map.get(key)!;
    // Checked apart from the map, since an entry could be dropped while its figure still stood on
    // the street. A destroyed node fails isValid before its parent is read.
    const onStreet = () => fig.node.isValid && fig.node.parent === logic.BuildRoot;
    expect(onStreet()).toBe(true);
    // The step that added the figure ends first, then the removal runs under a different step id,
    // 9002.
    GuideCtrl.Inst().StopGuide();
    runGuideFun(remove, String(key), "", 9002);
    run.game.tick();
    // Map and street must agree: a figure taken away gives [false, false], one left standing
    // [true, true].
    expect([map.has(key), onStreet()]).toEqual([!gone, !gone]);
  });
});
