/*
 * Drives the island's story actions against a dev server and checks the role, the ship, the camera
 * and the HUD on the live scene. Both cases climb the same ladder first: log in, serve the assets,
 * wait for the building records, open the main view, then wait for the scene, the role and the
 * ship, which arrive at different moments. The first case calls the story port directly, before,
 * during and after the scene's life. The second feeds a story table to the player and checks the
 * state its rows leave behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import { Mod } from "../../config/mod/Mod";
import { scenesPort } from "../../core/port/ScenesPort";
import { sceneStoryPort } from "../../core/port/SceneStoryPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { BuildData } from "../data/BuildData";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { SceneCtrl } from "./SceneCtrl";
import type { RoleObj } from "./RoleObj";
import { useDevServer } from "../../../test/support/dev-server";
import { quietSink } from "../../../test/support/log";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { PlaySceneStory } from "../../guide/story/SceneStory";

afterEach(closeTestViews);

/**
 * Seconds, not milliseconds: the server's clock and the client's nowS take the same number, so the
 * two agree on the time.
 */
const NOW = 1_800_000_000;
const noop = () => {};

describe("scene stories on the island", () => {
  const server = useDevServer({ now: () => NOW });

  it("answers false without an island, then walks the player, parks objects and glides the ship", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    // no island yet: nothing moves
    expect([
      sceneStoryPort.SetMainObjPos(0, { x: 9, y: 12 }),
      sceneStoryPort.MoveMainObjPos(0, { x: 9, y: 12 }, noop),
      sceneStoryPort.OnMoveCruiseAnim({ x: 0, y: 0 }, { x: 5, y: 5 }, 1, noop),
    ]).toEqual([false, false, false]);

    await run.until(() => BuildData.Inst().BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    // An active node is not enough, as the scene may still count as loading; both must hold before
    // its parts are read.
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
    const logic = ctrl.SceneLogic!;
    // The ship is set inside the load callback of LoadOtherModel, so it can still be null when the
    // scene is already shown.
    await run.until(() => !!logic.mainRole && !!logic.mainCruise, "role and ship");
    const role = logic.mainRole as unknown as RoleObj;
    // The count checked next is 3 of 5: LoadSpriteModel and LoadNpcModel add one each at once, and
    // the ship's loadfunc adds the third.
    await run.until(() => !!role.Model?.IsLoaded(), "the role's model");
    // the ship's art is not shipped: it still counts as a loaded model, parked and hidden
    expect(logic.loadCount).toBe(logic.loadMaxCount - 2);
    expect([logic.mainCruise!.node.active, logic.mainCruise!.node.position.x]).toEqual([false, -10000]);

    // the pet and the NPC slots are empty; the ship does not walk
    expect([1, 2].map((n) => sceneStoryPort.SetMainObjPos(n, { x: 9, y: 12 }))).toEqual([false, false]);
    expect(sceneStoryPort.MoveMainObjPos(3, { x: 9, y: 12 }, noop)).toBe(false);

    // the player parked, then walked to an open cell: done once, on arrival
    expect(sceneStoryPort.ResetMainObjPos(0)).toBe(true);
    expect(role.node.active).toBe(false);
    // Placing the role also shows it again and gives the walk below a known start, cell 10|14.
    expect(sceneStoryPort.SetMainObjPos(0, { x: 10, y: 14 })).toBe(true);
    expect(role.node.active).toBe(true);
    let arrived = 0;
    expect(sceneStoryPort.MoveMainObjPos(0, { x: 9, y: 12 }, () => arrived++)).toBe(true);
    // Read straight after the call: the walk has begun, and its callback must not have run yet.
    expect([role.moveFunc.IsStart, arrived]).toEqual([true, 0]);
    await run.until(() => arrived > 0, "the walk");
    const target = MapHelpr.CoordToPosition({ x: 9, y: 12 });
    expect([role.node.position.x, role.node.position.y, arrived]).toEqual([target.x, target.y, 1]);

    // the ship glides to its end cell with the camera keeping it at the screen centre
    let glided = false;
    expect(
      sceneStoryPort.OnMoveCruiseAnim({ x: 0, y: 0 }, { x: 20, y: 20 }, 0.5, () => (glided = true)),
    ).toBe(true);
    const ship = logic.mainCruise!;
    // The node is switched on before the tween is built, so the ship is visible without waiting
    // for a frame.
    expect(ship.node.active).toBe(true);
    await run.until(() => glided, "the glide");
    const end = MapHelpr.CoordToPosition({ x: 20, y: 20 });
    expect([ship.node.position.x, ship.node.position.y]).toEqual([end.x, end.y]);
    const follow = logic.GetFollowCameraPos(ship.WorldPosition);
    // GetFollowCameraPos negates the ship's position local to Root: a ship at (300, -40) needs
    // Root at (-300, 40).
    expect([logic.RootPos.x, logic.RootPos.y]).toEqual([follow.x, follow.y]);

    // the camera tweens report their end
    let moved = false;
    let scaled = false;
    expect(sceneStoryPort.OnMoveSceneAnim({ x: 100, y: -50 }, 0.2, () => (moved = true))).toBe(true);
    expect(sceneStoryPort.OnScaleSceneAnim(1, 0.8, 0.2, () => (scaled = true))).toBe(true);
    await run.until(() => moved && scaled, "the camera tweens");
    // The pan lands on the scene's root and the zoom on the scene's own node, so the two tweens
    // can run together.
    expect([logic.RootPos.x, logic.RootPos.y, logic.node.scale.x]).toEqual([100, -50, 0.8]);
    ctrl.ExitScene();
    expect(sceneStoryPort.ResetMainObjPos(0)).toBe(false);
  });

  it("plays a story's rows in order on the island, each waiting row until its action ends", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    await run.until(() => BuildData.Inst().BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
    const logic = ctrl.SceneLogic!;
    await run.until(() => !!logic.mainRole && !!logic.mainCruise, "role and ship");
    const role = logic.mainRole as unknown as RoleObj;
    await run.until(() => !!role.Model?.IsLoaded(), "the role's model");
    // A function, so the HUD is read afresh at both checks; it asserts the view exists, hence the
    // wait below before its first call.
    const hud = () => ViewManager.Inst().getView("MainNewView")!.mView!.visible;
    await run.until(() => ViewManager.Inst().getView("MainNewView")?.mView != null, "the HUD");
    // Spied before the story starts, so the count of 1 at the end covers the story's run.
    const guideNext = vi.spyOn(GuideCtrl.Inst(), "CheckGuideNext");
    // Rows share id 7, the id played below; cells are written "x|y", and wait 1 holds back the
    // rows after it.
    const row = (key: string, wait: number, param1 = "", param2 = "", time = 0) => ({
      id: 7,
      key,
      wait,
      param1,
      param2,
      time,
    });
    SetCfgTable("CfgStory", {
      story: [
        row("SetMainViewShow", 0, "0"),
        row("SetMainObjPos", 0, "10|14", "0"),
        row("MoveMainObjPos", 1, "9|12", ""),
        row("OnMoveCruiseAnim", 1, "0|0", "20|20", 0.5),
        row("ResetMainObjPos", 0, "", ""),
        row("OnMoveSceneAnim", 1, "100|-50", "", 0.2),
        row("OnScaleSceneAnim", 1, "1", "0.8", 0.2),
        row("EmptyGuidance", 1),
        row("OnTouchRoadMove", 0, "1001", "3,4"),
        row("SetMainViewShow", 0, "1"),
        row("OnChangeSceneAnim", 0),
      ],
    });
    // A counter rather than a flag, so a story that finished twice would fail the check.
    let done = 0;
    PlaySceneStory(7, () => done++);
    // the rows before the walk ran at once; the ship waits for the player's arrival
    expect([hud(), role.node.active, role.moveFunc.IsStart, logic.mainCruise!.node.active]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    await run.until(() => done > 0, "the story");
    const end = MapHelpr.CoordToPosition({ x: 20, y: 20 });
    const ship = logic.mainCruise!;
    // Row order decides these values: the role is parked after its walk, hence x -10000, and the
    // pan runs after the glide, so the camera ends at (100, -50) instead of on the ship.
    expect({
      role: [role.node.active, role.node.position.x],
      ship: [ship.node.active, ship.node.position.x, ship.node.position.y],
      camera: [logic.RootPos.x, logic.RootPos.y, logic.node.scale.x],
      hud: hud(),
      guideNext: guideNext.mock.calls.length,
      done,
    }).toEqual({
      role: [false, -10000],
      ship: [true, end.x, end.y],
      camera: [100, -50, 0.8],
      hud: true,
      guideNext: 1,
      done: 1,
    });
    // every waiting row reported its end: none was cut short by the story's time-out
    expect(quietSink.text().join("\n")).not.toContain("场景剧情动作超时");
    ctrl.ExitScene();
  });
});
