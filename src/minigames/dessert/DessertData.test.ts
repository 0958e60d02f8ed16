/*
 * Checks how DessertData counts food towards a level's targets and how it draws the food for a new
 * block. A case sets the config table first, then builds the targets from a level, and the draw
 * cases also fix the random sequence before calling RandomTarget.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { WatchNamed } from "../../core/data/SmartData";
import { DessertData } from "./DessertData";

/**
 * The piped lists run in parallel: food 1 needs 3 and has weight 60, food 2 needs 2 and has weight
 * 40.
 */
const LEVEL = { id: 101, mubiao: "1|2", mubiao_num: "3|2", sc_num: "60|40", level_zuhe: "1" };

function table(other: Record<string, unknown>) {
  SetCfgTable("CfgDessert", { food: [], zuhe: [], level: [LEVEL], other: [other] });
}
/** Random draws in order, each in [0, 1). */
function draws(...list: number[]) {
  // The list wraps round, so a draw past its end repeats from the start.
  let i = 0;
  SetRandomSource({ next: () => list[i++ % list.length] });
}

describe("the dessert targets", () => {
  beforeEach(() => table({ fk_gl: 50 }));

  it("are built in the level's order, counted without a cap and met when none is short", () => {
    const data = DessertData.Inst();
    let flushes = 0;
    const off = WatchNamed(data.FlushData, () => flushes++, ["FlushFood"]);
    data.initTargetItem(LEVEL);
    expect(data.TargetItem).toEqual([
      { mubiaoId: 1, num: 0, max: 3, weight: 60 },
      { mubiaoId: 2, num: 0, max: 2, weight: 40 },
    ]);
    // Four of food 1 pass its need of 3, but food 2 stands at 1 of 2, so the surplus must not make
    // up for it.
    for (const food of [1, 1, 1, 1, 2, 9]) data.AddTargetItem(food);
    // a food that is no target changes nothing, not even the toggle
    expect(flushes).toBe(1 + 5);
    expect(data.TargetItem.map((t) => t.num)).toEqual([4, 1]);
    expect(data.checkTargetItem()).toBe(false);
    data.AddTargetItem(2);
    expect(data.checkTargetItem()).toBe(true);
    data.ClearTargetFood();
    expect(data.TargetItem).toEqual([]);
    off();
  });
});

describe("the food a new block carries", () => {
  // Each case gives its name, the `other` row, the two draws (roll, then pick) and the expected
  // food, -1 for none. A pick of 0.45 gives 0.45 * 200 = 90, inside [60, 100), so food 2.
  const cases: [string, Record<string, unknown>, number[], number][] = [
    // the roll is 1 + floor(r * 100) and must be below the chance
    ["chance 0 never passes", { fk_gl: 0 }, [0, 0], -1],
    ["chance 100 fails on a roll of 100", { fk_gl: 100 }, [0.995, 0], -1],
    ["chance 100 passes on a roll of 99", { fk_gl: 100 }, [0.985, 0], 1],
    ["a missing chance reads as 50: roll 49 passes", {}, [0.485, 0], 1],
    ["a missing chance reads as 50: roll 50 fails", {}, [0.495, 0], -1],
    // total weight 60 + 40 + 100: [0, 60) first target, [60, 100) second, then none
    ["second draw in the second target's range", { fk_gl: 100 }, [0, 0.45], 2],
    ["second draw in the no-food range", { fk_gl: 100 }, [0, 0.5], -1],
  ];
  it.each(cases)("%s", (_name, other, seq, want) => {
    table(other);
    const data = DessertData.Inst();
    data.initTargetItem(LEVEL);
    draws(...seq);
    expect(data.RandomTarget()).toBe(want);
  });

  it("with every weight 0 the second draw picks no food; met targets stay in the draw", () => {
    // A first draw of 0 rolls 1, below 100, so the second draw alone decides.
    table({ fk_gl: 100 });
    const data = DessertData.Inst();
    data.initTargetItem({ ...LEVEL, sc_num: "0|0" });
    draws(0, 0);
    expect(data.RandomTarget()).toBe(-1);
    data.initTargetItem(LEVEL);
    // Food 1 reaches its need of 3, yet a pick of 0 still lands in its range [0, 60).
    for (let i = 0; i < 3; i++) data.AddTargetItem(1);
    draws(0, 0);
    expect(data.RandomTarget()).toBe(1);
  });
});
