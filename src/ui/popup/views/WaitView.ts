/*
 * Shows a wait text that changes by itself while the view is open. The text comes from the shared
 * FloatingTextDate record; a change of its desc field and a repeating half-second step both end in
 * the same redraw.
 */
import { GTextField } from "../../../uikit";
import { ResPath } from "../../res/ResPath";
import { UISpineShow } from "../../skeleton/UISpineShow";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import { FloatingTextDate } from "../FloatingTextDate";

const DOT_STEP_MS = 500;

/** The blocking wait overlay: its text with one to three running dots and a small spine. */
export class WaitView extends BaseView {
  private dots = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Wait",
      ViewName: "WaitView",
      LayerType: ViewLayer.Top,
      ViewMask: ViewMask.BgBlock,
    };
    this.viewNode = { DescShow: undefined, SpineShow: undefined };
  }

  override InitListener(): void {
    this.AddSmartDataCare(FloatingTextDate.Inst().WaitData, () => this.FlushDesc(), "desc");
  }

  override InitUI(): void {
    const spine = this.KeyVN("SpineShow");
    if (spine instanceof UISpineShow) spine.LoadSpine(ResPath.Spine("duanxian/duanxian"), true);
    this.FlushDesc();
    this.step();
  }

  /** A new text shows without dots until the next step. */
  FlushDesc(): void {
    this.dots = 0;
    this.show();
  }

  /**
   * Each timeout arms the next one, so a single call keeps the dots running. A second call would
   * start another chain and make them run faster.
   */
  private step(): void {
    this.setTimeout(() => {
      // Counts 1, 2, 3, 1 and so on; 0 occurs only right after a reset.
      this.dots = (this.dots % 3) + 1;
      this.show();
      this.step();
    }, DOT_STEP_MS);
  }

  private show(): void {
    const t = this.KeyVNOf("DescShow", GTextField);
    // The text is rebuilt from the source each time, so dots do not pile up.
    if (t) t.text = FloatingTextDate.Inst().WaitDesc + ".".repeat(this.dots);
  }
}
BaseView.registView(WaitView, "WaitView");
