import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class NPCCabinView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "NPCCabin", ViewName: "NPCCabinView", LayerType: ViewLayer.ButtomMain };
  }
}
BaseView.registView(NPCCabinView, "NPCCabinView");
