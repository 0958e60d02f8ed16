/*
 * Checks that the shared text functions answer from the text table; the fallbacks differ from the
 * expected table texts, so an unconnected lookup shows up.
 */
import { describe, expect, it } from "vitest";
import { GameText, GameTextList } from "../../core/utils/GameText";
import { TextHelper } from "../../core/utils/TextHelper";
import "./index";

describe("the shared functions read the text table", () => {
  it("finds texts, lists and number-map entries in the table", () => {
    expect(GameText("Date", "minute", "?")).toBe("分");
    expect(GameText("TextHelperUnits", 2, "?")).toBe("百");
    expect(GameTextList("UiTimeMeter", "TimeAgo", ["?", "?", "?", "?"])).toEqual([
      "天",
      "小时",
      "分钟",
      "秒",
    ]);
    // The section exists but the key does not, so the caller's fallback comes back.
    expect(GameText("Common", "noSuchText", "fallback")).toBe("fallback");
    expect(TextHelper.NumToWrord(-15)).toBe("负十五");
  });
});
