import { AudioTag } from "../../boot/audio/AudioTag";
import { IdRowCell } from "../../ui/item/IdRowCell";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { ordersPort } from "../../core/port/OrdersPort";
import { placementPort } from "../../core/port/PlacementPort";
import { Format } from "../../core/utils/TextHelper";
import type { CfgRow } from "../../config/cfg/CfgTypes";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import {
  EDIT_ROWS_PER_PAGE,
  EDIT_ZONE,
  EditPageAt,
  EditPageCount,
  EditRows,
  NextSortType,
  SliderToZone,
  SortArrow,
  ZoneToSlider,
  ClampZone,
} from "../../player/edit/EditListLogic";
import { ShowEditSort } from "../../player/edit/EditSortShow";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GList, type GLoader, type GObject, type GSlider } from "../../uikit";
import { VillagerCabinEditData } from "../VillagerCabinEditData";

const num = (v: unknown) => Number(v) || 0;
/** All second-level types of a first-level type. */
export const FURNITURE_TYPE2_ALL = -1;

/** The visited house's pool of a first-level type (and second-level type) as the list shows it, each id once. */
export function VillagerEditIds(type1: number, type2: number): number[] {
  const edit = VillagerCabinEditData.Inst();
  const ids = ordersPort.WorkFurniList().filter((id) => {
    const row = Item.GetConfig(id) as CfgRow | undefined;
    if (num(row?.item_type1) !== type1) return false;
    return type2 === FURNITURE_TYPE2_ALL || num(row?.item_type2) === type2;
  });
  return [...new Set(edit.SortCabins(edit.FilterSearchName(ids)))];
}

/** A first-level tab; a tap chooses the type of its position. */
export class VillagerEditTab extends BaseItemGB {
  type1 = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      cabinPort.SetEditSeledIdx(this.type1);
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.type1 = (index ?? 0) + 1;
    this.title = String(data ?? "");
    this.selectedTitle = this.title;
  }
}

/** A second-level type: its picture, a tap chooses it under the current first-level type. */
export class VillagerEditType extends BaseItemGB {
  type2 = FURNITURE_TYPE2_ALL;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      cabinPort.SetEditSeledIdx(cabinPort.GetEditSeledType1(), this.type2);
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const d = data as { type2: number; display: string };
    this.type2 = d.type2;
    this.title = d.display;
    UH.SpriteName(this.getChild("icon") as GLoader | null, "CommonAtlas", d.display);
    UH.SpriteName(this.getChild("selectedIcon") as GLoader | null, "CommonAtlas", d.display + "01");
  }
}

/** One piece of the pool: its frame, icon, copies left or its in-use mark; a tap places it. */
export class VillagerEditItem extends BaseItemGB {
  override viewNode = {
    icon: null as GLoader | null,
    Bg: null as GLoader | null,
    numObj: null as GObject | null,
    using: null as GObject | null,
    AdMark: null as GObject | null,
  };
  furniId = 0;
  private releaseHw: (() => void) | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
    this.releaseHw = ordersPort.WatchHardware((kind) => {
      if (cabinPort.GetHardwareCfgInfo(this.furniId)?.type === kind) this.FlushUsing();
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const id = num(data);
    this.furniId = id;
    const v = this.viewNode;
    const row = Item.GetConfig(id) as CfgRow | undefined;
    const di = cabinPort.CfgCabinDi(id);
    if (di) UH.SetIcon(v.Bg, di, ICON_TYPE.WARE_HOUSE);
    else UH.SpriteName(v.Bg, "CommonAtlas", "JiaJuPinZhi" + num(row?.color));
    UH.SetIcon(v.icon, Item.GetIconId(id), ICON_TYPE.Furniture);
    this.title = "";
    if (v.AdMark) v.AdMark.visible = false;
    const counted = cabinPort.IsCountNumFurni(id);
    if (v.numObj) {
      v.numObj.visible = counted;
      if (counted) UH.SetText(v.numObj, ordersPort.LeftFurnitureNum(id));
    }
    this.FlushUsing();
  }

  /** The in-use mark of hardware: several-piece walls and floors by the order's set, single kinds by the piece. */
  FlushUsing(): void {
    const mark = this.viewNode.using;
    if (!mark) return;
    const id = this.furniId;
    const hw = cabinPort.GetHardwareCfgInfo(id);
    if (!hw || cabinPort.IsCountNumFurni(id)) {
      mark.visible = false;
      return;
    }
    if (hw.mutiSet)
      mark.visible = (hw.type === "wall" || hw.type === "floor") && ordersPort.CheckHwUsing(hw.type, id);
    else mark.visible = ordersPort.HwId(hw.type) === id;
  }

  OnTap(): void {
    if (!this.furniId) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    ordersPort.UseFurniture(this.furniId);
  }

  override dispose(): void {
    this.releaseHw?.();
    this.releaseHw = undefined;
    super.dispose();
  }
}

/** A row of up to five pieces. */
export class VillagerEditCell extends IdRowCell {}

/** A sort entry with its arrow; a tap sets the order, a second tap turns it round. */
export class VillagerSortItem extends BaseItemGB {
  entry = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      const edit = VillagerCabinEditData.Inst();
      edit.SetCabinEditSortType(NextSortType(this.entry, edit.SortType));
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    this.entry = index ?? 0;
    this.title = String(data ?? "");
    const c = this.getController("c1");
    if (c) c.selectedIndex = SortArrow(this.entry, VillagerCabinEditData.Inst().SortType);
  }
}

/**
 * The furnishing editor of a visited villager's house: the order house's pool by type, with search, sort,
 * paging, zoom and a button that takes every placed piece back; a tap on a piece places it.
 */
export class VillagerCabinEditView extends BaseView {
  declare viewNode: {
    BtnSave: GButton | undefined;
    TabList: GList | undefined;
    TypeList: GList | undefined;
    ItemList: GList | undefined;
    BtnSearch: GButton | undefined;
    SortList: GList | undefined;
    Slider: GSlider | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    LabPage: GObject | undefined;
    BtnRight: GButton | undefined;
    BtnLeft: GButton | undefined;
    BtnSort: GButton | undefined;
    BottomBlock: GObject | undefined;
    Dowm: GObject | undefined;
    BtnStorage: GButton | undefined;
  };
  totalPage = 1;
  currentPage = 1;
  canClick = true;
  rows: number[][] = [];
  types: { type2: number; display: string }[] = [];
  private releases: Array<() => void> = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "VillagerCabin",
      ViewName: "VillagerCabinEditView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.None,
    };
    this.viewNode = {
      BtnSave: undefined,
      TabList: undefined,
      TypeList: undefined,
      ItemList: undefined,
      BtnSearch: undefined,
      SortList: undefined,
      Slider: undefined,
      BtnAdd: undefined,
      BtnCut: undefined,
      LabPage: undefined,
      BtnRight: undefined,
      BtnLeft: undefined,
      BtnSort: undefined,
      BottomBlock: undefined,
      Dowm: undefined,
      BtnStorage: undefined,
    };
    this.extendsCfg = [
      { ResName: "CabinEditTab", ExtendsClass: VillagerEditTab },
      { ResName: "CabinEditType", ExtendsClass: VillagerEditType },
      { ResName: "CabinEditCell", ExtendsClass: VillagerEditCell },
      { ResName: "CabinEditItem", ExtendsClass: VillagerEditItem },
      { ResName: "BtnSortItem", ExtendsClass: VillagerSortItem },
    ];
  }

  override InitData(): void {
    const edit = VillagerCabinEditData.Inst();
    this.releases.push(
      cabinPort.WatchEditSelect(() => this.FlushAll()),
      ordersPort.WatchWorkFurni(
        () => this.FlushList(),
        () => this.showBottom(true),
      ),
      placementPort.WatchFlush(() => this.showBottom(!placementPort.IsBuilding()), "flag"),
      placementPort.WatchFlush(() => this.FlushSlider(), "zone"),
    );
    this.AddSmartDataCare(edit.FlushData, () => this.FlushSortAndList(), "flush");
    this.AddSmartDataCare(edit.FlushData, () => this.HideSort(), "hideSort");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const tabs = Language.Cabin.EditTab as readonly string[];
    if (vn.TabList) {
      vn.TabList.itemRenderer = (i, obj) => (obj as VillagerEditTab).SetData?.(tabs[i], i);
      vn.TabList.numItems = tabs.length;
    }
    if (vn.TypeList)
      vn.TypeList.itemRenderer = (i, obj) => (obj as VillagerEditType).SetData?.(this.types[i], i);
    if (vn.ItemList) {
      vn.ItemList.setVirtual();
      vn.ItemList.itemRenderer = (i, obj) => (obj as VillagerEditCell).SetData?.(this.rows[i], i);
      vn.ItemList.on(UIEvent.ScrollEnd, () => this.FlushPage());
    }
    const sorts = Language.Cabin.SortType as readonly string[];
    if (vn.SortList) {
      vn.SortList.itemRenderer = (i, obj) => (obj as VillagerSortItem).SetData?.(sorts[i], i);
      vn.SortList.numItems = sorts.length;
    }
    vn.BtnSearch?.onClick(() =>
      ViewManager.Inst().OpenView("FuriSearchView", { viewData: VillagerCabinEditData.Inst() }),
    );
    vn.BtnStorage?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      npcCabinPort.HuiShouAllFurniture?.();
    });
    vn.BtnSort?.onClick(() => {
      const c1 = this.getController("c1");
      if (c1) c1.selectedIndex = c1.selectedIndex === 1 ? 0 : 1;
    });
    vn.BottomBlock?.onClick(() => this.ShowList());
    vn.BtnAdd?.onClick(() => this.SetZone(placementPort.Zone() + EDIT_ZONE.step));
    vn.BtnCut?.onClick(() => this.SetZone(placementPort.Zone() - EDIT_ZONE.step));
    vn.Slider?.on(UIEvent.StatusChanged, () => this.SetZone(SliderToZone(vn.Slider!.value)));
    vn.BtnRight?.onClick(() => this.TurnPage(1));
    vn.BtnLeft?.onClick(() => this.TurnPage(-1));
    this.FlushAll();
    this.FlushSlider();
    this.FlushSort();
  }

  override CloseCallBack(): void {
    for (const r of this.releases) r();
    this.releases = [];
  }

  /** Tabs, types and the list, following the cabin data's chosen types. */
  FlushAll(): void {
    const type1 = cabinPort.GetEditSeledType1();
    const vn = this.viewNode;
    if (vn.TabList) vn.TabList.selectedIndex = type1 - 1;
    const names = (Language.Cabin.EditType as Record<number, Record<number, string>>)[type1] ?? {};
    this.types = [
      { type2: FURNITURE_TYPE2_ALL, display: Language.Cabin.FurniSearchAll },
      ...Object.keys(names)
        .map(Number)
        .sort((a, b) => a - b)
        .map((type2) => ({ type2, display: names[type2] ?? "" })),
    ];
    if (vn.TypeList) {
      vn.TypeList.numItems = this.types.length;
      const t2 = cabinPort.GetEditSeledType2(type1);
      vn.TypeList.selectedIndex = Math.max(
        0,
        this.types.findIndex((t) => t.type2 === t2),
      );
    }
    this.FlushList();
  }

  /** The pool of the chosen types in rows of five, two rows to a page. */
  FlushList(): void {
    const type1 = cabinPort.GetEditSeledType1();
    this.rows = EditRows(VillagerEditIds(type1, cabinPort.GetEditSeledType2(type1)));
    this.totalPage = EditPageCount(this.rows.length);
    if (this.viewNode.ItemList) this.viewNode.ItemList.numItems = this.rows.length;
    this.FlushPage();
  }

  /** The page the list's scroll shows, and the paging buttons. */
  FlushPage(): void {
    const vn = this.viewNode;
    const list = vn.ItemList;
    const first = list?.getChildAt(0);
    this.currentPage = EditPageAt(list?.scrollPane?.posX ?? 0, first?.width ?? 0, this.rows.length);
    UH.SetText(vn.LabPage, Format(Language.Common.Page, this.currentPage, this.totalPage));
    if (vn.BtnLeft) vn.BtnLeft.visible = this.currentPage > 1;
    if (vn.BtnRight) vn.BtnRight.visible = this.currentPage < this.totalPage;
  }

  TurnPage(step: number): void {
    if (step > 0 && this.currentPage >= this.totalPage) return;
    if (step < 0 && this.currentPage <= 1) return;
    this.currentPage += step;
    const list = this.viewNode.ItemList;
    list?.scrollToView(EDIT_ROWS_PER_PAGE * (this.currentPage - 1), true, true);
    this.FlushPage();
  }

  FlushSortAndList(): void {
    this.FlushSort();
    this.FlushList();
  }

  /** The sort list's choice and the sort button's title and arrow. */
  FlushSort(): void {
    ShowEditSort(
      this.viewNode.BtnSort,
      this.viewNode.SortList,
      VillagerCabinEditData.Inst().SortType,
      (i, obj, title) => (obj as VillagerSortItem).SetData?.(title, i),
    );
  }

  private FlushSlider(): void {
    const s = this.viewNode.Slider;
    if (s) s.value = ZoneToSlider(placementPort.Zone());
  }

  /** Zooms the visited house within the editors' range. */
  SetZone(zone: number): void {
    const z = ClampZone(zone);
    npcCabinPort.SetMapScale?.(z);
    const s = this.viewNode.Slider;
    if (s) s.value = ZoneToSlider(z);
  }

  private showBottom(on: boolean): void {
    if (this.viewNode.Dowm) this.viewNode.Dowm.visible = on;
  }

  /** A tap on empty house space closes the sort list and folds the edit list away. */
  HideSort(): void {
    if (!this.canClick) return;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    const c2 = this.getController("c2");
    if (c2 && c2.selectedIndex === 0) {
      this.canClick = false;
      this.playTransition("t1", () => {
        c2.selectedIndex = 1;
        this.canClick = true;
      });
    }
  }

  /** The block over a folded list brings it back. */
  ShowList(): void {
    const c2 = this.getController("c2");
    if (!this.canClick || !c2 || c2.selectedIndex !== 1) return;
    this.canClick = false;
    this.playTransition("t2", () => {
      c2.selectedIndex = 0;
      this.canClick = true;
    });
  }

  private playTransition(name: string, done: () => void): void {
    const t = this.view?.getTransition(name);
    if (t) t.play(done);
    else done();
  }
}
BaseView.registView(VillagerCabinEditView, "VillagerCabinEditView");
