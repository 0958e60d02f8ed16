/**
 * Cuts a number to a count of decimals on its decimal digits rather than on v x 10^k in floating point,
 * so 1.15 cut to 2 decimals stays 1.15 (1.15 x 100 is 114.99999999999999 in double precision).
 */

/** The number's shortest decimal form as digits and a power of ten: |v| = digits x 10^exp. */
function decimalParts(v: number): { neg: boolean; digits: bigint; exp: number } {
  const neg = v < 0 || Object.is(v, -0);
  const s = Math.abs(v).toExponential(); // shortest round-trip digits, e.g. "1.15e+0"
  const [mant, e] = s.split("e");
  const dot = mant.indexOf(".");
  const intDigits = dot < 0 ? mant : mant.slice(0, dot) + mant.slice(dot + 1);
  const fracLen = dot < 0 ? 0 : mant.length - dot - 1;
  return { neg, digits: BigInt(intDigits), exp: Number(e) - fracLen };
}

/** v x 10^k taken to a whole number: toward negative infinity, or to the nearest with halves upward. */
export function ScaledWhole(v: number, k: number, nearest: boolean): bigint {
  const { neg, digits, exp } = decimalParts(v);
  const shift = exp + k;
  if (shift >= 0) {
    const whole = digits * 10n ** BigInt(shift);
    return neg ? -whole : whole;
  }
  const denom = 10n ** BigInt(-shift);
  const q = digits / denom;
  const r = digits % denom;
  if (!neg) return nearest && 2n * r >= denom ? q + 1n : q;
  // negative: floor(-(q + r/d)) is -(q + 1) when r > 0; nearest with halves upward: -(q + 1) only past a half
  if (nearest) return 2n * r > denom ? -(q + 1n) : -q;
  return r > 0n ? -(q + 1n) : -q;
}

/** The cut value written with exactly k decimals (no exponent), e.g. (2.56, 1) gives "2.5". */
export function CutDecimalText(v: number, k: number, nearest = false): string {
  if (!Number.isFinite(v)) return String(v);
  k = Math.max(0, Math.floor(k));
  const n = ScaledWhole(v, k, nearest);
  const neg = n < 0n;
  let s = (neg ? -n : n).toString();
  if (k > 0) {
    s = s.padStart(k + 1, "0");
    s = s.slice(0, s.length - k) + "." + s.slice(s.length - k);
  }
  return (neg && n !== 0n ? "-" : "") + s;
}

/** The cut value as a number. */
export function CutDecimal(v: number, k: number, nearest = false): number {
  if (!Number.isFinite(v)) return v;
  return Number(CutDecimalText(v, k, nearest));
}
