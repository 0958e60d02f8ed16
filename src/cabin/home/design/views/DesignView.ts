import { BaseView } from "../../../../ui/view/BaseView";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class DesignView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Design", ViewName: "DesignView" };
  }
}
BaseView.registView(DesignView, "DesignView");
