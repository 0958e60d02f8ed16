import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that the level-up queue of the business data has a view to name. */
export class SimPlayLevelUpView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "SimPlayBuilding", ViewName: "SimPlayLevelUpView" };
  }
}
BaseView.registView(SimPlayLevelUpView, "SimPlayLevelUpView");
