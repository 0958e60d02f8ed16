import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { placementPort } from "../../core/port/PlacementPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { IdRowCell } from "../../ui/item/IdRowCell";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GList, type GObject, type GSlider } from "../../uikit";
import type { BaseEditData } from "./BaseEditData";
import { EDIT_ROWS_PER_PAGE, EditPageAt, EditPageCount, EditRows, type EditSubKind } from "./EditListLogic";
import { ShowEditSort, EditSortItem } from "./EditSortShow";
import { EditZoom, type EditZoomTarget } from "./EditZoom";
import { EditTabItem, EditTypeItem } from "./EditListItems";
import { BindRows } from "../../ui/list/BindRows";

/** The children every furnishing editor binds: kind tabs, sub-kinds, rows of pieces, sort bar, paging, zoom. */
export interface EditViewNodes {
  TabList: GList | undefined;
  TypeList: GList | undefined;
  ItemList: GList | undefined;
  SortList: GList | undefined;
  BtnSort: GButton | undefined;
  Slider: GSlider | undefined;
  BtnAdd: GButton | undefined;
  BtnCut: GButton | undefined;
  LabPage: GObject | undefined;
  BtnLeft: GButton | undefined;
  BtnRight: GButton | undefined;
  BottomBlock: GObject | undefined;
}

/** The editors' shared children, unbound; a view spreads them into its own `viewNode`. */
export function EditViewNodesInit(): EditViewNodes {
  return {
    TabList: undefined,
    TypeList: undefined,
    ItemList: undefined,
    SortList: undefined,
    BtnSort: undefined,
    Slider: undefined,
    BtnAdd: undefined,
    BtnCut: undefined,
    LabPage: undefined,
    BtnLeft: undefined,
    BtnRight: undefined,
    BottomBlock: undefined,
  };
}

/**
 * Base of the furnishing editors: the pieces in rows of five on pages of two rows, the kind tabs and
 * sub-kinds, the sort bar over the editor's list state, the list that folds away on a tap of empty space and
 * comes back from the block over it, and the zoom bar. A subclass says where its pieces, its list state and
 * its zoom come from, and calls `WireEditBar` when it binds its buttons.
 */
export abstract class BaseEditView extends BaseView implements EditZoomTarget {
  declare viewNode: EditViewNodes;
  rows: number[][] = [];
  types: EditSubKind[] = [];
  totalPage = 1;
  currentPage = 1;
  /** False while the list folds or comes back. */
  canClick = true;
  /** Whether a page turn clicks. */
  protected readonly turnPageSound: boolean = true;
  private zoomBar: EditZoom | undefined;
  private readonly held: (() => void)[] = [];

  /** The list state (sort and search) the editor shows. */
  protected abstract EditData(): BaseEditData;
  /** Lists the pieces of the chosen kind and sub-kind (through `ShowRows`). */
  abstract FlushList(): void;
  abstract ZoomZone(): number;
  abstract ApplyZoom(zone: number): void;

  ZoomLocked(): boolean {
    return false;
  }

  /** Keeps the releases of watches on outside state until the editor closes. */
  protected Hold(...releases: (() => void)[]): void {
    this.held.push(...releases);
  }

  /** Ends the watches held; a subclass that closes more calls it. */
  override CloseCallBack(): void {
    for (const r of this.held.splice(0)) r();
  }

  /** Binds the sort bar, the fold block, the page buttons and the zoom bar. */
  protected WireEditBar(): void {
    const vn = this.viewNode;
    vn.BtnSort?.onClick(() =>
      this.setController("c1", this.getController("c1")?.selectedIndex === 1 ? 0 : 1),
    );
    const sort = vn.SortList;
    if (sort) {
      BindRows(sort, EditSortItem, Language.Cabin.SortType, { draw: (cell, text, i) => cell.Fill(i, text) });
    }
    vn.BottomBlock?.onClick(() => this.SlideListBack());
    vn.BtnRight?.onClick(() => this.TurnPage(1));
    vn.BtnLeft?.onClick(() => this.TurnPage(-1));
    vn.ItemList?.on(UIEvent.ScrollEnd, () => this.FlushPage());
    this.zoomBar = new EditZoom(vn, this);
    this.zoomBar.Wire();
  }

  /** Watches the sort and search of the editor's list state, and the overlay's zone for the slider. */
  protected WatchEditBar(): void {
    this.Hold(placementPort.WatchFlush(() => this.FlushSlider(), "zone"));
    const flush = this.EditData().FlushData;
    this.AddSmartDataCare(
      flush,
      () => {
        this.FlushSort();
        this.FlushList();
      },
      "flush",
    );
    this.AddSmartDataCare(flush, () => this.HideSort(), "hideSort");
  }

  // ---- kinds and sub-kinds ----

  /** The kind tabs, the first chosen; `onPick` hears a tab picked by its kind. */
  protected ShowTabs(
    types: readonly number[],
    texts: readonly string[],
    onPick?: (type1: number) => void,
  ): void {
    const tabs = this.viewNode.TabList;
    if (!tabs) return;
    BindRows(tabs, EditTabItem, types, {
      draw: (tab, type1, i) => tab.Fill(type1, texts[i] ?? ""),
      onPick: onPick && ((type1) => onPick(type1)),
    });
    tabs.selectedIndex = 0;
  }

  /** The sub-kinds of the chosen kind, the given one chosen (the first when it is not among them). */
  protected ShowTypes(types: EditSubKind[], selected: number): void {
    this.types = types;
    const list = this.viewNode.TypeList;
    if (!list) return;
    BindRows(list, EditTypeItem, types, { draw: (entry, t, i) => entry.Fill(t.type2, t.text, i) });
    list.selectedIndex = Math.max(
      0,
      types.findIndex((t) => t.type2 === selected),
    );
  }

  // ---- rows and pages ----

  /** Shows the pieces in rows of five, two rows to a page. */
  protected ShowRows(ids: readonly number[]): void {
    this.rows = EditRows(ids);
    this.totalPage = EditPageCount(this.rows.length);
    const list = this.viewNode.ItemList;
    if (list) {
      BindRows(list, IdRowCell, () => this.rows);
      list.numItems = this.rows.length;
    }
    this.FlushPage();
  }

  /** The ids the list shows now, row by row. */
  ListedIds(): number[] {
    return this.rows.flat();
  }

  /** The page from the list's scroll position (after a scroll and whenever the list changes). */
  FlushPage(): void {
    const list = this.viewNode.ItemList;
    const pane = list?.scrollPane;
    const row = list?.getChildAt(0)?.width ?? 0;
    if (this.rows.length === 0) this.currentPage = 1;
    // before its rows are made the list has no width to read: the page stays
    else if (pane && row > 0) this.currentPage = EditPageAt(pane.posX, row, this.rows.length);
    this.ShowPage();
  }

  /** Scrolls to the next or the previous page: two rows stand one above the other, so its first row is 2 × (page − 1). */
  TurnPage(step: number): void {
    if (this.turnPageSound) audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.currentPage = Math.max(1, Math.min(this.totalPage, this.currentPage + step));
    this.viewNode.ItemList?.scrollToView(EDIT_ROWS_PER_PAGE * (this.currentPage - 1), true, true);
    this.ShowPage();
  }

  private ShowPage(): void {
    const vn = this.viewNode;
    this.currentPage = Math.max(1, Math.min(this.totalPage, this.currentPage || 1));
    UH.SetText(vn.LabPage, Format(Language.Common.Page, this.currentPage, this.totalPage));
    if (vn.BtnLeft) vn.BtnLeft.visible = this.currentPage > 1;
    if (vn.BtnRight) vn.BtnRight.visible = this.currentPage < this.totalPage;
  }

  // ---- sort ----

  /** The sort list's choice and the sort button's title and arrow. */
  FlushSort(): void {
    ShowEditSort(this.viewNode.BtnSort, this.viewNode.SortList, this.EditData().SortType, (i, obj, title) => {
      if (obj instanceof EditSortItem) obj.Fill(i, title);
    });
  }

  // ---- the list folding away and coming back ----

  /** A tap on empty space closes the sort list and folds the list away. */
  HideSort(): void {
    if (!this.canClick) return;
    this.setController("c1", 0);
    if (!this.FoldOnHide()) return;
    if (this.getController("c2")?.selectedIndex === 0) this.Slide("t1", 1);
  }

  /** Whether a tap on empty space folds the list (the home editor goes back from its plan page instead). */
  protected FoldOnHide(): boolean {
    return true;
  }

  /** The block over a folded list brings it back. */
  SlideListBack(): void {
    if (!this.CanUnfold()) return;
    if (this.canClick && this.getController("c2")?.selectedIndex === 1) this.Slide("t2", 0);
  }

  /** Whether the folded list may come back now. */
  protected CanUnfold(): boolean {
    return true;
  }

  private Slide(transition: string, page: number): void {
    this.canClick = false;
    const done = () => {
      this.setController("c2", page);
      this.canClick = true;
    };
    // without the transition the list moves at once rather than stay locked
    const t = this.getTransition(transition);
    if (t) t.play(done);
    else done();
  }

  // ---- zoom ----

  /** The slider shows the scene's zone. */
  FlushSlider(): void {
    this.zoomBar?.Flush();
  }

  ZoomBy(step: number): void {
    this.zoomBar?.Step(step);
  }

  /** Zooms to a zone within the editors' range. */
  SetZoom(zone: number): void {
    this.zoomBar?.Set(zone);
  }
}
