/*
 * Checks the helpers behind the task board: which state page a row takes, what its claim sends,
 * which open check guards a go-to, and how high an upgrade preview row is. A small builder makes
 * the rows, so no game or network is started. The cases do not depend on one another.
 */
import { describe, expect, it } from "vitest";
import { Mod } from "../../config/mod/Mod";
import { GoToCheckKey, TaskClaimOf, TaskRowState, TaskRowStateOf, UnlockRowHeight } from "./TaskBoard";
import type { TaskData } from "./TaskData";
import { ISLAND_TASK_REQ_TYPE, MissionType, type TaskShowData } from "./TaskTypes";

/**
 * With the default target of 3, a progress of 3 is claimable and a progress of 1 is not.
 */
const show = (type: MissionType, info: object, param = 3, modkey = 0): TaskShowData => ({
  info,
  type,
  seq: 0,
  task_des: "",
  task_title: "",
  icon: "",
  param,
  param2: 0,
  param3: 0,
  rewards: [],
  modkey,
  cfg: {} as TaskShowData["cfg"],
});

describe("task board rows", () => {
  it.each([
    ["claimed wins over a reached target", { progressVal: 9, isFetch: true }, 91000, TaskRowState.Claimed],
    ["a reached target is claimable", { progressVal: 3 }, 91000, TaskRowState.Claimable],
    ["in progress with a go-to target", { progressVal: 1 }, 91000, TaskRowState.GoTo],
    ["in progress without one", { progressVal: 1 }, 0, TaskRowState.InProgress],
  ])("%s", (_what, info, modkey, state) => {
    expect(TaskRowStateOf(show(MissionType.Daily, info, 3, modkey))).toBe(state);
  });

  it("claims by the record's position in the server's list, not by its task id", () => {
    // Seq 5 sits at a different index in each list (2, 1 and 0), so a claim that searched the
    // wrong list would give the wrong position.
    const data = {
      TaskNode: [{ taskSeq: 7 }, { taskSeq: 3 }, { taskSeq: 5 }],
      EntrustList: [{ taskSeq: 4 }, { taskSeq: 5 }],
      LevelMissionList: [{ taskSeq: 5 }],
    } as unknown as TaskData;
    const claim = (type: MissionType, seq = 5) => TaskClaimOf(show(type, { taskSeq: seq }), data);
    expect(claim(MissionType.Daily)).toEqual({ reqType: ISLAND_TASK_REQ_TYPE.GET_DAY_REWARD, param: [2] });
    expect(claim(MissionType.Trigger)).toEqual({
      reqType: ISLAND_TASK_REQ_TYPE.GET_ENRUST_REWARD,
      param: [1],
    });
    expect(claim(MissionType.LevelMission)).toEqual({
      reqType: ISLAND_TASK_REQ_TYPE.GET_LEVEL_REWARD,
      param: [0],
    });
    expect(claim(MissionType.Challenge)).toBeUndefined();
    // a record the server no longer lists is not claimed at position -1
    expect(claim(MissionType.Daily, 99)).toBeUndefined();
  });

  it("the flea market's pages go through the market's open check", () => {
    expect(GoToCheckKey(Mod.FleaMarket.Browse)).toBe(Mod.FleaMarket.View);
    expect(GoToCheckKey(Mod.FleaMarket.Sell)).toBe(Mod.FleaMarket.View);
    expect(GoToCheckKey(Mod.Task.Daily)).toBe(Mod.Task.Daily);
  });

  // Five items take floor(4 / 4) + 1 = 2 lines, and 160 * 2 - 6 = 314. No items give 0 lines and a
  // gap count of -1, which adds 1.05 * 6 = 6.3 to 183.6.
  it.each([
    [true, 5, 183.6 + 1.05 * 314],
    [false, 4, 83.6 + 1.05 * 160],
    [true, 0, 189.9],
  ])("an upgrade preview row (first %s) of %d items is %d high", (first, n, h) => {
    expect(UnlockRowHeight(first, n)).toBeCloseTo(h, 6);
  });
});
