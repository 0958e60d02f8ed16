import { BaseCtrl } from "../core/base/BaseCtrl";

/** The arrange scene's logic as the work orders read it. */
export interface ArrangeSceneLogic {
  Delete?(): void;
}

/** The arrange scene and the declutterer orders; the scene itself comes with the arrange scene's issue. */
export class ArrangeCtrl extends BaseCtrl {
  /** The loaded arrange scene, none while it is not loaded. */
  SceneLogic: ArrangeSceneLogic | undefined = undefined;

  /** Leaves the arrange scene. */
  ExitScene(done?: () => void): void {
    if (!this.SceneLogic) return;
    this.SceneLogic.Delete?.();
    this.SceneLogic = undefined;
    done?.();
  }
}
