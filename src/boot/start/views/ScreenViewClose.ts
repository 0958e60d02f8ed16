import type { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewState } from "../../../ui/view/ViewRegCfg";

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
