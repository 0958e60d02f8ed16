// The island's touch node: its gestures go to `TouchBehavior`; during the guide's farm step (5, 6) a lift on the
// island does nothing.
import { registerComponent, type Node, type TouchEvent } from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { SceneTouchLogic, type SceneGestures } from "../../ui/scene/SceneTouchLogic";
import { TileScenes } from "../../player/scene/TileScenes";
import { TouchBehavior } from "./TouchBehavior";

export class TouchLogic extends SceneTouchLogic {
  get Transform(): Node {
    return this.node;
  }

  protected get Gestures(): SceneGestures {
    return TouchBehavior;
  }

  protected Cull(): void {
    TileScenes.Active()?.OcclusionCulling();
  }

  protected override EndBlocked(): boolean {
    return guidePort.IsHasGuiding(5, 6);
  }

  OnTouchDoubleEnd(_e: TouchEvent): void {}
}

registerComponent(TouchLogic);
