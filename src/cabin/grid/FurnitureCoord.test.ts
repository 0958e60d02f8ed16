/*
 * Checks how a furniture top behaves as a small grid of rectangles that other pieces can stand on.
 * Rectangles are built by hand or through fixture models, turned into a front view and a mirrored
 * back view by `CreateInfo`, and read back per facing. Later cases register such surfaces with the
 * coordinate system and ask it for legal poses, so they cover the path from declaration to
 * placement. The last group checks which scene node a standing piece is drawn under. Expected
 * values are worked out by hand, so a change to a sign, a tie rule or a rounding tolerance shows
 * up as a changed number.
 */
import { describe, expect, it } from "vitest";
import { Component, Node, Vec2 } from "../../engine";
import {
  makeHouse,
  makeSurfaceModel,
  placeSurface,
  surfaceRecord,
} from "../../../test/support/cabin-grid-fixture";
import { CabinCoordBlockType, CabinPlaceType } from "./CabinConfig";
import { CabinCoordinateSystem } from "./CabinCoordinateSystem";
import {
  DirScope,
  FurnitureCoordData,
  ParseLayLimit,
  type FurniActionAttachEntry,
  type FurniActionAttachSource,
} from "./FurnitureCoord";
import { SceneDirType } from "./SceneDir";

const { Down, Top, Left, Right } = SceneDirType;

/**
 * The mask has one bit per facing: 15 sets all four, 9 is Down and Right, 6 is Top and Left.
 */
function rect(x: number, y: number, w: number, h: number, mask = 15): FurnitureCoordData {
  const d = new FurnitureCoordData();
  d.dotPos.set(x, y);
  d.size.set(w, h);
  d.dirScopeVal = mask;
  return d;
}

describe("surface rectangles", () => {
  it("lays a rectangle out transposed facing Left and Right", () => {
    const r = rect(1, 0, 2, 3);
    // Scans from -1 to 4 on both axes, a margin around the rectangle, so a cell too many on any
    // side would appear in the list.
    const cells = (f: SceneDirType) => {
      const out: string[] = [];
      for (let x = -1; x < 5; x++)
        for (let y = -1; y < 5; y++) if (r.HasCoord({ x, y }, f)) out.push(`${x},${y}`);
      return out;
    };
    // Transposed, x runs over the rectangle's y range (0 to 2) and y over its x range (1 to 2).
    expect(cells(Right)).toEqual(["0,1", "0,2", "1,1", "1,2", "2,1", "2,2"]);
    expect(cells(Down)).toEqual(["1,0", "1,1", "1,2", "2,0", "2,1", "2,2"]);
  });

  it("holds no cell in a facing its mask lacks, and reads the mask as a facing set", () => {
    const r = rect(0, 0, 1, 1, 9);
    expect([r.HasCoord({ x: 0, y: 0 }, Down), r.HasCoord({ x: 0, y: 0 }, Top)]).toEqual([true, false]);
    expect(r.dirScope).toBe(DirScope.正面);
    r.dirScopeVal = 6;
    expect(r.dirScope).toBe(DirScope.背面);
    // One back facing without the other matches neither the front nor the back set, so the scope
    // reads -1.
    r.dirScopeVal = 2;
    expect(r.dirScope).toBe(-1);
    r.dirScope = DirScope.所有;
    expect(r.dirScopeVal).toBe(15);
  });

  // Entries are alternatives: one match admits the piece. A type of 0 or left out matches
  // anything, while a list holding just entries of another kind admits nothing, unlike an empty
  // list.
  it.each([
    ["no conditions", undefined, { item_type1: 3, item_type2: 2 }, true],
    ["any piece of any type", "1,0,0", { item_type1: 3, item_type2: 2 }, true],
    ["type 1 equal to 5, matching", "1,5", { item_type1: 5, item_type2: 9 }, true],
    ["type 1 equal to 5, not matching", "1,5", { item_type1: 4, item_type2: 9 }, false],
    ["both types, second entry matching", "1,4,1|1,4,2", { item_type1: 4, item_type2: 2 }, true],
    ["a condition of another kind", "2,0,0", { item_type1: 4, item_type2: 2 }, false],
  ])("placement condition: %s", (_name, text, row, ok) => {
    const r = rect(0, 0, 1, 1);
    r.SetLimitConditions(text === undefined ? undefined : ParseLayLimit(text));
    expect(r.IsMatchCondition(row)).toBe(ok);
  });
});

describe("surface declaration", () => {
  it("derives the back view by mirroring inside the bounding box, with a declared back origin", () => {
    const fc = makeSurfaceModel([
      [0, 0, 2, 2, 0, 40],
      [2, 0, 1, 2, 10, 20],
    ]);
    // Must be set before `CreateInfo`, which derives the back view once and then reuses it.
    fc._dotOffReverse = new Vec2(100, 200);
    const info = fc.CreateInfo(undefined);
    // The box spans x 0 to 2 and y 0 to 1, so the first rectangle, ending at x 1, moves to 2 - 1 =
    // 1 and the second to 2 - 2 = 0. `toEqual` tells 0 from -0, so the mirrored offset has to be
    // subtracted from 0, not negated.
    expect(info.backData.map((d) => [d.dotPos.x, d.dotPos.y, d.dotOff.x, d.dotOff.y])).toEqual([
      [1, 0, 0, 40],
      [0, 0, -10, 20],
    ]);
    // The declared origin is moved by -3 and -2 cells: x = 100 + (-1 / 2) * 60 = 70, y = 200 + (5
    // / 2) * 30 = 275.
    expect(info.backDotOff).toMatchObject({ x: 70, y: 275 });
    // two offsets: two planes, each rectangle on its own level
    expect(info.areaData.map((p) => p.length)).toEqual([1, 1]);
  });

  it("gives the derived back rectangles every facing, whatever the front rectangle's mask", () => {
    const fc = makeSurfaceModel([[0, 0, 1, 1]]);
    // Mask 1 is Down alone; its scope reads -1, not back-only, so the rectangle is not dropped.
    fc.data[0].dirScopeVal = 1;
    const info = fc.CreateInfo(undefined);
    const holds = (f: SceneDirType) => info.GetData(f)[0].HasCoord({ x: 0, y: 0 }, f);
    expect([Down, Right, Top, Left].map(holds)).toEqual([true, false, true, true]);
  });

  it.each([
    ["equal up to rounding", 40.00000001, [2]],
    ["a level apart", 40.1, [1, 1]],
  ])("groups rectangles whose offsets are %s into planes", (_name, y, planes) => {
    const fc = makeSurfaceModel([
      [0, 0, 1, 1, 0, 40],
      [1, 0, 1, 1, 0, y],
    ]);
    // The tolerance scales with the values: near 40 it is about 0.00004, so a difference of
    // 0.00000001 joins one plane and 0.1 starts another.
    const info = fc.CreateInfo(undefined);
    expect(info.areaData.map((p) => p.length)).toEqual(planes);
    expect(info.backAreaData.map((p) => p.length)).toEqual(planes);
  });

  it("offsets a rectangle's grid origin per facing, the back extra only in the back facings", () => {
    const fc = makeSurfaceModel([[0, 0, 2, 2, 10, 20]], { x: 100, y: 50 });
    fc.data[0].backOff = new Vec2(5, 6);
    const info = fc.CreateInfo(undefined);
    const off = (f: SceneDirType) => {
      const o = info.GetDataDotOff(info.GetData(f)[0], f, { x: 0, y: 0 });
      return [o.x, o.y];
    };
    // With no declared back origin the back view reuses (100, 50). Top gives x = -10 + 100 + 5 =
    // 95 and y = 20 + 50 + 6 = 76; Right and Left flip the sign of x.
    expect([off(Down), off(Right), off(Top), off(Left)]).toEqual([
      [110, 70],
      [-110, 70],
      [95, 76],
      [-95, 76],
    ]);
  });

  it("takes the front origin from the rectangle nearest the grid origin when the prefab stores none", () => {
    const fc = makeSurfaceModel([
      [2, 1, 1, 1, 7, 8],
      [0, 1, 1, 1, 3, 4],
      [1, 0, 1, 1, 5, 6],
    ]);
    fc._dotOff = undefined;
    // This read has to come first, as the getter picks the origin and changes the data. The corner
    // sums are 3, 1 and 1, and the earlier of the tied two wins. Its own offset then becomes 0, or
    // it would be counted twice.
    expect([fc.dotOff.x, fc.dotOff.y]).toEqual([3, 4]);
    expect(fc.data.map((d) => [d.dotOff.x, d.dotOff.y])).toEqual([
      [7, 8],
      [0, 0],
      [5, 6],
    ]);
  });

  it("drops back-only rectangles, so a prefab with only those has an empty surface that still gets an id", () => {
    const fc = makeSurfaceModel([[0, 0, 2, 2]]);
    // Has to happen before the model's first use, because back-only rectangles are filtered out
    // once.
    fc.data[0].dirScopeVal = 6;
    const { cs } = makeHouse({ floor: [[[0, 0, 6, 6]]] });
    const rec = placeSurface(cs, surfaceRecord(70, 3, 3), fc);
    expect(rec.coordId).toBe(1);
    // The output starts at 9, 9 so that a size left unwritten could not pass for 0, 0.
    expect(CabinCoordinateSystem.GetFurniCoordSize(70, Down, { x: 9, y: 9 })).toEqual({ x: 0, y: 0 });
    const onTop = cs
      .GetLegalPoses(1, 1, CabinPlaceType.Floor, CabinCoordBlockType.Normal, true)
      .filter((p) => p.inCoordId);
    expect(onTop).toEqual([]);
  });

  it("keeps the first model's surface for the id whatever later models of it declare", () => {
    // The first surface of an id is kept, so the tests registering surfaces use separate ids (70,
    // 80, 90) and need no emptying of the cache between them.
    CabinCoordinateSystem.AddFurniCoordData(80, makeSurfaceModel([[0, 0, 2, 3]]), undefined);
    CabinCoordinateSystem.AddFurniCoordData(80, makeSurfaceModel([[0, 0, 5, 5]]), undefined);
    expect(CabinCoordinateSystem.GetFurniCoordSize(80, Down, { x: 0, y: 0 })).toEqual({ x: 2, y: 3 });
  });

  it("places a piece only wholly inside one plane, and only pieces the surface's conditions admit", () => {
    const { cs } = makeHouse({ floor: [[[0, 0, 10, 10]]] });
    // two boards of a shelf side by side on two heights, and a second rectangle on the lower board
    const shelf = makeSurfaceModel([
      [0, 0, 2, 1, 0, 0],
      [2, 0, 2, 1, 0, 60],
      [0, 1, 2, 1, 0, 0],
    ]);
    const rec = placeSurface(cs, surfaceRecord(90, 5, 5), shelf, [{ type: 1, p1: 2 }]);
    const on = (w: number, h: number, cfg: { item_type1: number }) =>
      cs
        .GetLegalPoses(w, h, CabinPlaceType.Floor, CabinCoordBlockType.Normal, true, cfg)
        .filter((p) => p.inCoordId === rec.coordId && p.dir === Down)
        .map((p) => `${p.x},${p.y}`);
    // A 2 by 2 piece fits by joining the first and third rectangles, which share the offset 0, 0
    // and so form one plane.
    expect(on(2, 2, { item_type1: 2 })).toEqual(["1,1"]);
    // Three cells in a row would have to cross onto the board at height 60, which is another
    // plane.
    expect(on(3, 1, { item_type1: 2 })).toEqual([]);
    expect(on(1, 1, { item_type1: 3 })).toEqual([]);
  });
});

/** The seats of a piece where a role sits, as the furniture action list gives them. */
class SeatList extends Component implements FurniActionAttachSource {
  entries: FurniActionAttachEntry[] = [];
  /**
   * The model's seat component is recognised by having this method, not by its class.
   */
  GetAttachEntries(): FurniActionAttachEntry[] {
    return this.entries;
  }
}

describe("attach nodes", () => {
  it("draws pieces on a rectangle under its own node, else just below where a role sits on the piece", () => {
    const fc = makeSurfaceModel([
      [0, 0, 1, 1],
      [1, 0, 1, 1],
    ]);
    const model = fc.node;
    const front = new Node("front-board");
    front.setParent(model);
    fc.data[0].attach = front;
    const seats = new Node("seats");
    seats.setParent(model);
    for (const name of ["a", "b", "c"]) new Node(name).setParent(seats);
    // The bottom node "b" counts in place of "a", and the back entry is skipped, so the lowest
    // index is 1; counting either "a" would give 0.
    model.addComponent(SeatList).entries = [
      { isBack: false, attachNode: seats.children[2] },
      { isBack: false, attachNode: seats.children[0], attachNodeBottom: seats.children[1] },
      { isBack: true, attachNode: seats.children[0] },
    ];
    expect(fc.GetAttachNode(Down, 0)).toBe(front);
    const fallback = fc.GetAttachNode(Down, 1);
    expect(fallback.name).toBe("DefaultAttachNode");
    expect(fallback.parent).toBe(seats);
    expect(fallback.getSiblingIndex()).toBe(1);
    // the back facing has no node of its own here, and the fallback is made once
    expect(fc.GetAttachNode(Top, 0)).toBe(fallback);
  });

  it("puts the fallback below the lowest seat whatever order the seats are listed in", () => {
    const fc = makeSurfaceModel([[0, 0, 1, 1]]);
    const seats = new Node("seats");
    seats.setParent(fc.node);
    for (const name of ["a", "b", "c"]) new Node(name).setParent(seats);
    fc.node.addComponent(SeatList).entries = [
      { isBack: false, attachNode: seats.children[1] },
      { isBack: false, attachNode: seats.children[2] },
    ];
    // The index is the minimum over the entries, here 1 from "b", so the later entry "c" at 2 does
    // not replace it.
    const fallback = fc.GetAttachNode(Down, 0);
    expect(fallback.parent).toBe(seats);
    expect(seats.children.map((c) => c.name)).toEqual(["a", "DefaultAttachNode", "b", "c"]);
  });
});
