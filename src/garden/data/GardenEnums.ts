// The garden's enumerations: care events, growth stages, edit records, node kinds, shop pages and item kinds.

/** Care events of a growing plant (also the acts of a visitor). */
export enum GardenStatusType {
  Pest = 1,
  Grass = 2,
  Water = 3,
  Steal = 4,
  Remove = 5,
}

/** Growth stages; queries answer −1 for a plot without a plant. */
export enum GardenPlantStatus {
  None = -1,
  Seed = 0,
  Seedling = 1,
  Bud = 2,
  Flower = 3,
}

/** Kinds of edit records. */
export enum GardenOperateType {
  Remove = 0,
  Add = 1,
  Modify = 2,
}

export enum GARDEN_NODE_TYPE {
  PLOT = 0,
  FURNITURE = 1,
}

export enum GARDEN_SHOP_PAGE {
  ALL = -1,
  NORMAL = 0,
  HIGH = 1,
  ITEM = 2,
  TAOZHUANG1 = 3,
  TAOZHUANG2 = 4,
  JIAJU = 5,
  FACILITIES = 7,
  DECORATION = 8,
  PLANT = 9,
}

/** The shop tabs' pages by tab position. */
export const GARDEN_SHOP_PAGE_BY_INDEX: readonly GARDEN_SHOP_PAGE[] = [
  GARDEN_SHOP_PAGE.FACILITIES,
  GARDEN_SHOP_PAGE.DECORATION,
  GARDEN_SHOP_PAGE.PLANT,
];

/** `item_type1` of garden items. */
export enum GardenFurnitureType {
  All = -1,
  Facilities = 0,
  Decoration = 1,
  DecorationPlant = 2,
}

/** `item_type2` of facilities. */
export enum GardenFacilitiesType {
  Plot = 0,
  Chair = 2,
  LayChair = 9,
}

/** `item_type2` of decorations. */
export enum GardenDecorationType {
  TileDecoration = 1,
  Tile = 4,
}

/** The request kinds of the one garden request. */
export enum GARDEN_REQ_TYPE {
  TYPE_INFO = 0,
  TYPE_DEPLOY = 1,
  TYPE_CHANGE = 2,
  TYPE_DISMANTLE = 3,
  TYPE_PLANT = 4,
  TYPE_UPROOT = 5,
  TYPE_USE_ITEM = 6,
  TYPE_EVENT_REQ = 7,
  TYPE_HARVEST = 8,
  TYPE_FRIEND_HARVEST = 9,
  TYPE_FRIEND_EVENT_REQ = 10,
  TYPE_BUY_SHOP = 11,
  TYPE_REFRESH_ORDER = 12,
  TYPE_COMMIT_ORDER = 13,
  TYPE_FRIEND_GET_INFO = 14,
  TYPE_FRIEND_GET_RECODE = 15,
  TYPE_SELL_FLOWER = 16,
  TYPE_UNLOCK = 17,
  TYPE_CANCEL_SELL_FLOWER = 18,
  TYPE_SELL_FLOWER_REWARD = 19,
  TYPE_EXPAND = 20,
}
