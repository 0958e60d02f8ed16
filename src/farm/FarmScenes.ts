// The farm's scenes as its module registers them (the farm, a villager's house visit, an NPC's hut), and the
// opener of the farm's main key.
import { Scenes, type GameScene } from "../core/base/SceneRegistry";
import type { ModCfgItem } from "../core/base/ModViewRegistry";
import { Mod } from "../config/mod/Mod";
import { BackToStreet } from "../player/scene/InteriorRoad";
import { MoveCovered, SCENE_LOAD_FAILED_TEXT } from "../player/scene/CoverRoad";
import { TileSceneEntry } from "../ui/scene/TileSceneCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import { FarmMainView } from "./views/FarmMainView";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";
import { NPCCabinData } from "./visit/NPCCabinData";
import { NPCCabinSceneCtrl, NPCSceneCtrl } from "./visit/NPCSceneCtrls";

/** Runs done at once when the scene is up already (the controllers call back only on a load). */
function enterHeld(ctrl: { IsInScene(): boolean }, enter: (done?: () => void) => void) {
  return (done?: () => void) => {
    if (ctrl.IsInScene()) done?.();
    else enter(done);
  };
}

export const FarmScenes: readonly GameScene[] = [
  TileSceneEntry("farm", () => FarmSceneCtrl.Inst()),
  {
    name: "villagerCabin",
    // entered again, it shows the villager of the last visit
    enter: (done) =>
      enterHeld(NPCCabinSceneCtrl.Inst(), (d) =>
        NPCCabinSceneCtrl.Inst().EnterScene(Number(NPCCabinData.Inst().visitCfg?.npc_id) || 0, d),
      )(done),
    exit: () => NPCCabinSceneCtrl.Inst().LeaveScene(),
    logic: () => NPCCabinSceneCtrl.Inst().SceneLogic,
    loaded: () => !!NPCCabinSceneCtrl.Inst().SceneLogic?.IsLoaded,
  },
  {
    name: "npcHut",
    enter: (done) => enterHeld(NPCSceneCtrl.Inst(), (d) => NPCSceneCtrl.Inst().EnterScene(d))(done),
    exit: () => NPCSceneCtrl.Inst().ExitScene(),
    logic: () => NPCSceneCtrl.Inst().SceneLogic,
    loaded: () => !!NPCSceneCtrl.Inst().SceneLogic?.IsLoaded,
  },
];

const valid = (l: { node?: { isValid?: boolean } | null } | undefined) =>
  !!l && (!l.node || l.node.isValid !== false);

/** Into the farm behind the cover; the street (with the house) hides once the farm shows. Inside it only the views close. */
export function OpenFarmMainView(): void {
  const vm = ViewManager.Inst();
  const farm = FarmSceneCtrl.Inst();
  if (farm.SceneLogic) {
    vm.CloseAllView();
    return;
  }
  // a farm that never loads: the player is back in the street, and the farm that comes later goes
  let abandoned = false;
  MoveCovered({
    what: "进入农场",
    failText: SCENE_LOAD_FAILED_TEXT,
    covered: () => {
      vm.CloseAllView();
      farm.EnterScene(() => (abandoned ? farm.ExitScene() : vm.CloseView("SeaView")));
    },
    ready: () => valid(farm.SceneLogic),
    uncover: () => Scenes.Get("city").exit(),
    gaveUp: () => {
      abandoned = true;
      BackToStreet(false);
    },
  });
}

export const FarmOpenerRows: readonly ModCfgItem[] = [
  { modKey: Mod.Farm.Main, vClass: FarmMainView, openFunc: OpenFarmMainView },
];
