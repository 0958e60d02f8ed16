/*
 * Checks the grid's geometry with hand-computed numbers: cell to position and back on the floor
 * and both walls, the edges of an area, which rectangles an area collects, and the screen-edge
 * helper. The transform cases call the static functions directly, so they need no house. The edge
 * and membership cases get a system from makeHouse and read its areas by space. The screen cases
 * derive their points from the current GRoot size.
 */
import { describe, expect, it } from "vitest";
import { GRoot } from "../../uikit";
import { makeHouse } from "../../../test/support/cabin-grid-fixture";
import { CabinSceneMapConfig, CabinSpace } from "./CabinConfig";
import { CabinCoordArea } from "./CabinCoordArea";
import { CabinMapHelper } from "./CabinMapHelper";
import { SceneDirType } from "./SceneDir";

/**
 * One origin serves all these cases because the transforms only read it; results go into the fresh
 * `out` object of each call.
 */
const O = { x: 0, y: 0 };
const pos = (x: number, y: number, space: CabinSpace) =>
  CabinCoordArea.ST_CoordToPos({ x, y }, space, O, { x: 0, y: 0 });
const cell = (x: number, y: number, space: CabinSpace) =>
  CabinCoordArea.ST_PosToCoord({ x, y }, space, O, { x: 0, y: 0 });

describe("cell transforms", () => {
  // Floor cell (1, 0): x = (1 - 0) / 2 * 60 = 30, y = -(1 + 0) / 2 * 30 - 15 = -30. Right wall
  // cell (1, 0): x = 30 * 1.5 = 45, y = 30 * 0.5 - 15 * 1 = 0.
  it.each([
    [CabinSpace.Floor, 0, 0, 0, -15],
    [CabinSpace.Floor, 1, 0, 30, -30],
    [CabinSpace.Floor, 0, 1, -30, -30],
    [CabinSpace.WallRight, 0, 0, 15, 15],
    [CabinSpace.WallRight, 1, 0, 45, 0],
    [CabinSpace.WallRight, 0, 1, 15, 45],
    [CabinSpace.WallLeft, 1, 0, -45, 0],
  ])("space %i cell (%i, %i) has its centre at (%i, %i)", (space, x, y, px, py) => {
    expect(pos(x, y, space)).toEqual({ x: px, y: py });
  });

  it("maps every cell centre back to its cell, negative cells included, on all three spaces", () => {
    for (const space of [CabinSpace.Floor, CabinSpace.WallRight, CabinSpace.WallLeft])
      for (let x = -6; x <= 6; x++)
        for (let y = -6; y <= 6; y++) {
          // The non-zero origin shows that both directions apply the same offset, added one way
          // and subtracted the other.
          const p = CabinCoordArea.ST_CoordToPos({ x, y }, space, { x: 7.5, y: -3 }, { x: 0, y: 0 });
          expect(CabinCoordArea.ST_PosToCoord(p, space, { x: 7.5, y: -3 }, { x: 0, y: 0 })).toEqual({ x, y });
        }
  });

  it("puts a floor diamond's top vertex in the cell below it and a point just above in the cell behind", () => {
    // The y term is a negative zero before the "+ 0" in ST_PosToCoord, and toEqual tells -0 from
    // 0, so this case depends on that addition.
    expect(cell(0, 0, CabinSpace.Floor)).toEqual({ x: 0, y: 0 });
    expect(cell(0, 0.01, CabinSpace.Floor)).toEqual({ x: -1, y: -1 });
  });

  // At 29 across, f = 29 / 30 and the slope adds 14.5: -14 becomes 0.5, row 0, while -15 becomes
  // -0.5, row -1. The left wall mirrors x first, so it gives the same rows.
  it.each([
    [CabinSpace.WallRight, 29, -14, 0],
    [CabinSpace.WallRight, 29, -15, -1],
    [CabinSpace.WallLeft, -29, -14, 0],
    [CabinSpace.WallLeft, -29, -15, -1],
  ])("follows the wall's slope within a cell: space %i point (%i, %i) lies in row %i", (space, x, y, row) => {
    // a cell's bottom edge drops 15 across its width, so near its right end it reaches below -14
    expect(cell(x, y, space)).toEqual({ x: 0, y: row });
  });

  it("keeps the irrational lengths at full precision", () => {
    expect(CabinSceneMapConfig.floorGridSideLen).toBe(2 * Math.sqrt(281.25));
    expect(CabinSceneMapConfig.floorGridImgSideLen).toBe(2 * Math.sqrt(450));
    expect(CabinSceneMapConfig.wallGridImgSideLen).toBeCloseTo(34.6410161514, 10);
  });
});

describe("area edges", () => {
  it("measures each space's rectangles from the system's origin", () => {
    const { cs } = makeHouse({
      floor: [[[0, 0, 4, 3]]],
      wallRight: [[[0, 0, 4, 5]]],
      wallLeft: [[[1, 0, 3, 5]]],
    });
    const [floor] = cs.areas.get(CabinSpace.Floor)!;
    const [right] = cs.areas.get(CabinSpace.WallRight)!;
    const [left] = cs.areas.get(CabinSpace.WallLeft)!;
    // floor MinX 0, MaxX 3, MinY 0, MaxY 2
    expect([floor.edgeRight, floor.edgeLeft, floor.edgeTop, floor.edgeBottom]).toEqual([
      120,
      90,
      0,
      3.5 * 30,
    ]);
    // Top is (4 + 1 - 0.5 * 0) * 30 = 150 and bottom is -(0 - 0.5 * 4) * 30 = 60, since the wall's
    // lower edge drops 15 per column over four columns.
    expect([right.edgeRight, right.edgeLeft, right.edgeTop, right.edgeBottom]).toEqual([120, 0, 150, 60]);
    // The rectangle starts at column 1, so its right edge is negative: it ends 30 left of the
    // origin.
    expect([left.edgeRight, left.edgeLeft, left.edgeTop, left.edgeBottom]).toEqual([-30, 120, 135, 60]);
    // The system's values match the greatest of its areas: 120 from 120, 120 and -30; 150 from 0,
    // 150 and 135.
    expect(cs.edgeRight).toBe(120);
    expect(cs.edgeTop).toBe(150);
  });

  it("gives an area without rectangles edges at minus infinity", () => {
    // One floor area with no rectangles: the maximum starts at -Infinity and adding the offset
    // leaves it there.
    const { cs } = makeHouse({ floor: [[]] });
    expect(cs.areas.get(CabinSpace.Floor)![0].edgeRight).toBe(-Infinity);
    expect(cs.edgeBottom).toBe(-Infinity);
  });
});

describe("area cells", () => {
  it("takes only the enabled rectangles on active nodes, the area node itself included", () => {
    const { cs } = makeHouse({
      floor: [
        [
          [0, 0, 1, 1],
          [2, 0, 1, 1],
          [4, 0, 1, 1],
        ],
      ],
    });
    const area = cs.areas.get(CabinSpace.Floor)![0];
    const [, off, disabled] = area.node.children;
    off.active = false;
    disabled.components[0].enabled = false;
    // The area node is the root of the collection, whose own active flag is ignored, so the first
    // rectangle must still be found.
    area.node.active = false;
    // `coords` is a list gathered by Init, so the switches above take effect only once it runs
    // again.
    area.Init(CabinSpace.Floor, cs.node);
    expect([0, 2, 4].map((x) => area.HasCoord({ x, y: 0 }))).toEqual([true, false, false]);
    expect(area.coords).toHaveLength(1);
  });
});

describe("map helper", () => {
  it("hangs wall pieces by their facing", () => {
    expect(CabinMapHelper.DirToWallSpace(SceneDirType.Top)).toBe(CabinSpace.WallRight);
    expect(CabinMapHelper.DirToWallSpace(SceneDirType.Down)).toBe(CabinSpace.WallRight);
    expect(CabinMapHelper.DirToWallSpace(SceneDirType.Left)).toBe(CabinSpace.WallLeft);
    expect(CabinMapHelper.DirToWallSpace(SceneDirType.Right)).toBe(CabinSpace.WallLeft);
  });

  // A margin of -50 moves each edge 50 inwards, so 40 from an edge counts as over and 60 does not.
  // The 400 keeps the other axis clear of its own edges.
  it.each([
    ["left", 40, 400, true],
    ["left", 60, 400, false],
    ["right", -40, 400, true],
    ["right", -60, 400, false],
    ["top", 400, 40, true],
    ["top", 400, 60, false],
    ["bottom", 400, -40, true],
    ["bottom", 400, -60, false],
  ])("with margins -50 a point %s at %i, %i inside is over the edge: %s", (edge, dx, dy, over) => {
    const root = GRoot.inst;
    // negative offsets count from the right or bottom edge
    const x = dx < 0 ? root.width + dx : dx;
    const y = dy < 0 ? root.height + dy : dy;
    expect(CabinMapHelper.IsOverGRootScreen({ x, y }, -50, -50, root)).toBe(over);
  });

  it("counts a point within the negative margin of the screen edge as over it", () => {
    const root = GRoot.inst;
    expect(CabinMapHelper.IsOverGRootScreen({ x: 40, y: 800 }, -50, -50, root)).toBe(true);
    expect(CabinMapHelper.IsOverGRootScreen({ x: 60, y: 800 }, -50, -50, root)).toBe(false);
    // Here the inset is passed as +50. The result is signed by side: 30 - 50 = -20 past the left,
    // and -10 + 50 = 40 past the bottom.
    expect(
      CabinMapHelper.OverGRootScreenVec({ x: 30, y: root.height - 10 }, { x: 0, y: 0 }, 50, 50, root),
    ).toEqual({
      x: -20,
      y: 40,
    });
  });
});
