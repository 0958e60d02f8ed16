/*
 * Builds the garden workshop popup: a board of three tabs whose panels list shop rows as goods to
 * tap. Each panel takes its rows from GardenData, stores them in a field that its list reads
 * through a callback, and only then sets the list's count, so the field has to be filled first.
 * The rows pass down through a group or a line to the single cell, and a tap there goes through
 * level, limit or stock checks before a purchase view or the shared shop handler takes over. Bag
 * changes send the panels through the same Show path again.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import type { CfgGarden_garden_store } from "../../config/cfg/CfgRows";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../ui/board/TabButtons";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject, type GTextField } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GARDEN_SHOP_PAGE } from "../data/GardenEnums";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import {
  Chunks,
  FillPlaces,
  SetCostIcon,
  ShopCost,
  ShopRemain,
  ShopRowItem,
  TapShopRow,
} from "./GardenShopView";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Table fields may be missing or text: undefined gives NaN and so 0, while "12" gives 12. A row
 * without an unlock level therefore counts as level 0.
 */
const num = (v: unknown) => Number(v) || 0;
/** Height of one line of four garden-craft goods. */
export const YUANYI_LINE_HEIGHT = 200;
/** Delay of a redraw after a watched change, in milliseconds. */
const REDRAW_MS = 10;
/**
 * The position here is the sub-tab index: it picks the tab's text, its lock and the page Show
 * reads, and Preview derives the set id from it. Reordering the pages shifts all of these
 * together.
 */
const SUIT_PAGES = [GARDEN_SHOP_PAGE.TAOZHUANG1, GARDEN_SHOP_PAGE.TAOZHUANG2] as const;

/** A garden-craft row is locked below its garden level, or once the player holds its placement limit. */
export function YuanYiLocked(row: CfgGarden_garden_store): boolean {
  const data = GardenData.Inst();
  const goods = num(row.reward?.item_id);
  const limit = data.GetGardenPlotNumMax(goods);
  // A negative limit switches the holding check off, leaving only the level. With a limit of 2,
  // holding 1 leaves the row open and holding 2 locks it; a limit of 0 locks it even with none
  // held.
  return num(row.unclock_level) > data.levelInfoLevel || (limit >= 0 && Item.GetNum(goods) >= limit);
}

/** A tap on a garden-craft row: the level, the placement limit, or the item purchase view. */
export function TapYuanYi(row: CfgGarden_garden_store): void {
  const data = GardenData.Inst();
  const popup = PublicPopupCtrl.Inst();
  const goods = num(row.reward?.item_id);
  // The level is tested before the limit, so a player who fails both is told about the level. The
  // two tests match those in YuanYiLocked and have to change together with them, or the lock mark
  // and the tap would disagree.
  if (num(row.unclock_level) > data.levelInfoLevel)
    return popup.Center(Format(GardenTexts.YuanYiUnlock, num(row.unclock_level)));
  const limit = data.GetGardenPlotNumMax(goods);
  if (limit >= 0 && Item.GetNum(goods) >= limit) {
    // A positive value goes into the Full1 text ahead of the item name; zero or less selects
    // Full2, which takes the name alone.
    const next = data.GetGardenPlotUnlock(goods);
    const name = Item.GetName(goods);
    return popup.Center(
      next > 0 ? Format(Language.GardenEdit.Full1, next, name) : Format(Language.GardenEdit.Full2, name),
    );
  }
  ViewManager.Inst().OpenView("ItemInfoBuyView", { shop: row });
}

/** One garden-craft row. */
export class YuanYiItem extends ShopRowItem {
  override viewNode = {
    currency: null as GLoader | null,
    Lock: null as GObject | null,
    Geted: null as GObject | null,
  };

  protected TapRow(row: CfgGarden_garden_store): void {
    TapYuanYi(row);
  }

  /**
   * Lock and Geted are independent marks. With a limit of 3 and one piece held, Geted already
   * shows while the row is still open for purchase; at three pieces both show.
   */
  protected ShowRow(row: CfgGarden_garden_store, index?: number): void {
    const goods = num(row.reward?.item_id);
    UH.SetIcon(this, Item.GetIconId(goods), ICON_TYPE.GARDEN_FURNITURE);
    SetCostIcon(this.viewNode.currency, row);
    this.title = String(ShopCost(row).price);
    if (this.viewNode.Lock) this.viewNode.Lock.visible = YuanYiLocked(row);
    if (this.viewNode.Geted) this.viewNode.Geted.visible = Item.GetNum(goods) >= 1;
    // Only the first row of a list registers with the guide, under a key that carries its goods
    // id, so goods 12 gives "GongFangItem12". Each group has its own list, so each group's first
    // row registers its own key.
    if (index === 0) this.guide.Set("GongFangItem" + goods, this);
  }
}

/** One group of garden-craft rows: its title and its rows four to a line. */
export class YuanYiItemList extends BaseItem<
  { type: number; page: number; list: CfgGarden_garden_store[] } | undefined
> {
  override viewNode = { Title: null as GTextField | null, ShowList: null as GList | null };
  rows: readonly CfgGarden_garden_store[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.ShowList;
    // The callback reads the field at draw time, so SetData can replace the array without binding
    // the list again.
    if (list) BindRows(list, YuanYiItem, () => this.rows);
  }

  override SetData(
    g: { type: number; page: number; list: CfgGarden_garden_store[] } | undefined,
    index?: number,
  ): void {
    super.SetData(g, index);
    this.rows = g?.list ?? [];
    // A missing group falls back to index -1, which finds nothing in the text table and ends as an
    // empty title instead of throwing.
    UH.SetText(this.viewNode.Title, Language.GardenEdit.EditTab[g?.type ?? -1]?.[g?.page ?? -1] ?? "");
    const list = this.viewNode.ShowList;
    if (!list) return;
    list.numItems = this.rows.length;
    // A started line counts in full: 9 rows make ceil(9 / 4) = 3 lines and a height of 600, and an
    // empty group shrinks to 0. The divisor has to match the number of goods the list lays out per
    // line.
    list.height = YUANYI_LINE_HEIGHT * Math.ceil(this.rows.length / 4);
  }
}

/** A goods cell of the suit and mystery-furniture tabs. */
export class GongFangBtnItem extends BaseItemGB<CfgGarden_garden_store | undefined> {
  override viewNode = {
    currency: null as GLoader | null,
    LabNum: null as GTextField | null,
    Lock: null as GObject | null,
    Geted: null as GObject | null,
  };
  row: CfgGarden_garden_store | undefined;
  /** The bought count read when the cell was filled (0 for a row without a quota). */
  bought = 0;

  protected override onItemBuilt(): void {
    // Bound once when the cell is built; OnTap looks up the row at that moment, so a cell refilled
    // with other goods acts on the new ones.
    this.onClick(() => this.OnTap());
  }

  override SetData(data: CfgGarden_garden_store | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    // Without data the cell keeps what it last drew, but its row is already cleared, so a tap does
    // nothing.
    if (!row) return;
    const data2 = GardenData.Inst();
    const goods = num(row.reward?.item_id);
    const quota = num(row.quota_type) !== 0;
    this.bought = quota ? data2.GetShopBuyCount(num(row.page), num(row.index)) : 0;
    UH.SetIcon(this, Item.GetIconId(goods), ICON_TYPE.ITEM);
    SetCostIcon(this.viewNode.currency, row);
    this.title = String(ShopCost(row).price);
    UH.SetText(this.viewNode.LabNum, quota ? Format(GardenTexts.KuCun, ShopRemain(row)) : "");
    // This lock looks at the garden level alone; the placement limit that also locks garden-craft
    // rows plays no part here.
    if (this.viewNode.Lock) this.viewNode.Lock.visible = num(row.unclock_level) > data2.levelInfoLevel;
    if (this.viewNode.Geted) this.viewNode.Geted.visible = Item.GetNum(goods) >= 1;
  }

  /**
   * Stock is compared with the count stored by the last SetData, not a fresh one: a stock of 5
   * with 5 bought gives 0 and the sold-out toast, with 4 bought the tap goes on to TapShopRow. A
   * row without a quota keeps bought at 0, so its stock figure alone decides.
   */
  OnTap(): void {
    const row = this.row;
    if (!row) return;
    // a row without a stock figure is never sold out
    if (row.kucun !== undefined && row.kucun !== null && num(row.kucun) - this.bought <= 0) {
      PublicPopupCtrl.Inst().Center(GardenTexts.SoldOut);
      return;
    }
    TapShopRow(row);
  }
}

/** A line of three suit goods. */
export class GongFangItemCell extends BaseItem<CfgGarden_garden_store[] | undefined> {
  override viewNode = {
    Item0: null as GongFangBtnItem | null,
    Item1: null as GongFangBtnItem | null,
    Item2: null as GongFangBtnItem | null,
  };

  override SetData(data: CfgGarden_garden_store[] | undefined, index?: number): void {
    super.SetData(data, index);
    const vn = this.viewNode;
    // The three places have to agree with the chunk size of 3 in GardenTaoZhuangPanel.Show. A
    // missing line is passed as an empty one.
    FillPlaces([vn.Item0, vn.Item1, vn.Item2], data ?? []);
  }
}

/** A line of four pieces of mystery furniture. */
export class JiaJuItemCell extends BaseItem<CfgGarden_garden_store[] | undefined> {
  override viewNode = {
    Item0: null as GongFangBtnItem | null,
    Item1: null as GongFangBtnItem | null,
    Item2: null as GongFangBtnItem | null,
    Item3: null as GongFangBtnItem | null,
  };

  override SetData(data: CfgGarden_garden_store[] | undefined, index?: number): void {
    super.SetData(data, index);
    const vn = this.viewNode;
    // Four places for the chunks of 4 that GardenJiaJuPanel.Show cuts.
    FillPlaces([vn.Item0, vn.Item1, vn.Item2, vn.Item3], data ?? []);
  }
}

/** A suit sub-tab: its text, and no touches while its page is locked. */
export class GongFangTab1 extends BaseItemGB<{ text: string; locked: boolean } | undefined> {
  override viewNode = { TitleUp: null as GObject | null, TitleDown: null as GObject | null };

  override SetData(d: { text: string; locked: boolean } | undefined, index?: number): void {
    super.SetData(d, index);
    // Both title nodes get the same text, so the label reads the same whichever of them is
    // displayed.
    UH.SetText(this.viewNode.TitleUp, d?.text ?? "");
    UH.SetText(this.viewNode.TitleDown, d?.text ?? "");
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = d?.locked ? 1 : 0;
    // Set on every fill in both directions, so a tab that was locked takes touches again once it
    // is redrawn as unlocked.
    this.touchable = !d?.locked;
  }
}

/** A sub-tab's pick: the click sound; the current one says so; another one is shown. */
function subTab(current: () => number, show: (i: number) => void): (row: unknown, i: number) => void {
  // The current index comes through a function because the handler is bound once, while the
  // panel's sub changes with each pick; a plain number would stay at its first value.
  return (_row, i) => {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (i === current()) return PublicPopupCtrl.Inst().Center(GardenTexts.InPage);
    show(i);
  };
}

/** Garden facilities, decorations and plants, grouped by kind. */
export class GardenYuanYiPanel extends BasePanel {
  override viewNode = { TabList: null as GList | null, ShowList: null as GList | null };
  sub = 0;
  groups: ReturnType<GardenData["GetShopCfgGroup"]> = [];
  /**
   * True while a redraw timer is running, so that further changes don't start another.
   */
  private pending = false;

  override InitPanel(): void {
    const vn = this.viewNode;
    // One action can raise several watched changes in a row; those arriving within REDRAW_MS of
    // the first share a single redraw. The flag drops before Show runs, so a change raised during
    // the redraw can schedule the next one, and sub is read when the timer fires, which keeps a
    // tab picked in the meantime.
    const later = () => {
      if (this.pending) return;
      this.pending = true;
      this.setTimeout(() => {
        this.pending = false;
        this.Show(this.sub);
      }, REDRAW_MS);
    };
    this.AddSmartDataCare(BagData.Inst().BagItemData, later, "GardenFurnitureChange", "GardenChange");
    this.AddSmartDataCare(GardenData.Inst().ResultData, later, "shopFlush");
    if (vn.TabList) {
      BindRows(vn.TabList, CommonBoardTab1, GardenTexts.YuanYiTab, {
        draw: (tab, titleName, i) => tab.SetData({ titleName }, i),
        onPick: subTab(
          () => this.sub,
          (i) => this.Show(i),
        ),
      });
      vn.TabList.selectedIndex = 0;
    }
    if (vn.ShowList) BindRows(vn.ShowList, YuanYiItemList, () => this.groups);
    // Comes last because Show sets the list's count, which needs the rows bound above.
    this.Show(0);
  }

  /**
   * The sub-tab index goes to GetShopCfgGroup unchanged, so the order of the tab texts has to
   * match the groups it returns.
   */
  Show(sub: number): void {
    this.sub = sub;
    this.groups = GardenData.Inst().GetShopCfgGroup(sub);
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.groups.length;
  }
}

/** The two garden suits, with the preview of the suit's garden. */
export class GardenTaoZhuangPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    List: null as GList | null,
    BtnYuLan: null as GButton | null,
  };
  sub = 0;
  lines: CfgGarden_garden_store[][] = [];

  override InitPanel(): void {
    const vn = this.viewNode;
    const data = GardenData.Inst();
    // Redraws at once on each change, without the merging used in GardenYuanYiPanel, and stays on
    // the current suit.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Show(this.sub), "OtherChange");
    if (vn.TabList) {
      BindRows(vn.TabList, GongFangTab1, SUIT_PAGES, {
        draw: (tab, page, i) =>
          tab.SetData({ text: GardenTexts.SuitTab[i] ?? "", locked: !data.CheckShopUnlock(page) }, i),
        onPick: subTab(
          () => this.sub,
          (i) => this.Show(i),
        ),
      });
      vn.TabList.selectedIndex = 0;
    }
    if (vn.List) {
      vn.List.setVirtual();
      BindRows(vn.List, GongFangItemCell, () => this.lines);
    }
    vn.BtnYuLan?.onClick(() => this.Preview());
    this.Show(0);
  }

  Show(sub: number): void {
    this.sub = sub;
    const c1 = this.view?.getController("c1");
    if (c1) c1.selectedIndex = sub;
    // A page without shop data becomes an empty list, not an error.
    const rows = GardenData.Inst().GetGardenShopByType(SUIT_PAGES[sub])?.info ?? [];
    // Seven goods become lines of 3, 3 and 1, and the list counts lines, not goods.
    this.lines = Chunks(rows, 3);
    const list = this.viewNode.List;
    if (list) list.numItems = this.lines.length;
    // A further refresh of the virtual list follows shortly after the count is set; with no list,
    // or one lacking that method, it does nothing.
    this.setTimeout(() => list?.refreshVirtualList?.(), REDRAW_MS);
  }

  /** The suit's set in the preview scene, when the catalogue has a preview of it. */
  Preview(): void {
    // Set ids start at 1 while sub-tabs start at 0, so the first suit is set 1 and the second set
    // 2.
    const setId = this.sub + 1;
    const data = GardenData.Inst();
    if (!data.CheckCollectPreviewData(setId)) {
      PublicPopupCtrl.Inst().Center(GardenTexts.NoPreview);
      return;
    }
    // The chosen set travels through GardenData, since PreviewCollectCabin takes no argument; it
    // has to be stored before that call.
    data.SetCollectPreviewSeq(setId);
    GardenCtrl.Inst().PreviewCollectCabin();
  }
}

/** The mystery furniture, four to a line. */
export class GardenJiaJuPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  lines: CfgGarden_garden_store[][] = [];

  override InitPanel(): void {
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Show(), "OtherChange");
    const list = this.viewNode.List;
    if (list) {
      list.setVirtual();
      BindRows(list, JiaJuItemCell, () => this.lines);
    }
    this.Show();
  }

  /**
   * There are no sub-tabs here, so each redraw rereads the one furniture page and cuts it into
   * lines of four.
   */
  Show(): void {
    const rows = GardenData.Inst().GetGardenShopByType(GARDEN_SHOP_PAGE.JIAJU)?.info ?? [];
    this.lines = Chunks(rows, 4);
    const list = this.viewNode.List;
    if (list) list.numItems = this.lines.length;
    this.setTimeout(() => list?.refreshVirtualList?.(), REDRAW_MS);
  }
}

/** The garden workshop: garden-craft goods, the two suits and mystery furniture. */
export class GardenGongFangView extends BaseView {
  declare viewNode: { CurrencyShow1: GObject | undefined; CurrencyShow2: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenGongFangView", "GardenGongFang");
    this.viewNode = { CurrencyShow1: undefined, CurrencyShow2: undefined };
    // the locks are read once per opening
    const data = GardenData.Inst();
    // The index selects the tab's title and has to follow the position in TabberCfg. A tab is open
    // unless a lock is passed, as for garden-craft goods.
    const tab = (panel: new () => BasePanel, viewName: string, i: number, isLock = false) => ({
      panel,
      viewName,
      titleName: GardenTexts.GongFangTab[i],
      isLock,
      isTips: true,
    });
    this.boardCfg = {
      TabberCfg: [
        tab(GardenYuanYiPanel, "GardenYuanYiPanel", 0),
        tab(
          GardenTaoZhuangPanel,
          "GardenTaoZhuangPanel",
          1,
          !data.CheckShopUnlock(GARDEN_SHOP_PAGE.TAOZHUANG1),
        ),
        tab(GardenJiaJuPanel, "GardenJiaJuPanel", 2, !data.CheckShopUnlock(GARDEN_SHOP_PAGE.JIAJU)),
      ],
      ParentName: "parent",
    };
    // Links each component name of the UI package to the class that drives it. The instanceof
    // check in the board getter relies on the GongFangBoard entry.
    this.extendsCfg = [
      { ResName: "GongFangBoard", ExtendsClass: CommonBoard1 },
      { ResName: "YuanYiItemList", ExtendsClass: YuanYiItemList },
      { ResName: "YuanYiItem", ExtendsClass: YuanYiItem },
      { ResName: "GongFangBtnItem", ExtendsClass: GongFangBtnItem },
      { ResName: "GongFangItemCell", ExtendsClass: GongFangItemCell },
      { ResName: "JiaJuItemCell", ExtendsClass: JiaJuItemCell },
      { ResName: "GongFangTab1", ExtendsClass: GongFangTab1 },
    ];
  }

  /**
   * Undefined until the view exists, and also when the child is of another class, so callers have
   * to allow for its absence.
   */
  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override InitData(): void {
    // The popup closes itself when GardenCabinFlag is raised on the garden data, whichever tab is
    // showing.
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.closeView(), "GardenCabinFlag");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // The nodes are typed as plain objects, so the class is checked first; a node of another class
    // is left as it is.
    if (vn.CurrencyShow1 instanceof CurrencyShow) vn.CurrencyShow1.SetCurrency(CommonId.YuanYiBi, true);
    if (vn.CurrencyShow2 instanceof CurrencyShow) vn.CurrencyShow2.SetCurrency(CommonId.GardenAiXin, true);
  }
}
BaseView.registView(GardenGongFangView, "GardenGongFangView");
