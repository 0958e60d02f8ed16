// The island's touch node: raw touches become taps, drags, pinches and wheel zooms for `TouchBehavior`.
import {
  Component,
  NodeEventType,
  Vec2,
  registerComponent,
  type Node,
  type TouchEvent,
  type WheelEvent,
} from "../engine";
import { guidePort } from "../core/port/GuidePort";
import { PackageData } from "../platform/PackageData";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot } from "../uikit";
import { TileScenes } from "./TileScenes";
import { TouchBehavior } from "./TouchBehavior";

/** Movement (UI units) after which a touch is a drag, not a tap. */
export const TAP_SLOP = 10;

/**
 * Keeps the state of one gesture and leaves its effects to TouchBehavior. isTouchStart means the
 * touch may still be a tap: a single touch sets it, and a second finger or too much movement
 * clears it until the next single touch.
 */
export class TouchLogic extends Component {
  /**
   * While set, update pushes the camera this way every frame; lifting the last finger clears it.
   */
  moveDir: Vec2 | null = null;
  isTouchStart = false;
  readonly touchTempPos = new Vec2(0, 0);
  private wheelNode: Node | null = null;

  get Transform(): Node {
    return this.node;
  }

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
    // Wheel events are taken from the UI root, not from this node. The node is remembered so that
    // onDestroy takes the listener off the same one, and with no root there is no wheel.
    this.wheelNode = GRoot.inst?.node ?? null;
    this.wheelNode?.on(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
    // The UI root may be destroyed before this component, hence the validity check.
    if (this.wheelNode?.isValid) this.wheelNode.off(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
    this.wheelNode = null;
  }

  /**
   * Runs after each handled touch or wheel event, since the view may have moved; with no active
   * tile scene it does nothing.
   */
  private cull(): void {
    TileScenes.Active()?.OcclusionCulling();
  }

  OnTouchStart(e: TouchEvent): void {
    if (e.getTouches().length >= 2) {
      this.isTouchStart = false;
      this.OnTouchDoubleStart(e);
    } else {
      this.touchTempPos.set(0, 0);
      this.isTouchStart = true;
      this.OnTouchSingleStart(e);
    }
    this.cull();
  }

  OnTouchMove(e: TouchEvent): void {
    // While a guide runs, moves are dropped whole: no drag, no pinch, and no distance added
    // towards the slop.
    if (guidePort.IsGuiding()) return;
    if (e.getTouches().length >= 2) {
      this.isTouchStart = false;
      this.OnTouchDoubleMove(e);
    } else {
      this.OnTouchSingleMove(e);
      const d = e.getUIDelta();
      this.touchTempPos.set(this.touchTempPos.x + d.x, this.touchTempPos.y + d.y);
      // The moves are summed with their signs: (6, 0) twice gives 12, a drag, while a single (6,
      // 8) gives exactly 10 and is still a tap. Coming back to the start later does not make it a
      // tap again.
      if (Math.hypot(this.touchTempPos.x, this.touchTempPos.y) > TAP_SLOP) this.isTouchStart = false;
    }
    this.cull();
  }

  OnTouchEnd(e: TouchEvent): void {
    if (guidePort.IsHasGuiding(5, 6)) return;
    // the last finger of a pinch lifts with the others already gone: still no tap
    if (e.getTouches().length >= 2) this.isTouchStart = false;
    else {
      this.touchTempPos.set(0, 0);
      // The end of the touch is reported for drags too; OnTouchMoveClick follows only if the touch
      // stayed a tap.
      this.OnTouchClickEnd(e);
      if (this.isTouchStart) this.OnTouchMoveClick(e);
      this.isTouchStart = false;
      this.moveDir = null;
    }
    this.cull();
  }

  OnMouseWheel(e: WheelEvent): void {
    if (guidePort.IsGuiding()) return;
    // The wheel zooms only in debug mode and with no top view open.
    if (ViewManager.Inst().IsHasTopView() || !PackageData.Inst().getIsDebug()) return;
    // Only the sign of the scroll counts, so a fast turn zooms one step per event like a slow one.
    TouchBehavior.OnMouseWheel(e.getScrollY() > 0 ? 1 : -1);
    this.cull();
  }

  OnTouchSingleStart(e: TouchEvent): void {
    TouchBehavior.OnTouchSingleStart(e);
  }
  OnTouchDoubleStart(e: TouchEvent): void {
    TouchBehavior.OnTouchDoubleStart(e);
  }
  OnTouchDoubleMove(e: TouchEvent): void {
    TouchBehavior.OnTouchDoubleMove(e);
  }
  OnTouchSingleMove(e: TouchEvent): void {
    TouchBehavior.OnTouchSingleMove(e);
  }
  OnTouchDoubleEnd(_e: TouchEvent): void {}
  OnTouchClickEnd(e: TouchEvent): void {
    TouchBehavior.OnTouchClickEnd(e);
  }
  OnTouchMoveClick(e: TouchEvent): void {
    TouchBehavior.OnTouchMoveClick(e);
  }

  /**
   * Runs every frame, so the camera keeps moving while the finger rests.
   */
  update(): void {
    if (this.moveDir) TouchBehavior.OnMoveCamera(this.moveDir, 10);
  }
}

registerComponent(TouchLogic);
