/*
 * Drives the three sign-in features through a fake network game: server messages are delivered,
 * then the state read from the data singletons and the requests sent back are checked. A test sets
 * the clock with `at` where dates matter, delivers a record with `daily`, `bonus` or a calendar
 * message, and then reads states, red points or sent requests. The features number days
 * differently: the daily card and the calendar's flags count from 0, the seven-day event from 1,
 * so the bit masks in the cases are not interchangeable.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { Mod } from "../../config/mod/Mod";
import {
  PB_CSDaySigninReqSchema,
  PB_CSSigninReqSchema,
  PB_SCCalendarSigninInfoSchema,
  PB_SCDaySigninInfoSchema,
  PB_SCSigninInfoSchema,
} from "../../proto/social_pb";
import { DailySignCtrl } from "../DailySignCtrl";
import { SignInBonusCtrl } from "../SignInBonusCtrl";
import { SignDay } from "../views/DailySignView";
import { BonusSignDay } from "../views/SignInBonusView";
import { DailySignData } from "./DailySignData";
import { SignInBonusData } from "./SignInBonusData";

let game: NetTestGame;
/** A UTC+8 midnight. */
const DAY0 = 1_800_000_000 - ((1_800_000_000 + 8 * 3600) % 86400);

/**
 * Sets the server clock to `t` and stamps the last request with the present client time, so that
 * no elapsed time is left between the two.
 */
function at(t: number): void {
  const time = TimeCtrl.Inst();
  time.server_time = t;
  time.last_req_time = time.ClientTime;
}

/**
 * Bit n of `mark` is day index n of the cycle, so 0b1001 means the first and fourth days are
 * signed. The start is a 64-bit field, hence the BigInt.
 */
const daily = (start: number, mark = 0, signinMark = 0) =>
  game.net.deliver(
    PB_SCDaySigninInfoSchema,
    create(PB_SCDaySigninInfoSchema, {
      signinStartTemptimes: BigInt(start),
      signinRewardMark: mark,
      signinMark,
    }),
  );
/**
 * Bit n of `signFlag` is day n itself, counted from 1: 0b100 is day 2.
 */
const bonus = (days: number, signFlag = 0, isPay = 0) =>
  game.net.deliver(PB_SCSigninInfoSchema, create(PB_SCSigninInfoSchema, { days, signFlag, isPay }));

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  DailySignCtrl.Inst().OnInit();
  SignInBonusCtrl.Inst().OnInit();
});

describe("the daily sign-in card's days", () => {
  // Days are counted by UTC+8 midnights, not by 24-hour spans from the start. The last case shows
  // it: from DAY0 + 3600 to DAY0 + 6 * 86400 only five full spans have passed, yet the index is 6.
  it.each([
    ["a cycle begun at 23:59 is on its second day a minute later", DAY0 - 60, DAY0, 1],
    ["a cycle begun at midnight is on its first day till the next", DAY0, DAY0 + 86399, 0],
    ["the eighth day wraps to a fresh cycle before the server says so", DAY0, DAY0 + 7 * 86400 + 5, 0],
    ["the seventh day is the last index", DAY0 + 3600, DAY0 + 6 * 86400, 6],
  ])("%s", (_name, start, now, day) => {
    at(now);
    daily(start);
    expect(DailySignData.Inst().GetCurDay()).toBe(day);
  });

  it("marks missed, today and coming days around the signed ones, and the red point on today", () => {
    const data = DailySignData.Inst();
    at(DAY0 + 3 * 86400 + 100);
    expect(data.GetAllRed()).toBe(0);
    daily(DAY0, 0b1);
    // With today at index 3 and only index 0 signed, the states read 0 signed, 1 missed, 2 today
    // and 3 to come.
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => data.GetDayState(d))).toEqual([0, 1, 1, 2, 3, 3, 3]);
    expect(data.GetAllRed()).toBe(1);
    daily(DAY0, 0b1001);
    expect(data.GetAllRed()).toBe(0);
  });

  it("signs today at once and asks before a catch-up, sending only on confirm", () => {
    at(DAY0 + 3 * 86400);
    daily(DAY0);
    // The dialog is replaced by a stub that records its arguments, so the test can run the confirm
    // callback, the second argument, by hand.
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation(() => {});
    const sent = () => game.net.sentOf(PB_CSDaySigninReqSchema).map((r) => [r.reqType, [...r.param]]);
    SignDay(3);
    // Index 5 is still to come, so this call must add nothing to the sent list.
    SignDay(5);
    expect(sent()).toEqual([[1, [3]]]);
    SignDay(1);
    expect(dialog.mock.calls[0][0]).toBe("是否消耗金币x10进行补签");
    expect(sent()).toHaveLength(1);
    dialog.mock.calls[0][1]!();
    expect(sent()).toEqual([
      [1, [3]],
      [1, [1]],
    ]);
  });
});

describe("the seven-day sign-in event", () => {
  const row = (day: number) => SignInBonusData.Inst().SignBonusCfgWeekly.find((r) => r.day === day)!;

  it("orders its row states: to come before signed, then missed and today", () => {
    const data = SignInBonusData.Inst();
    // Bit 5 marks a day beyond today's 3. Row 5 must still read as to come, because GetSignState
    // compares the days before it looks at the flag, while SignedCount counts the bit and gives 2.
    bonus(3, (1 << 1) | (1 << 5));
    expect([1, 2, 3, 4, 5].map((d) => data.GetSignState(row(d)))).toEqual([3, 2, 1, 0, 0]);
    expect([data.GetSigninRewardState(1, 1), data.GetSigninRewardState(1, 2)]).toEqual([2, 1]);
    expect(data.SignedCount()).toBe(2);
  });

  // The end is today's start plus (8 - day) days: day 7 gives 1, day 1 gives 7, and a missing
  // record counts as day 0 and gives 8.
  it.each([
    ["day 7 ends at tomorrow's start", 7, 1],
    ["day 1 ends seven days on", 1, 7],
    ["no record ends eight days on", 0, 8],
  ])("%s", (_name, days, after) => {
    at(DAY0 + 5000);
    if (days) bonus(days);
    expect(SignInBonusData.Inst().GetEndTime()).toBe(DAY0 + after * 86400);
  });

  // In the unsigned case 0b010 is day 1's bit, so day 2 still lights the point.
  it.each([
    ["no record", 0, 0, 0],
    ["day 2 unsigned", 2, 0b010, 1],
    ["day 2 signed", 2, 0b100, 0],
  ])("lights its red point with %s: %i", (_name, days, signFlag, lit) => {
    if (days) bonus(days, signFlag);
    expect(RemindCtrl.Inst().GetRemindNum(Mod.SignInBonus.View)).toBe(lit);
  });

  it("shows no red point while its function is locked, even with today unsigned", () => {
    bonus(2);
    // Read once while open, so that the 0 below can only come from the lock.
    expect(SignInBonusData.Inst().GetSignInBonusRed()).toBe(1);
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: false, content: "" }) });
    expect(SignInBonusData.Inst().GetSignInBonusRed()).toBe(0);
  });

  it("signs today, catches a missed day up at once without a question, and leaves a coming day alone", () => {
    bonus(3);
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips");
    const sent = () => game.net.sentOf(PB_CSSigninReqSchema).map((r) => [r.reqType, [...r.param]]);
    BonusSignDay(row(3));
    BonusSignDay(row(1));
    BonusSignDay(row(5));
    // Today goes out as kind 1 without a parameter, the missed day as kind 2 with its own number.
    expect(sent()).toEqual([
      [1, []],
      [2, [1]],
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("the calendar's red point", () => {
  // the development table's first stage pays at 7 signed days; today (the fifteenth) is signed
  const today = 1 << 14;
  // Today's bit is set in each case, so only a stage can light the point. The count is compared
  // with <=, so 7 of 7 lights it, and bit 0 of the collected flags puts it out again.
  it.each([
    ["one day short of the stage", 6, 0, 0],
    ["on the stage's count exactly", 7, 0, 1],
    ["past it", 8, 0, 1],
    ["on it, the stage collected", 7, 0b1, 0],
  ])("is %s: %i days, stages collected %i, lit %i", (_name, signCount, collected, lit) => {
    at(DAY0 + 3600);
    game.net.deliver(
      PB_SCCalendarSigninInfoSchema,
      create(PB_SCCalendarSigninInfoSchema, { signCount, signFlag: today, signCountRewardFlag: collected }),
    );
    expect(RemindCtrl.Inst().GetRemindNum(Mod.DailySign.Calendar)).toBe(lit);
  });

  it("stays dark while the calendar is locked, today unsigned", () => {
    at(DAY0 + 3600);
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: false, content: "" }) });
    // No sign flag is given, so today's bit is 0 and an open calendar would return 1; the lock is
    // tested first.
    game.net.deliver(PB_SCCalendarSigninInfoSchema, create(PB_SCCalendarSigninInfoSchema, { signCount: 0 }));
    expect(RemindCtrl.Inst().GetRemindNum(Mod.DailySign.Calendar)).toBe(0);
  });
});

describe("the calendar's tables", () => {
  it("finds a villager's birthday by month and day, lists a month's days, and the stages of the period", () => {
    const data = SignInBonusData.Inst();
    expect([3, 1, 8].map((m) => data.GetvillagerDayCfg(m, m === 8 ? 8 : 14)?.villager_id)).toEqual([
      1,
      undefined,
      2,
    ]);
    expect([28, 31].map((n) => data.GetCalendarList(n).length)).toEqual([28, 31]);
    expect(data.GetCalendarStageReward().map((r) => r.num)).toEqual([7, 15, 25]);
    // A period sequence of 1 matches no stage row, whereas the absent record above counted as
    // period 0.
    game.net.deliver(PB_SCCalendarSigninInfoSchema, create(PB_SCCalendarSigninInfoSchema, { timeSeq: 1 }));
    expect(data.GetCalendarStageReward()).toEqual([]);
  });
});
