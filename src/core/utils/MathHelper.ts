import { CutDecimal } from "./DecimalCut";
import type { Vec2Like } from "./MathCache";
import { Random01 } from "./RandomSource";

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/** Random numbers, truncated decimals and small vector maths. */
export class MathHelper {
  static readonly NUM_MIN_VALUE = Number.NEGATIVE_INFINITY;
  static readonly NUM_MAX_VALUE = Number.MAX_VALUE;
  static readonly v2Cache1: Vec2Like = { x: 0, y: 0 };
  static readonly v2Cache2: Vec2Like = { x: 0, y: 0 };

  /** A whole number drawn evenly from a to b inclusive; the ends are rounded (halves upward) and ordered. */
  static GetRandomNum(a: number, b: number): number {
    let lo = Math.round(a);
    let hi = Math.round(b);
    if (lo > hi) [lo, hi] = [hi, lo];
    return lo + Math.floor(Random01() * (hi - lo + 1));
  }

  static GetRandomFloat(a: number, b: number): number {
    return a + Random01() * (b - a);
  }

  /** True with a chance of p in scale: 50 of 100 is true 50 times in 100. */
  static RandomResult(p: number, scale = 10000): boolean {
    return MathHelper.GetRandomNum(1, scale) <= p;
  }

  static RndRetPercent(p: number): boolean {
    return MathHelper.RandomResult(p, 100);
  }

  /** Picks one (value, weight) pair with chance weight / total and returns its value. */
  static GetRandomWeight<T>(entries: ReadonlyArray<readonly [T, number]>): T | undefined {
    if (!entries || entries.length === 0) return undefined;
    const bounds: number[] = [0];
    for (const [, w] of entries) bounds.push(bounds[bounds.length - 1] + w);
    const r = Random01() * bounds[bounds.length - 1];
    let idx = 0;
    for (let j = entries.length - 1; j >= 1; j--) {
      if (r >= bounds[j]) {
        idx = j;
        break;
      }
    }
    return entries[idx][0];
  }

  /** Shuffles the list in place and returns it. */
  static UpsetArr<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Random01() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** n distinct whole numbers from a to b (fewer when the range is smaller), in random order. */
  static GetRandomNumList(a: number, b: number, n: number): number[] {
    let lo = Math.round(a);
    let hi = Math.round(b);
    if (lo > hi) [lo, hi] = [hi, lo];
    const size = hi - lo + 1;
    const take = Math.max(0, Math.min(Math.floor(n), size));
    // partial Fisher-Yates over a virtual range: only swapped positions are stored
    const swapped = new Map<number, number>();
    const out: number[] = [];
    for (let i = 0; i < take; i++) {
      const j = i + Math.floor(Random01() * (size - i));
      const vj = swapped.get(j) ?? j;
      const vi = swapped.get(i) ?? i;
      swapped.set(j, vi);
      out.push(lo + vj);
    }
    return out;
  }

  /** v cut to `digits` decimals (toward negative infinity, or to the nearest when asked), exactly. */
  static PreciseDecimal(v: number, digits = 2, nearest = false): number {
    return CutDecimal(Number(v), digits, nearest);
  }

  /** Per-cent values of the config tables as fractions. */
  static NumToPer(v: number): number {
    return v / 100;
  }

  /** Per-ten-thousand values of the config tables as fractions. */
  static NumToPer2(v: number): number {
    return v / 10000;
  }

  /** Same length and the same set of elements both ways ([1, 1, 2] equals [1, 2, 2]). */
  static ArraysEqual<T>(a: readonly T[], b: readonly T[]): boolean {
    if (!a || !b || a.length !== b.length) return false;
    return a.every((x) => b.includes(x)) && b.every((x) => a.includes(x));
  }

  static Vec2LenSqr(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return dx * dx + dy * dy;
  }

  static Vec2Len(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt(MathHelper.Vec2LenSqr(x1, y1, x2, y2));
  }

  static IsDisSqr(p: Vec2Like, q: Vec2Like, r = 1): boolean {
    return MathHelper.Vec2LenSqr(p.x, p.y, q.x, q.y) <= r * r;
  }

  static Cos(deg: number): number {
    return Math.cos(deg * RAD);
  }

  static AngleToRadian(deg: number): number {
    return deg * RAD;
  }

  static Equals(p: Vec2Like, q: Vec2Like): boolean {
    return p.x === q.x && p.y === q.y;
  }

  /** Direction from one point to another in degrees from +y turning toward +x, in [0, 360). */
  static GetVecAngle(from: Vec2Like, to: Vec2Like): number {
    MathHelper.v2Cache1.x = to.x - from.x;
    MathHelper.v2Cache1.y = to.y - from.y;
    let deg = Math.atan2(MathHelper.v2Cache1.x, MathHelper.v2Cache1.y) * DEG;
    if (deg < 0) deg += 360;
    return deg >= 360 ? deg - 360 : deg;
  }

  static GetVecAngle2(from: Vec2Like, to: Vec2Like): number {
    return 360 - MathHelper.GetVecAngle(from, to);
  }

  /** Signed angle in degrees from the first vector to the second, counter-clockwise positive. */
  static SignAngle(x1: number, y1: number, x2: number, y2: number): number {
    return Math.atan2(x1 * y2 - y1 * x2, x1 * x2 + y1 * y2) * DEG;
  }

  static SignAngleVec(a: Vec2Like, b: Vec2Like): number {
    return MathHelper.SignAngle(a.x, a.y, b.x, b.y);
  }

  /** The z rotation that turns "up" (+y) into the given direction. */
  static VecZEuler(x: number, y: number): number {
    return MathHelper.SignAngle(0, 1, x, y);
  }

  static VecZEulerVec(v: Vec2Like): number {
    return MathHelper.VecZEuler(v.x, v.y);
  }

  /** Unit direction of a z rotation, written into `v2Cache1` (callers copy it). */
  static ZEulerToDir(deg: number): Vec2Like {
    MathHelper.v2Cache1.x = -Math.sin(deg * RAD);
    MathHelper.v2Cache1.y = Math.cos(deg * RAD);
    return MathHelper.v2Cache1;
  }
}
