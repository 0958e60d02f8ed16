import { AlgorithmInfo } from "./AlgorithmInfo";

/** A grid as a list of columns: grid[x][y] is 0 (free) or 1 (blocked). */
export type Grid = number[][];

export interface GridPoint {
  x: number;
  y: number;
}

// neighbour order decides among equally short paths: left, right, down, up
const DX = [-1, 1, 0, 0];
const DY = [0, 0, -1, 1];

/**
 * The open list of the search. Its rule is "smallest f, and among equal f the entry that stands first in the
 * list", where a node keeps its list position when a shorter route replaces it. That is a heap on (f, order of
 * first arrival), with stale entries skipped, so the answers equal those of a plain scanned list.
 */
class OpenList {
  private readonly f: number[] = [];
  private readonly seq: number[] = [];
  private readonly node: AlgorithmInfo[] = [];

  get size(): number {
    return this.node.length;
  }

  push(n: AlgorithmInfo, seq: number): void {
    let i = this.node.length;
    this.f.push(n.f);
    this.seq.push(seq);
    this.node.push(n);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(i, p)) break;
      this.swap(i, p);
      i = p;
    }
  }

  pop(): AlgorithmInfo {
    const top = this.node[0];
    const last = this.node.length - 1;
    this.swap(0, last);
    this.f.pop();
    this.seq.pop();
    this.node.pop();
    let i = 0;
    const n = this.node.length;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < n && this.less(l, m)) m = l;
      if (r < n && this.less(r, m)) m = r;
      if (m === i) break;
      this.swap(i, m);
      i = m;
    }
    return top;
  }

  private less(a: number, b: number): boolean {
    return this.f[a] < this.f[b] || (this.f[a] === this.f[b] && this.seq[a] < this.seq[b]);
  }

  private swap(a: number, b: number): void {
    [this.f[a], this.f[b]] = [this.f[b], this.f[a]];
    [this.seq[a], this.seq[b]] = [this.seq[b], this.seq[a]];
    [this.node[a], this.node[b]] = [this.node[b], this.node[a]];
  }
}

/** Shortest four-way path on a small grid of free and blocked cells (A*, unit steps, Manhattan estimate). */
export class AlgorithmHelper {
  /** A free grid of width columns and height rows, with the given cells blocked. */
  static GetGridList(width: number, height: number, blocked: readonly GridPoint[] = []): Grid {
    const grid: Grid = [];
    for (let x = 0; x < width; x++) grid.push(new Array<number>(height).fill(0));
    for (const p of blocked) if (AlgorithmHelper.isValidPoint(p, grid)) grid[p.x][p.y] = 1;
    return grid;
  }

  static isValidPoint(p: GridPoint, grid: Grid): boolean {
    const w = grid.length;
    const h = w > 0 ? grid[0].length : 0;
    return p.x >= 0 && p.x < w && p.y >= 0 && p.y < h;
  }

  static GetHeuristic(a: GridPoint, b: GridPoint): number {
    return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
  }

  /** The cells from start to end, each once, or nothing when the end cannot be reached. */
  static GetSearchList(start: GridPoint, end: GridPoint, grid: Grid): GridPoint[] | undefined {
    let node = AlgorithmHelper.StarSearch(start, end, grid);
    if (!node) return undefined;
    const path: GridPoint[] = [];
    while (node.parent) {
      path.push({ x: node.x, y: node.y });
      node = node.parent;
    }
    path.push(start);
    return path.reverse();
  }

  /** The end node with its chain of parents, or nothing. */
  static StarSearch(start: GridPoint, end: GridPoint, grid: Grid): AlgorithmInfo | undefined {
    if (!grid || !AlgorithmHelper.isValidPoint(start, grid)) return undefined;
    const w = grid.length;
    const h = grid[0].length;
    const closed = new Uint8Array(w * h);
    const inOpen: (AlgorithmInfo | undefined)[] = new Array(w * h);
    const order = new Int32Array(w * h);
    const open = new OpenList();
    let seq = 0;

    const first = new AlgorithmInfo(start.x, start.y);
    first.h = AlgorithmHelper.GetHeuristic(start, end);
    first.f = first.h;
    inOpen[start.x * h + start.y] = first;
    open.push(first, seq++);

    while (open.size > 0) {
      const cur = open.pop();
      const ci = cur.x * h + cur.y;
      if (closed[ci] || inOpen[ci] !== cur) continue; // replaced by a shorter route, or already taken
      inOpen[ci] = undefined;
      closed[ci] = 1;
      if (cur.x === end.x && cur.y === end.y) return cur;
      for (let d = 0; d < 4; d++) {
        const nx = cur.x + DX[d];
        const ny = cur.y + DY[d];
        if (nx < 0 || nx >= w || ny < 0 || ny >= h) continue;
        const ni = nx * h + ny;
        if (grid[nx][ny] === 1 || closed[ni]) continue;
        const next = new AlgorithmInfo(nx, ny);
        next.g = cur.g + 1;
        next.h = Math.abs(nx - end.x) + Math.abs(ny - end.y);
        next.f = next.g + next.h;
        next.parent = cur;
        const held = inOpen[ni];
        if (held) {
          if (next.f < held.f) {
            inOpen[ni] = next;
            open.push(next, order[ni]); // keeps the list position of the entry it replaces
          }
        } else {
          inOpen[ni] = next;
          order[ni] = seq;
          open.push(next, seq++);
        }
      }
    }
    return undefined;
  }
}
