import { GameText, GameTextList } from "../utils/GameText";
import { Format } from "../utils/TextHelper";
import { GameDayStart, LocalFields, LocalMidnight } from "./CalendarMath";
import { TimeCtrl } from "./TimeCtrl";

export interface DHMS {
  day: number;
  hour: number;
  minute: number;
  second: number;
}
export interface HMS {
  hour: number;
  minute: number;
  second: number;
}
export interface DateRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const AGO_UNITS = ["天", "小时", "分钟", "秒"];

/** Conversions of durations and timestamps into records and texts. */
export class TimeHelper {
  /** Days, and hours, minutes and seconds within the day. */
  static FormatDHMS(s: number): DHMS {
    return {
      day: Math.floor(s / 86400),
      hour: Math.floor(s / 3600) % 24,
      minute: Math.floor(s / 60) % 60,
      second: Math.floor(s) % 60,
    };
  }

  /** Hours, minutes, seconds; the hours count the whole duration (a day and an hour is 25 hours). */
  static FormatHMS(s: number): HMS {
    return {
      hour: Math.floor(s / 3600),
      minute: Math.floor(s / 60) % 60,
      second: Math.floor(s) % 60,
    };
  }

  /** "3分5秒", or "5秒" under a minute; the seconds are not truncated. */
  static FormatMSStr(s: number): string {
    const m = Math.floor(s / 60);
    const r = s % 60;
    const min = GameText("Date", "minute", "分");
    const sec = GameText("Date", "second", "秒");
    return m > 0 ? `${m}${min}${r}${sec}` : `${r}${sec}`;
  }

  /** Calendar record of a timestamp in the device's zone; zeros for a missing or non-positive one. */
  static FormatUnixTimeDate(t: number | undefined | null): DateRecord {
    if (!t || !(t > 0)) return { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    const f = LocalFields(t);
    return { year: f.year, month: f.month, day: f.day, hour: f.hours, minute: f.minutes, second: f.seconds };
  }

  /** The timestamp written in the device's zone through the template (year, month, day, hours, minutes, seconds). */
  static FormatUnixTimeStr(t: number, template?: string): string {
    const tpl = template ?? GameText("UiTimeMeter", "TimeStr11", "{0}:{1}:{2} {3}:{4}:{5}");
    const d = TimeHelper.FormatUnixTimeDate(t);
    const two = (n: number) => (n < 10 ? "0" + n : String(n));
    return Format(tpl, d.year, two(d.month), two(d.day), d.hour, d.minute, d.second);
  }

  /** "3小时" (or "3小时前" with the suffix) for the largest unit of the time since the timestamp. */
  static Ago(t: number, suffix = false): string {
    const d = TimeHelper.FormatDHMS(TimeCtrl.Inst().ServerTime - t);
    const units = GameTextList("UiTimeMeter", "TimeAgo", AGO_UNITS);
    const values = [d.day, d.hour, d.minute, d.second];
    const i = values.findIndex((v) => v > 0);
    if (i < 0) return "";
    return values[i] + units[i] + (suffix ? GameText("UiTimeMeter", "TimeAgo2", "前") : "");
  }

  /** "HH:MM:SS" of a duration; the hours count the whole duration (a day and an hour shows 25). */
  static TimeformatDHMS(s: number, template?: string): string {
    const tpl = template ?? GameText("UiTimeMeter", "TimeStr1", "{0:D2}:{1:D2}:{2:D2}");
    const d = TimeHelper.FormatHMS(s);
    return Format(tpl, d.hour, d.minute, d.second);
  }

  /** The 1-based UTC+8 day of t counted from the day of r (default server time); 1 for r's day or earlier. */
  static GetDataDayNum(t: number, r?: number): number {
    const ref = r ?? TimeCtrl.Inst().ServerTime;
    const n = Math.floor((GameDayStart(t) - GameDayStart(ref)) / 86400) + 1;
    return n > 0 ? n : 1;
  }

  /** Unix seconds of local midnight (device zone) of a date; month 1 to 12. */
  static ConvertTimestamp(year: number, month: number, day: number): number {
    return LocalMidnight(year, month, day);
  }

  /** Days of the device-local month that holds t. */
  static GetDaysInMonthFromTimestamp(t: number): number {
    const f = LocalFields(t);
    return new Date(Date.UTC(f.year, f.month, 0)).getUTCDate();
  }

  /** Weekday (0 = Sunday) of the first day of the device-local month that holds t. */
  static GetFirstDayOfMonth(t: number): number {
    const f = LocalFields(t);
    return new Date(Date.UTC(f.year, f.month - 1, 1)).getUTCDay();
  }
}
