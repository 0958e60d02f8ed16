import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { fishingPort } from "../core/port/FishingPort";
import { provide } from "../core/port/Port";
import { AddSMDWatch } from "../core/data/SmartData";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { CityFishingData } from "./CityFishingData";
import { TaskLineCtrl } from "./TaskLineCtrl";
import { TaskLineView } from "./views/TaskLineView";
import { FishManualView } from "./views/FishManualView";
import { CityFishingView } from "./views/CityFishingView";
import { FishingViewNames } from "./FishingViewNames";
// registered for the code that opens them by name
import "./views/CityFishingResultView";
import "./views/CityFishingLevelUpView";
import "./views/CityFishingYuJuView";

export const FishingModule: GameModule = {
  name: "fishing",
  views: FishingViewNames,
  ctrls: { CityFishingCtrl, TaskLineCtrl },
  modRows: [
    { modKey: Mod.TaskLine.View, vClass: TaskLineView },
    { modKey: Mod.Fish.Manual, vClass: FishManualView },
    { modKey: Mod.Fishing.View, vClass: CityFishingView },
  ],
  provide() {
    const data = () => CityFishingData.Inst();
    provide(fishingPort, {
      PushFishHintQuene: (itemId) => data().PushFishHintQuene(itemId),
      TakeFishHint: () => data().GetFishHintQuene(),
      WatchFishHint: (onHint) => AddSMDWatch(data().ResultData, onHint, ["FlagTopHintFish"]),
      ResumeFishing: () => data().ResumeFishing(),
      StopAudio: () => data().StopAudio(),
      // the tackle shop scene is not built: no scene to enter, nothing to wait for
      IsTackleShopActive: () => false,
      EnterTackleShopScene: () => {},
      TackleShopLoaded: () => true,
      StartTackleShop: () => {},
      DeleteTackleShopScene: () => {},
    });
  },
};
