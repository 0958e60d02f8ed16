import type { CabinHardwaresType } from "../grid/CabinConfig";
import type { ITempFurnitureData } from "./ITempFurnitureData";

/** Kind of an edit operation, also `operType` of the deploy message. */
export enum FurnitureOperateType {
  Remove = 0,
  Add = 1,
  Modify = 2,
}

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

/** The edit operation recorded per placed piece; `rec` is the position before its first move. */
export interface EditRecordEntry {
  operType: FurnitureOperateType;
  rec?: FurniPosRecord;
}

/**
 * What the home needs of the house kernel's furniture handle: its furniture id, position record and offered
 * surface, and the two identity marks that the home writes on it.
 */
export interface CabinFurniHandle {
  readonly Id: number;
  readonly PosInfo: ITempFurnitureData;
  readonly CoordId: number;
  uniqueId?: bigint;
  isNet?: boolean;
}

/** Hardware kind by the item's `item_type2` (`FurnitureTypeHardware`). */
export const HARDWARE_KIND_OF_TYPE2: Readonly<Record<number, CabinHardwaresType>> = Object.freeze({
  1: "wall" as CabinHardwaresType,
  2: "floor" as CabinHardwaresType,
  3: "verandaDoor" as CabinHardwaresType,
  4: "verandaBar" as CabinHardwaresType,
  5: "roof" as CabinHardwaresType,
  6: "mail" as CabinHardwaresType,
  7: "yard" as CabinHardwaresType,
  8: "stairs" as CabinHardwaresType,
  9: "stairsSide" as CabinHardwaresType,
  10: "yardBarrier" as CabinHardwaresType,
});

// ---- functions on hardware maps, used by every holder of a HardwareMap ----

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

export function PosToHwKey(x: number, _y = 0): number {
  return x;
}

export function HwKeyToPos(key: number): { x: number; y: number } {
  return { x: key, y: 0 };
}

/** A copy of the map with the same ids and unique ids. */
export function CopyHardwareMap(map: HardwareMap): HardwareMap {
  const copy: HardwareMap = new Map();
  ForeachHardwareInfo(map, (kind, key, e) => SetHwInfo(copy, kind, key, e.id, e.uid));
  return copy;
}

/** What the controller asks of the active home scene component. */
export interface CabinSceneLogic {
  readonly node?: { isValid?: boolean; destroy?(): void } | null;
  readonly IsEditing?: boolean;
  Init?(): void;
  Delete?(): void;
  IsLoaded?(): boolean;
  RevertEdit?(): void;
  ExitEditState?(): void;
  /** The house's layout text. */
  readonly PlanStr?: string;
  /** Draws the house into the picture and uploads it under the file name. */
  SaveCurrentCabin?(
    img: unknown,
    fileName: string,
    width: number,
    height: number,
    done: (ok: boolean) => void,
  ): void;
  /** Fills the decoration event's layout with the house's pieces and hardware. */
  reportEvent?(event: unknown): void;
  /** Pieces and set hardware, and their summed comfort. */
  GetEditFavorite?(): { num: number; comfort: number };
  OnRecvOperateAdd?(piece: unknown): void;
}
