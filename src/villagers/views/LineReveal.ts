import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { GList } from "../../uikit";

/** Waits of a reveal (seconds): before the first line, between lines, and before settling. */
export interface RevealWaits {
  first: number;
  next: number;
  settle: number;
}

/**
 * Shows a thread list's new lines one at a time: each wait adds one row and scrolls to it; after the last one
 * and the settling wait, `onSettle` runs.
 */
export class LineReveal {
  /** Lines queued, and how many of them have shown. */
  queued = 0;
  shown = 0;
  private timer: TimerKey | undefined;
  /** Counts starts and resets, so that a step can tell its reveal was replaced meanwhile. */
  private run = 0;

  constructor(
    private readonly waits: RevealWaits,
    private readonly list: () => GList | null,
    private readonly onSettle: () => void,
    /** After each queued line has shown, with how many have. */
    private readonly onLine: (shown: number) => void = () => {},
  ) {}

  /** Queues `count` lines and starts showing them (nothing with none). */
  Start(count: number): void {
    this.run += 1;
    this.queued = count;
    if (count > 0) this.next();
  }

  /** Forgets the queue and its running wait: the page counted its lines again and draws them itself. */
  Reset(): void {
    this.run += 1;
    this.Stop();
    this.queued = this.shown = 0;
  }

  /** A wait (for a line or the settling) is running. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  Stop(): void {
    if (this.timer !== undefined) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  private next(): void {
    this.Stop();
    const wait = this.shown === 0 ? this.waits.first : this.waits.next;
    this.timer = Timer.Inst().AddDelayTimer(() => {
      this.timer = undefined;
      const list = this.list();
      if (!list || list.isDisposed) return;
      list.numItems = list.numItems + 1;
      this.shown += 1;
      const run = this.run;
      this.onLine(this.shown);
      list.scrollToView(list.numItems - 1, false);
      // the line's report made the page count its lines again: that reveal is over
      if (run !== this.run) return;
      if (this.shown < this.queued) return this.next();
      this.timer = Timer.Inst().AddDelayTimer(() => {
        this.timer = undefined;
        this.onSettle();
      }, this.waits.settle);
    }, wait);
  }
}
