// The building popup of four cases: unlocking a locked area with its building, building an open area's
// building, building on a farm plot, and levelling up a built building.
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import * as T from "../../config/cfg/CfgTables";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GLoader, GObject } from "../../uikit";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { BuildCtrl } from "../data/BuildCtrl";
import { BuildData, UidKey } from "../data/BuildData";
import {
  ARCHITECTURE_ATTR_TYPE,
  BUILD_REQ_TYPE,
  BuildDir,
  OperateBuildType,
  type AreaRow,
  type BuildLevelRow,
  type BuildRow,
} from "../data/BuildTypes";
import { ISLAND_REQ_TYPE, OperateCtrl } from "../scene/OperateCtrl";
import { OperateData } from "../data/OperateData";
import { ParseCell } from "../data/SceneData";
import {
  CostList,
  FirstAttr,
  LevelGateText,
  NextLevelCost,
  ShowBuildHead,
  ShowCost,
  UpLevelBuild,
  type CostEntry,
} from "./BuildCost";
import { BaseIslandLogic } from "../../player/scene/BaseIslandLogic";

const GOLD = 40000;
const DIAMOND = 40001;

/**
 * The fields select the page: `cfg` for an area, `farmData` for a plot, `data` for levelling up.
 * When `cfg` is given, `farmData` is dropped.
 */
export interface BuildlvUpParam {
  /** An area row: its building is unlocked (`lock`) or built. */
  cfg?: AreaRow;
  lock?: boolean;
  /** A farm plot's record: the plot building is built on it. */
  farmData?: PB_ArchitectureNode;
  /** A built building's record: the level-up page. */
  data?: PB_ArchitectureNode;
}

/** The income of a level row: its first attribute a day, in diamonds or gold. */
export class IncomeItem extends BaseItem {
  override viewNode = { LabNum: null as GObject | null, icon: null as GObject | null };

  /**
   * Without a row, or without attributes in it, the income reads 0 and the icon falls back to
   * gold, because only the diamond type selects the other one.
   */
  override SetData(row: BuildLevelRow | undefined): void {
    const attr = FirstAttr(row?.attr);
    UH.SetText(this.viewNode.LabNum, Format(Language.BuildInfo.Income, Number(attr?.add ?? 0)));
    const diamond = Number(attr?.type) === ARCHITECTURE_ATTR_TYPE.PRODUCT_DIAMOND;
    UH.SetIcon(this.viewNode.icon, diamond ? DIAMOND : GOLD, ICON_TYPE.ITEM);
  }
}

/** The type icon of an area's building: breeding, processing or the warehouse; others show none. */
export function BuildTypeIcon(row: Partial<BuildRow> | undefined): string {
  // Missing types count as 0. The second type matters only for production buildings, where it
  // separates the two icons.
  const t1 = Number(row?.type1 ?? 0);
  const t2 = Number(row?.type2 ?? 0);
  if (t1 === OperateBuildType.Prodoct && t2 === 1) return "YangZhi";
  if (t1 === OperateBuildType.Prodoct && t2 === 2) return "JiaGong";
  if (t1 === OperateBuildType.Store) return "CangKu";
  return "";
}

/** The building of an area: the first building row of that area. */
export function AreaBuildRow(area: AreaRow | undefined): BuildRow | undefined {
  // An absent area becomes -1. A building row without an `area_id` becomes NaN, which equals
  // nothing, so it is never picked.
  const id = Number(area?.area_id ?? -1);
  return (T.CfgOperateBuild?.building ?? []).find((r) => Number(r.area_id) === id);
}

/**
 * One popup serves both building and levelling up. `InitData` sorts the parameter into fields,
 * `InitUI` picks the page and its subscriptions, and `FlushView` draws whatever `shown` resolves.
 * `FlushView` also stores the cost that the area branch of `clickBtnUnlock` checks, so it must
 * have run before a tap.
 */
export class BuildlvUpView extends BaseView {
  declare viewNode: {
    Name: GObject | undefined;
    Icon: GLoader | undefined;
    ColorIcon: GLoader | undefined;
    Level: GObject | undefined;
    Desc: GObject | undefined;
    SpineShow: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnBuy: GButton | undefined;
    IncomeItem: IncomeItem | undefined;
    BtnUnlock: GButton | undefined;
    TypeIcon: GLoader | undefined;
  };
  cfg: AreaRow | undefined;
  lock = false;
  data: PB_ArchitectureNode | undefined;
  farmData: PB_ArchitectureNode | undefined;
  /** The area's building row. */
  buildRow: BuildRow | undefined;
  /** The cost the build page charges. */
  cost: CostEntry | undefined;
  /**
   * Key of the guide registration made on opening, kept so that `CloseCallBack` can remove exactly
   * that one.
   */
  private guideKey: string | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildInfo", "BuildlvUpView");
    this.viewNode = {
      Name: undefined,
      Icon: undefined,
      ColorIcon: undefined,
      Level: undefined,
      Desc: undefined,
      SpineShow: undefined,
      BtnClose: undefined,
      BtnBuy: undefined,
      IncomeItem: undefined,
      BtnUnlock: undefined,
      TypeIcon: undefined,
    };
    this.extendsCfg = [{ ResName: "IncomeItem", ExtendsClass: IncomeItem }];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as BuildlvUpParam;
    this.cfg = p.cfg;
    this.lock = !!p.lock;
    this.data = p.data;
    // An area row takes precedence, so the `farmData` tests further down are never true on an area
    // page.
    this.farmData = p.cfg ? undefined : p.farmData;
    this.buildRow = p.cfg ? AreaBuildRow(p.cfg) : undefined;
  }

  override InitUI(): void {
    const n = this.viewNode;
    // Only area pages get their button title here; the plot page's title is written in
    // `FlushView`.
    if (n.BtnUnlock && this.cfg)
      n.BtnUnlock.title = this.lock ? Language.BuildInfo.Unlock : Language.BuildInfo.Create;
    n.BtnClose?.onClick(() => this.closeView());
    n.BtnBuy?.onClick(() => this.OnUpLevel());
    n.BtnUnlock?.onClick(() => this.clickBtnUnlock());
    this.view?.getController("c1")?.setSelectedIndex(this.data ? 1 : 0);
    // The level-up page stays open after a change and redraws, so several levels can be bought in
    // a row.
    if (this.data) {
      this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.FlushView(), "FlushBuild");
    } else {
      // a build page waits for the server's answer, which closes it
      this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.closeView(), "FlushBuild");
      this.AddSmartDataCare(OperateData.Inst().ResultData, () => this.closeView(), "FlushScene");
    }
    // Income is shown for plots and built buildings, while area pages show the building's type
    // icon in its place.
    if (n.IncomeItem) n.IncomeItem.visible = !this.cfg;
    if (n.TypeIcon) {
      n.TypeIcon.visible = !!this.cfg;
      const icon = BuildTypeIcon(this.buildRow);
      // `BuildTypeIcon` gives an empty string for other building types, and then no icon is
      // requested.
      if (this.cfg && icon) UH.SetIcon(n.TypeIcon, icon, ICON_TYPE.BUILD_TYPE);
    }
    this.view?.getController("c2")?.setSelectedIndex(this.farmData ? 1 : 0);
    this.FlushView();
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnUnlock)
      this.guideKey = this.AddGuideUi(GuideUIKey.BtnUnlock, this.viewNode.BtnUnlock);
  }

  override CloseCallBack(): void {
    if (this.guideKey) this.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
  }

  /** The building shown: the area's building or the plot at level 1, or the record's. */
  private shown(): { id: number; level: number; node?: PB_ArchitectureNode } {
    // The order matches `InitData`: area, then plot, then built record. Only the last returns a
    // `node`, and callers use its presence to tell the level-up page from the build pages.
    if (this.cfg) return { id: Number(this.buildRow?.id ?? 0), level: 1 };
    if (this.farmData) return { id: this.farmData.id, level: 1 };
    // The record passed in dates from opening. Looking it up again by unique id picks up the level
    // after an upgrade, and the passed record serves only when the lookup finds nothing.
    const node = this.data
      ? (BuildData.Inst().GetBuildInfo(UidKey(this.data.uniqueId)) ?? this.data)
      : undefined;
    // `||` rather than `??` is deliberate in effect: a record at level 0 is drawn as level 1 too.
    return { id: node?.id ?? 0, level: node?.level || 1, node };
  }

  FlushView(): void {
    const n = this.viewNode;
    const data = BuildData.Inst();
    const { id, level, node } = this.shown();
    const row = data.GetBuildConfig(id);
    ShowBuildHead(n, row, level);
    n.IncomeItem?.SetData(data.GetBuildLevelCfg(id, level));
    // The level-up page prices the next level on its own button and returns here, leaving `cost`
    // untouched.
    if (node) {
      ShowCost(n.BtnBuy, NextLevelCost(node)?.[0]);
      return;
    }
    if (this.farmData) {
      if (n.BtnUnlock) n.BtnUnlock.title = Language.BuildInfo.Create;
      this.cost = CostList(row?.build)[0];
    } else {
      // A locked area charges its own unlock cost, an open one the building's build cost. Only the
      // first entry is kept, and it is undefined when the list is empty.
      this.cost = CostList(this.lock ? this.cfg?.unlock : this.buildRow?.build)[0];
    }
    ShowCost(n.BtnUnlock, this.cost);
    if (n.BtnUnlock) n.BtnUnlock.visible = true;
  }

  /** Build on the plot, or unlock the area and build its building. */
  clickBtnUnlock(): void {
    if (this.farmData) {
      const plot = this.farmData;
      // A plot checks its full cost list, not just the first entry shown on the button. Nothing is
      // sent when an item is short.
      if (!BagData.Inst().IsItemEnoughList(CostList(BuildData.Inst().GetBuildConfig(plot.id)?.build))) return;
      BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD, [plot.x, plot.y, BuildDir.Down, plot.id]);
      return;
    }
    const area = this.cfg;
    if (!area) return;
    // An area with no cost entry skips the bag check and goes on to the level gate.
    if (this.cost && !BagData.Inst().IsItemEnough(this.cost.item_id, this.cost.num)) return;
    // A non-empty text means the role level is too low for this building; it is shown to the
    // player and nothing is sent.
    const gate = LevelGateText(this.buildRow, RoleData.Inst().InfoRoleLevel);
    if (gate) {
      popupsPort.Center(gate);
      return;
    }
    const areaId = Number(area.area_id);
    // The area request goes out before the build request below, which places a building on that
    // same area.
    OperateCtrl.Inst().SendIslandReq(ISLAND_REQ_TYPE.UNLOCK_ISLAND_AREA, [areaId]);
    const scene = OperateData.Inst().GetIslandSceneLogic();
    // The clearing animation and layer belong to the island scene, so they are touched only when
    // that logic is the one running.
    if (scene instanceof BaseIslandLogic) {
      scene.RemoveClearingAnim(areaId);
      scene.PlayLayerHide(areaId);
    }
    const cell = ParseCell(String(area.pos ?? ""));
    const id = Number(this.buildRow?.id ?? 0);
    // The arguments are the cell's x and y, the facing and the building id. If the position does
    // not parse or the area has no building row, only the area request above is sent.
    if (cell && id) BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD, [cell.x, cell.y, BuildDir.Down, id]);
  }

  OnUpLevel(): void {
    // Going through `shown` upgrades from the latest record rather than the one the popup was
    // opened with.
    const node = this.shown().node;
    UpLevelBuild(node);
  }
}
BaseView.registView(BuildlvUpView, "BuildlvUpView");
