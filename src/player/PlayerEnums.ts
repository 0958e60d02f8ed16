/*
 * Names the numbers used as kinds in role and bag requests and as gain reasons in item-gain
 * notices, and re-exports the behaviour points of ConstValue. Every enum value is written out, so
 * inserting or moving a member does not renumber the others.
 */
import { ConstValue } from "../core/const/ConstValue";

/** Behaviour points sent to the host channel, each equal to its name. */
export const BehaveType = ConstValue.BehaveType;

export enum ROLE_HEAD_REQ_TYPE {
  INFO = 0,
  USE = 1,
}

/**
 * Shares its values with the head enum above, yet TypeScript treats the two as different types and
 * will not assign one to the other.
 */
export enum ROLE_HEAD_FRAME_REQ_TYPE {
  INFO = 0,
  USE = 1,
}

export enum ROLE_TAG_REQ_TYPE {
  INFO = 0,
  USE = 1,
}

export enum ROLE_EMBLEM_REQ_TYPE {
  INFO = 0,
  USE = 1,
  /**
   * The head, frame and tag kinds have no counterpart to this third value.
   */
  UNLOAD = 2,
}

/** Kinds of the catch-all role request. */
export enum ROLE_OTHER_OPER_REQ_TYPE {
  ZM_REWARD = 0,
  AD_PASS_INFO = 1,
  MONEY_BOX_INFO = 2,
  DY_CE_BIAN_LAN = 3,
  ZM_LOGIN = 4,
  ZM_LOGIN_REWARD = 5,
  WX_REWARD = 6,
  WEN_JUAN_REWARD = 7,
  SHARE = 8,
  USE_SKILL_ITEM = 9,
  SET_MAIN_PROCESS_IDX = 10,
  GET_MAIN_PROCESS_IDX = 11,
}

/** Kinds of the bag request. */
export enum KNAPSACK_REQ_TYPE {
  USE = 0,
  SELL = 1,
  SHI_ZHUANG_LEVEL_UP = 2,
  SHI_ZHUANG_USE = 3,
}

/** The main line's step type of a guide step. */
export const OrderProcessType = { Guide: 3 } as const;

/** Gain reasons of an item-gain notice. */
export enum GET_TYPE {
  /**
   * The only negative reason; code that treats reasons as array indexes or unsigned numbers would
   * lose it.
   */
  common_1 = -1,
  common = 0,
  PUT_REASON_NO_NOTICE = 1,
  PUT_REASON_GM = 2,
  /**
   * The values have gaps from here on, so a number may have no name: GET_TYPE[3] is undefined.
   */
  PUT_REASON_SHOP_GIFT = 7,
  PUT_REASON_ROLE_LEVEL_UP = 9,
  PUT_REASON_SHOP_BOX = 12,
  PUT_REASON_TRAFGIC_PERMIT = 27,
  PUT_REASON_ROUND_ACTIVITY = 34,
  PUT_REASON_GENE_UP = 38,
  PUT_REASON_WIN_BOX = 40,
  PUT_REASON_ZOMBIE_RUSH_PASS = 56,
  PUT_MINING = 63,
  PUT_CAVE_PASS = 68,
  PUT_REASON_CULTIVATE = 76,
  PUT_REASON_FISH_PASS = 89,
  PUT_REASON_FISH = 90,
  PUT_REASON_DRAW_CARD = 94,
  PUT_REASON_HORCRUXES_TURN = 95,
  PUT_REASON_DEEP_CARD = 112,
  PUT_REASON_DRAW_CARD_NEW = 147,
  PUT_REASON_SIGHTEEING_SHOP = 157,
  PUT_REASON_BLIND_BOX = 168,
  PUT_REASON_BLIND_BOX_SUPER_GIFT = 170,
  PUT_REASON_PRODOCT_MAKE_ONCE = 171,
  PUT_REASON_PRODOCT_MAKE_ALL = 172,
  PUT_REASON_FURINTURE_MAKE = 176,
  PUT_REASON_PRIVILEGE_CARD = 178,
  PUT_REASON_PENGREN_SUCC = 179,
  PUT_REASON_PENGREN_FAIL = 180,
  PUT_REASON_FLEA_MARKET = 188,
  PUT_REASON_FARM_INSECT_WATER = 196,
  PUT_REASON_OPEN_BOX = 198,
  PUT_REASON_GARDEN_PLOT = 213,
  PUT_REASON_OPEN_BOX_DRAW = 216,
  /**
   * Not every reason carries the PUT_REASON_ prefix, so members cannot be picked out by name.
   */
  GARDEN_BAIFANG = 219,
  PUT_REASON_OPEN_BOX_DRAW2 = 220,
  ARRANGE_ORDER = 225,
  SIMPLAY_ONLINE_REWARD = 229,
  SIMPLAY_OFFLINE_REWARD = 231,
  SimPlay_Clothing = 245,
  SIMPLAY_DESSERT = 249,
  SHANG_PU = 258,
  SHANG_PU_OFFLINE = 259,
  Blind_Box = 263,
  PUT_REASON_Puzzle = 284,
  Travel = 289,
  TravelStarWish = 291,
  FISHING = 294,
  /**
   * Values ascend without repeats; with a repeated number, the reverse lookup would give only the
   * later name.
   */
  ClearTravel = 311,
}
