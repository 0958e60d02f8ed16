/*
 * Checks when observable records call their watches: on a real change, on a manual trigger, during
 * a change already in progress, and after a watch has ended. Most tests make a record with
 * CreateSMD, attach watches through handles in a collector, assign fields and count the calls.
 * Notification is synchronous, so the results can be read right after an assignment. Router
 * watches have no collector, so their test ends them itself.
 */
import { describe, expect, it } from "vitest";
import { expectLog, releaseAfter } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { HandleCollector } from "./HandleCollector";
import { SMDHandle } from "./SMDHandle";
import {
  CleanSMDCache,
  CreateSMD,
  LiveSMDWatchCount,
  AddSMDWatch,
  SMDMap,
  SMDTriggerNotify,
  SMDVec2,
  SmartDatRouter,
  smartdata,
  type WatchField,
} from "./SmartData";

/** A collector the test owns: released when the test ends. */
function owned(c: HandleCollector): HandleCollector {
  releaseAfter(() => c.RemoveAll());
  return c;
}

class FlushData {
  @smartdata FlushInfo = false;
  @smartdata level = 0;
  @smartdata name = "";
  /**
   * Without the decorator this stays an ordinary property, so assigning it notifies nobody.
   */
  plain = 0;
}

function watch<T extends object>(rec: T, ...fields: WatchField<T>[]) {
  // Each call appends the next number, so a watch that fired twice reads [1, 2].
  const calls: number[] = [];
  let n = 0;
  const c = owned(HandleCollector.Create());
  c.Add(SMDHandle.Create(rec, () => calls.push(++n), ...fields));
  return { calls, c };
}

describe("smart data", () => {
  it("calls a watch once per change of its field and not when the value is unchanged", () => {
    const d = CreateSMD(FlushData);
    const w = watch(d, "FlushInfo");
    d.FlushInfo = true;
    // Assigning true again is dropped by the setter, and level is not a watched field, so only the
    // first assignment and the flip back to false count.
    d.FlushInfo = true;
    d.level = 3;
    d.FlushInfo = !d.FlushInfo;
    expect(w.calls).toEqual([1, 2]);
    expect(d.FlushInfo).toBe(false);
  });

  it("a watch without field names hears every observable field, not plain ones", () => {
    const d = CreateSMD(FlushData);
    const w = watch(d);
    d.level = 1;
    d.name = "a";
    d.plain = 5;
    expect(w.calls).toHaveLength(2);
  });

  it("SMDTriggerNotify fires field and whole-record watches without a change", () => {
    const d = CreateSMD(FlushData);
    const field = watch(d, "level");
    const whole = watch(d);
    const other = watch(d, "name");
    SMDTriggerNotify(d, "level");
    // The trigger passes just "level" to the watches: the one naming it and the one naming no
    // field match, the one on "name" does not.
    expect([field.calls.length, whole.calls.length, other.calls.length]).toEqual([1, 1, 0]);
  });

  it("a record made with a plain constructor never notifies", () => {
    // Only CreateSMD replaces the fields with notifying accessors and attaches the record's
    // bookkeeping. Without that, the watch starts out already ended and the assignment is a plain
    // write.
    const d = new FlushData();
    const w = watch(d, "level");
    d.level = 4;
    expect(w.calls).toEqual([]);
  });

  it("a watch released during a change is skipped; one made during it hears only later changes", () => {
    const d = CreateSMD(FlushData);
    const order: string[] = [];
    const view = owned(HandleCollector.Create());
    const late = owned(HandleCollector.Create());
    const closer = owned(HandleCollector.Create());
    closer.Add(
      SMDHandle.Create(
        d,
        () => {
          order.push("closer");
          view.RemoveAll();
          late.Add(SMDHandle.Create(d, () => order.push("late"), "FlushInfo"));
        },
        "FlushInfo",
      ),
    );
    view.Add(SMDHandle.Create(d, () => order.push("view"), "FlushInfo"));
    closer.Add(SMDHandle.Create(d, () => order.push("still"), "FlushInfo"));
    // The notification runs over a copy holding closer, view and still. Closer ends view before
    // its turn, so view is skipped, and the late watch isn't in the copy, so it stays silent.
    d.FlushInfo = true;
    expect(order).toEqual(["closer", "still"]);
    // Ending closer first keeps the second change from adding another late watch, so "late"
    // appears exactly once.
    closer.RemoveAll();
    d.FlushInfo = false;
    expect(order).toEqual(["closer", "still", "late"]);
  });

  it("a failing watch is logged with its field and the others still run", () => {
    expectLog("smart data watch of FlushData.name failed");
    const d = CreateSMD(FlushData);
    const c = owned(HandleCollector.Create());
    // The throwing watch is added first, so the second watch being called shows that the loop goes
    // on after an error. It names no field itself; "name" in the log text is the field that
    // changed.
    c.Add(
      SMDHandle.Create(d, () => {
        throw new Error("bad");
      }),
    );
    const w = watch(d, "name");
    d.name = "x";
    expect(w.calls).toEqual([1]);
    expect(quietSink.text().join("\n")).toContain("FlushData.name");
  });

  it("router watches end one by one and all on CleanSMDCache", () => {
    const d = CreateSMD(SMDVec2);
    const seen: string[] = [];
    const a = SmartDatRouter.AddDataCare(d, () => seen.push("a"), "x");
    SmartDatRouter.AddDataCare(d, () => seen.push("b"), "y");
    d.x = 1;
    SmartDatRouter.RemoveDataCare(a);
    // The second removal finds the watch already ended and does nothing.
    SmartDatRouter.RemoveDataCare(a);
    d.x = 2;
    d.y = 1;
    CleanSMDCache();
    d.y = 2;
    expect(seen).toEqual(["a", "b"]);
    // Watch "b" was never removed by its release, so a zero count depends on CleanSMDCache having
    // ended it.
    expect(LiveSMDWatchCount()).toBe(0);
  });

  it("SMDMap notifies watchers of a key and of the whole map; clear notifies once", () => {
    const bag = CreateSMD(SMDMap<number, number>);
    // Map watches compare keys as text, so the numeric key 40000 is watched as "40000".
    const one = watch(bag, "40000");
    const all = watch(bag);
    bag.set(40000, 5);
    bag.set(40000, 5);
    bag.set(40001, 1);
    bag.clear();
    // The watch on one key hears its first set and the clear; the repeated equal set is dropped.
    // The whole-map watch also hears 40001, which makes three, with the clear counted once
    // although it removed two keys.
    expect(one.calls).toHaveLength(2);
    expect(all.calls).toHaveLength(3);
    expect(bag.size).toBe(0);
    bag.set(1, 2).set(3, 4);
    expect([...bag]).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it("a watch names only the record's fields: a misspelling does not compile, and one slipped past is logged", () => {
    const d = CreateSMD(FlushData);
    // @ts-expect-error "levle" is not a field of the record
    SMDHandle.Create(d, () => {}, "levle");
    // @ts-expect-error the same check at the raw watch
    releaseAfter(AddSMDWatch(d, () => {}, ["levle"]));
    // a key of the class that is not observable passes the compiler and is caught when the watch starts
    const calls = watch(d, "level", "plain").calls;
    expect(quietSink.text().join("\n")).toMatch(
      /watch of FlushData names fields it does not have.*\["plain"\]/,
    );
    d.level = 1;
    // An unknown name is only logged; the watch still starts and hears its valid field.
    expect(calls).toEqual([1]);
  });
});
