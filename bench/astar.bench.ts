// Grid search on a 125 x 125 grid with 30% blocked cells, corner to corner, against a plain scanned-list A*.
import { performance } from "node:perf_hooks";
import { AlgorithmHelper, type Grid, type GridPoint } from "../src/core/path/AlgorithmHelper";
import { SeededRandom } from "../src/host";
import type { Bench } from "./bench";

const SIZE = 125;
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

function makeGrid(seed: number): Grid {
  const rnd = new SeededRandom(seed);
  const blocked: GridPoint[] = [];
  for (let x = 0; x < SIZE; x++)
    for (let y = 0; y < SIZE; y++) {
      const corner = (x === 0 && y === 0) || (x === SIZE - 1 && y === SIZE - 1);
      if (!corner && rnd.next() < BLOCKED) blocked.push({ x, y });
    }
  return AlgorithmHelper.GetGridList(SIZE, SIZE, blocked);
}

function timeIt(fn: () => unknown, minMs: number): { ms: number; result: unknown } {
  let runs = 0;
  let result: unknown;
  const t0 = performance.now();
  do {
    result = fn();
    runs++;
  } while (performance.now() - t0 < minMs);
  return { ms: (performance.now() - t0) / runs, result };
}

export async function run(bench: Bench): Promise<void> {
  const start = { x: 0, y: 0 };
  const end = { x: SIZE - 1, y: SIZE - 1 };
  // the first seed whose grid joins the two corners
  let seed = 1;
  let grid = makeGrid(seed);
  while (!AlgorithmHelper.GetSearchList(start, end, grid)) grid = makeGrid(++seed);

  timeIt(() => AlgorithmHelper.GetSearchList(start, end, grid), 100); // warm-up
  const ours = timeIt(() => AlgorithmHelper.GetSearchList(start, end, grid), 500);
  const plain = timeIt(() => plainSearch(start, end, grid), 500);
  const a = ours.result as GridPoint[];
  const b = plain.result as GridPoint[];
  const same = a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);
  if (!same) throw new Error("astar: the two searches found different paths");
  bench.note(
    `${SIZE}x${SIZE}, ${BLOCKED * 100}% blocked, seed ${seed}, path ${a.length} cells, same as plain`,
  );
  bench.figure("AlgorithmHelper", ours.ms, "ms/search");
  bench.figure("plain reference", plain.ms, "ms/search");
  bench.figure("ratio plain / ours", plain.ms / ours.ms, "x");
}
