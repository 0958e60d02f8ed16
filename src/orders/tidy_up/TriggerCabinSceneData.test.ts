/*
 * Exercises the tidy-up rules without any view: parsing target entries, finding a nearby target,
 * deciding whether a room is finished, and toggling advert grants. House rows are put into the
 * config tables first, then InitCfgTriggerParam turns row 1 into targets, and placed pieces are
 * added for the completion and snap checks. The cases share the object returned by Inst(), so
 * targets, placed pieces and the reported flag live on it between calls. Targets must be built
 * before pieces are added, because building them empties the placed set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import type { CabinBuildInfo } from "../../core/port/PlacementPort";
import { SnapTarget } from "./TriggerOverItem";
import {
  NPCCabinADType,
  ParseTarget,
  TriggerCabinSceneData,
  type PlacedTidyPiece,
  type TriggerCabinResultData,
} from "./TriggerCabinSceneData";
import { setFurnitureRows } from "../../../test/support/cfg";

/**
 * Must equal the id written out in the last entry of the house row below, since that entry is
 * recognised as hardware by its id alone.
 */
const HARDWARE = 2101;

beforeEach(() => {
  makeGame();
  SetCfgTable("CfgCommissionHouse", {
    furniture_house: [
      // a table (offering surface 1), a vase on it, two chairs of one id, and a floor hardware
      {
        id: 1,
        component: "1003,2,2,0,0,1|1007,2,2,0,1|1002,5,5,0|1002,3,5,3|2101,0,0,0",
        time: 120,
        xiaowuid: 9,
      },
    ],
    waste_house: [{ id: 2, time: 45, xiaowuid: 8 }],
    cleanser: [],
  });
  // The trigger type picks the table that supplies the time: type 4 reads furniture_house, any
  // other type reads waste_house.
  SetCfgTable("CfgIslandMission", {
    trigger: [
      { id: 1, type: 4, npc: 7 },
      { id: 2, type: 3, npc: 6 },
    ],
  });
  // the floor hardware's row (item type 5, kind 2: the floor)
  SetCfgTable("CfgCabinFurnitures", { [HARDWARE]: { id: HARDWARE, item_type1: 5, item_type2: 2 } });
});

/**
 * Starts far above the list coordinate id 1 used in the entries, so a grid id never equals a list
 * id and surfaces can match only through the furniture that offers them.
 */
let nextSurface = 100;
/** A placed piece; `offers` gives it a grid surface id of its own. */
const piece = (Id: number, x: number, y: number, inCoordId = 0, offers = false): PlacedTidyPiece => ({
  Id,
  CoordId: offers ? nextSurface++ : 0,
  PosInfo: { x, y, dir: 0, inCoordId },
});

function loaded(): TriggerCabinSceneData {
  const d = TriggerCabinSceneData.Inst();
  d.InitCfgTriggerParam(1);
  return d;
}

describe("tidy-up targets", () => {
  it("reads entries of four to six fields; a hardware entry is left out of the box and the check", () => {
    expect(ParseTarget("1002,5,5,0")).toEqual({ furnitureId: 1002, x: 5, y: 5, dir: 0 });
    expect(ParseTarget("1003,2,2,0,0,1")).toEqual({
      furnitureId: 1003,
      x: 2,
      y: 2,
      dir: 0,
      inCoordId: 0,
      coordId: 1,
    });
    // Number("x") is NaN, which fails the finite check, so the whole entry is rejected.
    expect(ParseTarget("1002,x,5,0")).toBeUndefined();
    const d = loaded();
    // Chair 1002 appears twice because the box holds one id per entry, in list order, not one per
    // distinct furniture.
    expect(d.animFurnitures).toEqual([1003, 1007, 1002, 1002]);
    expect(d.GetTargets()).not.toBe(d.targets);
  });

  // Cell (4,5) is one column from both chairs, at x 5 and x 3, so list order decides. Cell (5,7)
  // is two rows away from both.
  it.each([
    ["the entry listed first of two within one cell", { x: 4, y: 5 }, [5, 5]],
    ["the entry whose 3 × 3 window holds the cell", { x: 6, y: 6 }, [5, 5]],
    ["none two cells off", { x: 5, y: 7 }, null],
  ])("the snap lookup answers %s", (_n, cell, want) => {
    const t = loaded().CheckTargetPos(1002, cell);
    expect(t ? [t.x, t.y] : null).toEqual(want === null ? null : [want[0], want[1]]);
  });
});

describe("the completion test", () => {
  const table = () => piece(1003, 2, 2, 0, true);
  // The targets are table, vase, chair (5,5) and chair (3,5). Two chairs on (5,5) compete for one
  // entry, so the second finds no owner to move and the test fails. A vase on surface 0 resolves
  // to null while its target resolves to table 1003. With one piece short, every piece is matched
  // and only the final count, 3 against 4, fails.
  it.each<[string, (t: PlacedTidyPiece) => PlacedTidyPiece[], boolean]>([
    [
      "every entry has its piece, facing any way",
      (t) => [t, piece(1007, 2, 2, t.CoordId), piece(1002, 5, 5), piece(1002, 3, 5)],
      true,
    ],
    [
      "the two chairs swapped between their entries",
      (t) => [piece(1002, 3, 5), t, piece(1002, 5, 5), piece(1007, 2, 2, t.CoordId)],
      true,
    ],
    ["one piece short", (t) => [t, piece(1007, 2, 2, t.CoordId), piece(1002, 5, 5)], false],
    [
      "two chairs on one entry",
      (t) => [t, piece(1007, 2, 2, t.CoordId), piece(1002, 5, 5), piece(1002, 5, 5)],
      false,
    ],
    [
      "the vase on the floor under its cell",
      (t) => [t, piece(1007, 2, 2, 0), piece(1002, 5, 5), piece(1002, 3, 5)],
      false,
    ],
    [
      "a piece on no target",
      (t) => [t, piece(1007, 2, 2, t.CoordId), piece(1002, 5, 5), piece(1002, 4, 4)],
      false,
    ],
  ])("%s", (_n, pieces, passes) => {
    const d = loaded();
    // The set compares by identity, so two chairs with equal fields still count as two pieces.
    for (const p of pieces(table())) d.AddFurnitureInfo(p);
    expect(d.CheckEditScore()).toBe(passes);
  });

  it("a rebuild empties the placed pieces", () => {
    const d = loaded();
    d.AddFurnitureInfo(piece(1002, 5, 5));
    d.InitCfgTriggerParam(1);
    expect(d.furnituresInfo.size).toBe(0);
  });
});

describe("the task's settings and grants", () => {
  it.each([
    [1, 120, { npcid: 7, xiaowuid: 9 }],
    [2, 45, { npcid: 6, xiaowuid: 8 }],
  ])("task %i runs %i s and reports its npc and house", (taskId, time, result) => {
    const d = TriggerCabinSceneData.Inst();
    // Setting the id is enough here: the time and result getters look up their rows by taskId and
    // need no built targets.
    d.taskId = taskId;
    expect(d.GetGameTime()).toBe(time);
    expect(taskId === 1 ? d.GetResultParam() : d.GetCleanResultParam()).toEqual(result);
  });

  it.each<[string, boolean, number, keyof TriggerCabinResultData | null]>([
    ["a granted picture", true, NPCCabinADType.CabinPaper, "xiaowupaper"],
    ["a granted freeze", true, NPCCabinADType.FrozenTime, "xiaowupause"],
    ["a granted hint", true, NPCCabinADType.CleanTips, "cleanTips"],
    ["a refused advert", false, NPCCabinADType.FrozenTime, null],
    ["an unknown kind", true, 9, null],
  ])("%s toggles its own flag and no other", (_n, result, adType, flag) => {
    const d = TriggerCabinSceneData.Inst();
    // A grant flips its flag instead of setting it to true, so only a comparison with the earlier
    // values shows which one fired.
    const before = { ...d.ResultData };
    d.SetNpcXiaoWuADInfo({ result, adType });
    const changed = (Object.keys(before) as (keyof TriggerCabinResultData)[]).filter(
      (k) => d.ResultData[k] !== before[k],
    );
    expect(changed).toEqual(flag ? [flag] : []);
  });

  it("a finished attempt is reported once until a new attempt begins", () => {
    const d = TriggerCabinSceneData.Inst();
    expect([d.MarkReported(), d.MarkReported()]).toEqual([true, false]);
    d.NewAttempt();
    expect(d.MarkReported()).toBe(true);
  });
});

describe("the tidy-up overlay's snap", () => {
  const ROWS: Record<number, { limit1: number }> = {
    1002: { limit1: 1 },
    1003: { limit1: 1 },
    1006: { limit1: 2 },
    1007: { limit1: 1 },
  };
  beforeEach(() => {
    // Runs after the file-level hook, so this row is the one read. Its chair faces 3, which lets
    // the cases tell a matching direction from a wrong one.
    SetCfgTable("CfgCommissionHouse", {
      furniture_house: [{ id: 1, component: "1003,2,2,0,0,1|1007,2,2,0,1|1002,5,5,3|1006,3,4,0" }],
    });
    setFurnitureRows(ROWS);
  });

  // The chair at (6,4) is one cell from (5,5) on both axes, so only its direction decides. For the
  // wall piece, directions 1 and 0 share an axis and 3 does not. For the vase, surface 101
  // resolves to 1003, as the target wants, 102 to 1008 and 0 to null.
  it.each<[string, Partial<CabinBuildInfo>, [number, number] | null]>([
    ["a floor piece next to its target, facing its way", { id: 1002, x: 6, y: 4, dir: 3 }, [5, 5]],
    ["a floor piece facing another way", { id: 1002, x: 6, y: 4, dir: 0 }, null],
    ["a wall piece facing Top onto a target facing Down", { id: 1006, x: 4, y: 5, dir: 1 }, [3, 4]],
    ["a wall piece facing Right onto a target facing Down", { id: 1006, x: 4, y: 5, dir: 3 }, null],
    ["a vase on the table the target names", { id: 1007, x: 3, y: 2, dir: 0, inCoordId: 101 }, [2, 2]],
    ["a vase on another table", { id: 1007, x: 3, y: 2, dir: 0, inCoordId: 102 }, null],
    ["a vase on the floor", { id: 1007, x: 3, y: 2, dir: 0, inCoordId: 0 }, null],
  ])("%s", (_n, req, want) => {
    const d = TriggerCabinSceneData.Inst();
    // Has to come before the two additions, which it would otherwise wipe, leaving surface 101
    // unresolved.
    d.InitCfgTriggerParam(1);
    d.AddFurnitureInfo({ Id: 1003, CoordId: 101, PosInfo: { x: 2, y: 2, dir: 0, inCoordId: 0 } });
    d.AddFurnitureInfo({ Id: 1008, CoordId: 102, PosInfo: { x: 6, y: 6, dir: 0, inCoordId: 0 } });
    const t = SnapTarget({ showSpace: 1, ...req } as CabinBuildInfo, d);
    expect(t ? [t.x, t.y] : null).toEqual(want);
  });
});
