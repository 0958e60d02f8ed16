// The street's depth order: each standing node's base runs from its left end to its right end, and the node
// whose facing end lies higher goes behind. Anchors are set through `SetDepthAnchors` into the node's user
// data and read by the sort with its position, again only after the node counted a change.
import type { Node } from "../../engine";
import { SortActiveChildren, type DepthKeys } from "../../player/scene/MapDepthSort";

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
  return finite(n.userData[name]);
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export function CityDepthKeyOf(n: Node): CityDepthKey {
  const y = n.y;
  return {
    n,
    L: y + anchor(n, "leftY"),
    R: y + anchor(n, "rightY"),
    X: n.x + anchor(n, "leftX"),
    E: anchor(n, "EndY"),
  };
}

/** Negative: a is drawn first (behind b). Not a strict order for every arrangement; the sort copes. */
export function CityDepthCompare(a: CityDepthKey, b: CityDepthKey): number {
  return compareBases(a.L, a.R, a.X, a.E, b.L, b.R, b.X, b.E);
}

function compareBases(
  aL: number,
  aR: number,
  aX: number,
  aE: number,
  bL: number,
  bR: number,
  bX: number,
  bE: number,
): number {
  const right = aX > bX;
  if (aE) return (right ? bR : bL) - aE;
  if (bE) return bE - (right ? aL : aR);
  if (bL === aR && bR === aL) return bX - aX;
  return right ? bR - aL : bL - aR;
}

/**
 * The same keys as the sort keeps them: L, R, X, E of each child in one flat array, filled again when the
 * node moved or its anchors were set.
 */
const cityKeys: DepthKeys = {
  fields: 4,
  counted: true,
  fill(n, into, at) {
    const y = n.y;
    const u = n.userData;
    into[at] = y + finite(u.leftY);
    into[at + 1] = y + finite(u.rightY);
    into[at + 2] = n.x + finite(u.leftX);
    into[at + 3] = finite(u.EndY);
  },
  compare(k, a, b) {
    return compareBases(k[a], k[a + 1], k[a + 2], k[a + 3], k[b], k[b + 1], k[b + 2], k[b + 3]);
  },
};

/** Sorts the active children of the street's build root back to front; inactive ones follow unsorted. */
export function CityCheckLayer(root: Node): void {
  SortActiveChildren(root, cityKeys);
}
