// The garden's scenes as its module registers them (the garden, a villager's garden, a collection set's
// preview), and the openers of the garden's key (the house HUD's garden button) and of its edit key.
import type { GameScene } from "../core/base/SceneRegistry";
import type { ModCfgItem } from "../core/base/ModViewRegistry";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenCabinSceneCtrl } from "./scene/GardenCabinSceneCtrl";
import { NPCGardenCtrl } from "./data/NPCGardenCtrl";
import { GardenView } from "./views/GardenView";
import { GardenBuildView } from "./views/GardenBuildView";
import { GardenEditView } from "./views/GardenEditView";

/** A held scene entered through the registry: at once when it is up (the controllers call back only on a load). */
function enter(ctrl: { IsInScene(): boolean; EnterScene(done?: () => void): void }, done?: () => void): void {
  if (ctrl.IsInScene()) done?.();
  else ctrl.EnterScene(done);
}

export const GardenScenes: readonly GameScene[] = [
  {
    name: "garden",
    enter: (done) => enter(GardenCtrl.Inst(), done),
    exit: () => GardenCtrl.Inst().ExitScene(),
    logic: () => GardenCtrl.Inst().SceneLogic,
    loaded: () => GardenCtrl.Inst().IsSceneReady(),
  },
  {
    name: "npcGarden",
    enter: (done) => enter(NPCGardenCtrl.Inst(), done),
    exit: () => NPCGardenCtrl.Inst().ExitScene(),
    logic: () => NPCGardenCtrl.Inst().SceneLogic,
    loaded: () => !!NPCGardenCtrl.Inst().SceneLogic?.IsLoaded,
  },
  {
    name: "gardenCabin",
    enter: (done) => enter(GardenCabinSceneCtrl.Inst(), done),
    exit: () => GardenCabinSceneCtrl.Inst().ExitScene(),
    logic: () => GardenCabinSceneCtrl.Inst().SceneLogic,
    loaded: () => !!GardenCabinSceneCtrl.Inst().SceneLogic?.IsLoaded,
  },
];

/** The garden editor's opener: only inside the garden scene, whose HUD hides while it edits. */
export function OpenGardenEditView(): void {
  const logic = GardenCtrl.Inst().SceneLogic;
  if (!logic) return;
  const vm = ViewManager.Inst();
  vm.ShowView(GardenView, false);
  vm.CloseView(GardenBuildView);
  logic.InEditState?.();
  vm.OpenView(GardenEditView);
}

export const GardenOpenerRows: readonly ModCfgItem[] = [
  { modKey: Mod.Garden.Main, vClass: GardenView, openFunc: () => GardenCtrl.Inst().GardenOpenFunc() },
  { modKey: Mod.Garden.Edit, vClass: GardenEditView, openFunc: OpenGardenEditView },
];
