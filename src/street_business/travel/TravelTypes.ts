// The pet's outing states, the kinds of travel items and the kinds of the travel request, as on the wire.

/** The pet's outing state (the server's `rizuMark`). */
export enum RizuTravelMark {
  /** At home: slots can be filled and an outing started. */
  Home = 0,
  /** An outing was asked for and has not begun; the pet is still at home. */
  Intend = 1,
  /** Away: hidden in every house scene. */
  Travel = 2,
  /** Back, its rewards not yet claimed. */
  End = 3,
}

/** The kinds of travel items: one food slot, one lucky-charm slot, a row of tool slots. */
export enum TravelItemType {
  Food = 0,
  Lucky = 1,
  Travel = 2,
}

export enum TravelReqType {
  SetTravel = 0,
  StartTravel = 1,
  TravelReward = 2,
  Shop = 3,
  StarWish = 4,
  Interaction = 5,
  ClearTravel = 6,
}

/** The config section of each item kind. */
export const TRAVEL_ITEM_SECTION: Readonly<Record<TravelItemType, "food" | "lucky_item" | "travel_item">> =
  Object.freeze({
    [TravelItemType.Food]: "food",
    [TravelItemType.Lucky]: "lucky_item",
    [TravelItemType.Travel]: "travel_item",
  });

/** `item_type` of a `travel_item_auto` row that is a photo (the kinds are `TravelItemType` + 1). */
export const TRAVEL_PHOTO_ITEM_TYPE = 0;
/** `item_type` of a tool. */
export const TRAVEL_TOOL_ITEM_TYPE = 3;
/** The pet-furniture shop's activity operation: a purchase. */
export const FURNITURE_SHOP_BUY = 1;
