// The store's HUD: currencies and the store's praise, decorating, leaving, and the two open orders.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { audioPort } from "../../../core/port/AudioPort";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { BagData } from "../../../player/BagData";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton } from "../../../uikit";
import { CityShopCtrl } from "../../CityShopCtrl";
import { CityShopSceneData } from "../CityShopSceneData";

/**
 * InitUI sets up the widgets and draws once, and after that the watches from InitListener keep the
 * praise and the two order buttons current. Both draws read the store's info afresh and cope with
 * it not being there yet.
 */
export class CityShopView extends BaseView {
  declare viewNode: {
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
    CurrencyShow3: CurrencyShow | undefined;
    BtnZhuangXiu: GButton | undefined;
    BtnHome: GButton | undefined;
    BtnWish: GButton | undefined;
    BtnList: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = {
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      CurrencyShow3: undefined,
      BtnZhuangXiu: undefined,
      BtnHome: undefined,
      BtnWish: undefined,
      BtnList: undefined,
    };
  }

  override InitListener(): void {
    const rd = CityShopSceneData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushPraise(), "FlushBianLiDian");
    // The praise comes from the store's info, yet a bag change also draws it, so the third
    // currency field is written again with the store's number after such a change.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushPraise(), "OtherChange");
    // The order buttons have their own key, so they are redrawn when an order id changes and not
    // with each change of the praise.
    this.AddSmartDataCare(rd, () => this.FlushOrders(), "FlushWorkId");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.CurrencyShow1?.SetCurrency?.(CommonId.Gold);
    vn.CurrencyShow2?.SetCurrency?.(CommonId.Diamond);
    // The currency is set first and the number comes later from FlushPraise. The other two fields
    // get no number from this view.
    vn.CurrencyShow3?.SetCurrency?.(CommonId.HaoGan);
    // the praise is the store's, not a bag count: nothing to add or to look up
    vn.CurrencyShow3?.BtnAddShow?.(false, undefined, () => {});
    if (vn.CurrencyShow3) vn.CurrencyShow3.touchable = false;
    vn.BtnZhuangXiu?.onClick(() => this.OnClickZhuangXiu());
    vn.BtnHome?.onClick(() => CityShopCtrl.Inst().ExitScene());
    vn.BtnWish?.onClick(() => this.OnClickWish());
    vn.BtnList?.onClick(() => this.OnClickList());
    if (vn.BtnZhuangXiu) this.AddGuideUi("BtnCityShopEdit", vn.BtnZhuangXiu);
    if (vn.BtnHome) this.AddGuideUi("BtnCityShopClose", vn.BtnHome);
    // The store's music starts with the HUD, and CloseCallBack switches to the track that follows
    // it.
    audioPort.PlayBg(AudioTag.BianLiDianBgm);
    this.FlushPraise();
    this.FlushOrders();
  }

  FlushPraise(): void {
    // Until the store's info has arrived the praise reads 0.
    const praise = CityShopSceneData.Inst().ResultData.BianLiDianInfo?.positiveReview ?? 0;
    this.viewNode.CurrencyShow3?.setNum?.(praise);
  }

  FlushOrders(): void {
    const info = CityShopSceneData.Inst().ResultData.BianLiDianInfo;
    const vn = this.viewNode;
    // Ids count from 0, so the test is for 0 or more and not for a truthy value: style 0 is an
    // open order and shows its button. Without info the id falls back to -1 and the button is
    // hidden.
    if (vn.BtnWish) vn.BtnWish.visible = (info?.xinyuandanStyleId ?? -1) >= 0;
    if (vn.BtnList) vn.BtnList.visible = (info?.bujidanRegionId ?? -1) >= 0;
  }

  OnClickZhuangXiu(): void {
    // A tap during editing is ignored, so the edit view is not opened a second time. With no scene
    // logic the test is undefined and the tap goes on.
    if (CityShopCtrl.Inst().SceneLogic?.IsEditing) return;
    const vm = ViewManager.Inst();
    // The HUD is hidden by its name and not closed, to make room for the edit view. This class
    // does not show it again itself.
    vm.ShowView("CityShopView", false);
    vm.OpenView("CityShopEditView");
  }

  OnClickWish(): void {
    // The id is read at the tap and not kept from the last draw, so an order that has ended
    // meanwhile gives a toast instead of an empty order screen.
    const id = CityShopSceneData.Inst().ResultData.BianLiDianInfo?.xinyuandanStyleId ?? -1;
    if (id < 0) return PublicPopupCtrl.Inst().ShowToast(Language.CityShop.WishTips);
    // CityShopWorkView reads these two fields as its order. Type 0 makes the id a style, while
    // OnClickList passes type 1 with a region id.
    ViewManager.Inst().OpenView("CityShopWorkView", { type: 0, id });
  }

  OnClickList(): void {
    const id = CityShopSceneData.Inst().ResultData.BianLiDianInfo?.bujidanRegionId ?? -1;
    if (id < 0) return PublicPopupCtrl.Inst().ShowToast(Language.CityShop.BuHuoDanTips);
    ViewManager.Inst().OpenView("CityShopWorkView", { type: 1, id });
  }

  override CloseCallBack(): void {
    // Both names must match those registered in InitUI, or a guide entry would outlive its button.
    this.ClearGuideUi("BtnCityShopEdit");
    this.ClearGuideUi("BtnCityShopClose");
    audioPort.PlayBg(AudioTag.ZhuJieMian);
  }
}
BaseView.registView(CityShopView, "CityShopView");
