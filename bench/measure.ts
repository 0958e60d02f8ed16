// Timing helpers for the benchmarks (the runner repeats each file and reports medians and spread).
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

let quick = false;

/** The runner's quick mode: every timing below makes one call a slice, one slice a pair. */
export function setQuickTiming(on: boolean): void {
  quick = on;
}

/** Whether timings are quick (for a benchmark that times in a loop of its own). */
export function quickTiming(): boolean {
  return quick;
}

/** Milliseconds per call of `fn`, over calls filling at least `minMs` (after a short warm-up). */
export function perCall(fn: () => unknown, minMs = 100): number {
  if (quick) minMs = 0;
  const warm = performance.now();
  while (performance.now() - warm < minMs / 5) fn();
  let calls = 0;
  const t0 = performance.now();
  let t = t0;
  do {
    fn();
    calls++;
    t = performance.now();
  } while (t - t0 < minMs);
  return (t - t0) / calls;
}

/**
 * Milliseconds per call of `a` and of `b`, each the median of `rounds` alternating slices, so that a drift of
 * the machine falls on both alike.
 */
export function perCallPair(a: () => unknown, b: () => unknown, rounds = 7, minMs = 40): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  if (quick) rounds = 1;
  for (let r = 0; r < rounds; r++) {
    ta.push(perCall(a, minMs));
    tb.push(perCall(b, minMs));
  }
  return [middle(ta), middle(tb)];
}

function middle(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A full collection, for measuring each load on a settled heap. */
function collector(): () => void {
  setFlagsFromString("--expose-gc");
  const gc: unknown = runInNewContext("gc");
  if (typeof gc !== "function") throw new Error("no gc with --expose-gc");
  return () => void gc();
}

/** Median milliseconds of single calls of `a` and `b`, alternating, each after a full collection. */
export function settledLoads(a: () => void, b: () => void, rounds: number): [number, number] {
  const gc = collector();
  const ta: number[] = [];
  const tb: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const [fn, out] of [
      [a, ta],
      [b, tb],
    ] as const) {
      gc();
      const t0 = performance.now();
      fn();
      out.push(performance.now() - t0);
    }
  }
  const mid = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1];
  return [mid(ta), mid(tb)];
}
