/*
 * Shows the ad-free privilege as a popup whose state is read from AdFreeData each time, not kept
 * in the view. InitUI binds the buttons once and subscribes to the data's flush flag; each flush
 * runs Refresh, which refills both reward lists and picks the controller page through AdFreePage.
 * A purchase goes out through shopPort, and the page follows only when the data changes.
 */
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GComponent, GList } from "../../uikit";
import { ResPath } from "../../ui/res/ResPath";
import { AdFreeData } from "../AdFreeData";
import { FillRewardList, PlatformViewCfg } from "./PlatformViewCfg";
import { PurchaseKind, shopPort } from "../../core/port/ShopPort";
import { LoadViewSpine } from "../../ui/helper/LoaderPicture";

/**
 * The button registration and the offer key must share this number: the button is registered under
 * 12000 and the offer goes out as "12000-1".
 */
const AD_FREE_KEY = 12000;
const HELP_ROW = 34;

/** The page of the screen's state controller: not bought, bought and today's reward open, claimed. */
export function AdFreePage(): number {
  const data = AdFreeData.Inst();
  // The purchase is tested first, so a set DayRewardFlag without the privilege still gives page 0.
  if (!data.GetIsBuyAdFree()) return 0;
  return data.DayRewardFlag ? 2 : 1;
}

/** The ad-free privilege: what it grants and its purchase button. */
export class AdFreeView extends BaseView {
  declare viewNode: {
    Spine: GComponent | undefined;
    List: GList | undefined;
    RewardList: GList | undefined;
    BtnBuy: GButton | undefined;
    BtnTips: GButton | undefined;
    BtnClose: GButton | undefined;
    BtnGet: GButton | undefined;
  };
  /** The name of the three-page state controller in the package. */
  static StateController = "c1";

  constructor() {
    super();
    this.viewRegcfg = PlatformViewCfg("AdFree", ViewLayer.Normal - 1, ViewMask.BgBlockClose);
    const n = undefined;
    this.viewNode = { Spine: n, List: n, RewardList: n, BtnBuy: n, BtnTips: n, BtnClose: n, BtnGet: n };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const cfg = AdFreeData.Inst().GetPrivilegeCfg();
    LoadViewSpine(this, vn.Spine, ResPath.Spine("mianguanggao/mianguanggao"), undefined, true, true);
    if (vn.BtnBuy) shopPort.CheckMaiButton(vn.BtnBuy, AD_FREE_KEY, cfg?.price);
    vn.BtnBuy?.onClick(() => this.OnClickBuy());
    vn.BtnTips?.onClick(() => PublicPopupCtrl.Inst().HelpTip(HELP_ROW));
    vn.BtnClose?.onClick(() => this.closeView());
    this.AddSmartDataCare(AdFreeData.Inst().FlushData, () => this.Refresh(), "FlushInfo");
    this.Refresh();
  }

  /** The privilege is bought as a privilege card, under the key its button was registered with. */
  OnClickBuy(): void {
    // A missing or non-numeric price becomes 0, since Number yields NaN and "|| 0" replaces it; a
    // configured 18 is sent as both price and currencyAmount.
    const price = Number(AdFreeData.Inst().GetPrivilegeCfg()?.price) || 0;
    shopPort.BuyOffer({
      key: `${AD_FREE_KEY}-1`,
      seq: 0,
      type: PurchaseKind.PrivilegeCard,
      price,
      currencyAmount: price,
      name: "",
    });
  }

  Refresh(): void {
    const cfg = AdFreeData.Inst().GetPrivilegeCfg();
    FillRewardList(this.viewNode.List, cfg?.item ?? []);
    FillRewardList(this.viewNode.RewardList, cfg?.daily_item ?? []);
    this.setController(AdFreeView.StateController, AdFreePage());
  }
}
BaseView.registView(AdFreeView, "AdFreeView");
