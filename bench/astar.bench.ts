// Grid search on a 125 x 125 grid, corner to corner, with 30% blocked cells and with none, against the previous
// heap search (parallel arrays swapped by destructuring, one object per cell), the usual JavaScript grid
// library's design (a node object per cell for each search, a binary heap on f through a comparator) and a
// plain scanned-list A*, which checks that every path is a shortest one.
import { AlgorithmHelper, type Grid, type GridPoint } from "../src/core/path/AlgorithmHelper";
import { SeededRandom } from "../src/host";
import type { Bench } from "./bench";
import { perCall, perCallPair } from "./measure";

const SIZE = 125;
/** The quick mode's grid: the plain reference's scans grow with the square of the cells. */
const QUICK_SIZE = 32;
const BLOCKED = 0.3;

/** A* the plain way: open and closed lists scanned linearly. */
function plainSearch(start: GridPoint, end: GridPoint, grid: Grid): GridPoint[] | undefined {
  type N = { x: number; y: number; g: number; f: number; parent?: N };
  const h = (x: number, y: number) => Math.abs(x - end.x) + Math.abs(y - end.y);
  const open: N[] = [{ x: start.x, y: start.y, g: 0, f: h(start.x, start.y) }];
  const closed: N[] = [];
  const steps = [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ];
  while (open.length > 0) {
    let best = 0;
    for (let i = 1; i < open.length; i++) if (open[i].f < open[best].f) best = i;
    const cur = open.splice(best, 1)[0];
    closed.push(cur);
    if (cur.x === end.x && cur.y === end.y) {
      const path: GridPoint[] = [];
      for (let n: N | undefined = cur; n; n = n.parent) path.unshift({ x: n.x, y: n.y });
      return path;
    }
    for (const [dx, dy] of steps) {
      const x = cur.x + dx;
      const y = cur.y + dy;
      if (x < 0 || y < 0 || x >= grid.length || y >= grid[0].length || grid[x][y] === 1) continue;
      if (closed.some((c) => c.x === x && c.y === y)) continue;
      const next: N = { x, y, g: cur.g + 1, f: cur.g + 1 + h(x, y), parent: cur };
      const at = open.findIndex((o) => o.x === x && o.y === y);
      if (at >= 0) {
        if (next.f < open[at].f) open[at] = next;
      } else open.push(next);
    }
  }
  return undefined;
}

function makeGrid(seed: number, size: number): Grid {
  const rnd = new SeededRandom(seed);
  const blocked: GridPoint[] = [];
  for (let x = 0; x < size; x++)
    for (let y = 0; y < size; y++) {
      const corner = (x === 0 && y === 0) || (x === size - 1 && y === size - 1);
      if (!corner && rnd.next() < BLOCKED) blocked.push({ x, y });
    }
  return AlgorithmHelper.GetGridList(size, size, blocked);
}

/** The previous search: a heap over three parallel arrays swapped by destructuring, one object per cell. */
function previousSearch(start: GridPoint, end: GridPoint, grid: Grid): GridPoint[] | undefined {
  type N = { x: number; y: number; g: number; h: number; f: number; parent?: N };
  const f: number[] = [];
  const order: number[] = [];
  const node: N[] = [];
  const less = (a: number, b: number) => f[a] < f[b] || (f[a] === f[b] && order[a] < order[b]);
  const swap = (a: number, b: number) => {
    [f[a], f[b]] = [f[b], f[a]];
    [order[a], order[b]] = [order[b], order[a]];
    [node[a], node[b]] = [node[b], node[a]];
  };
  const push = (n: N, o: number) => {
    let i = node.length;
    f.push(n.f);
    order.push(o);
    node.push(n);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!less(i, p)) break;
      swap(i, p);
      i = p;
    }
  };
  const pop = (): N => {
    const top = node[0];
    swap(0, node.length - 1);
    f.pop();
    order.pop();
    node.pop();
    for (let i = 0; ;) {
      const l = 2 * i + 1;
      let m = i;
      if (l < node.length && less(l, m)) m = l;
      if (l + 1 < node.length && less(l + 1, m)) m = l + 1;
      if (m === i) break;
      swap(i, m);
      i = m;
    }
    return top;
  };
  const w = grid.length;
  const h = grid[0].length;
  const closed = new Uint8Array(w * h);
  const inOpen: (N | undefined)[] = new Array(w * h);
  const first = new Int32Array(w * h);
  let seq = 0;
  const s: N = { x: start.x, y: start.y, g: 0, h: 0, f: 0 };
  s.h = s.f = Math.abs(start.x - end.x) + Math.abs(start.y - end.y);
  inOpen[start.x * h + start.y] = s;
  push(s, seq++);
  const DX = [-1, 1, 0, 0];
  const DY = [0, 0, -1, 1];
  while (node.length > 0) {
    let cur = pop();
    const ci = cur.x * h + cur.y;
    if (closed[ci] || inOpen[ci] !== cur) continue;
    inOpen[ci] = undefined;
    closed[ci] = 1;
    if (cur.x === end.x && cur.y === end.y) {
      const path: GridPoint[] = [];
      while (cur.parent) {
        path.push({ x: cur.x, y: cur.y });
        cur = cur.parent;
      }
      path.push(start);
      return path.reverse();
    }
    for (let d = 0; d < 4; d++) {
      const nx = cur.x + DX[d];
      const ny = cur.y + DY[d];
      if (nx < 0 || nx >= w || ny < 0 || ny >= h) continue;
      const ni = nx * h + ny;
      if (grid[nx][ny] === 1 || closed[ni]) continue;
      const hh = Math.abs(nx - end.x) + Math.abs(ny - end.y);
      const next: N = { x: nx, y: ny, g: cur.g + 1, h: hh, f: cur.g + 1 + hh, parent: cur };
      const held = inOpen[ni];
      if (held) {
        if (next.f < held.f) {
          inOpen[ni] = next;
          push(next, first[ni]);
        }
      } else {
        inOpen[ni] = next;
        first[ni] = seq;
        push(next, seq++);
      }
    }
  }
  return undefined;
}

/**
 * A* the way the usual JavaScript grid library does it: the caller's grid cloned into a node object per cell
 * for each search, a binary heap (Python's heapq moves) ordered by f alone through a comparator, an opened
 * node's entry found by a scan and sifted when a shorter route reaches it, neighbours up, right, down, left.
 */
function objectNodeSearch(start: GridPoint, end: GridPoint, grid: Grid): GridPoint[] | undefined {
  type N = {
    x: number;
    y: number;
    free: boolean;
    g: number;
    f: number;
    opened: boolean;
    closed: boolean;
    parent?: N;
  };
  const w = grid.length;
  const h = grid[0].length;
  const nodes: N[][] = [];
  for (let y = 0; y < h; y++) {
    const row: N[] = [];
    for (let x = 0; x < w; x++)
      row.push({ x, y, free: grid[x][y] === 0, g: 0, f: 0, opened: false, closed: false });
    nodes.push(row);
  }
  const cmp = (a: N, b: N) => a.f - b.f;
  const heap: N[] = [];
  const siftDown = (startPos: number, pos: number) => {
    const item = heap[pos];
    while (pos > startPos) {
      const pp = (pos - 1) >> 1;
      const parent = heap[pp];
      if (cmp(item, parent) < 0) {
        heap[pos] = parent;
        pos = pp;
      } else break;
    }
    heap[pos] = item;
  };
  const siftUp = (pos: number) => {
    const endPos = heap.length;
    const startPos = pos;
    const item = heap[pos];
    let child = 2 * pos + 1;
    while (child < endPos) {
      const right = child + 1;
      if (right < endPos && !(cmp(heap[child], heap[right]) < 0)) child = right;
      heap[pos] = heap[child];
      pos = child;
      child = 2 * pos + 1;
    }
    heap[pos] = item;
    siftDown(startPos, pos);
  };
  const push = (n: N) => {
    heap.push(n);
    siftDown(0, heap.length - 1);
  };
  const pop = (): N => {
    const last = heap.pop()!;
    if (heap.length === 0) return last;
    const top = heap[0];
    heap[0] = last;
    siftUp(0);
    return top;
  };
  const update = (n: N) => {
    const pos = heap.indexOf(n);
    siftDown(0, pos);
    siftUp(pos);
  };
  const at = (x: number, y: number) =>
    x >= 0 && x < w && y >= 0 && y < h && nodes[y][x].free ? nodes[y][x] : undefined;
  const s = nodes[start.y][start.x];
  const e = nodes[end.y][end.x];
  s.opened = true;
  push(s);
  while (heap.length > 0) {
    const node = pop();
    node.closed = true;
    if (node === e) {
      const path: GridPoint[] = [];
      for (let n: N | undefined = node; n; n = n.parent) path.push({ x: n.x, y: n.y });
      return path.reverse();
    }
    const around = [
      at(node.x, node.y - 1),
      at(node.x + 1, node.y),
      at(node.x, node.y + 1),
      at(node.x - 1, node.y),
    ];
    for (const next of around) {
      if (!next || next.closed) continue;
      const g = node.g + 1;
      if (!next.opened || g < next.g) {
        next.g = g;
        next.f = g + Math.abs(next.x - end.x) + Math.abs(next.y - end.y);
        next.parent = node;
        if (!next.opened) {
          push(next);
          next.opened = true;
        } else update(next);
      }
    }
  }
  return undefined;
}

/** Whether a path runs from start to end through free neighbouring cells. */
function walks(path: GridPoint[], start: GridPoint, end: GridPoint, grid: Grid): boolean {
  const first = path[0];
  const last = path[path.length - 1];
  if (first.x !== start.x || first.y !== start.y || last.x !== end.x || last.y !== end.y) return false;
  return path.every(
    (p, i) =>
      grid[p.x][p.y] === 0 &&
      (i === 0 || Math.abs(p.x - path[i - 1].x) + Math.abs(p.y - path[i - 1].y) === 1),
  );
}

/** Our path is a shortest one (as long as the plain reference's) and a real walk; the others agree on length. */
function checked(start: GridPoint, end: GridPoint, grid: Grid, what: string): void {
  const ours = AlgorithmHelper.GetSearchList(start, end, grid);
  const lengths = [plainSearch, previousSearch, objectNodeSearch].map((f) => f(start, end, grid)?.length);
  if (lengths.some((n) => n !== ours?.length) || (ours && !walks(ours, start, end, grid)))
    throw new Error(`astar: ${what}: path lengths ${ours?.length} against ${lengths.join(", ")}`);
}

export async function run(bench: Bench): Promise<void> {
  const size = bench.quick ? QUICK_SIZE : SIZE;
  const start = { x: 0, y: 0 };
  const end = { x: size - 1, y: size - 1 };
  // the first seed whose grid joins the two corners
  let seed = 1;
  let grid = makeGrid(seed, size);
  while (!AlgorithmHelper.GetSearchList(start, end, grid)) grid = makeGrid(++seed, size);
  const path = AlgorithmHelper.GetSearchList(start, end, grid)!;
  checked(start, end, grid, `the grid of seed ${seed}`);
  // shortest paths on further random grids, joined or not
  for (let k = 1; k <= 10; k++) checked(start, end, makeGrid(1000 + k, size), `the grid of seed ${1000 + k}`);
  const open = AlgorithmHelper.GetGridList(size, size);
  checked(start, end, open, "the open grid");
  bench.note(
    `${size}x${size}, ${BLOCKED * 100}% blocked, seed ${seed}, path ${path.length} cells, and an open grid; ` +
      `paths as short as the plain list's here and on 10 more random grids`,
  );
  const [ours, prev] = perCallPair(
    () => AlgorithmHelper.GetSearchList(start, end, grid),
    () => previousSearch(start, end, grid),
  );
  const [ours2, nodes] = perCallPair(
    () => AlgorithmHelper.GetSearchList(start, end, grid),
    () => objectNodeSearch(start, end, grid),
  );
  const [openOurs, openNodes] = perCallPair(
    () => AlgorithmHelper.GetSearchList(start, end, open),
    () => objectNodeSearch(start, end, open),
  );
  const plain = perCall(() => plainSearch(start, end, grid), 200);
  bench.figure("AlgorithmHelper", ours, "ms/search");
  bench.figure("previous heap", prev, "ms/search");
  bench.figure("object-node heap", nodes, "ms/search");
  bench.figure("plain reference", plain, "ms/search");
  bench.figure("ours / previous heap (< 1)", ours / prev, "x");
  bench.figure("ours / object-node heap", ours2 / nodes, "x");
  bench.figure("ratio plain / ours", plain / ours, "x");
  bench.figure("open grid: AlgorithmHelper", openOurs, "ms/search");
  bench.figure("open grid: object-node heap", openNodes, "ms/search");
  bench.figure("open grid: ours / object-node heap (≤ 1)", openOurs / openNodes, "x");
}
