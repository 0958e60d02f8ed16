import { BaseCtrl } from "../../core/base/BaseCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { GObject } from "../../uikit";
import { GuideStepBase } from "./GuideStep";
import type { GuideStepRow } from "./GuideRows";

/**
 * What the main guide and the weak guide run alike: the rows of the guide shown one after another, the row
 * object of a typed row, the delayed step and the widgets the rows point at.
 */
export abstract class GuideRunner extends BaseCtrl {
  step = 0;
  totalStep = 0;
  stepList: GuideStepRow[] = [];
  stepCfg: GuideStepRow | undefined = undefined;
  isGuiding = false;
  delayTimer: TimerKey | undefined = undefined;
  protected stepObj: GuideStepBase | undefined = undefined;
  protected readonly guideButtonList = new Map<string, GObject>();
  protected readonly guideButtonEvents = new Map<string, () => void>();

  /** Runs the current row by its kind. */
  abstract Execute(): void;
  /** Ends the guide. */
  abstract ForceStop(): void;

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
