/*
 * Keeps the latest declutterer messages from the server and answers questions about them together
 * with the order config tables. The Set methods store a message in ResultData and, except for the
 * settlement ack, flip a Flush flag, so what matters is that a flag changed and not which value it
 * has. The getters read the stored messages and fall back to empty lists, zero or undefined until
 * one arrives. The static lookups read the config tables and need no message; parameter rows have
 * their text columns parsed once and kept on the row itself. Album pictures are cached by slot,
 * apart from the record nodes.
 */
import type {
  PB_DecluttererCumulativeRewardNode,
  PB_DecluttererOrderNode,
  PB_DecluttererRecordNode,
  PB_DecluttererSnatchingOrderNode,
  PB_SCDecluttererInfo,
  PB_SCDecluttererRecordInfo,
  PB_SCDecluttererSettlementAck,
  PB_SCDecluttererSnatchingResult,
} from "../../proto/orders_pb";
import { DataBase } from "../../core/base/DataBase";
import { LogWxError } from "../../core/log/Debugger";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgOrder_add_gift,
  CfgOrder_clean_huxing,
  CfgOrder_nomworkorder_list,
  CfgOrder_nomworkorder_parm,
  CfgOrder_robot,
  CfgOrder_spworkorder_list,
  CfgOrder_spworkorder_parm,
} from "../../config/cfg/CfgRows";
import { CfgNum } from "../../config/cfg/CfgNum";
import { SpriteFrame, Texture2D } from "../../engine";
import { DownloadPlayerPicture } from "../../platform/storage/PlayerPicture";
import { LegacyOrderPhotoFileName } from "../work_orders/WorkOrderTypes";

/** Kinds of declutterer order. */
export enum DecluttererOrderType {
  Day = 0,
  /**
   * The numbers line up with the special argument of CfgWorkOrder, where 0 reads the day list and
   * any other value the special list.
   */
  Special = 1,
}

/** Kinds of cumulative declutterer reward. */
export enum DecluttererCumulativeRewardType {
  /**
   * The node of this type also carries the overall count that OrderFinishCount reads.
   */
  Day = 0,
  ExtraOne = 1,
}

export const ARRANGE_PHOTO_W = 706;
export const ARRANGE_PHOTO_H = 366;

export class ArrangeResultData {
  Info: PB_SCDecluttererInfo | undefined = undefined;
  AckInfo: PB_SCDecluttererSettlementAck | undefined = undefined;
  RecordInfo: PB_SCDecluttererRecordInfo | undefined = undefined;
  SnatchingResult: PB_SCDecluttererSnatchingResult | undefined = undefined;
  @smartdata FlushInfo = false;
  @smartdata FlushRecord: boolean | undefined = undefined;
  @smartdata FlushSnatchingResult: boolean | undefined = undefined;
}

/** A parameter row of a declutterer order (a day or a special order's step), prepared once in place. */
export type ArrangeParamRow = (CfgOrder_nomworkorder_parm | CfgOrder_spworkorder_parm) & {
  param1_ser?: number[];
  is_ad_ser?: boolean[];
  limit_type0_ser?: Record<string, number>;
  limit_type1_ser?: Record<string, number>;
  limit_type2_ser?: Record<string, number>;
};

/** An order row of either kind. */
export type WorkOrderListRow = CfgOrder_nomworkorder_list | CfgOrder_spworkorder_list;

/**
 * Non-enumerable, so the parsed value stays out of Object.keys, spreads and JSON of the config
 * row.
 */
function keep(row: object, key: string, value: unknown): void {
  Object.defineProperty(row, key, { value, enumerable: false, configurable: true, writable: true });
}

/** "type,p1,p2,..." into {type, p1, p2, p3, ...}. */
export function ParseJudgeRule(text: string): Record<string, number> {
  // "3,10,20" becomes {type: 3, p1: 10, p2: 20}. An empty part turns into 0 and a part that is no
  // number into NaN.
  const parts = String(text).split(",").map(Number);
  const rule: Record<string, number> = {};
  parts.forEach((v, k) => (rule[k === 0 ? "type" : "p" + k] = v));
  return rule;
}

/**
 * Changes the table's own row and returns that same object. Each column is parsed only while its
 * _ser field is missing, so repeated calls cost little and callers share one parsed value.
 */
function prepare(row: ArrangeParamRow): ArrangeParamRow {
  // Empty parts are dropped before the conversion, since Number("") is 0: "12|15|" gives [12, 15]
  // and not a third id 0. An empty cell leaves param1_ser undefined.
  if (row.param1 !== undefined && row.param1 !== "" && !row.param1_ser)
    keep(
      row,
      "param1_ser",
      String(row.param1)
        .split("|")
        .filter((s) => s !== "")
        .map(Number),
    );
  // Empty parts stay in as false here, because a flag belongs to the choice at the same position:
  // "0|1" marks the second choice.
  if (row.is_ad !== undefined && row.is_ad !== "" && !row.is_ad_ser)
    keep(
      row,
      "is_ad_ser",
      String(row.is_ad)
        .split("|")
        .map((s) => s === "1"),
    );
  // Each limit column is independent; a row may have any of the three filled, and an empty one
  // gets no _ser field.
  for (const n of [0, 1, 2] as const) {
    const text = row[`limit_type${n}`];
    const key = `limit_type${n}_ser` as const;
    if (text !== undefined && text !== "" && !row[key]) keep(row, key, ParseJudgeRule(String(text)));
  }
  return row;
}

/** The declutterer orders as the server sends them, the photo album and its pictures, and the order table. */
export class ArrangeData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.FlushInfo",
    "ResultData.FlushRecord",
    "ResultData.FlushSnatchingResult",
    "tempOrderPhotos",
    "tempPhotoRe",
    "ArrangeReady",
  ];
  readonly ResultData = CreateSMD(ArrangeResultData);
  /**
   * The ack before the current one, undefined until a second ack has come.
   */
  lastActInfo: PB_SCDecluttererSettlementAck | undefined = undefined;
  /**
   * Indexed by album slot and possibly with holes, as only requested slots are filled.
   */
  OrderPhotos: SpriteFrame[] = [];
  tempOrderPhotos: SpriteFrame | undefined = undefined;
  tempPhotoRe: SpriteFrame | undefined = undefined;
  ArrangeReady = false;

  /**
   * Drops the old account's messages inside ResultData by hand. The flags are not flipped, so the
   * clearing itself gives no signal; the getters return their empty defaults until the next
   * message.
   */
  override onSwitch(): void {
    const r = this.ResultData;
    r.Info = r.AckInfo = r.RecordInfo = r.SnatchingResult = undefined;
  }

  SetDecluttererInfo(info: PB_SCDecluttererInfo): void {
    // an order without a row is kept (nothing of it shows); the log names it
    const orders: [PB_DecluttererOrderNode | undefined, number][] = [
      ...info.dayOrderNode.map((n) => [n, 0] as [PB_DecluttererOrderNode, number]),
      [info.specialOrderNode, 1],
    ];
    // A taskSeq of 0 or less is an empty place and is not looked up. The second member of each
    // pair picks the table.
    for (const [n, special] of orders)
      if (n && n.taskSeq > 0 && !ArrangeData.CfgWorkOrder(n.taskSeq, special))
        LogWxError(
          `ArrangeData: ${special ? "special" : "day"} order ${n.taskSeq} has no row in the order table`,
        );
    // Both checks only log; the message is stored whatever they find, and it replaces the earlier
    // one whole.
    ArrangeData.vetTimers(info);
    this.ResultData.Info = info;
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  /** Logs an end time that has already passed or lies past any date; the record is kept as it came. */
  private static vetTimers(info: PB_SCDecluttererInfo): void {
    const now = TimeCtrl.Inst().ServerTime;
    const timers: [string, bigint][] = [
      ...info.dayOrderNode.map((n) => [`day order ${n.taskSeq}`, n.endTimes] as [string, bigint]),
      [`special order ${info.specialOrderNode?.taskSeq ?? 0}`, info.specialOrderNode?.endTimes ?? 0n],
      [`contest order ${info.snatchingOrderNode?.taskSeq ?? 0}`, info.snatchingOrderNode?.endTimes ?? 0n],
      ["the special order window", info.specialOrderEnd],
      ["the contest order window", info.snatchingOrderEnd],
    ];
    for (const [what, end] of timers) {
      // Zero stands for no end time, also where the order node itself is absent.
      if (end <= 0n) continue;
      // Compared as bigint before any conversion, because Number loses exactness above
      // MAX_SAFE_INTEGER. An end equal to the current server time counts as passed.
      if (end > BigInt(Number.MAX_SAFE_INTEGER))
        LogWxError(`ArrangeData: end time ${end} of ${what} lies past any date`);
      else if (Number(end) <= now)
        LogWxError(`ArrangeData: end time ${end} of ${what} has already passed (now ${Math.floor(now)})`);
    }
  }

  SetDecluttererSettlementAck(ack: PB_SCDecluttererSettlementAck): void {
    // Must run before the overwrite: after acks A and B, lastActInfo is A and AckInfo is B.
    this.lastActInfo = this.ResultData.AckInfo;
    this.ResultData.AckInfo = ack;
  }

  SetDecluttererSnatchingResult(result: PB_SCDecluttererSnatchingResult): void {
    this.ResultData.SnatchingResult = result;
    this.ResultData.FlushSnatchingResult = !this.ResultData.FlushSnatchingResult;
  }

  /** A complete album replaces it; a partial message replaces the one slot it carries. */
  SetDecluttererRecordInfo(msg: PB_SCDecluttererRecordInfo): void {
    const r = this.ResultData;
    // A complete list is taken as it came, so a node's place in the array serves as its slot.
    if (msg.isAll) r.RecordInfo = msg;
    else {
      // Without an album yet, one is started from the message's other fields with an empty list,
      // leaving the incoming message's own list untouched.
      const album = r.RecordInfo ?? { ...msg, recordNode: [] as PB_DecluttererRecordNode[] };
      // Nodes go to their own idx, not to the end. Idx 4 in an empty album gives length 5 with
      // four holes, which is why the readers below test each node. An existing album is changed in
      // place, so only the flag shows the change.
      for (const node of msg.recordNode) album.recordNode[node.idx] = node;
      r.RecordInfo = album;
    }
    r.FlushRecord = !r.FlushRecord;
  }

  get DayOrderNode(): PB_DecluttererOrderNode[] {
    return this.ResultData.Info?.dayOrderNode ?? [];
  }
  get RewardNode(): PB_DecluttererCumulativeRewardNode[] {
    return this.ResultData.Info?.rewardNode ?? [];
  }
  get SpecialOrderNode(): PB_DecluttererOrderNode | undefined {
    return this.ResultData.Info?.specialOrderNode;
  }
  get SnatchingOrderNode(): PB_DecluttererSnatchingOrderNode | undefined {
    return this.ResultData.Info?.snatchingOrderNode;
  }
  get SnatchingResult(): PB_SCDecluttererSnatchingResult | undefined {
    return this.ResultData.SnatchingResult;
  }
  get LastActInfo(): PB_SCDecluttererSettlementAck | undefined {
    return this.lastActInfo;
  }
  get SpecialOrderEnd(): number {
    return Int64ToNumber(this.ResultData.Info?.specialOrderEnd ?? 0n, "specialOrderEnd");
  }
  get SpecialPushCount(): number {
    return this.ResultData.Info?.specialPushCount ?? 0;
  }
  get DayOrderFinishCount(): number {
    return this.ResultData.Info?.dayOrderFinishCount ?? 0;
  }
  get SnatchingOrderEnd(): number {
    return Int64ToNumber(this.ResultData.Info?.snatchingOrderEnd ?? 0n, "snatchingOrderEnd");
  }
  get OrderFinishCount(): number {
    return this.RewardNode.find((n) => n.type === DecluttererCumulativeRewardType.Day)?.pointCount ?? 0;
  }
  get SpecialOrderFinishCount(): number {
    // The overall count less the day orders: 7 in all with 5 day orders gives 2.
    return this.OrderFinishCount - this.DayOrderFinishCount;
  }

  /** The album picture of slot n. */
  GetPhotoFileName(slot: number): string {
    return LegacyOrderPhotoFileName(slot);
  }

  /** The settlement photo for a negative slot, else slot n's album picture, downloaded once and cached. */
  GetRecordPhoto(slot: number): SpriteFrame {
    // Every negative slot shares one frame, made blank on the first request and handed out again
    // afterwards.
    if (slot < 0) {
      if (!this.tempPhotoRe) {
        const tex = new Texture2D("ArrangeSettlementPhoto");
        tex.reset({ width: ARRANGE_PHOTO_W, height: ARRANGE_PHOTO_H });
        this.tempPhotoRe = SpriteFrame.createWithTexture(tex);
        this.tempPhotoRe.flipUVY = false;
      }
      return this.tempPhotoRe;
    }
    let frame = this.OrderPhotos[slot];
    if (!frame) {
      frame = DownloadPlayerPicture(this.GetPhotoFileName(slot), ARRANGE_PHOTO_W, ARRANGE_PHOTO_H);
      // Cached as soon as the download call returns, so asking again for the slot starts no second
      // download.
      this.OrderPhotos[slot] = frame;
    }
    return frame;
  }

  DeleteRecordPhoto(slot: number): void {
    // Leaves a hole instead of splicing, which would shift later pictures to wrong slots. The next
    // GetRecordPhoto for this slot downloads it anew.
    delete this.OrderPhotos[slot];
  }

  GetRecordList(): PB_DecluttererRecordNode[] {
    // Holes and free slots are left out, so a position in the result is not a slot; use the node's
    // idx for that.
    return (this.ResultData.RecordInfo?.recordNode ?? []).filter((n) => n && n.orderId > 0);
  }

  /**
   * The first slot that has a node with order id 0: ids 12, 0, 0 give 1. Holes are passed over.
   * Test for -1 before using the result as a slot, since GetRecordPhoto takes a negative slot for
   * the settlement photo.
   */
  GetEmptyRecordIndex(): number {
    const list = this.ResultData.RecordInfo?.recordNode ?? [];
    for (let i = 0; i < list.length; i++) if (list[i] && list[i].orderId === 0) return i;
    return -1;
  }

  GetCumulativeRewardInfo(
    type: DecluttererCumulativeRewardType,
  ): PB_DecluttererCumulativeRewardNode | undefined {
    return this.RewardNode.find((n) => n.type === type);
  }

  GetAddGiftListCfg(type: DecluttererCumulativeRewardType): CfgOrder_add_gift[] {
    return (T.CfgOrder?.add_gift ?? []).filter((r) => CfgNum(r.type) === type);
  }

  GetAddGiftCfg(numId: number, type: DecluttererCumulativeRewardType): CfgOrder_add_gift | undefined {
    // Both columns must match; the same num_id under another type does not count.
    return (T.CfgOrder?.add_gift ?? []).find((r) => CfgNum(r.num_id) === numId && CfgNum(r.type) === type);
  }

  static CfgCleanHuXing(huxingId: number): CfgOrder_clean_huxing | undefined {
    return (T.CfgOrder?.clean_huxing ?? []).find((r) => CfgNum(r.layout_id) === huxingId);
  }

  /** The order's parameter rows, each prepared once in place. */
  static CfgArrangeOrderParam(orderId: number, type: DecluttererOrderType): ArrangeParamRow[] {
    return ArrangeData.paramRows(orderId, type).map(prepare);
  }

  /**
   * These rows are not prepared here: their _ser fields exist only if CfgArrangeOrderParam has
   * already run for the order.
   */
  static GetDemandParamCfgList(orderId: number, type: DecluttererOrderType): ArrangeParamRow[] {
    return ArrangeData.paramRows(orderId, type).filter((r) => !!r.demandlist);
  }

  /**
   * The two tables name their order column differently. The result is a new array of the table's
   * own rows in table order, empty when the order has none.
   */
  private static paramRows(orderId: number, type: DecluttererOrderType): ArrangeParamRow[] {
    const sp = type === DecluttererOrderType.Special;
    const rows = sp
      ? (T.CfgOrder?.spworkorder_parm ?? []).filter((r) => CfgNum(r.spon_id) === orderId)
      : (T.CfgOrder?.nomworkorder_parm ?? []).filter((r) => CfgNum(r.on_id) === orderId);
    return rows;
  }

  static CfgWorkOrder(orderId: number, special: number): WorkOrderListRow | undefined {
    const list = special ? T.CfgOrder?.spworkorder_list : T.CfgOrder?.nomworkorder_list;
    // This table is an object keyed by the id as text, unlike the row arrays searched elsewhere in
    // the class.
    return list?.[String(orderId)];
  }

  GetOrderRobotCfg(seq: number): CfgOrder_robot | undefined {
    return (T.CfgOrder?.robot ?? []).find((r) => CfgNum(r.seq) === seq);
  }

  /** The robot row of the contest order; none without a contest order or its row. */
  SnatchingRobotCfg(): CfgOrder_robot | undefined {
    // The fallback -1 relies on no robot row having that seq.
    return this.GetOrderRobotCfg(this.SnatchingOrderNode?.robotId ?? -1);
  }
}
