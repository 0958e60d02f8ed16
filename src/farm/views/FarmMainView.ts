/*
 * Puts the farm HUD on the bottom main layer and turns its buttons into openings of other views.
 * InitUI binds the clicks on its first run, guarded by a flag on the instance, and on every run
 * fills the currency widgets again and decides whether the commission button shows. The currency
 * filling is exported apart from the class and takes any node set with those three slots, skipping
 * the ones that are undefined. Importing the module also registers the class under its name.
 */
import { CommonId } from "../../config/enum/ItemEnum";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";
import { scenesPort } from "../../core/port/ScenesPort";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton } from "../../uikit";

type CurrencyRow = {
  CurrencyShow1?: CurrencyShow | undefined;
  CurrencyShow2?: CurrencyShow | undefined;
  CurrencyShow3?: CurrencyShow | undefined;
};

/** The currencies of the farm's HUDs: gold, diamonds and the sea currency. */
export function ShowFarmCurrencies(n: CurrencyRow): void {
  n.CurrencyShow1?.SetCurrency?.(CommonId.Gold);
  n.CurrencyShow2?.SetCurrency?.(CommonId.Diamond);
  n.CurrencyShow3?.SetCurrency?.(CommonId.Seawan, true);
}

/** The farm HUD: currencies, orders, the produce market, cooking, and the way home. */
export class FarmMainView extends BaseView {
  declare viewNode: {
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
    CurrencyShow3: CurrencyShow | undefined;
    BtnCommission: GButton | undefined;
    BtnFarmShop: GButton | undefined;
    BtnCooking: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Lives as long as the instance, so a repeated InitUI adds no second set of click handlers;
   * without it one tap would open a view several times.
   */
  private bound = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FarmMain",
      ViewName: "FarmMainView",
      LayerType: ViewLayer.ButtomMain,
      ViewCache: true,
    };
    this.viewNode = {
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      CurrencyShow3: undefined,
      BtnCommission: undefined,
      BtnFarmShop: undefined,
      BtnCooking: undefined,
      BtnClose: undefined,
    };
  }

  override InitUI(): void {
    const n = this.viewNode;
    if (!this.bound) {
      this.bound = true;
      n.BtnCommission?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Commission.View));
      n.BtnFarmShop?.onClick(() => ViewManager.Inst().OpenView("ProduceMarketView"));
      n.BtnCooking?.onClick(() => ViewManager.Inst().OpenView("CookingView"));
      n.BtnClose?.onClick(() => this.OnClickHome());
    }
    ShowFarmCurrencies(n);
    // Outside the guarded block on purpose: whether commissions are open can change between two
    // runs, so it is asked again on each.
    if (n.BtnCommission) n.BtnCommission.visible = guidePort.IsFunOpen(Mod.Commission.View).is_open;
  }

  /** Home: the house with the sea map, which leaves the farm; not while a scene change runs. */
  OnClickHome(): void {
    if (scenesPort.IsSceneLoading()) return;
    ViewManager.Inst().OpenViewByKey(Mod.Sea.View);
  }
}
BaseView.registView(FarmMainView, "FarmMainView");
