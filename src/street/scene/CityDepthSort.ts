// The street's depth order: each standing node's base runs from its left end to its right end, and the node
// whose facing end lies higher goes behind. Anchors are read once per sort from the node's user data.
import type { Node } from "../../engine";
import { SortActiveChildren } from "../../player/scene/MapDepthSort";

/** One node's base, in its container's space. */
export interface CityDepthKey {
  n: Node;
  /** Left end height, right end height, left edge. */
  L: number;
  R: number;
  X: number;
  /** A falling drop's landing height; 0 for none. */
  E: number;
}

function anchor(n: Node, name: string): number {
  const v = n.userData[name];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export function CityDepthKeyOf(n: Node): CityDepthKey {
  const { x, y } = n.position;
  return {
    n,
    L: y + anchor(n, "leftY"),
    R: y + anchor(n, "rightY"),
    X: x + anchor(n, "leftX"),
    E: anchor(n, "EndY"),
  };
}

/** Negative: a is drawn first (behind b). Not a strict order for every arrangement; the sort copes. */
export function CityDepthCompare(a: CityDepthKey, b: CityDepthKey): number {
  const right = a.X > b.X;
  if (a.E) return (right ? b.R : b.L) - a.E;
  if (b.E) return b.E - (right ? a.L : a.R);
  if (b.L === a.R && b.R === a.L) return b.X - a.X;
  return right ? b.R - a.L : b.L - a.R;
}

/** Sorts the active children of the street's build root back to front; inactive ones follow unsorted. */
export function CityCheckLayer(root: Node): void {
  SortActiveChildren(root, CityDepthKeyOf, CityDepthCompare);
}
