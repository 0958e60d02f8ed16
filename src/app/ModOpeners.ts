// The custom openers of the module-key rows and the jump specials. They move between scenes, so they ask the
// scenes port for the island, farm, house, garden and street scenes.
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { islandPort } from "../core/port/IslandPort";
import { scenesPort, type SceneLogic } from "../core/port/ScenesPort";
import { ViewManager } from "../ui/view/ViewManager";
import { CabinEditView } from "../cabin/home/views/CabinEditView";
import { CabinView } from "../cabin/home/views/CabinView";
import { GardenBuildView } from "../garden/views/GardenBuildView";
import { GardenEditView } from "../garden/views/GardenEditView";
import { GardenView } from "../garden/views/GardenView";
import { PhotographView } from "../street/views/PhotographView";
import { SeaView } from "../street/views/SeaView";
import { VillagerCabinView } from "../villagers/views/VillagerCabinView";
import { RiZuShopView } from "../street_business/views/RiZuShopView";
import { MainNewView } from "../player/views/hud/views/MainNewView";
import { FarmMainView } from "../farm/views/FarmMainView";
import { NPCCabinView } from "../farm/views/NPCCabinView";

/**
 * A scene counts as up when its logic exists and its node, if it has one, is not marked invalid:
 * `{}` passes, while undefined and `{ node: { isValid: false } }` fail. The transitions use it as
 * their ready check.
 */
const valid = (l: SceneLogic | undefined) => !!l && (!l.node || l.node.isValid !== false);

export const ModOpeners = {
  /** Back to the island. */
  OpenMainView(): void {
    const s = scenesPort;
    islandPort.PlayLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
        // An island that already exists is not entered a second time. A new one is paused from its
        // entry callback, and `restoreIsland` in the last callback lifts that pause just before
        // the reveal.
        if (!s.islandLogic()) s.enterIsland(() => s.pauseIsland());
      },
      () => valid(s.islandLogic()),
      () => {
        s.restoreIsland();
        s.exitCabin();
      },
    );
  },

  OpenCabinEditView(_modKey: number, param?: unknown): void {
    const logic = scenesPort.cabinLogic();
    // Leaves before any view is touched, so a repeated call neither hides the cabin view nor
    // enters the edit state again. With no cabin logic the check lets the call through and the
    // edit view still opens.
    if (logic?.IsEditing) return;
    ViewManager.Inst().ShowView(CabinView, false);
    logic?.InEditState?.();
    ViewManager.Inst().OpenView(CabinEditView, param);
  },

  OpenPhotographView(_modKey: number, param?: unknown): void {
    // Both callbacks below walk this one list, so a view added here is hidden and shown again
    // without a further change.
    const hidden = [CabinView, GardenView, VillagerCabinView, RiZuShopView, NPCCabinView];
    PhotographView.Open(
      () => hidden.forEach((v) => ViewManager.Inst().ShowView(v, false)),
      () => hidden.forEach((v) => ViewManager.Inst().ShowView(v, true)),
      undefined,
      param,
    );
  },

  OpenFarmMainView(): void {
    const s = scenesPort;
    // The farm is already there, so closing the views is enough: no transition plays and
    // `enterFarm` is not called.
    if (s.farmLogic()) {
      ViewManager.Inst().CloseAllView();
      return;
    }
    islandPort.PlayLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
        // `SeaView` is closed from the entry callback, apart from the `CloseAllView` that runs
        // before the farm is entered.
        s.enterFarm(() => ViewManager.Inst().CloseView(SeaView));
      },
      () => valid(s.farmLogic()),
      () => s.exitCabin(),
    );
  },

  CabinOpenFunc(modKey: number, param?: unknown): void {
    scenesPort.cabinOpenFunc(modKey, param);
  },

  OpenGardenEditView(): void {
    const logic = scenesPort.gardenLogic();
    // Without garden logic nothing may change: the return comes before the garden view is hidden
    // or the build view closed.
    if (!logic) return;
    const vm = ViewManager.Inst();
    vm.ShowView(GardenView, false);
    vm.CloseView(GardenBuildView);
    logic.InEditState?.();
    vm.OpenView(GardenEditView);
  },
};

/** The module-key rows whose openers move between scenes, and the keys that are scene actions. */
export const SceneOpenersModule: GameModule = {
  name: "scene openers",
  modRows: [
    { modKey: Mod.Main.View, vClass: MainNewView, openFunc: ModOpeners.OpenMainView },
    { modKey: Mod.CabinEdit.View, vClass: CabinEditView, openFunc: ModOpeners.OpenCabinEditView },
    { modKey: Mod.Photograph.View, vClass: PhotographView, openFunc: ModOpeners.OpenPhotographView },
    { modKey: Mod.Farm.Main, vClass: FarmMainView, openFunc: ModOpeners.OpenFarmMainView },
    { modKey: Mod.Sea.View, vClass: SeaView, openFunc: ModOpeners.CabinOpenFunc },
    { modKey: Mod.Cabin.View, vClass: CabinView, openFunc: ModOpeners.CabinOpenFunc },
    { modKey: Mod.Garden.Edit, vClass: GardenEditView, openFunc: ModOpeners.OpenGardenEditView },
  ],
  specials: [
    {
      modKey: Mod.CabinEdit.View,
      // The edit state is requested before the furniture is selected. With no city logic, or one
      // without `InCabinEdit`, the first step is skipped and the selection still runs.
      run: () => {
        scenesPort.cityLogic()?.InCabinEdit?.();
        scenesPort.selectAllFurniture();
      },
    },
  ],
};
