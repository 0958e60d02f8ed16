// Read-only constants and enumerations of the house: grid sizes, spaces, block kinds, furniture categories,
// hardware kinds, sky backgrounds, day slots and the actions actors take on furniture.

export {
  CabinCoordBlockType,
  FurnitureType,
  FurnitureTypeFurniture,
  FurnitureTypeDecoration,
  FurnitureTypeFloor,
  FurnitureTypeHardware,
  CabinHouseRenderType,
  CabinHardwaresType,
  CabinHardwares,
  CabinRoleFurniAction,
  CabinRoleFurniActionRoleAnim,
  CabinRoleFurniActionRoleAnimKeys,
  CabinRoleFurniPresets,
  YBJ_HUXING_ID,
  CfgCabinHuXingYBJ,
  type CabinHardwareInfo,
  type CabinRoleFurniActionRoleAnimKey,
  type CabinRoleFurniPreset,
} from "../../config/enum/FurnitureEnum";
import { CabinCoordBlockType } from "../../config/enum/FurnitureEnum";

/** House grid constants. Lengths are scene units (the house view's node space before zoom). */
export const CabinSceneMapConfig = Object.freeze({
  floorGridSize: Object.freeze({ width: 60, height: 30 }),
  floorGridSideLen: 2 * Math.sqrt(281.25),
  floorGridImgSideLen: 2 * Math.sqrt(450),
  wallGridImgSideLen: 30 / Math.cos(Math.PI / 6),
  wallGridSize: Object.freeze({ width: 30 }),
  wallGridLogicWidth: 30,
  wallGridLogicHeight: 30,
  wallGrid: 20,
  cityZone: 1,
  defaultZone: 0.5,
  minZone: 0.2,
  maxZone: 1.2,
  planShootW: 188,
  planShootH: 147,
  huxingShootW: 400,
  huxingShootH: 356,
  arrangeShootW: 706,
  arrangeShootH: 366,
  designShootW: 1098,
  designShootH: 732,
  floorAngle: Object.freeze({ x: -112.207654, y: 40.893395, z: -20.704811 }),
  wallAngle: Object.freeze({ x: -22.207654, y: 40.893395, z: -20.704811 }),
});

/** The cell spaces of a house: the floor (and every furniture top) and the two walls. */
export enum CabinSpace {
  Floor = 1,
  WallRight = 2,
  WallLeft = 3,
}

/** Furniture config `limit1`. */
export enum CabinPlaceType {
  Floor = 1,
  Wall = 2,
}

/** Whether a block stops a piece of that block type. */
export function CabinCoordBlockStops(b: CabinCoordBlock, blockType: CabinCoordBlockType): boolean {
  return blockType === CabinCoordBlockType.Carpet
    ? b.type === CabinCoordBlockType.Carpet
    : b.type !== CabinCoordBlockType.Carpet;
}

/** Whether a block's cell range meets the box on both axes (inclusive ranges). */
export function CabinCoordBlockMeets(
  b: CabinCoordBlock,
  xMin: number,
  xMax: number,
  yMin: number,
  yMax: number,
): boolean {
  const r = b.rect;
  return r.x <= xMax && r.x + r.width >= xMin && r.y <= yMax && r.y + r.height >= yMin;
}

/** Cells one placed thing occupies: left..left+width by bottom..bottom+height, inclusive. */
export class CabinCoordBlock {
  enabled = true;
  rect = { x: 0, y: 0, width: 0, height: 0 };
  space: CabinSpace = CabinSpace.Floor;
  type: CabinCoordBlockType = CabinCoordBlockType.Normal;
  /** Surface the cells lie on: 0 for the ground. */
  coordId = 0;

  constructor(type: CabinCoordBlockType = CabinCoordBlockType.Normal) {
    this.type = type;
  }

  set(x: number, y: number, width: number, height: number, space: CabinSpace, coordId = 0): this {
    this.rect.x = x;
    this.rect.y = y;
    this.rect.width = width;
    this.rect.height = height;
    this.space = space;
    this.coordId = coordId;
    return this;
  }
}

export { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";

export enum FurniSortType {
  None = 0,
  NearGet = 1,
  FarGet = 2,
  AreaBS = 3,
  AreaSB = 4,
  Color = 5,
  PartType = 6,
}

export enum CabinPlanSortType {
  None = 0,
  NearGet = 1,
  FarGet = 2,
}

export const CABIN_FURNIFILTER_NOPLAN = -1;
export const CABIN_FURNIFILTER_ALL = 0;

/** Furniture id whose list item registers as the guide target of the first furniture. */
export const CABIN_GUIDE_FURNI1_ID = 100000;

/** Sky backgrounds; RndBegin..RndEnd (inclusive) are the weathers the hourly change draws from. */
export enum CabinBgType {
  None = 0,
  TaiYang = 1,
  YueLiang = 2,
  DuoYun = 11,
  Xue = 12,
  Yu = 13,
  RndBegin = 11,
  RndEnd = 13,
}

export interface CabinBgInfo {
  /** RGB hexadecimal, fully opaque. */
  readonly color: string;
  readonly res_id: string;
}

export const CabinBgConfig: Readonly<Partial<Record<CabinBgType, CabinBgInfo>>> = Object.freeze({
  [CabinBgType.TaiYang]: Object.freeze({ color: "F0E4BA", res_id: "taiyang" }),
  [CabinBgType.YueLiang]: Object.freeze({ color: "C8BAE6", res_id: "yewan" }),
  [CabinBgType.Yu]: Object.freeze({ color: "BAE0F0", res_id: "xiayu" }),
  [CabinBgType.Xue]: Object.freeze({ color: "B8E2C6", res_id: "xiaxue" }),
  [CabinBgType.DuoYun]: Object.freeze({ color: "A1A8C1", res_id: "duoyun" }),
});

/** The game clock's slots. */
export { CabinTimeSlotType } from "../../config/enum/SceneEnum";

/** The mailbox's footprint in floor cells. */
export const CABIN_MAILBOX_SIZE = Object.freeze({ x: 2, y: 2 });
