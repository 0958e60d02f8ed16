import { NodeEventType, type Node, type TouchEvent } from "../../engine";
import { cabinPort } from "../../core/port/CabinPort";
import { ordersPort } from "../../core/port/OrdersPort";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";

/** A touch that moves farther than this (UI units) is a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * Points at a furniture piece (furniture id in the first parameter) of the home scene, or of the arrange scene
 * when no home is open. With a second parameter a tap on the piece ends the row; without one the piece's own
 * code moves the guide on.
 */
export class GuideStepClickFurniture extends GuideStepBase {
  private piece(): Node | undefined {
    const id = Number(this.stepCfg?.step_param_1) || 0;
    return cabinPort.IsInHomeScene() ? cabinPort.GetGuideFurniture(id) : ordersPort.GetGuideFurniture(id);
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
    let dx = 0;
    let dy = 0;
    let tapping = false;
    const start = (e?: TouchEvent) => {
      dx = dy = 0;
      if ((e?.getTouches().length ?? 1) === 1 && !tapping) tapping = true;
    };
    const move = (e?: TouchEvent) => {
      const d = e?.getUIDelta();
      if (!d) return;
      dx += d.x;
      dy += d.y;
      if (dx * dx + dy * dy > TAP_SLOP * TAP_SLOP) tapping = false;
    };
    const end = () => {
      dx = dy = 0;
      if (!tapping) return;
      tapping = false;
      this.releaseListeners();
      this.DelayFinish();
    };
    this.listen(
      node.on(NodeEventType.TOUCH_START, start),
      node.on(NodeEventType.TOUCH_MOVE, move),
      node.on(NodeEventType.TOUCH_END, end),
      node.on(NodeEventType.TOUCH_CANCEL, end),
    );
  }
}

REGISTER_GUIDE_STEP(StepType.ClickFurniture, GuideStepClickFurniture);
