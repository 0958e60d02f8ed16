/*
 * Draws the flea market window and the rows of its lists: goods on offer, the player's spare
 * furniture, and the orders. FlushView is the hub: tab, kind and order choices lead to it, as does
 * the FlushInfo signal of the market data. It rebuilds the array of the tab on show and sets the
 * list's length, from which the rows are drawn. A click on a good or a spare piece opens the
 * details popup and sends no request itself. The shared buyIdx in FleaMarketData remembers the
 * clicked good meanwhile, so that its row can play the sold stamp after the purchase.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort, cabinPort, guidePort } from "../../core/port";
import { GuideFunKey, GuideUIKey } from "../../config/enum/GuideKeys";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { Mod } from "../../config/mod/Mod";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Int64ToNumber } from "../../core/utils/Int64";
import { RedPoint } from "../../ui/remind/RedPoint";
import { Item } from "../../player/Item";
import type { PB_FleaMarketGoods } from "../../proto/shop_pb";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { type GButton, type GList, type GObject } from "../../uikit";
import { EditTypeItem } from "../../player/edit/EditListItems";
import { EditSubKinds, FURNITURE_TYPE2_ALL, type EditSubKind } from "../../player/edit/EditListLogic";
import { FleaMarketCtrl } from "../FleaMarketCtrl";
import {
  FleaMarketData,
  FleaMarketReqType,
  type FleaOrderEntry,
  type FleaPriceRow,
} from "../flea/FleaMarketData";
import { FleaRecordItem, FleaStatusItem } from "./FleaRecordItems";
import { PageType, type FleaBuyData, type FleaConfirmData } from "./FleaTradeViews";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";
import { isRecord } from "../../core/utils/Guards";

/** The window's tabs, in the order of its "page" controller, with the module key that opens each. */
export enum FleaTab {
  Browse = 0,
  Sell = 1,
  Transaction = 2,
}
/**
 * The place in this array is the tab's number: InitUI and SelectTabbar hand the result of indexOf
 * straight to SelectTab, so the order must match FleaTab. The key at index 1, for instance, opens
 * the sale tab.
 */
const TAB_KEYS: readonly number[] = [Mod.FleaMarket.Browse, Mod.FleaMarket.Sell, Mod.FleaMarket.Transaction];
/** The sale tab's furniture kinds: the editor's kinds but the fifth (hardware), numbered from 1. */
const SELL_KINDS = Language.Cabin.EditTab.slice(0, 4);

/** The furniture the house-editing lesson sells here: its sale item is that lesson's target too. */
const CABIN_GUIDE_FURNI1_ID = 100000;

/** The good the market lesson points at, while its step runs (0 otherwise). */
function GuideGoodsId(): number {
  const step = guidePort.GetGuideStepByParam(GuideUIKey.FleaJiaJuItem);
  // An absent or non-numeric parameter becomes 0, which FlushView reads as no good to scroll to.
  return step && guidePort.IsHasGuiding(step.step, step.idx) ? Number(step.step_param_2) || 0 : 0;
}

/**
 * Reduces a price row to a currency item id and an amount. A missing row or a non-numeric field
 * gives 0, so a label shows 0 rather than NaN.
 */
const price = (row: FleaPriceRow | undefined) => ({
  item: Number(row?.money_item) || 0,
  num: Number(row?.purchase_price) || 0,
});

/** One good on offer: its item, price and seller, stamped once bought. */
export class FleaGoodsItem extends BaseItem<PB_FleaMarketGoods | undefined> {
  override viewNode = {
    icon: null as GObject | null,
    title: null as GObject | null,
    LabPrice: null as GObject | null,
    Currency: null as GObject | null,
    LabSeller: null as GObject | null,
    Selled: null as GObject | null,
    Mask: null as GObject | null,
    Rod: null as GObject | null,
  };
  goods: PB_FleaMarketGoods | undefined;
  /**
   * Row index in the goods list; it is compared with buyIdx and travels through the popups as the
   * good's position.
   */
  position = 0;
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(data: PB_FleaMarketGoods | undefined, index?: number): void {
    super.SetData(data, index);
    this.goods = data;
    this.position = index ?? 0;
    const lesson = guidePort.GetGuideFutniId(GuideUIKey.FleaJiaJuItem);
    // The guide target is settled before the return for empty data, because the same row can be
    // given other data later: once it no longer shows the lesson's item, it has to let go of the
    // target.
    if (this.goods && lesson > 0 && this.goods.itemId === lesson)
      this.guide.Set(GuideUIKey.FleaJiaJuItem, this);
    else this.guide.Clear();
    // a shelf of three goods: its rod lies under the first of each three
    if (this.viewNode.Rod) this.viewNode.Rod.visible = this.position % 3 === 0;
    const g = this.goods;
    if (!g) return;
    const d = FleaMarketData.Inst();
    const v = this.viewNode;
    UH.SetIcon(v.icon, g.itemId, ICON_TYPE.ITEM);
    UH.SetText(v.title, Item.GetName(g.itemId));
    const cost = price(d.GetGoodsCfg(g.itemId));
    UH.SetText(v.LabPrice, String(cost.num));
    UH.SetIcon(v.Currency, cost.item, ICON_TYPE.ITEM);
    const seller = d.GetSellerInformationCfg(Int64ToNumber(g.sellerId, "sellerId"));
    UH.SetText(v.LabSeller, String(seller?.seller_name ?? ""));
    // the good just bought gets its stamp pressed on; one whose purchase was not made keeps none
    const stamp = d.buyIdx === this.position && g.isBuy ? this.getTransition("t0") : null;
    // The mark is used up by the first drawing of its row, whether the good was bought or not, so
    // a later redraw shows the sold state without playing the stamp again.
    if (d.buyIdx === this.position) d.buyIdx = -1;
    if (!stamp) return this.DrawSold();
    // The sold nodes are shown first so that they are visible while the transition plays. At its
    // end DrawSold reads goods afresh, since the row may have been given another good in the
    // meantime.
    this.ShowSold(true);
    stamp.play(() => this.DrawSold());
  }

  private DrawSold(): void {
    this.ShowSold(!!this.goods?.isBuy);
  }

  private ShowSold(sold: boolean): void {
    if (this.viewNode.Selled) this.viewNode.Selled.visible = sold;
    if (this.viewNode.Mask) this.viewNode.Mask.visible = sold;
  }

  OnClick(): void {
    const g = this.goods;
    // A sold good keeps its row but no longer reacts to clicks.
    if (!g || g.isBuy) return;
    const d = FleaMarketData.Inst();
    if (!d.CheckCanBuy()) return PublicPopupCtrl.Inst().Center(Language.FleaMarket.BuyFull);
    // Marks the row before the popup opens. With position 4, the row at index 4 plays its stamp on
    // the next drawing if its good is bought by then; the other rows just show their state.
    d.buyIdx = this.position;
    const data: FleaBuyData = { goods: g, buy: true, position: this.position };
    ViewManager.Inst().OpenView("FleaMarketBuyView", data);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** One spare piece the player may sell: its item, the spare count and the price a buyer pays. */
export class FleaSellItem extends BaseItem<number> {
  override viewNode = {
    icon: null as GObject | null,
    title: null as GObject | null,
    LabNum: null as GObject | null,
    LabPrice: null as GObject | null,
  };
  itemId = 0;
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    // An unusable value becomes 0, and OnClick ignores a row whose id is 0.
    this.itemId = Number(data) || 0;
    if (this.itemId === CABIN_GUIDE_FURNI1_ID) this.guide.Set(GuideUIKey.CabinEditFurni1, this);
    else this.guide.Clear();
    const v = this.viewNode;
    UH.SetIcon(v.icon, this.itemId, ICON_TYPE.ITEM);
    UH.SetText(v.title, Item.GetName(this.itemId));
    // FlushView filters on this same count, so a piece with none to spare is not listed.
    UH.SetText(v.LabNum, String(cabinPort.LeftFurnitureMaxNum(this.itemId)));
    UH.SetText(v.LabPrice, String(price(FleaMarketData.Inst().GetSellGoodsCfg(this.itemId)).num));
  }

  OnClick(): void {
    if (!this.itemId) return;
    if (!FleaMarketData.Inst().CheckCanSell())
      return PublicPopupCtrl.Inst().Center(Language.FleaMarket.SellFull);
    // Seller 0 stands for the player's own piece, and buy: false makes the popups take the sale
    // price and the sale request. No position is given, because a sale is sent by item id.
    const data: FleaBuyData = { goods: { itemId: this.itemId, sellerId: 0 }, buy: false };
    ViewManager.Inst().OpenView("FleaMarketBuyView", data);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** A sub-kind tag of the sale tab: its name and its picture, the picked one when chosen. */
export class FleaEditType extends EditTypeItem {
  protected override PickedIcon(): GObject | null {
    return this.getChild("selected");
  }
  /**
   * The view sets this whenever it draws the tag; while it is unset, a pick does nothing.
   */
  onPick: ((type2: number) => void) | undefined = undefined;

  protected override Pick(type2: number): void {
    this.onPick?.(type2);
  }
}

/** The flea market: goods on offer, the spare furniture to sell, and the player's bought and sold orders. */
export class FleaMarketView extends BaseView {
  /**
   * "declare" narrows the type of the inherited field without emitting an initialiser for it. The
   * constructor starts the entries as undefined, so code that touches a node has to allow for its
   * absence.
   */
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnTab0: GButton | undefined;
    BtnTab1: GButton | undefined;
    BtnTab2: GButton | undefined;
    GoodsList: GList | undefined;
    Time: GObject | undefined;
    BtnRefresh: GButton | undefined;
    SellList: GList | undefined;
    BtnList: GList | undefined;
    TagList: GList | undefined;
    BtnBought: GButton | undefined;
    BtnSold: GButton | undefined;
    List: GList | undefined;
    ButtonOneKey: GButton | undefined;
  };
  tab = FleaTab.Browse;
  /** The trades tab's list: 0 bought, 1 sold. */
  orderTab = 0;
  goods: PB_FleaMarketGoods[] = [];
  sells: number[] = [];
  orders: FleaOrderEntry[] = [];
  /** The sale tab's furniture kind (1 to 4) and sub-kind tag (all at first). */
  sellKind = 1;
  sellType2 = FURNITURE_TYPE2_ALL;
  subKinds: EditSubKind[] = [];
  /**
   * Module key from InitData, kept until InitUI chooses the first tab; undefined when none was
   * given.
   */
  private openKey: number | undefined;
  /**
   * Timer of the renewal countdown; undefined means none is running, which tick relies on.
   */
  private refresh: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FleaMarket", "FleaMarketView");
    this.viewNode = {
      BtnClose: undefined,
      BtnTab0: undefined,
      BtnTab1: undefined,
      BtnTab2: undefined,
      GoodsList: undefined,
      Time: undefined,
      BtnRefresh: undefined,
      SellList: undefined,
      BtnList: undefined,
      TagList: undefined,
      BtnBought: undefined,
      BtnSold: undefined,
      List: undefined,
      ButtonOneKey: undefined,
    };
    // Ties the row resources to their classes. The classes given to BindRows in InitUI have to
    // agree with these entries, and FleaRecordItem calls Show on its status node, so StatusItem
    // needs its entry too.
    this.extendsCfg = [
      { ResName: "GoodsItem", ExtendsClass: FleaGoodsItem },
      { ResName: "BtnTab", ExtendsClass: TitleButton },
      { ResName: "SellItem", ExtendsClass: FleaSellItem },
      { ResName: "RecordItem", ExtendsClass: FleaRecordItem },
      { ResName: "StatusItem", ExtendsClass: FleaStatusItem },
      { ResName: "CabinEditType", ExtendsClass: FleaEditType },
    ];
  }

  override InitData(param?: unknown): void {
    // A param that is not a record leads to Number(undefined), which is NaN, so openKey stays
    // undefined and InitUI falls back to Browse.
    const key = Number(isRecord(param) ? param.modkey : undefined);
    this.openKey = Number.isFinite(key) ? key : undefined;
  }

  override InitListener(): void {
    this.AddSmartDataCare(FleaMarketData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    [v.BtnTab0, v.BtnTab1, v.BtnTab2].forEach((b, i) => b?.onClick(() => this.SelectTab(i)));
    if (v.BtnTab2) this.AddGuideUi(GuideUIKey.BtnFealTab2, v.BtnTab2);
    v.BtnBought?.onClick(() => this.SelectOrderTab(0));
    v.BtnSold?.onClick(() => this.SelectOrderTab(1));
    v.ButtonOneKey?.onClick(() => this.OnClickOneKey());
    v.BtnRefresh?.onClick(() => {
      const data: FleaConfirmData = { type: PageType.Refresh };
      ViewManager.Inst().OpenView("FleaConfirmView", data);
    });
    // The lists get functions instead of arrays because FlushView replaces goods, sells and orders
    // with new arrays; a captured array would go stale.
    if (v.GoodsList) BindRows(v.GoodsList, FleaGoodsItem, () => this.goods);
    if (v.SellList) BindRows(v.SellList, FleaSellItem, () => this.sells);
    const kinds = v.BtnList;
    if (kinds) {
      // Buttons count from 0 and kinds from 1, so picking the button at index 2 selects kind 3.
      // Index 0 is preselected below to agree with sellKind starting at 1.
      BindRows(kinds, TitleButton, () => SELL_KINDS, { onPick: (_kind, i) => this.SelectSellKind(i + 1) });
      kinds.numItems = SELL_KINDS.length;
      kinds.selectedIndex = 0;
    }
    BindRows(v.TagList, FleaEditType, () => this.subKinds, {
      draw: (tag, k, i) => {
        tag.Fill(k.type2, k.text, i);
        tag.onPick = (type2) => this.SelectSellType(type2);
      },
    });
    // Comes after the tag list's binding, because it sets that list's length at once.
    this.FillSubKinds();
    if (v.List) BindRows(v.List, FleaRecordItem, () => this.orders);
    // A mark left from before would let a row play its stamp on opening, so it is cleared before
    // SelectTab draws the goods.
    FleaMarketData.Inst().buyIdx = -1;
    // the trades lesson waits for a parcel: once the shown parcel of its furniture is in, it goes on
    guidePort.AddGuideFun(GuideFunKey.CheckFleaTime1, (p2) => this.CheckFleaTime(Number(p2) || 0));
    // a lesson row moves the guide to another guide's step: (guide, step)
    guidePort.AddGuideFun(GuideFunKey.GuideJump, (p2, p3) =>
      guidePort.JumpTo(Number(p2) || 0, (Number(p3) || 0) - 1),
    );
    const at = TAB_KEYS.indexOf(this.openKey ?? -1);
    // An unknown or missing key gives -1 and opens Browse. This call also makes the first drawing,
    // from the data already held, ahead of the request below.
    this.SelectTab(at < 0 ? FleaTab.Browse : at);
    // every visit starts from the server's fresh state
    FleaMarketCtrl.Inst().SendFleaMarketReq(FleaMarketReqType.Info);
  }

  override SelectTabbar(modKey: number): void {
    // A key outside TAB_KEYS leaves the current tab as it is.
    const at = TAB_KEYS.indexOf(modKey);
    if (at >= 0) this.SelectTab(at);
  }

  SelectTab(tab: FleaTab): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Stored before FlushView runs, since that method fills the list of this tab alone.
    this.tab = tab;
    const c = this.getController("page");
    if (c) c.selectedIndex = tab;
    this.FlushView();
  }

  /** Another furniture kind: its tags from "全部", and its pieces. */
  SelectSellKind(kind: number): void {
    if (kind === this.sellKind) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.sellKind = kind;
    // The old sub-kind belongs to the kind being left, so it is reset before FillSubKinds looks up
    // which tag to select.
    this.sellType2 = FURNITURE_TYPE2_ALL;
    this.FillSubKinds();
    this.FlushView();
  }

  /** Another sub-kind of the kind shown (its tag has played the click). */
  SelectSellType(type2: number): void {
    this.sellType2 = type2;
    const tags = this.viewNode.TagList;
    // findIndex gives -1 for a sub-kind that has no tag here; Math.max turns that into 0, the
    // first tag.
    if (tags)
      tags.selectedIndex = Math.max(
        0,
        this.subKinds.findIndex((k) => k.type2 === type2),
      );
    this.FlushView();
  }

  /** The tags of the kind shown: "全部", then its sub-kinds in number order. */
  private FillSubKinds(): void {
    const names = Language.Cabin.EditType[this.sellKind] as Readonly<Record<number, string>> | undefined;
    this.subKinds = EditSubKinds(names, Language.Cabin.FurniSearchAll);
    const tags = this.viewNode.TagList;
    if (!tags) return;
    // The length comes before the selection, so that the index refers to a row of the new tags.
    tags.numItems = this.subKinds.length;
    tags.selectedIndex = Math.max(
      0,
      this.subKinds.findIndex((k) => k.type2 === this.sellType2),
    );
  }

  SelectOrderTab(tab: number): void {
    this.orderTab = tab;
    this.FlushView();
  }

  /**
   * Redraws from the market data. Only the tab on show is refilled, apart from the trades tab's
   * red point, which has to be right while another tab is open.
   */
  FlushView(): void {
    const d = FleaMarketData.Inst();
    const v = this.viewNode;
    if (v.BtnTab2) RedPoint.redChange(v.BtnTab2, d.GeFleaMarketTransactionRed());
    if (this.tab === FleaTab.Browse) {
      this.goods = d.MarketList.filter((g) => g.itemId > 0);
      if (v.GoodsList) v.GoodsList.numItems = this.goods.length;
      const lesson = GuideGoodsId();
      // The lesson's good is scrolled to after the list has its new length. An index of -1, with
      // no lesson running or its good not on offer, leaves the scroll position alone.
      const at = lesson > 0 ? this.goods.findIndex((g) => g.itemId === lesson) : -1;
      if (at >= 0) v.GoodsList?.scrollToView(at);
      // a purchase mark lives until the list's next drawing
      d.buyIdx = -1;
      this.StartRefreshCountdown();
    } else if (this.tab === FleaTab.Sell) {
      // A piece must pass both tests: with 2 to spare but CheckItemCanSell returning 0, it is left
      // out.
      this.sells = cabinPort
        .UnlockedCabins(this.sellKind, this.sellType2)
        .filter((id) => cabinPort.LeftFurnitureMaxNum(id) > 0 && d.CheckItemCanSell(id) > 0);
      if (v.SellList) v.SellList.numItems = this.sells.length;
    } else {
      // orderTab 1 asks for the sold orders and 0 for the bought ones. The entries carry their own
      // index, and FleaRecordItem sends that one rather than its row number.
      this.orders = d.GetOrderListByTag(this.orderTab === 1);
      if (v.List) v.List.numItems = this.orders.length;
      if (v.BtnBought) RedPoint.redChange(v.BtnBought, d.GetOrderRed(0));
      if (v.BtnSold) RedPoint.redChange(v.BtnSold, d.GetOrderRed(1));
      if (v.ButtonOneKey) {
        // Shown while the open order list has its red point; the caption follows the same list.
        v.ButtonOneKey.visible = d.GetOrderRed(this.orderTab) === 1;
        v.ButtonOneKey.title = Language.FleaMarket.Onekey[this.orderTab]!;
      }
    }
  }

  OnClickOneKey(): void {
    FleaMarketCtrl.Inst().SendFleaMarketReq(
      this.orderTab === 0 ? FleaMarketReqType.YIJIAN_SHOUHUO : FleaMarketReqType.YIJIAN_FAHUO,
    );
  }

  /** The market's next renewal; its end asks nothing (the renewed list comes with the next info). */
  private StartRefreshCountdown(): void {
    // FlushView comes here on each redraw of Browse, so the earlier timer has to go first, or
    // several would write to the same label.
    if (this.refresh !== undefined) Timer.Inst().CancelTimer(this.refresh);
    this.refresh = undefined;
    const info = FleaMarketData.Inst().Info;
    // Without info the end is 0, which counts as already past and empties the label.
    const end = info ? Int64ToNumber(info.nextRefreshTimestamp, "nextRefreshTimestamp") : 0;
    const label = this.viewNode.Time;
    const tick = () => {
      // The remainder is worked out from the server time instead of being counted down, so a late
      // tick still shows the right value. With end 1000 and server time 940 it is 60; at 1000 it
      // is 0, the text is emptied and the timer cancelled.
      const left = end - TimeCtrl.Inst().ServerTime;
      UH.SetText(label, left > 0 ? TimeText(left, { type: TimeFormatType.TYPE_TIME_1 }) : "");
      if (left <= 0 && this.refresh !== undefined) {
        Timer.Inst().CancelTimer(this.refresh);
        this.refresh = undefined;
      }
    };
    // An end already reached needs one drawing and no timer; refresh is undefined at this point,
    // so tick has nothing to cancel.
    if (end <= TimeCtrl.Inst().ServerTime) return tick();
    // Switching tabs does not stop this timer; it runs until the end time, a restart or
    // CloseCallBack.
    this.refresh = Timer.Inst().AddRunTimer(tick, 1, null, true);
  }

  private CheckFleaTime(itemId: number): void {
    // Searches the orders last loaded by the trades tab, bought or sold according to orderTab.
    // Before that tab has been shown the array is empty, and the lesson goes on waiting.
    const shown = this.orders.find((o) => o.data.itemId === itemId);
    // With timestamp 1000, a server time of 990 still waits and 1000 goes on.
    if (!shown || Int64ToNumber(shown.data.timestamp, "timestamp") > TimeCtrl.Inst().ServerTime) return;
    const step = guidePort.GetGuideStepByParam(GuideFunKey.CheckFleaTime1);
    // The parameter is lowered by one for JumpTo, as in GuideJump: a step_param_3 of 4 passes 3.
    if (step) guidePort.JumpTo(step.step, (Number(step.step_param_3) || 0) - 1);
  }

  /**
   * Undoes what InitUI and the countdown left outside the view. The guide functions and the timer
   * hold this instance and could still call into it after closing, and a remaining buyIdx would
   * outlive the visit.
   */
  override CloseCallBack(): void {
    guidePort.ClearGuideFun(GuideFunKey.CheckFleaTime1);
    guidePort.ClearGuideFun(GuideFunKey.GuideJump);
    if (this.refresh !== undefined) Timer.Inst().CancelTimer(this.refresh);
    this.refresh = undefined;
    FleaMarketData.Inst().buyIdx = -1;
  }
}
BaseView.registView(FleaMarketView, "FleaMarketView");
