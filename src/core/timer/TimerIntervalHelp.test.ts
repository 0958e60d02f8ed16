/*
 * Checks the helper that runs keyed jobs at server times through one shared timer entry, and the
 * due-time function that keeps a repeating job moving forward. The fake device clock is advanced
 * first and the frame looper run after it, so each frame sees the new time. Jobs read their next
 * time from local variables that their callbacks may change, which is how a job repeats or goes
 * quiet.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { fakeHost, type FakeHost } from "../../host";
import { FrameCallbacks } from "../data/FrameCallbacks";
import { SetDeviceClock } from "../time/DeviceClock";
import { TimeCtrl } from "../time/TimeCtrl";
import { Timer } from "./Timer";
import { NextDueTime, TimerIntervalHelp } from "./TimerIntervalHelp";

let host: FakeHost;
const now = () => TimeCtrl.Inst().ServerTime;
/** Whole seconds of 0.5 s frames. */
function seconds(n: number): void {
  for (let i = 0; i < n * 2; i++) {
    host.clock.advance(500);
    FrameCallbacks.RunFrame(0.5);
  }
}

beforeEach(() => {
  host = fakeHost({ nowMs: 5_000_000 });
  SetDeviceClock(host.clock);
  // Making the service registers its per-frame callback, so `RunFrame` reaches it from the first
  // frame.
  Timer.Inst();
});

describe("TimerIntervalHelp", () => {
  // Registering `b` replaces the 30 s wake-up with a 10 s one. That fires on the first frame
  // strictly past 10 s, at 10.5, which rounds to 11; `a` follows at 30.5. Its time is then past,
  // so only `b` is armed.
  it("arms one timer for the earliest key and runs only the keys that are due", () => {
    const help = TimerIntervalHelp.Inst();
    help.SetStatus(1);
    const start = now();
    const ran: string[] = [];
    let a = start + 30;
    let b = start + 10;
    help.registerTimeFunc(
      200,
      () => a,
      () => ran.push("a@" + Math.round(now() - start)),
    );
    help.registerTimeFunc(
      100,
      () => b,
      () => {
        ran.push("b@" + Math.round(now() - start));
        b += 100;
      },
    );
    expect(Timer.Inst().Count).toBe(1);
    seconds(11);
    expect(ran).toEqual(["b@11"]);
    seconds(20);
    expect(ran).toEqual(["b@11", "a@31"]);
    expect(Timer.Inst().Count).toBe(1); // b's next time is still ahead
  });

  // While the status is 0, registering stores the job but arms nothing. Going from 0 to 1 arms it,
  // and an account switch cancels the wake-up.
  it("stores registrations while off and arms when switched on", () => {
    const help = TimerIntervalHelp.Inst();
    help.registerTimeFunc(
      1,
      () => now() + 5,
      () => {},
    );
    expect(help.IsHasRegisterTimeFunc(1)).toBe(true);
    expect(help.IsHasRegisterTimeFunc(2)).toBe(false);
    expect(Timer.Inst().Count).toBe(0);
    help.SetStatus(1);
    expect(Timer.Inst().Count).toBe(1);
    help.SwitchAccount();
    expect(Timer.Inst().Count).toBe(0);
  });

  it("skips times already past and keeps going when one job throws", () => {
    expectLog("Error: bad table");
    const help = TimerIntervalHelp.Inst();
    help.SetStatus(1);
    let ran = 0;
    help.registerTimeFunc(
      1,
      () => now() - 5,
      () => ran++,
    );
    help.registerTimeFunc(
      2,
      () => {
        throw new Error("bad table");
      },
      () => ran++,
    );
    // Job 1 is past and job 2 has no readable time, so there is nothing to wake up for.
    expect(Timer.Inst().Count).toBe(0);
    let t = now() + 2;
    help.registerTimeFunc(
      3,
      () => t,
      () => {
        t += 10;
        ran++;
      },
    );
    seconds(3);
    // All three jobs share `ran`, so 1 also shows that the first two never ran.
    expect(ran).toBe(1);
  });
});

describe("a repeating job at any server time", () => {
  /** Frames of 1/60 s for that many seconds. */
  function frames(s: number): void {
    for (let i = 0; i < s * 60; i++) {
      host.clock.advance(1000 / 60);
      FrameCallbacks.RunFrame(1 / 60);
    }
  }
  // Both fields go together: `t` is the server time as of this client time.
  const atServerTime = (t: number) => {
    const time = TimeCtrl.Inst();
    time.server_time = t;
    time.last_req_time = time.ClientTime;
  };

  // the last-run time plus a second is the due time a poll writes; past 2^53 s that sum rounds back to it
  it.each([
    ["an everyday time", 1_800_000_000, "plain", 10, 10],
    ["an everyday time", 1_800_000_000, "NextDueTime", 10, 10],
    ["2^53 + 4 s, where times are 2 s apart", 2 ** 53 + 4, "NextDueTime", 5, 6],
    ["2^53 + 4 s, where times are 2 s apart", 2 ** 53 + 4, "plain", 1, 6],
    ["2^62 s, where times are 1,024 s apart", 2 ** 62, "plain", 1, 1],
    ["2^62 s, where times are 1,024 s apart", 2 ** 62, "NextDueTime", 0, 1],
    ["2^70 s, where a whole day rounds away", 2 ** 70, "NextDueTime", 0, 1],
  ])("at %s (%d) a one-second job written %s runs %i to %i times in 10 s", (_n, t, form, least, most) => {
    atServerTime(t);
    const help = TimerIntervalHelp.Inst();
    help.SetStatus(1);
    let last = now();
    let runs = 0;
    // At 2^53 + 4, `last + 1` rounds back to `last`, so the plain form is held back after its run.
    // `NextDueTime` gives 2^53 + 6 instead, hence a run about every 2 s.
    help.registerTimeFunc(
      11000,
      () => (form === "plain" ? last + 1 : NextDueTime(last, 1)),
      () => {
        runs++;
        last = now();
      },
    );
    frames(10);
    expect(runs).toBeGreaterThanOrEqual(least);
    expect(runs).toBeLessThanOrEqual(most);
    // the held-back job is named, once per time it would have run again
    const held = quietSink.lines.filter((l) => String(l.values[0]).startsWith("定时任务下次时间不晚于"));
    // `NextDueTime` is always past the last run, so its jobs are never held back.
    expect(held.length).toBe(form === "plain" && t > 2 ** 53 ? runs : 0);
  });

  // 2^53 + 1 is itself stored as 2^53. With 0 seconds the sum equals `t`, so the next
  // representable number is returned, also for -5.
  it.each([1_800_000_000, 2 ** 53 + 1, 2 ** 62, 2 ** 70, -5])("NextDueTime(%d, 1) is later", (t) => {
    expect(NextDueTime(t, 1)).toBeGreaterThan(t);
    expect(NextDueTime(t, 0)).toBeGreaterThan(t);
  });
});
