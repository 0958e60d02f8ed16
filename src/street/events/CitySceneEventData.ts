// The street events as the server lists them, the pending steps of every running event, and the table
// lookups the runner and the actors make: steps, actors, static NPCs' talks and the town talk lists.
import type { PB_SCSimPlayEventInfo, PB_SimPlayEventData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { taskPort } from "../../core/port/TaskPort";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgIslnadNPC_static_npc,
  CfgMainChat_town_duihua,
  CfgSimPlay_event,
  CfgSimPlay_role,
} from "../../config/cfg/CfgRows";
import { CellNum, CityEventType, type BehaviorRow } from "./CityEventTypes";

/** The task marks of a static NPC's talk choice. */
const TaskMark = Object.freeze({ CD: 2, RECEIVE: 3 });

/** One entry of a town talk: a line, or the choices after it. */
export type TownTalkEntry =
  { cfg: CfgMainChat_town_duihua; chat_type: number } | { choices: CfgMainChat_town_duihua[]; chat_type: 3 };

export class CitySceneEventResultData {
  /** The server's events in its order. */
  eventInfo: PB_SimPlayEventData[] = [];
  /** Event id → the ids of its pending steps; running while not empty. */
  eventStep = new Map<number, Set<number>>();
  @smartdata eventFlag = false;
  @smartdata disappearFlag = false;
}

/** A section's rows; a section missing or not a list reads as none. */
const rows = <R>(section: readonly R[] | null | undefined): readonly R[] =>
  Array.isArray(section) ? section : [];

/** The successors a step names: the numbers above 0 of its "|"-joined `un_id`. */
export function Successors(row: BehaviorRow | undefined): number[] {
  if (!row) return [];
  return String(row.un_id ?? "")
    .split("|")
    .map((s) => CellNum(s, -1))
    .filter((n) => n > 0);
}

function pairKey(eventId: number, stepId: number): string {
  return `${eventId}:${stepId}`;
}

export class CitySceneEventData extends DataBase {
  static override readonly KeptOnSwitch = ["StopCreate"];
  ResultData = CreateSMD(CitySceneEventResultData);
  /** (event, step) pairs whose run removes the litter tagged with them. */
  DisappearSet = new Set<string>();
  /** The pair that ran last of `DisappearSet`. */
  diasppearIds: [number, number] = [0, 0];
  /** Debug switch: non-zero, no event starts. */
  StopCreate = 0;
  /** Events whose reward the current run has claimed: one claim per run. */
  runClaimed = new Set<number>();

  // ---- the server's list ----

  /** An event the event table names, once; any other is named in a log line and left out. */
  private usableEvents(list: readonly PB_SimPlayEventData[]): PB_SimPlayEventData[] {
    if (rows(T.CfgSimPlay?.event).length === 0) return [...list];
    const seen = new Set<number>();
    return list.filter((e) => {
      if (!this.GetEventCfg(e.id)) {
        LogWxError(`CitySceneEventData: street event ${e.id} has no row in the event table`);
        return false;
      }
      if (seen.has(e.id)) {
        LogWxError(`CitySceneEventData: street event ${e.id} listed twice, the repeat left out`);
        return false;
      }
      seen.add(e.id);
      return true;
    });
  }

  SetSimPlayEventInfo(msg: PB_SCSimPlayEventInfo): void {
    const rd = this.ResultData;
    msg.eventData = this.usableEvents(msg.isAll ? msg.eventData : msg.eventData.slice(0, 1));
    if (msg.isAll) {
      rd.eventInfo = msg.eventData.map((e) => ({ ...e }));
      this.FlushEvent();
      return;
    }
    const first = msg.eventData[0];
    if (!first || first.times <= 0) return;
    const held = rd.eventInfo.find((e) => e.id === first.id);
    if (held) {
      held.times = first.times;
      return;
    }
    rd.eventInfo.push({ ...first });
    this.FlushEvent();
  }

  FlushEvent(): void {
    this.ResultData.eventFlag = !this.ResultData.eventFlag;
  }

  ClearEventById(eventId: number): void {
    this.ResultData.eventInfo = this.ResultData.eventInfo.filter((e) => e.id !== eventId);
  }

  /** Every run stops: pending steps and litter pairs go; the server's list stays. */
  DeleteAllEvent(): void {
    for (const set of this.ResultData.eventStep.values()) set.clear();
    this.ResultData.eventStep.clear();
    this.DisappearSet.clear();
    this.runClaimed.clear();
  }

  // ---- the pending steps ----

  /** Starts a run from the event's first step; false without steps or while it runs. */
  InitEvent(row: CfgSimPlay_event): boolean {
    const id = CellNum(row.id);
    const first = this.EventSteps(id)[0];
    if (!first) return false;
    const held = this.ResultData.eventStep.get(id);
    if (held && held.size > 0) return false;
    this.ResultData.eventStep.set(id, new Set([CellNum(first.id)]));
    this.runClaimed.delete(id);
    return true;
  }

  /**
   * The successors of a pending step, which become pending while the step leaves; nothing when the step is
   * not pending (it ran already, or its run ended): the repeat is ignored and the run goes on.
   */
  NextEvent(eventId: number, stepId: number): Set<number> | undefined {
    const set = this.ResultData.eventStep.get(eventId);
    if (!set?.has(stepId)) return undefined;
    const out = new Set<number>();
    for (const next of Successors(this.GetEventByIdStep(eventId, stepId))) {
      // a successor without a row would hold the run open for ever
      if (!this.GetEventByIdStep(eventId, next)) {
        LogError("商业街事件步骤不存在", eventId, next);
        continue;
      }
      set.add(next);
      out.add(next);
    }
    this.CheckDisappear(eventId, stepId);
    set.delete(stepId);
    return out;
  }

  GetNextStep(eventId: number, stepId: number): Set<number> {
    return new Set(Successors(this.GetEventByIdStep(eventId, stepId)));
  }

  IsRunning(eventId: number): boolean {
    return (this.ResultData.eventStep.get(eventId)?.size ?? 0) > 0;
  }

  // ---- lookups ----

  EventSteps(eventId: number): BehaviorRow[] {
    return rows(T.CfgSimPlay?.behavior).filter((r) => CellNum(r.event_id) === eventId);
  }

  GetEventCfg(eventId: number): CfgSimPlay_event | undefined {
    return rows(T.CfgSimPlay?.event).find((r) => CellNum(r.id) === eventId);
  }

  GetNPCCfg(npcId: number): CfgSimPlay_role | undefined {
    return rows(T.CfgSimPlay?.role).find((r) => CellNum(r.npc_id) === npcId);
  }

  GetEventByIdStep(eventId: number, stepId: number): BehaviorRow | undefined {
    return rows(T.CfgSimPlay?.behavior).find(
      (r) => CellNum(r.event_id) === eventId && CellNum(r.id) === stepId,
    );
  }

  CheckIsTask(eventId: number): boolean {
    return CellNum(this.GetEventCfg(eventId)?.task) > 0;
  }

  /** Whether this run may claim its reward now: a task event not claimed yet in this run (then it is). */
  TryClaim(eventId: number): boolean {
    if (!this.CheckIsTask(eventId) || this.runClaimed.has(eventId)) return false;
    this.runClaimed.add(eventId);
    return true;
  }

  private StaticRow(npcId: number): CfgIslnadNPC_static_npc | undefined {
    return rows(T.CfgIslnadNPC?.static_npc).find((r) => CellNum(r.npc_id) === npcId);
  }

  IsStaticNPC(npcId: number): boolean {
    return !!this.StaticRow(npcId);
  }

  /** The town dialogue a static NPC starts with, chosen by the state of its task; nothing without a click step. */
  GetNPCTalkId(npcId: number): number | undefined {
    const row = this.StaticRow(npcId);
    if (!row) return undefined;
    const click = this.EventSteps(CellNum(row.id)).find((r) => CellNum(r.type, -1) === CityEventType.Click);
    if (!click) return undefined;
    const mark = taskPort.GetTaskMark(CellNum(row.task))?.mark;
    const param =
      mark === undefined
        ? click.param2
        : mark === TaskMark.RECEIVE
          ? click.param3
          : mark === TaskMark.CD
            ? click.param4
            : click.param5;
    return CellNum(param);
  }

  /** The town talk from a dialogue on: lines in table order, choices gathered after the line they follow. */
  GetChatDataById(startId: number): TownTalkEntry[] {
    const all = rows(T.CfgMainChat?.town_duihua);
    const list: TownTalkEntry[] = [];
    let choices: CfgMainChat_town_duihua[] = [];
    for (const row of all) {
      if (CellNum(row.dialogues_ID) < startId) continue;
      const type = CellNum(row.chat_type);
      if (type !== 3) {
        if (choices.length > 0) list.push({ choices, chat_type: 3 });
        list.push({ cfg: row, chat_type: type });
        const next = String(row.Next_choice ?? "");
        if (CellNum(row.Next, -2) === 0 && next) {
          const picked = next
            .split(";")
            .map((id) => all.find((r) => String(r.dialogues_ID) === id.trim()))
            .filter((r): r is CfgMainChat_town_duihua => !!r);
          list.push({ choices: picked, chat_type: 3 });
        }
        choices = [];
      } else if (list.length > 0) choices.push(row);
      if (CellNum(row.Next) === -1 && list.length > 0) break;
    }
    return list;
  }

  // ---- litter removal pairs ----

  SetDisappearId(eventId: number, stepId: number): void {
    this.DisappearSet.add(pairKey(eventId, stepId));
  }

  CheckDisappear(eventId: number, stepId: number): void {
    if (!this.DisappearSet.delete(pairKey(eventId, stepId))) return;
    this.diasppearIds = [eventId, stepId];
    this.ResultData.disappearFlag = !this.ResultData.disappearFlag;
  }
}
