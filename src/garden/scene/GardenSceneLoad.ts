import { BaseCtrl } from "../../core/base/BaseCtrl";
import { CameraManager } from "../../core/camera/CameraManager";
import {
  Prefab,
  currentDirector,
  instantiate,
  type Component,
  type ComponentClass,
  type Node,
} from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";

/** What a scene load reports back. */
export interface GardenSceneLoadHandlers<T> {
  /** The node stands in the scene with its logic component. */
  loaded(node: Node, logic: T): void;
  /** Nothing was made: the load error, or the missing component. */
  failed(reason: unknown): void;
  /** Asked once the prefab is in: false when the scene came up meanwhile and nothing more is to be made. */
  wanted?(): boolean;
  /** The node is sized as the screen. */
  fill?: boolean;
}

/**
 * Loads a scene prefab and makes its node, which must carry the named logic component. The node stands first
 * under the camera's root at the origin; without the camera's canvas it stands under the running scene, where
 * it is shown and touched.
 */
export function LoadGardenScene<T>(
  path: string,
  component: ComponentClass<Component & T>,
  on: GardenSceneLoadHandlers<T>,
): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) return on.failed(err?.message ?? err);
    if (on.wanted && !on.wanted()) return;
    const node = instantiate(asset);
    const logic = node.getComponent(component);
    if (!logic) {
      node.destroy();
      return on.failed(`no ${component.name} component`);
    }
    (CameraManager.Inst()?.GetRoot() ?? currentDirector().getScene())?.insertChild(node, 0);
    node.setPosition(0, 0);
    if (on.fill)
      node.setContentSize(ViewManager.Inst().GetScreenWidth(), ViewManager.Inst().GetScreenHeight());
    on.loaded(node, logic);
  });
}

/** A scene the garden goes to and comes back from: its logic and node while it stands, and its last load. */
export abstract class GardenSceneHolder<L extends { Init(): void; Delete(): void }> extends BaseCtrl {
  protected logic: L | undefined;
  private sceneNode: Node | undefined;
  /** The last load failed: a transition waiting for the scene ends instead of waiting for ever. */
  loadFailed = false;

  get SceneLogic(): L | undefined {
    return this.logic;
  }

  IsInScene(): boolean {
    return !!this.logic;
  }

  /**
   * Loads the scene and holds it; `ready` runs once its logic is initialised. A failed load is marked before
   * `failed` runs. With `once` a scene that came up while loading is kept and nothing more is made.
   */
  protected loadScene(
    path: string,
    component: ComponentClass<Component & L>,
    on: { fill?: boolean; once?: boolean; failed(reason: unknown): void; ready(): void },
  ): void {
    this.loadFailed = false;
    LoadGardenScene<L>(path, component, {
      fill: on.fill,
      wanted: on.once ? () => !this.logic : undefined,
      failed: (reason) => {
        this.loadFailed = true;
        on.failed(reason);
      },
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.logic = logic;
        logic.Init();
        on.ready();
      },
    });
  }

  ExitScene(): void {
    if (!this.logic) return;
    this.logic.Delete();
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
    this.logic = undefined;
  }
}
