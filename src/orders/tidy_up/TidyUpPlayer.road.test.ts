// A player's road through a tidy-up task, by touches: the hint of a newly entrusted restore task over the
// house, its go button, the room with its box, each piece dragged from the box onto its outline, the
// result page's end button, and the house again.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { TidyUpFeatureState } from "../../../tools/dev-server/features/orders/TidyUpFeature";
import { scenesPort } from "../../core/port/ScenesPort";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import { PB_SCEventTaskInfoSchema } from "../../proto/guide_pb";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import type { GButton, GComponent } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import { TriggerCabinSceneCtrl } from "../TriggerCabinSceneCtrl";
import type { OperateOverTriggerView } from "./OperateOverTriggerView";
import type { TriggerCabinScene } from "./TriggerCabinScene";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";
import type { TriggerOverItem } from "./TriggerOverItem";
import type { TriggerCabinView } from "./views/TriggerCabinView";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";

/** The outlines of the pieces a task wants, with their picture. */
const SHADOW_ART = "spine/operate/furniShadow";
const PREFABS = [
  "operate/TriggerCabinScene",
  "operate/object/XiaoWuLaJiObj",
  "spine/operate/other/chenggong",
  "spine/operate/other/evaluate",
  "operate/object/XiaoWuShadowObj",
];
describe("a player's road through a tidy-up task", () => {
  const server = useRoadServer();

  it("restores a room from a new task's hint: the box's pieces onto their outlines, the result, home", async () => {
    const tidy = server.features.find((f) => f.name === "tidyUp") as TidyUpFeatureState;
    const road = await startRoad(server);
    const { run } = road;
    for (const path of PREFABS) run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, [SHADOW_ART]);

    // ad-free: the adverts' rewards come at once
    const conn = server.connections.at(-1)!;
    conn.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    // the server entrusts the player with the restore task: its hint drops in over the house
    const top = await road.shown<TopLayerView>("TopLayerView");
    conn.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [{ id: 301, mark: 0, param: [] }] });
    const parent = top.KeyVN("TaskParent") as GComponent;
    await run.until(() => parent.numChildren === 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    const go = hint.getChild("BtnSkip") as GButton;
    expect(go.title).toBe("查看");
    await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(go, "the hint's go button");

    // the room, with the box and the clock
    const ctrl = TriggerCabinSceneCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded, "the room");
    const view = await road.shown<TriggerCabinView>("TriggerCabinView");
    await run.until(() => !scenesPort.IsSceneLoading(), "the entry transition");
    const scene = ctrl.SceneLogic as TriggerCabinScene;
    const data = TriggerCabinSceneData.Inst();
    const overlay = await road.shown<OperateOverTriggerView>("OperateOverTriggerView");
    expect(view.gametime).toBe(120);
    // the player's house and its HUD are gone meanwhile
    expect([road.houseUp(), ViewManager.Inst().IsOnScreen("CabinView")]).toEqual([false, false]);
    // a tap on the box hands out a piece (it lies over the box), which is dragged next to an outline of its
    // furniture and snaps onto it; then the next one
    const cs = scene.CoordSystem!;
    const uiOf = (x: number, y: number) => {
      const p = { x: 0, y: 0 };
      cs.CoordToPos({ x, y }, 1, p);
      return cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
    };
    const input = run.game.director.input;
    const drag = (item: TriggerOverItem, to: { x: number; y: number }) => {
      const from = item.UIPos();
      input.touchStart(from.x, 1600 - from.y);
      run.game.tick();
      input.touchMove(to.x, 1600 - to.y);
      run.game.tick();
      input.touchEnd(to.x, 1600 - to.y);
      run.game.tick();
    };
    const open = [...data.targets];
    expect(open).toHaveLength(3);
    while (open.length > 0) {
      road.tapNode(scene.fruniBox!.node);
      await run.until(() => overlay.buildItemlist.length === 1, "a piece out of the box");
      const item = overlay.buildItemlist[0];
      const t = open.splice(
        open.findIndex((o) => o.furnitureId === item.request?.id),
        1,
      )[0];
      drag(item, uiOf(t.x, t.y + 1));
      expect(overlay.buildItemlist).toHaveLength(0);
    }
    // done: the result page, and the finished task reported once
    const result = await road.shown("TriggerCabinResultView");
    await run.until(() => tidy.reports.length > 0, "the report");
    expect(tidy.reports).toEqual([{ reqType: 0, param: [3, 9001] }]);
    road.tap(result.KeyVN("BtnEnd") as GButton, "the result's end button");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the room left");
    await road.shown("CabinView");
    expect(road.houseUp()).toBe(true);
  });
});
