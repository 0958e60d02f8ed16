import { BaseView } from "../../../ui/view/BaseView";

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class XxlGameView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Xxl", ViewName: "XxlGameView" };
  }
}
BaseView.registView(XxlGameView, "XxlGameView");

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class XxlResultView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Xxl", ViewName: "XxlResultView" };
  }
}
BaseView.registView(XxlResultView, "XxlResultView");
