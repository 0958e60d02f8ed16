/*
 * Asks for confirmation of a purchase. Opening the popup turns its parameter into one record,
 * fills the price text and the cost icon from it and wires the two buttons. A confirm then runs
 * its checks in a fixed order, and the first that fails decides whether the popup closes silently
 * or stays open. The request goes out only when all of them pass.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Format } from "../../../core/utils/TextHelper";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GObject } from "../../../uikit";
import { RoleData } from "../../../player/RoleData";
import { CabinCtrl } from "../CabinCtrl";
import { HuXingData, HuXingParam, type HuXingShowInfo } from "../HuXingData";

/** Asks before buying a layout; checks the price and the level before sending. */
export class HuXingConfirmView extends BaseView {
  declare viewNode: {
    Tips: GObject | undefined;
    BtnCancel: GObject | undefined;
    BtnConFirm: GObject | undefined;
    Board: GObject | undefined;
    icon: GObject | undefined;
  };
  /** The layout to buy, read from the parameter when the view is shown. */
  private shown: HuXingShowInfo | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinGongNeng",
      ViewName: "HuXingConfirmView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Tips: undefined,
      BtnCancel: undefined,
      BtnConFirm: undefined,
      Board: undefined,
      icon: undefined,
    };
  }

  private node(name: keyof HuXingConfirmView["viewNode"]): GObject | undefined {
    return this.viewNode[name];
  }

  private get info(): HuXingShowInfo | undefined {
    return this.shown;
  }

  override InitUI(): void {
    // Kept in the field because the confirm handler runs later and reads the same record. Without
    // a record the text shows price 0 and an empty name.
    const info = (this.shown = HuXingParam(this.GetParam(), "HuXingConfirmView"));
    UH.SetText(this.node("Tips"), Format(Language.CabinGongNeng.BuyTips, info?.price ?? 0, info?.name ?? ""));
    const cost = info ? HuXingData.Inst().BuyCost(info.id) : undefined;
    if (cost) UH.SetIcon(this.node("icon"), cost.itemId, ICON_TYPE.ITEM);
    this.node("BtnCancel")?.onClick(() => this.closeView());
    const confirm = this.node("BtnConFirm");
    confirm?.onClick(() => this.OnConfirm());
    if (confirm) this.AddGuideUi("BtnStreetConfirm", confirm);
  }

  OnConfirm(): void {
    const info = this.info;
    if (!info) return this.closeView();
    const hx = HuXingData.Inst();
    if (!hx.CanBuy(info.id)) return this.closeView();
    const cost = hx.BuyCost(info.id);
    // A layout without a cost skips this check. Too few of the item leaves the popup open.
    if (cost && !PublicPopupCtrl.Inst().IsItemEnough(cost.itemId, cost.num)) return;
    const need = hx.UnlockLevel(info.id);
    // The required level itself passes: with need at 3, level 2 is refused and level 3 goes on.
    if (RoleData.Inst().InfoRoleLevel < need) {
      PublicPopupCtrl.Inst().Center(Format(Language.Common.UnlockLv, need));
      return;
    }
    CabinCtrl.Inst().RequestBuyHuXing(info.id);
    // Closes as soon as the request is issued, without waiting for its answer.
    this.closeView();
  }
}
BaseView.registView(HuXingConfirmView, "HuXingConfirmView");
