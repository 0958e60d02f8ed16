/*
 * Declares the garden's view names as one value and adds its type to the shared name registry.
 */
import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the garden, by the names they are registered and opened under. */
export const GardenViewNames = DeclareViewNames([
  "GardenBuildView",
  "GardenBuyView",
  "GardenCabinView",
  "GardenEditView",
  "GardenExpandInfoView",
  "GardenExpandPreviewView",
  "GardenFriendView",
  "GardenGongFangView",
  "GardenHelpView",
  "GardenOrderInfoView",
  "GardenOrderView",
  "GardenPlantView",
  "GardenSearchView",
  "GardenSellView",
  "GardenShopView",
  "GardenStoreSellTipsView",
  "GardenStoreView",
  "GardenTaskView",
  "GardenTipsView",
  "GardenUnlockView",
  "GardenView",
  "OperateGardenView",
]);

/**
 * Merges into the interface of the imported module, so the same list serves at run time and in
 * type checks.
 */
declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    garden: typeof GardenViewNames;
  }
}
