import { AudioTag } from "../../boot/audio/AudioTag";
import { guidePort } from "../../core/port";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { RechargeCtrl } from "../RechargeCtrl";
import { RechargeData, type RechargeListInfo } from "../recharge/RechargeData";
import { BlindBoxData } from "../blindbox/BlindBoxData";
import { OpenBoxData } from "../openbox/OpenBoxData";
import { ShopData } from "../ShopData";
import { ShopBoxGiftItem, ShopBoxGiftPanel } from "./ShopBoxGiftViews";

/** The pages of the shop, in the order of the screen's "page" controller. */
export enum ShopPage {
  Diamond = 0,
  BlindBoxGift = 1,
  OpenBoxGift = 2,
}

/** Each page's tab: its module key, and whether its function must be open for the tab to show. */
const TABS: readonly {
  page: ShopPage;
  modKey: number;
  gated: boolean;
  btn: "BtnTab0" | "BtnTab1" | "BtnTab2";
}[] = [
  { page: ShopPage.Diamond, modKey: Mod.Shop.Main, gated: false, btn: "BtnTab0" },
  { page: ShopPage.BlindBoxGift, modKey: Mod.BlindBox.SuperGift, gated: true, btn: "BtnTab1" },
  { page: ShopPage.OpenBoxGift, modKey: Mod.OpenBox.Gift, gated: true, btn: "BtnTab2" },
];

/** A diamond package's pay-button key: the shop's module key and the package's seq. */
export const DiamondPayKey = (seq: number) => `${Mod.Shop.View}-${seq}`;

/** One diamond package: its diamonds, bonus, first-purchase badge and pay button. */
export class ShopDiamondItem extends BaseItem {
  override viewNode = {
    title: null as GObject | null,
    extra: null as GObject | null,
    FirstTag: null as GObject | null,
    BtnBuy: null as GButton | null,
  };
  row: RechargeListInfo | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const row = data as RechargeListInfo | undefined;
    this.row = row;
    if (!row) return;
    const v = this.viewNode;
    const rd = RechargeData.Inst();
    UH.SetText(v.title, `${row.info.addGold}${Language.Recharge.Diamond}`);
    UH.SetText(v.extra, row.info.extraReward > 0 ? `+${row.info.extraReward}` : "");
    const firstTimes = Number(rd.CfgRechargeReward0(row.info.seq)?.reward_times) || 0;
    if (v.FirstTag) v.FirstTag.visible = firstTimes > row.recharge_times;
    if (v.BtnBuy)
      OrderCtrl.Inst().CheckMaiButton(DiamondPayKey(row.info.seq), v.BtnBuy, rd.MoneyLabel(row.info));
  }

  OnClickBuy(): void {
    const row = this.row;
    if (!row) return;
    if (!OrderCtrl.Inst().CheckMaiButtonClick(DiamondPayKey(row.info.seq))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    RechargeData.Inst().DoRecharge(row, (o) => OrderCtrl.generateOrder(o));
  }
}

/**
 * The shop: the main page with the diamond price list, and the gift pages of the blind box and of the clothes box while their
 * functions are open. Opened by module key, it shows the page of that key (the diamond page otherwise).
 */
export class ShopView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnTab0: GButton | undefined;
    BtnTab1: GButton | undefined;
    BtnTab2: GButton | undefined;
    DiamondList: GList | undefined;
    BlindBoxGift: ShopBoxGiftPanel | undefined;
    OpenBoxGift: ShopBoxGiftPanel | undefined;
  };
  page = ShopPage.Diamond;
  rows: RechargeListInfo[] = [];
  private openKey: number | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Shop",
      ViewName: "ShopView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      BtnClose: undefined,
      BtnTab0: undefined,
      BtnTab1: undefined,
      BtnTab2: undefined,
      DiamondList: undefined,
      BlindBoxGift: undefined,
      OpenBoxGift: undefined,
    };
    this.extendsCfg = [
      { ResName: "ShopDiamondItem", ExtendsClass: ShopDiamondItem },
      { ResName: "ShopViewBlindBoxGiftPanel", ExtendsClass: ShopBoxGiftPanel },
      { ResName: "ShopViewOpenBoxGiftPanel", ExtendsClass: ShopBoxGiftPanel },
      { ResName: "BoxGiftItem", ExtendsClass: ShopBoxGiftItem },
    ];
  }

  override InitData(param?: unknown): void {
    const key = Number((param as { modkey?: unknown } | undefined)?.modkey);
    this.openKey = Number.isFinite(key) ? key : undefined;
  }

  override InitListener(): void {
    const rd = RechargeData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.FlushDiamond(), "is_change", "is_ad_change");
    const gifts = () => this.FlushGifts();
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, gifts, "FlushInfo", "FlushGiftInfo");
    this.AddSmartDataCare(OpenBoxData.Inst().ResultData, gifts, "FlushLimitInfo");
    this.AddSmartDataCare(ShopData.Inst().FlushData, gifts, "FlushShopInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    for (const t of TABS) v[t.btn]?.onClick(() => this.SelectPage(t.page));
    const list = v.DiamondList;
    if (list) list.itemRenderer = (i, obj) => (obj as ShopDiamondItem).SetData?.(this.rows[i], i);
    if (v.OpenBoxGift) v.OpenBoxGift.blindBox = false;
    const first = TABS.find((t) => t.modKey === this.openKey && this.TabShown(t.page)) ?? TABS[0]!;
    this.SelectPage(first.page);
  }

  override SelectTabbar(modKey: number): void {
    const t = TABS.find((x) => x.modKey === modKey);
    if (t && this.TabShown(t.page)) this.SelectPage(t.page);
  }

  TabShown(page: ShopPage): boolean {
    const t = TABS.find((x) => x.page === page);
    return !!t && (!t.gated || guidePort.IsFunOpen(t.modKey).is_open);
  }

  SelectPage(page: ShopPage): void {
    if (!this.TabShown(page)) return;
    this.page = page;
    const v = this.viewNode;
    for (const t of TABS) {
      const btn = v[t.btn];
      if (!btn) continue;
      btn.visible = this.TabShown(t.page);
      btn.selected = t.page === page;
    }
    const c = this.getController("page");
    if (c) c.selectedIndex = page;
    if (page === ShopPage.Diamond) this.FlushDiamond();
    else this.FlushGifts();
  }

  FlushGifts(): void {
    if (this.page === ShopPage.BlindBoxGift) this.viewNode.BlindBoxGift?.Flush();
    if (this.page === ShopPage.OpenBoxGift) this.viewNode.OpenBoxGift?.Flush();
  }

  /** The price list (asked for while there is none) with the purchases made of each package, while recharging is open. */
  FlushDiamond(): void {
    if (this.page !== ShopPage.Diamond) return;
    const open = guidePort.IsFunOpen(Mod.Shop.Recharge).is_open;
    this.rows = open ? RechargeCtrl.Inst().GetChargeInfoList() : [];
    if (this.viewNode.DiamondList) this.viewNode.DiamondList.numItems = this.rows.length;
  }
}
BaseView.registView(ShopView, "ShopView");
