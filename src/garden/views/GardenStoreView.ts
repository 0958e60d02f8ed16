/*
 * Shows the garden warehouse and its sell stalls as two tabs of one pop-up, and a second pop-up
 * that chooses a flower to sell. Records from GardenData are cut into pages or rows, a list draws
 * one cell per piece, and the cell fills its own items. A tap in the warehouse changes the
 * selection held in GardenData, while a tap in the chooser or on a stall leads to the sell form,
 * the chooser or a reward request. Data notices run Render again, which rebuilds the pages and
 * sets the list length anew.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer } from "../../core/timer/Timer";
import { Int64ToNumber } from "../../core/utils/Int64";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE, ITEM_SHOW_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { CommonButton } from "../../player/views/widget/CommonButton";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../ui/res/ResPath";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import type { PB_GardenSellFlowerNode } from "../../proto/garden_pb";
import * as T from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData, type GardenItemRef } from "../data/GardenData";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { Chunks, FillPlaces, GardenIconKind } from "./GardenShopView";
import { BindRows } from "../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;
/** Seconds between looks for the board's sell tab while it is still being made. */
const SELL_TAB_RETRY_S = 0.02;
/** Entries per page of the warehouse and the flower chooser. */
export const STORE_PAGE = 12;
/** The warehouse tabs' kinds: all, flowers, seeds, other garden goods. */
export const STORE_KINDS: readonly number[] = [-1, 1, 0, 6];
/**
 * The labels pair with STORE_KINDS by position: the tab index picks the label here and the kind
 * there, so both arrays must keep the same length and order.
 */
export const STORE_KIND_TEXT: readonly string[] = ["全部", "花朵", "种子", "道具"];

export const GardenStoreGuide = Object.freeze({
  Close: "BtnStoreClose",
  SellTab: "BtnGardenStoreSellTab",
  Flower: "BtnStoreFollower1",
  Stall: "BtnStoreItemInfo",
  ChooserClose: "BtnStoreFollowerClose",
});

/** A flower's sale value per piece. */
export function SellPrice(itemId: number): number {
  // An item without a config or a sale price counts as 0.
  return num(Item.GetConfig(itemId)?.sellprice);
}

/** The most flowers one sale takes. */
export function SellLimit(): number {
  // The limit is read from the first row of the "other" section. A missing row or value gives 0,
  // which also brings the limit passed on by the chooser down to 0.
  return num(SectionRows(T.CfgGarden, "other")[0]?.sell_limit);
}

/** A stall's sale has run its time: the coins can be collected. */
export function StallReady(s: PB_GardenSellFlowerNode): boolean {
  const end = Int64ToNumber(s.endTimes, "endTimes");
  // An end time of 0 stands for no running sale. Without that test it would lie in the past at any
  // server time, and the stall would count as ready.
  return end !== 0 && TimeCtrl.Inst().ServerTime >= end;
}

/**
 * The page indicator of a paged list: the list scrolls a page at a time, its buttons ignore taps that come
 * within half a second of the last one, and the page shown follows the scroll.
 */
export class StorePager {
  /**
   * Counted from 0, while the label shows it from 1.
   */
  page = 0;
  count = 0;
  /**
   * Starts at minus infinity so that the first tap passes the half-second test whatever the clock
   * reads.
   */
  private lastTap = -Infinity;

  constructor(
    readonly list: GList | null | undefined,
    readonly nodes: {
      BtnLast?: GObject | null;
      BtnNext?: GObject | null;
      LabPage?: GObject | null;
      GpPage?: GObject | null;
    },
  ) {
    const pane = list?.scrollPane;
    if (pane) pane.pageMode = true;
    list?.on(UIEvent.ScrollEnd, () => {
      // The nearest page is taken from the scroll position: at a width of 600, a position of 1200
      // gives page 2, the third one. A width of 0 falls back to page 0 instead of dividing by it.
      const w = list.scrollPane?.viewWidth ?? 0;
      this.page = w > 0 ? Math.round((list.scrollPane?.posX ?? 0) / w) : 0;
      this.Show();
    });
    nodes.BtnLast?.onClick(() => this.Turn(-1));
    nodes.BtnNext?.onClick(() => this.Turn(1));
  }

  /** A new page count; the page shown stays where it can. */
  SetCount(count: number): void {
    this.count = count;
    // Keeps the page inside the new count: page 4 with 3 pages left becomes 2, and with no pages
    // at all it becomes 0.
    this.page = Math.min(this.page, Math.max(0, count - 1));
    this.Show();
  }

  Turn(step: -1 | 1): void {
    const now = TimeCtrl.Inst().ClientTime;
    if (now - this.lastTap < 0.5) return;
    // The time is stored before the range test, so a tap that leads nowhere at the first or last
    // page also starts the half-second pause.
    this.lastTap = now;
    const to = this.page + step;
    if (to < 0 || to >= this.count) return;
    const pane = this.list?.scrollPane;
    // With a scroll pane, `page` is left alone here, because the ScrollEnd handler sets it from
    // the real position when the movement stops. Without a pane no such event follows, so the page
    // is set directly.
    if (pane) {
      if (step > 0) pane.scrollRightBy(1, true);
      else pane.scrollLeftBy(1, true);
    } else {
      this.page = to;
      this.Show();
    }
  }

  Show(): void {
    const n = this.nodes;
    if (n.BtnLast) n.BtnLast.visible = this.page + 1 > 1;
    if (n.BtnNext) n.BtnNext.visible = this.page + 1 < this.count;
    UH.SetText(n.LabPage, `${this.page + 1}/${this.count}`);
    // With a count of 0 the label text would be 1/0, so the whole group is hidden.
    if (n.GpPage) n.GpPage.visible = this.count >= 1;
  }
}

/** A garden item of the warehouse: icon, count and quality frame. */
export class GardenStoreFlowerItem extends BaseItemGB<GardenItemRef | undefined> {
  override viewNode = { Bg: null as GLoader | null, title: null as GTextField | null };
  /**
   * Remembers that this item registered itself as the guide's target, so that disposing an item
   * that was never filled does not clear the target.
   */
  private guided = false;

  override SetData(r: GardenItemRef | undefined, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    const id = num(r.item_id);
    UH.SetIcon(this, Item.GetIconId(id), GardenIconKind(id));
    UH.SetText(this.viewNode.title, Format(GardenTexts.Num, num(r.num)));
    // Flowers take a garden picture numbered one above the colour, other goods a sprite with the
    // colour itself: colour 2 gives GardenColorPath(3) for a flower and "PinZhi2" for a seed.
    const colour = num(Item.GetColor(id));
    if (Item.GetShowType(id) === ITEM_SHOW_TYPE.Flowers)
      UH.SetIcon(this.viewNode.Bg, ResPath.GardenColorPath(colour + 1), ICON_TYPE.GARDEN);
    else UH.SpriteName(this.viewNode.Bg, "CommonAtlas", "PinZhi" + colour);
    // the last filled item holds the guide's target
    guidePort.AddGuideUi(GardenStoreGuide.Flower, this);
    this.guided = true;
  }

  override dispose(): void {
    if (this.guided) guidePort.ClearGuideUi(GardenStoreGuide.Flower);
    super.dispose();
  }
}

/** One page of twelve garden items; a tap hands the item to the page's owner. */
export class GardenStoreFlowerCell extends BaseItem<GardenItemRef[] | undefined> {
  override viewNode = { List: null as GList | null };
  entries: GardenItemRef[] = [];
  /**
   * Set by the owner while it draws the page. The inner list looks it up at the moment of the tap,
   * so a new handler works without binding the rows again.
   */
  onPick: ((r: GardenItemRef) => void) | undefined;

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, GardenStoreFlowerItem, () => this.entries, { onPick: (r) => this.onPick?.(r) });
  }

  override SetData(data: GardenItemRef[] | undefined, index?: number): void {
    super.SetData(data, index);
    // The entries are replaced before the length is set, since the rows drawn for that length are
    // read through the getter bound in onItemBuilt.
    this.entries = data ?? [];
    if (this.viewNode.List) this.viewNode.List.numItems = this.entries.length;
  }
}

/** A page of the flower chooser. */
export class GardenFlowerSellCell extends GardenStoreFlowerCell {}

/** The warehouse tab: the garden goods of a kind in pages, and the details of the selected one. */
export class GardenStoreMainPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    List: null as GList | null,
    GpNullShow: null as GObject | null,
    GpShow: null as GObject | null,
    ItemInfo: null as GComponent | null,
    BtnLast: null as GObject | null,
    BtnNext: null as GObject | null,
    LabPage: null as GObject | null,
    GpPage: null as GObject | null,
  };
  tab = 0;
  pages: GardenItemRef[][] = [];
  pager: StorePager | undefined;

  override InitPanel(): void {
    const vn = this.viewNode;
    const data = GardenData.Inst();
    this.AddSmartDataCare(data.ResultData, () => this.Render(), "flush");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Render(), "GardenChange");
    if (vn.TabList) {
      BindRows(vn.TabList, CommonButton, () => STORE_KIND_TEXT, {
        onPick: (_kind, i) => this.OnTab(i),
      });
      vn.TabList.numItems = STORE_KINDS.length;
      vn.TabList.selectedIndex = this.tab;
    }
    if (vn.List) {
      vn.List.setVirtual();
      BindRows(vn.List, GardenStoreFlowerCell, () => this.pages, {
        draw: (cell, page, i) => {
          // Cells of a virtual list are reused for other pages, so each draw sets both the handler
          // and the page's records.
          cell.onPick = (r) => GardenData.Inst().ClickStoreItem(r);
          cell.SetData(page, i);
        },
      });
    }
    // Created before the first Render, which passes it the page count and so brings the buttons
    // and the label up to date.
    this.pager = new StorePager(vn.List, vn);
    this.Render();
  }

  /** A tab change clears the selection, and the list starts again from its first entry. */
  OnTab(index: number): void {
    // A tap on the open tab keeps the current selection.
    if (index === this.tab) return;
    this.tab = index;
    // Render is not called from here; the pages of the new kind appear when one of the
    // subscriptions made in InitPanel runs it.
    GardenData.Inst().ClickStoreItem(null);
  }

  Render(): void {
    const data = GardenData.Inst();
    const entries = data.GetGardenStoreDataByType(STORE_KINDS[this.tab] ?? -1);
    // With nothing selected, as after a tab change, the first entry becomes the selection, so the
    // details have something to show. An existing selection is kept.
    if (!data.GardenItemData && entries[0]) data.GardenItemData = entries[0];
    // Thirty entries make pages of 12, 12 and 6.
    this.pages = Chunks(entries, STORE_PAGE);
    const vn = this.viewNode;
    if (vn.List) vn.List.numItems = this.pages.length;
    this.pager?.SetCount(this.pages.length);
    if (vn.GpNullShow) vn.GpNullShow.visible = entries.length === 0;
    if (vn.GpShow) vn.GpShow.visible = entries.length > 0;
    const sel = data.GardenItemData;
    const info = vn.ItemInfo;
    if (!info || !sel) return;
    const id = num(sel.item_id);
    UH.SetText(info.getChild("LabName"), Item.GetName(id));
    UH.SetText(info.getChild("LabDes"), Item.GetDesc(id));
    UH.SetIcon(info.getChild("icon"), Item.GetIconId(id), GardenIconKind(id));
    // The number is asked from Item rather than taken from the selected record, which may be older
    // than the last bag change.
    UH.SetText(info.getChild("title"), Format(GardenTexts.Num, Item.GetNum(id)));
  }
}

/** One stall of the sell stall. */
export class SellItem extends BaseItemGB<PB_GardenSellFlowerNode | undefined> {
  override viewNode = {
    Num: null as GTextField | null,
    Hua: null as GLoader | null,
    HuDieJie: null as GLoader | null,
    BtnCost: null as GButton | null,
    GpMask: null as GObject | null,
    GpShow: null as GObject | null,
    Gold: null as GObject | null,
  };
  stall: PB_GardenSellFlowerNode | undefined;

  protected override onItemBuilt(): void {
    // a tap on the price reaches the stall too
    this.onClick(() => this.stall && TapStall(this.stall));
  }

  override SetData(data: PB_GardenSellFlowerNode | undefined, index?: number): void {
    super.SetData(data, index);
    const s = (this.stall = data);
    if (!s) return;
    const vn = this.viewNode;
    // A flowerId of 0 marks an empty stall, which skips the lookup and leaves the flower's nodes
    // as they are; the groups set below decide what is visible.
    const flower = s.flowerId ? GardenData.Inst().GetFlowerConfig(s.flowerId) : undefined;
    if (flower) {
      UH.SetText(vn.Num, "x" + s.num);
      UH.SetIcon(vn.Hua, String(flower.paint3_res_id ?? ""), ICON_TYPE.FLOWER);
      // The three sprites repeat along the stalls: idx 0, 1 and 2 give 1, 2 and 3, and idx 4 gives
      // 2 again.
      UH.SpriteName(vn.HuDieJie, "GardenStore", "HuDieJie" + ((s.idx % 3) + 1));
      if (vn.BtnCost) {
        vn.BtnCost.title = DataHelper.ConverNum(SellPrice(s.flowerId) * s.num);
        UH.SetIcon(vn.BtnCost, Item.GetIconId(CommonId.YuanYiBi), ICON_TYPE.ITEM);
      }
    }
    // At most one of the three nodes shows. A ready sale shows only the coins, and otherwise the
    // flowerId chooses between the mask and the flower.
    const ready = StallReady(s);
    if (vn.GpMask) vn.GpMask.visible = s.flowerId === 0 && !ready;
    if (vn.GpShow) vn.GpShow.visible = s.flowerId !== 0 && !ready;
    if (vn.Gold) vn.Gold.visible = ready;
  }
}

/** A tap on a stall decides by the server time now: choose a flower, collect, or take the flowers back. */
export function TapStall(s: PB_GardenSellFlowerNode): void {
  if (s.flowerId === 0) {
    ViewManager.Inst().OpenView("GardenStoreSellTipsView");
    return;
  }
  // Tested again at the tap, because the sale may have ended since the item was last drawn; the
  // picture alone does not tell which action applies.
  if (StallReady(s)) {
    GardenCtrl.Inst().SendSellFlowerReward(s.idx);
    audioPort.PlayUIAudio(AudioTag.huahuichushou);
    return;
  }
  // Type 3 makes GardenSellView open in its take-back form, which needs the stall's message itself
  // in `data`.
  ViewManager.Inst().OpenView("GardenSellView", { data: s, type: 3, limit: s.num });
}

/** A row of three stalls. */
export class SellCell extends BaseItem<PB_GardenSellFlowerNode[] | undefined> {
  override viewNode = {
    Item0: null as SellItem | null,
    Item1: null as SellItem | null,
    Item2: null as SellItem | null,
  };
  private guided = false;

  override SetData(data: PB_GardenSellFlowerNode[] | undefined, index?: number): void {
    super.SetData(data, index);
    const stalls = data ?? [];
    const vn = this.viewNode;
    const places = [vn.Item0, vn.Item1, vn.Item2];
    FillPlaces(places, stalls);
    // The guide points at the stall with idx 0, wherever it stands in the row. Only a row that
    // holds it registers a target, and `guided` lets only such a row clear the target on disposal.
    const first = stalls.findIndex((s) => s.idx === 0);
    if (first >= 0 && places[first]) {
      guidePort.AddGuideUi(GardenStoreGuide.Stall, places[first]);
      this.guided = true;
    }
  }

  override dispose(): void {
    if (this.guided) guidePort.ClearGuideUi(GardenStoreGuide.Stall);
    super.dispose();
  }
}

/** The sell tab: the stalls three to a row, and the way to the flower chooser. */
export class GardenStoreSellPanel extends BasePanel {
  override viewNode = { ShowList: null as GList | null, BtnStore: null as GButton | null };
  rows: PB_GardenSellFlowerNode[][] = [];

  override InitPanel(): void {
    const vn = this.viewNode;
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.Render(), "flushSellFlowerInfo");
    if (vn.ShowList) BindRows(vn.ShowList, SellCell, () => this.rows);
    vn.BtnStore?.onClick(() => ViewManager.Inst().OpenView("GardenStoreSellTipsView"));
    this.Render();
  }

  override onPanelShow(): void {
    // a stall may have turned ready on the clock since the last record
    this.Render();
  }

  Render(): void {
    // Seven stalls give rows of 3, 3 and 1; SellCell hides the places left over in the last row.
    this.rows = Chunks(GardenData.Inst().SellFlowerInfoNode, 3);
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.rows.length;
  }
}

/** The garden warehouse and its sell stall. */
export class GardenStoreView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenStoreView", "GardenStore");
    // The order of the tabs matters: RegSellTab asks the board for button 1 and expects the sell
    // tab there.
    this.boardCfg = {
      TabberCfg: [
        { panel: GardenStoreMainPanel, viewName: "GardenStoreMainPanel", titleName: GardenTexts.StoreTab[0] },
        { panel: GardenStoreSellPanel, viewName: "GardenStoreSellPanel", titleName: GardenTexts.StoreTab[1] },
      ],
      ParentName: "pages",
    };
    // Ties the resource names of the package to the classes that drive them. The `board` getter
    // and the typed cells depend on these pairs.
    this.extendsCfg = [
      { ResName: "StoreBoard", ExtendsClass: CommonBoard1 },
      { ResName: "GardenStoreFlowerItem", ExtendsClass: GardenStoreFlowerItem },
      { ResName: "GardenStoreFlowerCell", ExtendsClass: GardenStoreFlowerCell },
      { ResName: "SellItem", ExtendsClass: SellItem },
      { ResName: "SellCell", ExtendsClass: SellCell },
    ];
  }

  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override InitUI(): void {
    const step = guidePort.GetGuideStepByParam(GardenStoreGuide.SellTab);
    // The guide starts only when a step names the sell tab as its parameter and RoleData accepts
    // that step.
    if (step && RoleData.Inst().IsGuideNum(step.step, false)) guidePort.StartGuide(step.step);
  }

  override OpenCallBack(): void {
    const close = this.board?.viewNode.BtnClose;
    if (close) this.AddGuideUi(GardenStoreGuide.Close, close);
    this.RegSellTab();
  }

  /** The board makes its tab buttons over frames: the sell tab becomes the guide's target once it is made. */
  private RegSellTab(): void {
    const b = this.board;
    // With fewer than two tabs shown there is no sell button to wait for, so the search ends. If
    // the tab is shown but its button is not made yet, the method runs again after the short
    // delay, with the timer's handle passed to the view.
    if (!b || b.shownTabs.length < 2) return;
    const sell = b.GetTabBtn(1);
    if (sell) this.AddGuideUi(GardenStoreGuide.SellTab, sell);
    else this.addTimerHandle(Timer.Inst().AddDelayTimer(() => this.RegSellTab(), SELL_TAB_RETRY_S));
  }
}
BaseView.registView(GardenStoreView, "GardenStoreView");

/** Chooses a flower of the warehouse to put on the stall. */
export class GardenStoreSellTipsView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnLast: GObject | undefined;
    BtnNext: GObject | undefined;
    LabPage: GObject | undefined;
    GpPage: GObject | undefined;
  };
  pages: GardenItemRef[][] = [];
  pager: StorePager | undefined;

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenStoreSellTipsView", "GardenStore");
    const n = undefined;
    this.viewNode = { Bg: n, ShowList: n, BtnClose: n, BtnLast: n, BtnNext: n, LabPage: n, GpPage: n };
    this.extendsCfg = [
      { ResName: "GardenStoreFlowerItem", ExtendsClass: GardenStoreFlowerItem },
      { ResName: "GardenFlowerSellCell", ExtendsClass: GardenFlowerSellCell },
    ];
  }

  override InitData(): void {
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.Render(), "flushSellFlowerInfo");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // the tips show once their background is drawn
    LoadViewPicture(this, vn.Bg, "loader/bg/GardenStoreSellTipsBg");
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.ShowList) {
      vn.ShowList.setVirtual();
      BindRows(vn.ShowList, GardenFlowerSellCell, () => this.pages, {
        draw: (cell, page, i) => {
          // The same kind of cell as in the warehouse, but a tap here starts a sale instead of
          // changing the selection in GardenData.
          cell.onPick = (r) => this.OnPick(r);
          cell.SetData(page, i);
        },
      });
    }
    this.pager = new StorePager(vn.ShowList, vn);
    this.Render();
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnClose) this.AddGuideUi(GardenStoreGuide.ChooserClose, this.viewNode.BtnClose);
  }

  Render(): void {
    // A data notice from the subscription in InitData may call this while there is no view to
    // fill.
    if (!this.view) return;
    // Kind 1 is the flower kind of STORE_KINDS, so seeds and other goods are not offered for sale.
    this.pages = Chunks(GardenData.Inst().GetGardenStoreDataByType(1), STORE_PAGE);
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.pages.length;
    this.pager?.SetCount(this.pages.length);
  }

  /** A flower for sale: refused when no stall is free, else the sell dialog within the per-sale limit. */
  OnPick(r: GardenItemRef): void {
    const data = GardenData.Inst();
    // Checked before the dialog opens, so the player does not choose a count in vain.
    // GardenSellView looks for the empty stall again when confirming, since the stalls can change
    // in between.
    if (data.CheckSellIsFull() || data.getSellFlowerIndex() < 0) {
      PublicPopupCtrl.Inst().Center(GardenTexts.SellFull);
      return;
    }
    // The owned number is asked anew instead of using the record's own. With a sale limit of 50
    // and 30 pieces owned, the dialog gets a limit of 30; with 80 owned it gets 50.
    const id = num(r.item_id);
    ViewManager.Inst().OpenView("GardenSellView", {
      item: { item_id: id, num: Item.GetNum(id) },
      type: 2,
      limit: Math.min(SellLimit(), Item.GetNum(id)),
    });
  }
}
BaseView.registView(GardenStoreSellTipsView, "GardenStoreSellTipsView");
