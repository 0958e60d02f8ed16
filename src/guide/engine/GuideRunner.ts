import { BaseCtrl } from "../../core/base/BaseCtrl";
import { LogWxError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { EGuideComplete } from "../../platform/report/ReportEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";
import type { GObject } from "../../uikit";
import type { GuideTableData } from "./GuideData";
import { GuideStepBase } from "./GuideStep";
import type { GuideListRow, GuideStepRow } from "./GuideRows";

/**
 * What the main guide and the weak guide run alike: a guide started from its table, its rows shown one after
 * another, the row object of a typed row, the delayed step and the widgets the rows point at.
 */
export abstract class GuideRunner extends BaseCtrl {
  step = 0;
  totalStep = 0;
  stepList: GuideStepRow[] = [];
  stepCfg: GuideStepRow | undefined = undefined;
  isGuiding = false;
  curGuide: GuideListRow | undefined = undefined;
  /** The guides started in this login: each starts once. */
  readonly startMap = new Set<number>();
  delayTimer: TimerKey | undefined = undefined;
  protected stepObj: GuideStepBase | undefined = undefined;
  protected readonly guideButtonList = new Map<string, GObject>();
  protected readonly guideButtonEvents = new Map<string, () => void>();

  /** Runs the current row by its kind. */
  abstract Execute(): void;
  /** Ends the guide. */
  abstract ForceStop(): void;
  /** Where this runner's guides come from. */
  protected abstract get guideSource(): GuideTableData;

  /** Starts the guide at its first row, unless a guide runs or this one started before in this login. */
  Start(id: number): void {
    if (this.isGuiding || this.startMap.has(id)) return;
    this.startMap.add(id);
    if (this.curGuide?.id === id && this.step === 1) return;
    const source = this.guideSource;
    const cfg = source.GetGuideCfg(id);
    if (!cfg) {
      LogWxError("指引" + id + "不存在");
      return;
    }
    const rows = source.GetStepCfg(id);
    if (rows.length === 0) {
      LogWxError("指引" + id + "没有步骤");
      return;
    }
    this.beforeStart(id);
    this.curGuide = cfg;
    this.isGuiding = true;
    source.SetGuide(true);
    this.stepList = rows;
    this.step = 0;
    this.totalStep = rows.length;
    this.firstRow(id);
    this.Continue();
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(EGuideComplete.GuideStep(id)));
    this.afterStart();
  }

  /** A guide that can run is about to show its first row. */
  protected beforeStart(_id: number): void {}
  /** The first row of a guide has started. */
  protected afterStart(): void {}
  /** Before the first row runs: a guide may skip to its end or act first. */
  protected firstRow(_id: number): void {}

  /** Forgets the guide that ran: no row, no guide, the running flag down. */
  protected clearRun(): void {
    this.step = 0;
    this.totalStep = 0;
    this.stepList = [];
    this.curGuide = undefined;
    this.isGuiding = false;
    this.guideSource.SetGuide(false);
  }

  /** The next row, or the end of the guide after its last. */
  Continue(): void {
    this.dropStepObj();
    if (!this.isGuiding) return;
    if (this.step >= this.totalStep) {
      this.ForceStop();
      return;
    }
    this.step++;
    this.stepCfg = this.stepList[this.step - 1];
    this.Execute();
  }

  protected dropStepObj(): void {
    const obj = this.stepObj;
    this.stepObj = undefined;
    GuideStepBase.Destroy(obj);
  }

  DoDelayContinue(seconds: number): void {
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = Timer.Inst().AddDelayTimer(() => {
      this.delayTimer = undefined;
      this.Continue();
    }, seconds);
  }

  ClearGuideUi(key: string): void {
    this.guideButtonList.delete(key);
    this.guideButtonEvents.delete(key);
  }

  /** Runs and forgets the one-shot callback a widget was registered with. */
  ExecuteEvent(key: string): void {
    const fn = this.guideButtonEvents.get(key);
    if (!fn) return;
    this.guideButtonEvents.delete(key);
    fn();
  }
}
