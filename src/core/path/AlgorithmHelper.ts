import { AlgorithmInfo } from "./AlgorithmInfo";
import { PackedKeyHeap } from "./PackedKeyHeap";

/** A grid as a list of columns: grid[x][y] is 0 (free) or 1 (blocked). */
export type Grid = number[][];

export interface GridPoint {
  x: number;
  y: number;
}

// neighbour order decides among equally short paths: left, right, down, up
const DX = [-1, 1, 0, 0];
const DY = [0, 0, -1, 1];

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
    const found = search(start, end, grid);
    if (!found) return undefined;
    const { parent, h, end: last } = found;
    const path: GridPoint[] = [];
    for (let c = last; parent[c] >= 0; c = parent[c]) path.push({ x: Math.floor(c / h), y: c % h });
    path.push(start);
    return path.reverse();
  }

  /** The end node with its chain of parents, or nothing. */
  static StarSearch(start: GridPoint, end: GridPoint, grid: Grid): AlgorithmInfo | undefined {
    const found = search(start, end, grid);
    if (!found) return undefined;
    const { parent, cost, h, end: last } = found;
    const cells: number[] = [];
    for (let c = last; c >= 0; c = parent[c]) cells.push(c);
    let node: AlgorithmInfo | undefined;
    for (let i = cells.length - 1; i >= 0; i--) {
      const c = cells[i];
      const n = new AlgorithmInfo(Math.floor(c / h), c % h);
      n.g = cost[c];
      n.h = Math.abs(n.x - end.x) + Math.abs(n.y - end.y);
      n.f = n.g + n.h;
      n.parent = node;
      node = n;
    }
    return node;
  }
}

/**
 * The search itself. Its open-list rule is "smallest f; among equal f the larger g, the cell nearer the goal;
 * then the entry that arrived first", where a cell keeps its arrival order when a shorter route replaces it.
 * Taking the deeper of equal-f cells first walks straight on toward the goal where first-in first-out would
 * close every cell of an open grid; a Manhattan estimate stays consistent, so paths stay shortest. All three
 * are packed into one heap key (see `PackedKeyHeap.pack`); on a grid too large for that the arrival order is
 * dropped and equal keys leave in heap order. Replaced entries are skipped. Costs and parents live in typed
 * arrays by cell (`x * height + y`).
 */
function search(
  start: GridPoint,
  end: GridPoint,
  grid: Grid,
): { parent: Int32Array; cost: Float64Array; h: number; end: number } | undefined {
  if (!grid || !AlgorithmHelper.isValidPoint(start, grid)) return undefined;
  // a point between cells names no cell
  if (!Number.isInteger(start.x) || !Number.isInteger(start.y)) return undefined;
  const w = grid.length;
  const h = grid[0].length;
  const cells = w * h;
  const ex = end.x;
  const ey = end.y;
  // an end outside the grid is never reached, whatever order the cells are taken in
  const reachable = Number.isInteger(ex) && Number.isInteger(ey) && ex >= 0 && ex < w && ey >= 0 && ey < h;
  // f stays below cells + w + h, g below cells; depth is cells - g, so a larger g makes a smaller key
  const maxF = cells + w + h;
  if (reachable && !PackedKeyHeap.fits(maxF, cells + 1))
    throw new Error(`grid of ${w} x ${h} cells is too large to search`);
  const orderLimit = PackedKeyHeap.fits(maxF * (cells + 1), cells) ? cells : 1;
  const key = (f: number, g: number, arrival: number) =>
    PackedKeyHeap.pack(
      PackedKeyHeap.pack(f, cells - g, cells + 1),
      orderLimit === 1 ? 0 : arrival,
      orderLimit,
    );
  const closed = new Uint8Array(cells);
  const cost = new Float64Array(cells).fill(Infinity);
  const order = new Int32Array(cells);
  const parent = new Int32Array(cells).fill(-1);
  const open = new PackedKeyHeap(64);
  let seq = 0;

  const s = start.x * h + start.y;
  cost[s] = 0;
  order[s] = seq++;
  open.push(key(Math.abs(start.x - ex) + Math.abs(start.y - ey), 0, order[s]), s);

  while (open.size > 0) {
    const ci = open.pop();
    if (closed[ci]) continue; // an entry a shorter route replaced
    closed[ci] = 1;
    const cx = Math.floor(ci / h);
    const cy = ci - cx * h;
    if (cx === ex && cy === ey) return { parent, cost, h, end: ci };
    const g = cost[ci] + 1;
    for (let d = 0; d < 4; d++) {
      const nx = cx + DX[d];
      const ny = cy + DY[d];
      if (nx < 0 || nx >= w || ny < 0 || ny >= h) continue;
      const ni = nx * h + ny;
      if (closed[ni] || grid[nx][ny] === 1) continue;
      const f = g + Math.abs(nx - ex) + Math.abs(ny - ey);
      const held = cost[ni];
      if (held !== Infinity) {
        // the same estimate, so a smaller f is a shorter route
        if (g >= held) continue;
      } else order[ni] = seq++;
      cost[ni] = g;
      parent[ni] = ci;
      open.push(key(f, g, order[ni]), ni);
    }
  }
  return undefined;
}
