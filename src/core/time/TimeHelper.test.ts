/*
 * Tests the conversion of durations and timestamps into records and texts. A fake clock with
 * offset 0 is installed before each test and also serves as server time, since no reply arrives.
 * The date tests change its offset midway, because those conversions read the device's zone on
 * each call, while GetDataDayNum counts UTC+8 days.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceClock } from "../../host";
import { SetDeviceClock } from "./DeviceClock";
import { TimeCtrl } from "./TimeCtrl";
import { TimeHelper } from "./TimeHelper";

let clock: FakeDeviceClock;
beforeEach(() => {
  clock = new FakeDeviceClock({ nowMs: Date.UTC(2023, 10, 14, 22, 13, 20), timezoneOffset: 0 });
  SetDeviceClock(clock);
});

describe("durations", () => {
  // 90061 s, one of each unit, so a value carried into the wrong field shows up.
  const dayHourMinSec = 86400 + 3600 + 60 + 1;

  it("FormatDHMS splits days off and keeps hours within the day", () => {
    expect(TimeHelper.FormatDHMS(dayHourMinSec)).toEqual({ day: 1, hour: 1, minute: 1, second: 1 });
  });

  it("FormatHMS and TimeformatDHMS show total hours for a day or more", () => {
    expect(TimeHelper.FormatHMS(dayHourMinSec)).toEqual({ hour: 25, minute: 1, second: 1 });
    expect(TimeHelper.TimeformatDHMS(dayHourMinSec)).toBe("25:01:01");
    expect(TimeHelper.TimeformatDHMS(3723)).toBe("01:02:03");
    // Fractions are floored, so 59.9 s does not round up to a minute.
    expect(TimeHelper.TimeformatDHMS(59.9)).toBe("00:00:59");
  });

  // The minute part appears only from 60 s on, and the seconds keep their fraction.
  it.each([
    [125, "2分5秒"],
    [5.5, "5.5秒"],
    [60, "1分0秒"],
  ])("FormatMSStr(%d) is %s", (s, text) => {
    expect(TimeHelper.FormatMSStr(s)).toBe(text);
  });

  // Only the largest non-zero unit is shown: 3700 s is 1 h 1 min 40 s but reads as one hour. Half
  // a second floors to zero in every unit and gives an empty text.
  it.each([
    [3700, false, "1小时"],
    [3700, true, "1小时前"],
    [90000, true, "1天前"],
    [59, false, "59秒"],
    [0.5, false, ""],
  ])("Ago of %d s ago (suffix %s) is %s", (ago, suffix, text) => {
    expect(TimeHelper.Ago(TimeCtrl.Inst().ServerTime - ago, suffix)).toBe(text);
  });
});

describe("dates in the device's zone", () => {
  // 0 counts as a missing timestamp and not as 1 January 1970.
  it("FormatUnixTimeDate of 0 is all zeros", () => {
    expect(TimeHelper.FormatUnixTimeDate(0)).toEqual({
      year: 0,
      month: 0,
      day: 0,
      hour: 0,
      minute: 0,
      second: 0,
    });
  });

  it("FormatUnixTimeStr writes the device's wall clock, month and day with two digits", () => {
    const t = Date.UTC(2023, 0, 5, 3, 4, 5) / 1000;
    // Only month and day are padded; the time fields stay single digits.
    expect(TimeHelper.FormatUnixTimeStr(t)).toBe("2023:01:05 3:4:5");
    clock.setTimezoneOffset(-330); // UTC+5:30
    expect(TimeHelper.FormatUnixTimeStr(t, "{0}年{1}月{2}日 {3}时{4}分{5}秒")).toBe(
      "2023年01月05日 8时34分5秒",
    );
  });

  it("converts local dates and months", () => {
    clock.setTimezoneOffset(300); // UTC-5
    const t = TimeHelper.ConvertTimestamp(2024, 2, 1);
    // Local midnight in UTC-5 is 05:00 UTC.
    expect(t).toBe(Date.UTC(2024, 1, 1, 5) / 1000);
    expect(TimeHelper.GetDaysInMonthFromTimestamp(t)).toBe(29);
    expect(TimeHelper.GetFirstDayOfMonth(t)).toBe(4); // 1 February 2024 is a Thursday
  });
});

describe("GetDataDayNum", () => {
  const ref = Date.UTC(2023, 10, 14, 16, 0, 0) / 1000; // 00:00 on 15 November, UTC+8
  // Day 1 runs from ref to ref + 86399. One second before ref falls on the previous day, which
  // would count as 0 and is raised to 1.
  it.each([
    [ref + 3600, 1],
    [ref + 86399, 1],
    [ref + 86400, 2],
    [ref - 1, 1],
    [ref + 86400 * 6 + 5, 7],
  ])("the UTC+8 day number of %d is %d", (t, n) => {
    expect(TimeHelper.GetDataDayNum(t, ref)).toBe(n);
  });
});
