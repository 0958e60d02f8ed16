import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class GuideTaskView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "GuideTask", ViewName: "GuideTaskView" };
  }
}
BaseView.registView(GuideTaskView, "GuideTaskView");
