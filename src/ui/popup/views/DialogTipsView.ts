/*
 * Shows a question and carries the answer out through two pending callbacks. InitData takes the
 * callbacks from the parameter, InitUI fills the nodes and binds the buttons, and OpenCallBack may
 * lock the confirm button for a countdown. CloseCallBack runs whatever cancel action is still
 * pending, so closing counts as cancelling unless a button handler has dropped that action first.
 * The board title helper is exported because other boards use it as well.
 */
import { LogError } from "../../../core/log/Debugger";
import { Language } from "../../../config/lang/Language";
import { Timer } from "../../../core/timer/Timer";
import { GButton, GComponent, GLabel, type GTextField, type GObject } from "../../../uikit";
import { isRecord } from "../../../core/utils/Guards";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import type { DialogTipsParams } from "../PopupTypes";
import { PublicPopupData } from "../PublicPopupData";

/** The guide target key of the dialog's confirm button. */
export const BtnRecyleConfirm = "BtnRecyleConfirm";
const SINGLE_BUTTON_X = 250;

/** Sets a board's title, whichever way the board shows it. */
export function SetBoardTitle(board: GObject | undefined | null, title: string | undefined): void {
  // An undefined title leaves the board's present one in place, while an empty string does
  // overwrite it.
  if (!board || title === undefined) return;
  if (board instanceof GLabel || board instanceof GButton) board.title = title;
  else if (board instanceof GComponent) {
    const t = board.getChild("title");
    if (t) t.text = title;
  }
}

/** An open parameter the dialog can show: a record whose text, if any, is text and whose actions are calls. */
function isDialogTipsParams(v: unknown): v is DialogTipsParams {
  // The callbacks are checked here because they are called later; the content is made a string in
  // InitUI.
  if (!isRecord(v)) return false;
  const { confirmFunc, cancelFunc } = v;
  return (
    (confirmFunc === undefined || typeof confirmFunc === "function") &&
    (cancelFunc === undefined || typeof cancelFunc === "function")
  );
}

/** The confirm dialog: a question with confirm and cancel, an optional day toggle and confirm countdown. */
export class DialogTipsView extends BaseView {
  private params: DialogTipsParams = { content: "" };
  /**
   * Both actions are copies that can be dropped one by one without touching params. Undefined
   * means there is nothing left to run.
   */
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
  }

  override viewNode = {
    board: undefined as GObject | undefined,
    Content: undefined as GObject | undefined,
    ContentText: undefined as GTextField | undefined,
    BtnConfirm: undefined as GButton | undefined,
    BtnConfirmAd: undefined as GButton | undefined,
    BtnCancel: undefined as GButton | undefined,
    Toggle: undefined as GButton | undefined,
  };

  /**
   * Picks the button that gets the title, the click handler and the countdown. It reads params, so
   * InitData has to come before its first use.
   */
  get BtnConfirm(): GButton | undefined {
    const ad = this.params.isAdConfirm ? this.viewNode.BtnConfirmAd : undefined;
    return ad ?? this.viewNode.BtnConfirm;
  }

  override InitData(param?: unknown): void {
    if (isDialogTipsParams(param)) this.params = param;
    else {
      // Opening without a parameter gives a blank dialog silently; a parameter of the wrong shape
      // gives the same blank dialog plus a log entry.
      if (param !== undefined) LogError("dialog opened with a parameter of another shape", param);
      this.params = { content: "" };
    }
    this.confirmFunc = this.params.confirmFunc;
    this.cancelFunc = this.params.cancelFunc;
  }

  override InitUI(): void {
    const p = this.params;
    const normal = this.viewNode.BtnConfirm;
    const ad = this.viewNode.BtnConfirmAd;
    if (normal) normal.visible = !p.isAdConfirm;
    if (ad) ad.visible = !!p.isAdConfirm;
    const rich = this.viewNode.Content;
    const plain = this.viewNode.ContentText;
    // player-written names and messages reach dialogs; only the game's own markup is shown as rich text
    const asRich = !!p.isRichtext || !plain;
    // When both text nodes exist exactly one is visible, and the hidden one is emptied so that it
    // holds no stale content.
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
    const cancel = this.viewNode.BtnCancel;
    if (cancel) {
      cancel.title = p.cancelText ?? Language.Common.Cancel;
      // A true btnShow hides the cancel button; the confirm button is then moved to the
      // single-button position below.
      cancel.visible = !p.btnShow;
    }
    if (p.btnShow && confirm) confirm.x = SINGLE_BUTTON_X;
    SetBoardTitle(this.viewNode.board, p.titleShow);
    this.setController("isToggle", p.toggleObj ? 1 : 0);
    const toggle = this.viewNode.Toggle;
    if (toggle && p.toggleObj) toggle.title = p.toggleObj.toggleText ?? "";
    confirm?.onClick(() => this.onConfirm());
    cancel?.onClick(() => this.onCancel());
  }

  override OpenCallBack(): void {
    const confirm = this.BtnConfirm;
    if (!confirm) return;
    this.AddGuideUi(BtnRecyleConfirm, confirm);
    // A missing or non-numeric time becomes 0 and a fraction is cut, so 3.7 counts as 3. Zero or
    // less leaves the button usable at once.
    const seconds = Math.floor(Number(this.params.confirmTime) || 0);
    if (seconds <= 0) return;
    // The title must be read before the countdown overwrites it, since the last tick puts it back.
    const title = confirm.title;
    let left = seconds;
    confirm.grayed = true;
    confirm.touchable = false;
    confirm.title = String(left);
    // With 3 seconds the button shows 3 at once, then 2 and 1 on the first two ticks; the third
    // brings left to 0 and restores title, colour and touch. The number of runs equals seconds, so
    // the timer ends with that tick.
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
    // The cancel action has to be dropped before closing, or CloseCallBack would run it after a
    // confirm. The confirm action runs while the dialog is still open, and since run catches a
    // throw, the close follows in either case.
    this.cancelFunc = undefined;
    this.run(this.confirmFunc);
    this.closeView();
  }

  private onCancel(): void {
    // With isCloseCancel this button runs the confirm action and drops the cancel one. Otherwise
    // nothing runs here, and the cancel action is left for CloseCallBack.
    if (this.params.isCloseCancel) {
      this.cancelFunc = undefined;
      this.run(this.confirmFunc);
    }
    this.closeView();
  }

  /** Every close (either button or the mask) runs the pending cancel and stores the toggle. */
  override CloseCallBack(): void {
    // The fields are emptied before the action runs, so an action that leads to another close
    // cannot start it a second time.
    const cancel = this.cancelFunc;
    this.cancelFunc = undefined;
    this.confirmFunc = undefined;
    this.run(cancel);
    const t = this.params.toggleObj;
    if (t) {
      const toggle = this.viewNode.Toggle;
      // Without a toggle node the stored value is false.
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
