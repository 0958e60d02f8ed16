/*
 * Checks that matches found in the text without blanks and ampersands are mapped back to full-text
 * positions and masked there.
 */
import { describe, expect, it } from "vitest";
import { ChatFilter } from "./ChatFilter";

describe("ChatFilter", () => {
  it("passes every text with its empty list", () => {
    expect(ChatFilter.Inst().IsIllegal("anything")).toBe(false);
    expect(ChatFilter.Inst().ChatFilter("a b&ab")).toBe("a b&ab");
  });

  it("matches across removed blanks and ampersands and keeps the length", () => {
    const f = ChatFilter.Inst();
    // The compact text is "abab", with positions 1 and 3 removed: its second match, 2 to 3, moves
    // up by two to 4 to 5.
    expect(f.GetMatchList("a b&ab", ["ab"])).toEqual([
      { start: 0, end: 2 },
      { start: 4, end: 5 },
    ]);
    // occurrences of one entry do not overlap
    expect(f.GetMatchList("aaa", ["aa"])).toEqual([{ start: 0, end: 1 }]);
    f.config_filter_list = ["ab"];
    expect(f.ChatFilter("a b&ab")).toBe("***&**");
    expect(f.ChatFilter("x\u3000a\nb")).toBe("x\u3000***");
  });
});
