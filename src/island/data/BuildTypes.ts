// The building model's kinds and indices, shared by the island and the farm.
import type * as R from "../../config/cfg/CfgRows";

/** A building row's `type1`. */
export enum OperateBuildType {
  Operate = 1,
  Decorate = 2,
  Function = 3,
  Prodoct = 4,
  Road = 5,
  Water = 6,
  Traffic = 7,
  /** The produce warehouse. */
  Store = 8,
}

/** The `type2` of a production building. */
export enum OperateProdoctType {
  Farm = 0,
  Breed = 1,
  Process = 2,
}

/** The island edit states the touch strategies consult. */
export enum OperateEditType {
  DEFAULT = 0,
  CHOICE = 1,
  BUILD = 2,
  BAG = 3,
  PAVE = 4,
  REMOVE = 5,
  BUILDING = 6,
}

/** Kind of a building update (4007). */
export enum BUILD_INFO_TYPE {
  LOGIN = 0,
  ALL_ISLAND = 1,
  STRORE = 2,
  SINGLE = 3,
  CLEAN_BUILD = 4,
  REMOVE_ROAD = 5,
  ACTIVE_INFO = 6,
  CHANGE = 7,
}

/** Index into a building record's `architectureAttr`. */
export enum ARCHITECTURE_ATTR_TYPE {
  PRICE = 0,
  POPULARITY = 1,
  VISITOR = 2,
  VISITOR_RATE = 3,
  PRODUCT_NUM = 4,
  DOUBLE_PROBABILITY = 5,
  STORE_NUM = 6,
  PRODUCT_DIAMOND = 7,
}

/** Building request kinds (there is no 1). */
export enum BUILD_REQ_TYPE {
  INFO = 0,
  DEPLOY = 2,
  BUILD = 3,
  BUILD_AFFIRM = 4,
  CHANGE = 5,
  STORAGE = 6,
  QUICK_BUILD = 7,
  UNLOCK = 8,
  UPLEVEL = 9,
  UPSTEPS = 10,
  ENTER_FAIRY = 11,
  EXIT_FAIRY = 12,
  REMOVE_ROAD = 13,
  PRODUCTION = 14,
  UNLOCK_PRODUCTION_SLOT = 15,
  UNLOCK_PRODUCTION_ITEM = 16,
  HARVEST_PRODUCTION = 17,
  QUICK_PRODUCTION = 18,
  USE_FARMING_ITEM = 19,
  MAINTAIN_CROLAND = 20,
}

/** Attribute types in the tables' attribute lists. */
export enum COMMON_ATTR_TYPE {
  PRODUCE = 4,
  STORE = 6,
}

/** A function row's kind. */
export enum BuildFunctionType {
  BuildUpLevelReduceGold = 1,
  VisitorMoveSpeed = 2,
  BuildType2Price = 3,
  BuildType2Popularity = 4,
  BuildAttrAdd = 5,
  OfflineIncomeTime = 6,
}

/** Island attribute index of the island info. */
export enum ISLAND_ATTR_TYPE {
  HOURLY_OPERATING_INCOME = 0,
  TOTAL_POPULARITY = 1,
  TOTAL_TOURISTS_ISLAND = 2,
  UNLOCK_TOURIST_TYPE_NUM = 3,
}

/** Facings of a map building. */
export const BuildDir = Object.freeze({ Down: 0, Top: 1, Left: 2, Right: 3 });

/** A map cell. */
export interface Cell {
  x: number;
  y: number;
}

/** Rows of the island's tables. */
export type BuildRow = R.CfgOperateBuild_building;
export type FixedBuildRow = R.CfgOperateBuild_fixed_building;
export type BuildLevelRow = R.CfgOperateBuild_level;
export type BuildRankRow = R.CfgOperateBuild_rank;
export type BuildFunctionRow = R.CfgOperateBuild_build_function;
export type MapRow = R.CfgOperateMap_map;
export type AreaRow = R.CfgOperateMap_area_unlock;
