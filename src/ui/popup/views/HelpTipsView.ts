import { type GTextField } from "../../../uikit";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";
import { SetBoardTitle } from "./DialogTipsView";

export interface HelpTipsParam {
  desc: string;
  title?: string;
  height?: number;
}

/** Sizes a board to a height, through its own setter when it has one. */
export function SetBoardHeight(board: unknown, height: number): void {
  const b = board as { SetHeight?: (h: number) => void; height?: number } | undefined;
  if (!b) return;
  if (typeof b.SetHeight === "function") b.SetHeight(height);
  else if ("height" in b) b.height = height;
}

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
    this.viewNode = { Text: undefined, board: undefined };
  }

  override InitUI(): void {
    const p = (this.GetParam() as HelpTipsParam | undefined) ?? { desc: "" };
    const t = this.KeyVN("Text") as GTextField | undefined;
    if (t) t.text = String(p.desc ?? "");
    const board = this.KeyVN("board");
    (board as { SetParentView?: (v: unknown) => void } | undefined)?.SetParentView?.(this);
    SetBoardHeight(board, p.height ?? this.defaultHeight);
    SetBoardTitle(board, p.title);
  }
}
BaseView.registView(HelpTipsView, "HelpTipsView");

export class HelpTipsView2 extends HelpTipsView {
  constructor() {
    super();
    this.defaultHeight = 832;
    this.viewRegcfg = helpCfg("HelpTipsView2");
  }
}
BaseView.registView(HelpTipsView2, "HelpTipsView2");
