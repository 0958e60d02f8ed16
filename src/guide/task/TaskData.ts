/*
 * Keeps what the server last sent about daily, level, entrust, event, achievement and guide tasks
 * and answers questions about it. A setter stores a message and then flips a flag in FlushData;
 * watchers of that flag read the new state back through the getters. Show lists join the server's
 * records with rows of the mission table, and the red dots are worked out afresh on each call, so
 * there is no cached result to keep in step. Guide tasks and shopping needs hold extra state, the
 * last current task and the last announced tab, and some of their queries change it.
 */
import { isRecord } from "../../core/utils/Guards";
import type {
  PB_EventTaskData,
  PB_IslandTaskDayNode,
  PB_IslandTaskEntrustNode,
  PB_IslandTaskLevelNode,
  PB_SCEventTaskInfo,
  PB_SCIslandTaskChallengeInfo,
  PB_SCIslandTaskDayInfo,
  PB_SCIslandTaskEntrustInfo,
  PB_SCIslandTaskGuideInfo,
  PB_SCIslandTaskLevelInfo,
} from "../../proto/guide_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { cabinPort } from "../../core/port/CabinPort";
import type { TaskPort } from "../../core/port/TaskPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { bit } from "../../core/utils/bit";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgIslandMission_challenge,
  CfgIslandMission_challenge_item_id,
  CfgIslandMission_challenge_progress,
  CfgIslandMission_level_mission,
  CfgIslandMission_missions,
  CfgIslandMission_new_target,
  CfgIslandMission_new_task,
  CfgIslandMission_trigger,
  CfgIslandMissionTable,
} from "../../config/cfg/CfgRows";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { FunOpen } from "../FunOpen";
import { GuideCtrl } from "../GuideCtrl";
import { PlayGuideCtrl } from "../PlayGuideCtrl";
import {
  CellNum,
  NeedFields,
  MissionType,
  TaskMarkType,
  TriggerTaskType,
  type TaskRow,
  type TaskRowOf,
  type TaskShowData,
  type TriggerNeedItem,
  type TriggerNeedType,
} from "./TaskTypes";

/** A row of a section of the island mission table. */
type MissionRow<K extends keyof CfgIslandMissionTable> = CfgIslandMissionTable[K][number];

/** A guide task row (`new_task` of the island mission table); `task_type` 1 the little sea urchin's list, 2 grandpa's diary. */
export type GuideTaskRow = CfgIslandMission_new_task;

/**
 * The booleans are signals: a setter flips one to make its watchers run, and neither true nor
 * false means anything by itself.
 */
export class TaskFlushData {
  @smartdata FlushDayInfo = false;
  @smartdata FlushChallengeInfo = false;
  @smartdata FlushEntrustInfo = false;
  @smartdata FlushLevelInfo = false;
  @smartdata TopHintTask = false;
  @smartdata FlushGuideInfo = false;
  @smartdata GuideCloseFlush = false;
  @smartdata FlushFurnitureShop = false;
  /** A task-board item whose seq and kind equal these shows its finger once and resets both. */
  GuideTaskId = -1;
  GuideType = -1;
}

/**
 * undefined means that no message of that kind has come yet. The getters of TaskData turn this
 * into an empty list where a list is wanted, and the fetched checks for guide tasks and
 * achievements answer false.
 */
export class TaskResultData {
  DayInfo: PB_SCIslandTaskDayInfo | undefined = undefined;
  ChallengeInfo: PB_SCIslandTaskChallengeInfo | undefined = undefined;
  EntrustList: PB_IslandTaskEntrustNode[] | undefined = undefined;
  LevelMissionList: PB_IslandTaskLevelNode[] | undefined = undefined;
  EventTaskList: PB_EventTaskData[] | undefined = undefined;
  GuideTaskInfo: PB_SCIslandTaskGuideInfo | undefined = undefined;
}

const fields = NeedFields;
const num = CellNum;
/** A need's count is its text's last field (a one-field text is its own count). */
const needCount = (text: unknown): number => num(fields(text).at(-1));

/**
 * Values of an item's item_type1, and of a need's type, that decide the shop tab.
 */
const FURNITURE = 1;
const DECORATION = 2;
const SPECIAL = 4;
const HARDWARE = 5;
/**
 * Sub-kinds that matter only together with DECORATION: windows and doors are sold on the main tab,
 * other decoration is not.
 */
const WINDOW = 1;
const DOOR = 2;

/**
 * The island's tasks: the daily, achievement, entrust, level and street-event lists the server pushes, the guide
 * tasks of the two books, their show lists and red dots, the event-task hint queue and the furniture an event task
 * still needs while the player shops.
 */
export class TaskData extends DataBase implements TaskPort {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "FlushData.GuideTaskId",
    "FlushData.GuideType",
    "FlushData.FlushDayInfo",
    "FlushData.FlushChallengeInfo",
    "FlushData.FlushEntrustInfo",
    "FlushData.FlushLevelInfo",
    "FlushData.TopHintTask",
    "FlushData.FlushGuideInfo",
    "FlushData.GuideCloseFlush",
    "FlushData.FlushFurnitureShop",
    "shopFlushTimer",
  ];
  readonly FlushData = CreateSMD(TaskFlushData);
  ResultData = new TaskResultData();
  /** Event tasks waiting for their top-layer hint, oldest first. */
  TopHintTask: PB_EventTaskData[] = [];
  /**
   * Id of the last guide task that was current, 0 before the first. It keeps its value while the
   * next task is locked, which is how a later move is told from the first look.
   */
  CutGuideTaskId = 0;
  /**
   * Needs are worked off from the front, so their order decides which shop tab comes up first;
   * CheckTriggerItem removes entries as they are met.
   */
  TriggerItem: TriggerNeedItem[] = [];
  TriggerItemType: TriggerNeedType[] = [];
  /**
   * The talk keys already used up, by task id.
   */
  TalkedTask = new Map<number, Set<string>>();
  /**
   * Doubles as the mark that a shop signal is on its way. Were it reset on an account switch while
   * the timer runs, a second timer could start and the first could no longer be cancelled.
   */
  private shopFlushTimer: TimerKey | undefined = undefined;
  /**
   * The tab last announced to the shop, 0 for none.
   */
  private shopKeyShown = 0;

  /**
   * A table that is not loaded, or a section that is not a list, gives an empty list, so lookups
   * find nothing instead of throwing. Otherwise the result is the table's own array and must not
   * be sorted in place.
   */
  private rows<K extends keyof CfgIslandMissionTable>(section: K): readonly MissionRow<K>[] {
    const r = T.CfgIslandMission?.[section];
    return Array.isArray(r) ? r : [];
  }

  // ---- setters ----

  SetIslandTaskDayInfo(msg: PB_SCIslandTaskDayInfo): void {
    // The message is stored before the flag flips, so that a watcher reading back sees the new
    // day. The other setters keep the same order.
    this.ResultData.DayInfo = msg;
    this.FlushData.FlushDayInfo = !this.FlushData.FlushDayInfo;
  }

  SetIslandTaskEntrustInfo(msg: PB_SCIslandTaskEntrustInfo): void {
    // The array is a copy, but its records are still those of the message.
    this.ResultData.EntrustList = [...msg.node];
    this.FlushData.FlushEntrustInfo = !this.FlushData.FlushEntrustInfo;
  }

  SetIslandTaskLevelInfo(msg: PB_SCIslandTaskLevelInfo): void {
    this.ResultData.LevelMissionList = [...msg.node];
    this.FlushData.FlushLevelInfo = !this.FlushData.FlushLevelInfo;
    GuideCtrl.Inst().CheckGuideTaskSeq(MissionType.LevelMission, this.LevelMissionList);
  }

  SetIslandEventTaskInfo(msg: PB_SCEventTaskInfo): void {
    // A full list replaces everything and raises no hints; a change is read from the first entry
    // alone.
    if (msg.isAll) this.ResultData.EventTaskList = [...msg.taskData];
    else {
      const r = msg.taskData[0];
      if (r) {
        // The list is created in ResultData here because the getter's fallback array is not
        // stored, and a task pushed onto it would be lost.
        const list = (this.ResultData.EventTaskList ??= []);
        const hits = list.filter((e) => e.id === r.id);
        for (const e of hits) {
          // The old mark is compared before it is overwritten below. A task that was open already
          // gets its new progress without another hint.
          if (e.mark !== r.mark && r.mark === TaskMarkType.NOT_FINISH) this.AddTaskHintQuene(r);
          e.mark = r.mark;
          e.param = [...r.param];
        }
        // An unknown task is taken in only when it arrives open; in another state it would not be
        // shown, so it is dropped.
        if (hits.length === 0 && r.mark === TaskMarkType.NOT_FINISH) {
          list.push(r);
          this.AddTaskHintQuene(r);
        }
      }
    }
    // Event tasks use the same flag as the entrust list, so its watchers run for a change in
    // either.
    this.FlushData.FlushEntrustInfo = !this.FlushData.FlushEntrustInfo;
  }

  SetIslandTaskChallengeInfo(msg: PB_SCIslandTaskChallengeInfo): void {
    this.ResultData.ChallengeInfo = msg;
    this.FlushData.FlushChallengeInfo = !this.FlushData.FlushChallengeInfo;
  }

  SetIslandTaskGuideInfo(msg: PB_SCIslandTaskGuideInfo): void {
    this.ResultData.GuideTaskInfo = msg;
    // The steps build on each other. The check asks back, through the callback, about the fetch
    // mark stored just above. GetCurGuideTask is called for its effect: it remembers the new
    // current task and plays its talk even if no view asks. The flag comes last, when all of this
    // is settled.
    GuideCtrl.Inst().CheckGuideTaskId((newSeq) => this.CheckGuideTaskFinBySeq(newSeq));
    this.GetCurGuideTask();
    this.FlushData.FlushGuideInfo = !this.FlushData.FlushGuideInfo;
  }

  AddTaskHintQuene(r: PB_EventTaskData): void {
    this.TopHintTask.push(r);
    this.FlushData.TopHintTask = !this.FlushData.TopHintTask;
  }

  GetTaskHintQuene(): PB_EventTaskData | undefined {
    // Taking a hint removes it, so each is handed out once; an empty queue gives undefined.
    return this.TopHintTask.shift();
  }

  // ---- accessors ----

  get DayInfo(): PB_SCIslandTaskDayInfo | undefined {
    return this.ResultData.DayInfo;
  }
  get TaskNode(): PB_IslandTaskDayNode[] {
    return this.ResultData.DayInfo?.taskNode ?? [];
  }
  get IsFetchExtra(): boolean {
    return this.ResultData.DayInfo?.isFetchExtra ?? false;
  }
  get DayExtraRewardSeq(): number[] {
    return this.ResultData.DayInfo?.dayExtraRewardSeq ?? [];
  }
  get EntrustList(): PB_IslandTaskEntrustNode[] {
    return this.ResultData.EntrustList ?? [];
  }
  get LevelMissionList(): PB_IslandTaskLevelNode[] {
    return this.ResultData.LevelMissionList ?? [];
  }
  get EventTaskList(): PB_EventTaskData[] {
    return this.ResultData.EventTaskList ?? [];
  }
  get ChallengeInfo(): PB_SCIslandTaskChallengeInfo | undefined {
    return this.ResultData.ChallengeInfo;
  }
  get ChallengeNode() {
    return this.ResultData.ChallengeInfo?.taskInfo ?? [];
  }

  GetTaskMark(id: number): PB_EventTaskData | undefined {
    return this.EventTaskList.find((e) => e.id === id);
  }

  GetTriggerCfg(id: number): CfgIslandMission_trigger | undefined {
    return this.rows("trigger").find((r) => num(r.id) === id);
  }

  /** The text of a clue (nothing when the row is missing or empty). */
  GetClueCfg(clueId: number): string | undefined {
    const row = this.rows("clue").find((r) => num(r.clue_id) === clueId);
    const text = String(row?.clue ?? "");
    return text === "" ? undefined : text;
  }

  GetDayExtraReward(): unknown[] {
    const pool = this.rows("reward_pool");
    // The rewards keep the order of the server's seqs, and a seq without a pool row adds nothing.
    return this.DayExtraRewardSeq.flatMap((seq) => {
      const r = pool.find((p) => num(p.seq) === seq)?.reward;
      return Array.isArray(r) ? r : [];
    });
  }

  GetLevelTaskCfg(taskId: number): CfgIslandMission_level_mission | undefined {
    return this.rows("level_mission").find((r) => num(r.task_id) === taskId);
  }

  /**
   * A task id can occur at several day levels, so both have to match.
   */
  GetDailyTaskCfg(taskId: number, level: number): CfgIslandMission_missions | undefined {
    return this.rows("missions").find((r) => num(r.task_id) === taskId && num(r.level) === level);
  }

  // ---- show lists ----

  GetTaskDes(task: TaskRowOf): string {
    // Daily and achievement texts have their placeholders filled from the row, so "做{0}次" with a
    // param1 of 2 reads "做2次"; texts of the other kinds are used as they are.
    switch (task.kind) {
      case MissionType.Daily: {
        const row = task.row;
        return Format(String(row.task_des ?? ""), row.param1, row.param2, row.param3);
      }
      case MissionType.Challenge:
        return Format(String(task.row.challenge_des ?? ""), task.row.param1, task.row.param2);
      case MissionType.Trigger:
        return String(task.row.description ?? "");
      default:
        return String(task.row.task_des ?? "");
    }
  }

  /**
   * Brings rows of four kinds, whose columns differ in name, to one shape. seq comes from the
   * config row, not from the server record, which travels along untouched in info.
   */
  setTaskData<T extends TaskRowOf, I>(info: I, task: T): TaskShowData<T["row"], I> {
    // The widened name lets the switch narrow the row by kind, while task itself keeps the
    // caller's type for cfg.
    const t: TaskRowOf = task;
    const shown = {
      info,
      type: t.kind,
      task_des: this.GetTaskDes(t),
      param: t.row.param1,
      param2: t.row.param2,
      modkey: num(t.row.modkey),
      cfg: task.row,
    };
    switch (t.kind) {
      case MissionType.Daily:
        return {
          ...shown,
          seq: num(t.row.task_id),
          task_title: String(t.row.task_title ?? ""),
          icon: t.row.task_icon,
          param3: t.row.param3,
          rewards: t.row.task,
          level: num(t.row.level),
          npc: undefined,
        };
      case MissionType.LevelMission:
        return {
          ...shown,
          seq: num(t.row.task_id),
          task_title: String(t.row.tittle ?? ""),
          icon: t.row.icon,
          param3: t.row.param3,
          rewards: t.row.task,
          level: num(t.row.level),
          npc: undefined,
        };
      case MissionType.Challenge:
        return {
          ...shown,
          seq: num(t.row.seq),
          task_title: String(t.row.name ?? ""),
          icon: t.row.icon,
          param3: undefined,
          rewards: t.row.challenge,
          level: undefined,
          npc: undefined,
        };
      case MissionType.Trigger:
        return {
          ...shown,
          seq: num(t.row.id),
          task_title: String(t.row.name ?? ""),
          icon: t.row.icon,
          param3: t.row.param3,
          rewards: t.row.reward,
          level: undefined,
          npc: num(t.row.npc),
        };
    }
  }

  GetTaskDailyShowList(sort = true): TaskShowData<TaskRow, PB_IslandTaskDayNode>[] {
    const level = num(this.DayInfo?.level);
    const out: TaskShowData<TaskRow, PB_IslandTaskDayNode>[] = [];
    for (const node of this.TaskNode) {
      const row = this.GetDailyTaskCfg(node.taskSeq, level);
      // Records without a row are left out, so a place in this list can differ from the place in
      // the server's list, which is what a claim has to name.
      if (row) out.push(this.setTaskData(node, { kind: MissionType.Daily, row }));
    }
    if (!sort) return out;
    const done = (s: TaskShowData<TaskRow, PB_IslandTaskDayNode>) => s.info.progressVal >= num(s.param);
    return out.sort((a, b) => {
      const na = a.info;
      const nb = b.info;
      // A later key counts only when the ones before it give 0. isFetch is taken as a minus b to
      // put fetched tasks last, done as b minus a to put finished ones first.
      return (
        Number(na.isFetch) - Number(nb.isFetch) ||
        Number(done(b)) - Number(done(a)) ||
        na.taskSeq - nb.taskSeq
      );
    });
  }

  GetLevelMissionShowList(sort = true): TaskShowData<TaskRow, PB_IslandTaskLevelNode>[] {
    const out: TaskShowData<TaskRow, PB_IslandTaskLevelNode>[] = [];
    for (const node of this.LevelMissionList) {
      const row = this.GetLevelTaskCfg(node.taskSeq);
      if (row) out.push(this.setTaskData(node, { kind: MissionType.LevelMission, row }));
    }
    if (!sort) return out;
    const done = (s: TaskShowData<TaskRow, PB_IslandTaskLevelNode>) => s.info.progressVal >= num(s.param);
    // Finished tasks come first, and a lower seq breaks the tie.
    return out.sort((a, b) => Number(done(b)) - Number(done(a)) || a.seq - b.seq);
  }

  GetTaskTriggerShowList(sort = true): TaskShowData<CfgIslandMission_trigger, PB_IslandTaskEntrustNode>[] {
    const out: TaskShowData<CfgIslandMission_trigger, PB_IslandTaskEntrustNode>[] = [];
    for (const node of this.EntrustList) {
      const row = this.GetTriggerCfg(node.taskSeq);
      if (row) out.push(this.setTaskData(node, { kind: MissionType.Trigger, row }));
    }
    if (!sort) return out;
    const done = (s: TaskShowData<TaskRow, PB_IslandTaskEntrustNode>) => s.info.progressVal >= num(s.param);
    // a stable sort keeps the server order among equals
    return out.sort((a, b) => Number(done(b)) - Number(done(a)));
  }

  GetTaskEventShowList(sort = true): TaskShowData<CfgIslandMission_trigger>[] {
    const out: TaskShowData<CfgIslandMission_trigger>[] = [];
    for (const rec of this.EventTaskList) {
      // The stored list can still hold tasks that were completed by a later change; only open ones
      // are shown.
      if (rec.mark !== TaskMarkType.NOT_FINISH) continue;
      const row = this.GetTriggerCfg(rec.id);
      if (row) out.push(this.setTaskData(rec, { kind: MissionType.Trigger, row }));
    }
    if (!sort) return out;
    return out.sort((a, b) => Number(this.CheckEventTaskFinish(b)) - Number(this.CheckEventTaskFinish(a)));
  }

  CheckEventTaskFinish(row: TaskShowData): boolean {
    // an event task's record carries its progress per need in `param`
    const info = row.info;
    const progress: unknown[] = isRecord(info) && Array.isArray(info.param) ? info.param : [];
    // A record without progress counts as finished, and so does a row whose info holds no progress
    // list at all.
    if (progress.length === 0) return true;
    const needs = [row.param, row.param2, row.param3];
    // The position ties progress to its column: progress[1] belongs to param2 even when param is
    // empty. Empty needs pass. "1001|2" with a progress of 2 is met, while "1|1|3" with 2 is not.
    return needs.every((text, i) => fields(text).length === 0 || num(progress[i]) >= needCount(text));
  }

  // ---- villager needs ----

  CheckParamType(text: unknown): number[] {
    // The fields are kind, sub-kind and count, so "1|1|3" asks for sub-kind 1 of kind 1. With two
    // fields, as in "3|2", the second is the count and -1 stands for any sub-kind. Fewer fields
    // name no kind.
    const f = fields(text);
    if (f.length < 2) return [];
    return cabinPort.UnlockedCabins(num(f[0]), f.length > 2 ? num(f[1]) : -1);
  }

  /**
   * Gathers the item ids that the villager's event tasks ask for. A Normal need has its item in
   * the first field; a Send need names a kind, which is widened to the unlocked furniture of that
   * kind. Other task types add nothing, and an id can come up twice.
   */
  GetTaskTriggerByVillagerId(villagerId: number): number[] {
    const out: number[] = [];
    for (const rec of this.EventTaskList) {
      const row = this.GetTriggerCfg(rec.id);
      if (!row || num(row.npc) !== villagerId) continue;
      for (const text of [row.param1, row.param2, row.param3]) {
        const f = fields(text);
        if (f.length === 0) continue;
        if (num(row.type) === TriggerTaskType.Normal) out.push(num(f[0]));
        else if (num(row.type) === TriggerTaskType.Send) out.push(...this.CheckParamType(text));
      }
    }
    return out;
  }

  ItemListSort(ids: readonly number[], villagerId: number): { item_id: number; isNeed: boolean }[] {
    const needs = new Set(this.GetTaskTriggerByVillagerId(villagerId));
    const items = ids.map((item_id) => ({ item_id, isNeed: needs.has(item_id) }));
    if (needs.size === 0) return items;
    // Two passes move the needed items to the front and keep the given order within both groups.
    return [...items.filter((i) => i.isNeed), ...items.filter((i) => !i.isNeed)];
  }

  IsAllTriggerItem(itemId: number): boolean {
    // Only Normal tasks count, since the first field of a Send need is a kind and could equal an
    // item id by chance.
    return this.GetTaskEventShowList(false).some(
      (s) =>
        num(s.cfg.type) === TriggerTaskType.Normal &&
        [s.param, s.param2, s.param3].some((t) => fields(t).length > 0 && num(fields(t)[0]) === itemId),
    );
  }

  // ---- furniture needs while shopping ----

  /** The go action of an event task lists what it still needs; the shop empties the lists when it closes. */
  SetTriggerNeeds(items: TriggerNeedItem[], types: TriggerNeedType[]): void {
    // The lists are copied because CheckTriggerItem shortens them in place. Forgetting the
    // announced tab lets the new needs announce even the same tab again.
    this.TriggerItem = [...items];
    this.TriggerItemType = [...types];
    this.shopKeyShown = 0;
  }

  ClearTriggerNeeds(): void {
    this.SetTriggerNeeds([], []);
  }

  private shopTab(type1: number, type2: number): number {
    // Furniture and special pieces go to the main tab with any sub-kind, decoration only as a
    // window or door: 2/2 gives the main tab, 2/5 the decoration tab. A kind without a rule here
    // also ends on the decoration tab.
    if (
      type1 === FURNITURE ||
      type1 === SPECIAL ||
      (type1 === DECORATION && (type2 === WINDOW || type2 === DOOR))
    )
      return Mod.FurnitureShop.Main;
    if (type1 === HARDWARE) return Mod.FurnitureShop.Hardware;
    return Mod.FurnitureShop.Decorate;
  }

  getModByItemType(need: TriggerNeedItem): number {
    const cfg = Item.GetConfig(need.item_id);
    // Without a config row the kind is unknown, so the same fallback applies.
    if (!cfg) return Mod.FurnitureShop.Decorate;
    return this.shopTab(num(cfg.item_type1), num(cfg.item_type2));
  }

  getModByFurnitureType(need: TriggerNeedType): number {
    return this.shopTab(need.type, need.type2);
  }

  /**
   * The shop tab of the first need still missing (met needs leave the list), or 0 when all are met. The shop
   * hears of a new tab once, a frame later: its watcher calls this again, and a toggle on every call while a
   * need is missing would never end.
   */
  CheckTriggerItem(): number {
    let key = 0;
    if (this.TriggerItem.length > 0) {
      while (this.TriggerItem.length > 0) {
        const need = this.TriggerItem[0];
        // The walk stops at the first need still short; needs behind it stay in the list even if
        // they are met already.
        if (cabinPort.LeftFurnitureMaxNum(need.item_id) < need.num) {
          key = this.getModByItemType(need);
          break;
        }
        this.TriggerItem.shift();
      }
    } else {
      while (this.TriggerItemType.length > 0) {
        const need = this.TriggerItemType[0];
        // Counts the kinds with at least one free piece, not the pieces: stock of 1, 1 and 0 over
        // three kinds makes 2, enough for a need of 2 and short for a need of 3.
        const kinds = cabinPort
          .UnlockedCabins(need.type, need.type2)
          .filter((id) => cabinPort.LeftFurnitureMaxNum(id) > 0).length;
        if (kinds < need.num) {
          key = this.getModByFurnitureType(need);
          break;
        }
        this.TriggerItemType.shift();
      }
    }
    // The tab is remembered before the signal is set up, so a watcher calling back with the same
    // need missing finds it equal and sends nothing.
    if (key !== 0 && key !== this.shopKeyShown) {
      this.shopKeyShown = key;
      this.announceShopTab();
    }
    // With no tab to name the memory is cleared, so the same tab can be announced again for a
    // later need.
    if (key === 0) this.shopKeyShown = 0;
    return key;
  }

  private announceShopTab(): void {
    // One pending timer is enough: the signal carries no tab, so a watcher has to ask for it and
    // gets the latest answer.
    if (this.shopFlushTimer !== undefined) return;
    this.shopFlushTimer = Timer.Inst().AddDelayFrameTimer(() => {
      // Cleared before the flip, so that a watcher which finds yet another tab during the flip can
      // start the next timer.
      this.shopFlushTimer = undefined;
      this.FlushData.FlushFurnitureShop = !this.FlushData.FlushFurnitureShop;
    }, 1);
  }

  IsTriggerTypeFurniture(itemId: number): boolean {
    const cfg = Item.GetConfig(itemId);
    if (!cfg) return false;
    // A sub-kind of -1 in the need matches whatever sub-kind the item has.
    return this.TriggerItemType.some(
      (n) => n.type === num(cfg.item_type1) && (n.type2 === -1 || n.type2 === num(cfg.item_type2)),
    );
  }

  IsTriggerItemFurniture(itemId: number): boolean {
    return this.TriggerItem.some((n) => n.item_id === itemId);
  }

  // ---- red dots ----

  GetDailyExtraRed(list: readonly TaskShowData<TaskRow, PB_IslandTaskDayNode>[]): number {
    // The length is checked because every is true on an empty list, which would light the dot on a
    // day without tasks.
    if (list.length === 0 || this.IsFetchExtra) return 0;
    return list.every((s) => s.info.isFetch) ? 1 : 0;
  }

  GetDailyRed(): number {
    if (!FunOpen.Inst().IsFunOpen(Mod.Task.Daily)) return 0;
    const list = this.GetTaskDailyShowList(false);
    const claimable = list.some((s) => {
      const n = s.info;
      return !n.isFetch && n.progressVal >= num(s.param);
    });
    // The extra reward is asked about only when no single task is claimable; either one is enough
    // for the dot.
    return claimable ? 1 : this.GetDailyExtraRed(list);
  }

  GetLevelRed(): number {
    if (!FunOpen.Inst().IsFunOpen(Mod.Task.Level)) return 0;
    return this.GetLevelMissionShowList(false).some((s) => s.info.progressVal >= num(s.param)) ? 1 : 0;
  }

  GetEntrustRed(): number {
    if (!FunOpen.Inst().IsFunOpen(Mod.Task.Trigger)) return 0;
    // Looks at the event tasks, not at EntrustList.
    return this.GetTaskEventShowList(false).some((s) => this.CheckEventTaskFinish(s)) ? 1 : 0;
  }

  GetAllRed(): number {
    if (!FunOpen.Inst().IsFunOpen(Mod.Task.View)) return 0;
    // Stops at the first dot that is lit. The achievement dot is not part of this and comes from
    // GetChallengeRed.
    return this.GetDailyRed() || this.GetLevelRed() || this.GetEntrustRed() || 0;
  }

  // ---- rarely used lookups ----

  GetQuickTask(): TaskShowData | null {
    const rows = (T.CfgTaskGuide?.task ?? []).filter(Boolean);
    // task_type picks the list to search: 1 level, 2 daily, 3 event, anything else none. The first
    // row whose task is in its list wins, so the order of the table is the priority.
    for (const r of rows) {
      const list =
        num(r.task_type) === 1
          ? this.GetLevelMissionShowList()
          : num(r.task_type) === 2
            ? this.GetTaskDailyShowList()
            : num(r.task_type) === 3
              ? this.GetTaskEventShowList()
              : [];
      const hit = list.find((s) => s.seq === num(r.task_id));
      if (hit) return hit;
    }
    return null;
  }

  CheckCanTalk(taskId: number, key: string): boolean {
    // Asking uses the talk up: the first call for a task and key stores the key and returns true,
    // later ones return false until an account switch clears the map.
    const set = this.TalkedTask.get(taskId) ?? new Set<string>();
    if (set.has(key)) return false;
    set.add(key);
    this.TalkedTask.set(taskId, set);
    return true;
  }

  isOpenShow(): boolean {
    // An open event task is enough on its own, even with the three functions still locked.
    return (
      this.GetTaskEventShowList(false).length > 0 ||
      [Mod.Task.Level, Mod.Task.Daily, Mod.Task.Challenge].some((k) => FunOpen.Inst().IsFunOpen(k))
    );
  }

  // ---- guide tasks ----

  /** A section of the island mission table, as shipped. */
  MissionSection<K extends keyof CfgIslandMissionTable>(section: K): readonly MissionRow<K>[] {
    return this.rows(section);
  }

  /** Every guide task, in table order. */
  GuideTaskRows(): readonly GuideTaskRow[] {
    return this.rows("new_task");
  }

  private guideFetched(): number[] {
    // Unpacks the fetch words into one array of bits, lowest bit first, whose index is the task
    // id: bit 8 of the second word is index 40.
    return bit.and(this.ResultData.GuideTaskInfo?.taskFecthMark ?? []);
  }

  private targetIds(row: GuideTaskRow): number[] {
    return fields(row.target_id).map(num);
  }

  GetTagertInfoById(targetId: number): CfgIslandMission_new_target | undefined {
    const rows = this.rows("new_target");
    // The row at the index equal to the id is tried first. Its id is checked, so a table with gaps
    // or in another order falls back to the search.
    const at = rows[targetId];
    return at && num(at.target_id) === targetId ? at : rows.find((r) => num(r.target_id) === targetId);
  }

  GetTargetProgressById(targetId: number): number {
    // The server's list is indexed by target id.
    return num(this.ResultData.GuideTaskInfo?.targetTaskParam[targetId]);
  }

  private targetReached(targetId: number): boolean {
    return this.GetTargetProgressById(targetId) >= num(this.GetTagertInfoById(targetId)?.param1);
  }

  GetGuideTaskProgress(row: GuideTaskRow): number {
    return this.targetIds(row).filter((id) => this.targetReached(id)).length;
  }

  GetCurGuideTarget(row: GuideTaskRow): CfgIslandMission_new_target | null {
    const id = this.targetIds(row).find((t) => !this.targetReached(t));
    // Null can mean two things: every target is reached, or the first one still short has no row.
    return id === undefined ? null : (this.GetTagertInfoById(id) ?? null);
  }

  /** Fetched: the task's bit in the fetch mark, of any width. */
  CheckGuideTaskFinById(taskId: number): boolean {
    // A negative or fractional id cannot be a bit position, and before the first guide message
    // nothing counts as fetched.
    if (!this.ResultData.GuideTaskInfo || !Number.isInteger(taskId) || taskId < 0) return false;
    return this.guideFetched()[taskId] === 1;
  }

  CheckGuideTaskFinBySeq(newSeq: number): boolean {
    // The fetch mark goes by task id, so the seq is first turned into the id of its row; an
    // unknown seq counts as not fetched.
    const row = this.rows("new_task").find((r) => num(r.new_seq) === newSeq);
    return row ? this.CheckGuideTaskFinById(num(row.task_id)) : false;
  }

  GetGuideTaskInfoById(taskId: number): GuideTaskRow | undefined {
    return this.rows("new_task").find((r) => num(r.task_id) === taskId);
  }

  IsLastGuideTask(taskId: number): boolean {
    const rows = this.rows("new_task");
    // Last means last in table order, the order in which GetCurGuideTask walks, not the highest
    // id.
    return rows.length > 0 && num(rows[rows.length - 1].task_id) === taskId;
  }

  CheckGuideTaskUnlock(row: GuideTaskRow): boolean {
    // unlock decides how param1 is read: a role level for 2, a task id for 3, a guide number for
    // 4. An unknown rule stays locked.
    switch (num(row.unlock)) {
      case 1:
        return true;
      case 2:
        return RoleData.Inst().InfoRoleLevel >= num(row.param1);
      case 3:
        return this.CheckGuideTaskFinById(num(row.param1));
      case 4:
        // The answer is negated because IsGuideNum is true for a guide still to be done, and the
        // task opens after it.
        return !RoleData.Inst().IsGuideNum(num(row.param1), false);
      default:
        return false;
    }
  }

  /** The first guide task not done, while it is unlocked; moving on to a new one plays its opening talk. */
  GetCurGuideTask(): GuideTaskRow | null {
    if (!this.ResultData.GuideTaskInfo) return null;
    for (const row of this.rows("new_task")) {
      const id = num(row.task_id);
      // Both halves are needed: a reached task stays current until it is fetched, and a fetched
      // one stays current while a target is short. For a row without targets the fetch bit alone
      // decides.
      const done = this.targetIds(row).every((t) => this.targetReached(t)) && this.CheckGuideTaskFinById(id);
      if (done) continue;
      // A locked candidate ends the walk. Later tasks are not tried even if they are unlocked, so
      // the table order cannot be jumped.
      if (!this.CheckGuideTaskUnlock(row)) return null;
      // The first current task (remembered id 0) and an unchanged id play nothing, so this can be
      // called repeatedly without repeating the talk.
      if (this.CutGuideTaskId !== 0 && this.CutGuideTaskId !== id && row.duihua1)
        PlayGuideCtrl.Inst().PlayTalk(num(row.duihua1));
      this.CutGuideTaskId = id;
      return row;
    }
    return null;
  }

  GetAppearanceTarget(row: GuideTaskRow): CfgIslandMission_new_target | null {
    // The row's own cell goes first. If it is empty, the first row in table order with the same or
    // a higher task id and a filled cell supplies the target, so a task shows what a later one
    // points at.
    let target: string | undefined = row.appearance_target;
    if (target === undefined || target === null || target === "") {
      const later = this.rows("new_task").find(
        (r) =>
          num(r.task_id) >= num(row.task_id) &&
          r.appearance_target !== undefined &&
          r.appearance_target !== "",
      );
      target = later?.appearance_target;
    }
    if (target === undefined || target === null || target === "") return null;
    return this.rows("new_target").find((r) => num(r.target_id) === num(target)) ?? null;
  }

  IsTaskFurniture(itemId: number): boolean {
    // This can move the current task on and start its talk, so the query is not a plain read.
    const cur = this.GetCurGuideTask();
    const cfg = Item.GetConfig(itemId);
    if (!cur || !cfg) return false;
    // In a target of type 1, param2 and param3 hold the furniture's kind and sub-kind. One fitting
    // target of the task is enough, whether it is reached or not.
    return this.targetIds(cur).some((id) => {
      const t = this.GetTagertInfoById(id);
      return (
        !!t &&
        num(t.target_type) === 1 &&
        num(t.param2) === num(cfg.item_type1) &&
        num(t.param3) === num(cfg.item_type2)
      );
    });
  }

  // ---- achievements ----

  GetAchievementShowList(group: number): CfgIslandMission_challenge[] {
    return this.rows("challenge").filter((r) => num(r.challenge_type1) === group);
  }

  GetAchievementShowListByType(group: number, tab: number, sort = true): CfgIslandMission_challenge[] {
    const rows = this.GetAchievementShowList(group).filter((r) => num(r.challenge_type2) === tab);
    if (!sort) return rows;
    // Claimable comes first, then unfinished, then taken; rows of equal rank keep their table
    // order. The filter above made a new array, so sorting it leaves the config table as it is.
    const rank = (s: RewardGetState) => (s === RewardGetState.GET ? 0 : s === RewardGetState.NONE ? 1 : 2);
    return rows.sort((a, b) => rank(this.GetAchievemenState(a)) - rank(this.GetAchievemenState(b)));
  }

  GetAchievementStageRewardCfg(group: number): CfgIslandMission_challenge_progress[] {
    return this.rows("challenge_progress").filter((r) => num(r.progress_type) === group);
  }

  GetAchievementScoreItemIdCfg(): readonly CfgIslandMission_challenge_item_id[] {
    return this.rows("challenge_item_id");
  }

  GetAchievementScoreItemIdByTypeCfg(group: number): CfgIslandMission_challenge_item_id | undefined {
    return this.GetAchievementScoreItemIdCfg().find((r) => num(r.progress_type) === group);
  }

  GetAchievementProgress(seq: number): number {
    // An achievement without a record counts as having no progress.
    return this.ChallengeNode.find((n) => n.seq === seq)?.progressVal ?? 0;
  }

  GetAchievementStageRewardVal(group: number): number {
    // Group 5 is the grand total: it adds the bag counts of every score item, so 10, 0, 5, 0 and 3
    // make 18. Another group counts its own item, or gives 0 without a row.
    if (group === 5)
      return this.GetAchievementScoreItemIdCfg().reduce((s, r) => s + Item.GetNum(num(r.item_id)), 0);
    const row = this.GetAchievementScoreItemIdByTypeCfg(group);
    return row ? Item.GetNum(num(row.item_id)) : 0;
  }

  GetAchievementTaskFin(row: CfgIslandMission_challenge): boolean {
    const info = this.ChallengeInfo;
    // The flag words unpack to bits indexed by seq. Comparing with 1 makes a seq past the last
    // word count as not taken.
    return !!info && bit.and(info.flag)[num(row.seq)] === 1;
  }

  GetAchievemenStageRewardFin(row: CfgIslandMission_challenge_progress): boolean {
    const info = this.ChallengeInfo;
    return !!info && bit.and(info.progressRewardFlag)[num(row.seq)] === 1;
  }

  GetAchievemenState(row: CfgIslandMission_challenge): RewardGetState {
    // Taken is tested first, because the progress can still be at or over the target after the
    // reward is fetched.
    if (this.GetAchievementTaskFin(row)) return RewardGetState.GETED;
    return this.GetAchievementProgress(num(row.seq)) >= num(row.param1)
      ? RewardGetState.GET
      : RewardGetState.NONE;
  }

  GetAchievemenStageRewardState(row: CfgIslandMission_challenge_progress): RewardGetState {
    if (this.GetAchievemenStageRewardFin(row)) return RewardGetState.GETED;
    return this.GetAchievementStageRewardVal(num(row.progress_type)) >= num(row.param)
      ? RewardGetState.GET
      : RewardGetState.NONE;
  }

  GetAchievementTaskTypeRed(group: number): number {
    if (this.GetAchievementShowList(group).some((r) => this.GetAchievemenState(r) === RewardGetState.GET))
      return 1;
    // The score is read once for all stages of the group, since a reading for group 5 sums several
    // bag counts.
    const score = this.GetAchievementStageRewardVal(group);
    return this.GetAchievementStageRewardCfg(group).some(
      (r) => score >= num(r.param) && !this.GetAchievemenStageRewardFin(r),
    )
      ? 1
      : 0;
  }

  GetAchievementTaskTypeTabRed(group: number, tab: number): number {
    return this.GetAchievementShowListByType(group, tab, false).some(
      (r) => this.GetAchievemenState(r) === RewardGetState.GET,
    )
      ? 1
      : 0;
  }

  GetChallengeRed(): number {
    if (!FunOpen.Inst().IsFunOpen(Mod.Task.Challenge)) return 0;
    // The loop includes 5, the grand total, whose stage rewards can light the dot with no single
    // achievement claimable.
    for (let g = 0; g <= 5; g++) if (this.GetAchievementTaskTypeRed(g) === 1) return 1;
    return 0;
  }

  /**
   * ClearTriggerNeeds also forgets the announced tab. The FlushData object stays the same one, so
   * watchers set on it are not left with a stale object.
   */
  override onSwitch(): void {
    this.ResultData = new TaskResultData();
    this.TopHintTask = [];
    this.ClearTriggerNeeds();
    this.TalkedTask.clear();
  }

  protected override onDestroy(): void {
    // A pending shop signal would otherwise fire after the destroy and flip a flag on discarded
    // data.
    Timer.Inst().CancelTimer(this.shopFlushTimer);
    super.onDestroy();
  }
}
