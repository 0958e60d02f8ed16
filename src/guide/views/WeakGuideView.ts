/*
 * Draws the weak guide's finger over a widget or a scene node and undoes what pointing changed.
 * While open, the view is the overlay held by WeakGuideCtrl, whose current step row shapes the
 * finger's place and animation. Both ways of pointing leave a record in targetInfo, which Hide
 * uses to restore the target.
 */
import { LogWxError } from "../../core/log/Debugger";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { GComponent, type GObject } from "../../uikit";
import type { Node } from "../../engine";
import { StepClickType } from "../engine/GuideRows";
import { widgetAlive, type FingerPos, type GuideOverlay } from "../engine/GuideHost";
import { WeakGuideCtrl } from "../weak/WeakGuideCtrl";
import {
  inPlace,
  liftNode,
  nodeFingerPos,
  presentFinger,
  putBack,
  stopFingerAnims,
  widgetFingerPos,
  type LiftRecord,
} from "./FingerShow";

/** The weak guide's finger: points at a button without blocking anything. */
export class WeakGuideView extends BaseView implements GuideOverlay {
  targetInfo: LiftRecord | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Guide", ViewName: "WeakGuideView", LayerType: ViewLayer.Top - 2 };
    this.viewNode = { Finger: undefined, Parent: undefined };
  }

  private get finger(): GComponent | undefined {
    return this.KeyVN("Finger");
  }

  override InitUI(): void {
    WeakGuideCtrl.Inst().SetGuideView(this);
    if (this.finger) this.finger.visible = false;
  }

  override CloseCallBack(): void {
    // Clears the controller's reference only if it still points here, so a late close cannot drop
    // another view that has registered since.
    if (WeakGuideCtrl.Inst().guideView === this) WeakGuideCtrl.Inst().SetGuideView(undefined);
  }

  Show(widget: GObject | undefined, clickType: number = StepClickType.Default): void {
    if (!widgetAlive(widget)) {
      LogWxError("指引按钮异常");
      return;
    }
    // the widget stays where it is and keeps its taps
    this.targetInfo = inPlace(widget);
    // The record is stored before the finger is looked up, so Hide can restore the widget even
    // when the finger is missing.
    const pos = widgetFingerPos(widget, WeakGuideCtrl.Inst().CurStepCfg());
    const finger = this.finger;
    if (!finger) return;
    finger.setPosition(pos.x, pos.y);
    // Any click type but Default still places the finger, yet leaves it invisible.
    finger.visible = clickType === StepClickType.Default;
    presentFinger(finger, WeakGuideCtrl.Inst().CurStepCfg());
  }

  ShowSceneNode(node: Node, transform?: Node): void {
    const parent = this.KeyVNOf("Parent", GComponent);
    if (!parent || !node.isValid) return;
    // Unlike a widget, a scene node is lifted into Parent, and Hide has to put it back through
    // this record.
    this.targetInfo = liftNode(node, parent);
    this.SetFingerPos(nodeFingerPos(transform ?? node, WeakGuideCtrl.Inst().CurStepCfg()));
  }

  SetFingerPos(pos: FingerPos): void {
    const finger = this.finger;
    if (!finger) return;
    finger.setPosition(pos.x, pos.y);
    finger.visible = true;
    presentFinger(finger, WeakGuideCtrl.Inst().CurStepCfg());
  }

  Hide(): void {
    const rec = this.targetInfo;
    // Cleared first, so a second Hide finds no record and restores nothing twice.
    this.targetInfo = undefined;
    if (rec?.isNode) putBack(rec);
    else if (rec && !rec.target.isDisposed) rec.target.touchable = true;
    const finger = this.finger;
    if (finger) {
      finger.visible = false;
      // Scale goes back to 1 so that the next showing does not start from a leftover size.
      finger.setScale(1, 1);
    }
  }

  /** No block layer or background of its own. */
  ShowBlock(): void {}
  ShowBlockBG(): void {}

  StopFingerAnim(): void {
    stopFingerAnims(this.finger);
    if (this.finger) this.finger.visible = false;
  }
}
BaseView.registView(WeakGuideView, "WeakGuideView");
