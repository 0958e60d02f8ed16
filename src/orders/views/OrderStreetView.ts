/*
 * Shows the day's orders as markers on a scrolling street map, with countdowns, edge arrows for
 * markers out of sight, a bar of daily rewards and the popups that these open. OrderStreetView
 * redraws from ArrangeData whenever its FlushInfo changes, and OrderMap reuses its markers from
 * one draw to the next. The map needs its arrow layer before the first draw, and the arrows are
 * placed after the markers have been set. A tapped marker passes its order's id and kind to
 * OrderInfoView, whose buttons send requests through ArrangeCtrl. The popups do not change the
 * stored orders themselves: a change reaches the map through ArrangeData. Times are compared in
 * seconds of server time.
 */
import { CommonEvent } from "../../core/event/CommonEvent";
import { Scenes } from "../../core/base/SceneRegistry";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { gmPort } from "../../core/port/GmPort";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ColorStr, Format } from "../../core/utils/TextHelper";
import { DataHelper } from "../../core/utils/DataHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import type { CfgOrder_add_gift, CfgOrder_other } from "../../config/cfg/CfgRows";
import { AdType } from "../../config/enum/CommonEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { CfgNum } from "../../config/cfg/CfgNum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { PopupCfg } from "../../player/views/PopupCfg";
import type {
  PB_DecluttererCumulativeRewardNode,
  PB_DecluttererOrderNode,
  PB_DecluttererSnatchingOrderNode,
} from "../../proto/orders_pb";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResManager } from "../../ui/res/ResManager";
import { BaseView } from "../../ui/view/BaseView";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  UIPackage,
  type GButton,
  type GComponent,
  type GList,
  GLoader,
  type GObject,
} from "../../uikit";
import { ArrangeCtrl, DECLUTTERER_REQ_TYPE } from "../ArrangeCtrl";
import {
  ArrangeData,
  DecluttererCumulativeRewardType,
  DecluttererOrderType,
  type WorkOrderListRow,
} from "../declutterer/ArrangeData";
import { BindRows } from "../../ui/list/BindRows";
import { ItemCell } from "../../player/views/ItemCell";
import { MoveCovered } from "../../player/scene/CoverRoad";

const PKG = "OrderStreet";
const MAP_BG = "loader/bg/JieDaoDiTu";
/**
 * Where the map stands when the view opens, in pixels of scroll.
 */
const START_SCROLL = { x: 514, y: 123 };
/** Where a marker without a coordinate stands. */
const DEFAULT_COORD = 1000;
/**
 * The full length of the reward bar. It serves both to place the stages and to size the fill.
 */
const BAR_HEIGHT = 482;
const STAGE_X = -106;
/**
 * The value of a table row's type that turns the order detail to its contest page.
 */
const PK_ORDER = 2;

/**
 * The markers treat both kinds of node alike, reading only the fields that the two have in common:
 * taskSeq, endTimes and quickTimes.
 */
type Slot = PB_DecluttererOrderNode | PB_DecluttererSnatchingOrderNode;

/**
 * A function and not a stored value, so that every tick of a countdown reads the time afresh.
 */
const serverNow = () => TimeCtrl.Inst().ServerTime;

/** Orders that may still be finished today. */
export function FinishMax(): number {
  // This is the table's full limit for a day. Orders already finished are not taken off here: Draw
  // subtracts them, and OrderMap compares the count with it.
  return CfgNum(T.CfgOrder?.other?.[0]?.finish_max);
}

/** Seconds a slot still refreshes (0 when it is ready). */
export function RefreshLeft(slot: Slot | undefined): number {
  if (!slot) return 0;
  const end = Number(slot.endTimes);
  // An end of 0 or less means that no refresh is running.
  if (end <= 0) return 0;
  // quickTimes shortens the wait. With an end of 1000, a time of 900 and quickTimes of 30, 70
  // seconds are left; with quickTimes of 150 the result is 0, not -50.
  return Math.max(0, end - serverNow() - slot.quickTimes);
}

/** "HH:MM:SS" of the seconds left, none below 0. */
const Clock = (s: number) => TimeHelper.TimeformatDHMS(Math.max(0, Math.floor(s)));

/** Which edge a marker out of sight shows its arrow on: right 0, bottom 1, left 2, top 3; none when in view. */
export function ArrowSide(x: number, y: number, w: number, h: number): number | undefined {
  // The point is the marker's upper left corner, so past the right or bottom edge the whole marker
  // is out. To the left and top, 130 and 153 more must have passed: x = -100 still counts as in
  // view, x = -200 gives side 2. The sideways tests come first, so a marker beyond a corner gets
  // its arrow on the left or right edge.
  if (x > w) return 0;
  if (x + 130 < 0) return 2;
  if (y > h) return 1;
  if (y + 153 < 0) return 3;
  return undefined;
}

/** Where an arrow stands on its edge, clamped to keep it whole. */
export function ArrowPos(
  side: number,
  x: number,
  y: number,
  w: number,
  h: number,
  arrowH: number,
): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // Moves from the marker's corner towards its middle, then keeps half an arrow free at both ends.
  // With y = 1290, a height of 1300 and an arrow of 60, 1362 is cut back to 1270.
  const alongY = clamp(y + 72, arrowH / 2, h - arrowH / 2);
  // Uses the arrow's height here too, because the arrow is turned by 90 degrees for the top and
  // bottom edges and its height then lies along them.
  const alongX = clamp(x + 78, arrowH / 2, w - arrowH / 2);
  switch (side) {
    case 0:
      return { x: w, y: alongY };
    case 1:
      return { x: alongX, y: h };
    case 2:
      return { x: 0, y: alongY };
    default:
      return { x: alongX, y: 0 };
  }
}

/** The edge arrow of a marker. */
export class MapDirectionItem extends BaseItem {}

/** An order on the street: its client and text; a tap opens the order, or the speed-up while it refreshes. */
export class OrderMarkItem extends BaseItemGB<Slot> {
  override viewNode = {
    Head: null as GLoader | null,
    LabName: null as GObject | null,
    LabFlush: null as GObject | null,
    LabTime: null as GObject | null,
  };
  /**
   * Selects the table that the order's row comes from. The contest marker is set to Special as
   * well, so there is no third kind.
   */
  private orderKind = DecluttererOrderType.Day;
  /**
   * The slot last drawn. While it is undefined, a tap does nothing.
   */
  slot: Slot | undefined = undefined;
  arrow: MapDirectionItem | undefined = undefined;
  /**
   * The refresh and the special order's window run on separate timers, because either can end
   * before the other.
   */
  private refreshKey: TimerKey | undefined = undefined;
  private windowKey: TimerKey | undefined = undefined;
  private guideKey: string | undefined = undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  get OrderType(): DecluttererOrderType {
    return this.orderKind;
  }

  /**
   * Has to be set before SetData, which looks up the order's row by this kind.
   */
  set OrderType(kind: DecluttererOrderType) {
    this.orderKind = kind;
    UH.SetPage(this, "state", kind === DecluttererOrderType.Special ? 1 : 0);
  }

  /**
   * Read back from the shown page, with no flag beside it, so the tap and the window's end act on
   * what the player sees.
   */
  get IsFlushing(): boolean {
    return this.getController("isFlush")?.selectedIndex === 1;
  }

  override SetData(data: Slot, index?: number): void {
    const slot = data;
    const row = ArrangeData.CfgWorkOrder(slot.taskSeq, this.orderKind);
    // An order without a table row leaves the marker's text, slot and timers as they were.
    if (!row) return;
    super.SetData(data, index);
    this.slot = slot;
    // The marker is reused on redraws. Without this, the old countdown would go on writing to the
    // same label as the new one.
    Timer.Inst().CancelTimer(this.refreshKey);
    this.refreshKey = undefined;
    const left = RefreshLeft(slot);
    UH.SetPage(this, "isFlush", left > 0 ? 1 : 0);
    if (left > 0) {
      // Worked out from the seconds left and not from endTimes, because the seconds left already
      // allow for quickTimes. With an end of 1000, a time of 900 and quickTimes of 30, the
      // countdown ends at 970.
      const end = serverNow() + left;
      this.refreshKey = Timer.Inst().AddCountDownCT(
        () => UH.SetText(this.viewNode.LabFlush, Clock(end - serverNow())),
        () => {
          this.refreshKey = undefined;
          // The marker becomes ready by itself when the countdown ends, without waiting for a
          // redraw.
          UH.SetPage(this, "isFlush", 0);
        },
        end,
      );
    }
    UH.SetText(this.viewNode.LabName, String(row.desinmap ?? ""));
    UH.SetIcon(this.viewNode.Head, CfgNum(row.iconinmap_id), ICON_TYPE.CUNMIN_HEAD);
    // A coordinate of 0 counts as missing here, and is replaced by the default of 1000.
    this.setPosition(CfgNum(row.X_co) || DEFAULT_COORD, CfgNum(row.Y_co) || DEFAULT_COORD);
    // The guide key contains the order's id, so a reused marker must give up its old key before it
    // registers the new one.
    this.clearGuide();
    this.guideKey = guidePort.AddGuideUi(GuideUIKey.OrderMarkItem + slot.taskSeq, this);
  }

  /** The window of a special order: when it ends the marker goes, unless its slot is refreshing. */
  FlushTime(windowEnd: number): void {
    // Day orders have no window. For a special marker any earlier window timer is dropped first,
    // so that a redraw does not leave two running.
    if (this.orderKind !== DecluttererOrderType.Special) return;
    Timer.Inst().CancelTimer(this.windowKey);
    this.windowKey = undefined;
    // A window already over needs no timer. Whether the marker still shows has been settled by
    // OrderMap.
    if (windowEnd - serverNow() <= 0) return;
    this.windowKey = Timer.Inst().AddCountDownCT(
      () => UH.SetText(this.viewNode.LabTime, Clock(windowEnd - serverNow())),
      () => {
        this.windowKey = undefined;
        // A refreshing slot stays on the map after its window, which is the same rule that
        // setWindowed applies when drawing.
        if (!this.IsFlushing) this.visible = false;
      },
      windowEnd,
    );
  }

  OnTap(): void {
    // While an order is being started, taps are ignored so that no second detail opens over it.
    if (ArrangeData.Inst().ArrangeReady || !this.slot) return;
    // The speed-up callback runs later, when the marker may already show another order. The local
    // keeps the request on the order that was tapped.
    const slot = this.slot;
    const vm = ViewManager.Inst();
    if (this.IsFlushing) {
      vm.OpenView("BuildSpeedView", {
        titleName: Language.Commission.SpeedUpTitle,
        remainTime: RefreshLeft(slot),
        needTime: RefreshLeft(slot),
        clickFunc: (count: number) => ArrangeCtrl.Inst().SendQuickReq(this.orderKind, slot.taskSeq, count),
      });
      return;
    }
    vm.OpenView("OrderInfoView", { taskSeq: slot.taskSeq, orderType: this.orderKind });
  }

  private clearGuide(): void {
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
  }

  /**
   * The timers belong to the shared Timer and would outlive the marker, so they are cancelled
   * here; otherwise they would write to the labels of a disposed object.
   */
  override dispose(): void {
    this.clearGuide();
    Timer.Inst().CancelTimer(this.refreshKey);
    Timer.Inst().CancelTimer(this.windowKey);
    this.refreshKey = this.windowKey = undefined;
    super.dispose();
  }
}

/** The street map: one marker per day order, one for the special and one for the contest order. */
export class OrderMap extends BaseItem {
  override viewNode = { Map: null as GLoader | null };
  /**
   * A marker's place here is the place of its order in the day list, which is how a redraw finds
   * the marker to reuse.
   */
  dayItems: OrderMarkItem[] = [];
  specialItem: OrderMarkItem | undefined = undefined;
  snatchingItem: OrderMarkItem | undefined = undefined;
  private direction: GComponent | undefined = undefined;

  get Map(): GLoader | null {
    return this.viewNode.Map;
  }

  get DirectionCom(): GComponent | undefined {
    return this.direction;
  }

  set DirectionCom(layer: GComponent | undefined) {
    // Only the first layer is accepted. This keeps the scroll listener from being added twice, and
    // the arrows already made stay on the layer they belong to.
    if (this.direction || !layer) return;
    this.direction = layer;
    this.on(UIEvent.Scroll, () => this.FlushArrows());
  }

  /**
   * Without a kind the marker is a day marker and joins dayItems. With one, the caller keeps it in
   * a field of its own.
   */
  private create(kind?: DecluttererOrderType): OrderMarkItem | undefined {
    const mark = UIPackage.createObject(PKG, "OrderMarkItem");
    // createObject can return nothing or an object of another class. Such an object is disposed of
    // so that it does not linger, and the caller goes on without a marker.
    if (!(mark instanceof OrderMarkItem)) {
      mark?.dispose();
      LogError("OrderMap: no marker item");
      return undefined;
    }
    this.addChild(mark);
    if (kind !== undefined) mark.OrderType = kind;
    else this.dayItems.push(mark);
    const arrow = UIPackage.createObject(PKG, "MapDirectionItem");
    // An arrow is attached only at this moment, so a marker made while there is no layer stays
    // without one for good.
    if (arrow instanceof MapDirectionItem && this.direction) {
      this.direction.addChild(arrow);
      mark.arrow = arrow;
      arrow.visible = false;
    } else arrow?.dispose();
    return mark;
  }

  private underMax(): boolean {
    // Once the day's limit is reached this turns false, and the next draw hides day, special and
    // contest markers alike.
    return ArrangeData.Inst().OrderFinishCount < FinishMax();
  }

  SetDayOrderData(nodes: readonly PB_DecluttererOrderNode[]): void {
    nodes.forEach((node, i) => {
      // create adds a new day marker at the end of dayItems. Going through the nodes in order
      // therefore puts it at the index of its node.
      const mark = this.dayItems[i] ?? this.create();
      if (!mark) return;
      // Hidden for now. FlushArrows decides afterwards, from the new position, whether the arrow
      // is needed.
      if (mark.arrow) mark.arrow.visible = false;
      // A taskSeq of 0 stands for a slot without an order.
      const shown = node.taskSeq > 0 && this.underMax();
      mark.visible = shown;
      if (shown) mark.SetData(node, i);
    });
  }

  private setWindowed(mark: OrderMarkItem | undefined, node: Slot | undefined, windowEnd: number): void {
    if (!mark) return;
    if (mark.arrow) mark.arrow.visible = false;
    const open = serverNow() < windowEnd;
    const refreshing = RefreshLeft(node) > 0;
    // Past the end of its window a marker still shows while its slot refreshes. It needs an order
    // and room under the day's limit in either case.
    const shown = !!node && node.taskSeq > 0 && (open || refreshing) && this.underMax();
    mark.visible = shown;
    if (shown && node) {
      mark.SetData(node);
      mark.FlushTime(windowEnd);
    }
  }

  SetSpecialOrderData(node: PB_DecluttererOrderNode | undefined): void {
    // The marker is made on the first draw and reused later.
    this.specialItem ??= this.create(DecluttererOrderType.Special);
    this.setWindowed(this.specialItem, node, ArrangeData.Inst().SpecialOrderEnd);
  }

  SetSnatchingItemOrderData(node: PB_DecluttererSnatchingOrderNode | undefined): void {
    // The contest order is marked Special too, so giving it up goes out as FLUSH_SPECIAL, the same
    // as for a special order.
    this.snatchingItem ??= this.create(DecluttererOrderType.Special);
    this.setWindowed(this.snatchingItem, node, ArrangeData.Inst().SnatchingOrderEnd);
  }

  /** Arrows at the edge for the shown markers out of sight. */
  FlushArrows(): void {
    const layer = this.direction;
    if (!layer) return;
    const pane = this.scrollPane;
    const sx = pane?.posX ?? 0;
    const sy = pane?.posY ?? 0;
    // The special and contest markers are undefined until their first draw, and the check below
    // skips them.
    for (const mark of [...this.dayItems, this.specialItem, this.snatchingItem]) {
      const arrow = mark?.arrow;
      if (!mark || !arrow) continue;
      // A hidden marker must take its arrow with it, or the arrow would point at nothing.
      if (!mark.visible) {
        arrow.visible = false;
        continue;
      }
      // Turns the marker's place on the map into a place on the fixed arrow layer. At a scroll of
      // 514, 123 a marker at 1500, 1500 comes to 1001, 1386, which is past the right edge of a
      // layer 800 wide.
      const x = mark.x - sx + 15;
      const y = mark.y - sy + 9;
      const side = ArrowSide(x, y, layer.width, layer.height);
      if (side === undefined) {
        arrow.visible = false;
        continue;
      }
      arrow.visible = true;
      // The sides are numbered clockwise from the right, so the number gives the turn directly.
      // Changing the numbers in ArrowSide would turn the arrows wrongly.
      arrow.rotation = 90 * side;
      const p = ArrowPos(side, x, y, layer.width, layer.height, arrow.height);
      arrow.setPosition(p.x, p.y);
    }
  }
}

/** A stage of the daily reward bar: taken, ready, or below its threshold. */
export class OrderStageItem extends BaseItemGB {
  override viewNode = { title: null as GObject | null };
  stage: CfgOrder_add_gift | undefined = undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  OnTap(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Page 0 is the ready page that StagePage gives. A stage already taken or not yet reached
    // opens the reward list instead.
    if (this.getController("state")?.selectedIndex === 0)
      ArrangeCtrl.Inst().SendFetchRewardReq(DecluttererCumulativeRewardType.Day);
    else ViewManager.Inst().OpenView("OrderRewardView");
  }
}

/** The page of a daily stage against the day's record. */
export function StagePage(
  stage: CfgOrder_add_gift,
  rec: PB_DecluttererCumulativeRewardNode | undefined,
): number {
  // Tested before the points, so that a stage already taken does not show as ready again. With
  // rewardSeq 1 and 3 points, stage 1 gives page 2, a stage 2 needing 3 gives page 0, and one
  // needing 5 gives page 1.
  if (CfgNum(stage.num_id) <= (rec?.rewardSeq ?? 0)) return 2;
  return (rec?.pointCount ?? 0) >= CfgNum(stage.finish_heap) ? 0 : 1;
}

/** The orders finished today against the daily stages. */
export class DailyCumulativeReward extends BaseItem<PB_DecluttererCumulativeRewardNode | undefined> {
  override viewNode = { Fill: null as GObject | null };
  /**
   * Read once when the bar is built. Items are matched to stages by index, so the two lists must
   * keep the same order.
   */
  stages: CfgOrder_add_gift[] = [];
  items: OrderStageItem[] = [];

  protected override onItemBuilt(): void {
    this.stages = ArrangeData.Inst().GetAddGiftListCfg(DecluttererCumulativeRewardType.Day);
  }

  override SetData(rec: PB_DecluttererCumulativeRewardNode | undefined, index?: number): void {
    super.SetData(rec, index);
    // The last stage sets the full scale, which relies on the stages being listed by rising
    // threshold.
    const top = CfgNum(this.stages[this.stages.length - 1]?.finish_heap);
    this.stages.forEach((stage, i) => {
      let item = this.items[i];
      if (!item) {
        const obj = UIPackage.createObject(PKG, "RewardItem");
        if (!(obj instanceof OrderStageItem)) {
          obj?.dispose();
          // The place in items stays empty, so the next SetData tries to create this one again.
          return;
        }
        item = obj;
        item.stage = stage;
        this.addChild(item);
        // The position follows the share of the top threshold: a stage at 3 of 5 stands at 3 / 5 *
        // 482 - 30 = 259.2. It is set only at creation, while the state page is renewed on each
        // call.
        item.setPosition(STAGE_X, top > 0 ? (CfgNum(stage.finish_heap) / top) * BAR_HEIGHT - 30 : 0);
        UH.SetText(item.viewNode.title ?? item, CfgNum(stage.finish_heap));
        this.items[i] = item;
      }
      UH.SetPage(item, "state", StagePage(stage, rec));
    });
    const fill = this.viewNode.Fill;
    // 1 order of 5 gives a height of 96.4, and 7 of 5 stops at the full 482. With no stages the
    // top is 0, and the check avoids dividing by it.
    if (fill) fill.height = BAR_HEIGHT * Math.min(1, Math.max(0, top > 0 ? (rec?.pointCount ?? 0) / top : 0));
  }
}

/** The order street: the map with its markers, the day's reward bar and how many orders can still be taken. */
export class OrderStreetView extends BaseView {
  declare viewNode: {
    Map: OrderMap | undefined;
    MapDirection: GComponent | undefined;
    DailyCumulativeReward: DailyCumulativeReward | undefined;
    LabCount: GObject | undefined;
    BtnRefresh: GButton | undefined;
    BtnBack: GButton | undefined;
    BtnAlbum: GButton | undefined;
    BtnTips: GButton | undefined;
    Currency: CurrencyShow | undefined;
    block: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "OrderStreetView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Map: undefined,
      MapDirection: undefined,
      DailyCumulativeReward: undefined,
      LabCount: undefined,
      BtnRefresh: undefined,
      BtnBack: undefined,
      BtnAlbum: undefined,
      BtnTips: undefined,
      Currency: undefined,
      block: undefined,
    };
    // OrderMap and the reward bar create objects by these names and then test their class with
    // instanceof. A name missing here would make those tests fail.
    this.extendsCfg = [
      { ResName: "OrderMap", ExtendsClass: OrderMap },
      { ResName: "OrderMarkItem", ExtendsClass: OrderMarkItem },
      { ResName: "MapDirectionItem", ExtendsClass: MapDirectionItem },
      { ResName: "DailyCumulativeReward", ExtendsClass: DailyCumulativeReward },
      { ResName: "RewardItem", ExtendsClass: OrderStageItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("loadMap");
    this.AddWaitHandle(wait);
    ResManager.Inst().LoadSpriteFrame(MAP_BG, (err, frame) => {
      const map = this.viewNode.Map?.Map;
      // The picture may arrive after the view has gone, so the loader is checked before it is
      // touched.
      if (!err && frame && map && !map.isDisposed) map.texture = frame;
      // Completed on failure as well: the view then opens without its map picture instead of
      // waiting on a load that has already failed.
      wait.complete = true;
    });
  }

  override InitData(): void {
    const vn = this.viewNode;
    this.AddSmartDataCare(ArrangeData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    vn.BtnRefresh?.onClick(() => this.OnRefresh());
    vn.BtnBack?.onClick(() => this.OnBack());
    vn.BtnAlbum?.onClick(() => ViewManager.Inst().OpenView("OrderRecordView"));
    vn.BtnTips?.onClick(() => ViewManager.Inst().OpenView("OrderStreeTipsView"));
    if (vn.Map) vn.Map.DirectionCom = vn.MapDirection;
    this.Draw();
    if (vn.block) vn.block.visible = false;
    vn.Currency?.SetCurrency?.(CommonId.Diamond);
    // Jumps to the opening position without an animated scroll.
    vn.Map?.scrollPane?.setPosX(START_SCROLL.x, false);
    vn.Map?.scrollPane?.setPosY(START_SCROLL.y, false);
    if (vn.BtnBack) this.AddGuideUi(GuideUIKey.OrderStreetCloseBtn, vn.BtnBack);
  }

  /** The reward bar, the count, and every marker from the stored info. */
  Draw(): void {
    const data = ArrangeData.Inst();
    const vn = this.viewNode;
    vn.DailyCumulativeReward?.SetData?.(data.GetCumulativeRewardInfo(DecluttererCumulativeRewardType.Day));
    const max = FinishMax();
    // With a limit of 5 and 2 finished, the label reads 3 out of 5. More finished than the limit
    // shows 0, not a negative number.
    const left = Math.max(0, max - data.OrderFinishCount);
    UH.SetText(
      vn.LabCount,
      Format(Language.ArrangeOrder.NormalCount, ColorStr(String(left), "#A3C253"), max),
    );
    const map = vn.Map;
    if (!map) return;
    map.SetDayOrderData(data.DayOrderNode);
    map.SetSpecialOrderData(data.SpecialOrderNode);
    map.SetSnatchingItemOrderData(data.SnatchingOrderNode);
    // Comes last because the calls above hide the arrows and may move or hide markers.
    map.FlushArrows();
  }

  OnRefresh(): void {
    // The request is in the callback, so nothing is given up until the player confirms.
    PublicPopupCtrl.Inst().AlertTip(Language.ArrangeOrder.RefreshTip, () =>
      ArrangeCtrl.Inst().SendDecluttererReq(DECLUTTERER_REQ_TYPE.FLUSH_ALL),
    );
  }

  /** Back to the home (it stands in the street) behind the plain transition. */
  OnBack(): void {
    MoveCovered({
      what: "回到街道",
      // The view closes and the city is entered behind the cover, so the player does not see the
      // gap between the two.
      covered: () => {
        this.closeView();
        Scenes.Get("city").enter();
      },
      // Tells the transition whether the city has loaded, so that the cover is not lifted over an
      // unfinished scene.
      ready: () => Scenes.Get("city").loaded(),
    });
  }
}
BaseView.registView(OrderStreetView, "OrderStreetView");

/** The extra reward of an order: its text, icon and count. */
export class ExtraRewardInfo extends BaseItem {
  override viewNode = {
    LabDes1: null as GObject | null,
    LabDes2: null as GObject | null,
    icon: null as GLoader | null,
    LabNum: null as GObject | null,
  };
}

/** A declutterer order's detail: start (a special one after an advert), give up, the contest, or a GM settle. */
export class OrderInfoView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnStart: GButton | undefined;
    BtnSpecialStart: GButton | undefined;
    BtnGiveUp: GButton | undefined;
    BtnComplete: GButton | undefined;
    BtnPK: GButton | undefined;
    LabDes: GObject | undefined;
    HouseIcon: GLoader | undefined;
    LabGenre: GObject | undefined;
    RewardList: GList | undefined;
    ExtraRewardInfo: ExtraRewardInfo | undefined;
    LabSign: GObject | undefined;
  };
  /**
   * 0 when the view was opened without an order.
   */
  orderId = 0;
  kind = DecluttererOrderType.Day;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderInfo", "OrderInfoView");
    this.viewNode = {
      BtnClose: undefined,
      BtnStart: undefined,
      BtnSpecialStart: undefined,
      BtnGiveUp: undefined,
      BtnComplete: undefined,
      BtnPK: undefined,
      LabDes: undefined,
      HouseIcon: undefined,
      LabGenre: undefined,
      RewardList: undefined,
      ExtraRewardInfo: undefined,
      LabSign: undefined,
    };
    this.extendsCfg = [{ ResName: "ExtraRewardInfo", ExtendsClass: ExtraRewardInfo }];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as { taskSeq?: number; orderType?: number };
    this.orderId = CfgNum(p.taskSeq);
    // Anything other than Special is taken as Day, so a missing or unknown type still gives a
    // valid kind.
    this.kind =
      CfgNum(p.orderType) === DecluttererOrderType.Special
        ? DecluttererOrderType.Special
        : DecluttererOrderType.Day;
    this.setController("orderType", this.kind);
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnStart?.onClick(() => this.OnStart());
    vn.BtnSpecialStart?.onClick(() => this.OnStart());
    vn.BtnGiveUp?.onClick(() => this.OnGiveUp());
    vn.BtnComplete?.onClick(() => this.OnComplete());
    vn.BtnPK?.onClick(() => this.OnPK());
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (type: unknown) => this.OnAdvertDone(type));
    // The complete button settles the order without playing it, so it shows for a GM role alone.
    if (vn.BtnComplete) vn.BtnComplete.visible = gmPort.IsGm();
    const other: Partial<CfgOrder_other> = T.CfgOrder?.other?.[0] ?? {};
    UH.SetText(vn.LabSign, String(other.spworkorder_sign ?? ""));
    const row = ArrangeData.CfgWorkOrder(this.orderId, this.kind);
    // Without a table row the texts and rewards stay unfilled, while the buttons are already wired
    // to the id and kind.
    if (row) this.Fill(row);
    if (vn.ExtraRewardInfo) this.AddGuideUi(GuideUIKey.OrderInfoExtraReward, vn.ExtraRewardInfo);
    if (vn.BtnStart) this.AddGuideUi(GuideUIKey.OrderInfoBtnStart, vn.BtnStart);
  }

  private Fill(row: WorkOrderListRow): void {
    const vn = this.viewNode;
    UH.SetText(vn.LabDes, String(row.description2 ?? ""));
    UH.SetIcon(vn.HouseIcon, CfgNum(row.houseicon_id), ICON_TYPE.WORKORDER);
    UH.SetText(vn.LabGenre, Language.ArrangeOrder.OrderType[CfgNum(row.ordergenre)] ?? "");
    const pk = CfgNum(row.type) === PK_ORDER;
    this.setController("isorderPK", pk ? 1 : 0);
    // A contest row puts the opponent's head on the contest button. If no opponent is configured,
    // the button keeps the icon it has.
    if (pk) {
      const robot = ArrangeData.Inst().SnatchingRobotCfg();
      const head = vn.BtnPK?.getChildOf("icon", GLoader);
      if (robot) UH.SetIcon(head, CfgNum(robot.robot_icon), ICON_TYPE.NPC_HEAD);
    }
    const rewards = DataHelper.FormatItemList(row.reward1);
    BindRows(vn.RewardList, ItemCell, rewards);
    const extra = vn.ExtraRewardInfo?.viewNode;
    if (extra) {
      UH.SetText(extra.LabDes1, String(row.description3 ?? ""));
      UH.SetText(extra.LabDes2, String(row.description3 ?? ""));
      // One extra reward is shown, the first in the list. With none, the count is left blank.
      const first = row.rewardEX[0];
      UH.SetIcon(extra.icon, CfgNum(first?.item_id), ICON_TYPE.ITEM);
      UH.SetText(extra.LabNum, first ? CfgNum(first.num) : "");
    }
  }

  OnStart(): void {
    // A special order starts only after its advert. The view stays open meanwhile, because its own
    // listener for the success event is what starts the order.
    if (this.kind === DecluttererOrderType.Special) {
      const row = RoleData.Inst().CfgAdTypeSeq(AdType.special_work);
      if (row) ChannelAgent.Inst().advert(row);
      else LogError("OrderInfoView: no advert row", AdType.special_work);
      return;
    }
    ArrangeCtrl.Inst().StartDecluttererOrder(this.orderId, this.kind);
    this.closeView();
  }

  private OnAdvertDone(type: unknown): void {
    // Success of other adverts arrives here too, and must not start this order.
    if (Number(type) !== AdType.special_work) return;
    ArrangeCtrl.Inst().StartDecluttererOrder(this.orderId, this.kind);
    this.closeView();
  }

  OnGiveUp(): void {
    const ctrl = ArrangeCtrl.Inst();
    // The special request carries no parameter, while a day order is named by its place in the
    // list.
    if (this.kind === DecluttererOrderType.Special)
      ctrl.SendDecluttererReq(DECLUTTERER_REQ_TYPE.FLUSH_SPECIAL);
    else {
      // Looked up at the moment of the tap, because the list may have changed since the detail was
      // opened. The first order gives 0, so the request carries [0].
      const idx = ctrl.DayIndex(this.orderId, this.kind);
      // If the order has left the list nothing is sent, since an index guessed here could give up
      // another order. The view closes all the same.
      if (idx === undefined) LogError("OrderInfoView: the day order is no longer listed", this.orderId);
      else ctrl.SendDecluttererReq(DECLUTTERER_REQ_TYPE.FLUSH_DAY, [idx]);
    }
    this.closeView();
  }

  OnPK(): void {
    ViewManager.Inst().OpenViewByKey(Mod.DressChange.PK);
    this.closeView();
  }

  OnComplete(): void {
    ArrangeCtrl.Inst().SendTestSettlemenetReq(this.orderId, this.kind);
    this.closeView();
  }
}
BaseView.registView(OrderInfoView, "OrderInfoView");

/** A daily stage in the reward list: its threshold, rewards and whether it is reached. */
export class OrderRewardRow extends BaseItem {
  override viewNode = { title: null as GObject | null, RewardList: null as GList | null };

  Fill(stage: CfgOrder_add_gift, finished: number): void {
    UH.SetText(
      this.viewNode.title,
      Format(Language.ArrangeOrder.TargetFinishHeap, ColorStr(String(CfgNum(stage.finish_heap)), "#CF573F")),
    );
    // The reward cell may hold something other than a list, in which case undefined is passed on
    // and not the raw value.
    BindRows(
      this.viewNode.RewardList,
      ItemCell,
      DataHelper.FormatItemList(Array.isArray(stage.reward) ? stage.reward : undefined),
    );
    // The page tells reached (0) from not reached (1). A stage whose reward has been taken still
    // shows as reached.
    UH.SetPage(this, "state", finished >= CfgNum(stage.finish_heap) ? 0 : 1);
  }
}

/** The daily stages and how many orders were handed in today. */
export class OrderRewardView extends BaseView {
  declare viewNode: { List: GList | undefined; LabCount: GObject | undefined; Board: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderReward", "OrderRewardView");
    this.viewNode = { List: undefined, LabCount: undefined, Board: undefined };
    // In this view the name RewardItem stands for a list row, whereas OrderStreetView binds the
    // same name to a stage of its bar.
    this.extendsCfg = [{ ResName: "RewardItem", ExtendsClass: OrderRewardRow }];
  }

  override InitData(): void {
    const data = ArrangeData.Inst();
    const stages = data.GetAddGiftListCfg(DecluttererCumulativeRewardType.Day);
    // Read once at opening, and used for both the rows and the label so that the two agree. An
    // open list does not follow later changes.
    const finished = data.OrderFinishCount;
    const list = this.viewNode.List;
    if (list) {
      BindRows(list, OrderRewardRow, () => stages, { draw: (c, r) => c.Fill(r, finished) });
      // Set after the binding, so that the rows are drawn with OrderRewardRow's data.
      list.numItems = stages.length;
    }
    UH.SetText(
      this.viewNode.LabCount,
      Format(Language.ArrangeOrder.DailyFinishCount, ColorStr(String(finished), "#E89120"), FinishMax()),
    );
    // the frame's close closes the list
    SetBoardData(this.viewNode.Board, new BoardData(this));
  }
}
BaseView.registView(OrderRewardView, "OrderRewardView");

/** The street's rules on two pages. */
export class OrderStreeTipsView extends BaseView {
  declare viewNode: { List: GList | undefined; BtnPrev: GButton | undefined; BtnNext: GButton | undefined };
  /**
   * The page last asked for, which during a scroll is not yet the page in view.
   */
  page = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg(PKG, "OrderStreeTipsView");
    this.viewNode = { List: undefined, BtnPrev: undefined, BtnNext: undefined };
  }

  override InitData(): void {
    const vn = this.viewNode;
    this.page = 0;
    // The list starts on the first page, where there is nothing to go back to.
    if (vn.BtnPrev) vn.BtnPrev.visible = false;
    vn.BtnPrev?.onClick(() => this.Go(0));
    vn.BtnNext?.onClick(() => this.Go(1));
    // Fires when the scroll has come to rest, which is what brings the buttons back after Go has
    // hidden them.
    vn.List?.on(UIEvent.ScrollEnd, () => this.FlushButtons());
  }

  Go(page: number): void {
    // A repeated request must stop here, before the buttons are hidden.
    if (page === this.page) return;
    this.page = page;
    const vn = this.viewNode;
    const pane = vn.List?.scrollPane;
    // Both buttons go during the scroll, so a second tap cannot change the target halfway.
    if (vn.BtnPrev) vn.BtnPrev.visible = false;
    if (vn.BtnNext) vn.BtnNext.visible = false;
    if (!pane) return;
    // the buttons come back when the scroll has arrived; a page already in view has no scroll to wait for
    const target = Math.min(page * pane.viewWidth, pane.overlapWidth);
    // With two pages of 600, page 1 has its target at 600. The target is capped at overlapWidth,
    // the furthest the list can scroll, so it is a position the scroll can really reach.
    if (target === pane.posX) this.FlushButtons();
    else pane.setPosX(target, true);
  }

  FlushButtons(): void {
    const vn = this.viewNode;
    const pane = vn.List?.scrollPane;
    // A width of 0 would make the divisions below meaningless, so the buttons are left as they
    // are.
    if (!pane || pane.viewWidth <= 0) return;
    // Rounded, so that a scroll resting a pixel beside the page edge still counts as that page.
    const cur = Math.round(pane.posX / pane.viewWidth);
    // The index of the last page, where a partly filled page counts in full: a content of 1100 at
    // a width of 600 gives 2 pages, so 1.
    const last = Math.ceil(pane.contentWidth / pane.viewWidth) - 1;
    if (vn.BtnPrev) vn.BtnPrev.visible = cur > 0;
    if (vn.BtnNext) vn.BtnNext.visible = cur < last;
  }
}
BaseView.registView(OrderStreeTipsView, "OrderStreeTipsView");

/** A confirm dialog of the street's package. */
export class OrderAccConfirmView extends BaseView {
  declare viewNode: {
    BtnCancel: GButton | undefined;
    BtnConfirm: GButton | undefined;
    Board: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg(PKG, "OrderAccConfirmView");
    this.viewNode = { BtnCancel: undefined, BtnConfirm: undefined, Board: undefined };
  }

  override InitData(): void {
    // the frame's close closes the dialog, as its cancel does
    SetBoardData(this.viewNode.Board, new BoardData(this));
    this.viewNode.BtnCancel?.onClick(() => this.closeView());
    this.viewNode.BtnConfirm?.onClick(() => this.closeView());
  }
}
BaseView.registView(OrderAccConfirmView, "OrderAccConfirmView");
