import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the farm, by the names they are registered and opened under. */
export const FarmViewNames = DeclareViewNames([
  "CookingFinishView",
  "CookingInstructionView",
  "CookingView",
  "FarmMainView",
  "NPCCabinView",
  "OperateFarmView",
  "OperateOverView",
  "ProdoctBreedView",
  "ProdoctExpansionView",
  "ProdoctFarmSuccView",
  "ProdoctFarmView",
  "ProdoctFinishView",
  "ProdoctLevelUpView",
  "ProdoctMakeView",
  "ProdoctPopupView",
  "ProdoctStoreView",
  "ProduceInfoView",
  "ProduceMarketView",
  "ReFreshMarketView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    farm: typeof FarmViewNames;
  }
}
