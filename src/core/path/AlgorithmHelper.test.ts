/*
 * Checks the grid search against hand-written paths and against a slow reference search. The fixed
 * cases pin the exact route, including how ties between equally short paths fall, and the node
 * chain with its costs. The random grids compare lengths only, since the two searches break ties
 * differently, and then check that each path is a connected walk over free cells.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../host";
import { AlgorithmHelper, type Grid, type GridPoint } from "./AlgorithmHelper";

/** The search written the plain way: scanned open and closed lists. */
function plainSearch(start: GridPoint, end: GridPoint, grid: Grid): GridPoint[] | undefined {
  type N = { x: number; y: number; g: number; f: number; parent?: N };
  const h = (x: number, y: number) => Math.abs(x - end.x) + Math.abs(y - end.y);
  const open: N[] = [{ ...start, g: 0, f: h(start.x, start.y) }];
  const closed: N[] = [];
  while (open.length) {
    let bi = 0;
    // The strict comparison keeps the earliest entry among equal f, so ties leave first in, first
    // out, where the search under test takes the deeper cell first.
    for (let i = 1; i < open.length; i++) if (open[i].f < open[bi].f) bi = i;
    const cur = open.splice(bi, 1)[0];
    closed.push(cur);
    if (cur.x === end.x && cur.y === end.y) {
      const path: GridPoint[] = [];
      for (let n: N | undefined = cur; n; n = n.parent) path.unshift({ x: n.x, y: n.y });
      return path;
    }
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      const x = cur.x + dx;
      const y = cur.y + dy;
      if (x < 0 || y < 0 || x >= grid.length || y >= grid[0].length || grid[x][y] === 1) continue;
      // Closed cells are never reopened; this is sound because the Manhattan estimate changes by
      // at most one per unit step.
      if (closed.some((c) => c.x === x && c.y === y)) continue;
      const n: N = { x, y, g: cur.g + 1, f: cur.g + 1 + h(x, y), parent: cur };
      const at = open.findIndex((o) => o.x === x && o.y === y);
      if (at >= 0) {
        // Both entries share the same estimate, so a smaller f means a smaller g. Writing in place
        // keeps the cell's position in the arrival order.
        if (n.f < open[at].f) open[at] = n;
      } else open.push(n);
    }
  }
  return undefined;
}

const pts = (list: GridPoint[] | undefined) => list?.map((p) => [p.x, p.y]);

describe("AlgorithmHelper", () => {
  it.each([
    [
      "a straight line",
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    ],
    [
      "a tie, broken by neighbour order",
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    ],
    ["the start itself", { x: 1, y: 1 }, { x: 1, y: 1 }, [[1, 1]]],
  ])("on a free 3 x 3 grid finds %s", (_name, s, e, want) => {
    expect(pts(AlgorithmHelper.GetSearchList(s, e, AlgorithmHelper.GetGridList(3, 3)))).toEqual(want);
  });

  it("keeps the caller's start point as the first point", () => {
    const start = { x: 0, y: 0 };
    // Identity, not equality: the path ends with the start object itself, while its other points
    // are newly made.
    expect(AlgorithmHelper.GetSearchList(start, { x: 0, y: 2 }, AlgorithmHelper.GetGridList(3, 3))![0]).toBe(
      start,
    );
  });

  it("gives the end node a chain of parents with step costs and estimates", () => {
    const end = AlgorithmHelper.StarSearch(
      { x: 0, y: 0 },
      { x: 2, y: 1 },
      AlgorithmHelper.GetGridList(3, 3),
    )!;
    const chain: number[][] = [];
    for (let n = end as typeof end | undefined; n; n = n.parent) chain.push([n.x, n.y, n.g, n.h, n.f]);
    // Read from the end back to the start, each row as x, y, g, h, f. Every step nears the goal by
    // one, so g rises from 0 to 3 while h falls from 3 to 0 and f stays 3.
    expect(chain).toEqual([
      [2, 1, 3, 0, 3],
      [2, 0, 2, 1, 3],
      [1, 0, 1, 2, 3],
      [0, 0, 0, 3, 3],
    ]);
  });

  it("goes around a wall", () => {
    const grid = AlgorithmHelper.GetGridList(3, 3, [
      { x: 1, y: 0 },
      { x: 1, y: 1 },
    ]);
    // Column 1 is free only at y 2, so the route takes six steps although the first estimate is 2.
    expect(pts(AlgorithmHelper.GetSearchList({ x: 0, y: 0 }, { x: 2, y: 0 }, grid))).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 2],
      [2, 2],
      [2, 1],
      [2, 0],
    ]);
  });

  it.each([
    [
      "a walled-off end",
      [
        { x: 1, y: 2 },
        { x: 2, y: 1 },
      ],
    ],
    ["a blocked end", [{ x: 2, y: 2 }]],
  ])("gives no path for %s", (_name, blocked) => {
    const grid = AlgorithmHelper.GetGridList(3, 3, blocked);
    expect(AlgorithmHelper.GetSearchList({ x: 0, y: 0 }, { x: 2, y: 2 }, grid)).toBeUndefined();
  });

  it("finds paths as short as the plain scanned-list search's, through free neighbouring cells", () => {
    const rnd = new SeededRandom(7);
    for (let round = 0; round < 60; round++) {
      const w = 5 + Math.floor(rnd.next() * 20);
      const h = 5 + Math.floor(rnd.next() * 20);
      // open grids too, where the order among equal estimates matters most
      const share = [0, 0.1, 0.3][round % 3];
      const blocked: GridPoint[] = [];
      for (let x = 0; x < w; x++) for (let y = 0; y < h; y++) if (rnd.next() < share) blocked.push({ x, y });
      const grid = AlgorithmHelper.GetGridList(w, h, blocked);
      const s = { x: Math.floor(rnd.next() * w), y: Math.floor(rnd.next() * h) };
      const e = { x: Math.floor(rnd.next() * w), y: Math.floor(rnd.next() * h) };
      const got = AlgorithmHelper.GetSearchList(s, e, grid);
      const plain = plainSearch(s, e, grid);
      // Also covers unreachable ends: both sides are then undefined.
      expect(got?.length).toBe(plain?.length);
      if (!got) continue;
      expect([got[0], got[got.length - 1]]).toEqual([s, e]);
      // Starts at 1 because the start cell may itself be blocked: neither search tests it, and
      // both still walk away from it.
      for (let i = 1; i < got.length; i++) {
        const [a, b] = [got[i - 1], got[i]];
        expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBe(1);
        expect(grid[b.x][b.y]).toBe(0);
      }
    }
  });

  it("walks an open grid straight on toward the goal among equally short paths", () => {
    // the deeper of equal estimates first: down the first column, then along the last row
    const path = AlgorithmHelper.GetSearchList(
      { x: 0, y: 0 },
      { x: 3, y: 2 },
      AlgorithmHelper.GetGridList(4, 3),
    );
    // Every cell here has f 5. (1, 0) and (0, 1) tie at g 1 and (1, 0) arrived first; after that
    // (2, 0) with g 2 beats the waiting (0, 1).
    expect(pts(path)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
    ]);
  });
});
