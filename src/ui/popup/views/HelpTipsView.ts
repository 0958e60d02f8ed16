/*
 * Shows a help text on a board whose height comes from the parameter or, failing that, from the
 * view class. The second view inherits all of the filling and differs in its registered name and
 * default height. The board helpers test at run time for optional methods that the GObject type
 * does not declare.
 */
import { type GObject, type GTextField } from "../../../uikit";
import { isRecord } from "../../../core/utils/Guards";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import { SetBoardTitle } from "./DialogTipsView";

export interface HelpTipsParam {
  desc: string;
  title?: string;
  height?: number;
}

/** Sizes a board to a height, through its own setter when it has one. */
export function SetBoardHeight(board: GObject | undefined | null, height: number): void {
  if (!board) return;
  if (hasSetHeight(board)) board.SetHeight(height);
  else board.height = height;
}

/**
 * The in operator also finds inherited members, so a method defined on the board's class counts.
 */
function hasSetHeight(b: GObject): b is GObject & { SetHeight(h: number): void } {
  return "SetHeight" in b && typeof b.SetHeight === "function";
}

function hasSetParentView(b: GObject): b is GObject & { SetParentView(v: BaseView): void } {
  return "SetParentView" in b && typeof b.SetParentView === "function";
}

const isHelpTipsParam = (v: unknown): v is HelpTipsParam =>
  isRecord(v) && (v.height === undefined || typeof v.height === "number");

/**
 * Makes a new object on each call, so the two views do not share one config.
 */
function helpCfg(name: string) {
  return {
    UIPackName: "DialogTips",
    ViewName: name,
    LayerType: ViewLayer.Normal,
    ViewMask: ViewMask.BgBlockClose,
    ShowAnim: true,
    OpenAudio: "TanChuJieMian",
    CloseAudio: "TongYongClick",
  };
}

/** A help text on a board of a given height. */
export class HelpTipsView extends BaseView {
  protected defaultHeight = 962;

  constructor() {
    super();
    this.viewRegcfg = helpCfg("HelpTipsView");
  }

  override viewNode = { Text: undefined as GTextField | undefined, board: undefined as GObject | undefined };

  override InitUI(): void {
    const p = this.ParamOf(isHelpTipsParam) ?? { desc: "" };
    const t = this.viewNode.Text;
    if (t) t.text = String(p.desc ?? "");
    const board = this.viewNode.board;
    if (board && hasSetParentView(board)) board.SetParentView(this);
    // Only a missing height falls back to the default; an explicit 0 is used as 0.
    SetBoardHeight(board, p.height ?? this.defaultHeight);
    SetBoardTitle(board, p.title);
  }
}
BaseView.registView(HelpTipsView, "HelpTipsView");

/**
 * The parent constructor runs first, so 832 replaces 962 and the second config replaces the first.
 * InitUI reads defaultHeight when it runs and therefore sees the new value.
 */
export class HelpTipsView2 extends HelpTipsView {
  constructor() {
    super();
    this.defaultHeight = 832;
    this.viewRegcfg = helpCfg("HelpTipsView2");
  }
}
BaseView.registView(HelpTipsView2, "HelpTipsView2");
