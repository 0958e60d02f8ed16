/*
 * Finds single rows of the home's tables by key and re-exports the shared furniture lookups, so
 * callers need one import. Keys and numeric cells go through Number before use. A lookup without a
 * match gives undefined, while the numeric getters fall back to 0, so a missing row and a cell of
 * 0 look the same there.
 */
import { LogError } from "../../../core/log/Debugger";
import * as T from "../../../config/cfg/CfgTables";
import type {
  CfgPengren_manipulate,
  CfgXiaoWu_floorspace,
  CfgXiaoWu_lockedplan,
  CfgXiaoWu_makefurniture,
} from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { SceneDirType } from "../../grid/SceneDir";

// Configuration lookups of the home beyond the furniture rows that the config service reads for every scene.

export {
  CanSetAbove,
  CfgCabin,
  CfgCabinDi,
  CfgFurniLayLimit,
  CfgFurnitureBase,
  CfgHuXing,
  CoordBlockTypeOf,
  FurniKernelCfgOf,
  GetFurniActionType,
  GetHardwareCfgInfo,
  GetSpineResPath,
  HasHardwareCfgInfo,
  IsCountNumFurni,
  IsRiZuFurni,
  IsRubbish,
  ParseLayLimit,
  PlaceList,
  type FurniRow,
  type HuXingRow,
  type LayLimit,
} from "../../../config/cfg/FurniRows";
import { CfgFurnitureBase, type FurniRow } from "../../../config/cfg/FurniRows";

export function CfgGardenBase(id: number): FurniRow | undefined {
  const row = Item.GetConfig(id);
  // A missing row is logged but still returned as undefined, so callers have to handle that
  // themselves.
  if (!row) LogError("花园家具配置未找到,id=" + id);
  return row;
}

export function CfgSystemplan(planId: number): CfgXiaoWu_lockedplan | undefined {
  return T.CfgXiaoWu?.lockedplan?.find((r) => Number(r.lockedplan_id) === planId);
}

export function CfgMakeFurni(id: number): CfgXiaoWu_makefurniture | undefined {
  return T.CfgXiaoWu?.makefurniture?.find((r) => Number(r.id) === id);
}

export function CfgFloorspace(level: number): CfgXiaoWu_floorspace | undefined {
  return T.CfgXiaoWu?.floorspace?.find((r) => Number(r.house_level) === level);
}

export function CfgCustomPlanCount(): number {
  return Number(T.CfgXiaoWu?.other?.[0]?.archive_num) || 0;
}

export function CfgFuriPlaceType(id: number): number {
  return Number(CfgFurnitureBase(id)?.limit1) || 0;
}

/**
 * Lets the size getters take an id or a row already in hand, which spares a second lookup.
 */
function rowOf(idOrRow: number | FurniRow | undefined): FurniRow | undefined {
  return typeof idOrRow === "number" ? CfgFurnitureBase(idOrRow) : idOrRow;
}

/**
 * Facing left or right swaps the footprint's sides: a row with x 2 and y 1 measures 1 by 2 when
 * turned.
 */
const turned = (dir: number) => dir === SceneDirType.Left || dir === SceneDirType.Right;

export function FurniSizeX(idOrRow: number | FurniRow | undefined, dir: number): number {
  const row = rowOf(idOrRow);
  return Number(turned(dir) ? row?.y : row?.x) || 0;
}

export function FurniSizeY(idOrRow: number | FurniRow | undefined, dir: number): number {
  const row = rowOf(idOrRow);
  return Number(turned(dir) ? row?.x : row?.y) || 0;
}

export function GetManipulateCfg(quality: number): CfgPengren_manipulate | undefined {
  return T.CfgPengren?.manipulate?.find((r) => Number(r.color) === quality);
}

/** Whether the type pair has a sub-type name; pieces without one are left out of every list. */
export function HasEditTypeName(type1: number, type2: number): boolean {
  // An unlisted first type gives undefined here, and an empty name also counts as no name.
  const names = (Language.Cabin.EditType as Record<number, Record<number, string> | undefined>)[type1];
  return !!names?.[type2];
}

/** Every furniture row in ascending item id. */
export function FurnitureRows(): FurniRow[] {
  const table = T.CfgCabinFurnitures;
  if (!table) return [];
  // Object.values makes a new array, so sorting it leaves the table alone.
  return Object.values(table).sort((a, b) => Number(a.id) - Number(b.id));
}
