// Loads and removes the island scene prefab and the views that come with it.
import { Singleton } from "../core/base/Singleton";
import { CameraManager } from "../core/camera/CameraManager";
import { Log, LogWxError } from "../core/log/Debugger";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { SceneConfig, SceneMapConfig } from "../config/enum/SceneEnum";
import * as T from "../config/cfg/CfgTables";
import { Prefab, instantiate } from "../engine";
import { ResManager } from "../ui/res/ResManager";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot } from "../uikit";
import type { IslandRow } from "./BuildTypes";
import type { SceneLogic } from "./SceneLogic";

/** The island map: 100 × 100 cells of 120 × 60. */
export function SetIslandMapConfig(): void {
  SceneMapConfig.mapMax = { x: 100, y: 100 };
  SceneMapConfig.gridSize = { x: 120, y: 60 };
}

export class SceneCtrl extends Singleton {
  baseLogic: SceneLogic | undefined;
  /** Callers waiting while the prefab loads: a second enter joins the first load instead of starting one. */
  private waiting: Array<() => void> | undefined;

  get SceneLogic(): SceneLogic | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }

  /** An island component exists (hidden or not). */
  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  IsLoadingScene(): boolean {
    return !!this.waiting;
  }

  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return;
    if (this.waiting) {
      if (done) this.waiting.push(done);
      return;
    }
    this.waiting = done ? [done] : [];
    SetIslandMapConfig();
    mapSearchPort.initGrid();
    ResManager.Inst().Load(SceneConfig.MainLogicPath, (err, asset) => this.OnLoaded(err, asset));
    this.LoadMapPaths();
  }

  private OnLoaded(err: Error | null, asset: unknown): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    if (err || !(asset instanceof Prefab)) {
      LogWxError("主场景加载错误", err?.message ?? "not a prefab");
      return;
    }
    const node = instantiate(asset);
    const logic = node.getComponent("SceneLogic") as SceneLogic | null;
    if (!logic) {
      LogWxError("主场景加载错误", "no SceneLogic component");
      node.destroy();
      return;
    }
    node.setPosition(0, 0);
    node.height = GRoot.inst?.height ?? node.height;
    const root = CameraManager.Inst()?.GetRoot();
    if (root) root.insertChild(node, 0);
    else LogWxError("主场景加载错误", "no camera root");
    this.baseLogic = logic;
    this.LoadComplete();
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        LogWxError("主场景加载回调出错", e);
      }
    }
  }

  /** Every cell the map table lists is closed on both grids; building rows open their traffic cells later. */
  LoadMapPaths(): void {
    for (const row of (T.CfgOperateMap?.map ?? []) as IslandRow[]) {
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

  ExitScene(): void {
    const logic = this.baseLogic;
    if (!logic) return;
    this.baseLogic = undefined;
    logic.Delete();
    if (logic.node.isValid) logic.node.destroy();
    this.CloseAllView();
    Log("退出主场景");
  }

  CloseAllView(): void {
    ViewManager.Inst().CloseView("MainNewView");
    ViewManager.Inst().CloseView("OperateOverView");
  }
}
