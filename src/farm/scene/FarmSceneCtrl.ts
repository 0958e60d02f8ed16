// Loads and removes the farm scene prefab and the farm HUD that comes with it.
import { Log } from "../../core/log/Debugger";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { Scenes } from "../../core/base/SceneRegistry";
import { islandPort } from "../../core/port/IslandPort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import * as T from "../../config/cfg/CfgTables";
import { TileSceneCtrl } from "../../ui/scene/TileSceneCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { FARM_GRID, FARM_MAP, FarmPaths } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { FarmSceneLogic } from "./FarmSceneLogic";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";

/** The farm scene's controller: it handles no message, so it is a plain single instance. */
export class FarmSceneCtrl extends TileSceneCtrl<FarmSceneLogic> {
  protected readonly PrefabPath = FarmPaths.Scene;
  protected readonly LogicClass = FarmSceneLogic;
  protected readonly Texts = {
    LoadError: FarmTexts.LoadError,
    CallbackError: "农业场景加载回调出错",
    ExitScene: FarmTexts.ExitScene,
  };
  /** The farm's own components already see their scene here while they load. */
  protected override get KnownWhileInserting(): boolean {
    return true;
  }

  /** The farm counts as entered only while it is shown. */
  override IsInScene(): boolean {
    return !!this.SceneLogic?.node.active;
  }

  protected SetMapConfig(): void {
    SceneMapConfig.mapMax = { x: FARM_MAP.x, y: FARM_MAP.y };
    SceneMapConfig.gridSize = { x: FARM_GRID.x, y: FARM_GRID.y };
  }

  /** The farm opens out of the island's edit state. */
  protected override BeforeLoad(): void {
    islandPort.SetOperateEdit(false);
  }

  LoadComplete(): void {
    Log(FarmTexts.LoadDone);
    ViewManager.Inst().OpenView("FarmMainView");
    // a farm plot's button bar and its move stand on the placement overlay
    if (!ViewManager.Inst().IsOpen("OperateOverView")) ViewManager.Inst().OpenView("OperateOverView");
  }

  /** The walker grid takes the farm table's walkable cells. */
  LoadMapPaths(): void {
    for (const row of T.CfgOperateMap?.agriculture_map ?? [])
      mapSearchPort.SetBlockWalkable(Number(row.x), Number(row.y), Number(row.is_use ?? 0) !== 0);
  }

  protected DeleteLogic(logic: FarmSceneLogic): void {
    logic.Base?.Delete();
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("FarmMainView");
    // the island keeps its overlay while it is shown; paused under another scene it has none
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const island = Scenes.Get("island").logic() as { node?: { active: boolean } } | undefined;
    if (!island?.node?.active) ViewManager.Inst().CloseView("OperateOverView");
    TouchBehaviorFarm.clearAreaMap();
  }
}
