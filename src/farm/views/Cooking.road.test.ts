// A player's road through a cooking game won below full proficiency: the recipe picked in the panel, the cook
// button, taps on the dial while the pointer stands in its inner zone, and the proficiency the server keeps.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { Mod } from "../../config/mod/Mod";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { cabinPort } from "../../core/port/CabinPort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { type CookingItem, type CookingView, CookZone } from "./CookingView";

describe("a player's road through a cooking game", () => {
  const server = useRoadServer();

  // The target must be the cell bound to row 0. CookingItem.SetData registers it, and only the
  // cell that holds the registration clears it, on rebinding to another row or on dispose.
  it("the first recipe is the guide's target while the panel shows it, and gives it back when the panel closes", async () => {
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.Cooking.View);
    const view = await road.shown<CookingView>("CookingView");
    const list = view.viewNode.List as GList;
    // Waiting for a second row shows that binding row 1 leaves row 0's registration alone.
    await road.run.until(() => list.numChildren > 1, "the recipes");
    const target = () => GuideCtrl.Inst().GetGuideUi("CookingViewFoodItem0");
    expect(target()).toBe(list.getChildAt(0));
    road.tap(view.viewNode.BtnClose, "the panel's close");
    await road.gone("CookingView");
    expect(target()).toBeUndefined();
  });

  it("won below full proficiency raises that recipe's proficiency in the client and the server", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const kit = cabinPort.Cooking()!;
    ViewManager.Inst().OpenViewByKey(Mod.Cooking.View);
    const view = await road.shown<CookingView>("CookingView");
    const list = view.viewNode.List as GList;
    await run.until(() => list.numChildren > 0, "the recipes");
    // Proficiency counts in hundredths of a percent, so 2500 is 25%. It has to start below full,
    // because OnClickCook ends the game as won at once when IsFullExp holds.
    expect(kit.FoodPro(1)).toBe(2500);
    road.tap(list.getChildAt(0), "the first recipe");
    expect(view.cookingFood?.id).toBe(3001);
    // Opening the panel already sent a 1590 request with reqType 0; marking here, after it, lets
    // the first one read below be the game's result.
    road.mark();
    road.tap(view.viewNode.BtnCook, "the cook button");
    expect(view.playing).toBe(true);
    // Five is the game's own tap limit. An inner tap gives 3000 before any extra, so four of them
    // already pass the goal of 10000, and EndGame then clears playing.
    for (let taps = 0; view.playing && taps < 5; taps++) {
      // A tap during the 0.2 second pause would be ignored yet still use up a turn of this loop.
      await run.until(() => !view.isPaused && CookZone(view.Angle) === 3, "the pointer in the inner zone");
      road.tap(view.viewNode.TapArea, "the dial");
    }
    const [start] = await road.received<{ reqType?: number; param?: number[] }>(1590);
    expect([start.reqType, start.param]).toEqual([1, [3001, 1]]);
    await run.until(() => kit.FoodPro(1) === 5000, "the new proficiency");
    // the server keeps it under the recipe's cookbook, with no record of its own for the recipe's item
    const food = kit.ResultData as { FlushFood: boolean };
    // The old flag is read before the request, since its change is what shows that the reply has
    // arrived.
    const flush = food.FlushFood;
    kit.SendPengRenReq(0, []);
    await run.until(() => food.FlushFood !== flush, "the server's list");
    expect([kit.FoodPro(1), kit.FoodPro(3001)]).toEqual([5000, 0]);
  });

  it("lost after five taps: the first tap without the extra, taps during the pause ignored, the panel back to choosing", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Cooking.View);
    const view = await road.shown<CookingView>("CookingView");
    const list = view.viewNode.List as GList;
    await run.until(() => list.numChildren > 0, "the recipes");
    const cell = list.getChildAt(0) as unknown as CookingItem;
    expect(cell.viewNode.Pro?.text).toBe("25.00%");
    road.tap(view.viewNode.BtnRule, "the rules button");
    await road.shown("CookingInstructionView");
    ViewManager.Inst().CloseView("CookingInstructionView");
    await road.gone("CookingInstructionView");

    road.tap(cell, "the first recipe");
    road.mark();
    road.tap(view.viewNode.BtnCook, "the cook button");
    const state = () => view.view!.getController("state")!.selectedIndex;
    expect(state()).toBe(1);
    // The zone is read from the live angle, so the tap must follow the wait directly, before the
    // pointer swings on.
    const tapIn = async (zone: 1 | 2 | 3) => {
      await run.until(() => !view.isPaused && CookZone(view.Angle) === zone, `the pointer in zone ${zone}`);
      road.tap(view.viewNode.TapArea, "the dial");
    };
    await tapIn(3);
    // the dial heeds no tap while the pointer stands still after one
    road.tap(view.viewNode.TapArea, "the dial again at once");
    // One counted tap leaves 5 - 1 = 4; a second one getting through would leave 3 and raise the
    // bar.
    expect([view.progress, view.clickCount]).toEqual([3000, 4]);
    // from the second tap on, the zone's extra is added
    await tapIn(2);
    // The middle tap adds 1750 with its extra: 3000 + 1750 = 4750.
    expect(view.progress).toBe(4750);
    // Three outer taps use up the remaining count with the bar still under 10000, so the last one
    // calls EndGame(false).
    for (let i = 0; i < 3; i++) await tapIn(1);
    expect([view.playing, state()]).toEqual([false, 0]);
    const [start] = await road.received<{ reqType?: number; param?: number[] }>(1590);
    expect([start.reqType, start.param]).toEqual([1, [3001, 0]]);
  });
});
