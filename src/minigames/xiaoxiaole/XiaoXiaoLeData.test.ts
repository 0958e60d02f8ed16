/*
 * Checks the targets, table lookups and finish report against the shipped tables and a test
 * network that keeps what is sent. The cases share the data instance that data() returns, so a
 * case builds its targets with initTargetItem before it lands gems or sends a report. Random draws
 * are replaced by fixed lists, which makes the gem of a new piece predictable. The report cases
 * read the sent message back and compare its fields with the targets that were set.
 */
import { streetPort } from "../../core/port/StreetPort";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { PB_CSXiaoXiaoLeFinishRetSchema } from "../../proto/minigames_pb";
import { fakePort } from "../../../test/support/ports";
import { XiaoXiaoLeCtrl } from "./XiaoXiaoLeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type { CfgClothing_drawing_list } from "../../config/cfg/CfgRows";
import { SplitInts, XiaoXiaoLeData } from "./XiaoXiaoLeData";

/**
 * Replaced before every case, so sentOf sees the messages of the current case.
 */
let game: NetTestGame;
/**
 * A function rather than a constant: the instance is looked up at each use, after beforeEach has
 * set the game up.
 */
const data = () => XiaoXiaoLeData.Inst();
/** A design row with only the fields the targets read. */
const design = (r: Partial<CfgClothing_drawing_list>) => r as CfgClothing_drawing_list;
/**
 * The three needs differ, so a need paired with the wrong gem would show in the expected lists.
 */
const DESIGN = design({ id: 7, Level: 3, pass_id: "1|2|3", pass_num: "2|1|4" });
/** Draws answered in turn (each a number in [0, 1)). */
const draws = (...list: number[]) => SetRandomSource({ next: () => list.shift() ?? 0 });

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  XiaoXiaoLeCtrl.Inst().OnInit();
});

describe("the targets of a game", () => {
  it("are built from the design in its order, toggle the flag, and count landings past their need", () => {
    // FlushTarget is a toggle with no meaning in its value, so a change can be seen only against
    // the value before.
    const before = data().FlushData.FlushTarget;
    data().initTargetItem(DESIGN);
    expect(data().TargetItem).toEqual([
      { id: 1, num: 0, max: 2 },
      { id: 2, num: 0, max: 1 },
      { id: 3, num: 0, max: 4 },
    ]);
    expect(data().FlushData.FlushTarget).toBe(!before);
    // Gem 2 lands twice for a need of 1 and gem 1 twice for a need of 2; gem 3 stays at 0 of 4 and
    // keeps the check false.
    for (const gem of [2, 2, 9, 1, 1]) data().AddTargetItem(gem);
    // a gem of no target counts for nothing; a met target keeps counting
    expect(data().GetEliminateData()).toEqual([2, 2, 0]);
    expect(data().checkTargetItem()).toBe(false);
    for (let i = 0; i < 4; i++) data().AddTargetItem(3);
    expect(data().checkTargetItem()).toBe(true);
    expect(data().GetEliminateDataGm()).toEqual([2, 1, 4]);
  });

  it("give a new piece a gem only on a draw below 80, and only of a target still open", () => {
    data().initTargetItem(DESIGN);
    // Gem 2 needs just one, so this closes it and leaves 1 and 3 to draw from.
    data().AddTargetItem(2);
    // draws in [0, 1) become 1..100; the second draw picks among the open targets [1, 3]
    const cases: [string, number[], number][] = [
      ["1, the lowest draw, carries the first open target", [0, 0], 1],
      ["79, the last draw below 80, carries a gem", [0.78, 0.99], 3],
      ["80 carries none", [0.79, 0], 0],
      ["100 carries none", [0.99, 0], 0],
    ];
    // The draws are set afresh per case, so the second draw that a "carries none" case leaves
    // unused cannot leak into the next.
    for (const [name, list, gem] of cases) {
      draws(...list);
      expect(data().RandomTarget(), name).toBe(gem);
    }
    // Brings gem 1 to 2 of 2 and gem 3 to 4 of 4; even the lowest draw then finds no open target.
    for (const gem of [1, 1, 3, 3, 3, 3]) data().AddTargetItem(gem);
    draws(0, 0);
    expect(data().RandomTarget(), "every target met").toBe(0);
  });

  it("put a gem on about four pieces in five over many draws", () => {
    // Nothing lands here, so the target stays open and a 0 can come only from the first draw.
    data().initTargetItem(design({ id: 8, Level: 2, pass_id: "1", pass_num: "1000" }));
    let n = 0;
    SetRandomSource({
      next: (() => {
        // Steps of 37 modulo 100 give 0, 0.37, 0.74, 0.11 and so on, meeting each hundredth once
        // in 100 calls, so the count is the same on every run.
        let i = 0;
        return () => ((i++ * 37) % 100) / 100;
      })(),
    });
    for (let i = 0; i < 1000; i++) if (data().RandomTarget() > 0) n++;
    expect(n).toBeGreaterThan(700);
    expect(n).toBeLessThan(900);
  });
});

describe("the table lookups", () => {
  it("find a board by its id and a shape's five lines in table order", () => {
    expect(data().GetXiaoXiaoLeMapCfg(2)?.begin_shape_id).toBe("1,6,6");
    expect(data().GetXiaoXiaoLeMapCfg(99)).toBeUndefined();
    expect(data().GetXiaoXiaoLeShapeData(7)).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 1, 0, 0],
      [0, 0, 1, 0, 0],
      [0, 0, 1, 1, 0],
      [0, 0, 0, 0, 0],
    ]);
    expect(data().GetXiaoXiaoLeShapeData(999)).toEqual([]);
    expect(data().GetOther().resurrection_wait).toBe(8);
  });
});

describe("the shipped tables", () => {
  it("give every design a board of 64 cells whose shapes all have rows", () => {
    const designs = T.CfgClothing?.drawing_list ?? [];
    // Without this an empty design list would pass the loop unchecked.
    expect(designs.length).toBeGreaterThan(0);
    for (const d of designs) {
      const board = data().GetXiaoXiaoLeMapCfg(d.Level);
      expect(board, `design ${d.id}`).toBeDefined();
      expect(String(board!.map_id).split(",")).toHaveLength(64);
      // An id with no shape row gives an empty list, which fails the length of 5 below.
      const shapes = [board!.shape_library, board!.re_shape_library, board!.begin_shape_id].flatMap((t) =>
        SplitInts(t, ","),
      );
      for (const id of shapes) expect(data().GetXiaoXiaoLeShapeData(id), `shape ${id}`).toHaveLength(5);
    }
  });
});

describe("the finish report", () => {
  it("carries the result, the board, the building, the design, the gems per target and the seconds", () => {
    fakePort(streetPort, { OpenBuildingId: () => 4 });
    data().initTargetItem(DESIGN);
    for (const gem of [1, 3, 3]) data().AddTargetItem(gem);
    // 41.6 seconds go out as 41, since the report rounds down.
    XiaoXiaoLeCtrl.Inst().SendXiaoXiaoLeResult(false, 3, 7, 41.6);
    expect(game.net.sentOf(PB_CSXiaoXiaoLeFinishRetSchema)).toEqual([
      expect.objectContaining({
        type: 0,
        result: 0,
        score: 0,
        eventNode: [],
        level: 3,
        jianzhuId: 4,
        tuzhiId: 7,
        passNum: [1, 0, 2],
        passTimes: 41,
      }),
    ]);
  });

  it("of the test command reports the running design won at every need in 10 seconds", () => {
    fakePort(streetPort, { OpenBuildingId: () => 4 });
    // initTargetItem does not set the design id, and the command finds its row, and so the level,
    // by that id.
    data().tuzhiId = 2;
    data().initTargetItem(design({ pass_id: "1|2|3", pass_num: "12|10|6" }));
    XiaoXiaoLeCtrl.Inst().SendXiaoXiaoLeResultGm();
    expect(game.net.sentOf(PB_CSXiaoXiaoLeFinishRetSchema)).toEqual([
      expect.objectContaining({
        result: 1,
        score: 1,
        level: 2,
        tuzhiId: 2,
        passNum: [12, 10, 6],
        passTimes: 10,
      }),
    ]);
  });
});
