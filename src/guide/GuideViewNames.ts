import { DeclareViewNames } from "../core/base/ViewNames";
import type { AchieveMedalView } from "./views/AchieveMedalView";

/** The views of the guides, tasks and catalogue, by the names they are registered and opened under. */
export const GuideViewNames = DeclareViewNames([
  "AchieveMedalView",
  "AchievementMainView",
  "AchievementTaskView",
  "CatalogRewardView",
  "CityCommissionView",
  "CommissionClueView",
  "DragGuideView",
  "FieldGuideView",
  "FunUnlockView",
  "GuideTaskBoardView",
  "GuideTaskView",
  "GuideView",
  "IsLandAnimView",
  "JingLingTaoView",
  "LevelUpSuccView",
  "PlayGuideAnimView",
  "PlayGuideLetterView",
  "PlayGuideNameView",
  "PlayGuideTalkView",
  "RenWuTaoView",
  "TaskView",
  "TopLayerView",
  "UpgradeUnlockView",
  "WeakGuideView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    guide: typeof GuideViewNames;
  }
  // the views other code asks for by name, by their own types
  interface ViewClassRegistry {
    AchieveMedalView: AchieveMedalView;
  }
}
