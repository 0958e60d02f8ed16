// The house's scenes as its module registers them: the house on its own and the two previews; and the openers
// of the house's module keys.
import { Scenes, type GameScene } from "../../core/base/SceneRegistry";
import type { ModCfgItem } from "../../core/base/ModViewRegistry";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";
import { FurnitureType } from "../grid/CabinConfig";
import { CabinCtrl } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import { CabinView } from "./views/CabinView";
import { CabinEditView } from "./views/CabinEditView";
import { FurniPreviewSceneCtrl } from "./preview/FurniPreviewSceneCtrl";
import { DesignPreviewSceneCtrl } from "./design/preview/DesignPreviewSceneCtrl";

export const CabinScenes: readonly GameScene[] = [
  {
    // the house on its own, where no street carries it (the street's house comes and goes with the street)
    name: "house",
    enter: (done) => (CabinCtrl.Inst().InStreet ? done?.() : CabinCtrl.Inst().EnterHome(done)),
    exit: () => (CabinCtrl.Inst().InStreet ? undefined : CabinCtrl.Inst().ExitScene()),
    logic: () => (CabinCtrl.Inst().InStreet ? undefined : CabinCtrl.Inst().SceneLogic),
    loaded: () => !CabinCtrl.Inst().InStreet && CabinCtrl.Inst().HomeShown(),
  },
  {
    name: "furniPreview",
    enter: (done) => FurniPreviewSceneCtrl.Inst().EntryScene(done),
    exit: () => FurniPreviewSceneCtrl.Inst().ExitScene(),
    logic: () => FurniPreviewSceneCtrl.Inst().SceneLogic,
    loaded: () => !!FurniPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded,
  },
  {
    name: "designPreview",
    enter: (done) => DesignPreviewSceneCtrl.Inst().EntryScene(done),
    exit: () => DesignPreviewSceneCtrl.Inst().ExitScene(),
    logic: () => DesignPreviewSceneCtrl.Inst().SceneLogic,
    loaded: () => !!DesignPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded,
  },
];

/** The furnishing editor's opener: unless the house is editing already, its HUD hides and edit mode starts. */
export function OpenCabinEditView(_modKey: number, param?: unknown): void {
  const logic = CabinCtrl.Inst().SceneLogic;
  if (logic?.IsEditing) return;
  ViewManager.Inst().ShowView(CabinView, false);
  logic?.InEditState?.();
  ViewManager.Inst().OpenView(CabinEditView, param);
}

export const CabinOpenerRows: readonly ModCfgItem[] = [
  { modKey: Mod.CabinEdit.View, vClass: CabinEditView, openFunc: OpenCabinEditView },
  { modKey: Mod.Cabin.View, vClass: CabinView, openFunc: (k, p) => CabinCtrl.Inst().CabinOpenFunc(k, p) },
];

export const CabinSpecials = [
  {
    // a jump to the editor goes through the street, which moves onto the house first, with every furniture kind
    modKey: Mod.CabinEdit.View,
    run: (param?: unknown) => {
      Scenes.Get("city").logic()?.InCabinEdit(param);
      CabinData.Inst().SetEditSeledIdx(FurnitureType.Furniture, FURNITURE_TYPE2_ALL);
    },
  },
] as const;
