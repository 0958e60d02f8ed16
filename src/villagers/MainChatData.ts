import type { PB_SCMainChatInfo, PB_SCMainMailInfo } from "../proto/villagers_pb";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LogWxWarn } from "../core/log/Debugger";
import * as T from "../config/cfg/CfgTables";
import type { CfgMainChat_duihua } from "../config/cfg/CfgRows";
import { BuildTalkGroup, TalkData, type DialogueRow, type TalkLine } from "./TalkData";

/** Where the lines of a talk come from. */
export enum MainChatDuiHuaType {
  Main = 1,
  Town = 2,
  DailyTalk = 3,
  LineTask = 4,
}

export class MainChatResultData {
  mainChatInfo: PB_SCMainChatInfo | undefined = undefined;
  mainMailInfo: PB_SCMainMailInfo | undefined = undefined;
  @smartdata flush = false;
}

const num = (v: unknown) => Number(v) || 0;

/** The story-chat state: the server's story line, the source of the talk shown, group building and choices. */
export class MainChatData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.flush", "dialogType"];
  readonly ResultData = CreateSMD(MainChatResultData);
  dialogType = MainChatDuiHuaType.Main;
  BigTalkId = -1;
  mainTalkId = -1;

  SetMainChatInfo(info: PB_SCMainChatInfo): void {
    this.ResultData.mainChatInfo = info;
    this.ResultData.flush = !this.ResultData.flush;
  }

  SetMainMailInfo(info: PB_SCMainMailInfo): void {
    this.ResultData.mainMailInfo = info;
  }

  /** The server's story line, -2 while no story-chat info has arrived. */
  GetCurrentTalkSeq(): number {
    return this.ResultData.mainChatInfo ? this.ResultData.mainChatInfo.currentIdx : -2;
  }

  private mainRows(): readonly CfgMainChat_duihua[] {
    return T.CfgMainChat?.duihua ?? [];
  }

  /** The rows of the current source that belong to the group of a line (villager greetings keep their own). */
  private rowsOf(type: MainChatDuiHuaType): { rows: readonly DialogueRow[]; id: (r: DialogueRow) => number } {
    switch (type) {
      case MainChatDuiHuaType.Town:
        return { rows: T.CfgMainChat?.town_duihua ?? [], id: (r) => num(r.dialogues_ID) };
      case MainChatDuiHuaType.DailyTalk:
        return {
          rows: T.CfgVillagerChat?.daily_salutation ?? [],
          id: (r) => num(r.index),
        };
      case MainChatDuiHuaType.LineTask:
        return {
          rows: T.CfgGoFishing?.miss_dialogue ?? [],
          id: (r) => num(r.dialogues_ID),
        };
      default:
        return { rows: this.mainRows(), id: (r) => num(r.dialogues_ID) };
    }
  }

  /** A main story group as a talk list. */
  GetLocalTalkGroup(groupId: number): TalkLine[] {
    this.BigTalkId = groupId;
    const rows = this.mainRows().filter((r) => num(r.index) === groupId);
    return BuildTalkGroup(rows, (ids) =>
      ids
        .map((id) => rows.find((r) => num(r.dialogues_ID) === id))
        .filter((r): r is CfgMainChat_duihua => !!r),
    );
  }

  /** Server story lines open no talk. */
  GetTalkGroup(_lineId: number): TalkLine[] {
    return [];
  }

  /** The group (for the current source) that an option row belongs to. */
  private groupOf(lineId: number): {
    rows: readonly DialogueRow[];
    id: (r: DialogueRow) => number;
    row?: DialogueRow;
  } {
    const src = this.rowsOf(this.dialogType);
    // line ids repeat across main story groups: the group shown decides
    const shown =
      this.dialogType === MainChatDuiHuaType.Main && this.BigTalkId >= 0 ? this.BigTalkId : undefined;
    const row = src.rows.find((r) => src.id(r) === lineId && (shown === undefined || num(r.index) === shown));
    if (!row) return src;
    const group =
      this.dialogType === MainChatDuiHuaType.Town
        ? src.rows
        : this.dialogType === MainChatDuiHuaType.DailyTalk
          ? src.rows.filter((r) => num(r.Talk_id) === num(row.Talk_id))
          : src.rows.filter((r) => num(r.index) === num(row.index));
    return { rows: group, id: src.id, row };
  }

  /** Where an option leads: -1 or 0 when its forward chain ends or chooses, else its own next line. */
  CheckTalkChoice(lineId: number): number {
    const g = this.groupOf(lineId);
    if (!g.row) return 0;
    const own = num(g.row.Next);
    let next = own;
    const seen = new Set<number>([lineId]);
    while (next > lineId && !seen.has(next)) {
      seen.add(next);
      const r = g.rows.find((x) => g.id(x) === next);
      if (!r) return own;
      next = num(r.Next);
    }
    if (next === -1 || next === 0) return next;
    return own;
  }

  checkTalkChoiceById(lineId: number): boolean {
    if (this.dialogType === MainChatDuiHuaType.Town || this.dialogType === MainChatDuiHuaType.DailyTalk)
      return true;
    return TalkData.Inst().CheckQueueIsRead(lineId) === undefined;
  }

  /** A talk rebuilt from a line, up to its next choice or its end; a chain that comes round again stops there. */
  GetTalkRound(lineId: number): TalkLine[] {
    const g = this.groupOf(lineId);
    const list: TalkLine[] = [];
    const seen = new Set<number>();
    let id = lineId;
    for (;;) {
      if (seen.has(id)) {
        LogWxWarn("talk chain runs in a circle; stopped at line", id);
        break;
      }
      seen.add(id);
      const row = g.rows.find((r) => g.id(r) === id);
      if (!row) break;
      list.push({ cfg: row, chat_type: num(row.chat_type) });
      const next = num(row.Next);
      if (next === 0) {
        const ids = String(row.Next_choice ?? "")
          .split(";")
          .filter((s) => s !== "")
          .map(Number);
        list.push({
          choices: ids.map((c) => g.rows.find((r) => g.id(r) === c)).filter((r): r is DialogueRow => !!r),
          chat_type: 3,
        });
        break;
      }
      if (next <= 0) break;
      id = next;
    }
    return list;
  }
}
