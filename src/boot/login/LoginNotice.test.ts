/*
 * Covers the two steps from a notice service answer to displayable notices: repairing link tags in
 * the text, and picking and ordering the rows by time.
 */
import { describe, expect, it } from "vitest";
import { FixRichTextForUrl, getNoticeRet } from "./LoginNotice";

describe("notice texts", () => {
  it.each([
    [
      "two links without a scheme",
      "{【}url=a.cn{】}A{【}/url{】} {【}url=b.cn{】}",
      "[url=http://a.cn]A[/url] [url=http://b.cn]",
    ],
    ["a link that has a scheme keeps it", "[url=https://c.cn]C[/url]", "[url=https://c.cn]C[/url]"],
    ["braces around other characters stay", "{x}{【}", "{x}["],
  ])("%s", (_name, text, want) => {
    expect(FixRichTextForUrl(text)).toBe(want);
  });

  it("keeps notices valid at server time, both ends included, newest first", () => {
    const rows = {
      a: { beg_time: 100, end_time: 200, content: "A", title: "t", add_time: 1, img_url: "" },
      b: { beg_time: 50, end_time: 99, content: "B", title: "t", add_time: 2, img_url: "" },
      c: { beg_time: 0, end_time: 100, content: "C", title: "t", add_time: 3, img_url: "i" },
    };
    // At time 100, A just begins and C just ends, while B ended at 99.
    expect(getNoticeRet({ ret: 0, data: rows }, 100).map((n) => n.content)).toEqual(["C", "A"]);
    expect(getNoticeRet({ ret: 1, data: rows }, 100)).toEqual([]);
    expect(getNoticeRet(undefined, 100)).toEqual([]);
  });
});
