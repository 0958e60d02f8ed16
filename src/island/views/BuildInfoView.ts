// A built building's information: its level, stars and numbers on one tab, with the level-up and the star
// view, and the star-up popup.
import { popupsPort } from "../../core/port/PopupsPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Mod } from "../../config/mod/Mod";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../ui/board/TabButtons";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GLoader, GObject, GProgressBar } from "../../uikit";
import { BuildCtrl } from "../data/BuildCtrl";
import { BuildData, UidKey } from "../data/BuildData";
import { ARCHITECTURE_ATTR_TYPE, BUILD_REQ_TYPE, OperateBuildType } from "../data/BuildTypes";
import { OperateData } from "../data/OperateData";
import {
  BUILD_INFO_PKG,
  BuildFunctionId,
  CostList,
  FirstAttr,
  HasAvailability,
  NextLevelCost,
  ShowBuildHead,
  ShowCost,
  UpLevelBuild,
  type CostEntry,
} from "./BuildCost";
import { LogError } from "../../core/log/Debugger";
import { isRecord } from "../../core/utils/Guards";
import { BaseIslandLogic } from "../../player/scene/BaseIslandLogic";
import { BindRows } from "../../ui/list/BindRows";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";

const DISABLE_PATH = "spine/Disable/Disable";
/**
 * These two ids go to the view's two currency bars in `InitUI`. The first also appears inside the
 * sprite name "Big40000" in `AttrItem`, so changing it here does not change that icon.
 */
const GOLD = 40000;
const DIAMOND = 40001;
const GREY = "#808080";

/**
 * Both ids are needed: `id` picks the table row, which decides on the tab and the road check
 * without a record, while `uniqueId` finds the building's own record with its level, star and
 * attributes.
 */
export interface BuildInfoParam {
  id: number;
  uniqueId: bigint | number;
}

/**
 * A unique id may come as a bigint or a number; `nodeOf` passes either through `UidKey` before the
 * lookup.
 */
const isUid = (v: unknown): v is bigint | number => typeof v === "bigint" || typeof v === "number";

/** The building view's open parameter: a building id and its record's unique id. */
export function isBuildInfoParam(v: unknown): v is BuildInfoParam {
  return isRecord(v) && typeof v.id === "number" && isUid(v.uniqueId);
}

/**
 * Looks the record up anew on each call. The panels and views therefore keep only the unique id,
 * and each redraw or tap works on the record as it stands then. Without an id or a record the
 * answer is undefined, which the callers have to handle.
 */
const nodeOf = (uniqueId: bigint | number | undefined): PB_ArchitectureNode | undefined =>
  uniqueId === undefined ? undefined : BuildData.Inst().GetBuildInfo(UidKey(uniqueId));

/**
 * The star material the information panel counts for a building's next star: the last entry of the next star
 * row's `debris` list, as the best star-up candidate counts it (the star view shows the first); nothing at the
 * last star.
 */
export function NextStarMaterial(
  node: PB_ArchitectureNode,
): { cost?: CostEntry; all: CostEntry[] } | undefined {
  // A star of 0 counts as 1, so such a record asks for the row of star 2, in step with the star
  // number the views show.
  const next = BuildData.Inst().GetBuildRankCfg(node.id, (node.star || 1) + 1);
  if (!next) return undefined;
  const all = CostList(next.debris);
  // `CostList` has already dropped entries without an item, so `cost` is the last usable one. When
  // none is left, `cost` is undefined but the object is still returned; callers must test `cost`,
  // not just the result.
  return { cost: all.at(-1), all };
}

/** The attribute rows a building lists: visitors for a traffic building, price and popularity otherwise. */
export function InfoAttrTypes(node: PB_ArchitectureNode): number[] {
  // The order of the returned types is the order of the rows in the list.
  const big = Number(BuildData.Inst().GetBuildConfig(node.id)?.type1 ?? 0);
  return big === OperateBuildType.Traffic
    ? [ARCHITECTURE_ATTR_TYPE.VISITOR_RATE, ARCHITECTURE_ATTR_TYPE.VISITOR]
    : [ARCHITECTURE_ATTR_TYPE.PRICE, ARCHITECTURE_ATTR_TYPE.POPULARITY];
}

/** An attribute's value as the row shows it: the visitor rate in minutes and seconds, the rest plainly. */
export function AttrValueText(type: number, value: number): string {
  return type === ARCHITECTURE_ATTR_TYPE.VISITOR_RATE ? TimeHelper.FormatMSStr(value) : String(value);
}

/** One attribute of the building the info view shows. */
export class AttrItem extends BaseItem<number> {
  override viewNode = {
    BigIcon: null as GLoader | null,
    Name: null as GObject | null,
    SmallIcon: null as GLoader | null,
    AttrVal: null as GObject | null,
  };
  /**
   * Has to be set before `SetData`, which receives only the attribute type and reads the value
   * from this building's record.
   */
  uniqueId: bigint | number | undefined;

  /**
   * The type number serves three purposes: it completes the icon's sprite name, picks the label
   * from the language table and indexes the record's `architectureAttr`. A new attribute type
   * needs an entry in each; a missing label shows as empty text and a missing value as 0.
   */
  override SetData(type: number): void {
    const t = Number(type);
    const n = this.viewNode;
    UH.SpriteName(n.BigIcon, BUILD_INFO_PKG, `TuBiao${t}`);
    UH.SetText(n.Name, Language.Common.ColonyAdd[t] ?? "");
    if (t === ARCHITECTURE_ATTR_TYPE.PRICE) UH.SpriteName(n.SmallIcon, "CommonCurrency", "Big40000");
    else if (t === ARCHITECTURE_ATTR_TYPE.POPULARITY) UH.SpriteName(n.SmallIcon, BUILD_INFO_PKG, "TuBiao5");
    const value = Number(nodeOf(this.uniqueId)?.architectureAttr[t] ?? 0);
    UH.SetText(n.AttrVal, AttrValueText(t, value));
    // Price and popularity use page 0 of the "state" controller, the visitor attributes page 1.
    // Only the first two are given a small icon above.
    const plain = t === ARCHITECTURE_ATTR_TYPE.PRICE || t === ARCHITECTURE_ATTR_TYPE.POPULARITY;
    this.getController("state")?.setSelectedIndex(plain ? 0 : 1);
  }
}

/** The information tab: stars, attributes, the star material and the level-up. */
export class BuildInfoMainPanel extends BasePanel {
  override viewNode = {
    ExpPro: null as GProgressBar | null,
    Star: null as GObject | null,
    BtnStage: null as GButton | null,
    BtnUpLevel: null as GButton | null,
    AttrList: null as GList | null,
    StageGroup: null as GObject | null,
    DebrisIcon: null as GLoader | null,
    TextPro: null as GObject | null,
    GuideStar: null as GObject | null,
    GuideUpLevel: null as GObject | null,
    GuideBtn1: null as GObject | null,
    GuideBtn2: null as GObject | null,
  };
  uniqueId: bigint | number | undefined;
  debrisItem: CostEntry | undefined;
  /**
   * The keys `AddGuideUi` handed back, kept so that `ClosePanel` removes exactly what `OpenPanel`
   * added.
   */
  private guideKeys: string[] = [];

  /**
   * Undefined when another kind of view hosts the panel; the star view then does not open by
   * itself.
   */
  private get owner(): BuildInfoView | undefined {
    return this.parentView instanceof BuildInfoView ? this.parentView : undefined;
  }

  /**
   * The panel takes its building from the parent view's open parameter. This must happen before
   * `InitPanel`, whose first redraw needs the unique id. From then on the "FlushBuild" data change
   * redraws the panel.
   */
  override InitPanelData(): void {
    const p = this.parentView?.ViewParams();
    this.uniqueId = isBuildInfoParam(p) ? p.uniqueId : undefined;
    this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.FlushView(), "FlushBuild");
  }

  override InitPanel(): void {
    this.viewNode.BtnStage?.onClick(() => this.OnStage());
    // The record is looked up at the tap, not when the handler is bound, so the checks see the
    // current level. The tap itself redraws nothing; new numbers appear with the next "FlushBuild"
    // change.
    this.viewNode.BtnUpLevel?.onClick(() => UpLevelBuild(nodeOf(this.uniqueId)));
    this.FlushView();
  }

  /**
   * Redraws the whole tab from the record and the bag. With no record it returns early and leaves
   * the last drawn state.
   */
  FlushView(): void {
    const node = nodeOf(this.uniqueId);
    const n = this.viewNode;
    if (!node) return;
    UH.SetText(n.Star, node.star || 1);
    const types = InfoAttrTypes(node);
    if (n.AttrList) {
      BindRows(n.AttrList, AttrItem, types, {
        draw: (item, type) => {
          // The id goes in first because `SetData` reads the record through it.
          item.uniqueId = this.uniqueId;
          item.SetData(type);
        },
      });
    }
    const material = NextStarMaterial(node);
    this.debrisItem = material?.cost;
    // The star group is hidden at the last star, and also when the next star's row lists no usable
    // item.
    if (n.StageGroup) n.StageGroup.visible = !!material?.cost;
    if (material?.cost) {
      const held = BagData.Inst().GetItemNum(material.cost.item_id);
      const need = material.cost.num;
      if (n.ExpPro) {
        n.ExpPro.max = need;
        n.ExpPro.value = held;
      }
      UH.SetText(n.TextPro, `${held}/${need}`);
      const color = Number(BuildData.Inst().GetBuildConfig(node.id)?.color ?? 1);
      // Colours count from 1 and the sprites from 0: colour 3 gives "21002", and a row without a
      // colour gives "21000".
      UH.SpriteName(n.DebrisIcon, BUILD_INFO_PKG, `2100${color - 1}`);
      if (n.BtnStage) n.BtnStage.grayed = held < need;
      const owner = this.owner;
      if (owner?.IsAutoOpenStageView && held >= need) {
        // The flag is cleared before the star view opens, because this method runs again on each
        // "FlushBuild" change and would open it again. While the material falls short, the flag
        // stays set and a later redraw tries anew.
        owner.IsAutoOpenStageView = false;
        ViewManager.Inst().OpenView("BuildStageView", node.uniqueId);
      }
    }
    if (n.BtnStage) n.BtnStage.visible = false;
    // At the last level there is no cost, and `ShowCost` hides the button. Only the first cost
    // entry is shown, though `UpLevelBuild` checks the whole list.
    ShowCost(n.BtnUpLevel, NextLevelCost(node)?.[0], false);
  }

  /**
   * Goes to the star view when nothing more is needed, otherwise to the blind box view. The check
   * covers the whole material list, while the progress bar counts only its last entry: with
   * entries A and B, a full bar for B still leads to the blind box when A is short.
   */
  OnStage(): void {
    const node = nodeOf(this.uniqueId);
    if (!node) return;
    const material = NextStarMaterial(node);
    if (!material?.cost || BagData.Inst().IsItemEnoughList(material.all)) {
      ViewManager.Inst().OpenView("BuildStageView", node.uniqueId);
      return;
    }
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Build);
  }

  override OpenPanel(): void {
    const n = this.viewNode;
    const add = (key: string, obj: GObject | null) => {
      // A node absent from the layout, or a parent that is no `BaseView`, registers nothing and
      // leaves no key behind.
      if (obj && this.parentView instanceof BaseView)
        this.guideKeys.push(this.parentView.AddGuideUi(key, obj));
    };
    add("BuildInfoViewStar", n.GuideStar);
    add("BuildInfoViewUpLevel", n.GuideUpLevel);
    add("BuildInfoViewBtn1", n.GuideBtn1);
    add("BuildInfoViewBtn2", n.GuideBtn2);
  }

  override ClosePanel(): void {
    const view = this.parentView instanceof BaseView ? this.parentView : undefined;
    for (const k of this.guideKeys) view?.ClearGuideUi(k);
    // Emptied so that opening the panel again starts a fresh list and old keys are not cleared
    // twice.
    this.guideKeys = [];
  }
}

/**
 * The popup around a building. The view draws the head, the function text and the cut-off state,
 * while `BuildInfoMainPanel` draws the numbers on the tab. The two share no drawn data: each looks
 * up the record by unique id and listens for "FlushBuild" on its own.
 */
export class BuildInfoView extends BaseView {
  declare viewNode: {
    Name: GObject | undefined;
    Icon: GLoader | undefined;
    ColorIcon: GLoader | undefined;
    Level: GObject | undefined;
    Desc: GObject | undefined;
    CurrencyShow: GComponent | undefined;
    CurrencyShow1: GComponent | undefined;
    SpineShow: GComponent | undefined;
    BtnClose: GButton | undefined;
    FunctionDes: GObject | undefined;
  };
  uniqueId: bigint | number | undefined;
  /** Opens the star view by itself once enough star material is held. */
  IsAutoOpenStageView = false;
  /**
   * Set only while a cut-off building is shown, so that closing can stop the animation.
   */
  private disabled: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildInfo", "BuildInfoView");
    this.viewNode = {
      Name: undefined,
      Icon: undefined,
      ColorIcon: undefined,
      Level: undefined,
      Desc: undefined,
      CurrencyShow: undefined,
      CurrencyShow1: undefined,
      SpineShow: undefined,
      BtnClose: undefined,
      FunctionDes: undefined,
    };
    this.extendsCfg = [
      { ResName: "AttrItem", ExtendsClass: AttrItem },
      { ResName: "BuildInfoBoard", ExtendsClass: CommonBoard1 },
      { ResName: "BtnTab", ExtendsClass: CommonBoardTab1 },
    ];
  }

  /** A building with a function shows it instead of the information tab. */
  override BoardCfg(): BoardCfg | undefined {
    // Works from the open parameter's building id, so neither the `uniqueId` field nor a record is
    // needed to choose the layout. A `build_function` of "12|3" yields function 12 and hence no
    // tab; an empty one yields 0 and the tab is built.
    const p = isBuildInfoParam(this.viewParams) ? this.viewParams : undefined;
    if (BuildFunctionId(BuildData.Inst().GetBuildConfig(Number(p?.id ?? 0))) > 0) return undefined;
    return {
      TabberCfg: [
        {
          panel: BuildInfoMainPanel,
          viewName: "BuildInfoMainPanel",
          titleName: Language.BuildInfo.TabName[0],
        },
      ],
      ParentName: "pages",
    };
  }

  /**
   * Only sets the flag; nothing is redrawn here. It takes effect at the information tab's next
   * redraw that finds enough material.
   */
  AutoOpenStageView(flag = false): void {
    this.IsAutoOpenStageView = flag;
  }

  override InitData(param?: unknown): void {
    const p = isBuildInfoParam(param) ? param : undefined;
    // A parameter of the wrong shape is logged but does not stop the opening: the unique id stays
    // undefined and `FlushView` draws nothing. A missing parameter is not logged.
    if (param !== undefined && !p) LogError("building view: open parameter of another shape", param);
    this.uniqueId = p?.uniqueId;
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.FlushView(), "FlushBuild");
    // Called once per opening and kept out of `FlushView`, since each call may show a tip and add
    // another animation to the holder.
    this.CheckDisableView(Number(p?.id ?? 0));
    this.FlushView();
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (vn.CurrencyShow instanceof CurrencyShow) vn.CurrencyShow.SetCurrency(GOLD);
    if (vn.CurrencyShow1 instanceof CurrencyShow) vn.CurrencyShow1.SetCurrency(DIAMOND);
  }

  FlushView(): void {
    const node = nodeOf(this.uniqueId);
    if (!node) return;
    const row = BuildData.Inst().GetBuildConfig(node.id);
    ShowBuildHead(this.viewNode, row, node.level || 1);
    const fn = BuildFunctionId(row);
    // Page 1 shows the function text, page 0 the information tab. The test is the same as in
    // `BoardCfg`, and the two must agree, or page 0 would come up without a tab.
    this.view?.getController("show")?.setSelectedIndex(fn > 0 ? 1 : 0);
    if (fn > 0) {
      const data = BuildData.Inst();
      const f = data.GetBuildFunctionCfg(fn);
      // the function rows carry their text as `function_des` (filled by its parameters); `build_des` wins when set
      const text = f ? String(f.build_des ?? "") || data.GetBuildFunctionDesc(f) : "";
      UH.SetText(this.viewNode.FunctionDes, text);
    }
  }

  /** A building with no usable map object is cut off from the roads: said, and shown greyed. */
  CheckDisableView(id: number): void {
    const scene = OperateData.Inst().GetIslandSceneLogic();
    const obj = scene instanceof BaseIslandLogic ? scene.GetBuildObjById(id) : undefined;
    // An object that cannot tell about roads counts as reachable; one that can is asked. No island
    // scene, or no object for the id, falls through and counts as cut off.
    if (obj && (!HasAvailability(obj) || obj.IsAvaliable())) return;
    popupsPort.Center(Language.BuildInfo.DisableTip);
    const holder = this.viewNode.SpineShow;
    if (holder) {
      this.disabled = UISpineShow.creat(DISABLE_PATH);
      holder.addChild(this.disabled);
    }
    if (this.viewNode.Icon) this.viewNode.Icon.color = GREY;
  }

  /**
   * For a reachable building there is no animation and nothing to stop.
   */
  override CloseCallBack(): void {
    this.disabled?.StopAllEff();
    this.disabled = null;
  }
}
BaseView.registView(BuildInfoView, "BuildInfoView");

/** The step to the next star: stars, the first attribute, the level caps and the star material. */
export class BuildStageView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    CurStar: GObject | undefined;
    NextStar: GObject | undefined;
    AttrIcon: GLoader | undefined;
    CurAttr: GObject | undefined;
    NextAttr: GObject | undefined;
    CurLevelCap: GObject | undefined;
    NextLevelCap: GObject | undefined;
    BtnUpStage: GButton | undefined;
  };
  uniqueId: bigint | number | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildInfo", "BuildStageView");
    this.viewNode = {
      Board: undefined,
      CurStar: undefined,
      NextStar: undefined,
      AttrIcon: undefined,
      CurAttr: undefined,
      NextAttr: undefined,
      CurLevelCap: undefined,
      NextLevelCap: undefined,
      BtnUpStage: undefined,
    };
  }

  /**
   * Takes the bare unique id, not the `BuildInfoParam` object the information view is opened with.
   * Anything else leaves the id undefined, and the `FlushView` below then closes the view at once.
   */
  override InitData(uniqueId?: unknown): void {
    if (uniqueId !== undefined && !isUid(uniqueId))
      LogError("building stage view: open parameter is no unique id", uniqueId);
    this.uniqueId = isUid(uniqueId) ? uniqueId : undefined;
    this.viewNode.BtnUpStage?.onClick(() => this.OnClickUpStage());
    this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.FlushView(), "FlushBuild");
    SetBoardData(this.viewNode.Board, new BoardData(this));
    this.FlushView();
  }

  FlushView(): void {
    const node = nodeOf(this.uniqueId);
    const data = BuildData.Inst();
    const star = node?.star || 1;
    const next = node ? data.GetBuildRankCfg(node.id, star + 1) : undefined;
    if (!node || !next) {
      // Also the normal end after the last star-up: the data change redraws the view, no further
      // star row is found, and it closes itself.
      this.closeView();
      return;
    }
    const cur = data.GetBuildRankCfg(node.id, star);
    const n = this.viewNode;
    UH.SetText(n.CurStar, star);
    UH.SetText(n.NextStar, star + 1);
    // Only the first attribute of the current star's row is shown. Its `add` is put on top of the
    // record's present value: with 120 in the record and an `add` of 30, the view shows 120 and
    // 150. Without an attribute the "attr" controller goes to page 0 and the old texts are left
    // alone.
    const attr = FirstAttr(cur?.attr);
    this.view?.getController("attr")?.setSelectedIndex(attr ? 1 : 0);
    if (attr) {
      const t = Number(attr.type ?? 0);
      const value = Number(node.architectureAttr[t] ?? 0);
      UH.SpriteName(n.AttrIcon, BUILD_INFO_PKG, `TuBiao${t}`);
      UH.SetText(n.CurAttr, value);
      UH.SetText(n.NextAttr, value + Number(attr.add ?? 0));
    }
    // This is the same `level_max` at which `UpLevelBuild` refuses a further level.
    UH.SetText(n.CurLevelCap, Number(cur?.level_max ?? 0));
    UH.SetText(n.NextLevelCap, Number(next.level_max ?? 0));
    const cost = CostList(next.debris)[0];
    if (n.BtnUpStage) {
      UH.SetText(n.BtnUpStage.getChild("num"), cost ? DataHelper.ConverNum(cost.num) : "");
      if (cost) UH.SetIcon(n.BtnUpStage, Item.GetIconId(cost.item_id), ICON_TYPE.ITEM);
      // The button looks only at the first material, the one it displays, and stays enabled when
      // the row lists none. The full list is checked at the tap.
      n.BtnUpStage.enabled = !cost || BagData.Inst().GetItemNum(cost.item_id) >= cost.num;
    }
  }

  /**
   * Looks up the record and the next star again, as either may have changed since the last redraw,
   * and checks every material before sending. The star is not raised here; the view follows when
   * the building data changes.
   */
  OnClickUpStage(): void {
    const node = nodeOf(this.uniqueId);
    const next = node ? BuildData.Inst().GetBuildRankCfg(node.id, (node.star || 1) + 1) : undefined;
    if (!node || !next) return;
    if (!BagData.Inst().IsItemEnoughList(CostList(next.debris))) return;
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.UPSTEPS, [], [node.uniqueId]);
  }
}
// The information panel opens this view by the same name, so the two strings must stay alike.
BaseView.registView(BuildStageView, "BuildStageView");
