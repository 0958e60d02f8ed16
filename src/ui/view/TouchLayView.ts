import { BaseView } from "./BaseView";
import { ViewLayer } from "./ViewLayer";

/** The touch layer over every view; it lets every touch through. */
export class TouchLayView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Mask", ViewName: "TouchLayView", LayerType: ViewLayer.OpenData };
  }

  override InitUI(): void {
    this.Touchable = false;
  }
}
BaseView.registView(TouchLayView, "TouchLayView");
