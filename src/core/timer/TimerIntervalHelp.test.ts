import { beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { fakeHost, type FakeHost } from "../../host";
import { FrameCallbacks } from "../data/FrameCallbacks";
import { SetDeviceClock } from "../time/DeviceClock";
import { TimeCtrl } from "../time/TimeCtrl";
import { Timer } from "./Timer";
import { TimerIntervalHelp } from "./TimerIntervalHelp";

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
  Timer.Inst();
});

describe("TimerIntervalHelp", () => {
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
    expect(ran).toBe(1);
  });
});
