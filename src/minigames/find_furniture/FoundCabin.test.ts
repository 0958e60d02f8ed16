/*
 * Checks how a `lost_found` row becomes the level's lists and how finding pieces leads to the win.
 * Each case puts its own one-row table in place, then reads the shared FoundCabinData instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { makeGame } from "../../../test/support/game";
import { FoundCabinData } from "./FoundCabinData";

const LEVEL = 7;
const data = () => FoundCabinData.Inst();

function level(row: Record<string, unknown>): void {
  SetCfgTable("CfgXiaoYouXi", {
    item: [],
    other: [{ jian_time: 5 }],
    lost_found: [{ level_id: LEVEL, ...row }],
  });
  // Init looks the row up by lvId, so the table and the id must both be set before it.
  data().lvId = LEVEL;
  data().Init();
}

beforeEach(() => {
  makeGame();
  loadShippedTables();
});

describe("the level's lists", () => {
  it("counts every layout entry of a target, hardware entries aside, and is won with the last one found", () => {
    // Only entries whose first field is all digits count: five entries less `wall` leave four,
    // three of them 101.
    level({ data: "101,1,1,0|101,2,2,0|wall,0,2002|101,3,3,0|102,4,4,0", target_id: "101", time: 45 });
    expect([data().targetFurnis, data().allFurnis, data().GetGameTime()]).toEqual([
      [101],
      [101, 101, 101, 102],
      45,
    ]);
    expect(data().GetTargetFurniNums(101)).toBe(3);
    for (let i = 0; i < 3; i++) {
      expect(data().CheckEnd()).toBe(false);
      data().FinishFurni(101);
    }
    expect([data().GetTargetFurniNums(101), data().CheckEnd()]).toEqual([0, true]);
  });

  it("a level without a row has empty lists and no time", () => {
    level({ data: "101,1,1,0", target_id: "101" });
    // No row has level_id 99, and Init empties the lists before its lookup, so nothing of level 7
    // remains.
    data().lvId = 99;
    data().Init();
    expect([
      data().targetFurnis,
      data().allFurnis,
      data().GetGameTime(),
      data().GetTargetFurniNums(101),
    ]).toEqual([[], [], 0, 0]);
  });
});
