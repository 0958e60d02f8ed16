// The depth order of pieces that all stand on one floor, none overlapping another, found from their boxes
// alone. Such a layout relates a piece to every piece it does not lie diagonally apart from, so storing the
// relations costs the square of the pieces; here the queue sort runs on range queries over the boxes instead.
//
// Piece u is above piece v when (u.minY > v.maxY && u.maxX >= v.minX) || (u.minX > v.maxX && u.maxY >= v.minY):
// two quarter-planes, one over the points (maxX, minY) and one over the points (minX, maxY). The queue sort
// takes a piece once the last piece above it leaves the queue; the quarters tell when that happens.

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

function lowerBound(sorted: Float64Array, v: number): number {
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

function sortedBy(n: number, key: ArrayLike<number>): Int32Array {
  const ids = Int32Array.from({ length: n }, (_, i) => i);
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
    blocks: Uint8Array,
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

/** Whether two of the boxes share a cell: a sweep along x, holding the rows of the boxes it is inside. */
function anyOverlap(
  n: number,
  minX: ArrayLike<number>,
  maxX: ArrayLike<number>,
  minY: ArrayLike<number>,
  maxY: ArrayLike<number>,
): boolean {
  const ys = Float64Array.from({ length: 2 * n }, (_, i) => (i < n ? minY[i] : maxY[i - n])).sort();
  // the last row of each held box at its first row: two held boxes starting on one row share it, so one slot
  // per row does
  const held = new MaxTree(new Float64Array(ys.length).fill(NONE));
  const byMin = sortedBy(n, minX);
  const byMax = sortedBy(n, maxX);
  let passed = 0;
  for (const b of byMin) {
    while (passed < n && maxX[byMax[passed]] < minX[b]) held.set(lowerBound(ys, minY[byMax[passed++]]), NONE);
    const lo = lowerBound(ys, minY[b]);
    const hi = lowerBound(ys, maxY[b]);
    // a held box starting on a row up to this one's last and ending on a row from its first
    if (held.maxIn(0, hi + 1) >= lo) return true;
    held.set(lo, hi);
  }
  return false;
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

/**
 * The queue sort's order (top-most first) of boxes standing on one floor: the boxes in their list order,
 * `time` the order they were related in. Flat pieces lie below every other piece and are ordered by their
 * boxes among themselves, as the others are. A piece is taken when the last piece above it leaves the queue;
 * pieces taken by one piece come in the order their relations to it were made, those made when it was
 * related in list order first, then those made later one by one. Null when boxes of one kind overlap or are
 * not boxes, or when the relations loop, where the plain sort decides.
 */
export function FloorDepthOrder(
  minX: ArrayLike<number>,
  maxX: ArrayLike<number>,
  minY: ArrayLike<number>,
  maxY: ArrayLike<number>,
  flat: ArrayLike<boolean>,
  time: ArrayLike<number>,
): Int32Array | null {
  const n = minX.length;
  for (let i = 0; i < n; i++)
    if (!(Number.isFinite(minX[i]) && Number.isFinite(maxX[i]) && minX[i] <= maxX[i])) return null;
    else if (!(Number.isFinite(minY[i]) && Number.isFinite(maxY[i]) && minY[i] <= maxY[i])) return null;
  const all = Int32Array.from({ length: n }, (_, i) => i);
  // the standing pieces and the flat ones
  const groups = [all.filter((i) => !flat[i]), all.filter((i) => flat[i])];
  const blocks = new Uint8Array(n);
  const above = new Uint8Array(n);
  const localOf = new Int32Array(n);
  const quarters: Quarter[][] = [[], []];
  for (let g = 0; g < 2; g++) {
    const ids = groups[g];
    const m = ids.length;
    if (m === 0) continue;
    const pick = (a: ArrayLike<number>) => Float64Array.from(ids, (i) => a[i]);
    const [x0, x1, y0, y1] = [pick(minX), pick(maxX), pick(minY), pick(maxY)];
    if (anyOverlap(m, x0, x1, y0, y1)) return null;
    const local = new Uint8Array(m);
    quarters[g] = [
      new Quarter(m, x1, y0, x0, y1, false, false, local),
      new Quarter(m, x0, y1, x1, y0, true, true, local),
    ];
    const localAbove = aboveAny(m, x0, x1, y0, y1);
    ids.forEach((i, k) => {
      blocks[i] = local[k];
      above[i] = localAbove[k];
      localOf[i] = k;
    });
  }
  const [standing, flats] = groups;
  if (standing.length > 0 && flats.length > 0) {
    for (const i of standing) above[i] = 1;
    for (const i of flats) blocks[i]++;
  }
  const queue = new Int32Array(n);
  let tail = 0;
  let related = 0;
  for (let v = 0; v < n; v++) {
    if (blocks[v] > 0 || above[v]) related++;
    if (blocks[v] === 0 && above[v]) queue[tail++] = v;
  }
  const freed: number[] = [];
  const free = (v: number) => {
    if (--blocks[v] === 0) freed.push(v);
  };
  let standingOut = 0;
  for (let head = 0; head < tail; head++) {
    const p = queue[head];
    const g = flat[p] ? 1 : 0;
    const ids = groups[g];
    for (const q of quarters[g]) q.takeOut(localOf[p], (k) => free(ids[k]));
    // the flat pieces wait for the last standing one
    if (g === 0 && ++standingOut === standing.length) for (const v of flats) free(v);
    if (freed.length === 0) continue;
    const tp = time[p];
    freed.sort((a, b) => Math.max(tp, time[a]) - Math.max(tp, time[b]) || a - b);
    for (const v of freed) queue[tail++] = v;
    freed.length = 0;
  }
  return tail < related ? null : queue.subarray(0, tail);
}
