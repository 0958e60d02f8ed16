import { LongPressGesture } from "../../../core/utils/LongPressGesture";
import type { GObject } from "../../../uikit";

/** Held this long, an arrow starts repeating its step. */
const HOLD_S = 0.5;
/** Seconds between the steps of a held arrow. */
const REPEAT_S = 0.02;
/** The finger may wander this far from where it went down. */
const HOLD_RADIUS = 10;

/**
 * The count of a trade popup between 1 and its largest count: a tap on an arrow steps it by one, a held arrow
 * repeats the step; a step that would leave the range is ignored.
 */
export class CountStepper {
  count: number;
  private readonly presses: LongPressGesture[] = [];

  constructor(
    readonly max: number,
    private readonly onChange: (count: number) => void,
  ) {
    this.count = max < 1 ? max : 1;
  }

  /** Steps by `delta`; answers whether the step was taken. */
  Step(delta: number): boolean {
    const next = this.count + delta;
    if (next < 1 || next > this.max) return false;
    this.count = next;
    this.onChange(next);
    return true;
  }

  /** Binds an arrow: its tap steps once, its hold repeats. */
  Bind(arrow: GObject | null | undefined, delta: number): void {
    if (!arrow) return;
    arrow.onClick(() => this.Step(delta));
    const press = new LongPressGesture(arrow, HOLD_S, REPEAT_S, HOLD_RADIUS);
    press.on(LongPressGesture.Event.Action, () => this.Step(delta));
    this.presses.push(press);
  }

  Release(): void {
    for (const p of this.presses.splice(0)) p.dispose();
  }
}
