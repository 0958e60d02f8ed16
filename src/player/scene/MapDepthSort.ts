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
  for (let lo = 0; lo < n; lo += RUN) insertionRun(items, cmp, lo, Math.min(lo + RUN, n));
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Int32Array(n);
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo + width < n; lo += 2 * width) {
      const mid = lo + width;
      // already in order: a nearly sorted list (the usual case between two sorts) merges in one pass
      if (!(cmp(items[mid - 1], items[mid]) > 0)) continue;
      mergeHalves(items, cmp, lo, mid, Math.min(lo + 2 * width, n));
    }
  }
  return items;
}

/**
 * `StableSort` of a list whose neighbours all compare in order but those at `bad` (each an index i whose
 * i-th and (i + 1)-th numbers compare above 0, ascending): the same result, from the same comparisons as far
 * as its disorder reaches. A run or a merge whose numbers did not move and whose neighbours are in order
 * leaves them as they are, so only the runs holding a bad pair are sorted, and only the merges over a bad
 * pair or over numbers that moved are made. `touched` gets the start and end of each stretch sorted or
 * merged; the numbers elsewhere stay.
 */
export function StableSortAround(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  n: number,
  bad: readonly number[],
  touched?: number[],
): Int32Array {
  if (bad.length === 0) return items;
  // the runs sorted (their numbers may have moved), and the pairs left for the merges, by merge width
  let moved = new Set<number>();
  const atWidth = new Map<number, number[]>();
  for (const i of bad) {
    if (i < 0 || i + 1 >= n) continue;
    if ((i + 1) % RUN !== 0) {
      const run = Math.floor(i / RUN);
      if (moved.has(run)) continue;
      moved.add(run);
      const lo = run * RUN;
      const hi = Math.min(lo + RUN, n);
      insertionRun(items, cmp, lo, hi);
      touched?.push(lo, hi);
      continue;
    }
    // the pair is the middle of one merge: at the width of the largest power of two dividing i + 1
    const q = (i + 1) / RUN;
    const width = RUN * (q & -q);
    const block = (i + 1 - width) / (2 * width);
    let blocks = atWidth.get(width);
    if (!blocks) atWidth.set(width, (blocks = []));
    blocks.push(block);
  }
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Int32Array(n);
  for (let width = RUN; width < n; width *= 2) {
    const next = new Set<number>();
    const blocks = new Set<number>();
    for (const half of moved) blocks.add(half >> 1);
    for (const b of atWidth.get(width) ?? []) blocks.add(b);
    for (const b of blocks) {
      const lo = b * 2 * width;
      const mid = lo + width;
      const changed = moved.has(2 * b) || moved.has(2 * b + 1);
      if (mid >= n) {
        if (changed) next.add(b);
        continue;
      }
      // a middle pair whose numbers did not move is one of `bad`: out of order
      if (changed && !(cmp(items[mid - 1], items[mid]) > 0)) {
        next.add(b);
        continue;
      }
      const hi = Math.min(lo + 2 * width, n);
      mergeHalves(items, cmp, lo, mid, hi);
      touched?.push(lo, hi);
      next.add(b);
    }
    moved = next;
  }
  return items;
}

function insertionRun(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  lo: number,
  hi: number,
): void {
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

function mergeHalves(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  lo: number,
  mid: number,
  hi: number,
): void {
  const buf = scratch;
  buf.set(items.subarray(lo, mid), lo);
  let i = lo;
  let j = mid;
  let k = lo;
  while (i < mid && j < hi) items[k++] = cmp(buf[i], items[j]) > 0 ? items[j++] : buf[i++];
  while (i < mid) items[k++] = buf[i++]!;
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
  /**
   * The children as the last sort left them (a copy of its own), and by the same place each one's fields,
   * whether it was active at the last sort, its change count when its fields were filled (counted keys) and
   * its slot. Kept in the children's order, a sort of a nearly sorted street reads them front to back.
   */
  kids: Node[];
  keys: Float64Array;
  on: Uint8Array;
  counts: Int32Array;
  slotAt: Int32Array;
  /**
   * Counted keys, by place: the slot of the next active child last found in order after it, and both
   * children's change counts then (the pair is known in order while the three still hold); −1 for none.
   */
  okSlot: Int32Array;
  okCount: Int32Array;
  okOwn: Int32Array;
  /** Each child's slot, fixed while the children stay the same ones, and each slot's place. */
  slots: Map<Node, number>;
  posOf: Int32Array;
  /** Counted keys: every child was read once since the children last changed, and since then the changed. */
  whole: boolean;
  /** The container's `childrenVersion` when its children were last seen to be `kids`. */
  version: number;
  /**
   * Whether the active children are the first `active`, as the last sort left them, with `items` counting
   * 0, 1, 2, ... over every place.
   */
  front: boolean;
  active: number;
  /** The sort's places, then the new arrangement (the old place of each new one). */
  items: Int32Array;
  /** The places whose child the last rearrangement moved, and how many. */
  moved: Int32Array;
  movedCount: number;
  /** The pairs the last sort left out of order (by the first one's index among the active children). */
  lastBad: number[];
  /** The places whose fields were filled again in this sort. */
  filled: number[];
  /** Room for the next arrangement of the arrays above. */
  spare: { kids: Node[]; keys: Float64Array; on: Uint8Array; counts: Int32Array; slotAt: Int32Array };
}

const kept = new WeakMap<Node, Kept>();

/**
 * Sorts the active children of the container by their keys; inactive children follow in their old order.
 * The children are reordered in one step, only when the order changed. A comparison that throws is logged
 * and leaves the order as it was.
 *
 * The keys live in one flat array kept between sorts, in the children's order: a sort makes no object per
 * child, and a nearly sorted street (the usual case between two frames) is read front to back; on a street
 * of tens of thousands of objects a read in any other order cost more than the sort. Keys that change only
 * with a node's change count are filled again for the nodes that changed only, which the container lists
 * (`watchChangedChildren`): reading every node each frame cost more than the sort too. Between two sorts
 * that show or hide none of them, only the pairs of children at what changed, at what the last sort moved
 * and at what it left out of order are compared, and the whole sort's order is made from those
 * (`StableSortAround`): a frame costs what its changes reach rather than the whole street.
 */
export function SortActiveChildren(container: Node, by: DepthKeys): void {
  const children = container.children;
  const count = children.length;
  if (count === 0) return;
  let state = kept.get(container);
  if (!state || state.by !== by) {
    state = made(by);
    kept.set(container, state);
  }
  // the child list is compared whole only when the container counts a change of it
  const version = container.childrenVersion;
  if (version !== state.version || children !== container._children) {
    if (!sameNodes(children, state.kids)) rejoin(state, children);
    state.version = version;
  }
  const counted = by.counted === true;
  const f = by.fields;
  const { on, items } = state;
  const cmp = (a: number, b: number) => by.compare(state.keys, a * f, b * f);
  if (counted && state.whole) {
    // the container counts which children changed: the others' fields and flags stand
    const changed = container.drainChangedChildren();
    const filled = state.filled;
    filled.length = 0;
    let toggled = false;
    for (let i = 0; i < changed.length; i++) {
      const s = state.slots.get(changed[i]);
      if (s === undefined) continue;
      const p = state.posOf[s];
      const r = refresh(state, p);
      if (r === TOGGLED) toggled = true;
      else if (r === FILLED) filled.push(p);
    }
    if (state.front && !toggled) {
      try {
        sortAround(container, state, cmp);
      } catch (e) {
        LogWxError("深度排序出错", container.name, e);
      }
      return;
    }
  } else {
    if (counted) {
      container.watchChangedChildren();
      container.drainChangedChildren();
      state.whole = true;
    }
    for (let p = 0; p < count; p++) refresh(state, p);
  }

  // the active ones in their old order, then sorted
  state.front = false;
  let m = 0;
  for (let p = 0; p < count; p++) if (on[p]) items[m++] = p;
  try {
    if (counted) StableSortAround(items, cmp, m, badPairs(state, m, cmp));
    else StableSort(items, cmp, m);
  } catch (e) {
    LogWxError("深度排序出错", container.name, e);
    return;
  }
  const active = m;
  // the sorted active children already in front, in their old order: the inactive ones follow them as they are
  let k = 0;
  while (k < m && items[k] === k) k++;
  if (k < m) {
    for (let p = 0; p < count; p++) if (!on[p]) items[m++] = p;
    // only the places whose child moved are written again
    const moved = rearrange(state, k, count, 0);
    // the same children as the last sort left them (checked above), so the order is theirs
    container._reorderChildren(state.kids, state.moved, moved);
    state.version = container.childrenVersion;
  }
  for (let i = 0; i < count; i++) items[i] = i;
  state.movedCount = 0;
  state.active = active;
  // the pairs the next sort must look at: those still out of order in the order now
  if (counted) {
    try {
      badPairs(state, active, cmp);
      state.front = true;
    } catch (e) {
      LogWxError("深度排序出错", container.name, e);
    }
  }
}

/**
 * The sort of a container whose active children are its first `state.active` as the last sort left them,
 * none shown or hidden since: the pairs compared are those at the children filled again now, at the places
 * the last sort moved and those it left out of order; the others are known to be in order. The same order
 * as the whole sort's, made in the stretches the changes reach.
 */
function sortAround(container: Node, state: Kept, cmp: (a: number, b: number) => number): void {
  const m = state.active;
  const { items, filled, lastBad } = state;
  const look: number[] = [];
  for (const p of filled) look.push(p - 1, p);
  for (let j = 0; j < state.movedCount; j++) look.push(state.moved[j] - 1, state.moved[j]);
  for (const i of lastBad) look.push(i);
  look.sort((a, b) => a - b);
  const bad: number[] = [];
  let prev = -2;
  for (const i of look) {
    if (i === prev || i < 0 || i + 1 >= m) continue;
    prev = i;
    if (!pairInOrder(state, i, i + 1, cmp)) bad.push(i);
  }
  state.lastBad = bad;
  state.movedCount = 0;
  if (bad.length === 0) return;
  const touched: number[] = [];
  try {
    StableSortAround(items, cmp, m, bad, touched);
  } catch (e) {
    // the order stays; the next sort starts from every child
    for (let i = 0; i < state.kids.length; i++) items[i] = i;
    state.front = false;
    throw e;
  }
  // the stretches sorted or merged lie apart or one within another: the outermost are arranged as sorted
  const spans: [number, number][] = [];
  for (let t = 0; t < touched.length; t += 2) spans.push([touched[t], touched[t + 1]]);
  spans.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let moved = 0;
  let end = 0;
  for (const [lo, hi] of spans) {
    if (lo < end) continue;
    moved = rearrange(state, lo, hi, moved);
    end = hi;
  }
  for (let j = 0; j < moved; j++) items[state.moved[j]] = state.moved[j];
  state.movedCount = moved;
  if (moved > 0) {
    container._reorderChildren(state.kids, state.moved, moved);
    state.version = container.childrenVersion;
  }
}

/** Whether the children at two places compare in order; kept for the pair while neither changes. */
function pairInOrder(state: Kept, x: number, y: number, cmp: (a: number, b: number) => number): boolean {
  const { counts, slotAt, okSlot, okCount, okOwn } = state;
  if (okSlot[x] === slotAt[y] && okCount[x] === counts[y] && okOwn[x] === counts[x]) return true;
  if (cmp(x, y) > 0) {
    okSlot[x] = -1;
    return false;
  }
  okSlot[x] = slotAt[y];
  okCount[x] = counts[y];
  okOwn[x] = counts[x];
  return true;
}

/** The neighbours among the first `m` of `items` that are out of order, by the first one's index. */
function badPairs(state: Kept, m: number, cmp: (a: number, b: number) => number): number[] {
  const items = state.items;
  const bad: number[] = [];
  for (let i = 0; i + 1 < m; i++) if (!pairInOrder(state, items[i], items[i + 1], cmp)) bad.push(i);
  // what the sort leaves out of order is looked at again by the next one
  state.lastBad = bad;
  return bad;
}

function made(by: DepthKeys): Kept {
  return {
    by,
    kids: [],
    keys: new Float64Array(0),
    on: new Uint8Array(0),
    counts: new Int32Array(0),
    slotAt: new Int32Array(0),
    okSlot: new Int32Array(0),
    okCount: new Int32Array(0),
    okOwn: new Int32Array(0),
    slots: new Map(),
    posOf: new Int32Array(0),
    whole: false,
    version: -1,
    front: false,
    active: 0,
    items: new Int32Array(0),
    moved: new Int32Array(0),
    movedCount: 0,
    lastBad: [],
    filled: [],
    spare: {
      kids: [],
      keys: new Float64Array(0),
      on: new Uint8Array(0),
      counts: new Int32Array(0),
      slotAt: new Int32Array(0),
    },
  };
}

/** What `refresh` found: nothing new, new fields, or a new active flag. */
const SAME = 0;
const FILLED = 1;
const TOGGLED = 2;

/** Reads one place's active flag, and its fields when active (counted keys: when its count moved). */
function refresh(state: Kept, p: number): number {
  const n = state.kids[p];
  const active = n.active ? 1 : 0;
  const toggled = state.on[p] !== active;
  state.on[p] = active;
  if (!active) return toggled ? TOGGLED : SAME;
  const by = state.by;
  if (by.counted === true) {
    const c = n.changeCount;
    if (c === state.counts[p]) return toggled ? TOGGLED : SAME;
    state.counts[p] = c;
  }
  by.fill(n, state.keys, p * by.fields);
  return toggled ? TOGGLED : FILLED;
}

/**
 * Moves the child, fields, flag, count and slot of each place from `lo` to `hi` whose child moved to where
 * `items` puts it, and lists those places in `moved` after its first `n`; answers how many it lists then.
 * The pairs at those places, and the ones into them, are new.
 */
function rearrange(state: Kept, lo: number, hi: number, n: number): number {
  const { items, posOf, kids, keys, on, counts, slotAt, okSlot } = state;
  const f = state.by.fields;
  const to = state.spare;
  const at = state.moved;
  const first = n;
  for (let i = lo; i < hi; i++) {
    const p = items[i];
    if (p === i) continue;
    at[n++] = i;
    to.kids[i] = kids[p]!;
    to.on[i] = on[p]!;
    to.counts[i] = counts[p]!;
    to.slotAt[i] = slotAt[p]!;
    for (let j = 0; j < f; j++) to.keys[i * f + j] = keys[p * f + j]!;
  }
  for (let j = first; j < n; j++) {
    const i = at[j];
    kids[i] = to.kids[i]!;
    on[i] = to.on[i]!;
    counts[i] = to.counts[i]!;
    const s = to.slotAt[i];
    slotAt[i] = s;
    posOf[s] = i;
    for (let k = 0; k < f; k++) keys[i * f + k] = to.keys[i * f + k]!;
    okSlot[i] = -1;
    if (i > 0) okSlot[i - 1] = -1;
  }
  return n;
}

function sameNodes(a: readonly Node[], b: readonly Node[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The children changed since the last sort: each is read again, its slot its place now. */
function rejoin(state: Kept, children: readonly Node[]): void {
  const count = children.length;
  const f = state.by.fields;
  if (state.items.length < count) {
    const room = count * 2;
    state.items = new Int32Array(room);
    state.moved = new Int32Array(room);
    state.posOf = new Int32Array(room);
    state.okSlot = new Int32Array(room);
    state.okCount = new Int32Array(room);
    state.okOwn = new Int32Array(room);
    for (const to of [state, state.spare]) {
      to.keys = new Float64Array(room * f);
      to.on = new Uint8Array(room);
      to.counts = new Int32Array(room);
      to.slotAt = new Int32Array(room);
    }
  }
  state.kids = children.slice();
  state.spare.kids = new Array<Node>(count);
  const slots = new Map<Node, number>();
  for (let p = 0; p < count; p++) {
    const n = children[p];
    slots.set(n, p);
    state.slotAt[p] = p;
    state.posOf[p] = p;
    state.okSlot[p] = -1;
    // ~c is never c: every child's fields are filled again
    state.counts[p] = ~n.changeCount;
  }
  state.slots = slots;
  state.whole = false;
  state.front = false;
  state.movedCount = 0;
  state.lastBad = [];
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
