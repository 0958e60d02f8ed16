/*
 * Checks the strip's pure geometry functions on one set of spans, without building any widget.
 */
import { describe, expect, it } from "vitest";
import { StageBarValue, StageBarWidth, StageScrollTarget } from "./CommonStageRewardCell";

/**
 * Three nodes give a bar of 60 + 2 * 140 = 340.
 */
const spans = { W1: 60, W2: 140 };
const thresholds = [10, 30, 60];

describe("the stage strip", () => {
  it.each([
    ["nothing reached", 0, 0],
    ["the first node's centre", 10, (60 / 340) * 1000],
    ["half a step past the first node", 20, ((60 + 70) / 340) * 1000],
    ["every threshold", 60, 1000],
    ["past the last", 99, 1000],
  ])("fills the bar to %s", (_n, count, value) => {
    expect(StageBarValue(thresholds, count, spans)).toBeCloseTo(value);
  });

  it("ends the bar at the last node's centre", () => {
    expect(StageBarWidth(3, spans)).toBe(340);
    expect(StageBarValue([], 5, spans)).toBe(0);
  });

  // Stage 0 gives -60, raised to 0; stage 2 gives 280 - 60 = 220; stage 5 gives 640, cut to 400.
  it.each([
    ["the first stage, which would lie before the start", 0, 0],
    ["a later stage", 2, 220],
    ["one past the content's end", 5, 400],
  ])("scrolls to %s", (_n, k, x) => {
    expect(StageScrollTarget(k, spans, 400)).toBe(x);
  });
});
