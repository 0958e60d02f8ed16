// Random numbers for game code: an interface with a seeded, repeatable source for tests and the
// platform's own for real runs. Game code takes a source instead of calling the platform.

export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** Repeatable numbers from a 32-bit seed (mulberry32). */
export class SeededRandom implements RandomSource {
  private s: number;
  constructor(seed = 1) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export const platformRandom: RandomSource = { next: () => Math.random() };

/** A whole number in [min, max] from a source. */
export function randomInt(src: RandomSource, min: number, max: number): number {
  return min + Math.floor(src.next() * (max - min + 1));
}
