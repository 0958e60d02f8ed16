/*
 * Describes the island to the game as one GameModule object: its view names, controllers,
 * module-key rows, scenes and the implementations behind two ports. The imports without a name are
 * there for what loading those files does, so they must stay although nothing below refers to
 * them. Other code then reaches the island through its ports and module keys.
 */
import { islandPort } from "../core/port/IslandPort";
import { sceneStoryPort } from "../core/port/SceneStoryPort";
import { provide } from "../core/port/Port";
import { IslandPortImpl } from "./IslandPortImpl";
import { SceneStoryPortImpl } from "./scene/SceneStoryPortImpl";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { PlaceReturnsCtrl } from "./data/PlaceReturnsCtrl";
import { OperateCtrl } from "./scene/OperateCtrl";
import { BuildCtrl } from "./data/BuildCtrl";
import { TouristCtrl } from "./data/TouristCtrl";
import { CommissionCtrl } from "./data/CommissionCtrl";
import { PlaceReturnsView } from "./views/PlaceReturnsView";
import { BuildlvUpView } from "./views/BuildlvUpView";
import { CommissionView } from "./views/CommissionView";
import { IslandOpenerRows, IslandScenes } from "./IslandScenes";
import "./views/BuildSpeedView";
import "./views/BuildSuccessViews";
import "./views/BuildInfoView";
// the scene components the island's prefabs name
import "./scene/SceneLogic";
import "./scene/TouchLogic";
import "./scene/RockerLogic";
import "./scene/BuildObj";
import "./scene/RoleObj";
import "./scene/OtherObj";
import "./scene/SceneEffect";
import { IslandViewNames } from "./IslandViewNames";

export const IslandModule: GameModule = {
  name: "island",
  views: IslandViewNames,
  // Within this method's body the name provide means the imported function, since a method's name
  // is not in scope there, so the calls bind the ports and do not recurse.
  provide() {
    provide(islandPort, IslandPortImpl);
    provide(sceneStoryPort, SceneStoryPortImpl);
  },
  ctrls: { PlaceReturnsCtrl, OperateCtrl, BuildCtrl, TouristCtrl, CommissionCtrl },
  modRows: [
    { modKey: Mod.PlaceReturns.View, vClass: PlaceReturnsView },
    { modKey: Mod.Build.Info, vClass: BuildlvUpView },
    { modKey: Mod.Commission.View, vClass: CommissionView },
    ...IslandOpenerRows,
  ],
  scenes: IslandScenes,
};
