// The dessert shop's level list: every dessert of the table in rows of four, each opening its level popup.
import { streetPort } from "../../../core/port/StreetPort";
import { streetBusinessPort } from "../../../core/port/StreetBusinessPort";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgDessert_level } from "../../../config/cfg/CfgRows";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { BoardData } from "../../../ui/board/BoardCfg";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { LoadViewPicture } from "../../../ui/helper/LoaderPicture";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { type GComponent, type GList, type GLoader, type GObject } from "../../../uikit";
import { DessertData, num } from "../DessertData";
import { BindRows } from "../../../ui/list/BindRows";

/** The level state of a locked level (`RewardGetState.NONE`). */
const LEVEL_LOCKED = 0;
/** The dessert shop's building kind (`SimPlayBuildingId.Dessert`). */
const DESSERT_KIND = 5;
/** Levels shown in one row of the list. */
const PER_ROW = 4;

/** One level: its dessert's name and icon and its state. */
export class LevelItem extends BaseItemGB<CfgDessert_level | undefined> {
  override viewNode = { Name: null as GObject | null, Icon: null as GLoader | null };

  override SetData(level: CfgDessert_level | undefined, index?: number): void {
    super.SetData(level, index);
    if (!level) return;
    const food = DessertData.Inst().GetDessertFoodCfgById(num(level.id));
    UH.SetText(this.viewNode.Name, String(food?.food_name ?? ""));
    UH.SetIcon(this.viewNode.Icon, String(food?.icon ?? ""), ICON_TYPE.Dessert_Food);
    UH.SetPage(this, "type", streetBusinessPort.DessertLevelState(level));
  }
}

/** A row of up to four levels; a tap on one opens it. */
export class LevelListItem extends BaseItem<CfgDessert_level[] | undefined> {
  override viewNode = { ShowList: null as GList | null };
  private levels: CfgDessert_level[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.ShowList;
    if (!list) return;
    BindRows(list, LevelItem, () => this.levels, { onPick: (level) => OpenDessertLevel(level) });
  }

  override SetData(data: CfgDessert_level[] | undefined, index?: number): void {
    super.SetData(data, index);
    this.levels = data ?? [];
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.levels.length;
  }
}

/** Opens a level's popup, unless it is still locked. */
export function OpenDessertLevel(level: CfgDessert_level): void {
  if (streetBusinessPort.DessertLevelState(level) === LEVEL_LOCKED) {
    PublicPopupCtrl.Inst().Center(Language.SimPlayClothing.Tips4);
    return;
  }
  ViewManager.Inst().OpenView("DessertLevelView", level);
}

/** The dessert shop of the open building. */
export class DessertView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    Bg: GLoader | undefined;
    ShowList: GList | undefined;
  };
  rows: CfgDessert_level[][] = [];
  private releases: (() => void)[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Dessert", "DessertView");
    this.viewNode = { Board: undefined, Bg: undefined, ShowList: undefined };
    this.extendsCfg = [
      { ResName: "LevelListItem", ExtendsClass: LevelListItem },
      { ResName: "LevelItem", ExtendsClass: LevelItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/sim_play_building/DessertBg");
  }

  override InitData(): void {
    // opened by its module key rather than from its building: the street's dessert shop is the one meant
    if (!streetPort.OpenBuildingId())
      streetPort.SetOpenBuilding(streetBusinessPort.BuildingIdOfKind(DESSERT_KIND));
    const id = streetPort.OpenBuildingId();
    const name = id ? streetBusinessPort.BuildingName(id) : "";
    if (!name) {
      this.closeView();
      return;
    }
    SetBoardData(this.viewNode.Board, new BoardData(this, name));
    const list = this.viewNode.ShowList;
    if (list) BindRows(list, LevelListItem, () => this.rows);
    this.releases.push(
      streetBusinessPort.WatchBuildings(
        () => {},
        () => this.FlushList(),
      ),
    );
    this.FlushList();
  }

  FlushList(): void {
    const levels = DessertData.Inst().GetDessertLevelCfg();
    this.rows = [];
    for (let i = 0; i < levels.length; i += PER_ROW) this.rows.push(levels.slice(i, i + PER_ROW));
    const list = this.viewNode.ShowList;
    if (list) list.numItems = this.rows.length;
  }

  override CloseCallBack(): void {
    for (const off of this.releases.splice(0)) off();
    streetPort.SetOpenBuilding(0);
  }
}
BaseView.registView(DessertView, "DessertView");
