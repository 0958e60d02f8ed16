import { onResetAll } from "../base/Singleton";

/** Where game code takes its randomness from: evenly drawn numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence on every run. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

const DEFAULT_SEED = 20231115;
let source: RandomSource = new SeededRandom(DEFAULT_SEED);

/** The composition root installs the host's generator; tests install a fixed sequence. */
export function SetRandomSource(s: RandomSource): void {
  source = s;
}

export function GetRandomSource(): RandomSource {
  return source;
}

/** One draw from [0, 1); a faulty source that leaves the range is clamped into it. */
export function Random01(): number {
  const r = source.next();
  if (!(r >= 0)) return 0;
  return r < 1 ? r : 1 - Number.EPSILON / 2;
}

onResetAll(() => {
  source = new SeededRandom(DEFAULT_SEED);
});
