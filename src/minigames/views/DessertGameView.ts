import { BaseView } from "../../ui/view/BaseView";

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class DessertGameView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Dessert", ViewName: "DessertGameView" };
  }
}
BaseView.registView(DessertGameView, "DessertGameView");

/** Not built yet: registered so that the code that opens it by name names a view; it opens its package's component as is. */
export class DessertGameResultView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Dessert", ViewName: "DessertGameResultView" };
  }
}
BaseView.registView(DessertGameResultView, "DessertGameResultView");
