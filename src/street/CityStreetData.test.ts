/*
 * Exercises the street's plain state and the egg tap counters through their singletons, with no
 * street scene entered. Each case writes through the setters and reads back, checking what is
 * notified, handed over once or dropped. An account switch through DataManager must reset both
 * singletons.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { DataManager } from "../core/base/DataManager";
import { AddSMDWatch } from "../core/data/SmartData";
import { CityStreetData } from "./CityStreetData";
import { CityEggClicks } from "./eggs/CityEggClicks";

/**
 * Looked up at each call instead of held, so checks after the account switch read the instance
 * current then.
 */
const data = () => CityStreetData.Inst();
const eggs = () => CityEggClicks.Inst();

beforeEach(() => {
  makeGame();
});

describe("the street's own state", () => {
  it("a zoom of 0 is stored silently; the same zoom twice notifies once", () => {
    let heard = 0;
    const release = AddSMDWatch(data().ResultData, () => heard++, ["sceneScaleFlag"]);
    data().SetCitySceneScale(0.8);
    data().SetCitySceneScale(0.8);
    // From the starting zoom of 1, the first 0.8 notifies, the second returns early as equal, and
    // 0 is stored without notifying: one call heard.
    data().SetCitySceneScale(0);
    release();
    expect(data().CitySceneScale()).toBe(0);
    expect(heard).toBe(1);
  });

  it("hands the saved camera position over once; (0, 0) is neither applied nor cleared", () => {
    data().SetOriginScenePos({ x: 0, y: 0 });
    expect(data().TakeOriginScenePos()).toBeUndefined();
    // Only both coordinates at zero block the hand-over, so -300 with y at 0 still counts.
    data().SetOriginScenePos({ x: -300, y: 0 });
    expect(data().TakeOriginScenePos()).toEqual({ x: -300, y: 0 });
    expect(data().TakeOriginScenePos()).toBeUndefined();
  });

  it("an account switch forgets the street, the camera memory and the egg taps", () => {
    data().SetCityStreetId(3);
    data().SetOriginSceneScale(0.7);
    data().SetStopScale(true);
    eggs().AddBuildClickCount(5);
    DataManager.Inst().onSwitch();
    expect([data().CityStreetId(), data().OriginSceneScale(), data().StopScale()]).toEqual([0, 0, false]);
    expect(eggs().GetBuildClickCount(5)).toBe(0);
  });
});

describe("the eggs' tap counters", () => {
  it("a tap on one egg's building empties the others' steps but keeps its own", () => {
    eggs().AddCountBuildClickCount(2, 1);
    eggs().AddCountBuildClickCount(1, 1);
    eggs().AddCountBuildClickCount(1, 3);
    expect(eggs().GetCountBuildClickCount(1)).toEqual([1, 3]);
    expect(eggs().GetCountBuildClickCount(2)).toEqual([]);
    eggs().AddBuildClickCount(5);
    eggs().AddBuildClickCount(5);
    // Building 5 stands at two taps here; tapping 6 drops it to 0 and starts 6 at 1.
    eggs().AddBuildClickCount(6);
    expect([eggs().GetBuildClickCount(5), eggs().GetBuildClickCount(6)]).toEqual([0, 1]);
  });
});
