// The villager house visit as the villagers' screens reach it.
import type { NpcCabinPort } from "../../core/port/NpcCabinPort";
import { NPCCabinSceneData } from "./NPCCabinSceneData";
import { NPCCabinData } from "./NPCCabinData";
import { NPCCabinSceneCtrl } from "./NPCSceneCtrls";

/**
 * Passes port calls on to the visit's scene controller and its two data singletons, looking the
 * singleton up anew at call time. Zooming and taking back furniture go through SceneLogic with
 * optional chaining, so without a house scene they do nothing and return undefined.
 */
export const NpcCabinPortImpl: NpcCabinPort = {
  BaiFangVillagerCabin: (villagerId, visit) =>
    NPCCabinSceneCtrl.Inst().BaiFangVillagerCabin(villagerId, visit),
  VisitCfg: () => NPCCabinData.Inst().visitCfg ?? undefined,
  ChangeHuXing: (visit) => NPCCabinData.Inst().ChangeHuXing(visit),
  ExitScene: () => NPCCabinSceneCtrl.Inst().ExitScene(),
  HuiShouAllFurniture: () => NPCCabinSceneCtrl.Inst().SceneLogic?.HuiShouAllFurniture(),
  SetMapScale: (zone) => NPCCabinSceneCtrl.Inst().SceneLogic?.SetMapScale(zone),
  SetZoneReader: (reader) => NPCCabinSceneData.Inst().SetZoneReader(reader),
  XiaoWuZone: () => NPCCabinSceneData.Inst().XiaoWuZone,
};
