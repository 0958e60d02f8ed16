/*
 * Shows furniture goods in tabs, grouped by level, and opens the purchase dialog from a tapped
 * cell. SwitchTab drives the flow: it records the tab here and in the JiaJuMarketData singleton,
 * then FlushList fetches and filters the groups and binds them to group items, which in turn bind
 * their goods cells. Fold state sits in a static table that group items read while binding, so it
 * must exist before the first tab is shown. Bag, search, folding and task events come back through
 * listeners that rebuild, refresh or switch the list. A small confirm dialog at the end runs a
 * passed action and closes the store.
 */
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import type { CfgItemRow } from "../../../config/cfg/CfgRows";
import { guidePort } from "../../../core/port/GuidePort";
import { taskPort } from "../../../core/port/TaskPort";
import { Format } from "../../../core/utils/TextHelper";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { GameList } from "../../../ui/list/GameList";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GObject } from "../../../uikit";
import {
  FurnitureShopType,
  JiaJuMarketData,
  SHOP_TABS,
  ShopRangeTarget,
  ShopTabOf,
  ShopTypeBySendBuyType,
  type LevelGroup,
  type StoreRow,
} from "../furniture/JiaJuMarketData";
import type { JJFZBuyParam } from "./JJFZBuyView";
import { BindRows } from "../../../ui/list/BindRows";
import { ParamCall, ParamField } from "./ViewParam";

/** Height of one grid row of goods, and goods per grid row. */
const GOODS_ROW_H = 255;
const GOODS_PER_ROW = 4;
/** Height of one level-range entry in the drop-down. */
const RANGE_ENTRY_H = 45;
/** Delay before the store scrolls to a task's needed goods. */
const TRIGGER_SCROLL_MS = 100;

/**
 * Store rows carry only an item id, so type and favour come from the item config; callers must
 * handle an undefined result.
 */
function cfgOf(row: StoreRow): CfgItemRow | undefined {
  return Item.GetConfig(Number(row.item_id));
}

/** Whether a group holds the item, or an item of the type (`type2` -1: any subtype). */
function groupHasItem(g: LevelGroup, itemId: number): boolean {
  // The row id goes through Number because the caller passes a number, and strict equality would
  // miss an id held as a string.
  return g.rows.some((r) => Number(r.item_id) === itemId);
}
function groupHasType(g: LevelGroup, type: number, type2: number): boolean {
  return g.rows.some((r) => {
    const cfg = cfgOf(r);
    // A row without a config yields NaN here, which equals nothing, so it never matches. With type
    // 3 and type2 -1, any row of type 3 matches; with type2 5, only rows of type 3 and subtype 5
    // do.
    return Number(cfg?.item_type1) === type && (type2 === -1 || Number(cfg?.item_type2) === type2);
  });
}

/** The group a task's first need points at, or -1. */
export function TriggerGroupIndex(groups: readonly LevelGroup[]): number {
  // Only the first entry counts, and an item takes precedence over a type: if an item is set but
  // no group holds it, the result is -1 and the type list is not consulted.
  const item = taskPort.TriggerItem[0];
  if (item) return groups.findIndex((g) => groupHasItem(g, Number(item.item_id)));
  const type = taskPort.TriggerItemType[0];
  if (type) return groups.findIndex((g) => groupHasType(g, type.type, type.type2));
  return -1;
}

/** One goods cell: icon, name, favour, owned and task marks, the price; a tap opens the purchase dialog. */
export class FurnitureItem extends BaseItemGB<StoreRow> {
  override viewNode = {
    Icon: null as GObject | null,
    LabName: null as GObject | null,
    LabFavor: null as GObject | null,
    Owned: null as GObject | null,
    TaskMark: null as GObject | null,
    Cost: null as GComponent | null,
  };
  private guideKeys: string[] = [];

  protected override onItemBuilt(): void {
    // The handler looks up the row at tap time, so a cell that was bound to another row since then
    // buys what it currently shows.
    this.onClick(() => this.OnTap());
  }

  get row(): StoreRow | undefined {
    return this._data ?? undefined;
  }

  override SetData(row: StoreRow, index?: number): void {
    super.SetData(row, index);
    // A missing or non-numeric id becomes 0, so the lookups below receive a number and not NaN.
    const id = Number(row.item_id) || 0;
    const vn = this.viewNode;
    UH.SetIcon(vn.Icon, Item.GetIconId(id), ICON_TYPE.Furniture);
    UH.SetText(vn.LabName, Item.GetName(id));
    // Goods without a config or a favour value show "0".
    UH.SetText(vn.LabFavor, String(Number(cfgOf(row)?.favorite_value) || 0));
    if (vn.Owned) vn.Owned.visible = Item.GetNum(id) >= 1;
    if (vn.TaskMark)
      vn.TaskMark.visible =
        taskPort.IsTaskFurniture(id) || taskPort.IsAllTriggerItem(id) || taskPort.IsTriggerTypeFurniture(id);
    if (vn.Cost) {
      UH.SetIcon(vn.Cost.getChild("icon"), row.money_item, ICON_TYPE.ITEM);
      UH.SetText(vn.Cost.getChild("title"), String(row.price ?? 0));
    }
    // The cell may have been a guide target for its previous row, so old registrations go first;
    // otherwise a guide would keep pointing at a cell that now shows other goods.
    this.ClearGuide();
    if (guidePort.GetGuideFutniId(GuideUIKey.JiaJuItem) === id) this.RegGuide(GuideUIKey.JiaJuItem);
    else if (guidePort.GetGuideFutniId(GuideUIKey.HWJiaJuItem) === id) this.RegGuide(GuideUIKey.HWJiaJuItem);
  }

  private RegGuide(key: string): void {
    guidePort.AddGuideUi(key, this);
    this.guideKeys = [GuideUIKey.JiaJuItem, GuideUIKey.HWJiaJuItem];
  }

  private ClearGuide(): void {
    for (const k of this.guideKeys) guidePort.ClearGuideUi(k);
    this.guideKeys = [];
  }

  /** The purchase of the row; leaving the furniture preview comes back to the store. */
  OnTap(): void {
    // Turns the row into the dialog's parameters. The row fields are converted to numbers, with an
    // unreadable price or seq falling back to 0, and the purchase type is looked up from the tab
    // kind selected at the moment of the tap.
    const row = this.row;
    if (!row) return;
    const param: JJFZBuyParam = {
      data: {
        itemId: Number(row.item_id),
        priceItemId: Number(row.money_item),
        price: Number(row.price) || 0,
      },
      nums: 99,
      index: Number(row.seq) || 0,
      type: ShopTypeBySendBuyType[JiaJuMarketData.Inst().SelectType],
      exitSceneFun: () => ViewManager.Inst().OpenView("FurnitureShopView"),
    };
    ViewManager.Inst().OpenView("JJFZBuyView", param);
  }

  override dispose(): void {
    // Guide registrations hold a reference to this cell, so they are released before the base
    // class tears it down.
    this.ClearGuide();
    super.dispose();
  }
}

/** One level group: a fold toggle and the goods, four to a grid row. */
export class LevelFurnitureItem extends BaseItem<LevelGroup> {
  override viewNode = {
    BtnFold: null as GButton | null,
    Grid: null as GList | null,
  };

  protected override onItemBuilt(): void {
    // ApplyHeight reads the button's selected state and does not flip it, so the button itself
    // must have toggled by the time this runs.
    this.viewNode.BtnFold?.onClick(() => this.ApplyHeight());
  }

  get levelGroup(): LevelGroup | undefined {
    return this._data ?? undefined;
  }

  override SetData(g: LevelGroup, index?: number): void {
    super.SetData(g, index);
    const { BtnFold, Grid } = this.viewNode;
    if (BtnFold) {
      BtnFold.title = Format(Language.Common.level2, g.level);
      // Restores the fold state kept for this position, since the item may have shown another
      // group before. It has to precede ApplyHeight, which takes the button as the truth and
      // writes it back to the table.
      BtnFold.selected = FurnitureShopView.IsFolded(index ?? 0);
    }
    BindRows(Grid, FurnitureItem, g.rows);
    // Passing true keeps binding from announcing a height change; the store answers that event by
    // refreshing the list, which would ask for a refresh in the middle of a bind.
    this.ApplyHeight(true);
  }

  /** Folded: the grid hides with no height; unfolded: one 255 high row per four goods. */
  ApplyHeight(force = false): void {
    const { BtnFold, Grid } = this.viewNode;
    const g = this.levelGroup;
    if (!Grid || !g) return;
    // Without a fold button the group counts as unfolded.
    const folded = !!BtnFold?.selected;
    // Part rows take full height: 5 goods give ceil(5 / 4) = 2 rows, so 510; 8 goods also give
    // 510, and 9 give 765.
    const h = folded ? 0 : GOODS_ROW_H * Math.ceil(g.rows.length / GOODS_PER_ROW);
    // Stored before the event below is raised, because items bound again by the refresh read their
    // state from the table.
    FurnitureShopView.SetFolded(this._index ?? 0, folded);
    // Must be compared before the new height is assigned, or no change would ever be seen.
    const changed = Grid.height !== h;
    Grid.visible = !folded;
    Grid.height = h;
    // The group item is as tall as its header button plus the grid, so a folded group shrinks to
    // the button alone.
    this.height = (BtnFold?.height ?? 0) + h;
    // Only a user's toggle that really alters the height makes the list lay itself out again.
    if (changed && !force) JiaJuMarketData.Inst().ChangeLFoldingHeight();
  }
}

/** One level-range entry of the drop-down. */
export class ComboBoxItem extends BaseItemGB<string> {
  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    this.title = String(data ?? "");
  }
}

/** A store tab: its title in both labels; it is a guide target while it lives. */
export class ButtonTab extends BaseItemGB<string> {
  /**
   * Guide key currently held by this tab button; empty until the first bind.
   */
  private key = "";

  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    const title = String(data ?? "");
    UH.SetText(this.getChild("TitleDown"), title);
    UH.SetText(this.getChild("TitleUp"), title);
    // The key depends on the index, so the old one is released before the new one is taken; index
    // 2, for instance, appends 2 to the common prefix.
    if (this.key) guidePort.ClearGuideUi(this.key);
    this.key = GuideUIKey.BtnFurniShopTab + (index ?? 0);
    guidePort.AddGuideUi(this.key, this);
  }

  override dispose(): void {
    if (this.key) guidePort.ClearGuideUi(this.key);
    super.dispose();
  }
}

/** The furniture store: three tabs of goods grouped by level, level-range jumps, filters and task jumps. */
export class FurnitureShopView extends BaseView {
  /** Per tab, per group position: folded. Lives while the store is open. */
  static Folding: boolean[][] | undefined = undefined;
  declare viewNode: {
    BtnClose: GObject | undefined;
    TabList: GList | undefined;
    List: GList | undefined;
    BtnSearch: GObject | undefined;
    BtnRange: GObject | undefined;
    RangeList: GList | undefined;
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
  };
  /**
   * Starts at -1, which no tab uses, so the first SwitchTab gets past its same-tab check.
   */
  tab = -1;
  /**
   * The groups as shown, after filtering. Scroll positions are indexes into this array, so it must
   * change together with the bound list.
   */
  groups: LevelGroup[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FurnitureShop",
      ViewName: "FurnitureShopView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      BtnClose: undefined,
      TabList: undefined,
      List: undefined,
      BtnSearch: undefined,
      BtnRange: undefined,
      RangeList: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
    };
    this.extendsCfg = [
      { ResName: "LevelFurnitureItem", ExtendsClass: LevelFurnitureItem },
      { ResName: "FurnitureItem", ExtendsClass: FurnitureItem },
      { ResName: "ComboBoxItem", ExtendsClass: ComboBoxItem },
      { ResName: "ButtonTab", ExtendsClass: ButtonTab },
    ];
  }

  /**
   * The selected kind serves as index into the table. With no table, or at a position never
   * written, the group counts as unfolded.
   */
  static IsFolded(pos: number): boolean {
    return FurnitureShopView.Folding?.[JiaJuMarketData.Inst().SelectType]?.[pos] ?? false;
  }

  static SetFolded(pos: number, folded: boolean): void {
    // Once the store has closed there is no table, and the write is silently dropped.
    const tab = FurnitureShopView.Folding?.[JiaJuMarketData.Inst().SelectType];
    if (tab) tab[pos] = folded;
  }

  override InitListener(): void {
    const market = JiaJuMarketData.Inst().ResultData;
    // A change in the bag rebuilds the list so the owned marks follow it, while a fold only needs
    // the existing rows laid out again.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushList(), "FurnitureChange");
    this.AddSmartDataCare(market, () => this.viewNode.List?.refreshVirtualList(), "ChangeLFoldingHeight");
    this.AddSmartDataCare(market, () => this.FlushList(), "FlushSearch");
    this.AddSmartDataCare(taskPort.FlushData, () => this.OnTaskJump(), "FlushFurnitureShop");
  }

  override InitUI(): void {
    // One empty list per tab, created before SwitchTab below binds the groups that read and write
    // it.
    FurnitureShopView.Folding = SHOP_TABS.map(() => []);
    const v = this.viewNode;
    if (v.List instanceof GameList) v.List.itemCreateStep = 0;
    v.BtnClose?.onClick(() => this.closeView());
    // The tab is read on click, so the filter view opens for the tab shown then.
    v.BtnSearch?.onClick(() => ViewManager.Inst().OpenView("FurnitureShopSearchView", this.tab));
    v.BtnRange?.onClick(() => this.ToggleRange());
    BindRows(
      v.TabList,
      ButtonTab,
      SHOP_TABS.map((t) => t.title),
      { onPick: (_title, t) => this.SwitchTab(t) },
    );
    if (v.CurrencyShow1 instanceof CurrencyShow) v.CurrencyShow1.SetCurrency(CommonId.Gold);
    if (v.CurrencyShow2 instanceof CurrencyShow) v.CurrencyShow2.SetCurrency(CommonId.Diamond);
    // Comes last because it fills the lists and relies on the fold table being in place.
    this.SwitchTab(ShopTabOf(ParamField(this.GetParam(), "modkey")));
  }

  override onShowEnd(): void {
    const close = this.viewNode.BtnClose;
    if (close) this.AddGuideUi(GuideUIKey.JiaJuClose, close);
  }

  /** Opened again by another key while open: that key's tab. */
  override SelectTabbar(modKey: number): void {
    // Does nothing if that key's tab is already the current one.
    this.SwitchTab(ShopTabOf(modKey));
  }

  /** Rebuilds the list of the current tab, then scrolls to a task's needed goods. */
  FlushList(): void {
    const data = JiaJuMarketData.Inst();
    // The filter is applied on each rebuild, so group positions can shift after a search.
    this.groups = data.FilterSearchList(this.tab, data.GetShopListByType(this.tab));
    BindRows(this.viewNode.List, LevelFurnitureItem, this.groups);
    if (taskPort.TriggerItem.length === 0 && taskPort.TriggerItemType.length === 0) return;
    // The delay also lets this scroll win over the jump to the last group that SwitchTab makes
    // right after this method. The index is computed inside the callback, against the groups shown
    // by then, as the tab may have changed or the store closed meanwhile.
    this.setTimeout(() => {
      if (!this.IsOpened()) return;
      const at = TriggerGroupIndex(this.groups);
      if (at >= 0) this.ScrollTo(at);
    }, TRIGGER_SCROLL_MS);
  }

  private FlushRange(): void {
    const labels = JiaJuMarketData.Inst().GetBtnList(this.tab);
    const range = this.viewNode.RangeList;
    // range button k jumps to the levels from 10 × (k + 1)
    BindRows(range, ComboBoxItem, labels, { onPick: (_label, k) => this.OnRange(k) });
    // The drop-down is exactly as tall as its entries: 4 labels give 180, none gives 0.
    if (range) range.height = RANGE_ENTRY_H * labels.length;
  }

  ScrollTo(index: number): void {
    // A search that found nothing passes -1, as does an empty list through length - 1; both leave
    // the position alone.
    if (index >= 0) this.viewNode.List?.scrollToView(index, false, true);
  }

  ToggleRange(): void {
    const c = this.getController("filtrate");
    // Flips the drop-down between its two pages; picking a range or switching tab puts it back to
    // page 0.
    if (c) c.selectedIndex = c.selectedIndex === 0 ? 1 : 0;
  }

  /** Range button k: the group of level 10 × (k + 1) first in view, else the last group. */
  OnRange(k: number): void {
    // The target is looked up in the filtered groups, so the result fits the list on screen.
    this.ScrollTo(ShopRangeTarget(this.groups, k));
    this.setController("filtrate", 0);
  }

  SwitchTab(t: number): void {
    // Picking the current tab again neither rebuilds nor scrolls, and an index without a tab is
    // ignored.
    if (t === this.tab || !SHOP_TABS[t]) return;
    // Set before the tab list is touched, so a repeated call for the same tab would stop at the
    // check above.
    this.tab = t;
    this.setController("filtrate", 0);
    const tabs = this.viewNode.TabList;
    // Needed when the switch comes from a key or a task and not from a tap on the tab list.
    if (tabs && tabs.selectedIndex !== t) tabs.selectedIndex = t;
    // Must precede FlushList: the group items bound there find their fold state through this
    // value, and purchases take their type from it.
    JiaJuMarketData.Inst().SelectType = SHOP_TABS[t].kind;
    this.FlushList();
    this.FlushRange();
    // A freshly shown tab starts at its last group.
    this.ScrollTo(this.groups.length - 1);
    this.viewNode.List?.refreshVirtualList();
    this.playAnim("SwitchAni");
  }

  OnTaskJump(): void {
    const key = taskPort.CheckTriggerItem();
    const at = SHOP_TABS.findIndex((t) => t.modKey === key);
    // An empty key, or one that belongs to no tab, leaves the store where it is.
    if (key && at >= 0) this.SwitchTab(at);
  }

  override CloseCallBack(): void {
    // Emptied in place because the arrays belong to the task port; left filled, they would make
    // the next opening scroll to the same goods again.
    taskPort.TriggerItem.length = 0;
    taskPort.TriggerItemType.length = 0;
    FurnitureShopView.Folding = undefined;
    JiaJuMarketData.Inst().ClearSearch();
  }
}
// Registered under the same name that goods cells pass to OpenView to return here from the
// preview.
BaseView.registView(FurnitureShopView, "FurnitureShopView");

/** From a finished box reward back to the trigger tasks: confirm runs the action and leaves the store. */
export class FurnitureShopTips extends BaseView {
  declare viewNode: { BtnConfirm: GObject | undefined; BtnCancel: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FurnitureShop",
      ViewName: "FurnitureShopTips",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { BtnConfirm: undefined, BtnCancel: undefined };
  }

  override InitUI(): void {
    this.viewNode.BtnConfirm?.onClick(() => this.OnConfirm());
    this.viewNode.BtnCancel?.onClick(() => this.closeView());
  }

  OnConfirm(): void {
    // The action runs first, while both views are still open. A parameter without one is accepted,
    // and confirming then only closes the store and this dialog.
    ParamCall(this.GetParam(), "call")?.();
    ViewManager.Inst().CloseViewByKey(Mod.FurnitureShop.View);
    this.closeView();
  }
}
BaseView.registView(FurnitureShopTips, "FurnitureShopTips");

/**
 * Passed on so that importers of the store view can take the tab kinds from here too.
 */
export { FurnitureShopType };
