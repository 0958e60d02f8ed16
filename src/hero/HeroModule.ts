import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { heroPort } from "../core/port/HeroPort";
import { provide } from "../core/port/Port";
import { MainFBCtrl } from "./stages/MainFBCtrl";
import { LineupCtrl } from "./stages/LineupCtrl";
import { RelicCtrl } from "./relic/RelicCtrl";
import { CommanderCtrl } from "./commander/CommanderCtrl";
import { ExploreCtrl } from "./explore/ExploreCtrl";
import { HeroCtrl } from "./roster/HeroCtrl";
import { HeroData } from "./roster/HeroData";
import { ExploreView } from "./explore/views/ExploreView";
import { AdventureView } from "./stages/views/AdventureView";
import { CommanderView } from "./commander/views/CommanderView";
import { RelicDetailAttView } from "./relic/views/RelicDetailAttView";
import { HeroViewNames } from "./HeroViewNames";
// registered for the code that opens them by name
import "./stages/views/LineupView";
import "./roster/views/HeroInfoView";
import "./commander/views/CommanderSkillPanel";
import "./commander/views/CommanderPopups";
import "./commander/views/CommanderInfoView";
import "./explore/views/ExploreAreaView";
import "./explore/views/ModifyTeamNameView";
import "./explore/views/ExploreHeroView";
import "./relic/views/RelicInfoView";

export const HeroModule: GameModule = {
  name: "hero",
  views: HeroViewNames,
  ctrls: { MainFBCtrl, LineupCtrl, RelicCtrl, CommanderCtrl, ExploreCtrl, HeroCtrl },
  modRows: [
    { modKey: Mod.Explore.View, vClass: ExploreView },
    // the stage list, as the island HUD's challenge button opens it
    { modKey: Mod.BarrierChallenge.View, vClass: AdventureView },
    // the commander's screen; its tabs' keys select a tab of it once it is open
    { modKey: Mod.Commander.View, vClass: CommanderView },
    // the relic group's screen: the worn relics' attribute overview
    { modKey: Mod.Relic.View, vClass: RelicDetailAttView },
  ],
  provide() {
    const roster = () => HeroData.Inst();
    provide(heroPort, {
      GetDebrisHeroId: (itemId) => roster().GetDebrisHeroId(itemId),
      GetHeroWord: (heroId) => String(roster().GetHeroBaseCfg(heroId)?.hero_word ?? ""),
      GetResShow: (heroId) => roster().GetResShow(heroId),
    });
  },
};
