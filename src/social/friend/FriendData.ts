import type {
  PB_FriendChatData,
  PB_FriendData,
  PB_SCFriendAddFriendAck,
  PB_SCFriendAllInfo,
  PB_SCFriendApplicInfo,
  PB_SCFriendBlackInfo,
  PB_SCFriendChatInfo,
  PB_SCFriendGiftNum,
  PB_SCFriendGiftRet,
  PB_SCFriendRefuseNotce,
  PB_SCGetOtherRoleRet,
  PB_SCRefreshFriendInfo,
} from "../../proto/social_pb";
import type { PB_RoleInfo } from "../../proto/player_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogWxError, LogWxWarn } from "../../core/log/Debugger";
import { popupsPort } from "../../core/port/PopupsPort";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type { CfgFriend_other } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import {
  BoundChatLine,
  DecodeChatStore,
  EncodeBoundedChatStore,
  MergeStoredHistory,
  MessageKey,
  type FriendChatEntry,
  type FriendChatInfo,
} from "./FriendChatStore";

/** A record of one of the lists: a friend, a recommended player, an applicant, or a looked-up role. */
export type FriendRecord = PB_FriendData | PB_RoleInfo;

/** The request kinds of the friend request. */
export enum FriendReqType {
  REFRESH = 0,
  ADD = 1,
  REMOVE = 2,
  FRIEND_APPIC = 3,
  YIJIAN = 4,
  FETCH_CHAT_ITEM = 5,
  INFO = 6,
  ADD_BLACK = 7,
  REMOVE_BLACK = 8,
}

export class FriendResultData {
  friendList: PB_FriendData[] = [];
  /** A search result is put in front. */
  RecommendList: FriendRecord[] = [];
  ApplicList: PB_FriendData[] = [];
  /** Absent until the first full black-list message. */
  BlackInfo: PB_FriendData[] | undefined = undefined;
  /** Friend role id to that friend's history, oldest first. */
  ChatList = new Map<bigint, FriendChatEntry[]>();
  @smartdata GiftNum = 0;
  @smartdata FlushInfo = false;
  @smartdata FlushBlackInfo = false;
  @smartdata FlushFriendAck = false;
}

/** The personal message of a record: a role record carries it under another name. */
export function LeaveTextOf(r: FriendRecord): string {
  const bytes = "leaveMessageStr" in r ? r.leaveMessageStr : r.leaveStr;
  return DataHelper.BytesToString(bytes);
}

export const NameOf = (r: { name?: Uint8Array } | undefined): string => DataHelper.BytesToString(r?.name);

/** The records of a list, each role once (its first record), a repeat named in a log line. */
function OncePerRole<R extends { roleId: bigint }>(what: string, records: readonly R[]): R[] {
  const seen = new Set<bigint>();
  const out: R[] = [];
  for (const r of records) {
    if (seen.has(r.roleId)) {
      LogWxError(`FriendData: ${what} names role ${r.roleId} twice, the repeat left out`);
      continue;
    }
    seen.add(r.roleId);
    out.push(r);
  }
  return out;
}

/** The roles whose acceptance of the player's application is kept, newest last. */
export const FRIEND_ACK_MAX = 500;

/** The newest entries of a friend's history that are kept (and stored); older ones go. */
export const CHAT_HISTORY_MAX = 200;

/** The player's social lists as the server keeps them, and each friend's private chat history. */
export class FriendData extends DataBase {
  readonly ResultData = CreateSMD(FriendResultData);
  /** The friend whose private chat is open, or none. */
  chatFriend: FriendRecord | undefined = undefined;
  /** Role ids to which the player's applications were accepted by the server; only grows in a run. */
  private readonly friendAck: bigint[] = [];
  /** A full friend list has arrived: histories of roles no longer friends may be let go. */
  private friendListKnown = false;

  private flush(): void {
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  get FriendList(): PB_FriendData[] {
    return this.ResultData.friendList ?? [];
  }
  get ApplicList(): PB_FriendData[] {
    return this.ResultData.ApplicList ?? [];
  }
  get RecommendList(): FriendRecord[] {
    return this.ResultData.RecommendList ?? [];
  }
  get BlackInfo(): PB_FriendData[] {
    return this.ResultData.BlackInfo ?? [];
  }
  get FriendAck(): readonly bigint[] {
    return this.friendAck;
  }
  GetFriendListInfo(): PB_FriendData[] {
    return this.FriendList;
  }

  GetFriendByUid(roleId: bigint): PB_FriendData | undefined {
    return this.FriendList.find((f) => f.roleId === roleId);
  }

  /** The settings row; without one every limit reads as missing. */
  GetFriendOtherCfg(): Partial<CfgFriend_other> {
    return SectionRows(T.CfgFriend, "other")[0] ?? {};
  }

  /**
   * Kind 0 replaces the list, 1 appends its first record, 2 removes the first record of that role. A role
   * is listed once: a repeat in a full list is dropped, an appended role already listed replaces its record
   * in place, each named in a log line.
   */
  private applyListKind(
    what: string,
    list: PB_FriendData[],
    type: number,
    records: readonly PB_FriendData[],
  ): { list: PB_FriendData[]; added?: PB_FriendData } {
    if (type === 0) return { list: OncePerRole(what, records) };
    const first = records[0];
    if (!first) return { list };
    if (type === 1) {
      const k = list.findIndex((r) => r.roleId === first.roleId);
      if (k < 0) return { list: [...list, first], added: first };
      LogWxError(`FriendData: ${what} role ${first.roleId} added while listed, its record replaced`);
      return { list: [...list.slice(0, k), first, ...list.slice(k + 1)] };
    }
    if (type === 2) {
      const k = list.findIndex((r) => r.roleId === first.roleId);
      if (k >= 0) return { list: [...list.slice(0, k), ...list.slice(k + 1)] };
      return { list };
    }
    LogWxWarn("friend list message of an unknown kind, ignored", type);
    return { list };
  }

  SetFriendInfo(msg: PB_SCFriendAllInfo): void {
    if (msg.type === 0) this.friendListKnown = true;
    const r = this.applyListKind("friend list", this.FriendList, msg.type, msg.friendList);
    this.ResultData.friendList = r.list;
    if (r.added) this.DelRecommendList(r.added.roleId);
    this.flush();
  }

  SetApplicFriend(msg: PB_SCFriendApplicInfo): void {
    this.ResultData.ApplicList = this.applyListKind(
      "application list",
      this.ApplicList,
      msg.type,
      msg.friendList,
    ).list;
    this.flush();
  }

  SetRecommendFriend(msg: PB_SCRefreshFriendInfo): void {
    this.ResultData.RecommendList = OncePerRole("recommended list", msg.friendList);
    this.flush();
  }

  /** A search result: replaces its recommended record in place, or goes first. */
  SetFriendBySearch(msg: PB_SCGetOtherRoleRet): void {
    const role = msg.roleinfo;
    if (role) {
      const list = [...this.RecommendList];
      const k = list.findIndex((r) => r.roleId === role.roleId);
      if (k >= 0) list[k] = role;
      else list.unshift(role);
      this.ResultData.RecommendList = list;
    }
    this.flush();
  }

  DelRecommendList(roleId: bigint): void {
    const list = this.RecommendList;
    const k = list.findIndex((r) => r.roleId === roleId);
    if (k >= 0) this.ResultData.RecommendList = [...list.slice(0, k), ...list.slice(k + 1)];
  }

  OnFriendBlackInfo(msg: PB_SCFriendBlackInfo): void {
    const r = this.ResultData;
    if (msg.type === 0) r.BlackInfo = OncePerRole("black list", msg.blackList);
    else if (r.BlackInfo) {
      if (msg.type === 1) {
        const have = new Set(r.BlackInfo.map((b) => b.roleId));
        r.BlackInfo = [...r.BlackInfo, ...msg.blackList.filter((b) => !have.has(b.roleId))];
      } else {
        const gone = new Set(msg.blackList.map((b) => b.roleId));
        r.BlackInfo = r.BlackInfo.filter((b) => !gone.has(b.roleId));
      }
    }
    r.FlushBlackInfo = !r.FlushBlackInfo;
  }

  SetFriendAddFriendAck(msg: PB_SCFriendAddFriendAck): void {
    if (msg.result !== 1) return;
    // each role once, and the newest FRIEND_ACK_MAX: a server naming ever new roles must not grow it without end
    if (this.friendAck.includes(msg.targetUid)) return;
    this.friendAck.push(msg.targetUid);
    if (this.friendAck.length > FRIEND_ACK_MAX)
      this.friendAck.splice(0, this.friendAck.length - FRIEND_ACK_MAX);
    this.ResultData.FlushFriendAck = !this.ResultData.FlushFriendAck;
  }

  SetFriendRefuseNotce(msg: PB_SCFriendRefuseNotce): void {
    popupsPort.Center(Format(Language.Friend.RefuseNotce, DataHelper.BytesToString(msg.roleName)));
    this.flush();
  }

  SetFriendGiftNum(msg: PB_SCFriendGiftNum): void {
    this.ResultData.GiftNum = msg.giftNum;
  }

  // ---- private chat history ----

  private get selfId(): bigint {
    return RoleData.Inst().InfoRoleId;
  }

  private entryOf(rec: PB_FriendChatData): FriendChatEntry {
    const info: FriendChatInfo = {
      friendUid: rec.friendUid,
      sendUid: rec.sendUid,
      timestemp: Number(rec.timestemp),
      incId: rec.incId,
      chatType: rec.chatType,
      data: rec.data.length > 0 ? rec.data : undefined,
      dataLength: rec.dataLength,
      itemId: rec.itemId,
      num: rec.num,
    };
    BoundChatLine(info);
    return {
      info,
      isSelf: rec.sendUid === this.selfId,
      isRead: this.chatFriend !== undefined && rec.friendUid === this.chatFriend.roleId,
    };
  }

  /** A friend's history, made empty on first use. */
  private historyOf(uid: bigint): FriendChatEntry[] {
    const list = this.ResultData.ChatList;
    let entries = list.get(uid);
    if (!entries) list.set(uid, (entries = []));
    return entries;
  }

  /** Files an entry under its friend: a known message only takes the new kind. */
  private fileEntry(entry: FriendChatEntry): void {
    const entries = this.historyOf(entry.info.friendUid);
    const key = MessageKey(entry.info);
    const known = entries.find((e) => MessageKey(e.info) === key);
    if (known) known.info.chatType = entry.info.chatType;
    else entries.push(entry);
  }

  SetFriendChat(msg: PB_SCFriendChatInfo | undefined): void {
    const records = msg?.chatList ?? [];
    if (!msg || records.length === 0) return;
    if (msg.type === 0) {
      for (const rec of records) this.fileEntry(this.entryOf(rec));
      this.loadChatData();
    } else {
      // only the last record of an incremental message counts
      this.fileEntry(this.entryOf(records[records.length - 1]));
      this.saveChatData();
    }
    this.flush();
  }

  /** The store is the role's own: nothing is read or written while no role has logged in. */
  private storeKey(): string | undefined {
    if (this.selfId === 0n) {
      LogWxWarn("private chat store untouched: no role logged in");
      return undefined;
    }
    return LocalStorageHelper.FriendChatData();
  }

  /** Merges the stored history into the one in memory. */
  loadChatData(): void {
    const key = this.storeKey();
    if (!key) return;
    const text = LocalStorageHelper.PrefsString(key);
    if (!text) return;
    const list = this.ResultData.ChatList;
    for (const [uid, stored] of DecodeChatStore(text)) {
      const memory = list.get(uid);
      list.set(uid, memory ? MergeStoredHistory(memory, stored) : stored);
    }
  }

  /**
   * Writes the history, bounded: the newest entries of each friend, and only friends still in the list (once a
   * full list has come) or the one whose chat is open.
   */
  saveChatData(): void {
    const key = this.storeKey();
    if (!key) return;
    const list = this.ResultData.ChatList;
    for (const [uid, entries] of list) {
      const kept = !this.friendListKnown || !!this.GetFriendByUid(uid) || this.chatFriend?.roleId === uid;
      if (!kept) list.delete(uid);
      else if (entries.length > CHAT_HISTORY_MAX) entries.splice(0, entries.length - CHAT_HISTORY_MAX);
    }
    LocalStorageHelper.PrefsString(key, EncodeBoundedChatStore(list));
  }

  /** The friend's history, now all read (stored so when that changed anything). */
  GetChatDataByUid(friendUid: bigint): FriendChatEntry[] {
    const entries = this.ResultData.ChatList.get(friendUid);
    if (!entries) return [];
    const unread = entries.some((e) => !e.isRead);
    for (const e of entries) e.isRead = true;
    if (unread) this.saveChatData();
    return entries;
  }

  GetUnreadNumByUid(friendUid: bigint): number {
    return (this.ResultData.ChatList.get(friendUid) ?? []).filter((e) => !e.isRead && !e.isSelf).length;
  }

  AddChatData(info: FriendChatInfo, beBlack = false): void {
    BoundChatLine(info);
    const entry: FriendChatEntry = { info, isSelf: true, isRead: true };
    if (beBlack) entry.beBlack = true;
    this.historyOf(info.friendUid).push(entry);
    this.saveChatData();
    this.flush();
  }

  /** A gift the player gave: filed in the open chat, dropped when no chat is open. */
  SetFriendGiftRet(msg: PB_SCFriendGiftRet): void {
    const friend = this.chatFriend;
    if (!friend) return;
    const info: FriendChatInfo = {
      friendUid: this.selfId,
      sendUid: this.selfId,
      timestemp: Number(msg.timestemp),
      incId: msg.incId,
      chatType: 1,
      itemId: msg.itemId,
      num: msg.num,
    };
    this.historyOf(friend.roleId).push({ info, isSelf: true, isRead: true });
    this.saveChatData();
    this.flush();
  }

  // ---- red dots ----

  CheckApplyRed(): number {
    return this.ApplicList.length;
  }

  /** The unread count of the first friend that has unread messages (not the total). */
  CheckMailRed(): number {
    for (const f of this.FriendList) {
      const n = this.GetUnreadNumByUid(f.roleId);
      if (n > 0) return n;
    }
    return 0;
  }

  CheckAllRed(): number {
    return this.CheckMailRed() > 0 || this.CheckApplyRed() > 0 ? 1 : 0;
  }

  override onSwitch(): void {
    // the lists and the history belong to the role that logged out; the next one starts empty
    this.friendAck.length = 0;
    this.chatFriend = undefined;
    this.friendListKnown = false;
    this.ResultData.ChatList.clear();
  }
}
