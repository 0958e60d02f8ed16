import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: the emblem picker a profile slot opens by name; it opens its package's component as is. */
export class AchieveMedalView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "AchieveMedal", ViewName: "AchieveMedalView" };
  }
}
BaseView.registView(AchieveMedalView, "AchieveMedalView");
