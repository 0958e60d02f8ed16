/*
 * Shows the garden's tasks and its expansion entries as two lists in one popup. The view watches
 * GardenTaskData: one key redraws the page shown, another closes the popup. A redraw swaps the row
 * array first and sets the list's length second, because the list bindings read the array through
 * a closure. Each task row compares stored progress with its target and offers either the reward
 * request or a jump to the place where the task is done. Planting tasks first search the live
 * scene for a fitting plot.
 */
import type { ItemRecord } from "../../core/port/ItemsPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import type { CfgGarden_garden_expand, CfgGarden_garden_task } from "../../config/cfg/CfgRows";
import { BaseItem } from "../../ui/item/BaseItem";
import { CommonButton } from "../../player/views/widget/CommonButton";
import { ItemCell } from "../../player/views/ItemCell";
import { SystemViewManager } from "../../ui/mod/SystemViewManager";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GObject, type GProgressBar, type GTextField } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenFacilitiesType, GardenFurnitureType } from "../data/GardenEnums";
import type { GardenScene } from "../scene/GardenScene";
import { GardenTaskCtrl } from "../data/GardenTaskCtrl";
import { GardenTaskData, GardenTaskReqType } from "../data/GardenTaskData";
import { BindRows } from "../../ui/list/BindRows";

/** Guide targets of the task rows: the key followed by the row's task id. */
export const GardenTaskGuide = { BtnGardenTaskGet: "BtnGardenTaskGet" } as const;

/** Task kinds that use an item on a growing plant. */
const USE_ITEM_TASKS = new Set([19, 20]);

/**
 * The plot a planting task leads to: an empty placed plot for planting, a growing one for using an item;
 * plot items in ascending id, locked ground never offered.
 */
export function PlantTaskPlot(
  taskType: number,
): GardenScene["GetPlotObjById"] extends (...a: never[]) => infer R ? R : never {
  const scene = GardenCtrl.Inst().Scene;
  if (!scene) return null;
  // Task type 19 gives kind 1 and looks for a growing plot; type 1 is not in the set, gives kind 0
  // and looks for an empty one.
  const kind = USE_ITEM_TASKS.has(taskType) ? 1 : 0;
  // The first id whose lookup returns an object wins, so the order of this list decides which plot
  // is offered.
  for (const id of GardenData.Inst().GetGardenByType1Type2(
    GardenFurnitureType.Facilities,
    GardenFacilitiesType.Plot,
  )) {
    const plot = scene.GetPlotObjById(id, kind, true);
    if (plot) return plot;
  }
  return null;
}

/** One garden task: its text, icon, progress, rewards, and the go or fetch button. */
export class GardenTaskItem extends BaseItem<CfgGarden_garden_task | undefined> {
  override viewNode = {
    Name: null as GTextField | null,
    Icon: null as GObject | null,
    Progress: null as GProgressBar | null,
    ItemList: null as GList | null,
    BtnSkip: null as GButton | null,
    BtnReward: null as GButton | null,
  };
  row: CfgGarden_garden_task | undefined;
  /**
   * Read by the reward list's binding through a closure, so SetData can replace the array without
   * binding again.
   */
  private rewards: ItemRecord[] = [];
  private readonly guide = new GuideUiSlot();

  /**
   * The click handlers read the row field when clicked instead of capturing a row, so a cell
   * reused by the virtual list acts on the data it was given last.
   */
  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    vn.BtnReward?.onClick(() => {
      // The request identifies the task by seq, while the guide key below is built from task_id;
      // the two must not be swapped.
      if (this.row) GardenTaskCtrl.Inst().SendGardenTaskReq(GardenTaskReqType.fetch, [Number(this.row.seq)]);
    });
    vn.BtnSkip?.onClick(() => this.onSkip());
    if (vn.ItemList) BindRows(vn.ItemList, ItemCell, () => this.rewards);
  }

  override SetData(data: CfgGarden_garden_task | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    const vn = this.viewNode;
    // Without a row this is NaN, whereas the target on the next line falls back to 0.
    const seq = Number(row?.seq);
    const target = Number(row?.param_a) || 0;
    const progress = GardenTaskData.Inst().GetTaskProgressVal(seq);
    if (vn.Name) vn.Name.text = String(row?.task_des ?? "");
    // The icon name uses || and not ??, so an empty task_icon falls back to "01" just as a missing
    // one does.
    if (vn.Icon)
      vn.Icon.icon = EGLoader.IconGeterFuncs[ICON_TYPE.GardenTask]?.(String(row?.task_icon || "01")) ?? "";
    if (vn.Progress) {
      vn.Progress.max = target;
      vn.Progress.value = progress;
    }
    // The array must be in place before numItems is set, since the reward cells are filled from
    // it.
    this.rewards = DataHelper.FormatItemList(row?.task ?? []);
    if (vn.ItemList) vn.ItemList.numItems = this.rewards.length;
    // Exactly one of the two buttons shows. With a target of 5, progress 4 shows the go button and
    // progress 5 or more the fetch button; a target of 0 is already met by progress 0.
    const done = progress >= target;
    if (vn.BtnSkip) vn.BtnSkip.visible = !done;
    if (vn.BtnReward) vn.BtnReward.visible = done;
    // A reused cell may still hold the guide key of its former task, so the slot is emptied first
    // and stays empty when there is no row.
    this.guide.Clear();
    if (vn.BtnReward && row)
      this.guide.Set(GardenTaskGuide.BtnGardenTaskGet + String(row.task_id ?? ""), vn.BtnReward);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }

  /**
   * Picks one of three outcomes from the row's modkey: only the close call, a jump to another
   * module followed by the close call, or the plot search for planting tasks.
   */
  private onSkip(): void {
    const row = this.row;
    const data = GardenTaskData.Inst();
    // A missing, zero or non-numeric modkey ends up as 0, which means there is nowhere to jump to.
    const modKey = Number(row?.modkey) || 0;
    if (!modKey) return data.SetCloseTask();
    if (modKey !== Mod.Garden.Plant) {
      SystemViewManager.JumpViewByModKey(modKey, false);
      return data.SetCloseTask();
    }
    const taskType = Number(row?.task_type) || 0;
    const plot = PlantTaskPlot(taskType);
    // The search yields null when no garden scene exists as well as when no plot fits; both cases
    // fall through to the message below.
    if (plot?.PlotData) {
      SystemViewManager.JumpViewByModKey(Mod.Garden.Plant, true, plot.PlotData);
      return;
    }
    // Type 1 gets the AllFull text, while the other types, the item-using ones included, get
    // NoItem.
    PublicPopupCtrl.Inst().Center(taskType === 1 ? Language.Garden.AllFull : Language.Garden.NoItem);
  }
}

/** An expansion entry: its text and the button to its detail. */
export class GardenExpandItem extends BaseItem<CfgGarden_garden_expand | undefined> {
  override viewNode = { Desc: null as GTextField | null, BtnGo: null as GButton | null };
  row: CfgGarden_garden_expand | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnGo?.onClick(() => {
      if (this.row) ViewManager.Inst().OpenView("GardenExpandInfoView", this.row);
    });
  }

  override SetData(data: CfgGarden_garden_expand | undefined, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    if (this.viewNode.Desc) this.viewNode.Desc.text = String(this.row?.task_des1 ?? "");
  }
}

/** The garden's task list, and the expansion list on its second page. */
export class GardenTaskView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    TaskList: GList | undefined;
    ExpandList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Each of the two arrays is loaded when its own page is drawn and stays empty until then.
   */
  tasks: readonly CfgGarden_garden_task[] = [];
  expands: readonly CfgGarden_garden_expand[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GardenTask", "GardenTaskView");
    this.viewNode = { TabList: undefined, TaskList: undefined, ExpandList: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "TaskItem", ExtendsClass: GardenTaskItem },
      { ResName: "ExpandItem", ExtendsClass: GardenExpandItem },
    ];
  }

  override InitData(): void {
    const vn = this.viewNode;
    const data = GardenTaskData.Inst();
    this.AddSmartDataCare(data.FlushData, () => this.FlushView(), "FlushInfo");
    // Rows hold no reference to this view; the close flag in the shared data is what lets code
    // elsewhere shut the popup.
    this.AddSmartDataCare(data.FlushData, () => this.closeView(), "FlagCloseTask");
    const tabs = Language.GardenTask.TabName;
    if (vn.TabList) {
      BindRows(vn.TabList, CommonButton, () => tabs, {
        onPick: () => this.FlushView(),
      });
      vn.TabList.numItems = tabs.length;
      vn.TabList.selectedIndex = 0;
    }
    if (vn.TaskList) {
      // A virtual list reuses a few cells for many rows, so a row class has to reset all its
      // visible state in SetData.
      vn.TaskList.setVirtual();
      BindRows(vn.TaskList, GardenTaskItem, () => this.tasks);
    }
    if (vn.ExpandList) {
      vn.ExpandList.setVirtual();
      BindRows(vn.ExpandList, GardenExpandItem, () => this.expands);
    }
    vn.BtnClose?.onClick(() => this.closeView());
    // The first fill comes after the bindings above, because setting numItems needs them to turn
    // rows into cells.
    this.FlushView();
  }

  /** Redraws the list of the page shown. */
  FlushView(): void {
    // A data change can call this while no view is built; there is then nothing to draw.
    if (!this.view) return;
    const data = GardenTaskData.Inst();
    // The page comes from the view's controller, not from the tab list; without that controller
    // the task page is drawn.
    const page = this.view.getController("tabIndex")?.selectedIndex ?? 0;
    const vn = this.viewNode;
    if (page === 1) {
      this.expands = data.GetExpandList();
      if (vn.ExpandList) vn.ExpandList.numItems = this.expands.length;
    } else {
      this.tasks = data.GetTaskList();
      if (vn.TaskList) vn.TaskList.numItems = this.tasks.length;
    }
  }
}
BaseView.registView(GardenTaskView, "GardenTaskView");
