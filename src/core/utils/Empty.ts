/** Missing: null or absent. */
export function IsNullEmpty(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** Missing, or the number 0. */
export function IsNumberEmpty(v: unknown): boolean {
  return IsNullEmpty(v) || v === 0;
}

/** Missing, or the empty text. */
export function IsStringEmpty(v: unknown): boolean {
  return IsNullEmpty(v) || v === "";
}

/** Missing, 0, the empty text, or something with a `length` of 0; an object without a length is not empty. */
export function IsEmpty(v: unknown): boolean {
  if (IsNullEmpty(v) || v === 0 || v === "") return true;
  if (typeof v === "object") return (v as { length?: unknown }).length === 0;
  return false;
}
