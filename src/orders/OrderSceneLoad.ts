import { CameraManager } from "../core/camera/CameraManager";
import { LogWxError } from "../core/log/Debugger";
import { Prefab, instantiate, type Node } from "../engine";
import { ResManager } from "../ui/res/ResManager";

/**
 * Loads an order or tidy-up scene prefab whose node must carry the named logic component, and puts the node
 * beneath everything else under the camera root, at the origin. A failed load is logged and reported.
 */
export function LoadOrderScene<L>(
  path: string,
  component: string,
  on: { failed(): void; loaded(node: Node, logic: L): void },
): void {
  ResManager.Inst().Load(path, (err, asset) => {
    if (err || !(asset instanceof Prefab)) {
      LogWxError("收纳场景加载错误", (err as Error | undefined)?.message ?? err);
      on.failed();
      return;
    }
    const node = instantiate(asset);
    const logic = node.getComponent(component) as unknown as L | null;
    if (!logic) {
      LogWxError("收纳场景加载错误", `no ${component} component`);
      node.destroy();
      on.failed();
      return;
    }
    const root = CameraManager.Inst()?.GetRoot();
    if (root) root.insertChild(node, 0);
    node.setPosition(0, 0);
    on.loaded(node, logic);
  });
}
