// The on-screen joystick of the island: while held, the map pans along the knob's direction every frame.
import { Component, NodeEventType, Vec2, registerComponent, type Node, type TouchEvent } from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { SceneCtrl } from "./SceneCtrl";
import { TouchBehavior } from "./TouchBehavior";

/** The knob never leaves this circle around the centre. */
export const ROCKER_RADIUS = 90;

/**
 * The touch handlers only record the knob's offset in moveDir, and update turns it into a pan each
 * frame, so the map keeps moving while the finger rests.
 */
export class RockerLogic extends Component {
  MoveNode: Node | null = null;
  isTouchStart = false;
  readonly moveDir = new Vec2(0, 0);

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  /**
   * moveDir is still zero here, so a press without a move pans nothing.
   */
  OnTouchStart(_e: TouchEvent): void {
    this.isTouchStart = true;
  }

  OnTouchMove(e: TouchEvent): void {
    if (guidePort.IsGuiding()) return;
    const v = this.node.convertToNodeSpaceAR(e.getUILocation());
    const len = Math.hypot(v.x, v.y);
    // Beyond the circle the offset is shortened but keeps its direction: (120, 160) has length
    // 200, k is 0.45, and the knob lands at (54, 72), 90 from the centre.
    const k = len > ROCKER_RADIUS ? ROCKER_RADIUS / len : 1;
    this.moveDir.set(v.x * k, v.y * k);
    this.MoveNode?.setPosition(this.moveDir.x, this.moveDir.y);
  }

  /**
   * Also handles a cancelled touch; otherwise the map would pan on with no finger down.
   */
  OnTouchEnd(_e: TouchEvent): void {
    this.moveDir.set(0, 0);
    this.MoveNode?.setPosition(0, 0);
    this.isTouchStart = false;
  }

  update(): void {
    if (!this.isTouchStart || !SceneCtrl.Inst().IsInScene()) return;
    const len = Math.hypot(this.moveDir.x, this.moveDir.y);
    // A centred knob has no direction, and dividing by its zero length would give NaN.
    if (len === 0) return;
    // Only the direction counts, not how far the knob is pushed: (54, 72) becomes (0.6, 0.8).
    TouchBehavior.OnMoveCamera({ x: this.moveDir.x / len, y: this.moveDir.y / len }, 10);
  }
}

registerComponent(RockerLogic);
