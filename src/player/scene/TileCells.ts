// The cell and id forms every tile-map scene reads from its tables and records.
import type { TileCell } from "../../core/scene/TileScene";

/** A building's unique id as the maps key it: exact, as 64-bit ids stay (a number only from old callers). */
export const UidKey = (u: bigint | number | undefined | null): bigint =>
  typeof u === "bigint" ? u : typeof u === "number" && Number.isSafeInteger(u) ? BigInt(u) : 0n;

/** "x|y" as a cell; nothing when either part is not a number. */
export function ParseCell(text: unknown): TileCell | undefined {
  const [x, y] = String(text ?? "")
    .split("|")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map(Number);
  return x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y) ? undefined : { x, y };
}
