import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { RoleData } from "../../player/RoleData";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { UIEvent, type GButton, type GComponent, type GList, type GObject } from "../../uikit";
import { ShopCtrl } from "../ShopCtrl";
import { ShopData, SHOP_REQ_TYPE, type LevelPackEntry } from "../ShopData";
import { RewardCell } from "./StageRewardItems";
import { BindCount, BindRows } from "../../ui/list/BindRows";
import { ItemCells } from "../ShopCfg";
import { isRecord } from "../../core/utils/Guards";

/** A level pack as its reward popup is opened with it; its row's columns are each read with a fallback. */
function isLevelPackEntry(p: unknown): p is LevelPackEntry {
  return isRecord(p) && isRecord(p.cfg) && typeof p.time === "number" && typeof p.buyCount === "number";
}

/** A level pack's state, as its "c1" controller shows it. */
export enum LevelPackState {
  OnSale = 0,
  SoldOut = 1,
  Expired = 2,
  Locked = 3,
}

/** The first rule that holds: level too low, then sold out, then past its period, else on sale. */
export function LevelPackStateOf(e: LevelPackEntry, level: number, now: number): LevelPackState {
  const cfg = e.cfg;
  if (Number(cfg.level) > level) return LevelPackState.Locked;
  if (e.buyCount <= 0) return LevelPackState.SoldOut;
  if (Number(cfg.time) > 0 && e.time < now) return LevelPackState.Expired;
  return LevelPackState.OnSale;
}

/** "永久限购" with the purchases left over those allowed. */
export const LevelPackLimitText = (e: LevelPackEntry): string =>
  Language.Common.QuotaType[3] + Format(Language.Common.Page, e.buyCount, Number(e.cfg.number) || 0);

/** Cuts the list, in order, into pages of two. */
export function LevelPackPages(list: readonly LevelPackEntry[]): LevelPackEntry[][] {
  const pages: LevelPackEntry[][] = [];
  for (let i = 0; i < list.length; i += 2) pages.push(list.slice(i, i + 2));
  return pages;
}

const rewards = (v: unknown): { item_id: number; num: number }[] =>
  ItemCells(v).map((r) => ({
    item_id: Number(r?.item_id) || 0,
    num: Number(r?.num) || 0,
  }));

interface PackNodes {
  Timer: GObject | null | undefined;
  Clock: GObject | null | undefined;
  LabLimit: GObject | null | undefined;
}

/** Shows the clock, the state and the countdown of an entry; a countdown running out turns the state to expired. */
function ShowPackState(host: GComponent, v: PackNodes, e: LevelPackEntry): void {
  const cfg = e.cfg;
  const period = Number(cfg.time);
  const now = TimeCtrl.Inst().ServerTime;
  UH.SetText(v.LabLimit, LevelPackLimitText(e));
  if (v.Clock) v.Clock.visible = period !== -1;
  const state = LevelPackStateOf(e, RoleData.Inst().InfoRoleLevel, now);
  const c1 = host.getController("c1");
  if (c1) c1.selectedIndex = state;
  const timer = v.Timer instanceof TimeMeter ? v.Timer : undefined;
  timer?.CloseCountDownTime();
  if (!timer) return;
  timer.visible = period > 0;
  if (state === LevelPackState.OnSale && period > 0 && e.time > now) {
    timer.SetCallBack(() => {
      if (c1) c1.selectedIndex = LevelPackState.Expired;
    });
    timer.StampTime(e.time, TimeFormatType.TYPE_TIME_0);
  }
}

/** One level pack of the strip; a tap anywhere opens its detail, whatever its state. */
export class LvPackItem extends BaseItem<LevelPackEntry | undefined> {
  override viewNode = {
    BtnBuy: null as GButton | null,
    Icon: null as GObject | null,
    LabLimit: null as GObject | null,
    title: null as GObject | null,
    Timer: null as GObject | null,
    Clock: null as GObject | null,
  };
  entry: LevelPackEntry | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
    this.viewNode.BtnBuy?.onClick(() => this.OnClick());
  }

  override SetData(e: LevelPackEntry | undefined, index?: number): void {
    super.SetData(e, index);
    this.entry = e;
    if (!e) return;
    const v = this.viewNode;
    UH.SetIcon(v.BtnBuy?.getChild("icon"), Number(e.cfg.item_id) || 0, ICON_TYPE.ITEM);
    UH.SetText(v.BtnBuy, String(Number(e.cfg.price) || 0));
    UH.SetIcon(v.Icon, String(e.cfg.res_id ?? ""), ICON_TYPE.LevelGoods);
    UH.SetText(v.title, String(e.cfg.name ?? ""));
    ShowPackState(this, v, e);
  }

  OnClick(): void {
    if (this.entry) ViewManager.Inst().OpenView(ShopLevelPackView, this.entry);
  }
}

/** One page of the strip: one or two packs. */
export class LvPackCell extends BaseItem<LevelPackEntry[]> {
  override viewNode = { List: null as GList | null };
  entries: LevelPackEntry[] = [];

  override SetData(page: LevelPackEntry[], index?: number): void {
    super.SetData(page, index);
    this.entries = Array.isArray(page) ? page : [];
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, LvPackItem, () => this.entries);
    list.numItems = this.entries.length;
  }
}

/** A page dot: lit when its own position is the current page. */
export class Point extends BaseItem<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = index === Number(data) ? 1 : 0;
  }
}

/** The level packs, two to a page, with arrows and dots of the current page. */
export class ShopLvPackPanel extends BaseItem {
  override viewNode = {
    List: null as GList | null,
    BtnLast: null as GButton | null,
    BtnNext: null as GButton | null,
    PointList: null as GList | null,
  };
  pages: LevelPackEntry[][] = [];
  page = 0;

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    const list = v.List;
    if (list) {
      list.setVirtual();
      if (list.scrollPane) list.scrollPane.pageMode = true;
      BindRows(list, LvPackCell, () => this.pages);
      list.on(UIEvent.ScrollEnd, () => this.OnScroll());
    }
    // a dot is lit when it is the page shown
    BindCount(v.PointList, Point, () => this.pages.length, { draw: (dot, i) => dot.SetData(this.page, i) });
    v.BtnNext?.onClick(() => this.OnClickNext());
    v.BtnLast?.onClick(() => this.OnClickLast());
  }

  FlushView(): void {
    this.pages = LevelPackPages(ShopData.Inst().GetShopLevelPackList());
    if (this.viewNode.List) this.viewNode.List.numItems = this.pages.length;
    this.OnScroll();
  }

  OnScroll(): void {
    const v = this.viewNode;
    const n = this.pages.length;
    const pane = v.List?.scrollPane;
    let page = 0;
    if (pane && pane.viewWidth > 0) {
      const atEnd = pane.posX >= pane.contentWidth - pane.viewWidth - 1;
      page = atEnd ? n - 1 : Math.round(pane.posX / pane.viewWidth);
    }
    this.page = Math.max(0, Math.min(page, n - 1));
    if (v.BtnNext) v.BtnNext.visible = this.page < n - 1;
    if (v.BtnLast) v.BtnLast.visible = this.page > 0;
    if (v.PointList) v.PointList.numItems = n;
  }

  OnClickNext(): void {
    if (this.page >= this.pages.length - 1) return;
    this.page++;
    this.viewNode.List?.scrollPane?.scrollRightBy(1, true);
  }

  OnClickLast(): void {
    if (this.page <= 0) return;
    this.page--;
    this.viewNode.List?.scrollPane?.scrollLeftBy(1, true);
  }
}

/** A level pack's detail: what it holds, its price and limit; it shows the entry it was opened with. */
export class ShopLevelPackView extends BaseView {
  declare viewNode: {
    BtnBuy: GButton | undefined;
    Icon: GObject | undefined;
    Timer: GObject | undefined;
    title: GObject | undefined;
    LabDes: GObject | undefined;
    List: GList | undefined;
    Currency: GObject | undefined;
    LabPrice: GObject | undefined;
    LabLimit: GObject | undefined;
    Clock: GObject | undefined;
  };
  entry: LevelPackEntry | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("ShopLevelPack", "ShopLevelPackView");
    this.extendsCfg = [{ ResName: "RewardCell", ExtendsClass: RewardCell }];
    const n = undefined;
    this.viewNode = {
      ...{ BtnBuy: n, Icon: n, Timer: n, title: n, LabDes: n },
      ...{ List: n, Currency: n, LabPrice: n, LabLimit: n, Clock: n },
    };
  }

  override InitData(param?: unknown): void {
    this.entry = isLevelPackEntry(param) ? param : undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    const e = this.entry;
    if (!e || !this.view) return;
    const cfg = e.cfg;
    UH.SetIcon(v.Currency, Number(cfg.item_id) || 0, ICON_TYPE.ITEM);
    UH.SetText(v.LabPrice, String(Number(cfg.price) || 0));
    UH.SetIcon(v.Icon, String(cfg.res_id ?? ""), ICON_TYPE.LevelGoods);
    UH.SetText(v.title, String(cfg.name ?? ""));
    UH.SetText(v.LabDes, String(cfg.description ?? ""));
    const items = rewards(cfg.item);
    if (v.List) {
      BindRows(v.List, RewardCell, items);
    }
    ShowPackState(this.view, v, e);
  }

  /** The server decides whether the pack can still be bought; the client only checks the price is held. */
  OnClickBuy(): void {
    const cfg = this.entry?.cfg;
    if (!cfg) return;
    if (!PublicPopupCtrl.Inst().IsItemEnough(Number(cfg.item_id) || 0, Number(cfg.price) || 0)) return;
    ShopCtrl.Inst().SendShopReq(SHOP_REQ_TYPE.BUY_LEVEL_GIFT, [Number(cfg.seq) || 0]);
    this.closeView();
  }
}
BaseView.registView(ShopLevelPackView, "ShopLevelPackView");
