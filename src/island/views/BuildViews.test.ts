/*
 * Checks the counting rules of the speed-up popup and the gains shown after a building's star or
 * level step. The speed-up cases build their objects from plain numbers, while the delta cases
 * create protobuf records and read the shipped config tables. Expected caps and attributes
 * therefore follow those tables and change with them.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { PB_ArchitectureNodeSchema } from "../../proto/island_pb";
import { makeGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { SpeedChoice, SpeedTimeText } from "./BuildSpeedView";
import { LevelDeltas, StageDeltas } from "./BuildSuccessViews";

describe("speed-up count", () => {
  it.each([
    // time left, seconds per item, items held -> largest count
    [1, 300, 5, 1],
    [900, 300, 5, 3],
    [901, 300, 5, 4],
    [3000, 300, 4, 4], // never more than the bag holds
    [3000, 300, 0, 1], // none held: one, so the confirm can say why
  ])("%i s left at %i s per item with %i held gives at most %i", (left, per, held, max) => {
    // 901 s at 300 s per item is just over 3 items, so it rounds up to 4, while exactly 900 s
    // needs 3.
    expect(new SpeedChoice(left, per, held).MaxNum).toBe(max);
  });

  it("steps within 1 to the largest count, and a drag to 0 keeps the count", () => {
    const c = new SpeedChoice(900, 300, 5);
    c.needNum = c.MaxNum;
    expect([c.Step(1), c.needNum, c.Step(-1), c.needNum]).toEqual([false, 3, true, 2]);
    // 34 % of 3 items rounds up to 2, the count already chosen
    expect([c.FromSlider(0), c.FromSlider(34), c.needNum]).toEqual([false, false, 2]);
    // 20 % of 3 items is 0.6, which rounds up to 1, and one of three puts the slider at a third.
    expect([c.FromSlider(20), c.needNum, c.Percent()]).toEqual([true, 1, (1 / 3) * 100]);
    c.needNum = 1;
    expect([c.Step(-1), c.FromSlider(100), c.needNum]).toEqual([false, true, 3]);
  });

  it.each([
    [59, "0分59秒"],
    [3600 * 26 + 61, "26时1分1秒"],
  ])("writes %i s as %s", (s, text) => {
    expect(SpeedTimeText(s)).toBe(text);
  });
});

describe("success deltas", () => {
  // The star deltas look stages up through game data and config, so both are set up anew before
  // each case.
  beforeEach(() => {
    makeGame();
    loadShippedTables();
  });
  const node = (id: number, star: number, attr: bigint[]) =>
    create(PB_ArchitectureNodeSchema, { id, star, level: 1, architectureAttr: attr });

  it("a star step shows the level cap rise, and the first attribute only when the new stage has one", () => {
    expect(StageDeltas({ oldData: node(1, 1, [45n]), newData: node(1, 2, [50n]) })).toEqual({
      cap: 3,
      capRise: 2,
      attr: { type: 0, old: 45, rise: 5 },
    });
    expect(StageDeltas({ oldData: node(2, 1, []), newData: node(2, 2, []) })).toEqual({ cap: 2, capRise: 2 });
  });

  it("a level step of a diamond building shows diamonds", () => {
    // Seven zeros push the diamond amount to index 7 and leave the price at index 0 empty, which
    // selects the diamond branch.
    const diamonds = [0n, 0n, 0n, 0n, 0n, 0n, 0n];
    expect(
      LevelDeltas({ oldData: node(2, 1, [...diamonds, 2n]), newData: node(2, 1, [...diamonds, 4n]) }),
    ).toEqual({
      item: 40001,
      old: 2,
      rise: 2,
    });
    expect(LevelDeltas({ oldData: node(1, 1, [10n]), newData: node(1, 1, [25n]) })).toEqual({
      item: 40000,
      old: 10,
      rise: 15,
    });
  });
});
