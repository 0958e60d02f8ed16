import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the hero, by the names they are registered and opened under. */
export const HeroViewNames = DeclareViewNames([
  "AdventureView",
  "ExploreView",
  "LineupView",
  "HeroInfoView",
  "CommanderView",
  "CommanderTalentTipView",
  "CommanderUpSuccessView",
  "CommanderSkinSuccessView",
  "CommanderSkillTipView",
  "CommanderInfoView",
  "ExploreAreaView",
  "ModifyTeamNameView",
  "ExploreHeroView",
  "RelicInfoView",
  "RelicDetailAttView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    hero: typeof HeroViewNames;
  }
}
