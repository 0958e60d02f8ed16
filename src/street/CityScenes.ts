// The street as its module registers it: where the scene road starts and ends. A scene entered from it hides
// it, and the way back shows it again with the player's house.
import type { CitySceneLogic, GameScene } from "../core/base/SceneRegistry";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { CitySceneCtrl } from "./CitySceneCtrl";

/** The street's logic while its prefab could not be made: the player's house still answers for it. */
const HouseOnlyLogic: CitySceneLogic = {
  InCabinEdit: (param) => {
    if (ViewManager.Inst().IsOpen("CabinEditView")) return;
    ViewManager.Inst().OpenViewByKey(Mod.CabinEdit.View, param);
  },
  CheckGuide: () => {},
};

export const CityScenes: readonly GameScene[] = [
  {
    name: "city",
    enter: (done) => CitySceneCtrl.Inst().EnterCityScene(done),
    exit: () => CitySceneCtrl.Inst().HideCityScene(),
    logic: () => {
      const ctrl = CitySceneCtrl.Inst();
      if (ctrl.IsCityHidden()) return undefined;
      const logic = ctrl.SceneLogic;
      if (logic) return logic.node.active ? logic : undefined;
      return ctrl.IsLoadingScene() ? undefined : HouseOnlyLogic;
    },
    loaded: () => CitySceneCtrl.Inst().CitySettled(),
  },
];
