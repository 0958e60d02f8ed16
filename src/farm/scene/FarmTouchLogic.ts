// The farm's touch node: its gestures go to the farm's strategy; the farm's own guide step (5, 6) lets the map
// move while other guide steps hold it.
import { registerComponent } from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { SceneTouchLogic, type SceneGestures } from "../../ui/scene/SceneTouchLogic";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";

export class FarmTouchLogic extends SceneTouchLogic {
  protected get Gestures(): SceneGestures {
    return TouchBehaviorFarm;
  }

  protected Cull(): void {
    FarmSceneCtrl.Inst().SceneLogic?.OcclusionCulling();
  }

  protected override MoveBlocked(): boolean {
    return guidePort.IsGuiding() && !guidePort.IsHasGuiding(5, 6);
  }
}

registerComponent(FarmTouchLogic);
