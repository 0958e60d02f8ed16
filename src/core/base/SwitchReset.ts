// The account switch's reset of a data class: every field goes back to the value it had when the class was
// made, so that a field added later is cleared with the others without anyone writing it down. Account state
// is plain data (numbers, text, lists, maps, sets, plain records and the smart-data records that hold them);
// a field holding anything else (a function, a handle, an instance of another class) is an owner's tool, not
// account state, and stays as it is, as do the fields a class names as kept.
import { IsSMD } from "../data/SmartData";

/** Marks a value the reset does not copy: a field holding one is left alone. */
const OPAQUE = Symbol("opaque");

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of plain data, or OPAQUE when the value holds anything else. */
function copy(v: unknown): unknown {
  if (v === null || typeof v !== "object")
    return typeof v === "function" || typeof v === "symbol" ? OPAQUE : v;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const x of v) {
      const c = copy(x);
      if (c === OPAQUE) return OPAQUE;
      out.push(c);
    }
    return out;
  }
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, x] of v) {
      const [ck, cx] = [copy(k), copy(x)];
      if (ck === OPAQUE || cx === OPAQUE) return OPAQUE;
      out.set(ck, cx);
    }
    return out;
  }
  if (v instanceof Set) {
    const out = new Set<unknown>();
    for (const x of v) {
      const c = copy(x);
      if (c === OPAQUE) return OPAQUE;
      out.add(c);
    }
    return out;
  }
  if (ArrayBuffer.isView(v)) return structuredClone(v);
  if (!isPlainObject(v)) return OPAQUE;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    const c = copy(Reflect.get(v, k));
    if (c === OPAQUE) return OPAQUE;
    out[k] = c;
  }
  return out;
}

type Fields = Map<string, unknown>;

/** What a field goes back to: a copy of plain data, or per field for a smart-data record. */
type Blueprint = Map<string, { plain: unknown } | { record: Fields }>;

function plainFields(obj: object, skip: ReadonlySet<string>): Fields {
  const out: Fields = new Map();
  for (const k of Object.keys(obj)) {
    if (skip.has(k)) continue;
    const c = copy(Reflect.get(obj, k));
    if (c !== OPAQUE) out.set(k, c);
  }
  return out;
}

/**
 * Notes the fields of a data class just made (all but `kept`), to put them back on a switch. A kept name
 * "Record.field" keeps one field of a smart-data record.
 */
export function TakeBlueprint(obj: object, kept: ReadonlySet<string>): Blueprint {
  const out: Blueprint = new Map();
  for (const k of Object.keys(obj)) {
    if (kept.has(k)) continue;
    const v: unknown = Reflect.get(obj, k);
    if (v !== null && typeof v === "object" && IsSMD(v)) {
      const skip = new Set([...kept].filter((n) => n.startsWith(k + ".")).map((n) => n.slice(k.length + 1)));
      out.set(k, { record: plainFields(v, skip) });
    } else {
      const c = copy(v);
      if (c !== OPAQUE) out.set(k, { plain: c });
    }
  }
  return out;
}

/**
 * Puts the fields back: a plain field gets a fresh copy of its first value; a smart-data record keeps its
 * identity (its watchers stay) and gets its first values field by field, which notifies as any assignment;
 * its flush flags stay as they are.
 */
export function ApplyBlueprint(obj: object, blueprint: Blueprint): void {
  // a data class's fields, read and written by the names the blueprint took
  for (const [k, first] of blueprint) {
    if ("plain" in first) {
      Reflect.set(obj, k, copy(first.plain));
      continue;
    }
    const record: unknown = Reflect.get(obj, k);
    if (record === null || typeof record !== "object" || !IsSMD(record)) continue;
    for (const [f, v] of first.record) {
      // a flush flag is a signal raised by negating it, not state: putting it back would raise it once more
      if (typeof v === "boolean" && /flush/i.test(f)) continue;
      Reflect.set(record, f, copy(v));
    }
  }
}
