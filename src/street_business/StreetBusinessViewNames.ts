/*
 * Declares the names of the street businesses' views in one list and adds the list's type to the
 * shared name registry. The registry part exists only for the type checker and is derived with
 * typeof, so a name added to the list reaches it without a second edit.
 */
import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the street businesses, by the names they are registered and opened under. */
export const StreetBusinessViewNames = DeclareViewNames([
  "CityRoleInfoView",
  "CityShopBuyView",
  "CityShopEditView",
  "CityShopGetView",
  "CityShopSolicitView",
  "CityShopView",
  "CityShopWorkView",
  "ClothingBuyTipsView",
  "ClothingView",
  "GuWanSelectView",
  "RiZuShopView",
  "SimPlayBuildingFinView",
  "SimPlayBuildingHelpView",
  "SimPlayBuildingView",
  "SimPlayLevelUpView",
  "SimPlayLevelView",
  "SimPlayOfflineRewardView",
  "StreetShopBuyView",
  "StreetShopView",
  "TravelLogView",
  "TravelPhotoShowView",
  "TravelPhotoView",
  "TravelPrepareView",
  "TravelShopView",
  "TravelStarWishView",
  "TravelTipsView",
  "TravelView",
  "ZaoCanConfirmView",
  "ZaoCanSelectView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    street_business: typeof StreetBusinessViewNames;
  }
}
