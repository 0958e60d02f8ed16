import type { PB_LinearTaskData, PB_SCLinearTaskInfo, PB_SCLinearTaskOtherInfo } from "../proto/fishing_pb";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import * as T from "../config/cfg/CfgTables";
import type { CfgGoFishing_long_misson, CfgGoFishing_miss_dialogue } from "../config/cfg/CfgRows";
import { Item } from "../player/Item";
import { CityFishingData } from "./CityFishingData";

/** Request kinds of the line-task request; `INFO` is never sent (the server sends both records itself). */
export enum LINRAR_TASK_REQ_TYPE {
  INFO = 0,
  TASK = 1,
  FETCH = 2,
  AJIN = 3,
}

/** A task's row state in the list: open (take), ready (hand in), under way (no action). */
export enum LineTaskState {
  Open = 0,
  Ready = 1,
  UnderWay = 2,
}

export interface LineTaskRecord {
  taskId: number;
  mark: number;
  param: number[];
}

/** One entry of a talk list: a line, or a choice among option rows. */
export type LineTalkEntry =
  | { cfg: CfgGoFishing_miss_dialogue; chat_type: number }
  | { choices: CfgGoFishing_miss_dialogue[]; chat_type: 3 };

export class TaskLineResultData {
  info: LineTaskRecord[] = [];
  @smartdata FlushView = false;
  otherInfo: { ajinStat: boolean } | null = null;
  @smartdata GetTask = false;
}

const num = (v: unknown): number => Number(v) || 0;
const CHOICE = 3;
const FINISHED = 1;

/** A required item written "id|count"; nothing for an empty or unreadable text. */
export function ParseNeed(text: unknown): { itemId: number; count: number } | undefined {
  if (text === undefined || text === null || text === "" || text === 0) return undefined;
  const [id, count] = String(text).split("|").map(num);
  return id ? { itemId: id, count: count ?? 0 } : undefined;
}

const toRecord = (d: PB_LinearTaskData): LineTaskRecord => ({
  taskId: d.taskId,
  mark: d.mark,
  param: [...d.param],
});

/** The fishing line tasks the keeper of the tackle shop gives, and which of them are listed in which state. */
export class TaskLineData extends DataBase {
  ResultData = CreateSMD(TaskLineResultData);

  SetLinearTaskInfo(msg: PB_SCLinearTaskInfo): void {
    const rd = this.ResultData;
    if (msg.isAll) rd.info = msg.taskData.map(toRecord);
    else {
      const first = msg.taskData[0];
      if (!first) return;
      const held = rd.info.find((r) => r.taskId === first.taskId);
      if (held) {
        held.mark = first.mark;
        held.param = [...first.param];
      } else rd.info.push(toRecord(first));
    }
    rd.FlushView = !rd.FlushView;
  }

  SetLinearTaskOtherInfo(msg: PB_SCLinearTaskOtherInfo): void {
    this.ResultData.otherInfo = { ajinStat: msg.ajinStat };
  }

  /** The keeper has had the first talk (a missing record counts as not yet). */
  get KeeperMet(): boolean {
    return !!this.ResultData.otherInfo?.ajinStat;
  }

  ToggleGetTask(): void {
    this.ResultData.GetTask = !this.ResultData.GetTask;
  }

  private rows(): readonly CfgGoFishing_long_misson[] {
    const rows = T.CfgGoFishing?.long_misson;
    return Array.isArray(rows) ? rows : [];
  }

  GetLineTaskInfoById(taskId: number): CfgGoFishing_long_misson | undefined {
    return this.rows().find((r) => num(r["id"]) === taskId);
  }

  private record(taskId: number): LineTaskRecord | undefined {
    return this.ResultData.info.find((r) => r.taskId === taskId);
  }

  /** The record's mark, false without a record. */
  CheckTaskMask(taskId: number): number | false {
    return this.record(taskId)?.mark ?? false;
  }

  CheckTaskStatusById(taskId: number): number {
    return this.record(taskId) ? 1 : 0;
  }

  /** The tasks opened by the fishing level and by their finished prerequisites, in table order. */
  GetTaskData(): number[] {
    const fishing = CityFishingData.Inst();
    if (!fishing.FishingInfo) return [];
    const lv = fishing.GetFishingLv();
    return this.rows()
      .filter((r) => num(r["level"]) <= lv)
      .filter((r) =>
        String(r["misson"] ?? "")
          .split("|")
          .map(num)
          .filter((id) => id !== 0)
          .every((id) => this.CheckTaskMask(id) === FINISHED),
      )
      .map((r) => num(r["id"]));
  }

  /** The listed tasks that are not finished. */
  GetOpenTasks(): number[] {
    return this.GetTaskData().filter((id) => this.CheckTaskMask(id) !== FINISHED);
  }

  /** An empty requirement holds; else the bag must hold the count. */
  CheckItemNum(need: unknown): boolean {
    const n = ParseNeed(need);
    return !n || Item.GetNum(n.itemId) >= n.count;
  }

  /** Every present requirement of the task is in the bag. */
  CheckAllNeeds(taskId: number): boolean {
    const row = this.GetLineTaskInfoById(taskId);
    return (["param1", "param2", "param3"] as const).every((k) => this.CheckItemNum(row?.[k]));
  }

  /** The row state of a listed task; nothing for a finished one. */
  GetTaskState(taskId: number): LineTaskState | undefined {
    const mark = this.CheckTaskMask(taskId);
    if (mark === false) return LineTaskState.Open;
    if (mark === FINISHED) return undefined;
    return this.CheckAllNeeds(taskId) ? LineTaskState.Ready : LineTaskState.UnderWay;
  }

  /** The keeper's tip: some listed task is open, or taken with every item at hand. */
  HasTip(): boolean {
    return this.GetOpenTasks().some((id) => this.GetTaskState(id) !== LineTaskState.UnderWay);
  }

  /** The talk list of one dialogue group of the line tasks. */
  GetChatTalkById(group: number): LineTalkEntry[] {
    const all = T.CfgGoFishing?.miss_dialogue;
    const rows = (Array.isArray(all) ? all : []).filter((r) => num(r["index"]) === group);
    const out: LineTalkEntry[] = [];
    let gathered: CfgGoFishing_miss_dialogue[] = [];
    for (const row of rows) {
      if (num(row["chat_type"]) !== CHOICE) {
        if (gathered.length) out.push({ choices: gathered, chat_type: CHOICE });
        out.push({ cfg: row, chat_type: num(row["chat_type"]) });
        const next = String(row["Next_choice"] ?? "");
        if (num(row["Next"]) === 0 && next !== "") {
          const choices = next
            .split(";")
            .map(num)
            .map((id) => rows.find((r) => num(r["dialogues_ID"]) === id))
            .filter((r): r is CfgGoFishing_miss_dialogue => !!r);
          out.push({ choices, chat_type: CHOICE });
        }
        gathered = [];
      } else if (out.length) gathered.push(row);
      if (num(row["Next"]) === -1 && out.length) break;
    }
    return out;
  }
}
