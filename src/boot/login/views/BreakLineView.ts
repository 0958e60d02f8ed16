import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GObject } from "../../../uikit";
import { LogError } from "../../../core/log/Debugger";
import { BreakLineInfo } from "../BreakLineInfo";

/** The confirm button's x beside the close button, and alone in the middle. */
const CONFIRM_X_BESIDE = 418;
const CONFIRM_X_ALONE = 257;
const TIP_TILT = 9;

/**
 * The modal dialog of a lost connection or login: it shows the opener's texts and runs the action the
 * opener attached to the chosen button, then closes. Opened without a record it shows the package's own
 * texts and both buttons only close it.
 */
export class BreakLineView extends BaseView {
  private info: BreakLineInfo | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "BreakLine",
      ViewName: "BreakLineView",
      LayerType: ViewLayer.Top,
      ViewMask: ViewMask.BgBlock,
      ShowAnim: true,
    };
  }

  override viewNode = {
    tip: undefined as GObject | undefined,
    BtnClose: undefined as GButton | undefined,
    BtnTautology: undefined as GButton | undefined,
  };

  private node<K extends keyof BreakLineView["viewNode"]>(name: K): BreakLineView["viewNode"][K] | undefined {
    return this.mView ? this.viewNode[name] : undefined;
  }

  override InitData(param?: unknown): void {
    // a plain record works as well; missing switches take their defaults
    if (param instanceof BreakLineInfo) this.info = param;
    else this.info = param && typeof param === "object" ? new BreakLineInfo(param) : undefined;
  }

  override InitUI(): void {
    this.node("BtnClose")?.onClick(() => this.onClose());
    this.node("BtnTautology")?.onClick(() => this.onConfirm());
  }

  override OpenCallBack(): void {
    const info = this.info;
    if (!info) return;
    const tip = this.node("tip");
    if (tip) {
      tip.text = info.tip ?? "";
      tip.rotation = TIP_TILT;
    }
    const close = this.node("BtnClose");
    const confirm = this.node("BtnTautology");
    if (close) {
      close.title = info.str_close ?? "";
      close.visible = info.showClose;
    }
    if (confirm) {
      confirm.title = info.str_tautology ?? "";
      confirm.visible = info.showTautology;
      confirm.x = info.showClose ? CONFIRM_X_BESIDE : CONFIRM_X_ALONE;
    }
  }

  private onClose(): void {
    const fn = this.info?.cancelFunc;
    if (fn) {
      LogError("取消重连");
      fn();
    }
    this.closeView();
  }

  private onConfirm(): void {
    const fn = this.info?.confirmFunc;
    if (fn) {
      LogError("点击重连");
      fn();
    }
    this.closeView();
  }
}
BaseView.registView(BreakLineView, "BreakLineView");
