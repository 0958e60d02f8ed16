import type { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewState } from "../../../ui/view/ViewRegCfg";
import { Timer } from "../../../core/timer/Timer";
import { GComponent, type GList, GObject } from "../../../uikit";
import { BindRows } from "../../../ui/list/BindRows";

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

/** The list item index of a `ClickItem` event's item. */
export function ClickedIndex(list: GList, item: unknown): number {
  return item instanceof GObject ? list.childIndexToItemIndex(list.getChildIndex(item)) : -1;
}

/** Fills a list with texts, one per item (each item's text, or its "title" child). */
export function ShowTexts(list: GList | null, texts: readonly string[]): void {
  BindRows(list, GObject, texts, {
    draw: (obj, text) => {
      const t = obj instanceof GComponent ? obj.getChild("title") : null;
      (t ?? obj).text = text;
    },
  });
}

/** Runs `fn` every frame while the view is open (a screen's state shown as it changes). */
export function EveryFrame(view: BaseView, fn: () => void): void {
  view.addTimerHandle(Timer.Inst().AddRunFrameTimer(fn, 0, undefined, false));
}
