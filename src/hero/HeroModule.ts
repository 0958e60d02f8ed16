import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { MainFBCtrl } from "./MainFBCtrl";
import { LineupCtrl } from "./LineupCtrl";
import { RelicCtrl } from "./RelicCtrl";
import { CommanderCtrl } from "./CommanderCtrl";
import { ExploreCtrl } from "./ExploreCtrl";
import { ExploreView } from "./views/ExploreView";

export const HeroModule: GameModule = {
  name: "hero",
  ctrls: { MainFBCtrl, LineupCtrl, RelicCtrl, CommanderCtrl, ExploreCtrl },
  modRows: [{ modKey: Mod.Explore.View, vClass: ExploreView }],
};
