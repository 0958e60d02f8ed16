import { LogWxError } from "../log/Debugger";

/**
 * A 64-bit wire value as a number. Counts, experience and times fit in the safe range; a value past it is
 * logged and clamped rather than silently rounded.
 */
export function Int64ToNumber(v: bigint | number | undefined | null, what = "int64"): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  if (v > BigInt(Number.MAX_SAFE_INTEGER)) {
    LogWxError(`${what} 超出安全整数范围`, v.toString());
    return Number.MAX_SAFE_INTEGER;
  }
  if (v < BigInt(Number.MIN_SAFE_INTEGER)) {
    LogWxError(`${what} 超出安全整数范围`, v.toString());
    return Number.MIN_SAFE_INTEGER;
  }
  return Number(v);
}
