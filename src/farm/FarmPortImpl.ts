// What the farm gives the other features: its scene, its rewards, and the NPC hut.
import type { FarmPort } from "../core/port/FarmPort";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";

export const FarmPortImpl: FarmPort = {
  IsInScene: () => FarmSceneCtrl.Inst().IsInScene(),
  ExitScene: (done) => {
    FarmSceneCtrl.Inst().ExitScene();
    done?.();
  },
  GetReward: (items) => {
    const logic = FarmSceneCtrl.Inst().SceneLogic;
    if (!logic) return false;
    logic.GetReward(items);
    return true;
  },
  IsInNPCScene: () => false,
  EnterNPCScene: () => {},
  EnterScene: (done) => FarmSceneCtrl.Inst().EnterScene(done),
  SceneLogic: () => FarmSceneCtrl.Inst().SceneLogic,
};
