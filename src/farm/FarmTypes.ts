// The farm's constants: building kinds and request kinds as the server counts them, paths and fixed ids.
import { isMessage } from "@bufbuild/protobuf";
import { PB_ArchitectureNodeSchema, type PB_ArchitectureNode } from "../proto/island_pb";
import type { TileFarmInfo } from "../core/scene/TileScene";
import { isRecord } from "../core/utils/Guards";

/** A table or record number; missing or unreadable reads as 0. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The cells a building row covers across and down; a missing or zero size counts as 1. */
export const Footprint = (row: { x?: unknown; y?: unknown } | undefined): { x: number; y: number } => ({
  x: num(row?.x) || 1,
  y: num(row?.y) || 1,
});

/** Building request kinds used by the farm and the production buildings. */
export const BUILD_REQ = Object.freeze({
  BUILD: 3,
  BUILD_AFFIRM: 4,
  CHANGE: 5,
  STORAGE: 6,
  UPLEVEL: 9,
  PRODUCTION: 14,
  UNLOCK_PRODUCTION_SLOT: 15,
  HARVEST_PRODUCTION: 17,
  QUICK_PRODUCTION: 18,
  MAINTAIN_CROLAND: 20,
});

/** A building row's big type (`type1`). */
export const BuildType = Object.freeze({ Prodoct: 4, Store: 8 });
/** A production building's sub-type (`type2`). */
export const ProdoctType = Object.freeze({ Farm: 0, Breed: 1, Process: 2 });
/** Attribute types of the tables' attribute lists. */
export const ATTR = Object.freeze({ PRODUCE: 4, STORE: 6 });
/** The output entry of a server record's attribute list. */
export const PRODUCT_NUM = 4;

/** The farm currency and the care reward. */
export const CLOVER = 40430;

export const FarmPaths = Object.freeze({
  Scene: "operate/SceneFarm",
  Plot: "operate/object/FarmObj",
  Build: "operate/object/BuildObj",
  Reward: "operate/object/PlantRewardObj",
  Double: "operate/object/DoubleRewardObj",
});

/** Crop art by its art id. */
export const FarmPlantPath = (artId: unknown): string => `loader/operate/farm/${String(artId)}`;
/** An item icon by its icon id. */
export const ItemIconPath = (iconId: unknown): string => `loader/icon/item/${String(iconId)}`;

/** The farm house: a building object without a server record. */
export const FARM_HOUSE = Object.freeze({ x: 30, y: 32, id: 35, dir: 0 });

/** The farm map's size and cell size. */
export const FARM_MAP = Object.freeze({ x: 80, y: 80 });
export const FARM_GRID = Object.freeze({ x: 120, y: 60 });

/** A plot's record as the plot reads it: a server record, or a placeholder of an unbuilt plot. */
export type PlotRecord = Pick<PB_ArchitectureNode, "id" | "x" | "y" | "dir"> &
  Partial<Omit<PB_ArchitectureNode, "id" | "x" | "y" | "dir">>;

/** A 64-bit id as a number key (ids of the stand-in and of the tables stay far below 2^53). */
/** A building's unique id as the building records key it (exact: 64-bit ids never pass through a number). */
export const uidOf = (u: bigint | number | undefined | null): bigint =>
  typeof u === "bigint" ? u : typeof u === "number" && Number.isSafeInteger(u) ? BigInt(u) : 0n;

/** A farm plot's selection as it is handed to a view: a map point and the plot's building record. */
export function IsFarmInfo(v: unknown): v is TileFarmInfo {
  return (
    isRecord(v) &&
    isRecord(v.pos) &&
    typeof v.pos.x === "number" &&
    typeof v.pos.y === "number" &&
    isMessage(v.info, PB_ArchitectureNodeSchema)
  );
}

/** A plot's record is the island's whole building record exactly when it carries a unique id. */
export function IsServerRecord(record: PlotRecord | undefined): record is PB_ArchitectureNode {
  return !!record?.uniqueId;
}
