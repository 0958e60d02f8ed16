/*
 * Describes fishing to the game as one module object: its views, controllers, the mod keys that
 * lead to three of the views, and the tackle shop scene. provide() then fills the fishing port,
 * through which callers reach CityFishingData and TackleShopSceneCtrl without importing either.
 * Both singletons are looked up inside functions at the moment of a call, so building the module
 * object asks for neither.
 */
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
import { FishItem } from "./views/FishItem";
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import { TACKLE_SHOP_NPC, TackleShopSceneCtrl } from "./tackle/TackleShopSceneCtrl";
// registered for the code that opens them by name
import "./views/CityFishingResultView";
import "./views/CityFishingLevelUpView";
import "./views/CityFishingYuJuView";
import "./views/TackleShopView";
import "./views/trade/TackleSellView";
import "./views/trade/TackleShopViews";
import "./views/trade/TackleBuyViews";
import "./views/FishTankView";
import "./tank/XiaoWuFishTank";
import "./spot/CityFishPointObj";

const shop = () => TackleShopSceneCtrl.Inst();

export const FishingModule: GameModule = {
  name: "fishing",
  views: FishingViewNames,
  ctrls: { CityFishingCtrl, TaskLineCtrl, TackleShopSceneCtrl },
  modRows: [
    { modKey: Mod.TaskLine.View, vClass: TaskLineView },
    { modKey: Mod.Fish.Manual, vClass: FishManualView },
    { modKey: Mod.Fishing.View, vClass: CityFishingView },
  ],
  scenes: [
    {
      name: "tackleShop",
      // done is handed on to EnterScene, and this path goes to the one fixed NPC; the port's
      // EnterTackleShop takes the NPC from its caller.
      enter: (done) => shop().EnterScene(TACKLE_SHOP_NPC, done),
      exit: () => shop().LeaveScene(),
      logic: () => shop().SceneLogic,
      loaded: () => !!shop().SceneLogic?.IsLoaded,
    },
  ],
  provide() {
    // the common fish cell of every package's fish lists
    RegisterExtendsClass("FishItem", FishItem);
    const data = () => CityFishingData.Inst();
    provide(fishingPort, {
      PushFishHintQuene: (itemId) => data().PushFishHintQuene(itemId),
      TakeFishHint: () => data().GetFishHintQuene(),
      // Hands back what AddSMDWatch returns, so the watch is the caller's to keep;
      // WatchFishingInfo and WatchTanks do the same with other fields.
      WatchFishHint: (onHint) => AddSMDWatch(data().ResultData, onHint, ["FlagTopHintFish"]),
      // An item with no fish info gives Number(undefined), which is NaN, and || turns that into 0.
      FishExp: (itemId) => Number(data().GetFishInfoByItemId(itemId)?.exp) || 0,
      ResumeFishing: () => data().ResumeFishing(),
      StopAudio: () => data().StopAudio(),
      EnterTackleShop: (npcId) => shop().EnterTackleShop(npcId),
      TankFishes: (uid) => data().GetAllFishesByUid(uid),
      FishPointStreet: (spotId) => data().CheckFishPointStreet(spotId) ?? 0,
      RodRes: () => data().GetYuGanRes(),
      WatchFishingInfo: (onChange) => AddSMDWatch(data().ResultData, onChange, ["FlushFishingInfo"]),
      WatchTanks: (onChange) => AddSMDWatch(data().ResultData, onChange, ["FlushFishTankInfo"]),
      // Does nothing while the shop has no scene logic.
      StartTackleShop: () => shop().SceneLogic?.Start(),
    });
  },
};
