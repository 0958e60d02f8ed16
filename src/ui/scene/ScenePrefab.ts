import { CameraManager } from "../../core/camera/CameraManager";
import { LogWxError } from "../../core/log/Debugger";
import { Prefab, instantiate, type Component, type ComponentClass, type Node } from "../../engine";
import { ResManager } from "../res/ResManager";
import { ViewManager } from "../view/ViewManager";

/** What a scene prefab load reports back, and how its node stands. */
export interface ScenePrefabLoad<L> {
  /** Nothing was made: the load failed or the node has no logic component (both logged). */
  failed(): void;
  /** The node stands in the scene with its logic component. */
  loaded(node: Node, logic: L): void;
  /** Asked once the prefab is in: false when nothing is to be made any more. */
  wanted?(): boolean;
  /** The node is sized as the screen. */
  fill?: boolean;
}

/**
 * Loads a scene prefab whose node must carry the logic component, and puts the node beneath everything else
 * under the camera root, at the origin. A failure is logged under `errorText`.
 */
export function LoadScenePrefab<L>(
  path: string,
  component: ComponentClass<Component & L>,
  errorText: string,
  on: ScenePrefabLoad<L>,
): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) {
      LogWxError(errorText, err?.message ?? err);
      on.failed();
      return;
    }
    if (on.wanted && !on.wanted()) return;
    const node = instantiate(asset);
    const logic = node.getComponent(component);
    if (!logic) {
      LogWxError(errorText, `no ${component.name} component`);
      node.destroy();
      on.failed();
      return;
    }
    CameraManager.Inst()?.GetRoot()?.insertChild(node, 0);
    node.setPosition(0, 0);
    if (on.fill)
      node.setContentSize(ViewManager.Inst().GetScreenWidth(), ViewManager.Inst().GetScreenHeight());
    on.loaded(node, logic);
  });
}
