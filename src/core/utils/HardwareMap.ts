// Hardware of a house (wallpaper, floor, roof, ...) as kind → render key → slot, and the layout text read
// into pieces and hardware: shared by every holder of a house layout.
import { LogWxWarn } from "../log/Debugger";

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

/** Surface ids run from 1 to 65535; 0 means none. */
export const PLAN_MAX_COORD_ID = 65535;
const WHOLE = /^-?\d+$/;

/** A decimal whole number field (empty reads as 0), or undefined when the field is anything else. */
function wholeField(f: string | undefined): number | undefined {
  if (f === undefined || f === "") return 0;
  if (!WHOLE.test(f)) return undefined;
  const n = Number(f);
  return Number.isSafeInteger(n) ? n : undefined;
}

function inRange(n: number | undefined, lo: number, hi: number): n is number {
  return n !== undefined && n >= lo && n <= hi;
}

/**
 * Layout texts come from the server and from other players' designs: what a reader dropped is told here,
 * once per text, with the first bad entry cut short.
 */
let PlanTextWarn: (dropped: number, first: string) => void = (dropped, first) =>
  LogWxWarn(`layout text: ${dropped} bad entr${dropped === 1 ? "y" : "ies"} dropped, first "${first}"`);

/** Replaces how dropped entries are told (tests count them). */
export function SetPlanTextWarn(fn: (dropped: number, first: string) => void): void {
  PlanTextWarn = fn;
}

/**
 * Reads a layout text: entries joined by "|", fields by ","; an entry of exactly three fields is hardware
 * (kind, render key, item id), one of four or more a piece (id, x, y, dir, then optionally the surface it
 * stands on and the one it offers, absent as 0; fields after the sixth are ignored, so a longer entry written
 * by a later client loses no piece). `hardwareId` may replace a hardware item id (the home puts
 * starting hardware in place of hardware the player no longer owns).
 *
 * Every entry is checked: numbers must be decimal whole numbers, a facing 0 to 3, ids and surface ids 0 to
 * 65535 for surfaces and not negative for items; an entry of one or two fields, or with a bad field among its
 * first six, is dropped and the text's drops are warned once.
 */
export function ParsePlanText(
  text: string | undefined | null,
  hardwareId?: (id: number, kind: string, key: number) => number,
): ParsedPlan {
  const plan: ParsedPlan = { furins: [], hardwares: new Map() };
  if (!text) return plan;
  let dropped = 0;
  let first = "";
  const drop = (entry: string) => {
    if (dropped++ === 0) first = entry.slice(0, 64);
  };
  for (const entry of String(text).split("|")) {
    if (entry === "") continue;
    const f = entry.split(",");
    if (f.length === 3) {
      const kind = f[0];
      const key = wholeField(f[1]);
      const id = wholeField(f[2]);
      if (kind === "" || key === undefined || id === undefined || id < 0) {
        drop(entry);
        continue;
      }
      SetHwInfo(plan.hardwares, kind, key, hardwareId ? hardwareId(id, kind, key) : id);
      continue;
    }
    if (f.length < 4) {
      drop(entry);
      continue;
    }
    const [id, x, y, dir, inCoordId, coordId] = [0, 1, 2, 3, 4, 5].map((i) => wholeField(f[i]));
    if (
      id === undefined ||
      id < 0 ||
      x === undefined ||
      y === undefined ||
      !inRange(dir, 0, 3) ||
      !inRange(inCoordId, 0, PLAN_MAX_COORD_ID) ||
      !inRange(coordId, 0, PLAN_MAX_COORD_ID)
    ) {
      drop(entry);
      continue;
    }
    plan.furins.push({ id, x, y, dir, inCoordId, coordId });
  }
  if (dropped > 0) PlanTextWarn(dropped, first);
  return plan;
}

/** A piece's entry: id, x, y, dir, then both surfaces when it offers one, else the one it stands on. */
export function PlanFurniEntry(p: Readonly<FurniPosRecord>): string {
  const head = `${p.id},${p.x},${p.y},${p.dir}`;
  if (p.coordId > 0) return `${head},${p.inCoordId},${p.coordId}`;
  if (p.inCoordId > 0) return `${head},${p.inCoordId}`;
  return head;
}

/** The layout text of pieces (in order) and hardware (kind by kind, key by key, in map order). */
export function WritePlanText(pieces: Iterable<Readonly<FurniPosRecord>>, hardwares?: HwItemMap): string {
  const parts: string[] = [];
  for (const p of pieces) parts.push(PlanFurniEntry(p));
  if (hardwares)
    for (const [kind, slots] of hardwares) for (const [key, id] of slots) parts.push(`${kind},${key},${id}`);
  return parts.join("|");
}

/** Hardware as a house view holds it: kind → render key → item id, in insertion order. */
export type HwItemMap = Map<string, Map<number, number>>;
