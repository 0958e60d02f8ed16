/*
 * Checks the conversion between map cells and positions on two diamond grids and one square grid,
 * then the off-screen test. The conversions read the map size and grid size from the shared
 * SceneMapConfig, so each case sets these through a helper, and the cleanup after each test puts
 * the island values back for the cases that rely on them. The memo is switched on only where it is
 * under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { IslandPortImpl } from "../IslandPortImpl";
import { islandPort } from "../../core/port/IslandPort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { GRoot } from "../../uikit";
import { MAP_MEMO_MAX, MapHelpr } from "../../player/scene/MapHelpr";
import { SceneData } from "../data/SceneData";

type Setting = { name: string; w: number; h: number; gw: number; gh: number; ortho: boolean };
const ISLAND: Setting = { name: "island", w: 100, h: 100, gw: 120, gh: 60, ortho: false };
const FARM: Setting = { name: "farm", w: 80, h: 80, gw: 120, gh: 60, ortho: false };
const STREET: Setting = { name: "street", w: 125, h: 125, gw: 80, gh: 80, ortho: true };

function use(s: Setting): void {
  SceneMapConfig.mapMax = { x: s.w, y: s.h };
  SceneMapConfig.gridSize = { x: s.gw, y: s.gh };
}

afterEach(() => {
  use(ISLAND);
  MapHelpr.useMemo = false;
});

describe("cell and position", () => {
  // Bad cells are collected and compared once, so a failure lists each cell that did not survive
  // the round trip.
  it.each([ISLAND, FARM, STREET])("every cell of the $name map comes back from its position", (s) => {
    use(s);
    const bad: string[] = [];
    for (let x = 0; x < s.w; x++)
      for (let y = 0; y < s.h; y++) {
        const p = MapHelpr.CoordToPosition({ x, y }, s.ortho);
        // the cell's own position and a point just inside its centre both map back to it
        const c = MapHelpr.PositionToCoord(p, s.ortho);
        // A square cell's position is its top left corner, so the centre lies half a cell right
        // and down; a diamond cell's position is its centre already.
        const centre = s.ortho ? { x: p.x + s.gw / 2, y: p.y - s.gh / 2 } : p;
        const c2 = MapHelpr.PositionToCoord(centre, s.ortho);
        if (c.x !== x || c.y !== y || c2.x !== x || c2.y !== y) bad.push(`${x},${y}`);
      }
    expect(bad).toEqual([]);
  });

  // The rows fit x = 6000 + (cx - cy) * 60 and y = 5970 - (cx + cy) * 30. Cell (32, 46) gives 6000
  // - 840 = 5160 and 5970 - 2340 = 3630.
  it.each([
    [0, 0, 6000, 5970],
    [32, 46, 5160, 3630],
    [99, 0, 11940, 3000],
    [99, 99, 6000, 30],
  ])("island cell (%i, %i) stands at (%i, %i)", (x, y, px, py) => {
    const p = MapHelpr.CoordToPosition({ x, y });
    expect([p.x, p.y, p.z]).toEqual([px, py, 0]);
  });

  it("cell borders come from flooring", () => {
    expect({ ...MapHelpr.PositionToCoord({ x: 5160, y: 3601 }) }).toEqual({ x: 32, y: 46 });
    expect({ ...MapHelpr.PositionToCoord({ x: 5160.9, y: 3601.7 }) }).toEqual({ x: 32, y: 46 });
    // The diamond of (32, 46) is centred on y 3630 and reaches 30 down, so its lowest point, 3600,
    // already belongs to the next cell below.
    expect({ ...MapHelpr.PositionToCoord({ x: 5160, y: 3600 }) }).toEqual({ x: 33, y: 47 });
  });

  it("a remembered result is not reused after the street's settings, and a repeat is the same object", () => {
    MapHelpr.useMemo = true;
    const first = MapHelpr.CoordToPosition({ x: 32, y: 46 });
    expect(MapHelpr.CoordToPosition({ x: 32, y: 46 })).toBe(first);
    use(STREET);
    const street = MapHelpr.CoordToPosition({ x: 32, y: 46 }, true);
    // On the square grid x is 32 * 80 = 2560 and y is (125 - 46) * 80 = 6320, so an island result
    // kept for the same cell would show up here.
    expect([street.x, street.y]).toEqual([2560, 6320]);
    expect(MapHelpr.PositionToCoord({ x: 5160, y: 3630 }, true)).toMatchObject({ x: 64, y: 79 });
    use(ISLAND);
    expect(MapHelpr.CoordToPosition({ x: 32, y: 46 })).toMatchObject({ x: 5160, y: 3630 });
    expect(MapHelpr.PositionToCoord({ x: 5160, y: 3630 })).toMatchObject({ x: 32, y: 46 });
  });

  it("the memos stay bounded however many distinct points are converted", () => {
    MapHelpr.useMemo = true;
    // Each i gives a distinct point, so the loop asks for 500 more entries than the memo may hold.
    for (let i = 0; i < MAP_MEMO_MAX + 500; i++) MapHelpr.PositionToCoord({ x: i, y: i * 3 });
    const [, pos] = MapHelpr.MemoSizes();
    expect(pos).toBeLessThanOrEqual(MAP_MEMO_MAX);
    expect(MapHelpr.PositionToCoord({ x: 5160, y: 3601 })).toMatchObject({ x: 32, y: 46 });
  });
});

describe("screen tests", () => {
  it("a negative margin scaled by the zoom counts points near an edge as off screen", () => {
    GRoot.inst.setSize(800, 1600);
    SceneData.Inst().globalSceneScale = 0.5;
    fakePort(islandPort, IslandPortImpl);
    // margin -200 at zoom 0.5: within 100 px of an edge is off screen
    expect(MapHelpr.IsOverScreen({ x: 99, y: 800 }, -200, -200)).toBe(true);
    expect(MapHelpr.IsOverScreen({ x: 101, y: 800 }, -200, -200)).toBe(false);
    // The right limit is 800 - 100 = 700, and the lower checks use 1600 - 100 = 1500 for the far
    // edge in y.
    expect(MapHelpr.IsOverScreen({ x: 701, y: 800 }, -200, -200)).toBe(true);
    expect(MapHelpr.IsOverScreen({ x: 699, y: 800 }, -200, -200)).toBe(false);
    expect(MapHelpr.IsOverScreen({ x: 400, y: 1501 }, -200, -200)).toBe(true);
    expect(MapHelpr.IsOverScreen({ x: 400, y: 800 }, -200, -200)).toBe(false);
    // A positive margin widens the screen instead: 240 * 0.5 = 120, so x = -10 still counts as on
    // screen.
    expect(MapHelpr.IsOverScreen({ x: -10, y: 800 }, 240, 240)).toBe(false);
  });
});
