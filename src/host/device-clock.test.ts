/*
 * Checks the calendar helpers against both clocks. The fake clock fixes the moment and the zone,
 * so expected values can be written out, while the real clock is compared with the platform's Date
 * in whatever zone the machine runs.
 */
import { describe, expect, it } from "vitest";
import { FakeDeviceClock, RealDeviceClock, daysInMonth, localMidnight, localTime } from "./device-clock";

describe("device clock", () => {
  // Each row reads the same default moment, 16:00 UTC on 31 December 2024. Offset -480 adds eight
  // hours and reaches midnight on Wednesday 1 January; offset 300 takes five away and gives 11:00.
  it.each([
    [-480, { year: 2025, month: 1, day: 1, weekday: 3, hour: 0 }],
    [0, { year: 2024, month: 12, day: 31, weekday: 2, hour: 16 }],
    [300, { year: 2024, month: 12, day: 31, weekday: 2, hour: 11 }],
  ])("reads calendar fields in a zone of offset %i", (offset, fields) => {
    const clock = new FakeDeviceClock({ timezoneOffset: offset });
    expect(localTime(clock)).toMatchObject({ ...fields, minute: 0, second: 0, ms: 0 });
  });

  it("finds the local midnight in the set zone", () => {
    const clock = new FakeDeviceClock({ nowMs: Date.UTC(2025, 5, 10, 20, 30), timezoneOffset: -480 });
    // 04:30 on 11 June at UTC+8: the day began at 16:00 UTC on 10 June.
    expect(localMidnight(clock)).toBe(Date.UTC(2025, 5, 10, 16));
    clock.setTimezoneOffset(0);
    expect(localMidnight(clock)).toBe(Date.UTC(2025, 5, 10));
  });

  it("moves only when the test moves it", () => {
    const clock = new FakeDeviceClock({ nowMs: 1000 });
    clock.advance(500);
    expect(clock.now()).toBe(1500);
    clock.set(10);
    expect(clock.now()).toBe(10);
  });

  it("agrees with the platform's own calendar for the real clock", () => {
    const clock = new RealDeviceClock();
    // Just after 01:00 UTC, when Central European clocks go forward that day. In such a zone the
    // offset at midnight differs from the one at this moment, so localMidnight must look the
    // offset up again.
    const at = Date.UTC(2025, 2, 30, 1, 2, 3, 4);
    const d = new Date(at);
    expect(localTime(clock, at)).toEqual({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      weekday: d.getDay(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      ms: d.getMilliseconds(),
    });
    expect(localMidnight(clock, at)).toBe(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime());
  });

  // February covers a leap and a common year, and December checks that the month after it rolls
  // into the next year.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 12, 31],
    [2025, 4, 30],
  ])("counts the days of %i-%i as %i", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
