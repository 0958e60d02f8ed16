// The sign-ins' stand-in: the daily card's seven-day cycle begins on the day of the first login; today's day
// signs for its reward, a missed day for the catch-up price in gold (and loses the full-attendance reward),
// seven days signed without a catch-up pay the full-attendance reward; the card's advert signs a day for free. The seven-day event runs from the first
// login too: its day is the number of days since, from 1, its free row signs today or catches up a missed day.
import {
  PB_SCCalendarSigninInfoSchema,
  PB_SCDaySigninInfoSchema,
  PB_SCSigninInfoSchema,
} from "../../../../src/proto/social_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { PURSE_ITEMS } from "../../DevPurse";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const DAY = 86400;
/** The game's day boundary is UTC+8. */
const ZONE = 8 * 3600;
/** The advert placement of the daily card. */
const DAILY_SIGN_AD = 20;
const dayStart = (t: number) => Math.floor((t + ZONE) / DAY) * DAY - ZONE;

interface AttendanceTable {
  attendance?: { seq?: number; reward?: Reward }[];
  other?: { Supplement?: Reward; full_sign?: Reward }[];
}
interface BonusTable {
  weekly_bonus?: { day?: number; cost?: Reward[]; reward1?: Reward[] }[];
  calendar?: { seq?: number; reward1?: Reward[] }[];
  reward?: { time_seq?: number; seq?: number; num?: number; reward2?: Reward[] }[];
  other?: { cost?: Reward[] }[];
}

export interface SignInFeatureState extends DevFeature {
  /** The daily card: its cycle's start, signed days, catch-up mark and the days signed by an advert. */
  daily: { start: number; mark: number; signinMark: number; adFlag: number };
  /** Whether the daily card's record goes out with the login's records (else only when asked for). */
  dailyAtLogin: boolean;
  bonus: { start: number; signFlag: number; isPay: number; payRewardFlag: number };
  /** The calendar of the month the server's clock is in (UTC+8): signed days and collected stages. */
  calendar: { month: number; signFlag: number; signCountRewardFlag: number };
}

export function SignInFeature(clock: () => number): SignInFeatureState {
  const attendance = ReadCfgTable<AttendanceTable>("cfg_pak1", "daily_attendance_auto");
  const bonusTable = ReadCfgTable<BonusTable>("cfg_pak1", "sign_bonus_auto");
  const weekly = bonusTable.weekly_bonus ?? [];
  const other = attendance.other?.[0] ?? {};
  const state: SignInFeatureState = {
    name: "signin",
    daily: { start: NaN, mark: 0, signinMark: 0, adFlag: 0 },
    dailyAtLogin: true,
    bonus: { start: NaN, signFlag: 0, isPay: 0, payRewardFlag: 0 },
    calendar: { month: -1, signFlag: 0, signCountRewardFlag: 0 },
    onLogin(c) {
      if (Number.isNaN(state.daily.start)) state.daily.start = clock();
      if (Number.isNaN(state.bonus.start)) state.bonus.start = dayStart(clock());
      if (state.dailyAtLogin) sendDaily(c);
      sendBonus(c);
      sendCalendar(c);
    },
    answers: {
      2215: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        if ((m.reqType ?? 0) === 1) signDaily(c, Number(m.param?.[0] ?? -1));
        sendDaily(c);
      },
      // the daily card's advert signs its day as the sign button would, without the catch-up price
      1663: (m: { seq?: number; param1?: number }, c: DevConnection) => {
        if (m.seq !== DAILY_SIGN_AD) return false;
        signDaily(c, Number(m.param1 ?? -1), true);
        sendDaily(c);
      },
      1553: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const kind = m.reqType ?? 0;
        if (kind >= 4) return calendarReq(c, kind, Number(m.param?.[0] ?? 0));
        if (kind === 1) signBonus(c, bonusDay(), false);
        else if (kind === 2) signBonus(c, Number(m.param?.[0] ?? 0), true);
        sendBonus(c);
      },
    },
  };
  /** Takes a price from the purse and reports the new count; false (nothing taken) when it is short. */
  const spend = (c: DevConnection, id: number, n: number) => {
    if (!PURSE_ITEMS.has(id) || c.purse.get(id) < n) return false;
    c.purse.set(id, c.purse.get(id) - n);
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId: id, num: BigInt(c.purse.get(id)), acquisitionTimestamp: BigInt(c.now) },
    });
    return true;
  };
  const today = () => Math.floor((clock() - dayStart(state.daily.start)) / DAY) % 7;
  const bit = (d: number) => 1 << d;
  const signDaily = (c: DevConnection, seq: number, advert = false) => {
    const d = state.daily;
    if (!Number.isInteger(seq) || seq < 0 || seq > today() || (d.mark & bit(seq)) !== 0) return;
    if (advert) {
      d.adFlag |= bit(seq);
      // a missed day signed late is a catch-up however it was paid for
      if (seq < today()) d.signinMark = 1;
    } else if (seq < today()) {
      const price = other.Supplement ?? {};
      const id = Number(price.item_id) || 0;
      const n = Number(price.num) || 0;
      if (!spend(c, id, n)) return;
      d.signinMark = 1;
    }
    d.mark |= bit(seq);
    const row = attendance.attendance?.find((r) => Number(r.seq) === seq);
    PayRewards(c, c.role, row?.reward ? [row.reward] : []);
    if (d.mark === 0x7f && d.signinMark === 0) {
      d.signinMark = 2;
      PayRewards(c, c.role, other.full_sign ? [other.full_sign] : []);
    }
  };
  const bonusDay = () => Math.floor((clock() - state.bonus.start) / DAY) + 1;
  const signBonus = (c: DevConnection, day: number, catchUp: boolean) => {
    const b = state.bonus;
    const row = weekly.find((r) => Number(r.day) === day);
    if (!row || (b.signFlag & bit(day)) !== 0) return;
    if (catchUp !== day < bonusDay() || day > bonusDay()) return;
    if (catchUp) {
      const price = row.cost?.[0] ?? {};
      const id = Number(price.item_id) || 0;
      const n = Number(price.num) || 0;
      if (!spend(c, id, n)) return;
    }
    b.signFlag |= bit(day);
    PayRewards(c, c.role, row.reward1 ?? []);
  };
  const sendDaily = (c: DevConnection) =>
    c.send(PB_SCDaySigninInfoSchema, {
      signinStartTemptimes: BigInt(Math.floor(state.daily.start)),
      signinRewardMark: state.daily.mark,
      signinMark: state.daily.signinMark,
      adSigninFlag: state.daily.adFlag,
    });
  const sendBonus = (c: DevConnection) =>
    c.send(PB_SCSigninInfoSchema, {
      days: Math.min(7, Math.max(0, bonusDay())),
      isPay: state.bonus.isPay,
      signFlag: state.bonus.signFlag,
      payRewardFlag: state.bonus.payRewardFlag,
    });
  // the calendar counts days of the month the server's clock is in, in the game's zone
  const monthNow = () => {
    const d = new Date((clock() + ZONE) * 1000);
    return { month: d.getUTCFullYear() * 12 + d.getUTCMonth(), day: d.getUTCDate() };
  };
  const calendar = () => {
    const cal = state.calendar;
    const now = monthNow();
    if (cal.month !== now.month)
      Object.assign(cal, { month: now.month, signFlag: 0, signCountRewardFlag: 0 });
    return cal;
  };
  const signCount = (flag: number) => {
    let n = 0;
    for (let f = flag; f; f &= f - 1) n++;
    return n;
  };
  const sendCalendar = (c: DevConnection) => {
    const cal = calendar();
    c.send(PB_SCCalendarSigninInfoSchema, {
      timeSeq: 0,
      signCount: signCount(cal.signFlag),
      signFlag: cal.signFlag,
      signCountRewardFlag: cal.signCountRewardFlag,
    });
  };
  const calendarReq = (c: DevConnection, kind: number, param: number) => {
    const cal = calendar();
    const today = monthNow().day - 1;
    if (kind === 5) {
      const day = param === -1 ? today : param;
      if (day >= 0 && day <= today && (cal.signFlag & bit(day)) === 0) {
        const cost = bonusTable.other?.[0]?.cost?.[0];
        if (day === today || (cost && spend(c, Number(cost.item_id) || 0, Number(cost.num) || 0))) {
          cal.signFlag |= bit(day);
          const row = bonusTable.calendar?.find((r) => Number(r.seq) === day);
          PayRewards(c, c.role, row?.reward1 ?? []);
        }
      }
    } else if (kind === 6) {
      const row = bonusTable.reward?.find((r) => Number(r.time_seq ?? 0) === 0 && Number(r.seq) === param);
      if (
        row &&
        (cal.signCountRewardFlag & bit(param)) === 0 &&
        signCount(cal.signFlag) >= (Number(row.num) || 0)
      ) {
        cal.signCountRewardFlag |= bit(param);
        PayRewards(c, c.role, row.reward2 ?? []);
      }
    }
    sendCalendar(c);
  };
  return state;
}
