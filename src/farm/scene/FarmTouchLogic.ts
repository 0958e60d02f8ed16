// The farm's touch node: raw touches become taps, drags, pinches and wheel zooms for the farm's strategy.
import {
  Component,
  NodeEventType,
  Vec2,
  registerComponent,
  type Node,
  type TouchEvent,
  type WheelEvent,
} from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { PackageData } from "../../platform/PackageData";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";

/** Movement (UI units) after which a touch is a drag, not a tap. */
export const FARM_TAP_SLOP = 10;

export class FarmTouchLogic extends Component {
  moveDir: Vec2 | null = null;
  isTouchStart = false;
  readonly touchTempPos = new Vec2(0, 0);
  private wheelNode: Node | null = null;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
    this.wheelNode = GRoot.inst?.node ?? null;
    this.wheelNode?.on(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
    if (this.wheelNode?.isValid) this.wheelNode.off(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
    this.wheelNode = null;
  }

  private cull(): void {
    FarmSceneCtrl.Inst().SceneLogic?.OcclusionCulling();
  }

  OnTouchStart(e: TouchEvent): void {
    if (e.getTouches().length > 1) {
      this.isTouchStart = false;
      TouchBehaviorFarm.OnTouchDoubleStart(e);
    } else {
      this.touchTempPos.set(0, 0);
      TouchBehaviorFarm.OnTouchSingleStart(e);
      this.isTouchStart = true;
    }
    this.cull();
  }

  /** Also fed by a plot whose swipe has turned into a drag. */
  OnTouchMove(e: TouchEvent): void {
    // the farm's own guide step lets the map move
    if (guidePort.IsGuiding() && !guidePort.IsHasGuiding(5, 6)) return;
    if (e.getTouches().length > 1) {
      this.isTouchStart = false;
      TouchBehaviorFarm.OnTouchDoubleMove(e);
    } else {
      TouchBehaviorFarm.OnTouchSingleMove(e);
      const d = e.getUIDelta();
      this.touchTempPos.set(this.touchTempPos.x + d.x, this.touchTempPos.y + d.y);
      if (Math.hypot(this.touchTempPos.x, this.touchTempPos.y) > FARM_TAP_SLOP) this.isTouchStart = false;
    }
    this.cull();
  }

  OnTouchEnd(e: TouchEvent): void {
    if (e.getTouches().length > 1) this.isTouchStart = false;
    else {
      this.touchTempPos.set(0, 0);
      TouchBehaviorFarm.OnTouchClickEnd(e);
      if (this.isTouchStart) TouchBehaviorFarm.OnTouchMoveClick(e);
      this.isTouchStart = false;
      this.moveDir = null;
    }
    this.cull();
  }

  OnMouseWheel(e: WheelEvent): void {
    if (guidePort.IsGuiding() || ViewManager.Inst().IsHasTopView() || !PackageData.Inst().getIsDebug())
      return;
    TouchBehaviorFarm.OnMouseWheel(e.getScrollY() > 0 ? 1 : -1);
    this.cull();
  }

  update(): void {
    if (this.moveDir) TouchBehaviorFarm.OnMoveCamera(this.moveDir, 10);
  }
}

registerComponent(FarmTouchLogic);
