import { onResetAll } from "../base/Singleton";

/**
 * The shared functions take their words from the text table. The table lives above this layer, so it is
 * reached through a lookup that the start-up wiring installs; until then the table's own texts are used.
 */
export type TextLookup = (group: string, key: string | number) => unknown;

let tableLookup: TextLookup | undefined;
let override: TextLookup | undefined;

/** The text table wires itself in here once; it reads whichever language table is current. */
export function SetTableTextLookup(fn: TextLookup | undefined): void {
  tableLookup = fn;
}

/** Replaces the table for the current run (tests); cleared between tests. */
export function SetTextLookup(fn: TextLookup | undefined): void {
  override = fn;
}

function lookup(group: string, key: string | number): unknown {
  const fn = override ?? tableLookup;
  if (!fn) return undefined;
  try {
    return fn(group, key);
  } catch {
    return undefined;
  }
}

/** The text under group.key, or the given fallback when the table has none. */
export function GameText(group: string, key: string | number, fallback: string): string {
  const v = lookup(group, key);
  return typeof v === "string" ? v : fallback;
}

/** A list of texts under group.key (one entry per index), falling back entry by entry. */
export function GameTextList(group: string, key: string, fallback: readonly string[]): string[] {
  const v = lookup(group, key);
  if (typeof v !== "object" || v === null) return [...fallback];
  return fallback.map((f, i) => {
    const t: unknown = Reflect.get(v, i);
    return typeof t === "string" ? t : f;
  });
}

onResetAll(() => {
  override = undefined;
});
