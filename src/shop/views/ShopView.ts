/*
 * Runs the shop window: it works out which tabs are open, lays out their buttons and keeps one
 * page current. The page changes only in SelectPage, which moves the buttons, the title and the
 * "page" controller together and then fetches that page's data. Watchers are registered for the
 * data of all pages, but apart from the level packs their flushes do nothing while another page is
 * shown. A diamond package's purchase goes through RechargeData, whose order is passed on to
 * OrderCtrl.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { AudioTag } from "../../boot/audio/AudioTag";
import { activityPort, audioPort, guidePort } from "../../core/port";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EOrderInterface } from "../../platform/report/ReportEvent";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { GLoader, type GButton, type GList, type GObject, type GComponent } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { RechargeCtrl } from "../RechargeCtrl";
import { RechargeData, type RechargeListInfo } from "../recharge/RechargeData";
import { BlindBoxData } from "../blindbox/BlindBoxData";
import { OpenBoxData } from "../openbox/OpenBoxData";
import { ShopData } from "../ShopData";
import { ShopBoxGiftItem, ShopBoxGiftPanel } from "./ShopBoxGiftViews";
import { ShopTimeLimitedPanel, TimeLimitedItem } from "./ShopTimeLimitedViews";
import { RewardCell } from "./StageRewardItems";
import { LvPackCell, LvPackItem, Point, ShopLvPackPanel } from "./ShopLevelPackViews";
import { BindRows } from "../../ui/list/BindRows";
import { PlayViewEffect } from "../../ui/helper/LoaderPicture";
import { GoldGoodsItem, ShopViewMainPanelGold } from "./ShopGoodsViews";
import { isRecord } from "../../core/utils/Guards";

/** The pages of the shop, in the order of the screen's "page" controller. */
export enum ShopPage {
  /**
   * The number is written straight into the controller's `selectedIndex`, so it must not be
   * changed to suit the tab order. The tabs are ordered by SHOP_TABS instead, where TimeLimited,
   * page 3, comes second.
   */
  Diamond = 0,
  BlindBoxGift = 1,
  OpenBoxGift = 2,
  TimeLimited = 3,
}

/** One tab of the shop: its page, title, module key and the activity that must be open with it. */
export interface ShopTabRow {
  page: ShopPage;
  titleName: string;
  modKey: number;
  /**
   * 0 for a tab that depends on its function alone.
   */
  act_id: number;
  /**
   * Names a node of ShopView, so a tab with a new button also needs that node declared there.
   */
  btn: "BtnTab0" | "BtnTab1" | "BtnTab2" | "BtnTab3";
}

/** The shop's tabs, in their order. */
export const SHOP_TABS: readonly ShopTabRow[] = [
  { page: ShopPage.Diamond, titleName: Language.Shop.Tab1, modKey: Mod.Shop.Main, act_id: 0, btn: "BtnTab0" },
  {
    page: ShopPage.TimeLimited,
    titleName: Language.Shop.Tab2,
    modKey: Mod.Shop.LimitedDuration,
    act_id: ACTIVITY_TYPE.ShopGiftLimit,
    btn: "BtnTab3",
  },
  {
    page: ShopPage.BlindBoxGift,
    titleName: Language.Shop.Tab8,
    modKey: Mod.BlindBox.SuperGift,
    act_id: 0,
    btn: "BtnTab1",
  },
  {
    page: ShopPage.OpenBoxGift,
    titleName: Language.Shop.Tab9,
    modKey: Mod.OpenBox.Gift,
    act_id: 0,
    btn: "BtnTab2",
  },
];

/** The tabs whose function (and activity, when they have one) is open; the main tab when none is. */
export function ShopTabConfig(): ShopTabRow[] {
  // The filter keeps the row objects themselves, which lets InitUI test a tab with `includes`.
  const shown = SHOP_TABS.filter((t) => activityPort.IsActFunOpen(t.modKey, t.act_id));
  // The result has at least one tab, and ShopView relies on that when it falls back to `tabs[0]`.
  return shown.length > 0 ? shown : [SHOP_TABS[0]];
}

/** A diamond package's pay-button key: the shop's module key and the package's seq. */
export const DiamondPayKey = (seq: number) => `${Mod.Shop.View}-${seq}`;

/** One diamond package: its diamonds, bonus, first-purchase badge and pay button. */
export class PearlGoodsItem extends BaseItem<RechargeListInfo | undefined> {
  override viewNode = {
    IconSp: null as GObject | null,
    ValShow: null as GObject | null,
    Extra: null as GObject | null,
    FirstCharge: null as GObject | null,
    BtnBuy: null as GButton | null,
    BtnAd: null as GButton | null,
  };
  /**
   * Read by the click handler at tap time, so a row object that is given another package buys the
   * one it shows.
   */
  row: RechargeListInfo | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
  }

  override SetData(row: RechargeListInfo | undefined, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    // An undefined row leaves the old drawing in place, but a tap then finds no package and does
    // nothing.
    if (!row) return;
    const v = this.viewNode;
    const rd = RechargeData.Inst();
    // the package's picture by its place in the list: "01", "02", ...
    if (v.IconSp instanceof GLoader) UH.SpriteName(v.IconSp, "Shop", "0" + ((index ?? 0) + 1));
    UH.SetText(v.ValShow, `x${DataHelper.ConverNum(row.info.addGold)}`);
    UH.SetText(v.Extra, Format(Language.Shop.Extra, row.info.extraReward));
    // The badge shows while bonus purchases are left: 1 allowed and 0 made leaves 1 and shows it,
    // 1 and 1 hides it. A package without a reward row counts as 0 allowed and gets no badge.
    const firstTimes = Number(rd.CfgRechargeReward0(row.info.seq)?.reward_times) || 0;
    if (v.FirstCharge) v.FirstCharge.visible = firstTimes - (Number(row.recharge_times) || 0) > 0;
    if (v.BtnAd) v.BtnAd.visible = false;
    // Uses the same key as the check in OnClickBuy, which ties the button's state to the order
    // that the tap asks about.
    if (v.BtnBuy)
      OrderCtrl.Inst().CheckMaiButton(DiamondPayKey(row.info.seq), v.BtnBuy, rd.MoneyLabel(row.info));
  }

  OnClickBuy(): void {
    const row = this.row;
    if (!row) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // While the last order for this package is still waiting, the tap ends here with a message and
    // no new order is made.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(DiamondPayKey(row.info.seq))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    // The order is not put together here: RechargeData hands it to the callback, which sends it
    // on.
    RechargeData.Inst().DoRecharge(row, (o) => OrderCtrl.generateOrder(o));
  }
}

/**
 * The shop: the main page with the level packs and the diamond price list, the period's time-limited packs while
 * their activity runs, and the gift pages of the blind box and of the clothes box while their functions are open.
 * The tabs are decided when the window opens; opened by module key, it shows that key's tab (the first otherwise).
 */
export class ShopView extends BaseView {
  declare viewNode: {
    EffectShow: GComponent | undefined;
    BtnClose: GButton | undefined;
    BtnTab0: GButton | undefined;
    BtnTab1: GButton | undefined;
    BtnTab2: GButton | undefined;
    BtnTab3: GButton | undefined;
    title: GObject | undefined;
    LvPack: ShopLvPackPanel | undefined;
    DiamondList: GList | undefined;
    TimeLimited: ShopTimeLimitedPanel | undefined;
    BlindBoxGift: ShopBoxGiftPanel | undefined;
    OpenBoxGift: ShopBoxGiftPanel | undefined;
  };
  /**
   * The flushes compare this with their own page, so it has to be set before they are called.
   */
  page = ShopPage.Diamond;
  /**
   * Worked out once in InitUI; a function that opens later gets no tab until then.
   */
  tabs: ShopTabRow[] = [];
  rows: RechargeListInfo[] = [];
  private openKey: number | undefined;
  /** Pages already shown in this opening: the analytics of a tab go once. */
  private created = new Set<ShopPage>();

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Shop", "ShopView");
    const n = undefined;
    this.viewNode = {
      EffectShow: undefined,
      ...{ BtnClose: n, BtnTab0: n, BtnTab1: n, BtnTab2: n, BtnTab3: n, title: n },
      ...{ LvPack: n, DiamondList: n, TimeLimited: n, BlindBoxGift: n, OpenBoxGift: n },
    };
    // Both box gift panels use one class. InitUI tells them apart by setting `blindBox` to false
    // on the one for the clothes box.
    this.extendsCfg = [
      { ResName: "PearlGoodsItem", ExtendsClass: PearlGoodsItem },
      { ResName: "ShopLvPackPanel", ExtendsClass: ShopLvPackPanel },
      { ResName: "LvPackCell", ExtendsClass: LvPackCell },
      { ResName: "LvPackItem", ExtendsClass: LvPackItem },
      { ResName: "point", ExtendsClass: Point },
      { ResName: "ShopTimeLimitedPanel", ExtendsClass: ShopTimeLimitedPanel },
      { ResName: "TimeLimitedItem", ExtendsClass: TimeLimitedItem },
      { ResName: "RewardCell", ExtendsClass: RewardCell },
      { ResName: "ShopViewBlindBoxGiftPanel", ExtendsClass: ShopBoxGiftPanel },
      { ResName: "ShopViewOpenBoxGiftPanel", ExtendsClass: ShopBoxGiftPanel },
      { ResName: "BoxGiftItem", ExtendsClass: ShopBoxGiftItem },
      { ResName: "ShopMain1", ExtendsClass: ShopViewMainPanelGold },
      { ResName: "GoldGoodsItem", ExtendsClass: GoldGoodsItem },
    ];
  }

  override InitData(param?: unknown): void {
    // Without a parameter object or a `modkey` this gives NaN, which the next line turns into
    // undefined; "12" is accepted as 12.
    const key = Number(isRecord(param) ? param.modkey : undefined);
    this.openKey = Number.isFinite(key) ? key : undefined;
  }

  override InitListener(): void {
    const rd = RechargeData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushDiamond(), "is_change", "is_ad_change");
    // Shared by the watchers of three data sources. FlushGifts itself picks the panel, so it does
    // not matter which source changed.
    const gifts = () => this.FlushGifts();
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, gifts, "FlushInfo", "FlushGiftInfo");
    this.AddSmartDataCare(OpenBoxData.Inst().ResultData, gifts, "FlushLimitInfo");
    const shop = ShopData.Inst().FlushData;
    this.AddSmartDataCare(shop, gifts, "FlushShopInfo");
    // Not tied to the current page: the level packs are redrawn even while another tab is shown.
    this.AddSmartDataCare(shop, () => this.viewNode.LvPack?.FlushView(), "FlushLevelPackInfo");
    // Skipping the flush on other pages loses nothing, since SelectPage flushes this page whenever
    // it is selected.
    this.AddSmartDataCare(
      shop,
      () => this.page === ShopPage.TimeLimited && this.viewNode.TimeLimited?.Flush(),
      "FlushLimitedInfo",
      "FlushLimitGiftPackInfo",
    );
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    PlayViewEffect(v.EffectShow, "78187");
    // Must come before the loop and SelectPage, which both read `tabs`.
    this.tabs = ShopTabConfig();
    // Goes through all tabs, not just the open ones, so that the buttons of closed tabs are
    // hidden.
    for (const t of SHOP_TABS) {
      const btn = v[t.btn];
      if (!btn) continue;
      btn.visible = this.tabs.includes(t);
      btn.title = t.titleName;
      btn.onClick(() => this.SelectPage(t.page));
    }
    // the shown tabs sit side by side in their order
    const slots = SHOP_TABS.map((t) => v[t.btn]?.x ?? 0).sort((a, b) => a - b);
    // The positions were all read before any button moves. With buttons at 0, 100, 200 and 300 and
    // all tabs open, BtnTab3 moves to 100, BtnTab1 to 200 and BtnTab2 to 300. With the
    // time-limited tab closed, the other three take 0, 100 and 200.
    this.tabs.forEach((t, i) => {
      const btn = v[t.btn];
      if (btn) btn.x = slots[i] ?? btn.x;
    });
    const list = v.DiamondList;
    if (list) BindRows(list, PearlGoodsItem, () => this.rows);
    // Set before the first SelectPage, which may already flush this panel.
    if (v.OpenBoxGift) v.OpenBoxGift.blindBox = false;
    // A key that is missing, or whose tab is not open, leads to the first open tab.
    const first = this.tabs.find((t) => t.modKey === this.openKey) ?? this.tabs[0];
    this.SelectPage(first.page);
  }

  override SelectTabbar(modKey: number): void {
    const t = this.tabs.find((x) => x.modKey === modKey);
    // A key without an open tab leaves the current page as it is.
    if (t) this.SelectPage(t.page);
  }

  TabShown(page: ShopPage): boolean {
    return this.tabs.some((t) => t.page === page);
  }

  SelectPage(page: ShopPage): void {
    const tab = this.tabs.find((t) => t.page === page);
    // A page whose tab is not open is ignored before anything changes, so the buttons, title and
    // controller stay in step.
    if (!tab) return;
    this.page = page;
    const v = this.viewNode;
    for (const t of SHOP_TABS) {
      const btn = v[t.btn];
      // Set on each button, so the one selected before is released by the same loop.
      if (btn) btn.selected = t.page === page;
    }
    UH.SetText(v.title, tab.titleName);
    const c = this.getController("page");
    if (c) c.selectedIndex = page;
    // Has to be read before the page is added on the next line, otherwise it would never be true.
    const first = !this.created.has(page);
    this.created.add(page);
    if (page === ShopPage.Diamond) {
      if (first) ReportMgr.Inst().reporter.track(new EOrderInterface(1));
      v.LvPack?.FlushView();
      this.FlushDiamond();
    } else if (page === ShopPage.TimeLimited) {
      if (first) ReportMgr.Inst().reporter.track(new EOrderInterface(6));
      v.TimeLimited?.Flush();
    } else this.FlushGifts();
  }

  /**
   * At most one panel is flushed. On the other pages this does nothing, and a gift page is brought
   * up to date when it is next selected.
   */
  FlushGifts(): void {
    if (this.page === ShopPage.BlindBoxGift) this.viewNode.BlindBoxGift?.Flush();
    if (this.page === ShopPage.OpenBoxGift) this.viewNode.OpenBoxGift?.Flush();
  }

  /** The price list (asked for while there is none) with the purchases made of each package, while recharging is open. */
  FlushDiamond(): void {
    if (this.page !== ShopPage.Diamond) return;
    const open = guidePort.IsFunOpen(Mod.Shop.Recharge).is_open;
    // While recharging is closed the list is emptied and RechargeCtrl is not asked at all.
    this.rows = open ? RechargeCtrl.Inst().GetChargeInfoList() : [];
    const list = this.viewNode.DiamondList;
    // Comes after `rows` is replaced, because PearlGoodsItem rows are filled from it.
    if (list) list.numItems = this.rows.length;
  }
}
BaseView.registView(ShopView, "ShopView");
