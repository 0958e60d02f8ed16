/*
 * Ties four buttons to their ways out of the shop's main screen: one leaves the scene through the
 * scene controller, the other three open a trade view by name. The button slots start undefined
 * and are bound with `?.`, so a layout lacking one of them loses that action and nothing else.
 */
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton } from "../../uikit";
import { TackleShopSceneCtrl } from "../tackle/TackleShopSceneCtrl";

/** The tackle shop's heads-up view: the way out and the three trade screens. */
export class TackleShopView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnSell: GButton | undefined;
    BtnYuJu: GButton | undefined;
    BtnGongFang: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "TackleShop",
      ViewName: "TackleShopView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { BtnClose: undefined, BtnSell: undefined, BtnYuJu: undefined, BtnGongFang: undefined };
  }

  override InitUI(): void {
    const v = this.viewNode;
    const vm = ViewManager.Inst();
    v.BtnClose?.onClick(() => TackleShopSceneCtrl.Inst().ExitScene());
    // The string must equal the name given to `registView`, as the sell view's does.
    v.BtnSell?.onClick(() => vm.OpenView("TackleSellView"));
    v.BtnYuJu?.onClick(() => vm.OpenView("TackleYuJuShopView"));
    v.BtnGongFang?.onClick(() => vm.OpenView("TackleGongFangView"));
  }
}
BaseView.registView(TackleShopView, "TackleShopView");
