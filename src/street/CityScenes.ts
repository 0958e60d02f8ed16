// The street as its module registers it: where the scene road starts and ends, with the player's house
// standing in it. A scene entered from it hides it, and the way back shows it again.
import type { GameScene } from "../core/base/SceneRegistry";
import { CitySceneCtrl } from "./CitySceneCtrl";

export const CityScenes: readonly GameScene[] = [
  {
    name: "city",
    enter: (done) => CitySceneCtrl.Inst().EnterCityScene(done),
    exit: () => CitySceneCtrl.Inst().HideCityScene(),
    logic: () => {
      const ctrl = CitySceneCtrl.Inst();
      if (ctrl.IsCityHidden()) return undefined;
      const logic = ctrl.SceneLogic;
      return logic?.node.active ? logic : undefined;
    },
    loaded: () => CitySceneCtrl.Inst().CitySettled(),
  },
];
