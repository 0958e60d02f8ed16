/*
 * Checks two pure helpers of the achievement views against small tables: which sub-category a tab
 * shows, and how a reward count is padded.
 */
import { describe, expect, it } from "vitest";
import { AchievementCount, AchievementSubType } from "./AchievementMainView";

describe("achievement views", () => {
  it.each([
    [4, 0, 0],
    [4, 1, 3],
    [0, 1, 1],
    [0, 3, 3],
  ])("category %d, tab %d shows sub-category %d", (cat, tab, sub) => {
    expect(AchievementSubType(cat, tab)).toBe(sub);
  });

  it.each([
    [5, "5 "],
    [12, "12"],
    [0, "0 "],
  ])("a reward count of %d reads %j", (n, text) => {
    expect(AchievementCount(n)).toBe(text);
  });
});
