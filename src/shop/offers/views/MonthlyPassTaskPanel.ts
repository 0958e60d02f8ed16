/*
 * The task tab of the monthly pass is drawn here, together with its task rows. The panel pulls the
 * task list from MonthlyPassData into its rows whenever InfoRef changes, and the list's item
 * provider and row binding both read that array. A row works out its lock, state and claim from
 * the task's place in the server's list. Claiming sends the request and starts an icon flight to
 * the exp bar, whose end point the panel registers when it opens. A countdown to the next day
 * start runs from InitPanel until the panel closes.
 */
import type { PB_RAMonthlyPassTaskData } from "../../../proto/shop_pb";
import { FlyPointOf } from "../../../ui/notice/FlyPoint";
import { Language } from "../../../config/lang/Language";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { RewardGetState } from "../../../config/enum/CommonEnum";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { BasePanel } from "../../../ui/board/BasePanel";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { SystemViewManager } from "../../../ui/mod/SystemViewManager";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { RedPoint } from "../../../ui/remind/RedPoint";
import { TimeFormatType, TimeText } from "../../../ui/widget/TimeText";
import { EGLoader } from "../../../ui/res/EGLoader";
import { GLoader, type GButton, type GList, type GObject, type GProgressBar } from "../../../uikit";
import { MonthlyPassCtrl } from "../MonthlyPassCtrl";
import { MonthlyPassData, type PassTaskEntry } from "../MonthlyPassData";
import { PassBaseType } from "../PassBaseConfig";
import { FlushPassBar, MakeAtOnce } from "./PassBasePanel";
import { BindRows } from "../../../ui/list/BindRows";

/** The fly icons of pass exp land at the task tab's exp bar. */
export const PASS_EXP_FLY = "MonthlyPassExp";
const FLY_COUNT = 6;
const PASS_EXP_PATH = "loader/icon/pass_exp/";

/**
 * Yields an empty string when there is no season row or its exp_icon is not text. SetPassExpIcon
 * then leaves the loader as it is.
 */
const ExpIcon = () => {
  const icon = MonthlyPassData.Inst().GetTimeStampCfg()?.exp_icon;
  return typeof icon === "string" ? icon : "";
};

/** The season's pass-exp picture into a loader. */
function SetPassExpIcon(target: GObject | null | undefined): void {
  const name = ExpIcon();
  if (!name) return;
  const path = PASS_EXP_PATH + name;
  // An EGLoader is tested for first because it loads through SetIcon. For a plain loader the url
  // is written only when it differs, so a redraw does not set the same picture again.
  if (target instanceof EGLoader) target.SetIcon(path);
  else if (target instanceof GLoader && target.url !== path) target.url = path;
}

/** One pass task: progress, exp, state, its lock while paid tasks are closed, its claim and its way there. */
export class PassTaskItem extends BaseItem<PB_RAMonthlyPassTaskData | undefined> {
  override viewNode = {
    Icon: null as GObject | null,
    ProgressBar: null as GProgressBar | null,
    Num: null as GObject | null,
    Name: null as GObject | null,
    BtnReward: null as GButton | null,
    BtnSkip: null as GButton | null,
    Lock: null as GObject | null,
    RedPoint: null as RedPoint | null,
    Bg: null as GObject | null,
  };
  entry: PB_RAMonthlyPassTaskData | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnReward?.onClick(() => this.OnClickReward());
    this.viewNode.BtnSkip?.onClick(() => this.OnClickSkip());
  }

  /**
   * The task's place in the server's list, not the row it is drawn in, since the shown list also
   * has a divider. It is -1 while the cell has no entry.
   */
  private get index(): number {
    return this.entry ? MonthlyPassData.Inst().GetTaskInfoIndex(this.entry.taskId) : -1;
  }
  /**
   * Places below FreeTaskNum are free and the rest are paid: with 3 free tasks, places 0 to 2 are
   * free and 3 onwards are paid.
   */
  private get paid(): boolean {
    return this.index >= MonthlyPassData.Inst().FreeTaskNum;
  }
  private get locked(): boolean {
    return !MonthlyPassData.Inst().IsTaskUsable(this.index);
  }

  override SetData(e: PB_RAMonthlyPassTaskData | undefined, index?: number): void {
    super.SetData(e, index);
    this.entry = e;
    if (!e) return;
    const d = MonthlyPassData.Inst();
    const row = d.GetTaskCfg(e.taskId);
    const v = this.viewNode;
    const target = Number(row?.param1) || 0;
    const state = d.GetPassTaskState(row, e);
    if (v.Lock) v.Lock.visible = !d.GetIsActive(PassBaseType.Advanced);
    if (v.ProgressBar) {
      // A missing or zero target gives the bar a maximum of 1, so it never has an empty range.
      v.ProgressBar.max = target > 0 ? target : 1;
      v.ProgressBar.value = e.param;
    }
    // The dot needs a claimable reward on a usable task, because a tap on a locked one brings only
    // a message.
    v.RedPoint?.SetNum(state === RewardGetState.GET && !this.locked ? 1 : 0);
    UH.SetIcon(v.Bg, d.ResName(this.paid ? "task2" : "task1"), ICON_TYPE.Month_Pass);
    UH.SetText(v.Num, Number(row?.task_exp) || 0);
    UH.SetText(v.Name, Format(String(row?.task_des ?? ""), target));
    SetPassExpIcon(v.Icon);
    const show = this.getController("show");
    // The state number is used directly as the page number, so the pages of the "show" controller
    // must keep the order of RewardGetState.
    if (show) show.selectedIndex = state;
    const free = this.getController("isfree");
    if (free) free.selectedIndex = this.paid ? 1 : 0;
    // A task whose row has no modkey has nowhere to lead to, so its skip button is hidden.
    if (v.BtnSkip) v.BtnSkip.visible = this.modKey() > 0;
  }

  private modKey(): number {
    const row = this.entry ? MonthlyPassData.Inst().GetTaskCfg(this.entry.taskId) : undefined;
    return Number(row?.modkey) || 0;
  }

  /** The claim goes with the task's place in the server's list; the exp flies to the bar. */
  OnClickReward(): void {
    if (!this.entry) return;
    if (this.locked) return PublicPopupCtrl.Inst().Center(Language.MonthlyPass.ClaimLocked);
    // The request goes out first and the flight follows at once without waiting for the answer.
    // The bar itself moves only when new info makes the panel flush.
    MonthlyPassCtrl.Inst().SendTaskReward(this.index);
    const from = FlyPointOf(this.viewNode.Icon);
    PublicPopupCtrl.Inst().PlayItemFlyAnim(PASS_EXP_FLY, FLY_COUNT, from, undefined, false, ExpIcon());
  }

  OnClickSkip(): void {
    const key = this.modKey();
    // Key 0 means there is no target. It is tested before the lock, so such a task gives no lock
    // message either.
    if (!key) return;
    if (this.locked) return PublicPopupCtrl.Inst().Center(Language.MonthlyPass.GoLocked);
    SystemViewManager.JumpViewByModKey(key);
  }
}

/** The task tab of the pass: the day's tasks, the exp bar and the countdown to the next refresh. */
export class MonthlyPassTaskPanel extends BasePanel {
  override viewNode = {
    ProgressBar: null as GProgressBar | null,
    Level: null as GObject | null,
    Timer: null as GObject | null,
    ShowList: null as GList | null,
  };
  /**
   * An empty entry stands for the divider between tasks. Flush must replace this array before it
   * touches the list, since cells are chosen and filled from it.
   */
  rows: PassTaskEntry[] = [];
  private countdown: TimerKey | undefined;

  override InitPanelData(): void {
    // The subscription comes before the list check, so the bar and the level stay current even on
    // a layout without a list.
    this.AddSmartDataCare(MonthlyPassData.Inst().ResultData, () => this.Flush(), "InfoRef");
    const list = this.viewNode.ShowList;
    if (!list) return;
    list.setVirtual();
    MakeAtOnce(list);
    // A row with an entry is drawn as PassTaskItem and an empty one as the TaskXian divider.
    list.itemProvider = (i) => `ui://MonthlyPass/${this.rows[i] ? "PassTaskItem" : "TaskXian"}`;
    BindRows(list, PassTaskItem, () => this.rows);
  }

  override InitPanel(): void {
    this.Flush();
    this.StartCountdown();
  }

  override OpenPanel(): void {
    const bar = this.viewNode.ProgressBar;
    const end = FlyPointOf(bar);
    // PassTaskItem starts its flights under the same key, so this end point has to be registered
    // before a claim is tapped.
    if (end) PublicPopupCtrl.Inst().SetFlyItemEndPos([PASS_EXP_FLY], [end]);
  }

  Flush(): void {
    const d = MonthlyPassData.Inst();
    this.rows = d.GetTaskList();
    const list = this.viewNode.ShowList;
    if (list) {
      // With an unchanged count the visible rows are redrawn in place, which is what shows a claim
      // or new progress. A different count is applied through numItems.
      if (list.numItems === this.rows.length) list.refreshVirtualList();
      else list.numItems = this.rows.length;
    }
    FlushPassBar(this.viewNode.ProgressBar, d.Exp, d.GetCurSeqMaxExp());
    UH.SetText(this.viewNode.Level, d.Level);
  }

  /** Counts down to the next day start, then again towards the one after. */
  private StartCountdown(): void {
    // The method calls itself again when the countdown ends, so the old timer is cancelled first
    // and two never run side by side.
    this.StopCountdown();
    const label = this.viewNode.Timer;
    // The end is fixed for one run and read again on the restart, which is how the next day's
    // start is picked up.
    const end = TimeCtrl.Inst().tomorrowStarTime;
    const left = () => end - TimeCtrl.Inst().ServerTime;
    this.countdown = Timer.Inst().AddCountDownCT(
      () =>
        UH.SetText(
          label,
          Format(Language.MonthlyPass.TaskRefresh, TimeText(left(), { type: TimeFormatType.TYPE_TIME_7 })),
        ),
      () => this.StartCountdown(),
      end,
    );
  }

  private StopCountdown(): void {
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  override ClosePanel(): void {
    // Without this the countdown would keep writing to the label and restarting itself after the
    // panel has closed.
    this.StopCountdown();
  }
}
