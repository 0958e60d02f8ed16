/*
 * Checks the test harness itself: which caught errors, log declarations and unreleased watches it
 * reports, and what it clears once a test ends. The first three tests call the gate functions
 * directly and compare the returned lists. They share the quiet sink and the declarations, so each
 * deals with what it put there.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { HandleCollector } from "../../src/core/data/HandleCollector";
import { SMDHandle } from "../../src/core/data/SMDHandle";
import { CreateSMD, smartdata } from "../../src/core/data/SmartData";
import { CommonEvent } from "../../src/core/event/CommonEvent";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { expectLog, judgeCaught, keepAlive, liveLeftovers, releaseAfter, resetDeclarations } from "./gates";
import { quietSink } from "./log";

class Rec {
  @smartdata level = 0;
}

describe("the harness gates", () => {
  it("see a handler's exception the bus caught and logged, even after the test cleared the log", () => {
    const off = EventCtrl.Inst().on(CommonEvent.TIME_ZERO, () => {
      throw new TypeError("x is undefined");
    });
    EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
    off();
    quietSink.clear();
    // `splice(0)` empties the caught list as it reads it, so this deliberate failure does not stay
    // there.
    const found = judgeCaught(quietSink.caught.splice(0));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`listener of "${CommonEvent.TIME_ZERO}" failed TypeError: x is undefined`);
  });

  it("let a declared log through and fail a declared log that never came", () => {
    expectLog(/boom/);
    expectLog("never said");
    // The one line matches /boom/ and yields nothing; "never said" matched no line, so it is the
    // single complaint.
    expect(judgeCaught(["handler failed Error: boom\n    at f (a.ts:1:2)"])).toEqual([
      "expected log never came: never said",
    ]);
    resetDeclarations();
  });

  it("name a watch nobody released, and not one declared or handed to releaseAfter", () => {
    const rec = CreateSMD(Rec);
    const c = HandleCollector.Create();
    c.Add(SMDHandle.Create(rec, () => {}, "level"));
    // One watch gives two entries: the handle and its watch on the field.
    expect(liveLeftovers()).toEqual(["handle SMDHandle", "watch Rec.level"]);
    keepAlive("SMDHandle");
    expect(liveLeftovers()).toEqual(["watch Rec.level"]);
    releaseAfter(() => c.RemoveAll());
    keepAlive("watch Rec");
  });
});

describe("the harness after a test", () => {
  it("forgets what a spy was called with and on, so that a spy does not keep the test's objects", () => {
    const loader = { load: (what: object) => what };
    const spy = vi.spyOn(loader, "load");
    loader.load({ pictures: [1, 2, 3] });
    // Shows the call was recorded, so the empty lists below mean clearing, not a spy that never
    // ran.
    expect(spy).toHaveBeenCalledTimes(1);
    // runs after the harness's own after-test steps
    onTestFinished(() => {
      expect({ calls: spy.mock.calls, on: spy.mock.contexts, results: spy.mock.results }).toEqual({
        calls: [],
        on: [],
        results: [],
      });
    });
  });
});
