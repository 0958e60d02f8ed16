import { Scenes } from "../../core/base/SceneRegistry";
import { GRoot, UIEvent, type EventContext, type GComponent, type Release } from "../../uikit";
import { UISpineShow } from "../skeleton/UISpineShow";
import { BaseView } from "./BaseView";
import { ViewLayer } from "./ViewLayer";
import { homeScenePort } from "../../core/port/HomeScenePort";

/** The effect played where a touch begins. */
export const TOUCH_EFFECT = "spine/touch/touch";

/**
 * The touch layer over every view: it takes no touch itself, plays the touch effect where a touch begins
 * and, in the street, puts the house's furniture buttons away when a touch ends.
 */
export class TouchLayView extends BaseView {
  declare viewNode: { Effect: GComponent | undefined };
  private effect: UISpineShow | null = null;
  private releases: Release[] = [];

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "TouchLay", ViewName: "TouchLayView", LayerType: ViewLayer.OpenData };
    this.viewNode = { Effect: undefined };
  }

  override InitUI(): void {
    // no object of it takes a touch, and its node lets every touch on to the scene
    this.Touchable = false;
    this.TouchThrow = true;
    const root = GRoot.inst;
    // the capture phase sees every touch, also one a view takes or one that passes on to the scene
    this.releases.push(
      root.onCapture(UIEvent.TouchBegin, (ctx) => this.OnTouchBegin(ctx)),
      root.onCapture(UIEvent.TouchEnd, () => this.OnTouchEnd()),
    );
  }

  private OnTouchBegin(ctx: EventContext): void {
    const slot = this.viewNode.Effect;
    if (!slot) return;
    const p = slot.parent?.globalToLocal(ctx.x, ctx.y) ?? { x: ctx.x, y: ctx.y };
    slot.setPosition(p.x, p.y);
    if (!this.effect || this.effect.isDisposed) {
      this.effect = new UISpineShow();
      slot.addChild(this.effect);
    }
    this.effect.StopAllEff();
    this.effect.LoadSpine(TOUCH_EFFECT);
  }

  private OnTouchEnd(): void {
    if (Scenes.InScene("city")) homeScenePort.HideAllFurniBtns();
  }

  override CloseCallBack(): void {
    for (const r of this.releases.splice(0)) r();
    this.effect?.StopAllEff();
    this.effect = null;
  }
}
BaseView.registView(TouchLayView, "TouchLayView");
