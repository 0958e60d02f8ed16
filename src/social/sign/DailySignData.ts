import type { PB_SCDaySigninInfo } from "../../proto/social_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import { Int64ToNumber } from "../../core/utils/Int64";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type { CfgDailyAttendance_attendance, CfgDailyAttendance_other } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";

/** Request kinds of the daily sign-in request. */
export enum DAY_SIGN_REQ_TYPE {
  INFO = 0,
  SIGNIN = 1,
}

export enum SigninMarkType {
  NULL = 0,
  /** A day of this cycle was a catch-up: the full-attendance reward is lost. */
  BuQian = 1,
  FetchManQian = 2,
}

/** A row's state: signed 0, missed 1 (catch-up), today 2, still to come 3. */
export enum DaySignState {
  Signed = 0,
  Missed = 1,
  Today = 2,
  Coming = 3,
}

/** The cycle length is fixed in the client, whatever the table's `max_day` says. */
export const DAILY_SIGN_DAYS = 7;

export interface CfgItemRef {
  item_id?: number;
  num?: number;
}

export class DailySignResultData {
  Info: PB_SCDaySigninInfo | undefined = undefined;
}

export class DailySignFlushData {
  @smartdata FlushInfo = false;
}

/** An item reference of the table as it is written: one record or a list whose first entry counts. */
export function ItemRefOf(v: unknown): { item_id: number; num: number } {
  const r: unknown = Array.isArray(v) ? v[0] : v;
  if (!isRecord(r)) return { item_id: 0, num: 0 };
  return { item_id: Number(r.item_id) || 0, num: Number(r.num) || 0 };
}

/** The daily sign-in card's record: which days of the seven-day cycle are signed, and which is today. */
export class DailySignData extends DataBase {
  ResultData = new DailySignResultData();
  FlushData = CreateSMD(DailySignFlushData);

  SetDaySigninInfo(info: PB_SCDaySigninInfo): void {
    this.ResultData.Info = info;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  get Info(): PB_SCDaySigninInfo | undefined {
    return this.ResultData.Info;
  }
  get SigninStartTemptimes(): number {
    return Int64ToNumber(this.Info?.signinStartTemptimes ?? 0n, "signinStartTemptimes");
  }
  get SigninRewardMark(): number {
    return this.Info?.signinRewardMark ?? 0;
  }
  get SigninMark(): number {
    return this.Info?.signinMark ?? 0;
  }
  get AdSigninFlag(): number {
    return this.Info?.adSigninFlag ?? 0;
  }

  IsSigned(day: number): boolean {
    return bit.hasflag(this.SigninRewardMark, day);
  }
  IsAdSigned(day: number): boolean {
    return bit.hasflag(this.AdSigninFlag, day);
  }
  IsFullSign(): boolean {
    return this.SigninMark === SigninMarkType.FetchManQian;
  }

  /** Today's index in the cycle: whole UTC+8 days since the day the cycle began, wrapping after day 6. */
  GetCurDay(): number {
    const time = TimeCtrl.Inst();
    const start = time.GetTimeDayStart(this.SigninStartTemptimes);
    const days = Math.floor((time.ServerTime - start) / 86400);
    return ((days % DAILY_SIGN_DAYS) + DAILY_SIGN_DAYS) % DAILY_SIGN_DAYS;
  }

  GetDayState(seq: number): DaySignState {
    if (this.IsSigned(seq)) return DaySignState.Signed;
    const today = this.GetCurDay();
    if (seq < today) return DaySignState.Missed;
    if (seq === today) return DaySignState.Today;
    return DaySignState.Coming;
  }

  GetAllRed(): number {
    return this.Info && !this.IsSigned(this.GetCurDay()) ? 1 : 0;
  }

  /** The day rows in table order. */
  CfgAttendance(): readonly CfgDailyAttendance_attendance[] {
    return SectionRows(T.CfgDailyAttendance, "attendance");
  }

  private CfgOther(): CfgDailyAttendance_other | undefined {
    return SectionRows(T.CfgDailyAttendance, "other")[0];
  }

  /** The price of one catch-up sign. */
  CfgSupplement(): { item_id: number; num: number } {
    return ItemRefOf(this.CfgOther()?.Supplement);
  }

  CfgFullSign(): { item_id: number; num: number } {
    return ItemRefOf(this.CfgOther()?.full_sign);
  }
}
