/*
 * Checks when the timer service runs its callbacks, in what order, and when entries leave its
 * table. A case adds entries, steps frames of a chosen length in seconds, then compares a counter
 * or log with the expected one. The shared `game` is made anew before each test, and the frame
 * helpers go through it. Two cases bypass those helpers: one calls `Update` directly, as frame
 * timers need no clock, and one runs the frame looper.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectLog, keepAlive } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { makeGame, type TestGame } from "../../../test/support/game";
import { TimeCtrl } from "../time/TimeCtrl";
import { FrameCallbacks } from "../data/FrameCallbacks";
import { Timer } from "./Timer";

let game: TestGame;
/**
 * A function, so the singleton is looked up while a test runs, not at load time before
 * `beforeEach` has made the game.
 */
const timer = () => Timer.Inst();
const frame = (dt = 0.1) => game.tick(dt);
const frames = (n: number, dt = 0.1) => game.ticks(n, dt);

beforeEach(() => {
  game = makeGame({ startTime: 1_700_000_000_000, timezoneOffset: 0 });
  // the timer's own tests leave endless entries; the timer goes with the test
  keepAlive("timer entry");
});

describe("time timers", () => {
  // The call-now run comes on top of `count`. It sees `f` = 0; the first due time is 1 s, which
  // frame 10 only reaches, so frame 11 fires.
  it("runs at once and then count more times, one interval apart", () => {
    const at: number[] = [];
    let f = 0;
    timer().AddRunTimer(() => at.push(f), 1, 3);
    for (f = 1; f <= 50; f++) frame(0.1);
    expect(at).toEqual([0, 11, 21, 31]);
    expect(timer().Count).toBe(0);
  });

  it("without the call-now run gives count runs in all", () => {
    let n = 0;
    timer().AddRunTimer(() => n++, 1, 3, false);
    frames(50);
    expect(n).toBe(3);
  });

  it("is due only when client time is strictly past the due time", () => {
    let n = 0;
    timer().AddDelayTimer(() => n++, 1);
    frame(1);
    expect(n).toBe(0);
    frame(0.001);
    expect(n).toBe(1);
  });

  // By 1.0 s ten firings are owed (0.1 to 1.0) but two were made. Eight short frames make up the
  // rest, and the next due time, 1.1, is still ahead at 1.08 s.
  it("fires once per frame and falls behind on long frames", () => {
    let n = 0;
    timer().AddRunTimer(() => n++, 0.1, -1, false);
    frame(0.5);
    expect(n).toBe(1);
    frame(0.5);
    expect(n).toBe(2);
    frames(8, 0.01); // the backlog drains at one firing per frame
    expect(n).toBe(10);
  });

  // With no firings left an entry is visited on the next frame whatever its due time: 0.05 s has
  // passed and fires, 5 s has not and is just dropped.
  it("count 0 removes the timer on the first frame, firing only if already due", () => {
    let n = 0;
    timer().AddRunTimer(() => n++, 0.05, 0, false);
    frame(0.1);
    timer().AddRunTimer(() => n++, 5, 0, false);
    frame(0.1);
    expect(n).toBe(1);
    expect(timer().Count).toBe(0);
  });
});

describe("countdowns", () => {
  // One tick at the start and five for seconds 1 to 5. The frame that passes 5 s owes both a tick
  // and the end, and ticks run first.
  it("ticks at once and every second; the end runs once after the last tick", () => {
    const log: string[] = [];
    timer().AddCountDownTT(
      () => log.push("tick"),
      () => log.push("end"),
      5,
    );
    frames(60);
    expect(log).toEqual(["tick", "tick", "tick", "tick", "tick", "tick", "end"]);
    expect(timer().Count).toBe(0);
  });

  // The past server time alone brings the visit; the first tick is due a second later, so the end
  // runs without one.
  it("a countdown to a server time already past ends on the next frame", () => {
    const log: string[] = [];
    timer().AddCountDownCT(
      () => log.push("tick"),
      () => log.push("end"),
      TimeCtrl.Inst().ServerTime - 10,
      1,
      false,
    );
    expect(log).toEqual([]);
    frame();
    expect(log).toEqual(["end"]);
    expect(timer().Count).toBe(0);
  });

  it.each([
    ["tick", () => Timer.Inst().AddCountDownTT(undefined, () => {}, 5), "AddCountDownTT error"],
    [
      "duration",
      () =>
        Timer.Inst().AddCountDownTT(
          () => {},
          () => {},
          undefined,
        ),
      "AddCountDownTT error",
    ],
    ["end time", () => Timer.Inst().AddCountDownCT(() => {}, undefined, 5), "AddCountDownCT error"],
  ])("a missing %s logs and gives no key", (_what, add, line) => {
    expect(add()).toBeUndefined();
    expect(quietSink.text().join("\n")).toContain(line);
    // The undefined result of a refused countdown can go straight to `CancelTimer`.
    timer().CancelTimer(undefined);
  });
});

describe("frame timers", () => {
  // The third run brings the count to 0 and so goes to the ends list, which runs after the ticks;
  // hence "t" before "f" on frame 3.
  it("step 1 and count n run on each of the next n frames, the last after that frame's ticks", () => {
    const log: string[] = [];
    timer().AddRunFrameTimer(() => log.push("f"), 1, 3, false);
    timer().AddRunTimer(() => log.push("t"), 0, -1, false);
    frames(4);
    expect(log).toEqual(["f", "t", "f", "t", "t", "f", "t"]);
  });

  // Count 10, step 5: frame 1 leaves 5 and runs. From then on 5 - 5 is not above 0, so the count
  // falls by 1 a frame and the last run comes at 0, on frame 6.
  it.each([
    [10, 5, [1, 6]],
    [3, undefined, [3]],
    [3, 3, [3]],
    [1, 1, [1]],
  ])("count %d with step %s runs on frames %j", (count, step, want) => {
    const ran: number[] = [];
    let f = 0;
    timer().AddRunFrameTimer(() => ran.push(f), step, count, false);
    for (f = 1; f <= 15; f++) timer().Update();
    expect(ran).toEqual(want);
  });

  it("AddDelayFrameTimer runs once on the next frame by default", () => {
    let n = 0;
    timer().AddDelayFrameTimer(() => n++);
    expect(n).toBe(0);
    frames(3);
    expect(n).toBe(1);
  });
});

describe("adding and cancelling from callbacks", () => {
  it("a callback cancelled during a frame still runs if it was collected, and never after", () => {
    const log: string[] = [];
    let second: ReturnType<Timer["AddRunTimer"]> | undefined;
    timer().AddRunTimer(
      () => {
        log.push("a");
        timer().CancelTimer(second);
      },
      0.5,
      -1,
      false,
    );
    second = timer().AddRunTimer(() => log.push("b"), 0.5, -1, false);
    frame(0.6);
    frame(0.6);
    expect(log).toEqual(["a", "b", "a"]);
  });

  // The frame's visits are gathered before any callback runs, so "inner" has to wait.
  it("a timer added by a callback is first visited on the next frame", () => {
    const log: string[] = [];
    timer().AddDelayFrameTimer(() => {
      log.push("outer");
      timer().AddDelayFrameTimer(() => log.push("inner"));
    });
    frame();
    expect(log).toEqual(["outer"]);
    frame();
    expect(log).toEqual(["outer", "inner"]);
  });

  it("a throwing callback is logged and the frame goes on", () => {
    expectLog("定时器回调出错");
    let n = 0;
    timer().AddDelayFrameTimer(() => {
      throw new Error("boom");
    });
    timer().AddDelayFrameTimer(() => n++);
    frame();
    expect(n).toBe(1);
    expect(quietSink.text().join("\n")).toContain("boom");
  });

  // Keys are matched by identity and never reused, so cancelling `k` again cannot touch `other`.
  it("cancelling a finished or stale key does nothing", () => {
    let n = 0;
    const k = timer().AddDelayFrameTimer(() => n++);
    frame();
    timer().CancelTimer(k);
    timer().CancelTimer(k);
    const other = timer().AddDelayFrameTimer(() => n++);
    timer().CancelTimer(k);
    frame();
    expect(n).toBe(2);
    expect(timer().IsRunning(other)).toBe(false);
  });
});

describe("driven by the frame looper", () => {
  it("advances once per looper frame and stops when destroyed", () => {
    let n = 0;
    timer().AddRunFrameTimer(() => n++, 1, 100, false);
    FrameCallbacks.RunFrame(0.1);
    FrameCallbacks.RunFrame(0.1);
    expect(n).toBe(2);
    Timer.Destroy();
    FrameCallbacks.RunFrame(0.1);
    expect(n).toBe(2);
    expect(FrameCallbacks.Count).toBe(0);
  });
});
