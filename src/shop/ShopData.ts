/*
 * Keeps the shop's latest server records and works out from them, the config tables, the role's
 * level and the server time what the shop's screens show. A message handler first writes
 * ResultData and then flips the matching field of FlushData, so whoever reacts to the flip finds
 * the new record in place. The list methods store nothing and compute their answer on each call.
 * Most readers fall back to 0 or an empty list while a record has not arrived, so they can be
 * called early.
 */
import type {
  PB_SCLevelGiftInfo,
  PB_SCLimitedGiftAllInfo,
  PB_SCLimitedGiftUpDateInfo,
  PB_SCRaBarrierPackInfo,
  PB_SCRALimitGiftPackInfo,
  PB_SCRAShopGiftNewInfo,
  PB_SCShopInfo,
  PB_LevelGiftNode,
} from "../proto/shop_pb";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LogError } from "../core/log/Debugger";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { Int64ToNumber } from "../core/utils/Int64";
import * as T from "../config/cfg/CfgTables";
import type {
  CfgBarrierPack_pack_set,
  CfgLimitedGift_limited_duration,
  CfgLimitedGift_specially_limited,
  CfgShop_level_goods,
  CfgShop_shop,
  CfgShop_shop_rmb,
  CfgShop_week_gift,
  CfgShopGiftNew_shop_gift,
  CfgShopBoxData_box_level,
  CfgShopBoxData_box_price,
  CfgShopBoxData_shop_box,
} from "../config/cfg/CfgRows";
import { cabinPort } from "../core/port/CabinPort";
import { RoleData } from "../player/RoleData";
import { AgentCtrl } from "../platform/AgentCtrl";
import { SectionRows } from "../config/cfg/CfgSections";
import { isRecord } from "../core/utils/Guards";

/**
 * Object.freeze is shallow: the groups cannot be replaced, but the numbers inside them are not
 * frozen.
 */
export const ShopConfig = Object.freeze({
  ShopReqType: { buy: 0, info: 1, buy_limit_gift: 2 },
  BoxReqType: { open: 0, info: 1 },
  DiscountReqType: { buy: 0, refresh: 1, info: 2 },
  ShopSendType: { init: 0, single: 1 },
});

/**
 * The first three values repeat ShopConfig.ShopReqType, so the two must be kept in step.
 */
export enum SHOP_REQ_TYPE {
  BUY = 0,
  INFO = 1,
  BUY_LIMIT_GIFT = 2,
  BUY_LEVEL_GIFT = 3,
  BUY_WEEK_GIFT = 4,
  LIMIT_GIFT_INFO = 5,
}

/**
 * The type decides where GetLimitedGiftCount reads the count: 0 from the limit-gift packs, 1 and 2
 * from the two lists of the limited record. The privilege card has no count there and gives
 * undefined.
 */
export enum LIMITED_GIFT_TYPE {
  LIMITED_DURATION = 0,
  LIMITED_DURATION2 = 1,
  SPECIALLY_LIMITED = 2,
  PRIVILEGE_CARD = 3,
}

export enum SHOP_PAGE {
  MISC = 0,
}
export enum SHOP_RMB_PAGE {
  Open_Box_Gift = 1,
}

/** A limited pack on offer: a row of the timed packs, or of the special ones. */
export interface LimitedGiftEntry<R extends LimitedGiftRow = CfgLimitedGift_limited_duration> {
  type: LIMITED_GIFT_TYPE;
  /**
   * How many were bought so far, not how many are left.
   */
  count: number;
  cfg: R;
}

type LimitedGiftRow = CfgLimitedGift_limited_duration | CfgLimitedGift_specially_limited;

/** A limited pack as its popup is opened with it; the row's columns are each read with a fallback. */
export function IsLimitedGiftEntry<R extends LimitedGiftRow = CfgLimitedGift_limited_duration>(
  p: unknown,
): p is LimitedGiftEntry<R> {
  // Only the outer shape is checked. The guard cannot tell a timed row from a special one, so the
  // caller answers for R.
  return isRecord(p) && typeof p.type === "number" && typeof p.count === "number" && isRecord(p.cfg);
}

export interface LevelPackEntry {
  cfg: CfgShop_level_goods;
  /** The end of the pack's period (one second before now without a server node). */
  time: number;
  /**
   * Despite its name this is what is left to buy: the table's number less the count bought.
   */
  buyCount: number;
  /** On sale 0, locked 1, sold out 2, expired 3. */
  sortKey: number;
}

/** The treasure box's record (no message carries it yet): its level and experience. */
export interface ShopBoxInfo {
  boxLevel?: number;
  boxExp?: number;
}

/** The daily deals' record (no message carries it yet): today's refreshes and the deals on offer. */
export interface DailyBuyInfo {
  dayRefreshTimes?: number;
  itemList?: readonly unknown[];
}

/** A count read from a table or a record: a number, else 0. */
const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * An undefined field means that no such record is held yet. LimitedInfo is the one that may be a
 * partial record, as an early update creates it with empty lists.
 */
export class ShopResultData {
  BoxInfo: ShopBoxInfo | undefined = undefined;
  ShopInfo: PB_SCShopInfo | undefined = undefined;
  DailyBuyInfo: DailyBuyInfo | undefined = undefined;
  PackInfo: PB_SCRaBarrierPackInfo | undefined = undefined;
  GiftNewInfo: PB_SCRAShopGiftNewInfo | undefined = undefined;
  LimitedInfo: PB_SCLimitedGiftAllInfo | undefined = undefined;
  LevelPackInfo: PB_SCLevelGiftInfo | undefined = undefined;
  LimitGiftPackInfo: PB_SCRALimitGiftPackInfo | undefined = undefined;
}

/**
 * The booleans say nothing by being true or false; only the change of a field counts.
 */
export class ShopFlushData {
  @smartdata FlushBoxInfo = false;
  @smartdata FlushShopInfo = false;
  @smartdata FlushDailyBuyInfo = false;
  @smartdata FlushPackInfo = false;
  @smartdata FlushGiftInfo = false;
  @smartdata FlushLimitedInfo = false;
  @smartdata FlushLevelPackInfo = false;
  @smartdata FlushLimitGiftPackInfo = false;
}

type FlushField = keyof ShopFlushData;

/** The shop's server records (bought counts, limited, level and chapter packs) and the lists its screens show. */
export class ShopData extends DataBase {
  ResultData = new ShopResultData();
  FlushData = CreateSMD(ShopFlushData);
  /**
   * A one-time signal: GetIsBoxLevelUp clears it on reading.
   */
  IsBoxLevelUp = false;
  MainScrollIndex = -1;
  saveRewardLevel = 0;

  /**
   * Flipping gives the field a new value on each call, whereas setting it to true would change
   * nothing the second time.
   */
  private flush(field: FlushField): void {
    this.FlushData[field] = !this.FlushData[field];
  }

  /** A single-kind info before the full one merges into an empty list, so no bought count is lost. */
  SetShopInfo(msg: PB_SCShopInfo): void {
    // Read before ResultData is written. Otherwise a first single-kind message would count as held
    // and be merged into itself.
    const held = this.ResultData.ShopInfo;
    if (msg.sendType === ShopConfig.ShopSendType.init || !held) this.ResultData.ShopInfo = msg;
    if (msg.sendType !== ShopConfig.ShopSendType.init && held)
      for (const e of msg.shopList) {
        // The incoming entry replaces the held one whole, so its count is a total and not an
        // increment. With shop index 4 held at 1, a message with 4 at 2 and 9 at 1 leaves 4 at 2
        // and adds 9.
        const i = held.shopList.findIndex((h) => h.shopIndex === e.shopIndex);
        if (i >= 0) held.shopList[i] = e;
        else held.shopList.push(e);
      }
    this.flush("FlushShopInfo");
  }

  SetBarrierPackInfo(msg: PB_SCRaBarrierPackInfo): void {
    this.ResultData.PackInfo = msg;
    this.flush("FlushPackInfo");
  }

  OnSpecialOfferGiftNewInfo(msg: PB_SCRAShopGiftNewInfo): void {
    this.ResultData.GiftNewInfo = msg;
    this.flush("FlushGiftInfo");
  }

  OnLimitedGiftAllInfo(msg: PB_SCLimitedGiftAllInfo): void {
    this.ResultData.LimitedInfo = msg;
    this.flush("FlushLimitedInfo");
  }

  /** An update before the full record is kept in an empty one, so that the count is not lost. */
  OnLimitedGiftUpDateInfo(msg: PB_SCLimitedGiftUpDateInfo): void {
    const seq = msg.buySeq;
    // The list below is filled up to seq, so the limit keeps one odd number from growing it
    // without bound. A refused update is logged and changes no count, though the flag still flips.
    if (Number.isInteger(seq) && seq >= 0 && seq < 4096) {
      const info = (this.ResultData.LimitedInfo ??= {
        $typeName: "PB_SCLimitedGiftAllInfo",
        yongjiuDurationCount: [],
        speciallyCount: [],
      } as PB_SCLimitedGiftAllInfo);
      const set = (list: number[]) => {
        // Fills the gap with zeros so that the list has no holes: [2] with seq 3 and count 1
        // becomes [2, 0, 0, 1].
        while (list.length < seq) list.push(0);
        list[seq] = msg.count;
      };
      // Other types store nothing here; the count of LIMITED_DURATION is read from
      // LimitGiftPackInfo.
      if (msg.buyType === LIMITED_GIFT_TYPE.LIMITED_DURATION2) set(info.yongjiuDurationCount);
      else if (msg.buyType === LIMITED_GIFT_TYPE.SPECIALLY_LIMITED) set(info.speciallyCount);
    } else LogError("ShopData: limited-gift update with a bad seq", seq);
    this.flush("FlushLimitedInfo");
  }

  OnLevelGiftInfo(msg: PB_SCLevelGiftInfo): void {
    if (msg.isAll) this.ResultData.LevelPackInfo = msg;
    else {
      // Only the first node of a partial message is read. It replaces the held node of the same
      // seq; with no node, no held record or an unknown seq the index is -1 and the record stays
      // as it was.
      const node = msg.node[0];
      const held = this.ResultData.LevelPackInfo?.node;
      const i = node && held ? held.findIndex((n) => n.seq === node.seq) : -1;
      if (i >= 0) held![i] = node!;
    }
    this.flush("FlushLevelPackInfo");
  }

  OnLimitGiftPackInfo(msg: PB_SCRALimitGiftPackInfo): void {
    if (msg.isAll) {
      // Places each pack at the index of its seq, which is what lets GetLimitedGiftCount read it
      // directly. Packs with seq 2 and 5 give an array of length 6 with holes, so readers must
      // expect undefined.
      const packData: PB_SCRALimitGiftPackInfo["packData"] = [];
      for (const p of msg.packData) if (p.seq >= 0 && p.seq < 4096) packData[p.seq] = p;
      // A copy, so the message's own list keeps its order while the other fields, such as timeSeq,
      // are carried over.
      this.ResultData.LimitGiftPackInfo = { ...msg, packData };
    } else {
      const held = this.ResultData.LimitGiftPackInfo;
      // A partial message overwrites single slots of the held record; before a full one has
      // arrived there is nothing to write into, and it is dropped.
      if (held) for (const p of msg.packData) if (p.seq >= 0 && p.seq < 4096) held.packData[p.seq] = p;
    }
    this.flush("FlushLimitGiftPackInfo");
  }

  get ShopInfo(): PB_SCShopInfo | undefined {
    return this.ResultData.ShopInfo;
  }
  get BarrierPackInfo(): PB_SCRaBarrierPackInfo | undefined {
    return this.ResultData.PackInfo;
  }
  get LimitedInfo(): PB_SCLimitedGiftAllInfo | undefined {
    return this.ResultData.LimitedInfo;
  }
  get LimitGiftPackInfo(): PB_SCRALimitGiftPackInfo | undefined {
    return this.ResultData.LimitGiftPackInfo;
  }
  get ShopInfoSendType(): number {
    // The fallback 0 equals ShopSendType.init, so this value alone does not tell whether a record
    // has arrived.
    return this.ShopInfo?.sendType ?? 0;
  }
  get ShopInfoShopList() {
    return this.ShopInfo?.shopList ?? [];
  }
  get BarrierPackBuy(): boolean[] {
    return this.BarrierPackInfo?.isBuy ?? [];
  }
  get BoxInfo(): ShopBoxInfo | undefined {
    return this.ResultData.BoxInfo;
  }
  get BoxInfoBoxLevel(): number {
    return count(this.BoxInfo?.boxLevel);
  }
  get BoxInfoBoxExp(): number {
    return count(this.BoxInfo?.boxExp);
  }
  get DailyBuyInfo(): DailyBuyInfo | undefined {
    return this.ResultData.DailyBuyInfo;
  }
  get DailyBuyInfoDayRefreshTimes(): number {
    return count(this.DailyBuyInfo?.dayRefreshTimes);
  }
  get DailyBuyInfoItemList(): readonly unknown[] {
    return this.DailyBuyInfo?.itemList ?? [];
  }

  // ---- the treasure box's table ----

  CfgShopBoxLevel(level: number): CfgShopBoxData_box_level | undefined {
    // count() turns the cell into a number first, so a level written as the text "3" still matches
    // 3.
    return SectionRows(T.CfgShopBoxData, "box_level").find((r) => count(r.box_level) === level);
  }
  /** The box's levels: one row each. */
  CfgShopBoxMaxLevel(): number {
    // This equals the highest level only as long as the levels run from 1 without gaps.
    return SectionRows(T.CfgShopBoxData, "box_level").length;
  }
  CfgShopBoxPrice(boxType: number): CfgShopBoxData_box_price | undefined {
    return SectionRows(T.CfgShopBoxData, "box_price").find((r) => count(r.box_type) === boxType);
  }
  CfgShopBoxShopBox(boxType: number, level: number): CfgShopBoxData_shop_box | undefined {
    return SectionRows(T.CfgShopBoxData, "shop_box").find(
      (r) => count(r.box_type) === boxType && count(r.box_level) === level,
    );
  }
  /** A box's rewards at a level: its `shop_box` row. */
  CfgShopBoxReward(boxType: number, level: number): CfgShopBoxData_shop_box | undefined {
    return this.CfgShopBoxShopBox(boxType, level);
  }
  private shopBoxOther() {
    // Undefined when the section is empty; the readers below then give 0 through count().
    return SectionRows(T.CfgShopBoxData, "other")[0];
  }
  CfgShopBoxOtherColor1Item(): number {
    return count(this.shopBoxOther()?.color1_item);
  }
  CfgShopBoxOtherColor2Item(): number {
    return count(this.shopBoxOther()?.color2_item);
  }
  CfgShopBoxOtherColor3Item(): number {
    return count(this.shopBoxOther()?.color3_item);
  }
  /** Every box's price row, as the box's reward list shows them. */
  GetShopBoxRewardShowList(): readonly CfgShopBoxData_box_price[] {
    return SectionRows(T.CfgShopBoxData, "box_price");
  }

  // ---- the daily deals' table ----

  private dailyBuyOther() {
    return SectionRows(T.CfgDailyBuyData, "other")[0];
  }
  CfgDailyBuyOtherDailyNum(): number {
    return count(this.dailyBuyOther()?.daily_num);
  }
  CfgDailyBuyOtherReItem(): number {
    return count(this.dailyBuyOther()?.re_item);
  }
  CfgDailyBuyOtherReItemNum(): number {
    return count(this.dailyBuyOther()?.re_item_num);
  }
  CfgDailyBuyOtherReItemNumUp(): number {
    return count(this.dailyBuyOther()?.re_item_num_up);
  }
  /** The price of the refresh after `n` refreshes: the base price and `n` steps up. */
  GetDailyBuyCost(n: number): number {
    // With a base of 20 and a step of 10, the first refresh (n = 0) costs 20 and the fourth (n =
    // 3) costs 50.
    return this.CfgDailyBuyOtherReItemNum() + n * this.CfgDailyBuyOtherReItemNumUp();
  }

  GetShopBuyCount(shopIndex: number): number {
    // Matched by shopIndex and not by position, since merged entries are appended in the order
    // they arrive. No entry means nothing bought.
    return this.ShopInfoShopList.find((e) => e.shopIndex === shopIndex)?.buyNum ?? 0;
  }
  GetShopItemList(page: number, area: number): CfgShop_shop[] {
    return SectionRows(T.CfgShop, "shop").filter((r) => Number(r.page) === page && Number(r.area) === area);
  }
  GetRMBShopCfg(index: number): CfgShop_shop_rmb | undefined {
    return SectionRows(T.CfgShop, "shop_rmb").find((r) => Number(r.index) === index);
  }
  CfgRMBShopShowList(page: number): CfgShop_shop_rmb[] {
    return SectionRows(T.CfgShop, "shop_rmb").filter((r) => Number(r.page) === page);
  }

  private limitedList<R extends LimitedGiftRow>(
    rows: readonly R[],
    type: LIMITED_GIFT_TYPE,
  ): LimitedGiftEntry<R>[] {
    const out: LimitedGiftEntry<R>[] = [];
    for (const cfg of rows) {
      // This local count hides the module's count() helper inside the loop, so cells are converted
      // with Number() here.
      const count = this.GetLimitedGiftCount(type, Number(cfg.seq)) ?? 0;
      // Quota type 0 means no limit, so the row stays whatever was bought. Otherwise it goes once
      // the quota is used up: with a quota of 2 it is listed at 1 bought and gone at 2.
      if (Number(cfg.quota_type) === 0 || count < Number(cfg.quota_param)) out.push({ type, count, cfg });
    }
    return out;
  }

  GetLimitedDurationList(): LimitedGiftEntry[] {
    // Period 1 is assumed until the full pack record has arrived.
    const period = this.LimitGiftPackInfo?.timeSeq ?? 1;
    const rows = SectionRows(T.CfgLimitedGift, "limited_duration").filter(
      (r) => Number(r.time_seq) === period,
    );
    return this.limitedList(rows, LIMITED_GIFT_TYPE.LIMITED_DURATION);
  }

  GetSpeciallyLimitedList(): LimitedGiftEntry<CfgLimitedGift_specially_limited>[] {
    return this.limitedList(
      SectionRows(T.CfgLimitedGift, "specially_limited"),
      LIMITED_GIFT_TYPE.SPECIALLY_LIMITED,
    );
  }

  GetLimitedGiftCount(type: LIMITED_GIFT_TYPE | number, seq: number): number | undefined {
    switch (type) {
      case LIMITED_GIFT_TYPE.LIMITED_DURATION:
        // The packs are indexed by seq and may have holes, hence the optional read before the
        // fallback to 0.
        return this.LimitGiftPackInfo?.packData[seq]?.buyCount ?? 0;
      case LIMITED_GIFT_TYPE.LIMITED_DURATION2:
        return this.LimitedInfo?.yongjiuDurationCount[seq] ?? 0;
      case LIMITED_GIFT_TYPE.SPECIALLY_LIMITED:
        return this.LimitedInfo?.speciallyCount[seq] ?? 0;
      default:
        // Undefined keeps a type without a counter apart from one with nothing bought; limitedList
        // treats both as 0.
        return undefined;
    }
  }

  GetShopLevelPackInfoBySeq(seq: number): PB_LevelGiftNode | undefined {
    return this.ResultData.LevelPackInfo?.node.find((n) => n.seq === seq);
  }

  GetShopLevelPackList(): LevelPackEntry[] {
    const level = RoleData.Inst().GetRoleLevel();
    const now = TimeCtrl.Inst().ServerTime;
    const list = SectionRows(T.CfgShop, "level_goods").map((cfg, order) => {
      const node = this.GetShopLevelPackInfoBySeq(Number(cfg.seq));
      const period = Number(cfg.time) || 0;
      let left = Number(cfg.number) || 0;
      let remaining = -1;
      // Locked is the starting state, and a row without a server node keeps it even when the
      // role's level is high enough.
      let sortKey = 1;
      if (node) {
        left -= node.buyCount;
        // A pack begun at 1000 with a period of 600 has 100 left at 1500; adding now back below
        // gives its end, 1600.
        remaining = Int64ToNumber(node.beginTimes, "beginTimes") + period - now;
        // The order of the tests decides the state: expired beats sold out, and sold out beats the
        // level check. A period of 0 never expires, and a pack with exactly 0 left has not expired
        // yet.
        if (period > 0 && remaining < 0) sortKey = 3;
        else if (left <= 0) sortKey = 2;
        else sortKey = level >= Number(cfg.level) ? 0 : 1;
      }
      return { entry: { cfg, time: now + remaining, buyCount: left, sortKey }, order };
    });
    // Packs on sale come first, then locked, sold out and expired ones. Within a state the lower
    // level leads, and equal levels keep the table's order.
    list.sort(
      (a, b) =>
        a.entry.sortKey - b.entry.sortKey ||
        Number(a.entry.cfg.level) - Number(b.entry.cfg.level) ||
        a.order - b.order,
    );
    return list.map((l) => l.entry);
  }

  /** The chapter packs offered: those before the chapter being played, not bought. */
  GetBarrierPack(): number[] {
    const L = RoleData.Inst().InfoMainSceneLevel;
    const M = SectionRows(T.CfgBarrierPack, "pack_set").length;
    // With 10 packs, chapter 4 offers positions 0 to 2 and chapter 10 offers 0 to 8; the last one
    // comes only from chapter 11 on. At chapter 0 the bound is -1 and the loop does not run.
    const n = L > M ? M : L - 1;
    const out: number[] = [];
    // Position i is also the index into the bought flags; a missing flag counts as not bought, so
    // packs show before the record arrives.
    for (let i = 0; i < n; i++) if (!this.BarrierPackBuy[i]) out.push(i);
    return out;
  }

  CfgBarrierPack(seq: number): CfgBarrierPack_pack_set | undefined {
    return SectionRows(T.CfgBarrierPack, "pack_set").find((r) => Number(r.seq) === seq);
  }
  CfgBarrierPackMaxLevel(): number {
    return SectionRows(T.CfgBarrierPack, "pack_set").length;
  }
  /** The week gifts the role's level has reached; a row tied to house layouts needs one of them unlocked. */
  GetWeekGiftListCfg(): CfgShop_week_gift[] {
    const level = RoleData.Inst().GetRoleLevel();
    return SectionRows(T.CfgShop, "week_gift").filter((r) => {
      if (Number(r.level) > level) return false;
      const huxing = r.huxing;
      // An absent, null, empty or 0 cell all mean that the row is tied to no layout.
      if (huxing === undefined || huxing === null || huxing === "" || huxing === 0) return true;
      return cabinPort.IsHuXingUnlocked(huxing);
    });
  }

  get CfgShopGift(): typeof T.CfgShopGiftNew {
    return T.CfgShopGiftNew;
  }

  /** The gift row of the role's creation-day tier: rows of no tier, or of the highest tier reached. */
  CfgShopGiftData(type: number, seq: number): CfgShopGiftNew_shop_gift | undefined {
    const rows = SectionRows(T.CfgShopGiftNew, "shop_gift");
    const day = RoleData.Inst().GetCreatDay();
    let reached = 0;
    for (const r of rows) {
      const d = Number(r.reg_day) || 0;
      // Stopping here relies on the rows standing in ascending reg_day; a reached tier placed
      // after a higher one would be missed. With tiers 0, 3 and 7, day 5 gives 3. The rows of
      // every type take part in this.
      if (d > day) break;
      reached = Math.max(reached, d);
    }
    // The first match in table order wins, so a row of no tier that stands before the reached
    // tier's row is the one returned.
    return rows.find((r) => {
      if (Number(r.type) !== type || Number(r.seq) !== seq) return false;
      const d = r.reg_day;
      return d === undefined || d === "" || Number(d) === 0 || Number(d) === reached;
    });
  }

  /** The end of the new-player gifts: the start of the role's creation day plus `end_day` days. */
  GetNewEndStampTime(): number {
    const created = RoleData.Inst().InfoRoleInfoCreateTime;
    const endDay = Number(SectionRows(T.CfgShopGiftNew, "other")[0]?.end_day) || 0;
    // 86400 is the seconds in a day, so an end_day of 7 adds 604800; without the setting the end
    // is the start of the creation day itself.
    return TimeCtrl.Inst().GetTimeDayStart(created) + 86400 * endDay;
  }

  /** The diamond goods are hidden while the package runs in its audit mode with function 3 shielded. */
  IsShowShopDiamond(): boolean {
    return AgentCtrl.Inst().checkAudit(3);
  }

  /**
   * Reading clears the signal: a second call gives false until the flag is set again, so only one
   * caller can act on a level-up.
   */
  GetIsBoxLevelUp(): boolean {
    const v = this.IsBoxLevelUp;
    this.IsBoxLevelUp = false;
    return v;
  }
}
