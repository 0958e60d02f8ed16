/** A source of numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

/** The host's own generator. */
export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers on every run. */
export class SeededRandom implements RandomSource {
  private state = 0;

  constructor(seed = 1) {
    this.reseed(seed);
  }

  reseed(seed: number): void {
    this.state = Math.floor(seed) >>> 0;
  }

  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A whole number from `min` up to but not including `maxExclusive`. */
export function randomInt(source: RandomSource, min: number, maxExclusive: number): number {
  return min + Math.floor(source.next() * Math.max(0, maxExclusive - min));
}
