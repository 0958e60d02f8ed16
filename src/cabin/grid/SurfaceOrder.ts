// The depth order of pieces that stand on one surface, none overlapping another of its kind, found from their
// boxes alone. Such pieces relate to every piece they do not lie diagonally apart from, so storing the
// relations costs the square of the pieces; here the queue sort runs on range queries over the boxes instead.
//
// Piece u is above piece v when (u.minY > v.maxY && u.maxX >= v.minX) || (u.minX > v.maxX && u.maxY >= v.minY):
// two quarter-planes, one over the points (maxX, minY) and one over the points (minX, maxY). The queue sort
// takes a piece once the last piece above it leaves the queue; the quarters tell when that happens.

import { BoxRelation, SortRelation } from "./BoxRelation";

const NONE = -Infinity;

/** Max over a fixed row of values, with the rightmost value above a bound and the first value at a bound. */
class MaxTree {
  private readonly size: number;
  private readonly t: Float64Array;

  constructor(values: ArrayLike<number>) {
    let size = 1;
    while (size < values.length) size *= 2;
    this.size = size;
    this.t = new Float64Array(2 * size).fill(NONE);
    for (let i = 0; i < values.length; i++) this.t[size + i] = values[i];
    for (let i = size - 1; i > 0; i--) this.t[i] = Math.max(this.t[2 * i], this.t[2 * i + 1]);
  }

  set(i: number, v: number): void {
    const t = this.t;
    let k = this.size + i;
    t[k] = v;
    for (k >>= 1; k > 0; k >>= 1) t[k] = Math.max(t[2 * k], t[2 * k + 1]);
  }

  get(i: number): number {
    return this.t[this.size + i];
  }

  /** The largest value at indices from `lo` on. */
  maxFrom(lo: number): number {
    return this.maxIn(lo, this.size);
  }

  /** The largest value at indices in [lo, hi). */
  maxIn(lo: number, hi: number): number {
    const t = this.t;
    let m = NONE;
    let l = lo + this.size;
    let r = hi + this.size;
    while (l < r) {
      if (l & 1) m = Math.max(m, t[l++]);
      if (r & 1) m = Math.max(m, t[--r]);
      l >>= 1;
      r >>= 1;
    }
    return m;
  }

  /** The rightmost index below `hi` whose value is above `v`, or −1. */
  lastAbove(hi: number, v: number): number {
    return this.lastAboveIn(1, 0, this.size, hi, v);
  }

  private lastAboveIn(k: number, lo: number, span: number, hi: number, v: number): number {
    if (lo >= hi || this.t[k] <= v) return -1;
    if (span === 1) return lo;
    const half = span >> 1;
    const right = this.lastAboveIn(2 * k + 1, lo + half, half, hi, v);
    return right >= 0 ? right : this.lastAboveIn(2 * k, lo, half, hi, v);
  }

  /** The first index in [lo, hi) holding a value at least `v` (above it when `strict`), or −1. */
  firstAtLeast(lo: number, hi: number, v: number, strict: boolean): number {
    return this.firstIn(1, 0, this.size, lo, hi, v, strict);
  }

  private firstIn(
    k: number,
    l: number,
    span: number,
    lo: number,
    hi: number,
    v: number,
    strict: boolean,
  ): number {
    const m = this.t[k];
    if (l >= hi || l + span <= lo || m === NONE || (strict ? m <= v : m < v)) return -1;
    if (span === 1) return l;
    const half = span >> 1;
    const left = this.firstIn(2 * k, l, half, lo, hi, v, strict);
    return left >= 0 ? left : this.firstIn(2 * k + 1, l + half, half, lo, hi, v, strict);
  }
}

/** The first place in a sorted row holding `v` or more. */
export function lowerBound(sorted: ArrayLike<number>, v: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function upperBound(sorted: Float64Array, v: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] <= v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The indexes 0 … n − 1 by their keys, equal keys by index. */
export function sortedBy(n: number, key: ArrayLike<number>): Int32Array {
  const ids = new Int32Array(n);
  // whole-number keys (cells, places, levels) pack with their index into one number, `key * n + index`,
  // which the typed array's own sort orders without a call per comparison
  let most = 0;
  let whole = true;
  for (let i = 0; i < n && whole; i++) {
    const k = key[i];
    whole = Number.isInteger(k);
    if (whole) most = Math.max(most, Math.abs(k));
  }
  if (whole && (most + 1) * n < Number.MAX_SAFE_INTEGER) {
    const packed = new Float64Array(n);
    for (let i = 0; i < n; i++) packed[i] = key[i] * n + i;
    packed.sort();
    // the remainder of a whole number is exact, where a division may round
    for (let i = 0; i < n; i++) ids[i] = ((packed[i] % n) + n) % n;
    return ids;
  }
  for (let i = 0; i < n; i++) ids[i] = i;
  return ids.sort((a, b) => key[a] - key[b] || a - b);
}

/**
 * One quarter-plane of "above": the pieces not yet taken out, as points (px, py), and for every piece v
 * whether some point lies at px ≥ qx(v) (> when `pxStrict`) with py > bound(v) (≥ when `pyInclusive`). The
 * largest py at each px and beyond is a falling staircase; taking a point out lowers it over one stretch of
 * px, and only the pieces whose qx lies in that stretch can come free. Each point joins the staircase once,
 * so all the take-outs together cost n log n.
 */
class Quarter {
  /** The points by px, and each piece's place among them. */
  private readonly points: MaxTree;
  private readonly leafOf: Int32Array;
  /** The pieces by the first point their quarter starts at, with their bounds while they are blocked. */
  private readonly blocked: MaxTree;
  private readonly startOf: Float64Array;
  private readonly pieceAt: Int32Array;

  constructor(
    n: number,
    px: ArrayLike<number>,
    py: ArrayLike<number>,
    qx: ArrayLike<number>,
    private readonly bound: ArrayLike<number>,
    pxStrict: boolean,
    private readonly pyInclusive: boolean,
    /** Each blocked piece counts one here. */
    blocks: Int32Array,
  ) {
    const byPx = sortedBy(n, px);
    const pxs = new Float64Array(n);
    const pys = new Float64Array(n);
    this.leafOf = new Int32Array(n);
    byPx.forEach((u, i) => {
      pxs[i] = px[u];
      pys[i] = py[u];
      this.leafOf[u] = i;
    });
    this.points = new MaxTree(pys);
    const start = new Float64Array(n);
    for (let v = 0; v < n; v++) start[v] = pxStrict ? upperBound(pxs, qx[v]) : lowerBound(pxs, qx[v]);
    this.pieceAt = sortedBy(n, start);
    this.startOf = new Float64Array(n);
    const suffixMax = new Float64Array(n + 1).fill(NONE);
    for (let i = n - 1; i >= 0; i--) suffixMax[i] = Math.max(suffixMax[i + 1], pys[i]);
    const bounds = new Float64Array(n).fill(NONE);
    this.pieceAt.forEach((v, k) => {
      this.startOf[k] = start[v];
      if (this.blocks(suffixMax[start[v]], bound[v])) {
        bounds[k] = bound[v];
        blocks[v]++;
      }
    });
    this.blocked = new MaxTree(bounds);
  }

  private blocks(highest: number, bound: number): boolean {
    return this.pyInclusive ? highest >= bound : highest > bound;
  }

  /** Takes piece u's point out; `freed` gets each piece no point blocks any longer. */
  takeOut(u: number, freed: (v: number) => void): void {
    const points = this.points;
    const i = this.leafOf[u];
    const old = points.get(i);
    points.set(i, NONE);
    let value = points.maxFrom(i + 1);
    if (value >= old) return;
    // the staircase over starts up to i fell from `old`: walk it down, one step per point newly on it
    let hi = i;
    for (;;) {
      const j = points.lastAbove(hi, value);
      this.release(j + 1, hi, value, freed);
      if (j < 0) return;
      value = points.get(j);
      if (value >= old) return;
      hi = j;
    }
  }

  /** Frees the blocked pieces whose quarter starts in [lo, hi] now that the highest point there is `value`. */
  private release(lo: number, hi: number, value: number, freed: (v: number) => void): void {
    const from = lowerBound(this.startOf, lo);
    const to = upperBound(this.startOf, hi);
    // free when bound ≥ value (bound > value when the bound itself blocks)
    for (;;) {
      const k = this.blocked.firstAtLeast(from, to, value, this.pyInclusive);
      if (k < 0) return;
      this.blocked.set(k, NONE);
      freed(this.pieceAt[k]);
    }
  }
}

/**
 * The pairs of boxes sharing a cell (as [i, j, i, j, …]), found by a sweep along x holding the boxes it is
 * inside by their first row; null past `limit` pairs.
 */
function overlappingPairs(
  n: number,
  minX: ArrayLike<number>,
  maxX: ArrayLike<number>,
  minY: ArrayLike<number>,
  maxY: ArrayLike<number>,
  limit: number,
): number[] | null {
  // one slot per box, by its first row: the slot holds its last row while the sweep is inside it
  const byMinY = sortedBy(n, minY);
  const slotOf = new Int32Array(n);
  byMinY.forEach((b, k) => (slotOf[b] = k));
  const starts = Float64Array.from(byMinY, (b) => minY[b]);
  const held = new MaxTree(new Float64Array(n).fill(NONE));
  const byMin = sortedBy(n, minX);
  const byMax = sortedBy(n, maxX);
  const pairs: number[] = [];
  let passed = 0;
  for (const b of byMin) {
    while (passed < n && maxX[byMax[passed]] < minX[b]) held.set(slotOf[byMax[passed++]], NONE);
    // the held boxes starting on a row up to this one's last and ending on a row from its first
    const to = upperBound(starts, maxY[b]);
    for (let from = 0; ;) {
      const k = held.firstAtLeast(from, to, minY[b], false);
      if (k < 0) break;
      pairs.push(byMinY[k], b);
      if (pairs.length > 2 * limit) return null;
      from = k + 1;
    }
    held.set(slotOf[b], maxY[b]);
  }
  return pairs;
}

/** The boxes grouped by equal boxes, each group in list order. */
function bunchesOf(
  n: number,
  minX: ArrayLike<number>,
  maxX: ArrayLike<number>,
  minY: ArrayLike<number>,
  maxY: ArrayLike<number>,
): number[][] {
  const ids = Int32Array.from({ length: n }, (_, i) => i).sort(
    (a, b) => minX[a] - minX[b] || maxX[a] - maxX[b] || minY[a] - minY[b] || maxY[a] - maxY[b] || a - b,
  );
  const out: number[][] = [];
  let last = -1;
  for (const i of ids) {
    const same = last >= 0 && minX[i] === minX[last] && maxX[i] === maxX[last] && minY[i] === minY[last];
    if (same && maxY[i] === maxY[last]) {
      out[out.length - 1].push(i);
      continue;
    }
    out.push([i]);
    last = i;
  }
  return out;
}

/** Whether each box is above some other box. */
function aboveAny(
  n: number,
  minX: ArrayLike<number>,
  maxX: ArrayLike<number>,
  minY: ArrayLike<number>,
  maxY: ArrayLike<number>,
): Uint8Array {
  const out = new Uint8Array(n);
  // over the boxes ending below a bound on one axis, the lowest start on the other
  const side = (
    end: ArrayLike<number>,
    start: ArrayLike<number>,
    from: ArrayLike<number>,
    to: ArrayLike<number>,
  ) => {
    const order = sortedBy(n, end);
    const ends = Float64Array.from(order, (u) => end[u]);
    const lowest = new Float64Array(n + 1).fill(Infinity);
    order.forEach((u, i) => (lowest[i + 1] = Math.min(lowest[i], start[u])));
    for (let v = 0; v < n; v++) if (lowest[lowerBound(ends, from[v])] <= to[v]) out[v] = 1;
  };
  side(maxY, minX, minY, maxX);
  side(maxX, minY, minX, maxY);
  return out;
}

/** Overlapping pairs beyond this many a piece take the plain sort, which relates them one by one as well. */
const OVERLAPS_PER_PIECE = 8;

/** Pieces by their list position: their boxes, whether each lies flat, and when each was related. */
export interface PieceBoxes {
  minX: ArrayLike<number>;
  maxX: ArrayLike<number>;
  minY: ArrayLike<number>;
  maxY: ArrayLike<number>;
  flat: ArrayLike<boolean>;
  /** The order the pieces were related in: of two equal boxes the one related first is above. */
  time: ArrayLike<number>;
}

export interface SurfacePieces extends PieceBoxes {
  /** Pieces that support others: two of them with equal boxes are ordered by what they support. */
  supporting?: ArrayLike<boolean>;
  /** Told each pair of pieces of one kind partly overlapping, which have no order. */
  partly?: (i: number, j: number) => void;
}

/**
 * The blocking among pieces on one surface, for a queue sort that takes a piece once no piece above it is left:
 * flat pieces lie below every standing piece and are ordered by their boxes among themselves, as the standing
 * ones are; a piece inside another's box is above it. `blocks` counts what still blocks each piece and `above`
 * tells whether it is above any other; `takeOut` takes a piece away and reports each piece it leaves unblocked.
 * Null when the pieces are not boxes, overlap too often, or two supporting pieces have equal boxes, where
 * relating every pair decides.
 */
export class SurfaceOrder {
  readonly blocks: Int32Array;
  readonly above: Uint8Array;
  private readonly groups: Int32Array[];
  private readonly localOf: Int32Array;
  private readonly quarters: Quarter[][] = [[], []];
  private readonly flat: ArrayLike<boolean>;
  private standingOut = 0;
  /** The pieces inside each piece's box (or equal and related later), as ranges of `inside`. */
  private insideStart: Int32Array | null = null;
  private inside: Int32Array | null = null;

  private constructor(n: number, flat: ArrayLike<boolean>) {
    this.blocks = new Int32Array(n);
    this.above = new Uint8Array(n);
    this.localOf = new Int32Array(n);
    this.flat = flat;
    const all = Int32Array.from({ length: n }, (_, i) => i);
    // the standing pieces and the flat ones
    this.groups = [all.filter((i) => !flat[i]), all.filter((i) => flat[i])];
  }

  static make(p: SurfacePieces): SurfaceOrder | null {
    const { minX, maxX, minY, maxY, flat } = p;
    const n = minX.length;
    for (let i = 0; i < n; i++)
      if (!(Number.isFinite(minX[i]) && Number.isFinite(maxX[i]) && minX[i] <= maxX[i])) return null;
      else if (!(Number.isFinite(minY[i]) && Number.isFinite(maxY[i]) && minY[i] <= maxY[i])) return null;
    const s = new SurfaceOrder(n, flat);
    // each overlap of two pieces of one kind: the upper piece, then the lower one
    const covers: number[] = [];
    for (let g = 0; g < 2; g++) {
      const ids = s.groups[g];
      const m = ids.length;
      if (m === 0) continue;
      const pick = (a: ArrayLike<number>) => Float64Array.from(ids, (i) => a[i]);
      const [x0, x1, y0, y1] = [pick(minX), pick(maxX), pick(minY), pick(maxY)];
      // pieces with equal boxes are ordered by when they were related, the first above; against the others
      // they stand as one, so one overlap of two such bunches orders the lowest of one above the top of the other
      const bunches = bunchesOf(m, x0, x1, y0, y1);
      const top: number[] = [];
      const bottom: number[] = [];
      for (const b of bunches) {
        const byTime = b.map((k) => ids[k]).sort((i, j) => p.time[i] - p.time[j]);
        if (byTime.length > 1 && byTime.some((i) => p.supporting?.[i]))
          // which of two equal supports is above depends on which of the pieces on them is related later
          return null;
        for (let k = 1; k < byTime.length; k++) covers.push(byTime[k - 1], byTime[k]);
        top.push(byTime[0]);
        bottom.push(byTime[byTime.length - 1]);
      }
      const one = bunches.map((b) => b[0]);
      const pickOne = (a: Float64Array) => Float64Array.from(one, (k) => a[k]);
      const [b0, b1, c0, c1] = [pickOne(x0), pickOne(x1), pickOne(y0), pickOne(y1)];
      const pairs = overlappingPairs(one.length, b0, b1, c0, c1, OVERLAPS_PER_PIECE * m + 64);
      if (!pairs) return null;
      for (let k = 0; k < pairs.length; k += 2) {
        const [a, b] = [pairs[k], pairs[k + 1]];
        const box = (i: number) => ({ minX: b0[i], maxX: b1[i], minY: c0[i], maxY: c1[i] });
        // the pair shares cells: the box inside the other is above it
        const r = BoxRelation(box(a), box(b));
        if (r === SortRelation.Below) covers.push(bottom[b], top[a]);
        else if (r === SortRelation.Above) covers.push(bottom[a], top[b]);
        else p.partly?.(ids[one[a]], ids[one[b]]);
      }
      const local = new Int32Array(m);
      s.quarters[g] = [
        new Quarter(m, x1, y0, x0, y1, false, false, local),
        new Quarter(m, x0, y1, x1, y0, true, true, local),
      ];
      const localAbove = aboveAny(m, x0, x1, y0, y1);
      ids.forEach((i, k) => {
        s.blocks[i] = local[k];
        s.above[i] = localAbove[k];
        s.localOf[i] = k;
      });
    }
    if (covers.length > 0) {
      const start = new Int32Array(n + 1);
      for (let k = 0; k < covers.length; k += 2) start[covers[k] + 1]++;
      for (let i = 0; i < n; i++) start[i + 1] += start[i];
      const inside = new Int32Array(covers.length / 2);
      const at = start.slice(0, n);
      for (let k = 0; k < covers.length; k += 2) {
        const [up, down] = [covers[k], covers[k + 1]];
        inside[at[up]++] = down;
        s.above[up] = 1;
        s.blocks[down]++;
      }
      s.insideStart = start;
      s.inside = inside;
    }
    const [standing, flats] = s.groups;
    if (standing.length > 0 && flats.length > 0) {
      for (const i of standing) s.above[i] = 1;
      for (const i of flats) s.blocks[i]++;
    }
    return s;
  }

  /** Takes piece p away; `freed` gets each piece left with nothing above it. */
  takeOut(p: number, freed: (v: number) => void): void {
    const g = this.flat[p] ? 1 : 0;
    const ids = this.groups[g];
    const free = (v: number) => {
      if (--this.blocks[v] === 0) freed(v);
    };
    for (const q of this.quarters[g]) q.takeOut(this.localOf[p], (k) => free(ids[k]));
    if (this.inside)
      for (let k = this.insideStart![p]; k < this.insideStart![p + 1]; k++) free(this.inside[k]);
    // the flat pieces wait for the last standing one
    const [standing, flats] = this.groups;
    if (g === 0 && ++this.standingOut === standing.length && flats.length > 0) for (const v of flats) free(v);
  }
}
