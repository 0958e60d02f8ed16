/** `function_type` of the island buildings' `build_function` rows. */
export enum BuildFunctionType {
  BuildUpLevelReduceGold = 1,
  VisitorMoveSpeed = 2,
  BuildType2Price = 3,
  BuildType2Popularity = 4,
  BuildAttrAdd = 5,
  OfflineIncomeTime = 6,
}

/** `function_type` of the adventure tour's `idiom_effect` rows. */
export enum IdiomEffectType {
  BUILDING_COST_GOLD = 1,
  BUILDING_SPEED = 2,
  BUILDING_PROPERTY = 3,
}

/** `page` of the shop's `shop` rows. */
export enum SHOP_PAGE {
  MISC = 0,
}

/** `page` of the shop's `shop_rmb` rows. */
export enum SHOP_RMB_PAGE {
  Open_Box_Gift = 1,
}
