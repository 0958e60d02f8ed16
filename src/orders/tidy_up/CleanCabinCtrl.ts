import { BaseCtrl } from "../../core/base/BaseCtrl";
import { SceneConfig } from "../../config/enum/SceneEnum";
import { TidyUpSceneHost, type TidyUpSceneLogic } from "./TidyUpSceneHost";

/** The clean scene as its controller and the views drive it. */
export interface CleanCabinSceneLogic extends TidyUpSceneLogic {
  /** Circles the next litter piece that shows no circle. */
  PlayCircleAnim(): void;
  /** Whether a litter piece is left that can get a circle. */
  CheckCanCircle(): boolean;
}

/** The clean tasks' scene; it handles no message (created on first use). */
export class CleanCabinCtrl extends BaseCtrl {
  private readonly host = new TidyUpSceneHost<CleanCabinSceneLogic>({
    path: SceneConfig.CleanCabinScenePath,
    component: "CleanCabinScene",
    overlayView: "OperateOverCabinView",
  });

  get SceneLogic(): CleanCabinSceneLogic | undefined {
    return this.host.SceneLogic;
  }

  IsInScene(): boolean {
    return this.host.IsInScene();
  }

  StartArrange(taskId: number): void {
    this.host.StartArrange(taskId);
  }

  EnterScene(onLoaded?: () => void): void {
    this.host.EnterScene(onLoaded);
  }

  ExitScene(): void {
    this.host.ExitScene();
  }

  DeleteScene(): void {
    this.host.DeleteScene();
  }
}
