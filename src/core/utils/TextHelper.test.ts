/*
 * Pins down the exact output of the text helpers: template filling, Chinese number words, rich
 * text tags, filtering and paging. Most cases are tables of input and expected string, where
 * spacing and tag order count too.
 */
import { describe, expect, it } from "vitest";
import { SetTextLookup } from "./GameText";
import { Format, TextHelper } from "./TextHelper";

describe("Format", () => {
  // A placeholder stays as written when its argument is missing or null, or its format is unknown
  // (X2), while an empty string does replace it. F formats cut rather than round: 2.56 gives 2.5.
  it.each([
    ["{0:D2}:{1:D2}:{2:D2}", [1, 2, 3], "01:02:03"],
    ["{0:D2}:{1:D2}:{2:D2}", [1, 2], "01:02:{2:D2}"],
    ["{0:D2}", [12], "12"],
    ["{0:D3}/{1:D3}", [5, 42], "005/042"],
    ["{0:F1}", [2.56], "2.5"],
    ["{0:F2}", [1.15], "1.15"],
    ["{0:F2}", [3], "3.00"],
    ["{0:F0}", [7.9], "7"],
    ["{0}", [0], "0"],
    ["{0}", [null], "{0}"],
    ["[{0}]", [""], "[]"],
    ["{0}", [2.5], "2.5"],
    ["{0:X2}", [5], "{0:X2}"],
    ["{1}{0}", ["a", "b"], "ba"],
  ])("%s with %j gives %s", (tpl, args, out) => {
    expect(Format(tpl, ...args)).toBe(out);
  });

  // The inserted "{1}" must stay literal; filling placeholders one after another over the result
  // would turn it into "x".
  it("never rescans a value it put in", () => {
    expect(Format("{0}{1}", "{1}", "x")).toBe("{1}x");
  });
});

describe("NumToWrord", () => {
  // A leading ten drops its 一 (十五) but keeps it after a higher digit (一百一十). A run of zeros gives
  // one 零, and six digits give an empty string.
  it.each([
    [0, "零"],
    [10, "十"],
    [15, "十五"],
    [20, "二十"],
    [100, "一百"],
    [101, "一百零一"],
    [110, "一百一十"],
    [1010, "一千零一十"],
    [10001, "一万零一"],
    [-5, "负五"],
    [99999, "九万九千九百九十九"],
    [100000, ""],
  ])("%d is %s", (n, text) => {
    expect(TextHelper.NumToWrord(n)).toBe(text);
  });

  it("takes its words from the text table when one is installed", () => {
    // Only key 5 is answered; undefined for the rest leaves the built-in 十 in place.
    SetTextLookup((g, k) => (g === "TextHelperWord" && k === 5 ? "伍" : undefined));
    expect(TextHelper.NumToWrord(15)).toBe("十伍");
  });
});

describe("rich text and small text functions", () => {
  it("builds tags", () => {
    expect(TextHelper.ColorStr("hi", "#ff0000")).toBe("<color=#ff0000>hi</color>");
    expect(TextHelper.RichTextOutLine("a", "000000")).toBe("<outline color=#000000 width=2>a</outline>");
    expect(TextHelper.SizeStr("a", 20)).toBe("<size=20>a</size>");
  });

  // These tags have spaces around "=" and an outline width of 3, unlike those of `ColorStr` and
  // `RichTextOutLine`.
  it("builds rich text from parts, closing tags in opening order", () => {
    expect(
      TextHelper.FormatRichText([
        { color: "#fff", b: true, txt: "x" },
        { outLine: "#000", txt: "y" },
      ]),
    ).toBe("<color = #fff><b>x</color></b><outline color = #000 width = 3>y</outline>");
  });

  it("slices, spaces and reads colours", () => {
    expect(TextHelper.TextSlice("abcdef", 3, "...")).toBe("abc...");
    expect(TextHelper.TextSlice("abc", 3, "...")).toBe("abc");
    expect(TextHelper.LetterSpacing("abc", 1)).toBe("a b c");
    expect(TextHelper.LetterSpacing("abc", 0)).toBe("abc");
    expect(TextHelper.hexToRgb("#0a10ff")).toEqual({ r: 10, g: 16, b: 255 });
  });

  it("FilterWord keeps ideographs and the listed marks only", () => {
    expect(TextHelper.FilterWord("abc123_")).toBe("");
    expect(TextHelper.FilterWord("a中b文，!")).toBe("中文，!");
    expect(TextHelper.FilterWord("中\r\n 文")).toBe("中 文");
  });

  // The open colour tag is repeated before every following line until it closes, so "dddd" has
  // none. A page may outgrow the budget: the first has 39 characters against 30.
  it("GetLongStr cuts pages at the budget and carries an open colour tag", () => {
    const text = ["[color=#ff0000]aaaa", "bbbb", "cc[/color]", "dddd"].join("\n");
    const pages = TextHelper.GetLongStr(text, 30);
    expect(pages).toEqual(["[color=#ff0000]aaaa\n[color=#ff0000]bbbb", "[color=#ff0000]cc[/color]\ndddd"]);
    expect(TextHelper.GetLongStr("", 10)).toEqual([]);
  });

  // In the first row "a" and the blank line make 1 + 45 = 46, which fills the budget, so "b"
  // starts a new page. In the second, [/b] ends only the bold, so "z" still gets the colour.
  it.each([
    ["a blank line counts 45 characters", "a\n\r\nb", 46, ["a\n\r", "b"]],
    [
      "open tags go in front, the latest first",
      "[color=#ff0000][b]x\ny[/b]\nz",
      99,
      ["[color=#ff0000][b]x\n[b][color=#ff0000]y[/b]\n[color=#ff0000]z"],
    ],
  ])("GetLongStr: %s", (_what, text, budget, pages) => {
    expect(TextHelper.GetLongStr(text, budget)).toEqual(pages);
  });
});
