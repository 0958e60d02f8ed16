import { LogError } from "../../core/log/Debugger";
import * as T from "./CfgTables";
import type { CfgItemRow, CfgXiaoWu_huxing, CfgXiaoWu_lay_limit } from "./CfgRows";
import { FindCfgItemRow } from "./CfgItemTables";
import { ITEM_BIG_TYPE } from "../enum/ItemEnum";
import {
  CabinCoordBlockType,
  CabinHardwares,
  CabinRoleFurniAction,
  CabinRoleFurniPresets,
  CfgCabinHuXingYBJ,
  FurnitureType,
  FurnitureTypeFloor,
  FurnitureTypeFurniture,
  HARDWARE_KIND_OF_TYPE2,
  YBJ_HUXING_ID,
  type CabinHardwareInfo,
  type CabinRoleFurniPreset,
} from "../enum/FurnitureEnum";

// The furniture rows every scene showing furniture reads (the house, the garden, the stores, the work orders'
// rooms, the editors): lookups of the tables only, below every feature, so that none asks another for a row.

/**
 * A furniture (or garden furniture, hardware, litter) row as the lookups read it: an item row, or a litter
 * row of the order table, whose few columns are item columns too.
 */
export type FurniRow = CfgItemRow;

/** A layout row; the built-in sample room carries only its names. */
export type HuXingRow = CfgXiaoWu_huxing | (typeof CfgCabinHuXingYBJ & Partial<CfgXiaoWu_huxing>);

/** The folders of the furniture models: the house's, the garden's and the litter's. */
export const FurniModelFolder = Object.freeze({
  Cabin: "spine/operate/cabin/",
  Garden: "spine/operate/garden/",
  Litter: "spine/operate/workorder/",
});

/** What a house view reads of a furniture piece's configuration. */
export interface FurniKernelCfg {
  name: string;
  /** Size in cells facing Down. */
  x: number;
  y: number;
  superpose: number;
  /** Floor 1, Wall 2. */
  limit1: number;
  /** Set for a fish tank. */
  furture_button: number;
  /** The model's prefab path, "" when the row names none. */
  modelPath: string;
  /** Carpet-like pieces block only each other. */
  blockType: number;
  /** Built-in actor poses of the piece (chair, bed), 0 for none. */
  actionType: number;
  /** What may stand on the surface the piece offers. */
  layLimit: { type: number; p1?: number; p2?: number }[] | undefined;
}

// garden furniture categories the house lookups must recognise (owned by the garden's own enumerations)
const GARDEN_DECORATION = 1;
const GARDEN_FACILITIES = 0;
const GARDEN_TILE = 4;
const GARDEN_TILE_DECORATION = 1;
const GARDEN_LAY_CHAIR = 9;
const GARDEN_CHAIR = 2;

function ItemRow(id: number): CfgItemRow | undefined {
  return FindCfgItemRow(id)?.row;
}

function ItemBigType(id: number): ITEM_BIG_TYPE {
  return FindCfgItemRow(id)?.bigType ?? ITEM_BIG_TYPE.NONE;
}

/** Litter pieces have ids between 200000 and 300000 and rows in the order table's `cleanser` section. */
export function IsRubbish(id: number): boolean {
  return id > 200000 && id < 300000;
}

export function CfgCabin(id: number): FurniRow | undefined {
  const row = ItemRow(id);
  if (!row) LogError("小屋家具配置未找到,id=" + id);
  return row;
}

export function CfgFurnitureBase(id: number): FurniRow | undefined {
  if (IsRubbish(id)) {
    const row = T.CfgOrder?.cleanser?.find((r) => Number(r.id) === id);
    if (!row) LogError("小屋家具配置未找到,id=" + id);
    return row;
  }
  return CfgCabin(id);
}

/** The hardware entry of a hardware kind, its item type 2 number, or an item row; none for other items. */
export function GetHardwareCfgInfo(
  key: number | string | FurniRow | undefined | null,
): CabinHardwareInfo | undefined {
  if (key === undefined || key === null) return undefined;
  if (typeof key === "object") {
    if (Number(key.item_type1) !== FurnitureType.Hardware) return undefined;
    return GetHardwareCfgInfo(Number(key.item_type2));
  }
  const kind = typeof key === "number" ? HARDWARE_KIND_OF_TYPE2[key] : key;
  return kind ? HARDWARE_BY_KIND.get(kind) : undefined;
}

/** Kinds come from layout texts too: a map, so that a kind such as "__proto__" finds nothing. */
const HARDWARE_BY_KIND: ReadonlyMap<string, CabinHardwareInfo> = new Map(Object.entries(CabinHardwares));

export function HasHardwareCfgInfo(key: number | string | FurniRow | undefined | null): boolean {
  return GetHardwareCfgInfo(key) !== undefined;
}

/** Only pieces that are not hardware are counted against the bag. */
export function IsCountNumFurni(idOrRow: number | FurniRow | undefined): boolean {
  const row = typeof idOrRow === "number" ? CfgFurnitureBase(idOrRow) : idOrRow;
  return !HasHardwareCfgInfo(row);
}

function IsCarpet(row: FurniRow, bigType: ITEM_BIG_TYPE): boolean {
  return (
    bigType === ITEM_BIG_TYPE.FURNITURE &&
    Number(row.item_type1) === FurnitureType.Special &&
    Number(row.item_type2) === FurnitureTypeFloor.Carpet
  );
}

function IsTile(row: FurniRow, bigType: ITEM_BIG_TYPE): boolean {
  const t2 = Number(row.item_type2);
  return (
    bigType === ITEM_BIG_TYPE.GARDEN_FURNITURE &&
    Number(row.item_type1) === GARDEN_DECORATION &&
    (t2 === GARDEN_TILE || t2 === GARDEN_TILE_DECORATION)
  );
}

/** Carpets, stackable pieces and garden tiles block only each other. */
export function CoordBlockTypeOf(id: number): CabinCoordBlockType {
  const row = CfgFurnitureBase(id);
  if (!row) return CabinCoordBlockType.Normal;
  const big = IsRubbish(id) ? ITEM_BIG_TYPE.NONE : ItemBigType(id);
  if (Number(row.superpose) === 1 || IsCarpet(row, big) || IsTile(row, big))
    return CabinCoordBlockType.Carpet;
  return CabinCoordBlockType.Normal;
}

/** The layout row, with the built-in sample room. */
export function CfgHuXing(huxingId: number): HuXingRow | undefined {
  if (huxingId === YBJ_HUXING_ID) return CfgCabinHuXingYBJ;
  return T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === huxingId);
}

export function CanSetAbove(id: number): boolean {
  return Number(CfgFurnitureBase(id)?.lay_yn) === 1;
}

export function GetSpineResPath(id: number, name: string): string {
  if (IsRubbish(id)) return FurniModelFolder.Litter + name;
  if (ItemBigType(id) === ITEM_BIG_TYPE.GARDEN_FURNITURE) return FurniModelFolder.Garden + name;
  return FurniModelFolder.Cabin + name;
}

/** One surface rule of a `lay_limit` row. */
export interface LayLimit {
  type: number;
  p1: number | undefined;
  p2: number | undefined;
}

/** Reads "type,p1,p2|type,p1,p2" without splitting into throw-away arrays of numbers. */
export function ParseLayLimit(text: string): LayLimit[] {
  const out: LayLimit[] = [];
  for (const group of String(text ?? "").split("|")) {
    if (group === "") continue;
    const f = group.split(",");
    out.push({
      type: Number(f[0]),
      p1: f.length >= 2 ? Number(f[1]) : undefined,
      p2: f.length >= 3 ? Number(f[2]) : undefined,
    });
  }
  return out;
}

/** The surface rules of a piece's category, parsed once and kept on the row. */
export function CfgFurniLayLimit(row: FurniRow | undefined): LayLimit[] | undefined {
  if (!row) return undefined;
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  const limit = T.CfgXiaoWu?.lay_limit?.find(
    (r) => Number(r.item_type1) === Number(row.item_type1) && Number(r.item_type2) === Number(row.item_type2),
  ) as (CfgXiaoWu_lay_limit & { limit_ser?: LayLimit[] }) | undefined;
  if (!limit) return undefined;
  if (!limit.limit_ser) {
    Object.defineProperty(limit, "limit_ser", {
      value: ParseLayLimit(String(limit.limit ?? "")),
      enumerable: false,
    });
  }
  return limit.limit_ser;
}

/** The catalogue background of a piece: the first suit that lists it. */
export function CfgCabinDi(id: number): string {
  const text = String(id);
  const row = T.CfgCatalog?.collect?.find((r) => String(r.furniture_id ?? "").includes(text));
  return row ? String(row.warehouse_res_id ?? "") : "";
}

export function GetFurniActionType(id: number): CabinRoleFurniAction {
  const row = ItemRow(id);
  if (!row) return CabinRoleFurniAction.None;
  const t1 = Number(row.item_type1);
  const t2 = Number(row.item_type2);
  if (ItemBigType(id) === ITEM_BIG_TYPE.GARDEN_FURNITURE) {
    if (t1 !== GARDEN_FACILITIES) return CabinRoleFurniAction.None;
    if (t2 === GARDEN_LAY_CHAIR) return CabinRoleFurniAction.Chuang;
    if (t2 === GARDEN_CHAIR) return CabinRoleFurniAction.YiZi;
    return CabinRoleFurniAction.None;
  }
  if (t1 !== FurnitureType.Furniture) return CabinRoleFurniAction.None;
  if (t2 === FurnitureTypeFurniture.Bed) return CabinRoleFurniAction.Chuang;
  if (t2 === FurnitureTypeFurniture.Chair) return CabinRoleFurniAction.YiZi;
  return CabinRoleFurniAction.None;
}

/** The values of a row's `place` field ("0|2" or a number). */
export function PlaceList(row: FurniRow | undefined): number[] {
  const p = row?.place;
  if (p === undefined || p === null || p === "") return [];
  return String(p)
    .split("|")
    .filter((s) => s !== "")
    .map(Number);
}

export function IsRiZuFurni(row: FurniRow | undefined): boolean {
  return PlaceList(row).includes(2);
}

/** What a house view reads of a piece's row, with its model path, block type, poses and surface rules. */
export function FurniKernelCfgOf(id: number): FurniKernelCfg | undefined {
  const row = CfgFurnitureBase(id);
  if (!row) return undefined;
  const res = String(row.spine_res_id ?? "");
  return {
    name: String(row.name ?? ""),
    x: Math.max(1, Number(row.x) || 1),
    y: Math.max(1, Number(row.y) || 1),
    superpose: Number(row.superpose) || 0,
    limit1: Number(row.limit1) || 0,
    furture_button: Number(row.furture_button) || 0,
    modelPath: res ? GetSpineResPath(id, res) : "",
    blockType: CoordBlockTypeOf(id),
    actionType: IsRubbish(id) ? CabinRoleFurniAction.None : GetFurniActionType(id),
    layLimit: CfgFurniLayLimit(row),
  };
}

/**
 * The furniture rows by item id, as the scenes outside the house ask them (each logs a missing row once per
 * ask and answers the safe value).
 */
export const FurniRows = Object.freeze({
  /** The furniture row of an item (garden furniture and litter included); nothing without a row (logged). */
  CfgFurniture: (itemId: number): FurniRow | undefined => CfgFurnitureBase(itemId),
  /** The hardware kind of an item, nothing for other items. */
  GetHardwareCfgInfo: (itemId: number): CabinHardwareInfo | undefined => GetHardwareCfgInfo(ItemRow(itemId)),
  /** The catalogue background picture of a furniture (empty when none). */
  CfgCabinDi: (itemId: number): string => CfgCabinDi(itemId),
  /** The block kind of a piece (`CabinCoordBlockType`: Carpet 1 for carpets and stackables, else Normal 11). */
  CoordBlockType: (itemId: number): CabinCoordBlockType => CoordBlockTypeOf(itemId),
  /** Whether a piece may stand on furniture tops. */
  CanSetAbove: (itemId: number): boolean => CanSetAbove(itemId),
  /** The piece may stand in the pet's places. */
  IsRiZuFurni: (itemId: number): boolean => IsRiZuFurni(CfgCabin(itemId)),
  /** Pieces of this furniture are counted (not hardware, not a one-off). */
  IsCountNumFurni: (itemId: number): boolean => IsCountNumFurni(itemId),
  /** The model name (`spine_res_id`) of a furniture or hardware item; nothing without a row (logged). */
  FurniModel: (itemId: number): string | undefined => {
    const row = CfgCabin(itemId);
    return row ? String(row.spine_res_id ?? "") : undefined;
  },
  /** A furniture (or litter) piece's configuration as a house view draws it; nothing without a row (logged). */
  FurniCfg: (furnitureId: number): FurniKernelCfg | undefined => FurniKernelCfgOf(furnitureId),
  /** The house prefab name (`huxing_res_id`) of a cabin layout; nothing without a row. */
  HuXingResId: (huxingId: number): string | undefined => {
    const res = CfgHuXing(huxingId)?.huxing_res_id;
    return res ? String(res) : undefined;
  },
  /** The built-in poses of a kind of furniture (chairs, beds, …): where the figure sits and what it plays. */
  RoleFurniPresets: (kind: number): readonly CabinRoleFurniPreset[] =>
    CabinRoleFurniPresets[kind as CabinRoleFurniAction] ?? [],
});
