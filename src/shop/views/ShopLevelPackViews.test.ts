/*
 * Pins the pure rules behind the level pack strip: which state wins when several hold, how the
 * limit text is put together and how the list is cut into pages. One builder makes the entries, so
 * each case names only what sets it apart.
 */
import { describe, expect, it } from "vitest";
import type { LevelPackEntry } from "../ShopData";
import { LevelPackPages, LevelPackState, LevelPackStateOf, LevelPackLimitText } from "./ShopLevelPackViews";

const NOW = 1000;
/**
 * The columns not given here stay absent, which the cast allows. By default the pack needs level
 * 5.
 */
const pack = (cfg: Partial<LevelPackEntry["cfg"]>, time: number, buyCount: number): LevelPackEntry => ({
  cfg: { level: 5, time: 100, number: 3, ...cfg } as LevelPackEntry["cfg"],
  time,
  buyCount,
  sortKey: 0,
});

describe("a level pack's state", () => {
  it.each([
    [
      "level above the role's wins over sold out and expired",
      pack({ level: 9 }, NOW - 1, 0),
      LevelPackState.Locked,
    ],
    ["sold out wins over expired", pack({}, NOW - 1, 0), LevelPackState.SoldOut],
    ["a period ended", pack({}, NOW - 1, 2), LevelPackState.Expired],
    ["no clock never expires", pack({ time: -1 }, NOW - 1, 2), LevelPackState.OnSale],
    ["a period of 0 never expires", pack({ time: 0 }, NOW - 1, 2), LevelPackState.OnSale],
    ["on sale", pack({}, NOW + 50, 1), LevelPackState.OnSale],
  ])("%s", (_what, entry, state) => {
    // The role's level of 5 equals the default requirement, so an equal level counts as unlocked.
    expect(LevelPackStateOf(entry, 5, NOW)).toBe(state);
  });

  it("reads its limit as purchases left over those allowed", () => {
    expect(LevelPackLimitText(pack({}, NOW, 2))).toBe("永久限购2/3");
  });
});

describe("the strip's pages", () => {
  it.each([
    [0, []],
    [5, [2, 2, 1]],
    [4, [2, 2]],
  ])("%i packs give pages of %j", (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => pack({ seq: i }, NOW, 1));
    const pages = LevelPackPages(list);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Flattening the pages must give back the list, with nothing lost, doubled or reordered.
    expect(pages.flat()).toEqual(list);
  });
});
