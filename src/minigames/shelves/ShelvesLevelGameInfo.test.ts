/*
 * Checks how a goods-sorting level is dealt from its config row and which rules hold on the board
 * afterwards. The rows go into the shared config table first, because the game looks its row up
 * there while it is being constructed. The dealing tests run real deals with seeded randomness and
 * assert what must hold whatever the shuffle. The rule tests throw the deal away, lay out a board
 * by hand, call one rule and compare the plain numbers left, where 0 is an empty cell.
 */
import { describe, expect, it } from "vitest";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { SeededRandom } from "../../engine";
import { quietSink } from "../../../test/support/log";
import type { CfgXiaoYouXi_shelves as ShelvesLevelRow } from "../../config/cfg/CfgRows";
import { ShelvesData } from "./ShelvesData";
import { ShelvesLevelGameInfo, type ShelvesShelf } from "./ShelvesLevelGameInfo";

/**
 * The base row has 18 goods for three open shelves and one advert shelf. A test overrides only the
 * fields it is about.
 */
function level(over: Partial<ShelvesLevelRow>): ShelvesLevelRow {
  return {
    level_id: 0,
    time: 90,
    grid_num: 3,
    ad_grid_num: 1,
    level_item_id: "1|2|3",
    level_item_num: "6|6|6",
    first_space: 2,
    grid_row: 2,
    ...over,
  };
}

/**
 * Replaces the whole table, so rows from an earlier call are gone; call it before constructing the
 * game.
 */
function useLevels(...rows: ShelvesLevelRow[]): void {
  SetCfgTable("CfgXiaoYouXi", { item: [], lost_found: [], jigsaw_puzzle: [], shelves: rows, pintu_shop: [] });
}

/**
 * The same seed gives the same sequence, so a failing deal can be repeated from its seed.
 */
function seeded(seed: number): () => number {
  const r = new SeededRandom(seed);
  return () => r.next();
}

/** The goods on the board, kind by kind. */
function tally(game: ShelvesLevelGameInfo): Record<number, number> {
  const out: Record<number, number> = {};
  // Empty cells hold 0 and are skipped, so the result compares directly with the counts in the
  // level row.
  for (const s of game.ShelvesData)
    for (const row of s.items) for (const c of row) if (c.item) out[c.item] = (out[c.item] ?? 0) + 1;
  return out;
}

/** A board from rows of goods per shelf (front row first); `locked` lists locked shelves. */
function board(game: ShelvesLevelGameInfo, shelves: number[][][], locked: number[] = []): void {
  // Only the shelves are replaced; the clock and the storage depth stay as the constructor took
  // them from the level row.
  game.ShelvesData = shelves.map((rows, grid): ShelvesShelf => ({
    grid,
    isLocked: locked.includes(grid),
    items: rows.map((row) => row.map((item, pos) => ({ grid, item, pos }))),
  }));
}

function goods(game: ShelvesLevelGameInfo): number[][][] {
  return game.ShelvesData.map((s) => s.items.map((row) => row.map((c) => c.item)));
}

describe("dealing a goods-sorting level", () => {
  // The last case has 12 front cells for only 6 goods and 1 leading gap, so the front has to be
  // filled up with empty cells.
  it.each([
    ["a plain level", level({})],
    // 6 front cells and 12 behind: the back set, a multiple of 3·G already, gains 6 empty cells
    ["a back set already a multiple of the shelves", level({ grid_num: 2, first_space: 0 })],
    // six leading empty cells fill both front rows, which are dropped
    ["front rows dealt all empty", level({ grid_num: 2, ad_grid_num: 0, first_space: 6 })],
    ["fewer goods than front cells", level({ grid_num: 4, level_item_num: "2|2|2", first_space: 1 })],
  ])("%s: every shelf in its place, the goods all there, no three of a kind in a row", (_n, row) => {
    // One table serves all twenty deals; only the shuffle differs between them.
    useLevels(row);
    for (let seed = 1; seed <= 20; seed++) {
      const game = new ShelvesLevelGameInfo(0, seeded(seed));
      const A = Number(row.ad_grid_num);
      expect(game.playable).toBe(true);
      expect(game.EndTimer).toBe(row.time);
      expect(game.ShelvesData).toHaveLength(A + Number(row.grid_num));
      game.ShelvesData.forEach((s, i) => {
        expect(s.grid).toBe(i);
        // Advert shelves take the first indexes: with one of them, shelf 0 is locked and the open
        // ones start at 1.
        expect(s.isLocked).toBe(i < A);
        expect(s.items.length).toBeGreaterThan(0);
        if (i < A) expect(goods(game)[i]).toEqual([[0, 0, 0]]);
        for (const r of s.items) {
          expect(r.map((c) => [c.grid, c.pos])).toEqual([0, 1, 2].map((p) => [i, p]));
          const v = r.map((c) => c.item);
          // Three empty cells are equal too, so the check for 0 keeps an empty row from counting
          // as three of a kind.
          expect(v[0] !== 0 && v[0] === v[1] && v[1] === v[2]).toBe(false);
          // only a lone row may be all empty: empty rows are dropped from the deal
          if (s.items.length > 1) expect(v.some((x) => x !== 0)).toBe(true);
        }
      });
      const counts = String(row.level_item_num).split("|").map(Number);
      expect(tally(game)).toEqual({ 1: counts[0], 2: counts[1], 3: counts[2] });
    }
  });

  it("puts the front cells, empty ones included, on the front rows and the rest behind them", () => {
    useLevels(level({ grid_num: 2, ad_grid_num: 0, first_space: 2, level_item_num: "3|3|3" }));
    const game = new ShelvesLevelGameInfo(0, seeded(7));
    const fronts = game.ShelvesData.flatMap((s) => s.items[0].map((c) => c.item));
    expect(fronts.filter((v) => v === 0)).toHaveLength(2);
    const behind = game.ShelvesData.flatMap((s) => s.items.slice(1).flat()).filter((c) => c.item);
    // 9 goods and 2 gaps make 11 cells; 6 lie in front, 4 of them goods, which leaves 5 goods
    // behind.
    expect(behind).toHaveLength(9 + 2 - 6);
  });

  it("deals the rows round the shelves in turn, so every shelf is as deep as the others", () => {
    // 6 front cells and 10 behind, padded to 12: no row can come out all empty
    useLevels(
      level({
        grid_num: 2,
        ad_grid_num: 1,
        first_space: 0,
        level_item_id: "1|2|3|4",
        level_item_num: "4|4|4|4",
      }),
    );
    for (let seed = 1; seed <= 10; seed++) {
      const game = new ShelvesLevelGameInfo(0, seeded(seed));
      // The 12 cells behind make 4 rows, two for each open shelf on top of its front row. The
      // advert shelf is left out of the deal and keeps its single empty row.
      expect(game.ShelvesData.map((s) => s.items.length)).toEqual([1, 3, 3]);
    }
  });

  it("pads a back set that is already a multiple of the shelves' cells with a full set of gaps", () => {
    useLevels(level({ grid_num: 2, ad_grid_num: 0, first_space: 0 }));
    const gapsBehind = (seed: number) =>
      new ShelvesLevelGameInfo(0, seeded(seed)).ShelvesData.flatMap((s) => s.items.slice(1).flat()).filter(
        (c) => c.item === 0,
      ).length;
    // The gaps are counted over many seeds because a row made up only of gaps is dropped, so a
    // single deal may show fewer than the 6 added.
    const seeds = Array.from({ length: 20 }, (_, i) => gapsBehind(i + 1));
    expect(Math.max(...seeds)).toBeGreaterThan(0);
  });

  it("plays the first level for an unknown id and refuses a level without rows or one that cannot be dealt", () => {
    useLevels(level({ level_id: 4, time: 40 }), level({ level_id: 5, time: 50 }));
    expect(new ShelvesLevelGameInfo(5).EndTimer).toBe(50);
    expect(new ShelvesLevelGameInfo(99).EndTimer).toBe(40);

    // three equal goods on the one front row, no empty cell to break them up
    useLevels(
      level({ grid_num: 1, ad_grid_num: 0, first_space: 0, level_item_id: "1", level_item_num: "3" }),
    );
    // Every shuffle of this level gives 1, 1, 1, so no seed can deal it. An unplayable game must
    // not count as won either.
    const stuck = new ShelvesLevelGameInfo(0, seeded(1));
    expect(stuck.playable).toBe(false);
    expect(stuck.checkGameComplete()).toBe(false);

    useLevels();
    expect(new ShelvesLevelGameInfo(0).playable).toBe(false);
    // The pattern also fixes the order of the two messages, so the level that cannot be dealt has
    // to come before the empty table.
    expect(quietSink.text().join("\n")).toMatch(/three equal goods[\s\S]*no goods-sorting level rows/);
  });

  it("skips goods entries that are no ids or counts", () => {
    // Ids and counts pair up by position: 1 with 3 is kept, x is no id, 3 has a negative count and
    // 4 has no count at all.
    useLevels(level({ level_item_id: "1|x|3|4", level_item_num: "3|3|-1" }));
    const game = new ShelvesLevelGameInfo(0, seeded(2));
    expect([game.ItemTypes, game.ItemCounts]).toEqual([[1], [3]]);
    expect(tally(game)).toEqual({ 1: 3 });
  });
});

describe("the rules of a goods-sorting board", () => {
  function game(gridRow = 2): ShelvesLevelGameInfo {
    useLevels(level({ grid_row: gridRow }));
    return new ShelvesLevelGameInfo(0, seeded(1));
  }

  it("counts three equal goods or an emptied front row as a match, and clears it down the chain", () => {
    const g = game();
    board(g, [
      [
        [0, 0, 0],
        [2, 2, 2],
        [3, 4, 0],
      ],
      [[5, 5, 5]],
      [
        [5, 5, 6],
        [1, 1, 1],
      ],
    ]);
    expect([0, 1, 2].map((i) => g.checkMatch(i))).toEqual([true, true, false]);
    // Shelf 0 loses its empty front, then the 2s that come forward, and stops at 3, 4, 0. Shelf 1
    // has no row behind its 5s, so it ends with one empty row instead of none.
    g.XiaoChu(0);
    g.XiaoChu(1);
    // a front row that does not match is left alone
    g.XiaoChu(2);
    expect(goods(g)).toEqual([
      [[3, 4, 0]],
      [[0, 0, 0]],
      [
        [5, 5, 6],
        [1, 1, 1],
      ],
    ]);
  });

  it("is won only when every shelf, locked ones too, holds one empty row", () => {
    const g = game();
    board(g, [[[0, 0, 0]], [[0, 0, 0]]], [0]);
    expect(g.checkGameComplete()).toBe(true);
    // An empty row behind an empty front still blocks the win, so emptied rows have to be removed
    // before the check.
    board(g, [
      [[0, 0, 0]],
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
    ]);
    expect(g.checkGameComplete()).toBe(false);
    board(g, [[[0, 0, 7]], [[0, 0, 0]]]);
    expect(g.checkGameComplete()).toBe(false);
  });

  it("unlocks an advert shelf and adds time", () => {
    const g = game();
    board(g, [[[0, 0, 0]], [[1, 2, 3]]], [0]);
    g.AdLockGrid(0);
    g.AdAddTime(30);
    expect([g.ShelvesData[0].isLocked, g.EndTimer]).toEqual([false, 120]);
  });

  it("stores the first kind met with three, row by row across the shelves, as deep as the level says", () => {
    const g = game(2);
    board(g, [
      [
        [1, 2, 0],
        [3, 3, 2],
        [3, 3, 3],
      ],
      [
        [2, 1, 3],
        [1, 0, 0],
      ],
    ]);
    // kind 1 is met first and has three within two rows; kind 3 is more plentiful but met later
    const got = g.getStorageItems();
    // Read row by row, the cells are 1 2 0, 2 1 3, 3 3 2, 1 0 0. Kinds 3 and 2 both reach three
    // before kind 1 does, yet kind 1 wins because it was seen first.
    expect(got?.type).toBe(1);
    expect(got?.list.map((c) => [c.grid, c.pos])).toEqual([
      [0, 0],
      [1, 1],
      [1, 0],
    ]);
    // Taking goods only empties their cells; the row left bare stays in place until the next call
    // removes it.
    expect(goods(g)[1]).toEqual([
      [2, 0, 3],
      [0, 0, 0],
    ]);
    g.checkStorageGird(1);
    expect(goods(g)[1]).toEqual([[2, 0, 3]]);
  });

  it("takes nothing when the threes lie deeper than the level looks", () => {
    const g = game(1);
    const rows = [
      [
        [1, 2, 0],
        [1, 1, 2],
      ],
      [[0, 0, 0]],
    ];
    // Kind 1 has three goods, but only one lies in the single row this level searches.
    board(g, rows);
    expect(g.getStorageItems()).toBeUndefined();
    expect(goods(g)).toEqual(rows);
    // the front row stays, empty or not
    board(g, [
      [
        [0, 0, 0],
        [0, 0, 0],
        [4, 0, 0],
      ],
    ]);
    // Of the two empty rows only the one behind goes, and the row with the 4 moves up to second
    // place.
    g.checkStorageGird(0);
    expect(goods(g)).toEqual([
      [
        [0, 0, 0],
        [4, 0, 0],
      ],
    ]);
  });
});

describe("the goods-sorting rows", () => {
  it("finds the game type's row, or nothing", () => {
    // Unlike the level lookup, this one has no fallback to the first row, so type 2 finds nothing.
    SetCfgTable("CfgXiaoYouXi", { item: [{ game_type: 1, jia_time: 30, fuhuo_time: 20 }], shelves: [] });
    expect(ShelvesData.Inst().GetXiaoYouXiItemCfg(1)?.jia_time).toBe(30);
    expect(ShelvesData.Inst().GetXiaoYouXiItemCfg(2)).toBeUndefined();
  });
});
