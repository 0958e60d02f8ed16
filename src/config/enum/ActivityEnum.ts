import { Mod } from "../mod/Mod";

/** The status of an activity in the server's activity list. */
export enum ActStatusType {
  Close = 0,
  Standy = 1,
  Open = 2,
  Finish = 3,
}

/** Ids of the activities that have client code of their own. */
export enum ACTIVITY_TYPE {
  InviteFriend = 2049,
  RelayGiftPack = 2050,
  StarBoxJunior = 2051,
  StarBoxAdvanced = 2052,
  StarBoxLimit = 2053,
  MonthlyPass = 2054,
  OpenBoxLimit = 2055,
  TravelShop = 2056,
  ShopGiftLimit = 2057,
  Echoes = 2058,
  LimitGift = 2059,
}

/** Where an activity entry sits. */
export enum ICON_LOCATION {
  Left = 1,
  Right = 2,
  Collect = 3,
}

/** The group of an activity entry. */
export enum GATHER_ICON {
  Main = 0,
  Gift = 1,
  Collect = 2,
  Territory = 3,
  GiftCollectionFull = 4,
  GiftCollectionPopup = 5,
}

/** The collecting entry of each location. */
export const CollectMod: Readonly<Record<ICON_LOCATION, number>> = {
  [ICON_LOCATION.Left]: Mod.MainActCollect.Activity,
  [ICON_LOCATION.Right]: Mod.MainActCollect.Gift,
  [ICON_LOCATION.Collect]: Mod.MainActCollect.Collection,
};

// The three activity tables hold no rows; a missing entry means no restriction.
/** Activity id → the activity it closes. */
export const MutuallyExclusiveActivities: Readonly<Record<number, number>> = {};
/** Activity id → its creation-time limit. */
export const ActivityCreationTimeLimit: Readonly<Record<number, number>> = {};
/** Activity id → its view class. */
export const ActivityToView: Readonly<Record<number, unknown>> = {};
