/*
 * Keeps the latest server records of the privilege cards and of the advert privilege, and answers
 * questions about them by joining them with the rows of the privilege config table. The two
 * receive handlers store a message and then flip a boolean in `FlushData`, which is the signal
 * that watchers of that field react to. The getters work from the stored record, the table and the
 * server clock at each call, so a card that runs out turns inactive without a new message. The
 * red-dot methods answer 1 or 0 rather than a boolean.
 */
import type {
  CfgPrivilegeCard_ad_privilege,
  CfgPrivilegeCard_card,
  CfgPrivilegeCard_time_stamp,
  CfgPrivilegeCard_type,
} from "../../config/cfg/CfgRows";
import type { PB_SCADPrivilegeInfo, PB_SCPrivilegeCardInfo } from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { bit } from "../../core/utils/bit";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { SectionRows } from "../../config/cfg/CfgSections";
import { ItemCells } from "../ShopCfg";

/**
 * The values serve both as indexes into `CardInfo` and as the `privilege_card_type` of the table's
 * rows, so the two must stay in step.
 */
export enum PrivilegeCardType {
  NormalCard = 0,
  AdvancedCard = 1,
}

/** What a card grants, as its `privilege_type` lists them. */
export enum CardPrivilegeType {
  FreeAd = 1,
  FleaMarketTime = 2,
  AddPalnFrame = 3,
}

/** What an advert-privilege level grants. */
export enum PrivilegeType {
  OneKey = 0,
}

export class PrivilegeResultData {
  /**
   * Indexed by card type, so it can have holes; a card without a record reads as undefined.
   */
  CardInfo: (PB_SCPrivilegeCardInfo | undefined)[] = [];
  ADInfo: PB_SCADPrivilegeInfo | undefined = undefined;
}

/**
 * The values mean nothing by themselves: each accepted message flips its field, and the change is
 * the signal.
 */
export class PrivilegeFlushData {
  @smartdata FlushCardInfo = false;
  @smartdata FlushADInfo = false;
}

/** The whole numbers of a table's number list ("1|10", "3", 2); anything else in it is skipped. */
export function NumberList(v: unknown): number[] {
  // A cell holding a bare number is a list of one; a fraction gives an empty list.
  if (typeof v === "number") return Number.isInteger(v) ? [v] : [];
  if (typeof v !== "string") return [];
  // Whole pieces are tested, so "1.5" or "2a" is dropped rather than cut to a number, and "1||10"
  // gives [1, 10].
  return v
    .split(/[|,;\s]+/)
    .filter((s) => /^-?\d+$/.test(s))
    .map(Number);
}

/**
 * These read their section when called, so importing the module touches no table.
 */
const cards = () => SectionRows(T.CfgPrivilegeCard, "card");
const adLevels = () => SectionRows(T.CfgPrivilegeCard, "ad_privilege");
const months = () => SectionRows(T.CfgPrivilegeCard, "time_stamp");

/** The privilege cards and the advert privilege: what is active, granted, and which red dots show. */
export class PrivilegeData extends DataBase {
  ResultData = new PrivilegeResultData();
  FlushData = CreateSMD(PrivilegeFlushData);

  OnPrivilegeCardInfo(msg: PB_SCPrivilegeCardInfo): void {
    const type = msg.type;
    // A type outside 0 to 16 is dropped before the store and the flip, so it cannot stretch the
    // array and no watcher is told of it.
    if (!Number.isInteger(type) || type < 0 || type > 16) return;
    this.ResultData.CardInfo[type] = msg;
    this.FlushData.FlushCardInfo = !this.FlushData.FlushCardInfo;
  }

  OnADPrivilegeInfo(msg: PB_SCADPrivilegeInfo): void {
    const max = this.GetMaxPrivilegeLevel();
    // The level is capped on a copy, which leaves the received message as it was. With a last
    // table row of level 5, a message of level 7 is stored as level 5 with its other fields kept.
    this.ResultData.ADInfo = msg.level > max ? { ...msg, level: max } : msg;
    this.FlushData.FlushADInfo = !this.FlushData.FlushADInfo;
  }

  get CardInfo(): (PB_SCPrivilegeCardInfo | undefined)[] {
    return this.ResultData.CardInfo;
  }
  get ADInfo(): PB_SCADPrivilegeInfo | undefined {
    return this.ResultData.ADInfo;
  }
  /**
   * Gives 0 both before a record has come and at level 0; the red-dot methods test `ADInfo` itself
   * because they must tell the two apart.
   */
  get Level(): number {
    return this.ADInfo?.level ?? 0;
  }

  GetPrivilegeCardCfg(cardType: number): CfgPrivilegeCard_card | undefined {
    return cards().find((r) => Number(r.privilege_card_type) === cardType);
  }
  /**
   * Skips the first two rows by position, not by card type, so the order of the table decides what
   * is listed.
   */
  GetPrivilegeCardList(): CfgPrivilegeCard_card[] {
    return cards().slice(2);
  }
  GetPrivilegeTypeCfg(kind: number): CfgPrivilegeCard_type | undefined {
    return SectionRows(T.CfgPrivilegeCard, "type").find((r) => Number(r.privilege_type) === kind);
  }

  /**
   * A missing record gives 0, which lies before the current server time, so
   * `GetPrivilegeCardActivate` takes the card as inactive.
   */
  GetPrivilegeCardEndTime(cardType: number): number {
    const end = this.CardInfo[cardType]?.endTimes;
    return end === undefined ? 0 : Int64ToNumber(end, "endTimes");
  }
  /** Seconds left; not a number without a record, which no comparison takes for active. */
  GetPrivilegeCardTime(cardType: number): number {
    if (!this.CardInfo[cardType]) return NaN;
    return this.GetPrivilegeCardEndTime(cardType) - TimeCtrl.Inst().ServerTime;
  }
  GetPrivilegeCardActivate(cardType: number): boolean {
    return this.GetPrivilegeCardEndTime(cardType) > TimeCtrl.Inst().ServerTime;
  }
  /**
   * A missing record also counts as not fetched, which is why `GetPrivilegeCardRed` tests the time
   * left first.
   */
  IsCardFetch(cardType: number): boolean {
    return (this.CardInfo[cardType]?.flag ?? 0) > 0;
  }
  IsCardMonthlyFetch(cardType: number): boolean {
    return (this.CardInfo[cardType]?.moodRewardFlag ?? 0) > 0;
  }

  /**
   * Multiplies each `reward1` item by the card's `duration`: 20 of an item over 30 days gives 600.
   * Without a readable duration the items stay listed with a count of 0.
   */
  GetPrivilegeCardTotalReward(card: CfgPrivilegeCard_card): { item_id: number; num: number }[] {
    const days = Number(card.duration) || 0;
    return ItemCells(card.reward1).map((r) => ({
      item_id: Number(r.item_id) || 0,
      num: (Number(r.num) || 0) * days,
    }));
  }

  /** The period of the advanced card's exclusive furniture: the last one begun, 1 before any has. */
  get TimestampSeq(): number {
    const now = TimeCtrl.Inst().ServerTime;
    const list = months();
    // The walk from the end needs rows in rising order of start time. With starts 100, 200 and 300
    // and a clock of 250, the row of 300 is passed over and the row of 200 answers; a start equal
    // to the clock counts as begun.
    for (let i = list.length - 1; i >= 0; i--)
      if (Number(list[i].time_stamp_start) <= now) return Number(list[i].time_seq) || 1;
    return 1;
  }
  /**
   * The default is worked out at each call, so it follows the server clock.
   */
  GetPrivilegeCardTimestampCfg(timeSeq = this.TimestampSeq): CfgPrivilegeCard_time_stamp | undefined {
    return months().find((r) => Number(r.time_seq) === timeSeq);
  }

  /**
   * Rests on the advanced card's end time alone, not on its `privilege_type` list.
   */
  GetIsCanAdFree(): boolean {
    return this.GetPrivilegeCardActivate(PrivilegeCardType.AdvancedCard);
  }

  /** Extra plan slots: one per active card that lists the plan-slot privilege. */
  GetAddDecorationplan(): number {
    return cards().filter(
      (r) =>
        NumberList(r.privilege_type).includes(CardPrivilegeType.AddPalnFrame) &&
        this.GetPrivilegeCardActivate(Number(r.privilege_card_type)),
    ).length;
  }

  /**
   * Adds up what the two cards give for one kind. The kind's row holds the normal card's amount in
   * `param_1` and the advanced card's in `param_2`, and a card adds its amount only while it is
   * active and its own list names the kind. With amounts 1 and 2, both cards active give 3 and the
   * advanced card alone gives 2; a kind without a row gives 0.
   */
  CheckPrivilegeType(kind: number): number {
    const row = this.GetPrivilegeTypeCfg(kind);
    let sum = 0;
    const add = (card: PrivilegeCardType, column: "param_1" | "param_2") => {
      const cfg = this.GetPrivilegeCardCfg(card);
      if (cfg && this.GetPrivilegeCardActivate(card) && NumberList(cfg.privilege_type).includes(kind))
        sum += Number(row?.[column]) || 0;
    };
    add(PrivilegeCardType.NormalCard, "param_1");
    add(PrivilegeCardType.AdvancedCard, "param_2");
    return sum;
  }

  GetPrivilegeCardRed(): number {
    if (!guidePort.IsFunOpen(Mod.PrivilegeCard.View).is_open) return 0;
    const N = PrivilegeCardType.NormalCard;
    const A = PrivilegeCardType.AdvancedCard;
    if (this.GetPrivilegeCardTime(N) > 0 && !this.IsCardFetch(N)) return 1;
    // The advanced card has a second reward with its own flag, so the dot stays until both are
    // fetched.
    if (this.GetPrivilegeCardTime(A) > 0 && (!this.IsCardFetch(A) || !this.IsCardMonthlyFetch(A))) return 1;
    return 0;
  }

  /**
   * A level without a row gets the last row, so the result is undefined only for an empty table.
   */
  GetADPrivilegeCfg(level: number): CfgPrivilegeCard_ad_privilege | undefined {
    const list = adLevels();
    return list.find((r) => Number(r.level) === level) ?? list.at(-1);
  }
  /**
   * Takes the last row as the highest, so the rows must stand in rising order of level.
   */
  GetMaxPrivilegeLevel(): number {
    return Number(adLevels().at(-1)?.level) || 0;
  }

  /** Whether the level's privileges list the kind, as a whole number (1 does not match 10). */
  IsHasPrivilege(kind: number): boolean {
    return NumberList(this.GetADPrivilegeCfg(this.Level)?.privilege).includes(kind);
  }

  /**
   * Cuts by position, so row i must be level i: level 2 takes the first three rows. The `Math.max`
   * keeps a negative level from counting back from the end of the table.
   */
  GetADPrivilegeContent(level: number): string[] {
    return adLevels()
      .slice(0, Math.max(0, level + 1))
      .map((r) => String(r.privilege_des ?? ""))
      .filter((s) => s !== "");
  }

  /**
   * True when a reward index from `from` to `to`, both included, is not yet flagged. With 0 and 1
   * flagged, the range 0 to 1 gives false and 0 to 2 gives true; a range whose start lies above
   * its end gives false.
   */
  private bitsClear(from: number, to: number): boolean {
    const flags = this.ADInfo?.levelRewardFlag ?? 0;
    for (let i = from; i <= to; i++) if (!bit.hasflag(flags, i)) return true;
    return false;
  }

  GetADPrivilegeRed(): number {
    const info = this.ADInfo;
    if (!info || info.level < 0) return 0;
    if (!info.dayRewardFlag) return 1;
    return this.bitsClear(0, info.level) ? 1 : 0;
  }
  /**
   * Whether something waits on the levels below `n`. The day reward belongs to the player's own
   * level, so it counts here only when that level is below `n`. The range also stops at the
   * player's level: with `n` 5 and level 2 it checks 0 to 2.
   */
  GetADPrivilegeLeftRed(n: number): number {
    const info = this.ADInfo;
    if (!info || info.level < 0) return 0;
    if (!info.dayRewardFlag && this.Level < n) return 1;
    return this.bitsClear(0, Math.min(n - 1, this.Level)) ? 1 : 0;
  }
  /**
   * The same for the levels above `n`, up to the player's own: with `n` 1 and level 3 it checks 2
   * to 3, and with `n` at or above the level the range is empty.
   */
  GetADPrivilegeRightRed(n: number): number {
    const info = this.ADInfo;
    if (!info || info.level < 0) return 0;
    if (!info.dayRewardFlag && this.Level > n) return 1;
    return this.bitsClear(n + 1, this.Level) ? 1 : 0;
  }
}
