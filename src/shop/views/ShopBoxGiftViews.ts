import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { CfgLimitBox_limited_gift, CfgShop_shop_rmb } from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { ActivityData } from "../../player/ActivityData";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { Format } from "../../core/utils/TextHelper";
import { OrderCtrl } from "../OrderCtrl";
import { ShopData } from "../ShopData";
import { BlindBoxData, BlindBoxGroupType, type BlindBoxGiftRow } from "../blindbox/BlindBoxData";
import { Order_Data, RechargeType } from "../order/OrderData";
import { OpenBoxData } from "../openbox/OpenBoxData";
import { BindRows } from "../../ui/list/BindRows";
import { isRecord } from "../../core/utils/Guards";

/** The clothes-box gift page's shop goods. */
const OPEN_BOX_GIFT_PAGE = 1;

/** A gift pack of either page: a blind-box pack, a limited clothes-box pack, or one of the shop's own goods. */
export type BoxGiftRow = BlindBoxGiftRow | CfgLimitBox_limited_gift | CfgShop_shop_rmb;

/** What the content popup sells: its pay-button module key, the order type, the row and its purchases so far. */
function isContentParam(p: unknown): p is BoxGiftContentParam {
  return (
    isRecord(p) &&
    typeof p.modkey === "number" &&
    typeof p.actid === "number" &&
    isRecord(p.cfg) &&
    typeof p.param1 === "number" &&
    typeof p.BuyCountFun === "function"
  );
}

export interface BoxGiftContentParam {
  modkey: number;
  actid: number;
  cfg: BoxGiftRow;
  /** The order's first parameter: the row's seq, or its shop slot for the shop's own goods. */
  param1: number;
  BuyCountFun: () => number | undefined;
}

const num = (v: unknown) => Number(v) || 0;
const BG = "loader/bg/BlindBoxGiftContentBg";

/** The gift packs of a page, the period's limited ones first, each as the content popup sells it. */
export function BoxGiftEntries(blindBox: boolean): BoxGiftContentParam[] {
  if (blindBox) {
    const d = BlindBoxData.Inst();
    return d.GetGiftList().map((cfg) => {
      const limited = BlindBoxData.IsLimitGift(cfg);
      const seq = num(cfg.seq);
      const group = limited ? BlindBoxGroupType.Limit : BlindBoxGroupType.Junior;
      return {
        modkey: Mod.BlindBoxSuperGift.View,
        actid: BlindBoxData.GiftOrderType(cfg),
        cfg,
        param1: seq,
        BuyCountFun: () => d.GetGiftBuyCount(group, seq),
      };
    });
  }
  const o = OpenBoxData.Inst();
  const shop = ShopData.Inst();
  const limited = o.GetGiftList().map((cfg) => ({
    modkey: Mod.OpenBox.View,
    actid: ACTIVITY_TYPE.OpenBoxLimit,
    cfg,
    param1: num(cfg.seq),
    BuyCountFun: () => o.GetGiftBuyCount(num(cfg.seq)),
  }));
  const goods = shop
    .CfgRMBShopShowList(OPEN_BOX_GIFT_PAGE)
    .filter((cfg) => num(cfg.param) > shop.GetShopBuyCount(num(cfg.index)))
    .map((cfg) => ({
      modkey: Mod.OpenBox.View,
      actid: RechargeType.BUY_TYPE_SHOP_RMB,
      cfg,
      param1: num(cfg.index),
      BuyCountFun: () => shop.GetShopBuyCount(num(cfg.index)),
    }));
  return [...limited, ...goods];
}

const IsLimited = (p: BoxGiftContentParam) =>
  p.actid === ACTIVITY_TYPE.StarBoxLimit || p.actid === ACTIVITY_TYPE.OpenBoxLimit;

/** The clothes box's packs have their pictures in a folder of their own. */
const GiftIconType = (p: BoxGiftContentParam) =>
  p.modkey === Mod.OpenBox.View ? ICON_TYPE.Open_Box_Gift : ICON_TYPE.MANGHE_GIFT;

/** One gift pack of a shop page: its name, price and struck price; a tap shows its contents to buy. */
export class ShopBoxGiftItem extends BaseItem<BoxGiftContentParam | undefined> {
  override viewNode = {
    Icon: null as GObject | null,
    Name: null as GObject | null,
    Price: null as GObject | null,
    FakePrice: null as GObject | null,
    GpFakePrice: null as GObject | null,
    GpLimit: null as GObject | null,
  };
  entry: BoxGiftContentParam | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.entry && ViewManager.Inst().OpenView("BlindBoxGiftContentView", this.entry));
  }

  override SetData(data: BoxGiftContentParam | undefined, index?: number): void {
    super.SetData(data, index);
    this.entry = data;
    const e = this.entry;
    if (!e) return;
    const v = this.viewNode;
    const limited = IsLimited(e);
    const c = this.getController("isLimit");
    if (c) c.selectedIndex = limited ? 1 : 0;
    if (v.GpLimit) v.GpLimit.visible = limited;
    UH.SetIcon(v.Icon, String(e.cfg.res_id ?? ""), GiftIconType(e));
    UH.SetText(v.Name, String(e.cfg.name ?? ""));
    UH.SetText(v.Price, OrderCtrl.PrefixByGold(num(e.cfg.price)));
    const fake = num(e.cfg.fake_price);
    if (v.GpFakePrice) v.GpFakePrice.visible = fake !== 0;
    if (v.FakePrice) {
      v.FakePrice.visible = fake !== 0;
      UH.SetText(v.FakePrice, OrderCtrl.PrefixByGold(fake));
    }
  }
}

/** A shop page of box gift packs: the blind box's or the clothes box's, empty when none is for sale. */
export class ShopBoxGiftPanel extends BaseItem {
  override viewNode = { ShowList: null as GList | null };
  blindBox = true;
  entries: BoxGiftContentParam[] = [];

  Flush(): void {
    this.entries = BoxGiftEntries(this.blindBox);
    const list = this.viewNode.ShowList;
    if (list) {
      BindRows(list, ShopBoxGiftItem, () => this.entries);
      list.numItems = this.entries.length;
    }
    const c = this.getController("Empty");
    if (c) c.selectedIndex = this.entries.length === 0 ? 1 : 0;
  }
}

/** One content entry of a gift pack: its item cell and the item's name. */
export class GiftItem extends BaseItem<{ item_id?: unknown; num?: unknown } | undefined> {
  override viewNode = {
    ItemCell: null as (GObject & { SetData?(d: unknown): void }) | null,
    Name: null as GObject | null,
  };

  override SetData(r: { item_id?: unknown; num?: unknown } | undefined, index?: number): void {
    super.SetData(r, index);
    const id = num(r?.item_id);
    this.viewNode.ItemCell?.SetData?.(Item.Create({ item_id: id, num: num(r?.num) }));
    UH.SetText(this.viewNode.Name, Item.GetName(id));
  }
}

/**
 * A gift pack's contents, purchases left, discount, former and current price and, for a limited pack, the
 * time its period has left; it closes once the purchases reach the limit or the period ends.
 */
export class BlindBoxGiftContentView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Name: GObject | undefined;
    LimitCount: GObject | undefined;
    FakePrice: GObject | undefined;
    Timer: TimeMeter | undefined;
    ItemList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnBuy: GButton | undefined;
    Discount: GObject | undefined;
    GpDiscount: GObject | undefined;
    GpFakePrice: GObject | undefined;
  };
  param: BoxGiftContentParam | undefined;
  key = "";
  items: unknown[] = [];
  /** Closing has begun: a flag change in the meantime shows nothing. */
  private closed = false;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("BlindBoxGiftContent", "BlindBoxGiftContentView");
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, Name: n, LimitCount: n, FakePrice: n, Timer: n, ItemList: n },
      ...{ BtnClose: n, BtnBuy: n, Discount: n, GpDiscount: n, GpFakePrice: n },
    };
    this.extendsCfg = [{ ResName: "GiftItem", ExtendsClass: GiftItem }];
  }

  override InitData(param?: unknown): void {
    this.param = isContentParam(param) ? param : undefined;
    this.closed = false;
    const p = this.param;
    if (p) this.key = [p.modkey, p.actid, num(p.cfg.price), num("seq" in p.cfg ? p.cfg.seq : 0), 1].join("-");
  }

  /** The limited or permanent background, loaded before the popup shows. */
  override DoOpenWaitHandle(): void {
    const limited = !!this.param && IsLimited(this.param);
    LoadViewPicture(this, this.viewNode.Bg, BG + (limited ? 1 : 0));
  }

  override InitListener(): void {
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.Show(), "FlushInfo", "FlushGiftInfo");
    this.AddSmartDataCare(OpenBoxData.Inst().ResultData, () => this.Show(), "FlushLimitInfo");
    this.AddSmartDataCare(ShopData.Inst().FlushData, () => this.Show(), "FlushShopInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    const c = this.getController("isLimit");
    if (c && this.param) c.selectedIndex = IsLimited(this.param) ? 1 : 0;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    const list = v.ItemList;
    if (list) BindRows(list, GiftItem, () => this.items);
    this.Show();
  }

  override CloseCallBack(): void {
    this.closed = true;
    this.viewNode.Timer?.CloseCountDownTime();
  }

  private get Limit(): number {
    const c = this.param?.cfg;
    if (!c) return 0;
    // the shop's own goods carry their limit as `param`
    return num("quota_param" in c ? c.quota_param : c.param);
  }

  /** A pack with a quota whose purchases have reached it. */
  SoldOut(): boolean {
    const p = this.param;
    return !!p && num(p.cfg.quota_type) !== 0 && (p.BuyCountFun() ?? 0) >= this.Limit;
  }

  /** The end of the pack's period; 0 for permanent packs, whose order types no activity has. */
  private get End(): number {
    return this.param ? ActivityData.Inst().GetEndStampTime(this.param.actid) : 0;
  }

  Show(): void {
    const p = this.param;
    if (!p || this.closed) return;
    const v = this.viewNode;
    const limit = this.Limit;
    const bought = p.BuyCountFun() ?? 0;
    const quota = num(p.cfg.quota_type);
    if (v.LimitCount) v.LimitCount.visible = quota !== 0;
    if (quota !== 0) {
      const text = Language.Common.QuotaType[quota] ?? "";
      UH.SetText(v.LimitCount, `(${text}${limit - bought}/${limit}${Language.Common.Times})`);
      if (this.SoldOut()) return this.closeView();
    }
    const discount = num(p.cfg.discount);
    if (v.GpDiscount) v.GpDiscount.visible = discount > 0;
    UH.SetText(v.Discount, Format(Language.Common.Discount, discount));
    const fake = num(p.cfg.fake_price);
    if (v.GpFakePrice) v.GpFakePrice.visible = fake !== 0;
    UH.SetText(v.FakePrice, OrderCtrl.PrefixByGold(fake));
    UH.SetText(v.Name, String(p.cfg.name ?? ""));
    this.items = Array.isArray(p.cfg.item) ? (p.cfg.item as unknown[]) : [];
    if (v.ItemList) v.ItemList.numItems = this.items.length;
    OrderCtrl.Inst().CheckMaiButton(this.key, v.BtnBuy, OrderCtrl.PrefixByGold(num(p.cfg.price)), () =>
      this.SoldOut(),
    );
    this.StartCountDown();
  }

  /** The period's countdown, shown only while it runs; its end closes the popup. */
  private StartCountDown(): void {
    const timer = this.viewNode.Timer;
    if (!timer) return;
    timer.CloseCountDownTime();
    const end = this.End;
    const running = end > TimeCtrl.Inst().ServerTime;
    timer.visible = running;
    if (!running) return;
    timer.SetCallBack(() => this.closeView());
    timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
  }

  /** The server delivers the pack with its own messages; the purchases made close the popup at the limit. */
  OnClickBuy(): void {
    const p = this.param;
    if (!p) return;
    // a limited pack whose period is over is no longer for sale, even before its countdown's last tick
    if (IsLimited(p) && !(this.End > TimeCtrl.Inst().ServerTime)) {
      PublicPopupCtrl.Inst().Center(Language.Common.ActivityTip);
      return this.closeView();
    }
    if (!OrderCtrl.Inst().CheckMaiButtonClick(this.key))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = num(p.cfg.price);
    OrderCtrl.generateOrder(Order_Data.initOrder(p.param1, p.actid, price, price, String(p.cfg.name ?? "")));
  }
}
BaseView.registView(BlindBoxGiftContentView, "BlindBoxGiftContentView");
