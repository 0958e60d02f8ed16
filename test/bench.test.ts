/*
 * Pins the arithmetic behind the benchmark figures and the way repeated runs are gathered into one
 * table row each.
 */
import { describe, expect, it } from "vitest";
import { FigureLog, median, summarize, table } from "../bench/bench";

describe("bench figures", () => {
  // An even count averages the middle two: 1, 2, 3, 4 gives 2.5.
  it.each([
    [[], NaN],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])("median of %j is %d", (xs, m) => {
    expect(median(xs)).toEqual(m);
  });

  it("gives the spread as half the range over the median, and none for a constant zero", () => {
    // Half the range is (12 - 9) / 2 = 1.5, over the median 10. A zero median with a nonzero range
    // gives Infinity.
    expect(summarize("t", "ms", [9, 10, 12]).spread).toBeCloseTo(0.15);
    expect(summarize("t", "ms", [0, 0]).spread).toBe(0);
    expect(summarize("t", "ms", [0, 1, 0]).spread).toBe(Infinity);
  });

  it("collects each figure over the runs, keeps the first run's notes, and tabulates them", () => {
    const log = new FigureLog();
    for (let i = 0; i < 3; i++) {
      const b = log.bench(i);
      b.note(`run ${i}`);
      b.figure("encode", 10 + i, "msg/s");
      b.figure("decode", 20, "msg/s");
    }
    expect(log.notes).toEqual(["run 0"]);
    const rows = log.summaries();
    expect(rows.map((r) => [r.name, r.median, r.runs])).toEqual([
      ["encode", 11, 3],
      ["decode", 20, 3],
    ]);
    const text = table(rows.map((r) => ({ ...r, bench: "net" }))).split("\n");
    expect(text[0]).toMatch(/^bench\s+figure\s+median\s+unit\s+spread/);
    // Encode ran at 10, 11 and 12, so its spread is 1 / 11, or 9.1%.
    expect(text[1]).toMatch(/^net\s+encode\s+11\.00\s+msg\/s\s+±9\.1%/);
  });
});
