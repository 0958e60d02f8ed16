/*
 * Drives the screen on which an order's furniture is chosen and placed. Taps on tabs, sub-kinds
 * and pieces write to shared data objects, and the watchers set up in InitData redraw the list,
 * the dots and the demand state from them, so the parts of the screen do not call each other
 * directly. The same data tells the view when a piece is being placed, when the list may appear
 * and when a chosen piece should fly to its place. Once the order is finished, the buttons and the
 * list stay out of reach. Flights reuse pooled spine objects, which the view releases when it
 * closes.
 */
import { audioPort } from "../../core/port/AudioPort";
import { IdRowCell } from "../../ui/item/IdRowCell";
import { guidePort } from "../../core/port/GuidePort";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { placementPort } from "../../core/port/PlacementPort";
import { CommonEvent } from "../../core/event/CommonEvent";
import { AudioTag } from "../../boot/audio/AudioTag";
import { AdType } from "../../config/enum/CommonEnum";
import { GuideFunKey, GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { BaseEditView, EditViewNodesInit, type EditViewNodes } from "../../player/edit/BaseEditView";
import { EditSubKinds } from "../../player/edit/EditListLogic";
import {
  EditPieceItem,
  EditTabItem,
  EditTypeItem,
  RefillGuided,
  ShowPiecePicture,
} from "../../player/edit/EditListItems";
import { EditSortItem } from "../../player/edit/EditSortShow";
import { UH } from "../../ui/helper/UH";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  GTween,
  UIPackage,
  type GTweener,
  type GButton,
  type GComponent,
  type GLoader,
  type GObject,
} from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeEditData, FURNITURE_TYPE2_ALL } from "../declutterer/ArrangeEditData";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { WorkOrderManagerData } from "../work_orders/WorkOrderManagerData";
import { OrderProcessType } from "../work_orders/WorkOrderTypes";
import { DemandItem, DemandListPanel, HouseItem, IconItem, OrderDemandMet } from "./DemandListPanel";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/**
 * Reads loose config values: undefined, empty or non-numeric input becomes 0, so the comparisons
 * below never meet NaN.
 */
const num = (v: unknown) => Number(v) || 0;
/** Kinds of furniture, in the order of the list's tabs. */
export const ARRANGE_TABS = [1, 2, 3, 4, 5] as const;
/** Never offered in an order's list. */
const NEVER_LISTED = new Set([100634, 100635]);
/**
 * The kind number of hardware. CabinEditItem shows no count of copies for it.
 */
const HARDWARE = 5;

/** The order's furniture of a kind (and sub-kind) as the list shows it: filtered, sorted, each id once. */
export function ArrangeListIds(type1: number, type2: number): number[] {
  // The ids pass the filter by kind first, then the name search, then the sort.
  // FURNITURE_TYPE2_ALL skips the test of the sub-kind.
  const edit = ArrangeEditData.Inst();
  const ids = WorkOrderData.Inst()
    .GetWorkFurniList()
    .filter((id) => {
      if (NEVER_LISTED.has(id)) return false;
      const row = Item.GetConfig(id);
      if (num(row?.item_type1) !== type1) return false;
      return type2 === FURNITURE_TYPE2_ALL || num(row?.item_type2) === type2;
    });
  // A Set keeps the first place of each id, so dropping duplicates does not disturb the sort: 7,
  // 3, 7 becomes 7, 3.
  return [...new Set(edit.SortCabins(edit.FilterSearchName(ids)))];
}

/** A kind's tab; its dot marks the kind of the picked demand. */
export class CabinEditTab extends EditTabItem {
  override viewNode = { HongDian: null as GObject | null };

  override Fill(type1: number, name: string): void {
    // The base class fills the tab first, since FlushDot compares this.type1 with the demand.
    super.Fill(type1, name);
    this.FlushDot();
  }

  FlushDot(): void {
    if (this.viewNode.HongDian)
      this.viewNode.HongDian.visible = WorkOrderData.Inst().DemandType1 === this.type1;
  }
}

/** A sub-kind entry; its dot marks the sub-kind of the picked demand. */
export class CabinEditType extends EditTypeItem {
  override viewNode = { HongDian: null as GObject | null };

  protected override PickedIcon(): GObject | null {
    return this.getChild("selected");
  }

  protected Pick(type2: number): void {
    // Choosing a sub-kind by hand gives up the picked demand. The kind stays as it is and only the
    // sub-kind changes.
    WorkOrderData.Inst().orderDemand = 0;
    const edit = ArrangeEditData.Inst();
    edit.SetEditSeledIdx(edit.GetEditSeledType1(), type2);
  }

  override Fill(type2: number, text: string): void {
    super.Fill(type2, text);
    this.FlushDot();
  }

  FlushDot(): void {
    const data = WorkOrderData.Inst();
    // Both numbers must match. For a demand of kind 2, sub-kind 3, the entry 3 has no dot while
    // the list shows kind 1.
    const on =
      data.DemandType1 === ArrangeEditData.Inst().GetEditSeledType1() && data.DemandType2 === this.type2;
    if (this.viewNode.HongDian) this.viewNode.HongDian.visible = on;
  }
}

/** One furniture of the order: icon, copies left or the using mark, the demand mark; a tap puts it in. */
export class CabinEditItem extends EditPieceItem {
  override viewNode = {
    icon: null as GLoader | null,
    Bg: null as GLoader | null,
    LabNum: null as GObject | null,
    Using: null as GObject | null,
    AdMark: null as GObject | null,
    TiaoJian: null as GObject | null,
  };
  /** The piece a guide row names is its target while this row shows it. */
  private readonly guide = new GuideUiSlot();

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.furniId = num(data);
    const id = this.furniId;
    const vn = this.viewNode;
    const row = Item.GetConfig(id);
    const wo = WorkOrderData.Inst();
    // A row without an icon id falls back to the furniture id for its picture, and the frame is
    // chosen by the row's color, with 0 when there is none.
    ShowPiecePicture(vn.icon, vn.Bg, num(row?.icon_id) || id, FurniRows.CfgCabinDi(id), {
      pkg: "CommonAtlas",
      sprite: "JiaJuPinZhi" + num(row?.color),
    });
    this.title = "";
    const hw = FurniRows.GetHardwareCfgInfo(id);
    // Either sign is enough: an entry in the hardware table or the hardware kind in the item row.
    // Such a piece gets an empty count, since its state is told by the using mark.
    const hardware = !!hw || num(row?.item_type1) === HARDWARE;
    UH.SetText(vn.LabNum, hardware ? "" : wo.LeftFurnitureNum(id));
    // The mark needs a hardware row, because the check goes by its type; an item of the hardware
    // kind without such a row shows no mark.
    if (vn.Using) vn.Using.visible = hardware && !!hw && wo.checkHwUsing(hw.type, id);
    if (vn.AdMark) vn.AdMark.visible = false;
    if (vn.TiaoJian) vn.TiaoJian.visible = wo.CheckConditionItem(id);
    // Runs at each fill because a list row can be given another piece, and the guide target has to
    // follow the piece, not the row.
    this.RegisterGuide();
  }

  /** The piece a guide row names by its second parameter is that row's target, while this row shows it. */
  RegisterGuide(): void {
    const key = GuideUIKey.CabinEditFurni2;
    // A row that no longer shows the named piece gives up the slot, otherwise the guide would
    // point at the wrong furniture. The test for an id above 0 keeps an empty row from matching.
    if (this.furniId > 0 && guidePort.GetGuideFutniId(key) === this.furniId) this.guide.Set(key, this);
    else this.guide.Clear();
  }

  ClearGuide(): void {
    this.guide.Clear();
  }

  protected Use(id: number): void {
    const data = WorkOrderData.Inst();
    const hw = FurniRows.GetHardwareCfgInfo(id);
    // Hardware without mutiSet is not placed as a piece: the id is stored as the choice for its
    // type and render type. Everything else goes through UseFurniture.
    if (hw && !hw.mutiSet) {
      data.SetHwMapData(hw.type, hw.renderType ?? 0, id);
      const r = data.ResultData;
      // The id is written before the flags are flipped, so a watcher that answers the flip reads
      // the new piece.
      r.furnitureId = id;
      r.HardwareFlag = !r.HardwareFlag;
      r.flushListFlag = !r.flushListFlag;
      r.editListFlag = !r.editListFlag;
      return;
    }
    data.UseFurniture(id);
  }

  override dispose(): void {
    // The slot holds this row as a guide target, so it is emptied before the row is disposed.
    this.ClearGuide();
    super.dispose();
  }
}

/** A row of up to five furniture. */
export class CabinEditCell extends IdRowCell {
  protected override readonly Piece = CabinEditItem;
}

/** A sort entry: default, by time (newest first, then oldest) or by rarity (best first, then plain). */
export class BtnSortItem extends EditSortItem {
  protected EditData(): ArrangeEditData {
    return ArrangeEditData.Inst();
  }
}

/**
 * The screen over the arrange scene: the demand list, the order's furniture by kind with paging, sort and
 * search, the zoom bar, recall-all, back (with the interruption warning while editing) and complete.
 */
export class ArrangeSceneView extends BaseEditView {
  /**
   * With declare the property is only retyped and no field is emitted; the constructor assigns the
   * object, adding this screen's nodes to those of the base class.
   */
  declare viewNode: EditViewNodes & {
    BtnBack: GButton | undefined;
    BtnComplete: GButton | undefined;
    BtnContinue: GButton | undefined;
    EmojiHappy: GComponent | undefined;
    EmojiSad: GComponent | undefined;
    SpineShow: GObject | undefined;
    Dowm: GObject | undefined;
    BtnHuiShou: GButton | undefined;
    BtnSearch: GButton | undefined;
    DemandListPanel: DemandListPanel | undefined;
    ScaleBar: GObject | undefined;
  };
  /**
   * Set when the cleaning advert has paid out. From then on OnClickBack does not leave the scene.
   */
  isAutoClearing = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "ArrangeScene",
      ViewName: "ArrangeSceneView",
      LayerType: ViewLayer.ButtomMain,
    };
    this.viewNode = {
      ...EditViewNodesInit(),
      BtnBack: undefined,
      BtnComplete: undefined,
      BtnContinue: undefined,
      EmojiHappy: undefined,
      EmojiSad: undefined,
      SpineShow: undefined,
      Dowm: undefined,
      BtnHuiShou: undefined,
      BtnSearch: undefined,
      DemandListPanel: undefined,
      ScaleBar: undefined,
    };
    // Ties each list resource to its class. ShownPieces and FlushTabs find their rows with
    // instanceof, so a resource left out here would be passed over by them.
    this.extendsCfg = [
      { ResName: "DemandListPanel", ExtendsClass: DemandListPanel },
      { ResName: "DemandItem", ExtendsClass: DemandItem },
      { ResName: "HouseItem", ExtendsClass: HouseItem },
      { ResName: "IconItem", ExtendsClass: IconItem },
      { ResName: "CabinEditTab", ExtendsClass: CabinEditTab },
      { ResName: "CabinEditType", ExtendsClass: CabinEditType },
      { ResName: "CabinEditCell", ExtendsClass: CabinEditCell },
      { ResName: "CabinEditItem", ExtendsClass: CabinEditItem },
      { ResName: "BtnSortItem", ExtendsClass: BtnSortItem },
    ];
  }

  override InitData(): void {
    const data = WorkOrderData.Inst();
    const vn = this.viewNode;
    // Cleared before the first refresh, because FlushList and FlushDemand return at once while it
    // is set and leaving the scene sets it on this shared object.
    data.isClose = false;
    vn.BtnBack?.onClick(() => this.OnClickBack());
    vn.BtnComplete?.onClick(() => this.OnClickComplete());
    vn.BtnContinue?.onClick(() => this.OnClickContinue());
    vn.BtnHuiShou?.onClick(() => this.OnClickHuiShou());
    vn.BtnSearch?.onClick(() => this.OnClickSearch());
    this.WireEditBar();
    this.WatchEditBar();

    const scene = ArrangeSceneData.Inst().ViewData;
    this.AddSmartDataCare(scene, () => this.FlushList(), "furniSelData");
    this.AddSmartDataCare(scene, () => this.FlushSceneState(), "state", "hardwareSettingState");
    this.AddSmartDataCare(scene, () => this.ShowEmoji(vn.EmojiHappy, true), "happyEmojiFlag");
    this.AddSmartDataCare(scene, () => this.ShowEmoji(vn.EmojiSad, false), "sadEmojiFlag");
    this.AddSmartDataCare(scene, () => this.FlyFurniture(), "furniTweenData");
    const edit = ArrangeEditData.Inst();
    // A change of kind alters the tabs as well as the list, so both are redrawn here, whereas a
    // change of the order's own list flag redraws the list and the demand state.
    this.AddSmartDataCare(
      edit.SelData,
      () => {
        this.FlushTabs();
        this.FlushList();
      },
      "editSelType1",
      "editListFlag",
    );
    const r = data.ResultData;
    this.AddSmartDataCare(
      r,
      () => {
        this.FlushList();
        this.FlushDemand();
      },
      "editListFlag",
    );
    this.AddSmartDataCare(r, () => this.OnListHandedOut(), "showListFlag");
    this.AddSmartDataCare(r, () => this.FlushList(), "flushListFlag");
    this.AddSmartDataCare(edit.FlushData, () => this.SlideListBack(), "flushShowEdit");
    this.Hold(placementPort.WatchFlush(() => this.OnPlacement(), "flag"));

    this.ShowTabs(ARRANGE_TABS, Language.Cabin.EditTab, (type1) => {
      // A tab chosen by hand gives up the picked demand, then opens the kind with the sub-kind
      // stored for it.
      data.orderDemand = 0;
      edit.SetEditSeledIdx(type1, edit.GetEditSeledType2(type1));
    });
    this.FlushList();
    this.FlushSceneState();
    this.FlushTabs();
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (type: unknown) => this.OnAdvertDone(type));
    // The lower bar starts hidden and comes up when OnListHandedOut hears that the list is ready.
    if (vn.Dowm) vn.Dowm.visible = false;
    this.setController("c3", data.CanEdit ? 0 : 1);
    this.FlushSlider();
    this.FlushSort();
    const orderId = data.orderId;
    const main = WorkOrderManagerData.Inst();
    main.CheckNextProcess(OrderProcessType.StartOrder, orderId);
    if (main.CheckIsCurrentOrder(orderId)) main.checkStartOrder();
    // No tab has the number -1, so a dot tested from now on stays off until a demand sets a real
    // kind.
    data.DemandType1 = -1;
    data.DemandType2 = -1;
    // While the order can be edited, zooming waits for OnListHandedOut; otherwise it is available
    // at once.
    this.SetZoomTouchable(!data.CanEdit);
    this.FlushDemand();
  }

  override OpenCallBack(): void {
    const vn = this.viewNode;
    // The guide functions registered here capture this view's nodes, so CloseCallBack must clear
    // each of them under the same key.
    guidePort.AddGuideFun(GuideFunKey.ArrangeSceneHideCloseBtn, () => {
      if (vn.BtnBack) vn.BtnBack.visible = false;
    });
    if (vn.BtnHuiShou) this.AddGuideUi(GuideUIKey.BtnHuiShouAll, vn.BtnHuiShou);
    guidePort.AddGuideFun(GuideFunKey.FinOrderGuide, () => {
      const step = guidePort.GetGuideStepByParam(GuideFunKey.FinOrderGuide);
      if (step) WorkOrderManagerData.Inst().CheckNextProcess(OrderProcessType.StartOrder, step.step);
    });
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideFun(GuideFunKey.ArrangeSceneHideCloseBtn);
    guidePort.ClearGuideFun(GuideFunKey.FinOrderGuide);
    this.ClearGuideUi(GuideUIKey.BtnHuiShouAll);
    super.CloseCallBack();
    // Running flights are stopped before the pooled objects are disposed. The pool holds idle
    // flyers only, and one in the air is known through its tween in flights.
    for (const t of this.flights) t.kill();
    this.flights.clear();
    for (const show of this.effectPool.splice(0)) show.dispose();
  }

  // ---- the furniture list ----

  /** The order's furniture of the picked kind, in rows of five, two rows to a page. */
  FlushList(): void {
    // After leaving, the shared data may still change; this keeps such a change from refilling a
    // list on its way out.
    if (WorkOrderData.Inst().isClose) return;
    const edit = ArrangeEditData.Inst();
    const type1 = edit.GetEditSeledType1();
    // Both arguments are functions, so RefillGuided can read the shown pieces and refill the rows
    // in the order it needs, instead of getting a list fixed beforehand.
    RefillGuided(
      () => this.ShownPieces(),
      () => this.ShowRows(ArrangeListIds(type1, edit.GetEditSeledType2(type1))),
    );
  }

  /** The pieces the list shows now, row by row. */
  private ShownPieces(): CabinEditItem[] {
    const list = this.viewNode.ItemList;
    const out: CabinEditItem[] = [];
    // A missing list counts as 0 children, so the result is then an empty array and not an error.
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const cell = list?.getChildAt(i);
      const pieces = cell instanceof CabinEditCell ? cell.viewNode.List : null;
      for (let j = 0; j < (pieces?.numChildren ?? 0); j++) {
        const piece = pieces?.getChildAt(j);
        if (piece instanceof CabinEditItem) out.push(piece);
      }
    }
    return out;
  }

  /** The kind's tab and the sub-kinds, with the demand dots. */
  FlushTabs(): void {
    const edit = ArrangeEditData.Inst();
    const type1 = edit.GetEditSeledType1();
    const vn = this.viewNode;
    const tab = ARRANGE_TABS.findIndex((t) => t === type1);
    // A kind outside the tabs gives -1 from the search and leaves the present selection alone.
    if (vn.TabList && tab >= 0) vn.TabList.selectedIndex = tab;
    const names = (Language.Cabin.EditType as Record<number, Record<number, string> | undefined>)[type1];
    this.ShowTypes(EditSubKinds(names, Language.Cabin.FurniSearchAll), edit.GetEditSeledType2(type1));
    for (const l of [vn.TabList, vn.TypeList])
      for (let i = 0; i < (l?.numChildren ?? 0); i++) {
        const tab = l?.getChildAt(i);
        if (tab instanceof CabinEditTab) tab.FlushDot();
      }
  }

  protected EditData(): ArrangeEditData {
    return ArrangeEditData.Inst();
  }

  OnClickSearch(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    ViewManager.Inst().OpenView("FuriSearchView", { viewData: ArrangeEditData.Inst() });
  }

  // ---- zoom ----

  private SetZoomTouchable(on: boolean): void {
    for (const o of [this.viewNode.Slider, this.viewNode.BtnAdd, this.viewNode.BtnCut])
      if (o) o.touchable = on;
  }

  ZoomZone(): number {
    return placementPort.Zone();
  }

  ApplyZoom(zone: number): void {
    ArrangeCtrl.Inst().SceneLogic?.SetMapScale?.(zone);
  }

  /** A completed order holds its zoom. */
  override ZoomLocked(): boolean {
    return WorkOrderData.Inst().finOrder;
  }

  // ---- placement and list visibility ----

  private OnPlacement(): void {
    const placing = placementPort.IsBuilding();
    const vn = this.viewNode;
    const done = WorkOrderData.Inst().finOrder;
    // Three things must hold: no piece is being placed, the order is open and the list was handed
    // out. Without the last, the end of a placement could bring the bar up too early.
    if (vn.Dowm) vn.Dowm.visible = !placing && !done && this.listShown;
    if (vn.BtnComplete) vn.BtnComplete.visible = !placing && !done;
    const demand = vn.DemandListPanel;
    if (demand) {
      // Hidden by alpha and touch and not by visible, so that the end of a placement cannot bring
      // back a panel that OnClickComplete has made invisible.
      demand.alpha = placing ? 0 : 1;
      demand.touchable = !placing;
    }
  }

  /**
   * Turns true with the first hand-out of the list and is not reset in this view.
   */
  private listShown = false;

  private OnListHandedOut(): void {
    const vn = this.viewNode;
    this.listShown = true;
    if (vn.Dowm) vn.Dowm.visible = !WorkOrderData.Inst().finOrder;
    if (vn.DemandListPanel) {
      vn.DemandListPanel.alpha = 1;
      vn.DemandListPanel.touchable = true;
    }
    this.SetZoomTouchable(true);
  }

  protected override CanUnfold(): boolean {
    return !WorkOrderData.Inst().finOrder;
  }

  // ---- states ----

  /** Met demands turn the state page to 2, unmet to 1. */
  FlushDemand(): void {
    const data = WorkOrderData.Inst();
    if (data.isClose) return;
    // Prefers the order the scene is running and falls back to the stored id while there is no
    // scene logic.
    const orderId = ArrangeCtrl.Inst().SceneLogic?.OrderId ?? data.orderId;
    // FlushSceneState writes the same controller, so the later call decides the page. InitData
    // runs this one last.
    this.setController("state", OrderDemandMet(orderId) ? 2 : 1);
  }

  FlushSceneState(): void {
    const data = ArrangeSceneData.Inst();
    const state = data.CurState();
    const c = this.getController("state");
    if (c) c.selectedPage = state === ArrangeSceneState.AllComplete ? "allComplete" : "cleaning";
    // The continue button belongs to the step state, so its page is left untouched in the others;
    // within it only setting state 2 turns it on.
    if (state === ArrangeSceneState.Step) {
      const cont = this.getController("continue");
      if (cont) cont.selectedPage = data.HardwareSettingState() === 2 ? "on" : "off";
    }
  }

  OnClickContinue(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const cont = this.getController("continue");
    if (cont) cont.selectedPage = "off";
    ArrangeSceneData.Inst().DoContinueBtnFlag();
  }

  private ShowEmoji(emoji: GComponent | undefined, happy: boolean): void {
    const v = ArrangeSceneData.Inst().ViewData;
    const pos = happy ? v.happyEmojiPos : v.sadEmojiPos;
    if (!emoji || !pos) return;
    // The position comes in global coordinates and has to be turned into those of the emoji's
    // parent. Without a parent it is used as it is.
    const local = emoji.parent?.globalToLocal(pos.x, pos.y) ?? pos;
    emoji.setPosition(local.x, local.y);
    emoji.getTransition("show")?.play();
  }

  /** A piece flies from the list to its place: grows to the house's zoom in its first 30 %, then follows. */
  FlyFurniture(): void {
    const req = ArrangeSceneData.Inst().ViewData.furniTweenData;
    const from = this.viewNode.SpineShow;
    if (!req || !from || !this.view) return;
    const show = this.effectPool.pop() ?? this.newFlyer();
    // With no flyer to show, both callbacks still run in their order, so whoever asked for the
    // flight can place the piece and go on.
    if (!show) {
      req.onStart?.();
      req.onCom?.();
      return;
    }
    show.visible = false;
    show.setPosition(from.x, from.y);
    const row = Item.GetConfig(req.furniId);
    // Ends the use of a flyer: back to the pool while the view lives, disposed when the view has
    // gone or the object itself was disposed.
    const back = () => {
      show.visible = false;
      if (!this.view || show.isDisposed) show.dispose();
      else this.effectPool.push(show);
    };
    // Set anew for each flight, since a pooled flyer would otherwise still hold the callbacks of
    // the request before. A failed load reports start and end at once and frees the flyer.
    show._onLoadFail = () => {
      req.onStart?.();
      req.onCom?.();
      back();
    };
    // a pooled flyer loads afresh, so that a load that failed before still answers
    show._path = "";
    show.LoadSpine(ResPath.SpineCabin(String(row?.spine_res_id ?? "")), true, (node) => {
      // An absent node needs nothing here, because the failure handler above has the job of
      // answering the request.
      if (!node) return;
      houseViewPort.SetModelDir(node, req.dir);
      const zoom = ArrangeSceneData.Inst().XiaoWuZone();
      // Read before the scale is set to 0, which would lose the sign. A mirrored flyer keeps its
      // negative x scale through the whole flight.
      const sign = show.scaleX < 0 ? -1 : 1;
      show.setScale(0, 0);
      const parent = show.parent;
      // Shown only now, when the model is loaded, turned and shrunk to nothing, and just before
      // onStart tells the requester that the flight begins.
      show.visible = true;
      req.onStart?.();
      const tween = GTween.to(0, 1, 0.3)
        .setTarget(show)
        .onUpdate((t) => {
          const k = t.value;
          const g = {
            x: req.from.x + (req.to.x - req.from.x) * k,
            y: req.from.y + (req.to.y - req.from.y) * k,
          };
          // The path is worked out in global coordinates and converted at each update, so the
          // flyer stays on it even if its parent moves or is scaled.
          const local = parent ? parent.globalToLocal(g.x, g.y) : g;
          show.setPosition(local.x, local.y);
          // At k = 0.15 the piece has covered 15 % of the way and grow is 0.5, so with a zoom of
          // 0.8 its scale is 0.4. From k = 0.3 on it has full size and opacity.
          const grow = Math.min(1, k / 0.3);
          show.setScale(sign * zoom * grow, zoom * grow);
          show.alpha = grow;
        })
        .onComplete(() => {
          // The tween leaves the set before the callback, so a close that happens inside onCom
          // does not try to stop a finished flight.
          this.flights.delete(tween);
          req.onCom?.();
          back();
        });
      this.flights.add(tween);
    });
  }

  private readonly effectPool: UISpineShow[] = [];
  private readonly flights = new Set<GTweener>();

  private newFlyer(): UISpineShow | undefined {
    const obj = UIPackage.createObject("CommonScreen", "UISpineShow");
    // An object of another class cannot play the spine, so it is disposed here instead of being
    // left without an owner, and the caller takes its path without a flight.
    if (!(obj instanceof UISpineShow)) {
      obj?.dispose();
      return undefined;
    }
    this.view?.addChild(obj);
    return obj;
  }

  private OnAdvertDone(type: unknown): void {
    // The event is raised for other adverts too, so anything but the cleaning advert is ignored.
    if (Number(type) !== AdType.arrange_clean) return;
    const scene = ArrangeSceneData.Inst();
    scene.MarkAdCleanFlag();
    scene.DoCleanAll();
    this.isAutoClearing = true;
  }

  // ---- buttons ----

  OnClickBack(): void {
    const data = WorkOrderData.Inst();
    if (data.finOrder) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (this.isAutoClearing) return;
    // Kept as a function because it has two uses: as the answer to the warning while the order can
    // be edited, and directly when there is nothing to interrupt.
    const leave = () => {
      ArrangeCtrl.Inst().ExitScene();
      // From here on FlushList and FlushDemand return without work, until InitData clears the mark
      // for the next visit.
      data.isClose = true;
    };
    if (data.CanEdit) PublicPopupCtrl.Inst().AlertTip(Language.ArrangeOrder.ExitHintTip, leave);
    else leave();
  }

  OnClickComplete(): void {
    if (WorkOrderData.Inst().finOrder) return;
    const vn = this.viewNode;
    // Hidden before the order is completed, so no further tap on them can come in while it is
    // being closed. Missing nodes are skipped.
    for (const o of [vn.BtnComplete, vn.DemandListPanel, vn.BtnBack, vn.Dowm, vn.ScaleBar, vn.BtnHuiShou])
      if (o) o.visible = false;
    ArrangeCtrl.Inst().CompleteOrder();
  }

  OnClickHuiShou(): void {
    if (WorkOrderData.Inst().finOrder) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Does nothing when no scene is running or its logic offers no recall.
    ArrangeCtrl.Inst().SceneLogic?.HuiShouAllFurniture?.();
  }
}
BaseView.registView(ArrangeSceneView, "ArrangeSceneView");
