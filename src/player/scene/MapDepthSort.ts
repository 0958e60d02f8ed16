// The depth sort of a tile-map scene's standing objects, shared by the island, the farm and the street: a
// stable merge sort that stays within its bounds whatever the comparison answers, and one reorder of the
// container's children.
import type { Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";

const posHeights = new WeakMap<Node, number>();

/** The vertical offset a node adds to its y for the depth sort (0 when none was set). */
export function PosHeight(node: Node): number {
  return posHeights.get(node) ?? 0;
}

export function SetPosHeight(node: Node, h: number): void {
  posHeights.set(node, h);
}

/** Runs shorter than this are sorted by insertion before merging. */
const RUN = 16;
let scratch: unknown[] = [];

/**
 * Sorts `items` in place, stably: an element moves before an earlier one only when `cmp` answers above 0
 * (NaN counts as 0). Every loop is bounded by the indices, so a comparison that is no strict order (one that
 * contradicts itself) still ends, with each element exactly once in the result.
 */
export function StableSort<T>(items: T[], cmp: (a: T, b: T) => number): T[] {
  const n = items.length;
  for (let lo = 0; lo < n; lo += RUN) {
    const hi = Math.min(lo + RUN, n);
    for (let i = lo + 1; i < hi; i++) {
      const v = items[i]!;
      let j = i - 1;
      while (j >= lo && cmp(items[j]!, v) > 0) {
        items[j + 1] = items[j]!;
        j--;
      }
      items[j + 1] = v;
    }
  }
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Array<unknown>(n);
  const buf = scratch as T[];
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo + width < n; lo += 2 * width) {
      const mid = lo + width;
      const hi = Math.min(lo + 2 * width, n);
      // already in order: a nearly sorted list (the usual case between two sorts) merges in one pass
      if (!(cmp(items[mid - 1]!, items[mid]!) > 0)) continue;
      for (let k = lo; k < mid; k++) buf[k] = items[k]!;
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) items[k++] = cmp(buf[i]!, items[j]!) > 0 ? items[j++]! : buf[i++]!;
      while (i < mid) items[k++] = buf[i++]!;
    }
  }
  buf.fill(undefined as T, 0, n);
  return items;
}

/**
 * Sorts the active children of the container by the keys `keyOf` makes for them (made once per child) and
 * `cmp` on those keys; inactive children follow in their old order. The children are reordered in one step,
 * only when the order changed. A comparison that throws is logged and leaves the order as it was.
 */
export function SortActiveChildren<K extends { n: Node }>(
  container: Node,
  keyOf: (n: Node, i: number) => K,
  cmp: (a: K, b: K) => number,
): void {
  const children = container.children;
  if (children.length === 0) return;
  const keys: K[] = [];
  for (let i = 0; i < children.length; i++) {
    const n = children[i]!;
    if (n.active) keys.push(keyOf(n, i));
  }
  try {
    StableSort(keys, cmp);
  } catch (e) {
    LogWxError("深度排序出错", container.name, e);
    return;
  }
  // with the sorted active children already in front, the inactive ones behind them are in their old order
  let k = 0;
  while (k < keys.length && children[k] === keys[k]!.n) k++;
  if (k === keys.length) return;
  const order: Node[] = new Array<Node>(children.length);
  k = 0;
  for (const key of keys) order[k++] = key.n;
  for (const n of children) if (!n.active) order[k++] = n;
  container.setChildrenOrder(order);
}

/** Markers drawn after everything else on the map. */
const LAST = new Set(["LockObj", "PlantRewardObj"]);

interface HeightKey {
  n: Node;
  key: number;
  last: boolean;
}

function heightKey(n: Node): HeightKey {
  return { n, key: n.position.y + PosHeight(n), last: LAST.has(n.name) };
}

function byHeight(a: HeightKey, b: HeightKey): number {
  return a.last !== b.last ? (a.last ? 1 : -1) : b.key - a.key;
}

/**
 * Orders the visible children by y + posheight, larger first (equal keys keep their order), lock markers
 * and plant rewards after them, hidden children after those in their old order.
 */
export function CheckLayer(container: Node): void {
  SortActiveChildren(container, heightKey, byHeight);
}
