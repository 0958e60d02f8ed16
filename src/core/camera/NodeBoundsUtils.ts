import { type Node, Rect, UISize } from "../../engine";
import { Singleton } from "../base/Singleton";
import { UtilHelper } from "../utils/UtilHelper";

export type NodeFilter = (node: Node) => boolean;

/** Measures the rectangle that a node's visible descendants cover, in the node's own space. */
export class NodeBoundsUtils extends Singleton {
  calculateWorldBounds(root: Node, filter?: NodeFilter): Rect {
    const nodes: Node[] = [];
    for (const child of root.children) this.collectAllChildren(child, nodes, filter);
    return this.calculateNodesBounds(nodes, root);
  }

  /** Appends, depth first and parent before children, every node of the subtree passing the filter. */
  collectAllChildren(node: Node, out: Node[], filter?: NodeFilter): void {
    if (!filter || filter(node)) out.push(node);
    for (const child of node.children) this.collectAllChildren(child, out, filter);
  }

  calculateNodesBounds(nodes: Node[], root: Node): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const n of nodes) {
      const r = this.getNodeBounds(n, root);
      if (!r) continue;
      minX = Math.min(minX, r.x);
      minY = Math.min(minY, r.y);
      maxX = Math.max(maxX, r.x + r.width);
      maxY = Math.max(maxY, r.y + r.height);
    }
    if (minX === Infinity) return new Rect(0, 0, 0, 0);
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** The node's rectangle in the root's space, or undefined when either lacks a UI size. */
  getNodeBounds(node: Node, root: Node): Rect | undefined {
    if (!node.getComponent(UISize) || !root.getComponent(UISize)) return undefined;
    const r = UtilHelper.RelativeScale(node, root, { x: 1, y: 1 });
    const ws = node.worldScale;
    const w = node.width;
    const h = node.height;
    const p = node.worldPosition;
    let px = p.x + (r.x >= 0 ? -node.anchorX : node.anchorX - 1) * w * Math.abs(ws.x);
    let py = p.y + (r.y >= 0 ? -node.anchorY : node.anchorY - 1) * h * Math.abs(ws.y);
    const local = root.convertToNodeSpaceAR({ x: px, y: py, z: 0 });
    px = local.x;
    py = local.y;
    return new Rect(px, py, w * Math.abs(r.x), h * Math.abs(r.y));
  }
}
