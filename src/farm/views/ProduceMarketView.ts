/*
 * Shows the farm shop's pages of goods and turns taps into purchase and restock requests.
 * Configuration rows decide which tabs are open, while the goods and their next restock time come
 * from ProduceMarketData. The view copies the chosen page's goods into its own list, and each cell
 * joins a goods record with its configuration row to draw itself. Requests go out through
 * ProduceMarketCtrl and change nothing on screen; a change of the store info redraws the page. A
 * restock goes through an advert popup when one is ready, and otherwise through the speed-up view.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { AdType } from "../../config/enum/CommonEnum";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import * as T from "../../config/cfg/CfgTables";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { audioPort } from "../../core/port/AudioPort";
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { villagersPort } from "../../core/port/VillagersPort";
import type {
  CfgOperateProdoct_island_store,
  CfgOperateProdoct_storepage_unclock as TabRow,
} from "../../tables/CfgRows";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import type { PB_IslandStoreGoods } from "../../proto/farm_pb";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { ISLAND_STORE_REQ_TYPE, ProduceMarketCtrl } from "../ProduceMarketCtrl";
import { ProduceMarketData } from "../ProduceMarketData";
import { setText } from "./ProdoctCells";
import { num } from "../FarmTypes";
import { BindRows } from "../../ui/list/BindRows";

/**
 * TabName is indexed by the tab's position, but TabLock by the row's page_unlock rule, so the
 * order of both arrays matters. A row with rule 2 and parameter 5 gives "玩家等级达到5级后解锁". Buy takes
 * the price, the currency's name, the amount and the goods' name, in that order.
 */
export const MarketTexts = Object.freeze({
  TabName: ["农产专区", "特供橱窗", "乡村小屋"],
  TabLock: ["未解锁", "海粟好感等级达到{0}级后解锁", "玩家等级达到{0}级后解锁"],
  SoldOut: "该商品已售罄",
  Buy: "是否花费{0}{1}购买{2}个{3}?",
  Speed: "进度加速",
});

/** The shopkeeper's skeleton (of the role folder) and the animation it stands in. */
export const MarketKeeper = Object.freeze({ skeleton: "youke_10", idle: "idle_Z" });

/**
 * The table is read at each call, and a table that is absent gives no tabs instead of an error.
 */
const tabRows = (): readonly TabRow[] => T.CfgOperateProdoct?.storepage_unclock ?? [];

/** The villager whose affection opens the second tab, and where its level is read from. */
export const MarketVillager = {
  id: 1,
  level: (id: number): number => villagersPort.GetVillagerLevel(id),
  /** The unlock method of the island talk lines the shopkeeper's bubble draws from. */
  talkMethod: 3,
};

/** A tab is open by its row's rule: always, by villager 1's affection level, or by the player's level. */
export function IsTabOpen(row: TabRow | undefined): boolean {
  if (!row) return false;
  // The parameter is an inclusive threshold: with 5, level 4 is refused and level 5 opens the tab.
  // Rule 0 ignores it, and an unknown rule keeps the tab locked.
  const p = num(row.unclock_param);
  switch (num(row.page_unlock)) {
    case 0:
      return true;
    case 1:
      return MarketVillager.level(MarketVillager.id) >= p;
    case 2:
      return RoleData.Inst().GetRoleLevel() >= p;
    default:
      return false;
  }
}

/** A tab of the market: its title, locked or not. */
export class ProduceMarketTab extends BaseItemGB<TabRow> {
  override SetData(data: TabRow, index?: number): void {
    super.SetData(data, index);
    const i = index ?? 0;
    // Titles go by position, not by row content, so a fourth row would get an empty title until a
    // name is added.
    this.title = MarketTexts.TabName[i] ?? "";
    const c = this.getController("isLock");
    if (c) c.selectedIndex = IsTabOpen(data) ? 0 : 1;
  }
}

/** One goods of the shown page: icon, name, price, count, sold out or not; a tap buys it. */
export class GoodsItem extends BaseItem<{ goods: PB_IslandStoreGoods; page: number }> {
  override viewNode = {
    icon: null as GLoader | null,
    Name: null as GObject | null,
    Price: null as GObject | null,
    Count: null as GObject | null,
    PriceIcon: null as GLoader | null,
    Rod: null as GObject | null,
  };
  /**
   * The server's record tells whether the goods is sold, and its configuration row below gives
   * item, amount and price. Both are replaced at each SetData.
   */
  goods: PB_IslandStoreGoods | undefined;
  row: CfgOperateProdoct_island_store | undefined;
  page = 0;

  /**
   * The handler is attached once per built cell and reads the fields at the tap, so a reused cell
   * offers the goods it shows now.
   */
  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(p: { goods: PB_IslandStoreGoods; page: number }, index?: number): void {
    super.SetData(p, index);
    this.goods = p.goods;
    this.page = p.page;
    this.row = ProduceMarketData.Inst().GetIslandStoreCfg(p.page, num(p.goods?.idx));
    const n = this.viewNode;
    // One rod serves three cells, so only indices 0, 3, 6 and so on show it.
    if (n.Rod) n.Rod.visible = (index ?? 0) % 3 === 0;
    const blank = !this.row;
    // Visibility is set both ways, because a cell that was blank before may now be drawn with a
    // valid row.
    for (const o of [n.icon, n.Name, n.Price, n.Count, n.PriceIcon]) if (o) o.visible = !blank;
    if (blank) return;
    const row = this.row!;
    UH.SetIcon(n.icon ?? undefined, row.res_id, ICON_TYPE.ITEM);
    setText(n.Name, itemsPort.GetName(num(row.item?.item_id)));
    setText(n.Price, num(row.exchange_item?.num));
    setText(n.Count, "x" + num(row.item?.num));
    UH.SetIcon(n.PriceIcon ?? undefined, num(row.exchange_item?.item_id), ICON_TYPE.ITEM);
    const c = this.getController("state");
    if (c) c.selectedIndex = p.goods?.isSold ? 1 : 0;
  }

  OnClick(): void {
    const row = this.row;
    const goods = this.goods;
    if (!row || !goods) return;
    if (goods.isSold) {
      popupsPort.Center(MarketTexts.SoldOut);
      return;
    }
    const content = Format(
      MarketTexts.Buy,
      num(row.exchange_item?.num),
      itemsPort.GetName(num(row.exchange_item?.item_id)),
      num(row.item?.num),
      itemsPort.GetName(num(row.item?.item_id)),
    );
    // Page and goods are held in locals while the dialog is open, since a redraw may give this
    // cell other goods before the player confirms.
    const page = this.page;
    popupsPort.DialogTips(content, () => {
      // the position among this page's goods: the server decides whether the price is held
      const pos = ProduceMarketData.Inst()
        .GetShopList(page)
        .findIndex((g) => g.idx === goods.idx);
      // The request carries a position, not the goods' idx: with idx values 7, 3, 9 on page 0,
      // buying idx 3 sends [0, 1]. Goods no longer in the list give -1, and nothing is sent.
      if (pos >= 0) ProduceMarketCtrl.Inst().SendIslandStoreReq(ISLAND_STORE_REQ_TYPE.BUY, [page, pos]);
    });
  }
}

/** The farm's shop: tabs of goods, each sold once per stock, restocked at a set time. */
export class ProduceMarketView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    List: GList | undefined;
    Time: TimeMeter | undefined;
    Talk: GObject | undefined;
    CurrencyShow: CurrencyShow | undefined;
    BtnRefresh: GButton | undefined;
    BtnClose: GButton | undefined;
    Spine: UISpineShow | undefined;
  };
  /**
   * The last tab that was accepted. A refused tap leaves it alone, so the selection can be put
   * back from it.
   */
  tabIndex = 0;
  goods: PB_IslandStoreGoods[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProduceMarket", "ProduceMarketView");
    this.viewNode = {
      TabList: undefined,
      List: undefined,
      Time: undefined,
      Talk: undefined,
      CurrencyShow: undefined,
      BtnRefresh: undefined,
      BtnClose: undefined,
      Spine: undefined,
    };
    this.extendsCfg = [
      { ResName: "GoodsItem", ExtendsClass: GoodsItem },
      { ResName: "ProduceMarketTab", ExtendsClass: ProduceMarketTab },
      { PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow },
    ];
  }

  /** The page the selected tab shows: every lookup, purchase and restock uses it. */
  get Page(): number {
    return this.tabIndex;
  }

  override InitData(): void {
    const n = this.viewNode;
    // This subscription is what makes a purchase or restock visible, as neither handler redraws
    // the view itself.
    this.AddSmartDataCare(ProduceMarketData.Inst().ResultData, () => this.Flush(), "StoreInfo");
    n.CurrencyShow?.SetCurrency?.(CommonId.Clover, true);
    if (n.TabList) {
      BindRows(n.TabList, ProduceMarketTab, tabRows(), { onPick: (_tab, i) => this.OnClickTab(i) });
      // Matches the initial tabIndex of 0, so the highlighted tab and the first page shown agree.
      n.TabList.selectedIndex = 0;
    }
    if (n.List) {
      n.List.setVirtual();
      // The rows are passed as a function because Flush replaces the goods array; a direct
      // reference would keep the first, empty one.
      BindRows(n.List, GoodsItem, () => this.goods, {
        draw: (cell, goods, i) => cell.SetData({ goods, page: this.Page }, i),
      });
    }
    n.BtnRefresh?.onClick(() => this.OnClickRefresh());
    n.BtnClose?.onClick(() => this.closeView());
    const keeper = n.Spine;
    // The idle animation can start only once the skeleton has loaded, and a failed load without a
    // node plays nothing.
    keeper?.LoadSpine?.(ResPath.SpineRole(MarketKeeper.skeleton), false, (node) => {
      if (node) keeper.PlayAnim(MarketKeeper.idle, true);
    });
    // Draws store info that is already there, without waiting for its next change.
    this.Flush();
  }

  OnClickTab(index: number): void {
    const row = tabRows()[index];
    if (!IsTabOpen(row)) {
      popupsPort.Center(Format(MarketTexts.TabLock[num(row?.page_unlock)] ?? "", num(row?.unclock_param)));
      // The list may already highlight the tapped tab, so a refusal moves the selection back to
      // the page still shown.
      if (this.viewNode.TabList) this.viewNode.TabList.selectedIndex = this.tabIndex;
      return;
    }
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Must come before Flush, which picks its store info through Page.
    this.tabIndex = index;
    this.Flush();
  }

  Flush(): void {
    const node = ProduceMarketData.Inst().GetStoreInfo(this.Page);
    // Without store info for the page, the earlier content stays until a StoreInfo change calls
    // this again.
    if (!node) return;
    // The array is replaced before the count is set, because the list draws its cells from this
    // field.
    this.goods = node.shopNode;
    if (this.viewNode.List) this.viewNode.List.numItems = this.goods.length;
    this.viewNode.Time?.StampTime?.(num(node.nextFlushTimes));
    // A new line is drawn at each flush, so the bubble can change after a purchase as well as on a
    // tab switch.
    const talk = villagersPort.GetRandomVillagerTalk(MarketVillager.id, [MarketVillager.talkMethod]);
    UH.SetText(this.viewNode.Talk, talk);
  }

  OnClickRefresh(): void {
    const role = RoleData.Inst();
    const ad = role.GetAdvertisementInfoBySeq(AdType.cultivate_shop);
    // The advert must be allowed, have a record and be past its waiting time; a next fetch time
    // equal to the server's second already counts.
    if (role.IsCanAD(AdType.cultivate_shop) && ad && num(ad.nextFetchTime) <= TimeCtrl.Inst().ServerTime) {
      // the advert's param1 (type - 1) names the page it restocks: the shown one
      ViewManager.Inst().OpenView("ReFreshMarketView", {
        type: this.Page + 1,
        adType: AdType.cultivate_shop,
      });
      return;
    }
    const page = this.Page;
    const node = ProduceMarketData.Inst().GetStoreInfo(page);
    // needTime is held at 1 or more, while remainTime may reach 0 or below. With 60 seconds left
    // both are 60; at the restock second they are 1 and 0.
    ViewManager.Inst().OpenView("BuildSpeedView", {
      titleName: MarketTexts.Speed,
      needTime: Math.max(1, Math.floor(num(node?.nextFlushTimes) - TimeCtrl.Inst().ServerTime)),
      remainTime: Math.floor(num(node?.nextFlushTimes) - TimeCtrl.Inst().ServerTime),
      // Uses the page held at the tap, so the restock goes to the page whose time was shown.
      clickFunc: (count: number) =>
        ProduceMarketCtrl.Inst().SendIslandStoreReq(ISLAND_STORE_REQ_TYPE.REFRESH, [page, count]),
    });
  }
}
// Runs when the module loads, which must happen before the view is opened by this name.
BaseView.registView(ProduceMarketView, "ProduceMarketView");

/** The advert that restocks a market: closes on the success of its own advert kind. */
export class ReFreshMarketView extends BaseView {
  declare viewNode: { BtnAd: GButton | undefined; BtnCancel: GButton | undefined };
  param: { type: number; adType: number } = { type: 1, adType: AdType.jjfz_market };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("JiaJuMarket", "ReFreshMarketView");
    this.viewNode = { BtnAd: undefined, BtnCancel: undefined };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<typeof this.param>;
    // A missing or zero type becomes 1, so the page number sent later cannot drop to -1 for want
    // of a parameter.
    this.param = { type: num(p.type) || 1, adType: p.adType ?? AdType.jjfz_market };
    this.handleCollectors?.Add(EventHandle.Create(CommonEvent.MSG_ADVER_SUCC, this.OnAdverSucc, this));
    this.viewNode.BtnAd?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      const row = RoleData.Inst().CfgAdTypeSeq(this.param.adType);
      // Turns the one-based type back into a page: page 2 is opened as type 3 and goes out as 2.
      // Without a configuration row no advert starts.
      if (row) ChannelAgent.Inst().advert(row, "", 0, this.param.type - 1);
    });
    this.viewNode.BtnCancel?.onClick(() => this.closeView());
  }

  /**
   * The event carries the kind of the finished advert, so the success of another kind leaves this
   * popup open. Closing is all it does here; no restock request is sent.
   */
  OnAdverSucc(seq: unknown): void {
    if (num(seq) === this.param.adType) this.closeView();
  }
}
BaseView.registView(ReFreshMarketView, "ReFreshMarketView");
