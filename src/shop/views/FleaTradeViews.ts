/*
 * Holds the two popups a flea market trade passes through: the details, then a confirmation that
 * sends the request. Opening data arrives as unknown, so guards check it first. The details popup
 * turns its FleaBuyData into FleaConfirmData, opens the confirmation and closes itself. The
 * confirmation also serves the market's renewal by advert. It closes on cancel or when the market
 * or role data signals a change, not on pressing confirm.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { AdType } from "../../config/enum/CommonEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { LogError } from "../../core/log/Debugger";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Format } from "../../core/utils/TextHelper";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GObject } from "../../uikit";
import { FleaMarketCtrl } from "../FleaMarketCtrl";
import { FleaMarketData, FleaMarketReqType, type FleaPriceRow } from "../flea/FleaMarketData";
import { isRecord } from "../../core/utils/Guards";

/** What the confirmation asks about. */
export enum PageType {
  /**
   * These numbers also index Language.FleaMarket.ConfirmTips, so the texts there have to keep the
   * same order.
   */
  Buy = 0,
  Sell = 1,
  Refresh = 2,
  /** A confirmation that cannot go on: only its cancel is offered. */
  None = -1,
}

/** A good of the market, or a spare piece offered for sale (seller 0). */
export interface FleaGoods {
  itemId: number;
  sellerId?: bigint | number;
}

/** A good to buy or take back, with a real item. */
function isFleaBuyData(p: unknown): p is FleaBuyData {
  // position is not tested here: OnClickClear copies it if it is defined, and OnClickConfirm
  // checks the resulting index before sending.
  return isRecord(p) && isRecord(p.goods) && Number(p.goods.itemId) > 0 && typeof p.buy === "boolean";
}

/** A confirmation: a trade with its real item, or any other page. */
function isFleaConfirmData(p: unknown): p is FleaConfirmData {
  if (!isRecord(p) || typeof p.type !== "number") return false;
  const trade = p.type === PageType.Buy || p.type === PageType.Sell;
  // The item is required for the two trades alone. Other numbers pass without one: { type: 7 } is
  // accepted, and InitUI then shows neither the confirm nor the advert button.
  return !trade || (isRecord(p.itemData) && Number(p.itemData.itemId) > 0);
}

export interface FleaBuyData {
  goods: FleaGoods;
  /**
   * True for a purchase, false for a sale; it decides the price row, the c1 page and the type of
   * the confirmation.
   */
  buy: boolean;
  /** The good's place among the shown goods (buying only). */
  position?: number;
}

export interface FleaConfirmData {
  type: PageType;
  itemData?: FleaGoods;
  /**
   * Position of the good to buy, copied from FleaBuyData; OnClickClear leaves it unset for a sale.
   */
  index?: number;
}

/**
 * Purchases and sales are priced from separate lookups. The result can be undefined, and both
 * popups then show a price of 0.
 */
const priceRow = (buy: boolean, itemId: number): FleaPriceRow | undefined => {
  const d = FleaMarketData.Inst();
  return buy ? d.GetGoodsCfg(itemId) : d.GetSellGoodsCfg(itemId);
};

/** A good's (or a spare piece's) details and price, before its trade is confirmed. */
export class FleaMarketBuyView extends BaseView {
  declare viewNode: {
    icon: GObject | undefined;
    title: GObject | undefined;
    LabId: GObject | undefined;
    LabDes: GObject | undefined;
    LabPrice: GObject | undefined;
    Currency: GObject | undefined;
    BtnClear: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  data: FleaBuyData | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FleaMarket", "FleaMarketBuyView");
    this.viewNode = {
      icon: undefined,
      title: undefined,
      LabId: undefined,
      LabDes: undefined,
      LabPrice: undefined,
      Currency: undefined,
      BtnClear: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // Data that fails the guard is dropped; InitUI then just wires the buttons, and OnClickClear
    // just closes.
    this.data = isFleaBuyData(param) ? param : undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnClear?.onClick(() => this.OnClickClear());
    if (v.BtnClear) this.AddGuideUi(GuideUIKey.BtnFleaClear, v.BtnClear);
    const d = this.data;
    // The buttons are wired before this return, so a popup without usable data can still be
    // closed.
    if (!d) return;
    const id = d.goods.itemId;
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    UH.SetText(v.title, Item.GetName(id));
    const seller = FleaMarketData.Inst().GetSellerInformationCfg(Int64ToNumber(d.goods.sellerId, "sellerId"));
    if (seller) UH.SetText(v.LabId, String(seller.seller_name ?? ""));
    // The seller's own product text is preferred; without a seller row or a string in it, the
    // item's general description is used.
    const des = typeof seller?.product_des === "string" ? seller.product_des : Item.GetDesc(id);
    UH.SetText(v.LabDes, des);
    const row = priceRow(d.buy, id);
    UH.SetText(v.LabPrice, String(Number(row?.purchase_price) || 0));
    UH.SetIcon(v.Currency, Number(row?.money_item) || 0, ICON_TYPE.ITEM);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = d.buy ? 0 : 1;
  }

  OnClickClear(): void {
    const d = this.data;
    if (d) {
      const confirm: FleaConfirmData = { type: d.buy ? PageType.Buy : PageType.Sell, itemData: d.goods };
      // A good at position 4 ends up as a BUY_MARKET request with [4]. Without a position the
      // index stays unset, and the confirmation sends nothing.
      if (d.buy && d.position !== undefined) confirm.index = d.position;
      ViewManager.Inst().OpenView("FleaConfirmView", confirm);
    }
    this.closeView();
  }
}
BaseView.registView(FleaMarketBuyView, "FleaMarketBuyView");

/** Confirms a purchase, a sale or the market's renewal by advert; it stays open until the server answers. */
export class FleaConfirmView extends BaseView {
  declare viewNode: {
    Tips: GObject | undefined;
    icon: GObject | undefined;
    LabOne: GObject | undefined;
    BtnConfirm: GButton | undefined;
    BtnAd: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  data: FleaConfirmData = { type: PageType.Refresh };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FleaMarket", "FleaConfirmView");
    this.viewNode = {
      Tips: undefined,
      icon: undefined,
      LabOne: undefined,
      BtnConfirm: undefined,
      BtnAd: undefined,
      BtnCancel: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // a trade without its item cannot be confirmed: the popup offers only its cancel then
    this.data = isFleaConfirmData(param) ? param : { type: PageType.None };
  }

  override InitListener(): void {
    // Either signal closes the popup, whatever caused it: the market data's flush covers trades,
    // and the role data's advert flush covers the advert.
    this.AddSmartDataCare(FleaMarketData.Inst().FlushData, () => this.closeView(), "FlushInfo");
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.closeView(), "FlushAdInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnCancel?.onClick(() => this.closeView());
    v.BtnConfirm?.onClick(() => this.OnClickConfirm());
    if (v.BtnConfirm) this.AddGuideUi(GuideUIKey.BtnFleaConfirm, v.BtnConfirm);
    v.BtnAd?.onClick(() => this.OnClickAd());
    const { type, itemData } = this.data;
    const refresh = type === PageType.Refresh;
    const trade = type === PageType.Buy || type === PageType.Sell;
    // Trades show the confirm button and the icon, the refresh page shows the advert button, and
    // None shows neither.
    if (v.BtnConfirm) v.BtnConfirm.visible = trade;
    if (v.BtnAd) v.BtnAd.visible = refresh;
    if (v.icon) v.icon.visible = trade;
    // Hidden up front, because the two returns below skip the line that decides its visibility.
    if (v.LabOne) v.LabOne.visible = false;
    if (refresh) return UH.SetText(v.Tips, Language.FleaMarket.ConfirmTips[PageType.Refresh]);
    if (!trade || !itemData) return UH.SetText(v.Tips, "");
    const id = itemData.itemId;
    const row = priceRow(type === PageType.Buy, id);
    const tips = Language.FleaMarket.ConfirmTips[type];
    UH.SetText(v.Tips, Format(tips, Number(row?.purchase_price) || 0, Item.GetName(id)));
    // The icon is that of the currency, not of the good, which appears by name in the text.
    UH.SetIcon(v.icon, Number(row?.money_item) || 0, ICON_TYPE.ITEM);
    UH.SetText(v.LabOne, Language.FleaMarket.LastOne);
    if (v.LabOne) v.LabOne.visible = type === PageType.Sell && FleaMarketData.Inst().IsLastItem(id);
  }

  OnClickConfirm(): void {
    const { type, itemData, index } = this.data;
    const ctrl = FleaMarketCtrl.Inst();
    // Position 0 is valid, hence the explicit tests instead of a plain truth check. The popup is
    // not closed here; the listeners from InitListener do that.
    if (type === PageType.Buy && index !== undefined && index >= 0)
      ctrl.SendFleaMarketReq(FleaMarketReqType.BUY_MARKET, [index]);
    else if (type === PageType.Sell && itemData)
      ctrl.SendFleaMarketReq(FleaMarketReqType.SELL_MARKET, [itemData.itemId]);
  }

  /** The watched advert's reward, granted by the server, is the market's renewal. */
  OnClickAd(): void {
    // An earlier click on a good may have left its position marked; without this reset a row of
    // the renewed list could take the mark as its own.
    FleaMarketData.Inst().buyIdx = -1;
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.flea_market);
    // Without an advert row there is nothing to play, so the error is logged and the popup stays
    // open.
    if (row) ChannelAgent.Inst().advert(row, "");
    else LogError("二手市场: 没有刷新广告的配置", AdType.flea_market);
  }
}
// Views are opened by name, so this string has to equal the one OnClickClear passes to OpenView.
BaseView.registView(FleaConfirmView, "FleaConfirmView");
