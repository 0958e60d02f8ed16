/*
 * Checks what the photo and score screens tell the player: the toast for a save's answer, the
 * comment for a star count, a photo's date, and a gift box with nothing to offer. The first three
 * call plain functions, while the last opens the real score view and taps it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { tapAt } from "../../../test/support/touch";
import { InstallModules } from "../../app/Modules";
import { WireViewSystem } from "../../app/ViewWiring";
import "../../app/Wiring";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeGame } from "../../../test/support/game";
import { PhotoDate, SaveResultToast } from "./OrderPhotoViews";
import { NextExtraStage, OrderScoringView, ScoreComment } from "./OrderScoringView";

describe("what a device save's answer shows", () => {
  it.each([
    [undefined, "已保存"],
    ["", "已保存"],
    ["saveImageToPhotosAlbum:ok", "已保存"],
    ["save success", "已保存"],
    ["saveImageToPhotosAlbum:fail auth deny", "请在设置中开启权限"],
    ["saveImageToPhotosAlbum:fail cancel", undefined],
    // an answer that says neither success nor failure is not taken for a save
    ["error", undefined],
    ["something else", undefined],
  ])("%s", (answer, toast) => {
    expect(SaveResultToast(answer)).toBe(toast);
  });
});

describe("the score comment", () => {
  // The text changes at 3 and at 5 stars, so both sides of those bounds are covered.
  it.each([
    [0, "还差一点点，下次加油哦"],
    [2, "还差一点点，下次加油哦"],
    [3, "布置得真不错！"],
    [4, "布置得真不错！"],
    [5, "完美！我太喜欢了！"],
  ])("%i stars", (stars, text) => {
    makeGame();
    loadShippedTables();
    expect(ScoreComment(stars)).toBe(text);
  });
});

it("a photo's date is the device's local day, month and day with two digits", () => {
  // Month 2 is March. The time is built and read in local time, so the test holds in any zone;
  // half past eleven at night would show the 8th if the date were read as UTC in zones behind it.
  const t = new Date(2024, 2, 7, 23, 30).getTime() / 1000;
  expect(PhotoDate(t)).toBe("2024.03.07");
});

describe("the score view's gift box", () => {
  afterEach(closeTestViews);

  it("without a next stage to show, a tap on it opens nothing", async () => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    loadShippedTables();
    // Guards the premise: with a next stage present, the tap below would prove nothing.
    expect(NextExtraStage()).toBeUndefined();
    const view = g.vm.OpenView(OrderScoringView, undefined, true)!;
    await g.settle();
    g.advance(1);
    tapAt(view.viewNode!.GiftBox);
    await g.settle();
    expect(g.vm.IsOpen("MainTaskRewardView")).toBe(false);
  });
});
