// Read-only constants and enumerations of the house: grid sizes, spaces, block kinds, furniture categories,
// hardware kinds, sky backgrounds, day slots and the actions actors take on furniture.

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

/** A Carpet block only stops Carpet pieces, a Normal block only the others. */
export enum CabinCoordBlockType {
  Carpet = 1,
  Normal = 11,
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

/** Item type 1 of a furniture item. */
export enum FurnitureType {
  Furniture = 1,
  Decoration = 2,
  Kitchenware = 3,
  Special = 4,
  Hardware = 5,
}

export { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";

export enum FurnitureTypeFurniture {
  Sofa = 1,
  Chair = 2,
  Table = 3,
  Chest = 4,
  Bed = 5,
  Kitchenware = 6,
  Bathroom = 7,
  FloorLamp = 8,
  Appliances = 9,
  BigDecoration = 10,
  PetProducts = 11,
  Daily = 12,
  Cutoff = 13,
  Entertainment = 14,
}

export enum FurnitureTypeDecoration {
  Window = 1,
  Door = 2,
  Hang = 3,
  Picture = 4,
  KitchenHang = 5,
  BathroomHang = 6,
  Light = 7,
  Decoration = 8,
  Appliances = 9,
  Pet = 10,
}

export enum FurnitureTypeFloor {
  Carpet = 1,
  Decoration = 2,
}

export enum FurnitureTypeHardware {
  WallPaper = 1,
  Floor = 2,
  VerandaDoor = 3,
  VerandaBar = 4,
  Roof = 5,
  Mail = 6,
  Yard = 7,
  Stairs = 8,
  StairsSide = 9,
  YardBarrier = 10,
}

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

export enum CabinHouseRenderType {
  Floor = 1,
  Wall = 2,
  Yard = 3,
  Frame = 4,
  Stairs = 5,
  StairsSide = 6,
  VerandaDoor = 7,
  VerandaBar = 8,
  YardGuardBar = 9,
}

/** Hardware kinds: keys of the hardware maps and the first field of a layout text's hardware entry. */
export enum CabinHardwaresType {
  Wall = "wall",
  Floor = "floor",
  Roof = "roof",
  Mail = "mail",
  Yard = "yard",
  Stairs = "stairs",
  StairsSide = "stairsSide",
  VerandaDoor = "verandaDoor",
  VerandaBar = "verandaBar",
  YardBarrier = "yardBarrier",
}

export interface CabinHardwareInfo {
  readonly type: CabinHardwaresType;
  /** Shown while no item of the kind is set; none where the shell has its own default. */
  readonly defaultRes?: string;
  /** Several parts of the kind, each with its own item keyed by a render key. */
  readonly mutiSet: boolean;
  readonly renderType?: CabinHouseRenderType;
}

function hw(
  type: CabinHardwaresType,
  defaultRes: string | undefined,
  mutiSet: boolean,
  renderType: CabinHouseRenderType | undefined,
): CabinHardwareInfo {
  return Object.freeze({ type, defaultRes, mutiSet, renderType });
}

export const CabinHardwares: Readonly<Record<CabinHardwaresType, CabinHardwareInfo>> = Object.freeze({
  [CabinHardwaresType.Wall]: hw(
    CabinHardwaresType.Wall,
    "debug_wall.prefab",
    true,
    CabinHouseRenderType.Wall,
  ),
  [CabinHardwaresType.Floor]: hw(
    CabinHardwaresType.Floor,
    "debug_floor.prefab",
    true,
    CabinHouseRenderType.Floor,
  ),
  [CabinHardwaresType.Roof]: hw(CabinHardwaresType.Roof, undefined, false, CabinHouseRenderType.Frame),
  [CabinHardwaresType.Mail]: hw(CabinHardwaresType.Mail, undefined, false, undefined),
  [CabinHardwaresType.Yard]: hw(CabinHardwaresType.Yard, "chushi", false, CabinHouseRenderType.Yard),
  [CabinHardwaresType.Stairs]: hw(CabinHardwaresType.Stairs, undefined, true, CabinHouseRenderType.Stairs),
  [CabinHardwaresType.StairsSide]: hw(
    CabinHardwaresType.StairsSide,
    undefined,
    true,
    CabinHouseRenderType.StairsSide,
  ),
  [CabinHardwaresType.YardBarrier]: hw(
    CabinHardwaresType.YardBarrier,
    undefined,
    false,
    CabinHouseRenderType.YardGuardBar,
  ),
  [CabinHardwaresType.VerandaDoor]: hw(
    CabinHardwaresType.VerandaDoor,
    undefined,
    true,
    CabinHouseRenderType.VerandaDoor,
  ),
  [CabinHardwaresType.VerandaBar]: hw(
    CabinHardwaresType.VerandaBar,
    undefined,
    true,
    CabinHouseRenderType.VerandaBar,
  ),
});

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

export enum CabinRoleFurniAction {
  None = 0,
  YiZi = 1,
  Chuang = 2,
  JingLingYiZi = 3,
}

/** Animation played on the actor's skeleton for each pose key. */
export const CabinRoleFurniActionRoleAnim = Object.freeze({
  椅子_摆脚: "yizi_idle-baijiao",
  椅子_喝茶: "yizi_idle-hecha",
  椅子_平板: "yizi_idle-pingban",
  椅子_手机: "yizi_idle-shouji",
  床_笔记本: "chuang_idle-bijiben",
  床_平板: "chuang_idle-pingban",
  床_手机: "chuang_idle-shouji",
  床_睡觉: "chuang_shuijiao",
  摇摇马: "yaoyaoma",
  弹钢琴: "tanqin",
  蹦床: "bengchuang",
  福福椅子_摆脚: "yizi-baijiao",
  福福椅子_喝茶: "yizi-hecha",
  福福椅子_睡觉: "yizi-shuijiao",
  福福_滑滑梯: "huahuati",
} as const);

export type CabinRoleFurniActionRoleAnimKey = keyof typeof CabinRoleFurniActionRoleAnim;

/** The furniture editor's numeric animation kinds, in key order. */
export const CabinRoleFurniActionRoleAnimKeys = Object.freeze(
  Object.keys(CabinRoleFurniActionRoleAnim) as CabinRoleFurniActionRoleAnimKey[],
);

export interface CabinRoleFurniPreset {
  readonly pos: Readonly<{ x: number; y: number; z: number }>;
  readonly roleAnim: CabinRoleFurniActionRoleAnimKey;
  readonly isBack: boolean;
}

function presets(x: number, y: number, anims: CabinRoleFurniActionRoleAnimKey[]): CabinRoleFurniPreset[] {
  return anims.map((roleAnim) =>
    Object.freeze({ pos: Object.freeze({ x, y, z: 0 }), roleAnim, isBack: false }),
  );
}

/** Front poses per action type, merged into a piece's own actions of the same facing. */
export const CabinRoleFurniPresets: Readonly<
  Partial<Record<CabinRoleFurniAction, readonly CabinRoleFurniPreset[]>>
> = Object.freeze({
  [CabinRoleFurniAction.YiZi]: presets(-21.6, 98.6, ["椅子_摆脚", "椅子_喝茶", "椅子_平板", "椅子_手机"]),
  [CabinRoleFurniAction.Chuang]: [
    ...presets(-13.478, 158.371, ["床_睡觉"]),
    ...presets(91.032, 247.95, ["床_笔记本", "床_平板", "床_手机"]),
  ],
  [CabinRoleFurniAction.JingLingYiZi]: presets(-21.6, 98.6, [
    "福福椅子_摆脚",
    "福福椅子_喝茶",
    "福福椅子_睡觉",
  ]),
});

/** Layout id of the sample room, which has no row in the layout table. */
export const YBJ_HUXING_ID = 1000000;

export const CfgCabinHuXingYBJ = Object.freeze({
  huxing_id: 1000000,
  huxing_res_id: "Yangbanjian",
  huxing_name: "样板间",
  huxing_des: "样板间",
  EMail_coords: "",
});

/** The mailbox's footprint in floor cells. */
export const CABIN_MAILBOX_SIZE = Object.freeze({ x: 2, y: 2 });
