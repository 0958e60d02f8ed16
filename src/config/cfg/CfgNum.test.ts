/*
 * Runs CfgText over a table of inputs and expects an empty string for missing values, NaN and the
 * number 0, while any string comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { CfgText } from "./CfgNum";

describe("a text of a table row", () => {
  // the export writes an empty text cell as the number 0
  it.each([
    ["the export's empty cell", 0, ""],
    ["a missing field", undefined, ""],
    ["null", null, ""],
    ["not a number", Number.NaN, ""],
    ["a text", "摆放一张沙发", "摆放一张沙发"],
    ["the text 0", "0", "0"],
    ["an empty text", "", ""],
    ["another number", 12, "12"],
  ])("%s reads as %j", (_what, v, want) => {
    expect(CfgText(v)).toBe(want);
  });
});
