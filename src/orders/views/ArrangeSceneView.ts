import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class ArrangeSceneView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "ArrangeScene",
      ViewName: "ArrangeSceneView",
      LayerType: ViewLayer.ButtomMain,
    };
  }
}
BaseView.registView(ArrangeSceneView, "ArrangeSceneView");
