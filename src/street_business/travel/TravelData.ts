import { create } from "@bufbuild/protobuf";
import {
  PB_RiZuChuXingLogDataSchema,
  type PB_RiZuChuXingLogData,
  type PB_RiZuChuXingShopData,
  type PB_SCRARiZuShopInfo,
  type PB_SCRiZuChuXingAllLogInfo,
  type PB_SCRiZuChuXingInfo,
  type PB_SCRiZuChuXingShopInfo,
} from "../../proto/street_business_pb";
import { LogWxError } from "../../core/log/Debugger";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgRizuChuxing_food,
  CfgRizuChuxing_general_event,
  CfgRizuChuxing_lucky_item,
  CfgRizuChuxing_other,
  CfgRizuChuxing_travel_item,
  CfgRizuChuxing_travel_store,
  CfgRizuStore_furniture_store,
  CfgTravelItem_item,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import {
  TRAVEL_ITEM_SECTION,
  TRAVEL_PHOTO_ITEM_TYPE,
  TravelItemType,
  type RizuTravelMark,
} from "./TravelTypes";

const num = (v: unknown) => Number(v) || 0;

/** An item reference {item id, count}. */
export interface TravelItemRef {
  item_id: number;
  num: number;
}

/** A row of the food, lucky-charm or tool section. */
export type TravelItemRow = CfgRizuChuxing_food | CfgRizuChuxing_lucky_item | CfgRizuChuxing_travel_item;

/** One entry of the travel shop's list: its kind, its config row and the server's record of it. */
export interface TravelShopEntry {
  type: TravelItemType;
  item: TravelItemRow | undefined;
  info: PB_RiZuChuXingShopData;
}

/** The last message of each kind, each absent until it arrives (a plain record: an account switch clears it). */
export interface TravelResultData {
  Info: PB_SCRiZuChuXingInfo | undefined;
  ShopInfo: PB_SCRiZuChuXingShopInfo | undefined;
  RiZuShopInfo: PB_SCRARiZuShopInfo | undefined;
}

/** Toggled to announce a change. */
export class TravelFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushLogInfo = false;
  @smartdata FlushShopInfo = false;
  @smartdata FlushRiZuShopInfo = false;
  /** The wishing grass has become full. */
  @smartdata StarWishRed = false;
}

/** The entries a log day keeps, newest last; the seconds of days before the newest day the log keeps. */
export const TRAVEL_LOG_DAY_MAX = 200;
export const TRAVEL_LOG_KEPT_S = 7 * 86400;

/** The mirror of the pet's outings, the travel log, the travel shop and the wishing grass. */
export class TravelData extends DataBase {
  ResultData: TravelResultData = { Info: undefined, ShopInfo: undefined, RiZuShopInfo: undefined };
  FlushData = CreateSMD(TravelFlushData);
  /** UTC+8 day start (server seconds) -> the day's entries in arrival order. */
  LogInfo = new Map<number, PB_RiZuChuXingLogData[]>();
  RedTimer: TimerKey | undefined = undefined;

  private cancelRedTimer(): void {
    if (this.RedTimer !== undefined && Timer.HasInst()) Timer.Inst().CancelTimer(this.RedTimer);
    this.RedTimer = undefined;
  }

  override onSwitch(): void {
    // the messages and the log go back with the fields; the timer is let go here
    this.cancelRedTimer();
  }

  protected override onDestroy(): void {
    this.cancelRedTimer();
    super.onDestroy();
  }

  // ---- the held messages ----

  get Info(): PB_SCRiZuChuXingInfo | undefined {
    return this.ResultData.Info;
  }
  get ShopInfo(): PB_SCRiZuChuXingShopInfo | undefined {
    return this.ResultData.ShopInfo;
  }
  get RiZuShopInfo(): PB_SCRARiZuShopInfo | undefined {
    return this.ResultData.RiZuShopInfo;
  }
  get FoodId(): number {
    return num(this.Info?.foodId);
  }
  get LuckyItemId(): number {
    return num(this.Info?.luckyItemId);
  }
  get TravelItemId(): number[] {
    return (this.Info?.travelItemId ?? []).map(num);
  }
  get RizuMark(): RizuTravelMark {
    return num(this.Info?.rizuMark);
  }
  get BeginTimes(): number {
    return Int64ToNumber(this.Info?.xingyuangcaoBeginTimes ?? 0n, "xingyuangcaoBeginTimes");
  }
  get TimestampSeq(): number {
    return num(this.RiZuShopInfo?.timeSeq);
  }

  // ---- tables ----

  get OtherConfig(): CfgRizuChuxing_other | undefined {
    return SectionRows(T.CfgRizuChuxing, "other")[0];
  }
  get xingyuangMaxTime(): number {
    return num(this.OtherConfig?.time_max);
  }
  get FoodItemCfg(): readonly TravelItemRow[] {
    return this.GetTravelItemCfg(TravelItemType.Food) ?? [];
  }
  get LuckyItemCfg(): readonly TravelItemRow[] {
    return this.GetTravelItemCfg(TravelItemType.Lucky) ?? [];
  }
  get TravelItemCfg(): readonly TravelItemRow[] {
    return this.GetTravelItemCfg(TravelItemType.Travel) ?? [];
  }

  /** The config section of an item kind; nothing for any other value. */
  GetTravelItemCfg(kind: number): readonly TravelItemRow[] | undefined {
    const section = TRAVEL_ITEM_SECTION[kind as TravelItemType];
    if (!section) return undefined;
    return SectionRows(T.CfgRizuChuxing, section);
  }

  GetItemDataById(kind: number, itemId: number): TravelItemRow | undefined {
    return this.GetTravelItemCfg(kind)?.find((r) => num(r.id) === itemId);
  }

  /** The owned items of a kind, in config order. */
  GetItemData(kind: number): TravelItemRef[] {
    const out: TravelItemRef[] = [];
    for (const row of this.GetTravelItemCfg(kind) ?? []) {
      const id = num(row.id);
      const n = Item.GetNum(id);
      if (n > 0) out.push({ item_id: id, num: n });
    }
    return out;
  }

  /** The owned photos, by item id; with `newestFirst` by acquisition time, newest first. */
  GetPhotoItemList(newestFirst = false): CfgTravelItem_item[] {
    const table = T.CfgTravelItem ?? {};
    const rows = Object.keys(table)
      .map((k) => table[k])
      .filter((r) => num(r.item_type) === TRAVEL_PHOTO_ITEM_TYPE && Item.GetNum(num(r.id)) > 0)
      .sort((a, b) => num(a.id) - num(b.id));
    if (!newestFirst) return rows;
    const bag = BagData.Inst();
    const at = (r: CfgTravelItem_item) => bag.GetItemGetTime(num(r.id));
    return rows.sort((a, b) => (at(b) > at(a) ? 1 : at(b) < at(a) ? -1 : 0));
  }

  /** The `travel_item_auto` row of an item. */
  GetPhotoRow(itemId: number): CfgTravelItem_item | undefined {
    return T.CfgTravelItem?.[String(itemId)];
  }

  /** The log line row of an event: the event pool first, then the general events. */
  GetLogEvent(eventId: number): CfgRizuChuxing_general_event | undefined {
    const find = (section: "event_pool" | "general_event") =>
      SectionRows(T.CfgRizuChuxing, section).find((r) => num(r.event_id) === eventId);
    return find("event_pool") ?? find("general_event");
  }

  /** The pet-furniture rows of the current rotation and of a type, in table order. */
  GetFurnitureShopCfg(type: number): CfgRizuStore_furniture_store[] {
    const seq = this.TimestampSeq;
    return SectionRows(T.CfgRizuStore, "furniture_store").filter(
      (r) => num(r.time_seq) === seq && num(r.type) === type,
    );
  }

  private shopList(kind: TravelItemType): PB_RiZuChuXingShopData[] {
    const s = this.ShopInfo;
    if (!s) return [];
    const list =
      kind === TravelItemType.Food ? s.foodList : kind === TravelItemType.Lucky ? s.luckyList : s.travelList;
    return list ?? [];
  }

  /** Foods, then lucky charms, then tools, each in server order; empty places left out. */
  GetTravelShopList(): TravelShopEntry[] {
    const out: TravelShopEntry[] = [];
    for (const type of [TravelItemType.Food, TravelItemType.Lucky, TravelItemType.Travel]) {
      for (const info of this.shopList(type)) {
        if (num(info.itemId) <= 0) continue;
        out.push({ type, item: this.GetItemDataById(type, info.itemId), info });
      }
    }
    return out;
  }

  GetTravelStoreCfg(kind: number): CfgRizuChuxing_travel_store | undefined {
    return SectionRows(T.CfgRizuChuxing, "travel_store").find((r) => num(r.type) === kind);
  }

  /** The position in the server's own list of the kind (empty places counted); -1 when absent. */
  GetTravelShopBuyIndex(kind: number, itemId: number): number {
    return this.shopList(kind).findIndex((e) => num(e.itemId) === itemId);
  }

  /** 1 once the wishing grass is full, while the travel function is open. */
  GeTravelStarWishRed(): number {
    if (!guidePort.IsFunOpen(Mod.Travel.View).is_open) return 0;
    // before any info there is nothing to harvest (the begin time would read 0 and the grass full)
    if (!this.Info) return 0;
    return TimeCtrl.Inst().ServerTime >= this.BeginTimes + this.xingyuangMaxTime ? 1 : 0;
  }

  /** Arms a timer for the moment the grass becomes full. */
  SetStarWishRed(): void {
    const left = this.BeginTimes + this.xingyuangMaxTime - TimeCtrl.Inst().ServerTime;
    if (left <= 0) return;
    this.cancelRedTimer();
    this.RedTimer = Timer.Inst().AddDelayTimer(() => {
      this.RedTimer = undefined;
      this.FlushData.StarWishRed = !this.FlushData.StarWishRed;
    }, left);
  }

  // ---- messages ----

  SetTravelInfo(info: PB_SCRiZuChuXingInfo): void {
    this.ResultData.Info = info;
    this.SetStarWishRed();
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  SetTravelAllLogInfo(msg: PB_SCRiZuChuXingAllLogInfo): void {
    this.LogInfo.clear();
    for (const entry of msg.logList ?? []) this.addLog(entry);
    this.FlushData.FlushLogInfo = !this.FlushData.FlushLogInfo;
  }

  SetTravelAddLogInfo(entry: { timestamp: bigint; eventId: number }): void {
    this.addLog(create(PB_RiZuChuXingLogDataSchema, { timestamp: entry.timestamp, eventId: entry.eventId }));
    this.FlushData.FlushLogInfo = !this.FlushData.FlushLogInfo;
  }

  /**
   * Files one entry under its day. An event without a row is named in a log line and left out; the log keeps
   * the days of the week before its newest day (all the log screen shows) and a day's newest entries only.
   */
  private addLog(entry: PB_RiZuChuXingLogData): void {
    const ts = Int64ToNumber(entry.timestamp, "timestamp");
    if (!(ts > 0)) return;
    const day = TimeCtrl.Inst().GetTimeDayStart(ts);
    let list = this.LogInfo.get(day);
    if (!list) this.LogInfo.set(day, (list = []));
    const id = num(entry.eventId);
    if (id === 0) return;
    if (T.CfgRizuChuxing && !this.GetLogEvent(id)) {
      LogWxError(`TravelData: log entry at ${ts} names event ${id}, which has no row in the event tables`);
      return;
    }
    list.push(entry);
    if (list.length > TRAVEL_LOG_DAY_MAX) list.splice(0, list.length - TRAVEL_LOG_DAY_MAX);
    const newest = Math.max(...this.LogInfo.keys());
    for (const d of this.LogInfo.keys()) if (d <= newest - TRAVEL_LOG_KEPT_S) this.LogInfo.delete(d);
  }

  SetTravelShopInfo(msg: PB_SCRiZuChuXingShopInfo): void {
    this.ResultData.ShopInfo = msg;
    this.FlushData.FlushShopInfo = !this.FlushData.FlushShopInfo;
  }

  SetRiZuShopInfo(msg: PB_SCRARiZuShopInfo): void {
    this.ResultData.RiZuShopInfo = msg;
    this.FlushData.FlushRiZuShopInfo = !this.FlushData.FlushRiZuShopInfo;
  }
}
