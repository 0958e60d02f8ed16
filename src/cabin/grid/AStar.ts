// A* over a rectangular grid, shared by the house path-finders and the tile maps.
//
// The pick rule of the open list is part of the game's behaviour: before every pick the list is put in order
// by an exchange sort (for each position i, for each later j, swap when f[i] > f[j]), and its first entry is
// taken. That sort is not stable, so among equal costs it decides which cell is taken, and every path depends
// on it. We reproduce it exactly without its quadratic cost: the list stays as one array, sorted after every
// pick, so before the next pick it is made of a few non-decreasing runs (new cells appended, cells whose cost
// dropped). Within a run nothing can be swapped with a later position except at run starts, and a pass whose
// first entry is no greater than every later run start swaps nothing; so each pass costs only a look at the
// run starts, and passes that swap nothing are skipped a run at a time.
import { Log } from "../../core/log/Debugger";
import { Vec2 } from "../../engine";

const STRAIGHT = 1;
const DIAG = Math.SQRT2;
/** Tails up to this long are scanned pass by pass instead of being tracked by their runs. */
const TAIL_MAX = 48;

/** Straight-line distance, or the Manhattan distance, times the straight step cost. */
function heuristic(x: number, y: number, ex: number, ey: number, euclid: boolean): number {
  if (euclid) return Math.sqrt((x - ex) * (x - ex) + (y - ey) * (y - ey)) * STRAIGHT;
  return (Math.abs(x - ex) + Math.abs(y - ey)) * STRAIGHT;
}

/** One cell of a grid, read through the grid's arrays (the grid keeps no object per cell). */
export class AStarPoint {
  constructor(
    private readonly grid: AStarGrid,
    readonly index: number,
  ) {}
  get x(): number {
    return Math.floor(this.index / this.grid.NumRows);
  }
  get y(): number {
    return this.index % this.grid.NumRows;
  }
  get f(): number {
    return this.grid.f[this.index];
  }
  get g(): number {
    return this.grid.g[this.index];
  }
  get h(): number {
    return this.grid.h[this.index];
  }
  get walkable(): boolean {
    return this.grid.walkable[this.index] === 1;
  }
  get parent(): AStarPoint | null {
    const p = this.grid.parent[this.index];
    return p < 0 ? null : new AStarPoint(this.grid, p);
  }
}

/** numCols × numRows cells, indexed by column then row; every cell walkable when made. */
export class AStarGrid {
  readonly walkable: Uint8Array;
  readonly f: Float64Array;
  readonly g: Float64Array;
  readonly h: Float64Array;
  readonly parent: Int32Array;
  /** Search number that last put the cell in a list; a cell's values count only for that search. */
  readonly stamp: Int32Array;
  /** Position in the open list while the cell is in it, else −1. */
  readonly openPos: Int32Array;
  private start = -1;
  private end = -1;
  private moveAble: ((x: number, y: number) => boolean) | null = null;
  searchNo = 0;

  constructor(
    private readonly numCols: number,
    private readonly numRows: number,
  ) {
    const n = Math.max(0, numCols * numRows);
    this.walkable = new Uint8Array(n).fill(1);
    this.f = new Float64Array(n);
    this.g = new Float64Array(n);
    this.h = new Float64Array(n);
    this.parent = new Int32Array(n).fill(-1);
    this.stamp = new Int32Array(n);
    this.openPos = new Int32Array(n).fill(-1);
  }

  get NumCols(): number {
    return this.numCols;
  }
  get NumRows(): number {
    return this.numRows;
  }
  get StartPoint(): AStarPoint | null {
    return this.start < 0 ? null : new AStarPoint(this, this.start);
  }
  get EndPoint(): AStarPoint | null {
    return this.end < 0 ? null : new AStarPoint(this, this.end);
  }
  get startIndex(): number {
    return this.start;
  }
  get endIndex(): number {
    return this.end;
  }

  /** The index of a cell, or −1 outside the grid. */
  indexOf(x: number, y: number): number {
    if (
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      x < 0 ||
      y < 0 ||
      x >= this.numCols ||
      y >= this.numRows
    )
      return -1;
    return x * this.numRows + y;
  }

  setMoveAbleFunc(predicate: ((x: number, y: number) => boolean) | null): void {
    this.moveAble = predicate;
  }

  get moveAbleFunc(): ((x: number, y: number) => boolean) | null {
    return this.moveAble;
  }

  getPoint(x: number, y: number): AStarPoint | null {
    const i = this.indexOf(x, y);
    return i < 0 ? null : new AStarPoint(this, i);
  }

  setStartPoint(x: number, y: number): void {
    this.start = this.indexOf(x, y);
    if (this.start < 0) Log("行走坐标异常", x, y);
  }

  setEndPoint(x: number, y: number): void {
    this.end = this.indexOf(x, y);
    if (this.end < 0) Log("行走坐标异常", x, y);
  }

  /** Sets the cells of the first `cols` × `rows` (those inside the grid) walkable or not. */
  fillWalkable(cols: number, rows: number, flag: boolean): void {
    const c = Math.min(this.numCols, Math.max(0, Math.floor(cols)));
    const r = Math.min(this.numRows, Math.max(0, Math.floor(rows)));
    for (let x = 0; x < c; x++) this.walkable.fill(flag ? 1 : 0, x * this.numRows, x * this.numRows + r);
  }

  setWalkable(x: number, y: number, flag: boolean): void {
    const i = this.indexOf(x, y);
    if (i < 0) {
      Log("行走坐标异常", x, y);
      return;
    }
    this.walkable[i] = flag ? 1 : 0;
  }

  getWalkable(x: number, y: number): boolean {
    const i = this.indexOf(x, y);
    if (i < 0 || this.walkable[i] === 0) return false;
    return this.moveAble ? this.moveAble(x, y) : true;
  }
}

/** One reusable search. */
export class AStar {
  private allowDiag = false;
  private readonly euclidean: boolean;
  private path: number[] = [];
  private grid: AStarGrid | null = null;
  private open = new Int32Array(0);
  /** Descent positions (relative to the open list's head) of the list before a sort, ascending. */
  private descents: number[] = [];

  constructor(euclidean = false, _manhattanVariant = false) {
    this.euclidean = euclidean;
  }

  SetAllowDiag(flag: boolean): void {
    this.allowDiag = flag;
  }

  /** Searches from the grid's start to its end; false without a start, an end or a path. */
  getSearchPath(grid: AStarGrid): boolean {
    this.grid = grid;
    this.path = [];
    const start = grid.startIndex;
    const end = grid.endIndex;
    if (start < 0 || end < 0) return false;
    const rows = grid.NumRows;
    const cols = grid.NumCols;
    if (this.open.length < cols * rows) this.open = new Int32Array(cols * rows);
    const open = this.open;
    const F = grid.f;
    const G = grid.g;
    const H = grid.h;
    const parent = grid.parent;
    const stamp = grid.stamp;
    const openPos = grid.openPos;
    const no = ++grid.searchNo;
    const ex = Math.floor(end / rows);
    const ey = end % rows;
    const euclid = this.euclidean;
    const walkable = grid.walkable;
    const movable = grid.moveAbleFunc;
    const allowDiag = this.allowDiag;
    let head = 0;
    let tail = 0;
    let cur = start;
    G[cur] = 0;
    H[cur] = heuristic(Math.floor(cur / rows), cur % rows, ex, ey, euclid);
    F[cur] = G[cur] + H[cur];
    const touched: number[] = [];
    while (cur !== end) {
      const cx = Math.floor(cur / rows);
      const cy = cur % rows;
      const x0 = Math.max(0, cx - 1);
      const x1 = Math.min(cols - 1, cx + 1);
      const y0 = Math.max(0, cy - 1);
      const y1 = Math.min(rows - 1, cy + 1);
      const oldTail = tail;
      touched.length = 0;
      for (let x = x0; x <= x1; x++)
        for (let y = y0; y <= y1; y++) {
          const diag = x !== cx && y !== cy;
          if (diag && !allowDiag) continue;
          if (x === cx && y === cy) continue;
          const i = x * rows + y;
          if (walkable[i] === 0 || (movable !== null && !movable(x, y))) continue;
          const g = G[cur] + (diag ? DIAG : STRAIGHT);
          const h = heuristic(x, y, ex, ey, euclid);
          const f = g + h;
          if (stamp[i] === no) {
            if (F[i] > f) {
              F[i] = f;
              G[i] = g;
              H[i] = h;
              parent[i] = cur;
              if (openPos[i] >= 0) touched.push(openPos[i] - head);
            }
          } else {
            stamp[i] = no;
            F[i] = f;
            G[i] = g;
            H[i] = h;
            parent[i] = cur;
            openPos[i] = tail;
            open[tail++] = i;
          }
        }
      // the current cell joins the closed list
      stamp[cur] = no;
      openPos[cur] = -1;
      if (tail === head) return false;
      this.findDescents(head, tail, oldTail - head, touched);
      if (this.descents.length > 0) this.exchangeSort(head, tail);
      cur = open[head++];
      openPos[cur] = -1;
    }
    const path: number[] = [];
    for (let p = end; ; p = parent[p]) {
      path.push(p);
      if (p === start) break;
    }
    path.reverse();
    this.path = path;
    return true;
  }

  /** The descents of a sorted list after some costs dropped (`touched`) and cells were appended (from `from`). */
  private findDescents(head: number, tail: number, from: number, touched: readonly number[]): void {
    const open = this.open;
    const F = this.grid!.f;
    const n = tail - head;
    const d = this.descents;
    d.length = 0;
    for (const p of touched)
      for (let q = p - 1; q <= p; q++)
        if (q >= 0 && q < n - 1 && F[open[head + q]] > F[open[head + q + 1]]) d.push(q);
    for (let q = Math.max(0, from - 1); q < n - 1; q++)
      if (F[open[head + q]] > F[open[head + q + 1]]) d.push(q);
    if (d.length > 1) {
      d.sort((a, b) => a - b);
      for (let k = d.length - 1; k > 0; k--) if (d[k] === d[k - 1]) d.splice(k, 1);
    }
  }

  /** The exchange sort of the open list, with passes that swap nothing skipped (see the file's head). */
  private exchangeSort(head: number, tail: number): void {
    const open = this.open;
    const grid = this.grid!;
    const F = grid.f;
    const openPos = grid.openPos;
    const d = this.descents;
    const n = tail - head;
    const key = (p: number) => F[open[head + p]];
    const changed: number[] = [];
    let i = 0;
    while (i < n - 1 && d.length > 0) {
      // the run holding i ends at the first descent at or after i
      let k = 0;
      while (k < d.length && d[k] < i) k++;
      if (k === d.length) break;
      const runEnd = d[k];
      if (n - (runEnd + 1) <= TAIL_MAX) {
        this.tailSort(head, n, i, runEnd + 1);
        return;
      }
      let m = Infinity;
      for (let t = k; t < d.length; t++) m = Math.min(m, key(d[t] + 1));
      // first pass in i..runEnd that can swap: keys rise along the run, so a binary search finds it
      let lo = i;
      let hi = runEnd + 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (key(mid) > m) hi = mid;
        else lo = mid + 1;
      }
      if (lo > runEnd) {
        i = runEnd + 1;
        continue;
      }
      i = lo;
      changed.length = 0;
      // one pass: only run starts after i can be swapped with position i
      let c = key(i);
      for (let t = k; t < d.length; t++) {
        const s = d[t] + 1;
        if (s <= i) continue;
        const ks = key(s);
        if (ks < c) {
          const a = open[head + i];
          const b = open[head + s];
          open[head + i] = b;
          open[head + s] = a;
          openPos[b] = head + i;
          openPos[a] = head + s;
          c = ks;
          changed.push(s);
        }
      }
      changed.push(i);
      this.refreshDescents(head, n, changed);
      i++;
    }
  }

  /**
   * The passes from i on when i..t0 − 1 is one non-decreasing run and only a short tail t0..n − 1 follows:
   * positions inside the run can only trade with the tail, so each pass scans the tail alone, and passes
   * whose entry is no greater than the tail's least are skipped by a binary search along the run.
   */
  private tailSort(head: number, n: number, i: number, t0: number): void {
    const open = this.open;
    const F = this.grid!.f;
    const openPos = this.grid!.openPos;
    const end = head + n;
    const tail = head + t0;
    let p = head + i;
    let least = Infinity;
    for (let j = tail; j < end; j++) if (F[open[j]] < least) least = F[open[j]];
    while (p < tail) {
      if (!(F[open[p]] > least)) {
        let lo = p + 1;
        let hi = tail;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (F[open[mid]] > least) hi = mid;
          else lo = mid + 1;
        }
        p = lo;
        if (p >= tail) break;
      }
      // the pass, noting the tail's least as it leaves it
      let cv = open[p];
      let c = F[cv];
      least = Infinity;
      for (let j = tail; j < end; j++) {
        const jv = open[j];
        const fj = F[jv];
        if (c > fj) {
          open[p] = jv;
          open[j] = cv;
          openPos[jv] = p;
          openPos[cv] = j;
          if (c < least) least = c;
          cv = jv;
          c = fj;
        } else if (fj < least) least = fj;
      }
      p++;
    }
    // the tail itself, pass by pass as written
    for (let q = tail; q < end - 1; q++) {
      let cv = open[q];
      let c = F[cv];
      for (let j = q + 1; j < end; j++) {
        const jv = open[j];
        if (c > F[jv]) {
          open[q] = jv;
          open[j] = cv;
          openPos[jv] = q;
          openPos[cv] = j;
          cv = jv;
          c = F[jv];
        }
      }
    }
  }

  private refreshDescents(head: number, n: number, changed: readonly number[]): void {
    const open = this.open;
    const F = this.grid!.f;
    const d = this.descents;
    for (const p of changed)
      for (let q = p - 1; q <= p; q++) {
        if (q < 0 || q >= n - 1) continue;
        const isDesc = F[open[head + q]] > F[open[head + q + 1]];
        let lo = 0;
        let hi = d.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (d[mid] < q) lo = mid + 1;
          else hi = mid;
        }
        const has = lo < d.length && d[lo] === q;
        if (isDesc && !has) d.splice(lo, 0, q);
        else if (!isDesc && has) d.splice(lo, 1);
      }
  }

  /** The path's cells as new vectors, start first. */
  getPathPosList(): Vec2[] {
    const rows = this.grid?.NumRows ?? 1;
    return this.path.map((i) => new Vec2(Math.floor(i / rows), i % rows));
  }

  get Path(): AStarPoint[] {
    return this.getPaths();
  }

  getPaths(): AStarPoint[] {
    const g = this.grid;
    return g ? this.path.map((i) => new AStarPoint(g, i)) : [];
  }
}
