// The module key a start is asked to open, on its own: the launcher reads it before the client's modules load.

/** The module key of an `--open` / `?open=` value: a whole number above 0, else undefined. */
export function ParseOpenKey(value: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(value)) return undefined;
  const key = Number(value);
  return Number.isSafeInteger(key) && key > 0 ? key : undefined;
}
