import type { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewState } from "../../../ui/view/ViewRegCfg";
import { Timer } from "../../../core/timer/Timer";
import { BaseItem } from "../../../ui/item/BaseItem";

/** What a screen's logic offers its view: whether it stayed open, and the hook it calls when it closes itself. */
export interface ScreenLogic {
  isOpen: boolean;
  onClose: (() => void) | undefined;
  Close(): void;
}

/**
 * Ties a screen's logic to its view: a logic that closes itself closes the view, and a logic that refused to
 * open (the common packages not loaded) closes the view at once.
 */
export function DriveScreen(view: BaseView, logic: ScreenLogic): void {
  const close = () => {
    if (view.state !== ViewState.Close) ViewManager.Inst().CloseView(view);
  };
  if (!logic.isOpen) {
    close();
    return;
  }
  logic.onClose = close;
}

/** The view closes its logic, unless the logic is the one closing. */
export function EndScreen(logic: ScreenLogic | undefined): void {
  if (!logic) return;
  logic.onClose = undefined;
  logic.Close();
}

/** A cell of a long text, one part of it a cell: its "title" child shows the part. */
export class WordCell extends BaseItem<string> {
  override SetData(text: string, index?: number): void {
    super.SetData(text, index);
    const t = this.getChild("title");
    if (t) t.text = text;
  }
}

/** Runs `fn` every frame while the view is open (a screen's state shown as it changes). */
export function EveryFrame(view: BaseView, fn: () => void): void {
  view.addTimerHandle(Timer.Inst().AddRunFrameTimer(fn, 0, undefined, false));
}
