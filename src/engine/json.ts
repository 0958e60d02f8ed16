/**
 * Guards for values read from outside the program (JSON files, server text, storage, tables): each narrows
 * an `unknown` by checking it, so a reader never has to assert a shape it has not seen.
 */

/** A non-null object that is not an array: a JSON object, or any record of named fields. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** An object literal (or a prototype-less record), not an instance of some class. */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** An array whose every element passes the guard. */
export function isArrayOf<T>(v: unknown, guard: (x: unknown) => x is T): v is T[] {
  return Array.isArray(v) && v.every((x) => guard(x));
}

export function isString(v: unknown): v is string {
  return typeof v === "string";
}

/** A finite number (NaN and the infinities are not amounts). */
export function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A field of a record as a string, or the fallback when it is missing or of another kind. */
export function stringField(rec: Record<string, unknown>, key: string, fallback = ""): string {
  const v = rec[key];
  return typeof v === "string" ? v : fallback;
}

/** A field of a record as a finite number, or the fallback when it is missing or of another kind. */
export function numberField(rec: Record<string, unknown>, key: string, fallback = 0): number {
  const v = rec[key];
  return isNumber(v) ? v : fallback;
}

/**
 * The own keys of an object the program itself wrote (a constant table, a record of setters), typed as its
 * keys. Not for outside data: an object of unknown origin may hold keys its type does not name.
 */
export function OwnKeys<T extends object>(o: T): (keyof T & string)[] {
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the object is a literal of the program's own, so its keys are the ones its type lists
  return Object.keys(o) as (keyof T & string)[];
}

/** Parses JSON text without throwing: undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    const v: unknown = JSON.parse(text);
    return v;
  } catch {
    return undefined;
  }
}

/** Freezes a parsed document and everything in it, for one that many readers share and none may write. */
export function deepFreeze<T>(v: T): T {
  if (typeof v === "object" && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}
