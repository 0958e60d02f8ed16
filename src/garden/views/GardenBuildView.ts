import { guidePort } from "../../core/port/GuidePort";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { BaseItem } from "../../ui/item/BaseItem";
import { TitleButton } from "../../ui/item/TitleButton";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../ui/board/TabButtons";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GList, type GObject, type GTextField } from "../../uikit";
import { GardenData } from "../data/GardenData";
import { GARDEN_SHOP_PAGE, GardenFurnitureType } from "../data/GardenEnums";
import { OperateGardenData } from "../data/OperateGardenData";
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
    if (vn.icon) vn.icon.icon = url(ICON_TYPE.GARDEN_FURNITURE, id);
    const shop = data.GetShopCfgById(page, id);
    const price = shop?.item?.[0];
    const c1 = this.getController("c1");
    const grey = atLimit(id) || !shop;
    if (c1) c1.selectedIndex = grey ? 1 : 0;
    if (!grey && price) {
      if (vn.currency) vn.currency.icon = url(ICON_TYPE.ITEM, price.item_id);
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

/** The sub-type texts of a furniture type. */
function subTypeText(type1: number, t2: number): string {
  return Language.GardenEdit.EditTab[type1]?.[t2] ?? "";
}

/** A tab of sub-types, one cell each with its pieces (facilities, decoration plants). */
abstract class GardenCellsPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  protected abstract readonly tab: number;
  /** The sub-types of the panel's type, with their pieces. */
  cells: [number, number[]][] = [];

  override InitPanel(): void {
    const { type1, page } = BUILD_TABS[this.tab];
    BindRows(this.viewNode.List, GardenBuildCell, () => this.cells, {
      draw: (cell, [t2, ids]) => cell.Show(subTypeText(type1, t2), ids, page),
    });
    this.Flush();
  }

  override onPanelShow(): void {
    this.Flush();
  }

  Flush(): void {
    this.cells = GardenData.Inst().GetGardenFurnituresByType1(BUILD_TABS[this.tab].type1);
    if (this.viewNode.List) this.viewNode.List.numItems = this.cells.length;
  }
}

/** The facilities tab. */
export class GardenSheShiPanel extends GardenCellsPanel {
  protected readonly tab = 0;
}

/** The decoration plants tab. */
export class GardenPlantPanel extends GardenCellsPanel {
  protected readonly tab = 2;
}

/** The decorations tab: an entry for all sub-types and one for each, over one list of pieces. */
export class GardenZhuangShiPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    LabName: null as GTextField | null,
    List: null as GList | null,
  };
  /** The entry shown: 0 all, k the sub-type k − 1. */
  entry = -1;
  ids: number[] = [];

  private get type1(): number {
    return BUILD_TABS[1].type1;
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    if (vn.TabList) {
      BindCount(vn.TabList, TitleButton, () => this.entryCount(), {
        draw: (b, i) => b.SetData(i === 0 ? Language.Cabin.FurniSearchAll : subTypeText(this.type1, i - 1)),
        onPick: (i) => this.ShowEntry(i),
      });
      vn.TabList.numItems = this.entryCount();
    }
    BindRows(vn.List, GardenBuildItem, () => this.ids, {
      draw: (c, r) => c.Show(r, BUILD_TABS[1].page),
    });
    this.ShowEntry(0);
  }

  private entryCount(): number {
    const rows = Language.GardenEdit.EditTab[this.type1] ?? {};
    return Object.keys(rows).length + 1;
  }

  /** Entry 0 shows every decoration sub-type in ascending order, entry k the sub-type k − 1. */
  ShowEntry(entry: number): void {
    if (entry === this.entry) return;
    this.entry = entry;
    const bySub = [...GardenData.Inst().GetGardenFurnituresByType1(this.type1)].sort((a, b) => a[0] - b[0]);
    this.ids =
      entry === 0 ? bySub.flatMap(([, ids]) => ids) : (bySub.find(([t]) => t === entry - 1)?.[1] ?? []);
    const vn = this.viewNode;
    if (vn.LabName)
      vn.LabName.text = entry === 0 ? Language.Cabin.FurniSearchAll : subTypeText(this.type1, entry - 1);
    if (vn.List) vn.List.numItems = this.ids.length;
    if (vn.TabList) vn.TabList.selectedIndex = entry;
  }
}

/** The garden's catalogue of buildable pieces: the common tab board over the three types' panels. */
export class GardenBuildView extends BaseView {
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
    const names = Language.GardenEdit.TabName;
    this.boardCfg = {
      TabberCfg: [
        { panel: GardenSheShiPanel, viewName: "GardenSheShiPanel", titleName: names[0] },
        { panel: GardenZhuangShiPanel, viewName: "GardenZhuangShiPanel", titleName: names[1] },
        { panel: GardenPlantPanel, viewName: "GardenPlantPanel", titleName: names[2] },
      ],
      ParentName: "parent",
    };
    this.extendsCfg = [
      { ResName: "BuildBoard", ExtendsClass: CommonBoard1 },
      { ResName: "BtnTab", ExtendsClass: CommonBoardTab1 },
      { ResName: "BuildItem", ExtendsClass: GardenBuildItem },
      { ResName: "EditCell", ExtendsClass: GardenBuildCell },
      { ResName: "EditTabBtn", ExtendsClass: TitleButton },
    ];
  }

  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override InitData(): void {
    GardenData.Inst().pageMod = Mod.Garden.Build;
    this.AddSmartDataCare(OperateGardenData.Inst().FlushData, () => this.onCloseEdit(), "closeEdit");
  }

  /** The editor saved: the board goes during a guide, else it shows again. */
  private onCloseEdit(): void {
    if (guidePort.IsHasGuiding(0)) return this.closeView();
    if (this.view) this.view.visible = true;
  }
}
BaseView.registView(GardenBuildView, "GardenBuildView");
