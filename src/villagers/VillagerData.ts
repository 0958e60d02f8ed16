/*
 * Keeps the villagers' server records and joins them with the configuration tables to answer what
 * the views show: transcripts, choices, gifts, greetings and red dots. Server messages are merged
 * into ResultData.villager, after which a flag is toggled to wake the watchers. Transcripts are
 * not stored on the server record but rebuilt from its read line indexes, followed by the pending
 * lines that the tables give for the current thread. Many methods act on the villager in vId, so a
 * page or card has to select one first.
 */
import type {
  PB_SCVillagerFriendInfo,
  PB_SCVillagerFriendMainChatInfo,
  PB_SCVillagerPlotDialogueChatInfo,
  PB_VillagerFriendMainChatNode,
  PB_VillagerFriendNode,
  PB_VillagerPlotDialogueChatNode,
} from "../proto/villagers_pb";
import { DataBase } from "../core/base/DataBase";
import { LogWxError } from "../core/log/Debugger";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { guidePort } from "../core/port/GuidePort";
import { ordersPort } from "../core/port/OrdersPort";
import { Random01 } from "../core/utils/RandomSource";
import * as T from "../config/cfg/CfgTables";
import type {
  CfgVillagerChat_attract_gift,
  CfgVillagerChat_daily_salutation,
  CfgVillagerChat_label_gift,
  CfgVillagerChat_plot_dialogue,
  CfgVillagerChat_villager_chat,
  CfgVillagerChat_villager_inf,
} from "../config/cfg/CfgRows";
import { Item } from "../player/Item";
import { MainChatData, MainChatDuiHuaType } from "./MainChatData";
import { BuildTalkGroup, type DialogueRow, type TalkLine } from "./TalkData";

/** A row's `chat_type` in the villager tables. */
export enum VillagerChatType {
  Text = 0,
  Pic = 1,
  EMoji = 2,
  Choice = 3,
  Map = 4,
  Card = 5,
  Gift = 6,
  GetReward = 7,
}

/** The villager view's pages. */
export enum VillagerPageType {
  Chat = 0,
  Book = 1,
  Circle = 2,
  Dialog = 3,
  Info = 4,
  EditCircle = 4,
}

/** Story main-line step kind of a message thread. */
const MSG_STEP = 1;

/** One transcript line. */
export interface VillagerDiaLogData {
  /**
   * fullId and id both carry the thread's id, while chatId is the row's index inside that thread;
   * a row is found again by the pair of fullId and chatId.
   */
  fullId: number;
  chatId: number;
  id: number;
  /** 0 spoken by the villager, 1 the player's line. */
  obj: number;
  /**
   * True when the row's Next is -1, the mark that closes a thread.
   */
  isEnd: boolean;
  /** 1 already stored by the server, 0 pending (to be revealed and reported). */
  isRead: number;
}

/**
 * The decorated booleans are signals: only the change matters, not whether the value is true or
 * false. The plain fields below them carry the data and are not decorated, so a writer sets them
 * first and toggles a flag afterwards.
 */
export class VillagerResultData {
  @smartdata flush = false;
  @smartdata flushMsg = false;
  @smartdata flushRed = false;
  @smartdata haoganFly = false;
  @smartdata flushPage = false;
  @smartdata FlushPlotGet = false;
  @smartdata FlushVillager = false;
  @smartdata ListToEnd = false;
  pageIdx = VillagerPageType.Chat;
  isAll = false;
  villager: PB_VillagerFriendNode[] = [];
  /** A villager info message has arrived (the main line waits for it). */
  hasList = false;
}

type ChatNode = PB_VillagerFriendMainChatNode | PB_VillagerPlotDialogueChatNode;

/**
 * Reads a table cell as a number; missing, blank and non-numeric cells all become 0. So "12" gives
 * 12 and "" gives 0, and callers cannot tell an absent cell from a real 0.
 */
const num = (v: unknown) => Number(v) || 0;
/**
 * An empty list gives undefined, which callers have to handle before using the value as an index.
 */
const last = <T>(a: readonly T[]): T | undefined => a[a.length - 1];

function chatRows(): readonly CfgVillagerChat_villager_chat[] {
  return T.CfgVillagerChat?.villager_chat ?? [];
}

/**
 * Keyed by the identity of the row array, so swapping in another table rebuilds the set on the
 * next call, while editing rows in place would not.
 */
let talkIdCache: { rows: readonly CfgVillagerChat_villager_chat[]; ids: Set<number> } | undefined;
/** The talk ids of the talk table, made once per table. */
function talkIds(): Set<number> {
  const rows = chatRows();
  if (talkIdCache?.rows !== rows) talkIdCache = { rows, ids: new Set(rows.map((r) => num(r.Talk_id))) };
  return talkIdCache.ids;
}

function plotRows(): readonly CfgVillagerChat_plot_dialogue[] {
  return T.CfgVillagerChat?.plot_dialogue ?? [];
}

/**
 * Flipping makes each call a real change of value; setting true twice would change nothing the
 * second time.
 */
function toggle(
  r: VillagerResultData,
  f:
    | "flush"
    | "flushMsg"
    | "flushRed"
    | "haoganFly"
    | "flushPage"
    | "FlushPlotGet"
    | "FlushVillager"
    | "ListToEnd",
): void {
  r[f] = !r[f];
}

/** The player's villagers: affection, message threads, plot dialogues, gifts, visits and greetings. */
export class VillagerData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.pageIdx",
    "ResultData.flush",
    "ResultData.flushMsg",
    "ResultData.flushRed",
    "ResultData.haoganFly",
    "ResultData.flushPage",
    "ResultData.FlushPlotGet",
    "ResultData.FlushVillager",
    "ResultData.ListToEnd",
    "vId",
    "dayDialog",
    "randDialogIdx",
    "giftPage",
  ];
  readonly ResultData = CreateSMD(VillagerResultData);
  /**
   * The current villager's id, 0 until SetVillagerPage or SetVillagerMsgByCard selects one.
   */
  vId = 0;
  mainDialog: VillagerDiaLogData[] = [];
  dayDialog: VillagerDiaLogData[] = [];
  haoganDialog: VillagerDiaLogData[] = [];
  /**
   * Position of the last bubble within the filtered list of GetRandomVillagerTalk; -1 excludes
   * nothing on the first pick.
   */
  randDialogIdx = -1;
  giftPage = 0;

  // ---- merging server records ----

  /** A full list replaces the villagers; a partial one merges its first node into the stored one. */
  SetVillagerInfo(msg: PB_SCVillagerFriendInfo): void {
    // Runs before the records are stored, so a negative gift count never reaches the stored list.
    for (const n of msg.villagerNode) this.vetRecord(n);
    const r = this.ResultData;
    const stored = r.villager;
    // Has to be worked out before the merge: a partial record is merged into the very object
    // compared here, and afterwards both exp values would agree. A villager not stored yet does
    // not count as a change.
    const expChanged = msg.villagerNode.some((n) => {
      const s = stored.find((x) => x.villagerId === n.villagerId);
      return !!s && s.exp !== n.exp;
    });
    if (msg.isAll) r.villager = [...msg.villagerNode];
    else {
      // A partial record for a villager that is not stored is dropped, not added.
      const n = msg.villagerNode[0];
      const s = n && stored.find((x) => x.villagerId === n.villagerId);
      if (n && s) Object.assign(s, mergeable(n));
    }
    r.isAll = msg.isAll;
    r.hasList = true;
    if (expChanged) toggle(r, "haoganFly");
    guidePort.CheckGuideVillagerLevel(r.villager);
    ordersPort.CheckStartOrder();
    // Comes after the merge because it writes nowMainChat onto the stored nodes, which a full list
    // has just replaced.
    this.CheckVillagerMsg();
    toggle(r, "flush");
  }

  SetVillagerMainChat(msg: PB_SCVillagerFriendMainChatInfo): void {
    this.vetThreads(msg.villagerId, msg.mainChatNode);
    const node = this.GetVillagerNodeById(msg.villagerId);
    // replaceOrAppend reads the first incoming thread at once, so an empty list must stop here.
    if (!node || msg.mainChatNode.length === 0) return;
    replaceOrAppend(node.mainChatNode, msg.mainChatNode);
    // the server has recorded the end of the thread the villager waited on: it waits no more
    const first = msg.mainChatNode[0];
    // Only a partial message that finishes exactly the waiting thread clears the wait; finishing
    // another thread leaves nowMainChat alone.
    const ended = !msg.isAll && first.isFinish && node.nowMainChat === first.chatId;
    if (ended) node.nowMainChat = 0;
    // mainDialog is the transcript as last set for display. A fresh build of another length means
    // there are lines to show, so flushMsg fires; otherwise flushRed does. mainDialog itself is
    // left for the view's next call to replace.
    const before = this.mainDialog.length;
    const changed = this.GetVillagerDialogById(msg.villagerId).length !== before;
    toggle(this.ResultData, changed ? "flushMsg" : "flushRed");
    // The red dot does not watch flushMsg, so a wait that has just ended needs flushRed as well.
    if (ended && changed) toggle(this.ResultData, "flushRed");
  }

  SetVillagerPlotChat(msg: PB_SCVillagerPlotDialogueChatInfo): void {
    const node = this.GetVillagerNodeById(msg.villagerId);
    const first = msg.chatNode[0];
    if (!node || !first) return;
    const k = last(first.chatIdIdx);
    const have = node.plotDialogueChatNode.find((n) => n.chatId === first.chatId);
    let justClaimed = false;
    if (have && k !== undefined) {
      const marker = this.isGiftMarker(msg.villagerId, first.chatId, k);
      const already = marker && have.chatIdIdx.includes(k);
      justClaimed = marker && !already;
    }
    replaceOrAppend(node.plotDialogueChatNode, msg.chatNode);
    // Same length test as for the main thread, against the plot transcript last set by
    // SetPlotDialog.
    const before = this.haoganDialog.length;
    toggle(this.ResultData, this.GetHaoGanDialog().length !== before ? "flushMsg" : "flushRed");
    if (justClaimed) toggle(this.ResultData, "FlushPlotGet");
  }

  /**
   * Logs what a server record names that the tables lack (the record is kept: nothing of it shows), and
   * reads a daily gift count below 0 as 0.
   */
  private vetRecord(n: PB_VillagerFriendNode): void {
    if (!this.GetVillagerInfoById(n.villagerId))
      LogWxError(`VillagerData: villager ${n.villagerId} has no row in the villager table`);
    if (n.dayGiftNum < 0) {
      LogWxError(`VillagerData: villager ${n.villagerId} daily gift count ${n.dayGiftNum} read as 0`);
      n.dayGiftNum = 0;
    }
    this.vetThreads(n.villagerId, n.mainChatNode);
  }

  private vetThreads(villagerId: number, threads: readonly PB_VillagerFriendMainChatNode[]): void {
    // Returns before talkIds has to build its set for nothing.
    if (threads.length === 0) return;
    const talks = talkIds();
    for (const t of threads)
      if (!talks.has(t.chatId))
        LogWxError(
          `VillagerData: villager ${villagerId} talk ${t.chatId} (${t.chatIdIdx.length} lines) has no row in the talk table`,
        );
  }

  // ---- lookups and the current villager ----

  GetAllVillager(): PB_VillagerFriendNode[] {
    return this.ResultData.villager;
  }

  GetVillagerNodeById(id: number): PB_VillagerFriendNode | undefined {
    return this.ResultData.villager.find((n) => n.villagerId === id);
  }

  GetVillagerInfoById(id: number): CfgVillagerChat_villager_inf | undefined {
    return T.CfgVillagerChat?.villager_inf?.[String(id)];
  }

  /** Affection at which the next level is reached; 0 at the top level. */
  GetVillagerHaoGan(id: number, level: number): number {
    // The threshold sits on the row of the level to be reached: at level 3 the row for level 4 is
    // read.
    const row = (T.CfgVillagerChat?.attraction_lv ?? []).find(
      (r) => num(r.villager_id) === id && num(r.level) === level + 1,
    );
    return num(row?.attraction_num);
  }

  /**
   * Row indexes are looked up together with the talk id, because an index alone does not name a
   * row. Gives undefined when the pair has no row.
   */
  GetMainChatByTalkId(talkId: number, index: number): CfgVillagerChat_villager_chat | undefined {
    return chatRows().find((r) => num(r.Talk_id) === talkId && num(r.index) === index);
  }

  /**
   * Page and villager are set before the toggle so that a watcher of flushPage already finds both.
   * The id is compared with undefined, so an omitted one keeps the current villager.
   */
  SetVillagerPage(page: VillagerPageType, id?: number): void {
    this.ResultData.pageIdx = page;
    if (id !== undefined) this.vId = id;
    toggle(this.ResultData, "flushPage");
  }

  /**
   * Selects the villager and takes a transcript snapshot, the one SetVillagerMainChat later
   * measures new messages against.
   */
  SetVillagerMsgByCard(id: number): void {
    this.vId = id;
    this.mainDialog = this.GetVillagerDialogById(id);
    toggle(this.ResultData, "FlushVillager");
  }

  /**
   * Drops the wait on this client only. CheckVillagerMsg sets it again if the story still waits on
   * that thread and it is unfinished.
   */
  ResetVillagerMsg(): void {
    const node = this.GetVillagerNodeById(this.vId);
    if (node) node.nowMainChat = 0;
    toggle(this.ResultData, "flushRed");
  }

  checkVillagerNewChat(): number {
    return this.ResultData.villager.some((n) => n.nowMainChat !== 0) ? 1 : 0;
  }

  checkVillagerNewChatById(id: number): number {
    return (this.GetVillagerNodeById(id)?.nowMainChat ?? 0) !== 0 ? 1 : 0;
  }

  // ---- threads and transcripts ----

  getVillagerMainDiaLogData(
    index: number,
    talkId: number,
    isEnd: boolean,
    isRead: number,
  ): VillagerDiaLogData {
    const row = this.GetMainChatByTalkId(talkId, index);
    // A row without a villager_id, and also a missing row, makes the line the player's.
    return { fullId: talkId, chatId: index, id: talkId, obj: row?.villager_id ? 0 : 1, isEnd, isRead };
  }

  getVillagerHaoGanDiaLogData(
    villagerId: number,
    index: number,
    plotId: number,
    isEnd: boolean,
    isRead: number,
  ): VillagerDiaLogData {
    const row = plotRow(villagerId, plotId, index);
    return { fullId: plotId, chatId: index, id: plotId, obj: row?.villager_id ? 0 : 1, isEnd, isRead };
  }

  /** The villager's main transcript, with the pending lines of the thread that waits for the player. */
  GetVillagerDialogById(id: number): VillagerDiaLogData[] {
    const node = this.GetVillagerNodeById(id);
    if (!node) return [];
    // The last argument is false because a Next of -2 has the meaning of a gift marker only in
    // plot dialogues.
    return buildTranscript(
      node.mainChatNode,
      node.nowMainChat,
      (talk) => chatRows().filter((r) => num(r.Talk_id) === talk),
      (talk, index, isEnd, isRead) => this.getVillagerMainDiaLogData(index, talk, isEnd, isRead),
      false,
    );
  }

  SetMainDialog(id: number): void {
    this.mainDialog = this.getDialogData(0, this.GetVillagerNodeById(id)?.mainChatNode ?? [], id);
  }

  SetDayDialog(_id: number): void {
    this.dayDialog = [];
  }

  /**
   * Unlike GetVillagerDialogById this adds no pending lines and does not stop at an end row: each
   * stored index becomes a read line, even one whose row is missing. Kinds other than 0 give an
   * empty list.
   */
  getDialogData(kind: number, nodes: readonly ChatNode[], _id: number): VillagerDiaLogData[] {
    if (kind !== 0) return [];
    const out: VillagerDiaLogData[] = [];
    for (const n of nodes)
      for (const idx of n.chatIdIdx) {
        const row = this.GetMainChatByTalkId(n.chatId, idx);
        out.push(this.getVillagerMainDiaLogData(idx, n.chatId, num(row?.Next) === -1, 1));
      }
    return out;
  }

  /** The choice rows offered after a villager's main line. */
  GetMainChatOptById(talkId: number, index: number): CfgVillagerChat_villager_chat[] {
    // Choices are offered only if the line was spoken by the current villager, so vId has to match
    // the talk's villager.
    const row = this.GetMainChatByTalkId(talkId, index);
    return optionsAfter(
      row,
      this.vId,
      chatRows().filter((r) => num(r.Talk_id) === talkId),
    );
  }

  GetPlotChatOptById(plotId: number, index: number): CfgVillagerChat_plot_dialogue[] {
    // Filters by villager as well as plot id, so choices are taken from this villager's own rows.
    const rows = plotRows().filter(
      (r) => num(r.connect_npc) === this.vId && num(r.plot_dialogue_id) === plotId,
    );
    return optionsAfter(
      rows.find((r) => num(r.index) === index),
      this.vId,
      rows,
    );
  }

  /** The newest line of a villager, for list previews. */
  GetVillagerMsgById(id: number): DialogueRow | undefined {
    const node = this.GetVillagerNodeById(id);
    if (!node) return undefined;
    // The last node of each list stands for its newest thread, and activeTimes decides between the
    // two.
    const p = last(node.plotDialogueChatNode);
    const m = last(node.mainChatNode);
    let scanned: DialogueRow | undefined;
    // The plot must be strictly newer: at equal times the main thread wins, and a plot with time 0
    // loses even when there is no main thread.
    if (p && p.activeTimes > (m?.activeTimes ?? 0n)) {
      // Walks back past reward rows to find a line worth previewing. If the plot has nothing else,
      // the row examined last is kept in scanned and used only when the main thread has no line
      // either.
      for (let i = p.chatIdIdx.length - 1; i >= 0; i--) {
        const row = plotRow(id, p.chatId, p.chatIdIdx[i]);
        if (!row) continue;
        scanned = row;
        if (num(row.chat_type) !== VillagerChatType.GetReward) return row;
      }
    }
    if (m) {
      const idx = last(m.chatIdIdx);
      if (idx !== undefined) return this.GetMainChatByTalkId(m.chatId, idx);
    }
    return scanned;
  }

  /** Text and kind of a transcript line (empty when its row is missing). */
  ShowDialog(
    rec: VillagerDiaLogData,
    _dayFlag: boolean,
    _id: number,
  ): { dialog: string; type: number | string } {
    const row = this.GetMainChatByTalkId(rec.fullId, rec.chatId);
    return row ? { dialog: String(row.Word ?? ""), type: num(row.chat_type) } : { dialog: "", type: "" };
  }

  /**
   * Not every row of a talk need name its villager, so the first one with a nonzero connect_npc
   * decides; 0 when there is none.
   */
  private threadVillager(talkId: number): number {
    const row = chatRows().find((r) => num(r.Talk_id) === talkId && num(r.connect_npc) !== 0);
    return num(row?.connect_npc);
  }

  /**
   * False when there is no node, no line read yet, or no row for the last line, because a missing
   * Next reads as 0.
   */
  private lastReadEnds(
    node: ChatNode | undefined,
    rowOf: (index: number) => DialogueRow | undefined,
  ): boolean {
    const idx = node && last(node.chatIdIdx);
    if (idx === undefined) return false;
    return num(rowOf(idx)?.Next) === -1;
  }

  /** While the story waits on a message thread, that thread becomes its villager's waiting one. */
  CheckVillagerMsg(): void {
    const step = ordersPort.CurrentProcess();
    // Outside a message step nothing is touched and no flag is toggled.
    if (!step || num(step.step_type) !== MSG_STEP) return;
    const talk = num(step.step_param_1);
    const node = this.GetVillagerNodeById(this.threadVillager(talk));
    if (node) {
      const progress = node.mainChatNode.find((n) => n.chatId === talk);
      const idx = progress && last(progress.chatIdIdx);
      // A thread is open when it has no stored progress, or when its last read row leads on: Next
      // 7 keeps it open, Next -1 closes it. A stored thread without a single line is not treated
      // as open.
      const open = !progress || (idx !== undefined && num(this.GetMainChatByTalkId(talk, idx)?.Next) > -1);
      if (open) {
        node.nowMainChat = talk;
        toggle(this.ResultData, "flushMsg");
      }
    }
    // Fires for every message step, even when the villager is not in the list or the thread is
    // closed.
    toggle(this.ResultData, "flushRed");
  }

  /** The player has read the step's thread to its end. */
  CheckProcessMsg(step: { step_param_1: number }): boolean {
    const talk = num(step.step_param_1);
    const node = this.GetVillagerNodeById(this.threadVillager(talk));
    // While the thread is still the waiting one it does not count as read; SetVillagerMainChat
    // clears the wait once the server reports the end.
    if (!node || node.nowMainChat === talk) return false;
    const progress = node.mainChatNode.find((n) => n.chatId === talk);
    return this.lastReadEnds(progress, (i) => this.GetMainChatByTalkId(talk, i));
  }

  // ---- plot dialogues of the current villager ----

  GetHaoGanJuQingLogIds(): number[] {
    // An unknown villager is treated as level 0. Plots of all levels up to the current one are
    // gathered in table order, and one shared by several levels is listed once.
    const level = this.GetVillagerNodeById(this.vId)?.level ?? 0;
    const ids: number[] = [];
    for (const r of T.CfgVillagerChat?.attraction_lv ?? [])
      if (num(r.villager_id) === this.vId && num(r.level) <= level && !ids.includes(num(r.plot_dialogue_id)))
        ids.push(num(r.plot_dialogue_id));
    return ids;
  }

  /**
   * True while the plot can still go on: not started, or last read at a row that leads further. A
   * last row with Next -1 or -2 gives false, and so does a stored plot without lines.
   */
  CheckHaoGanJuQing(plotId: number): boolean {
    const node = this.GetVillagerNodeById(this.vId);
    const p = node?.plotDialogueChatNode.find((n) => n.chatId === plotId);
    if (!p) return true;
    const idx = last(p.chatIdIdx);
    if (idx === undefined) return false;
    return num(plotRow(this.vId, plotId, idx)?.Next) > -1;
  }

  /**
   * A waiting main thread blocks the plot dialogues until it is cleared.
   */
  CheckCanPlayHaoGanJuQing(): boolean {
    return (this.GetVillagerNodeById(this.vId)?.nowMainChat ?? 0) === 0;
  }

  /**
   * Makes the plot the current one, whose pending lines GetHaoGanDialog then adds behind the read
   * ones.
   */
  SetHaoGanDialog(plotId: number): void {
    const node = this.GetVillagerNodeById(this.vId);
    if (node) node.plotDialogueId = plotId;
  }

  /**
   * Looks through all stored lines, not just the last, so an index stored after the end row does
   * not reopen the plot.
   */
  CheckHaoGanIsEnd(node: ChatNode): boolean {
    return node.chatIdIdx.some((i) => num(plotRow(this.vId, node.chatId, i)?.Next) === -1);
  }

  SetPlotDialog(): void {
    const node = this.GetVillagerNodeById(this.vId);
    if (node) {
      // Takes the latest stored plot that has not ended. The list is copied first because reverse
      // works in place and would turn the stored order around. If all have ended, plotDialogueId
      // stays as it was.
      const open = [...node.plotDialogueChatNode].reverse().find((n) => !this.CheckHaoGanIsEnd(n));
      if (open) node.plotDialogueId = open.chatId;
    }
    this.haoganDialog = this.GetHaoGanDialog();
  }

  GetHaoGanDialog(): VillagerDiaLogData[] {
    const node = this.GetVillagerNodeById(this.vId);
    // With neither a current plot nor a stored one there is nothing to build.
    if (!node || (!node.plotDialogueId && node.plotDialogueChatNode.length === 0)) return [];
    const vid = this.vId;
    return buildTranscript(
      node.plotDialogueChatNode,
      node.plotDialogueId,
      (plot) => plotRows().filter((r) => num(r.connect_npc) === vid && num(r.plot_dialogue_id) === plot),
      (plot, index, isEnd, isRead) => this.getVillagerHaoGanDiaLogData(vid, index, plot, isEnd, isRead),
      true,
    );
  }

  /**
   * A Next of -2 marks a row that records a claimed gift and is not a spoken line.
   */
  private isGiftMarker(villagerId: number, plotId: number, index: number): boolean {
    return num(plotRow(villagerId, plotId, index)?.Next) === -2;
  }

  /** The marker row's index of a gift line (0 when none). */
  GetPlotGiftChatId(row: DialogueRow): number {
    // The marker points back at its gift line through Next_choice: for a gift line with index 5, a
    // marker with index 6, Next -2 and Next_choice 5 gives 6. Villager and plot must match too,
    // since another plot may use the same index.
    const marker = plotRows().find(
      (r) =>
        num(r.connect_npc) === num(row.connect_npc) &&
        num(r.plot_dialogue_id) === num(row.plot_dialogue_id) &&
        num(r.Next) === -2 &&
        num(r.Next_choice) === num(row.index),
    );
    return num(marker?.index);
  }

  /** 2 when the gift line's gift was claimed, 1 when it can be. */
  CheckIsGetPlotGift(row: DialogueRow): number {
    const marker = this.GetPlotGiftChatId(row);
    const node = this.GetVillagerNodeById(this.vId)?.plotDialogueChatNode.find(
      (n) => n.chatId === num(row.plot_dialogue_id),
    );
    // A claim is recorded as the marker's index among the read lines. A line without a marker
    // gives 1.
    return node && marker && node.chatIdIdx.includes(marker) ? 2 : 1;
  }

  CheckGiftGetChatId(villagerId: number, plotId: number, index: number): boolean {
    return this.isGiftMarker(villagerId, plotId, index);
  }

  // ---- gifts, visits and greetings ----

  GetVillagerGiftData(id = this.vId): CfgVillagerChat_attract_gift[] {
    // A gift with no belonging villager is offered to each of them, beside those bound to this id.
    return (T.CfgVillagerChat?.attract_gift ?? []).filter(
      (r) => r.belong_NPC_ID === undefined || r.belong_NPC_ID === "" || num(r.belong_NPC_ID) === id,
    );
  }

  CheckVillagerGiftById(itemId: number): CfgVillagerChat_attract_gift | undefined {
    return (T.CfgVillagerChat?.attract_gift ?? []).find((r) => num(r.attract_gift_ID) === itemId);
  }

  private labelRow(): CfgVillagerChat_label_gift | undefined {
    return (T.CfgVillagerChat?.label_gift ?? []).find((r) => num(r.villager_id) === this.vId);
  }

  /**
   * Returns two label ids, or an empty list when the current villager has no label row; a blank
   * label comes out as 0.
   */
  GetVillagerPreference(): number[] {
    const r = this.labelRow();
    return r ? [num(r.label_id_1), num(r.label_id_2)] : [];
  }

  CheckCabinPreferenceGift(furnitureId: number): boolean {
    const liked = this.GetVillagerPreference();
    if (liked.length === 0) return false;
    // A tag list of "3|7" becomes 3 and 7, and one shared label is enough. Empty pieces are
    // removed because Number would turn them into 0, which could match a blank label.
    const tags = String(Item.GetConfig(furnitureId)?.styletag_list ?? "")
      .split("|")
      .filter((s) => s !== "")
      .map(Number);
    return liked.some((t) => tags.includes(t));
  }

  CheckFlowerPreference(flowerId: number): boolean {
    const liked = this.labelRow()?.flower_variety;
    // A blank preference is ruled out before num turns it into 0, which would otherwise match a
    // flower whose variety is blank.
    if (liked === undefined || liked === "") return false;
    const row = (T.CfgGarden?.cultivate ?? []).find((r) => num(r.number) === flowerId);
    return !!row && num(row.variety) === num(liked);
  }

  GetTotalVillagerDayGiftNum(): number {
    return num(T.CfgVillagerChat?.other?.[0]?.gift_number);
  }

  GetSendVillagerDayGiftNum(): number {
    return this.GetVillagerNodeById(this.vId)?.dayGiftNum ?? 0;
  }

  GetLessVillagerDayGiftNum(): number {
    // Not clamped: the result drops below 0 if the server counts more gifts than the table allows.
    return this.GetTotalVillagerDayGiftNum() - this.GetSendVillagerDayGiftNum();
  }

  CheckDayVisitFlag(): number {
    return this.GetVillagerNodeById(this.vId)?.dayVisitFlag ?? 0;
  }

  private greetingRows(): CfgVillagerChat_daily_salutation[] {
    const node = this.GetVillagerNodeById(this.vId);
    if (!node) return [];
    return (T.CfgVillagerChat?.daily_salutation ?? []).filter((r) => num(r.Talk_id) === node.greetingId);
  }

  GetDailyTalkEndIdx(): number {
    // The last row in table order gives the end, not the highest index; 0 when there are no
    // greeting rows.
    return num(last(this.greetingRows())?.index);
  }

  CheckDailyTalk(): boolean {
    const node = this.GetVillagerNodeById(this.vId);
    const rows = this.greetingRows();
    // The greeting is unfinished as long as the reached index differs from the last row's. The
    // length test keeps a villager without greeting rows from counting as unfinished.
    return !!node && rows.length > 0 && node.greetingIdx !== this.GetDailyTalkEndIdx();
  }

  /** Today's greeting as a talk list. */
  GetVillagerDailyTalkIdx(): TalkLine[] {
    // Changes shared state besides returning lines, so calling this just to look also switches
    // MainChatData to the daily talk.
    MainChatData.Inst().dialogType = MainChatDuiHuaType.DailyTalk;
    const rows = this.greetingRows();
    // Turns the ids asked for into rows in the order given, leaving out ids that have no row.
    return BuildTalkGroup(rows, (ids) =>
      ids
        .map((id) => rows.find((r) => num(r.index) === id))
        .filter((r): r is CfgVillagerChat_daily_salutation => !!r),
    );
  }

  /** An island talk bubble of the villager, never the same one twice in a row while there is a choice. */
  GetRandomVillagerTalk(id: number, methods: readonly number[]): string {
    const level = this.GetVillagerNodeById(id)?.level ?? 0;
    const rows = (T.CfgVillagerChat?.talk_in_island ?? []).filter(
      (r) =>
        num(r.villager_id) === id &&
        methods.includes(num(r.unlock_method)) &&
        num(r.unlock_param1) === 0 &&
        num(r.unlock_param2) <= level,
    );
    if (rows.length === 0) return "";
    // A single bubble must stay in the pool although it was the last one shown, or nothing would
    // be left to pick. With three bubbles and 1 shown last the pool is 0 and 2.
    const pool = rows.length === 1 ? [0] : rows.map((_r, i) => i).filter((i) => i !== this.randDialogIdx);
    // Taking 0.01 off keeps the position in range even for a random value of exactly 1: a pool of
    // 2 gives 1.99, floored to 1.
    const pick = pool[Math.floor(Random01() * (pool.length - 0.01))];
    this.randDialogIdx = pick;
    return String(rows[pick].talk_bubble ?? "");
  }
}

/** The fields of a partial node record that carry values (a proto3 record shows no absence). */
function mergeable(n: PB_VillagerFriendNode): Partial<PB_VillagerFriendNode> {
  // Zeros, false, undefined and empty lists are left out, so a partial record cannot reset a
  // stored field to 0 or empty a stored list; only a full list does that.
  const out: Partial<PB_VillagerFriendNode> = {};
  for (const [k, v] of Object.entries(n) as [string, unknown][]) {
    // The message's type tag is no villager field.
    if (k === "$typeName") continue;
    if (Array.isArray(v) ? v.length > 0 : v !== 0 && v !== false && v !== undefined)
      (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** Replaces the node with the first incoming node's id, or appends every incoming node. */
function replaceOrAppend<N extends ChatNode>(list: N[], incoming: readonly N[]): void {
  // Needs at least one incoming node; both callers check for that beforehand.
  const first = incoming[0];
  const i = list.findIndex((n) => n.chatId === first.chatId);
  if (i >= 0) list[i] = first;
  else list.push(...incoming);
}

function plotRow(
  villagerId: number,
  plotId: number,
  index: number,
): CfgVillagerChat_plot_dialogue | undefined {
  // An index is looked up within one plot of one villager, so all three values have to match.
  return plotRows().find(
    (r) => num(r.connect_npc) === villagerId && num(r.plot_dialogue_id) === plotId && num(r.index) === index,
  );
}

function optionsAfter<R extends DialogueRow>(row: R | undefined, speaker: number, rows: readonly R[]): R[] {
  if (!row || num(row.villager_id) !== speaker || !row.Next_choice) return [];
  // A Next_choice of "4;5" selects the rows with index 4 and 5, returned in table order whatever
  // order the cell lists them in.
  const ids = String(row.Next_choice)
    .split(";")
    .filter((s) => s !== "")
    .map(Number);
  return rows.filter((r) => ids.includes(num(r.index)));
}

/**
 * Read lines of every node, then the pending lines of the current thread: from the first row past the last
 * read one (and at least its next), following each row's next up to a choice or the end. Gift-claim markers
 * of plot dialogues are not lines.
 */
function buildTranscript(
  nodes: readonly ChatNode[],
  current: number,
  rowsOf: (thread: number) => readonly DialogueRow[],
  record: (thread: number, index: number, isEnd: boolean, isRead: number) => VillagerDiaLogData,
  plot: boolean,
): VillagerDiaLogData[] {
  const out: VillagerDiaLogData[] = [];
  // These two remember the last read line of the current thread. Left at 0 when none was read,
  // they make the pending part begin with the first row of a positive index.
  let lastIdx = 0;
  let lastNext = 0;
  for (const node of nodes) {
    const rows = rowsOf(node.chatId);
    for (const idx of node.chatIdIdx) {
      const row = rows.find((r) => num(r.index) === idx);
      if (!row) continue;
      const next = num(row.Next);
      // Skipping here also keeps lastIdx and lastNext at the line before the marker, so the
      // pending part goes on from that line.
      if (plot && next === -2) continue;
      out.push(record(node.chatId, idx, next === -1, 1));
      if (node.chatId === current) {
        lastIdx = idx;
        lastNext = next;
      }
      // Leaves this thread only; indexes stored after its end row produce no lines, and the next
      // thread follows.
      if (next === -1) break;
    }
  }
  if (!current || lastNext === -1) return out;
  const rows = rowsOf(current);
  // If row 3 was read last and its Next is 5, row 4 is passed over and row 5 starts the pending
  // lines. If its Next is 0, the first later row does.
  let row = rows.find((r) => num(r.index) > lastIdx && num(r.index) >= lastNext);
  // Guards against rows whose Next leads back to one already visited, which would loop forever.
  const seen = new Set<number>();
  while (row && !seen.has(num(row.index))) {
    seen.add(num(row.index));
    // The choice row itself is not a line, and what follows depends on the player's pick. Rows 1
    // to 2 to 3, with 3 a choice, leave 1 and 2 pending.
    if (num(row.chat_type) === VillagerChatType.Choice) break;
    const next = num(row.Next);
    if (plot && next === -2) break;
    out.push(record(current, num(row.index), next === -1, 0));
    // Tested after the push, so the closing line is still shown. A blank Next reads as 0 and stops
    // the walk too.
    if (next === 0 || next === -1) break;
    row = rows.find((r) => num(r.index) === next);
  }
  return out;
}
