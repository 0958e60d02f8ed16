// The custom openers of the module-key rows and the jump specials. They move between scenes, so they use
// the scene controllers of the island, farm, house, garden and street; those scenes are wired into
// `OpenerScenes` here as they are built (until then each link logs and does nothing).
import type { GameModule } from "../core/base/GameModule";
import { LogError } from "../core/log/Debugger";
import { scenesPort } from "../core/port/ScenesPort";
import { Mod } from "../config/mod/Mod";
import { onResetAll } from "../core/base/Singleton";
import { Timer } from "../core/timer/Timer";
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

/** A scene's logic as the openers read it. */
export interface OpenerSceneLogic {
  node?: { isValid?: boolean } | null;
  IsEditing?: boolean;
  InEditState?(): void;
  InCabinEdit?(): void;
}

/** What the openers need of the scenes. */
export interface OpenerScenesLinks {
  /** The full-screen transition: covered, ready test polled every 0.1 s, uncover, done. */
  playLoadAnim(
    onCovered: () => void,
    ready: (() => boolean) | undefined,
    onUncover: () => void,
    onDone?: () => void,
  ): void;
  islandLogic(): OpenerSceneLogic | undefined;
  enterIsland(done: () => void): void;
  pauseIsland(): void;
  restoreIsland(): void;
  farmLogic(): OpenerSceneLogic | undefined;
  enterFarm(done: () => void): void;
  cabinLogic(): OpenerSceneLogic | undefined;
  exitCabin(): void;
  /** The house opener of `Cabin.View` and `Sea.View`. */
  cabinOpenFunc(modKey: number, param?: unknown): void;
  gardenLogic(): OpenerSceneLogic | undefined;
  cityLogic(): OpenerSceneLogic | undefined;
  /** The house data's edit selection: furniture of every kind. */
  selectAllFurniture(): void;
}

const notBuilt = (what: string) => () => LogError(`scene link not wired: ${what}`);

/** Without the transition show: covered at once, then the ready test every 0.1 s, then uncovered. */
function plainTransition(
  onCovered: () => void,
  ready: (() => boolean) | undefined,
  onUncover: () => void,
  onDone?: () => void,
) {
  onCovered();
  const finish = () => {
    onUncover();
    onDone?.();
  };
  if (!ready || ready()) return finish();
  const key = Timer.Inst().AddRunTimer(
    () => {
      if (!ready()) return;
      Timer.Inst().CancelTimer(key);
      finish();
    },
    0.1,
    -1,
    false,
  );
}

const defaults = (): OpenerScenesLinks => ({
  playLoadAnim: plainTransition,
  islandLogic: () => undefined,
  enterIsland: notBuilt("enter island"),
  pauseIsland: notBuilt("pause island"),
  restoreIsland: notBuilt("restore island"),
  farmLogic: () => undefined,
  enterFarm: notBuilt("enter farm"),
  cabinLogic: () => undefined,
  exitCabin: () => {},
  cabinOpenFunc: notBuilt("house opener"),
  gardenLogic: () => undefined,
  cityLogic: () => undefined,
  selectAllFurniture: notBuilt("edit selection"),
});

export const OpenerScenes: OpenerScenesLinks = defaults();

const valid = (l: OpenerSceneLogic | undefined) => !!l && (!l.node || l.node.isValid !== false);

export const ModOpeners = {
  /** Back to the island. */
  OpenMainView(): void {
    const s = OpenerScenes;
    s.playLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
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
    const logic = OpenerScenes.cabinLogic();
    if (logic?.IsEditing) return;
    ViewManager.Inst().ShowView(CabinView, false);
    logic?.InEditState?.();
    ViewManager.Inst().OpenView(CabinEditView, param);
  },

  OpenPhotographView(_modKey: number, param?: unknown): void {
    const hidden = [CabinView, GardenView, VillagerCabinView, RiZuShopView];
    PhotographView.Open(
      () => hidden.forEach((v) => ViewManager.Inst().ShowView(v, false)),
      () => hidden.forEach((v) => ViewManager.Inst().ShowView(v, true)),
      undefined,
      param,
    );
  },

  OpenFarmMainView(): void {
    const s = OpenerScenes;
    if (s.farmLogic()) {
      ViewManager.Inst().CloseAllView();
      return;
    }
    s.playLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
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
    const logic = OpenerScenes.gardenLogic();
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
      run: () => {
        OpenerScenes.cityLogic()?.InCabinEdit?.();
        OpenerScenes.selectAllFurniture();
      },
    },
  ],
};

onResetAll(() => Object.assign(OpenerScenes, defaults()));
