/*
 * Checks the delivery rules of the global bus by running it through `EventCtrl.Inst()`: order,
 * changes to the listener list during an emit, nested emits, duplicates, failing listeners and
 * handles held by a collector. The tests share that bus, so each listener goes in through `listen`
 * or an `owned` collector, which arrange its removal; one left behind would be counted by the next
 * test using the same name. Most tests push text into a local list and compare the whole list, so
 * a missing, extra or misplaced call shows.
 */
import { describe, expect, it } from "vitest";
import { expectLog, releaseAfter } from "../../../test/support/gates";
import { HandleCollector } from "../data/HandleCollector";
import { CommonEvent, type BusEventName, type CommonEvents } from "./CommonEvent";
import type { EventCallback } from "./EventEmitter";
import { EventCtrl } from "./EventCtrl";
import { EventHandle } from "./EventHandle";

/** A collector the test owns: released when the test ends. */
function owned(c: HandleCollector): HandleCollector {
  // Must also work on an emptied collector: the `EventHandle` test calls `RemoveAll` itself before
  // this runs.
  releaseAfter(() => c.RemoveAll());
  return c;
}

/**
 * Looked up on each use and not stored, so the helpers reach whatever instance `Inst()` answers at
 * that moment.
 */
const bus = () => EventCtrl.Inst();
/** A listener the test owns: released when the test ends. */
const listen = <K extends BusEventName>(
  name: K,
  fn: EventCallback<CommonEvents[K]>,
  target?: unknown,
  once?: boolean,
) => releaseAfter(bus().on(name, fn, target, once));
/**
 * A name without values, so `emit(E)` takes no further argument.
 */
const E = CommonEvent.TIME_ZERO;

describe("EventCtrl delivery", () => {
  it("calls listeners in the order added with the name's values", () => {
    const got: unknown[][] = [];
    listen(CommonEvent.MSG_ADVER_SUCC, (...a) => void got.push(["a", ...a]));
    listen(CommonEvent.MSG_ADVER_SUCC, (...a) => void got.push(["b", ...a]));
    bus().emit(CommonEvent.MSG_ADVER_SUCC, 3, "p1", "p2", "p3");
    expect(got).toEqual([
      ["a", 3, "p1", "p2", "p3"],
      ["b", 3, "p1", "p2", "p3"],
    ]);
  });

  it("a listener that removes itself does not keep the others of the same emit from running", () => {
    const got: string[] = [];
    const first = () => {
      got.push("first");
      bus().off(CommonEvent.FGUI_PACKAGE_ONLOAD, first);
    };
    // Removal splices the live list while the emit walks a copy. Walking the live list, "second"
    // would move into index 0 and the loop, going on to index 1, would miss it.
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
    listen(E, () => {
      got.push("killer");
      bus().off(E, victim);
      listen(E, late);
    });
    // Added after the killer, so it is still waiting in the emit's copy when it is removed; only
    // its cleared `alive` flag stops the call. `late` joins the live list, not that copy. In the
    // second emit the killer adds `late` again, which is the same callback and target, so it is
    // heard once.
    listen(E, victim);
    bus().emit(E);
    expect(got).toEqual(["killer"]);
    bus().emit(E);
    expect(got).toEqual(["killer", "killer", "late"]);
  });

  it("a once-listener runs on the first emit only, even when that emit re-emits", () => {
    let n = 0;
    listen(
      CommonEvent.LOGIN_SUCC_ROLEDATA,
      () => {
        // The listener is dropped before it is called, so this inner emit finds no listener and
        // returns. Dropped after the call, it would call itself without end.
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
      // Only the "outer" key emits again; without the check the listener would recurse forever.
      // The "pkg" listener has another name and must stay silent.
      if (key === "outer") bus().emit(CommonEvent.VIEW_OPENED, "inner", Object);
    });
    listen(CommonEvent.VIEW_OPENED, (key: string) => got.push(`b:${key}`));
    listen(CommonEvent.FGUI_PACKAGE_ONLOAD, () => got.push("pkg"));
    bus().emit(CommonEvent.VIEW_OPENED, "outer", Object);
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
    listen(E, owner.hit, owner);
    listen(E, owner.hit, owner);
    bus().emit(E);
    // `bind` makes a new function, so nothing matches and the listener stays: the count goes from
    // 1 to 2 on the next emit. The count also shows that the double `on` was kept once and that
    // `this` is the target, since `hit` adds `this.v`.
    bus().off(E, owner.hit.bind(owner), owner);
    bus().emit(E);
    expect(n).toBe(2);
    bus().off(E, owner.hit, owner);
    // The second removal finds nothing and must do nothing. The last emit below likewise goes to a
    // name without listeners and must not throw.
    bus().off(E, owner.hit, owner);
    bus().emit(E);
    expect(n).toBe(2);
    bus().emit(CommonEvent.FIRST_GET_SEVER_TIME);
  });

  it("a failing listener is logged and the next one still runs", () => {
    // The log names the event by its text and not its key, here `listener of "ev7-time_zero"
    // failed`.
    expectLog(`listener of "${E}" failed`);
    const got: string[] = [];
    listen(E, () => {
      throw new Error("bad");
    });
    listen(E, () => got.push("ok"));
    bus().emit(E);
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
    // The count alone shows that the callback stopped; this shows that the entry itself has left
    // the bus.
    expect(bus().hasListener(CommonEvent.TIME_ZERO)).toBe(false);
  });

  it("takes only the names something sends, each with its own values", () => {
    const got: unknown[] = [];
    listen(CommonEvent.VIEW_CLOSE, (key, cls) => void got.push(key.length, cls.name));
    // only compiled: neither may be written
    const wrong = () => {
      // @ts-expect-error nothing sends the connection's close
      listen(CommonEvent.NET_CLOSE, () => {});
      // @ts-expect-error a view's close carries its key and class
      bus().emit(CommonEvent.VIEW_CLOSE, 3);
    };
    void wrong;
    bus().emit(CommonEvent.VIEW_CLOSE, "Shop", Object);
    expect(got).toEqual([4, "Object"]);
  });

  it("every event name has a text of its own", () => {
    const values = Object.values(CommonEvent);
    // Listeners are stored by text, so two keys with one text would hear each other's emits. A
    // repeat makes the set smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});
