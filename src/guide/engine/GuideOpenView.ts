import { ViewManager } from "../../ui/view/ViewManager";
import { GuideBase } from "./GuideButton";
import { cellNum, type GuideStepRow } from "./GuideRows";
import { DataViewName } from "../../core/base/ViewNames";

/** Opens or closes the view a row names by its registered class name. */
export class GuideOpenView extends GuideBase {
  override Start(row: GuideStepRow, done: () => void): void {
    const vm = ViewManager.Inst();
    const name = DataViewName(row.step_param_1);
    if (cellNum(row.step_param_2) === 1) {
      if (vm.IsOpen(name)) vm.CloseView(name);
    } else vm.OpenView(name);
    done();
  }
}
