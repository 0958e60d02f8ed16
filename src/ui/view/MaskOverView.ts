import { BaseView } from "./BaseView";
import { Mask2View } from "./Mask2View";

/** The second mask: a block kind opened over a view with a background lies on this one. */
export class MaskOverView extends Mask2View {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Mask", ViewName: "MaskOverView" };
  }
}
BaseView.registView(MaskOverView, "MaskOverView");
