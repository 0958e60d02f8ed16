import type { PB_RoleInfo } from "../../proto/player_pb";
import type {
  PB_ChatMsgNode,
  PB_SCChatInfo,
  PB_SCChatRecordInfo,
  PB_SCQueryRoleInfoAck,
} from "../../proto/social_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogWxError } from "../../core/log/Debugger";
import { CutUtf8 } from "../../core/utils/ByteBound";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { NextDueTime, TimerIntervalHelp } from "../../core/timer/TimerIntervalHelp";
import * as T from "../../config/cfg/CfgTables";
import type { CfgChat_biaoqing, CfgChat_chat_channel, CfgChat_other } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";

/** The public channels. */
export enum ChatType {
  Group = 1,
  Server = 2,
}

export enum ChatReqType {
  Info = 0,
  Send = 1,
}

export class ChatFlushData {
  /** New records were stored. */
  @smartdata flush = false;
  /** The shown lists were rebuilt. */
  @smartdata delay_flush = false;
  @smartdata queryRoleInfo = false;
  /** Channels that have received records. */
  detail_type = new Set<number>();
  new_type: number = ChatType.Group;
  /** Base time of the polling schedule, server seconds. */
  timestamp = 0;
  /** Seconds from `timestamp` to the next poll. */
  interval = 1;
  /** Upper id of the last history page asked for by scrolling. */
  req_record_id = 0;
  /** The lowest id that scrolling may still ask for. */
  min_record_id = 1;
  /** The phone's private chat panel is up. */
  is_unfold = false;
}

/** The records of a channel that are kept; older ones go first. */
export const CHANNEL_RECORDS_MAX = 500;

/**
 * The bytes a channel line keeps of its text, name and head picture address; the rest is cut with a log line.
 * Far above what the input lets a player write, and with `CHANNEL_RECORDS_MAX` it bounds a channel's bytes.
 */
export const CHAT_LINE_MAX_BYTES = 1024;

/** The module key the chat polling is registered under. */
export const CHAT_POLL_KEY = 11000;

/** The id between the first "[emo:" and the first "]" of a text, or none. */
export function EmojiIdOf(text: string): number | undefined {
  const at = text.indexOf("[emo:");
  if (at < 0) return undefined;
  const end = text.indexOf("]");
  if (end < at + 5) return undefined;
  const id = Number(text.slice(at + 5, end));
  return Number.isInteger(id) ? id : undefined;
}

/** What a page request asks for: the channel and the upper id. */
export interface PageRequest {
  channel: number;
  upper: number;
}

/** Cuts a line's overlong fields in place, naming each. */
function boundLine(rec: PB_ChatMsgNode): void {
  for (const field of ["msg", "gameName", "wxHead"] as const) {
    const bytes = rec[field];
    if (bytes.length <= CHAT_LINE_MAX_BYTES) continue;
    rec[field] = CutUtf8(bytes, CHAT_LINE_MAX_BYTES);
    LogWxError(
      `ChatData: channel ${rec.msgType} line ${rec.msgId} ${field} of ${bytes.length} bytes cut to ${rec[field].length}`,
    );
  }
}

/**
 * The public channels' messages by id, the shown lists, the holes asked for, the polling rhythm; also the
 * latest role lookup and the time of the last chat text sent (shared with private chat).
 */
export class ChatData extends DataBase {
  readonly FlushData = CreateSMD(ChatFlushData);
  private readonly records = new Map<number, Map<number, PB_ChatMsgNode>>();
  private readonly shown = new Map<number, PB_ChatMsgNode[]>();
  /**
   * Per channel, the upper ids of the hole pages already asked for: a hole the server cannot fill is asked
   * once. Only ids inside the kept window stay.
   */
  private readonly asked = new Map<number, Set<number>>();
  QueryRoleInfo: PB_RoleInfo | undefined = undefined;
  QueryRoleInfoBeBlack = 0;
  /** Device seconds of the last chat text sent; 0 at start. */
  lastSendMsgTime = 0;
  /** Where page requests go; the chat controller sets it. */
  requestPage: (req: PageRequest) => void = () => {};

  /** The settings row; without one every setting reads as missing. */
  GetOtherCfg(): Partial<CfgChat_other> {
    return SectionRows(T.CfgChat, "other")[0] ?? {};
  }

  GetChannelCfg(): readonly CfgChat_chat_channel[] {
    return SectionRows(T.CfgChat, "chat_channel");
  }

  GetEmojiCfg(): readonly CfgChat_biaoqing[] {
    return SectionRows(T.CfgChat, "biaoqing");
  }

  /** A page holds this many records at most; never below 1, so that hole filling always moves on. */
  get maxRecord(): number {
    return Math.max(1, Math.trunc(Number(this.GetOtherCfg().max_record)) || 1);
  }

  /** The emoji picture of an emoji text; none for a text without a known emoji. */
  GetFaceResIdWithMsg(text: string): string | undefined {
    const id = EmojiIdOf(text);
    if (id === undefined) return undefined;
    return this.GetEmojiCfg().find((r) => Number(r.id) === id)?.res_id;
  }

  SetChatInfo(rec: PB_ChatMsgNode): void {
    boundLine(rec);
    const channel = rec.msgType;
    let m = this.records.get(channel);
    if (!m) this.records.set(channel, (m = new Map()));
    m.set(Number(rec.msgId), rec);
    if (m.size > CHANNEL_RECORDS_MAX) {
      const oldest = [...m.keys()].sort((a, b) => a - b).slice(0, m.size - CHANNEL_RECORDS_MAX);
      for (const id of oldest) m.delete(id);
    }
    this.FlushData.detail_type.add(channel);
  }

  SetSCChatInfo(msg: PB_SCChatInfo): void {
    const rec = msg.chatInfo;
    const f = this.FlushData;
    f.timestamp = TimeCtrl.Inst().ServerTime;
    f.interval = 1;
    if (rec) {
      this.SetChatInfo(rec);
      f.flush = !f.flush;
      f.new_type = rec.msgType;
    }
    TimerIntervalHelp.Inst().CheckInterval();
  }

  SetSCChatRecordInfo(msg: PB_SCChatRecordInfo): void {
    const f = this.FlushData;
    const recs = msg.recordChat;
    if (recs.length > 0) {
      for (const r of recs) this.SetChatInfo(r);
      if (f.min_record_id === 0) {
        const reserve = Math.trunc(Number(this.GetOtherCfg().history_reserve_max)) || 0;
        f.min_record_id = Math.max(Number(recs[recs.length - 1].msgId) - reserve, 1);
      }
      f.flush = !f.flush;
    }
    if (recs.length < this.maxRecord) {
      // no older records remain below this page
      if (recs.length > 0) f.min_record_id = Number(recs[0].msgId);
      else {
        const first = this.GetChatListByType(msg.msgType)[0];
        if (first) f.min_record_id = Number(first.msgId);
      }
    }
  }

  /**
   * Rebuilds the shown lists in id order and asks for one page of the records missing between two held ids:
   * the missing page nearest the newest record, inside the ids the channel keeps. The answer's rebuild asks
   * for the next, so a channel with ids 1 and 1,000,000 sends one request per answer, not 50,000 at once.
   */
  DetailChatListInfo(): void {
    const f = this.FlushData;
    for (const channel of f.detail_type) {
      const m = this.records.get(channel);
      if (!m) continue;
      const ids = [...m.keys()].sort((a, b) => a - b);
      this.shown.set(
        channel,
        ids.map((id) => m.get(id)!),
      );
      const upper = this.nextHolePage(channel, ids);
      if (upper !== undefined) this.requestPage({ channel, upper });
    }
    f.delay_flush = !f.delay_flush;
  }

  /** The upper id of the next hole page to ask for, from the newest hole down; none when all are asked. */
  private nextHolePage(channel: number, ids: readonly number[]): number | undefined {
    if (ids.length < 2) return undefined;
    const max = this.maxRecord;
    // below the newest CHANNEL_RECORDS_MAX ids a record would be dropped as it arrives; below the floor the
    // history has nothing
    const floor = Math.max(this.FlushData.min_record_id, ids[ids.length - 1] - CHANNEL_RECORDS_MAX + 1);
    let asked = this.asked.get(channel);
    if (!asked) this.asked.set(channel, (asked = new Set()));
    for (const upper of asked) if (upper < floor) asked.delete(upper);
    for (let i = ids.length - 1; i >= 1; i--) {
      const high = ids[i] - 1;
      if (high < floor) break;
      const low = Math.max(ids[i - 1], floor - 1);
      for (let upper = high; upper > low; upper -= max) {
        if (asked.has(upper)) continue;
        asked.add(upper);
        return upper;
      }
    }
    return undefined;
  }

  GetChatListByType(channel: number): PB_ChatMsgNode[] {
    return this.shown.get(channel) ?? [];
  }

  GetNextReqTimeStamp(): number {
    const f = this.FlushData;
    if (f.timestamp === 0) f.timestamp = TimeCtrl.Inst().ServerTime;
    return NextDueTime(f.timestamp, f.interval);
  }

  /** A poll: the server time is asked for and the next poll comes a second later than this one did. */
  OnIntervalReq(): void {
    const f = this.FlushData;
    TimeCtrl.Inst().sendTimeReq();
    f.timestamp = TimeCtrl.Inst().ServerTime;
    const cap = Math.max(1, Number(this.GetOtherCfg().request_cd_max) || 1);
    f.interval = Math.min(f.interval + 1, cap);
  }

  /**
   * Which page scrolling up asks for, or none: below the lowest shown record, from the floor up, never one
   * asked for already at or below it.
   */
  ScrollPage(channel: number): number | undefined {
    const list = this.GetChatListByType(channel);
    if (list.length === 0) return undefined;
    const f = this.FlushData;
    let n = Number(list[0].msgId) - 1;
    if (n < f.min_record_id) return undefined;
    n = Math.min(n, f.min_record_id + this.maxRecord);
    if (f.req_record_id !== 0 && f.req_record_id <= n) return undefined;
    f.req_record_id = n;
    return n;
  }

  SetQueryRoleInfo(msg: PB_SCQueryRoleInfoAck): void {
    this.QueryRoleInfo = msg.info;
    this.QueryRoleInfoBeBlack = msg.beBlack;
    this.FlushData.queryRoleInfo = !this.FlushData.queryRoleInfo;
  }

  override onSwitch(): void {
    this.records.clear();
    this.shown.clear();
    this.asked.clear();
  }
}
