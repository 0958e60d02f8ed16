import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of fishing, by the names they are registered and opened under. */
export const FishingViewNames = DeclareViewNames([
  "CityFishingLevelUpView",
  "CityFishingResultView",
  "CityFishingView",
  "CityFishingYuJuView",
  "FishInfoTipsView",
  "FishManualRewardView",
  "FishManualView",
  "FishTankView",
  "TackleBuy2View",
  "TackleBuyView",
  "TackleGongFangView",
  "TackleSellInfoView",
  "TackleSellView",
  "TackleShopView",
  "TackleYuJuShopView",
  "TaskLineView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    fishing: typeof FishingViewNames;
  }
}
