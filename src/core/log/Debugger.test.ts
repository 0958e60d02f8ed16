/*
 * Fixes what the logger prints and what it reports, which are separate outcomes: printed lines are
 * read from `quietSink`, reports from the list that `capture` fills. Reports share a gap counted
 * in game time, so the tests move a clock by hand to reach its edges. Window, engine and platform
 * errors enter through the hooks that `Debugger.init` installs on small fake targets. Tests that
 * leave the log switch alone expect it to be on.
 */
import { describe, expect, it, vi } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { reportError } from "../../engine";
import {
  Debugger,
  Log,
  LogError,
  LogPos,
  LogWxError,
  LogWxWarn,
  SetErrorLogReporter,
  SetWxErrorReporter,
  type GlobalErrorEvent,
} from "./Debugger";

/** Game time moved by hand, and the reports collected. */
function capture(start = 1000): { reports: string[]; clock: { t: number } } {
  // An object and not a bare number, so that a test's change to `clock.t` is seen by the
  // `gameTime` closure.
  const clock = { t: start };
  Debugger.gameTime = () => clock.t;
  const reports: string[] = [];
  SetErrorLogReporter((text) => reports.push(text));
  return { reports, clock };
}

describe("LogWxError", () => {
  // The gap must be more than 100 ms: with the first call at 1000, one at 1100 is held back and
  // one at 1101 is reported.
  it.each([
    [50, 1],
    [100, 1],
    [101, 2],
  ])("two calls %d ms apart with the switch off report %d time(s)", (gap, count) => {
    const { reports, clock } = capture();
    Debugger.SetLogSwitch(false);
    LogWxError("a");
    clock.t += gap;
    LogWxError("b");
    expect(reports).toHaveLength(count);
    expect(quietSink.lines).toEqual([]);
  });

  it("reports the message followed by its values, one per line", () => {
    const { reports } = capture();
    Debugger.SetLogSwitch(false);
    LogWxError("bad row", 7, "x");
    // The values are written out as a list, so its own length follows the last index.
    expect(reports).toEqual(["bad row{\n\t[0] = 7\n\t[1] = x\n\t[length] = 2\n}"]);
  });

  it("with the switch on prints, sends nothing, and still holds back the next report", () => {
    const { reports, clock } = capture();
    LogWxError("shown", 1);
    expect(quietSink.lines).toEqual([{ level: "error", values: ["shown", 1] }]);
    Debugger.SetLogSwitch(false);
    clock.t += 50;
    LogWxError("held back");
    // Window errors and `LogWxError` share one gap, so the line printed at 1000 holds back both
    // calls at 1050.
    Debugger.ReportGlobalError({ message: "also held back" });
    expect(reports).toEqual([]);
    // Now 1101, which is 101 ms after the printed line but only 51 ms after the held-back calls.
    // The report goes out, so a held-back call does not start the gap again.
    clock.t += 51;
    LogWxError("sent");
    expect(reports).toHaveLength(1);
  });

  it("a replaced reporter receives the message and values", () => {
    capture();
    const fn = vi.fn();
    SetWxErrorReporter(fn);
    Debugger.SetLogSwitch(false);
    LogWxError("m", 1);
    // The reporter gets the values as one array, not the joined text that the default one builds.
    expect(fn).toHaveBeenCalledWith("m", [1]);
  });
});

describe("window errors", () => {
  // The stack wins over the message, and a file name puts file, line and column in front, parted
  // by bars.
  it.each<[GlobalErrorEvent, string]>([
    [{ error: { stack: "S" }, message: "M" }, "S"],
    [{ message: "M" }, "M"],
    [{ filename: "a.js", lineno: 3, colno: 9, error: { stack: "S" } }, "a.js|3|9|S"],
  ])("%j is reported as %j and always printed", (event, text) => {
    const { reports } = capture();
    Debugger.SetLogSwitch(false);
    Debugger.ReportGlobalError(event);
    expect(reports).toEqual([text]);
    // The prefix belongs to the printed line only; the report carries the bare text.
    expect(quietSink.text()).toEqual(["捕捉到全局错误 " + text]);
  });

  it("the listener emits the error event first and shares the 100 ms budget", () => {
    const { reports, clock } = capture();
    let listener: ((e: GlobalErrorEvent) => void) | undefined;
    const emitted: unknown[][] = [];
    Debugger.init({
      window: { addErrorListener: (l) => (listener = l) },
      emit: (...args) => emitted.push(args),
    });
    listener!({ message: "one" });
    clock.t += 10;
    listener!({ message: "two" });
    // Both errors are emitted though the second, 10 ms later, is not reported: the gap limits
    // reports, not events.
    expect(emitted.map((e) => e[0])).toEqual(["eve_error", "eve_error"]);
    expect(reports).toEqual(["one"]);
  });

  it("nothing without an event", () => {
    const { reports } = capture();
    Debugger.ReportGlobalError(undefined);
    expect(reports).toEqual([]);
  });
});

describe("engine and mini-game errors", () => {
  it("the engine's own hook runs first; an empty text reports nothing and takes no time", () => {
    const { reports } = capture();
    const order: string[] = [];
    const engine = { onError: (_where: string, _e: unknown) => void order.push("engine") };
    const sendViewStack = vi.fn(() => void order.push("views"));
    Debugger.init({ engine, sendViewStack });
    // The engine's hook still runs for an empty text, but the view stack is not sent. The clock
    // does not move before the next error, so that one is reported only because this call left the
    // gap unstarted.
    engine.onError("frame", "");
    expect(reports).toEqual([]);
    engine.onError("frame", new Error("boom"));
    expect(order).toEqual(["engine", "engine", "views"]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain("boom");
  });

  it("platform errors are reported without the gap", () => {
    const { reports } = capture();
    let handler: ((e: unknown) => void) | undefined;
    Debugger.init({ wx: { onError: (h) => (handler = h) } });
    // Both calls come at the same clock time and both are reported. The handler takes an object
    // with a message as well as a bare string.
    handler!({ message: "m1" });
    handler!("m2");
    expect(reports).toEqual(["m1", "m2"]);
    expect(quietSink.text()).toContain("启用wx onError");
  });

  it("installs nothing where nothing exists", () => {
    expect(() => Debugger.init({})).not.toThrow();
  });
});

describe("log lines", () => {
  it("LogError prints its values as one list; Log, LogWxWarn and LogPos print while the switch is on", () => {
    LogError("a", 2);
    Log("b", 3);
    LogWxWarn("w");
    // Coordinates are rounded up: 1.2 gives 2 and -1.5 gives -1. Rounding to the nearest would
    // give 1 for the first, and rounding away from zero -2 for the second.
    LogPos({ x: 1.2, y: -1.5 }, "p");
    LogPos({ x: 0, y: 0 });
    expect(quietSink.lines).toEqual([
      { level: "log", values: [["a", 2]] },
      { level: "log", values: ["b", 3] },
      { level: "warn", values: ["w"] },
      { level: "log", values: ["p", 2, -1] },
      { level: "log", values: ["", 0, 0] },
    ]);
    quietSink.clear();
    Debugger.SetLogSwitch(false);
    LogError("a");
    Log("b");
    LogWxWarn("w");
    LogPos({ x: 1, y: 1 });
    expect(quietSink.lines).toEqual([]);
  });

  it("Debugger.LogError and Debugger.Log always print, marked with the source class", () => {
    Debugger.SetLogSwitch(false);
    // The class name is part of the expected line, taken from the instance passed as source.
    class CfgThing {}
    const src = new CfgThing();
    Debugger.LogError("no row", src);
    Debugger.Log("plain");
    expect(quietSink.lines).toEqual([
      { level: "error", values: ["[CfgThing] ERROR:no row", src] },
      { level: "log", values: ["plain"] },
    ]);
  });
});

describe("default capture targets", () => {
  it("wraps the engine's error hook and counts the gap in engine game time", () => {
    // Both errors are expected in the log although only the first is reported.
    expectLog("Error: first");
    expectLog("Error: second");
    // `capture` is not used here because it would replace the game clock that this test measures.
    // The second error follows after 0.05 of game time, inside the gap.
    const game = makeGame();
    const reports: string[] = [];
    SetErrorLogReporter((t) => reports.push(t));
    Debugger.init();
    Debugger.init();
    game.advance(0.2);
    reportError("update", new Error("first"));
    game.advance(0.05);
    reportError("update", new Error("second"));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain("first");
  });
});
