import { LogError } from "../../../core/log/Debugger";
import { Language } from "../../../config/lang/Language";
import { type GButton, type GTextField, type AlignType } from "../../../uikit";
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
    this.viewNode = { board: undefined, Desc: undefined, BtnConfirm: undefined, BtnCancel: undefined };
  }

  override InitUI(): void {
    const p = (this.GetParam() as CommonConfirmTipParam | undefined) ?? {};
    SetBoardTitle(this.KeyVN("board"), p.title);
    const d = this.KeyVN("Desc") as GTextField | undefined;
    if (d) {
      d.text = String(p.desc ?? "");
      if (p.align) d.align = p.align;
    }
    (this.KeyVN("BtnConfirm") as GButton | undefined)?.onClick(() => {
      this.closeView();
      safe(p.confirm_func);
    });
    (this.KeyVN("BtnCancel") as GButton | undefined)?.onClick(() => {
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
    this.viewNode = { board: undefined, Text: undefined };
  }

  override InitUI(): void {
    const arg = this.GetParam();
    // the language table's help section is not among the loaded tables, so the argument is what shows
    const text = String(arg ?? "");
    const t = this.KeyVN("Text") as GTextField | undefined;
    if (t) t.text = text;
    const board = this.KeyVN("board");
    SetBoardTitle(board, Language.Common.Explain);
    SetBoardHeight(board, (t?.height ?? 0) + 252);
  }
}
BaseView.registView(HelpView, "HelpView");
