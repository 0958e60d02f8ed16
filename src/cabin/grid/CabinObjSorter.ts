import { LogWxError } from "../../core/log/Debugger";
import { Component, NodeEventType, registerComponent, type Node } from "../../engine";
import { BoxRelation, SortRelation, type Box } from "./BoxRelation";
import { CabinSorterObj } from "./CabinSorterObj";
import { emptyList, KeptOrder, KeptPiece, type ChangedSpan, type KeptChange } from "./KeptOrder";
import { LayoutDepthOrder, StackLevels, type LayoutOrder } from "./LayoutDepthOrder";
import { sortedBy } from "./SurfaceOrder";

export { SortRelation } from "./BoxRelation";

/** How many pieces one sort may take and still count as a few. */
const FEW_SORTED = 8;

/** One object sorted here: its slot among the relations, the objects it is above, and the sort's scratch. */
class Entry {
  slot = -1;
  /** The slots of the objects it is above and their generations, in the order the relations were made. */
  to = new Int32Array(4);
  gen = new Int32Array(4);
  count = 0;
  /** How many objects are above it. */
  belowLive = 0;
  /** Queued in the running sort and not related yet: the ones related before it skip it. */
  pending = false;
  inDegree = 0;
  /**
   * What it was sorted with when its relations are not stored but follow from what the others so sorted were
   * sorted with (on the floor or on one another, none overlapping another of its kind on its surface); null
   * once they are stored.
   */
  held: Held | null = null;
  /** When it was related among those so sorted. */
  heldTime = 0;
  /** Per sort with a kept order: whether the object reads as `held`. */
  asHeld = false;
  /**
   * What it was last related with: its box, whether it lay flat, the surface it stood on and the one it
   * offered. What stands on it was related with that box, so a change to it sorts that again.
   */
  related = false;
  relMinX = 0;
  relMaxX = 0;
  relMinY = 0;
  relMaxY = 0;
  relFlat = false;
  relOn = 0;
  relOffers = 0;
  /** What the running sort reads of the object. */
  readonly snap: Snap;
  /** Its place in the list of objects sorted here: of pieces freed together, the earlier goes first. */
  seq = 0;
  /** Its piece in the kept order, while there is one. */
  kept: KeptPiece<Entry> | null = null;
  /** Per sort: its turn among the pieces sorted now, and the sort that gave it (see `pendingTurns`). */
  turn = 0;
  turnOf = -1;
  /**
   * Per change of the kept order: the kept piece it stands on now (null: the floor), whether it had a kept
   * piece and what that stood on and offered, the group of pieces sorted with it, and when it was placed.
   */
  keptUp: KeptPiece<Entry> | null = null;
  wasKept = false;
  wasUp: KeptPiece<Entry> | null = null;
  wasSurface = 0;
  group: Entry | null = null;
  placedMark = -1;
  /** Per sort: part of the run when this is the sorter's `runStamp` (see `addLoads`). */
  inRun = 0;
  /** The object's node, read once. */
  readonly node: Node;

  constructor(readonly obj: CabinSorterObj) {
    this.node = obj.node;
    this.snap = new Snap(obj);
  }

  /** Whether the object reads as what it was related with by its box (its support aside). */
  readsAsHeld(): boolean {
    const o = this.obj;
    const h = this.held;
    return (
      !!h &&
      o.inCoordId === h.inCoordId &&
      o.coordId === h.coordId &&
      o.PosMinX === h.minX &&
      o.PosMaxX === h.maxX &&
      o.PosMinY === h.minY &&
      o.PosMaxY === h.maxY &&
      o.BottomLayer === h.flat
    );
  }

  /** Notes the object as it is now related. */
  noteRelated(): void {
    const o = this.obj;
    this.related = true;
    this.relMinX = o.PosMinX;
    this.relMaxX = o.PosMaxX;
    this.relMinY = o.PosMinY;
    this.relMaxY = o.PosMaxY;
    this.relFlat = o.BottomLayer;
    this.relOn = o.inCoordId;
    this.relOffers = o.coordId;
  }

  /** Whether the object reads as it did when last related. */
  asRelated(): boolean {
    const o = this.obj;
    return (
      this.related &&
      this.relMinX === o.PosMinX &&
      this.relMaxX === o.PosMaxX &&
      this.relMinY === o.PosMinY &&
      this.relMaxY === o.PosMaxY &&
      this.relFlat === o.BottomLayer &&
      this.relOn === o.inCoordId &&
      this.relOffers === o.coordId
    );
  }
}

/**
 * The relations of one sorter: each object lists the objects it is above, in the order the relations were
 * made. A record holds the lower object's slot and the slot's generation when it was made; an object
 * re-sorted or dropped moves its slot to a new generation, which retires every record naming it at once.
 * Retired records are skipped, and swept out once they outnumber the live ones. A relation costs one record
 * in flat arrays: a layout of a thousand pieces makes a few hundred thousand of them.
 */
class Relations {
  private readonly slots: (Entry | null)[] = [];
  private readonly slotGen: number[] = [];
  private readonly freeSlots: number[] = [];

  add(e: Entry): void {
    const slot = this.freeSlots.pop() ?? this.slots.length;
    if (slot === this.slots.length) this.slotGen.push(0);
    this.slots[slot] = e;
    e.slot = slot;
    e.count = 0;
  }

  /** Ends the object's relations and gives its slot up. */
  remove(e: Entry): void {
    this.unlink(e);
    this.slots[e.slot] = null;
    this.freeSlots.push(e.slot);
    e.slot = -1;
  }

  /** Ends every relation of the object (it keeps its slot). */
  unlink(e: Entry): void {
    const { to, gen, count } = e;
    for (let i = 0; i < count; i++) if (gen[i] === this.slotGen[to[i]]) this.slots[to[i]]!.belowLive--;
    e.count = 0;
    e.belowLive = 0;
    this.slotGen[e.slot]++;
  }

  /** Makes `up` above `down`. */
  link(up: Entry, down: Entry): void {
    if (up.count === up.to.length && this.sweep(up) > up.to.length / 2) {
      const to = new Int32Array(up.count * 2);
      const gen = new Int32Array(up.count * 2);
      to.set(up.to);
      gen.set(up.gen);
      up.to = to;
      up.gen = gen;
    }
    up.to[up.count] = down.slot;
    up.gen[up.count++] = this.slotGen[down.slot];
    down.belowLive++;
  }

  /** Whether the object is above any other. */
  isAbove(e: Entry): boolean {
    const { to, gen, count } = e;
    for (let i = 0; i < count; i++) if (gen[i] === this.slotGen[to[i]]) return true;
    return false;
  }

  /**
   * Lowers the in-degree of each object `e` is above, in the order the relations were made; `freed` gets each
   * one reaching 0. Sweeps the retired records out on the way.
   */
  release(e: Entry, freed: (o: Entry) => void): void {
    const { to, gen, count } = e;
    let live = 0;
    for (let i = 0; i < count; i++) {
      const slot = to[i];
      if (gen[i] !== this.slotGen[slot]) continue;
      to[live] = slot;
      gen[live++] = gen[i];
      const o = this.slots[slot]!;
      if (--o.inDegree === 0) freed(o);
    }
    e.count = live;
  }

  /** Drops the retired records of the object; the number left. */
  private sweep(e: Entry): number {
    const { to, gen, count } = e;
    let live = 0;
    for (let i = 0; i < count; i++)
      if (gen[i] === this.slotGen[to[i]]) {
        to[live] = to[i];
        gen[live++] = gen[i];
      }
    return (e.count = live);
  }
}

/** What one sort reads of an object, read once per sort rather than once per pair. */
class Snap {
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  inCoordId = 0;
  coordId = 0;
  flat = false;
  /** The surface it stands on as the relation sees it (0 when its supports loop back to it), once read. */
  on: number | undefined = undefined;
  /** The object offering that surface, itself when none; null until read. */
  support: Snap | null = null;
  /** The sort it was read for. */
  sort = -1;

  constructor(readonly obj: CabinSorterObj) {}

  read(sort: number): this {
    const o = this.obj;
    this.minX = o.PosMinX;
    this.maxX = o.PosMaxX;
    this.minY = o.PosMinY;
    this.maxY = o.PosMaxY;
    this.inCoordId = o.inCoordId;
    this.coordId = o.coordId;
    this.flat = o.BottomLayer;
    this.on = undefined;
    this.support = null;
    this.sort = sort;
    return this;
  }
}

/** What an object was related with, its support's the same way: kept while the object is sorted so. */
class Held implements Box {
  constructor(
    readonly obj: CabinSorterObj,
    public minX: number,
    public maxX: number,
    public minY: number,
    public maxY: number,
    readonly flat: boolean,
    readonly inCoordId: number,
    readonly coordId: number,
    readonly parent: Held | null,
  ) {
    this.root = parent ? parent.root : this;
    this.depth = parent ? parent.depth + 1 : 0;
  }

  /** The one its supports end on, on the floor, and how many supports it stands above that one. */
  readonly root: Held;
  readonly depth: number;

  /**
   * Takes the snap's box where only the box changed (the same support, surfaces and lying flat), for a piece
   * nothing stands on: no other record then refers to this one, so a figure walking makes no new record.
   */
  movedTo(s: Snap, parent: Held | null): boolean {
    if (this.parent !== parent || this.flat !== s.flat) return false;
    if (this.inCoordId !== s.inCoordId || this.coordId !== s.coordId) return false;
    this.minX = s.minX;
    this.maxX = s.maxX;
    this.minY = s.minY;
    this.maxY = s.maxY;
    return true;
  }

  /** Whether the snap reads what this holds. */
  matches(s: Snap, parent: Held | null): boolean {
    return (
      this.parent === parent &&
      this.minX === s.minX &&
      this.maxX === s.maxX &&
      this.minY === s.minY &&
      this.maxY === s.maxY &&
      this.flat === s.flat &&
      this.inCoordId === s.inCoordId &&
      this.coordId === s.coordId
    );
  }
}

/** Two objects side by side on one surface: the flat one lies under, else their boxes decide. */
function sideBySide(a: Held, b: Held): SortRelation {
  if (a.flat !== b.flat) return a.flat ? SortRelation.Below : SortRelation.Above;
  return CompareBoxes(a.obj, b.obj, a, b);
}

/** The relation the supports' walk gave two objects so held, `a` related later (see `SupportsRelation`). */
function heldRelation(a: Held, b: Held): SortRelation {
  if (a.root !== b.root) return sideBySide(a.root, b.root);
  if (a.depth !== b.depth) return a.depth > b.depth ? SortRelation.Above : SortRelation.Below;
  while (a.parent !== b.parent) {
    a = a.parent!;
    b = b.parent!;
  }
  return sideBySide(a, b);
}

function boxText(o: CabinSorterObj, b: Box): string {
  return `${o.node?.name ?? ""}:\tx=(${b.minX}-${b.maxX})y=(${b.minY}-${b.maxY})`;
}

/** The order of two boxes on one support (see `BoxRelation`), logging boxes that only partly overlap. */
export function CompareBoxes(a: CabinSorterObj, b: CabinSorterObj, ba: Box, bb: Box): SortRelation {
  const r = BoxRelation(ba, bb);
  if (r !== undefined) return r;
  LogWxError("渲染排序异常！排序对象坐标有重叠:\n" + boxText(a, ba) + "\n" + boxText(b, bb));
  return SortRelation.None;
}

/**
 * The children order after moving each of `sorted` in turn out of the list and back in at index
 * n − 1 − i: the sorted objects end bottom-to-top among themselves and the others keep their relative order.
 * Computed without moving anything, through counts over the children's first places, in m log m.
 */
export function PlaceSorted<T>(children: readonly T[], sorted: readonly T[]): T[] {
  const m = children.length;
  const n = sorted.length;
  const place = new Map<T, number>();
  children.forEach((c, i) => place.set(c, i));
  // 1-based counts over places: every element still in the list ahead of the current move, and the moved
  // objects among them
  const inList = new Int32Array(m + 1);
  const movedIn = new Int32Array(m + 1);
  const add = (t: Int32Array, i: number) => {
    for (let k = i + 1; k <= m; k += k & -k) t[k]++;
  };
  const count = (t: Int32Array, i: number) => {
    let s = 0;
    for (let k = i + 1; k > 0; k -= k & -k) s += t[k];
    return s;
  };
  let top = 1;
  while (top * 2 <= m) top *= 2;
  /** The place of the k-th element still in the list (k ≥ 1). */
  const kth = (k: number) => {
    let at = 0;
    for (let step = top; step > 0; step >>= 1)
      if (at + step <= m && inList[at + step] < k) {
        at += step;
        k -= inList[at];
      }
    return at;
  };
  const isSorted = new Uint8Array(m);
  const places = sorted.map((o) => place.get(o) ?? -1);
  for (const p of places) if (p >= 0) isSorted[p] = 1;
  for (let i = 0; i < m; i++) if (!isSorted[i]) add(inList, i);
  // others ahead of each sorted object: when result[i] is put back at n − 1 − i, the places ahead of it hold
  // the first n − 1 − i of the others and of the objects moved after it, in their first order; later moves
  // only pass it by
  const othersAhead = new Int32Array(n);
  for (let i = n - 1; i >= 0; i--) {
    const k = n - 1 - i;
    if (k > 0) {
      const p = kth(k);
      othersAhead[i] = k - count(movedIn, p);
    }
    const p = places[i];
    add(inList, p);
    add(movedIn, p);
  }
  const out: T[] = [];
  let next = 0;
  const takeOthers = (upTo: number) => {
    for (; next < m && upTo > 0; next++) {
      if (isSorted[next]) continue;
      out.push(children[next]);
      upTo--;
    }
  };
  let taken = 0;
  for (let i = n - 1; i >= 0; i--) {
    takeOthers(othersAhead[i] - taken);
    taken = othersAhead[i];
    out.push(sorted[i]);
  }
  takeOthers(m);
  return out;
}

/** The group of a piece sorted now: the last of the pieces its group points through. */
function groupOf(e: Entry): Entry {
  let g = e;
  while (g.group !== g) g = g.group!;
  return g;
}

function sorterObjOf(n: Node): CabinSorterObj | null {
  for (const c of n.components) if (c instanceof CabinSorterObj) return c;
  return null;
}

/**
 * A sorter root: keeps its sorted children in a valid back-to-front order. Whenever one child moves it
 * recomputes that child's relations to the others and re-applies a topological order as sibling indices.
 * Objects queued in a frame are related in the order they were queued and the order is applied once, after
 * the frame's updates, so a layout of many pieces sorts once instead of once per piece.
 */
export class CabinObjSorter extends Component {
  /** Prefab property; the sorting does not read it. */
  priority = 0;
  /** Prefab property; the sorting does not read it. */
  otherSorterRoots: Node[] = [];

  /** One entry per object sorted here, in the order objects were first sorted. */
  private readonly entries = new Map<CabinSorterObj, Entry>();
  private readonly relations = new Relations();
  /** Objects waiting for the next sort, in the order they asked last. */
  private readonly queued = new Set<CabinSorterObj>();
  /** Per sort: the objects sorted, in their order. */
  private readonly orderList: CabinSorterObj[] = [];
  private readonly pushOrdered = (o: CabinSorterObj): void => void this.orderList.push(o);
  private readonly pushEntry = (e: Entry): void => void this.list.push(e);
  /** Per sort: the first child offering each surface id. */
  private readonly supports = new Map<number, CabinSorterObj>();
  /** Per sort: whether two children offer one surface (the first of them counts). */
  private supportsTwice = false;
  /** Per sort: what each object involved reads. */
  private readonly snaps = new Map<CabinSorterObj, Snap>();
  private sorting = false;
  /**
   * The entries in the map's order, read faster than the map and kept between sorts (refilled in place, so
   * that a sort of a few pieces makes no garbage of the house's size); remade from the map once one left.
   */
  private readonly list: Entry[] = [];
  private listStale = false;
  private stepLimit = 0;
  /** Counts sorts, so that what a sort read is known from what an earlier one read. */
  private sortCount = 0;
  private readonly loopLogged = new WeakSet<CabinSorterObj>();
  private releaseChildRemoved: (() => void) | null = null;
  /** Whether a layout may be ordered from its boxes and supports; off only to compare the two ways. */
  layoutShortcut = true;
  /**
   * Houses of fewer pieces store their relations once a few pieces are sorted again where the kept order
   * cannot re-sort them: there relating one piece and applying the stored order is quicker than ordering the
   * whole layout, and the relations stay small. Larger houses keep ordering from the boxes.
   */
  storedBelow = 1000;
  private heldCount = 0;
  /**
   * The last order of a house ordered from its boxes, kept so that a few pieces moved, added or removed
   * re-sort only what they reach; with the pieces removed since.
   */
  private kept: KeptOrder<Entry> | null = null;
  private readonly keptGone: KeptPiece<Entry>[] = [];
  /** Per change of the kept order, refilled in place: its pieces, what it removes and changes, and so on. */
  private readonly turnList: Entry[] = [];
  private readonly leavingPieces: KeptPiece<Entry>[] = [];
  private readonly leavingCounts: number[] = [];
  private readonly offeredNow: number[] = [];
  private readonly changeList: KeptChange<Entry>[] = [];
  private readonly changePool: KeptChange<Entry>[] = [];
  private readonly byDepthList: KeptPiece<Entry>[] = [];
  private readonly memberList: Entry[] = [];
  private placeStamp = 0;
  private runStamp = 0;
  private readonly standingList: Entry[] = [];
  /** As relating them one by one would, a piece partly overlapping another is logged. */
  private readonly partlyKept = (a: Entry, b: Entry): void => {
    CompareBoxes(a.obj, b.obj, a.kept!, b.kept!);
  };
  /** The children as the kept order last put them all, and the version of the child list then. */
  private placed: Node[] | null = null;
  private placedVersion = -1;
  /** The places of the children a repair re-wrote, and the stretch of the kept order they came from. */
  private placeAt = new Int32Array(0);
  private readonly changedSpan: ChangedSpan = { from: 0, to: 0, toEnd: false };
  /** While there is a kept order: the piece offering each surface. */
  private readonly keptOffers = new Map<number, Entry>();
  /** Whether a few changed pieces may re-sort only what they reach; off only to compare with the whole sort. */
  repairFloor = true;
  private seqClock = 0;
  private keptRepairs = 0;
  /** Per sort with a kept order: how many entries have a piece in it and read as they were sorted. */
  private keptAsHeld = 0;
  /** The surfaces offered by objects that left since the last sort: what stood on them is sorted again. */
  private readonly leftOffers: number[] = [];
  /** Counts the relating of objects whose relations are known from the boxes, so that their order is known. */
  private heldClock = 0;

  start(): void {
    this.releaseChildRemoved ??= this.node.on(NodeEventType.CHILD_REMOVED, (child: Node) => {
      const o = sorterObjOf(child);
      if (o) this.removeSortObjFromMap(o, true);
    });
  }

  lateUpdate(): void {
    if (this.queued.size > 0) this.runSort(null);
  }

  onDestroy(): void {
    this.releaseChildRemoved?.();
    this.releaseChildRemoved = null;
    this.queued.clear();
  }

  /** Objects sorted here, in their first-sorted order. */
  get SortedObjs(): CabinSorterObj[] {
    return [...this.entries.keys()];
  }

  /** How many relations the sorter holds, each one object above another. */
  get RelationCount(): number {
    this.storeHeld();
    let n = 0;
    for (const e of this.entries.values()) n += e.belowLive;
    return n;
  }

  /** How many objects have relations known from their boxes alone, not stored. */
  get HeldByBoxCount(): number {
    return this.heldCount;
  }

  /** How many sorts re-sorted only what their changes reached in the kept order. */
  get KeptRepairs(): number {
    return this.keptRepairs;
  }

  private isValidObj(o: CabinSorterObj | null | undefined): o is CabinSorterObj {
    return !!o && o.isValid && !!o.node && o.node.isValid && o.node.parent === this.node;
  }

  /** Re-sorts now after the object moved or joined (with whatever is queued ahead of it). */
  SortObj(obj: CabinSorterObj | null | undefined): void {
    if (!this.isValidObj(obj)) return;
    this.runSort(obj);
  }

  /** Re-sorts the object with the others queued in this frame, once the frame's updates are done. */
  QueueSort(obj: CabinSorterObj | null | undefined): void {
    if (!this.isValidObj(obj)) return;
    // it takes its place among the sorted objects when it first asks, as it would if sorted at once
    if (!this.entries.has(obj)) this.addEntry(obj);
    // a second ask counts from where it is asked, as a second sort would
    this.queued.delete(obj);
    this.queued.add(obj);
  }

  /** Sorts what is queued, then `then` (null for none). */
  private runSort(then: CabinSorterObj | null): void {
    if (this.sorting) return;
    this.sorting = true;
    // (the sorter's list, refilled in place)
    const order = this.orderList;
    emptyList(order);
    this.queued.forEach(this.pushOrdered);
    try {
      // (clearing makes a new table even of an empty set: a piece sorted at once leaves it as it is)
      if (this.queued.size > 0) this.queued.clear();
      if (then) {
        const k = order.indexOf(then);
        if (k >= 0) {
          order.copyWithin(k, k + 1);
          order.pop();
        }
        order.push(then);
      }
      this.sortCount++;
      this.stepLimit = this.node.childrenCount + 2;
      // objects that left since the last sort take no part (read once here, not once per pair)
      // (and, for the kept order, whether each reads as it was sorted last, while it is at hand)
      const kept = this.kept !== null;
      const list = this.list;
      if (this.listStale) {
        emptyList(list);
        this.entries.forEach(this.pushEntry);
      }
      let live = 0;
      let keptAsHeld = 0;
      const node = this.node;
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        // (isValidObj, with the node the entry read once)
        if (!(e.obj.isValid && e.node.isValid && e.node.parent === node)) this.dropEntry(e);
        else {
          list[live++] = e;
          if (kept && (e.asHeld = e.readsAsHeld()) && e.kept) keptAsHeld++;
        }
      }
      this.keptAsHeld = keptAsHeld;
      list.length = live;
      this.listStale = false;
      this.addLoads(order);
      // a pair of queued objects is related once, when the later of them is
      for (let oi = 0; oi < order.length; oi++) {
        const o = order[oi];
        const e = this.entries.get(o);
        if (e && this.isValidObj(o)) e.pending = true;
      }
      // a few changes to a kept order re-sort only what they reach
      if (this.layoutShortcut && this.sortKeptChange(order)) return;
      // else a few pieces sorted again in a small house relate faster one by one than the whole layout orders
      const few = order.length <= FEW_SORTED && this.entries.size < this.storedBelow;
      this.collectSupports();
      if (this.layoutShortcut && !few && this.sortLayout(order)) return;
      this.dropKept();
      this.storeHeld();
      let last: CabinSorterObj | null = null;
      for (let oi = 0; oi < order.length; oi++) {
        const o = order[oi];
        if (!this.isValidObj(o)) continue;
        this.relate(o);
        last = o;
      }
      if (last) this.applyOrder(last);
    } finally {
      // (the pending ones are among them)
      for (let oi = 0; oi < order.length; oi++) {
        const o = order[oi];
        const e = this.entries.get(o);
        if (!e) continue;
        e.pending = false;
        if (this.isValidObj(o)) e.noteRelated();
      }
      emptyList(order);
      // (clearing a map makes it a new table: an empty one is left as it is)
      if (this.supports.size > 0) this.supports.clear();
      if (this.snaps.size > 0) this.snaps.clear();
      this.sorting = false;
    }
  }

  /**
   * Adds to the run what stands on an object sorted again now that changed since it was last related, or on
   * one that left: it was related as its support was then, so it is sorted again after it, and what stands on
   * it in turn, in the order the objects were first sorted. A cup on a table that moves goes with the table.
   */
  private addLoads(order: CabinSorterObj[]): void {
    const seeds = this.leftOffers;
    for (let oi = 0; oi < order.length; oi++) {
      const o = order[oi];
      const e = this.entries.get(o);
      if (!e?.related || e.asRelated() || !this.isValidObj(o)) continue;
      if (e.relOffers > 0) seeds.push(e.relOffers);
      if (o.coordId > 0) seeds.push(o.coordId);
    }
    if (seeds.length === 0) return;
    // the entries in the run marked so (`inRun`), and the pieces standing on others, walked once for each
    // surface (they are few, and so are the surfaces), in the sorter's list refilled in place
    const inRun = ++this.runStamp;
    for (let oi = 0; oi < order.length; oi++) {
      const e = this.entries.get(order[oi]);
      if (e) e.inRun = inRun;
    }
    const standing = this.standingList;
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.obj.inCoordId > 0 && e.inRun !== inRun) standing.push(e);
    }
    for (let k = 0; k < seeds.length; k++) {
      const id = seeds[k];
      if (seeds.indexOf(id) < k) continue;
      for (let si = 0; si < standing.length; si++) {
        const e = standing[si];
        if (e.obj.inCoordId !== id || e.inRun === inRun) continue;
        e.inRun = inRun;
        order.push(e.obj);
        if (e.related && e.relOffers > 0) seeds.push(e.relOffers);
        if (e.obj.coordId > 0) seeds.push(e.obj.coordId);
      }
    }
    emptyList(seeds);
    emptyList(standing);
  }

  /**
   * The pieces sorted now, each given its turn after the held clock (`turn`, with `turnOf` this sort; one sorted
   * for the first time joins last, as relating it would make it), in `turnList` in their turns' order; the
   * clock after them, or −1 where a valid piece is not pending.
   */
  private pendingTurns(order: CabinSorterObj[]): number {
    const sorted = this.turnList;
    emptyList(sorted);
    const sort = this.sortCount;
    let clock = this.heldClock;
    for (let oi = 0; oi < order.length; oi++) {
      const o = order[oi];
      let e = this.entries.get(o);
      if (!e && this.isValidObj(o)) {
        e = this.addEntry(o);
        e.pending = true;
      }
      if (!e?.pending) {
        if (this.isValidObj(o)) return -1;
        continue;
      }
      e.turn = clock++;
      e.turnOf = sort;
      sorted.push(e);
    }
    return clock;
  }

  /** The turn of a piece sorted now (see `pendingTurns`), −1 for one that is not. */
  private turnNow(e: Entry): number {
    return e.turnOf === this.sortCount ? e.turn : -1;
  }

  /** Notes that a piece standing on `p` (none: the floor) leaves it, or changes. */
  private noteLeaving(p: KeptPiece<Entry> | null): void {
    if (!p) return;
    const k = this.leavingPieces.indexOf(p);
    if (k >= 0) this.leavingCounts[k]++;
    else {
      this.leavingPieces.push(p);
      this.leavingCounts.push(1);
    }
  }

  /** Whether pieces that neither leave nor change stand on `p`. */
  private holdsOthers(p: KeptPiece<Entry>): boolean {
    const k = this.leavingPieces.indexOf(p);
    return p.holds > (k >= 0 ? this.leavingCounts[k] : 0);
  }

  /**
   * The kept piece offering the surface `id` that is not sorted now: null for the floor, undefined where none
   * is (`allChildren`: every child is sorted here, so the kept offers tell).
   */
  private keptSupportOf(id: number, allChildren: boolean): KeptPiece<Entry> | null | undefined {
    if (id === 0) return null;
    const e = allChildren ? this.keptOffers.get(id) : this.entries.get(this.supports.get(id)!);
    return e && !e.pending && e.kept && this.entries.get(e.obj) === e ? e.kept : undefined;
  }

  /** The `i`-th change of the sorter's list, every field as a change sorted again on the floor has it. */
  private changeAt(i: number): KeptChange<Entry> {
    const pool = this.changePool;
    while (pool.length <= i)
      pool.push({
        piece: null!,
        added: false,
        removed: false,
        minX: 0,
        maxX: 0,
        minY: 0,
        maxY: 0,
        flat: false,
        time: 0,
        parent: undefined,
        together: false,
      });
    const c = pool[i];
    c.added = false;
    c.removed = false;
    c.parent = undefined;
    c.together = false;
    return c;
  }

  /**
   * Orders the pieces from their boxes and supports alone: pieces on one surface relate to nearly every other,
   * and stored relations would grow with the square of the pieces. Takes the pieces sorted for the first time
   * and those so ordered before that, like everything they stand on, stayed as they were; their relations stay
   * unstored until a sort this way cannot decide needs them. False where the plain way must decide: a surface
   * offered twice or by nothing sorted here, supports in a loop, and what the layout order cannot decide.
   */
  private sortLayout(order: CabinSorterObj[]): boolean {
    this.dropKept();
    const list = this.list;
    const clock = this.pendingTurns(order);
    if (clock < 0) return false;
    const sort = this.sortCount;
    const n = list.length;
    if (n === 0 || this.supportsTwice) return false;
    // the relations stored of the pieces sorted again go now as they would one by one; those of the others
    // decide, so they take the plain way
    for (const e of list) if (e.turnOf === sort) this.relations.unlink(e);
    for (const e of list) if (this.relations.isAbove(e) || e.belowLive > 0) return false;
    const parent = new Int32Array(n).fill(-1);
    let place: Map<Entry, number> | null = null;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      const s = e.snap.sort === sort ? e.snap : e.snap.read(sort);
      if (s.inCoordId === 0) continue;
      const sup = s.inCoordId > 0 ? this.supports.get(s.inCoordId) : undefined;
      const pe = sup && this.entries.get(sup);
      if (!pe) return false;
      place ??= new Map(list.map((l, k) => [l, k]));
      parent[i] = place.get(pe) ?? -1;
      if (parent[i] < 0) return false;
    }
    const level = StackLevels(parent);
    if (!level) return false;
    const byLevel = sortedBy(n, level);
    // one not sorted again keeps its relations, which hold only while it and all it stands on are as they
    // were when they were made; one with none left (its others gone or sorted again now, none known from the
    // boxes) holds while the boxes give it none with the others not sorted again either
    const same = new Uint8Array(n);
    const bare: Entry[] = [];
    for (const i of byLevel) {
      const e = list[i];
      const up = parent[i] < 0 ? null : list[parent[i]];
      same[i] = e.held?.matches(e.snap, up ? up.held : null) && (!up || same[parent[i]]) ? 1 : 0;
      if (same[i] || e.turnOf === sort) continue;
      // its relations follow from what it was sorted with, which changed
      if (e.held) return false;
      bare.push(e);
    }
    if (bare.length > FEW_SORTED) return false;
    for (const e of bare)
      for (const o of list)
        if (o !== e && o.turnOf !== sort && this.relationOf(e.snap, o.snap) !== SortRelation.None)
          return false;
    const [minX, maxX, minY, maxY] = [0, 0, 0, 0].map(() => new Float64Array(n));
    const flat: boolean[] = [];
    const time = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const s = list[i].snap;
      flat.push(s.flat);
      minX[i] = s.minX;
      maxX[i] = s.maxX;
      minY[i] = s.minY;
      maxY[i] = s.maxY;
      // related before every piece sorted now
      const turn = this.turnNow(list[i]);
      time[i] = turn >= 0 ? turn : list[i].held ? list[i].heldTime : -1;
    }
    // pieces partly overlapping are logged as relating the later of them logs them
    const partly = (i: number, j: number) => {
      const [a, b] = time[i] > time[j] ? [list[i], list[j]] : [list[j], list[i]];
      CompareBoxes(a.obj, b.obj, a.snap, b.snap);
    };
    const found = LayoutDepthOrder({ minX, maxX, minY, maxY, flat, time, parent, level, partly });
    if (!found) return false;
    for (const i of byLevel) {
      const e = list[i];
      const s = e.snap;
      const up = parent[i] < 0 ? null : list[parent[i]].held;
      if (!same[i])
        e.held = new Held(e.obj, s.minX, s.maxX, s.minY, s.maxY, s.flat, s.inCoordId, s.coordId, up);
      e.pending = false;
      e.heldTime = time[i];
    }
    this.heldCount = n;
    this.heldClock = clock;
    const { queue, related } = found;
    if (queue.length === related) this.keepOrder(time, found, parent, byLevel);
    if (queue.length < related) {
      let last: CabinSorterObj | null = null;
      for (const o of order) if (this.isValidObj(o)) last = o;
      if (last)
        LogWxError(`[${last.node.name}]渲染排序异常！排序对象数量不匹配：${queue.length} != ${related}`);
    }
    if (queue.length === 0) return true;
    const nodes: Node[] = [];
    for (const i of queue) {
      const node = list[i].obj.node;
      if (node?.parent === this.node) nodes.push(node);
    }
    if (this.kept && nodes.length === queue.length && nodes.length === this.node.childrenCount) {
      // every child sorted: bottom-most first, noted as the kept order put them for its first change
      nodes.reverse();
      this.placed = this.node.setChildrenOrder(nodes) ? nodes : null;
      this.placedVersion = this.node.childrenVersion;
    } else this.node.setChildrenOrder(PlaceSorted(this.node.children, nodes));
    return true;
  }

  /** Keeps the order a whole sort of the running list found, for the next few changes. */
  private keepOrder(
    time: ArrayLike<number>,
    found: LayoutOrder,
    parent: Int32Array,
    byLevel: Int32Array,
  ): void {
    const pieces = this.list.map((e, i) => {
      const p = (e.kept = new KeptPiece(e));
      const s = e.snap;
      p.setBox(s.minX, s.maxX, s.minY, s.maxY, s.flat, time[i]);
      p.seq = e.seq;
      return p;
    });
    for (const i of byLevel) pieces[i].standOn(parent[i] < 0 ? null : pieces[parent[i]]);
    this.keptOffers.clear();
    for (const p of pieces) {
      if (p.parent) p.parent.holds++;
      p.surface = p.owner.snap.coordId;
      if (p.surface > 0) this.keptOffers.set(p.surface, p.owner);
    }
    this.kept = new KeptOrder(pieces, found.queue, found.layer, found.by);
    emptyList(this.keptGone);
    // (sized for the first change, as the kept order's lists are)
    if (this.placeAt.length < pieces.length) this.placeAt = new Int32Array(pieces.length);
  }

  private dropKept(): false {
    this.kept = null;
    emptyList(this.keptGone);
    this.keptOffers.clear();
    return false;
  }

  /**
   * Re-sorts the few pieces sorted now and those removed since in the kept order, only as far as they reach,
   * with the order the whole sort gives. False (the order dropped) where it cannot: a piece moved without being
   * sorted, a surface offered twice or by nothing sorted here, a piece standing on one that moved, changed
   * supports or left (its relations were made with the support as it was), more than a few changes, or what
   * `KeptOrder.repair` leaves to the whole sort.
   */
  private sortKeptChange(order: CabinSorterObj[]): boolean {
    const kept = this.kept;
    if (!kept || !this.repairFloor) return this.dropKept();
    const list = this.list;
    const clock = this.pendingTurns(order);
    if (clock < 0) return this.dropKept();
    const sorted = this.turnList;
    const gone = this.keptGone;
    if (sorted.length + gone.length > FEW_SORTED) return this.dropKept();
    const sort = this.sortCount;
    // every piece, unless sorted now, as it was sorted last (the pieces sorted now are the pending ones; the
    // others were counted as they were read)
    let count = list.length - sorted.length;
    let othersAsHeld = this.keptAsHeld;
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      if (e.snap.sort !== sort) e.snap.read(sort);
      if (e.kept) count++;
      if (e.kept && e.asHeld) othersAsHeld--;
    }
    if (othersAsHeld !== list.length - sorted.length) return this.dropKept();
    if (count + gone.length !== kept.size) return this.dropKept();
    // the surfaces: of those the pieces offer none twice, and where a child not sorted here offers one, none
    // offered by two children
    const allChildren = this.node.childrenCount === list.length;
    if (!allChildren) {
      this.collectSupports();
      if (this.supportsTwice) return this.dropKept();
    }
    const offers = this.keptOffers;
    // a piece that leaves, or whose box or supports change, holds up only pieces leaving or sorted now with it
    // (what stands on a piece that changes is sorted with it)
    emptyList(this.leavingPieces);
    emptyList(this.leavingCounts);
    for (let gi = 0; gi < gone.length; gi++) this.noteLeaving(gone[gi].parent);
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      if (e.kept) this.noteLeaving(e.kept.parent);
    }
    for (let gi = 0; gi < gone.length; gi++) if (this.holdsOthers(gone[gi])) return this.dropKept();
    const offeredNow = this.offeredNow;
    emptyList(offeredNow);
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      const s = e.snap;
      const p = e.kept;
      // what a piece sorted now stands on: a piece not sorted now, or one sorted now
      let up = this.keptSupportOf(s.inCoordId, allChildren);
      if (up === undefined) {
        const sup = allChildren ? offers.get(s.inCoordId) : this.entries.get(this.supports.get(s.inCoordId)!);
        if (!sup?.pending || !sup.kept || sup === e) return this.dropKept();
        up = sup.kept;
      }
      e.keptUp = up;
      const same =
        p &&
        p.parent === up &&
        p.surface === s.coordId &&
        p.minX === s.minX &&
        p.maxX === s.maxX &&
        p.minY === s.minY &&
        p.maxY === s.maxY &&
        p.flat === s.flat;
      if (!same) {
        if (p && this.holdsOthers(p)) return this.dropKept();
        // a surface it offers anew, offered by another already
        if (allChildren && s.coordId > 0 && s.coordId !== p?.surface) {
          const other = offers.get(s.coordId);
          if (offeredNow.includes(s.coordId)) return this.dropKept();
          offeredNow.push(s.coordId);
          if (other && other !== e && this.entries.get(other.obj) === other) return this.dropKept();
        }
        if (p) p.mark = -1;
      }
    }
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      if (e.kept) e.kept.mark = 0;
    }
    // the pieces leaving re-sort together, the deepest first; so do the pieces sorted now that stand, or stood,
    // on one another, each after what it stands on now (its supports set before it stands on them)
    // (the changes and their lists are the sorter's, refilled in place: a change makes no garbage of them)
    const changes = this.changeList;
    emptyList(changes);
    const leavingFirst = this.byDepthList;
    emptyList(leavingFirst);
    for (let gi = 0; gi < gone.length; gi++) {
      const g = gone[gi];
      let k = leavingFirst.length;
      leavingFirst.push(g);
      for (; k > 0 && leavingFirst[k - 1].depth < g.depth; k--) leavingFirst[k] = leavingFirst[k - 1];
      leavingFirst[k] = g;
    }
    for (let gi = 0; gi < leavingFirst.length; gi++) {
      const c = this.changeAt(changes.length);
      c.piece = leavingFirst[gi];
      c.removed = true;
      c.together = gi > 0;
      changes.push(c);
    }
    emptyList(leavingFirst);
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      const p = e.kept;
      e.wasKept = p !== null;
      e.wasUp = p ? p.parent : null;
      e.wasSurface = p ? p.surface : 0;
      if (p) continue;
      e.kept = new KeptPiece(e);
      e.kept.seq = e.seq;
    }
    // each piece's group: the pieces sorted now it stands or stood on, and those standing or having stood on it
    for (let ei = 0; ei < sorted.length; ei++) sorted[ei].group = sorted[ei];
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      const stood = e.wasUp?.owner;
      const stands = e.keptUp?.owner;
      if (stood && stood.turnOf === sort) groupOf(stood).group = groupOf(e);
      if (stands && stands.turnOf === sort) groupOf(stands).group = groupOf(e);
    }
    for (let ei = 0; ei < sorted.length; ei++) sorted[ei].group = groupOf(sorted[ei]);
    const mark = ++this.placeStamp;
    const members = this.memberList;
    for (let ei = 0; ei < sorted.length; ei++) {
      const g = sorted[ei].group!;
      if (g.placedMark === mark) continue;
      emptyList(members);
      for (let mi = 0; mi < sorted.length; mi++) if (sorted[mi].group === g) members.push(sorted[mi]);
      let first = true;
      while (members.length > 0) {
        let k = 0;
        for (; k < members.length; k++) {
          const m = members[k];
          const up = m.keptUp?.owner;
          if (!up || !members.includes(up) || up === m) break;
        }
        // pieces sorted now standing on one another in a loop
        if (k === members.length) return this.dropKept();
        const m = members[k];
        members.copyWithin(k, k + 1);
        members.pop();
        m.placedMark = mark;
        const s = m.snap;
        const up = m.keptUp;
        const c = this.changeAt(changes.length);
        c.piece = m.kept!;
        c.added = !m.wasKept;
        c.minX = s.minX;
        c.maxX = s.maxX;
        c.minY = s.minY;
        c.maxY = s.maxY;
        c.flat = s.flat;
        c.time = m.turn;
        c.parent = up ? up.owner.kept : null;
        c.together = !first;
        changes.push(c);
        first = false;
      }
      g.placedMark = mark;
    }
    if (!kept.repair(changes, this.partlyKept)) {
      emptyList(gone);
      return this.dropKept();
    }
    // what stands on what, and who offers which surface, for the next changes
    for (let gi = 0; gi < gone.length; gi++) {
      const g = gone[gi];
      if (g.parent) g.parent.holds--;
      if (g.surface > 0 && offers.get(g.surface) === g.owner) offers.delete(g.surface);
    }
    emptyList(gone);
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      const p = e.kept!;
      if (e.wasUp) e.wasUp.holds--;
      if (p.parent) p.parent.holds++;
      if (e.wasKept && e.wasSurface > 0 && offers.get(e.wasSurface) === e) offers.delete(e.wasSurface);
      p.surface = e.snap.coordId;
      if (p.surface > 0) offers.set(p.surface, e);
    }
    // a piece sorted again as it was keeps what it was sorted with, which what stands on it refers to;
    // supports before what stands on them
    const byDepth = this.byDepthList;
    emptyList(byDepth);
    for (let ei = 0; ei < sorted.length; ei++) {
      const e = sorted[ei];
      const d = e.kept!.depth;
      let k = byDepth.length;
      byDepth.push(e.kept!);
      for (; k > 0 && byDepth[k - 1].depth > d; k--) byDepth[k] = byDepth[k - 1];
      byDepth[k] = e.kept!;
    }
    for (let ei = 0; ei < byDepth.length; ei++) {
      const e = byDepth[ei].owner;
      const s = e.snap;
      const up = e.kept!.parent;
      const upHeld = up ? up.owner.held : null;
      const h = e.held;
      if (!h?.matches(s, upHeld) && !(h && e.kept!.holds === 0 && h.movedTo(s, upHeld)))
        e.held = new Held(e.obj, s.minX, s.maxX, s.minY, s.maxY, s.flat, s.inCoordId, s.coordId, upHeld);
      e.pending = false;
      e.heldTime = e.turn;
    }
    emptyList(byDepth);
    this.heldCount = list.length;
    this.heldClock = clock;
    this.keptRepairs++;
    // every piece is a child here (checked above)
    const queue = kept.order;
    const span = this.changedSpan;
    const changed = kept.takeChanged(span);
    if (queue.length === 0) return true;
    const n = queue.length;
    if (n === this.node.childrenCount) {
      // all the children are sorted: bottom-most first; where the children are still as this put them, only
      // the places the repair re-wrote
      let placed = this.placed;
      if (placed?.length === n && this.placedVersion === this.node.childrenVersion) {
        if (changed) {
          // (with as many children as before, a stretch running to the end re-writes the places from its start)
          if (span.toEnd) span.to = n;
          const count = span.to - span.from;
          if (this.placeAt.length < count) this.placeAt = new Int32Array(count * 2);
          const at = this.placeAt;
          for (let i = span.from, k = 0; i < span.to; i++, k++) {
            placed[n - 1 - i] = queue[i].owner.node;
            at[k] = n - 1 - i;
          }
          this.node._reorderChildren(placed, at, count);
        }
      } else {
        placed = new Array<Node>(n);
        for (let i = 0, j = n - 1; j >= 0; i++, j--) placed[i] = queue[j].owner.node;
        this.placed = this.node.setChildrenOrder(placed) ? placed : null;
      }
      this.placedVersion = this.node.childrenVersion;
    } else
      this.node.setChildrenOrder(
        PlaceSorted(
          this.node.children,
          queue.map((p) => p.owner.node),
        ),
      );
    return true;
  }

  /** Stores the relations known from the boxes, made in the order the sort that found them related them. */
  private storeHeld(): void {
    if (this.heldCount === 0) return;
    this.dropKept();
    const held: Entry[] = [];
    for (const e of this.entries.values()) if (e.held) held.push(e);
    const byTime = [...held].sort((a, b) => a.heldTime - b.heldTime);
    for (const e of byTime) {
      for (const o of held) {
        if (o.heldTime >= e.heldTime) continue;
        const r = heldRelation(e.held!, o.held!);
        if (r === SortRelation.Above) this.relations.link(e, o);
        else if (r === SortRelation.Below) this.relations.link(o, e);
      }
    }
    for (const e of held) e.held = null;
    this.heldCount = 0;
  }

  /** Ends the relations of an object known from the boxes: the others keep theirs among themselves. */
  private forgetHeld(e: Entry): void {
    if (!e.held) return;
    e.held = null;
    this.heldCount--;
  }

  /** Remakes the object's relations to every other object sorted here. */
  private relate(obj: CabinSorterObj): void {
    let e = this.entries.get(obj);
    if (e) {
      this.relations.unlink(e);
      e.pending = false;
    } else e = this.addEntry(obj);
    const sort = this.sortCount;
    const a = e.snap.sort === sort ? e.snap : e.snap.read(sort);
    const on = this.standsOn(a);
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (o === e || o.pending) continue;
      const b = o.snap.sort === sort ? o.snap : o.snap.read(sort);
      // the common case, two objects on one support, without the walk down the supports
      const r =
        this.standsOn(b) !== on
          ? this.relationOf(a, b)
          : a.flat !== b.flat
            ? a.flat
              ? SortRelation.Below
              : SortRelation.Above
            : CompareBoxes(a.obj, b.obj, a, b);
      if (r === SortRelation.Above) this.relations.link(e, o);
      else if (r === SortRelation.Below) this.relations.link(o, e);
    }
  }

  /**
   * Takes the object out of every relation and empties its own; `entirely` also forgets it, so that it takes
   * no part until it is sorted again.
   */
  removeSortObjFromMap(obj: CabinSorterObj, entirely: boolean): void {
    if (entirely) this.queued.delete(obj);
    const e = this.entries.get(obj);
    if (!e) return;
    this.forgetHeld(e);
    if (entirely) this.dropEntry(e);
    else this.relations.unlink(e);
  }

  private addEntry(obj: CabinSorterObj): Entry {
    const e = new Entry(obj);
    e.seq = this.seqClock++;
    this.entries.set(obj, e);
    if (!this.listStale) this.list.push(e);
    this.relations.add(e);
    return e;
  }

  private dropEntry(e: Entry): void {
    if (e.related && e.relOffers > 0) this.leftOffers.push(e.relOffers);
    if (e.kept && this.kept) this.keptGone.push(e.kept);
    e.kept = null;
    this.forgetHeld(e);
    this.relations.remove(e);
    this.entries.delete(e.obj);
    this.listStale = true;
  }

  private collectSupports(): void {
    const m = this.supports;
    m.clear();
    this.supportsTwice = false;
    for (const child of this.node.children) {
      const o = sorterObjOf(child);
      const id = o?.coordId ?? 0;
      if (!o || id <= 0) continue;
      if (m.has(id)) this.supportsTwice = true;
      else m.set(id, o);
    }
  }

  private snapOf(o: CabinSorterObj): Snap {
    let s = this.entries.get(o)?.snap ?? this.snaps.get(o);
    if (!s) this.snaps.set(o, (s = new Snap(o)));
    return s.sort === this.sortCount ? s : s.read(this.sortCount);
  }

  /** The surface an object stands on, or 0 when its chain of supports leads back to itself. */
  private standsOn(s: Snap): number {
    if (s.on !== undefined) return s.on;
    const id = s.inCoordId;
    let result = id;
    if (id > 0) {
      const seen = new Set<CabinSorterObj>();
      for (let cur = id; cur > 0;) {
        const sup = this.supports.get(cur);
        if (!sup) break;
        if (sup === s.obj) {
          this.logLoop(s.obj);
          result = 0;
          break;
        }
        // a loop further down that does not hold this object is broken where it closes
        if (seen.has(sup)) break;
        seen.add(sup);
        cur = sup.inCoordId;
      }
    }
    s.on = result;
    return result;
  }

  /** The object offering the surface this one stands on, or itself when none is found among the children. */
  private supportOf(s: Snap): Snap {
    if (s.support) return s.support;
    const id = this.standsOn(s);
    const sup = id > 0 ? this.supports.get(id) : undefined;
    s.support = sup ? this.snapOf(sup) : s;
    return s.support;
  }

  private logLoop(o: CabinSorterObj): void {
    if (this.loopLogged.has(o)) return;
    this.loopLogged.add(o);
    LogWxError("台面叠放成环，按放在地面排序", o.node?.name ?? "", o.inCoordId, o.coordId);
  }

  /**
   * What a is to b (a above b, below b, or neither). An object whose supports loop back to it counts as
   * standing on the floor, so no lookup runs without end on such layouts.
   */
  Relation(a: CabinSorterObj, b: CabinSorterObj): SortRelation {
    if (this.sorting) return this.relationOf(this.snapOf(a), this.snapOf(b));
    this.sortCount++;
    this.collectSupports();
    this.stepLimit = this.node.childrenCount + 2;
    try {
      return this.relationOf(this.snapOf(a), this.snapOf(b));
    } finally {
      this.supports.clear();
      this.snaps.clear();
    }
  }

  private relationOf(a: Snap, b: Snap): SortRelation {
    // each replacement steps one level down a chain of supports, so the children bound the steps
    const limit = this.stepLimit;
    for (let step = 0; step <= limit; step++) {
      const ai = this.standsOn(a);
      const bi = this.standsOn(b);
      if (ai === bi) {
        if (a.flat !== b.flat) return a.flat ? SortRelation.Below : SortRelation.Above;
        break;
      }
      if (ai > 0 && b.coordId > 0 && ai === b.coordId) return SortRelation.Above;
      if (a.coordId > 0 && bi > 0 && a.coordId === bi) return SortRelation.Below;
      const na = this.supportOf(a);
      const nb = this.supportOf(b);
      if (na === a && nb === b) break;
      a = na;
      b = nb;
    }
    return CompareBoxes(a.obj, b.obj, a, b);
  }

  private applyOrder(sorted: CabinSorterObj): void {
    const list = this.list;
    let count = 0;
    const queue: Entry[] = [];
    for (const e of list) {
      e.inDegree = e.belowLive;
      if (e.inDegree > 0) count++;
      else if (this.relations.isAbove(e)) {
        count++;
        queue.push(e);
      }
    }
    // the queue doubles as the result: it runs from the top-most object down
    const join = (o: Entry) => queue.push(o);
    for (let head = 0; head < queue.length; head++) this.relations.release(queue[head], join);
    if (queue.length < count)
      LogWxError(`[${sorted.node.name}]渲染排序异常！排序对象数量不匹配：${queue.length} != ${count}`);
    if (queue.length === 0) return;
    const nodes: Node[] = [];
    for (const e of queue) if (e.obj.node?.parent === this.node) nodes.push(e.obj.node);
    this.node.setChildrenOrder(PlaceSorted(this.node.children, nodes));
  }
}

registerComponent(CabinObjSorter);
