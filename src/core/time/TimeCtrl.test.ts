/*
 * Tests the calendar getters of the server clock without any server reply. With no reply the base
 * fields stay 0 and server time is the device clock, so placing a fake clock at a UTC instant
 * chooses "now". Expected values are written as UTC instants, where a UTC+8 midnight is 16:00 UTC
 * of the previous date.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceClock } from "../../host";
import { SetDeviceClock } from "./DeviceClock";
import { TimeCtrl } from "./TimeCtrl";

let clock: FakeDeviceClock;
const tc = () => TimeCtrl.Inst();
/** Puts server time at the given UTC instant without a reply: before any reply it is the client clock. */
function at(utcMs: number, offsetMinutes = 0): void {
  // The offset is UTC minus local time in minutes, so zones east of UTC are negative.
  clock = new FakeDeviceClock({ nowMs: utcMs, timezoneOffset: offsetMinutes });
  SetDeviceClock(clock);
}

beforeEach(() => at(0));

describe("the UTC+8 day", () => {
  it("today and tomorrow start at UTC+8 midnight", () => {
    // This is 06:13:20 on 15 November in UTC+8, a day that began at 16:00 UTC on the 14th.
    at(Date.UTC(2023, 10, 14, 22, 13, 20));
    expect(tc().todayStartTime).toBe(Date.UTC(2023, 10, 14, 16) / 1000);
    expect(tc().tomorrowStarTime).toBe(Date.UTC(2023, 10, 15, 16) / 1000);
  });

  it.each([
    ["UTC+5:30", -330],
    ["UTC-3:30", 210],
    ["UTC+8", -480],
    ["UTC+12:45", -765],
  ])("does not depend on a device in %s", (_zone, offset) => {
    // Half a second before UTC+8 midnight; the 600 ms step below crosses it, so the day start must
    // move by one day in every listed zone.
    at(Date.UTC(2023, 10, 14, 15, 59, 59, 500), offset);
    expect(tc().todayStartTime).toBe(Date.UTC(2023, 10, 13, 16) / 1000);
    clock.advance(600);
    expect(tc().todayStartTime).toBe(Date.UTC(2023, 10, 14, 16) / 1000);
  });

  // times a 64-bit server clock can send, where a day's arithmetic in doubles rounds; at 7121276790043564000
  // the day start plus a day comes back to now
  it.each([2 ** 62, 7121276790043564000, 2 ** 63 - 2 ** 52 * 13])(
    "tomorrow's start is later than now at server time %d",
    (t) => {
      tc().server_time = t;
      // Makes the elapsed part 0, so server time is exactly t. Doubles of this size lie 1024
      // apart, so adding 86400 cannot be exact.
      tc().last_req_time = tc().ClientTime;
      expect(tc().tomorrowStarTime).toBeGreaterThan(tc().ServerTime);
    },
  );

  it("does not move when the device changes its offset for daylight saving", () => {
    at(Date.UTC(2024, 2, 31, 1, 0, 0), -60);
    const before = tc().todayStartTime;
    clock.setTimezoneOffset(-120);
    expect(tc().todayStartTime).toBe(before);
    expect(before).toBe(Date.UTC(2024, 2, 30, 16) / 1000);
  });

  it("GetDate8 reads UTC+8 wall-clock fields", () => {
    at(0, -330);
    expect(tc().GetDate8(Date.UTC(2023, 11, 31, 16, 30) / 1000)).toMatchObject({
      year: 2024,
      month: 1,
      day: 1,
      hours: 0,
      minutes: 30,
      weekday: 1,
    });
  });

  it("OffsetSeconds rounds the device's offset to whole hours", () => {
    at(0, -330);
    // (-330 + 480) / 60 is 2.5 hours, and a half rounds up to 3.
    expect(tc().OffsetSeconds).toBe(3 * 3600);
    at(0, -480);
    expect(tc().OffsetSeconds).toBe(0);
  });
});

describe("weeks, months and quotas", () => {
  // Each instant is noon in UTC+8. The days ahead are 8 minus the weekday with Sunday counted as
  // 7: Wednesday 8 - 3 = 5, Monday 7 rather than 0, Sunday 1.
  it.each([
    ["Wednesday", Date.UTC(2023, 10, 15, 4), 3, 5],
    ["Monday", Date.UTC(2023, 10, 13, 4), 1, 7],
    ["Sunday", Date.UTC(2023, 10, 19, 4), 0, 1],
  ])("on a %s the next Monday is the right number of days ahead", (_d, ms, week, days) => {
    at(ms);
    expect(tc().GetWeek).toBe(week);
    expect(tc().GetNextWeekMonTime).toBe(tc().todayStartTime + days * 86400);
    expect(tc().getQuotaTypeTime(2)).toBe(tc().GetNextWeekMonTime);
  });

  it("the first day of next month rolls December into January, UTC+8", () => {
    // 23:00 on 31 December in UTC+8: month 13 rolls over to 1 January. An hour later it is already
    // January, so the answer becomes 1 February.
    at(Date.UTC(2023, 11, 31, 15));
    expect(tc().getNextMonthFirstDayTimestamp).toBe(Date.UTC(2023, 11, 31, 16) / 1000);
    at(Date.UTC(2023, 11, 31, 16));
    expect(tc().getNextMonthFirstDayTimestamp).toBe(Date.UTC(2024, 0, 31, 16) / 1000);
  });

  it("quota kinds", () => {
    at(Date.UTC(2023, 10, 15, 4));
    expect(tc().getQuotaTypeTime(1)).toBe(tc().tomorrowStarTime);
    expect(tc().getQuotaTypeTime(3)).toBe(tc().getNextMonthFirstDayTimestamp);
    // A kind outside 1 to 3 has no reset time and gives 0.
    expect(tc().getQuotaTypeTime(4)).toBe(0);
  });
});
