import { Timer, type TimerKey } from "../../core/timer/Timer";
import { UIEvent, type GObject } from "../../uikit";

/** Wait before a held button starts repeating, then the time between repeated steps (seconds). */
export const GIFT_REPEAT_WAIT_S = 0.2;
export const GIFT_REPEAT_STEP_S = 0.05;

/**
 * A gift count between 1 and what the player owns (and, when given, a cap such as the gifts left today),
 * stepped by buttons that repeat while held.
 */
export class GiftCount {
  count = 1;
  private wait: TimerKey | undefined;
  private repeat: TimerKey | undefined;

  constructor(
    /** How many of the item the player owns. */
    private readonly owned: () => number,
    /** Redraws the labels after each step. */
    private readonly changed: () => void,
    /** The highest count allowed apart from the owned number; none means no cap. */
    private readonly cap?: () => number,
    /** Whether an item is selected: without one the buttons do nothing. */
    private readonly ready: () => boolean = () => true,
  ) {}

  /** One step up (1) or down (-1); answers whether the count may keep moving that way. */
  Step(dir: 1 | -1): boolean {
    const before = this.count;
    let n = before + dir;
    if (this.cap) n = Math.min(n, this.cap());
    n = Math.max(n, 1);
    let more = n !== before;
    if (this.owned() < n) {
      more = false;
      if (n > 1) n -= 1;
    }
    this.count = n;
    this.changed();
    return more;
  }

  /** Makes the two buttons step the count: one step at the press, then repeats while held. */
  Bind(add: GObject | null | undefined, cut: GObject | null | undefined): void {
    for (const [btn, dir] of [
      [add, 1],
      [cut, -1],
    ] as const) {
      if (!btn) continue;
      btn.on(UIEvent.TouchBegin, () => this.Press(dir));
      btn.on(UIEvent.TouchEnd, () => this.Stop());
    }
  }

  Press(dir: 1 | -1): void {
    this.Stop();
    if (!this.ready()) return;
    if (!this.Step(dir)) return;
    this.wait = Timer.Inst().AddDelayTimer(() => {
      this.wait = undefined;
      this.repeat = Timer.Inst().AddRunTimer(
        () => {
          if (!this.Step(dir)) this.Stop();
        },
        GIFT_REPEAT_STEP_S,
        -1,
        false,
      );
    }, GIFT_REPEAT_WAIT_S);
  }

  Stop(): void {
    if (this.wait !== undefined) Timer.Inst().CancelTimer(this.wait);
    if (this.repeat !== undefined) Timer.Inst().CancelTimer(this.repeat);
    this.wait = this.repeat = undefined;
  }
}
