/*
 * Shows the open event tasks as a list, and one task's clues in a popup. The panel keeps the
 * current rows in a field that the list reads while drawing, and refreshes them whenever
 * TaskData's watched data changes. A row's clue button opens CommissionClueView with that row as
 * its parameter; the view turns it into three need texts and looks up the clue of the one tapped.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { BasePanel } from "../../ui/board/BasePanel";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { type GButton, type GList, type GTextField } from "../../uikit";
import { TaskData } from "../task/TaskData";
import { IsTaskShowData, type TaskShowData } from "../task/TaskTypes";
import { ClueItem, CommissionClueItem, TaskRewardIcon, TaskViewNPCNeedItem } from "./TaskCells";
import { BindRows } from "../../ui/list/BindRows";

/** The entrust tab of the task board: one item per open event task. */
export class TaskViewTriggerPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  /**
   * The last two belong to the lists nested inside each task item, so they are declared here along
   * with it.
   */
  override extendsCfg = [
    { ResName: "CommissionItem", ExtendsClass: CommissionClueItem },
    { ResName: "NPCNeedItem", ExtendsClass: TaskViewNPCNeedItem },
    { ResName: "RewardItem", ExtendsClass: TaskRewardIcon },
  ];
  rows: TaskShowData[] = [];

  override InitPanelData(): void {
    const list = this.viewNode.List;
    // The source is a function that reads the field at draw time, so FlushShowList can replace the
    // array without binding again.
    if (list) BindRows(list, CommissionClueItem, () => this.rows, { draw: (c, r) => c.SetData(r) });
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.FlushShowList(), "FlushEntrustInfo");
    // The first fill is done by hand, so the tab doesn't wait for a change in the data to show its
    // rows.
    this.FlushShowList();
  }

  FlushShowList(): void {
    // The rows must be replaced before the item count is set below, as drawing the items reads
    // them.
    this.rows = TaskData.Inst().GetTaskEventShowList();
    const empty = this.view?.getController("isEmpty");
    if (empty) empty.selectedIndex = this.rows.length === 0 ? 1 : 0;
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}

/** The clues of one event task: its three needs; tapping one shows its clue text. */
export class CommissionClueView extends BaseView {
  /**
   * Declared without creating a field, so nothing resets what the base constructor stored; the
   * constructor below assigns the slots.
   */
  declare viewNode: {
    List: GList | undefined;
    LabDes: GTextField | undefined;
    BtnConfirm: GButton | undefined;
  };
  row: TaskShowData | undefined = undefined;
  texts: string[] = [];
  selected = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Task",
      ViewName: "CommissionClueView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = { List: undefined, LabDes: undefined, BtnConfirm: undefined };
    this.extendsCfg = [{ ResName: "ClueItem", ExtendsClass: ClueItem }];
  }

  override InitData(param?: unknown): void {
    // Any other parameter leaves no row; the view then has three empty texts and finds no clue.
    this.row = IsTaskShowData(param) ? param : undefined;
    this.texts = [this.row?.param, this.row?.param2, this.row?.param3].map((t) => String(t ?? ""));
    // Matches the list's first selected index set in InitUI.
    this.selected = 0;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnConfirm?.onClick(() => this.closeView());
    const list = vn.List;
    if (!list) return;
    BindRows(list, ClueItem, () => this.texts, { onPick: (_clue, i) => this.clickItem(i) });
    list.numItems = this.texts.length;
    list.selectedIndex = 0;
  }

  /** The clue of the tapped need replaces the text; the need already shown changes nothing. */
  clickItem(cellIndex: number): void {
    const text = this.texts[cellIndex] ?? "";
    const index = text === this.texts[1] ? 1 : text === this.texts[2] ? 2 : 0;
    if (index === this.selected) return;
    this.selected = index;
    const cfg = this.row ? TaskData.Inst().GetTriggerCfg(this.row.seq) : undefined;
    // The table keeps the clue ids in one string, in the order of the needs: with "11|12|13",
    // index 2 gives 13. A missing part becomes NaN.
    const clueId = Number(String(cfg?.clue ?? "").split("|")[index]);
    const clue = TaskData.Inst().GetClueCfg(clueId);
    // The text stays as it is when no clue is found for the id.
    if (clue && this.viewNode.LabDes) this.viewNode.LabDes.text = clue;
  }
}
// The name registered here is the one SearchClue passes to OpenView.
BaseView.registView(CommissionClueView, "CommissionClueView");
