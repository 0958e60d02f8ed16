import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../engine";
import { NewPieceState, PuzzleBoard, type PieceState } from "./PuzzleBoard";

/** A board whose cells hold the pieces of the given home cells, cell by cell, grouped. */
function boardOf(w: number, h: number, homes: number[]): PuzzleBoard {
  const b = new PuzzleBoard(w, h);
  const pieces = homes.map((home) => NewPieceState(home, w));
  b.place(pieces);
  b.calcGroup();
  return b;
}
/** Home cells by cell index. */
const homes = (b: PuzzleBoard) => b.cells().map((p) => p.targetIdx);
/** Groups as lists of home cells, ordered, for comparison whatever the ids. */
const groups = (b: PuzzleBoard) => {
  const by = new Map<number, number[]>();
  for (const p of b.cells()) by.set(p.groupId, [...(by.get(p.groupId) ?? []), p.targetIdx]);
  return [...by.values()].map((g) => g.sort((x, y) => x - y)).sort((x, y) => x[0] - y[0]);
};
const pieceAt = (b: PuzzleBoard, cell: number) => b.blockMap.get(cell)!;
/** Drags the group of the piece in `from` by whole cells (dc, dr) and drops it. */
function dragBy(b: PuzzleBoard, from: number, dc: number, dr: number) {
  const group = b.getBlocksByGroup(pieceAt(b, from).groupId);
  const left = group.map((p) => p.currentIdx);
  const under = group.map((p) => {
    const { row, col } = b.getRowColPos(p.currentIdx);
    return b.isInRange(row + dr, col + dc) ? b.getIdxByRowCol(row + dr, col + dc) : -1;
  });
  return b.drop(group, under, left);
}

describe("the board's geometry", () => {
  it("finds each cell's centre back as that cell and nothing off the board", () => {
    const b = new PuzzleBoard(4, 3);
    for (let i = 0; i < 12; i++) {
      const at = b.getPositionByIdx(i);
      expect(b.getIdxByPos(at.x, at.y)).toBe(i);
    }
    expect(b.getPositionByIdx(0)).toEqual({ x: -276, y: 266 });
    expect([
      b.getIdxByPos(-369, 0),
      b.getIdxByPos(0, 400),
      b.getIdxByPos(368, 0),
      b.getIdxByPos(0, -400),
    ]).toEqual([-1, -1, -1, -1]);
  });
});

describe("grouping and outlines", () => {
  it.each([
    ["a right-hand piece lying on the left never joins", 2, 1, [1, 0], [[0], [1]]],
    ["a lower piece lying above never joins", 1, 2, [1, 0], [[0], [1]]],
    ["a 1 × 3 board joins along its row", 3, 1, [0, 1, 2], [[0, 1, 2]]],
    ["a 3 × 1 board joins along its column", 1, 3, [0, 1, 2], [[0, 1, 2]]],
    ["a board turned round joins nothing", 2, 2, [3, 2, 1, 0], [[0], [1], [2], [3]]],
    ["a piece joins the one above it as in the picture", 2, 2, [0, 3, 2, 1], [[0, 2], [1], [3]]],
    ["a pair in place and a pair swapped", 2, 2, [0, 1, 3, 2], [[0, 1], [2], [3]]],
  ])("%s", (_name, w, h, order, expected) => {
    expect(groups(boardOf(w, h, order))).toEqual(expected);
  });

  it("outlines a complete board on its rim only, and an inner corner where a diagonal differs", () => {
    const full = boardOf(3, 2, [0, 1, 2, 3, 4, 5]);
    const edges = (p: PieceState) => [p.leftEdge, p.rightEdge, p.topEdge, p.bottomEdge];
    expect(full.cells().map(edges)).toEqual([
      [true, false, true, false],
      [false, false, true, false],
      [false, true, true, false],
      [true, false, false, true],
      [false, false, false, true],
      [false, true, false, true],
    ]);
    expect(full.cells().some((p) => p.cornerLeftTop || p.cornerRightTop || p.cornerLeftBottom)).toBe(false);

    // an L of three in place and the fourth of another group: the inner corner faces the odd one out
    const b = new PuzzleBoard(2, 2);
    b.place([0, 1, 2, 3].map((i) => NewPieceState(i, 2)));
    for (const p of b.cells()) p.groupId = p.currentIdx === 3 ? 99 : 0;
    b.refreshGroupAppearance();
    const p0 = pieceAt(b, 0);
    expect([p0.cornerRightBottom, p0.rightEdge, p0.bottomEdge, p0.cornerLeftTop]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([pieceAt(b, 1).bottomEdge, pieceAt(b, 2).rightEdge]).toEqual([true, true]);
  });

  it.each([
    ["right-bottom", 3, 0, "cornerRightBottom"],
    ["left-bottom", 2, 1, "cornerLeftBottom"],
    ["right-top", 1, 2, "cornerRightTop"],
    ["left-top", 0, 3, "cornerLeftTop"],
  ] as const)(
    "gives the %s inner corner to the piece facing the odd one diagonally",
    (_n, odd, facing, corner) => {
      const b = new PuzzleBoard(2, 2);
      b.place([0, 1, 2, 3].map((i) => NewPieceState(i, 2)));
      for (const p of b.cells()) p.groupId = p.currentIdx === odd ? 99 : 0;
      b.refreshGroupAppearance();
      const corners = ["cornerRightBottom", "cornerLeftBottom", "cornerRightTop", "cornerLeftTop"] as const;
      expect(corners.filter((k) => pieceAt(b, facing)[k])).toEqual([corner]);
    },
  );
});

describe("the shuffle", () => {
  it("leaves no piece next to its picture neighbour when a try succeeds", () => {
    const b = new PuzzleBoard(4, 4);
    const order = b.shuffle(
      Array.from({ length: 16 }, (_, i) => NewPieceState(i, 4)),
      new SeededRandom(7),
    );
    b.place(order);
    b.calcGroup();
    expect(groups(b).length).toBe(16);
    expect(new Set(order.map((p) => p.targetIdx)).size).toBe(16);
  });

  it.each([
    // one draw per try: 0.9 keeps the picture's order, 0 swaps the two pieces
    ["a piece above the one below it in the picture", 1, 2],
    ["a piece left of its right-hand neighbour", 2, 1],
  ])("refuses a try that leaves %s", (_n, w, h) => {
    const draws = [0.9, 0];
    const b = new PuzzleBoard(w, h);
    const order = b.shuffle(
      [0, 1].map((i) => NewPieceState(i, w)),
      { next: () => draws.shift() ?? 0 },
    );
    expect(order.map((p) => p.targetIdx)).toEqual([1, 0]);
  });

  it("takes the last try when every one is refused, already joining what fits", () => {
    const b = new PuzzleBoard(3, 1);
    // a source that swaps nothing gives the picture's order on each try
    const order = b.shuffle(
      [0, 1, 2].map((i) => NewPieceState(i, 3)),
      { next: () => 0.9999 },
    );
    b.place(order);
    b.calcGroup();
    expect([homes(b), b.checkCompletion()]).toEqual([[0, 1, 2], true]);
  });
});

describe("dropping a dragged group", () => {
  it("refuses a group dropped partly off the board, changing nothing", () => {
    const b = boardOf(3, 1, [1, 2, 0]);
    expect(groups(b)).toEqual([[0], [1, 2]]);
    expect(dragBy(b, 0, -1, 0)).toBeUndefined();
    expect(homes(b)).toEqual([1, 2, 0]);
  });

  it("re-uses the group's own cells and sends the displaced pieces to the lowest cells left free", () => {
    // 1 and 2 (a pair) lie in cells 0-1, 0 lies in cell 2, 3 in cell 3: moving the pair right by one
    const b = boardOf(4, 1, [1, 2, 0, 3]);
    const r = dragBy(b, 0, 1, 0)!;
    expect(homes(b)).toEqual([0, 1, 2, 3]);
    expect(r.moves.map((m) => [m.piece.targetIdx, m.cell])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(b.checkCompletion()).toBe(true);
    expect(r.grown.length).toBe(1);
  });

  it("breaks the group dropped upon into single pieces, which regroup where they still fit", () => {
    // 2 × 2: the pair 0-1 on the top row, 3 and 2 swapped below; dropping 3 onto cell 1 breaks the pair
    const b = boardOf(2, 2, [0, 1, 3, 2]);
    expect(groups(b)).toEqual([[0, 1], [2], [3]]);
    const r = dragBy(b, 2, 1, -1)!;
    expect(homes(b)).toEqual([0, 3, 1, 2]);
    expect(groups(b)).toEqual([[0], [1], [2], [3]]);
    expect(r.grown).toEqual([]);
  });

  it.each([
    // a pair dropped on another pair: the displaced go to the freed cells, lowest first, in the pair's order
    ["onto a whole pair", 4, 1, [2, 3, 0, 1], 0, 2, 0, [0, 1, 2, 3], [[0, 1, 2, 3]]],
    // 3 dropped on the middle of the row 0-1-2: the row falls apart, 0 and 2 no longer one group
    [
      "onto the middle of a row",
      3,
      2,
      [0, 1, 2, 4, 5, 3],
      5,
      -1,
      -1,
      [0, 3, 2, 4, 5, 1],
      [[0], [1], [2], [3], [4, 5]],
    ],
  ] as const)("drops a group %s", (_n, w, h, start, from, dc, dr, after, grouped) => {
    const b = boardOf(w, h, [...start]);
    expect(dragBy(b, from, dc, dr)).toBeDefined();
    expect([homes(b), groups(b)]).toEqual([after, grouped]);
  });

  it("grows a group by a drop and names it once", () => {
    const b = boardOf(3, 1, [0, 2, 1]);
    const r = dragBy(b, 2, -1, 0)!;
    expect(homes(b)).toEqual([0, 1, 2]);
    expect(r.grown).toEqual([pieceAt(b, 0).groupId]);
    expect(b.checkCompletion()).toBe(true);
  });
});
