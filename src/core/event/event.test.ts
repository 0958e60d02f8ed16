import { describe, expect, it } from "vitest";
import { expectLog, releaseAfter } from "../../../test/support/gates";
import { HandleCollector } from "../data/HandleCollector";
import { CommonEvent } from "./CommonEvent";
import { EventCtrl } from "./EventCtrl";
import { EventHandle } from "./EventHandle";

/** A collector the test owns: released when the test ends. */
function owned(c: HandleCollector): HandleCollector {
  releaseAfter(() => c.RemoveAll());
  return c;
}

const bus = () => EventCtrl.Inst();
/** A listener the test owns: released when the test ends. */
const listen = (...a: Parameters<EventCtrl["on"]>) => releaseAfter(bus().on(...a));

describe("EventCtrl delivery", () => {
  it("calls listeners in the order added with up to five values", () => {
    const got: unknown[][] = [];
    listen("e", (...a: unknown[]) => got.push(["a", ...a]));
    listen("e", (...a: unknown[]) => got.push(["b", ...a]));
    (bus().emit as (...a: unknown[]) => void)("e", 1, 2, 3, 4, 5, 6);
    expect(got).toEqual([
      ["a", 1, 2, 3, 4, 5],
      ["b", 1, 2, 3, 4, 5],
    ]);
  });

  it("a listener that removes itself does not keep the others of the same emit from running", () => {
    const got: string[] = [];
    const first = () => {
      got.push("first");
      bus().off(CommonEvent.FGUI_PACKAGE_ONLOAD, first);
    };
    listen(CommonEvent.FGUI_PACKAGE_ONLOAD, first);
    listen(CommonEvent.FGUI_PACKAGE_ONLOAD, () => got.push("second"));
    bus().emit(CommonEvent.FGUI_PACKAGE_ONLOAD, "pkg");
    bus().emit(CommonEvent.FGUI_PACKAGE_ONLOAD, "pkg");
    expect(got).toEqual(["first", "second", "second"]);
  });

  it("skips a listener removed by another during the emit; one added during it hears the next emit", () => {
    const got: string[] = [];
    const victim = () => got.push("victim");
    const late = () => got.push("late");
    listen("e", () => {
      got.push("killer");
      bus().off("e", victim);
      listen("e", late);
    });
    listen("e", victim);
    bus().emit("e");
    expect(got).toEqual(["killer"]);
    bus().emit("e");
    expect(got).toEqual(["killer", "killer", "late"]);
  });

  it("a once-listener runs on the first emit only, even when that emit re-emits", () => {
    let n = 0;
    listen(
      CommonEvent.LOGIN_SUCC_ROLEDATA,
      () => {
        n++;
        bus().emit(CommonEvent.LOGIN_SUCC_ROLEDATA);
      },
      undefined,
      true,
    );
    bus().emit(CommonEvent.LOGIN_SUCC_ROLEDATA);
    bus().emit(CommonEvent.LOGIN_SUCC_ROLEDATA);
    expect(n).toBe(1);
  });

  it("an emit inside a listener completes before the outer emit goes on", () => {
    const got: string[] = [];
    listen(CommonEvent.VIEW_OPENED, (key: string) => {
      got.push(`a:${key}`);
      if (key === "outer") bus().emit(CommonEvent.VIEW_OPENED, "inner");
    });
    listen(CommonEvent.VIEW_OPENED, (key: string) => got.push(`b:${key}`));
    listen(CommonEvent.FGUI_PACKAGE_ONLOAD, () => got.push("pkg"));
    bus().emit(CommonEvent.VIEW_OPENED, "outer");
    expect(got).toEqual(["a:outer", "a:inner", "b:inner", "b:outer"]);
  });

  it("the same callback and target are added once; off needs the very callback object", () => {
    let n = 0;
    const owner = {
      v: 1,
      hit(this: { v: number }) {
        n += this.v;
      },
    };
    listen("e", owner.hit, owner);
    listen("e", owner.hit, owner);
    bus().emit("e");
    bus().off("e", owner.hit.bind(owner), owner);
    bus().emit("e");
    expect(n).toBe(2);
    bus().off("e", owner.hit, owner);
    bus().off("e", owner.hit, owner);
    bus().emit("e");
    expect(n).toBe(2);
    bus().emit("nobody-listens");
  });

  it("a failing listener is logged and the next one still runs", () => {
    expectLog('listener of "e" failed');
    const got: string[] = [];
    listen("e", () => {
      throw new Error("bad");
    });
    listen("e", () => got.push("ok"));
    bus().emit("e");
    expect(got).toEqual(["ok"]);
  });

  it("an EventHandle listens while its collector holds it", () => {
    let n = 0;
    const c = owned(HandleCollector.Create());
    c.Add(EventHandle.Create(CommonEvent.TIME_ZERO, () => n++));
    bus().emit(CommonEvent.TIME_ZERO);
    c.RemoveAll();
    bus().emit(CommonEvent.TIME_ZERO);
    expect(n).toBe(1);
    expect(bus().hasListener(CommonEvent.TIME_ZERO)).toBe(false);
  });

  it("every event name has a text of its own", () => {
    const values = Object.values(CommonEvent);
    expect(new Set(values).size).toBe(values.length);
  });
});
