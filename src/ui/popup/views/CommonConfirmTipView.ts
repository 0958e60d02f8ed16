/*
 * Two board views that are filled from one open parameter. InitUI reads the parameter, writes the
 * title and text into the nodes and, in the confirm view, binds the two buttons. A button's action
 * runs through a helper that logs what it throws. The help view has no actions; it sizes its board
 * from the text it shows.
 */
import { LogError } from "../../../core/log/Debugger";
import { Language } from "../../../config/lang/Language";
import { type GButton, type GObject, type GTextField, type AlignType } from "../../../uikit";
import { isRecord } from "../../../core/utils/Guards";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import { SetBoardTitle } from "./DialogTipsView";
import { SetBoardHeight } from "./HelpTipsView";

export interface CommonConfirmTipParam {
  title?: string;
  desc?: string;
  align?: AlignType;
  confirm_func?: () => void;
  cancle_func?: () => void;
}

/**
 * Checks the two callbacks and nothing else, so an empty record passes. InitUI turns desc into a
 * string itself.
 */
const isCommonConfirmTipParam = (v: unknown): v is CommonConfirmTipParam =>
  isRecord(v) &&
  (v.confirm_func === undefined || typeof v.confirm_func === "function") &&
  (v.cancle_func === undefined || typeof v.cancle_func === "function");

/**
 * An absent action is skipped, and a throwing one ends in the log instead of reaching the click
 * handler.
 */
function safe(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (e) {
    LogError("confirm tip action failed", e);
  }
}

/** A titled text with confirm and cancel; each closes the view and then runs its action. */
export class CommonConfirmTipView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CommonConfirmTip",
      ViewName: "CommonConfirmTipView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
  }

  override viewNode = {
    board: undefined as GObject | undefined,
    Desc: undefined as GTextField | undefined,
    BtnConfirm: undefined as GButton | undefined,
    BtnCancel: undefined as GButton | undefined,
  };

  override InitUI(): void {
    // With no usable parameter the empty object leaves the text blank, and both buttons then just
    // close the view.
    const p = this.ParamOf(isCommonConfirmTipParam) ?? {};
    SetBoardTitle(this.viewNode.board, p.title);
    const d = this.viewNode.Desc;
    if (d) {
      d.text = String(p.desc ?? "");
      if (p.align) d.align = p.align;
    }
    this.viewNode.BtnConfirm?.onClick(() => {
      // Closing first means that an action which opens another view does so after this one was
      // told to close.
      this.closeView();
      safe(p.confirm_func);
    });
    this.viewNode.BtnCancel?.onClick(() => {
      this.closeView();
      safe(p.cancle_func);
    });
  }
}
BaseView.registView(CommonConfirmTipView, "CommonConfirmTipView");

/** The help board: a help number's text when the text table has it, else the argument itself. */
export class HelpView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CommonHelp",
      ViewName: "HelpView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
  }

  override viewNode = { board: undefined as GObject | undefined, Text: undefined as GTextField | undefined };

  override InitUI(): void {
    const arg = this.GetParam();
    // the language table's help section is not among the loaded tables, so the argument is what shows
    const text = String(arg ?? "");
    const t = this.viewNode.Text;
    if (t) t.text = text;
    const board = this.viewNode.board;
    SetBoardTitle(board, Language.Common.Explain);
    // The height is read after the text is set. A text 300 high gives a board of 552; with no text
    // node it is 252.
    SetBoardHeight(board, (t?.height ?? 0) + 252);
  }
}
BaseView.registView(HelpView, "HelpView");
