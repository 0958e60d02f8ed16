// The cat-home board: the lay-out from the rule row and the walk's steps (things picked up on the way, steps
// kept when a stone or the edge stops the cat, home ending the walk, the last roll lost or kept).
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import {
  MiniCatHomeData,
  MiniCatHomeItemType,
  posToKey,
  walkDir,
  type CatStepResult,
  type WalkDir,
} from "./MiniCatHomeData";

beforeEach(loadShippedTables);

const data = () => MiniCatHomeData.Inst();
const FISH = 1; // +15 satiety
const STICK = 2; // +1 roll

/** A board of the cat's cell, home, what lies where, and the counters. */
function board(o: {
  cat?: [number, number];
  home?: [number, number];
  items?: [number, number, number][];
  steps: number;
  rolls: number;
  satiety?: number;
}) {
  const d = data();
  d.ItemPos.clear();
  d.SetCatPos(...(o.cat ?? [0, 0]));
  d.OutPos = { x: o.home?.[0] ?? 5, y: o.home?.[1] ?? 5 };
  for (const [x, y, v] of o.items ?? []) d.ItemPos.set(posToKey(x, y), v);
  Object.assign(d.ViewData, { stepCount: o.steps, rollCount: o.rolls, satiety: o.satiety ?? 50 });
}

/** Walks one direction as the screen does: step after step until the walk stops. */
function walk(dir: WalkDir): CatStepResult[] {
  const out: CatStepResult[] = [];
  for (;;) {
    const to = data().BeginStep(dir);
    if (!to) return out;
    const r = data().EndStep(dir, to);
    out.push(r);
    if (r !== "next") return out;
  }
}

describe("the cat-home board", () => {
  it("lays stones on the rule's cells and every thing off the cat's cell, home and each other", () => {
    const stones = ["2,2", "3,3", "1,4", "4,1"].map((c) =>
      posToKey(...(c.split(",").map(Number) as [number, number])),
    );
    for (let round = 0; round < 20; round++) {
      data().InitStageData();
      const d = data();
      const things = [...d.ItemPos].filter(([, v]) => v !== MiniCatHomeItemType.Stone);
      expect(stones.every((k) => d.ItemPos.get(k) === MiniCatHomeItemType.Stone)).toBe(true);
      expect(things.map(([, v]) => v).sort()).toEqual([1, 1, 2, 3, 4]);
      expect(d.ItemPos.has(posToKey(0, 0)) || d.ItemPos.has(posToKey(5, 5))).toBe(false);
      expect([d.ViewData.satiety, d.ViewData.rollCount, d.CatPos, d.OutPos]).toEqual([
        50,
        6,
        { x: 0, y: 0 },
        { x: 5, y: 5 },
      ]);
    }
  });

  it.each([
    // case, board, direction, results of the steps, cat's cell after, steps left, rolls left
    [
      "a stone stops the cat and keeps its steps",
      { steps: 4, rolls: 1, items: [[2, 0, 10]] },
      walkDir.right,
      ["select"],
      [1, 0],
      3,
      1,
    ],
    [
      "the edge stops the cat and keeps its steps",
      { cat: [4, 0], steps: 3, rolls: 1 },
      walkDir.right,
      ["select"],
      [5, 0],
      2,
      1,
    ],
    [
      "home ends the walk with steps left",
      { home: [2, 0], steps: 5, rolls: 0 },
      walkDir.right,
      ["next", "home"],
      [2, 0],
      3,
      0,
    ],
    [
      "the walk's end waits for a roll while rolls are left",
      { steps: 2, rolls: 1 },
      walkDir.top,
      ["next", "roll"],
      [0, 2],
      0,
      1,
    ],
    [
      "the last roll used up away from home is lost",
      { steps: 2, rolls: 0 },
      walkDir.top,
      ["next", "lost"],
      [0, 2],
      0,
      0,
    ],
    [
      "a roll picked up on the last walk keeps the game going",
      { steps: 2, rolls: 0, items: [[0, 1, STICK]] },
      walkDir.top,
      ["next", "roll"],
      [0, 2],
      0,
      1,
    ],
  ] as const)("%s", (_case, b, dir, results, cell, steps, rolls) => {
    board(b as Parameters<typeof board>[0]);
    expect(walk(dir)).toEqual(results);
    const d = data();
    expect([[d.CatPos.x, d.CatPos.y], d.ViewData.stepCount, d.ViewData.rollCount]).toEqual([
      cell,
      steps,
      rolls,
    ]);
  });

  it("picks up a thing on every cell it steps onto, passing through too; satiety only rises, to 100", () => {
    board({
      steps: 3,
      rolls: 1,
      satiety: 50,
      items: [
        [1, 0, FISH],
        [2, 0, FISH],
        [3, 0, 3],
      ],
    });
    expect(walk(walkDir.right)).toEqual(["next", "next", "roll"]);
    // two fish of 15 and a can of 20
    expect([data().ViewData.satiety, data().ItemPos.size]).toEqual([100, 0]);
    data().AddSatiety(30);
    expect(data().ViewData.satiety).toBe(100);
  });
});
