import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class SwitchTimeView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "SwitchTime", ViewName: "SwitchTimeView" };
  }
}
BaseView.registView(SwitchTimeView, "SwitchTimeView");
