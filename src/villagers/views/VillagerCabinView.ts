import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class VillagerCabinView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "VillagerCabin",
      ViewName: "VillagerCabinView",
      LayerType: ViewLayer.ButtomMain,
    };
  }
}
BaseView.registView(VillagerCabinView, "VillagerCabinView");
