import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that the fishing level-up queues a view by its name; it opens its package's component as is. */
export class CityFishingLevelUpView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "CityFishing", ViewName: "CityFishingLevelUpView" };
  }
}
BaseView.registView(CityFishingLevelUpView, "CityFishingLevelUpView");
