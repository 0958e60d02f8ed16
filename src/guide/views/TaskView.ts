/*
 * Draws the task board popup and sends the player on to claim a task or to the place where it is
 * done. Panels refill when a flush key of the shared task data changes: each reads a fresh row
 * list, binds it to row items, and a row turns a tap or a guide step into a claim request or a
 * trip. A claim leaves the row's look alone, since the state shown is read from task data at the
 * next fill. Trips close the board before the route runs. Timers and guide targets belong to the
 * row or panel that made them and are released when it goes.
 */
import { isRecord } from "../../core/utils/Guards";
import { audioPort } from "../../core/port/AudioPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { Timer, type TimerKey } from "../../core/timer";
import { FrameTimerHandle } from "../../core/data";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { LevelUnlock } from "./UpgradeUnlockView";
import { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoardTab1 } from "../../ui/board/TabButtons";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { RoleData } from "../../player/RoleData";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject, GProgressBar, GTextField } from "../../uikit";
import { FunOpen } from "../FunOpen";
import { Item } from "../../player/Item";
import { TaskCtrl } from "../TaskCtrl";
import { GuideData } from "../engine/GuideData";
import { TaskData } from "../task/TaskData";
import { TaskViewTriggerPanel } from "./TaskTriggerPanel";
import { GoToCheckKey, TaskClaimOf, TaskRowStateOf } from "../task/TaskBoard";
import { GoToRoute, type GoToFrom, type GoToTarget } from "../task/GoToRoutes";
import { ISLAND_TASK_REQ_TYPE, MissionType, type TaskShowData } from "../task/TaskTypes";
import { BindRows } from "../../ui/list/BindRows";

const CLICK = "TongYongClick";
const TAB_GUIDE_WAIT = "tabGuideWait";
const GUIDE_HIGHLIGHT_EFFECT = 1300007;

/**
 * The same reward comes under two spellings, and readers take the underscore one first. They use
 * ??, so a present 0 wins: { item_id: 0, itemId: 5 } reads as id 0, not 5.
 */
interface RewardCell {
  item_id?: number;
  itemId?: number;
  num?: number;
  itemNum?: number;
}

/** A reward of a task: its icon and shortened count; a tap shows the item. */
export class CommonRewardItem extends BaseItem<RewardCell | undefined> {
  override viewNode = { icon: null as GObject | null, title: null as GObject | null };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      // Read at tap time rather than captured, so a cell bound again to another reward opens the
      // one it shows now.
      const r: Partial<RewardCell> = this._data ?? {};
      const id = Number(r.item_id ?? r.itemId ?? 0);
      // A missing or non-numeric id ends here, before the sound, so an empty cell gives no
      // feedback at all.
      if (!id) return;
      audioPort.PlayUIAudio(CLICK);
      Item.OnItemInfo(id);
    });
  }

  override SetData(data: RewardCell | undefined, index?: number): void {
    super.SetData(data, index);
    // An undefined reward becomes an empty record, so the cell is drawn with id 0 and count 0
    // instead of throwing.
    const r: Partial<RewardCell> = data ?? {};
    UH.SetIcon(this.viewNode.icon, Number(r.item_id ?? r.itemId ?? 0), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, DataHelper.ConverNum(Number(r.num ?? r.itemNum ?? 0)));
  }
}

function fillRewards(list: GList | null | undefined, rewards: unknown): void {
  // Anything but an array counts as no rewards. The entries themselves are cast and not checked,
  // which is why the cell converts each value with Number.
  BindRows(list, CommonRewardItem, Array.isArray(rewards) ? (rewards as unknown[]) : []);
}

/** Claims a row's reward by its position in the server's list. */
export function ClaimTaskRow(row: TaskShowData): void {
  // The claim is worked out from the row and the current task data at the moment of the call; when
  // there is none to make, nothing is sent.
  const claim = TaskClaimOf(row, TaskData.Inst());
  if (claim) TaskCtrl.Inst().SendIslandTaskReq(claim.reqType, claim.param);
}

/**
 * Goes to a function: a closed one only says why; otherwise `leave` closes what is open first and the
 * target's road follows (see `GoToRoute`).
 */
export function GoToFunction(target: GoToTarget, from: GoToFrom, leave: () => void): void {
  // Without a key there is nowhere to go: no toast, and `leave` is not run, so the board stays
  // open.
  if (!target.modkey) return;
  // The key asked about may differ from the target's own, as GoToCheckKey derives it; the route
  // below still gets the target unchanged.
  const check = FunOpen.Inst().GetFunIsOpen(GoToCheckKey(target.modkey));
  if (!check.is_open) {
    if (check.content) PublicPopupCtrl.Inst().ShowToast(check.content);
    return;
  }
  // Reached only once the function is known to be open. Moving this above the check would close
  // the board even when the player is merely told why the way is shut.
  leave();
  GoToRoute(target, from);
}

/** Goes to where a task is done; the board closes first. */
export function GoToTaskTarget(row: TaskShowData): void {
  // The route's fields are copied out before the board closes, so the trip does not depend on the
  // row item that started it.
  const target = { modkey: row.modkey, param2: row.param2, param3: row.param3, seq: row.seq };
  GoToFunction(target, "task", () => ViewManager.Inst().CloseView(TaskView));
}

/** A row of the level and daily lists: progress, rewards, and a claim or go-to button by its state. */
export class TaskViewNormalItem extends BaseItem<TaskShowData> {
  override viewNode = {
    title: null as GObject | null,
    desc: null as GObject | null,
    Progress: null as GProgressBar | null,
    icon: null as GObject | null,
    RewardList: null as GList | null,
    BtnGet: null as GObject | null,
    BtnGo: null as GObject | null,
  };
  /**
   * Holds this row's guide target. It is cleared before each new registration and on dispose, so a
   * key never stays tied to a row that has moved on.
   */
  private readonly guide = new GuideUiSlot();
  /**
   * Set only while the entrance is waiting; the callback and dispose both empty it.
   */
  private entrance: TimerKey | undefined;
  /**
   * Stays true for the item's life, so a refill changes the contents without hiding the row or
   * flying it in again.
   */
  private entered = false;

  protected override onItemBuilt(): void {
    this.viewNode.BtnGet?.onClick(() => this.OnClaim());
    this.viewNode.BtnGo?.onClick(() => this.OnGoTo());
    // rows fly in one after another on their first fill; until then a row is neither seen nor tapped
    this.alpha = 0;
    this.touchable = false;
  }

  /** The row the task guide points at shows its finger and effect once. */
  private playGuideHighlight(): void {
    const flags = TaskData.Inst().FlushData;
    const row = this.row;
    // Both values must match: a daily row whose seq equals that of the wanted level task is passed
    // over.
    if (!row || flags.GuideTaskId !== row.seq || flags.GuideType !== row.type) return;
    // The request is used up before anything plays, so rows that enter later, or a board opened
    // again, find no match and stay plain.
    flags.GuideTaskId = -1;
    flags.GuideType = -1;
    this.getChildOf("Effect", UIEffectShow)?.Play(GUIDE_HIGHLIGHT_EFFECT);
    const finger = this.getChild("Finger");
    if (finger) finger.alpha = 1;
    this.getTransition("t1")?.play();
  }

  private playEntrance(index: number): void {
    if (this.entered) return;
    // Set before the timer starts, not when it fires; a second fill during the wait would
    // otherwise start a second entrance.
    this.entered = true;
    // The delay grows with the position: row 0 appears after 0.3 seconds, row 5 after 0.1 * 5 +
    // 0.3 = 0.8. The index is that of the first fill.
    this.entrance = Timer.Inst().AddDelayTimer(
      () => {
        this.entrance = undefined;
        if (this.isDisposed) return;
        this.alpha = 1;
        this.touchable = true;
        this.getTransition("t0")?.play();
        // Checked once, as the row becomes visible, against whatever task it holds by then. Later
        // fills do not check again.
        this.playGuideHighlight();
      },
      0.1 * index + 0.3,
    );
  }

  get row(): TaskShowData | undefined {
    return this._data ?? undefined;
  }

  override SetData(row: TaskShowData, index?: number): void {
    super.SetData(row, index);
    const v = this.viewNode;
    // Without a proper info record, progress and guide number both fall back to 0 and the rest of
    // the row is still drawn.
    const info = isRecord(row.info) ? row.info : {};
    UH.SetText(v.title, row.task_title);
    UH.SetText(v.desc, row.task_des);
    if (v.Progress) {
      // The maximum goes first because the value is capped by it: progress 12 with param 10 shows
      // 10 of 10. A param that is no number gives a maximum of 0.
      v.Progress.max = Number(row.param) || 0;
      v.Progress.value = Math.min(Number(info.progressVal) || 0, v.Progress.max);
    }
    UH.SetIcon(
      v.icon,
      typeof row.icon === "string" ? row.icon : String(row.icon ?? ""),
      ICON_TYPE.ISLAND_MISSION,
    );
    fillRewards(v.RewardList, row.rewards);
    const state = this.getController("TaskState");
    if (state) state.selectedIndex = TaskRowStateOf(row);
    // The guide number is the info's taskSeq, not the row's seq that the highlight compares; the
    // two must not be swapped.
    this.registerGuide(row, Number(info.taskSeq) || 0);
    this.playEntrance(index ?? 0);
  }

  private registerGuide(row: TaskShowData, seq: number): void {
    // Items are bound again to other rows, so the former row's key has to go first; a type with no
    // branch below ends up with no target.
    this.guide.Clear();
    if (row.type === MissionType.Daily) {
      this.guide.Set(GuideUIKey.DailyTaskItemBtnGet + seq, this, () => this.Claim());
    } else if (row.type === MissionType.LevelMission) {
      const goKey = GuideUIKey.LevelTaskItemBtnGo + seq;
      const step = GuideData.Inst().GetGuideStepByParam(goKey);
      // A level row offers a single target. While a guide step exists for its go-to key and is not
      // completed, that is the trip; with no such step, or a finished one, it is the claim.
      const pending = step !== undefined && !RoleData.Inst().IsCompleteGuide(step.step);
      if (pending) this.guide.Set(goKey, this, () => this.GoTo());
      else this.guide.Set(GuideUIKey.LevelTaskItemBtnGet + seq, this, () => this.Claim());
    }
  }

  OnClaim(): void {
    audioPort.PlayUIAudio(CLICK);
    this.Claim();
  }

  OnGoTo(): void {
    audioPort.PlayUIAudio(CLICK);
    this.GoTo();
  }

  /**
   * Shared by the button and the guide target. The guide calls it directly, so the click sound
   * stays in OnClaim; GoTo and OnGoTo are split the same way.
   */
  private Claim(): void {
    if (this.row) ClaimTaskRow(this.row);
  }

  private GoTo(): void {
    if (this.row) GoToTaskTarget(this.row);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // The entrance may still be pending when the board closes early; cancelling it keeps the
    // callback from reaching a disposed row.
    Timer.Inst().CancelTimer(this.entrance);
    this.entrance = undefined;
    this.guide.Clear();
    super.dispose();
  }
}

function fillRows(list: GList | null | undefined, rows: readonly TaskShowData[]): void {
  BindRows(list, TaskViewNormalItem, rows);
}

/** The level tasks: claimable first; an empty note when there are none. */
export class TaskViewLevelPanel extends BasePanel {
  override viewNode = { ShowList: null as GList | null, Empty: null as GObject | null };

  override InitPanel(): void {
    // The watch covers later changes only as they come; the direct Fill after it draws what is
    // already held.
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Fill(), "FlushLevelInfo");
    this.Fill();
  }

  Fill(): void {
    const rows = TaskData.Inst().GetLevelMissionShowList();
    fillRows(this.viewNode.ShowList, rows);
    if (this.viewNode.Empty) this.viewNode.Empty.visible = rows.length === 0;
  }
}

/** The daily tasks and the extra reward that is scratched once every row is claimed. */
export class TaskViewDailyPanel extends BasePanel {
  override viewNode = {
    ShowList: null as GList | null,
    RewardList: null as GList | null,
    TimeShow: null as GTextField | null,
    Scratch: null as GObject | null,
    RedPoint: null as GObject | null,
  };

  private countdown: TimerKey | undefined;

  override InitPanel(): void {
    this.viewNode.Scratch?.onClick(() => this.OnScratch());
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Fill(), "FlushDayInfo");
    this.Fill();
    this.StartCountdown();
  }

  /** Counts down to the next day; when it runs out, the same rule picks the next target. */
  StartCountdown(): void {
    // The old timer is dropped first, so at most one runs however often this is called, including
    // from its own completion below.
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
    const label = this.viewNode.TimeShow;
    if (!label) return;
    label.stroke = 4;
    label.strokeColor = "#ffffff";
    // The end is fixed for this run while the time left is worked out from server time at each
    // tick. A restart reads a new end.
    const end = TimeCtrl.Inst().tomorrowStarTime;
    const left = () => end - TimeCtrl.Inst().ServerTime;
    // With no time left the label is blanked and no timer starts; otherwise a target that has not
    // moved on yet would finish and restart without pause.
    if (left() <= 0) {
      UH.SetText(label, "");
      return;
    }
    this.countdown = Timer.Inst().AddCountDownCT(
      () => UH.SetText(label, TimeText(left(), { type: TimeFormatType.TYPE_TIME_0 })),
      () => this.StartCountdown(),
      end,
    );
  }

  override ClosePanel(): void {
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  Fill(): void {
    const data = TaskData.Inst();
    this.setController("c1", data.IsFetchExtra ? 1 : 0);
    const rows = data.GetTaskDailyShowList();
    fillRows(this.viewNode.ShowList, rows);
    // The rows just drawn also decide the extra reward, so list, card and red dot agree. Only the
    // answer 1 opens the card.
    const claimable = data.GetDailyExtraRed(rows) === 1;
    if (this.viewNode.Scratch) this.viewNode.Scratch.touchable = claimable;
    if (this.viewNode.RedPoint) this.viewNode.RedPoint.visible = claimable;
    fillRewards(this.viewNode.RewardList, data.GetDayExtraReward());
  }

  /** One claim per scratch: the card stays untouchable until the next day info decides again. */
  OnScratch(): void {
    const card = this.viewNode.Scratch;
    // The touchable flag doubles as the permission to claim: Fill grants it, the first scratch
    // takes it away, and a call in between does nothing.
    if (!card?.touchable) return;
    audioPort.PlayUIAudio("GuaGuaLe");
    card.touchable = false;
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_DAY_EXTRA_REWARD, []);
  }
}

/**
 * Task kinds with no entry look up as undefined, and InitUI then leaves the board's own choice of
 * tab.
 */
const TAB_OF: Partial<Record<MissionType, number>> = {
  [MissionType.Daily]: Mod.Task.Daily,
  [MissionType.LevelMission]: Mod.Task.Level,
  [MissionType.Trigger]: Mod.Task.Trigger,
};

/** The island's task board: the level, daily and entrust lists as tabs, each shown only while its function is open. */
export class TaskView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Task", "TaskView");
    // Returns a function, so the open state is asked whenever the board calls it and not frozen
    // when the view is constructed.
    const open = (key: number) => () => FunOpen.Inst().IsFunOpen(key);
    this.boardCfg = {
      TabberCfg: [
        {
          panel: TaskViewLevelPanel,
          viewName: "TaskViewLevelPanel",
          titleName: "等级清单",
          modKey: Mod.Task.Level,
          isRemind: true,
          isOpenFun: open(Mod.Task.Level),
        },
        {
          panel: TaskViewDailyPanel,
          viewName: "TaskViewDailyPanel",
          titleName: "每日清单",
          modKey: Mod.Task.Daily,
          isRemind: true,
          isOpenFun: open(Mod.Task.Daily),
        },
        {
          panel: TaskViewTriggerPanel,
          viewName: "TaskViewTriggerPanel",
          titleName: "委托",
          modKey: Mod.Task.Trigger,
          isRemind: true,
          isOpenFun: open(Mod.Task.Trigger),
        },
      ],
      ParentName: "pages",
    } satisfies BoardCfg;
    this.extendsCfg = [
      { ResName: "TaskBoard", ExtendsClass: CommonBoard1 },
      { ResName: "TaskTab", ExtendsClass: CommonBoardTab1 },
      { ResName: "ItemTaskNormal", ExtendsClass: TaskViewNormalItem },
      { ResName: "TaskRewardItem", ExtendsClass: CommonRewardItem },
      { ResName: "LevelUnlock", ExtendsClass: LevelUnlock },
    ];
  }

  /**
   * Gives undefined until the view exists, and also when the child is of another class, so callers
   * use optional access throughout.
   */
  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override InitUI(): void {
    const param = this.ViewParams();
    // The opening parameter is a task kind, not a tab key: MissionType.Daily selects
    // Mod.Task.Daily. Anything but a number is ignored.
    const tab = typeof param === "number" ? TAB_OF[param as MissionType] : undefined;
    if (tab !== undefined) this.board?.SelectTabbar(tab);
    this.board?.SetTitle(Language.Task.Title);
  }

  /** Once the opening animation ends and the tab buttons are made, the second and the last are guide targets. */
  override onShowEnd(): void {
    if (this.registerTabGuides()) return;
    // the tab list makes its buttons over later frames
    this.handleCollectors?.KeyAdd(
      TAB_GUIDE_WAIT,
      FrameTimerHandle.Create(
        () => {
          // Removes itself by key once the answer is true. That includes the board having closed
          // meanwhile, so the wait cannot outlive its use.
          if (this.registerTabGuides()) this.handleCollectors?.KeyRemove(TAB_GUIDE_WAIT);
        },
        1,
        999999999,
        false,
      ),
    );
  }

  /** Registers the tab targets when every shown tab has its button; answers whether it did. */
  private registerTabGuides(): boolean {
    const b = this.board;
    // True here means there is nothing left to wait for, not that targets were registered; the
    // same holds for a board with no shown tabs.
    if (!b || !this.IsOpened()) return true;
    const n = b.shownTabs.length;
    if (n === 0) return true;
    // The last button stands for the whole row: until it exists, nothing is registered and the
    // caller tries again.
    const last = b.GetTabBtn(n - 1);
    if (!last) return false;
    // Targets go by position among the shown tabs. With three, they are indexes 1 and 2; with two,
    // one button serves both keys; with one, only TaskTabBtn3 is set.
    const second = n >= 2 ? b.GetTabBtn(1) : null;
    if (second) this.AddGuideUi(GuideUIKey.TaskTabBtn1, second);
    this.AddGuideUi(GuideUIKey.TaskTabBtn3, last);
    return true;
  }
}
// Runs on import, so this module must be loaded before the view is asked for by name.
BaseView.registView(TaskView, "TaskView");
