/*
 * Checks reminder flags, cached local values, node lookups and coordinate conversions. Each test
 * starts from a fresh fake clock at the same evening hour, and the flag test moves it by hand
 * across midnight. The local store is also used directly, to read a stored day number and to plant
 * unreadable text. In the coordinate test order matters, because the UI root's height counts only
 * once a root exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node } from "../../engine";
import { FakeDeviceClock } from "../../host";
import { GetLocalStore } from "../storage/LocalStore";
import { Prefskey } from "../storage/Prefskey";
import { SetDeviceClock } from "../time/DeviceClock";
import { UtilHelper } from "./UtilHelper";
import { makeGame } from "../../../test/support/game";
import { GRoot } from "../../uikit";

class Marker extends Component {}

let clock: FakeDeviceClock;
beforeEach(() => {
  // 23:00 on 14 November 2023 in UTC+8
  clock = new FakeDeviceClock({ nowMs: Date.UTC(2023, 10, 14, 15, 0, 0), timezoneOffset: 0 });
  SetDeviceClock(clock);
});

describe("once-a-day reminder flags", () => {
  it("turn over at the game's midnight, not at 00:00 UTC", () => {
    UtilHelper.SetTodayRemind(1001);
    expect(UtilHelper.GetTodayRemind(1001)).toBe(true);
    clock.advance(59 * 60_000); // 23:59 UTC+8
    expect(UtilHelper.GetTodayRemind(1001)).toBe(true);
    clock.advance(60_000); // 00:00 UTC+8 is 16:00 UTC
    expect(UtilHelper.GetTodayRemind(1001)).toBe(false);
    UtilHelper.SetTodayRemind(1001);
    // These eight hours reach 08:00 in UTC+8. The UTC date changes but the day number does not,
    // because 28800 seconds are added before dividing by 86400.
    clock.advance(8 * 3600_000); // 00:00 UTC, still the same game day
    expect(UtilHelper.GetTodayRemind(1001)).toBe(true);
    expect(GetLocalStore().getItem(Prefskey.TodayRemind(1001))).toBe(
      String(Math.floor((clock.now() / 1000 + 28800) / 86400)),
    );
  });

  it("a missing key is never set", () => {
    UtilHelper.SetTodayRemind(undefined);
    expect(UtilHelper.GetTodayRemind(undefined)).toBe(false);
    expect(UtilHelper.GetThisTimeRemind("x")).toBe(false);
    UtilHelper.SetThisTimeRemind("x", true);
    expect(UtilHelper.GetThisTimeRemind("x")).toBe(true);
  });
});

describe("local values", () => {
  it("round-trip JSON, ignore false-like values and read bad text as empty", () => {
    UtilHelper.SetLocalValue("k", { a: 1 });
    // 0 is false-like, so the call returns before touching the cache or the store and the object
    // stays.
    UtilHelper.SetLocalValue("k", 0);
    expect(UtilHelper.GetLocalValue("k")).toEqual({ a: 1 });
    expect(UtilHelper.GetLocalValue("absent")).toBe("");
    // Planted past the cache under a key not read before; GetLocalValue caches the empty text too,
    // so a key read earlier would not be looked up again.
    GetLocalStore().setItem("bad", "{oops");
    expect(UtilHelper.GetLocalValue("bad")).toBe("");
  });
});

describe("nodes and coordinates", () => {
  it("finds components upward and multiplies scales", () => {
    const root = new Node("root");
    const child = new Node("child");
    child.setParent(root);
    const m = root.addComponent(Marker);
    expect(UtilHelper.GetComponentFromParent(child, Marker)).toBe(m);
    expect(UtilHelper.GetComponentFromParent(null, Marker)).toBeNull();
    root.setScale(2);
    child.setScale(3);
    expect(UtilHelper.WorldScaleX(child)).toBe(6);
    expect(UtilHelper.RelativeScale(child, root, { x: 0, y: 0 })).toEqual({ x: 3, y: 3 });
    expect(UtilHelper.GetOrAddComponent(child, Marker)).toBe(UtilHelper.GetOrAddComponent(child, Marker));
  });

  it("converts engine positions to the UI root", () => {
    expect(UtilHelper.EngineWorldPosToFgui({ x: 10, y: 100 })).toEqual({ x: 10, y: 1500 });
    makeGame();
    // A root of 1700 gives y = 1700 - 100 = 1600 below, while EngineWorldPosToFgui keeps to the
    // design height of 1600.
    GRoot.inst.setSize(800, 1700);
    expect(UtilHelper.EngineWorldPosToFgui2({ x: 10, y: 100 })).toEqual({ x: 10, y: 1600 });
    // y is 0 + 200 / 2 less the 100 by which the root exceeds the design height, so 0.
    expect(UtilHelper.CalculateCenterPos({ x: 0, y: 0 }, { width: 100, height: 200 })).toEqual({
      x: 50,
      y: 0,
    });
    expect(UtilHelper.twoBezier(0.5, { x: 0, y: 0 }, { x: 1, y: 2 }, { x: 2, y: 0 })).toEqual({ x: 1, y: 1 });
  });
});
