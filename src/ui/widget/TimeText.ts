/*
 * Turns a number of seconds into shown text. The seconds are clamped and split into days, hours,
 * minutes and seconds, then written by a caller's function or by one of the numbered formats, and
 * finally placed in an optional surrounding template. An end text, when given, replaces all of
 * this once the time has run out.
 */
import { GameTextList } from "../../core/utils/GameText";
import { Format } from "../../core/utils/TextHelper";
import { TimeHelper, type DHMS } from "../../core/time/TimeHelper";

export enum TimeFormatType {
  TYPE_TIME_0 = 0,
  TYPE_TIME_1 = 1,
  TYPE_TIME_2 = 2,
  TYPE_TIME_3 = 3,
  TYPE_TIME_4 = 4,
  TYPE_TIME_5 = 5,
  TYPE_TIME_6 = 6,
  TYPE_TIME_7 = 7,
  TYPE_TIME_8 = 8,
}

/** Padded and unpadded templates of each format. */
const T = {
  hms: ["{0:D2}:{1:D2}:{2:D2}", "{0}:{1}:{2}"],
  hmsWord: ["{0:D2}时{1:D2}分{2:D2}秒", "{0}时{1}分{2}秒"],
  dhm: ["{0:D2}天{1:D2}时{2:D2}分", "{0}天{1}时{2}分"],
  dh: ["{0:D2}天{1:D2}时", "{0}天{1}时"],
  hm: ["{0:D2}时{1:D2}分", "{0}时{1}分"],
  ms: ["{0:D2}分{1:D2}秒", "{0}分{1}秒"],
  msColon: ["{0:D2}:{1:D2}", "{0:D2}:{1:D2}"],
} as const;

const UNIT_WORDS = ["天", "小时", "分钟", "秒"];

function pick(pair: readonly [string, string], noneZero: boolean): string {
  return pair[noneZero ? 1 : 0];
}

/** The time text of one format; hours count the days in wherever days are not shown. */
export function FormatTimeParts(d: DHMS, seconds: number, type: TimeFormatType, noneZero = false): string {
  // One day and two hours become 26 hours, so formats without a day field do not lose the day.
  const totalHours = d.hour + 24 * d.day;
  switch (type) {
    case TimeFormatType.TYPE_TIME_1:
      return Format(pick(T.hmsWord, noneZero), totalHours, d.minute, d.second);
    case TimeFormatType.TYPE_TIME_2:
      return String(Math.floor(seconds));
    case TimeFormatType.TYPE_TIME_3:
      return Format(pick(T.dhm, noneZero), d.day, d.hour, d.minute);
    case TimeFormatType.TYPE_TIME_4:
      // beside the days an hour count of 0 reads as 1: a day and some minutes never shows "00时"
      return Format(pick(T.dh, noneZero), d.day, d.hour === 0 ? 1 : d.hour);
    case TimeFormatType.TYPE_TIME_5:
      return d.minute !== 0
        ? Format(pick(T.hm, noneZero), totalHours, d.minute)
        : Format(pick(T.ms, noneZero), d.minute, d.second);
    case TimeFormatType.TYPE_TIME_6:
      // Both templates of this pair are padded, so noneZero changes nothing here.
      return Format(pick(T.msColon, noneZero), d.minute, d.second);
    case TimeFormatType.TYPE_TIME_7:
      // From one full day on, the text gives days and hours; below that it switches to hours,
      // minutes and seconds.
      return d.day >= 1
        ? FormatTimeParts(d, seconds, TimeFormatType.TYPE_TIME_4, noneZero)
        : FormatTimeParts(d, seconds, TimeFormatType.TYPE_TIME_0, noneZero);
    case TimeFormatType.TYPE_TIME_8: {
      const words = GameTextList("UiTimeMeter", "TimeAgo", UNIT_WORDS);
      const values = [d.day, d.hour, d.minute, d.second];
      // Only the largest unit above zero is shown: 5400 seconds split into 1 hour and 30 minutes,
      // which reads "1小时" with the default words.
      let i = values.findIndex((v) => v > 0);
      // When all parts are 0 no unit is found, and the seconds are used, giving a count of 0.
      if (i < 0) i = 3;
      // The template puts the value before the word; a word list that is too short falls back to
      // the default word.
      return Format("{1}{0}", words[i] ?? UNIT_WORDS[i], values[i]);
    }
    // Shares its branch with default, so an unknown type is also written as hours, minutes and
    // seconds.
    case TimeFormatType.TYPE_TIME_0:
    default:
      return Format(pick(T.hms, noneZero), totalHours, d.minute, d.second);
  }
}

/**
 * A showFunc takes the place of type and noneZero, while formatText and endText still apply to its
 * result.
 */
export interface TimeTextOptions {
  type?: TimeFormatType;
  noneZero?: boolean;
  formatText?: string;
  endText?: string;
  showFunc?: (d: DHMS) => string;
}

/** The shown text of a time: the format (or the show function), the template around it, the end text. */
export function TimeText(seconds: number, o: TimeTextOptions = {}): string {
  // NaN, infinite and negative input all count as 0.
  const s = Math.max(0, Number.isFinite(seconds) ? seconds : 0);
  // The end text is returned as it is, without formatText around it; when it is missing or empty,
  // zero is formatted like any other time.
  if (s <= 0 && o.endText) return o.endText;
  const d = TimeHelper.FormatDHMS(s);
  let text = o.showFunc
    ? o.showFunc(d)
    : FormatTimeParts(d, s, o.type ?? TimeFormatType.TYPE_TIME_0, !!o.noneZero);
  // A template with a {0} placeholder receives the time there; one without it is put in front of
  // the time as a prefix.
  if (o.formatText)
    text = /\{0(:[A-Z]\d*)?\}/.test(o.formatText) ? Format(o.formatText, text) : o.formatText + text;
  return text;
}
