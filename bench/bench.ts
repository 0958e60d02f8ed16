// What a benchmark file sees: it records figures (a time, a rate, a size) on each run, and notes that
// describe the set-up once. The runner repeats the file and reports each figure's median and spread.

export interface Bench {
  /** One measured figure of this run; the same name on every run. */
  figure(name: string, value: number, unit: string): void;
  /** A line about the set-up (sizes, seeds, checks); printed once, from the first run. */
  note(text: string): void;
  /** Which run this is, from 0. */
  readonly runIndex: number;
  /** The quick mode of `npm test`: one run at small sizes, to show the file still runs; its figures mean nothing. */
  readonly quick: boolean;
}

/** A file under bench/ named *.bench.ts exports this. */
export type BenchRun = (b: Bench) => Promise<void> | void;

/** Whether a loaded bench file has its `run` (and maybe `once = true`, a soak that runs once). */
export function isBenchModule(m: unknown): m is { run: BenchRun; once?: unknown } {
  return typeof m === "object" && m !== null && "run" in m && typeof m.run === "function";
}

export interface Summary {
  name: string;
  unit: string;
  runs: number;
  median: number;
  min: number;
  max: number;
  /** Half the min-max range, as a share of the median (0.05 = ±5 %). */
  spread: number;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function summarize(name: string, unit: string, values: readonly number[]): Summary {
  const m = median(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const spread = m === 0 ? (max === min ? 0 : Infinity) : (max - min) / 2 / Math.abs(m);
  return { name, unit, runs: values.length, median: m, min, max, spread };
}

/** Figures of several runs, in the order they were first recorded. */
export class FigureLog {
  private readonly values = new Map<string, { unit: string; values: number[] }>();
  readonly notes: string[] = [];

  bench(runIndex: number, quick = false): Bench {
    return {
      runIndex,
      quick,
      figure: (name, value, unit) => {
        const row = this.values.get(name);
        if (row) row.values.push(value);
        else this.values.set(name, { unit, values: [value] });
      },
      note: (text) => {
        if (runIndex === 0) this.notes.push(text);
      },
    };
  }

  get empty(): boolean {
    return this.values.size === 0;
  }

  summaries(): Summary[] {
    return [...this.values].map(([name, r]) => summarize(name, r.unit, r.values));
  }
}

function num(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const a = Math.abs(v);
  if (a >= 1000) return Math.round(v).toLocaleString("en-US");
  if (a >= 100) return v.toFixed(1);
  if (a >= 1) return v.toFixed(2);
  return v.toPrecision(3);
}

/** The summaries as one aligned text table. */
export function table(rows: readonly (Summary & { bench: string })[]): string {
  const head = ["bench", "figure", "median", "unit", "spread", "min", "max", "runs"];
  const body = rows.map((r) => [
    r.bench,
    r.name,
    num(r.median),
    r.unit,
    Number.isFinite(r.spread) ? `±${(r.spread * 100).toFixed(1)}%` : "-",
    num(r.min),
    num(r.max),
    String(r.runs),
  ]);
  const all = [head, ...body];
  const width = head.map((_, c) => Math.max(...all.map((row) => row[c].length)));
  const right = new Set([2, 4, 5, 6, 7]);
  return all
    .map((row) =>
      row
        .map((cell, c) => (right.has(c) ? cell.padStart(width[c]) : cell.padEnd(width[c])))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
