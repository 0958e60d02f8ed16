/*
 * Checks the time formatter by itself and then the TimeMeter label on a simulated game clock. Each
 * meter test starts a count, moves the clock with game.advance and reads the result through
 * GetTimeStr and the completion counter. Many advances run slightly past a whole second, such as
 * 1.05, so that the tick due at that second has surely run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../../test/support/game";
import { GRoot, GTextField } from "../../../uikit";
import { TimeMeter } from "./TimeMeter";
import { create } from "@bufbuild/protobuf";
import { COLORS } from "../../../config/enum/ColorEnum";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { PB_SCActivityStatusSchema } from "../../../proto/player_pb";
import { ActivityData } from "../../ActivityData";

/** A colour as the text field keeps its stroke colour. */
const meter_colour = (c: { r: number; g: number; b: number }) => {
  // The colour is written to a real field and read back, so the comparison holds whatever form the
  // field stores it in.
  const probe = new GTextField();
  probe.strokeColor = { r: c.r, g: c.g, b: c.b, a: 255 };
  const v = probe.strokeColor;
  probe.dispose();
  return v;
};
import { TimeFormatType as T, TimeText } from "../../../ui/widget/TimeText";

describe("time text", () => {
  // 90061 s is one day, one hour, one minute and one second, which makes 25 hours in the formats
  // without days. 86430 s is a day and 30 s yet expects hour 01: a remainder under an hour is
  // shown as one hour.
  it.each([
    [3725, T.TYPE_TIME_0, false, "01:02:05"],
    [3725, T.TYPE_TIME_0, true, "1:2:5"],
    [90061, T.TYPE_TIME_1, false, "25时01分01秒"],
    [90061, T.TYPE_TIME_7, false, "01天01时"],
    [3725, T.TYPE_TIME_7, false, "01:02:05"],
    [86430, T.TYPE_TIME_4, false, "01天01时"],
    [2 * 86400 + 1800, T.TYPE_TIME_7, true, "2天1时"],
    [90061, T.TYPE_TIME_3, true, "1天1时1分"],
    [3 * 86400 + 5, T.TYPE_TIME_2, false, "259205"],
    [3725, T.TYPE_TIME_5, false, "01时02分"],
    [90061, T.TYPE_TIME_5, false, "25时01分"],
    [65, T.TYPE_TIME_5, false, "00时01分"],
    [5, T.TYPE_TIME_5, false, "00分05秒"],
    [125, T.TYPE_TIME_6, true, "02:05"],
    [7200, T.TYPE_TIME_8, false, "2小时"],
    [3 * 86400, T.TYPE_TIME_8, false, "3天"],
    [0, T.TYPE_TIME_8, false, "0秒"],
  ])("%i s as type %i (unpadded %s) shows %s", (s, type, noneZero, text) => {
    expect(TimeText(s, { type, noneZero })).toBe(text);
  });

  // The end text replaces the template altogether at 0, and a negative time without an end text
  // reads as zero.
  it("puts the time into the template, appends without a placeholder, and ends with the end text", () => {
    expect(TimeText(7200, { type: T.TYPE_TIME_8, formatText: "{0}到期" })).toBe("2小时到期");
    expect(TimeText(10, { formatText: "剩余时间：" })).toBe("剩余时间：00:00:10");
    expect(TimeText(0, { formatText: "剩余时间：", endText: "已结束" })).toBe("已结束");
    expect(TimeText(-5)).toBe("00:00:00");
  });
});

describe("TimeMeter", () => {
  let game: TestGame;
  let meter: TimeMeter;
  // The game comes first because the meter relies on its clock and timers. The title child
  // receives the text, and the meter must be under GRoot because ticks after the first are skipped
  // outside the visible tree.
  beforeEach(() => {
    game = makeGame();
    meter = new TimeMeter();
    const title = new GTextField();
    title.name = "title";
    meter.addChild(title);
    GRoot.inst.addChild(meter);
  });
  afterEach(() => meter.dispose());

  it("counts down each second and completes once at the end", () => {
    const ticks: number[] = [];
    let done = 0;
    meter.SetCallBack(
      () => done++,
      (e) => ticks.push(e),
    );
    meter.TotalTime(3725);
    expect(meter.GetTimeStr()).toBe("01:02:05");
    game.advance(1.05);
    expect(meter.GetTimeStr()).toBe("01:02:04");
    // Starting again cancels the 3725 s countdown without completing it, which is why the
    // completion count ends at 1 and not 2.
    meter.TotalTime(3);
    game.advance(3.5);
    expect(meter.GetTimeStr()).toBe("00:00:00");
    expect(done).toBe(1);
    // The last four values belong to the 3 s run; the slice drops those of the first countdown.
    // Completion itself sends no update, so the final 3 comes from a tick.
    expect(ticks.slice(-4)).toEqual([0, 1, 2, 3]);
  });

  it("a length of 0 starts nothing and never completes", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.SetTime("x");
    // A zero length returns before any text is drawn, so the "x" set just before stays.
    meter.TotalTime(0);
    game.advance(2);
    expect(done).toBe(0);
    expect(meter.GetTimeStr()).toBe("x");
  });

  it("shows the true time left after being hidden, and completes at the real end", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.TotalTime(100);
    game.advance(10.05);
    expect(meter.GetTimeStr()).toBe("00:01:30");
    meter.visible = false;
    // Ticks are skipped while hidden, so the text freezes at 90 s left. After one more second the
    // elapsed time is 41.05 s, floored to 41, and 100 - 41 gives 59.
    game.advance(30);
    expect(meter.GetTimeStr()).toBe("00:01:30");
    meter.visible = true;
    game.advance(1);
    expect(meter.GetTimeStr()).toBe("00:00:59");
    game.advance(60);
    expect(done).toBe(1);
  });

  it("pause keeps the elapsed time and resume goes on from it", () => {
    meter.TotalTime(10);
    game.advance(3.05);
    // Pausing at 3.05 s keeps 3 whole seconds, so resuming draws 7 at once whatever time passed in
    // between.
    meter.Pause();
    game.advance(5);
    expect(meter.GetTimeStr()).toBe("00:00:07");
    meter.Resume();
    expect(meter.GetTimeStr()).toBe("00:00:07");
    game.advance(1);
    expect(meter.GetTimeStr()).toBe("00:00:06");
  });

  it("counts up to its end and completes", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    // The start value is drawn immediately; ticks then show 1, 2 and 3, and reaching 3 stops the
    // timer, so the later advance changes nothing.
    meter.CreateRunTime(0, 3);
    expect(meter.GetTimeStr()).toBe("00:00:00");
    game.advance(3.1);
    expect(meter.GetTimeStr()).toBe("00:00:03");
    expect(done).toBe(1);
    game.advance(3);
    expect(meter.GetTimeStr()).toBe("00:00:03");
  });

  it("counts down to an activity's end, and an ended one shows its end text and completes", () => {
    const acts = ActivityData.Inst().activity_status_list;
    // BigInt throws on a fractional number, so the server time is floored before it goes into the
    // message.
    const now = Math.floor(TimeCtrl.Inst().ServerTime);
    acts.set(7, create(PB_SCActivityStatusSchema, { activityType: 7, param2: BigInt(now + 90) }));
    acts.set(8, create(PB_SCActivityStatusSchema, { activityType: 8, param2: BigInt(now - 5) }));
    meter.CreateActTime(7);
    expect(meter.GetTimeStr()).toBe("00:01:30");
    game.advance(1.05);
    expect(meter.GetTimeStr()).toBe("00:01:29");
    let done = 0;
    meter.SetCallBack(() => done++);
    // The length is -5 here, but an activity countdown starts its timer anyway: the first tick
    // draws the end text and the completion follows.
    meter.CreateActTime(8, T.TYPE_TIME_0, undefined, "已结束");
    expect(meter.GetTimeStr()).toBe("已结束");
    game.advance(0.1);
    expect(done).toBe(1);
  });

  it.each([
    { on: true, colour: COLORS.Brown, width: 3, stroke: 3, what: "by default in brown, 3 wide" },
    { on: true, colour: COLORS.White, width: 2, stroke: 2, what: "in a colour and width given" },
    { on: false, colour: COLORS.White, width: 2, stroke: 0, what: "not at all when switched off" },
  ])("outlines its time $what", ({ on, colour, width, stroke }) => {
    const title = meter.getChild("title") as GTextField;
    // The default case calls SetOutline without arguments, so the method's own defaults are what
    // is tested.
    if (on && colour === COLORS.Brown && width === 3) meter.SetOutline();
    else meter.SetOutline(on, colour, width);
    expect(title.stroke).toBe(stroke);
    if (on) expect(title.strokeColor).toEqual(meter_colour(colour));
  });

  it("a count-up skips its ticks while hidden, and one between server times completes at its end", () => {
    meter.CreateRunTime(0);
    game.advance(2.05);
    expect(meter.GetTimeStr()).toBe("00:00:02");
    meter.visible = false;
    game.advance(5);
    // The count-up had shown 2 before hiding and goes on with 3, not 8: unlike the countdown it
    // does not catch up with the clock.
    meter.visible = true;
    game.advance(1);
    expect(meter.GetTimeStr()).toBe("00:00:03");
    let done = 0;
    meter.SetCallBack(() => done++);
    const now = TimeCtrl.Inst().ServerTime;
    // The two stamps become a count from 10 to 12, so two ticks after the first reach the end.
    meter.CreateRunTimestamp(now + 10, now + 12);
    expect(meter.GetTimeStr()).toBe("00:00:10");
    game.advance(2.05);
    expect([meter.GetTimeStr(), done]).toEqual(["00:00:12", 1]);
  });

  it("counts down to a server time, in the show function's words when one is set", () => {
    meter.SetShowCallBack((d) => `${d.day}天${d.hour}时${d.minute}分${d.second}秒后`);
    meter.StampTime(TimeCtrl.Inst().ServerTime + 65);
    expect(meter.GetTimeStr()).toBe("0天0时1分5秒后");
  });

  // Each way of stopping is tried at 8 s left. The first two replace the text, the last keeps it,
  // and none of them may call the completion.
  it.each([
    ["SetTime", (m: TimeMeter) => m.SetTime("已领取"), "已领取"],
    ["ClearCountDownTime", (m: TimeMeter) => m.ClearCountDownTime(), "00:00:00"],
    ["CloseCountDownTime", (m: TimeMeter) => m.CloseCountDownTime(), "00:00:08"],
  ])("%s stops the countdown and leaves %s", (_name, stop, text) => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.TotalTime(10);
    game.advance(2.05);
    expect(meter.GetTimeStr()).toBe("00:00:08");
    stop(meter);
    game.advance(10);
    expect([meter.GetTimeStr(), done]).toEqual([text, 0]);
  });

  it("disposal stops the timer", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.TotalTime(2);
    // The meter is disposed again in afterEach, which is harmless because dispose returns early
    // the second time.
    meter.dispose();
    game.advance(3);
    expect(done).toBe(0);
  });
});
