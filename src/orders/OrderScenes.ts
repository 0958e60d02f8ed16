// The order scenes as the orders module registers them: the furnishing and declutterer order scene and the two
// tidy-up tasks.
import type { GameScene } from "../core/base/SceneRegistry";
import { ArrangeCtrl } from "./ArrangeCtrl";
import { TriggerCabinSceneCtrl } from "./TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "./tidy_up/CleanCabinCtrl";

interface HeldScene {
  IsInScene(): boolean;
  EnterScene(done?: () => void): void;
  LeaveScene(): void;
  readonly SceneLogic: { readonly IsLoaded?: boolean } | undefined;
}

/** An order scene by its controller: entered at once when it is up, left at once with its views. */
function held<N extends "arrange" | "tidyUp" | "cleanCabin">(name: N, ctrl: () => HeldScene): GameScene {
  return {
    name,
    enter: (done) => {
      const c = ctrl();
      if (c.IsInScene()) done?.();
      else c.EnterScene(done);
    },
    exit: () => ctrl().LeaveScene(),
    logic: () => ctrl().SceneLogic,
    // a scene that tells no load state counts as loaded once it stands
    loaded: () => {
      const l = ctrl().SceneLogic;
      return !!l && l.IsLoaded !== false;
    },
  };
}

export const OrderScenes: readonly GameScene[] = [
  held("arrange", () => ArrangeCtrl.Inst()),
  held("tidyUp", () => TriggerCabinSceneCtrl.Inst()),
  held("cleanCabin", () => CleanCabinCtrl.Inst()),
];
