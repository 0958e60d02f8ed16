/*
 * Checks that a slot holds at most one guide key and hands it back when another takes its place or
 * the slot is cleared. The guide port is replaced by a fake that logs each call in `calls` and
 * keeps the current registrations in `held`, so a test can compare both the order of calls and the
 * end state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { guidePort } from "../../core/port/GuidePort";
import { GButton, type GObject } from "../../uikit";
import { GuideUiSlot } from "./GuideUiSlot";

/** What the guide saw, in order, and what it holds now. */
let calls: string[];
let held: Map<string, { target: GObject; action: unknown }>;

beforeEach(() => {
  makeGame();
  calls = [];
  held = new Map();
  // The fake mirrors the guide closely enough to show a leftover key: one replaced without a clear
  // would stay in `held`.
  fakePort(guidePort, {
    AddGuideUi: (key, target, action) => {
      calls.push("add " + key);
      held.set(key, { target: target as GObject, action });
      return key;
    },
    ClearGuideUi: (key) => {
      calls.push("clear " + key);
      held.delete(key);
    },
  });
});

describe("a list item's guide slot", () => {
  it.each([
    ["a first key is registered", ["A"], ["add A"], ["A"]],
    [
      "the same key again registers the target anew, with no clear between",
      ["A", "A"],
      ["add A", "add A"],
      ["A"],
    ],
    ["another key gives the old one back first", ["A", "B"], ["add A", "clear A", "add B"], ["B"]],
  ])("%s", (_name, keys, wantCalls, wantHeld) => {
    const slot = new GuideUiSlot();
    const target = new GButton();
    for (const k of keys) slot.Set(k, target);
    expect(calls).toEqual(wantCalls);
    expect([...held.keys()]).toEqual(wantHeld);
    // Each row ends with a single key held, and the slot must name that same key.
    expect(slot.Key).toBe(wantHeld[0]);
  });

  it("hands the guide the target's action, and clearing gives the key back once", () => {
    const slot = new GuideUiSlot();
    const target = new GButton();
    const action = () => {};
    slot.Set("Go", target, action);
    expect(held.get("Go")).toEqual({ target, action });
    slot.Clear();
    // The key is already undefined here, so the second call does not reach the port.
    slot.Clear();
    expect(calls).toEqual(["add Go", "clear Go"]);
    expect(slot.Key).toBeUndefined();
    // cleared, the same key registers again
    slot.Set("Go", target);
    expect(held.get("Go")?.action).toBeUndefined();
  });
});
