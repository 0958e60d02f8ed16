import { SceneConfig } from "../../config/enum/SceneEnum";
import { TidyUpSceneCtrl, TidyUpSceneHost, type TidyUpSceneLogic } from "./TidyUpSceneHost";
import { CleanCabinScene } from "./CleanCabinScene";

/** The clean scene as its controller and the views drive it. */
export interface CleanCabinSceneLogic extends TidyUpSceneLogic {
  /** Circles the next litter piece that shows no circle. */
  PlayCircleAnim(): void;
  /** Whether a litter piece is left that can get a circle. */
  CheckCanCircle(): boolean;
}

/** The clean tasks' scene; it handles no message (created on first use). */
export class CleanCabinCtrl extends TidyUpSceneCtrl<CleanCabinSceneLogic> {
  protected readonly host = new TidyUpSceneHost<CleanCabinSceneLogic>({
    path: SceneConfig.CleanCabinScenePath,
    component: CleanCabinScene,
    overlayView: "OperateOverCabinView",
  });
}
