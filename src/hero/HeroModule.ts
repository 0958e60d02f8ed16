import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { MainFBCtrl } from "./MainFBCtrl";
import { LineupCtrl } from "./LineupCtrl";
import { RelicCtrl } from "./RelicCtrl";
import { CommanderCtrl } from "./CommanderCtrl";
import { ExploreCtrl } from "./ExploreCtrl";
import { ExploreView } from "./views/ExploreView";
import { HeroViewNames } from "./HeroViewNames";
// registered for the code that opens it by name
import "./views/AdventureView";

export const HeroModule: GameModule = {
  name: "hero",
  views: HeroViewNames,
  ctrls: { MainFBCtrl, LineupCtrl, RelicCtrl, CommanderCtrl, ExploreCtrl },
  modRows: [{ modKey: Mod.Explore.View, vClass: ExploreView }],
};
