/** A number of a table row or a server record; a missing or unreadable value reads as 0. */
export const CfgNum = (v: unknown): number => Number(v) || 0;

/**
 * A text of a table row. The table export writes an empty text cell as the number 0, so 0 (like a missing
 * value) reads as no text; any other number reads as its digits.
 */
export const CfgText = (v: unknown): string => {
  if (typeof v === "string") return v;
  if (typeof v === "number" && v !== 0 && Number.isFinite(v)) return String(v);
  return "";
};
