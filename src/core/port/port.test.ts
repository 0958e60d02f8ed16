/*
 * Checks how a declared port answers, through one small port declared for the whole run of cases:
 * its safe values while nobody provides it, then a provider installed directly, through a getter,
 * or as a fake. Each case expects a port without a provider and an empty log at its start, since
 * the log checks compare whole lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { fakePort } from "../../../test/support/ports";
import { resetAllSingletons } from "../base/Singleton";
import { DeclaredPorts, MarkDeclarations, declarePort, isProvided, provide, provideBy } from "./Port";

interface ClockPort {
  now(): number;
  label: string;
  ids(): number[];
}

// the port of this file ends with it: a later file that lists every declared port must not see it
let forget = () => {};
let clockPort: ClockPort;
beforeAll(() => {
  // The mark comes before the declaration, so `forget` covers the port; taken after it,
  // "test-clock" would stay declared.
  forget = MarkDeclarations();
  clockPort = declarePort<ClockPort>("test-clock", { now: () => 0, label: "", ids: () => [] });
});
afterAll(() => forget());

const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));
const warnings = () => quietSink.lines.filter((l) => l.level === "warn").map((l) => String(l.values[0]));

describe("ports", () => {
  it("answer the safe value while unprovided and log the first use once", () => {
    expect(clockPort.now()).toBe(0);
    expect(clockPort.ids()).toEqual([]);
    expect(clockPort.label).toBe("");
    expect(warnings()).toEqual(['port "test-clock" is not provided; its first use answers the safe value']);
    expect(isProvided(clockPort)).toBe(false);
  });

  it("reach the provider with its own `this`; a second provide is refused and logged", () => {
    class Clock implements ClockPort {
      label = "real";
      t = 5;
      /**
       * Reads through `this`, so a port that called the method detached from its object would
       * throw here.
       */
      now() {
        return this.t;
      }
      ids() {
        return [this.t];
      }
    }
    const first = new Clock();
    provide(clockPort, first);
    // This second clock still has `t` 5, so the 7 read below can only come from the first.
    provide(clockPort, new Clock());
    first.t = 7;
    expect(clockPort.now()).toBe(7);
    expect(clockPort.label).toBe("real");
    expect(errors()).toEqual(['port "test-clock" is provided twice; the first provider stays']);
    expect(warnings()).toEqual([]);
  });

  it("reach a provider asked anew on each call, and forget it with the singletons", () => {
    let current = { now: () => 1, label: "a", ids: () => [] };
    provideBy(clockPort, () => current);
    expect(clockPort.now()).toBe(1);
    // Swaps the object without another `provideBy`: the getter reads the variable again, so the
    // answer goes from 1 to 2.
    current = { now: () => 2, label: "b", ids: () => [] };
    expect(clockPort.now()).toBe(2);
    expect(DeclaredPorts()).toContainEqual({ key: "test-clock", provided: true });
    // The reset drops the provider but keeps the declaration: the key stays listed, and the port
    // is back to its safe 0.
    resetAllSingletons();
    expect(clockPort.now()).toBe(0);
    expect(DeclaredPorts()).toContainEqual({ key: "test-clock", provided: false });
  });

  it("take a per-test fake over the safe values, and refuse a second declaration of a key", () => {
    // Only `now` is faked; `ids` still falls back to the safe empty list.
    fakePort(clockPort, { now: () => 42 });
    expect(clockPort.now()).toBe(42);
    expect(clockPort.ids()).toEqual([]);
    // The repeated declaration hands back a working port on the same key: it answers the fake's
    // 42, not its own -1.
    const again = declarePort<ClockPort>("test-clock", { now: () => -1, label: "x", ids: () => [] });
    expect(again.now()).toBe(42);
    expect(errors()).toEqual(['port "test-clock" is declared twice']);
  });

  it("forget what was declared after a mark", () => {
    const forgetLater = MarkDeclarations();
    declarePort<ClockPort>("test-later", { now: () => 0, label: "", ids: () => [] });
    expect(DeclaredPorts().map((p) => p.key)).toContain("test-later");
    forgetLater();
    expect(DeclaredPorts().map((p) => p.key)).not.toContain("test-later");
    expect(DeclaredPorts().map((p) => p.key)).toContain("test-clock");
  });
});
