/*
 * Compares `sortedBy` with a comparison sort on seeded random keys; whole-number keys take its
 * packed path, those with fractions or -Infinity its comparator.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../host";
import { sortedBy } from "./SurfaceOrder";

describe("indexes by key", () => {
  it.each([
    ["whole numbers with many ties", (r: SeededRandom) => Math.floor(r.next() * 9) - 4],
    ["large whole numbers", (r: SeededRandom) => Math.floor((r.next() - 0.5) * 2 ** 40)],
    ["halves", (r: SeededRandom) => Math.floor(r.next() * 20) / 2],
    ["no floor", (r: SeededRandom) => (r.next() < 0.1 ? -Infinity : Math.floor(r.next() * 5))],
  ])("orders %s as a comparison sort does, equal keys by index", (_name, make) => {
    const rnd = new SeededRandom(12);
    for (const n of [0, 1, 7, 500]) {
      const key = Float64Array.from({ length: n }, () => make(rnd));
      // Two -Infinity keys subtract to NaN, which is falsy, so `||` still falls through to the
      // index.
      const want = Array.from({ length: n }, (_, i) => i).sort((a, b) => key[a] - key[b] || a - b);
      expect([...sortedBy(n, key)]).toEqual(want);
    }
  });
});
