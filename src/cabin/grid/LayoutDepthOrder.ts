// The depth order of a house's pieces, pieces standing on others included, found from their boxes alone.
//
// Pieces standing on other pieces make trees whose roots stand on the floor. Between pieces of two trees the
// roots decide; within one tree a piece stacked deeper is above one stacked less deep, and of two pieces
// stacked equally deep the two pieces where their supports part decide, as pieces side by side on one surface.
// So the queue sort takes a tree's pieces level by level from the deepest, and each surface's pieces at each
// level are ordered by the queries of one surface (`SurfaceOrder`), a piece there counting as taken once every
// piece of its level standing on it (itself included) is.
//
// Supports side by side with equal boxes are the exception: which of the pieces on two of them is above
// depends on which of those pieces was related later. Such a bunch stands as one piece on its surface, and
// the pieces standing on it (all of its trees, on the floor) are related pair by pair among themselves.

import { BoxRelation, SortRelation } from "./BoxRelation";
import { lowerBound, sortedBy, SurfaceOrder, type PieceBoxes } from "./SurfaceOrder";

/** Deeper stacks take the plain sort: each piece taken walks its supports down to the floor. */
export const MAX_STACK_DEPTH = 32;

/**
 * How deep each piece stands: 0 on the floor, one more than its support (`parent`, −1 for the floor)
 * otherwise. Null when supports loop or stand deeper than the limit.
 */
export function StackLevels(parent: ArrayLike<number>): Int32Array | null {
  const n = parent.length;
  const level = new Int32Array(n).fill(-1);
  const seenIn = new Int32Array(n).fill(-1);
  const path: number[] = [];
  for (let i = 0; i < n; i++) {
    let v = i;
    while (v >= 0 && level[v] < 0) {
      if (seenIn[v] === i) return null;
      seenIn[v] = i;
      path.push(v);
      v = parent[v];
    }
    let l = v < 0 ? -1 : level[v];
    while (path.length > 0) {
      level[path.pop()!] = ++l;
      if (l > MAX_STACK_DEPTH) return null;
    }
  }
  return level;
}

/**
 * What the supports' walk makes piece a to piece b (a related later), `up` giving the support of a piece (none on
 * the floor) and `side` the order of two pieces side by side on one surface: of two trees of supports the roots
 * decide; in one tree the piece standing deeper is above, and of two standing equally deep the pieces where
 * their supports part.
 */
export function SupportsRelation<T>(
  a: T,
  b: T,
  up: (x: T) => T | null,
  side: (x: T, y: T) => SortRelation,
): SortRelation {
  const rootAndDepth = (x: T): [T, number] => {
    let d = 0;
    for (let u = up(x); u !== null; u = up(u)) [x, d] = [u, d + 1];
    return [x, d];
  };
  const [[ra, da], [rb, db]] = [rootAndDepth(a), rootAndDepth(b)];
  if (ra !== rb) return side(ra, rb);
  if (da !== db) return da > db ? SortRelation.Above : SortRelation.Below;
  while (up(a) !== up(b)) [a, b] = [up(a)!, up(b)!];
  return side(a, b);
}

export interface LayoutPieces extends PieceBoxes {
  /** The piece each one stands on, −1 for the floor. */
  parent: ArrayLike<number>;
  /** From `StackLevels`. */
  level: Int32Array;
  /** Told each pair of pieces of one kind on one surface partly overlapping, which have no order. */
  partly?: (i: number, j: number) => void;
}

/** The pieces of one level standing on one piece, ordered as pieces of one surface. */
interface Surface {
  /** The supported pieces whose stacks reach the level, by list order. */
  items: Int32Array;
  order: SurfaceOrder;
  /** Per item, how many pieces of the level standing on it are left. */
  left: Int32Array;
}

/** Supports side by side with equal boxes, and everything standing on them. */
interface Bunch {
  members: number[];
  /** On the floor: the bunch's trees are related as a whole, not level by level. */
  onFloor: boolean;
  /** The highest level the members' stacks reach. */
  reach: number;
}

/** Pieces related pair by pair: what blocks each and what each blocks. */
interface Pairwise {
  blocked: Map<number, number>;
  below: Map<number, number[]>;
  left: number;
}

class LayoutRun {
  private readonly n: number;
  private readonly depths = MAX_STACK_DEPTH + 1;
  private readonly childStart: Int32Array;
  private readonly children: Int32Array;
  private readonly roots: number[] = [];
  private readonly rootOf: Int32Array;
  private readonly reach: Int32Array;
  private readonly enter: Int32Array;
  private readonly leave: Int32Array;
  private readonly atEnter: Int32Array;
  private readonly entersAt: number[][];
  /** The first member of a piece's bunch (the bunch's stand-in on its surface), else the piece itself. */
  private readonly repOf: Int32Array;
  /** The bunch of each bunch's first member, −1 for the others. */
  private readonly bunchOfRep: Int32Array;
  /** The bunch whose stacks a piece stands in (a member included), −1 for none. */
  private readonly regionOf: Int32Array;
  private readonly bunches: Bunch[] = [];
  private readonly surfaces = new Map<number, Surface | null>();
  private readonly pairwise = new Map<number, Pairwise>();
  private readonly levelLeft = new Map<number, number>();
  private floor: Surface | null = null;
  private readonly freed: number[] = [];

  constructor(private readonly p: LayoutPieces) {
    const { parent, level } = p;
    const n = (this.n = parent.length);
    // children by list order, the highest level each stack reaches, and each tree in depth-first order
    const childStart = (this.childStart = new Int32Array(n + 1));
    for (let i = 0; i < n; i++) if (parent[i] >= 0) childStart[parent[i] + 1]++;
    for (let i = 0; i < n; i++) childStart[i + 1] += childStart[i];
    const children = (this.children = new Int32Array(childStart[n]));
    const filled = childStart.slice(0, n);
    for (let i = 0; i < n; i++)
      if (parent[i] >= 0) children[filled[parent[i]]++] = i;
      else this.roots.push(i);
    this.reach = Int32Array.from(level);
    const byLevel = sortedBy(n, level);
    for (let k = n - 1; k >= 0; k--) {
      const v = byLevel[k];
      if (parent[v] >= 0) this.reach[parent[v]] = Math.max(this.reach[parent[v]], this.reach[v]);
    }
    this.rootOf = new Int32Array(n);
    for (const v of byLevel) this.rootOf[v] = parent[v] < 0 ? v : this.rootOf[parent[v]];
    this.enter = new Int32Array(n);
    this.leave = new Int32Array(n);
    this.atEnter = new Int32Array(n);
    this.entersAt = Array.from({ length: this.depths }, () => []);
    let clock = 0;
    const stack: number[] = [];
    for (const r of this.roots) {
      stack.push(r);
      while (stack.length > 0) {
        const v = stack.pop()!;
        if (v < 0) {
          this.leave[~v] = clock - 1;
          continue;
        }
        this.atEnter[clock] = v;
        this.enter[v] = clock++;
        this.entersAt[level[v]].push(this.enter[v]);
        stack.push(~v);
        for (let k = childStart[v + 1] - 1; k >= childStart[v]; k--) stack.push(children[k]);
      }
    }
    this.repOf = Int32Array.from({ length: n }, (_, i) => i);
    this.bunchOfRep = new Int32Array(n).fill(-1);
    this.regionOf = new Int32Array(n).fill(-1);
    // bunches from the floor up: inside one, everything is related pair by pair
    this.findBunches(this.roots, true);
    for (const v of byLevel)
      if (this.regionOf[v] < 0 && childStart[v + 1] - childStart[v] > 1)
        this.findBunches(Array.from(children.subarray(childStart[v], childStart[v + 1])), false);
  }

  /** Groups supports side by side with equal boxes (of one kind) into bunches. */
  private findBunches(side: number[], onFloor: boolean): void {
    const { minX, maxX, minY, maxY, flat } = this.p;
    const supports = side.filter((v) => this.reach[v] > this.p.level[v]);
    if (supports.length === 0) return;
    const key = (v: number) => `${flat[v] ? 1 : 0},${minX[v]},${maxX[v]},${minY[v]},${maxY[v]}`;
    const wanted = new Set(supports.map(key));
    const groups = new Map<string, number[]>();
    for (const v of side) {
      const k = key(v);
      if (!wanted.has(k)) continue;
      const g = groups.get(k);
      if (g) g.push(v);
      else groups.set(k, [v]);
    }
    for (const members of groups.values()) {
      if (members.length < 2) continue;
      const id = this.bunches.length;
      const reach = Math.max(...members.map((m) => this.reach[m]));
      this.bunches.push({ members, onFloor, reach });
      this.bunchOfRep[members[0]] = id;
      for (const m of members) {
        this.repOf[m] = members[0];
        for (let e = this.enter[m]; e <= this.leave[m]; e++) this.regionOf[this.atEnter[e]] = id;
      }
    }
  }

  /** The pieces at level `l` in the stack of v, v included. */
  private countAt(v: number, l: number): number {
    const at = this.entersAt[l];
    return lowerBound(at, this.leave[v] + 1) - lowerBound(at, this.enter[v]);
  }

  /** How high a surface's piece reaches, a bunch's stand-in for the whole bunch. */
  private reachOf(v: number): number {
    const b = this.bunchOfRep[v];
    return b < 0 ? this.reach[v] : this.bunches[b].reach;
  }

  /** The pieces (bunches by their stand-ins) on v's surface, or on the floor, whose stacks reach level l. */
  private reaching(v: number, l: number): Int32Array {
    const side =
      v < 0
        ? Int32Array.from(this.roots)
        : this.children.subarray(this.childStart[v], this.childStart[v + 1]);
    return side.filter((c) => this.repOf[c] === c && this.reachOf(c) >= l);
  }

  private surfaceOf(ids: Int32Array, l: number, first: boolean): Surface | null {
    const p = this.p;
    const pick = (a: ArrayLike<number>) => Float64Array.from(ids, (i) => a[i]);
    const order = SurfaceOrder.make({
      minX: pick(p.minX),
      maxX: pick(p.maxX),
      minY: pick(p.minY),
      maxY: pick(p.maxY),
      flat: Array.from(ids, (i) => p.flat[i]),
      time: pick(p.time),
      supporting: Array.from(ids, (i) => this.reach[i] > p.level[i]),
      // the levels further up hold the same pieces again
      partly: first && p.partly ? (i, j) => p.partly!(ids[i], ids[j]) : undefined,
    });
    if (!order) return null;
    const left = Int32Array.from(ids, (i) => {
      const b = this.bunchOfRep[i];
      if (b < 0) return this.countAt(i, l);
      let sum = 0;
      for (const m of this.bunches[b].members) sum += this.countAt(m, l);
      return sum;
    });
    return { items: ids, order, left };
  }

  /** Per support and level; null where fewer than two of its pieces reach the level. */
  private surface(v: number, l: number): Surface | null {
    const key = v * this.depths + l;
    let s = this.surfaces.get(key);
    if (s === undefined) {
      const ids = this.reaching(v, l);
      // a level's pieces are among the first level's, which were checked already
      s = ids.length < 2 ? null : this.surfaceOf(ids, l, false);
      this.surfaces.set(key, s);
    }
    return s;
  }

  /** Builds the surfaces of every support's own level and of the floor; false where one cannot decide. */
  prepare(): boolean {
    const { level } = this.p;
    for (let v = 0; v < this.n; v++) {
      if (this.regionOf[v] >= 0 || this.childStart[v + 1] - this.childStart[v] < 2) continue;
      const l = level[v] + 1;
      const ids = this.reaching(v, l);
      const s = ids.length < 2 ? null : this.surfaceOf(ids, l, true);
      if (ids.length >= 2 && !s) return false;
      this.surfaces.set(v * this.depths + l, s);
    }
    this.floor = this.surfaceOf(this.reaching(-1, 0), 0, true);
    return this.floor !== null;
  }

  /** Two pieces side by side on one surface, `a` related later. */
  private side(a: number, b: number): SortRelation {
    const { minX, maxX, minY, maxY, flat } = this.p;
    if (flat[a] !== flat[b]) return flat[a] ? SortRelation.Below : SortRelation.Above;
    const box = (i: number) => ({ minX: minX[i], maxX: maxX[i], minY: minY[i], maxY: maxY[i] });
    const r = BoxRelation(box(a), box(b));
    if (r !== undefined) return r;
    this.p.partly?.(a, b);
    return SortRelation.None;
  }

  /** What the supports' walk makes a to b, `a` related later. */
  private pairRelation(a: number, b: number): SortRelation {
    const parent = this.p.parent;
    return SupportsRelation(
      a,
      b,
      (x) => (parent[x] >= 0 ? parent[x] : null),
      (x, y) => this.side(x, y),
    );
  }

  /** Relates a bunch's pieces of level l (all of them on the floor) pair by pair and frees the unblocked. */
  private openBunch(b: number, l: number, out: number[]): void {
    const bunch = this.bunches[b];
    const key = b * this.depths + (bunch.onFloor ? 0 : l);
    const ids: number[] = [];
    for (const m of bunch.members)
      for (let e = this.enter[m]; e <= this.leave[m]; e++) {
        const v = this.atEnter[e];
        if (bunch.onFloor || this.p.level[v] === l) ids.push(v);
      }
    ids.sort((x, y) => x - y);
    const pw: Pairwise = { blocked: new Map(ids.map((v) => [v, 0])), below: new Map(), left: ids.length };
    const { time } = this.p;
    const link = (up: number, down: number) => {
      pw.blocked.set(down, pw.blocked.get(down)! + 1);
      const list = pw.below.get(up);
      if (list) list.push(down);
      else pw.below.set(up, [down]);
    };
    for (let i = 0; i < ids.length; i++)
      for (let j = i + 1; j < ids.length; j++) {
        const [later, earlier] = time[ids[i]] > time[ids[j]] ? [ids[i], ids[j]] : [ids[j], ids[i]];
        const r = this.pairRelation(later, earlier);
        if (r === SortRelation.Above) link(later, earlier);
        else if (r === SortRelation.Below) link(earlier, later);
      }
    this.pairwise.set(key, pw);
    for (const v of ids) if (pw.blocked.get(v) === 0) out.push(v);
  }

  /** Adds the pieces of level l in v's stack that nothing of their level blocks, once v's stack is free. */
  private front(v: number, l: number, out: number[]): void {
    const b = this.bunchOfRep[v];
    if (b >= 0) return this.openBunch(b, l, out);
    if (this.p.level[v] === l) {
      out.push(v);
      return;
    }
    const s = this.surface(v, l);
    if (!s) {
      for (const c of this.reaching(v, l)) this.front(c, l, out);
      return;
    }
    for (let k = 0; k < s.items.length; k++) if (s.order.blocks[k] === 0) this.front(s.items[k], l, out);
  }

  private takeFromFloor(v: number): void {
    const floor = this.floor!;
    const k = lowerBound(floor.items, v);
    floor.order.takeOut(k, (u) => this.front(floor.items[u], this.reachOf(floor.items[u]), this.freed));
  }

  /** Takes piece v out; what it leaves unblocked goes to `freed`. */
  private take(v: number): void {
    const { parent, level } = this.p;
    const l = level[v];
    const b = this.regionOf[v];
    if (b >= 0) {
      const bunch = this.bunches[b];
      const pw = this.pairwise.get(b * this.depths + (bunch.onFloor ? 0 : l))!;
      for (const u of pw.below.get(v) ?? []) {
        const left = pw.blocked.get(u)! - 1;
        pw.blocked.set(u, left);
        if (left === 0) this.freed.push(u);
      }
      pw.left--;
      // a bunch on the floor is taken as one piece once all its trees are
      if (bunch.onFloor) {
        if (pw.left === 0) this.takeFromFloor(bunch.members[0]);
        return;
      }
    }
    // each support below loses one piece of the level; a support left with none frees what it blocked
    for (let c = v, up = parent[v]; up >= 0; c = up, up = parent[up]) {
      if (this.regionOf[up] >= 0) continue;
      const s = this.surface(up, l);
      if (!s) continue;
      const k = lowerBound(s.items, this.repOf[c]);
      if (--s.left[k] === 0) s.order.takeOut(k, (u) => this.front(s.items[u], l, this.freed));
    }
    // the last piece of a level in its tree frees the level below; a root, the trees its tree was above
    const r = this.rootOf[v];
    const key = r * this.depths + l;
    const left = (this.levelLeft.get(key) ?? this.countAt(r, l)) - 1;
    this.levelLeft.set(key, left);
    if (left === 0 && l > 0) this.front(r, l - 1, this.freed);
    if (l === 0) this.takeFromFloor(v);
  }

  order(): LayoutOrder | null {
    const { n } = this;
    const floor = this.floor!;
    const time = this.p.time;
    const queue = new Int32Array(n);
    // each piece's layer in the queue (one more than the piece whose taking freed it) and that piece
    const layer = new Int32Array(n);
    const by = new Int32Array(n).fill(-1);
    let tail = 0;
    let related = n;
    const first: number[] = [];
    for (let k = 0; k < floor.items.length; k++) {
      const r = floor.items[k];
      const alone = this.reachOf(r) === 0 && this.bunchOfRep[r] < 0;
      if (alone && floor.order.blocks[k] === 0 && !floor.order.above[k]) related--;
      else if (floor.order.blocks[k] === 0) {
        if (alone) first.push(r);
        else this.front(r, this.reachOf(r), first);
      }
    }
    first.sort((a, b) => a - b);
    for (const v of first) queue[tail++] = v;
    const freed = this.freed;
    for (let head = 0; head < tail; head++) {
      const v = queue[head];
      this.take(v);
      if (freed.length === 0) continue;
      // a piece freed twice would mean the levels were miscounted: the plain sort decides then
      if (tail + freed.length > n) return null;
      const tv = time[v];
      freed.sort((a, b) => Math.max(tv, time[a]) - Math.max(tv, time[b]) || a - b);
      for (const u of freed) {
        layer[u] = layer[v] + 1;
        by[u] = v;
        queue[tail++] = u;
      }
      freed.length = 0;
    }
    return { queue: queue.subarray(0, tail), related, layer, by };
  }
}

/** The queue sort's order, top-most first, and how many pieces have any relation (more when they loop). */
export interface LayoutOrder {
  queue: Int32Array;
  related: number;
  /** Per piece: one more than the layer of the piece whose taking freed it (0 for the first), and that piece. */
  layer: Int32Array;
  by: Int32Array;
}

/**
 * The queue sort's order (top-most first) of a house's pieces, by list order. A piece is taken when the last
 * piece above it leaves the queue; pieces freed by one piece come in the order their relations to it were
 * made, those made when it was related in list order first, then those made later one by one. Pieces whose
 * relations loop, and those below them, are never taken, as in the queue sort. Null where a surface's queries
 * cannot decide (see `SurfaceOrder`), where the plain sort decides.
 */
export function LayoutDepthOrder(p: LayoutPieces): LayoutOrder | null {
  if (p.parent.length === 0)
    return { queue: new Int32Array(0), related: 0, layer: new Int32Array(0), by: new Int32Array(0) };
  const run = new LayoutRun(p);
  return run.prepare() ? run.order() : null;
}
