// Loads and removes the farm scene prefab and the farm HUD that comes with it.
import { Singleton } from "../../core/base/Singleton";
import { CameraManager } from "../../core/camera/CameraManager";
import { Log, LogWxError } from "../../core/log/Debugger";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { islandPort } from "../../core/port/IslandPort";
import { tileScenePort, type TileRow } from "../../core/port/TileScenePort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import * as T from "../../config/cfg/CfgTables";
import { Prefab, instantiate } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { FARM_GRID, FARM_MAP, FarmPaths } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import type { FarmSceneLogic } from "./FarmSceneLogic";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";

/** The farm scene's controller: it handles no message, so it is a plain single instance. */
export class FarmSceneCtrl extends Singleton {
  baseLogic: FarmSceneLogic | undefined;
  /** A load is running: a second enter neither loads a second scene nor loses its callback. */
  private waiting: Array<() => void> | undefined;

  get SceneLogic(): FarmSceneLogic | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }

  IsInScene(): boolean {
    return !!this.SceneLogic?.node.active;
  }

  IsLoadingScene(): boolean {
    return !!this.waiting;
  }

  /** Loads the farm when it is not shown; `done` runs once it has loaded (never when it was already there). */
  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return;
    if (this.waiting) {
      if (done) this.waiting.push(done);
      return;
    }
    this.waiting = done ? [done] : [];
    SceneMapConfig.mapMax = { x: FARM_MAP.x, y: FARM_MAP.y };
    SceneMapConfig.gridSize = { x: FARM_GRID.x, y: FARM_GRID.y };
    mapSearchPort.initGrid();
    tileScenePort.OperateData() && (tileScenePort.OperateData()!.IsOperateEdit = false);
    ResManager.Inst().Load(FarmPaths.Scene, (err, asset) => this.OnLoaded(err, asset));
    this.LoadMapPaths();
  }

  private OnLoaded(err: Error | null, asset: unknown): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    if (err || !(asset instanceof Prefab)) {
      LogWxError(FarmTexts.LoadError, err?.message ?? "not a prefab");
      return;
    }
    const node = instantiate(asset);
    const logic = node.getComponent("FarmSceneLogic") as FarmSceneLogic | null;
    if (!logic) {
      LogWxError(FarmTexts.LoadError, "no FarmSceneLogic component");
      node.destroy();
      return;
    }
    node.setPosition(0, 0);
    node.height = GRoot.inst?.height ?? node.height;
    this.baseLogic = logic;
    const root = CameraManager.Inst()?.GetRoot();
    if (root) root.insertChild(node, 0);
    else LogWxError(FarmTexts.LoadError, "no camera root");
    this.LoadComplete();
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        LogWxError("农业场景加载回调出错", e);
      }
    }
  }

  LoadComplete(): void {
    Log(FarmTexts.LoadDone);
    ViewManager.Inst().OpenView("FarmMainView");
    // a farm plot's button bar and its move stand on the placement overlay
    if (!ViewManager.Inst().IsOpen("OperateOverView")) ViewManager.Inst().OpenView("OperateOverView");
  }

  /** The walker grid takes the farm table's walkable cells. */
  LoadMapPaths(): void {
    for (const row of (T.CfgOperateMap?.agriculture_map ?? []) as TileRow[])
      mapSearchPort.SetBlockWalkable(Number(row.x), Number(row.y), Number(row.is_use ?? 0) !== 0);
  }

  ExitScene(): void {
    const logic = this.baseLogic;
    if (!logic) return;
    this.baseLogic = undefined;
    logic.Base?.Delete();
    if (logic.node.isValid) logic.node.destroy();
    this.CloseAllView();
    Log(FarmTexts.ExitScene);
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("FarmMainView");
    // the island keeps its overlay while it stands loaded
    if (!islandPort.IslandSceneLogic()) ViewManager.Inst().CloseView("OperateOverView");
    TouchBehaviorFarm.clearAreaMap();
  }
}
