// The keeper's fishing line tasks: the listed, unfinished tasks with their required items and rewards, each
// with the button of its state (take, hand in, or under way).
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { RewardItemCell } from "../../player/views/RewardItemCell";
import type { CfgItemEntry } from "../../config/cfg/CfgRows";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { LINRAR_TASK_REQ_TYPE, LineTaskState, ParseNeed, TaskLineData } from "../TaskLineData";
import { TaskLineCtrl } from "../TaskLineCtrl";
import { BindRows } from "../../ui/list/BindRows";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";

/**
 * Missing columns, undefined and text that is no number all read as 0, so a lacking config row
 * needs no check of its own.
 */
const num = (v: unknown): number => Number(v) || 0;
const ENOUGH = "D3FFA1";
const SHORT = "FFA1A1";

/** One required item: its icon, its quality frame and held / needed in the colour of enough or short. */
export class NPCNeedItem2 extends BaseItem<string> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    LabNum: null as GObject | null,
  };
  /**
   * 0 means the cell holds no readable need; the tap handler then plays its sound but opens
   * nothing.
   */
  itemId = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      if (this.itemId) ViewManager.Inst().OpenView("ItemDecorationView", { itemId: this.itemId });
    });
  }

  override SetData(text: string, index?: number): void {
    super.SetData(text, index);
    const need = ParseNeed(text);
    // Set before the early return, so a cell given an unreadable text after a good one does not
    // open the former item.
    this.itemId = need?.itemId ?? 0;
    if (!need) return;
    const v = this.viewNode;
    const held = Item.GetNum(need.itemId);
    UH.SetIcon(v.Icon, need.itemId, ICON_TYPE.ITEM);
    // The frame's sprite name ends in the item's colour number: colour 3 gives "JiaJuPinZhi3".
    UH.SpriteName(v.Bg, "CommonAtlas", "JiaJuPinZhi" + Item.GetColor(need.itemId));
    // Holding 3 of 5 passes the short colour with 3 and 5; holding exactly 5 already counts as
    // enough.
    UH.SetText(
      v.LabNum,
      Format(Language.Common.ConsumeStr, held >= need.count ? ENOUGH : SHORT, held, need.count),
    );
  }
}

/** One task row: title, description, icon, needs, rewards and the button of its state. */
export class LineTaskItem extends BaseItem<number> {
  override viewNode = {
    LabTitle: null as GObject | null,
    LabDesc: null as GObject | null,
    Icon: null as GLoader | null,
    NeedList: null as GList | null,
    RewardList: null as GList | null,
    BtnGo: null as GButton | null,
    BtnGet: null as GButton | null,
    BtnNormal: null as GButton | null,
  };
  taskId = 0;
  /**
   * `needs` and `rewards` back the two inner lists, whose rows read them through the callbacks
   * bound in `onItemBuilt`.
   */
  needs: string[] = [];
  rewards: readonly CfgItemEntry[] = [];

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    // Bound once when the cell is built. The callbacks read the field anew, so `SetData` may
    // replace the arrays without binding again.
    if (v.NeedList) BindRows(v.NeedList, NPCNeedItem2, () => this.needs);
    if (v.RewardList) BindRows(v.RewardList, RewardItemCell, () => this.rewards);
    v.BtnGo?.onClick(() => this.OnClickTake());
    v.BtnGet?.onClick(() => this.OnClickHandIn());
  }

  override SetData(taskId: number, index?: number): void {
    super.SetData(taskId, index);
    this.taskId = num(taskId);
    const d = TaskLineData.Inst();
    const row = d.GetLineTaskInfoById(this.taskId);
    const v = this.viewNode;
    UH.SetText(v.LabTitle, String(row?.mission_title ?? ""));
    UH.SetText(v.LabDesc, String(row?.mission_description ?? ""));
    UH.SetIcon(v.Icon, num(row?.task_icon), ICON_TYPE.ISLAND_MISSION);
    // Keeps only the columns that parse as a need, so the list gets no blank rows: with `param1`
    // and `param3` filled and `param2` absent, two rows are shown.
    this.needs = (["param1", "param2", "param3"] as const)
      .map((k) => row?.[k])
      .filter((p): p is string => p !== undefined && !!ParseNeed(p));
    this.rewards = Array.isArray(row?.reward) ? row.reward : [];
    // The counts are set after both arrays, because the lists draw their rows from them.
    if (v.NeedList) v.NeedList.numItems = this.needs.length;
    if (v.RewardList) v.RewardList.numItems = this.rewards.length;
    // The button shown follows the page of "c1", which is the task's state itself; a task without
    // a known state falls back to the under-way page.
    UH.SetPage(this, "c1", d.GetTaskState(this.taskId) ?? LineTaskState.UnderWay);
  }

  /** Takes the task: its talk first, then `TASK` at the talk's end; the list closes at once. */
  OnClickTake(): void {
    const row = TaskLineData.Inst().GetLineTaskInfoById(this.taskId);
    // The id goes into the request's array now, so a later redraw of this row with another task
    // cannot change what is sent at the talk's end.
    TaskLineCtrl.Inst().PlayTalkThenSend(num(row?.["mission_id1"]), LINRAR_TASK_REQ_TYPE.TASK, [this.taskId]);
    TaskLineData.Inst().ToggleGetTask();
  }

  /** Hands the task in when every item is at hand: its talk, then `FETCH`. */
  OnClickHandIn(): void {
    const d = TaskLineData.Inst();
    // Asked again at the tap rather than taken from the drawn page; with an item short the tap
    // does nothing, and no talk starts.
    if (!d.CheckAllNeeds(this.taskId)) return;
    const row = d.GetLineTaskInfoById(this.taskId);
    TaskLineCtrl.Inst().PlayTalkThenSend(num(row?.["mission_id2"]), LINRAR_TASK_REQ_TYPE.FETCH, [
      this.taskId,
    ]);
  }
}

/**
 * Lists the open tasks. `InitUI` binds the rows once; after that `FlushView` alone refreshes the
 * screen, by fetching the ids and then setting the row count. The rows look up their own task from
 * the id.
 */
export class TaskLineView extends BaseView {
  declare viewNode: { Board: GObject | undefined; List: GList | undefined };
  tasks: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Task",
      ViewName: "TaskLineView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { Board: undefined, List: undefined };
    // Names the class that each of these package resources is built with, so the rows get their
    // `SetData` and their click handlers.
    this.extendsCfg = [
      { ResName: "LineTaskItem", ExtendsClass: LineTaskItem },
      { ResName: "NPCNeedItem2", ExtendsClass: NPCNeedItem2 },
    ];
  }

  override InitListener(): void {
    const rd = TaskLineData.Inst().ResultData;
    // Two keys of the same data drive the view: "GetTask" closes it when a task is taken,
    // "FlushView" redraws it in place.
    this.AddSmartDataCare(rd, () => this.closeView(), "GetTask");
    this.AddSmartDataCare(rd, () => this.FlushView(), "FlushView");
  }

  override InitUI(): void {
    // the frame's close closes the list
    SetBoardData(this.viewNode.Board, new BoardData(this));
    const list = this.viewNode.List;
    if (list) BindRows(list, LineTaskItem, () => this.tasks);
    // The first fill comes after the binding, since setting the row count needs the rows' class
    // and source in place.
    this.FlushView();
  }

  FlushView(): void {
    this.tasks = TaskLineData.Inst().GetOpenTasks();
    if (this.viewNode.List) this.viewNode.List.numItems = this.tasks.length;
    // Page 1 of "c1" stands for an empty list, page 0 for one with tasks.
    UH.SetPage(this.view, "c1", this.tasks.length === 0 ? 1 : 0);
  }
}
BaseView.registView(TaskLineView, "TaskLineView");
