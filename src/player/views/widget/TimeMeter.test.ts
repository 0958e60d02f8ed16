import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../../test/support/game";
import { GRoot, GTextField } from "../../../uikit";
import { TimeMeter } from "./TimeMeter";
import { TimeFormatType as T, TimeText } from "../../../ui/widget/TimeText";

describe("time text", () => {
  it.each([
    [3725, T.TYPE_TIME_0, false, "01:02:05"],
    [3725, T.TYPE_TIME_0, true, "1:2:5"],
    [90061, T.TYPE_TIME_1, false, "25时01分01秒"],
    [90061, T.TYPE_TIME_7, false, "01天01时"],
    [3725, T.TYPE_TIME_7, false, "01:02:05"],
    [86430, T.TYPE_TIME_4, false, "01天00时"],
    [90061, T.TYPE_TIME_3, true, "1天1时1分"],
    [3 * 86400 + 5, T.TYPE_TIME_2, false, "259205"],
    [3725, T.TYPE_TIME_5, false, "01时02分"],
    [65, T.TYPE_TIME_5, false, "00时01分"],
    [5, T.TYPE_TIME_5, false, "00分05秒"],
    [125, T.TYPE_TIME_6, true, "02:05"],
    [7200, T.TYPE_TIME_8, false, "2小时"],
    [3 * 86400, T.TYPE_TIME_8, false, "3天"],
    [0, T.TYPE_TIME_8, false, "0秒"],
  ])("%i s as type %i (unpadded %s) shows %s", (s, type, noneZero, text) => {
    expect(TimeText(s, { type, noneZero })).toBe(text);
  });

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
    meter.TotalTime(3);
    game.advance(3.5);
    expect(meter.GetTimeStr()).toBe("00:00:00");
    expect(done).toBe(1);
    expect(ticks.slice(-4)).toEqual([0, 1, 2, 3]);
  });

  it("a length of 0 starts nothing and never completes", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.SetTime("x");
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
    meter.CreateRunTime(0, 3);
    expect(meter.GetTimeStr()).toBe("00:00:00");
    game.advance(3.1);
    expect(meter.GetTimeStr()).toBe("00:00:03");
    expect(done).toBe(1);
    game.advance(3);
    expect(meter.GetTimeStr()).toBe("00:00:03");
  });

  it("disposal stops the timer", () => {
    let done = 0;
    meter.SetCallBack(() => done++);
    meter.TotalTime(2);
    meter.dispose();
    game.advance(3);
    expect(done).toBe(0);
  });
});
