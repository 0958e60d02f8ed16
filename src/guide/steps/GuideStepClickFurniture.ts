import { type Node } from "../../engine";
import { ordersPort } from "../../core/port/OrdersPort";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";
import { OnTap } from "../../ui/scene/SceneTouchLogic";
import { homeScenePort } from "../../core/port/HomeScenePort";

/** A touch that moves farther than this (UI units) is a drag, not a tap. */

/**
 * Points at a furniture piece (furniture id in the first parameter) of the home scene, or of the arrange scene
 * when no home is open. With a second parameter a tap on the piece ends the row; without one the piece's own
 * code moves the guide on.
 */
export class GuideStepClickFurniture extends GuideStepBase {
  private piece(): Node | undefined {
    const id = Number(this.stepCfg?.step_param_1) || 0;
    return homeScenePort.IsInHomeScene()
      ? homeScenePort.GetGuideFurniture(id)
      : ordersPort.GetGuideFurniture(id);
  }

  override startAble(): boolean {
    return !!this.piece();
  }

  override start(): void {
    const node = this.piece();
    const view = this.host.GetOverlay();
    if (!node || !view) return;
    if (this.stepCfg?.step_param_2) this.watchTap(node);
    view.ShowSceneNode(node);
  }

  private watchTap(node: Node): void {
    this.listen(
      OnTap(node, () => {
        this.releaseListeners();
        this.DelayFinish();
      }),
    );
  }
}

REGISTER_GUIDE_STEP(StepType.ClickFurniture, GuideStepClickFurniture);
