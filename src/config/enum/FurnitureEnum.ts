// Furniture kinds as the item and house tables number them: item types, block kinds, hardware kinds, the built-in
// poses of sitting and lying pieces and the sample room's layout. The config lookups and the house read them.

import { OwnKeys } from "../../core/utils/Guards";
/** A Carpet block only stops Carpet pieces, a Normal block only the others. */
export enum CabinCoordBlockType {
  Carpet = 1,
  Normal = 11,
}

/** Item type 1 of a furniture item. */
export enum FurnitureType {
  Furniture = 1,
  Decoration = 2,
  Kitchenware = 3,
  Special = 4,
  Hardware = 5,
}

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

/** Hardware kind by the item's `item_type2` (`FurnitureTypeHardware`). */
export const HARDWARE_KIND_OF_TYPE2: Readonly<Record<number, CabinHardwaresType>> = Object.freeze({
  1: CabinHardwaresType.Wall,
  2: CabinHardwaresType.Floor,
  3: CabinHardwaresType.VerandaDoor,
  4: CabinHardwaresType.VerandaBar,
  5: CabinHardwaresType.Roof,
  6: CabinHardwaresType.Mail,
  7: CabinHardwaresType.Yard,
  8: CabinHardwaresType.Stairs,
  9: CabinHardwaresType.StairsSide,
  10: CabinHardwaresType.YardBarrier,
});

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
export const CabinRoleFurniActionRoleAnimKeys = Object.freeze(OwnKeys(CabinRoleFurniActionRoleAnim));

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
