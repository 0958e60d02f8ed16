import type {
  PB_SCRAJuniorStarBoxInfo,
  PB_SCRALimitStarBoxInfo,
  PB_SCRASeniorStarBoxInfo,
  PB_SCXingXiaBaseGiftInfo,
  PB_SCXingXiaRecordInfo,
  PB_XingXiaBaseGiftData,
  PB_XingXiaRecordData,
} from "../../proto/shop_pb";
import type { PB_SCGetItemNotice } from "../../proto/player_pb";
import { DataBase } from "../../core/base/DataBase";
import { LogWxError } from "../../core/log/Debugger";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgXingxia_base_gift,
  CfgXingxiaDiji_base,
  CfgXingxiaDiji_base_exchange,
  CfgXingxiaDiji_base_reward,
  CfgXingxiaDiji_exchange_store,
  CfgXingxiaGaoji_base,
  CfgXingxiaGaoji_base_exchange,
  CfgXingxiaGaoji_base_reward,
  CfgXingxiaGaoji_exchange_store,
  CfgXingxiaXianding_limited,
  CfgXingxiaXianding_limited_check,
  CfgXingxiaXianding_limited_exchange,
  CfgXingxiaXianding_limited_gift,
  CfgXingxiaXianding_limited_num_reward,
  CfgXingxiaXianding_limited_reward,
} from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ActivityData } from "../../player/ActivityData";
import { Item } from "../../player/Item";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";

export enum BlindBoxGroupType {
  Junior = 1,
  Advanced = 2,
  Limit = 3,
}

/** The activity each group runs as. */
export const BlindBoxActivityType: Readonly<Record<BlindBoxGroupType, number>> = {
  [BlindBoxGroupType.Junior]: ACTIVITY_TYPE.StarBoxJunior,
  [BlindBoxGroupType.Advanced]: ACTIVITY_TYPE.StarBoxAdvanced,
  [BlindBoxGroupType.Limit]: ACTIVITY_TYPE.StarBoxLimit,
};

/** The blind box's activity operations; 3 and 4 mean one thing or another by the activity they go with. */
export enum MANGHE_REQ_TYPE {
  All_INFO = 0,
  DRAW = 1,
  EXCHANGE = 2,
  EXCHANGE_SHOP = 3,
  JIAJU_EXCHANGE = 4,
  TIMES_REWARD = 3,
  FETCH_TIMES_REWARD = 4,
  SUIPIAN_DUIHUAN = 5,
  JIAJU_FENJIA = 6,
  SIGN_IN = 7,
}

export interface BlindBoxTab {
  titleName: string;
  icon: string;
  groupType: BlindBoxGroupType;
  modKey: number;
  actType: number;
}

/** The tabs in their fixed order; a tab shows while its group is present. */
export const BlindBoxTabList: readonly BlindBoxTab[] = [
  {
    titleName: "启明星匣",
    icon: "_LocQiMing",
    groupType: BlindBoxGroupType.Junior,
    modKey: Mod.BlindBox.Junior,
    actType: ACTIVITY_TYPE.StarBoxJunior,
  },
  {
    titleName: "永恒星匣",
    icon: "_LocYongHeng",
    groupType: BlindBoxGroupType.Advanced,
    modKey: Mod.BlindBox.Advanced,
    actType: ACTIVITY_TYPE.StarBoxAdvanced,
  },
  {
    titleName: "绮梦星匣",
    icon: "",
    groupType: BlindBoxGroupType.Limit,
    modKey: Mod.BlindBox.Limited,
    actType: ACTIVITY_TYPE.StarBoxLimit,
  },
];

/** A group's record: whichever of the three info messages it came in. */
export interface StarBoxRecord {
  timeSeq: number;
  freeTime?: bigint;
  baodiCount?: number;
  shopData?: readonly { seq: number; num: number }[];
  totalDrawCount?: number;
  timesRewardFlag?: readonly number[];
  cmdBuyCount?: readonly number[];
  loginDay?: number;
  signinFlag?: readonly number[];
}

export class BlindBoxFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushRecordInfo = false;
  @smartdata FlushGiftInfo = false;
}

export class BlindBoxResultData {
  JuniorInfo: PB_SCRAJuniorStarBoxInfo | undefined = undefined;
  SeniorInfo: PB_SCRASeniorStarBoxInfo | undefined = undefined;
  LimitInfo: PB_SCRALimitStarBoxInfo | undefined = undefined;
  GiftInfo: PB_SCXingXiaBaseGiftInfo | undefined = undefined;
}

/** A probability screen row: a rate group's chance and items, or (type 37) the rules entry. */
export interface BoxProbabilityRow {
  type: number;
  Name?: string;
  list?: { item_id: number; num: number }[];
}

/** Colour per item quality, for the quality names of the probability rows. */
export const ItemNameColor: readonly string[] = [
  "",
  "#ED661D",
  "#5CB055",
  "#51AAD0",
  "#AF5EDB",
  "#EC9E3E",
  "#E1544F",
];
/** The rules entry of the probability screen in the word-description table. */
export const PROBABILITY_RULES_ROW = 37;
const RATE_FIELDS = ["pt_group_rate", "xy_group_rate", "xd_group_rate"] as const;

/** A group's pool row: its period's set, art, draw ticket and the chances of its rate groups. */
export type BlindBoxPoolRow = CfgXingxiaDiji_base | CfgXingxiaGaoji_base | CfgXingxiaXianding_limited;
/** A piece of a group's pool, with its rate group and its exchange or shard prices. */
export type BlindBoxRewardRow =
  CfgXingxiaDiji_base_reward | CfgXingxiaGaoji_base_reward | CfgXingxiaXianding_limited_reward;
/** A group's draw-ticket purchase. */
export type BlindBoxExchangeRow =
  CfgXingxiaDiji_base_exchange | CfgXingxiaGaoji_base_exchange | CfgXingxiaXianding_limited_exchange;
/** A good of the Junior or the Advanced exchange store. */
export type BlindBoxStoreRow = CfgXingxiaDiji_exchange_store | CfgXingxiaGaoji_exchange_store;
/** A gift pack: the Limit period's (with its `group_id`) or a base one. */
export type BlindBoxGiftRow = CfgXingxiaXianding_limited_gift | CfgXingxia_base_gift;

/** The Limit group has tables of its own; the others read the Advanced's or, for any other group, the Junior's. */
const isLimit = (group: number) => group === BlindBoxGroupType.Limit;
const baseTable = (group: number) =>
  group === BlindBoxGroupType.Advanced ? T.CfgXingxiaGaoji : T.CfgXingxiaDiji;

function pools(group: number): readonly BlindBoxPoolRow[] {
  if (isLimit(group)) return SectionRows(T.CfgXingxiaXianding, "limited");
  return SectionRows(baseTable(group), "base");
}
function rewards(group: number): readonly BlindBoxRewardRow[] {
  if (isLimit(group)) return SectionRows(T.CfgXingxiaXianding, "limited_reward");
  return SectionRows(baseTable(group), "base_reward");
}
function exchanges(group: number): readonly BlindBoxExchangeRow[] {
  if (isLimit(group)) return SectionRows(T.CfgXingxiaXianding, "limited_exchange");
  return SectionRows(baseTable(group), "base_exchange");
}
/** The Limit group has no store of its own and reads the Junior's. */
function stores(group: number): readonly BlindBoxStoreRow[] {
  return SectionRows(baseTable(group), "exchange_store");
}

const num = (v: unknown) => Number(v) || 0;
/** The draw record entries a group keeps, newest first: the record screen shows no more. */
export const RECORD_KEPT_MAX = 300;
/** The first entry of an item list (or the item reference itself). */
export const FirstItem = (v: unknown): { item_id: number; num: number } => {
  const r: unknown = Array.isArray(v) ? v[0] : v;
  return isRecord(r) ? { item_id: num(r.item_id), num: num(r.num) } : { item_id: 0, num: 0 };
};

/**
 * The blind box's three groups as the server reports them, its draw record and base gift packs, the tab
 * list with its pruning, the derived states of the screens and the held item notice of the last draw.
 */
export class BlindBoxData extends DataBase {
  FlushData = CreateSMD(BlindBoxFlushData);
  ResultData = new BlindBoxResultData();
  MangheMap = new Map<BlindBoxGroupType, StarBoxRecord>();
  RecordList: PB_XingXiaRecordData[] = [];
  IsSkip = false;
  SkipAni = false;
  private turnRewards: PB_SCGetItemNotice | null = null;

  private flush(): void {
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  OnJuniorStarBoxInfo(msg: PB_SCRAJuniorStarBoxInfo): void {
    this.ResultData.JuniorInfo = msg;
    this.MangheMap.set(BlindBoxGroupType.Junior, msg);
    this.flush();
  }
  OnSeniorStarBoxInfo(msg: PB_SCRASeniorStarBoxInfo): void {
    this.ResultData.SeniorInfo = msg;
    this.MangheMap.set(BlindBoxGroupType.Advanced, msg);
    this.flush();
  }
  OnLimitStarBoxInfo(msg: PB_SCRALimitStarBoxInfo): void {
    this.ResultData.LimitInfo = msg;
    this.MangheMap.set(BlindBoxGroupType.Limit, msg);
    this.flush();
  }

  /**
   * A full record replaces the held one; a later one puts its entries, in their order, in front. An entry
   * naming an item the item table lacks, or no group, is left out with a log line; each group keeps its
   * newest `RECORD_KEPT_MAX` entries.
   */
  SetMangHeRecordInfo(msg: PB_SCXingXiaRecordInfo): void {
    const usable = msg.record.filter((r) => {
      if (!BlindBoxActivityType[r.xingxiaType as BlindBoxGroupType]) {
        LogWxError(
          `BlindBoxData: draw record of item ${r.itemId} names group ${r.xingxiaType}, which is none`,
        );
        return false;
      }
      if (!Item.GetConfig(r.itemId)) {
        LogWxError(
          `BlindBoxData: draw record of group ${r.xingxiaType} pool ${r.xingxiaId} names item ${r.itemId}, which has no row in the item table`,
        );
        return false;
      }
      return true;
    });
    const list = msg.sendType === 0 ? usable : [...usable, ...this.RecordList];
    const perGroup = new Map<number, number>();
    this.RecordList = list.filter((r) => {
      const n = (perGroup.get(r.xingxiaType) ?? 0) + 1;
      perGroup.set(r.xingxiaType, n);
      return n <= RECORD_KEPT_MAX;
    });
    this.FlushData.FlushRecordInfo = !this.FlushData.FlushRecordInfo;
  }

  /** A full list replaces the held one; a partial one patches it by seq (dropped while none is held). */
  OnMangHeGiftInfo(msg: PB_SCXingXiaBaseGiftInfo): void {
    if (msg.isAll) {
      const list: PB_XingXiaBaseGiftData[] = [];
      for (const g of msg.baseGift) if (g.seq >= 0 && g.seq < 1024) list[g.seq] = g;
      this.ResultData.GiftInfo = { ...msg, baseGift: list };
    } else if (this.ResultData.GiftInfo) {
      for (const g of msg.baseGift)
        if (g.seq >= 0 && g.seq < 1024) this.ResultData.GiftInfo.baseGift[g.seq] = g;
    }
    this.FlushData.FlushGiftInfo = !this.FlushData.FlushGiftInfo;
  }

  // ---- groups and tabs ----

  private Group(group: number): StarBoxRecord | undefined {
    return this.MangheMap.get(group);
  }
  private Period(group: number): number {
    return this.Group(group)?.timeSeq ?? 0;
  }

  GetMangheOpenType(): BlindBoxGroupType[] {
    return [...this.MangheMap.keys()].sort((a, b) => a - b);
  }
  GetMangheOpenModKey(): number {
    const top = this.GetMangheOpenType().at(-1);
    return BlindBoxTabList.find((t) => t.groupType === top)?.modKey ?? Mod.BlindBox.View;
  }
  GetEntranceTimeStampShow(): BlindBoxPoolRow | undefined {
    const top = this.GetMangheOpenType().at(-1) ?? BlindBoxGroupType.Junior;
    return this.GetMangheBaseCfg(top);
  }

  /** The tabs of the present groups; a group whose activity has closed leaves on the way. */
  GetOpenTabList(): BlindBoxTab[] {
    const out: BlindBoxTab[] = [];
    for (const t of BlindBoxTabList) {
      if (this.MangheMap.has(t.groupType) && !ActivityData.Inst().IsOpen(t.actType))
        this.MangheMap.delete(t.groupType);
      if (this.MangheMap.has(t.groupType)) out.push(t);
    }
    return out;
  }

  /** Any of the three activities is open; every closed group leaves. */
  isBlindBoxOpen(): boolean {
    let open = false;
    for (const g of [BlindBoxGroupType.Junior, BlindBoxGroupType.Advanced, BlindBoxGroupType.Limit]) {
      if (ActivityData.Inst().IsOpen(BlindBoxActivityType[g])) open = true;
      else this.MangheMap.delete(g);
    }
    return open;
  }

  // ---- config look-ups ----

  GetMangheBaseCfg(group: number): BlindBoxPoolRow | undefined {
    return this.GetMangheBaseCfgByType(group, this.Period(group));
  }
  GetMangheBaseCfgByType(group: number, groupId: number): BlindBoxPoolRow | undefined {
    return pools(group).find((r) => num(r.group_id) === groupId);
  }
  GetewardList(group: number, groupId: number): BlindBoxRewardRow[] {
    return rewards(group).filter((r) => num(r.group_id) === groupId);
  }
  GeDrawPoolRewardExchange(group: number, rateGroups: readonly number[]): BlindBoxRewardRow[] {
    if (!this.Group(group)) return [];
    const p = this.Period(group);
    return rewards(group).filter((r) => num(r.group_id) === p && rateGroups.includes(num(r.group_rate_id)));
  }
  GetExchangeCfgByType(group: number): BlindBoxExchangeRow | undefined {
    const p = this.Period(group);
    return exchanges(group).find((r) => num(r.group_id) === p);
  }
  GetExchangeShopCfg(group: number): BlindBoxStoreRow[] {
    const p = this.Period(group);
    return stores(group).filter((r) => num(r.group_id) === p);
  }
  GetExchangeShopNum(group: number, seq: number): number {
    return this.Group(group)?.shopData?.find((s) => s.seq === seq)?.num ?? 0;
  }
  GetLimitSignInCfg(): CfgXingxiaXianding_limited_check[] {
    const p = this.Period(BlindBoxGroupType.Limit);
    return SectionRows(T.CfgXingxiaXianding, "limited_check").filter((r) => num(r.group_id) === p);
  }
  CheckRewardInfo(): CfgXingxiaXianding_limited_num_reward[] | undefined {
    if (!this.Group(BlindBoxGroupType.Limit)) return undefined;
    const p = this.Period(BlindBoxGroupType.Limit);
    return SectionRows(T.CfgXingxiaXianding, "limited_num_reward").filter((r) => num(r.group_id) === p);
  }

  // ---- states ----

  GetFreeTimer(group: number): number {
    const t = this.Group(group)?.freeTime;
    return t === undefined ? 0 : Int64ToNumber(t, "freeTime");
  }
  /** A free single draw is due: not for Limit, and once the group's free time has come. */
  IsFree(group: number): boolean {
    return group !== BlindBoxGroupType.Limit && TimeCtrl.Inst().ServerTime >= this.GetFreeTimer(group);
  }
  GetObtainedNum(group: number): number {
    return this.Group(group)?.baodiCount ?? 0;
  }
  GetDrawCount(): number {
    return this.Group(BlindBoxGroupType.Limit)?.totalDrawCount ?? 0;
  }
  IsFetchedReward(seq: number): boolean {
    return (this.Group(BlindBoxGroupType.Limit)?.timesRewardFlag?.[seq] ?? 0) > 0;
  }
  GetStageRewardState(row: CfgXingxiaXianding_limited_num_reward): RewardGetState {
    if (this.IsFetchedReward(num(row.seq))) return RewardGetState.GETED;
    return this.GetDrawCount() >= num(row.num) ? RewardGetState.GET : RewardGetState.NONE;
  }
  GetSignState(row: CfgXingxiaXianding_limited_check): RewardGetState {
    const limit = this.Group(BlindBoxGroupType.Limit);
    const seq = num(row.seq);
    if (seq >= (limit?.loginDay ?? 0)) return RewardGetState.NONE;
    return (limit?.signinFlag?.[seq] ?? 0) > 0 ? RewardGetState.GETED : RewardGetState.GET;
  }
  GetStageRewardRed(): number {
    return (this.CheckRewardInfo() ?? []).some((r) => this.GetStageRewardState(r) === RewardGetState.GET)
      ? 1
      : 0;
  }
  GetSignInRed(): number {
    return this.GetLimitSignInCfg().some((r) => this.GetSignState(r) === RewardGetState.GET) ? 1 : 0;
  }

  // ---- gift packs ----

  GetGiftBuyCount(group: number, seq: number): number {
    if (group === BlindBoxGroupType.Limit)
      return this.Group(BlindBoxGroupType.Limit)?.cmdBuyCount?.[seq] ?? 0;
    return this.ResultData.GiftInfo?.baseGift[seq]?.count ?? 0;
  }

  /** The packs still for sale: the Limit period's, then the base ones. */
  GetGiftList(): BlindBoxGiftRow[] {
    const out: BlindBoxGiftRow[] = [];
    const limit = this.Group(BlindBoxGroupType.Limit);
    if (limit) {
      for (const r of SectionRows(T.CfgXingxiaXianding, "limited_gift"))
        if (
          num(r.group_id) === limit.timeSeq &&
          num(r.quota_param) > this.GetGiftBuyCount(BlindBoxGroupType.Limit, num(r.seq))
        )
          out.push(r);
    }
    for (const r of SectionRows(T.CfgXingxia, "base_gift"))
      if (num(r.quota_param) > this.GetGiftBuyCount(BlindBoxGroupType.Junior, num(r.seq))) out.push(r);
    return out;
  }

  /** A pack with a `group_id` of 0 or more is the Limit period's; a base pack carries none. */
  static IsLimitGift(row: BlindBoxGiftRow): boolean {
    const g: unknown = "group_id" in row ? row.group_id : undefined;
    return g !== undefined && g !== null && g !== "" && num(g) >= 0;
  }

  /** A Limit pack belongs to the Limit activity; a base pack is a star-box purchase. */
  static GiftOrderType(row: BlindBoxGiftRow): number {
    return BlindBoxData.IsLimitGift(row) ? ACTIVITY_TYPE.StarBoxLimit : 3;
  }

  // ---- record and probabilities ----

  GetRecordList(group: number): PB_XingXiaRecordData[] {
    return this.RecordList.filter((r) => r.xingxiaType === group);
  }

  GetBoxProbabilityList(group: number): BoxProbabilityRow[] {
    const pool = this.GetMangheBaseCfg(group);
    const out: BoxProbabilityRow[] = [];
    if (pool) {
      const byRate = new Map<number, { item_id: number; num: number }[]>();
      for (const r of this.GetewardList(group, num(pool.group_id))) {
        const k = num(r.group_rate_id);
        if (!byRate.has(k)) byRate.set(k, []);
        byRate.get(k)!.push(FirstItem(r.item));
      }
      for (const rate of [2, 1, 0]) {
        const list = byRate.get(rate);
        if (!list?.length) continue;
        const q = Item.GetColor(list[0].item_id);
        const names = Language.Common.ItemColorName;
        const name = `<color=${ItemNameColor[q] ?? ""}>${names[q] ?? ""}</color>`;
        const chance = num(pool[RATE_FIELDS[rate]]) / 100;
        out.push({ type: 0, Name: Format(Language.BlindBox.PtProbability, name, chance), list });
      }
    }
    out.push({ type: PROBABILITY_RULES_ROW });
    return out;
  }

  // ---- the draw's items ----

  SetTurnRewards(msg: PB_SCGetItemNotice | null): void {
    this.turnRewards = msg;
  }
  GetTurnRewards(): PB_SCGetItemNotice | null {
    return this.turnRewards;
  }
}
