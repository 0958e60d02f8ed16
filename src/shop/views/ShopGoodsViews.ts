// The goods page of the shop's main list (gold and groceries for diamonds), and the two popups of the shop that
// no screen opens yet: the hero shard of a daily deal and the special-limited pack.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { heroPort } from "../../core/port/HeroPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import type { CfgItemEntry, CfgLimitedGift_specially_limited, CfgShop_shop } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { BaseItem } from "../../ui/item/BaseItem";
import { BindRows } from "../../ui/list/BindRows";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BoardData } from "../../ui/board/BoardCfg";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { GLoader, type GComponent, type GButton, type GList, type GObject } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { RechargeType } from "../order/OrderData";
import { ShopCtrl } from "../ShopCtrl";
import {
  LIMITED_GIFT_TYPE,
  SHOP_PAGE,
  ShopData,
  type LimitedGiftEntry,
  IsLimitedGiftEntry,
} from "../ShopData";
import { BuyLimitedPack, rewards } from "./ShopTimeLimitedViews";
import { RewardCell } from "./StageRewardItems";
import { isRecord } from "../../core/utils/Guards";

const entry = (e: CfgItemEntry | undefined) => ({ id: Number(e?.item_id) || 0, num: Number(e?.num) || 0 });

/** One good of the goods page: what it gives, its price on the buy button, greyed once bought up. */
export class GoldGoodsItem extends BaseItem<CfgShop_shop> {
  override viewNode = {
    IconSp: null as GObject | null,
    ValShow: null as GObject | null,
    BtnBuy: null as GButton | null,
  };
  row: CfgShop_shop | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
  }

  override SetData(row: CfgShop_shop, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    const v = this.viewNode;
    const give = entry(row.item);
    const price = entry(row.exchange_item);
    UH.SetText(v.ValShow, `x${DataHelper.ConverNum(give.num)}`);
    UH.SetIcon(v.IconSp, String(row.res_id ?? ""), ICON_TYPE.GoldGoods);
    if (v.BtnBuy) {
      v.BtnBuy.title = String(price.num);
      UH.SetIcon(v.BtnBuy.getChild("icon"), price.id, ICON_TYPE.ITEM);
      v.BtnBuy.enabled =
        Number(row.quota_type) === 0 ||
        ShopData.Inst().GetShopBuyCount(Number(row.index)) < Number(row.param);
    }
  }

  /** Asks first; the confirm buys one when the bag holds the price. */
  OnClickBuy(): void {
    const row = this.row;
    if (!row) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const give = entry(row.item);
    const price = entry(row.exchange_item);
    const text = Format(
      Language.Shop.ShopMainGold.BuyTips,
      price.num,
      Item.GetName(price.id),
      give.num,
      Item.GetName(give.id),
    );
    PublicPopupCtrl.Inst().DialogTips(text, () => {
      if (PublicPopupCtrl.Inst().IsItemEnough(price.id, price.num))
        ShopCtrl.Inst().SendShopReqBuy(Number(row.index) || 0, 1);
    });
  }
}

/**
 * A goods page of the shop's main list at position p (2 and on): its title and the goods of its area (p − 2),
 * drawn while the shop's info is held and again on each new info.
 */
export class ShopViewMainPanelGold extends BaseItemCare<number> {
  override viewNode = { ShowList: null as GList | null, TitleShow: null as GObject | null };
  rows: CfgShop_shop[] = [];

  override InitData(): void {
    this.AddSmartDataCare(ShopData.Inst().FlushData, () => this.FlushView(), "FlushShopInfo");
    BindRows(this.viewNode.ShowList, GoldGoodsItem, () => this.rows);
  }

  override SetData(position: number, index?: number): void {
    super.SetData(position, index);
    this.FlushView();
  }

  FlushView(): void {
    const area = (Number(this._data) || 0) - 2;
    const shop = ShopData.Inst();
    if (!shop.ResultData.ShopInfo || area < 0) return;
    UH.SetText(this.viewNode.TitleShow, Language.Shop.ShopTitle[area] ?? "");
    this.rows = shop.GetShopItemList(SHOP_PAGE.MISC, area);
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.rows.length;
  }
}

/** A daily deal's hero shard: what it costs, the hero's words and how many shards. */
function isDailyDeal(p: unknown): p is DailyDealEntry {
  return isRecord(p) && typeof p.index === "number" && isRecord(p.info);
}

export interface DailyDealEntry {
  index: number;
  info: { itemId: number; itemNum: number; consumeId: number; consumeNum: number };
}

/** The purchase popup of a hero shard of the daily deals; its buy asks the daily-deal sender, which sends nothing. */
export class ShopBuyHeroView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    DescShow: GObject | undefined;
    BtnBuy: GButton | undefined;
    ItemShowNum: GObject | undefined;
  };
  deal: DailyDealEntry | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("ShopBuyHero", "ShopBuyHeroView");
    this.viewNode = { Board: undefined, DescShow: undefined, BtnBuy: undefined, ItemShowNum: undefined };
  }

  override InitData(param?: unknown): void {
    this.deal = isDailyDeal(param) ? param : undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    SetBoardData(v.Board, new BoardData(this));
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    const info = this.deal?.info;
    if (!info) return;
    if (v.BtnBuy) {
      v.BtnBuy.title = String(info.consumeNum);
      UH.SpriteName(v.BtnBuy.getChildOf("icon", GLoader), "CommonCurrency", `Big${info.consumeId}`);
    }
    const hero = heroPort.GetDebrisHeroId(info.itemId);
    UH.SetText(v.DescShow, hero ? heroPort.GetHeroWord(hero) : "");
    UH.SetText(v.ItemShowNum, `x${info.itemNum}`);
  }

  OnClickBuy(): void {
    const d = this.deal;
    if (!d) return;
    if (!PublicPopupCtrl.Inst().IsItemEnough(d.info.consumeId, d.info.consumeNum)) return;
    this.closeView();
    ShopCtrl.Inst().SendDailyBuyReqBuy(d.index);
  }
}
BaseView.registView(ShopBuyHeroView, "ShopBuyHeroView");

/** The pay-button key of a special-limited pack: the shop's key, the pack's type and its seq followed by "1". */
export const GiftInfoPayKey = (e: LimitedGiftEntry<CfgLimitedGift_specially_limited>) =>
  `${Mod.Shop.View}-${e.type}-${Number(e.cfg.seq) || 0}1`;

/** A special-limited pack's popup: its name, rewards and price, following its purchase count while open. */
export class ShopGiftInfoView extends BaseView {
  declare viewNode: {
    NameShow: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnBuy: GButton | undefined;
    List: GList | undefined;
  };
  entry: LimitedGiftEntry<CfgLimitedGift_specially_limited> | undefined;
  items: { item_id: number; num: number }[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("ShopGiftInfo", "ShopGiftInfoView");
    this.extendsCfg = [{ ResName: "RewardItem", ExtendsClass: RewardCell }];
    this.viewNode = { NameShow: undefined, BtnClose: undefined, BtnBuy: undefined, List: undefined };
  }

  override InitData(param?: unknown): void {
    this.entry =
      IsLimitedGiftEntry<CfgLimitedGift_specially_limited>(param) &&
      param.type === LIMITED_GIFT_TYPE.SPECIALLY_LIMITED
        ? param
        : undefined;
  }

  override InitListener(): void {
    if (this.entry)
      this.AddSmartDataCare(ShopData.Inst().FlushData, () => this.FlushView(), "FlushLimitedInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    BindRows(v.List, RewardCell, () => this.items);
    this.FlushView();
  }

  FlushView(): void {
    const e = this.entry;
    if (!e) return;
    const v = this.viewNode;
    const cfg = e.cfg;
    this.items = rewards(cfg.item);
    if (v.List) v.List.numItems = this.items.length;
    UH.SetText(v.NameShow, String(cfg.name ?? ""));
    const count = ShopData.Inst().GetLimitedGiftCount(e.type, Number(cfg.seq) || 0) ?? 0;
    const open = Number(cfg.quota_type) === 0 || count < Number(cfg.quota_param);
    if (!v.BtnBuy) return;
    OrderCtrl.Inst().CheckMaiButton(
      GiftInfoPayKey(e),
      v.BtnBuy,
      `¥${(Number(cfg.price) || 0) / 10}`,
      () => !open,
    );
    v.BtnBuy.enabled = open;
  }

  OnClickBuy(): void {
    const e = this.entry;
    if (e) BuyLimitedPack(e, GiftInfoPayKey(e), RechargeType.LIMITED_GIFT, Language.OrderProduct.Name2);
  }
}
BaseView.registView(ShopGiftInfoView, "ShopGiftInfoView");
