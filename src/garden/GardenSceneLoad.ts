import { CameraManager } from "../core/camera/CameraManager";
import { Prefab, currentDirector, instantiate, type Node } from "../engine";
import { ResManager } from "../ui/res/ResManager";
import { ViewManager } from "../ui/view/ViewManager";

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
export function LoadGardenScene<T>(path: string, component: string, on: GardenSceneLoadHandlers<T>): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) return on.failed(err?.message ?? err);
    if (on.wanted && !on.wanted()) return;
    const node = instantiate(asset);
    const logic = node.getComponent(component) as unknown as T | null;
    if (!logic) {
      node.destroy();
      return on.failed(`no ${component} component`);
    }
    (CameraManager.Inst()?.GetRoot() ?? currentDirector().getScene())?.insertChild(node, 0);
    node.setPosition(0, 0);
    if (on.fill)
      node.setContentSize(ViewManager.Inst().GetScreenWidth(), ViewManager.Inst().GetScreenHeight());
    on.loaded(node, logic);
  });
}
