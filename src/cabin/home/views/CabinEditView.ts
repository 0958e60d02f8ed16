/*
 * The cabin's furnishing editor switches one view between a page of placeable pieces, a state for
 * the piece in hand and a page of stored plans. InitData resets the flags of this opening, wires
 * buttons and watches the shared ViewData and ResultData; from then on, taps mostly change that
 * data and the watches redraw tabs, list and plans. CabinEditListIds decides which pieces are
 * offered, and the base view pages and draws them. The two pages are built lazily, each behind its
 * own flag. CloseCallBack undoes what opening set: guide targets, filters, search, clock and edit
 * mode.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { BaseEditView, EditViewNodesInit, type EditViewNodes } from "../../../player/edit/BaseEditView";
import { EditSubKinds } from "../../../player/edit/EditListLogic";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { islandPort } from "../../../core/port/IslandPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { AdPrivilegeKind, shopPort } from "../../../core/port/ShopPort";
import { streetPort } from "../../../core/port/StreetPort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { GuideFunKey, GuideUIKey } from "../../../config/enum/GuideKeys";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { EHouseDecoration } from "../../../platform/report/ReportEvent";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../../ui/popup/PublicPopupData";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GList, GObject, GTextField } from "../../../uikit";
import { FurnitureType } from "../../grid/CabinConfig";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CabinEditData } from "../editing/CabinEditData";
import { CabinEditTargetData } from "../editing/CabinEditTargetData";
import { DesignCtrl } from "../design/DesignCtrl";
import { DesignData, DesignReqType } from "../design/DesignData";
import {
  BtnMine,
  BtnSortItem,
  CabinEditCell,
  CabinEditColor,
  CabinEditItem,
  CabinEditTab,
  CabinEditType,
  CabinPlanItem,
  DesignPlanItem,
  homeScene,
} from "./CabinEditItems";
import { BindCount, BindRows } from "../../../ui/list/BindRows";
import { PackageTab } from "./PackageTab";
import { RefillGuided } from "../../../player/edit/EditListItems";

/**
 * The item_type2 of mailboxes, which the hardware tab lists without asking the scene.
 */
const MAIL_TYPE2 = 6;
/** Pieces meant for the house (the `place` list of a piece). */
const PLACE_CABIN = 0;
/**
 * Pages of the "state" controller. The furniture and plan pages are also kept in curSelState;
 * placing is shown only while a piece is in hand and is not kept there.
 */
const STATE_FURNITURE = 0;
const STATE_PLACING = 1;
const STATE_PLAN = 2;
/**
 * Heights of the top backdrop: the taller one makes room for the move-house button, the other is
 * used when that button is hidden.
 */
const TOP_DI_WITH_MOVE = 505;
const TOP_DI_PLAIN = 390;
/** The game clock stands at 7 o'clock while furnishing. */
export const EDIT_CLOCK_SECONDS = 7 * 3600;

/** Kinds in tab order: all five, or without the wall pieces in an open-ground layout. */
export function EditTabTypes(openGround: boolean): number[] {
  // The order here is the order of the tabs, and tabTypes is searched by it. A tab's index is
  // therefore not its kind: Hardware is at index 4 in a house but at 3 on open ground.
  const all = [
    FurnitureType.Furniture,
    FurnitureType.Decoration,
    FurnitureType.Kitchenware,
    FurnitureType.Special,
    FurnitureType.Hardware,
  ];
  return openGround ? all.filter((t) => t !== FurnitureType.Decoration) : all;
}

function openGround(): boolean {
  const data = CabinData.Inst();
  // The config value may be text or absent. Number turns a missing one into NaN, which counts as
  // false, so an unknown layout is treated as a house with walls.
  return !!Number(CabinData.CfgHuXing(data.ResultData.huxingId)?.is_kong);
}

/**
 * The pieces the editor lists for a kind and sub-kind: owned or unlocked ones with copies left, for this
 * street and for the house; on the hardware tab only what the house can show (mailboxes always); while a
 * guide runs only what the bag holds; then the shared search and the sort order.
 */
export function CabinEditListIds(type1: number, type2: number): number[] {
  const data = CabinData.Inst();
  // The steps run one after another, each on the ids the former left over, so a piece has to pass
  // all of them to be listed.
  let ids = data.UnlockedCabins(type1, type2);
  ids = data.EditFurniFilter(ids);
  ids = data.FurniFilterByStreet(ids);
  ids = data.FurniFilterByPlace(ids, PLACE_CABIN);
  if (type1 === FurnitureType.Hardware) {
    const scene = homeScene();
    // For hardware other than mailboxes the scene has to agree that it can show the sub-kind. With
    // no scene the answer is no, and only mailboxes remain.
    ids = ids.filter((id) => {
      const t2 = Number(data.CfgCabin(id)?.item_type2) || 0;
      return t2 === MAIL_TYPE2 || !!scene?.IsCanArrangeHardware(t2);
    });
  }
  // Pieces that are unlocked but not in the bag would otherwise be offered during a guide, which
  // may need one that can be placed.
  if (guidePort.IsGuiding()) ids = ids.filter((id) => Item.GetNum(id) > 0);
  const edit = CabinEditData.Inst();
  // Searching comes before sorting, so only the remaining ids are put in order, and the result
  // keeps that order when it is split into rows.
  return edit.SortCabins(edit.FilterSearchName(ids));
}

/** The zoom the editor works on: the street's while a street is shown, else the overlay's. */
function currentZoom(): number {
  return streetPort.IsInScene() ? streetPort.GlobalSceneScale() : placementPort.Zone();
}

/** The furnishing editor: pieces by kind with paging, sort and search, zoom, storing, plans and save. */
export class CabinEditView extends BaseEditView {
  /**
   * Declared only, to narrow the base view's type: no field is emitted that would overwrite what
   * the base constructor set. The nodes are optional, hence the checks at each use.
   */
  declare viewNode: EditViewNodes & {
    BtnPlan: GButton | undefined;
    BtnStorage: GButton | undefined;
    BtnBaiJian: GButton | undefined;
    BtnExtend: GButton | undefined;
    BtnSave: GButton | undefined;
    BtnSearch: GButton | undefined;
    PlanItemList: GList | undefined;
    Dowm: GObject | undefined;
    Top: GObject | undefined;
    TopDi: GObject | undefined;
    Favorite: GTextField | undefined;
    BtnTarget: GButton | undefined;
    DesignItemList: GList | undefined;
    FangAnTabList: GList | undefined;
    BtnGoDesign: GButton | undefined;
  };
  /**
   * Whether the plan page, and below it the furniture page, has been built in this opening.
   * FlushPlanList and FlushList do nothing until their flag is set.
   */
  planTabInited = false;
  editTabInited = false;
  /**
   * True once the opening animation "t0" has ended; FoldOnHide leaves the page alone before that.
   */
  endt0 = false;
  /** Whether this opening holds the game clock, so that only its own hold is released. */
  private clockHeld = false;
  /**
   * The page to return to when a piece leaves the hand: OnPlacement shows the placing state over
   * it without changing it.
   */
  curSelState = STATE_FURNITURE;
  /**
   * Index of the chosen tab on the plan page, kept to ignore a second tap on the same tab.
   */
  FangAnIdx = 0;
  /** The kinds of the tabs, in tab order. */
  tabTypes: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinEdit",
      ViewName: "CabinEditView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      ...EditViewNodesInit(),
      BtnPlan: undefined,
      BtnStorage: undefined,
      BtnBaiJian: undefined,
      BtnExtend: undefined,
      BtnSave: undefined,
      BtnSearch: undefined,
      PlanItemList: undefined,
      Dowm: undefined,
      Top: undefined,
      TopDi: undefined,
      Favorite: undefined,
      BtnTarget: undefined,
      DesignItemList: undefined,
      FangAnTabList: undefined,
      BtnGoDesign: undefined,
    };
    // Ties each list item resource of the package to the class that runs it. The FangAnTab
    // resource is the one whose class, PackageTab, has a different name.
    this.extendsCfg = [
      { ResName: "CabinEditTab", ExtendsClass: CabinEditTab },
      { ResName: "CabinEditType", ExtendsClass: CabinEditType },
      { ResName: "CabinEditColor", ExtendsClass: CabinEditColor },
      { ResName: "CabinEditCell", ExtendsClass: CabinEditCell },
      { ResName: "CabinEditItem", ExtendsClass: CabinEditItem },
      { ResName: "CabinPlanItem", ExtendsClass: CabinPlanItem },
      { ResName: "BtnSortItem", ExtendsClass: BtnSortItem },
      { ResName: "DesignPlanItem", ExtendsClass: DesignPlanItem },
      { ResName: "BtnMine", ExtendsClass: BtnMine },
      { ResName: "FangAnTab", ExtendsClass: PackageTab },
    ];
  }

  /**
   * Prepares one opening: state is reset first, then buttons and watches are set up, then the
   * pages are filled. A param of 2, the plan state, opens the editor on the plan page.
   */
  override InitData(param?: unknown): void {
    const data = CabinData.Inst();
    const vn = this.viewNode;
    this.planTabInited = false;
    this.editTabInited = false;
    this.endt0 = false;
    this.canClick = true;
    this.curSelState = STATE_FURNITURE;
    this.FangAnIdx = 0;
    // One shared report object is filled here with the start of the furnishing and the street, to
    // be completed at the save. The server time is cut to whole seconds.
    const ev = EHouseDecoration.GetEvent();
    ev.properties.decoration_start_time = Math.floor(TimeCtrl.Inst().ServerTime);
    ev.properties.commercial_street_id = streetPort.StreetId();
    // furnishing is done in the morning light, whatever the time of day
    if (!this.clockHeld) islandPort.FixedTimer(EDIT_CLOCK_SECONDS);
    // The hold is taken at most once per opening, so a repeated InitData does not take a second
    // one that CloseCallBack would not release.
    this.clockHeld = true;
    // Reset for this opening; the end of the opening animation reads it to decide who registers
    // the guide target on the sub-kind buttons.
    data.ViewData.typeBtnReady = false;

    vn.BtnSave?.onClick(() => this.onClickSave());
    vn.BtnPlan?.onClick(() => this.OnClickPlan());
    // Both storing buttons share one handler: false puts away the furniture, true the ornaments.
    vn.BtnStorage?.onClick(() => this.OnClickStorage(false));
    vn.BtnBaiJian?.onClick(() => this.OnClickStorage(true));
    vn.BtnExtend?.onClick(() => ViewManager.Inst().OpenView("MoveHouseView"));
    vn.BtnSearch?.onClick(() => this.OnClickSearch());
    vn.BtnTarget?.onClick(() => ViewManager.Inst().OpenView("CabinEditTargetView"));
    vn.BtnGoDesign?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      ViewManager.Inst().OpenViewByKey(Mod.Design.View);
    });
    vn.ItemList?.setVirtual();
    this.WireEditBar();
    this.WatchEditBar();

    // Any change of the placement flag switches between the placing state and the current page,
    // and refreshes the comfort figure.
    this.Hold(placementPort.WatchFlush(() => this.OnPlacement(), "flag"));
    // The street may give no watch to hold, so the result is checked first.
    const scale = streetPort.WatchSceneScale(() => this.FlushSlider());
    if (scale) this.Hold(scale);
    const v = data.ViewData;
    // A change of kind runs three watches: the tabs are redrawn, the page goes back to 1 and the
    // list is refilled. A change of editListFlag alone refills the list and leaves the page where
    // it is.
    this.AddSmartDataCare(v, () => this.FlushTabs(), "editSelType1");
    this.AddSmartDataCare(v, () => this.ResetPage(), "editSelType1", "editSelType2Flag");
    this.AddSmartDataCare(v, () => this.FlushList(), "editSelType1", "editListFlag");
    this.AddSmartDataCare(v, () => this.FlushPlanList(), "planSelTab", "planListFlag");
    // The plan slots belong to a layout, so a change of layout has to show another set.
    this.AddSmartDataCare(data.ResultData, () => this.FlushPlanList(), "huxingId");
    const design = DesignData.Inst().ResultData;
    // Deleted designs and newly arrived role info both redraw the saved designs, while
    // NoDesignPlan below asks the server for the role info again.
    this.AddSmartDataCare(design, () => this.FlushDesignList(), "FlushDelDesignPlan", "FlushRoleInfo");
    this.AddSmartDataCare(
      design,
      () => DesignCtrl.Inst().SendDesignReq(DesignReqType.ROLE_INFO),
      "NoDesignPlan",
    );
    this.Hold(data.ResultData.AddHardwareListen(() => this.FlushFavorite()));
    // Marks editing as open for everyone who reads the shared data; CloseCallBack sets it back to
    // false.
    v.isEdit = true;

    if (vn.BtnExtend) vn.BtnExtend.visible = guidePort.IsFunOpen(Mod.CabinBanJia.View).is_open;
    // Must follow the line above it, since the height depends on whether the move button has just
    // been shown.
    if (vn.TopDi) vn.TopDi.height = vn.BtnExtend?.visible ? TOP_DI_WITH_MOVE : TOP_DI_PLAIN;
    if (vn.BtnTarget)
      vn.BtnTarget.visible =
        RoleData.Inst().GetRoleLevel() > 1 && CabinEditTargetData.Inst().GetCurTargetData().length > 0;

    // Set before the tabs are shown, because FlushTabs looks up the selected kind in this list.
    this.tabTypes = EditTabTypes(openGround());
    const texts = data.FileterType1ByKongDi(Language.Cabin.EditTab);
    this.ShowTabs(this.tabTypes, texts);
    // If the plan button is still selected, the plan page is shown without a sound and the
    // furniture page stays unbuilt; FoldOnHide builds it when the player goes back.
    if (vn.BtnPlan?.selected) this.OnClickPlan(false);
    else this.BuildEditTab();
    // The tabs keep the count the list already has; only their class and pick handler are bound.
    // The first one is selected to match FangAnIdx, which was reset to 0.
    const sub = vn.FangAnTabList;
    if (sub) {
      BindCount(sub, PackageTab, sub.numItems, { onPick: (i) => this.OnFangAnTab(i) });
      sub.selectedIndex = 0;
    }
    this.FlushDesignList();
    // While the furniture box is open, the bottom bar, top bar and save button stay hidden.
    // Without a scene the box counts as closed and they are shown.
    const boxShown = !!homeScene()?.furniBox.CheckFurniBoxActive();
    for (const o of [vn.Dowm, vn.Top, vn.BtnSave]) if (o) o.visible = !boxShown;
    this.FlushSlider();
    this.FlushSort();
    this.FlushFavorite();
    // An absent param becomes NaN and matches no state. If the plan page was already opened above,
    // the second call only sets the state again, as planTabInited is set by then.
    if (Number(param) === STATE_PLAN) {
      if (vn.BtnPlan) vn.BtnPlan.selected = true;
      this.OnClickPlan(false);
    }
    // Asked for last: the saved designs were drawn above from what is already known, and the watch
    // on FlushRoleInfo draws them again when the data changes.
    DesignCtrl.Inst().SendDesignReq(DesignReqType.ROLE_INFO);
  }

  override OpenCallBack(): void {
    const vn = this.viewNode;
    if (vn.BtnSave) this.AddGuideUi(GuideUIKey.CabinEditSave, vn.BtnSave);
    if (vn.BtnExtend) this.AddGuideUi(GuideUIKey.BtnMoveHouse, vn.BtnExtend);
    if (vn.BtnStorage) this.AddGuideUi(GuideUIKey.BtnRecyleAll, vn.BtnStorage);
    // Actions that a running guide can call by key; CloseCallBack takes both away again.
    guidePort.AddGuideFun(GuideFunKey.CloseTouchLayView, () => ViewManager.Inst().CloseView("TouchLayView"));
    guidePort.AddGuideFun(GuideFunKey.JumpToHard, () => {
      CabinData.Inst().SetEditSeledIdx(FurnitureType.Hardware);
      // The index is looked up because the hardware tab moves from 4 to 3 when the wall tab is
      // left out.
      if (vn.TabList) vn.TabList.selectedIndex = this.tabTypes.indexOf(FurnitureType.Hardware);
    });
    // The animation's end and typeBtnReady work as a handshake. If the flag is already set and a
    // sixth sub-kind button exists (index 5), the guide target is registered here; otherwise the
    // flag is set to tell that the animation is over.
    this.playAnim("t0", () => {
      this.endt0 = true;
      const view = CabinData.Inst().ViewData;
      const sixth = vn.TypeList?.getChildAt(5);
      if (view.typeBtnReady && sixth) this.AddGuideUi(GuideUIKey.CabinEditType, sixth);
      else view.typeBtnReady = true;
    });
    // Starts the time report of the editor; CloseCallBack ends it with the same name and text and
    // false as the last argument.
    PublicPopupData.Inst().ReportGametimestamp("CabinEditView", "装修");
  }

  override CloseCallBack(): void {
    PublicPopupData.Inst().ReportGametimestamp("CabinEditView", "装修", false);
    // Guide targets point at nodes of this view, so they must not outlive it. The list also holds
    // CabinEditFurni1, which OpenCallBack does not add.
    for (const key of [
      GuideUIKey.CabinEditSave,
      GuideUIKey.BtnMoveHouse,
      GuideUIKey.BtnRecyleAll,
      GuideUIKey.CabinEditFurni1,
      GuideUIKey.CabinEditType,
    ])
      guidePort.ClearGuideUi(key);
    guidePort.ClearGuideFun(GuideFunKey.CloseTouchLayView);
    guidePort.ClearGuideFun(GuideFunKey.JumpToHard);
    super.CloseCallBack();
    // This clean-up runs on each closing, also the one after a save: filters, search and unsaved
    // hardware choices must not carry over into the next opening.
    const data = CabinData.Inst();
    data.ClearEditFurniFilter();
    data.ClearSystemPlanFilter();
    data.UndoHardwareSetting();
    CabinEditData.Inst().clearSearchTypeData();
    // Released only when this opening took the hold. Clearing the flag lets the next opening take
    // its own, so that it gives back its own time of day.
    if (this.clockHeld) islandPort.CancelFixedTimer();
    this.clockHeld = false;
    data.ViewData.isEdit = false;
  }

  // ---- save ----

  /** Sends the edit as one deploy, leaves edit mode, shows the HUD again and closes the editor. */
  onClickSave(): void {
    const data = CabinData.Inst();
    // Read before ApplyEdit and LeaveEdit, because once the edit has been applied and ended its
    // records can no longer be relied on to tell whether the house changed.
    const changed = data.HasEditRec();
    const ctrl = CabinCtrl.Inst();
    // What is still in hand is let go before the edit is applied, so the overlay does not stay in
    // its placing state after the editor has closed.
    placementPort.RemoveBuildInfo();
    ctrl.ApplyEdit();
    ctrl.LeaveEdit();
    // The layout's picture is taken only for a real change; a save without edits keeps the old
    // one.
    if (changed) ctrl.SaveHuXingImg();
  }

  // ---- furniture page ----

  private BuildEditTab(): void {
    // The flag has to be set before FlushList is called below, or that call would return without
    // filling the list.
    this.editTabInited = true;
    this.curSelState = STATE_FURNITURE;
    this.setController("state", STATE_FURNITURE);
    this.FlushTabs();
    this.FlushList();
  }

  /** The selected kind's tab and its sub-kinds. */
  FlushTabs(): void {
    const data = CabinData.Inst();
    const vn = this.viewNode;
    const type1 = data.GetEditSeledType1();
    const at = this.tabTypes.indexOf(type1);
    // The remembered kind may have no tab here, such as wall pieces after a change to an
    // open-ground layout. The first kind is selected instead, and this call stops, since the
    // change of editSelType1 brings FlushTabs back through its watch.
    if (at < 0) {
      if (vn.TabList) vn.TabList.selectedIndex = 0;
      data.SetEditSeledIdx(this.tabTypes[0] ?? FurnitureType.Furniture);
      return;
    }
    if (vn.TabList) vn.TabList.selectedIndex = at;
    // The language table may have no entry for a kind, so names can be undefined when it is handed
    // on.
    const names = (Language.Cabin.EditType as Record<number, Record<number, string> | undefined>)[type1];
    const rows = EditSubKinds(names, Language.Cabin.FurniSearchAll);
    this.ShowTypes(data.FileterType2ByKongDi(type1, rows), data.GetEditSeledType2(type1));
  }

  /** The pieces of the selected kind and sub-kind, in rows of five, two rows to a page. */
  FlushList(): void {
    // The watches can fire while only the plan page is built; the list is then filled later by
    // BuildEditTab.
    if (!this.editTabInited) return;
    const data = CabinData.Inst();
    const type1 = data.GetEditSeledType1();
    RefillGuided(
      () => this.ShownPieces(),
      () => this.ShowRows(CabinEditListIds(type1, data.GetEditSeledType2(type1))),
    );
  }

  /** The pieces the list shows now, row by row. */
  private ShownPieces(): CabinEditItem[] {
    const list = this.viewNode.ItemList;
    const out: CabinEditItem[] = [];
    // Without a list the count is 0 and the result is empty. Children that are not rows of pieces
    // are passed over.
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const cell = list?.getChildAt(i);
      if (cell instanceof CabinEditCell) out.push(...cell.Items());
    }
    return out;
  }

  /**
   * Page number and scroll position are reset together so that they agree; the false makes the
   * list jump to the first row without an animation.
   */
  private ResetPage(): void {
    this.currentPage = 1;
    this.viewNode.ItemList?.scrollToView(0, false);
    this.FlushPage();
  }

  // ---- sort and search ----

  protected EditData(): CabinEditData {
    return CabinEditData.Inst();
  }

  OnClickSearch(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // The search view is given the same data object CabinEditListIds filters with, so a search
    // made there applies to this editor's list.
    ViewManager.Inst().OpenView("FuriSearchView", { viewData: CabinEditData.Inst() });
  }

  // ---- zoom ----

  ZoomZone(): number {
    return currentZoom();
  }

  /** The zoom goes where it was read from: the street's while a street is shown, else the house's. */
  ApplyZoom(zone: number): void {
    // The same test as in currentZoom, so reading and writing stay on the same side. With neither
    // a street nor a house scene the call has no effect.
    if (streetPort.IsInScene()) streetPort.SetGlobalSceneScale(zone);
    else homeScene()?.SetMapScale(zone);
  }

  // ---- placing, comfort and the list's slide ----

  private OnPlacement(): void {
    // When a piece is put down, the view goes back to the page in curSelState, so placing does not
    // lose the player's page.
    this.setController("state", placementPort.IsBuilding() ? STATE_PLACING : this.curSelState);
    this.FlushFavorite();
  }

  FlushFavorite(): void {
    // Shows 0 when no house scene is present.
    UH.SetText(this.viewNode.Favorite, homeScene()?.GetEditFavorite().favorite ?? 0);
  }

  /** Once the editor has shown, a tap on empty space on the plan page goes back to the pieces. */
  protected override FoldOnHide(): boolean {
    // True lets the base view handle the tap as usual; false means it was used up here for leaving
    // the plan page. Until the opening animation has ended the page is not touched.
    if (!this.endt0) return true;
    this.curSelState = STATE_FURNITURE;
    if (this.getController("state")?.selectedIndex !== STATE_PLAN) return true;
    // Needed when the editor was opened directly on the plan page, where the pieces were not
    // listed yet.
    if (!this.editTabInited) this.BuildEditTab();
    this.setController("state", STATE_FURNITURE);
    if (this.viewNode.BtnPlan) this.viewNode.BtnPlan.selected = false;
    return false;
  }

  protected override CanUnfold(): boolean {
    // The bars stay folded while the furniture box is open. With no scene the check gives
    // undefined and unfolding is allowed.
    return !homeScene()?.furniBox.CheckFurniBoxActive();
  }

  // ---- storing ----

  private OnClickStorage(ornaments: boolean): void {
    // Both buttons need the same privilege. Without it a hint is shown and nothing is stored.
    if (!shopPort.HasAdPrivilege(AdPrivilegeKind.OneKey)) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.OneKeyStorageHint2);
      return;
    }
    const text = ornaments ? Language.Cabin.OneKeyBaiJianHint : Language.Cabin.OneKeyStorageHint;
    // Storing happens in the dialog's callback, not at the tap, so the scene is fetched there and
    // not kept from before.
    PublicPopupCtrl.Inst().DialogTips(text, () => {
      audioPort.PlayUIAudio(AudioTag.QuanBuHuiShou);
      const scene = homeScene();
      if (ornaments) scene?.EditStorageBaiJian();
      else scene?.EditStorageFurnitures();
      const v = CabinData.Inst().ViewData;
      // Turning the flag over is only a signal: its watch refills the list with the stored copies,
      // whichever value it takes.
      v.editListFlag = !v.editListFlag;
    });
  }

  // ---- plan page ----

  OnClickPlan(sound = true): void {
    // InitData passes false, so that opening the editor on this page does not add a click to the
    // opening sound.
    if (sound) audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.curSelState = STATE_PLAN;
    this.setController("state", STATE_PLAN);
    // Only the first visit fills the page; after that the watches on the plan data and the layout
    // keep it up to date.
    if (this.planTabInited) return;
    this.planTabInited = true;
    this.setController("c4", guidePort.IsFunOpen(Mod.Design.View).is_open ? 1 : 0);
    this.FlushPlanList();
  }

  FlushPlanList(): void {
    // A change of the plan data before the page's first visit is ignored, as OnClickPlan fills it
    // from the current data anyway.
    if (!this.planTabInited) return;
    const data = CabinData.Inst();
    const slots = data.GetCustomPlanDatas(data.ResultData.huxingId);
    const list = this.viewNode.PlanItemList;
    if (!list) return;
    // The rows are bound before the count is set, because setting the count makes the list draw
    // its items.
    BindRows(list, CabinPlanItem, () => slots);
    list.numItems = slots.length;
  }

  private OnFangAnTab(i: number): void {
    // A tap on the tab already open makes no sound and changes nothing.
    if (i === this.FangAnIdx) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.setController("c3", i);
    this.FangAnIdx = i;
  }

  FlushDesignList(): void {
    const designs = DesignData.Inst().GetSaveDesignPlan();
    const list = this.viewNode.DesignItemList;
    if (list) {
      BindRows(list, DesignPlanItem, () => designs);
      list.numItems = designs.length;
    }
    // Switches between the empty page (0) and the designs (1). It is set even when the list node
    // is absent.
    this.setController("c5", designs.length > 0 ? 1 : 0);
  }
}
// Runs when the module is loaded, so the module has to be imported before the view can be opened
// by this name.
BaseView.registView(CabinEditView, "CabinEditView");
