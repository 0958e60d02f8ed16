import { LogWxError } from "../../core/log/Debugger";
import { NodePools } from "../pool/NodePools";
import type { Node } from "../../engine";

/** The one-call way to take a prefab node from the node pools and place it under a parent. */
export class LoadHelper {
  static LoadNode(path: string, parent: Node | null | undefined, onLoaded?: (node: Node) => void): void {
    const pools = NodePools.Inst();
    if (!pools) {
      LogWxError("Node创建出错", path, "no node pools");
      return;
    }
    pools.Get(path, (node) => {
      if (!node || !node.isValid) {
        LogWxError("Node创建出错", path);
        return;
      }
      if (!parent || !parent.isValid) {
        LogWxError("Node父节点出错", path);
        pools.Put(node);
        return;
      }
      try {
        node.setParent(parent);
        node.setPosition(0, 0, 0);
        onLoaded?.(node);
      } catch (e) {
        LogWxError("LoadHelper.LoadNode Error", path, e);
      }
    });
  }
}
