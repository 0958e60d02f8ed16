import { Timer, type TimerKey } from "../timer/Timer";
import type { Vec2Like } from "./MathCache";

/** The touch event fields the gesture reads (the UI toolkit's event context has them). */
export interface PressEvent {
  x: number;
  y: number;
  /** Set on touch begin so that the host keeps sending this touch's move and end. */
  captureTouch?: boolean;
}

type PressListener = (e: PressEvent) => void;

const TOUCH_BEGIN = "touchBegin";
const TOUCH_MOVE = "touchMove";
const TOUCH_END = "touchEnd";
type TouchKind = typeof TOUCH_BEGIN | typeof TOUCH_MOVE | typeof TOUCH_END;

/** The UI object whose touches are watched: the toolkit's objects answer these calls. */
export interface PressHost {
  on(type: TouchKind, fn: PressListener, target?: unknown): unknown;
  off(type: TouchKind, fn: PressListener, target?: unknown): void;
}

/** What a press sends: its begin and end with the touch, each repeated action with nothing. */
export interface PressEvents {
  onBegin: PressEvent;
  onAction: undefined;
  onEnd: PressEvent;
}

/**
 * Turns the touches of one UI object into a long press: a begin, a repeated (or single) action while the
 * finger stays within the radius, and an end on release. Quantity buttons step their amount on each action.
 */
export class LongPressGesture {
  static readonly DEFAULT_TRIGGER_TIME = 0.5;
  static readonly DEFAULT_INTERVAL = 0.5;
  static readonly Event = { Begin: "onBegin", Action: "onAction", End: "onEnd" } as const;

  isPressing = false;
  startPoint: Vec2Like | undefined;
  private timerKey: TimerKey | undefined;
  private readonly listeners = new Map<keyof PressEvents, Array<(arg: never) => void>>();
  private moveCallback: ((e: PressEvent) => void) | undefined;
  private disposed = false;

  constructor(
    readonly host: PressHost,
    readonly trigger = LongPressGesture.DEFAULT_TRIGGER_TIME,
    readonly interval = LongPressGesture.DEFAULT_INTERVAL,
    readonly holdRangeRadius = 50,
    readonly once = false,
  ) {
    host.on(TOUCH_BEGIN, this.onTouchBegin, this);
    host.on(TOUCH_MOVE, this.onTouchMove, this);
    host.on(TOUCH_END, this.onTouchEnd, this);
  }

  on<K extends keyof PressEvents>(name: K, fn: (arg: PressEvents[K]) => void): void {
    let list = this.listeners.get(name);
    if (!list) this.listeners.set(name, (list = []));
    list.push(fn);
  }

  off<K extends keyof PressEvents>(name: K, fn: (arg: PressEvents[K]) => void): void {
    const list = this.listeners.get(name);
    const i = list ? list.indexOf(fn) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Calls the event's listeners in order over a snapshot, so a listener may remove itself. */
  emit<K extends keyof PressEvents>(
    name: K,
    ...arg: PressEvents[K] extends undefined ? [] : [PressEvents[K]]
  ): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- `on` files each listener under its own event's name, so it takes that event's argument
    for (const fn of [...list]) (fn as (a: unknown) => void)(arg[0]);
  }

  SetCallBack(fn: ((e: PressEvent) => void) | undefined): void {
    this.moveCallback = fn;
  }

  /** Ends the press without an end event. */
  cancel(): void {
    this.isPressing = false;
    if (this.timerKey) Timer.Inst().CancelTimer(this.timerKey);
    this.timerKey = undefined;
  }

  /** Stops listening to the host and drops every listener. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.off(TOUCH_BEGIN, this.onTouchBegin, this);
    this.host.off(TOUCH_MOVE, this.onTouchMove, this);
    this.host.off(TOUCH_END, this.onTouchEnd, this);
    this.cancel();
    this.listeners.clear();
    this.moveCallback = undefined;
  }

  private readonly onTouchBegin = (e: PressEvent): void => {
    if (this.disposed) return;
    e.captureTouch = true;
    this.isPressing = true;
    this.startPoint = { x: e.x, y: e.y };
    this.emit(LongPressGesture.Event.Begin, e);
    this.arm();
  };

  private readonly onTouchMove = (e: PressEvent): void => {
    if (!this.isPressing || !this.startPoint) return;
    const dx = e.x - this.startPoint.x;
    const dy = e.y - this.startPoint.y;
    if (dx * dx + dy * dy > this.holdRangeRadius * this.holdRangeRadius) {
      this.cancel();
      return;
    }
    this.moveCallback?.(e);
  };

  private readonly onTouchEnd = (e: PressEvent): void => {
    if (!this.isPressing) return;
    this.cancel();
    this.emit(LongPressGesture.Event.End, e);
  };

  private arm(): void {
    if (!this.isPressing) return;
    let elapsed = 0;
    const step = this.once ? this.trigger : this.interval;
    if (this.timerKey) Timer.Inst().CancelTimer(this.timerKey);
    // ticks count steps, not wall-clock time: with a long frame the actions simply come later
    this.timerKey = Timer.Inst().AddRunTimer(
      () => {
        elapsed += step;
        if (elapsed >= this.trigger - 1e-9) this.emit(LongPressGesture.Event.Action);
      },
      step,
      this.once ? 1 : -1,
      false,
    );
  }
}
