/*
 * Draws the guide-task notebook, which opens on one of two pages by its parameter and lists the
 * task rows of that kind. TaskData is the shared source: one of its flush events refills the page,
 * another closes the whole view. A fill runs from the page through the list cell to the entry,
 * which sets its texts, lock look, dot and guide key. A tap on an open entry passes its row on to
 * the detail board. The two pictures load behind wait handles, and the page is closed together
 * with the view.
 */
import { audioPort } from "../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { CfgText } from "../../config/cfg/CfgNum";
import type { BasePanel } from "../../ui/board/BasePanel";
import { BasePanel as Panel } from "../../ui/board/BasePanel";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResManager } from "../../ui/res/ResManager";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GComponent, GList, GLoader, type GObject } from "../../uikit";
import { TaskData, type GuideTaskRow } from "../task/TaskData";
import { BindRows } from "../../ui/list/BindRows";
import { SpineIn } from "../../ui/helper/LoaderPicture";
import { ResPath } from "../../ui/res/ResPath";
import { RoleData } from "../../player/RoleData";
import { dressPort } from "../../core/port/DressPort";

const CLICK = "TongYongClick";
const GUIDE_KEY_DELAY_S = 0.2;
const SCROLL_DELAY_MS = 100;

/** Every target of the task reached. */
export function GuideTaskReached(row: GuideTaskRow): boolean {
  // The ids are joined by bars, so "3|7" holds two and a progress of 2 reaches the task. An empty
  // or absent field holds none, and a progress of 0 is then enough.
  const ids = String(row.target_id ?? "")
    .split("|")
    .filter((s) => s !== "");
  return TaskData.Inst().GetGuideTaskProgress(row) >= ids.length;
}

/** One entry of the notebook: locked or open, a dot while its reward waits; a tap opens its detail. */
export class GuideTaskItem extends BaseItem<GuideTaskRow> {
  override viewNode = {
    LabTitle: null as GObject | null,
    LabDes: null as GObject | null,
    RedPoint: null as GObject | null,
  };
  private readonly guide = new GuideUiSlot();
  /**
   * The registration of the guide key still to come; undefined once it has run or been dropped.
   */
  private keyTimer: TimerKey | undefined = undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  get row(): GuideTaskRow | undefined {
    return this._data ?? undefined;
  }

  /**
   * Also false while the entry has no row yet.
   */
  get unlocked(): boolean {
    return !!this.row && TaskData.Inst().CheckGuideTaskUnlock(this.row);
  }

  override SetData(row: GuideTaskRow, index?: number): void {
    super.SetData(row, index);
    const d = TaskData.Inst();
    UH.SetText(this.viewNode.LabTitle, CfgText(row.target_title));
    UH.SetText(this.viewNode.LabDes, CfgText(row.target_des));
    const c1 = this.getController("c1");
    // Page 0 is the open look, page 1 the locked one.
    if (c1) c1.selectedIndex = this.unlocked ? 0 : 1;
    // The dot ignores the lock: a task that is reached but not claimed shows it even while an
    // earlier task still holds it locked.
    if (this.viewNode.RedPoint)
      this.viewNode.RedPoint.visible = GuideTaskReached(row) && !d.CheckGuideTaskFinById(Number(row.task_id));
    // An entry can be given data again at a refill. Without this, a timer from the earlier row
    // could still register this widget under that row's key.
    this.dropKey();
    // The key is the shared prefix plus the task id. It goes up 0.2 s after the data, so of
    // several fills within that time just the last one registers.
    this.keyTimer = Timer.Inst().AddDelayTimer(() => {
      this.keyTimer = undefined;
      this.guide.Set(GuideUIKey.BtnGuideTaskItem + row.task_id, this);
    }, GUIDE_KEY_DELAY_S);
  }

  OnTap(): void {
    audioPort.PlayUIAudio(CLICK);
    const row = this.row;
    // An entry that was never given a row makes the click sound and does nothing more.
    if (!row) return;
    if (!this.unlocked) {
      PublicPopupCtrl.Inst().ShowToast(Language.FunOpen.lock);
      return;
    }
    ViewManager.Inst().OpenViewByKey(Mod.GuideTask.Board, row);
  }

  /**
   * Covers both stages of a registration: the timer that has not run yet and the slot that is
   * already set. Needed before new data as well as before the entry goes.
   */
  private dropKey(): void {
    Timer.Inst().CancelTimer(this.keyTimer);
    this.keyTimer = undefined;
    this.guide.Clear();
  }

  override dispose(): void {
    // A second dispose does nothing. On the first, the key goes before the base class takes the
    // widget apart.
    if (this.isDisposed) return;
    this.dropKey();
    super.dispose();
  }
}

/** A list cell holding one entry; the background alternates by position. */
export class GuideTaskCell extends BaseItem<GuideTaskRow> {
  override viewNode = { Item: null as GuideTaskItem | null };

  override SetData(data: GuideTaskRow, index?: number): void {
    super.SetData(data, index);
    const c1 = this.getController("c1");
    // Positions 0, 1, 2 give pages 0, 1, 0; without an index the cell counts as position 0.
    if (c1) c1.selectedIndex = (index ?? 0) % 2;
    this.viewNode.Item?.SetData(data, index);
  }
}

/** The notebook page of one kind of guide task; the current task is scrolled to after each fill. */
class GuideTaskPanelBase extends Panel {
  override viewNode: Record<string, GObject | null> = { List: null, LabTalk: null };
  /**
   * Compared with each row's task_type; the two pages below override it.
   */
  protected kind = 1;
  /**
   * The list is bound through a function that reads this field, so after a refill it sees the new
   * array and not the one it was first bound with.
   */
  rows: GuideTaskRow[] = [];

  override InitPanel(): void {
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Fill(), "FlushGuideInfo");
    this.Fill();
  }

  Fill(): void {
    const d = TaskData.Inst();
    // task_type goes through Number, so a number written as text in the table matches as well.
    this.rows = d.GuideTaskRows().filter((r) => Number(r.task_type) === this.kind);
    const list = this.viewNode.List;
    if (!(list instanceof GList)) return;
    BindRows(list, GuideTaskCell, () => this.rows);
    list.numItems = this.rows.length;
    // Gives -1 when the current task is of the other kind, and the list then stays where it is.
    const at = this.rows.findIndex((r) => Number(r.task_id) === d.CutGuideTaskId);
    if (at >= 0) this.setTimeout(() => this.ScrollWhenMade(list, at), SCROLL_DELAY_MS);
  }

  /** The rows are made over frames; a scroll before the last one is made would stop short of the list's end. */
  private ScrollWhenMade(list: GList, at: number): void {
    // Checked again on each turn, since time has passed: the list may be gone, or a refill may
    // have left it too short for this position.
    if (list.isDisposed || at >= list.numItems) return;
    if (list.numChildren < list.numItems) {
      // Asks again with the same position and delay 0. The wait ends when the last row is made or
      // when the check above gives up.
      this.setTimeout(() => this.ScrollWhenMade(list, at), 0);
      return;
    }
    list.scrollToView(at, false, this.kind === 1);
  }
}

export class GuideTask1Panel extends GuideTaskPanelBase {
  protected override kind = 1;
  override viewNode: Record<string, GObject | null> = { List: null, LabTalk: null, SpineShow: null };

  override InitPanel(): void {
    const other = TaskData.Inst().MissionSection("other")[0];
    UH.SetText(this.viewNode.LabTalk, CfgText(other?.haili));
    this.ShowFigure();
    super.InitPanel();
  }

  /** The player's figure in its outfit: unseen while its skeleton loads and until the outfit is on. */
  private ShowFigure(): void {
    const holder = this.viewNode.SpineShow;
    const show = SpineIn(holder);
    // Without the holder or a skeleton to show in it, the page goes on without the figure.
    if (!holder || !show) return;
    // Hidden before the load starts, so neither the bare skeleton nor a half-dressed figure is
    // seen. The outfit callback below is what raises it again.
    holder.alpha = 0;
    // Animation and outfit are set inside the load callback because both need the loaded skeleton.
    show.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), true, () => {
      show.PlayAnim("idle", true);
      show.SetSkinByNames(dressPort.GetRoleModelPaths(), () => (holder.alpha = 1));
    });
  }
}

/**
 * Takes filling and scrolling from the base as they are; this page sets neither a talk text nor a
 * figure.
 */
export class GuideTask2Panel extends GuideTaskPanelBase {
  protected override kind = 2;
}

/**
 * The order counts: the view passes panelNo - 1 as the index, so page 1 is entry 0 and page 2 is
 * entry 1. The viewName is also the key under which the panel is found in the view's map.
 */
const PANELS = [
  { viewName: "GuideTask1Panel", panel: GuideTask1Panel, UIPackName: "GuideTask" },
  { viewName: "GuideTask2Panel", panel: GuideTask2Panel, UIPackName: "GuideTask" },
];

/** The notebook of the current guide task's kind. */
export class GuideTaskView extends BaseView {
  readonly panels = new Map<string, BasePanel>();
  /**
   * One handle for each picture, so they can finish in either order.
   */
  private readonly bgWait = this.createWaitHandle("bg");
  private readonly noteWait = this.createWaitHandle("note");

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GuideTask",
      ViewName: "GuideTaskView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: "TanChuJieMian",
      CloseAudio: CLICK,
    };
    this.viewNode = { BG: undefined, Note: undefined, PanelParent: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "TaskItem", ExtendsClass: GuideTaskCell },
      { ResName: "Item", ExtendsClass: GuideTaskItem },
    ];
  }

  /** The panel number: 2 for the second kind, 1 otherwise. */
  get panelNo(): number {
    // Both 2 and "2" give the second page. No parameter becomes NaN, which is not 2, and so gives
    // the first.
    return Number(this.ViewParams()) === 2 ? 2 : 1;
  }

  override InitListener(): void {
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.closeView(), "GuideCloseFlush");
  }

  override InitUI(): void {
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    const parent = this.KeyVNOf("PanelParent", GComponent);
    if (parent) this.createObjView(PANELS, this.panelNo - 1, this.panels, parent);
  }

  override DoOpenWaitHandle(): void {
    this.picture("BG", "loader/bg/GuideTaskBg" + this.panelNo, this.bgWait);
    this.picture("Note", "loader/bg/GuideTaskNote" + this.panelNo, this.noteWait);
  }

  /**
   * Loads one picture into the named child. The wait is completed on failure too, so a picture
   * that cannot be loaded leaves its loader as it was but does not leave the handle pending.
   */
  private picture(child: string, path: string, wait: ReturnType<BaseView["createWaitHandle"]>): void {
    this.AddWaitHandle(wait);
    const loader = this.KeyVNOf(child, GLoader);
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      // The answer may come after the view has gone, hence the look at isDisposed.
      if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
      wait.complete = true;
    });
  }

  override CloseCallBack(): void {
    // Closed before the map is emptied, since the map is how this view reaches its panels.
    for (const p of this.panels.values()) p.Close();
    this.panels.clear();
  }
}
BaseView.registView(GuideTaskView, "GuideTaskView");
