import type { PB_SCCalendarSigninInfo, PB_SCSigninInfo } from "../../proto/social_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { DataHelper } from "../../core/utils/DataHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { GameFields } from "../../core/time/CalendarMath";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgSignBonus_calendar,
  CfgSignBonus_other,
  CfgSignBonus_reward,
  CfgSignBonus_villager_day,
  CfgSignBonus_weekly_bonus,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";

/** Request kinds of the seven-day and the calendar sign-in. */
export enum SignInBonusReqType {
  INFO = 0,
  SIGNIN = 1,
  TYPE_SIGN = 2,
  FETCH_HIGH = 3,
  CALENDAR_INFO = 4,
  CALENDAR_SIGN = 5,
  CALENDAR_FETCH_REWARD = 6,
}

/**
 * The calendar's date of a server time: year, month, day, days of the month, and the weekday of its first day.
 * Read in UTC+8, as the server counts the month's days, so that a catch-up names the day the server signs.
 */
export function CalendarToday(serverTime: number): {
  year: number;
  month: number;
  day: number;
  days: number;
  firstWeekday: number;
} {
  const d = GameFields(serverTime);
  // day 0 of the next month is this month's last day
  const days = new Date(Date.UTC(d.year, d.month, 0)).getUTCDate();
  const firstWeekday = (d.weekday - ((d.day - 1) % 7) + 7) % 7;
  return { year: d.year, month: d.month, day: d.day, days, firstWeekday };
}

/** A seven-day row's state: to come 0, today 1, missed 2 (catch-up), signed 3. */
export enum BonusSignState {
  Coming = 0,
  Today = 1,
  Missed = 2,
  Signed = 3,
}

/** A reward cell's state: 0, locked 1 (the paid row is not bought), received 2. */
export enum BonusRewardState {
  None = 0,
  Locked = 1,
  Received = 2,
}

export class SignInBonusResultData {
  Info: PB_SCSigninInfo | undefined = undefined;
  CalendarInfo: PB_SCCalendarSigninInfo | undefined = undefined;
}

export class SignInBonusFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushCalendarInfo = false;
}

/** The seven-day sign-in event (and the calendar's record, which shares its messages). */
export class SignInBonusData extends DataBase {
  ResultData = new SignInBonusResultData();
  FlushData = CreateSMD(SignInBonusFlushData);

  SetSigninInfo(info: PB_SCSigninInfo): void {
    this.ResultData.Info = info;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  OnCalendarSigninInfo(info: PB_SCCalendarSigninInfo): void {
    this.signBits = undefined;
    this.stageBits = undefined;
    this.ResultData.CalendarInfo = info;
    this.FlushData.FlushCalendarInfo = !this.FlushData.FlushCalendarInfo;
  }

  // ---- the calendar ----

  /** The day of the month the phone's calendar has selected. */
  SelectDay = 0;
  private signBits: number[] | undefined;
  private stageBits: number[] | undefined;

  get CalendarInfo(): PB_SCCalendarSigninInfo | undefined {
    return this.ResultData.CalendarInfo;
  }
  get CalendarTimeSeq(): number {
    return this.CalendarInfo?.timeSeq ?? 0;
  }
  get CalendarSignCount(): number {
    return this.CalendarInfo?.signCount ?? 0;
  }

  /** Day n + 1 of the month is signed. */
  GetCalendarSign(n: number): boolean {
    this.signBits ??= DataHelper.IntFlag(this.CalendarInfo?.signFlag ?? 0);
    return this.signBits[n] === 1;
  }

  GetCalendarStageSignFlag(s: number): boolean {
    this.stageBits ??= DataHelper.IntFlag(this.CalendarInfo?.signCountRewardFlag ?? 0);
    return this.stageBits[s] === 1;
  }

  GetCalendarDayReward(seq: number): CfgSignBonus_calendar | undefined {
    return SectionRows(T.CfgSignBonus, "calendar").find((r) => Number(r.seq) === seq);
  }

  GetCalendarList(n: number): CfgSignBonus_calendar[] {
    return SectionRows(T.CfgSignBonus, "calendar").filter((r) => Number(r.seq) < n);
  }

  GetvillagerDayCfg(month: number, day: number): CfgSignBonus_villager_day | undefined {
    return SectionRows(T.CfgSignBonus, "villager_day").find(
      (r) => Number(r.month) === month && Number(r.day) === day,
    );
  }

  GetCalendarStageReward(): CfgSignBonus_reward[] {
    return SectionRows(T.CfgSignBonus, "reward").filter(
      (r) => Number(r.time_seq ?? 0) === this.CalendarTimeSeq,
    );
  }

  /** Today unsigned, or a stage of the period reached and not collected (once the calendar is open). */
  GetCalendarRed(): number {
    if (!guidePort.IsFunOpen(Mod.DailySign.Calendar).is_open) return 0;
    const today = CalendarToday(TimeCtrl.Inst().ServerTime).day;
    if (!this.GetCalendarSign(today - 1)) return 1;
    const count = this.CalendarSignCount;
    const ready = this.GetCalendarStageReward().some(
      (r) => Number(r.num) <= count && !this.GetCalendarStageSignFlag(Number(r.seq)),
    );
    return ready ? 1 : 0;
  }

  get Info(): PB_SCSigninInfo | undefined {
    return this.ResultData.Info;
  }

  get SignBonusCfgWeekly(): readonly CfgSignBonus_weekly_bonus[] {
    return SectionRows(T.CfgSignBonus, "weekly_bonus");
  }

  get SignBonusCfgOther(): CfgSignBonus_other | undefined {
    return SectionRows(T.CfgSignBonus, "other")[0];
  }

  get Day(): number {
    return this.Info?.days ?? 0;
  }
  get IsPay(): boolean {
    return (this.Info?.isPay ?? 0) === 1;
  }
  get FreeFetch(): number[] {
    return DataHelper.IntFlag(this.Info?.signFlag ?? 0);
  }
  get PayFetch(): number[] {
    return DataHelper.IntFlag(this.Info?.payRewardFlag ?? 0);
  }

  /** The end of the event's seventh day. */
  GetEndTime(): number {
    return TimeCtrl.Inst().todayStartTime + (7 - this.Day + 1) * 86400;
  }

  GetSignState(row: CfgSignBonus_weekly_bonus): BonusSignState {
    const day = Number(row.day) || 0;
    const d = this.Day;
    if (day > d) return BonusSignState.Coming;
    if (this.FreeFetch[day] === 1) return BonusSignState.Signed;
    if (day < d) return BonusSignState.Missed;
    return BonusSignState.Today;
  }

  /** `kind` 1 the free reward, 2 the paid one. */
  GetSigninRewardState(day: number, kind: 1 | 2): BonusRewardState {
    if (kind === 2 && !this.IsPay) return BonusRewardState.Locked;
    const flags = kind === 1 ? this.FreeFetch : this.PayFetch;
    return flags[day] === 1 ? BonusRewardState.Received : BonusRewardState.None;
  }

  /** The number of signed days. */
  SignedCount(): number {
    return this.FreeFetch.reduce((n, b) => n + (b === 1 ? 1 : 0), 0);
  }

  GetSignInBonusRed(): number {
    if (!guidePort.IsFunOpen(Mod.SignInBonus.View).is_open) return 0;
    return this.Day > 0 && this.FreeFetch[this.Day] !== 1 ? 1 : 0;
  }
}
