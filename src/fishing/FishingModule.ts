import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { fishingPort } from "../core/port/FishingPort";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { TaskLineCtrl } from "./TaskLineCtrl";
import { TaskLineView } from "./views/TaskLineView";
import { FishManualView } from "./views/FishManualView";
import { CityFishingView } from "./views/CityFishingView";
import { FishingViewNames } from "./FishingViewNames";
// registered for the code that opens it by name
import "./views/CityFishingResultView";

export const FishingModule: GameModule = {
  name: "fishing",
  views: FishingViewNames,
  notBuilt: [fishingPort],
  ctrls: { CityFishingCtrl, TaskLineCtrl },
  modRows: [
    { modKey: Mod.TaskLine.View, vClass: TaskLineView },
    { modKey: Mod.Fish.Manual, vClass: FishManualView },
    { modKey: Mod.Fishing.View, vClass: CityFishingView },
  ],
};
