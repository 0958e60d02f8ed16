/*
 * Reuses the shared mask's placing and tap handling with its own UI, reopening itself when that UI
 * is absent.
 */
import { BaseView } from "./BaseView";
import { Mask2View } from "./Mask2View";
import { ViewManager } from "./ViewManager";

/** The start-up mask; the manager never places it. */
export class MaskView extends Mask2View {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Mask", ViewName: "MaskView" };
  }

  override SetParentView(view: BaseView | undefined): void {
    if (!this.mView) {
      // This path does not keep the view, so masking it takes another call once mView exists.
      const vm = ViewManager.Inst();
      if (vm.IsOpened(MaskView)) vm.CloseView(MaskView);
      vm.OpenView(MaskView, undefined, true);
      return;
    }
    super.SetParentView(view);
  }
}
BaseView.registView(MaskView, "MaskView");
