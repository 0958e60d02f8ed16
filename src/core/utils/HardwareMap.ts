// Hardware of a house (wallpaper, floor, roof, ...) as kind → render key → slot, and the layout text read
// into pieces and hardware: shared by every holder of a house layout.

/** One hardware slot: item id and the server's unique id (0 = none for both). */
export interface HardwareEntry {
  id: number;
  uid: bigint;
}

/** Hardware of a house: kind → render key → slot; maps iterate in insertion order. */
export type HardwareMap = Map<string, Map<number, HardwareEntry>>;

/** A position of a piece: furniture id, cell, facing and surfaces. */
export interface FurniPosRecord {
  id: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

/** A layout text read into furniture entries and hardware. */
export interface ParsedPlan {
  furins: FurniPosRecord[];
  hardwares: HardwareMap;
}

export function GetHwId(map: HardwareMap, kind: string, key = 0): number {
  return map.get(kind)?.get(key)?.id ?? 0;
}

export function GetHwUid(map: HardwareMap, kind: string, key = 0): bigint {
  return map.get(kind)?.get(key)?.uid ?? 0n;
}

/** Writes a slot (created empty when absent); answers whether the stored id differed from the given one. */
export function SetHwInfo(map: HardwareMap, kind: string, key: number, id: number, uid?: bigint): boolean {
  let slots = map.get(kind);
  if (!slots) {
    slots = new Map();
    map.set(kind, slots);
  }
  let entry = slots.get(key);
  if (!entry) {
    entry = { id: 0, uid: 0n };
    slots.set(key, entry);
  }
  const changed = entry.id !== id;
  entry.id = id;
  if (uid !== undefined) entry.uid = uid;
  return changed;
}

export function ForeachHardwareInfo(
  map: HardwareMap,
  visitor: (kind: string, key: number, entry: HardwareEntry) => unknown,
): void {
  for (const [kind, slots] of map) for (const [key, entry] of slots) visitor(kind, key, entry);
}

/** A copy of the map with the same ids and unique ids. */
export function CopyHardwareMap(map: HardwareMap): HardwareMap {
  const copy: HardwareMap = new Map();
  ForeachHardwareInfo(map, (kind, key, e) => SetHwInfo(copy, kind, key, e.id, e.uid));
  return copy;
}

/** The listeners of one holder's hardware, each told (kind, key) in registration order. */
export function NotifyHardwareListeners(
  listeners: Iterable<(kind: string, key: number) => void>,
  kind: string,
  key: number,
  onError: (e: unknown) => void,
): void {
  for (const listener of [...listeners]) {
    try {
      listener(kind, key);
    } catch (e) {
      onError(e);
    }
  }
}

/**
 * Reads a layout text: entries joined by "|", fields by ","; an entry of exactly three fields is hardware
 * (kind, render key, item id), any other a piece (id, x, y, dir, then optionally the surface it stands on and
 * the one it offers). `hardwareId` may replace a hardware item id (the home puts starting hardware in place
 * of hardware the player no longer owns).
 */
export function ParsePlanText(
  text: string | undefined | null,
  hardwareId?: (id: number, kind: string, key: number) => number,
): ParsedPlan {
  const plan: ParsedPlan = { furins: [], hardwares: new Map() };
  if (!text) return plan;
  for (const entry of String(text).split("|")) {
    if (entry === "") continue;
    const f = entry.split(",");
    if (f.length === 3) {
      const kind = f[0]!;
      const key = Number(f[1]);
      const id = Number(f[2]);
      SetHwInfo(plan.hardwares, kind, key, hardwareId ? hardwareId(id, kind, key) : id);
      continue;
    }
    // one or two fields are never written; read what is there, missing numbers as 0
    plan.furins.push({
      id: Number(f[0]) || 0,
      x: Number(f[1]) || 0,
      y: Number(f[2]) || 0,
      dir: Number(f[3]) || 0,
      inCoordId: f.length > 4 ? Number(f[4]) || 0 : 0,
      coordId: f.length > 5 ? Number(f[5]) || 0 : 0,
    });
  }
  return plan;
}
