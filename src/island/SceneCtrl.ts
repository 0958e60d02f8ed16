// Loads and removes the island scene prefab and the views that come with it.
import { Log } from "../core/log/Debugger";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { SceneConfig, SceneMapConfig } from "../config/enum/SceneEnum";
import * as T from "../config/cfg/CfgTables";
import { TileSceneCtrl } from "../ui/scene/TileSceneCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import { SceneLogic } from "./SceneLogic";

/** The island map: 100 × 100 cells of 120 × 60. */
export function SetIslandMapConfig(): void {
  SceneMapConfig.mapMax = { x: 100, y: 100 };
  SceneMapConfig.gridSize = { x: 120, y: 60 };
}

/** Told when the island's scene, or a hut entered from a scene, cannot load. */
export const MAIN_SCENE_LOAD_FAIL = "主场景加载错误";

export class SceneCtrl extends TileSceneCtrl<SceneLogic> {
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

  protected DeleteLogic(logic: SceneLogic): void {
    logic.Delete();
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("MainNewView");
    ViewManager.Inst().CloseView("OperateOverView");
  }
}
