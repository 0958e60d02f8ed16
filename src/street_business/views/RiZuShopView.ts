import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";

/** Not built yet: the pet's shop HUD, hidden while the photo mode shows. */
export class RiZuShopView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "RiZuShop", ViewName: "RiZuShopView", LayerType: ViewLayer.ButtomMain };
  }
}
BaseView.registView(RiZuShopView, "RiZuShopView");
