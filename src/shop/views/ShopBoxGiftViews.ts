import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { CfgRow } from "../../config/cfg/CfgTypes";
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
import type { GButton, GComponent, GList, GObject } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { ShopData } from "../ShopData";
import { BlindBoxData, BlindBoxGroupType } from "../blindbox/BlindBoxData";
import { Order_Data, RechargeType } from "../order/OrderData";
import { OpenBoxData } from "../openbox/OpenBoxData";

/** The clothes-box gift page's shop goods. */
const OPEN_BOX_GIFT_PAGE = 1;

/** What the content popup sells: its pay-button module key, the order type, the row and its purchases so far. */
export interface BoxGiftContentParam {
  modkey: number;
  actid: number;
  cfg: CfgRow;
  /** The order's first parameter: the row's seq, or its shop slot for the shop's own goods. */
  param1: number;
  BuyCountFun: () => number | undefined;
}

const num = (v: unknown) => Number(v) || 0;
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && num(v) >= 0;

/** The gift packs of a page, the period's limited ones first, each as the content popup sells it. */
export function BoxGiftEntries(blindBox: boolean): BoxGiftContentParam[] {
  if (blindBox) {
    const d = BlindBoxData.Inst();
    return d.GetGiftList().map((cfg) => {
      const limited = isSet(cfg.group_id);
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

/** One gift pack of a shop page: its name, price and struck price; a tap shows its contents to buy. */
export class ShopBoxGiftItem extends BaseItem {
  override viewNode = {
    Icon: null as GObject | null,
    Name: null as GObject | null,
    Price: null as GObject | null,
    FakePrice: null as GObject | null,
    GpLimit: null as GObject | null,
  };
  entry: BoxGiftContentParam | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.entry && ViewManager.Inst().OpenView("BlindBoxGiftContentView", this.entry));
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.entry = data as BoxGiftContentParam | undefined;
    const e = this.entry;
    if (!e) return;
    const v = this.viewNode;
    const limited = IsLimited(e);
    const c = this.getController("isLimit");
    if (c) c.selectedIndex = limited ? 1 : 0;
    if (v.GpLimit) v.GpLimit.visible = limited;
    UH.SetIcon(v.Icon, String(e.cfg.res_id ?? ""), ICON_TYPE.MANGHE_GIFT);
    UH.SetText(v.Name, String(e.cfg.name ?? ""));
    UH.SetText(v.Price, OrderCtrl.PrefixByGold(num(e.cfg.price)));
    const fake = num(e.cfg.fake_price);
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
      list.itemRenderer = (i, obj) => (obj as ShopBoxGiftItem).SetData?.(this.entries[i], i);
      list.numItems = this.entries.length;
    }
    const c = this.getController("Empty");
    if (c) c.selectedIndex = this.entries.length === 0 ? 1 : 0;
  }
}

/** A gift pack's contents, purchases left and price; it closes once the purchases reach the limit. */
export class BlindBoxGiftContentView extends BaseView {
  declare viewNode: {
    Name: GObject | undefined;
    LimitCount: GObject | undefined;
    FakePrice: GObject | undefined;
    ItemList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnBuy: GButton | undefined;
  };
  param: BoxGiftContentParam | undefined;
  key = "";

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("BlindBoxGiftContent", "BlindBoxGiftContentView");
    this.viewNode = {
      Name: undefined,
      LimitCount: undefined,
      FakePrice: undefined,
      ItemList: undefined,
      BtnClose: undefined,
      BtnBuy: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.param = param as BoxGiftContentParam | undefined;
    const p = this.param;
    if (p) this.key = [p.modkey, p.actid, num(p.cfg.price), num(p.cfg.seq), 1].join("-");
  }

  override InitListener(): void {
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.Show(), "FlushInfo", "FlushGiftInfo");
    this.AddSmartDataCare(OpenBoxData.Inst().ResultData, () => this.Show(), "FlushLimitInfo");
    this.AddSmartDataCare(ShopData.Inst().FlushData, () => this.Show(), "FlushShopInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    if (v.BtnBuy && this.param)
      OrderCtrl.Inst().CheckMaiButton(this.key, v.BtnBuy, OrderCtrl.PrefixByGold(num(this.param.cfg.price)));
    this.Show();
  }

  private get Limit(): number {
    const c = this.param?.cfg;
    return num(c?.quota_param ?? c?.param);
  }

  Show(): void {
    const p = this.param;
    if (!p) return;
    const v = this.viewNode;
    const limit = this.Limit;
    const bought = p.BuyCountFun() ?? 0;
    const quota = num(p.cfg.quota_type);
    if (v.LimitCount) v.LimitCount.visible = quota !== 0;
    if (quota !== 0) {
      const text = (Language.Common.QuotaType as readonly string[])[quota] ?? "";
      UH.SetText(v.LimitCount, `(${text}${limit - bought}/${limit}${Language.Common.Times})`);
    }
    if (limit > 0 && bought >= limit) return this.closeView();
    UH.SetText(v.Name, String(p.cfg.name ?? ""));
    const fake = num(p.cfg.fake_price);
    if (v.FakePrice) v.FakePrice.visible = fake !== 0;
    UH.SetText(v.FakePrice, OrderCtrl.PrefixByGold(fake));
    const items = Array.isArray(p.cfg.item) ? (p.cfg.item as { item_id?: number; num?: number }[]) : [];
    const list = v.ItemList;
    if (list) {
      list.itemRenderer = (i, obj) => {
        const r = items[i];
        const com = obj as GComponent;
        UH.SetIcon(com.getChild?.("icon"), num(r?.item_id), ICON_TYPE.ITEM);
        UH.SetText(com.getChild?.("title"), `${Item.GetName(num(r?.item_id))}x${num(r?.num)}`);
      };
      list.numItems = items.length;
    }
  }

  /** The server delivers the pack with its own messages; the purchases made close the popup at the limit. */
  OnClickBuy(): void {
    const p = this.param;
    if (!p) return;
    if (!OrderCtrl.Inst().CheckMaiButtonClick(this.key))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = num(p.cfg.price);
    OrderCtrl.generateOrder(Order_Data.initOrder(p.param1, p.actid, price, price, String(p.cfg.name ?? "")));
  }
}
BaseView.registView(BlindBoxGiftContentView, "BlindBoxGiftContentView");
