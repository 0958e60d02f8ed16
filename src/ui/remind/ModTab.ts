import { onResetAll } from "../../core/base/Singleton";

/** The one-key red-dot group of a module key. */
export interface ModTabRecord {
  readonly modkey: number;
}

const tableMod = new Map<number, ModTabRecord>();

/** The shared record {modkey} of a key: made on first request and answered again on every later one. */
export function TabMod(modKey: number): ModTabRecord {
  let rec = tableMod.get(modKey);
  if (!rec) tableMod.set(modKey, (rec = { modkey: modKey }));
  return rec;
}

onResetAll(() => tableMod.clear());
