import { GuideRunner } from "../engine/GuideRunner";
import { LogWxError } from "../../core/log/Debugger";
import { Timer } from "../../core/timer/Timer";
import { streetPort } from "../../core/port/StreetPort";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GObject } from "../../uikit";
import type { Node } from "../../engine";
import { GuideButton } from "../engine/GuideButton";
import { GuideStepBase } from "../engine/GuideStep";
import { GuideData } from "../engine/GuideData";
import { StepType, type GuideStepRow } from "../engine/GuideRows";
import type { GuideHost, GuideOverlay } from "../engine/GuideHost";
import { WeakGuideData } from "./WeakGuideData";
import { GuideCtrl } from "../GuideCtrl";
import { GuideOpenView } from "../engine/GuideOpenView";
import { DataViewName } from "../../core/base/ViewNames";

export { WeakGuideUIKey } from "../../config/enum/GuideKeys";

/** The weak guide's button runner: as the main one, but nothing taps the block for it. */
export class WeakGuideButton extends GuideButton {}

/** Kinds only the main engine runs. */
const ENGINE_ONLY = new Set<number>([StepType.AutoDoFunc, StepType.CheckScene, StepType.ViewCheck]);

/**
 * The light hint: a finger on a button that does not block the screen. Same rows and flags as the main guide,
 * its own table, targets and finger view; any view opening ends it.
 */
export class WeakGuideCtrl extends GuideRunner implements GuideHost {
  readonly name = "weak guide";
  readonly clickButton = new WeakGuideButton(this);
  readonly openView = new GuideOpenView(this);
  guideView: GuideOverlay | undefined = undefined;
  readonly continue = (): void => this.Continue();
  /** What typed rows run under: this guide's stop, but the main overlay to present through. */
  private readonly rowHost: GuideHost = {
    name: "weak guide row",
    CurStepCfg: () => this.stepCfg,
    GetGuideUi: (key) => this.GetGuideUi(key),
    GetGuideNode: (key) => GuideCtrl.Inst().GetGuideNode(key),
    GetGuideFun: (key) => GuideCtrl.Inst().GetGuideFun(key),
    ExecuteEvent: (key) => this.ExecuteEvent(key),
    GiveUp: () => this.GiveUp(),
    ForceStop: () => this.StopGuide(),
    SaveFlag: (id, value) => this.SaveFlag(id, value),
    GetOverlay: () => GuideData.Inst().GetGuideView(),
  };

  constructor() {
    super();
    WeakGuideData.Inst().endGuide = () => this.EndGuide();
  }

  private get data(): WeakGuideData {
    return WeakGuideData.Inst();
  }

  protected get guideSource(): WeakGuideData {
    return this.data;
  }

  AddGuideUi(key: string, widget: GObject, onGuideClick?: () => void): string {
    this.guideButtonList.set(key, widget);
    if (onGuideClick) this.guideButtonEvents.set(key, onGuideClick);
    else this.guideButtonEvents.delete(key);
    return key;
  }

  GetGuideUi(key: string): GObject | undefined {
    return this.guideButtonList.get(key);
  }

  GetGuideNode(key: string): Node | undefined {
    return GuideCtrl.Inst().GetGuideNode(key);
  }

  GetGuideFun(): undefined {
    return undefined;
  }

  SetGuideView(view: GuideOverlay | undefined): void {
    this.guideView = view;
  }

  GetOverlay(): GuideOverlay | undefined {
    return this.guideView;
  }

  SaveFlag(id: number, value?: number): void {
    RoleData.Inst().IsGuideNum(id, true, value);
  }

  CurStepCfg(): GuideStepRow | undefined {
    return this.stepCfg;
  }

  IsGuiding(): boolean {
    return this.isGuiding;
  }

  /** Seen as soon as it starts. */
  protected override afterStart(): void {
    if (this.stepCfg) this.SaveFlag(this.stepCfg.step_id);
  }

  Execute(): void {
    const row = this.stepCfg;
    if (!row) return;
    if (row.is_save === 1 && !row.delay_time) {
      this.SaveFlag(row.step_id);
      for (const id of row.save_relevance) this.SaveFlag(id);
    }
    if (row.step_type === StepType.AutoOpenView) {
      // an opening ends this guide through the view system; a closing goes on
      const closes = Number(row.step_param_2) === 1;
      const wasOpen = closes && ViewManager.Inst().IsOpen(DataViewName(row.step_param_1));
      this.openView.Start(row, () => {
        if (!this.isGuiding || this.stepCfg !== row) return;
        if (row.delay_time && (!closes || wasOpen)) this.DoDelayContinue(row.delay_time);
        else this.Continue();
      });
      return;
    }
    if (row.step_type === StepType.ClickButton) {
      this.clickButton.Start(row, this.continue);
      return;
    }
    const obj = ENGINE_ONLY.has(row.step_type)
      ? undefined
      : GuideStepBase.Create(row.step_type, this.rowHost);
    if (!obj) {
      LogWxError("弱指引步骤类型不支持", row.step_type, "引导步骤: ", row.step_id);
      this.Continue();
      return;
    }
    this.stepObj = obj;
    obj.Execute(row, () => {
      if (this.stepObj === obj) this.Continue();
    });
  }

  StopGuide(save = true): void {
    const row = this.stepCfg;
    if (save && this.isGuiding && row?.is_save === 1) this.SaveFlag(row.step_id);
    this.dropStepObj();
    this.clickButton.Cancel();
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = undefined;
    this.guideView?.Hide();
    this.clearRun();
  }

  ForceStop(): void {
    this.StopGuide();
  }

  GiveUp(): void {
    this.StopGuide(false);
  }

  /** Ends the running weak guide with its current row counted as seen. */
  EndGuide(): void {
    if (this.isGuiding && this.stepCfg) this.SaveFlag(this.stepCfg.step_id);
    this.ForceStop();
  }

  /** Starts the first weak guide of the role's level range, only in the street. */
  CheckGuideLevelId(): boolean {
    if (!streetPort.IsInScene()) return false;
    const role = RoleData.Inst();
    const lv = role.GetRoleLevel();
    for (const cfg of this.data.table.list) {
      if (cfg.trigger_type !== 1 || lv < cfg.trigger_param_1) continue;
      if (cfg.trigger_param_2 > 0 && lv > cfg.trigger_param_2) continue;
      if (!role.IsGuideNum(cfg.id, false) || role.IsStartGuide(cfg.id)) continue;
      this.Start(cfg.id);
      return true;
    }
    return false;
  }

  protected override onDestroy(): void {
    this.dropStepObj();
    this.clickButton.Cancel();
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = undefined;
    super.onDestroy();
  }

  override initCtrl(): void {
    this.startMap.clear();
    WeakGuideData.Inst().endGuide = () => this.EndGuide();
  }
}
