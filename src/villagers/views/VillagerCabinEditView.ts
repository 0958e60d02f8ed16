import { AudioTag } from "../../boot/audio/AudioTag";
import { IdRowCell } from "../../ui/item/IdRowCell";
import { audioPort } from "../../core/port/AudioPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { ordersPort } from "../../core/port/OrdersPort";
import { placementPort } from "../../core/port/PlacementPort";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { BaseEditView, EditViewNodesInit, type EditViewNodes } from "../../player/edit/BaseEditView";
import { EditSubKinds, FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";
import { EditPieceItem, EditTabItem, EditTypeItem, ShowPiecePicture } from "../../player/edit/EditListItems";
import { EditSortItem } from "../../player/edit/EditSortShow";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GLoader, GObject } from "../../uikit";
import { VillagerCabinEditData } from "../VillagerCabinEditData";
import { FurniRows } from "../../config/cfg/FurniRows";
import { homeEditPort } from "../../core/port/HomeEditPort";

const num = (v: unknown) => Number(v) || 0;

/** The visited house's pool of a first-level type (and second-level type) as the list shows it, each id once. */
export function VillagerEditIds(type1: number, type2: number): number[] {
  const edit = VillagerCabinEditData.Inst();
  const ids = ordersPort.WorkFurniList().filter((id) => {
    const row = Item.GetConfig(id);
    if (num(row?.item_type1) !== type1) return false;
    return type2 === FURNITURE_TYPE2_ALL || num(row?.item_type2) === type2;
  });
  return [...new Set(edit.SortCabins(edit.FilterSearchName(ids)))];
}

/** A first-level tab; a tap chooses the type of its position. */
export class VillagerEditTab extends EditTabItem {
  protected override Pick(type1: number): void {
    homeEditPort.SetEditSeledIdx(type1);
  }

  override Fill(type1: number, text: string): void {
    super.Fill(type1, text);
    this.selectedTitle = text;
  }
}

/** A second-level type: its picture, a tap chooses it under the current first-level type. */
export class VillagerEditType extends EditTypeItem {
  protected override PickedIcon(): GObject | null {
    return this.getChild("selectedIcon");
  }

  protected Pick(type2: number): void {
    homeEditPort.SetEditSeledIdx(homeEditPort.GetEditSeledType1(), type2);
  }
}

/** One piece of the pool: its frame, icon, copies left or its in-use mark; a tap places it. */
export class VillagerEditItem extends EditPieceItem {
  override viewNode = {
    icon: null as GLoader | null,
    Bg: null as GLoader | null,
    numObj: null as GObject | null,
    using: null as GObject | null,
    AdMark: null as GObject | null,
  };
  private releaseHw: (() => void) | undefined;

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    this.releaseHw = ordersPort.WatchHardware((kind) => {
      if (FurniRows.GetHardwareCfgInfo(this.furniId)?.type === kind) this.FlushUsing();
    });
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = num(data);
    this.furniId = id;
    const v = this.viewNode;
    const row = Item.GetConfig(id);
    ShowPiecePicture(v.icon, v.Bg, Item.GetIconId(id), FurniRows.CfgCabinDi(id), {
      pkg: "CommonAtlas",
      sprite: "JiaJuPinZhi" + num(row?.color),
    });
    this.title = "";
    if (v.AdMark) v.AdMark.visible = false;
    const counted = FurniRows.IsCountNumFurni(id);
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
    const hw = FurniRows.GetHardwareCfgInfo(id);
    if (!hw || FurniRows.IsCountNumFurni(id)) {
      mark.visible = false;
      return;
    }
    if (hw.mutiSet)
      mark.visible = (hw.type === "wall" || hw.type === "floor") && ordersPort.CheckHwUsing(hw.type, id);
    else mark.visible = ordersPort.HwId(hw.type) === id;
  }

  protected Use(id: number): void {
    ordersPort.UseFurniture(id);
  }

  override dispose(): void {
    this.releaseHw?.();
    this.releaseHw = undefined;
    super.dispose();
  }
}

/** A row of up to five pieces. */
export class VillagerEditCell extends IdRowCell {
  protected override readonly Piece = VillagerEditItem;
}

/** A sort entry with its arrow; a tap sets the order, a second tap turns it round. */
export class VillagerSortItem extends EditSortItem {
  protected EditData(): VillagerCabinEditData {
    return VillagerCabinEditData.Inst();
  }
}

/**
 * The furnishing editor of a visited villager's house: the order house's pool by type, with search, sort,
 * paging, zoom and a button that takes every placed piece back; a tap on a piece places it.
 */
export class VillagerCabinEditView extends BaseEditView {
  declare viewNode: EditViewNodes & {
    BtnSave: GButton | undefined;
    BtnSearch: GButton | undefined;
    Dowm: GObject | undefined;
    BtnStorage: GButton | undefined;
  };
  protected override readonly turnPageSound = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "VillagerCabin",
      ViewName: "VillagerCabinEditView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.None,
    };
    this.viewNode = {
      ...EditViewNodesInit(),
      BtnSave: undefined,
      BtnSearch: undefined,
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
    this.Hold(
      homeEditPort.WatchEditSelect(() => this.FlushAll()),
      ordersPort.WatchWorkFurni(
        () => this.FlushList(),
        () => this.showBottom(true),
      ),
      placementPort.WatchFlush(() => this.showBottom(!placementPort.IsBuilding()), "flag"),
    );
    this.WatchEditBar();
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const tabs = Language.Cabin.EditTab;
    this.ShowTabs(
      tabs.map((_, i) => i + 1),
      tabs,
    );
    vn.ItemList?.setVirtual();
    this.WireEditBar();
    vn.BtnSearch?.onClick(() =>
      ViewManager.Inst().OpenView("FuriSearchView", { viewData: VillagerCabinEditData.Inst() }),
    );
    vn.BtnStorage?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      npcCabinPort.HuiShouAllFurniture();
    });
    this.FlushAll();
    this.FlushSlider();
    this.FlushSort();
  }

  /** Tabs, types and the list, following the cabin data's chosen types. */
  FlushAll(): void {
    const type1 = homeEditPort.GetEditSeledType1();
    const vn = this.viewNode;
    if (vn.TabList) vn.TabList.selectedIndex = type1 - 1;
    const names = (Language.Cabin.EditType as Record<number, Record<number, string>>)[type1];
    this.ShowTypes(EditSubKinds(names, Language.Cabin.FurniSearchAll), homeEditPort.GetEditSeledType2(type1));
    this.FlushList();
  }

  /** The pool of the chosen types in rows of five, two rows to a page. */
  FlushList(): void {
    const type1 = homeEditPort.GetEditSeledType1();
    this.ShowRows(VillagerEditIds(type1, homeEditPort.GetEditSeledType2(type1)));
  }

  protected EditData(): VillagerCabinEditData {
    return VillagerCabinEditData.Inst();
  }

  ZoomZone(): number {
    return placementPort.Zone();
  }

  /** Zooms the visited house within the editors' range. */
  ApplyZoom(zone: number): void {
    npcCabinPort.SetMapScale(zone);
  }

  private showBottom(on: boolean): void {
    if (this.viewNode.Dowm) this.viewNode.Dowm.visible = on;
  }
}
BaseView.registView(VillagerCabinEditView, "VillagerCabinEditView");
