import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import { objectAt } from "../../../test/support/touch";
import { Mod } from "../../config/mod/Mod";
import { scenesPort } from "../../core/port/ScenesPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GObject } from "../../uikit";
import { BuildData } from "../data/BuildData";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { RoleObj } from "./RoleObj";
import { SceneCtrl } from "./SceneCtrl";
import type { ViewName } from "../../core/base/ViewNames";
import { useDevServer } from "../../../test/support/dev-server";

const NOW = 1_800_000_000;

afterEach(closeTestViews);

/** Whether a view's screen is in the UI root, shown, with no transition of it running. */
function onScreen(name: ViewName): boolean {
  const view = ViewManager.Inst().getView(name);
  const obj = view?.mView;
  if (!obj || !ViewManager.Inst().IsOpened(name) || !obj.internalVisible || obj.alpha < 1) return false;
  let o: GObject | null = obj;
  while (o && !(o instanceof GRoot)) o = o.parent;
  return o instanceof GRoot && obj.scaleX === 1 && obj.scaleY === 1;
}

describe("the island under its HUD, by touch", () => {
  const server = useDevServer({ now: () => NOW });

  it("a finger on open ground drags the map, and a tap there walks the role", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    await run.until(() => BuildData.Inst().BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
    await run.until(() => onScreen("MainNewView"), "the HUD on screen");
    const logic = ctrl.SceneLogic!;
    const role = logic.mainRole as unknown as RoleObj;
    await run.until(() => !!role?.Model?.IsLoaded(), "the role's model");
    const root = GRoot.inst;
    const input = run.game.director.input;

    // open ground of the open area brought near the middle of the screen
    const target = MapHelpr.CoordToPosition({ x: 29, y: 46 });
    logic.FollowCamera(logic.TiledMap!.convertToWorldSpaceAR(target), 0.01);
    run.game.advance(0.1);
    const w = (x: number, y: number) => root.rootToWorld(x, y);

    // the middle of the screen is the HUD's empty backing: the map lies under it, and a finger drags it
    expect(objectAt(400, 800)).toBeNull();
    const x0 = logic.Root!.position.x;
    input.touchStart(w(400, 800).x, w(400, 800).y);
    for (const dx of [10, 20, 30, 40]) input.touchMove(w(400 + dx, 800).x, w(400 + dx, 800).y);
    input.touchEnd(w(440, 800).x, w(440, 800).y);
    run.game.advance(0.1);
    expect(logic.Root!.position.x).toBe(x0 + 40);

    // a tap on that ground where the HUD shows nothing, by a finger that rolls a little, walks the role there
    const cellAt = (p: { x: number; y: number }) => {
      const m = logic.TiledMap!.convertToNodeSpaceAR(p);
      return MapHelpr.PositionToCoord({ x: m.x, y: m.y });
    };
    const at = logic.TiledMap!.convertToWorldSpaceAR(target);
    const onRoot = root.worldToRoot(at.x, at.y);
    expect(objectAt(onRoot.x, onRoot.y)).toBeNull();
    input.touchStart(at.x, at.y);
    input.touchMove(at.x + 3, at.y);
    input.touchMove(at.x + 3, at.y + 3);
    input.touchEnd(at.x + 3, at.y + 3);
    expect(role.moveFunc.IsStart).toBe(true);
    await run.until(() => !role.moveFunc.IsStart, "the walk");
    expect(MapHelpr.PositionToCoord(role.node.position)).toEqual(cellAt({ x: at.x + 3, y: at.y + 3 }));
    ctrl.ExitScene();
  });
});
