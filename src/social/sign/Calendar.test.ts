/*
 * Checks the calendar's rules as plain calls on hand-made rows and times, with no game set up. The
 * tables cover the title, the reward row, the stage state and the picker's blank cells; the
 * remaining cases cover merged rewards and the UTC+8 month.
 */
import { describe, expect, it } from "vitest";
import type { CfgSignBonus_calendar, CfgSignBonus_reward } from "../../config/cfg/CfgRows";
import {
  CalendarRewardSeq,
  CalendarTitleIndex,
  MonthRewards,
  PickerCells,
  StageState,
} from "../views/CalendarViews";
import { CalendarToday } from "./SignInBonusData";

/**
 * The cast lets a case write only the fields its rule reads; any other field is undefined at run
 * time.
 */
const day = (r: Partial<CfgSignBonus_calendar>) => r as CfgSignBonus_calendar;
const stage = (r: Partial<CfgSignBonus_reward>) => r as CfgSignBonus_reward;

describe("the calendar's rules", () => {
  it.each([
    ["today signed, on today", 15, 15, true, true, 2],
    ["today signed after picking today", 15, 15, true, false, 1],
    ["today unsigned", 15, 15, false, true, 1],
    ["another day", 10, 15, true, true, 0],
  ])("titles %s as %i", (_name, selected, today, signed, onDay, want) => {
    expect(CalendarTitleIndex(selected, today, signed, onDay)).toBe(want);
  });

  it.each([
    [15, 2, 31, 15],
    [31, 2, 31, 0],
    [15, 1, 31, 14],
    [1, 0, 28, 0],
  ])("shows for day %i under title %i in a month of %i days the row %i", (selected, title, days, seq) => {
    // Rows count from 0, so day 15 has row 14. Title 2 shows the following day's row, 15, and on
    // day 31 of 31 it wraps to row 0.
    expect(CalendarRewardSeq(selected, title, days)).toBe(seq);
  });

  it.each([
    [true, 30, 7, 2],
    [false, 6, 7, 1],
    [false, 7, 7, 0],
  ])("shows a stage collected=%s at %i of %i days as state %i", (collected, count, need, state) => {
    expect(StageState(collected, count, need)).toBe(state);
  });

  it.each([
    ["a month starting on Sunday", 0, 6],
    ["a month starting on Monday", 1, 0],
    ["a month starting on Friday", 5, 4],
  ])("puts empty cells before %s so that weeks start on Monday", (_name, weekday, empty) => {
    // One day row goes in, so every cell beyond that one is a blank.
    const cells = PickerCells(weekday, [day({ seq: 0 })]);
    expect(cells.length - 1).toBe(empty);
  });

  it("merges the month's rewards by item, first place kept, counts summed", () => {
    // Item 1 sums 5 and 3, and item 2 sums 1 from a day and 4 from the stage. Item 9 is missing
    // from the result because it stands second in its day's list.
    const items = MonthRewards(
      [
        day({ reward1: [{ item_id: 1, num: 5 }] }),
        day({
          reward1: [
            { item_id: 2, num: 1 },
            { item_id: 9, num: 9 },
          ],
        }),
        day({ reward1: [{ item_id: 1, num: 3 }] }),
      ],
      [stage({ reward2: [{ item_id: 2, num: 4 }] })],
    );
    expect(items.map((i) => [i.item_id, i.num])).toEqual([
      [1, 8],
      [2, 5],
    ]);
  });

  it.each([
    ["in the middle of a day", Date.UTC(2027, 1, 10, 12), [2, 10, 28, 1]],
    // 17:00 UTC on the last of January is already the first of February in UTC+8, whatever the device's zone
    ["past UTC+8 midnight", Date.UTC(2027, 0, 31, 17), [2, 1, 28, 1]],
  ])("reads the month of a date %s in UTC+8: its days and the weekday it starts on", (_name, ms, want) => {
    // `Date.UTC` counts months from 0 and gives milliseconds, while CalendarToday takes seconds.
    const d = CalendarToday(ms / 1000);
    expect([d.month, d.day, d.days, d.firstWeekday]).toEqual(want);
  });
});
