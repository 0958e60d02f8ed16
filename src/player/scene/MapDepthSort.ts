// The depth sort of a tile-map scene's standing objects, shared by the island, the farm and the street: the
// stable sort of `StableSort.ts` over keys kept between sorts, made only where a frame changed something,
// and one reorder of the container's children.
import type { Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { StableSort, StableSortAround } from "./StableSort";
import { ChangedChildrenFor, ForgetChangesReader } from "./ChildChanges";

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

export { StableSort, StableSortAround } from "./StableSort";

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
   * By place, as the last sort left the children: each one's slot, and an active one's fields. Kept in the
   * children's order, a sort of a nearly sorted street reads them front to back.
   */
  slotAt: Int32Array;
  keys: Float64Array;
  /**
   * By slot, a number of each child's fixed while the children stay the same ones: the child, its place
   * (an active one's; every one's while a sort starts from every child), whether it was active at the last
   * sort and its change count when its fields were filled (counted keys).
   * What a slot holds stays where it is when children change places: a child that moves costs its slot's
   * number only.
   */
  nodes: Node[];
  slots: Map<Node, number>;
  posOf: Int32Array;
  on: Uint8Array;
  counts: Int32Array;
  /**
   * Counted keys, by slot: the slot of the next active child last found in order after it, and both
   * children's change counts then (the pair is known in order while the three still hold); −1 for none.
   */
  okSlot: Int32Array;
  okCount: Int32Array;
  okOwn: Int32Array;
  /** Counted keys: every child was read once since the children last changed, and since then the changed. */
  whole: boolean;
  /** The container's `childrenVersion` when its children were last seen to be the kept ones. */
  version: number;
  /**
   * Whether the active children are the first `active`, as the last sort left them, with `items` counting
   * 0, 1, 2, ... over every place.
   */
  front: boolean;
  active: number;
  /**
   * While `front` holds, the inactive children (they follow the active ones, in their old order) are kept
   * apart as a stack: `hid` holds their slots from the last of them to the first, the ones hidden since
   * pushed on top, the ones shown since left as −1 where they stood; `hidAt` is each one's entry there, by
   * slot, and `hidTop` the entries used. A child shown or hidden costs one entry, and its place among the
   * inactive ones needs no search: on a street of tens of thousands, moving them along places cost more
   * than the rest of the frame. The stack is closed up when it runs out of room.
   */
  hid: Int32Array;
  /**
   * The stack's children themselves, entry by entry (none at a gap): the list is written from them in
   * their order, where reading each one's node by its slot read the table of every child out of order.
   */
  hidNodes: (Node | undefined)[];
  hidAt: Int32Array;
  hidTop: number;
  /** Whether `slotAt` past the active ones holds the stack's children in their order (see `spill`). */
  spilled: boolean;
  /**
   * The container's list is written when it is read (`_deferChildren`): from `dirtyLo` to `dirtyHi` the
   * active children's places as `slotAt` has them, and when `hidDirty` every inactive one's, from the stack.
   */
  dirtyLo: number;
  dirtyHi: number;
  /**
   * Places written one by one besides that stretch, the first `dirtyCount`: a sort that moves a few children
   * in two stretches far apart writes those, not every place between them.
   */
  dirtyAt: Int32Array;
  dirtyCount: number;
  hidDirty: boolean;
  /**
   * Whether the list's inactive run is, as its last writing left it, the children of the stack's first
   * `listedTop` entries (from the last of them, gaps left out) from place `listedActive` on: then a writing
   * moves the run in place by the gaps made since (`gapsSince`, entries below `listedTop`) and puts the
   * children hidden since before it, rather than writing every inactive child again from the stack (on a
   * panned street of tens of thousands, reading the stack and writing the list took a quarter of a frame).
   * `listed` counts, by entry, those that held a child at the last writing (a Fenwick tree: the place of an
   * entry's child is the count of those above it).
   */
  listedRun: boolean;
  listedTop: number;
  listedActive: number;
  listed: Int32Array;
  gapsSince: Int32Array;
  gapsSinceCount: number;
  /** The places of the gaps' children at the last writing, deepest first. */
  gapPlaces: Int32Array;
  fillList: (list: Node[]) => void;
  /** The sort's places, then the new arrangement (the old place of each new one). */
  items: Int32Array;
  /** The places whose child a rearrangement moved. */
  moved: Int32Array;
  /** The pairs the last sort made neighbours (by the first one's place), and how many. */
  met: Int32Array;
  movedCount: number;
  /** The pairs the last sort left out of order (by the first one's index among the active children). */
  lastBad: number[];
  /** What the read ahead of the changed children answered: kept, so that the reads are made. */
  aheadSum: number;
  /** A sort's shown children (by slot), hidden ones (by place) and the slots of those. */
  shownAt: Int32Array;
  hiddenAt: Int32Array;
  hiddenSlots: Int32Array;
  /** The slots whose fields were filled again in this sort. */
  filled: number[];
  /** The pairs this sort looks at, by the first one's place, and how many. */
  looks: Int32Array;
  lookCount: number;
}

const kept = new WeakMap<Node, Kept>();

/** How many changed children a sort reads ahead before it reads them in turn. */
const AHEAD = 32;

/**
 * Sorts the active children of the container by their keys; inactive children follow in their old order.
 * The children are reordered in one step, only when the order changed. A comparison that throws is logged
 * and leaves the order as it was.
 *
 * The keys live in one flat array kept between sorts, in the children's order: a sort makes no object per
 * child, and a nearly sorted street (the usual case between two frames) is read front to back; on a street
 * of tens of thousands of objects a read in any other order cost more than the sort. Keys that change only
 * with a node's change count are filled again for the nodes that changed only, which the container lists
 * (`ChangedChildrenFor`, shared with the street's cull): reading every node each frame cost more than the
 * sort too. Between two sorts only the pairs of children at what changed, at what was shown or hidden, at
 * what the last sort moved and at what it left out of order are compared, and the whole sort's order is made
 * from those (`StableSortAround`): a frame costs what its changes reach rather than the whole street. A
 * child shown or hidden moves to where the whole sort would take it from, the end of the active ones or the
 * front of the inactive ones, and the children between slide over by one: a panning camera's frame needs no
 * whole sort.
 */
export function SortActiveChildren(container: Node, by: DepthKeys): void {
  if (container.childrenCount === 0) return;
  let state = kept.get(container);
  if (!state || state.by !== by) {
    if (state) ForgetChangesReader(container, state);
    state = made(by);
    kept.set(container, state);
  }
  // the child list is compared whole only when the container counts a change of it (the order this sort
  // deferred is written into it first)
  if (container.childrenVersion !== state.version) {
    const children = container.children;
    if (!sameNodes(children, state)) rejoin(state, children);
    state.version = container.childrenVersion;
  }
  const count = state.nodes.length;
  const counted = by.counted === true;
  const f = by.fields;
  const { on, items, slotAt } = state;
  const cmp = (a: number, b: number) => by.compare(state.keys, a * f, b * f);
  // the container counts which children changed: the others' fields and flags stand
  const changed = counted && state.whole ? ChangedChildrenFor(container, state) : null;
  if (changed) {
    const filled = state.filled;
    filled.length = 0;
    // the shown ones by slot and the hidden ones by place, in arrays kept for the purpose
    let shown = 0;
    let hidden = 0;
    if (state.shownAt.length < count) {
      state.shownAt = new Int32Array(count);
      state.hiddenAt = new Int32Array(count);
      state.hiddenSlots = new Int32Array(count);
    }
    const { shownAt, hiddenAt } = state;
    // an inactive child's place is kept only while the sort starts from every child
    if (!state.front) for (let p = 0; p < count; p++) state.posOf[slotAt[p]] = p;
    // what the loop reads of each (its record and flag, by its slot) read first, a few dozen at a time: on a
    // street of tens of thousands the reads of one child after another each waited for memory, and what was
    // read for hundreds at once was gone again by their turn
    let ahead = 0;
    for (let c0 = 0; c0 < changed.length; c0 += AHEAD) {
      const c1 = Math.min(changed.length, c0 + AHEAD);
      for (let i = c0; i < c1; i++) {
        const n = changed[i];
        const s = n._sortSlot;
        ahead += (n.active ? 1 : 0) + n.changeCount;
        // a place only for one the loop finds active, now or at the last sort (most walkers stay hidden)
        if (s >= 0 && s < count)
          ahead += on[s] + (state.nodes[s] === n ? 1 : 0) + (n.active || on[s] ? state.posOf[s] : 0);
      }
      for (let i = c0; i < c1; i++) {
        const n = changed[i];
        const s = slotOf(state, n);
        if (s < 0) continue;
        if (state.front && !on[s]) {
          // shown now: found among the inactive ones and read when it has its place (`showHide`)
          if (!n.active) continue;
          on[s] = 1;
          state.counts[s] = n.changeCount;
          // no place yet: the list names a child again when it changed after another reader read it (a
          // walker the cull then showed), and then it is read where `showHide` puts it
          state.posOf[s] = -1;
          shownAt[shown++] = s;
          continue;
        }
        const p = state.posOf[s];
        if (p < 0) continue;
        const r = refresh(state, p);
        if (r === TOGGLED && on[s]) shownAt[shown++] = s;
        else if (r === TOGGLED) hiddenAt[hidden++] = p;
        else if (r === FILLED) filled.push(s);
      }
    }
    state.aheadSum = ahead;
    if (state.front) {
      try {
        if (shown || hidden) showHide(container, state, shown, hidden);
        else lookAt(state);
        sortAround(container, state, cmp);
      } catch (e) {
        LogWxError("深度排序出错", container.name, e);
      }
      return;
    }
  } else {
    leaveFront(state);
    if (counted) {
      ChangedChildrenFor(container, state);
      state.whole = true;
    }
    for (let p = 0; p < count; p++) refresh(state, p);
  }

  // the active ones in their old order, then sorted
  leaveFront(state);
  let m = 0;
  for (let p = 0; p < count; p++) if (on[slotAt[p]]) items[m++] = p;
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
    for (let p = 0; p < count; p++) if (!on[slotAt[p]]) items[m++] = p;
    // only the places whose child moved are written again
    const moved = rearrange(state, k, count, 0);
    // the same children as the last sort left them (checked above), so the order is theirs
    container._reorderChildrenBy(state.nodes, state.slotAt, state.moved, moved);
    state.version = container.childrenVersion;
  }
  for (let i = 0; i < count; i++) items[i] = i;
  state.movedCount = 0;
  state.active = active;
  // the pairs the next sort must look at: those still out of order in the order now; the inactive ones
  // kept apart from here on
  if (counted) {
    stackHidden(state);
    try {
      badPairs(state, active, cmp);
      state.front = true;
    } catch (e) {
      LogWxError("深度排序出错", container.name, e);
    }
  }
}

/** Adds the pair from place `i` to the next to the ones the sort looks at. */
function look(state: Kept, i: number): void {
  if (state.lookCount === state.looks.length) state.looks = grown(state.looks);
  state.looks[state.lookCount++] = i;
}

function grown(a: Int32Array): Int32Array {
  const more = new Int32Array(a.length * 2 + 64);
  more.set(a);
  return more;
}

/**
 * The pairs a sort with none shown or hidden looks at (each by its first one's place): at the children
 * filled again now, at the pairs the last sort made neighbours and those it left out of order.
 */
function lookAt(state: Kept): void {
  state.lookCount = 0;
  for (const s of state.filled) {
    look(state, state.posOf[s] - 1);
    look(state, state.posOf[s]);
  }
  for (let j = 0; j < state.movedCount; j++) look(state, state.met[j]);
  for (const i of state.lastBad) look(state, i);
}

/**
 * Moves the children shown since the last sort (`shownSlots`, from the stack of inactive ones) to the end
 * of the active ones and those hidden (`hidden`, places among them) to the front of the inactive ones, each
 * in its old order, as the whole sort takes the active children in their order; every other child keeps
 * its order. The pairs to look at then: the ones `lookAt` names, the ones that meet over a hidden child and
 * those at and among the shown.
 */
function showHide(container: Node, state: Kept, shownCount: number, hiddenCount: number): void {
  const { slotAt, on, posOf, keys, hid, hidAt } = state;
  const f = state.by.fields;
  const a = state.active;
  const hidden = state.hiddenAt.subarray(0, hiddenCount).sort();
  // the shown ones in their old order: the higher on the stack, the earlier; each leaves a gap there
  const shownSlots = state.shownAt.subarray(0, shownCount);
  for (let j = 0; j < shownCount; j++) shownSlots[j] = hidAt[shownSlots[j]];
  shownSlots.sort().reverse();
  for (let j = 0; j < shownCount; j++) {
    const at = shownSlots[j];
    shownSlots[j] = hid[at];
    hid[at] = -1;
    if (at < state.listedTop) noteGap(state, at);
    state.hidNodes[at] = undefined;
  }
  // the pairs named by place now, kept by their first child's slot, which stays when the places move
  lookAt(state);
  let firsts = 0;
  const looks = state.looks;
  for (let j = 0; j < state.lookCount; j++) {
    const p = looks[j];
    if (p >= 0 && p < a) looks[firsts++] = slotAt[p];
  }
  state.lookCount = firsts;
  // over a hidden child its neighbours meet: the pair of the active one before it
  for (let j = 0; j < hiddenCount; j++) {
    const h = hidden[j];
    if (h > 0 && on[slotAt[h - 1]]) look(state, slotAt[h - 1]);
  }
  firsts = state.lookCount;
  // from the first hidden on, the kept active ones close up and the shown ones follow them
  const lo = hiddenCount ? hidden[0] : a;
  const hiddenSlots = state.hiddenSlots;
  for (let j = 0; j < hiddenCount; j++) hiddenSlots[j] = slotAt[hidden[j]];
  // stretch by stretch between the hidden ones, each moved in one copy
  let w = lo;
  for (let h = 0; h < hiddenCount; h++) {
    const from = hidden[h] + 1;
    const to = h + 1 < hiddenCount ? hidden[h + 1] : a;
    if (to <= from) continue;
    slotAt.copyWithin(w, from, to);
    keys.copyWithin(w * f, from * f, to * f);
    for (let q = w; q < w + to - from; q++) posOf[slotAt[q]] = q;
    w += to - from;
  }
  const kept = w;
  const nodes = state.nodes;
  for (let j = 0; j < shownCount; j++) {
    const p = kept + j;
    const s = shownSlots[j];
    slotAt[p] = s;
    posOf[s] = p;
    state.by.fill(nodes[s], keys, p * f);
  }
  const active = kept + shownCount;
  state.active = active;
  // the hidden ones go before every inactive one: on top of the stack, the first of them last
  // closed up too once an eighth of it is gaps: a writing of the whole run (after a close-up or a change of
  // the children) and a spill walk every entry, the gaps with the rest
  const gaps = state.hidTop - (nodes.length - active - hiddenCount);
  if (state.hidTop + hiddenCount > hid.length || gaps * 8 > state.hidTop) closeUpHidden(state);
  for (let j = hiddenCount - 1; j >= 0; j--) {
    const s = hiddenSlots[j];
    hidAt[s] = state.hidTop;
    state.hidNodes[state.hidTop] = nodes[s];
    hid[state.hidTop++] = s;
  }
  state.spilled = false;
  state.dirtyLo = Math.min(state.dirtyLo, lo);
  state.dirtyHi = active;
  state.hidDirty = true;
  container._deferChildren(state.fillList);
  state.version = container.childrenVersion;
  state.movedCount = 0;
  state.lastBad = [];
  // the pairs by place again, of the children still active
  let n = 0;
  const slots = state.looks;
  for (let j = 0; j < firsts; j++) if (on[slots[j]]) slots[n++] = posOf[slots[j]];
  state.lookCount = n;
  // the last one kept against the first shown, and the shown among themselves
  for (let i = kept - 1; i < active - 1; i++) look(state, i);
}

/** The stack of inactive children without its gaps, in the same order. */
function closeUpHidden(state: Kept): void {
  const { hid, hidAt, hidNodes } = state;
  state.listedRun = false;
  let w = 0;
  for (let k = 0; k < state.hidTop; k++) {
    const s = hid[k];
    if (s < 0) continue;
    hid[w] = s;
    hidNodes[w] = hidNodes[k];
    hidAt[s] = w++;
  }
  hidNodes.fill(undefined, w, state.hidTop);
  state.hidTop = w;
}

/** Keeps the inactive children, the places after the active ones, apart on the stack. */
function stackHidden(state: Kept): void {
  const { slotAt, hid, hidAt, hidNodes, nodes } = state;
  state.listedRun = false;
  const count = nodes.length;
  let k = 0;
  for (let p = count - 1; p >= state.active; p--) {
    const s = slotAt[p];
    hid[k] = s;
    hidNodes[k] = nodes[s];
    hidAt[s] = k++;
  }
  hidNodes.fill(undefined, k, state.hidTop);
  state.hidTop = k;
  state.spilled = true;
}

/** Writes the stack's children into `slotAt` after the active ones, in their order. */
function spill(state: Kept): void {
  if (state.spilled) return;
  const { slotAt, hid } = state;
  let p = state.active;
  for (let k = state.hidTop - 1; k >= 0; k--) if (hid[k] >= 0) slotAt[p++] = hid[k];
  state.spilled = true;
}

/**
 * The next sort starts from every child, by `slotAt` whole. (An order deferred to the list is written from
 * what the sort keeps when the list is read, and so stays right.)
 */
function leaveFront(state: Kept): void {
  spill(state);
  state.front = false;
}

/** What writes the order kept into the container's list when it is read: only the places changed since. */
function listFiller(state: Kept): (list: Node[]) => void {
  return function fillList(list) {
    const { nodes, slotAt } = state;
    const active = state.active;
    // the inactive run first: moved in place, it is read where the last writing left it
    if (state.hidDirty) {
      if (!(state.listedRun && shiftHidden(state, list))) writeHidden(state, list);
      state.listedRun = true;
      state.listedTop = state.hidTop;
      state.listedActive = active;
      state.gapsSinceCount = 0;
    }
    const hi = Math.min(state.dirtyHi, active);
    for (let p = state.dirtyLo; p < hi; p++) list[p] = nodes[slotAt[p]]!;
    const at = state.dirtyAt;
    for (let j = 0; j < state.dirtyCount; j++) {
      const p = at[j];
      if (p < active) list[p] = nodes[slotAt[p]]!;
    }
    state.dirtyCount = 0;
    state.dirtyLo = nodes.length;
    state.dirtyHi = 0;
    state.hidDirty = false;
  };
}

/** Writes every inactive child from the stack after the active ones; counts the entries written. */
function writeHidden(state: Kept, list: Node[]): void {
  let p = state.active;
  const { hidNodes, listed } = state;
  listed.fill(0);
  for (let k = state.hidTop - 1; k >= 0; k--) {
    const n = hidNodes[k];
    if (n !== undefined) {
      list[p++] = n;
      listed[k + 1] = 1;
    }
  }
  // the tree's sums, each node over its span
  for (let i = 1; i < listed.length; i++) {
    const j = i + (i & -i);
    if (j < listed.length) listed[j] += listed[i];
  }
}

/**
 * Moves the inactive run the last writing left in the list by the gaps made since: each child down by the
 * gaps deeper than it, from the deepest up, then the children hidden since before it. Answers false,
 * having written nothing, where the run cannot be moved so (the whole run is written instead).
 */
function shiftHidden(state: Kept, list: Node[]): boolean {
  const { hidNodes, listed } = state;
  const top = state.listedTop;
  const from = state.listedActive;
  const gaps = state.gapsSinceCount;
  // the children hidden since: the entries above the last writing's, gaps left out
  let pushed = 0;
  for (let k = state.hidTop - 1; k >= top; k--) if (hidNodes[k] !== undefined) pushed++;
  // the list must hold the run where the last writing left it, and the active places before it written now
  if (state.active + pushed !== from + gaps || state.dirtyLo > from) return false;
  const entries = state.gapsSince.subarray(0, gaps).sort();
  const places = state.gapPlaces;
  const all = sumTo(listed, top);
  if (all !== state.nodes.length - from) return false;
  // ascending entries lie from the deepest place up
  for (let j = 0; j < gaps; j++) places[j] = from + all - sumTo(listed, entries[j] + 1);
  let shift = 0;
  for (let j = 0; j < gaps; j++) {
    const next = j + 1 < gaps ? places[j + 1] : from - 1;
    shift++;
    for (let x = places[j] - 1; x > next; x--) list[x + shift] = list[x]!;
  }
  let p = state.active;
  for (let k = state.hidTop - 1; k >= top; k--) {
    const n = hidNodes[k];
    if (n !== undefined) {
      list[p++] = n;
      addAt(listed, k, 1);
    }
  }
  for (let j = 0; j < gaps; j++) addAt(listed, entries[j], -1);
  return true;
}

/** The count of the entries before `i` in a Fenwick tree. */
function sumTo(tree: Int32Array, i: number): number {
  let sum = 0;
  for (; i > 0; i -= i & -i) sum += tree[i];
  return sum;
}

function addAt(tree: Int32Array, i: number, d: number): void {
  for (i++; i < tree.length; i += i & -i) tree[i] += d;
}

/** A stack entry below the last writing's top made a gap; past the room kept, the run is written whole. */
function noteGap(state: Kept, at: number): void {
  if (!state.listedRun) return;
  if (state.gapsSinceCount === state.gapsSince.length) {
    state.listedRun = false;
    return;
  }
  state.gapsSince[state.gapsSinceCount++] = at;
}

/**
 * The sort of a container whose active children are its first `state.active` as the last sort left them,
 * none shown or hidden since (or moved where the whole sort takes them from): the pairs compared are the
 * ones `looks` names; the others are known to be in order. The same order as the whole sort's, made in the
 * stretches the changes reach.
 */
function sortAround(container: Node, state: Kept, cmp: (a: number, b: number) => number): void {
  const m = state.active;
  const items = state.items;
  const looks = state.looks.subarray(0, state.lookCount).sort();
  const bad: number[] = [];
  let prev = -2;
  for (let j = 0; j < looks.length; j++) {
    const i = looks[j];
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
    for (let i = 0; i < state.nodes.length; i++) items[i] = i;
    leaveFront(state);
    throw e;
  }
  // the stretches whose children may have moved can overlap: their unions are arranged as sorted; ordered
  // by start, the longest first, as numbers (start × SPAN + SPAN − 1 − end), which sort in place
  const spans = touched.length >> 1;
  if (spanKeys.length < spans) spanKeys = new Float64Array(2 * spans);
  for (let t = 0; t < spans; t++) spanKeys[t] = touched[2 * t] * SPAN + (SPAN - 1 - touched[2 * t + 1]);
  const keys = spanKeys.subarray(0, spans).sort();
  let moved = 0;
  let end = 0;
  let met = 0;
  let outer = 0;
  for (let t = 0; t < spans; t++) {
    const lo = Math.floor(keys[t] / SPAN);
    const hi = SPAN - 1 - (keys[t] - lo * SPAN);
    if (hi <= end) continue;
    if (lo < end) {
      // overlapping the last union: it grows over the rest of this stretch
      for (let i = end + 1; i <= hi && i < m; i++)
        if (items[i] !== items[i - 1] + 1) {
          if (met === state.met.length) state.met = grown(state.met);
          state.met[met++] = i - 1;
        }
      touched[2 * outer - 1] = hi;
      end = hi;
      continue;
    }
    // the unions kept in `touched`, over the stretches already read
    touched[2 * outer] = lo;
    touched[2 * outer + 1] = hi;
    outer++;
    // the pairs of children that were not neighbours before (`items` holds each place's old one): those
    // that stayed neighbours are known in order, or among the pairs left out of order
    for (let i = Math.max(lo, 1); i <= hi && i < m; i++)
      if (items[i] !== items[i - 1] + 1) {
        if (met === state.met.length) state.met = grown(state.met);
        state.met[met++] = i - 1;
      }
    end = hi;
  }
  for (let t = 0; t < outer; t++) moved = rearrange(state, touched[2 * t], touched[2 * t + 1], moved);
  state.movedCount = met;
  if (moved > 0) {
    noteMoved(state, moved);
    container._deferChildren(state.fillList);
    state.version = container.childrenVersion;
  }
}

/**
 * Notes the first `n` places of `moved` (ascending) for the list's next writing: one by one where they are
 * few beside the stretch they span, else as a stretch. Listed places that outgrow their room join the stretch.
 */
function noteMoved(state: Kept, n: number): void {
  const moved = state.moved;
  const lo = moved[0];
  const hi = moved[n - 1] + 1;
  if (n * 4 < hi - lo) {
    if (state.dirtyCount + n <= state.dirtyAt.length) {
      state.dirtyAt.set(moved.subarray(0, n), state.dirtyCount);
      state.dirtyCount += n;
      return;
    }
    const at = state.dirtyAt;
    for (let j = 0; j < state.dirtyCount; j++) {
      state.dirtyLo = Math.min(state.dirtyLo, at[j]);
      state.dirtyHi = Math.max(state.dirtyHi, at[j] + 1);
    }
    state.dirtyCount = 0;
  }
  state.dirtyLo = Math.min(state.dirtyLo, lo);
  state.dirtyHi = Math.max(state.dirtyHi, hi);
}

/** Past every place: a stretch's start and end make one number of a float. */
const SPAN = 2 ** 26;
let spanKeys = new Float64Array(64);

/** Whether the children at two places compare in order; kept for the pair while neither changes. */
function pairInOrder(state: Kept, x: number, y: number, cmp: (a: number, b: number) => number): boolean {
  const { counts, slotAt, okSlot, okCount, okOwn } = state;
  const sx = slotAt[x];
  const sy = slotAt[y];
  if (okSlot[sx] === sy && okCount[sx] === counts[sy] && okOwn[sx] === counts[sx]) return true;
  if (cmp(x, y) > 0) {
    okSlot[sx] = -1;
    return false;
  }
  okSlot[sx] = sy;
  okCount[sx] = counts[sy];
  okOwn[sx] = counts[sx];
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
  const state: Kept = {
    by,
    slotAt: new Int32Array(0),
    keys: new Float64Array(0),
    nodes: [],
    slots: new Map(),
    posOf: new Int32Array(0),
    on: new Uint8Array(0),
    counts: new Int32Array(0),
    okSlot: new Int32Array(0),
    okCount: new Int32Array(0),
    okOwn: new Int32Array(0),
    whole: false,
    version: -1,
    front: false,
    active: 0,
    hid: new Int32Array(0),
    hidNodes: [],
    hidAt: new Int32Array(0),
    hidTop: 0,
    spilled: true,
    dirtyLo: 0,
    dirtyHi: 0,
    dirtyAt: new Int32Array(1024),
    dirtyCount: 0,
    hidDirty: false,
    listedRun: false,
    listedTop: 0,
    listedActive: 0,
    listed: new Int32Array(1),
    gapsSince: new Int32Array(0),
    gapsSinceCount: 0,
    gapPlaces: new Int32Array(0),
    fillList: () => {},
    items: new Int32Array(0),
    moved: new Int32Array(0),
    met: new Int32Array(64),
    movedCount: 0,
    lastBad: [],
    filled: [],
    aheadSum: 0,
    shownAt: new Int32Array(0),
    hiddenAt: new Int32Array(0),
    hiddenSlots: new Int32Array(0),
    looks: new Int32Array(64),
    lookCount: 0,
  };
  state.fillList = listFiller(state);
  return state;
}

/** What `refresh` found: nothing new, new fields, or a new active flag. */
const SAME = 0;
const FILLED = 1;
const TOGGLED = 2;

/** Reads one place's active flag, and its fields when active (counted keys: when its count moved). */
function refresh(state: Kept, p: number): number {
  const s = state.slotAt[p];
  const n = state.nodes[s];
  const active = n.active ? 1 : 0;
  const toggled = state.on[s] !== active;
  state.on[s] = active;
  if (!active) return toggled ? TOGGLED : SAME;
  const by = state.by;
  if (by.counted === true) {
    // a child shown again is read again: an inactive one's fields are not kept when it changes place
    const c = n.changeCount;
    if (c === state.counts[s] && !toggled) return SAME;
    state.counts[s] = c;
  }
  by.fill(n, state.keys, p * by.fields);
  return toggled ? TOGGLED : FILLED;
}

/**
 * Moves the slot and fields of each place from `lo` to `hi` whose child moved to where `items` puts
 * it, and lists those places in `moved` after its first `n`; answers how many it lists then. `items` is
 * left counting 0, 1, 2, ... over those places.
 */
function rearrange(state: Kept, lo: number, hi: number, n: number): number {
  const { items, posOf, keys, slotAt } = state;
  const f = state.by.fields;
  const at = state.moved;
  let first = hi;
  for (let i = lo; i < hi; i++)
    if (items[i] !== i) {
      if (first === hi) first = i;
      at[n++] = i;
    }
  if (first === hi) return n;
  // gathered in the new order and copied back: a merge's order reads its runs front to back, where
  // following each cycle of the arrangement strides through the fields of tens of thousands of children
  // (an inactive child's fields go along unread; they are read again when it is shown)
  const len = hi - first;
  if (gatherSlots.length < len) {
    gatherSlots = new Int32Array(2 * len);
    gatherKeys = new Float64Array(2 * len * f);
  } else if (gatherKeys.length < len * f) gatherKeys = new Float64Array(2 * len * f);
  for (let i = first; i < hi;) {
    const p = items[i];
    // a stretch of children that stay together (a merge moves long ones) goes in one copy
    let e = i + 1;
    while (e < hi && items[e] === p + (e - i)) e++;
    const j = i - first;
    if (e - i >= LONG_STRETCH) {
      gatherSlots.set(slotAt.subarray(p, p + e - i), j);
      gatherKeys.set(keys.subarray(p * f, (p + e - i) * f), j * f);
    } else
      for (let q = i; q < e; q++) {
        const from = (p + q - i) * f;
        const to = (j + q - i) * f;
        gatherSlots[j + q - i] = slotAt[p + q - i];
        for (let k = 0; k < f; k++) gatherKeys[to + k] = keys[from + k]!;
      }
    i = e;
  }
  slotAt.set(gatherSlots.subarray(0, len), first);
  keys.set(gatherKeys.subarray(0, len * f), first * f);
  for (let i = first; i < hi; i++) {
    if (items[i] !== i) posOf[slotAt[i]] = i;
    items[i] = i;
  }
  return n;
}

/** A stretch this long is copied through views of the arrays (each view a small object made). */
const LONG_STRETCH = 64;
/** `rearrange`'s room for the slots and fields in their new order. */
let gatherSlots = new Int32Array(0);
let gatherKeys = new Float64Array(0);

/** A child's slot, −1 for one that is not a kept child: from the number on the node, else from the map. */
function slotOf(state: Kept, n: Node): number {
  const s = n._sortSlot;
  if (s >= 0 && s < state.nodes.length && state.nodes[s] === n) return s;
  return state.slots.get(n) ?? -1;
}

function sameNodes(a: readonly Node[], state: Kept): boolean {
  if (a.length !== state.nodes.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== state.nodes[state.slotAt[i]]) return false;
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
    state.on = new Uint8Array(room);
    state.counts = new Int32Array(room);
    state.okSlot = new Int32Array(room);
    state.okCount = new Int32Array(room);
    state.okOwn = new Int32Array(room);
    state.hidAt = new Int32Array(room);
    state.keys = new Float64Array(room * f);
    state.slotAt = new Int32Array(room);
  }
  // room for every child on the stack twice over: it is closed up once in that many hidden
  if (state.hid.length < 2 * count + 64) {
    state.hid = new Int32Array(2 * count + 64);
    state.listed = new Int32Array(state.hid.length + 1);
    // a writing moves the run by at most a quarter of the children's gaps; past that it writes it whole
    state.gapsSince = new Int32Array((count >> 2) + 16);
    state.gapPlaces = new Int32Array(state.gapsSince.length);
  }
  state.nodes = children.slice();
  const slots = new Map<Node, number>();
  for (let p = 0; p < count; p++) {
    const n = children[p];
    slots.set(n, p);
    n._sortSlot = p;
    state.slotAt[p] = p;
    state.posOf[p] = p;
    state.okSlot[p] = -1;
    // ~c is never c: every child's fields are filled again
    state.counts[p] = ~n.changeCount;
  }
  state.slots = slots;
  state.whole = false;
  state.front = false;
  state.spilled = true;
  state.hidNodes.fill(undefined, 0, state.hidTop);
  state.hidTop = 0;
  state.dirtyLo = count;
  state.dirtyHi = 0;
  state.dirtyCount = 0;
  state.hidDirty = false;
  state.listedRun = false;
  state.gapsSinceCount = 0;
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
