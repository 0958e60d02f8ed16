import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Item } from "../../../player/Item";
import { BasePanel } from "../../../ui/board/BasePanel";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { GameList } from "../../../ui/list/GameList";
import { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../../ui/widget/TimeText";
import { UIEvent, type Controller, type GList, type GObject, type GProgressBar } from "../../../uikit";
import { BasePassItemType, ItemRefs, PassBaseType, type PassItemRef } from "../PassBaseConfig";
import { PassBaseCtrl } from "../PassBaseCtrl";
import { PassBaseData, type PassCfgTable, type PassRow } from "../PassBaseData";
import { BindRows, OneOf, type CellClass } from "../../../ui/list/BindRows";

/** The effect on a reward that can be claimed now. */
const CLAIMABLE_EFFECT = 1300035;
/** The height of one level row, which the milestone preview steps by. */
export const PASS_ROW_HEIGHT = 164;

/** One record of the reward list: a level row, or the loop-box row at the end. */
export interface PassListRecord {
  itemCfg?: PassRow<PassCfgTable, "pass_check_set">;
  ModData: PassBaseData;
  ModCtrl: PassBaseCtrl;
  type: BasePassItemType;
}

/** The children of a pass's reward tab. */
export function PassPanelNodes() {
  return {
    ShowList: null as GList | null,
    Level: null as GObject | null,
    ProgressBar: null as GProgressBar | null,
    timer: null as GObject | null,
    PassItem: null as PassBaseListItem | null,
  };
}

/** One reward of one track at one level. */
export interface PassCellRecord {
  itemData: PassItemRef;
  ModData: PassBaseData;
  ModCtrl: PassBaseCtrl | undefined;
  type: PassBaseType;
  level: number;
}

/** Sets a progress bar to the exp against its threshold (at least 1) and its "isMax" page. */
export function FlushPassBar(bar: GProgressBar | undefined | null, exp: number, threshold: number): void {
  if (!bar) return;
  bar.max = threshold > 0 ? threshold : 1;
  bar.value = exp;
  const c = bar.getController("isMax");
  if (c) c.selectedIndex = exp >= threshold ? 1 : 0;
}

/** A reward of a track at a level: locked, claimed, or claimable with its effect; a tap claims or shows it. */
export class PassBaseItemCell extends BaseItem<PassCellRecord | undefined> {
  override viewNode = {
    Bg: null as GObject | null,
    Icon: null as GObject | null,
    Num: null as GObject | null,
    Lock: null as GObject | null,
    GpMask: null as GObject | null,
    SpineShow: null as UIEffectShow | null,
  };
  record: PassCellRecord | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClickFetchReward());
  }

  override SetData(r: PassCellRecord | undefined, index?: number): void {
    super.SetData(r, index);
    this.record = r;
    if (!r) return;
    const v = this.viewNode;
    UH.SetIcon(v.Icon, r.itemData.item_id, Item.GetIconType(r.itemData.item_id));
    UH.SetText(v.Num, r.itemData.num);
    const d = r.ModData;
    const open = d.GetIsActive(r.type);
    const claimed = d.IsGetReward(r.type, r.level);
    const reached = r.level <= d.Level;
    if (v.Lock) v.Lock.visible = !reached || !open;
    if (v.GpMask) v.GpMask.visible = claimed;
    const fx = v.SpineShow;
    if (fx instanceof UIEffectShow) {
      fx.StopAllEff();
      if (reached && open && !claimed) fx.Play(CLAIMABLE_EFFECT);
    }
  }

  OnClickFetchReward(): void {
    const r = this.record;
    if (!r) return;
    const d = r.ModData;
    if (r.ModCtrl && r.level <= d.Level && !d.IsGetReward(r.type, r.level) && d.GetIsActive(r.type)) {
      r.ModCtrl.SendFetchReward(r.type, r.level);
      return;
    }
    PublicPopupCtrl.Inst().OpenItemInfo(r.itemData.item_id);
  }
}

/** A game list makes its items over frames; these lists make them all in the frame that fills them. */
export function MakeAtOnce(list: GList): void {
  if (list instanceof GameList) list.itemCreateStep = 0;
}

/** Fills a list of reward cells. */
function FillCells(list: GList | null, cells: PassCellRecord[]): void {
  if (!list) return;
  MakeAtOnce(list);
  BindRows(list, PassBaseItemCell, () => cells);
  list.numItems = cells.length;
}

/** One level row: its level, the free reward and the paid rewards. */
export class PassBaseListItem extends BaseItem<PassListRecord | undefined> {
  override viewNode = {
    Level: null as GObject | null,
    ItemList0: null as GList | null,
    ItemList1: null as GList | null,
  };

  override SetData(r: PassListRecord | undefined, index?: number): void {
    super.SetData(r, index);
    const row = r?.itemCfg;
    if (!r || !row) return;
    const level = Number(row.level) || 0;
    UH.SetText(this.viewNode.Level, level);
    const cell = (itemData: PassItemRef, type: PassBaseType): PassCellRecord => ({
      itemData,
      ModData: r.ModData,
      ModCtrl: r.ModCtrl,
      type,
      level,
    });
    FillCells(
      this.viewNode.ItemList0,
      ItemRefs(row.free_item).map((i) => cell(i, PassBaseType.Free)),
    );
    FillCells(
      this.viewNode.ItemList1,
      ItemRefs(row.paid_item).map((i) => cell(i, PassBaseType.Advanced)),
    );
  }
}

/**
 * The reward tab of a pass: the level rows (and the loop-box row) in a virtual list, the level and exp bar,
 * the activity's countdown and a pinned preview of the next milestone while the list scrolls.
 */
export class PassBasePanel extends BasePanel {
  override viewNode = PassPanelNodes();
  isTimeShow = true;
  isScroll = false;
  protected records: PassListRecord[] | undefined;
  protected lastPointIndex: number | undefined;
  protected pinnedSeq: number | undefined;
  protected isMax: Controller | null = null;
  private countdown: TimerKey | undefined;
  private onScrolled = () => this.onScrollEnd();

  get ViewData(): PassBaseData {
    return PassBaseData.Inst();
  }
  get ViewCtrl(): PassBaseCtrl {
    return PassBaseCtrl.Inst();
  }
  protected get list(): GList | null {
    return this.viewNode.ShowList;
  }

  /** The cell of the loop-box row: each pass with a box registers its own box item. */
  protected get BoxCell(): CellClass<BaseItem<PassListRecord | undefined>> {
    return PassBaseListItem;
  }

  InitEvent(): void {}
  FlushEvent(): void {}
  setBuyButton(): void {}

  override InitPanelData(): void {
    this.AddSmartDataCare(this.ViewData.ResultData, () => this.flushInfo(), "InfoRef");
    const list = this.list;
    if (list) {
      list.on(UIEvent.Scroll, this.onScrolled, this);
      list.setVirtual();
      MakeAtOnce(list);
      list.itemProvider = (i) => this._getListItemResource(i);
      // the box row is drawn by the pass view's own box item
      BindRows(list, OneOf(PassBaseListItem, this.BoxCell), () => this.records);
    }
    this.isMax = this.viewNode.ProgressBar?.getController("isMax") ?? null;
    this.InitEvent();
  }

  override InitPanel(): void {
    this.flushInfo();
    this.setBuyButton();
    this._flushTime();
    this.list?.scrollToView(this.ViewData.scrollListNum(), false, true);
  }

  flushInfo(): void {
    this.lastPointIndex = undefined;
    this.FlushView();
    this.FlushEvent();
    this.onScrollEnd();
  }

  IsBoxItem(): boolean {
    return Array.isArray(this.ViewData.CfgPassCfg?.loop_reward);
  }

  /** The list records, built on first use and kept for the panel's life. */
  GetPassList(): PassListRecord[] {
    if (this.records) return this.records;
    const d = this.ViewData;
    const c = this.ViewCtrl;
    const out: PassListRecord[] = d
      .GetPassList()
      .map((itemCfg) => ({ itemCfg, ModData: d, ModCtrl: c, type: BasePassItemType.Item }));
    if (this.IsBoxItem()) out.push({ ModData: d, ModCtrl: c, type: BasePassItemType.Box });
    this.records = out;
    return out;
  }

  _getListItemResource(index: number): string {
    const box = this.records?.[index]?.type === BasePassItemType.Box;
    return `ui://${this.ViewData.PackName}/${box ? "BoxItem" : "PassListItem"}`;
  }

  FlushView(): void {
    const records = this.GetPassList();
    const list = this.list;
    if (list) {
      if (list.numItems === records.length) list.refreshVirtualList();
      else list.numItems = records.length;
    }
    const d = this.ViewData;
    FlushPassBar(this.viewNode.ProgressBar, d.Exp, d.GetCurSeqMaxExp());
    UH.SetText(this.viewNode.Level, d.Level);
    // the pinned row changes only with the milestone, but its cells follow the claims
    const pinned = this.viewNode.PassItem;
    const row = pinned?.GetData();
    if (row && pinned?.SetData) pinned.SetData(row);
  }

  _flushTime(): void {
    if (!this.isTimeShow) return;
    const label = this.viewNode.timer;
    if (!label) return;
    this.StopTime();
    const end = this.ViewData.EndTime;
    const left = () => end - TimeCtrl.Inst().ServerTime;
    label.visible = left() > 0;
    if (left() <= 0) return;
    this.countdown = Timer.Inst().AddCountDownCT(
      () => {
        label.visible = left() > 0;
        UH.SetText(label, TimeText(left(), { type: TimeFormatType.TYPE_TIME_7 }));
      },
      () => this.onTimerEndCb(),
      end,
    );
  }

  /** The activity ended: a fresh info is asked for and the pass's screen closes. */
  onTimerEndCb(): void {
    this.records = undefined;
    this.ViewCtrl.SendPassInfo();
    this.StopTime();
    ViewManager.Inst().CloseViewByKey(this.ViewData.ModKey);
  }

  private StopTime(): void {
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  /** Pins the next milestone past the rows in view; it works only from the scroll offset. */
  onScrollEnd(): void {
    if (!this.isScroll) return;
    const y = this.list?.scrollPane?.posY ?? 0;
    const index = Math.floor((y + PASS_ROW_HEIGHT) / PASS_ROW_HEIGHT) + 3;
    if (index === this.lastPointIndex) return;
    this.lastPointIndex = index;
    const d = this.ViewData;
    const rows = d.GetPassList();
    const point = d.GetPointRewardCfg(rows, index);
    const pinned = this.viewNode.PassItem;
    // the preview is of a row past the view: a milestone the list shows whole is not shown twice
    const at = point ? rows.indexOf(point) : -1;
    const seen = this.list ? y + this.list.height : 0;
    if (pinned) pinned.visible = at < 0 || (at + 1) * PASS_ROW_HEIGHT > seen;
    if (!point) return;
    const seq = Number(point.seq) || 0;
    if (seq === this.pinnedSeq) return;
    this.pinnedSeq = seq;
    const record: PassListRecord = {
      itemCfg: point,
      ModData: d,
      ModCtrl: this.ViewCtrl,
      type: BasePassItemType.Item,
    };
    this.viewNode.PassItem?.SetData?.(record);
  }

  override ClosePanel(): void {
    this.StopTime();
    this.list?.off(UIEvent.Scroll, this.onScrolled, this);
  }
}
