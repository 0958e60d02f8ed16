import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class FarmMainView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FarmMain",
      ViewName: "FarmMainView",
      LayerType: ViewLayer.ButtomMain,
      ViewCache: true,
    };
  }
}
BaseView.registView(FarmMainView, "FarmMainView");
