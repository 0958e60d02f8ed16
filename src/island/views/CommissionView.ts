// The production orders board: daily orders (with the special order) to deliver, refresh or speed up, and
// the villagers' life orders to deliver.
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import type { PB_ProductionOrderNode } from "../../proto/island_pb";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../ui/board/TabButtons";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import type { CfgOperateProdoct_storyorders } from "../../config/cfg/CfgRows";
import { CommissionCtrl } from "../data/CommissionCtrl";
import { CommissionData, PRODOCTION_ORDER_REQ_TYPE, type DailyOrderEntry } from "../data/CommissionData";
import type { BuildSpeedParam } from "./BuildSpeedView";
import { BindRows, type CellClass, type RowCell } from "../../ui/list/BindRows";

/**
 * These carry the leading `#` because they are pasted straight into the `<color=...>` markup of
 * the count text.
 */
const ENOUGH = "#4CAA3B";
const SHORT = "#E64F3E";

/**
 * One shape for two sources: the server's order records and the config rows. The id may come under
 * either spelling and the amount as a bigint or a number, so read entries through `idOf` and
 * `numOf`.
 */
type NeedEntry = { itemId?: number; item_id?: number; num?: bigint | number };
const idOf = (e: NeedEntry) => Number(e.itemId ?? e.item_id ?? 0);
const numOf = (e: NeedEntry) => Number(e.num ?? 0);

/** Fills a list of an order's needed or reward items, each drawn by the list's cell. */
function fill<C extends GObject & RowCell<NeedEntry>>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  entries: readonly NeedEntry[],
): void {
  // The rows are bound before the count is set, so the cells the count asks for already have
  // entries to draw. An empty list still sets the count to 0, which clears rows of an earlier
  // order.
  if (!list) return;
  BindRows(list, Cell, () => entries);
  list.numItems = entries.length;
}

/** Whether the bag holds every entry, without a toast. */
export function HoldsAll(list: readonly NeedEntry[]): boolean {
  // Entries are normalised to `item_id` and a plain number first. An order that needs nothing
  // passes an empty list.
  return BagData.Inst().IsItemEnoughList(
    list.map((e) => ({ item_id: idOf(e), num: numOf(e) })),
    false,
  );
}

/** Seconds left of an order's timer. */
export function OrderTimeLeft(info: PB_ProductionOrderNode): number {
  // Speed-ups are kept apart from the end time and subtracted here. An end of 1000 with 300 sped
  // up at server time 600 leaves 100 s. The result is zero or negative once the timer is over, so
  // callers compare it with 0.
  return (
    Int64ToNumber(info.endTimes, "endTimes") -
    Int64ToNumber(info.quickTimes, "quickTimes") -
    TimeCtrl.Inst().ServerTime
  );
}

/** One needed item: its icon, and held/needed with the held count green or red. */
export class ProductItem extends BaseItem<NeedEntry> {
  override viewNode = { Icon: null as GLoader | null, Num: null as GObject | null };
  private itemId = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClickItem());
  }

  /**
   * Without an entry the cell falls back to id 0 and a need of 0, which also makes `OnClickItem`
   * ignore taps.
   */
  override SetData(entry: NeedEntry | undefined): void {
    const e: Partial<NeedEntry> = entry ?? {};
    this.itemId = idOf(e);
    UH.SetIcon(this.viewNode.Icon, this.itemId, ICON_TYPE.ITEM);
    const have = BagData.Inst().GetItemNum(this.itemId);
    // Holding exactly the needed amount counts as enough. With 3 held of 5 needed the text is a
    // red 3 followed by /5.
    const colour = have >= numOf(e) ? ENOUGH : SHORT;
    UH.SetText(this.viewNode.Num, `<color=${colour}>${have}</color>/${numOf(e)}`);
  }

  OnClickItem(): void {
    if (this.itemId) popupsPort.OpenItemInfo(this.itemId);
  }
}

/** One reward item: its icon and count. */
export class RemunerationItem extends BaseItem<NeedEntry> {
  override viewNode = { Icon: null as GLoader | null, Num: null as GObject | null };

  override SetData(entry: NeedEntry | undefined): void {
    const e: Partial<NeedEntry> = entry ?? {};
    // Reward icons go through `Item.GetIconId`, whereas `ProductItem` hands the item id itself to
    // the icon helper.
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(idOf(e)), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.Num, DataHelper.ConverNum(numOf(e)));
  }
}

/** A daily or the special order: needs, rewards, its timer, delivery, refresh and speed-up. */
export class DailyOrderItem extends BaseItem<DailyOrderEntry> {
  override viewNode = {
    ItemList: null as GList | null,
    RewardList: null as GList | null,
    BtnDelivery: null as GButton | null,
    BtnRefresh: null as GButton | null,
    BtnSpeedUp: null as GButton | null,
    Timer: null as TimeMeter | null,
  };
  entry: DailyOrderEntry | undefined;
  private guideKey: string | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnDelivery?.onClick(() => this.OnDeliveryClick());
    this.viewNode.BtnRefresh?.onClick(() => this.OnRefreshClick());
    this.viewNode.BtnSpeedUp?.onClick(() => this.OnSpeedUpClick());
  }

  /**
   * `index` is the row's position and only serves to give each row's refresh button its own guide
   * key.
   */
  override SetData(e: DailyOrderEntry, index = 0): void {
    this.entry = e;
    const data = CommissionData.Inst();
    const left = OrderTimeLeft(e.info);
    const state = this.getController("state");
    // Page 1 is the running timer and page 0 the order that can be acted on.
    state?.setSelectedIndex(left > 0 ? 1 : 0);
    const timer = this.viewNode.Timer;
    if (timer) {
      // The countdown of the previous fill is stopped even when the new order has no time left;
      // otherwise its callback could still switch the page of a different order.
      timer.CloseCountDownTime();
      if (left > 0) {
        // When the time runs out the cell changes page by itself, without waiting for new data
        // from the server.
        timer.SetCallBack(() => this.getController("state")?.setSelectedIndex(0));
        timer.TotalTime(left, TimeFormatType.TYPE_TIME_0);
      }
    }
    fill(this.viewNode.ItemList, ProductItem, e.info.needItem);
    // Needs come with the server record, but rewards are looked up by `taskSeq`, in separate
    // configs for special and daily orders. An unknown sequence shows an empty reward list.
    const row = e.isSpecial
      ? data.GetSpecialOrderConfig(e.info.taskSeq)
      : data.GetOrderConfig(e.info.taskSeq);
    fill(this.viewNode.RewardList, RemunerationItem, row?.reward ?? []);
    // The bag is read at this moment, so the button reflects what was held when the cell was
    // filled.
    if (this.viewNode.BtnDelivery) this.viewNode.BtnDelivery.enabled = HoldsAll(e.info.needItem);
    const view = ViewManager.Inst().getView("CommissionView");
    // The old registration is removed before a new one is added, since a refilled cell may have
    // moved to another index.
    if (this.guideKey) view?.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
    if (view && this.viewNode.BtnRefresh)
      this.guideKey = view.AddGuideUi(GuideUIKey.CommissionViewFlushBtn + index, this.viewNode.BtnRefresh);
  }

  OnDeliveryClick(): void {
    const e = this.entry;
    if (!e) return;
    // The special order needs no argument, while a daily one is named by its `idx`, with 0 used
    // when that is absent.
    if (e.isSpecial) CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.FINISH_SPECIAL, []);
    else CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.FINISH_TODAY, [e.idx ?? 0]);
  }

  OnRefreshClick(): void {
    const e = this.entry;
    if (!e) return;
    // The refresh allowance is checked before the dialog, so the player is never asked to confirm
    // a refresh that would be refused here.
    if (!CommissionData.Inst().IsCanRefresh(e.isSpecial)) {
      ViewManager.Inst().OpenView("CannotRefreshTipView");
      return;
    }
    // The callback keeps the `e` taken at the tap. Confirming acts on the order the player chose,
    // even if the cell has been given another one while the dialog was open.
    popupsPort.DialogTips(Language.Commission.RefreshTip, () => {
      if (e.isSpecial) CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.REFRESH_SPECIAL, []);
      else CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.REFRESH_TODAY, [e.idx ?? 0]);
    });
  }

  OnSpeedUpClick(): void {
    const e = this.entry;
    if (!e) return;
    // The time left is worked out at the tap, not taken from the last fill. If it has already
    // reached 0, the speed-up popup closes itself on opening.
    const param: BuildSpeedParam = {
      remainTime: OrderTimeLeft(e.info),
      titleName: Language.Commission.SpeedUpTitle,
      needTime: OrderTimeLeft(e.info),
      // `n` is the number of speed-up items chosen in the popup. A daily order sends its `idx`
      // first and then the count, a special order the count alone.
      clickFunc: (n) =>
        e.isSpecial
          ? CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.ACCELERATE_SPECIAL, [n])
          : CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.ACCELERATE_TODAY, [
              e.idx ?? 0,
              n,
            ]),
    };
    ViewManager.Inst().OpenView("BuildSpeedView", param);
  }

  /**
   * The guide key lives in the view and the countdown in the timer, so both are released before
   * the base class tears the cell down.
   */
  override dispose(): void {
    if (this.guideKey) ViewManager.Inst().getView("CommissionView")?.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
    this.viewNode.Timer?.CloseCountDownTime();
    super.dispose();
  }
}

/** A villager's life order: who asks, what for, and its delivery. */
export class PlotOrderItem extends BaseItem<CfgOperateProdoct_storyorders> {
  override viewNode = {
    Icon: null as GLoader | null,
    Name: null as GObject | null,
    Desc: null as GObject | null,
    ItemList: null as GList | null,
    RewardList: null as GList | null,
    BtnDelivery: null as GButton | null,
  };
  row: CfgOperateProdoct_storyorders | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnDelivery?.onClick(() => this.OnDeliveryClick());
  }

  /**
   * Everything drawn here comes from the config row, with missing fields shown as empty text or
   * empty lists. Only the held counts and the delivery button depend on the bag.
   */
  override SetData(r: CfgOperateProdoct_storyorders): void {
    this.row = r;
    const n = this.viewNode;
    UH.SetIcon(n.Icon, String(r.icon_ID ?? ""), ICON_TYPE.CUNMIN_HEAD);
    UH.SetText(n.Name, String(r.name ?? ""));
    UH.SetText(n.Desc, String(r.dec ?? ""));
    const demand = r.demand ?? [];
    fill(n.ItemList, ProductItem, demand);
    fill(n.RewardList, RemunerationItem, r.reward ?? []);
    if (n.BtnDelivery) n.BtnDelivery.enabled = HoldsAll(demand);
  }

  OnDeliveryClick(): void {
    if (!this.row) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Life orders are identified by their config `seq`, unlike daily orders, which go by `idx`.
    CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.FINISH_MAIN, [Number(this.row.seq)]);
  }
}

/**
 * Shared drawing for both tabs. A subclass supplies the cell class and the rows, and calls
 * `FlushView` from its own data subscription.
 */
abstract class OrderPanel<R, C extends GObject & RowCell<R>> extends BasePanel {
  override viewNode = { List: null as GList | null, Empty: null as GObject | null };
  protected abstract readonly Cell: CellClass<C>;
  protected abstract rows(): readonly R[];

  FlushView(): void {
    // The rows are read once per redraw, so the bound entries, the count and the empty hint all
    // describe the same list.
    const rows = this.rows();
    const list = this.viewNode.List;
    if (list) {
      BindRows(list, this.Cell, () => rows);
      list.numItems = rows.length;
    }
    if (this.viewNode.Empty) this.viewNode.Empty.visible = rows.length === 0;
  }
}

export class CommissionDailyPanel extends OrderPanel<DailyOrderEntry, DailyOrderItem> {
  protected readonly Cell = DailyOrderItem;
  protected rows(): DailyOrderEntry[] {
    return CommissionData.Inst().GetDailyOrderList();
  }
  /**
   * The direct call draws the panel on opening, and the subscription covers later changes to the
   * daily orders.
   */
  override InitPanelData(): void {
    this.AddSmartDataCare(CommissionData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
    this.FlushView();
  }
}

export class CommissionPlotPanel extends OrderPanel<CfgOperateProdoct_storyorders, PlotOrderItem> {
  protected readonly Cell = PlotOrderItem;
  protected rows(): CfgOperateProdoct_storyorders[] {
    return CommissionData.Inst().GetPlotOrderList();
  }
  override InitPanelData(): void {
    // This tab listens to a different key than the daily one, so it redraws when the life orders
    // change.
    this.AddSmartDataCare(CommissionData.Inst().FlushData, () => this.FlushView(), "FlushMainOrder");
    this.FlushView();
  }
}

/**
 * The view itself draws only the special order count; the order lists belong to the two tab panels
 * configured in the constructor, each with its own subscription.
 */
export class CommissionView extends BaseView {
  declare viewNode: { Count: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Commission", "CommissionView");
    this.viewNode = { Count: undefined };
    this.boardCfg = {
      TabberCfg: [
        {
          panel: CommissionDailyPanel,
          viewName: "CommissionDailyPanel",
          titleName: Language.Commission.TabName[0],
          modKey: Mod.Commission.Daily,
        },
        {
          panel: CommissionPlotPanel,
          viewName: "CommissionPlotPanel",
          titleName: Language.Commission.TabName[1],
          modKey: Mod.Commission.Plot,
        },
      ],
      ParentName: "pages",
    } satisfies BoardCfg;
    // Ties component names to the classes that drive them. The item cells nested inside the order
    // cells are listed as well as the order cells themselves.
    this.extendsCfg = [
      { ResName: "CommissionBoard", ExtendsClass: CommonBoard1 },
      { ResName: "CommissionTab", ExtendsClass: CommonBoardTab1 },
      { ResName: "DailyOrderItem", ExtendsClass: DailyOrderItem },
      { ResName: "PlotOrderItem", ExtendsClass: PlotOrderItem },
      { ResName: "ProductItem", ExtendsClass: ProductItem },
      { ResName: "RemunerationItem", ExtendsClass: RemunerationItem },
    ];
  }

  override InitUI(): void {
    // Uses the same key as the daily panel, so the count and the daily list are refreshed by the
    // same change.
    this.AddSmartDataCare(CommissionData.Inst().FlushData, () => this.FlushCount(), "FlushInfo");
    this.FlushCount();
  }

  FlushCount(): void {
    UH.SetText(
      this.viewNode.Count,
      Format(Language.Commission.SpecialFinishCount, CommissionData.Inst().SpecialFinishCount),
    );
  }
}
BaseView.registView(CommissionView, "CommissionView");

/** Says that no more orders can be dealt today; a tap on the background closes it. */
export class CannotRefreshTipView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Commission", "CannotRefreshTipView");
  }
}
BaseView.registView(CannotRefreshTipView, "CannotRefreshTipView");
