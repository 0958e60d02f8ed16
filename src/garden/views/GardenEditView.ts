/*
 * Runs the garden's edit mode: the player narrows the pieces by type, sub-type and sort, takes one
 * into the hand, and saves or stores. The selection lives in GardenData and the search and sort in
 * GardenEditData; the view watches both and rebuilds its lists when they change. FlushTypes
 * rebuilds the sub-types and ends in FlushList, which rebuilds the pieces and ends in ShowPage.
 * Picking a piece hands it to OperateGardenData, whose completion callback lets the scene place
 * it. Saving must settle the piece in hand and send the records before the view closes, since
 * closing leaves the edit state.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { AdPrivilegeKind, shopPort } from "../../core/port/ShopPort";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { Format } from "../../core/utils/TextHelper";
import { BaseItem } from "../../ui/item/BaseItem";
import { TitleButton } from "../../ui/item/TitleButton";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GObject, type GTextField } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenEditData } from "../data/GardenEditData";
import {
  EDIT_PER_ROW,
  EDIT_ROWS_PER_PAGE,
  EditPageCount,
  EditSubKinds,
  NextSortType,
  type EditSubKind,
} from "../../player/edit/EditListLogic";
import { EditViewNodesInit, type EditViewNodes } from "../../player/edit/BaseEditView";
import { ShowEditSort } from "../../player/edit/EditSortShow";
import { EditZoom } from "../../player/edit/EditZoom";
import { GARDEN_NODE_TYPE, GardenFurnitureType } from "../data/GardenEnums";
import type { GardenScene } from "../scene/GardenScene";
import { OperateGardenData } from "../data/OperateGardenData";
import type { GardenTipsParam } from "./GardenTipsView";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Looked up at each use and not kept, as there may be no scene; callers then skip their step.
 */
function scene(): GardenScene | undefined {
  return GardenCtrl.Inst().Scene;
}

/** How many of a piece may still be placed: held, less placed, with this edit's removals and additions. */
export function AvailableCount(id: number): number {
  // With 5 held, 2 counted as placed and a correction of 1 for a piece taken up in this edit, 5 −
  // 2 + 1 = 4 may be placed.
  const data = GardenData.Inst();
  return Item.GetNum(id) - data.GetGardenPlotNum(id) + data.checkFurnitureRemoveNum(id);
}

/** A piece is a plot when it is a facility of sub-type 0. */
export function IsPlotItem(id: number): boolean {
  // A piece without a config row is no plot: its types become NaN, which equals nothing.
  const cfg = GardenData.Inst().CfgCabin(id, false);
  return (
    Number(cfg?.item_type1) === GardenFurnitureType.Facilities &&
    Number(cfg?.item_type2) === GARDEN_NODE_TYPE.PLOT
  );
}

/** One piece of the edit list: its icon and the count still available. */
export class GardenEditItem extends BaseItem<number> {
  override viewNode = { icon: null as GObject | null, title: null as GTextField | null };
  itemId = 0;
  /** The guide target this piece stands for: the guide's named piece, else the piece by its item id. */
  private readonly guide = new GuideUiSlot();

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.itemId = Number(data) || 0;
    // A cell can be given another piece later, so the guide target is set anew or cleared each
    // time; otherwise the guide would point at the piece shown before.
    if (this.itemId > 0) {
      const named = guidePort.GetGuideFutniId(GuideUIKey.GardenEditFurni1) === this.itemId;
      this.guide.Set(named ? GuideUIKey.GardenEditFurni1 : GuideUIKey.GardenItem + this.itemId, this);
    } else this.guide.Clear();
    if (this.viewNode.icon)
      this.viewNode.icon.icon =
        EGLoader.IconGeterFuncs[ICON_TYPE.GARDEN_FURNITURE]?.(Item.GetIconId(this.itemId)) ?? "";
    if (this.viewNode.title) this.viewNode.title.text = String(AvailableCount(this.itemId));
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** The garden's edit panel: type tabs, sub-types, the pieces still available, sort, zoom, storage and save. */
export class GardenEditView extends BaseView {
  // the garden's package has no block over a folded list
  declare viewNode: Omit<EditViewNodes, "BottomBlock"> & {
    BtnSave: GButton | undefined;
    BtnStorage: GButton | undefined;
    BtnSearch: GButton | undefined;
  };
  /**
   * FlushList replaces this array instead of changing it, which is why the list is bound to a
   * function that reads the field.
   */
  items: number[] = [];
  types: EditSubKind[] = [];
  /** The page of the list shown: two rows of five pieces each. */
  page = 1;
  private zoom: EditZoom | undefined;

  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "GardenEdit", ViewName: "GardenEditView", LayerType: ViewLayer.Normal };
    // Takes BottomBlock out of the shared nodes, so that the node table matches the type declared
    // above.
    const { BottomBlock: _, ...shared } = EditViewNodesInit();
    this.viewNode = { ...shared, BtnSave: undefined, BtnStorage: undefined, BtnSearch: undefined };
    this.extendsCfg = [
      { ResName: "CabinEditItem", ExtendsClass: GardenEditItem },
      { ResName: "EditTabBtn", ExtendsClass: TitleButton },
    ];
  }

  override InitData(): void {
    const data = GardenData.Inst();
    const vn = this.viewNode;
    this.AddSmartDataCare(data.ResultData, () => this.FlushList(), "gardenFlush");
    // A new type or sub-type needs only this one call, because FlushTypes ends by rebuilding the
    // pieces too.
    this.AddSmartDataCare(data.EditViewData, () => this.FlushTypes(), "editSelType1");
    this.AddSmartDataCare(data.EditViewData, () => this.FlushList(), "editListFlag");
    this.AddSmartDataCare(GardenEditData.Inst().FlushData, () => this.FlushList(), "flush");
    this.AddSmartDataCare(GardenEditData.Inst().FlushData, () => this.setSortOpen(false), "hideSort");
    // The zoom is read from OperateGardenData and applied to the scene. The watch below calls
    // Flush when the zoom changes there.
    this.zoom = new EditZoom(vn, {
      ZoomZone: () => OperateGardenData.Inst().Zone,
      ApplyZoom: (z) => scene()?.SetMapScale(z),
    });
    this.zoom.Wire();
    this.AddSmartDataCare(OperateGardenData.Inst().FlushData, () => this.zoom?.Flush(), "zone");
    const tabs = Language.GardenEdit.TabName;
    if (vn.TabList) {
      BindRows(vn.TabList, TitleButton, tabs, {
        draw: (tab, title, i) => {
          tab.title = title;
          this.AddGuideUi(GuideUIKey.BtnGardenTab + i, tab);
        },
        onPick: (_title, i) => {
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          // The tab's position is used as the furniture type itself, and FlushTypes selects the
          // tab the same way, so the tab names must stand in the order of the type numbers.
          data.SetEditSeledIdx(i);
        },
      });
    }
    if (vn.TypeList) {
      BindRows(vn.TypeList, TitleButton, () => this.types, {
        draw: (btn, t) => btn.SetData(t.text),
        onPick: (_type, i) => this.onType(i),
      });
    }
    if (vn.ItemList) {
      // A virtual list makes cells only for the rows in view and reuses them while scrolling, so a
      // cell's state must come wholly from SetData.
      vn.ItemList.setVirtual();
      BindRows(vn.ItemList, GardenEditItem, () => this.items, {
        onPick: (_id, _i, cell) => this.onPick(cell.itemId),
      });
    }
    const sorts = Language.Cabin.SortType;
    if (vn.SortList) {
      BindRows(vn.SortList, TitleButton, () => sorts, {
        onPick: (_sort, i) => this.onSort(i),
      });
      vn.SortList.numItems = sorts.length;
    }
    // Page 1 of the controller is the open sort list, so the button opens it from any other page
    // and closes it from that one.
    vn.BtnSort?.onClick(() => this.setSortOpen(this.view?.getController("c1")?.selectedIndex !== 1));
    vn.BtnStorage?.onClick(() => this.onStorage());
    vn.BtnSearch?.onClick(() => ViewManager.Inst().OpenView("GardenSearchView"));
    // The arrows can ask for a page past either end, as ShowPage brings the number back into
    // range.
    vn.BtnLeft?.onClick(() => this.ShowPage(this.page - 1));
    vn.BtnRight?.onClick(() => this.ShowPage(this.page + 1));
    vn.BtnSave?.onClick(() => this.onSave());
    if (vn.BtnSave) this.AddGuideUi("BtnGardenSave", vn.BtnSave);
    if (vn.TabList) vn.TabList.selectedIndex = data.GetEditSeledType1();
    // The first fill comes after the lists are bound, because setting numItems needs the rows'
    // draw functions in place.
    this.FlushTypes();
    this.zoom.Flush();
  }

  /**
   * Runs on closing with or without a save. Nothing is sent from here: the piece in hand is
   * dropped and the scene leaves its edit state.
   */
  override CloseCallBack(): void {
    OperateGardenData.Inst().RemoveBuildInfo();
    scene()?.ExitEditState();
  }

  /** The sub-types of the selected type: all, then the type's rows in key order. */
  FlushTypes(): void {
    const data = GardenData.Inst();
    const type1 = data.GetEditSeledType1();
    const rows = Language.GardenEdit.EditTab[type1];
    this.types = EditSubKinds(rows, Language.Cabin.FurniSearchAll);
    const list = this.viewNode.TypeList;
    if (list) {
      list.numItems = this.types.length;
      const t2 = data.GetEditSeledType2(type1);
      // A sub-type that is not in the list gives −1 from findIndex, and the first entry is
      // selected instead.
      list.selectedIndex = Math.max(
        0,
        this.types.findIndex((t) => t.type2 === t2),
      );
    }
    if (this.viewNode.TabList) this.viewNode.TabList.selectedIndex = type1;
    this.FlushList();
  }

  private onType(index: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const data = GardenData.Inst();
    const type1 = data.GetEditSeledType1();
    // A row outside the list falls back to −1 as its sub-type.
    const t = this.types[index]?.type2 ?? -1;
    // the list is rebuilt only when the sub-type changed
    data.SetEditSeledIdx(type1, t);
  }

  /** The pieces still available of the selected type and sub-type, by colour, search and sort. */
  FlushList(): void {
    const data = GardenData.Inst();
    const edit = GardenEditData.Inst();
    const type1 = data.GetEditSeledType1();
    const ids = data.UnlockedFurniture(type1, data.GetEditSeledType2(type1));
    // The ids are copied before sorting, so the array from GardenData keeps its order. Higher
    // colours come first, and pieces of equal colour stay in their given order.
    const byColor = [...ids].sort((a, b) => Item.GetColor(b) - Item.GetColor(a));
    this.items = edit.SortCabins(edit.FilterSearchName(byColor));
    if (this.viewNode.ItemList) this.viewNode.ItemList.numItems = this.items.length;
    // The page is kept where possible, but the list may have become shorter: on page 2 with 11
    // pieces, losing one leaves 10 and brings back page 1.
    this.ShowPage(Math.min(this.page, this.PageCount()));
  }

  /** Pages of two rows of five pieces; at least one. */
  PageCount(): number {
    // Part rows count as whole ones: 11 pieces make 3 rows and so 2 pages.
    return EditPageCount(Math.ceil(this.items.length / EDIT_PER_ROW));
  }

  /** Shows a page: the list scrolls to its first row and the arrows show where there is more. */
  ShowPage(page: number): void {
    const count = this.PageCount();
    this.page = Math.max(1, Math.min(count, page));
    const vn = this.viewNode;
    if (vn.LabPage) vn.LabPage.text = Format(Language.Common.Page, this.page, count);
    if (vn.BtnLeft) vn.BtnLeft.visible = this.page > 1;
    if (vn.BtnRight) vn.BtnRight.visible = this.page < count;
    // Index of the page's first piece: page 3 starts at 2 × 2 × 5 = 20.
    const first = (this.page - 1) * EDIT_ROWS_PER_PAGE * EDIT_PER_ROW;
    // An empty list has no row 0 to scroll to, so the scroll is skipped.
    if (vn.ItemList && first < this.items.length) vn.ItemList.scrollToView(first, true, true);
  }

  /** A piece from the list goes into the hand; confirmed, the scene places it and records it. */
  private onPick(id: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // A piece can be listed with none left to place, so the count is checked again before it goes
    // into the hand.
    if (!id || AvailableCount(id) <= 0) return;
    const s = scene();
    OperateGardenData.Inst().SetBuildInfo({
      coordSystem: s?.CoordSystem,
      id,
      type: IsPlotItem(id) ? GARDEN_NODE_TYPE.PLOT : GARDEN_NODE_TYPE.FURNITURE,
      showSpace: 1,
      inCoordId: 0,
      onComplete: (r) => {
        scene()?.EditPlaceFurniture(r);
        // The flag's value has no meaning; flipping it sets off the watch that runs FlushList. It
        // comes after the placing, so that the counts drawn include the new piece.
        const d = GardenData.Inst().EditViewData;
        d.editListFlag = !d.editListFlag;
      },
    });
  }

  private setSortOpen(open: boolean): void {
    const c1 = this.view?.getController("c1");
    if (c1) c1.selectedIndex = open ? 1 : 0;
  }

  private onSort(row: number): void {
    const edit = GardenEditData.Inst();
    const now = edit.SortType;
    // The next sort depends on both the row picked and the sort in force, so the current one is
    // read before it is replaced.
    const next = NextSortType(row, now);
    edit.SetCabinEditSortType(next);
    ShowEditSort(this.viewNode.BtnSort, undefined, next, () => {});
    this.setSortOpen(false);
  }

  // ---- storage and save ----

  private onStorage(): void {
    // Without the privilege the player gets only a hint and the garden is left as it is.
    if (!shopPort.HasAdPrivilege(AdPrivilegeKind.OneKey)) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.OneKeyStorageHint2);
      return;
    }
    ViewManager.Inst().OpenView("GardenTipsView", {
      tips: Language.Cabin.OneKeyStorageHint,
      // Runs when the tips view calls back, not when it opens. The flag is flipped after the
      // storing, so the list shows the pieces that came back.
      call: () => {
        scene()?.EditStorageFurnitures(true);
        const d = GardenData.Inst().EditViewData;
        d.editListFlag = !d.editListFlag;
      },
    } satisfies GardenTipsParam);
  }

  /** The piece in hand is confirmed first, so that it goes with this save; then the records are sent. */
  private onSave(): void {
    OperateGardenData.Inst().CloseEdit();
    // Must come before closeView, whose CloseCallBack takes the scene out of the edit state.
    GardenCtrl.Inst().ApplyEdit();
    this.closeView();
  }
}
BaseView.registView(GardenEditView, "GardenEditView");
