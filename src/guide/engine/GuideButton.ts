import { LogWxError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { GObject } from "../../uikit";
import { GButton, UIEvent } from "../../uikit";
import { audioPort } from "../../core/port/AudioPort";
import { StepClickType, type GuideStepRow } from "./GuideRows";
import { widgetAlive, type GuideHost, type GuideOverlay } from "./GuideHost";

const POLL_SECONDS = 0.1;
const POLL_LIMIT = 110;
const REPORT_AFTER = 5;
const GIVE_UP_AFTER = 10;

/** Base of the engine's own row runners: they share the engine and its overlay. */
export class GuideBase {
  view: GuideOverlay | undefined = undefined;
  constructor(readonly ctrl: GuideHost) {}

  CheckGuideView(): void {
    if (!this.view) this.view = this.ctrl.GetOverlay();
  }

  Start(_row: GuideStepRow, done: () => void): void {
    done();
  }
  Continue(): void {}
  Finish(): void {}
}

/**
 * Runs a button row: waits for the widget registered under the row's key, has the overlay lift it, and goes on
 * when the player taps it (or at once, after the delay, for a highlight-only row). A widget that never comes
 * is reported at about 5 s and the guide given up at about 10 s, without saving the row.
 */
export class GuideButton extends GuideBase {
  target: GObject | undefined = undefined;
  callBack: (() => void) | undefined = undefined;
  waitTimer: TimerKey | undefined = undefined;
  checkWaitTime = 0;
  stepCfg: GuideStepRow | undefined = undefined;
  delayTimer: TimerKey | undefined = undefined;
  reported = false;

  override Start(row: GuideStepRow, done: () => void): void {
    this.CheckGuideView();
    this.callBack = done;
    this.stepCfg = row;
    this.reported = false;
    this.startPoll();
    if (row.audio) audioPort.PreloadClip(row.audio);
  }

  private startPoll(): void {
    this.stopPoll();
    this.target = undefined;
    this.checkWaitTime = 0;
    if (!this.ctrl.CurStepCfg()) return;
    this.waitTimer = Timer.Inst().AddRunTimer(() => this.poll(), POLL_SECONDS, POLL_LIMIT, false);
  }

  private stopPoll(): void {
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = undefined;
  }

  private poll(): void {
    const row = this.ctrl.CurStepCfg();
    const key = row?.step_param_1 ?? "";
    let widget = this.ctrl.GetGuideUi(key);
    if (widget && !widgetAlive(widget)) {
      LogWxError("指引按钮被销毁过或者没有清理注册按钮", key);
      widget = undefined;
    }
    if (widget) {
      this.stopPoll();
      this.target = widget;
      this.view?.Show(widget, row?.click_type ?? StepClickType.Default);
      if (row?.click_type === StepClickType.Blank) this.DelayContinue();
      return;
    }
    if (this.checkWaitTime > GIVE_UP_AFTER) {
      // the row never became tappable: nothing of it is saved, the guide is given up
      this.stopPoll();
      LogWxError("指引操作步骤超时", row?.step_id);
      this.ctrl.GiveUp();
      return;
    }
    if (this.checkWaitTime > REPORT_AFTER && !this.reported) {
      this.reported = true;
      LogWxError("指引操作步骤超时5秒: ", key, "引导步骤: ", row?.step_id);
    }
    this.checkWaitTime += POLL_SECONDS;
  }

  /** The player tapped the block over the target: the tap goes to the target. */
  OnClick(): void {
    const key = this.stepCfg?.step_param_1 ?? "";
    const target = this.target;
    if (!widgetAlive(target)) {
      LogWxError("指引操作步骤出错, 指引按钮被销毁过或者没有清理注册按钮", key);
      return;
    }
    if (target instanceof GButton) target.fireClick();
    else target.emit(UIEvent.Click);
    this.ctrl.ExecuteEvent(key);
    this.DelayContinue();
  }

  DelayContinue(): void {
    const row = this.stepCfg;
    if (row && row.delay_time > 0) {
      if (row.is_save === 1) this.ctrl.SaveFlag(row.step_id);
      Timer.Inst().CancelTimer(this.delayTimer);
      this.delayTimer = Timer.Inst().AddDelayTimer(() => {
        this.delayTimer = undefined;
        this.Continue();
      }, row.delay_time);
      return;
    }
    this.Continue();
  }

  override Continue(): void {
    const done = this.callBack;
    this.callBack = undefined;
    done?.();
    this.Finish();
  }

  override Finish(): void {
    this.target = undefined;
    this.checkWaitTime = 0;
  }

  /** The guide stopped: no poll or delay of this row may fire any more. */
  Cancel(): void {
    this.stopPoll();
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = undefined;
    this.callBack = undefined;
    this.target = undefined;
  }
}
