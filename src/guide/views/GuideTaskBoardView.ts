import { CfgText } from "../../config/cfg/CfgNum";
import { audioPort } from "../../core/port/AudioPort";
import { streetPort } from "../../core/port/StreetPort";
import { LogError } from "../../core/log/Debugger";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { GList, type GObject } from "../../uikit";
import { PlayGuideCtrl } from "../PlayGuideCtrl";
import { TaskCtrl } from "../TaskCtrl";
import { TaskData, type GuideTaskRow } from "../task/TaskData";
import { ISLAND_TASK_REQ_TYPE } from "../task/TaskTypes";
import { GoToFunction } from "./TaskView";
import type { GoToTarget } from "../task/GoToRoutes";
import { GuideTaskReached } from "./GuideTaskView";
import { BindRows } from "../../ui/list/BindRows";

/** The guide task whose claim brings the pet RiZu into the house. */
const PET_TASK_SEQ = 7;

const CLICK = "TongYongClick";

/** Both guide task views close on this flag. */
export function CloseGuideTaskViews(): void {
  const f = TaskData.Inst().FlushData;
  f.GuideCloseFlush = !f.GuideCloseFlush;
}

/** A reward of the detail: icon and plain count. */
export class GuideTaskRewardItem extends BaseItem<{ item_id?: number; num?: number } | undefined> {
  override viewNode = { icon: null as GObject | null, title: null as GObject | null };

  override SetData(data: { item_id?: number; num?: number } | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<{ item_id?: number; num?: number }> = data ?? {};
    UH.SetIcon(this.viewNode.icon, Number(r.item_id ?? 0), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, Number(r.num ?? 0));
  }
}

/** One target of a guide task: its progress, and a go-to while it is short of its goal and has a target. */
export class NeedItem extends BaseItem<number> {
  override viewNode = {
    title: null as GObject | null,
    LabNum: null as GObject | null,
    icon: null as GObject | null,
    BtnGo: null as GObject | null,
  };
  private readonly guide = new GuideUiSlot();
  private modkey = 0;
  private goTo: GoToTarget = { modkey: 0 };

  protected override onItemBuilt(): void {
    this.viewNode.BtnGo?.onClick(() => this.OnGoTo());
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const d = TaskData.Inst();
    const id = Number(data);
    const target = d.GetTagertInfoById(id);
    const goal = Number(target?.param1) || 0;
    const progress = d.GetTargetProgressById(id);
    this.modkey = Number(target?.modkey) || 0;
    this.goTo = { modkey: this.modkey, param2: target?.param2, param3: target?.param3 };
    UH.SetText(this.viewNode.title, CfgText(target?.target_des));
    UH.SetText(this.viewNode.LabNum, Format(Language.Common.Page, Math.min(progress, goal), goal));
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = progress >= goal ? 1 : 0;
    if (this.viewNode.BtnGo) this.viewNode.BtnGo.visible = progress < goal && this.modkey > 0;
    this.guide.Clear();
    if (this.viewNode.BtnGo) this.guide.Set(GuideUIKey.BtnGuideTaskGo + (index ?? 0), this.viewNode.BtnGo);
  }

  OnGoTo(): void {
    audioPort.PlayUIAudio(CLICK);
    GoToFunction(this.goTo, "guide", CloseGuideTaskViews);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.guide.Clear();
    super.dispose();
  }
}

const isRow = (v: unknown): v is GuideTaskRow => typeof v === "object" && v !== null && "task_id" in v;

/**
 * The row of an open parameter: a guide task row, or one under `data`. Nothing, or the module key's default
 * parameter, gives no row; anything else is logged and gives no row either.
 */
export function GuideTaskRowOf(param: unknown): GuideTaskRow | undefined {
  if (param === undefined || isRow(param)) return param;
  if (typeof param === "object" && param !== null) {
    const data = (param as { data?: unknown }).data;
    if (isRow(data)) return data;
    const keys = Object.keys(param);
    if (data === undefined && keys.length === 1 && keys[0] === "modkey") return undefined;
  }
  LogError("GuideTaskBoardView: the open parameter is not a guide task row", param);
  return undefined;
}

/** A guide task's detail: its targets with go-to buttons, its reward and the claim. */
export class GuideTaskBoardView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GuideTask", "GuideTaskBoardView");
    this.viewNode = {
      LabTitle: undefined,
      LabDes: undefined,
      List: undefined,
      RewardList: undefined,
      BtnReward: undefined,
      Btn: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "NeedItem", ExtendsClass: NeedItem },
      { ResName: "RewardItem", ExtendsClass: GuideTaskRewardItem },
    ];
  }

  private shown: GuideTaskRow | undefined = undefined;

  /** The guide task shown: the row the view was opened with, else the current guide task. */
  get row(): GuideTaskRow | undefined {
    return this.shown;
  }

  override InitData(param?: unknown): void {
    const row = GuideTaskRowOf(param);
    this.shown = row ?? TaskData.Inst().GetGuideTaskInfoById(TaskData.Inst().CutGuideTaskId);
  }

  override InitListener(): void {
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.closeView(), "GuideCloseFlush");
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Fill(), "FlushGuideInfo");
  }

  override InitUI(): void {
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    this.KeyVN("BtnReward")?.onClick(() => this.OnClaim());
    this.Fill();
  }

  Fill(): void {
    const row = this.row;
    if (!row) return;
    const ids = String(row.target_id ?? "")
      .split("|")
      .filter((s) => s !== "")
      .map(Number);
    BindRows(this.KeyVNOf("List", GList), NeedItem, ids);
    BindRows(this.KeyVNOf("RewardList", GList), GuideTaskRewardItem, Array.isArray(row.task) ? row.task : []);
    UH.SetText(this.KeyVN("LabDes"), CfgText(row.task_des));
    UH.SetText(this.KeyVN("LabTitle"), CfgText(row.task_title));
    const claimed = TaskData.Inst().CheckGuideTaskFinById(Number(row.task_id));
    const c1 = this.view?.getController("c1");
    if (c1) c1.selectedIndex = !claimed && GuideTaskReached(row) ? 1 : 0;
    if (claimed) UH.SetText(this.KeyVN("Btn"), Language.Common.Fin);
  }

  override OpenCallBack(): void {
    const btn = this.KeyVN("BtnReward");
    if (btn) this.AddGuideUi(GuideUIKey.BtnFinGuideTask, btn);
  }

  /** Sent without waiting: the view closes at once, the notebook refills on the next guide info. */
  OnClaim(): void {
    const row = this.row;
    if (!row) return;
    audioPort.PlayUIAudio(CLICK);
    const id = Number(row.task_id);
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_GUIDE_REWARD, [id]);
    const talk = Number(row.duihua3) || 0;
    if (talk) PlayGuideCtrl.Inst().PlayTalk(talk);
    // the task that brings the pet home: it comes into the house at once
    if (Number(row.new_seq) === PET_TASK_SEQ) streetPort.AddCabinJingLing();
    if (TaskData.Inst().IsLastGuideTask(id)) CloseGuideTaskViews();
    this.closeView();
  }
}
BaseView.registView(GuideTaskBoardView, "GuideTaskBoardView");
