import { describe, expect, it } from "vitest";
import { Timer } from "../timer/Timer";
import { FrameCallbacks } from "./FrameCallbacks";
import { FrameTimerHandle } from "./FrameTimerHandle";
import { HandleBase } from "./HandleBase";
import { HandleCollector } from "./HandleCollector";
import { LooperHandle } from "./LooperHandle";
import { ObjectPool } from "./ObjectPool";
import { SMDHandle } from "./SMDHandle";
import { CreateSMD, smartdata } from "./SmartData";

class Rec {
  @smartdata FlushInfo = false;
}

function looper(log: string[], name: string) {
  return LooperHandle.Create(() => log.push(name));
}

describe("HandleCollector", () => {
  it("KeyAdd replaces and pools the old handle before registering the new one", () => {
    const log: string[] = [];
    const c = HandleCollector.Create();
    const h1 = c.KeyAdd("a", looper(log, "h1"));
    const h2 = c.KeyAdd("a", looper(log, "h2"));
    expect(ObjectPool.IsPooled(h1)).toBe(true);
    expect(h1.func).toBeUndefined();
    expect(c.IsHasHandle("a")).toBe(true);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h2"]);
    c.KeyRemove("a");
    expect(c.IsHasHandle("a")).toBe(false);
    expect(ObjectPool.IsPooled(h2)).toBe(true);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h2"]);
  });

  it("KeyAdd of the handle already under the key keeps it registered once", () => {
    const log: string[] = [];
    const c = HandleCollector.Create();
    const h = looper(log, "h");
    c.KeyAdd("k", h);
    c.KeyAdd("k", h);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["h"]);
  });

  it.each([[""], [undefined], ["nothing-here"]])("KeyRemove(%j) changes nothing", (key) => {
    const c = HandleCollector.Create();
    c.KeyAdd("a", looper([], "a"));
    c.KeyRemove(key);
    expect(c.IsHasHandle("a")).toBe(true);
  });

  it("RemoveAll releases everything in one call and the collector takes new handles afterwards", () => {
    const log: string[] = [];
    const rec = CreateSMD(Rec);
    const c = HandleCollector.Create();
    const live = HandleCollector.LiveHandleCount();
    c.KeyAdd("a", looper(log, "keyed"));
    c.Add(looper(log, "plain"));
    c.Add(SMDHandle.Create(rec, () => log.push("watch")));
    expect(HandleCollector.LiveHandleCount()).toBe(live + 3);
    c.RemoveAll();
    c.RemoveAll();
    expect(HandleCollector.LiveHandleCount()).toBe(live);
    FrameCallbacks.RunFrame(0.016);
    rec.FlushInfo = true;
    expect(log).toEqual([]);
    c.Add(looper(log, "again"));
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual(["again"]);
  });

  it("Destory releases the handles and pooled collectors and handles come back clean", () => {
    const log: string[] = [];
    const c = HandleCollector.Create();
    c.Add(looper(log, "x"));
    HandleCollector.Destory(c);
    HandleCollector.Destory(c);
    expect(ObjectPool.FreeCount(HandleCollector)).toBe(1);
    FrameCallbacks.RunFrame(0.016);
    expect(log).toEqual([]);
    const again = HandleCollector.Create();
    expect(again).toBe(c);
    expect(again.Count).toBe(0);
  });

  it("removeSelfFromCollector drops a keyed handle and leaves an unkeyed one", () => {
    const c = HandleCollector.Create();
    const keyed = c.KeyAdd("k", looper([], "k"));
    const plain = c.Add(looper([], "p"));
    plain.removeSelfFromCollector();
    keyed.removeSelfFromCollector();
    expect(c.IsHasHandle("k")).toBe(false);
    expect(c.handles.has(plain)).toBe(true);
  });

  it("BindFunc binds to the target once", () => {
    const h = ObjectPool.Get(HandleBase);
    const target = { v: 3 };
    h.init(function (this: { v: number }) {
      return this.v;
    }, target);
    expect(h.BindFunc()).toBe(3);
    expect(h.BindFunc).toBe(h.BindFunc);
    expect(h.KeyName).toBe("HandleBase");
  });
});

describe("frame callbacks", () => {
  it("count frames and survive a failing or self-removing callback", () => {
    const log: string[] = [];
    const c = HandleCollector.Create();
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
    expect(log).toEqual(["self", "after", "after"]);
  });
});

describe("FrameTimerHandle", () => {
  it("runs as a frame timer while held and stops when released", () => {
    let n = 0;
    const c = HandleCollector.Create();
    c.KeyAdd(
      "poll",
      FrameTimerHandle.Create(() => n++, 1, 999999999, false),
    );
    Timer.Inst().Update();
    Timer.Inst().Update();
    c.KeyRemove("poll");
    Timer.Inst().Update();
    expect(n).toBe(2);
    expect(Timer.Inst().Count).toBe(0);
  });
});
