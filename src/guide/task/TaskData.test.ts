/*
 * Drives the task data from outside: config tables are set, protobuf messages are delivered
 * through a fake network, and the lists, red dots and states that come out are compared. The setup
 * before each case starts the controllers that pass the messages on, so a case delivers its own
 * data first and then asks. Furniture stock and mini games are replaced through fake ports. A case
 * that replaces the function-opening table has to run FunOpen's OnInit again, and the delayed shop
 * signal needs game ticks to arrive.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import type {
  CfgIslandMission_challenge,
  CfgIslandMission_challenge_progress,
  CfgIslandMission_trigger,
} from "../../config/cfg/CfgRows";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { cabinPort } from "../../core/port/CabinPort";
import { AddSMDWatch, RemoveSMDWatch } from "../../core/data/SmartData";
import {
  PB_CSEventTaskReqSchema,
  PB_SCEventTaskInfoSchema,
  PB_SCIslandTaskChallengeInfoSchema,
  PB_SCIslandTaskDayInfoSchema,
  PB_SCIslandTaskEntrustInfoSchema,
  PB_SCIslandTaskGuideInfoSchema,
  PB_SCIslandTaskLevelInfoSchema,
} from "../../proto/guide_pb";
import { PB_SCKnapsackAllInfoSchema, PB_SCRoleSystemSetInfoSchema } from "../../proto/player_pb";
import { RoleInfo } from "../../player/RoleInfo";
import { BagCtrl } from "../../player/BagCtrl";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import { FunOpen } from "../FunOpen";
import { GuideCtrl } from "../GuideCtrl";
import { TaskCtrl } from "../TaskCtrl";
import { TaskData } from "./TaskData";
import { TaskMarkType, TriggerGameType, TriggerTaskType } from "./TaskTypes";
import { miniGamesPort } from "../../core/port/MiniGamesPort";
import { Mod } from "../../config/mod/Mod";
import { GoEventTask, MissingKinds } from "./TaskGo";

let net: FakeNet;
let game: TestGame;
/**
 * Asks for the instance at each use, so nothing is taken before the setup of the running case.
 */
const task = () => TaskData.Inst();

/**
 * One small table shared by the cases. Target ids equal their array positions; event task 101
 * needs 2 of item 1001 and 102 needs 3 of a kind; guide tasks 1 and 2 are free, while 40 wants
 * role level 9. Cases that need other rows spread this object and override a section.
 */
const MISSION = {
  missions: [1, 2, 3, 4].map((task_id) => ({ task_id, level: 1, task_des: "做{0}次", param1: 2, task: [] })),
  reward_pool: [
    { seq: 1, reward: [{ item_id: 1, num: 1 }] },
    { seq: 2, reward: [{ item_id: 2, num: 2 }] },
  ],
  trigger: [
    { id: 101, type: 0, npc: 1, param1: "1001|2", param2: "", param3: "" },
    { id: 102, type: 1, npc: 2, param1: "1|1|3", param2: "", param3: "" },
  ],
  new_task: [
    { task_id: 1, new_seq: 1, target_id: "1", unlock: 1, duihua1: 5, task_title: "整理小屋", task_type: 2 },
    { task_id: 2, new_seq: 2, target_id: "1", unlock: 1, duihua1: 6 },
    { task_id: 40, new_seq: 3, target_id: "1", unlock: 2, param1: 9, duihua1: 7, appearance_target: "" },
    { task_id: 41, new_seq: 4, target_id: "1", unlock: 1, appearance_target: "2" },
  ],
  new_target: [
    { target_id: 0, param1: 0 },
    { target_id: 1, param1: 1 },
    { target_id: 2, param1: 3, target_des: "摆三件家具" },
  ],
  challenge: [
    { seq: 1, challenge_type1: 0, challenge_type2: 0, param1: 1 },
    { seq: 2, challenge_type1: 0, challenge_type2: 0, param1: 9 },
    { seq: 3, challenge_type1: 0, challenge_type2: 0, param1: 1 },
  ],
  challenge_progress: [{ seq: 1, progress_type: 5, param: 18 }],
  challenge_item_id: [40010, 40011, 40012, 40013, 40014].map((item_id, progress_type) => ({
    progress_type,
    item_id,
  })),
};

function day(init: MessageInitShape<typeof PB_SCIslandTaskDayInfoSchema>): void {
  net.deliver(PB_SCIslandTaskDayInfoSchema, create(PB_SCIslandTaskDayInfoSchema, init));
}
/**
 * With isAll the event list is replaced as a whole; without it the message is a single change, of
 * which the first record is read.
 */
function events(isAll: boolean, taskData: { id: number; mark: number; param?: number[] }[]): void {
  net.deliver(PB_SCEventTaskInfoSchema, create(PB_SCEventTaskInfoSchema, { isAll, taskData }));
}
/**
 * The first argument is the fetch mark as 32-bit words, where bit n stands for task id n. The
 * second is the progress indexed by target id, so [0, 1] puts target 1 at 1.
 */
function guideInfo(fetchedWords: number[], progress: number[]): void {
  net.deliver(
    PB_SCIslandTaskGuideInfoSchema,
    create(PB_SCIslandTaskGuideInfoSchema, { taskFecthMark: fetchedWords, targetTaskParam: progress }),
  );
}

// The tables and the role level are in place before the controllers start. An empty funopen list
// leaves the task functions open, and role level 1 is what the level locks in the cases are
// measured against.
beforeEach(() => {
  game = makeGame();
  net = useFakeNet();
  SetCfgTable("CfgIslandMission", MISSION);
  SetCfgTable("CfgFunOpen", { funopen: [], audit: {} });
  RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 1 } } as never;
  FunOpen.Inst().OnInit();
  TaskCtrl.Inst().OnInit();
  BagCtrl.Inst().OnInit();
});

describe("daily tasks", () => {
  // Seq 9 has no config row and drops out. Seq 4 is fetched and goes last; of the rest only seq 2
  // reaches its target of 2, so it leads, and 1 and 3 follow by seq.
  it("orders unfetched before fetched, finished before unfinished, then by seq; claims name the node's position", () => {
    day({
      level: 1,
      taskNode: [
        { taskSeq: 4, progressVal: 2, isFetch: true },
        { taskSeq: 3, progressVal: 0 },
        { taskSeq: 2, progressVal: 2 },
        { taskSeq: 9, progressVal: 2 },
        { taskSeq: 1, progressVal: 1 },
      ],
    });
    expect(
      task()
        .GetTaskDailyShowList()
        .map((s) => s.seq),
    ).toEqual([2, 1, 3, 4]);
    expect(task().GetTaskDailyShowList()[0].task_des).toBe("做2次");
    expect(task().GetDailyRed()).toBe(1);
  });

  // The dot has two sources, a claimable task and the extra reward once all tasks are fetched. The
  // third row has neither: its second task is at 0 and unfetched, which also holds back the extra
  // reward.
  it.each([
    ["every task fetched, extra untaken", [true, true], false, 1],
    ["extra taken", [true, true], true, 0],
    ["one task left unfetched and unfinished", [true, false], false, 0],
    ["no tasks", [], false, 0],
  ] as const)("daily dot: %s", (_what, fetched, isFetchExtra, dot) => {
    day({
      level: 1,
      taskNode: fetched.map((isFetch, i) => ({ taskSeq: i + 1, progressVal: isFetch ? 2 : 0, isFetch })),
      isFetchExtra,
      dayExtraRewardSeq: [2, 1],
    });
    expect(task().GetDailyRed()).toBe(dot);
    // Rewards follow the order of the server's seqs, 2 then 1, not the order of the pool.
    expect(task().GetDayExtraReward()).toEqual([
      { item_id: 2, num: 2 },
      { item_id: 1, num: 1 },
    ]);
  });

  // The role level is 1 and the function opens at 5, so the lock has to win over the task that
  // stands at 2 of 2.
  it("the daily dot stays dark while the daily tasks are locked, even with a claimable task", () => {
    SetCfgTable("CfgFunOpen", {
      funopen: [{ client_id: Mod.Task.Daily, open_level: 5, open_barrier: -1 }],
      audit: {},
    });
    FunOpen.Inst().OnInit();
    day({ level: 1, taskNode: [{ taskSeq: 1, progressVal: 2 }] });
    expect(task().GetDailyRed()).toBe(0);
  });
});

describe("event tasks", () => {
  // The full list sets the start without hinting. Task 101 then goes from complete to open, a
  // change of mark, so it is hinted; 102 is unknown and arrives complete, so it is neither stored
  // nor hinted. The second read of the queue is empty because reading takes the hint out.
  it("merges single changes: a reopened task is hinted once, a new non-open one is dropped", () => {
    events(true, [{ id: 101, mark: TaskMarkType.COMPLETE }]);
    events(false, [{ id: 101, mark: TaskMarkType.NOT_FINISH, param: [1] }]);
    events(false, [{ id: 102, mark: TaskMarkType.COMPLETE }]);
    expect(task().EventTaskList.map((e) => [e.id, e.mark])).toEqual([[101, 0]]);
    expect(task().GetTaskHintQuene()?.id).toBe(101);
    expect(task().GetTaskHintQuene()).toBeUndefined();
  });

  it("compares each need's progress with the need's last field", () => {
    // Both tasks have progress 2. Task 101 asks for "1001|2" and is met; task 102 asks for
    // "1|1|3", whose last field is 3, and is one short.
    events(true, [
      { id: 101, mark: 0, param: [2] },
      { id: 102, mark: 0, param: [2] },
    ]);
    const [first, second] = task().GetTaskEventShowList();
    // the finished one first
    expect([first.seq, task().CheckEventTaskFinish(first)]).toEqual([101, true]);
    expect([second.seq, task().CheckEventTaskFinish(second)]).toEqual([102, false]);
    expect(task().GetEntrustRed()).toBe(1);
  });

  it("puts a villager's needed gifts first", () => {
    // For a task of type 0 the first field of a need is the item id, so villager 1 wants 1001;
    // items 7 and 8 keep their given order behind it.
    events(true, [{ id: 101, mark: 0, param: [0] }]);
    expect(task().ItemListSort([7, 1001, 8], 1)).toEqual([
      { item_id: 1001, isNeed: true },
      { item_id: 7, isNeed: false },
      { item_id: 8, isNeed: false },
    ]);
    expect(task().IsAllTriggerItem(1001)).toBe(true);
  });
});

describe("furniture needs while shopping", () => {
  it("drops met needs, answers the shop tab of the first missing one, and tells the shop once, a frame later", () => {
    const left = new Map([
      [1001, 1],
      [1002, 0],
    ]);
    fakePort(cabinPort, { LeftFurnitureMaxNum: (id) => left.get(id) ?? 0 });
    SetCfgTable("CfgCabinFurnitures", {
      "1001": { id: 1001, name: "a", item_type1: 1, item_type2: 1 },
      "1002": { id: 1002, name: "door", item_type1: 2, item_type2: 2 },
    });
    task().SetTriggerNeeds(
      [
        { item_id: 1001, itemId: 1001, num: 1 },
        { item_id: 1002, itemId: 1002, num: 1 },
      ],
      [],
    );
    let told = 0;
    const flags = task().FlushData;
    const stop = AddSMDWatch(flags, () => {
      told++;
      // the shop asks again from its watcher: this must not loop
      task().CheckTriggerItem();
    }, ["FlushFurnitureShop"]);
    // Need 1001 has 1 free of 1 and leaves the list; 1002 has 0 of 1 and stops the walk. As a
    // door, type 2 with sub-type 2, it is sold on tab 81001.
    expect(task().CheckTriggerItem()).toBe(81001);
    expect(task().TriggerItem.map((n) => n.item_id)).toEqual([1002]);
    expect(told).toBe(0);
    // The signal waits for a frame. The watcher's own CheckTriggerItem call finds the same tab
    // already announced and sends nothing, so five ticks still give one signal.
    game.ticks(5);
    expect(told).toBe(1);
    // Once the last need is met the list empties and the answer is 0, which is not announced.
    left.set(1002, 1);
    expect(task().CheckTriggerItem()).toBe(0);
    expect(task().TriggerItem).toEqual([]);
    RemoveSMDWatch(stop);
  });

  // Types 1 and 4 share the main tab whatever the sub-type; type 2 goes there only as a window or
  // door, so 2/5 lands on the decoration tab. Type 3 has no rule of its own and takes that tab as
  // the fallback.
  it.each([
    [1, 1, 81001],
    [4, 0, 81001],
    [2, 2, 81001],
    [2, 5, 81002],
    [5, 0, 81003],
    [3, 0, 81002],
  ])("a need of kind %i/%i is bought on tab %i", (type, type2, tab) => {
    expect(task().getModByFurnitureType({ type, type2, num: 1 })).toBe(tab);
  });
});

describe("guide tasks", () => {
  it("moves on when the current task is fetched and plays the new task's talk; a locked candidate stops the walk", () => {
    const talks: unknown[] = [];
    // only what the data asks to open counts here (whether the talk screen is registered depends on the run)
    ViewManager.Inst().OpenView = (name: unknown, p: unknown) => (talks.push([name, p]), undefined);
    guideInfo([0], [0, 1]);
    // task 1 is reached but not fetched; the first current task of the run plays nothing
    expect(task().GetCurGuideTask()?.task_id).toBe(1);
    expect(talks).toEqual([]);
    // Bit 1 marks task 1 as fetched and target 1 stands at its needed 1, so the walk moves to task
    // 2. The talk is already played while the message is taken in; the call after it finds the
    // same id and plays nothing more.
    guideInfo([0b10], [0, 1]);
    expect(task().GetCurGuideTask()?.task_id).toBe(2);
    // task 40 comes next but wants level 9: nothing is current, and task 41 is not tried
    guideInfo([0b110], [0, 1]);
    expect(task().GetCurGuideTask()).toBeNull();
    // The remembered id stays on task 2 while nothing is current, so task 40 would count as a move
    // to a new task once it opens, not as the first one.
    expect(task().CutGuideTaskId).toBe(2);
    expect(talks.map((t) => (t as unknown[])[0])).toEqual(["PlayGuideTalkView"]);
    expect((talks[0] as [string, { talkList: unknown[] }])[1].talkList).toEqual([]);
  });

  it("a task fetched while a target is still short stays current", () => {
    // Done takes both the fetch bit and every target reached; here bit 1 is set but target 1 is at
    // 0 of 1.
    guideInfo([0b10], [0, 0]);
    expect(task().GetCurGuideTask()?.task_id).toBe(1);
  });

  it("the guide port shows the current task as the home's quick task, and tells of each guide-task change", () => {
    const guide = GuideCtrl.Inst();
    // Until the first guide message there is no progress to judge by, so nothing is current even
    // though the table has tasks.
    expect(guide.CurGuideTask()).toBeUndefined();
    let changes = 0;
    const release = guide.WatchGuideTask(() => changes++);
    // Task 1 names no appearance target itself and the cell of task 40 is empty, so the search
    // runs on to task 41, which points at target 2.
    guideInfo([0], [0, 0]);
    // its one target is not reached yet; the bubble shows the target a later task points at
    expect(guide.CurGuideTask()).toEqual({
      task_title: "整理小屋",
      task_type: 2,
      progress: 0,
      targets: 1,
      appearanceDes: "摆三件家具",
    });
    expect(changes).toBe(1);
    release();
    // After the release the data still moves on to progress 1, but the counter has to stay where
    // it was.
    guideInfo([0], [0, 1]);
    expect(guide.CurGuideTask()?.progress).toBe(1);
    expect(changes).toBe(1);
  });

  it("a task id past 31 counts as fetched from the second word; a later task's target shows in the bubble", () => {
    // Bit 8 of the second word is task 32 + 8 = 40.
    guideInfo([0, 1 << 8], []);
    expect(task().CheckGuideTaskFinById(40)).toBe(true);
    expect(task().CheckGuideTaskFinById(41)).toBe(false);
    const row = task().GetGuideTaskInfoById(40)!;
    expect(task().GetAppearanceTarget(row)?.target_id).toBe(2);
  });
});

describe("guide task unlocks", () => {
  // param1 is read differently under each rule: a role level for 2, a task id for 3, a guide
  // number for 4. The role level is 1 from the setup, and the fetch mark 0b10 covers task 1 but
  // not task 2. A rule number the data does not know keeps the task locked.
  it.each([
    ["always", 1, 0, true],
    ["role level reached", 2, 1, true],
    ["role level not reached", 2, 2, false],
    ["guide task fetched", 3, 1, true],
    ["guide task not fetched", 3, 2, false],
    ["guide step done", 4, 5, true],
    ["guide step still open", 4, 6, false],
    ["an unknown rule", 9, 0, false],
  ])("%s", (_what, unlock, param1, open) => {
    // guide 5 is saved, guide 6 is not
    RoleInfo.Inst().SetRoleSystemSetInfo(
      create(PB_SCRoleSystemSetInfoSchema, { systemSetList: [{ systemSetType: 15, systemSetParam: 1 }] }),
    );
    guideInfo([0b10], []);
    expect(task().CheckGuideTaskUnlock({ task_id: 9, new_seq: 9, unlock, param1 } as never)).toBe(open);
  });
});

describe("the guide task's furniture mark", () => {
  // The item is of main kind 1 and sub-kind 1. The first row matches in full and the next three
  // break one condition each. In the last row target 1 is reached and bit 1 is set, so no task is
  // current and a matching target no longer marks anything.
  it.each([
    ["a furniture target of the item's kind", 1, 1, 1, [0, 0], true],
    ["a target of another type with the same kind", 2, 1, 1, [0, 0], false],
    ["a furniture target of another main kind", 1, 2, 1, [0, 0], false],
    ["a furniture target of another sub-kind", 1, 1, 2, [0, 0], false],
    ["no current task: every task done", 1, 1, 1, [0b10, 1], false],
  ])("%s", (_what, target_type, param2, param3, [fetched, progress], marked) => {
    SetCfgTable("CfgIslandMission", {
      ...MISSION,
      new_task: [{ task_id: 1, new_seq: 1, target_id: "1", unlock: 1 }],
      new_target: [{ target_id: 0 }, { target_id: 1, target_type, param1: 1, param2, param3 }],
    });
    SetCfgTable("CfgCabinFurnitures", { "1001": { id: 1001, name: "沙发", item_type1: 1, item_type2: 1 } });
    guideInfo([fetched], [0, progress]);
    expect(task().IsTaskFurniture(1001)).toBe(marked);
  });
});

describe("achievements", () => {
  it("orders claimable, below target, fetched; the total counts every score item", () => {
    // Bit 1 of the flag marks seq 1 as taken, though its progress also reaches the target. Seq 3
    // reaches its target of 1 and is claimable; seq 2 has no record, counts as 0 of 9 and sits
    // between them.
    net.deliver(
      PB_SCIslandTaskChallengeInfoSchema,
      create(PB_SCIslandTaskChallengeInfoSchema, {
        taskInfo: [
          { seq: 1, progressVal: 1 },
          { seq: 3, progressVal: 1 },
        ],
        flag: [1 << 1],
      }),
    );
    expect(
      task()
        .GetAchievementShowListByType(0, 0)
        .map((r) => r.seq),
    ).toEqual([3, 2, 1]);
    expect(task().GetAchievemenState(MISSION.challenge[0] as CfgIslandMission_challenge)).toBe(
      RewardGetState.GETED,
    );
    // The score items hold 10 + 0 + 5 + 0 + 3 = 18, exactly what the stage asks for, so equality
    // is enough.
    net.deliver(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, {
        itemList: [10, 0, 5, 0, 3].map((num, i) => ({ itemId: 40010 + i, num: BigInt(num) })),
      }),
    );
    expect(task().GetAchievementStageRewardVal(5)).toBe(18);
    expect(
      task().GetAchievemenStageRewardState(
        MISSION.challenge_progress[0] as CfgIslandMission_challenge_progress,
      ),
    ).toBe(RewardGetState.GET);
    expect(task().GetChallengeRed()).toBe(1);
  });

  // The stage row has seq 1, so its taken bit is 1 << 1. The whole score sits in one item, 40012,
  // and still counts because group 5 sums the score items; 17 falls one short of 18.
  it.each([
    ["the total's stage reached and not taken", 18, [], true, 1],
    ["the total's stage taken", 18, [1 << 1], true, 0],
    ["the total's stage not reached", 17, [], true, 0],
    ["the achievements not open yet", 18, [], false, 0],
  ])("the achievement dot: %s", (_what, score, progressRewardFlag, open, dot) => {
    if (!open) {
      SetCfgTable("CfgFunOpen", {
        funopen: [{ client_id: Mod.Task.Challenge, open_level: 5, open_barrier: -1 }],
        audit: {},
      });
      FunOpen.Inst().OnInit();
    }
    // no achievement is claimable: only the stage reward on the total can light the dot
    net.deliver(
      PB_SCIslandTaskChallengeInfoSchema,
      create(PB_SCIslandTaskChallengeInfoSchema, { taskInfo: [], progressRewardFlag }),
    );
    net.deliver(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, { itemList: [{ itemId: 40012, num: BigInt(score) }] }),
    );
    expect(task().GetChallengeRed()).toBe(dot);
  });
});

describe("the go action of an event task", () => {
  // Ids missing from left have no free piece, and kinds is the answer to both lookups of unlocked
  // furniture, whatever kind is asked for.
  function furniture(left: Record<number, number>, kinds: number[] = []): void {
    fakePort(cabinPort, {
      LeftFurnitureMaxNum: (id) => left[id] ?? 0,
      UnlockedCabins: () => kinds,
      GiftUnlockedCabins: () => kinds,
    });
    SetCfgTable("CfgCabinFurnitures", {
      "1001": { id: 1001, name: "沙发", item_type1: 1, item_type2: 1 },
      "1005": { id: 1005, name: "墙灯", item_type1: 5, item_type2: 0 },
    });
  }
  const opened: unknown[] = [];
  // The list of opened keys is shared by the cases, so it is emptied before each one. The stub
  // records the key and reports success without opening a view.
  beforeEach(() => {
    opened.length = 0;
    const vm = ViewManager.Inst();
    vm.OpenViewByKey = (key: unknown) => (opened.push(key), true);
  });

  // One free piece of 1005 against a need of 2 still counts as missing, and its type 5 picks tab
  // 81003. The key 64003 is opened as given even though the sofa is missing, so only the shop's
  // key is swapped for a tab.
  it.each([
    ["needs at hand: submits", "1001|1", 81000, { 1001: 1 }, [], true],
    ["a sofa missing from the shop's front: the furniture tab", "1001|1", 81000, {}, [81001], false],
    ["hardware missing: the hardware tab", "1005|2", 81000, { 1005: 1 }, [81003], false],
    ["another module key stays as it is", "1001|1", 64003, {}, [64003], false],
  ] as const)("%s", (_what, need, modkey, left, keys, submits) => {
    furniture(left);
    SetCfgTable("CfgIslandMission", {
      ...MISSION,
      trigger: [{ id: 7, type: 0, npc: 1, param1: need, param2: "", param3: "", modkey }],
    });
    GoEventTask(7);
    expect(opened).toEqual(keys);
    expect(net.sentOf(PB_CSEventTaskReqSchema).length).toBe(submits ? 1 : 0);
  });

  it("a shelf-match game task opens the game's view after the views in the way close", () => {
    const vm = ViewManager.Inst();
    // The closing call writes into the same list as the opened keys, so the comparison also fixes
    // the order of the two.
    vm.CloseAllView = () => void opened.push("closed all");
    fakePort(miniGamesPort, { SetTriggerGame: () => {}, ShelfMatchLevelId: () => 4 });
    SetCfgTable("CfgIslandMission", {
      ...MISSION,
      trigger: [{ id: 9, type: TriggerTaskType.MiniGame, npc: 1, param1: `${TriggerGameType.ShelfMatch}` }],
    });
    GoEventTask(9);
    expect(opened).toEqual(["closed all", Mod.MiniGame.Shelves]);
  });

  it("a kind need of two fields (any sub-kind) counts the free pieces of all its kinds", () => {
    // The two kinds have one free piece each, 2 in all, and "3|3" asks for 3 of kind 3, so 1 is
    // still missing. With two fields there is no sub-kind, which shows as -1.
    furniture({ 2001: 1, 2002: 1 }, [2001, 2002]);
    const row = { id: 8, type: 1, npc: 2, param1: "3|3", param2: "", param3: "" } as CfgIslandMission_trigger;
    expect(MissingKinds(row)).toEqual([{ type: 3, type2: -1, num: 1 }]);
  });
});

describe("the level and entrust lists", () => {
  // The level and entrust rows all want 2, so a progress of 2 is finished and 0 is not.
  const rows = {
    level_mission: [1, 2, 3].map((task_id) => ({ task_id, level: 1, tittle: `等级${task_id}`, param1: 2 })),
    trigger: [5, 6, 7].map((id) => ({ id, type: 0, npc: 1, param1: "2", param2: "", param3: "" })),
    // the same task id at two day levels: the day's level picks the row
    missions: [
      { task_id: 1, level: 1, task_des: "一级", param1: 1 },
      { task_id: 1, level: 2, task_des: "二级", param1: 1 },
    ],
  };

  it("orders level tasks finished first then by seq, and entrust tasks finished first in server order", () => {
    SetCfgTable("CfgIslandMission", { ...MISSION, ...rows });
    // Seq 9 has no level row and drops out. Seq 3 is finished and leads; 1 comes before 2 although
    // the server sent 2 first.
    const nodes = [
      { taskSeq: 2, progressVal: 0 },
      { taskSeq: 9, progressVal: 2 },
      { taskSeq: 3, progressVal: 2 },
      { taskSeq: 1, progressVal: 0 },
    ];
    net.deliver(PB_SCIslandTaskLevelInfoSchema, create(PB_SCIslandTaskLevelInfoSchema, { node: nodes }));
    expect(
      task()
        .GetLevelMissionShowList()
        .map((s) => [s.seq, s.task_title]),
    ).toEqual([
      [3, "等级3"],
      [1, "等级1"],
      [2, "等级2"],
    ]);
    // Task 6 alone is finished. Tasks 7 and 5 compare as equal, so 7 stays in front as sent.
    const entrust = [
      { taskSeq: 7, progressVal: 0 },
      { taskSeq: 6, progressVal: 2 },
      { taskSeq: 5, progressVal: 0 },
    ];
    net.deliver(
      PB_SCIslandTaskEntrustInfoSchema,
      create(PB_SCIslandTaskEntrustInfoSchema, { node: entrust }),
    );
    expect(
      task()
        .GetTaskTriggerShowList()
        .map((s) => s.seq),
    ).toEqual([6, 7, 5]);
  });

  // Both rows have task id 1, so a lookup by id alone would give the first text for either level.
  it.each([
    [1, "一级"],
    [2, "二级"],
  ])("a day of level %i shows the daily row of its level", (level, des) => {
    SetCfgTable("CfgIslandMission", { ...MISSION, ...rows });
    day({ level, taskNode: [{ taskSeq: 1, progressVal: 0 }] });
    expect(task().GetTaskDailyShowList()[0]?.task_des).toBe(des);
  });
});

describe("open event tasks and what they ask of a villager", () => {
  const trigger = [
    { id: 201, type: 0, npc: 1, param1: "1001|2", param2: "", param3: "" },
    { id: 202, type: 0, npc: 1, param1: "1002|1", param2: "", param3: "" },
    { id: 203, type: 0, npc: 1, param1: "1003|1", param2: "", param3: "" },
    // gifts of a kind: three fields name a sub-kind, two mean any, one is no need at all
    { id: 204, type: 1, npc: 2, param1: "1001|1|1", param2: "3|2", param3: "7" },
  ];
  beforeEach(() => {
    SetCfgTable("CfgIslandMission", { ...MISSION, trigger });
    // The fake answers 2001 or 3001 for exactly the expected arguments; another call gives a
    // recognisable wrong id, such as 7000 for a kind of 7.
    fakePort(cabinPort, {
      UnlockedCabins: (t1, t2) =>
        t1 === 1001 && t2 === 1 ? [2001] : t1 === 3 && t2 === -1 ? [3001] : [t1 * 1000],
    });
  });

  it("lists only open tasks with a row, finished first; a task without progress counts as finished", () => {
    // Task 202 is complete and 999 has no row, so two of the four remain. Task 203 carries no
    // progress and counts as finished; 201 stands at 0 of 2 and follows.
    events(true, [
      { id: 201, mark: TaskMarkType.NOT_FINISH, param: [0] },
      { id: 202, mark: TaskMarkType.COMPLETE, param: [1] },
      { id: 203, mark: TaskMarkType.NOT_FINISH, param: [] },
      { id: 999, mark: TaskMarkType.NOT_FINISH, param: [] },
    ]);
    expect(
      task()
        .GetTaskEventShowList()
        .map((s) => [s.seq, task().CheckEventTaskFinish(s)]),
    ).toEqual([
      [203, true],
      [201, false],
    ]);
  });

  it("a new open task arriving alone is added and hinted", () => {
    // Starting from an empty full list makes 201 unknown, so its arrival has to both add it and
    // queue the hint.
    events(true, []);
    events(false, [{ id: 201, mark: TaskMarkType.NOT_FINISH, param: [0] }]);
    expect(task().EventTaskList.map((e) => e.id)).toEqual([201]);
    expect(task().GetTaskHintQuene()?.id).toBe(201);
  });

  it("a later change updates the progress of the task it names", () => {
    events(true, [{ id: 201, mark: TaskMarkType.NOT_FINISH, param: [0] }]);
    // The mark is the same as before, so the progress changes without a new hint; 2 of 2 then
    // lights the dot.
    events(false, [{ id: 201, mark: TaskMarkType.NOT_FINISH, param: [2] }]);
    expect(task().GetEntrustRed()).toBe(1);
  });

  it("a villager's kind gifts are the unlocked pieces of each kind need; a submit-only task's items are not gifts", () => {
    events(true, [{ id: 204, mark: TaskMarkType.NOT_FINISH, param: [0, 0, 0] }]);
    // "1001|1|1" asks for kind 1001 with sub-kind 1 and gives 2001, "3|2" asks for kind 3 with any
    // sub-kind and gives 3001, and "7" has too few fields to name a kind.
    expect(task().GetTaskTriggerByVillagerId(2)).toEqual([2001, 3001]);
    expect(task().ItemListSort([9, 3001], 2)).toEqual([
      { item_id: 3001, isNeed: true },
      { item_id: 9, isNeed: false },
    ]);
    // 1001 is only the first field of a gift need here, not an item to hand in
    expect(task().IsAllTriggerItem(1001)).toBe(false);
  });
});

describe("kind needs while shopping", () => {
  it("drops a kind need with enough free kinds and answers the tab of the first one short", () => {
    const free = new Map([
      [3001, 1],
      [3002, 1],
      [3003, 0],
      [5001, 0],
    ]);
    fakePort(cabinPort, {
      LeftFurnitureMaxNum: (id) => free.get(id) ?? 0,
      UnlockedCabins: (t1) => (t1 === 3 ? [3001, 3002, 3003] : [5001]),
    });
    // The need of two is judged by kinds with at least one free piece: 3001 and 3002 make 2, so it
    // is dropped. The one kind of type 5 has none free, and hardware is sold on tab 81003.
    task().SetTriggerNeeds(
      [],
      [
        { type: 3, type2: -1, num: 2 },
        { type: 5, type2: -1, num: 1 },
      ],
    );
    expect(task().CheckTriggerItem()).toBe(81003);
    expect(task().TriggerItemType.map((n) => n.type)).toEqual([5]);
    // three kinds unlocked but only two with a free piece: a need of three is short
    task().SetTriggerNeeds([], [{ type: 3, type2: -1, num: 3 }]);
    expect(task().CheckTriggerItem()).toBe(81002);
    // Two pieces of 3003 add one kind, not two: the count goes from 2 to 3 and the need of 3 is
    // met.
    free.set(3003, 2);
    expect(task().CheckTriggerItem()).toBe(0);
    expect(task().TriggerItemType).toEqual([]);
  });

  // The item is of type 2 and sub-type 5. A sub-kind of -1 in the need matches it just as 5 does,
  // while 3 does not.
  it.each([
    ["an item of a listed kind", { type: 2, type2: 5, num: 1 }, true],
    ["an item of a kind listed with any sub-kind", { type: 2, type2: -1, num: 1 }, true],
    ["an item of another sub-kind", { type: 2, type2: 3, num: 1 }, false],
  ])("the shop marks %s", (_what, need, marked) => {
    SetCfgTable("CfgCabinFurnitures", { "1009": { id: 1009, name: "灯", item_type1: 2, item_type2: 5 } });
    task().SetTriggerNeeds([], [need]);
    expect(task().IsTriggerTypeFurniture(1009)).toBe(marked);
  });

  it("an item need with no item row is bought on the decoration tab", () => {
    // With no stock the need stays short, and with no furniture row there is no type to choose a
    // tab by, so the fallback answers.
    fakePort(cabinPort, { LeftFurnitureMaxNum: () => 0 });
    SetCfgTable("CfgCabinFurnitures", {});
    task().SetTriggerNeeds([{ item_id: 4242, itemId: 4242, num: 1 }], []);
    expect(task().CheckTriggerItem()).toBe(81002);
  });
});
