/*
 * Checks the well's rules on small boards drawn as text, with no scene or tween involved. One
 * helper turns letter rows into blocks through the grid's own add method, the other prints cells
 * back as block widths, so a test compares pictures before and after a move. Row patterns are
 * checked separately as plain number lists.
 */
import { describe, expect, it } from "vitest";
import { DessertGrid, PatternEntries } from "./DessertGrid";

/** A well drawn from text rows, bottom row last: a letter is a block cell (runs of one letter are one block). */
function well(...rows: string[]): DessertGrid {
  const g = new DessertGrid();
  // Rows are aligned to the bottom of the ten-row well: two lines start at row 8, so the last
  // fills row 9.
  const top = 10 - rows.length;
  rows.forEach((line, i) => {
    for (let c = 0; c < line.length;) {
      const ch = line[c];
      let w = 1;
      // Touching blocks need different letters, since equal neighbours merge into one wider block.
      while (ch !== "." && line[c + w] === ch) w++;
      if (ch !== ".") g.AddBlock(w, 1, -1, top + i, c);
      c += w;
    }
  });
  return g;
}
/** The well as text rows from `from` down, each block cell by its width. */
function draw(g: DessertGrid, from: number): string[] {
  return g.cells
    .slice(from)
    .map((row) => row.map((id) => (id ? String(g.blocks.get(id)!.type) : ".")).join(""));
}

describe("the well", () => {
  it("one falling pass drops a block once, and one above it follows in the same pass", () => {
    const g = well("aa......", "bb......", "........", "cccc....");
    // The pass works upwards, so bb leaves row 7 before aa in row 6 is tested.
    const moved = g.FallPass();
    expect(moved.length).toBe(2);
    expect(draw(g, 6)).toEqual(["........", "22......", "22......", "4444...."]);
    // a block on another one's edge stays: every cell below must be empty
    const h = well("aaa.....", "........", "..b.....");
    expect(h.FallPass().map((b) => b.row)).toEqual([8]);
    expect(h.FallPass()).toEqual([]);
  });

  it("full rows are found and emptied with every block standing there", () => {
    const g = well("aa......", "bbbbcccd");
    expect(g.FullRows()).toEqual([9]);
    // Clearing leaves aa hanging in row 8; only a falling pass would lower it.
    expect(g.ClearRows([9]).length).toBe(3);
    expect(g.blocks.size).toBe(1);
    expect(draw(g, 8)).toEqual(["22......", "........"]);
  });

  it("a block slides only into the free cells of its row", () => {
    const g = well("a..bb..c");
    const bb = g.At(9, 3)!;
    expect(g.FreeCells(bb)).toEqual({ left: 2, right: 2 });
    expect(g.FreeCells(g.At(9, 0)!)).toEqual({ left: 0, right: 2 });
    // At column 5 the block covers 5 and 6; at 6 it would hit c in column 7.
    for (const [col, ok] of [
      [1, true],
      [5, true],
      [6, false],
      [0, false],
      [-1, false],
    ] as const)
      expect([col, g.Fits(bb, col)]).toEqual([col, ok]);
    expect(g.MoveTo(bb, 5)).toBe(true);
    expect(draw(g, 9)).toEqual(["1....221"]);
  });

  it("the stack rises only while the top row is empty; the bottom row takes a pattern left to right", () => {
    const g = well("aaa.....");
    expect(g.RiseAll()).toBe(true);
    // The rise must come first, as aaa would still block columns 0 to 2.
    expect(g.FillBottomRow([2, 0, 3, 0, 1, 0], () => ({ color: 2, food: -1 })).map((b) => b.col)).toEqual([
      0, 3, 7,
    ]);
    expect(draw(g, 8)).toEqual(["333.....", "22.333.1"]);
    const full = new DessertGrid();
    full.AddBlock(1, 1, -1, 0, 4);
    expect(full.RiseAll()).toBe(false);
    expect(full.At(0, 4)?.row).toBe(0);
  });

  it.each([
    ["2|1|1 fills 7 cells and one gap", [2, 1, 1], [1, 1, 2, 3, 0]],
    ["0|4 fills the width with no gap", [0, 4], [2, 2, 2, 2]],
    ["1|2 leaves three gaps", [1, 2], [1, 2, 2, 0, 0, 0]],
  ])("a row pattern %s", (_name, counts, entries) => {
    expect(PatternEntries(counts)).toEqual(entries);
  });
});
