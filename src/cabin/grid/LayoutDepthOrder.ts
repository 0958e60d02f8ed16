// The depth order of a house's pieces, pieces standing on others included, found from their boxes alone.
//
// Pieces standing on other pieces make trees whose roots stand on the floor. Between pieces of two trees the
// roots decide; within one tree a piece stacked deeper is above one stacked less deep, and of two pieces
// stacked equally deep the two pieces where their supports part decide, as pieces side by side on one surface.
// So the queue sort takes a tree's pieces level by level from the deepest, and each surface's pieces at each
// level are ordered by the queries of one surface (`SurfaceOrder`), a piece there counting as taken once every
// piece of its level standing on it (itself included) is.

import { SurfaceOrder } from "./SurfaceOrder";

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

export interface LayoutPieces {
  minX: ArrayLike<number>;
  maxX: ArrayLike<number>;
  minY: ArrayLike<number>;
  maxY: ArrayLike<number>;
  flat: ArrayLike<boolean>;
  /** The order the pieces were related in. */
  time: ArrayLike<number>;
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

function lowerBound(sorted: ArrayLike<number>, v: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The queue sort's order (top-most first) of a house's pieces, by list order. A piece is taken when the last
 * piece above it leaves the queue; pieces freed by one piece come in the order their relations to it were
 * made, those made when it was related in list order first, then those made later one by one. Null where
 * a surface's queries cannot decide (see `SurfaceOrder`) or the relations loop, where the plain sort decides.
 */
export function LayoutDepthOrder(p: LayoutPieces): Int32Array | null {
  const { parent, level, time } = p;
  const n = parent.length;
  if (n === 0) return new Int32Array(0);
  const depths = MAX_STACK_DEPTH + 1;
  // children by list order, the highest level each stack reaches, and each tree in depth-first order
  const childStart = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) if (parent[i] >= 0) childStart[parent[i] + 1]++;
  for (let i = 0; i < n; i++) childStart[i + 1] += childStart[i];
  const children = new Int32Array(childStart[n]);
  const filled = childStart.slice(0, n);
  const roots: number[] = [];
  for (let i = 0; i < n; i++)
    if (parent[i] >= 0) children[filled[parent[i]]++] = i;
    else roots.push(i);
  const reach = Int32Array.from(level);
  const byLevel = Int32Array.from({ length: n }, (_, i) => i).sort((a, b) => level[b] - level[a]);
  for (const v of byLevel) if (parent[v] >= 0) reach[parent[v]] = Math.max(reach[parent[v]], reach[v]);
  const enter = new Int32Array(n);
  const leave = new Int32Array(n);
  const entersAt: number[][] = Array.from({ length: depths }, () => []);
  let clock = 0;
  const stack: number[] = [];
  for (const r of roots) {
    stack.push(r);
    while (stack.length > 0) {
      const v = stack.pop()!;
      if (v < 0) {
        leave[~v] = clock - 1;
        continue;
      }
      enter[v] = clock++;
      entersAt[level[v]].push(enter[v]);
      stack.push(~v);
      for (let k = childStart[v + 1] - 1; k >= childStart[v]; k--) stack.push(children[k]);
    }
  }
  /** The pieces at level `l` in the stack of v, v included. */
  const countAt = (v: number, l: number) => {
    const at = entersAt[l];
    return lowerBound(at, leave[v] + 1) - lowerBound(at, enter[v]);
  };
  const surfaceOf = (ids: Int32Array, l: number, first = false): Surface | null => {
    const pick = (a: ArrayLike<number>) => Float64Array.from(ids, (i) => a[i]);
    const order = SurfaceOrder.make({
      minX: pick(p.minX),
      maxX: pick(p.maxX),
      minY: pick(p.minY),
      maxY: pick(p.maxY),
      flat: Array.from(ids, (i) => p.flat[i]),
      time: pick(time),
      supporting: Array.from(ids, (i) => reach[i] > level[i]),
      // the levels further up hold the same pieces again
      partly: first && p.partly ? (i, j) => p.partly!(ids[i], ids[j]) : undefined,
    });
    if (!order) return null;
    return { items: ids, order, left: Int32Array.from(ids, (i) => countAt(i, l)) };
  };
  // per support and level; null where fewer than two of its pieces reach the level
  const surfaces = new Map<number, Surface | null>();
  const reaching = (v: number, l: number) =>
    children.subarray(childStart[v], childStart[v + 1]).filter((c) => reach[c] >= l);
  const surface = (v: number, l: number): Surface | null => {
    const key = v * depths + l;
    let s = surfaces.get(key);
    if (s === undefined) {
      const ids = reaching(v, l);
      // a level's pieces are among the first level's, which were checked already
      s = ids.length < 2 ? null : surfaceOf(ids, l);
      surfaces.set(key, s);
    }
    return s;
  };
  for (let v = 0; v < n; v++) {
    if (childStart[v + 1] - childStart[v] < 2) continue;
    const l = level[v] + 1;
    const ids = reaching(v, l);
    const s = surfaceOf(ids, l, true);
    if (!s) return null;
    surfaces.set(v * depths + l, s);
  }
  const floor = surfaceOf(Int32Array.from(roots), 0, true);
  if (!floor) return null;
  /** Adds the pieces of level l in v's stack that nothing of their level blocks, once v's stack is free. */
  const front = (v: number, l: number, out: number[]) => {
    if (level[v] === l) {
      out.push(v);
      return;
    }
    const s = surface(v, l);
    if (!s) {
      for (const c of reaching(v, l)) front(c, l, out);
      return;
    }
    for (let k = 0; k < s.items.length; k++) if (s.order.blocks[k] === 0) front(s.items[k], l, out);
  };
  const levelLeft = new Map<number, number>();
  const freed: number[] = [];
  const take = (v: number) => {
    const l = level[v];
    // each support below loses one piece of the level; a support left with none frees what it blocked
    for (let c = v, up = parent[v]; up >= 0; c = up, up = parent[up]) {
      const s = surface(up, l);
      if (!s) continue;
      const k = lowerBound(s.items, c);
      if (--s.left[k] === 0) s.order.takeOut(k, (u) => front(s.items[u], l, freed));
    }
    // the last piece of a level in its tree frees the level below; a root, the trees its tree was above
    let r = v;
    while (parent[r] >= 0) r = parent[r];
    const key = r * depths + l;
    const left = (levelLeft.get(key) ?? countAt(r, l)) - 1;
    levelLeft.set(key, left);
    if (left === 0 && l > 0) front(r, l - 1, freed);
    if (l === 0) {
      const k = lowerBound(floor.items, v);
      floor.order.takeOut(k, (u) => front(floor.items[u], reach[floor.items[u]], freed));
    }
  };
  const queue = new Int32Array(n);
  let tail = 0;
  let related = n;
  const first: number[] = [];
  for (let k = 0; k < floor.items.length; k++) {
    const r = floor.items[k];
    const alone = reach[r] === 0;
    if (alone && floor.order.blocks[k] === 0 && !floor.order.above[k]) related--;
    else if (floor.order.blocks[k] === 0) {
      if (alone) first.push(r);
      else front(r, reach[r], first);
    }
  }
  first.sort((a, b) => a - b);
  for (const v of first) queue[tail++] = v;
  for (let head = 0; head < tail; head++) {
    const v = queue[head];
    take(v);
    if (freed.length === 0) continue;
    // a piece freed twice would mean the levels were miscounted: the plain sort decides then
    if (tail + freed.length > n) return null;
    const tv = time[v];
    freed.sort((a, b) => Math.max(tv, time[a]) - Math.max(tv, time[b]) || a - b);
    for (const u of freed) queue[tail++] = u;
    freed.length = 0;
  }
  return tail < related ? null : queue.subarray(0, tail);
}
