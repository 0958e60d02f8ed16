/*
 * Drives handles through a collector and judges the result by its effects: what a frame run writes
 * into a log array, how often a record's watch fires, or how often a timer counts. A handle does
 * nothing until a collector's Add or KeyAdd registers it, so the tests build it, add it, run a
 * frame or change a field, then release it and repeat. Frame callbacks, the live handle count and
 * the timer are shared by the whole module, so counts are compared with a starting value and
 * collectors are released by the end of each test.
 */
import { describe, expect, it } from "vitest";
import { expectLog, releaseAfter } from "../../../test/support/gates";
import { Timer } from "../timer/Timer";
import { FrameCallbacks } from "./FrameCallbacks";
import { FrameTimerHandle } from "./FrameTimerHandle";
import { HandleBase } from "./HandleBase";
import { HandleCollector } from "./HandleCollector";
import { LooperHandle } from "./LooperHandle";
import { SMDHandle } from "./SMDHandle";
import { CreateSMD, smartdata } from "./SmartData";

/** A collector the test owns: released when the test ends. */
function owned(c: HandleCollector): HandleCollector {
  // Tests that already emptied the collector can still use this: a second RemoveAll finds both
  // collections empty and releases nothing.
  releaseAfter(() => c.RemoveAll());
  return c;
}

class Rec {
  @smartdata FlushInfo = false;
}

/**
 * The handle comes back unregistered, so its name reaches the log only in frames run while a
 * collector holds it.
 */
function looper(log: string[], name: string) {
  return LooperHandle.Create(() => log.push(name));
}

describe("HandleCollector", () => {
  it("KeyAdd releases the old handle under the key before registering the new one", () => {
    const log: string[] = [];
    const c = owned(HandleCollector.Create());
    const h1 = c.KeyAdd("a", looper(log, "h1"));
    c.KeyAdd("a", looper(log, "h2"));
    // KeyAdd releases the old handle, which clears its collector, so h1 no longer points at c
    // although c now holds h2 under the same key.
    expect(h1.collector).toBeUndefined();
    expect(c.IsHasHandle("a")).toBe(true);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h2"]);
    c.KeyRemove("a");
    expect(c.IsHasHandle("a")).toBe(false);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h2"]);
  });

  it("KeyAdd of the handle already under the key keeps it registered once", () => {
    const log: string[] = [];
    const c = owned(HandleCollector.Create());
    const h = looper(log, "h");
    c.KeyAdd("k", h);
    // The second KeyAdd finds the same handle under the key and returns early. Registering it
    // again would put two "h" entries in the log for one frame.
    c.KeyAdd("k", h);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h"]);
  });

  // The empty and undefined keys stop at the guard in KeyRemove, while "nothing-here" passes the
  // guard and finds no entry.
  it.each([[""], [undefined], ["nothing-here"]])("KeyRemove(%j) changes nothing", (key) => {
    const c = owned(HandleCollector.Create());
    c.KeyAdd("a", looper([], "a"));
    c.KeyRemove(key);
    expect(c.IsHasHandle("a")).toBe(true);
  });

  it("RemoveAll releases everything in one call and the collector takes new handles afterwards", () => {
    const log: string[] = [];
    const rec = CreateSMD(Rec);
    const c = owned(HandleCollector.Create());
    // The live count covers every collector, so it is taken before adding and the checks are
    // relative: three handles added give live + 3.
    const live = HandleCollector.LiveHandleCount();
    c.KeyAdd("a", looper(log, "keyed"));
    c.Add(looper(log, "plain"));
    c.Add(SMDHandle.Create(rec, () => log.push("watch")));
    expect(HandleCollector.LiveHandleCount()).toBe(live + 3);
    c.RemoveAll();
    // The repeated call must not lower the live count again; only a handle still in the registered
    // set is subtracted.
    c.RemoveAll();
    expect(HandleCollector.LiveHandleCount()).toBe(live);
    FrameCallbacks.RunFrame(0.016);
    // The whole-record watch would fire on this change if RemoveAll had left it alive, just as the
    // frame above would log the two loopers.
    rec.FlushInfo = true;
    expect(log).toEqual([]);
    c.Add(looper(log, "again"));
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["again"]);
  });

  it("Destory releases the handles; Destory twice does nothing more", () => {
    const log: string[] = [];
    const c = owned(HandleCollector.Create());
    c.Add(looper(log, "x"));
    HandleCollector.Destory(c);
    HandleCollector.Destory(c);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual([]);
    expect(c.Count).toBe(0);
    // Create builds a new collector each time, so a reference kept to a destroyed one can't end up
    // pointing at another owner's handles.
    expect(HandleCollector.Create()).not.toBe(c);
  });

  it("removeSelfFromCollector and Remove release one handle, keyed or not, and leave the others", () => {
    const log: string[] = [];
    const c = owned(HandleCollector.Create());
    const keyed = c.KeyAdd("k", looper(log, "k"));
    const plain = c.Add(looper(log, "p"));
    const other = c.Add(looper(log, "o"));
    // The unkeyed handle goes first and the keyed one second, covering both branches of Remove;
    // the repeated call must leave "o" registered.
    plain.removeSelfFromCollector();
    keyed.removeSelfFromCollector();
    keyed.removeSelfFromCollector();
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["o"]);
    c.Remove(other);
    expect(c.Count).toBe(0);
  });

  it("a destroyed owner's stale handle cannot release the watch another owner made after it", () => {
    const rec = CreateSMD(Rec);
    const a = owned(HandleCollector.Create());
    const stale = a.KeyAdd(
      "watch",
      SMDHandle.Create(rec, () => {}, "FlushInfo"),
    );
    const staleRelease = stale.Releaser();
    HandleCollector.Destory(a);
    let heard = 0;
    const b = owned(HandleCollector.Create());
    const mine = b.KeyAdd(
      "watch",
      SMDHandle.Create(rec, () => heard++, "FlushInfo"),
    );
    // Three stale routes are tried: the old handle, its old release and the old collector's key.
    // None may touch b's watch, even though b uses the same key text, so the change below is still
    // heard once.
    stale.removeSelfFromCollector();
    staleRelease();
    a.KeyRemove("watch");
    rec.FlushInfo = true;
    expect(heard).toBe(1);
    // a release taken for one registration leaves the next registration of the same handle alone
    const first = mine.Releaser();
    // Removing and adding the same handle registers it a second time and raises its generation, so
    // the first release no longer matches. The watch stays alive and the next change brings heard
    // from 1 to 2.
    b.KeyRemove("watch");
    b.Add(mine);
    first();
    rec.FlushInfo = false;
    expect(heard).toBe(2);
    HandleCollector.Destory(b);
  });

  it("a handle added to a second collector leaves the first", () => {
    const log: string[] = [];
    const a = owned(HandleCollector.Create());
    const b = owned(HandleCollector.Create());
    const h = a.KeyAdd("k", looper(log, "h"));
    // Add first removes the handle from a, so a's key is already gone when KeyRemove runs and the
    // single log entry comes from b's registration.
    b.Add(h);
    a.KeyRemove("k");
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h"]);
    expect(a.Count).toBe(0);
    HandleCollector.Destory(b);
  });

  it("BindFunc binds to the target once", () => {
    const h = new HandleBase();
    const target = { v: 3 };
    h.init(function (this: { v: number }) {
      return this.v;
    }, target);
    expect(h.BindFunc()).toBe(3);
    // Two reads must give the same function object; binding anew on each read would produce two
    // different ones.
    expect(h.BindFunc).toBe(h.BindFunc);
    expect(h.KeyName).toBe("HandleBase");
  });
});

describe("frame callbacks", () => {
  it("count frames and survive a failing or self-removing callback", () => {
    expectLog("frame callback failed");
    const log: string[] = [];
    const c = owned(HandleCollector.Create());
    c.KeyAdd(
      "self",
      LooperHandle.Create(() => {
        log.push("self");
        c.KeyRemove("self");
      }),
    );
    c.Add(
      LooperHandle.Create(() => {
        throw new Error("x");
      }),
    );
    c.Add(looper(log, "after"));
    const start = FrameCallbacks.FrameCount;
    FrameCallbacks.RunFrame(0.016);
    FrameCallbacks.RunFrame(0.016);
    expect(FrameCallbacks.FrameCount).toBe(start + 2);
    // In the first frame "self" logs and removes itself, the next callback throws, and "after"
    // still logs. In the second frame only "after" adds an entry, which gives three in all.
    expect(log).toEqual(["self", "after", "after"]);
  });
});

describe("FrameTimerHandle", () => {
  it("runs as a frame timer while held and stops when released", () => {
    let n = 0;
    const c = owned(HandleCollector.Create());
    c.KeyAdd(
      "poll",
      FrameTimerHandle.Create(() => n++, 1, 999999999, false),
    );
    Timer.Inst().Update();
    Timer.Inst().Update();
    c.KeyRemove("poll");
    // This update comes after the release, so n stays at 2, and the zero count shows the timer
    // entry itself is gone, not just silent.
    Timer.Inst().Update();
    expect(n).toBe(2);
    expect(Timer.Inst().Count).toBe(0);
  });
});
