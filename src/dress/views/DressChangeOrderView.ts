/*
 * Runs a dress work order: the view dresses a live model and counts the time, while its single
 * panel holds the lent looks, the conditions and the finish button. A tap changes the outfit in
 * DressChangeData, whose signals redraw the list, the conditions and the model. A tapped condition
 * writes its target tab into the work-order state and into ResultData, which the panel watches to
 * switch tabs. Finishing sets `finOrder` before it settles or ends the order through ordersPort;
 * on the exit signal the view reads that flag to choose between playing the ending and closing at
 * once.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { ordersPort, type OrderCondition } from "../../core/port/OrdersPort";
import { villagersPort } from "../../core/port/VillagersPort";
import { Timer, type TimerKey } from "../../core/timer";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { SceneConfig } from "../../config/enum/SceneEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  EaseType,
  GTween,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTweener,
} from "../../uikit";
import { DressChangePanel, ROLE_DECORATE_SLOTS, ROLE_PART_TYPE } from "../data/DressChangeConfig";
import { DressChangeData, NameList } from "../data/DressChangeData";
import {
  ClampSelection,
  DressSpine,
  LookItem,
  ShowPartTabs,
  ShowRows,
  SubTabItem,
  TabItem,
  type DressTab,
} from "./DressCells";
import { LoadViewBg } from "./ViewBg";
import { AnimCover, MoveCovered } from "../../player/scene/CoverRoad";

const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();
const work = () => ordersPort.WorkOrderState();
/** Conditions per page of the condition list. */
export const DEMANDS_PER_PAGE = 5;
const MET_COLOUR = "#836F60";
const UNMET_COLOUR = "#D4615D";
/** Main-line step kinds: an order started, an order finished. */
const STEP_START_ORDER = 7;
const STEP_ORDER_FIN = 5;

/** The order's part tabs: all, hair, clothing, one-piece, trousers, shoes, decorations (no face). */
export const ORDER_PART_TABS: readonly DressTab[] = [-1, 0, 2, 6, 3, 4, 5].map((type) => ({
  type,
  icon: "TuBiao" + type,
}));
/**
 * There is no entry for all slots, so type and position agree here, and a DemandType2 of -1 marks
 * no slot tab.
 */
export const ORDER_SLOT_TABS: readonly DressTab[] = Array.from(
  { length: ROLE_DECORATE_SLOTS },
  (_, type) => ({
    type,
    icon: String(type),
  }),
);

/** The tab part and slot a condition's item leads to: one-piece clothing has its own tab. */
export function DemandTab(itemId: number): { part: number; sub: number } {
  // Missing fields become 0, so an item without a config leads to part 0, slot 0. Clothing with
  // `sub_off` 1 leads to the DRESS tab; with any other value it stays under CLOTHING.
  const cfg = Item.GetConfig(itemId);
  const part = num(cfg?.part);
  const onePiece = part === ROLE_PART_TYPE.CLOTHING && num(cfg?.sub_off) === 1;
  return { part: onePiece ? ROLE_PART_TYPE.DRESS : part, sub: num(cfg?.sub_type) };
}

/** Pages of a list of `n` conditions, five to a page (at least one). */
export function DemandPages(n: number): number {
  // For example 11 conditions give ceil(2.2) = 3 pages; an empty list gives 0, which is raised to
  // 1 so that the page label reads 1/1.
  return Math.max(1, Math.ceil(n / DEMANDS_PER_PAGE));
}

/** A part tab of the order; a red dot marks the tab a condition leads to. */
export class OrderTabItem extends TabItem {
  protected override atlas = "DressChangeOrder";
  override SetData(row: DressTab, index?: number): void {
    super.SetData(row, index);
    // Read while the row is being filled, so a changed DemandType1 shows only after the tab rows
    // are drawn again, as SelectPart does.
    UH.SetPage(this, "red", row.type === work().DemandType1 ? 1 : 0);
  }
}
export class OrderSubTabItem extends SubTabItem {
  protected override atlas = "DressChangeOrder";
  override SetData(row: DressTab, index?: number): void {
    super.SetData(row, index);
    UH.SetPage(this, "red", row.type === work().DemandType2 ? 1 : 0);
  }
}

/** A lent look: worn, colour-variant and condition marks. */
export class OrderLookItem extends LookItem {
  override SetData(row: CfgDressChange_playerlook, index?: number): void {
    super.SetData(row, index);
    // Written after the base row is filled, so page 0 stands whatever the base set. The condition
    // mark below looks up `unlock_param1`, not the look's own id, and a negative result means no
    // match.
    UH.SetPage(this, "isSave", 0);
    UH.SetPage(this, "isDemand", data().checkIsParam1Id(num(row.unlock_param1)) >= 0 ? 1 : 0);
  }
}

/** One condition: its text with the count worn, coloured by whether it is met; a tap leads to its looks. */
export class DemandItem extends BaseItem<OrderCondition> {
  override viewNode = { title: null as GObject | null };
  demand: OrderCondition | undefined = undefined;

  protected override onItemBuilt(): void {
    // Bound once when the row is built. OnTap reads `demand` at the time of the tap, so a row
    // refilled with another condition leads to that one.
    this.onClick(() => this.OnTap());
  }

  override SetData(row: OrderCondition, index?: number): void {
    super.SetData(row, index);
    const d = (this.demand = row);
    const count = data().CheckCondition(d.cfg);
    // Reaching the number is enough: for a condition of 3, a count of 2 is unmet and a count of 3
    // is met.
    const met = count >= d.num;
    UH.SetText(
      this.viewNode.title,
      `<color=${met ? MET_COLOUR : UNMET_COLOUR}>${Format(Language.WorkOrder.Condition, String(d.cfg.txt ?? ""), count, d.num)}</color>`,
    );
    UH.SetPage(this, "state", met ? 1 : 0);
  }

  /** Leads the tabs to the first item of the condition not worn yet (the last when all are). */
  OnTap(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const items = NameList(this.demand?.cfg.conditional_items).map(Number);
    if (items.length === 0) return;
    // With items 11, 12, 13 and only 11 worn, the pick is 12; with all three worn, `find` returns
    // undefined and the pick is 13. The empty list has already returned, so there is a last item.
    const pick = items.find((id) => !data().CheckIsWear(id)) ?? items[items.length - 1];
    const { part, sub } = DemandTab(pick);
    const w = work();
    // The marks are written before the tab fields the panel watches, so tabs redrawn because of
    // those fields already read the new marks.
    w.DemandType1 = part;
    w.DemandType2 = sub;
    const r = data().ResultData;
    r.tabIdx = part;
    r.subTabIdx = sub;
    ordersPort.FlushOrderList();
  }
}

/** The order's conditions, five to a page, folding aside; a red point while any is unmet. */
export class DemandListPanel extends BaseItem {
  override viewNode = {
    LabTitle: null as GObject | null,
    List: null as GList | null,
    BtnLeft: null as GButton | null,
    BtnRight: null as GButton | null,
    LabPage: null as GObject | null,
    Pager: null as GObject | null,
    BtnFold: null as GButton | null,
    BtnTips: null as GButton | null,
    RedPoint: null as RedPoint | null,
  };
  demands: OrderCondition[] = [];
  page = 0;
  folded = false;
  /**
   * The unfolded x, from which Fold works out both of its targets.
   */
  private startX = 0;
  /**
   * The fold movement in progress; undefined once it has completed.
   */
  private tweener: GTweener | undefined = undefined;

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.BtnLeft?.onClick(() => this.Turn(-1));
    v.BtnRight?.onClick(() => this.Turn(1));
    v.BtnFold?.onClick(() => this.Fold());
    v.BtnTips?.onClick(() =>
      ViewManager.Inst().OpenView("HelpTipsView", {
        desc: Language.WorkOrder.OrderTips[2],
        title: Language.Common.TiShi,
        height: 400,
      }),
    );
  }

  /** Starts the list of an order: its conditions and its name. */
  Start(orderId: number): void {
    ordersPort.InitEndOrder();
    this.demands = ordersPort.OrderConditions(orderId);
    // Takes the current x as the unfolded position, so Start has to run while the panel is
    // unfolded and at rest.
    this.startX = this.x;
    // An absent table or an unknown order leaves the title empty instead of failing.
    const row = (T.CfgIslandOrder?.nomworkorder_list ?? []).find((r) => num(r.order_id) === orderId);
    UH.SetText(this.viewNode.LabTitle, String(row?.order_name ?? ""));
    this.page = 0;
    this.Redraw();
  }

  get pages(): number {
    return DemandPages(this.demands.length);
  }
  /** Every condition counts its number. */
  get allMet(): boolean {
    // `every` is true for an empty list, so an order without conditions counts as met and shows no
    // red point.
    return this.demands.every((d) => data().CheckCondition(d.cfg) >= d.num);
  }

  Redraw(): void {
    const v = this.viewNode;
    // Page 1 starts at 5 and takes conditions 5 to 9; with 7 conditions `slice` stops at the end
    // and gives the last two.
    const from = this.page * DEMANDS_PER_PAGE;
    ShowRows(v.List, DemandItem, this.demands.slice(from, from + DEMANDS_PER_PAGE));
    if (v.Pager) v.Pager.visible = this.pages > 1;
    UH.SetText(v.LabPage, `${this.page + 1}/${this.pages}`);
    // Page 0 of the controller is the first page, 2 the last and 1 any between. The first page is
    // tested first, so a single page counts as first, not last.
    UH.SetPage(this, "page", this.page === 0 ? 0 : this.page === this.pages - 1 ? 2 : 1);
    v.RedPoint?.SetNum?.(this.allMet ? 0 : 1);
  }

  Turn(step: number): void {
    const next = this.page + step;
    // Steps past either end are ignored, which keeps `page` within 0 and pages - 1; there is no
    // wrapping round.
    if (next < 0 || next >= this.pages) return;
    this.page = next;
    this.Redraw();
  }

  /** Folded, only the fold button stays on screen. */
  Fold(): void {
    this.folded = !this.folded;
    // A fold still running is stopped first, otherwise two tweens would write `x` at once. The new
    // one starts from the current x, so turning back halfway does not jump.
    this.tweener?.kill();
    const button = this.viewNode.BtnFold?.width ?? 0;
    // With startX 0, a width of 300 and a button of 40 the folded x is -260, which leaves the
    // rightmost 40 in place.
    const to = this.folded ? this.startX - this.width + button : this.startX;
    this.tweener = GTween.to(this.x, to, 0.5)
      .setEase(EaseType.QuadOut)
      .setTarget(this)
      .onUpdate((t) => (this.x = t.value))
      .onComplete(() => (this.tweener = undefined));
  }

  override dispose(): void {
    // Stops the movement before the base disposes the item, so that no later update writes `x` on
    // it.
    this.tweener?.kill();
    this.tweener = undefined;
    super.dispose();
  }
}

/** The dress order's one tab: the lent looks by part and slot, the conditions and the finish button. */
export class DressChangeOrderPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    SubTabList: null as GList | null,
    LookList: null as GList | null,
    BtnSearch: null as GButton | null,
    BtnSuit: null as GButton | null,
    BtnFinish: null as GButton | null,
    Demand: null as DemandListPanel | null,
  };
  part = -1;
  /**
   * Begins at 0 rather than -1, because the order's slot tabs have no entry for all slots.
   */
  sub = 0;
  shown: CfgDressChange_playerlook[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    const d = data();
    const w = work();
    // The view's clock adds to this same counter, and OnFinish hands it to the settlement, so each
    // opening has to begin at zero.
    w.gameTime = 0;
    w.DemandType1 = -1;
    w.DemandType2 = -1;
    d.ClearTempPlayDress();
    const r = d.ResultData;
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushChangeRole", "FlushSearchLook", "FlushInfo");
    this.AddSmartDataCare(r, () => this.SelectPart(r.tabIdx), "tabIdx");
    this.AddSmartDataCare(r, () => this.SelectSub(r.subTabIdx), "subTabIdx");
    this.AddSmartDataCare(r, () => this.FlushCondition(), "FlushCondition");
    this.AddSmartDataCare(r, () => v.Demand?.Redraw?.(), "FlushDressInfo");
    const release = ordersPort.WatchOrderFlags(
      () => {
        if (v.BtnFinish) v.BtnFinish.visible = !ordersPort.IsEndOrder();
      },
      () => this.SelectPart(work().DemandType1),
    );
    // Kept so that ClosePanel can end the watch; without that the callbacks would go on reaching a
    // closed panel.
    this.releaseFlags = release;
    d.setOrderDress(w.orderId);
    v.Demand?.Start?.(w.orderId);
    d.InitWear(ordersPort.OrderStartLooks());
    ShowPartTabs(v, ORDER_PART_TABS, ORDER_SLOT_TABS, { part: this.onPartTab, slot: this.onSlotTab });
    v.BtnSearch?.onClick(() => {
      work().orderDemand = 0;
      ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look);
    });
    v.BtnFinish?.onClick(() => this.OnFinish());
    if (v.BtnSuit) v.BtnSuit.visible = false;
    // The drawing calls come last, so the tabs, the list and the condition state are built after
    // InitWear has put on the starting looks.
    this.SelectPart(-1);
    this.SelectSub(0);
    this.FlushCondition();
  }

  private releaseFlags: (() => void) | undefined = undefined;

  override ClosePanel(): void {
    this.releaseFlags?.();
    // Cleared after the call so that closing twice releases only once.
    this.releaseFlags = undefined;
  }

  /** A tap on a tab leaves the order's demanded look behind. */
  private readonly onPartTab = (tab: DressTab): void => {
    // Cleared before selecting, because SelectPart redraws the list straight away.
    work().orderDemand = 0;
    this.SelectPart(tab.type);
  };
  private readonly onSlotTab = (tab: DressTab): void => {
    work().orderDemand = 0;
    this.SelectSub(tab.type);
  };

  SelectPart(part: number): void {
    // Type and position differ in this table: type 6 sits at position 3 and type 3 at position 4.
    // A part without a tab, such as the face, gives -1 and leaves the current tab as it is.
    const i = ORDER_PART_TABS.findIndex((t) => t.type === part);
    if (i < 0) return;
    this.part = part;
    const v = this.viewNode;
    if (v.TabList) v.TabList.selectedIndex = i;
    // The tab rows are filled again on each selection because their red dots depend on the
    // work-order state at that moment.
    ShowRows(v.TabList, TabItem, ORDER_PART_TABS, this.onPartTab);
    this.setController("SubTabShow", part === ROLE_PART_TYPE.DECORATE ? 1 : 0);
    this.Redraw();
  }

  SelectSub(sub: number): void {
    const i = ORDER_SLOT_TABS.findIndex((t) => t.type === sub);
    if (i < 0) return;
    this.sub = sub;
    const v = this.viewNode;
    if (v.SubTabList) v.SubTabList.selectedIndex = i;
    ShowRows(v.SubTabList, SubTabItem, ORDER_SLOT_TABS, this.onSlotTab);
    this.Redraw();
  }

  Redraw(): void {
    const d = data();
    const v = this.viewNode;
    // `sub` keeps its value while another part is shown, but it filters only under decorations.
    const sub = this.part === ROLE_PART_TYPE.DECORATE ? this.sub : -1;
    this.shown = d.FilterSearchLookList(d.FilterPartLookList(d.GetOrderDressList(), this.part, sub));
    const was = v.LookList?.selectedIndex ?? -1;
    ShowRows(v.LookList, LookItem, this.shown, (_row, i) => this.OnLook(i));
    ClampSelection(v.LookList, this.shown.length, was);
    // The conditions count what is worn, so they are refreshed with every redraw of the looks.
    v.Demand?.Redraw?.();
  }

  /** A tap: on or off under the outfit rules; the used list follows only what the rules allowed. */
  OnLook(i: number): void {
    const row = this.shown[i];
    if (!row) return;
    const d = data();
    // Two different ids are in play: the outfit changes by the look's `id`, while the used list
    // takes `unlock_param1`. A refused change returns a falsy value and leaves the used list
    // untouched.
    if (d.ChangeRoleSave(num(row.id), true)) d.UsedDressById(num(row.unlock_param1));
  }

  private FlushCondition(): void {
    const demand = this.viewNode.Demand;
    demand?.Redraw?.();
    // Without a condition panel `allMet` is undefined and the state falls to 0, the same as unmet.
    this.setController("state", demand?.allMet ? 1 : 0);
  }

  /** Finishes once: the settlement for the player's current order, then the main line or the order's end. */
  OnFinish(): void {
    const w = work();
    // `finOrder` lets only the first tap through. It is set before any call to ordersPort, so an
    // exit signal raised by those calls already finds the order finished.
    if (w.finOrder) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (this.viewNode.BtnFinish) this.viewNode.BtnFinish.visible = false;
    w.finOrder = true;
    const id = w.orderId;
    // Settlement happens only when the order on screen is still the player's current one;
    // otherwise the order can end here without being settled.
    if (ordersPort.GetCurrentOrder() === id) {
      w.finCurrentOrder = true;
      ordersPort.SettleOrder(w.gameTime, data().UsedDress);
    }
    // Undefined for an order off the main line. The step is read before CheckNextProcess, so the
    // test below judges the step the order was finished under.
    const step = ordersPort.IsMainLineOrder(id) ? ordersPort.CurrentProcess() : undefined;
    if (step) ordersPort.CheckNextProcess(STEP_ORDER_FIN, step.step_param_1);
    // On a finish step EndWorkOrder is not called here and `finCurrentOrder` keeps its value, so
    // the exit can look for the next start. In the other cases the flag is cleared, the order is
    // ended directly and that look-up is skipped.
    if (!step || step.step_type !== STEP_ORDER_FIN) {
      w.finCurrentOrder = false;
      ordersPort.EndWorkOrder();
    }
  }
}

/** The dress work order: the lent looks on a live model, the conditions, finish or give up. */
export class DressChangeOrderView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    RoleSpine: UISpineShow | undefined;
  };
  private clock: TimerKey | undefined = undefined;
  /**
   * True once the model has loaded; until then Dress does nothing.
   */
  private loaded = false;
  private closing = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChangeOrder",
      ViewName: "DressChangeOrderView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    // The field is only declared above and gets no initial value there, so it has to be assigned
    // in the constructor.
    this.viewNode = { Bg: undefined, BtnClose: undefined, RoleSpine: undefined };
    this.boardCfg = {
      ParentName: "ViewParent",
      HideTabbar: true,
      TabberCfg: [
        {
          panel: DressChangeOrderPanel,
          viewName: "DressChangeOrderPanel",
          modKey: Mod.WorkOrder.DressChangeView,
        },
      ],
    };
    // Ties component names to the classes of this order. Note that LookItem and the two tab names
    // map to the Order variants, which add the condition marks, although the panel names the base
    // classes when it fills its lists.
    this.extendsCfg = [
      { ResName: "OrderBoard", ExtendsClass: CommonBoard1 },
      { ResName: "TabItem", ExtendsClass: OrderTabItem },
      { ResName: "SubTabItem", ExtendsClass: OrderSubTabItem },
      { ResName: "LookItem", ExtendsClass: OrderLookItem },
      { ResName: "DemandListPanel", ExtendsClass: DemandListPanel },
      { ResName: "DemandItem", ExtendsClass: DemandItem },
    ];
  }

  get board(): CommonBoard1 | undefined {
    return this.viewBoard instanceof CommonBoard1 ? this.viewBoard : undefined;
  }

  override InitData(): void {
    LoadViewBg(this, "Bg", "loader/bg/DressChangeOrderBG");
  }

  override InitUI(): void {
    const r = data().ResultData;
    this.viewNode.BtnClose?.onClick(() => this.OnClose());
    this.AddSmartDataCare(r, () => this.Dress(), "FlushChangeRole", "FlushDressInfo");
    this.AddSmartDataCare(r, () => this.OnExitOrder(), "ExitOrderFlag");
    // Ends a watch left from an earlier run before starting a new one, so the callback is not
    // registered twice.
    this.endChatWatch?.();
    this.endChatWatch = guidePort.WatchEndMainChat(() => this.OnEndMainChat());
    const id = work().orderId;
    if (guidePort.MainChatLv > 0) villagersPort.CheckMainChats();
    ordersPort.CheckNextProcess(STEP_START_ORDER, id);
    if (ordersPort.IsMainLineOrder(id)) ordersPort.CheckStartOrder();
    // A clock still running would add a second tick to the same `gameTime`, so it is cancelled
    // before the new one starts.
    if (this.clock) Timer.Inst().CancelTimer(this.clock);
    // the settlement carries the time spent: it counts while the screen is open
    this.clock = Timer.Inst().AddRunTimer(() => (work().gameTime += 1), 1);
  }

  override onShowEnd(): void {
    const slot = this.viewNode.RoleSpine;
    // Outfit signals that arrive while the model loads are dropped by Dress; the callback dresses
    // it once from the state at that time, so nothing is lost.
    slot?.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), false, () => {
      this.loaded = true;
      this.Dress();
    });
  }

  private Dress(): void {
    if (this.loaded) DressSpine(this.viewNode.RoleSpine, data().GetRolePaths());
  }

  /** Giving up asks first; nothing is sent. */
  OnClose(): void {
    PublicPopupCtrl.Inst().DialogTips(Language.ArrangeOrder.ExitHintTip, () => this.CloseUnder());
  }

  /** Closes the screen under the full-screen transition; `after` runs when it has uncovered. */
  private CloseUnder(after?: () => void): void {
    // A second request during closing returns here, and its `after` is not run.
    if (this.closing) return;
    this.closing = true;
    MoveCovered({ what: "换装订单关闭", covered: () => this.closeView(), done: () => after?.() });
  }

  /** The order ended: a finished one plays its end first, and the main line looks for its next start. */
  private OnExitOrder(): void {
    const w = work();
    // Runs only after the screen has closed and been uncovered; `finCurrentOrder` is read at that
    // point, not when the exit signal arrives.
    const next = () => {
      if (w.finCurrentOrder) ordersPort.CheckStartOrder();
    };
    // An order given up or ended without the finish button closes without the ending animation and
    // without `next`.
    if (!w.finOrder) return this.CloseUnder();
    // the end's two sounds last as long as its animation
    for (const tag of [AudioTag.WanChengDingDan, AudioTag.YiGeLiHua])
      audioPort.PlayAudio(tag, (src) => this.endSounds.push(src), false);
    MoveCovered({
      what: "换装订单结束动画",
      cover: AnimCover(SceneConfig.DingdanjieshuPath, "idle", 1.5),
      // Nothing happens under the animation: the view stays open until it is done, and CloseUnder
      // then closes it beneath a second transition.
      covered: () => {},
      done: () => {
        this.StopEndSounds();
        this.CloseUnder(next);
      },
    });
  }

  /** The sources of the order end's sounds while they play. */
  private endSounds: unknown[] = [];
  private StopEndSounds(): void {
    // `splice(0)` empties the list while handing over its contents, so each source is stopped once
    // even though both the ending and CloseCallBack call this.
    for (const src of this.endSounds.splice(0)) audioPort.StopAudio(src);
  }

  /** The story chats ended: an order the work orders mark as ended is ended. */
  private OnEndMainChat(): void {
    if (ordersPort.IsEndOrder()) ordersPort.EndWorkOrder();
  }
  private endChatWatch: (() => void) | undefined = undefined;

  override CloseCallBack(): void {
    // The clock, the chat watch and the ending's sounds all outlive the view unless stopped here.
    // The village chats and the guide levels are checked after that.
    if (this.clock) Timer.Inst().CancelTimer(this.clock);
    this.clock = undefined;
    this.endChatWatch?.();
    this.endChatWatch = undefined;
    this.StopEndSounds();
    villagersPort.CheckMainChats();
    guidePort.CheckGuideLevelId();
    guidePort.CheckGuideLevelId2();
    guidePort.CheckGardenGuideLevelId();
  }
}
BaseView.registView(DressChangeOrderView, "DressChangeOrderView");
