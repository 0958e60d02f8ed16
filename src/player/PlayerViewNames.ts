import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the player's screens and HUD, by the names they are registered and opened under. */
export const PlayerViewNames = DeclareViewNames([
  "ActivityCollectionView",
  "BagView",
  "InterludeAniView",
  "ItemInfoBuyView",
  "ItemInfoView",
  "MainNewCollectView",
  "MainNewView",
  "PersonalInfoView",
  "RewardGetView",
  "RoleInfoView",
  "SettingBirthdayView",
  "SettingExchangeView",
  "SettingMessageView",
  "SettingNameView",
  "SettingView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    player: typeof PlayerViewNames;
  }
}
