/*
 * Checks the placement overlay's store: how it keeps its single build request and tells watchers
 * about it, and how it fades other furniture while a piece is being placed. The fake pieces
 * remember the opacity they were last given, so a test reads the outcome from the pieces
 * themselves. Furniture reaches the store only through the getter passed to Init, and an operation
 * runs as begin, any number of position changes, then end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { releaseAfter } from "../../../test/support/gates";
import { placementPort, type CabinBuildInfo, type PlacementFurniture } from "../../core/port/PlacementPort";
import { provideBy } from "../../core/port/Port";
import { ALPHA_OPACITY, OperateOverCabinData } from "./OperateOverCabinData";
import { setFurnitureRows } from "../../../test/support/cfg";

// item type 1 by furniture id: 1 furniture, 2 decoration, 4 special
const TYPES: Record<number, number> = { 10: 1, 11: 1, 20: 2, 40: 4, 41: 4 };

beforeEach(() => {
  makeGame();
  // onBeginOperate looks up item_type1 by furniture id in these rows; a requested id without a row
  // would count as type 0 and fade special pieces too.
  setFurnitureRows(Object.fromEntries(Object.entries(TYPES).map(([id, item_type1]) => [id, { item_type1 }])));
});

interface Piece extends PlacementFurniture {
  alpha: number;
  name: string;
  x: number;
  inCoordId: number;
}

/**
 * offers is the id of the surface a piece provides and standsOn the id of the one beneath it; 0
 * means none in both.
 */
function piece(name: string, id: number, x: number, offers = 0, standsOn = 0): Piece {
  const p: Piece = {
    name,
    Id: id,
    CoordId: offers,
    x,
    inCoordId: standsOn,
    alpha: 1,
    get PosInfo() {
      return { inCoordId: p.inCoordId };
    },
    // A request without x equals no piece, which is how the tests below ask for a new piece
    // instead of moving one that is there.
    PosInfoEqual: (pos) => pos.x === p.x && (pos.inCoordId ?? 0) === p.inCoordId,
    SetAlpha(o) {
      p.alpha = o;
    },
  };
  return p;
}

const request = (part: Partial<CabinBuildInfo> & { id: number }): CabinBuildInfo => ({
  showSpace: 1,
  ...part,
});

/**
 * Compares with the exact fade value, so a piece at some other opacity is not counted; sorting
 * makes the order of fading irrelevant.
 */
const faded = (pieces: Piece[]) =>
  pieces
    .filter((p) => p.alpha === ALPHA_OPACITY)
    .map((p) => p.name)
    .sort();

describe("placement overlay data", () => {
  it("answers zoom 1 without a reader, also after a scene's Clear", () => {
    const data = OperateOverCabinData.Inst();
    expect(data.Zone()).toBe(1);
    data.Init(() => 0.4);
    expect(data.Zone()).toBe(0.4);
    // Clear runs Init without arguments, which drops the zoom reader and the camera mover
    // together.
    data.Clear();
    expect(data.Zone()).toBe(1);
    expect(data.CameraMover).toBeUndefined();
  });

  it("toggles the flag on every store, also a replacing one, and on removing a stored request only", () => {
    const data = OperateOverCabinData.Inst();
    let flags = 0;
    releaseAfter(data.WatchFlush(() => flags++, "flag"));
    // Nothing is stored yet, so the call returns before it toggles the flag.
    data.RemoveBuildInfo();
    expect(flags).toBe(0);
    data.SetBuildInfo(request({ id: 10 }));
    // Replacing needs no removal first. The flag flips back to its old value, yet each flip is a
    // change, so the watcher has run twice.
    data.SetBuildInfo(request({ id: 11 }));
    expect(flags).toBe(2);
    expect(data.BuildInfo()?.id).toBe(11);
    data.RemoveBuildInfo();
    // The first removal brings the count to 3; the second finds no request and adds nothing.
    data.RemoveBuildInfo();
    expect(flags).toBe(3);
    expect(data.IsBuilding()).toBe(false);
  });

  it.each([
    ["no own model flag, a position callback", { onPosInfoChange: () => {} }, true],
    ["no own model flag, no position callback", {}, false],
    ["own model flag false kept", { onPosInfoChange: () => {}, extSpineShow: false }, false],
  ])("fills the scene-model default: %s", (_name, part, expected) => {
    const req = request({ id: 10, ...part });
    OperateOverCabinData.Inst().SetBuildInfo(req);
    // The default is written into the caller's own request object. Only an undefined value is
    // filled, so an explicit false survives even with a position callback.
    expect(req.extSpineShow).toBe(expected);
  });

  it("is the placement port of the composed game", () => {
    provideBy(placementPort, () => OperateOverCabinData.Inst());
    placementPort.SetBuildInfo(request({ id: 10 }));
    expect(OperateOverCabinData.Inst().IsBuilding()).toBe(true);
    expect(placementPort.IsBuilding()).toBe(true);
  });
});

describe("fading while placing", () => {
  // a table (offers surface 5) with a vase on it, a chair, a special rug, another special piece
  function house() {
    const table = piece("table", 10, 1, 5);
    const vase = piece("vase", 20, 2, 0, 5);
    const chair = piece("chair", 11, 3);
    const rug = piece("rug", 40, 4);
    const lamp = piece("lamp", 41, 5);
    const all = [table, vase, chair, rug, lamp];
    // The getter returns this same array each time, so a piece pushed into it later is seen by the
    // next operation.
    OperateOverCabinData.Inst().Init(undefined, undefined, undefined, () => all);
    return { table, vase, chair, rug, lamp, all };
  }

  // The rules run in order for each piece. For the vase at x 2 on surface 5, the vase matches
  // itself, the table is the surface below, and rug and lamp stay because a decoration spares
  // special pieces; only the chair fades.
  it.each([
    ["moving the table: its rider stays", request({ id: 10, x: 1, coordId: 5 }), ["chair", "lamp", "rug"]],
    ["moving the vase on the table: the table stays", request({ id: 20, x: 2, inCoordId: 5 }), ["chair"]],
    ["a new decoration fades furniture, not special pieces", request({ id: 20 }), ["chair", "table", "vase"]],
    ["a new special piece keeps the other specials", request({ id: 41 }), ["chair", "table", "vase"]],
    ["a new chair fades every piece", request({ id: 11 }), ["chair", "lamp", "rug", "table", "vase"]],
  ])("%s", (_name, req, expected) => {
    const h = house();
    OperateOverCabinData.Inst().onBeginOperate(req);
    expect(faded(h.all)).toEqual(expected);
  });

  it("a piece moved from one top to another fades the first and shows the second", () => {
    const data = OperateOverCabinData.Inst();
    const h = house();
    const desk = piece("desk", 11, 6, 7);
    h.all.push(desk);
    data.onBeginOperate(request({ id: 20, x: 2, inCoordId: 5 }));
    expect(faded(h.all)).toEqual(["chair", "desk"]);
    // Surface 0 is the floor: the table is left and fades, and no other piece takes its place
    // below.
    data.onPosInfoChange({ inCoordId: 0 });
    expect(faded(h.all)).toEqual(["chair", "desk", "table"]);
    data.onPosInfoChange({ inCoordId: 7 });
    expect(faded(h.all)).toEqual(["chair", "table"]);
    // The desk has moved out of the faded list and become the piece below, so leaving it later
    // would fade it again.
    expect(data.belowFurniture).toBe(desk);
    data.onEndOperate();
    expect(h.all.map((p) => p.alpha)).toEqual(h.all.map(() => 1));
  });

  it("ending restores exactly the pieces it faded", () => {
    const data = OperateOverCabinData.Inst();
    const h = house();
    // A new decoration spares special pieces, so the rug never enters the faded list, and the end
    // resets only what is on that list.
    h.rug.alpha = 0.3; // the scene's own fade of a piece
    data.onBeginOperate(request({ id: 20 }));
    data.onEndOperate();
    expect(h.rug.alpha).toBe(0.3);
    expect([h.table, h.vase, h.chair].map((p) => p.alpha)).toEqual([1, 1, 1]);
    expect(data.alphaedFurnitures).toBeUndefined();
  });

  it("without a furniture getter nothing changes opacity", () => {
    const data = OperateOverCabinData.Inst();
    const lone = piece("lone", 10, 9, 5);
    // Without Init there is no getter, so beginning and moving return at once and ending finds no
    // list to restore.
    data.onBeginOperate(request({ id: 11 }));
    data.onPosInfoChange({ inCoordId: 5 });
    data.onEndOperate();
    expect(lone.alpha).toBe(1);
    expect(data.alphaedFurnitures).toBeUndefined();
  });
});
