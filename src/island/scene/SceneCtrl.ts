// Loads and removes the island scene prefab and the views that come with it.
import { Log } from "../../core/log/Debugger";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { SceneConfig, SceneMapConfig } from "../../config/enum/SceneEnum";
import * as T from "../../config/cfg/CfgTables";
import { TileSceneCtrl } from "../../ui/scene/TileSceneCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { SceneLogic } from "./SceneLogic";
import { NodePools } from "../../ui/pool/NodePools";
import { MathHelper } from "../../core/utils/MathHelper";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { OperateData } from "../data/OperateData";
import { ParseCell, SceneData } from "../data/SceneData";
import { TouchBehavior } from "./TouchBehavior";

/** The island map: 100 × 100 cells of 120 × 60. */
export function SetIslandMapConfig(): void {
  SceneMapConfig.mapMax = { x: 100, y: 100 };
  SceneMapConfig.gridSize = { x: 120, y: 60 };
}

/** Told when the island's scene, or a hut entered from a scene, cannot load. */
export const MAIN_SCENE_LOAD_FAIL = "主场景加载错误";

/** The player's figure, preloaded into the node pool. */
const ROLE_SKIN_PATH = "spine/operate/role_skin/zhujue";
/** Seconds before a focused area's unlock runs again. */
const FOCUS_AGAIN_S = 2;

export class SceneCtrl extends TileSceneCtrl<SceneLogic> {
  private focusTimer: TimerKey | undefined = undefined;
  protected readonly PrefabPath = SceneConfig.MainLogicPath;
  protected readonly LogicClass = SceneLogic;
  protected readonly Texts = {
    LoadError: MAIN_SCENE_LOAD_FAIL,
    CallbackError: "主场景加载回调出错",
    ExitScene: "退出主场景",
  };

  protected SetMapConfig(): void {
    SetIslandMapConfig();
  }

  /** Every cell the map table lists is closed on both grids; building rows open their traffic cells later. */
  LoadMapPaths(): void {
    for (const row of T.CfgOperateMap?.map ?? []) {
      const x = Number(row.x);
      const y = Number(row.y);
      mapSearchPort.SetBlockWalkable(x, y, false);
      mapSearchPort.SetNpcBlockWalkable(x, y, false);
    }
  }

  LoadComplete(): void {
    Log("主场景加载完毕");
    ViewManager.Inst().OpenView("MainNewView");
    ViewManager.Inst().OpenView("OperateOverView");
  }

  /** One figure of the player's skeleton waiting in the node pool. */
  PreloadPathPool(): void {
    NodePools.Inst()?.PreloadPathPool(ROLE_SKIN_PATH);
  }

  /**
   * Shows the player an area to open next: a random one that is locked, whose front areas are all open and
   * that no condition holds back; the camera goes to it and its unlock runs, and again 2 s later. Nothing when
   * none is left, or when the area is already well on screen.
   */
  FocusUnlockArea(): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    const od = OperateData.Inst();
    const scene = SceneData.Inst();
    const rows = MathHelper.UpsetArr([...(T.CfgOperateMap?.area_unlock ?? [])]);
    const row = rows.find((r) => {
      if (od.IsAreaActive(Number(r.area_id))) return false;
      const fronts = String(r.front_area_id ?? "")
        .split("|")
        .map(Number)
        .filter((a) => a > 0);
      return fronts.every((a) => od.IsAreaActive(a)) && !scene.GetUnLockConditionDesc(r);
    });
    const cell = row ? ParseCell(String(row.pos ?? "")) : undefined;
    if (!cell) return;
    const world = MapHelpr.PositionToWorld(MapHelpr.CoordToPosition(cell));
    logic.OnFollowCamera(world, 1, () => {
      if (this.SceneLogic !== logic) return;
      TouchBehavior.checkMapArea(cell);
      Timer.Inst().CancelTimer(this.focusTimer);
      this.focusTimer = Timer.Inst().AddDelayTimer(() => {
        this.focusTimer = undefined;
        if (this.SceneLogic === logic) TouchBehavior.checkMapArea(cell);
      }, FOCUS_AGAIN_S);
    });
  }

  protected DeleteLogic(logic: SceneLogic): void {
    Timer.Inst().CancelTimer(this.focusTimer);
    this.focusTimer = undefined;
    logic.Delete();
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("MainNewView");
    ViewManager.Inst().CloseView("OperateOverView");
  }
}
