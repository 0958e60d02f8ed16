// A new player of the stand-in server grows by playing: claimed tasks pay what their rows list once their
// progress is reached, experience takes the role up the level table (which the level task counts), and the
// garden, which opens at level 5, opens.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { Mod } from "../../src/config/mod/Mod";
import { guidePort } from "../../src/core/port/GuidePort";
import { TaskCtrl } from "../../src/guide/TaskCtrl";
import { TaskData } from "../../src/guide/task/TaskData";
import { ISLAND_TASK_REQ_TYPE as REQ } from "../../src/guide/task/TaskTypes";
import { BagData } from "../../src/player/BagData";
import { RoleData } from "../../src/player/RoleData";
import { LevelAfter } from "./DevRewards";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the level table of the stand-in server", () => {
  it.each([
    ["short of the next level", 1, 99, { level: 1, exp: 99, left: [] }],
    ["just enough", 1, 100, { level: 2, exp: 0, left: [1] }],
    ["several levels at once, the rest kept", 1, 460, { level: 4, exp: 10, left: [1, 2, 3] }],
    ["at the last level it keeps the experience", 6, 5000, { level: 6, exp: 5000, left: [] }],
  ])("%s", (_what, level, exp, want) => {
    expect(LevelAfter(level, exp)).toEqual(want);
  });
});

describe("a new player of the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("reaches the garden's opening level by claiming tasks, paid as the task table says", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const role = RoleData.Inst();
    const tasks = TaskData.Inst();
    const bag = BagData.Inst();
    await run.until(() => tasks.TaskNode.length > 0 && tasks.ChallengeInfo !== undefined, "the task lists");
    await run.until(() => bag.GetItemNum(40000) === 5000, "the purse");
    expect([role.InfoRoleLevel, guidePort.IsFunOpen(Mod.Garden.Main)?.is_open]).toEqual([1, false]);

    const ctrl = TaskCtrl.Inst();
    // the second guide task waits for three harvests: claimed early it pays nothing
    ctrl.SendIslandTaskReq(REQ.GET_GUIDE_REWARD, [2]);
    // the first: 10 gold and 150 experience; level 2 takes 100
    ctrl.SendIslandTaskReq(REQ.GET_GUIDE_REWARD, [1]);
    await run.until(() => tasks.CheckGuideTaskFinById(1), "the first guide task claimed");
    await run.until(() => role.InfoRoleLevel === 2, "level 2");
    expect([tasks.CheckGuideTaskFinById(2), Number(role.InfoCurExp)]).toEqual([false, 50]);
    // leaving level 1 pays its own reward: 200 gold and 10 diamonds
    await run.until(() => bag.GetItemNum(40000) === 5000 + 10 + 200, "the rewards' gold");
    expect(bag.GetItemNum(40001)).toBe(110);

    // level 2 reached: "达到2级" (200) takes the role to level 3, leaving 100
    await run.until(
      () => tasks.LevelMissionList.some((n) => n.taskSeq === 12 && n.progressVal >= 2),
      "达到2级",
    );
    ctrl.SendIslandTaskReq(REQ.GET_LEVEL_REWARD, [tasks.LevelMissionList.findIndex((n) => n.taskSeq === 12)]);
    await run.until(() => role.InfoRoleLevel === 3, "level 3");
    // the finished daily task (100), the furnishing level task (200) and the first achievement (100)
    await run.until(() => tasks.LevelMissionList.length === 1, "the level list sent anew");
    ctrl.SendIslandTaskReq(REQ.GET_DAY_REWARD, [tasks.TaskNode.findIndex((n) => n.progressVal >= 3)]);
    ctrl.SendIslandTaskReq(REQ.GET_LEVEL_REWARD, [0]);
    ctrl.SendIslandTaskReq(REQ.CHALLENGE_ONGKEY_REWARD, [0]);
    await run.until(() => role.InfoRoleLevel === 5, "level 5");
    expect(guidePort.IsFunOpen(Mod.Garden.Main)?.is_open).toBe(true);
    // the server holds the level: a claim taken twice pays nothing more
    ctrl.SendIslandTaskReq(REQ.CHALLENGE_ONGKEY_REWARD, [0]);
    await run.until(() => server.received.filter((r) => r.id === 4016).length === 7, "the second claim");
    run.game.advance(1);
    expect(server.role.roleinfo?.level).toBe(5);
    expect([role.InfoRoleLevel, Number(role.InfoCurExp)]).toEqual([5, 50]);
  });
});
