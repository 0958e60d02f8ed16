/*
 * Checks the grid search against a plain reference algorithm and then the map-level wrapper around
 * it. The first group runs AStar on grids it builds itself, from seeded random ones to tiny
 * hand-made cases. The second group works through MapAStar, whose grids and diagonal setting are
 * static, so the order of setting mapMax, calling initGrid and touching NpcGrid decides which
 * sizes a test sees.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../host";
import { literalAStar } from "../../../test/support/cabin-grid-literal";
import { quietSink } from "../../../test/support/log";
import { AStar, AStarGrid } from "./AStar";
import { MapAStar } from "./MapAStar";
import { SceneMapConfig } from "./SceneDir";

function randomGrid(rnd: SeededRandom, cols: number, rows: number, blocked: number): AStarGrid {
  const g = new AStarGrid(cols, rows);
  // Draws one number per cell whatever the density, so the later draws for start and end depend on
  // the grid's size and not on how many cells are blocked.
  for (let x = 0; x < cols; x++)
    for (let y = 0; y < rows; y++) if (rnd.next() < blocked) g.setWalkable(x, y, false);
  return g;
}

function search(
  grid: AStarGrid,
  s: { x: number; y: number },
  e: { x: number; y: number },
  diag: boolean,
  euclid = false,
) {
  // A new searcher each time, while the grid is the caller's and keeps its cells and points
  // between calls.
  const a = new AStar(euclid);
  a.SetAllowDiag(diag);
  grid.setStartPoint(s.x, s.y);
  grid.setEndPoint(e.x, e.y);
  // Copies the points to bare x and y, so toEqual compares coordinates and no other search fields;
  // null means no path was found.
  return a.getSearchPath(grid) ? a.getPathPosList().map((p) => ({ x: p.x, y: p.y })) : null;
}

describe("grid search", () => {
  it("returns exactly the plain algorithm's paths, ties included, on random grids", () => {
    const rnd = new SeededRandom(7);
    let compared = 0;
    for (let round = 0; round < 300; round++) {
      const cols = 2 + Math.floor(rnd.next() * 40);
      const rows = 2 + Math.floor(rnd.next() * 40);
      // The cycles of 5, 2 and 7 rounds share no factor, so every mix of density, diagonals and
      // distance measure turns up within 70 rounds. Round 3, for example, has density 0.25, no
      // diagonals and the Euclidean flag on.
      const density = [0, 0, 0.1, 0.25, 0.4][round % 5];
      const grid = randomGrid(rnd, cols, rows, density);
      const s = { x: Math.floor(rnd.next() * cols), y: Math.floor(rnd.next() * rows) };
      const e = { x: Math.floor(rnd.next() * cols), y: Math.floor(rnd.next() * rows) };
      const diag = round % 2 === 0;
      const euclid = round % 7 === 3;
      const walk = (x: number, y: number) => grid.getWalkable(x, y);
      // Path cells must match one by one, not just in length, so a change in how equal-cost cells
      // are ordered fails here. The reference reads the grid after the search has run, so a search
      // must leave walkability alone.
      expect(search(grid, s, e, diag, euclid)).toEqual(literalAStar(cols, rows, walk, s, e, diag, euclid));
      compared++;
    }
    expect(compared).toBe(300);
  });

  it.each([
    ["one cell when start is end", { x: 1, y: 1 }, false, 1],
    ["five cells corner to corner without diagonals", { x: 2, y: 2 }, false, 5],
    ["three cells corner to corner with diagonals", { x: 2, y: 2 }, true, 3],
  ])("%s", (_name, end, diag, cells) => {
    // Only the first row ends at x = 1, and it starts on its own end cell. The others start at (0,
    // 0): four straight steps give five cells, two diagonal ones give three.
    const start = end.x === 1 ? { x: 1, y: 1 } : { x: 0, y: 0 };
    expect(search(new AStarGrid(3, 3), start, end, diag)).toHaveLength(cells);
  });

  it("takes a diagonal step between two blocked cells (no corner rule)", () => {
    const g = new AStarGrid(2, 2);
    g.setWalkable(1, 0, false);
    g.setWalkable(0, 1, false);
    expect(search(g, { x: 0, y: 0 }, { x: 1, y: 1 }, true)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
  });

  it("finds no path to an earlier end once the new end lies outside the grid", () => {
    const g = new AStarGrid(4, 4);
    expect(search(g, { x: 0, y: 0 }, { x: 3, y: 3 }, false)).toHaveLength(7);
    // Uses the same grid as the seven-cell search above (three steps each way plus the start), so
    // an end point left over from it would give a path instead of null.
    expect(search(g, { x: 0, y: 0 }, { x: 9, y: 3 }, false)).toBeNull();
    expect(quietSink.text().some((t) => t.includes("行走坐标异常"))).toBe(true);
  });
});

describe("MapAStar", () => {
  it("keeps its walker and NPC grids apart and sizes them by the map size", () => {
    SceneMapConfig.mapMax = { x: 125, y: 125 };
    MapAStar.initGrid();
    // 124 is the last column of a 125-wide map, so this also shows that the grid reaches the full
    // map size.
    MapAStar.SetBlockWalkable(124, 0, false);
    expect(MapAStar.Grid.getPoint(124, 0)!.walkable).toBe(false);
    expect(MapAStar.IsBlockWalkable(124, 0)).toBe(false);
    expect(MapAStar.IsNpcBlockWalkable(124, 0)).toBe(true);
    MapAStar.SetNpcBlockWalkable(3, 3, false);
    expect(MapAStar.IsNpcBlockWalkable(3, 3)).toBe(false);
    expect(MapAStar.IsBlockWalkable(3, 3)).toBe(true);
    // a new walker grid leaves the NPC grid as it was
    SceneMapConfig.mapMax = { x: 100, y: 100 };
    MapAStar.initGrid();
    expect(MapAStar.Grid.NumCols).toBe(100);
    expect(MapAStar.NpcGrid.NumCols).toBe(125);
    expect(MapAStar.IsNpcBlockWalkable(3, 3)).toBe(false);
  });

  it("sets a map's cells of both grids at once, leaving out the cells a grid has not", () => {
    SceneMapConfig.mapMax = { x: 6, y: 6 };
    // NpcGrid is read while the map is 6 × 6 and keeps that size when mapMax changes and
    // initGrid() renews the walker grid; this gives the two grids different shapes.
    expect(MapAStar.NpcGrid.NumCols).toBe(6);
    SceneMapConfig.mapMax = { x: 4, y: 8 };
    MapAStar.initGrid();
    MapAStar.SetAllWalkable(5, 5, false);
    const closed = (walkable: (x: number, y: number) => boolean, cols: number, rows: number) => {
      const cells: string[] = [];
      for (let x = 0; x < cols; x++)
        for (let y = 0; y < rows; y++) if (!walkable(x, y)) cells.push(`${x},${y}`);
      return cells.length;
    };
    // the walker grid is 4 × 8 (its first 4 × 5 closed), the NPC grid 6 × 6 (its first 5 × 5)
    expect(closed((x, y) => MapAStar.IsBlockWalkable(x, y), 4, 8)).toBe(20);
    // Cells just past the 5 × 5 area stay open: row 5 here, then column 5 and row 5 of the NPC
    // grid.
    expect(MapAStar.IsBlockWalkable(3, 5)).toBe(true);
    expect(closed((x, y) => MapAStar.IsNpcBlockWalkable(x, y), 6, 6)).toBe(25);
    expect(MapAStar.IsNpcBlockWalkable(5, 0)).toBe(true);
    expect(MapAStar.IsNpcBlockWalkable(0, 5)).toBe(true);
    MapAStar.SetAllWalkable(5, 5, true);
    expect(closed((x, y) => MapAStar.IsNpcBlockWalkable(x, y), 6, 6)).toBe(0);
  });

  it("keeps the diagonal setting for later searches and answers an empty list without a path", () => {
    SceneMapConfig.mapMax = { x: 10, y: 10 };
    MapAStar.initGrid();
    MapAStar.SetAllowDiag(true);
    // Five cells from (0, 0) to (4, 4) need diagonal steps; straight ones alone would take nine.
    // The same length after initGrid() shows that the setting outlives the grid.
    expect(MapAStar.GetSearchList({ x: 0, y: 0 }, { x: 4, y: 4 })).toHaveLength(5);
    MapAStar.initGrid();
    expect(MapAStar.GetSearchList({ x: 0, y: 0 }, { x: 4, y: 4 })).toHaveLength(5);
    // Closes the whole of column 5. A step moves at most one column, so even diagonals cannot
    // cross it: (9, 9) is cut off, while (4, 9) on the near side can still be reached.
    for (let y = 0; y < 10; y++) MapAStar.SetBlockWalkable(5, y, false);
    expect(MapAStar.GetSearchList({ x: 0, y: 0 }, { x: 9, y: 9 })).toEqual([]);
    expect(MapAStar.IsCanWalkableWay({ x: 0, y: 0 }, { x: 4, y: 9 })).toBe(true);
  });
});
