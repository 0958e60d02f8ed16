/*
 * Checks which texts count as hits and how they are masked, from whole-word entries and gaps to
 * overlapping words and late lists, and then the toast for a hit. The word list and the filter
 * instance are shared by all tests here, so a test that needs certain words sets them itself,
 * mostly through `withWords`.
 */
import { describe, expect, it } from "vitest";
import { BannedWordFilter } from "./BannedWordFilter";
import { SetSensitiveWords } from "./CfgSensitivewords";
import { fakePort } from "../../../test/support/ports";
import { popupsPort } from "../../core/port/PopupsPort";

const A = "坏";
const B = "蛋";
/**
 * Sets the list first and then clears the shared instance, so the next check works from the new
 * words. Every call returns the same object, so a later call also changes the words of a filter
 * obtained earlier.
 */
function withWords(...words: string[]): BannedWordFilter {
  SetSensitiveWords({ Config_SensitiveWords_list: words });
  BannedWordFilter.ins.clear();
  return BannedWordFilter.ins;
}

describe("BannedWordFilter", () => {
  it("passes every text while the list is empty or absent", () => {
    // Runs before any list is set here, which covers the absent list; it has to stay ahead of the
    // first `withWords` call.
    expect(BannedWordFilter.ins.filterWord("坏蛋")).toEqual({ has: false, filteredWord: "坏蛋" });
    expect(withWords().filterWord("坏蛋")).toEqual({ has: false, filteredWord: "坏蛋" });
    expect(withWords("x").filterWord("")).toEqual({ has: false, filteredWord: "" });
  });

  it("ignores empty and bare-$ entries; a double $ keeps one $", () => {
    const f = withWords("", "$", "ab$$");
    expect(f.filterWord("$").has).toBe(false);
    // One "$" is taken off the end as a mark, so "ab$$" stands for the three characters "ab$" and
    // "ab" alone is no hit.
    expect(f.filterWord("ab$").filteredWord).toBe("***");
    expect(f.filterWord("ab").has).toBe(false);
  });

  // A Latin entry hits only where no letter, digit or underscore touches it, and the case must
  // match.
  it.each([
    ["bad", true, "***"],
    ["a bad, day", true, "a ***, day"],
    ["(bad)", true, "(***)"],
    ["badge", false, "badge"],
    ["xbad", false, "xbad"],
    ["bad_", false, "bad_"],
    ["bad1", false, "bad1"],
    ["BAD", false, "BAD"],
  ])("a Latin entry in %j: hit %s", (text, has, out) => {
    expect(withWords("bad").filterWord(text)).toEqual({ has, filteredWord: out });
  });

  it("a Chinese entry hits inside a Chinese sentence", () => {
    expect(withWords(A + B).filterWord("你是" + A + B + "吗").filteredWord).toBe("你是**吗");
  });

  it("masks hits with up to five characters between the letters, and the gap too", () => {
    const f = withWords(A + B);
    // Seven characters: two letters and a gap of five, the longest gap the default allows.
    const five = A + "12345" + B;
    expect(f.filterWord(five)).toEqual({ has: true, filteredWord: "*******" });
    expect(f.filterWord(five, "*", { maskInserted: false }).filteredWord).toBe("*12345*");
    expect(f.filterWord(A + "123456" + B).has).toBe(false);
    // A `maxGap` of 0 still bridges five characters: it acts as the default and does not forbid
    // gaps.
    expect(f.filterWord(five, "*", { maxGap: 0 }).has).toBe(true);
    expect(f.filterWord(A + "12" + B, "*", { maxGap: 1 }).has).toBe(false);
  });

  it("finds a word that starts within the gap of the attempt's start", () => {
    expect(withWords(A + B).filterWord("x。" + A + B).filteredWord).toBe("x。**");
  });

  it("keeps the longest plain hit, but a whole-word hit over a longer plain one", () => {
    expect(withWords(A, A + B).filterWord(A + B).filteredWord).toBe("**");
    // The "$" entry wins although it is shorter, so only the first character is masked.
    expect(withWords(A + "$", A + B).filterWord(A + B).filteredWord).toBe("*" + B);
  });

  const C = "人";
  // In the gap row, two gaps of four make eight in total, yet the word hits because each gap is
  // counted alone: 3 letters and 8 digits give 11 marks. In the last row the hit would span four
  // characters, one more than `maxSpan` allows.
  it.each([
    [
      "hits never overlap: the next attempt starts after the last hit",
      [A + B, B + C],
      A + B + C,
      {},
      "**" + C,
    ],
    ["a word listed twice takes the mark of its last entry", [A + "$", A, A + B], A + B, {}, "**"],
    ["each match starts the gap count again", [A + B + C], A + "1234" + B + "1234" + C, {}, "***********"],
    ["a maxSpan of 0 behaves as the default", [A + B], A + "12" + B, { maxSpan: 0 }, "****"],
    ["a maxSpan bounds one attempt", [A + B], A + "12" + B, { maxSpan: 3 }, A + "12" + B],
  ])("%s", (_what, words, text, options, out) => {
    expect(withWords(...words).filterWord(text, "*", options).filteredWord).toBe(out);
  });

  it("a two-character mask doubles each masked position", () => {
    expect(withWords(A + B).filterWord(A + B, "##").filteredWord).toBe("####");
  });

  it("counts UTF-16 units: an astral character is two positions", () => {
    expect(withWords("😀").filterWord("好😀").filteredWord).toBe("好**");
  });

  it("builds the tree once the list has come in", () => {
    SetSensitiveWords(undefined);
    expect(BannedWordFilter.ins.filterWord(A).has).toBe(false);
    // No clear in between: a list that arrives after a check must take effect at the next one.
    SetSensitiveWords({ Config_SensitiveWords_list: [A] });
    expect(BannedWordFilter.ins.filterWord(A).has).toBe(true);
  });

  it("wordHint toasts the given message or the common tip", () => {
    const shown: string[] = [];
    fakePort(popupsPort, { Center: (t) => shown.push(t) });
    const f = withWords(A);
    f.wordHint(A);
    f.wordHint(A, "输入的内容含有敏感字符");
    // An empty message counts as none and brings the common tip. The call after it has no hit and
    // shows nothing, so four calls leave three toasts.
    f.wordHint(A, "");
    f.wordHint("好");
    expect(shown).toEqual(["不能含有敏感词", "输入的内容含有敏感字符", "不能含有敏感词"]);
    expect(f.symbolFilter("a*b")).toBe(true);
    expect(f.symbolFilter("ab")).toBe(false);
  });
});
