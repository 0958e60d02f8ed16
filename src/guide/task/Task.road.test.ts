/*
 * Checks island tasks end to end: the server pushes the lists into TaskData, TaskCtrl sends
 * claims, and the tests wait until the answer shows in the data, the reminder dots or the current
 * guide. Claims are asynchronous, so each one is followed by a wait before its effects are
 * asserted. The later tests swap in a small guide table once the lists have arrived and before the
 * claim, so that the claim is what starts the guide.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { Mod } from "../../config/mod/Mod";
import { taskPort } from "../../core/port/TaskPort";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { TaskCtrl } from "../TaskCtrl";
import { GuideCtrl } from "../GuideCtrl";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { TaskData } from "./TaskData";
import { ISLAND_TASK_REQ_TYPE, MissionType } from "./TaskTypes";
import { useDevServer } from "../../../test/support/dev-server";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

describe("island tasks in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("shows the pushed lists, claims by position, and the dots and the current guide task follow", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    const ctrl = TaskCtrl.Inst();
    const dot = (key: number) => RemindCtrl.Inst().GetRemindNum(key);
    await run.until(() => data.TaskNode.length > 0 && data.ChallengeInfo !== undefined, "the task lists");
    expect(dot(Mod.Task.Daily)).toBe(1);
    expect(dot(Mod.Task.Level)).toBe(1);
    expect(data.GetCurGuideTask()?.task_id).toBe(1);

    // The daily claim names its task by position in TaskNode, not by seq, so the index is looked
    // up from the progress.
    const done = data.TaskNode.findIndex((n) => n.progressVal >= 3);
    ctrl.SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_DAY_REWARD, [done]);
    ctrl.SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_LEVEL_REWARD, [0]);
    // Both claims go out back to back, so the wait covers both results: the daily dot cleared and
    // one level task left.
    await run.until(
      () => dot(Mod.Task.Daily) === 0 && data.LevelMissionList.length === 1,
      "the claims taken",
    );
    // A claimed daily task stays in the show list but moves to its end, whereas a claimed level
    // task leaves its list.
    expect(data.GetTaskDailyShowList().at(-1)?.seq).toBe(1);
    // their experience took the role to level 3: the level task that counts levels is reached in turn
    await run.until(() => data.LevelMissionList[0]?.progressVal === 3, "the level counted");
    expect(dot(Mod.Task.Level)).toBe(1);

    // Here the 1 is the guide task's id, unlike the positions sent for daily and level claims.
    ctrl.SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_GUIDE_REWARD, [1]);
    await run.until(() => data.CheckGuideTaskFinById(1), "guide task 1 fetched");
    // the next task waits for task 1 and is unlocked by it
    expect(data.GetCurGuideTask()?.task_id).toBe(2);

    // the villagers' gift lists mark what an open event task of the villager asks for
    await run.until(() => data.EventTaskList.length > 0, "the event tasks");
    // Item 1001 is passed second and comes back first: needed items are put ahead of the others.
    expect(taskPort.ItemListSort([7, 1001], 1)).toEqual([
      { item_id: 1001, isNeed: true },
      { item_id: 7, isNeed: false },
    ]);

    const row = data.GetAchievementShowList(0)[0];
    // Claimable before the request, so the later GETED can only come from the claim, which names
    // group 0 rather than a single achievement.
    expect(data.GetAchievemenState(row)).toBe(RewardGetState.GET);
    ctrl.SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.CHALLENGE_ONGKEY_REWARD, [0]);
    await run.until(
      () => data.GetAchievemenState(row) === RewardGetState.GETED,
      "the group's achievements claimed",
    );
  });

  it("a guide that waits for a guide task starts once the server reports that task fetched", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    const guide = GuideCtrl.Inst();
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    // One step per guide is enough, as the test reads only which guide became current and then
    // stops it.
    const row = (step_id: number) => ({
      step_id,
      step_type: 6,
      step_param_1: "NoSuchFunction",
      delay_time: -1,
    });
    // The two guides differ only in the guide task they wait for. Claiming task 1 must pick 9002
    // although 9001 stands first, so a trigger that ignored its parameter would fail the check
    // below.
    SetCfgTable("CfgGuideData", {
      // the first waits for the second guide task, which stays unfetched
      guide_list: [
        { id: 9001, trigger_type: 7, trigger_param_1: 2 },
        { id: 9002, trigger_type: 7, trigger_param_1: 1 },
      ],
      guide: [row(9001), row(9002)],
    });
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_GUIDE_REWARD, [1]);
    await run.until(() => guide.CurGuide() !== undefined, "a guide started by the fetched task");
    expect(guide.CurGuide()?.id).toBe(9002);
    // The guide is stopped by hand so that it does not stay current on the shared controller after
    // the test.
    guide.StopGuide();
  });
});

describe("a level-task guide in the street", () => {
  const server = useDevServer({ now: () => NOW_S });
  leaveStreetAfterEach();

  it("a guide tied to a level task starts once that task leaves the level list for a later one", async () => {
    const { run } = await enterStreet(server);
    const data = TaskData.Inst();
    const guide = GuideCtrl.Inst();
    await run.until(() => data.LevelMissionList.length > 1, "the level tasks");
    const [first, next] = data.LevelMissionList.map((n) => n.taskSeq);
    // The claim removes `first` and leaves `next` at the head of the list, so the case needs
    // `next` to have the higher seq.
    expect(next).toBeGreaterThan(first);
    // The trigger names the level task by its seq, while the claim further down names the same
    // task by its position, 0.
    SetCfgTable("CfgGuideData", {
      guide_list: [
        { id: 9003, trigger_type: 6, trigger_param_1: MissionType.LevelMission, trigger_param_2: first },
      ],
      guide: [{ step_id: 9003, step_type: 6, step_param_1: "NoSuchFunction", delay_time: -1 }],
    });
    // No guide runs yet with the new table in place, so the one seen after the claim was started
    // by it.
    expect(guide.CurGuide()).toBeUndefined();
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_LEVEL_REWARD, [0]);
    await run.until(() => guide.CurGuide() !== undefined, "a guide started by the claimed level task");
    expect(guide.CurGuide()?.id).toBe(9003);
    guide.StopGuide();
  });
});
