/*
 * Shows what the current work order asks for as a paged list of conditions, plus a reference
 * picture for a mock-up order, and answers whether the room meets it. Counts come from
 * WorkOrderData; a tapped row writes its furniture type back there and into ArrangeEditData, then
 * flushes both. InitData wires the listeners and has to run before InitUI, which does nothing
 * until then. InitUI fills the list, works out the pages and records the resting x that Slide
 * measures from.
 */
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { CfgIslandOrder_condition_type } from "../../config/cfg/CfgRows";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { ViewManager } from "../../ui/view/ViewManager";
import { BindRows } from "../../ui/list/BindRows";
import {
  EaseType,
  GTween,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTweener,
} from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeEditData } from "../declutterer/ArrangeEditData";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { OrderListRow, WorkOrderType } from "../work_orders/WorkOrderTypes";
import { PICTURE_MIN_SCALE, ZoomIconItem, ZoomPictureItem } from "./PictureZoom";

/** Conditions per page of the list. */
export const DEMANDS_PER_PAGE = 5;
const GUIDE_RECALL = "BtnHuiShouAll";
/**
 * FURNITURE and BED are the item_type1 and item_type2 values by which isBedRow knows a bed.
 */
const FURNITURE = 1;
const BED = 5;
const MET_COLOUR = "#836F60";
const UNMET_COLOUR = "#D4615D";

/** The order's conditions, each with the number it asks for. */
export function OrderDemands(orderId: number): { cfg: CfgIslandOrder_condition_type; num: number }[] {
  return WorkOrderData.Inst().CfgWorkOrderCondition(orderId);
}

export function IsMockUpOrder(orderId: number): boolean {
  return CfgNum(OrderListRow(orderId)?.order_type) === WorkOrderType.MoNi;
}

/**
 * Whether the room meets the order: a mock-up order by its mock-up check, any other when every condition
 * counts at least its number among the pieces and hardware in the room (no conditions: met).
 */
export function OrderDemandMet(orderId: number): boolean {
  const data = WorkOrderData.Inst();
  if (IsMockUpOrder(orderId)) return data.CheckMoNiOrder();
  return OrderDemands(orderId).every((d) => data.CheckCondition(d.cfg) >= d.num);
}

/** The guide step that points at the recall button, while it is still to do. */
export function RecallGuideStep(): number | undefined {
  // Gives undefined both when no step carries this parameter and when RoleData does not report the
  // step as still to do, so callers need a single test.
  const step = guidePort.GetGuideStepByParam(GUIDE_RECALL);
  return step && RoleData.Inst().IsGuideNum(step.step, false) ? step.step : undefined;
}

export function RecallGuidePending(): boolean {
  return RecallGuideStep() !== undefined;
}

/**
 * Splits a list such as "1001|1004" into [1001, 1004]. Empty parts are dropped first, because
 * Number("") is 0 and would pass for an item id.
 */
const idsOf = (cfg: CfgIslandOrder_condition_type) =>
  String(cfg.conditional_items ?? "")
    .split("|")
    .filter((s) => s !== "")
    .map(Number);

/** One condition: its text, count and number; a tap leads the furniture list to its furniture. */
export class DemandItem extends BaseItemGB<{ cfg: CfgIslandOrder_condition_type; num: number }> {
  override viewNode = { title: null as GObject | null };
  demand: { cfg: CfgIslandOrder_condition_type; num: number } | undefined = undefined;
  /**
   * Set once this row has registered itself as the guide's target; dispose clears the target only
   * for a row that did so.
   */
  private guided = false;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: { cfg: CfgIslandOrder_condition_type; num: number }, index?: number): void {
    super.SetData(data, index);
    this.demand = data;
    const { cfg, num: need } = this.demand;
    const count = WorkOrderData.Inst().CheckCondition(cfg);
    // The same comparison as in OrderDemandMet, so for a furnishing order the red mark goes
    // exactly when every row counts as met.
    const met = count >= need;
    UH.SetText(
      this.viewNode.title ?? this,
      Format(Language.WorkOrder.Condition, String(cfg.txt ?? ""), count, need),
      met ? MET_COLOUR : UNMET_COLOUR,
    );
    UH.SetPage(this, "state", met ? 1 : 0);
    this.CheckGuide();
  }

  /**
   * Only a condition of type 0 is considered, and only its first listed item decides; a condition
   * without ids looks up item 0.
   */
  private isBedRow(): boolean {
    const cfg = this.demand?.cfg;
    if (!cfg || CfgNum(cfg.type) !== 0) return false;
    const first = Item.GetConfig(idsOf(cfg)[0] ?? 0);
    return CfgNum(first?.item_type1) === FURNITURE && CfgNum(first?.item_type2) === BED;
  }

  /** The first-bed guide points at a bed condition. */
  CheckGuide(): void {
    // SetData runs again on every refresh and Slide calls this too, so the flag keeps a row from
    // registering twice.
    if (this.isBedRow() && !this.guided) {
      this.guided = true;
      guidePort.AddGuideUi(GuideUIKey.BtnCondition, this);
    }
  }

  OnTap(): void {
    const cfg = this.demand?.cfg;
    if (!cfg) return;
    const data = WorkOrderData.Inst();
    data.orderDemand = CfgNum(cfg.seq);
    const ids = idsOf(cfg);
    // Prefers the first listed piece not yet used: for 1001 and 1004 with 1001 already used it
    // takes 1004. When all are used it falls back to the first.
    const id = ids.find((i) => !data.CheckFurnitureUsed(i)) ?? ids[0];
    const row = Item.GetConfig(id ?? 0);
    const t1 = CfgNum(row?.item_type1);
    const t2 = CfgNum(row?.item_type2);
    // The types and the selected tab are written before the two flushes below, so whatever those
    // wake reads the new choice.
    data.DemandType1 = t1;
    data.DemandType2 = t2;
    ArrangeEditData.Inst().SetEditSeledIdx(t1, t2);
    data.flushList();
    ArrangeEditData.Inst().flushShowEditList();
  }

  override dispose(): void {
    if (this.guided && this.isBedRow()) guidePort.ClearGuideUi(GuideUIKey.BtnCondition);
    super.dispose();
  }
}

/** The reference picture of a mock-up order. */
export class IconItem extends ZoomIconItem {
  override viewNode = { icon: null as GLoader | null };

  protected override get picture(): GLoader | null {
    return this.viewNode.icon;
  }

  SetPicture(id: string | number): void {
    UH.SetIcon(this.viewNode.icon, id, ICON_TYPE.WorkOrder);
  }
}

/** The mock-up's reference picture with its zoom buttons and slider; each showing starts unzoomed. */
export class HouseItem extends ZoomPictureItem<IconItem> {
  Show(pictureId: string | number): void {
    this.viewNode.IconItem?.SetPicture?.(pictureId);
    this.Zoom(PICTURE_MIN_SCALE);
  }
}

/** What the order asks for, paged five to a page; slides aside on request. */
export class DemandListPanel extends BaseItemCare {
  override viewNode = {
    Des: null as GObject | null,
    List: null as GList | null,
    BtnLeft: null as GButton | null,
    BtnRight: null as GButton | null,
    Page: null as GObject | null,
    BtnShou: null as GButton | null,
    BtnTips: null as GButton | null,
    House: null as HouseItem | null,
    RedPoint: null as RedPoint | null,
  };
  demandList: { cfg: CfgIslandOrder_condition_type; num: number }[] = [];
  /**
   * At least 1, even for an order without conditions, so the page label and the clamp in
   * CurrentPage stay valid.
   */
  totalPage = 1;
  /**
   * 1 while the panel is open, 0 while it is slid aside; it doubles as the page of controller
   * "c1".
   */
  pageType = 1;
  private tweener: GTweener | undefined = undefined;
  /**
   * The panel's x when open, taken in InitUI; both ends of the slide are worked out from it.
   */
  posX = 0;
  private built = false;

  /**
   * The order of the running scene wins; the id stored in WorkOrderData serves only while no scene
   * gives one. It is read afresh each time, so it follows a change of scene.
   */
  private get orderId(): number {
    return ArrangeCtrl.Inst().SceneLogic?.OrderId ?? WorkOrderData.Inst().orderId;
  }

  override InitData(): void {
    const vn = this.viewNode;
    const data = WorkOrderData.Inst();
    this.demandList = OrderDemands(this.orderId);
    this.AddSmartDataCare(data.ResultData, () => this.Refresh(), "editListFlag");
    // The outside request to slide is listened to only if the recall guide is still pending when
    // the panel is set up.
    if (RecallGuidePending()) this.AddSmartDataCare(data.ResultData, () => this.Slide(), "showListFlag");
    vn.BtnLeft?.onClick(() => this.TurnPage(-1));
    vn.BtnRight?.onClick(() => this.TurnPage(1));
    vn.List?.on("scrollEnd", () => this.FlushPage());
    vn.BtnShou?.onClick(() => this.Slide());
    vn.BtnTips?.onClick(() => this.OpenTips());
    if (vn.BtnShou) guidePort.AddGuideUi(GuideUIKey.BtnConditionShow, vn.BtnShou);
    this.built = true;
  }

  /** Each time the panel shows: the order's name, its pages, and the picture for a mock-up order. */
  override InitUI(): void {
    if (!this.built) return;
    const id = this.orderId;
    const vn = this.viewNode;
    this.demandList = OrderDemands(id);
    UH.SetText(vn.Des, String(OrderListRow(id)?.order_name ?? ""));
    this.Refresh();
    // Six conditions make ceil(6 / 5) = 2 pages. This has to come before FlushPage, which clamps
    // to the total and prints it.
    this.totalPage = Math.max(1, Math.ceil(this.demandList.length / DEMANDS_PER_PAGE));
    UH.SetPage(this, "pageCount", this.totalPage > 1 ? 1 : 0);
    this.FlushPage();
    this.posX = this.x;
    const mock = IsMockUpOrder(id);
    UH.SetPage(this, "c2", mock ? 1 : 0);
    if (mock) vn.House?.Show?.(String(OrderListRow(id)?.order_reference ?? ""));
    // A pending recall guide forces the open state; otherwise the state from the last showing is
    // kept.
    if (RecallGuidePending()) this.pageType = 1;
    UH.SetPage(this, "c1", this.pageType);
  }

  Refresh(): void {
    const data = WorkOrderData.Inst();
    // Once the order is flagged as closed, neither the rows nor the red mark are redrawn.
    if (data.isClose) return;
    BindRows(this.viewNode.List, DemandItem, this.demandList);
    const met = OrderDemandMet(this.orderId);
    const red = this.viewNode.RedPoint;
    red?.SetNum?.(met ? 0 : 1);
    if (red) red.visible = !met;
  }

  /** The page the list is scrolled to, from 0. */
  CurrentPage(): number {
    const pane = this.viewNode.List?.scrollPane;
    // A list that has no width yet counts as page 0, which also avoids dividing by zero.
    if (!pane || pane.viewWidth <= 0) return 0;
    // Rounds to the nearest page: with a view 400 wide, posX 150 gives page 0 and 250 gives page
    // 1. The clamp keeps overscroll at either end within the real pages.
    return Math.max(0, Math.min(this.totalPage - 1, Math.floor(pane.posX / pane.viewWidth + 0.5)));
  }

  FlushPage(): void {
    // While a guide runs the list is held on its first page, so a page turn made then is undone
    // here.
    if (guidePort.IsGuiding()) this.viewNode.List?.scrollPane?.setPosX(0, false);
    const cur = this.CurrentPage();
    UH.SetText(this.viewNode.Page, `${cur + 1}/${this.totalPage}`);
    // 0 is the first page, 2 the last and 1 any between. A single page is both first and last and
    // gets 0, as that test comes first.
    UH.SetPage(this, "pageIndex", cur === 0 ? 0 : cur === this.totalPage - 1 ? 2 : 1);
  }

  TurnPage(step: number): void {
    const next = this.CurrentPage() + step;
    // A step past either end is ignored; the pages do not wrap round.
    if (next < 0 || next >= this.totalPage) return;
    const pane = this.viewNode.List?.scrollPane;
    // This scroll is animated, so scrollEnd runs FlushPage once more when the list has settled.
    pane?.setPosX(next * pane.viewWidth, true);
    this.FlushPage();
  }

  /** Open or aside: the panel slides so that only its button stays on screen. */
  Slide(): void {
    this.pageType = this.pageType === 1 ? 0 : 1;
    UH.SetPage(this, "c1", this.pageType);
    // A slide still under way is stopped first, or two tweens would both write x. The new one
    // starts from the present x, so a quick second press turns the panel back from where it is.
    this.tweener?.kill();
    const shou = this.viewNode.BtnShou?.width ?? 0;
    // With posX 0, a width of 500 and a button 60 wide, aside means x = -440, which leaves just
    // the last 60 in view.
    const to = this.pageType === 1 ? this.posX : this.posX - this.width + shou;
    this.tweener = GTween.to(this.x, to, 0.5)
      .setEase(EaseType.QuadOut)
      .setTarget(this)
      .onUpdate((t) => (this.x = t.value))
      .onComplete(() => {
        this.tweener = undefined;
        const first = this.viewNode.List?.getChildAt(0);
        // With the panel at rest again, the first row gets another chance to become the guide's
        // target if it is a bed condition.
        if (this.demandList.length > 0 && first instanceof DemandItem) first.CheckGuide();
      });
  }

  OpenTips(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const mock = IsMockUpOrder(this.orderId);
    ViewManager.Inst().OpenView("HelpTipsView", {
      desc: Language.WorkOrder.OrderTips[mock ? 1 : 0],
      title: Language.Common.TiShi,
      height: mock ? 600 : 400,
    });
  }

  override dispose(): void {
    // A repeated dispose stops here, so it cannot clear a guide target that a newer panel has
    // since registered.
    if (this.isDisposed) return;
    guidePort.ClearGuideUi(GuideUIKey.BtnConditionShow);
    // The tween writes x on every update, so it is killed before the panel itself is torn down.
    this.tweener?.kill();
    this.tweener = undefined;
    super.dispose();
  }
}
