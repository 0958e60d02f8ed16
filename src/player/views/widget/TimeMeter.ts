/*
 * Counts time down or up in a label, with one tick a second from Timer. Countdowns meet in
 * startCountDown and runCountDown and work out the elapsed time from the client clock, while a
 * count-up adds one for each tick it handles. Both modes share time_timer, so a new start first
 * cancels the count in progress. Text goes through show to TimeText with the stored format
 * settings, and the caller's callbacks run inside safe.
 */
import { LogError } from "../../../core/log/Debugger";
import { COLORS } from "../../../config/enum/ColorEnum";
import type { DHMS } from "../../../core/time/TimeHelper";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { ActivityData } from "../../ActivityData";
import { GLabel, type GTextField, type AlignType } from "../../../uikit";
import { TimeFormatType, TimeText } from "../../../ui/widget/TimeText";

type Colour = { r: number; g: number; b: number };

/** A countdown or count-up label: the time text in its `title` child, with end and tick callbacks. */
export class TimeMeter extends GLabel {
  show_type: TimeFormatType = TimeFormatType.TYPE_TIME_0;
  format_text: string | undefined = undefined;
  end_text: string | undefined = undefined;
  show_func: ((d: DHMS) => string) | undefined = undefined;
  complete_func: (() => void) | undefined = undefined;
  update_func: ((a: number, b?: number) => void) | undefined = undefined;
  time_timer: TimerKey | undefined = undefined;
  /** Seconds counted since the countdown started. */
  realtime = 0;
  /**
   * Holds the next value a count-up will show, so it moves on with each handled tick.
   */
  start_time = 0;
  /**
   * Undefined lets a count-up run without an end.
   */
  end_time: number | undefined = undefined;
  total_time = 0;
  noneZero = false;
  private paused = false;
  /** Client time at which the elapsed count was 0; ticks read the elapsed time from it. */
  private startClient = 0;
  private shownText = "";

  private get clientNow(): number {
    return TimeCtrl.Inst().ClientTime;
  }

  /** Countdown to an end time in server seconds. */
  StampTime(endTime: number, type = TimeFormatType.TYPE_TIME_0, formatText?: string, endText?: string): void {
    // The server clock serves once, to turn the end stamp into a length: a stamp 65 s ahead starts
    // a 65 s countdown that then follows the client clock.
    this.TotalTime(Number(endTime) - TimeCtrl.Inst().ServerTime, type, formatText, endText);
  }

  /** Countdown of that many seconds. */
  TotalTime(seconds: number, type = TimeFormatType.TYPE_TIME_0, formatText?: string, endText?: string): void {
    this.startCountDown(seconds, type, formatText, endText, false);
  }

  /** Countdown to the end of an activity; it runs even when the end has passed, and so completes at once. */
  CreateActTime(
    actType: number,
    type = TimeFormatType.TYPE_TIME_0,
    formatText?: string,
    endText?: string,
  ): void {
    const end = ActivityData.Inst().GetEndStampTime(actType);
    this.startCountDown(end - TimeCtrl.Inst().ServerTime, type, formatText, endText, true);
  }

  private startCountDown(
    seconds: number,
    type: TimeFormatType,
    formatText: string | undefined,
    endText: string | undefined,
    always: boolean,
  ): void {
    // The old timer must go first, because runCountDown overwrites the key that is needed to
    // cancel it.
    this.stopTimer();
    this.paused = false;
    this.realtime = 0;
    this.show_type = type;
    this.format_text = formatText;
    this.end_text = endText;
    // NaN or an infinite length counts as 0.
    const length = Number.isFinite(seconds) ? seconds : 0;
    this.total_time = length;
    // Nothing to count leaves the present text and calls no completion, unless the caller asked to
    // run regardless.
    if (length <= 0 && !always) return;
    this.runCountDown(0);
  }

  private runCountDown(elapsed: number): void {
    // Moving the origin back keeps elapsed time across a pause: resuming a 10 s countdown at 3
    // puts the origin 3 s in the past and runs the timer for 7.
    this.startClient = this.clientNow - elapsed;
    // The first tick draws even while the label is hidden or outside the tree, so it never starts
    // with stale text.
    let first = true;
    this.time_timer = Timer.Inst().AddCountDownTT(
      () => {
        const isFirst = first;
        first = false;
        this.countTick(isFirst);
      },
      () => this.onCountEnd(),
      Math.max(0, this.total_time - elapsed),
      1,
      true,
    );
  }

  // The elapsed time comes from the clock, so a widget shown again after a while shows the true time left.
  private countTick(isFirst: boolean): void {
    if (!isFirst && !this.enabledInTree) return;
    // The small addition absorbs floating-point error, so 2.9999999 s counts as 3 and no second is
    // shown twice.
    const elapsed = Math.max(0, Math.floor(this.clientNow - this.startClient + 1e-6));
    // A fractional length is rounded up as the limit: for 4.5 s the elapsed count may reach 5, and
    // the time left is then held at 0.
    this.realtime = Math.min(elapsed, Math.max(0, Math.ceil(this.total_time)));
    this.show(Math.max(this.total_time - this.realtime, 0));
    this.safe(() => this.update_func?.(this.realtime, this.total_time));
  }

  private onCountEnd(): void {
    // The key is cleared before the completion runs, since that callback may start a new count and
    // store its own key here.
    this.time_timer = undefined;
    this.realtime = Math.max(0, Math.ceil(this.total_time));
    // Draws the end state even if the label was hidden and skipped its last ticks.
    this.show(0);
    this.safe(() => this.complete_func?.());
  }

  /** Count-up from start, ending at end when given. */
  CreateRunTime(
    start = 0,
    end?: number,
    type = TimeFormatType.TYPE_TIME_0,
    formatText?: string,
    endText?: string,
  ): void {
    this.stopTimer();
    this.paused = false;
    this.show_type = type;
    this.format_text = formatText;
    this.end_text = endText;
    this.start_time = Math.max(0, start);
    this.end_time = end;
    const key = Timer.Inst().AddRunTimer(() => this.countUpTick(key, false), 1, -1, false);
    this.time_timer = key;
    // the first tick runs once the key is held, so an immediate end can stop the timer
    this.countUpTick(key, true);
  }

  private countUpTick(key: TimerKey, force: boolean): void {
    // A tick belonging to a cancelled or replaced timer is ignored.
    if (this.time_timer !== key) return;
    // Hidden ticks leave the value untouched, so counting later goes on from where it stopped; a
    // value of 0 is still drawn and passed.
    if (!force && this.start_time !== 0 && !this.enabledInTree) return;
    const v = this.start_time;
    this.show(v);
    this.safe(() => this.update_func?.(v));
    // The value is shown before the end is tested, so a count from 0 to 3 displays 3 and then
    // completes. A start already past the end completes on the first tick.
    if (this.end_time !== undefined && v >= this.end_time) {
      // Stopping before the completion call keeps a count started by that callback from being
      // cancelled.
      this.stopTimer();
      this.safe(() => this.complete_func?.());
      return;
    }
    this.start_time = v + 1;
  }

  /** Count-up between two server times. */
  CreateRunTimestamp(
    startTime: number,
    endTime?: number,
    type = TimeFormatType.TYPE_TIME_0,
    formatText?: string,
    endText?: string,
  ): void {
    const now = TimeCtrl.Inst().ServerTime;
    // Stamps already past become 0, and both distances are cut to whole seconds.
    const start = Math.max(Math.floor(startTime - now), 0);
    const end = endTime === undefined ? undefined : Math.max(Math.floor(endTime - now), 0);
    this.CreateRunTime(start, end, type, formatText, endText);
  }

  Pause(): void {
    if (!this.time_timer) return;
    // Read afresh from the clock, because ticks skipped while hidden leave realtime behind.
    this.realtime = Math.max(0, Math.floor(this.clientNow - this.startClient + 1e-6));
    this.stopTimer();
    this.paused = true;
  }

  Resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.runCountDown(this.realtime);
  }

  SetCallBack(complete?: () => void, update?: (a: number, b?: number) => void): void {
    this.complete_func = complete;
    this.update_func = update;
  }

  SetShowCallBack(fn: ((d: DHMS) => string) | undefined): void {
    this.show_func = fn;
  }

  /** Stops and shows the text. */
  SetTime(text: string): void {
    this.stopTimer();
    this.setShown(text);
  }

  ClearCountDownTime(text = "00:00:00"): void {
    this.SetTime(text);
  }

  /** Stops and resets the elapsed count, keeping the text. */
  CloseCountDownTime(): void {
    this.stopTimer();
    this.paused = false;
    this.realtime = 0;
  }

  GetTimeStr(): string {
    return this.shownText;
  }

  SetOutline(on = true, colour: Colour = COLORS.Brown, width = 3): void {
    if (!on) return;
    const f = this.field();
    if (!f) return;
    f.strokeColor = { r: colour.r, g: colour.g, b: colour.b, a: 255 };
    f.stroke = width;
  }

  set Align(v: AlignType) {
    const f = this.field();
    if (f) f.align = v;
  }

  set VerticalAlign(v: string) {
    const f = this.field();
    // Other strings are ignored and the alignment stays.
    if (f && (v === "top" || v === "middle" || v === "bottom")) f.verticalAlign = v;
  }

  set NoneZero(v: boolean) {
    this.noneZero = !!v;
  }

  private field(): GTextField | null {
    return this.getTextField();
  }

  private show(seconds: number): void {
    this.setShown(
      TimeText(seconds, {
        type: this.show_type,
        noneZero: this.noneZero,
        formatText: this.format_text,
        endText: this.end_text,
        showFunc: this.show_func,
      }),
    );
  }

  private setShown(text: string): void {
    this.shownText = text;
    this.title = text;
  }

  private stopTimer(): void {
    if (this.time_timer) Timer.Inst().CancelTimer(this.time_timer);
    this.time_timer = undefined;
  }

  private safe(fn: () => void): void {
    // An error in a caller's callback is logged and goes no further, so a failing update cannot
    // keep a count-up from reaching its end.
    try {
      fn();
    } catch (e) {
      LogError("TimeMeter callback failed", e);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Without a Timer instance there is nothing to cancel, and asking through HasInst comes before
    // any use of Inst.
    if (Timer.HasInst()) this.stopTimer();
    this.time_timer = undefined;
    this.complete_func = undefined;
    this.update_func = undefined;
    this.show_func = undefined;
    super.dispose();
  }
}
