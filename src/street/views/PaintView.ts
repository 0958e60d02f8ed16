// The painting board of an easter egg: any stroke on the canvas, then the send button, claims the egg. The
// drawing itself goes nowhere.
import { Graphics, NodeEventType, hitTestNode, type Node, type TouchEvent } from "../../engine";
import { Language } from "../../config/lang/Language";
import { NodePools } from "../../ui/pool/NodePools";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent } from "../../uikit";
import { ClaimEgg } from "../eggs/CityEggDispatch";

/**
 * The board is a pooled node that InitUI requests and hangs under the Icon component when it
 * arrives. Touch moves on its "Graphics" child draw lines and set isPaint, which Send requires
 * before it claims. TouchLayView is closed while the board is open and opened again at the end.
 * CloseCallBack wipes the drawing, removes the listeners and gives the node back to the pool.
 */
export const PaintNodePath = "small_games/Paint/PaintNode";

export class PaintView extends BaseView {
  declare viewNode: { Icon: GComponent | undefined; BtnSend: GButton | undefined };
  eggId = -1;
  isPaint = false;
  canvas: Node | null = null;
  private surface: Node | null = null;
  private closed = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Paint",
      ViewName: "PaintView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Icon: undefined, BtnSend: undefined };
  }

  override InitData(param?: unknown): void {
    this.eggId = Number(param ?? -1);
    this.isPaint = false;
    this.closed = false;
  }

  override InitUI(): void {
    this.viewNode.BtnSend?.onClick(() => this.Send());
    ViewManager.Inst().CloseView("TouchLayView");
    NodePools.Inst()?.Get(PaintNodePath, (node) => {
      const holder = this.viewNode.Icon?.node;
      if (!node) return;
      // The node may arrive after closing, when CloseCallBack has already run and could not return
      // it, so it goes straight back to the pool.
      if (this.closed || !holder?.isValid) return void NodePools.Inst()?.Put(node);
      node.setParent(holder);
      node.setPosition(0, 0, 0);
      // Stored before the child is looked up, so closing returns the node even if it has no
      // "Graphics" child.
      this.canvas = node;
      const surface = node.getChildByName("Graphics");
      if (!surface) return;
      this.surface = surface;
      surface.on(NodeEventType.TOUCH_START, this.OnStart, this);
      surface.on(NodeEventType.TOUCH_MOVE, this.OnMove, this);
    });
  }

  private get pen(): Graphics | null {
    return this.surface?.getComponent(Graphics) ?? null;
  }

  private local(e: TouchEvent) {
    // Callers need a surface: the listeners are attached only once it is set, and OnMove checks it
    // first.
    return this.surface!.convertToNodeSpaceAR(e.getLocation());
  }

  private OnStart(e: TouchEvent): void {
    const p = this.local(e);
    // A touch only places the pen; a tap without a move leaves isPaint false.
    this.pen?.moveTo(p.x, p.y);
  }

  /** A line to each point inside the canvas; a point outside draws nothing and leaves the pen where it was. */
  private OnMove(e: TouchEvent): void {
    const surface = this.surface;
    const pen = this.pen;
    // When a finger leaves the canvas and comes back, the next line runs straight from the last
    // point inside to the point of return.
    if (!surface || !pen || !hitTestNode(surface, e.getLocation())) return;
    const p = this.local(e);
    pen.lineTo(p.x, p.y);
    pen.stroke();
    pen.moveTo(p.x, p.y);
    this.isPaint = true;
  }

  Send(): void {
    // Without a stroke the tip shows and the view stays open.
    if (!this.isPaint) return void PublicPopupCtrl.Inst().Center(Language.EasterEgg.PaintTips);
    ClaimEgg(this.eggId, false);
    this.closeView();
  }

  override CloseCallBack(): void {
    // Tells a pool callback still pending that its node is no longer wanted.
    this.closed = true;
    ViewManager.Inst().OpenView("TouchLayView");
    const surface = this.surface;
    if (surface?.isValid) {
      // The node is reused, so the drawing and this view's listeners must be gone before it
      // returns to the pool.
      surface.getComponent(Graphics)?.clear();
      surface.off(NodeEventType.TOUCH_START, this.OnStart, this);
      surface.off(NodeEventType.TOUCH_MOVE, this.OnMove, this);
    }
    this.surface = null;
    if (this.canvas) NodePools.Inst()?.Put(this.canvas);
    this.canvas = null;
  }
}
BaseView.registView(PaintView, "PaintView");
