// Touches on the farm's open ground as a player makes them: a tap walks the figure to the cell, a drag that
// starts there moves the map and walks nobody.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openFarmOnRoad } from "../../../test/support/farm-road";
import { islandPort } from "../../core/port/IslandPort";
import { GRoot } from "../../uikit";
import { RoleObj } from "../../island/scene/RoleObj";
import { FarmSceneData } from "./FarmSceneData";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { ViewManager } from "../../ui/view/ViewManager";

const NOW = 1_800_000_000;

describe("a tap on the farm's ground", () => {
  const server = useRoadServer(NOW);

  it("walks the figure to an open cell; a drag from an open cell only moves the map", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { logic } = await openFarmOnRoad(road);
    // The figure may appear later than the scene logic, so the test waits before reading it.
    await run.until(() => !!logic.Base?.mainRole, "the figure");
    const figure = logic.Base!.mainRole;
    if (!(figure instanceof RoleObj)) throw new Error("the farm's figure is not the player's role object");
    const role = figure;
    const map = logic.Base!.TiledMap!;
    /** The cell brought on screen; its point in world units. */
    const inSight = (cell: { x: number; y: number }) => {
      // The follow lasts 0.01 seconds and the clock then advances 0.1, so the camera has settled
      // before the point is used.
      logic.Base!.FollowCamera(map.convertToWorldSpaceAR(islandPort.CoordToPosition(cell)), 0.01);
      run.game.advance(0.1);
      // Converted a second time because moving the map changes the cell's world point.
      return map.convertToWorldSpaceAR(islandPort.CoordToPosition(cell));
    };
    const data = FarmSceneData.Inst();
    const start = role.GetCoordPos();
    // Two cells along x on the same row: from (10, 12) the target would be (12, 12).
    const to = { x: start.x + 2, y: start.y };
    // On a blocked cell the later tap could fail for a reason unrelated to touch handling.
    expect(data.IsCanWalkable(to)).toBe(true);

    // a finger that travels 30 units from the cell drags the map instead
    const from = inSight(to);
    const root = logic.Base!.Root!;
    const before = root.position.x;
    // The swipe starts from root coordinates, hence worldToRoot, while the tap further down takes
    // the world point as it is. The finger travels 30 along x and 0 along y, so comparing the
    // root's x is enough to show that the map moved.
    road.swipe(GRoot.inst.worldToRoot(from.x, from.y), 30, 0, 3);
    run.game.tick();
    expect([role.moveFunc.IsStart, root.position.x !== before]).toEqual([false, true]);

    // The drag shifted the map, so the earlier point no longer lies on the cell and has to be
    // worked out again.
    const at = inSight(to);
    run.game.director.input.tap(at.x, at.y);
    run.game.tick();
    expect(role.moveFunc.IsStart).toBe(true);
    // The position is compared only after the walk stops; before that the figure could still be
    // between cells.
    await run.until(() => !role.moveFunc.IsStart, "the walk");
    expect(role.GetCoordPos()).toEqual(to);
  });

  it("a lost login leaves the farm and its HUD", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { logic } = await openFarmOnRoad(road);
    await run.until(() => !!logic.Base?.mainRole, "the figure");
    const ctrl = FarmSceneCtrl.Inst();
    const vm = ViewManager.Inst();
    // Confirms the starting state, so the final wait cannot pass merely because the farm or its
    // HUD was never open.
    expect([ctrl.IsInScene(), vm.IsOpen("FarmMainView")]).toEqual([true, true]);
    LoginCtrl.Inst().handleDisconnect();
    // Both conditions must hold together: scene logic gone and HUD closed.
    await run.until(() => !ctrl.SceneLogic && !vm.IsOpen("FarmMainView"), "the farm left");
  });
});
