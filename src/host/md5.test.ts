/*
 * Checks md5Hex against fixed digests, once with the text and once with its UTF-8 bytes, so both
 * input branches must agree.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("digests the UTF-8 bytes of %j", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
    expect(md5Hex(new TextEncoder().encode(text))).toBe(hex);
  });
});
