/*
 * Checks the shared constants' preload order and tuning values; the latter sit in module-level
 * state, so a change made by one test lasts until a reset.
 */
import { describe, expect, it } from "vitest";
import { ConstValue, SetFGUIBaseUserValue } from "./ConstValue";

describe("shared constants", () => {
  it("lists the new player's preloads in order, ending with the moving-house transition", () => {
    const list = ConstValue.NewRolePreload;
    expect(list).toHaveLength(15);
    expect(list[7]).toEqual({ path: "XiaoWu", step: true });
    expect(list.filter((e) => !e.type && !e.step).map((e) => e.path)).toEqual([
      "ui/DressChange/DressChange",
      "ui/IsLandAnim/IsLandAnim",
    ]);
    expect(list[14].path).toBe("spine/workorder/banjiaguochang");
  });

  it("takes tuning values from package user data only as whole numbers", () => {
    expect(ConstValue.FGUIBaseUserValue).toEqual({ failTimes: 5, openSetting: 1 });
    // The text "x" fails the number check, so openSetting keeps 1 while failTimes goes from 5 to
    // 3.
    SetFGUIBaseUserValue({ failTimes: 3, openSetting: "x" });
    expect(ConstValue.FGUIBaseUserValue).toEqual({ failTimes: 3, openSetting: 1 });
    SetFGUIBaseUserValue("broken");
    expect(ConstValue.FGUIBaseUserValue.failTimes).toBe(3);
  });

  // The test above leaves failTimes at 3, so finding 5 here depends on ResetConstValue having run
  // in between.
  it("starts every run with the shipped tuning values", () => {
    expect(ConstValue.FGUIBaseUserValue.failTimes).toBe(5);
  });
});
