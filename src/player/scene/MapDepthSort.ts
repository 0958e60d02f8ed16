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

/** A street node's base anchors, as the street's depth sort reads them from its user data. */
export interface DepthAnchors {
  leftX?: number;
  leftY?: number;
  rightY?: number;
  EndY?: number;
}

/**
 * Sets the given base anchors of a street node: the depth sort reads them again, as it reads the position
 * again, only once the node counts a change.
 */
export function SetDepthAnchors(n: Node, anchors: DepthAnchors): void {
  Object.assign(n.userData, anchors);
  n.countChange();
}

/** Runs shorter than this are sorted by insertion before merging. */
const RUN = 16;
let scratch = new Int32Array(0);

/**
 * Sorts the first `n` numbers of `items` in place, stably: a number moves before an earlier one only when
 * `cmp` answers above 0 (NaN counts as 0). Every loop is bounded by the indices, so a comparison that is no
 * strict order (one that contradicts itself) still ends, with each number exactly once in the result. The
 * numbers (a depth sort's slots) lie in a typed array kept by the caller, so a sort of a large street makes
 * no array of its own.
 */
export function StableSort(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  n = items.length,
): Int32Array {
  for (let lo = 0; lo < n; lo += RUN) {
    const hi = Math.min(lo + RUN, n);
    for (let i = lo + 1; i < hi; i++) {
      const v = items[i];
      let j = i - 1;
      while (j >= lo && cmp(items[j], v) > 0) {
        items[j + 1] = items[j]!;
        j--;
      }
      items[j + 1] = v;
    }
  }
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Int32Array(n);
  const buf = scratch;
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo + width < n; lo += 2 * width) {
      const mid = lo + width;
      const hi = Math.min(lo + 2 * width, n);
      // already in order: a nearly sorted list (the usual case between two sorts) merges in one pass
      if (!(cmp(items[mid - 1], items[mid]) > 0)) continue;
      buf.set(items.subarray(lo, mid), lo);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) items[k++] = cmp(buf[i], items[j]) > 0 ? items[j++] : buf[i++];
      while (i < mid) items[k++] = buf[i++]!;
    }
  }
  return items;
}

/**
 * A depth sort's keys: each child's sort fields, `fields` numbers a child in one flat array, and how two
 * children's fields compare.
 */
export interface DepthKeys {
  readonly fields: number;
  /**
   * The fields change only with the node's `changeCount` (its transform, and whatever its owners count):
   * a sort fills the fields of the nodes that changed only. Otherwise every active node's, at each sort.
   */
  readonly counted?: boolean;
  /** Writes the node's fields into `into` from `at`. */
  fill(n: Node, into: Float64Array, at: number): void;
  /** Negative: the child whose fields start at `a` is drawn first. */
  compare(keys: Float64Array, a: number, b: number): number;
}

/** What a container's sort keeps between sorts. */
interface Kept {
  by: DepthKeys;
  /** The children as the last sort left them (a copy of its own, written again at each reorder). */
  children: Node[];
  /** The children by slot, in the order they were first seen (about the order they lie in memory). */
  nodes: Node[];
  /** Each slot's fields, and whether its node was active at the last sort. */
  keys: Float64Array;
  on: Uint8Array;
  /** Each slot's change count when its fields were filled (counted keys). */
  counts: Int32Array;
  /** The slots in the order of `children`, and room for the next order. */
  order: Int32Array;
  next: Int32Array;
}

const kept = new WeakMap<Node, Kept>();

/**
 * Sorts the active children of the container by their keys; inactive children follow in their old order.
 * The children are reordered in one step, only when the order changed. A comparison that throws is logged
 * and leaves the order as it was.
 *
 * The keys live in one flat array kept between sorts, a child's at a slot of its own: a sort makes no
 * object per child, refreshes the keys in the order the children first came rather than in depth order
 * (which jumps about memory: on a large street reading each node in depth order cost more than the sort),
 * and compares numbers that lie together. Keys that change only with a node's change count are filled
 * again for the nodes that changed only: on a street of tens of thousands of objects reading every node
 * cost more than the sort. The orders are typed arrays kept too: an array made at each sort cost as much as
 * the sort.
 */
export function SortActiveChildren(container: Node, by: DepthKeys): void {
  const children = container.children;
  if (children.length === 0) return;
  let state = kept.get(container);
  if (!state || state.by !== by) {
    state = {
      by,
      children: [],
      nodes: [],
      keys: new Float64Array(0),
      on: new Uint8Array(0),
      counts: new Int32Array(0),
      order: new Int32Array(0),
      next: new Int32Array(0),
    };
    kept.set(container, state);
  }
  if (!sameNodes(children, state.children)) {
    rejoin(state, children);
    state.children = children.slice();
  }
  const { nodes, keys, on, counts, order, next } = state;
  const f = by.fields;
  const counted = by.counted === true;
  for (let s = 0; s < nodes.length; s++) {
    const n = nodes[s];
    const active = n.active;
    on[s] = active ? 1 : 0;
    if (!active) continue;
    if (counted) {
      const c = n.changeCount;
      if (c === counts[s]) continue;
      counts[s] = c;
    }
    by.fill(n, keys, s * f);
  }
  // the active ones in their old order, then sorted
  const count = children.length;
  let m = 0;
  for (let i = 0; i < count; i++) if (on[order[i]]) next[m++] = order[i]!;
  try {
    StableSort(next, (a, b) => by.compare(keys, a * f, b * f), m);
  } catch (e) {
    LogWxError("深度排序出错", container.name, e);
    return;
  }
  // with the sorted active children already in front, the inactive ones behind them are in their old order
  let k = 0;
  while (k < m && children[k] === nodes[next[k]]) k++;
  if (k === m) return;
  for (let i = 0; i < count; i++) if (!on[order[i]]) next[m++] = order[i]!;
  const kids = state.children;
  for (let i = 0; i < count; i++) kids[i] = nodes[next[i]]!;
  // the same children as the last sort left them (checked above), so the order is theirs
  container._reorderChildren(kids);
  state.order = next;
  state.next = order;
}

function sameNodes(a: readonly Node[], b: readonly Node[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The children changed since the last sort: the ones still here keep their slots in their old order, new
 * ones follow, the gone ones' slots go.
 */
function rejoin(state: Kept, children: readonly Node[]): void {
  const seen = new Map<Node, number>();
  for (let i = 0; i < children.length; i++) seen.set(children[i], -1);
  const nodes: Node[] = [];
  for (const n of state.nodes) if (seen.get(n) === -1) seen.set(n, nodes.push(n) - 1);
  for (const n of children) if (seen.get(n) === -1) seen.set(n, nodes.push(n) - 1);
  state.nodes = nodes;
  if (state.order.length < nodes.length) {
    state.order = new Int32Array(nodes.length * 2);
    state.next = new Int32Array(nodes.length * 2);
  }
  for (let i = 0; i < children.length; i++) state.order[i] = seen.get(children[i])!;
  if (state.keys.length < nodes.length * state.by.fields) {
    state.keys = new Float64Array(nodes.length * state.by.fields * 2);
    state.on = new Uint8Array(nodes.length * 2);
    state.counts = new Int32Array(nodes.length * 2);
  }
  // the slots moved: every node's fields are filled again (~c is never c)
  for (let s = 0; s < nodes.length; s++) state.counts[s] = ~nodes[s].changeCount;
}

/** Markers drawn after everything else on the map. */
const LAST = new Set(["LockObj", "PlantRewardObj"]);

/** The island's and the farm's keys: y + posheight, and whether the node is a marker drawn last. */
const byHeight: DepthKeys = {
  fields: 2,
  fill(n, into, at) {
    into[at] = n.y + PosHeight(n);
    into[at + 1] = LAST.has(n.name) ? 1 : 0;
  },
  compare(k, a, b) {
    return k[a + 1] !== k[b + 1] ? k[a + 1] - k[b + 1] : k[b] - k[a];
  },
};

/**
 * Orders the visible children by y + posheight, larger first (equal keys keep their order), lock markers
 * and plant rewards after them, hidden children after those in their old order.
 */
export function CheckLayer(container: Node): void {
  SortActiveChildren(container, byHeight);
}
