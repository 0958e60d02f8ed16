import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class OpenRewardBoxView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "OpenBox", ViewName: "OpenRewardBoxView" };
  }
}
BaseView.registView(OpenRewardBoxView, "OpenRewardBoxView");
