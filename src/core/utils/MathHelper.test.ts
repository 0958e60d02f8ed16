/*
 * Checks the random, rounding and vector helpers against worked values. The random tests replace
 * the shared source with fixed draws, so results can be counted exactly; the other groups need no
 * source.
 */
import { describe, expect, it } from "vitest";
import { MathHelper } from "./MathHelper";
import { SetRandomSource } from "./RandomSource";

/** Draws that walk evenly through [0, 1) so that every outcome of a small range comes out once. */
function sweep(n: number) {
  // The counter lives in the closure and wraps after n draws; calling `sweep` again starts from 0.
  let i = 0;
  SetRandomSource({ next: () => (i++ % n) / n });
}

describe("random functions", () => {
  it("RandomResult is true p times in scale", () => {
    sweep(100);
    let hits = 0;
    // Draws 0.00 to 0.49 give numbers up to 50 and hit; 0.50 gives 51 and misses.
    for (let i = 0; i < 100; i++) if (MathHelper.RandomResult(50, 100)) hits++;
    expect(hits).toBe(50);
  });

  it.each([
    [0, 0],
    [1, 1],
    [100, 100],
    [101, 100],
  ])("RandomResult with p %d of 100 hits %d times", (p, want) => {
    sweep(100);
    let hits = 0;
    for (let i = 0; i < 100; i++) if (MathHelper.RndRetPercent(p)) hits++;
    expect(hits).toBe(want);
  });

  // The ends 4.5 and 1.6 round to 5 and 2 and are swapped; draws 0, 0.25, 0.5 and 0.75 then give
  // 2, 3, 4 and 5.
  it("GetRandomNum rounds and orders its ends", () => {
    sweep(4);
    const seen = new Set<number>();
    for (let i = 0; i < 4; i++) seen.add(MathHelper.GetRandomNum(4.5, 1.6));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  // The running bounds are 0, 1, 1, 2. A draw of 0.5 becomes 1, and the search from the end meets
  // "b" before the weightless "z"; 0.49 becomes 0.98 and falls to "a".
  it("GetRandomWeight never picks weight 0 and follows the bounds", () => {
    SetRandomSource({ next: () => 0.5 });
    expect(
      MathHelper.GetRandomWeight([
        ["a", 1],
        ["z", 0],
        ["b", 1],
      ]),
    ).toBe("b");
    SetRandomSource({ next: () => 0.49 });
    expect(
      MathHelper.GetRandomWeight([
        ["a", 1],
        ["z", 0],
        ["b", 1],
      ]),
    ).toBe("a");
  });

  it("GetRandomNumList gives distinct numbers within the range", () => {
    const list = MathHelper.GetRandomNumList(1, 5, 10);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(MathHelper.GetRandomNumList(0, 1e9, 50)).size).toBe(50);
  });
});

// Binary 1.15 lies just under its decimal value, so a plain floor of 1.15 * 100 would give 1.14.
// Cutting goes down (-1.15 to -1.2), while nearest sends halves up (-2.345 to -2.34).
describe("PreciseDecimal", () => {
  it.each([
    [1.15, 2, false, 1.15],
    [2.56, 1, false, 2.5],
    [1.005, 2, false, 1],
    [-1.15, 1, false, -1.2],
    [-1.1, 1, false, -1.1],
    [2.345, 2, true, 2.35],
    [2.344, 2, true, 2.34],
    [-2.345, 2, true, -2.34],
    [123456 / 10000, 2, false, 12.34],
    [1e-7, 2, false, 0],
    [5, 0, false, 5],
  ])("%d to %d decimals (nearest %s) is %d", (v, d, nearest, out) => {
    expect(MathHelper.PreciseDecimal(v, d, nearest)).toBe(out);
  });
});

describe("vector maths", () => {
  it("measures angles from +y toward +x", () => {
    expect(MathHelper.GetVecAngle({ x: 0, y: 0 }, { x: 1, y: 0 })).toBeCloseTo(90);
    expect(MathHelper.GetVecAngle({ x: 0, y: 0 }, { x: -1, y: 0 })).toBeCloseTo(270);
    expect(MathHelper.SignAngle(1, 0, 0, 1)).toBeCloseTo(90);
    expect(MathHelper.VecZEuler(-1, 0)).toBeCloseTo(90);
    // This is the shared `v2Cache1`, so read it before another helper overwrites it.
    const d = MathHelper.ZEulerToDir(90);
    expect(d.x).toBeCloseTo(-1);
    expect(d.y).toBeCloseTo(0);
  });

  it("ArraysEqual compares as sets of the same length", () => {
    expect(MathHelper.ArraysEqual([1, 1, 2], [1, 2, 2])).toBe(true);
    expect(MathHelper.ArraysEqual([1, 2], [1, 2, 2])).toBe(false);
    expect(MathHelper.ArraysEqual([1, 3], [1, 2])).toBe(false);
    expect(MathHelper.ArraysEqual([1, 1], [1, 2])).toBe(false);
  });
});
