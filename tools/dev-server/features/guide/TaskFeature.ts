// The island tasks' stand-in: the day's tasks, the level tasks, the guide tasks of the two books and the
// achievements on the shipped mission table; claims name a record by its position in the list last sent, and
// each claim pays the reward its row lists once its progress is reached. Progress is counted from what the
// player does (levels, visits, harvests); what the opening has done stands done for a new role.
import {
  PB_SCEventTaskInfoSchema,
  PB_SCIslandTaskChallengeInfoSchema,
  PB_SCIslandTaskDayInfoSchema,
  PB_SCIslandTaskGuideInfoSchema,
  PB_SCIslandTaskLevelInfoSchema,
} from "../../../../src/proto/guide_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { GetFarmGoods } from "../farm/FarmFeature";
import { HasFlagWord, ReadCfgTable, SetFlagWord, type DevDeed, type DevFeature } from "../DevFeature";

/**
 * What each task of the shipped table counts, by its id (the table does not say; the game server knows). A
 * level is counted as the level reached, the others one by one.
 */
const DAILY_COUNTS: Readonly<Record<number, DevDeed["kind"]>> = { 2: "harvest", 3: "visit" };
const LEVEL_COUNTS: Readonly<Record<number, DevDeed["kind"]>> = { 12: "level" };
const TARGET_COUNTS: Readonly<Record<number, DevDeed["kind"]>> = { 2: "harvest" };

/** What a deed adds to a count of its kind: a level sets it, the others add their times. */
function Counted(before: number, deed: DevDeed): number {
  if (deed.kind === "level") return Math.max(before, deed.level);
  return before + (deed.kind === "harvest" ? deed.times : 1);
}

interface Row {
  id?: number;
  task_id?: number;
  level?: number;
  param1?: number;
  seq?: number;
  challenge_type1?: number;
  param?: number;
  task?: Reward[];
  challenge?: Reward[];
  reward?: Reward[];
  target_id?: string | number;
  progress_type?: number;
  item_id?: number;
  progress?: Reward[];
}

/** The category that stands for the sum of every category's score. */
const ALL_CATEGORIES = 5;

export interface TaskFeatureState extends DevFeature {
  day: { taskSeq: number; progressVal: number; isFetch: boolean }[];
  /** The day's extra reward, taken once every day task is claimed. */
  extraFetched: boolean;
  levelTasks: { taskSeq: number; progressVal: number }[];
  /** Guide task fetch flags, as whole words. */
  guideFetched: number[];
  targetProgress: number[];
  challenge: { seq: number; progressVal: number }[];
  challengeFlag: number[];
  /** Street event tasks: trigger id, mark (0 open, 3 received) and progress. */
  events: { id: number; mark: number; param: number[] }[];
  /** Stage rewards taken, by stage seq. */
  stageFlag: number[];
}

export function TaskFeature(): TaskFeatureState {
  const t = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "island_mission_auto");
  const missions = (t.missions ?? []).filter((r) => r.level === 1);
  // one object is both the records and the feature, so what a test sets on the feature is what it answers with
  const state = {
    name: "tasks",
    // the opening has watered the flowers and furnished the house: those tasks wait for their claims
    day: missions.map((r, i) => ({
      taskSeq: r.task_id ?? 0,
      progressVal: i === 0 ? (r.param1 ?? 0) : 0,
      isFetch: false,
    })),
    levelTasks: (t.level_mission ?? []).map((r, i) => ({
      taskSeq: r.task_id ?? 0,
      progressVal: i === 0 ? (r.param1 ?? 0) : 0,
    })),
    extraFetched: false,
    guideFetched: [],
    targetProgress: [0, 1],
    challenge: (t.challenge ?? []).map((r) => ({ seq: r.seq ?? 0, progressVal: 1 })),
    challengeFlag: [],
    events: [{ id: 101, mark: 0, param: [0] }],
    stageFlag: [],
  };
  const sendDay = (c: DevConnection) =>
    c.send(PB_SCIslandTaskDayInfoSchema, {
      level: 1,
      taskNode: state.day,
      isFetchExtra: state.extraFetched,
      dayExtraRewardSeq: [1],
    });
  const sendLevel = (c: DevConnection) => c.send(PB_SCIslandTaskLevelInfoSchema, { node: state.levelTasks });
  const sendGuide = (c: DevConnection) =>
    c.send(PB_SCIslandTaskGuideInfoSchema, {
      taskFecthMark: state.guideFetched,
      targetTaskParam: state.targetProgress,
    });
  const sendChallenge = (c: DevConnection) =>
    c.send(PB_SCIslandTaskChallengeInfoSchema, {
      taskInfo: state.challenge,
      flag: state.challengeFlag,
      progressRewardFlag: state.stageFlag,
    });
  const targetsReached = (row: Row) =>
    String(row.target_id ?? "")
      .split("|")
      .filter((id) => id !== "")
      .every((id) => {
        const target = (t.new_target ?? []).find((r) => Number(r.target_id) === Number(id));
        return (state.targetProgress[Number(id)] ?? 0) >= Number(target?.param1 ?? 0);
      });
  /** Counts a deed on every task and target that counts its kind, and sends the lists it changed. */
  const count = (c: DevConnection, deed: DevDeed) => {
    let day = false;
    for (const n of state.day)
      if (DAILY_COUNTS[n.taskSeq] === deed.kind && !n.isFetch) {
        n.progressVal = Counted(n.progressVal, deed);
        day = true;
      }
    let level = false;
    for (const n of state.levelTasks)
      if (LEVEL_COUNTS[n.taskSeq] === deed.kind) {
        n.progressVal = Counted(n.progressVal, deed);
        level = true;
      }
    let guide = false;
    for (const [id, kind] of Object.entries(TARGET_COUNTS))
      if (kind === deed.kind) {
        const at = Number(id);
        while (state.targetProgress.length <= at) state.targetProgress.push(0);
        state.targetProgress[at] = Counted(state.targetProgress[at] ?? 0, deed);
        guide = true;
      }
    if (day) sendDay(c);
    if (level) sendLevel(c);
    if (guide) sendGuide(c);
  };
  const hooks: Pick<TaskFeatureState, "answers" | "onLogin" | "onDeed"> = {
    onDeed: count,
    onLogin(c) {
      // the level tasks count the level the role holds (a test may start it above level 1)
      for (const n of state.levelTasks)
        if (LEVEL_COUNTS[n.taskSeq] === "level")
          n.progressVal = Counted(n.progressVal, { kind: "level", level: c.role.roleinfo?.level ?? 1 });
      c.send(PB_SCEventTaskInfoSchema, { isAll: true, taskData: state.events });
      sendDay(c);
      sendLevel(c);
      sendGuide(c);
      sendChallenge(c);
    },
    answers: {
      // submitting an event task: the client checked its needs; the server marks it received
      1785: (m: { reqType?: number; param?: number[] }, c) => {
        const task = state.events.find((e) => e.id === m.param?.[0]);
        if (m.reqType !== 1 || !task || task.mark !== 0) return;
        task.mark = 3;
        c.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [task] });
        PayRewards(c, c.role, (t.trigger ?? []).find((r) => r.id === task.id)?.reward ?? []);
      },
      4016: (m: { reqType?: number; param?: number[] }, c) => {
        const at = m.param?.[0] ?? -1;
        switch (m.reqType) {
          case 1: {
            const node = state.day[at];
            const row = missions.find((r) => r.task_id === node?.taskSeq);
            if (!node || !row || node.isFetch || node.progressVal < (row.param1 ?? 0)) return;
            node.isFetch = true;
            sendDay(c);
            return PayRewards(c, c.role, row.task ?? []);
          }
          case 2: {
            if (state.extraFetched || state.day.length === 0 || state.day.some((n) => !n.isFetch)) return;
            state.extraFetched = true;
            sendDay(c);
            return PayRewards(c, c.role, (t.reward_pool ?? []).find((r) => r.seq === 1)?.reward ?? []);
          }
          case 5: {
            const node = state.levelTasks[at];
            const row = (t.level_mission ?? []).find((r) => r.task_id === node?.taskSeq);
            if (!node || !row || node.progressVal < (row.param1 ?? 0)) return;
            state.levelTasks.splice(at, 1);
            sendLevel(c);
            return PayRewards(c, c.role, row.task ?? []);
          }
          case 6: {
            const id = at;
            const row = (t.new_task ?? []).find((r) => r.task_id === id);
            if (!row || HasFlagWord(state.guideFetched, id) || !targetsReached(row)) return;
            SetFlagWord(state.guideFetched, id);
            sendGuide(c);
            return PayRewards(c, c.role, row.task ?? []);
          }
          case 7: {
            // a stage of the achievements' score pays once, when the bag's score items reach its threshold
            const row = (t.challenge_progress ?? []).find((r) => r.seq === at);
            if (!row || HasFlagWord(state.stageFlag, at)) return;
            const kind = row.progress_type ?? 0;
            const score = (t.challenge_item_id ?? [])
              .filter((r) => kind === ALL_CATEGORIES || r.progress_type === kind)
              .reduce((n, r) => n + GetFarmGoods(c, r.item_id ?? 0), 0);
            if (score < (row.param ?? 0)) return;
            SetFlagWord(state.stageFlag, at);
            sendChallenge(c);
            return PayRewards(c, c.role, row.progress ?? []);
          }
          case 8: {
            // one key claims every reachable achievement of the group not claimed yet
            const paid: Reward[] = [];
            for (const r of (t.challenge ?? []).filter((r) => r.challenge_type1 === at)) {
              const node = state.challenge.find((n) => n.seq === r.seq);
              if (!node || node.progressVal < (r.param1 ?? 0) || HasFlagWord(state.challengeFlag, r.seq ?? 0))
                continue;
              SetFlagWord(state.challengeFlag, r.seq ?? 0);
              paid.push(...(r.challenge ?? []));
            }
            sendChallenge(c);
            return PayRewards(c, c.role, paid);
          }
        }
      },
    },
  };
  const feature: TaskFeatureState = Object.assign(state, hooks);
  return feature;
}
