import { LogError } from "../../../core/log/Debugger";
import { Language } from "../../../config/lang/Language";
import { Timer } from "../../../core/timer/Timer";
import { GButton, GComponent, GLabel, type GTextField, type GObject } from "../../../uikit";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import type { DialogTipsParams } from "../PopupTypes";
import { PublicPopupData } from "../PublicPopupData";

/** The guide target key of the dialog's confirm button. */
export const BtnRecyleConfirm = "BtnRecyleConfirm";
const SINGLE_BUTTON_X = 250;

/** Sets a board's title, whichever way the board shows it. */
export function SetBoardTitle(board: GObject | undefined | null, title: string | undefined): void {
  if (!board || title === undefined) return;
  if (board instanceof GLabel || board instanceof GButton) board.title = title;
  else if (board instanceof GComponent) {
    const t = board.getChild("title");
    if (t) t.text = title;
  }
}

/** The confirm dialog: a question with confirm and cancel, an optional day toggle and confirm countdown. */
export class DialogTipsView extends BaseView {
  private params: DialogTipsParams = { content: "" };
  private confirmFunc: (() => void) | undefined;
  private cancelFunc: (() => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DialogTips",
      ViewName: "DialogTipsView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      board: undefined,
      Content: undefined,
      ContentText: undefined,
      BtnConfirm: undefined,
      BtnConfirmAd: undefined,
      BtnCancel: undefined,
      Toggle: undefined,
    };
  }

  get BtnConfirm(): GButton | undefined {
    const ad = this.params.isAdConfirm ? this.KeyVN("BtnConfirmAd") : undefined;
    return (ad ?? this.KeyVN("BtnConfirm")) as GButton | undefined;
  }

  override InitData(param?: unknown): void {
    this.params = (param as DialogTipsParams) ?? { content: "" };
    this.confirmFunc = this.params.confirmFunc;
    this.cancelFunc = this.params.cancelFunc;
  }

  override InitUI(): void {
    const p = this.params;
    const normal = this.KeyVN("BtnConfirm") as GButton | undefined;
    const ad = this.KeyVN("BtnConfirmAd") as GButton | undefined;
    if (normal) normal.visible = !p.isAdConfirm;
    if (ad) ad.visible = !!p.isAdConfirm;
    const rich = this.KeyVN("Content") as GObject | undefined;
    const plain = this.KeyVN("ContentText") as GTextField | undefined;
    // player-written names and messages reach dialogs; only the game's own markup is shown as rich text
    const asRich = !!p.isRichtext || !plain;
    if (rich) {
      rich.visible = asRich;
      rich.text = asRich ? String(p.content ?? "") : "";
    }
    if (plain) {
      plain.visible = !asRich;
      plain.text = asRich ? "" : String(p.content ?? "");
    }
    const confirm = this.BtnConfirm;
    if (confirm) confirm.title = p.confirmText ?? Language.Common.Confirm;
    const cancel = this.KeyVN("BtnCancel") as GButton | undefined;
    if (cancel) {
      cancel.title = p.cancelText ?? Language.Common.Cancel;
      cancel.visible = !p.btnShow;
    }
    if (p.btnShow && confirm) confirm.x = SINGLE_BUTTON_X;
    SetBoardTitle(this.KeyVN("board"), p.titleShow);
    this.setController("isToggle", p.toggleObj ? 1 : 0);
    const toggle = this.KeyVN("Toggle") as GButton | undefined;
    if (toggle && p.toggleObj) toggle.title = p.toggleObj.toggleText ?? "";
    confirm?.onClick(() => this.onConfirm());
    cancel?.onClick(() => this.onCancel());
  }

  override OpenCallBack(): void {
    const confirm = this.BtnConfirm;
    if (!confirm) return;
    this.AddGuideUi(BtnRecyleConfirm, confirm);
    const seconds = Math.floor(Number(this.params.confirmTime) || 0);
    if (seconds <= 0) return;
    const title = confirm.title;
    let left = seconds;
    confirm.grayed = true;
    confirm.touchable = false;
    confirm.title = String(left);
    this.addTimerHandle(
      Timer.Inst().AddRunTimer(
        () => {
          left--;
          if (left > 0) confirm.title = String(left);
          else {
            confirm.grayed = false;
            confirm.touchable = true;
            confirm.title = title;
          }
        },
        1,
        seconds,
        false,
      ),
    );
  }

  private onConfirm(): void {
    this.cancelFunc = undefined;
    this.run(this.confirmFunc);
    this.closeView();
  }

  private onCancel(): void {
    if (this.params.isCloseCancel) {
      this.cancelFunc = undefined;
      this.run(this.confirmFunc);
    }
    this.closeView();
  }

  /** Every close (either button or the mask) runs the pending cancel and stores the toggle. */
  override CloseCallBack(): void {
    const cancel = this.cancelFunc;
    this.cancelFunc = undefined;
    this.confirmFunc = undefined;
    this.run(cancel);
    const t = this.params.toggleObj;
    if (t) {
      const toggle = this.KeyVN("Toggle") as GButton | undefined;
      PublicPopupData.Inst().SetToggle(t, !!toggle?.selected);
    }
  }

  private run(fn: (() => void) | undefined): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      LogError("dialog action failed", e);
    }
  }
}
BaseView.registView(DialogTipsView, "DialogTipsView");
