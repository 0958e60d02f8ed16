// The depth sort of a tile-map scene's standing objects: further up the screen is further back.
import type { Node } from "../../engine";

const posHeights = new WeakMap<Node, number>();

/** The vertical offset a node adds to its y for the depth sort (0 when none was set). */
export function PosHeight(node: Node): number {
  return posHeights.get(node) ?? 0;
}

export function SetPosHeight(node: Node, h: number): void {
  posHeights.set(node, h);
}

/** Markers drawn after everything else on the map. */
const LAST = new Set(["LockObj", "PlantRewardObj"]);

/**
 * Orders the visible children by y + posheight, larger first (equal keys keep their order), lock markers
 * and plant rewards after them, hidden children after those in their old order; only indices that differ
 * are set.
 */
export function CheckLayer(container: Node): void {
  const children = container.children;
  if (children.length === 0) return;
  const visible: { n: Node; key: number; last: boolean; i: number }[] = [];
  const hidden: Node[] = [];
  children.forEach((n, i) => {
    if (n.active) visible.push({ n, key: n.position.y + PosHeight(n), last: LAST.has(n.name), i });
    else hidden.push(n);
  });
  visible.sort((a, b) => (a.last !== b.last ? (a.last ? 1 : -1) : b.key - a.key || a.i - b.i));
  const order = [...visible.map((v) => v.n), ...hidden];
  order.forEach((n, k) => {
    if (n.getSiblingIndex() !== k) n.setSiblingIndex(k);
  });
}
