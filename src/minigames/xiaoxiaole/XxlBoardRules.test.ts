import { describe, expect, it } from "vitest";
import { SetRandomSource } from "../../core/utils/RandomSource";
import {
  AnchorOf,
  CanPlace,
  canShapeBePlaced,
  LinesToClear,
  ParseMap,
  PickRefill,
  RestPos,
  RippleIndex,
  type Shape,
} from "./XxlBoardRules";

/** A board from eight lines of "#" (filled) and "." (empty). */
const board =
  (...lines: string[]) =>
  (r: number, c: number) =>
    lines[r]?.[c] === "#";
const shape = (...lines: string[]): Shape => lines.map((l) => [...l].map((ch) => (ch === "#" ? 1 : 0)));
const SINGLE = shape(".....", ".....", "..#..", ".....", ".....");
const SQUARE = shape(".....", ".....", "..##.", "..##.", ".....");
/** Filled only in the lower right of its frame. */
const CORNER = shape(".....", ".....", ".....", ".....", "....#");

describe("where a piece lands", () => {
  it.each([
    ["at a cell's centre", 46, 46, 0, 0],
    ["just short of the next centres", 137, 229, 0, 1],
    ["left of the first centre", 20, 60, -1, 0],
  ])("a frame centre %s takes the anchor up and left of it", (_, x, y, c, r) => {
    expect(AnchorOf(x, y)).toEqual({ r, c });
  });

  it("fits only inside the board on empty cells; a lower-right shape fits with a negative anchor", () => {
    const b = board(
      "#.......",
      "........",
      "........",
      "........",
      "........",
      "........",
      "........",
      "........",
    );
    expect(CanPlace(b, SINGLE, { r: 0, c: 0 })).toBe(false);
    expect(CanPlace(b, SINGLE, { r: 0, c: 1 })).toBe(true);
    expect(CanPlace(b, SQUARE, { r: 7, c: 0 })).toBe(false);
    expect(CanPlace(b, CORNER, { r: -2, c: -1 })).toBe(true);
    // the search tries anchors 0 to 7 only: the corner shape's first spot is its frame's reach from (0, 0)
    expect(canShapeBePlaced(b, CORNER)).toEqual({ r: 0, c: 0 });
    expect(canShapeBePlaced(b, shape())).toBeUndefined();
  });
});

describe("the lines a drop completes", () => {
  const b = board(
    "#######.",
    "#######.",
    "#######.",
    "#######.",
    "#######.",
    "#######.",
    "#######.",
    "........",
  );
  it("are the touched rows and columns that would be full, a row and a column at once", () => {
    // the single at (0, 7) completes row 0 only; at (7, 7) it completes nothing
    expect(LinesToClear(b, SINGLE, { r: 0, c: 7 })).toEqual({ rows: [0], cols: [] });
    expect(LinesToClear(b, SINGLE, { r: 7, c: 7 })).toEqual({ rows: [], cols: [] });
    const almost = board(
      "#######.",
      "#######.",
      "#######.",
      "#######.",
      "#######.",
      "#######.",
      "#######.",
      "#######.",
    );
    const colAndRow = (r: number, c: number) => almost(r, c) || (r === 7 && c !== 7) || (c === 7 && r !== 7);
    expect(LinesToClear(colAndRow, SINGLE, { r: 7, c: 7 })).toEqual({ rows: [7], cols: [7] });
    // the crossing cell ripples by its column
    expect(RippleIndex(7, 7, [7])).toBe(7);
    expect(RippleIndex(3, 7, [7])).toBe(3);
  });
});

describe("the tray", () => {
  it("rests each piece's filled part on its slot point", () => {
    expect(RestPos(SINGLE, 0)).toEqual({ x: 125, y: 941 });
    // the square's filled part spans frame columns and rows 2..3: the frame centre moves up and left
    expect(RestPos(SQUARE, 2)).toEqual({ x: 125 + 530 - 23, y: 941 - 23 });
  });

  it("refills from the shuffled library with shapes that fit, else with its first three", () => {
    // draws of 0 swap each place with the first: [1,2,3,4] → [2,3,4,1]
    SetRandomSource({ next: () => 0 });
    const lib = [1, 2, 3, 4];
    expect(PickRefill(lib, (id) => id !== 3)).toEqual([2, 4, 1]);
    expect(lib).toEqual([2, 3, 4, 1]);
    // the next refill shuffles that order again; only one fits, so the first three come
    expect(PickRefill(lib, (id) => id === 1)).toEqual([3, 4, 1]);
  });
});

describe("a board row's cells", () => {
  it("read 64 values row by row; a short list is logged and leaves the rest empty", () => {
    const values = Array.from({ length: 64 }, (_, i) => (i === 9 ? 3 : 0)).join(",");
    expect(ParseMap(values)[1][1]).toBe(3);
    expect(ParseMap("1,1")[0]).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
  });
});
