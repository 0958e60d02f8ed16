import { guidePort } from "../../core/port/GuidePort";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GButton, type GList, type GObject, type GTextField } from "../../uikit";
import { GardenData } from "../GardenData";
import { GARDEN_SHOP_PAGE, GardenFurnitureType } from "../GardenEnums";
import { OperateGardenData } from "../OperateGardenData";
import { BindCount, BindRows } from "../../ui/list/BindRows";

/** The board's tabs: the furniture type each shows and the shop page its prices come from. */
export const BUILD_TABS = Object.freeze([
  { type1: GardenFurnitureType.Facilities, page: GARDEN_SHOP_PAGE.FACILITIES },
  { type1: GardenFurnitureType.Decoration, page: GARDEN_SHOP_PAGE.DECORATION },
  { type1: GardenFurnitureType.DecorationPlant, page: GARDEN_SHOP_PAGE.PLANT },
]);

/** Whether the player owns as many of the piece as the garden level allows (the bag count includes those set). */
function atLimit(id: number): boolean {
  const limit = GardenData.Inst().GetGardenPlotNumMax(id);
  return limit !== -1 && Item.GetNum(id) >= limit;
}

/** A piece of the board: its price from the shop row of its page, greyed at its limit or when not sold. */
export class GardenBuildItem extends BaseItem {
  override viewNode = {
    icon: null as GObject | null,
    LabNum: null as GTextField | null,
    currency: null as GObject | null,
  };
  itemId = 0;
  page: number = GARDEN_SHOP_PAGE.FACILITIES;
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  Show(id: number, page: number): void {
    this.itemId = id;
    this.page = page;
    const data = GardenData.Inst();
    const vn = this.viewNode;
    const url = (kind: ICON_TYPE, i: number) => EGLoader.IconGeterFuncs[kind]?.(Item.GetIconId(i)) ?? "";
    if (vn.icon) (vn.icon as unknown as { icon: string }).icon = url(ICON_TYPE.GARDEN_FURNITURE, id);
    const shop = data.GetShopCfgById(page, id);
    const price = shop?.item?.[0];
    const c1 = this.getController("c1");
    const grey = atLimit(id) || !shop;
    if (c1) c1.selectedIndex = grey ? 1 : 0;
    if (!grey && price) {
      if (vn.currency) (vn.currency as unknown as { icon: string }).icon = url(ICON_TYPE.ITEM, price.item_id);
      if (vn.LabNum) vn.LabNum.text = String(price.num);
    }
    this.guide.Clear();
    if (guidePort.GetGuideFutniId("BtnHuaTian") === id) this.guide.Set("BtnHuaTian", this);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }

  OnClick(): void {
    const data = GardenData.Inst();
    const id = this.itemId;
    const name = Item.GetName(id);
    if (atLimit(id)) {
      const next = data.GetGardenPlotUnlock(id);
      PublicPopupCtrl.Inst().Center(
        next > 0 ? Format(Language.GardenEdit.Full1, next, name) : Format(Language.GardenEdit.Full2, name),
      );
      return;
    }
    const shop = data.GetShopCfgById(this.page, id);
    if (!shop) return PublicPopupCtrl.Inst().Center(Language.GardenEdit.NotOpen);
    ViewManager.Inst().OpenView("ItemInfoBuyView", { shop });
  }
}

/** One sub-type of a panel: its title and its pieces. */
export class GardenBuildCell extends BaseItem {
  override viewNode = { LabName: null as GTextField | null, List: null as GList | null };
  private ids: number[] = [];
  private page = 0;

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    if (list) BindRows(list, GardenBuildItem, () => this.ids, { draw: (c, r) => c.Show(r, this.page) });
  }

  Show(title: string, ids: number[], page: number): void {
    this.ids = ids;
    this.page = page;
    if (this.viewNode.LabName) this.viewNode.LabName.text = title;
    if (this.viewNode.List) this.viewNode.List.numItems = ids.length;
  }
}

/** The garden's catalogue of buildable pieces by type, with prices and level limits. */
export class GardenBuildView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    CellList: GList | undefined;
    TypeList: GList | undefined;
    ItemList: GList | undefined;
    LabName: GTextField | undefined;
    BtnClose: GButton | undefined;
  };
  tab = 0;
  /** The sub-types of the tab shown, with their pieces. */
  cells: [number, number[]][] = [];
  /** The decorations tab: its sub-type entry (0 all, k the sub-type k − 1) and the pieces shown. */
  decoEntry = 0;
  decoIds: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GardenEdit",
      ViewName: "GardenBuildView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      TabList: undefined,
      CellList: undefined,
      TypeList: undefined,
      ItemList: undefined,
      LabName: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "BuildItem", ExtendsClass: GardenBuildItem },
      { ResName: "EditCell", ExtendsClass: GardenBuildCell },
    ];
  }

  override InitData(): void {
    GardenData.Inst().pageMod = Mod.Garden.Build;
    const vn = this.viewNode;
    this.AddSmartDataCare(OperateGardenData.Inst().FlushData, () => this.onCloseEdit(), "closeEdit");
    const tabs = Language.GardenEdit.TabName as readonly string[];
    if (vn.TabList) {
      BindRows(vn.TabList, GButton, () => tabs, {
        draw: (b, r) => (b.title = r),
        onPick: (_tab, i) => this.ShowTab(i),
      });
      vn.TabList.numItems = tabs.length;
      vn.TabList.selectedIndex = 0;
    }
    BindRows(vn.CellList, GardenBuildCell, () => this.cells, {
      draw: (cell, [t2, ids]) => cell.Show(this.subTypeText(t2), ids, BUILD_TABS[this.tab]!.page),
    });
    if (vn.TypeList) {
      // the entries of the decoration tab: all, then one a sub-type
      BindCount(vn.TypeList, GButton, () => this.decoEntryCount(), {
        draw: (b, i) => (b.title = i === 0 ? Language.Cabin.FurniSearchAll : this.subTypeText(i - 1)),
        onPick: (i) => this.ShowDecoEntry(i),
      });
    }
    if (vn.ItemList)
      BindRows(vn.ItemList, GardenBuildItem, () => this.decoIds, {
        draw: (c, r) => c.Show(r, GARDEN_SHOP_PAGE.DECORATION),
      });
    vn.BtnClose?.onClick(() => this.closeView());
    this.ShowTab(0);
  }

  private decoEntryCount(): number {
    const rows =
      (Language.GardenEdit.EditTab as Record<number, Record<number, string>>)[
        GardenFurnitureType.Decoration
      ] ?? {};
    return Object.keys(rows).length + 1;
  }

  private subTypeText(t2: number): string {
    const rows = (Language.GardenEdit.EditTab as Record<number, Record<number, string>>)[
      BUILD_TABS[this.tab]!.type1
    ];
    return rows?.[t2] ?? "";
  }

  ShowTab(tab: number): void {
    this.tab = Math.max(0, Math.min(BUILD_TABS.length - 1, tab));
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = this.tab === 1 ? 1 : 0;
    const data = GardenData.Inst();
    this.cells = data.GetGardenFurnituresByType1(BUILD_TABS[this.tab]!.type1);
    if (this.tab === 1) {
      if (this.viewNode.TypeList) this.viewNode.TypeList.numItems = this.decoEntryCount();
      this.decoEntry = -1;
      this.ShowDecoEntry(0);
    } else if (this.viewNode.CellList) this.viewNode.CellList.numItems = this.cells.length;
  }

  /** Entry 0 shows every decoration sub-type in ascending order, entry k the sub-type k − 1. */
  ShowDecoEntry(entry: number): void {
    if (entry === this.decoEntry) return;
    this.decoEntry = entry;
    const bySub = [...this.cells].sort((a, b) => a[0] - b[0]);
    this.decoIds =
      entry === 0 ? bySub.flatMap(([, ids]) => ids) : (bySub.find(([t]) => t === entry - 1)?.[1] ?? []);
    const vn = this.viewNode;
    if (vn.LabName)
      vn.LabName.text = entry === 0 ? Language.Cabin.FurniSearchAll : this.subTypeText(entry - 1);
    if (vn.ItemList) vn.ItemList.numItems = this.decoIds.length;
    if (vn.TypeList) vn.TypeList.selectedIndex = entry;
  }

  /** The editor saved: the board goes during a guide, else it shows again. */
  private onCloseEdit(): void {
    if (guidePort.IsHasGuiding(0)) return this.closeView();
    if (this.view) this.view.visible = true;
  }
}
BaseView.registView(GardenBuildView, "GardenBuildView");
