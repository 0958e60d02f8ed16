/*
 * Shows the game club screen: a reward preview before joining, then four tasks and a row of
 * rewards for the number of claims made. GameCircleData holds the state; a change in its FlushData
 * runs FlushView, which redraws the tasks and the count cells from it. Taps check that same state
 * and send a claim through GameCircleCtrl, and the view changes when the data does. Opening calls
 * EnterView and closing calls LeaveView, so the two must stay paired. A second, plain view shows
 * the official account page.
 */
import type { CfgGameCircle_count_reward } from "../../config/cfg/CfgRows";
import { AudioTag } from "../../boot/audio/AudioTag";
import { CommonEvent } from "../../core/event/CommonEvent";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { COLORS } from "../../config/enum/ColorEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { ItemCell } from "../../player/views/ItemCell";
import { PackageData } from "../../platform/PackageData";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GButton, type GComponent, type GList, type GObject, type GProgressBar } from "../../uikit";
import { GameCircleCtrl } from "../GameCircleCtrl";
import { GameCircleData, GameCircleType } from "../club/GameCircleData";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Turns a table value into a number; a missing or non-numeric value becomes 0.
 */
const num = (v: unknown) => Number(v) || 0;

/** One of the four tasks: when it is reached, its progress text, whether it is taken and what claims it. */
export interface CircleTask {
  reached: boolean;
  /**
   * The raw progress, not capped at the goal, so it can exceed it.
   */
  count: number;
  goal: number;
  taken: boolean;
  kind: GameCircleType;
}

/** The four tasks' panels, in the order they show. */
const TASK_KEYS = ["TaskSign", "TaskLike", "TaskComment", "TaskDynamic"] as const;

/**
 * Reads the state afresh on each call, so a result is a snapshot and should not be kept across
 * updates. Drawing and tapping both use it and so agree on what counts as reached. The like goal
 * comes from the table; if it is missing the goal is 0 and the task counts as reached with no
 * likes.
 */
export function CircleTasks(): Record<(typeof TASK_KEYS)[number], CircleTask> {
  const d = GameCircleData.Inst();
  const likes = num(d.CfgOther()?.like_count);
  return {
    TaskSign: {
      reached: d.InfoTodaySign,
      count: d.InfoTodaySign ? 1 : 0,
      goal: 1,
      taken: d.InfoTodayReward,
      kind: GameCircleType.TODAY_REWARD,
    },
    TaskLike: {
      reached: d.InfoLikeCount >= likes,
      count: d.InfoLikeCount,
      goal: likes,
      taken: d.InfoLikeReward,
      kind: GameCircleType.LIKE_COUNT,
    },
    TaskComment: {
      reached: d.InfoCommentCount > 0,
      count: d.InfoCommentCount,
      goal: 1,
      taken: d.InfoCommentReward,
      kind: GameCircleType.Comment_Reward,
    },
    TaskDynamic: {
      reached: d.InfoDynamicCount > 0,
      count: d.InfoDynamicCount,
      goal: 1,
      taken: d.InfoDynamicReward,
      kind: GameCircleType.Dynamic_Reward,
    },
  };
}

/** A count reward: greyed until reached, claimable by a tap once reached and not taken. */
export class GameCircleCountCell extends BaseItem<CfgGameCircle_count_reward | undefined> {
  /**
   * Taken is the mark shown over a claimed reward, and RedPoint shows while the reward can be
   * claimed.
   */
  override viewNode = {
    Item: null as ItemCell | null,
    LabTimes: null as GObject | null,
    RedPoint: null as RedPoint | null,
    Taken: null as GObject | null,
  };
  row: CfgGameCircle_count_reward | undefined;

  /**
   * Binds the tap once when the item is built; the handler looks at the current row, so SetData
   * need not bind again.
   */
  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClickCell());
  }

  /**
   * A row can be claimed when the fetch count has reached its count and its ceq is not yet marked
   * as fetched. With count 5, a fetch count of 4 fails, 5 passes, and 5 fails again once the
   * reward is taken.
   */
  private claimable(): boolean {
    const d = GameCircleData.Inst();
    const row = this.row;
    return !!row && d.InfoFetchCount >= num(row.count) && !d.CheckFetchReward(num(row.ceq));
  }

  /**
   * The row is stored before claimable is asked, because that check reads this.row. An undefined
   * row returns early and leaves the nodes as they were, but a tap on it then does nothing.
   */
  override SetData(row: CfgGameCircle_count_reward | undefined, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    if (!row) return;
    const d = GameCircleData.Inst();
    const taken = d.CheckFetchReward(num(row.ceq));
    const can = this.claimable();
    // Picks out the final reward of the table, which gets page 1 of the scale controller. Without
    // an index the cell uses page 0.
    const last = index !== undefined && index === d.CfgCountReward().length - 1;
    UH.SetPage(this, "scale", last ? 1 : 0);
    // Greyed below the required count. The item's own click is off exactly while the reward can be
    // claimed, when a tap on the cell sends the claim.
    this.viewNode.Item?.SetData(
      Item.Create({ ...row.item }, { is_gray: d.InfoFetchCount < num(row.count), is_click: !can }),
    );
    UH.SetText(this.viewNode.LabTimes, Format(Language.GameCircle.signTimes, num(row.count)));
    this.viewNode.RedPoint?.SetNum(can ? 1 : 0);
    if (this.viewNode.Taken) this.viewNode.Taken.visible = taken;
  }

  /**
   * Checks again at tap time, since the data may have changed after the cell was drawn. A tap on
   * an unreached or taken reward sends nothing.
   */
  OnClickCell(): void {
    if (this.row && this.claimable())
      GameCircleCtrl.Inst().SendGameCircleReq(GameCircleType.COUNT_REWARD, [num(this.row.ceq)]);
  }
}

/** The game club: its rewards before joining; once joined the four tasks and the claim-count rewards. */
export class GameCircleView extends BaseView {
  declare viewNode: {
    frame: GComponent | undefined;
    BtnClose2: GButton | undefined;
    BtnGame: GButton | undefined;
    BtnGame2: GButton | undefined;
    BtnOfficial: GButton | undefined;
    RewardList: GList | undefined;
    CountList: GList | undefined;
    LabTimes: GObject | undefined;
    Progress: GProgressBar | undefined;
    TaskSign: GComponent | undefined;
    TaskLike: GComponent | undefined;
    TaskComment: GComponent | undefined;
    TaskDynamic: GComponent | undefined;
  };
  /**
   * The pending refresh after the game returns to the front, or undefined when none waits.
   */
  private showTimer: TimerKey | undefined;
  private rows: readonly CfgGameCircle_count_reward[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GameCircle",
      ViewName: "GameCircleView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      frame: undefined,
      BtnClose2: undefined,
      BtnGame: undefined,
      BtnGame2: undefined,
      BtnOfficial: undefined,
      RewardList: undefined,
      CountList: undefined,
      LabTimes: undefined,
      Progress: undefined,
      TaskSign: undefined,
      TaskLike: undefined,
      TaskComment: undefined,
      TaskDynamic: undefined,
    };
    this.extendsCfg = [{ ResName: "CountCell", ExtendsClass: GameCircleCountCell }];
  }

  /**
   * Asks for the state again when the day turns and after the game is shown again, so the tasks do
   * not stay on old values.
   */
  override InitListener(): void {
    const ctrl = GameCircleCtrl.Inst();
    ctrl.EnterView();
    this.AddEvent(CommonEvent.TIME_ZERO, () => ctrl.SendGameCircleReqInfo());
    this.AddEvent(CommonEvent.ON_SHOW, () => {
      // Cancels a waiting refresh before starting another, so several show events in quick
      // succession lead to one request.
      Timer.Inst().CancelTimer(this.showTimer);
      this.showTimer = Timer.Inst().AddDelayTimer(() => {
        this.showTimer = undefined;
        ctrl.SendGameCircleReqInfo();
      }, 3);
    });
    this.AddSmartDataCare(GameCircleData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const d = GameCircleData.Inst();
    vn.frame?.getChildOf("BtnClose", GButton)?.onClick(() => this.closeView());
    vn.BtnClose2?.onClick(() => this.closeView());
    for (const b of [vn.BtnGame, vn.BtnGame2]) {
      if (!b) continue;
      // Both game club buttons follow the platform check, and a tap on either closes this view.
      b.visible = PackageData.Inst().IsShowGameClub();
      b.onClick(() => this.closeView());
    }
    vn.BtnOfficial?.onClick(() => {
      ViewManager.Inst().OpenView("OfficialAccountView");
      this.closeView();
    });
    const other = d.CfgOther();
    // Gathers up to five preview rewards and drops the columns the table leaves out, so the list
    // has no empty cells.
    const refs = [other?.item1, other?.item2, other?.item3, other?.item4, other?.item5].filter(
      (r) => r !== undefined,
    );
    const items = refs.map((r) => Item.Create({ ...r }, { is_num: false }));
    if (vn.RewardList) {
      BindRows(vn.RewardList, ItemCell, () => items, { draw: (c, r) => c.SetData(r) });
      vn.RewardList.numItems = items.length;
    }
    // The rows are read through a callback, because FlushView replaces the array after this
    // binding.
    if (vn.CountList) BindRows(vn.CountList, GameCircleCountCell, () => this.rows);
    for (const key of TASK_KEYS) {
      const btn = vn[key]?.getChildOf("BtnGet", GButton);
      btn?.onClick(() => {
        // Looks the task up when tapped, not when bound, so a task reached while the view is open
        // can be claimed. An unreached one shows a notice instead.
        const task = CircleTasks()[key];
        if (task.reached) GameCircleCtrl.Inst().SendGameCircleReq(task.kind);
        else PublicPopupCtrl.Inst().Center(Language.GameCircle.tipRec);
      });
    }
    // Draws what is already known first, then asks the server; the answer comes back through the
    // watcher set in InitListener.
    this.FlushView();
    GameCircleCtrl.Inst().SendGameCircleReqInfo();
  }

  override OpenCallBack(): void {
    GameCircleCtrl.Inst().checkWxGameData(1, Language.BreakLIne.tipGame);
  }

  /**
   * Redraws from the data and can run any number of times. Before the player has joined it sets
   * the page and stops, so the task and count nodes are left untouched.
   */
  FlushView(): void {
    const vn = this.viewNode;
    const d = GameCircleData.Inst();
    UH.SetPage(this.view, "stateShow", d.infoIsJoin ? 1 : 0);
    if (!d.infoIsJoin) return;
    // The rows must be in place before numItems is set, because the list draws from them.
    this.rows = d.CfgCountReward();
    if (vn.CountList) vn.CountList.numItems = this.rows.length;
    UH.SetText(vn.LabTimes, Format(Language.GameCircle.times, d.InfoFetchCount));
    const tasks = CircleTasks();
    for (const key of TASK_KEYS) {
      const task = tasks[key];
      const com = vn[key];
      const btn = com?.getChildOf("BtnGet", GButton);
      if (btn) {
        // The claim button and the Taken mark are opposites: one of them shows. An unreached task
        // keeps its button but greyed.
        btn.visible = !task.taken;
        btn.grayed = !task.reached;
      }
      const mark = com?.getChild("Taken");
      if (mark) mark.visible = task.taken;
      // With a like goal of 5 and 7 likes the text reads (7/5), in green because the task is
      // reached.
      UH.SetText(
        com?.getChild("LabPro"),
        `(${task.count}/${task.goal})`,
        task.reached ? COLORS.Green7 : undefined,
      );
    }
    if (vn.Progress) {
      // The bar runs from 0 to 100, so GetProTimesValue is read on that scale and not as a number
      // of claims.
      vn.Progress.max = 100;
      vn.Progress.value = d.GetProTimesValue();
    }
  }

  /**
   * Drops the waiting refresh so that it cannot send a request after the view has closed, then
   * ends what EnterView began.
   */
  override CloseCallBack(): void {
    Timer.Inst().CancelTimer(this.showTimer);
    this.showTimer = undefined;
    GameCircleCtrl.Inst().LeaveView();
  }
}
BaseView.registView(GameCircleView, "GameCircleView");

/** The follow-the-official-account screen: its package's fixed content; the background closes it. */
export class OfficialAccountView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OfficialAccount",
      ViewName: "OfficialAccountView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
  }
}
BaseView.registView(OfficialAccountView, "OfficialAccountView");
