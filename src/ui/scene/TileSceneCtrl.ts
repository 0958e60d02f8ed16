// Loads a tile-map scene's prefab under the camera root and removes it again. A second enter while the prefab
// loads joins the first load; the callers' callbacks run once the scene stands. Each scene names its prefab,
// its map, its views and how its component is released.
import { Singleton } from "../../core/base/Singleton";
import type { GameSceneOf, LogicOf, SceneName } from "../../core/base/SceneRegistry";
import { CameraManager } from "../../core/camera/CameraManager";
import { Log, LogWxError } from "../../core/log/Debugger";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { Prefab, instantiate, type Component, type ComponentClass, type Node } from "../../engine";
import { GRoot } from "../../uikit";
import { ResManager } from "../res/ResManager";

/** The scene component on the prefab's root, as the controller reads it. */
export interface LoadedSceneLogic {
  readonly node: Node;
}

/** The log lines of one scene's loading and leaving. */
export interface TileSceneTexts {
  readonly LoadError: string;
  readonly CallbackError: string;
  readonly ExitScene: string;
}

export abstract class TileSceneCtrl<L extends LoadedSceneLogic> extends Singleton {
  baseLogic: L | undefined;
  /** Callers waiting while the prefab loads: a second enter joins the first load instead of starting one. */
  private waiting: Array<() => void> | undefined;

  /** The scene prefab's path. */
  protected abstract readonly PrefabPath: string;
  /** The name of the scene component on the prefab's root. */
  protected abstract readonly LogicClass: ComponentClass<Component & L>;
  protected abstract readonly Texts: TileSceneTexts;
  /** The scene's component is known to the controller already while its node joins the camera root. */
  protected get KnownWhileInserting(): boolean {
    return false;
  }

  /** The map size and cell size of the scene. */
  protected abstract SetMapConfig(): void;
  /** Runs on the fresh walker grid before the prefab loads. */
  protected BeforeLoad(): void {}
  /** The map table's cells onto the fresh walker grid. */
  abstract LoadMapPaths(): void;
  /** The scene stands: its views open. */
  abstract LoadComplete(): void;
  /** Releases what the scene component holds, before its node goes. */
  protected abstract DeleteLogic(logic: L): void;
  abstract CloseAllView(): void;

  get SceneLogic(): L | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }

  /** A scene component exists (hidden or not). */
  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  IsLoadingScene(): boolean {
    return !!this.waiting;
  }

  /** Loads the scene when it is not there; `done` runs once it has loaded (never when it was already there). */
  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return;
    if (this.waiting) {
      if (done) this.waiting.push(done);
      return;
    }
    this.waiting = done ? [done] : [];
    this.SetMapConfig();
    mapSearchPort.initGrid();
    this.BeforeLoad();
    ResManager.Inst().Load(this.PrefabPath, (err, asset) => this.OnLoaded(err, asset));
    this.LoadMapPaths();
  }

  private OnLoaded(err: Error | null, asset: unknown): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    if (err || !(asset instanceof Prefab)) {
      LogWxError(this.Texts.LoadError, err?.message ?? "not a prefab");
      return;
    }
    const node = instantiate(asset);
    const logic = node.getComponent(this.LogicClass);
    if (!logic) {
      LogWxError(this.Texts.LoadError, `no ${this.LogicClass.name} component`);
      node.destroy();
      return;
    }
    node.setPosition(0, 0);
    node.height = GRoot.inst?.height ?? node.height;
    if (this.KnownWhileInserting) this.baseLogic = logic;
    const root = CameraManager.Inst()?.GetRoot();
    if (root) root.insertChild(node, 0);
    else LogWxError(this.Texts.LoadError, "no camera root");
    this.baseLogic = logic;
    this.LoadComplete();
    for (const cb of waiting) {
      try {
        cb();
      } catch (e) {
        LogWxError(this.Texts.CallbackError, e);
      }
    }
  }

  ExitScene(): void {
    const logic = this.baseLogic;
    if (!logic) return;
    this.baseLogic = undefined;
    this.DeleteLogic(logic);
    if (logic.node.isValid) logic.node.destroy();
    this.CloseAllView();
    Log(this.Texts.ExitScene);
  }
}

/** A tile-map scene as its module registers it: entered (once it has loaded) and left through its controller. */
export function TileSceneEntry<N extends SceneName>(
  name: N,
  ctrl: () => TileSceneCtrl<LoadedSceneLogic>,
): GameSceneOf<N> {
  return {
    name,
    enter: (done) => {
      const c = ctrl();
      // a scene already there calls back at once: the controller calls back only on a load
      if (c.IsInScene()) done?.();
      else c.EnterScene(done);
    },
    exit: () => ctrl().ExitScene(),
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a scene's controller holds the logic of the scene it is registered under
    logic: () => ctrl().SceneLogic as LogicOf<N> | undefined,
    loaded: () => ctrl().IsInScene(),
  };
}
