/*
 * Checks that bytes cut to a limit stay within it and still decode as text made of whole
 * characters.
 */
import { describe, expect, it } from "vitest";
import { CutUtf8 } from "./ByteBound";

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * With fatal set, decode throws on a split character, where the default would quietly put U+FFFD
 * in its place.
 */
const text = (b: Uint8Array) => new TextDecoder("utf-8", { fatal: true }).decode(b);

describe("CutUtf8", () => {
  it.each([
    ["a text within the bound", "你好ab", 8, "你好ab"],
    ["a cut between characters", "abcdef", 4, "abcd"],
    ["a cut inside a three-byte character", "ab你好", 4, "ab"],
    ["a cut one byte before the end of a four-byte character", "a😀", 4, "a"],
    ["a bound of 0", "abc", 0, ""],
  ])("keeps whole characters: %s", (_name, s, max, want) => {
    const out = CutUtf8(utf8(s), max);
    expect(out.length).toBeLessThanOrEqual(max);
    expect(text(out)).toBe(want);
  });
});
