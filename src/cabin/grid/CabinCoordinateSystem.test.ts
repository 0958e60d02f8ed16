/*
 * Exercises the placement grid on small fixture houses: footprint legality, legal spots, stacked
 * surfaces, conversions between cells and scene positions, and walking paths. A test builds a
 * house, registers blocks or surfaces, then compares the grid's answers with hand-worked cells or
 * with the literal searches from the support code. The grid holds blocks by reference and reads
 * them at query time, so some tests change a block after registering it and ask again. A surface
 * can be found by its id only once it has registered. The random tests draw from fixed seeds, so
 * adding or moving a draw changes the houses that follow.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SeededRandom } from "../../host";
import {
  makeHouse,
  makeSurfaceModel,
  placeSurface,
  surfaceRecord,
} from "../../../test/support/cabin-grid-fixture";
import { literalAStar, literalLegalPoses } from "../../../test/support/cabin-grid-literal";
import { quietSink } from "../../../test/support/log";
import { CabinCoordBlock, CabinCoordBlockType, CabinPlaceType, CabinSpace } from "./CabinConfig";
import { CabinCoordinateSystem } from "./CabinCoordinateSystem";
import { SceneDirType } from "./SceneDir";

const { Carpet, Normal } = CabinCoordBlockType;

/**
 * Takes a size in cells, while the block stores inclusive extents, hence the minus one: block(2,
 * 2, 2, 2) covers cells 2 to 3 both ways. Without options it is an enabled Normal block on the
 * ground floor, since coordId 0 means no surface.
 */
function block(
  x: number,
  y: number,
  w: number,
  h: number,
  init: Partial<CabinCoordBlock> = {},
): CabinCoordBlock {
  const b = new CabinCoordBlock(init.type ?? Normal);
  b.set(x, y, w - 1, h - 1, init.space ?? CabinSpace.Floor, init.coordId ?? 0);
  if (init.enabled === false) b.enabled = false;
  return b;
}

/**
 * Keeps only the first logged value, the message; the detail objects passed after it are dropped.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));
/**
 * Leaves out the space and the surface id, so it suits only lists in which these cannot differ.
 */
const spots = (list: { x: number; y: number; dir: number }[]) => list.map((p) => `${p.x},${p.y},${p.dir}`);

describe("footprint test", () => {
  it.each([
    ["a table on a carpet", Carpet, Normal, true],
    ["a carpet under a table", Normal, Carpet, true],
    ["two carpets", Carpet, Carpet, false],
    ["two tables", Normal, Normal, false],
  ])("%s: legal %s", (_name, placed, moving, legal) => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    // Covers cells 2 to 3 on both axes, and the footprint asked for covers 3 to 4, so they share
    // just cell (3, 3). The area holds both, which leaves the pair of types to decide the answer.
    cs.FlushBlockRect(block(2, 2, 2, 2, { type: placed }));
    expect(cs.IsScopeLegal(3, 4, 3, 4, CabinSpace.Floor, moving, 0)).toBe(legal);
  });

  it("stops only on inclusive overlap, in the block's own space and surface, and not when disabled", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]], wallRight: [[[0, 0, 10, 10]]] });
    const b = block(3, 3, 1, 1);
    cs.FlushBlockRect(b);
    // Belongs to surface 7, so the ground cell (6, 6) stays legal although the coordinates match.
    cs.FlushBlockRect(block(6, 6, 1, 1, { coordId: 7 }));
    // Passes each coordinate twice because the test takes bounds in the order x, x, y, y; a single
    // cell is a box whose bounds are equal.
    const legal = (x: number, y: number, space = CabinSpace.Floor) =>
      cs.IsScopeLegal(x, x, y, y, space, Normal, 0);
    expect([legal(3, 3), legal(4, 3), legal(3, 4), legal(3, 3, CabinSpace.WallRight), legal(6, 6)]).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    // the box is taken in either order of its bounds
    expect(cs.IsScopeLegal(4, 2, 4, 2, CabinSpace.Floor, Normal, 0)).toBe(false);
    // The block is not registered again: the grid holds this same object and checks its flag in
    // each footprint test.
    b.enabled = false;
    expect(legal(3, 3)).toBe(true);
  });

  it("refuses a footprint that crosses from one area into another, and a space without areas", () => {
    // Two areas that touch: the first holds x from 0 to 2, the second x from 3 to 5.
    const { cs, floor } = makeHouse({ floor: [[[0, 0, 3, 3]], [[3, 0, 3, 3]]] });
    expect(cs.IsScopeLegal(1, 2, 0, 0, CabinSpace.Floor, Normal, 0)).toBe(true);
    // Cells 2 and 3 are both floor, but one area must hold the whole footprint, and neither holds
    // both.
    expect(cs.IsScopeLegal(2, 3, 0, 0, CabinSpace.Floor, Normal, 0)).toBe(false);
    // Cells 3 to 4 fit the second area. Naming the first as the scope rules the others out, so the
    // answer turns false.
    expect(cs.IsScopeLegal(3, 4, 0, 0, CabinSpace.Floor, Normal, 0, floor[0])).toBe(false);
    // The house has no left wall, so no area can hold the cell; a missing list of areas counts as
    // an empty one.
    expect(cs.IsScopeLegal(0, 0, 0, 0, CabinSpace.WallLeft, Normal, 0)).toBe(false);
  });
});

describe("legal spots", () => {
  it("anchors a 2 × 1 piece at its front cell, facing Down along x and facing Right along y", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 8, 8]]] });
    // Takes cell (4, 5), which only the footprint facing Down needs when anchored at (5, 5).
    cs.FlushBlockRect(block(4, 5, 1, 1));
    const at55 = cs
      .GetLegalPoses(2, 1, CabinPlaceType.Floor, Normal)
      .filter((p) => p.x === 5 && p.y === 5)
      .map((p) => p.dir);
    // Down covers (4, 5) and (5, 5); Right covers (5, 4) and (5, 5)
    expect(at55).toEqual([SceneDirType.Right]);
  });

  it("lists a square footprint facing Down and Right for exactly the same cells", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 5, 4]]] });
    cs.FlushBlockRect(block(2, 1, 1, 2));
    const list = cs.GetLegalPoses(2, 2, CabinPlaceType.Floor, Normal);
    const down = list.filter((p) => p.dir === SceneDirType.Down).map((p) => `${p.x},${p.y}`);
    const right = list.filter((p) => p.dir === SceneDirType.Right).map((p) => `${p.x},${p.y}`);
    expect(down).toEqual(right);
    // The anchor is the highest cell, so a spot at x covers x − 1 and x. The block holds (2, 1)
    // and (2, 2): anchors at x = 2 or 3 touch column 2, and each pair of rows from 0 to 3 includes
    // row 1 or 2. Only x = 1 and x = 4 remain, listed column by column.
    expect(down).toEqual(["1,1", "1,2", "1,3", "4,1", "4,2", "4,3"]);
  });

  it("lists all left-wall spots facing Right before the right-wall spots facing Down, growing upward", () => {
    const { cs } = makeHouse({ wallRight: [[[0, 0, 2, 3]]], wallLeft: [[[0, 0, 2, 3]]] });
    const list = cs.GetLegalPoses(2, 2, CabinPlaceType.Wall, Normal);
    // The strings read space:x,y,dir. A 2 × 2 footprint on a wall 2 wide and 3 high fits only at x
    // = 1, and there y is its lowest row: 0 covers rows 0 to 1, and 1 covers rows 1 to 2. The
    // comparison is ordered, so it also fixes left before right.
    expect(list.map((p) => `${p.space}:${p.x},${p.y},${p.dir}`)).toEqual([
      "3:1,0,3",
      "3:1,1,3",
      "2:1,0,0",
      "2:1,1,0",
    ]);
  });

  it("asks the centred search for a clear box reaching w − 1 cells each way", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 7, 7]]] });
    cs.FlushBlockRect(block(6, 6, 1, 1));
    // With w = h = 3 the box reaches 2 cells each way. On a floor of 7 × 7 that leaves centres
    // from 2 to 4, and each cell is listed facing Down (0), then Right (3).
    const list = cs.GetWalkAbleLegalPoses2(3, 3, CabinPlaceType.Floor, Normal);
    // every box of 5 × 5 cells inside the floor, except the one around (4, 4) that reaches the block
    const want = ["2,2", "2,3", "2,4", "3,2", "3,3", "3,4", "4,2", "4,3"].flatMap((c) => [
      `${c},0`,
      `${c},3`,
    ]);
    expect(spots(list)).toEqual(want);
  });

  it("answers exactly as the cell-by-cell search on random houses, surfaces and walls included", () => {
    const rnd = new SeededRandom(11);
    // A whole number from 0 to n − 1, so 1 + int(3) gives a size from 1 to 3.
    const int = (n: number) => Math.floor(rnd.next() * n);
    for (let round = 0; round < 30; round++) {
      const { cs, floor } = makeHouse({
        floor: [
          [
            [0, 0, 6 + int(8), 6 + int(8)],
            [int(10), int(10), 1 + int(6), 1 + int(6)],
          ],
          [[14, int(4), 3 + int(4), 3 + int(4)]],
        ],
        wallRight: [[[0, 0, 4 + int(6), 6]]],
        wallLeft: [[[0, 0, 4 + int(6), 6]]],
      });
      // now and then a block off the whole cells, which only the cell-by-cell test can judge
      if (round % 4 === 1) cs.FlushBlockRect(block(int(10) + 0.5, int(10), 2, 1));
      // Many of these blocks fall partly or wholly outside the areas, which must not disturb the
      // search. Some are disabled, and some carry surface id 1, which no surface has yet at this
      // point.
      for (let i = 0; i < 12; i++)
        cs.FlushBlockRect(
          block(int(20), int(14), 1 + int(3), 1 + int(3), {
            type: rnd.next() < 0.3 ? Carpet : Normal,
            enabled: rnd.next() < 0.9,
            space: [CabinSpace.Floor, CabinSpace.Floor, CabinSpace.WallLeft, CabinSpace.WallRight][int(4)],
            coordId: rnd.next() < 0.2 ? 1 : 0,
          }),
        );
      // The first surface of a fresh house gets id 1, so the blocks already registered with
      // coordId 1 now occupy cells of this one.
      placeSurface(
        cs,
        surfaceRecord(900 + round, 3, 3, { dir: int(4) }),
        makeSurfaceModel([
          [0, 0, 3, 2],
          [0, 2, 2, 2, 0, 30],
        ]),
      );
      // Guarantees at least one enabled block on the surface, whatever the draws above gave.
      cs.FlushBlockRect(block(1, 0, 1, 1, { coordId: 1 }));
      const w = 1 + int(3);
      const h = 1 + int(3);
      const type = rnd.next() < 0.3 ? Carpet : Normal;
      // Left wall before right, as GetLegalPoses joins them; the lists are compared in order, so
      // swapping the two would fail.
      const walls = [...cs.areas.get(CabinSpace.WallLeft)!, ...cs.areas.get(CabinSpace.WallRight)!];
      expect(cs.GetLegalPoses(w, h, CabinPlaceType.Floor, type, true)).toEqual(
        literalLegalPoses(cs, floor, w, h, type, true, null),
      );
      expect(cs.GetLegalPoses(w, h, CabinPlaceType.Wall, type)).toEqual(
        literalLegalPoses(cs, walls, w, h, type, false, null),
      );
      expect(cs.GetWalkAbleLegalPoses2(w, h, CabinPlaceType.Floor, type)).toEqual(
        literalLegalPoses(cs, floor, w, h, type, false, null, true),
      );
    }
  });

  it("skips an empty entry of the walkable areas with a logged error", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 2, 2]]], walkable: [5, 0] });
    // The 2 × 2 floor has four cells, each listed in two facings, which makes 8: the search goes
    // on to the real area after the empty entry.
    expect(cs.GetWalkAbleLegalPoses(1, 1, CabinPlaceType.Floor, Normal)).toHaveLength(8);
    expect(errors()[0]).toContain(
      "CabinCoordinateSystem::collectLegalPoses ERROR,传入的areas存在空:house->coords",
    );
  });
});

describe("surfaces", () => {
  it("gives the smallest free id, skips reserved ones, and logs when the ids run out", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 4, 4]]] });
    const model = makeSurfaceModel([[0, 0, 1, 1]]);
    const a = placeSurface(cs, surfaceRecord(1, 0, 0), model);
    expect(a.coordId).toBe(1);
    // Removal frees id 1, so the next surface receives it again instead of 2.
    cs.RemoveDynamicCoord(a);
    const b = placeSurface(cs, surfaceRecord(1, 1, 1), model);
    expect(b.coordId).toBe(1);
    cs.MarkFreeCoordIdBlock(2);
    // Id 1 is in use by b and 2 is reserved, so 3 is the smallest left.
    expect(placeSurface(cs, surfaceRecord(1, 2, 2), model).coordId).toBe(3);
    // a stored piece keeps its reserved id
    expect(placeSurface(cs, surfaceRecord(1, 3, 3, { coordId: 2 }), model).coordId).toBe(2);
    // Ids 1, 2 and 3 are in use, so reserving 4 to 65535 leaves none. The grid then answers 0, the
    // value that otherwise means no surface.
    for (let id = 4; id <= 65535; id++) cs.MarkFreeCoordIdBlock(id);
    expect(cs.getFreeCoordId()).toBe(0);
    expect(errors()).toContain("坐标id空间已用完！");
    // Clear drops reserved ids as well as used ones, so counting starts at 1 again.
    cs.Clear();
    expect(cs.getFreeCoordId()).toBe(1);
  });

  it("logs a stored id that is already used and keeps both surfaces, the earlier found first", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 4, 4]]] });
    const model = makeSurfaceModel([[0, 0, 1, 1]]);
    const a = placeSurface(cs, surfaceRecord(1, 0, 0, { coordId: 5 }), model);
    placeSurface(cs, surfaceRecord(1, 1, 1, { coordId: 5 }), model);
    expect(errors()).toContain("注入了已使用的坐标id，台面上物体的显示可能会出错");
    expect(cs.dynamicCoord.size).toBe(2);
    // Lookup walks the surfaces in the order they registered and returns the first match, so the
    // later one cannot be reached through its id.
    expect(cs.getDynamicCoordData(5)).toBe(a);
  });

  it("wakes the pieces waiting for a surface when it registers, in order, and keeps the others waiting", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 4, 4]]] });
    const woke: string[] = [];
    const target = { name: "cup" };
    // A plain function, because the grid calls it with the target as receiver; an arrow function
    // would ignore that receiver.
    cs.WaitDynamicCoord(target, 12, function (this: unknown) {
      woke.push(`first:${(this as typeof target).name}`);
    });
    cs.WaitDynamicCoord(target, 13, () => woke.push("other"));
    cs.WaitDynamicCoord(target, 12, () => {
      woke.push("second");
      // Waits again from inside the callback. Matching waiters are taken off the list before the
      // first one runs, so this new one is not called in the same registration but at the next one
      // for id 12.
      cs.WaitDynamicCoord(target, 12, () => woke.push("again"));
    });
    placeSurface(cs, surfaceRecord(1, 0, 0, { coordId: 11 }), makeSurfaceModel([[0, 0, 1, 1]]));
    expect(woke).toEqual([]);
    placeSurface(cs, surfaceRecord(1, 1, 1, { coordId: 12 }), makeSurfaceModel([[0, 0, 1, 1]]));
    expect(woke).toEqual(["first:cup", "second"]);
    // Reuses id 12. The duplicate is logged, but the surface still registers and still wakes
    // waiters.
    placeSurface(cs, surfaceRecord(1, 2, 2, { coordId: 12 }), makeSurfaceModel([[0, 0, 1, 1]]));
    expect(woke).toEqual(["first:cup", "second", "again"]);
    // a waiter for an id that never registered goes with the house it waited in
    cs.Clear();
    placeSurface(cs, surfaceRecord(1, 3, 3, { coordId: 13 }), makeSurfaceModel([[0, 0, 1, 1]]));
    expect(woke).toEqual(["first:cup", "second", "again"]);
  });

  it("positions a cup on a tray on a table from the ground up, and a point over the top back on the table", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    const table = placeSurface(
      cs,
      surfaceRecord(10, 5, 5),
      makeSurfaceModel([[0, 0, 2, 2]], { x: 0, y: 40 }),
    );
    // Stands on cell (1, 1) of the table, not of the floor: with inCoordId set, x and y count in
    // the table's grid.
    const tray = placeSurface(
      cs,
      surfaceRecord(11, 1, 1, { inCoordId: table.coordId }),
      makeSurfaceModel([[0, 0, 1, 1]], { x: 0, y: 10 }),
    );
    const ground = { x: 0, y: 0 };
    // Cell (5, 5) is the table's anchor, so this point is the base from which the heights below
    // are counted.
    expect(cs.CoordToPos({ x: 5, y: 5 }, CabinSpace.Floor, ground)).toBe(true);
    const onTable = { x: 0, y: 0 };
    expect(cs.CoordToPos({ x: 1, y: 1 }, CabinSpace.Floor, onTable, table.coordId)).toBe(true);
    // the table's grid origin is 40 above its anchor, and cell (1, 1) lies one cell row below the origin
    expect(onTable).toEqual({ x: ground.x, y: ground.y + 40 - 30 - 15 });
    const onTray = { x: 0, y: 0 };
    expect(cs.CoordToPos({ x: 0, y: 0 }, CabinSpace.Floor, onTray, tray.coordId)).toBe(true);
    // The tray's own base is resolved first, through the table. From there its grid origin lies 10
    // up, and the centre of cell (0, 0) lies 15 below that origin.
    expect(onTray).toEqual({ x: onTable.x, y: onTable.y + 10 - 15 });
    // a surface that has not registered answers false (the piece waits)
    expect(cs.CoordToPos({ x: 0, y: 0 }, CabinSpace.Floor, { x: 0, y: 0 }, 99)).toBe(false);

    const cell = { x: 0, y: 0 };
    // Surfaces are asked in the order they registered, so the table answers before the tray
    // standing on that cell is tried.
    expect(cs.PosToCoord(onTable, CabinSpace.Floor, cell, true)).toBe(table.coordId);
    expect(cell).toEqual({ x: 1, y: 1 });
    // The same point without surfaces falls through to the floor areas, one of which holds it, so
    // the answer is 0.
    expect(cs.PosToCoord(onTable, CabinSpace.Floor, cell, false)).toBe(0);
    // No area holds a point this far out. The out cell is still written in this case, so callers
    // must go by the −1.
    expect(cs.PosToCoord({ x: 5000, y: 0 }, CabinSpace.Floor, cell)).toBe(-1);
  });

  it("lands a point over a table on the floor when the table's conditions refuse the piece", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    const table = placeSurface(
      cs,
      surfaceRecord(20, 5, 5),
      makeSurfaceModel([[0, 0, 2, 2]], { x: 0, y: 40 }),
      [{ type: 1, p1: 5 }],
    );
    const p = { x: 0, y: 0 };
    cs.CoordToPos({ x: 0, y: 0 }, CabinSpace.Floor, p, table.coordId);
    const cell = { x: 0, y: 0 };
    // The condition placed with the table names 5 for item_type1, which this piece has.
    expect(cs.PosToCoord(p, CabinSpace.Floor, cell, true, { item_type1: 5, item_type2: 1 })).toBe(
      table.coordId,
    );
    // A refused surface is passed over rather than ending the search, so the floor cell beneath
    // the point is returned.
    expect(cs.PosToCoord(p, CabinSpace.Floor, cell, true, { item_type1: 2, item_type2: 1 })).toBe(0);
  });

  it.each([
    ["stands on its own surface", 1],
    ["stands on a chain that loops back to it", 3],
  ])("treats a piece that %s as standing on the floor, with a logged error", (_name, chain) => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    // Piece i stands on piece i + 1, and the last one on the first. With a chain of 3, the ids
    // lead 40 → 41 → 42 → 40; with a chain of 1, piece 40 stands on itself.
    const pieces = Array.from({ length: chain }, (_, i) =>
      placeSurface(
        cs,
        surfaceRecord(30 + i, 4, 4, { coordId: 40 + i, inCoordId: 40 + ((i + 1) % chain) }),
        makeSurfaceModel([[0, 0, 9, 9]]),
      ),
    );
    const out = { x: 0, y: 0 };
    // Finding a position resolves the support first, which would recurse without end on a loop.
    // SupportOf sees the chain return to the piece and answers 0, so the ground cell (4, 4)
    // becomes its base.
    expect(cs.CoordToPos({ x: 1, y: 1 }, CabinSpace.Floor, out, pieces[0].coordId)).toBe(true);
    expect(Number.isFinite(out.x) && Number.isFinite(out.y)).toBe(true);
    expect(errors().some((e) => e.includes("成环"))).toBe(true);
    // Searching by position and listing spots both visit the looped surfaces, so they have to come
    // to an end too.
    expect(cs.PosToCoord(out, CabinSpace.Floor, { x: 0, y: 0 }, true)).toBeGreaterThan(0);
    expect(cs.GetLegalPoses(1, 1, CabinPlaceType.Floor, Normal, true).length).toBeGreaterThan(0);
  });

  it("sizes a piece's surface per facing and finds the attach node of a surface cell", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    const model = makeSurfaceModel([[0, 0, 2, 3]]);
    const rec = placeSurface(cs, surfaceRecord(50, 5, 5), model);
    expect(CabinCoordinateSystem.GetFurniCoordSize(50, SceneDirType.Down, { x: 0, y: 0 })).toEqual({
      x: 2,
      y: 3,
    });
    // Facing sideways swaps the two extents of the bounding box, turning 2 × 3 into 3 × 2.
    expect(CabinCoordinateSystem.GetFurniCoordSize(50, SceneDirType.Right, { x: 0, y: 0 })).toEqual({
      x: 3,
      y: 2,
    });
    // No surface is cached for id 51. The 9s passed in show that the out point is set to zero
    // before the lookup.
    expect(CabinCoordinateSystem.GetFurniCoordSize(51, SceneDirType.Down, { x: 9, y: 9 })).toEqual({
      x: 0,
      y: 0,
    });
    expect(cs.GetDynamicCoordAttachNode(rec.coordId, { x: 1, y: 2 })?.name).toBe("DefaultAttachNode");
    // The surface is 2 cells wide, so x runs from 0 to 1 and no rectangle holds x = 2.
    expect(cs.GetDynamicCoordAttachNode(rec.coordId, { x: 2, y: 0 })).toBeNull();
  });

  it("parents a piece under the attach node of the surface rectangle that holds its cell", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    const model = makeSurfaceModel([
      [0, 0, 1, 1],
      [1, 0, 1, 1],
    ]);
    // Gives each rectangle a node of its own, so the result shows which one was chosen; the grid
    // picks the node by the index of the rectangle that holds the cell.
    model.data.forEach((d, i) => {
      d.attach = new Node(`front${i}`);
      d.attach.setParent(model.node);
    });
    // Surface data is cached per furniture id and the first entry stays, so this different shape
    // needs an id other than 50.
    const rec = placeSurface(cs, surfaceRecord(52, 5, 5), model);
    expect([0, 1].map((x) => cs.GetDynamicCoordAttachNode(rec.coordId, { x, y: 0 })?.name)).toEqual([
      "front0",
      "front1",
    ]);
  });
});

describe("conversions", () => {
  it("finds wall cells left wall first, floor areas by cell, and a surface cell beside a dragged piece", () => {
    const { cs } = makeHouse({
      floor: [[[0, 0, 4, 4]], [[4, 0, 2, 2]]],
      wallRight: [[[0, 0, 4, 4]]],
      wallLeft: [[[0, 0, 4, 4]]],
    });
    const p = { x: 0, y: 0 };
    cs.CoordToPos({ x: 1, y: 2 }, CabinSpace.WallLeft, p);
    const cell = { x: 0, y: 0 };
    // The returned area tells the wall, while the cell is written to the second argument.
    expect(cs.PosToCoordWall(p, cell)?.Space).toBe(CabinSpace.WallLeft);
    expect(cell).toEqual({ x: 1, y: 2 });
    cs.CoordToPos({ x: 2, y: 1 }, CabinSpace.WallRight, p);
    expect(cs.PosToCoordWall(p, cell)?.Space).toBe(CabinSpace.WallRight);
    expect(cs.CoodToArea({ x: 5, y: 1 })).toBe(cs.areas.get(CabinSpace.Floor)![1]);
    // Row 3 is beyond the second area, which ends at y = 1, and x = 5 is beyond the first.
    expect(cs.CoodToArea({ x: 5, y: 3 })).toBeNull();

    const table = placeSurface(
      cs,
      surfaceRecord(60, 2, 2),
      makeSurfaceModel([[0, 0, 2, 2]], { x: 0, y: 40 }),
    );
    const out = { x: 0, y: 0 };
    expect(cs.DynamicCoordToPos({ x: 0, y: 0 }, table.coordId, { x: 100, y: 100 }, out)).toBe(true);
    // Measured from the position passed in, not from the table's own cell: 100 + 40 for the
    // surface offset − 15 for the cell centre = 125.
    expect(out).toEqual({ x: 100, y: 125 });
    expect(cs.DynamicCoordToPos({ x: 5, y: 5 }, table.coordId, { x: 100, y: 100 }, out)).toBe(false);
  });

  it("adds the prefab's extensions to the house edges and keeps areas and edges through Clear", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 4, 3]]] });
    cs._edgeExtendRight = 50;
    cs._edgeExtendBottom = 10;
    // The 4 × 3 floor reaches 30 · 4 = 120 to the right and 15 · (4 + 3) = 105 down. The
    // extensions of 50 and 10 are added at each read, outside the cached edges.
    expect([cs.edgeRight, cs.edgeBottom]).toEqual([170, 115]);
    cs.FlushBlockRect(block(0, 0, 1, 1));
    cs.Clear();
    expect(cs.blockCoords.size).toBe(0);
    expect(cs.edgeRight).toBe(170);
    expect(cs.IsScopeLegal(0, 0, 0, 0, CabinSpace.Floor, Normal, 0)).toBe(true);
  });
});

describe("paths in a house", () => {
  it("walks around furniture, reads blocks live, and refuses an end under a block", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 5, 5]]] });
    // Fills column 2 from row 0 to row 3, leaving (2, 4) as the only way across.
    const wall = block(2, 0, 1, 4);
    cs.FlushBlockRect(wall);
    // A carpet does not stop a walker, who is tested as a Normal piece.
    cs.FlushBlockRect(block(4, 4, 1, 1, { type: Carpet }));
    const path = cs.Pathfinding({ x: 0, y: 0 }, { x: 4, y: 0 })!;
    expect(path[0]).toMatchObject({ x: 0, y: 0 });
    expect(path.at(-1)).toMatchObject({ x: 4, y: 0 });
    expect(path.some((p) => p.x === 2 && p.y < 4)).toBe(false);
    cs.RemoveBlockRect(wall);
    // The path-finder built by the first call is kept, so this straight path of 5 cells shows that
    // it reads the current blocks.
    expect(cs.Pathfinding({ x: 0, y: 0 }, { x: 4, y: 0 })).toHaveLength(5);
    cs.FlushBlockRect(block(4, 0, 1, 1));
    expect(cs.Pathfinding({ x: 0, y: 0 }, { x: 4, y: 0 })).toBeNull();
    // a start under a block can still be left
    expect(cs.Pathfinding({ x: 4, y: 0 }, { x: 0, y: 0 })).toHaveLength(5);
  });

  it("walks exactly the plain search's cells on random houses, with the area's offset and live blocks", () => {
    const rnd = new SeededRandom(21);
    const int = (n: number) => Math.floor(rnd.next() * n);
    let found = 0;
    for (let round = 0; round < 20; round++) {
      // Puts the area's corner between −4 and 4, so that a mix-up of grid cells and cells counted
      // from the corner shows.
      const ox = int(9) - 4;
      const oy = int(9) - 4;
      const { cs, floor } = makeHouse({
        floor: [
          [
            [ox, oy, 6 + int(10), 4 + int(6)],
            [ox + int(6), oy + 3, 3 + int(4), 5 + int(8)],
          ],
        ],
      });
      for (let i = 0; i < 25; i++)
        cs.FlushBlockRect(
          block(ox + int(16), oy + int(16), 1 + int(2), 1 + int(2), {
            type: rnd.next() < 0.2 ? Carpet : Normal,
            enabled: rnd.next() < 0.9,
            coordId: rnd.next() < 0.1 ? 3 : 0,
          }),
        );
      // Reading the getter sets up the areas. The calls below go straight to one area and would
      // not trigger that themselves.
      void cs.areas;
      const area = floor[0];
      const cells: { x: number; y: number }[] = [];
      // A window of 20 × 20 contains the largest area these draws can give. Only cells of the area
      // are collected, though a block may lie over them.
      for (let x = ox; x < ox + 20; x++)
        for (let y = oy; y < oy + 20; y++) if (area.Holds(x, y)) cells.push({ x, y });
      const pick = () => cells[int(cells.length)];
      // Takes cells counted from the area's corner, as the plain search uses them, and adds the
      // offset before asking the grid.
      const free = (x: number, y: number) =>
        area.Holds(x + ox, y + oy) &&
        cs.IsScopeLegal(x + ox, x + ox, y + oy, y + oy, CabinSpace.Floor, Normal, 0, area);
      for (let k = 0; k < 4; k++) {
        const s = pick();
        const e = pick();
        const plain = literalAStar(
          20,
          20,
          free,
          { x: s.x - ox, y: s.y - oy },
          { x: e.x - ox, y: e.y - oy },
          true,
        );
        const ours = cs.Pathfinding(s, e);
        // Compares the cells in order, not just the length, and treats no path as null on both
        // sides.
        expect(ours?.map((p) => ({ x: p.x - ox, y: p.y - oy })) ?? null).toEqual(plain);
        if (plain && plain.length > 3) found++;
      }
    }
    // Of the 80 searches, more than 30 must give a path longer than 3 cells; otherwise the test
    // could pass on missing or trivial paths.
    expect(found).toBeGreaterThan(30);
  });

  it("judges a block off the whole cells as the footprint test does", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 5, 3]]] });
    // reaches from 1.5 to 2.5 along x and over every row: it covers column 2 only
    const odd = new CabinCoordBlock(Normal);
    odd.set(1.5, 0, 1, 2, CabinSpace.Floor, 0);
    cs.FlushBlockRect(odd);
    expect(cs.Pathfinding({ x: 0, y: 1 }, { x: 4, y: 1 })).toBeNull();
    // Stays in columns 0 and 1, clear of the block; two cells suffice because a diagonal step is
    // allowed.
    expect(cs.Pathfinding({ x: 0, y: 1 }, { x: 1, y: 0 })).toHaveLength(2);
    // Now reaches from 2.25 to 2.75 and so covers no whole cell. The rectangle is changed in
    // place, without registering the block again, and the straight path across opens.
    odd.rect.x = 2.25;
    odd.rect.width = 0.5;
    expect(cs.Pathfinding({ x: 0, y: 1 }, { x: 4, y: 1 })).toHaveLength(5);
  });

  it("keeps to the cells of its area inside the bounding box and asks the areas in turn", () => {
    const { cs } = makeHouse({
      floor: [
        [
          [0, 0, 3, 1],
          [2, 1, 1, 3],
        ],
        [[10, 10, 2, 2]],
      ],
    });
    // Cell (0, 3) lies in the bounding box, x 0 to 2 and y 0 to 3, but in neither rectangle, so it
    // cannot be an end.
    expect(cs.Pathfinding({ x: 0, y: 0 }, { x: 0, y: 3 })).toBeNull();
    // The step from (1, 0) to (2, 1) is diagonal although (1, 1) beside it is outside the area.
    expect(cs.Pathfinding({ x: 0, y: 0 }, { x: 2, y: 3 })!.map((p) => `${p.x},${p.y}`)).toEqual([
      "0,0",
      "1,0",
      "2,1",
      "2,2",
      "2,3",
    ]);
    // The first area does not hold these cells and gives no path, so the second is asked.
    expect(cs.Pathfinding({ x: 10, y: 10 }, { x: 11, y: 11 })).toHaveLength(2);
    // a start inside the bounding box but outside the area has no path, next to area cells as it is
    expect(cs.Pathfinding({ x: 1, y: 1 }, { x: 2, y: 3 })).toBeNull();
    // a start under a block can still be left: only the cells entered are tested
    cs.FlushBlockRect(block(0, 0, 1, 1));
    expect(cs.Pathfinding({ x: 0, y: 0 }, { x: 2, y: 0 })).toHaveLength(3);
  });
});
