// A store of detached nodes for reuse.
import type { Node } from "./node";

export class NodePool {
  private stock: Node[] = [];
  constructor(readonly name = "") {}

  /** Detaches the node from its parent and keeps it; a node already stored (or destroyed) is ignored. */
  put(node: Node): void {
    if (!node || !node.isValid || this.stock.includes(node)) return;
    node.removeFromParent();
    this.stock.push(node);
  }

  /** The most recently stored valid node, or null when empty. */
  get(): Node | null {
    while (this.stock.length) {
      const n = this.stock.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  size(): number {
    return this.stock.length;
  }

  /** Destroys every stored node. */
  clear(): void {
    for (const n of this.stock.splice(0)) n.destroy();
  }
}
