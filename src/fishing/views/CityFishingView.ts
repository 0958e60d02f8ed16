import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that its module keys resolve; it opens its package's component as is. */
export class CityFishingView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "CityFishing", ViewName: "CityFishingView" };
  }
}
BaseView.registView(CityFishingView, "CityFishingView");
