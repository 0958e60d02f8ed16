/*
 * Plugs the shop into the rest of the program. The exported record names the shop's views and
 * controllers and maps mod keys to view classes, and its provide() fills shopPort with callbacks,
 * so code that holds the port can reach shop data, pay buttons and orders without importing them.
 * The callbacks fetch their singletons through Inst() when called, so each call reads the data as
 * it stands at that moment. The imports without names are there for what runs when they load, and
 * nothing here refers to them again.
 */
import { shopPort } from "../core/port/ShopPort";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { ShopCtrl } from "./ShopCtrl";
import { RechargeCtrl } from "./RechargeCtrl";
import { SavingPotCtrl } from "./SavingPotCtrl";
import { FirstRechargeCtrl } from "./FirstRechargeCtrl";
import { OrderCtrl } from "./OrderCtrl";
import { BlindBoxCtrl } from "./BlindBoxCtrl";
import { FleaMarketCtrl } from "./FleaMarketCtrl";
import { PrivilegeCtrl } from "./PrivilegeCtrl";
import { OpenBoxCtrl } from "./OpenBoxCtrl";
import { MonthlyPassCtrl } from "./offers/MonthlyPassCtrl";
import { RelayGiftCtrl } from "./offers/RelayGiftCtrl";
import { LimitGiftCtrl } from "./LimitGiftCtrl";
import { ShopView } from "./views/ShopView";
import { SavingPotView } from "./views/SavingPotView";
import { FirstRechargeView } from "./views/FirstRechargeView";
import { GiftCollectionPopupView } from "./views/GiftCollectionPopupView";
import { BlindBoxView } from "./views/BlindBoxView";
import { BlindBoxMachineView } from "./views/BlindBoxMachineView";
import { FleaMarketView } from "./views/FleaMarketView";
import { OpenBoxView } from "./views/OpenBoxView";
import { LimitGiftView } from "./views/LimitGiftView";
import { PrivilegeCardView } from "./views/PrivilegeCardView";
import { MonthlyPassView } from "./offers/views/MonthlyPassView";
import { RelayGiftView } from "./offers/views/RelayGiftView";
import { ShopViewNames } from "./ShopViewNames";
import { provide } from "../core/port/Port";
import { GObject } from "../uikit";
import { PrivilegeData } from "./privilege/PrivilegeData";
import { FleaMarketData } from "./flea/FleaMarketData";
import { RechargeData } from "./recharge/RechargeData";
import { SHOP_REQ_TYPE } from "./ShopData";
import { Order_Data } from "./order/OrderData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { Language } from "../config/lang/Language";
import { ViewManager } from "../ui/view/ViewManager";
import { AddSMDWatch } from "../core/data/SmartData";
import { BlindBoxData } from "./blindbox/BlindBoxData";
import { MonthlyPassData } from "./offers/MonthlyPassData";
import { RelayGiftData } from "./offers/RelayGiftData";
import { AnnounceTurnRewards } from "./views/BlindBoxMachineView";
// registered for the code that opens them by name
import "./views/OpenRewardBoxView";
import "./views/BuyNumConfirmView";
import "./views/OpenBoxOtherViews";
import "./views/BlindBoxInfoViews";
import "./views/BlindBoxExchangeViews";
import "./views/ShopBoxGiftViews";
import "./offers/views/MonthlyPassOtherViews";

/**
 * Several mod keys may share one view class, and a key's group does not tell which one:
 * BlindBox.SuperGift and OpenBox.Gift lead to ShopView, not to the box screens beside them. A new
 * key needs its own row here even when its view is already listed.
 */
export const ShopModule: GameModule = {
  name: "shop",
  views: ShopViewNames,
  ctrls: {
    ShopCtrl,
    RechargeCtrl,
    SavingPotCtrl,
    FirstRechargeCtrl,
    OrderCtrl,
    BlindBoxCtrl,
    FleaMarketCtrl,
    PrivilegeCtrl,
    OpenBoxCtrl,
    MonthlyPassCtrl,
    RelayGiftCtrl,
    LimitGiftCtrl,
  },
  modRows: [
    { modKey: Mod.Shop.View, vClass: ShopView },
    { modKey: Mod.Shop.LimitedDuration, vClass: ShopView },
    { modKey: Mod.Shop.SpeciallyLimited, vClass: ShopView },
    { modKey: Mod.BlindBox.SuperGift, vClass: ShopView },
    { modKey: Mod.OpenBox.Gift, vClass: ShopView },
    { modKey: Mod.SavingPot.View, vClass: SavingPotView },
    { modKey: Mod.FirstRecharge.View, vClass: FirstRechargeView },
    { modKey: Mod.GiftCollectionPop.View, vClass: GiftCollectionPopupView },
    { modKey: Mod.BlindBox.View, vClass: BlindBoxView },
    { modKey: Mod.BlindBox.Junior, vClass: BlindBoxView },
    { modKey: Mod.BlindBox.Limited, vClass: BlindBoxView },
    { modKey: Mod.BlindBox.Build, vClass: BlindBoxView },
    { modKey: Mod.BlindBox.Advanced, vClass: BlindBoxView },
    { modKey: Mod.BlindBox.Machine, vClass: BlindBoxMachineView },
    { modKey: Mod.FleaMarket.View, vClass: FleaMarketView },
    { modKey: Mod.FleaMarket.Browse, vClass: FleaMarketView },
    { modKey: Mod.FleaMarket.Sell, vClass: FleaMarketView },
    { modKey: Mod.OpenBox.View, vClass: OpenBoxView },
    { modKey: Mod.LimitGift.View, vClass: LimitGiftView },
    { modKey: Mod.PrivilegeCard.View, vClass: PrivilegeCardView },
    { modKey: Mod.MonthlyPass.View, vClass: MonthlyPassView },
    { modKey: Mod.MonthlyPass.Pass, vClass: MonthlyPassView },
    { modKey: Mod.MonthlyPass.Task, vClass: MonthlyPassView },
    { modKey: Mod.RelayGift.View, vClass: RelayGiftView },
  ],
  // The call inside is the imported provide, not this method calling itself, since a method's
  // short name is not in scope in its own body.
  provide() {
    provide(shopPort, {
      isCanAdFree: () => PrivilegeData.Inst().GetIsCanAdFree(),
      // the shop keeps no state of a watched advert: its rewards come from the server
      onAdEnd: () => {},
      checkMaiCallBack: (s) => OrderCtrl.Inst().CheckMaiCallBack(s),
      // The same total as HistoryRecharge below, but converted by GoldToMoney and turned into
      // text. HistoryRecharge gives the unconverted figure, so the two must not be swapped.
      rechargeMoney: () => String(OrderCtrl.GoldToMoney(RechargeData.Inst().GetHistoryChongzhi())),
      HistoryRecharge: () => RechargeData.Inst().GetHistoryChongzhi(),
      ShowMoney: (price) => String(OrderCtrl.GoldToMoney(price)),
      SendShopInfoReq: () => ShopCtrl.Inst().SendShopReq(SHOP_REQ_TYPE.INFO),
      // The key is built here by adding "-1", so a modKey of 70 is checked as "70-1". BuyOffer and
      // CheckPayButton take their key whole and add nothing. A price that is missing or not a
      // number counts as 0, while the text "60" becomes 60.
      CheckMaiButton: (button, modKey, price) =>
        OrderCtrl.Inst().CheckMaiButton(
          `${modKey}-1`,
          button instanceof GObject ? button : undefined,
          OrderCtrl.PrefixByGold(Number(price) || 0),
        ),
      GetAddDecorationplan: () => PrivilegeData.Inst().GetAddDecorationplan(),
      BlindBoxSkipAni: () => BlindBoxData.Inst().SkipAni,
      // held for the draw animation, which shows it as it closes; with none open it is announced at once
      BlindBoxSetTurnRewards: (msg) => {
        // Stored first because the announcement below is called without the message.
        BlindBoxData.Inst().SetTurnRewards(msg);
        if (!ViewManager.Inst().IsOpen("BlindBoxMachineView")) AnnounceTurnRewards();
      },
      FleaMarketOnekey: () => FleaMarketData.Inst().Onekey,
      MonthlyPassTimeCfg: () => MonthlyPassData.Inst().GetTimeStampCfg(),
      RelayGiftTimeCfg: () => RelayGiftData.Inst().GetTimeStampCfg(),
      // Gives undefined when no blind box type is open, when no entrance entry is found, or when
      // its background is not a non-empty string, so a caller has one case to handle.
      BlindBoxEntranceBg: () => {
        const d = BlindBoxData.Inst();
        if (d.GetMangheOpenType().length === 0) return undefined;
        const bg = d.GetEntranceTimeStampShow()?.background;
        return typeof bg === "string" && bg ? bg : undefined;
      },
      BlindBoxOpenModKey: () => BlindBoxData.Inst().GetMangheOpenModKey(),
      // The result of AddSMDWatch is handed back, so the caller holds whatever it returns for this
      // watch.
      WatchBlindBox: (onChange) => AddSMDWatch(BlindBoxData.Inst().FlushData, onChange, ["FlushInfo"]),
      HasAdPrivilege: (kind) => PrivilegeData.Inst().IsHasPrivilege(kind),
      CheckPayButton: (key, button, price) =>
        OrderCtrl.Inst().CheckMaiButton(
          key,
          button instanceof GObject ? button : undefined,
          OrderCtrl.PrefixByGold(price),
        ),
      // Returns nothing on either path, so the caller cannot tell from it whether an order was
      // made.
      BuyOffer: (o) => {
        // The check must come before the order: when it answers false, the player sees the payWait
        // notice and no order is generated.
        if (!OrderCtrl.Inst().CheckMaiButtonClick(o.key)) {
          PublicPopupCtrl.Inst().Center(Language.Common.payWait);
          return;
        }
        // The arguments go by position, seq before type, and the price is passed as the offer
        // carries it, without the PrefixByGold step used for button labels.
        OrderCtrl.generateOrder(Order_Data.initOrder(o.seq, o.type, o.price, o.currencyAmount, o.name));
      },
    });
  },
};
