// The street's touch node: its gestures go to the street's strategy, and every touch event re-culls.
import { registerComponent } from "../../engine";
import { SceneTouchLogic, type SceneGestures } from "../../ui/scene/SceneTouchLogic";
import { CitySceneCtrl } from "../CitySceneCtrl";
import { TouchBehaviorCity } from "./TouchBehaviorCity";

const gestures: SceneGestures = {
  OnTouchSingleStart: (e) => TouchBehaviorCity.OnTouchSingleStart(e),
  OnTouchDoubleStart: (e) => TouchBehaviorCity.OnTouchDoubleStart(e),
  OnTouchSingleMove: (e) => TouchBehaviorCity.OnTouchSingleMove(e),
  OnTouchDoubleMove: (e) => TouchBehaviorCity.OnTouchDoubleMove(e),
  OnTouchClickEnd: (e) => TouchBehaviorCity.OnTouchClickEnd(e),
  OnTouchMoveClick: (e) => TouchBehaviorCity.OnTouchMoveClick(e),
  OnMouseWheel: (d) => TouchBehaviorCity.OnMouseWheel(d),
  // the street has no edge drag
  OnMoveCamera: () => {},
};

export class CityTouchLogic extends SceneTouchLogic {
  protected get Gestures(): SceneGestures {
    return gestures;
  }

  protected Cull(): void {
    CitySceneCtrl.Inst().SceneLogic?.OcclusionCulling();
  }
}
registerComponent(CityTouchLogic);
