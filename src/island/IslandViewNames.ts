import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the island, by the names they are registered and opened under. */
export const IslandViewNames = DeclareViewNames([
  "BuildInfoView",
  "BuildSpeedView",
  "BuildStageView",
  "BuildUpLevelSuccessView",
  "BuildUpStageSuccessView",
  "BuildlvUpView",
  "CannotRefreshTipView",
  "CommissionView",
  "PlaceReturnsView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    island: typeof IslandViewNames;
  }
}
