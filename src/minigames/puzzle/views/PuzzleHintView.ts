/*
 * Popup that frames the current level's picture and closes on its button. The frame is requested
 * in the open-wait step, the picture in InitUI from the board's own path. Nothing here touches the
 * game's pause flag, so opening it does not by itself stop the countdown.
 */
import { ResPath } from "../../../ui/res/ResPath";
import { BaseView } from "../../../ui/view/BaseView";
import type { GButton, GLoader } from "../../../uikit";
import { PuzzleCtrl } from "../PuzzleCtrl";
import { DEFAULT_PUZZLE_PICTURE } from "../PuzzleData";
import { LoadPuzzlePicture, PuzzleViewCfg } from "./PuzzleViewKit";

const FRAME = "loader/bg/PuzzleKuang2";

/** The whole picture of the level being played. */
export class PuzzleHintView extends BaseView {
  declare viewNode: { Bg: GLoader | undefined; Icon: GLoader | undefined; BtnClose: GButton | undefined };

  constructor() {
    super();
    this.viewRegcfg = PuzzleViewCfg("PuzzleHintView", { ShowAnim: true });
    this.viewNode = { Bg: undefined, Icon: undefined, BtnClose: undefined };
  }

  override DoOpenWaitHandle(): void {
    LoadPuzzlePicture(this, this.viewNode.Bg, FRAME);
  }

  override InitUI(): void {
    // With no board, or a null or undefined path on it, the default picture stands in.
    const picture = PuzzleCtrl.Inst().SceneLogic?.ResPath ?? DEFAULT_PUZZLE_PICTURE;
    LoadPuzzlePicture(this, this.viewNode.Icon, ResPath.PuzzleIcon(picture), false);
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }
}
BaseView.registView(PuzzleHintView, "PuzzleHintView");
