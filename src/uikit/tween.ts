import { easeFn, type EaseFn } from "./ease";
import { uiContext, uiTicker } from "./context";
import { UIEvent } from "./events";
import { uiError } from "./log";

/** Receives errors thrown by toolkit tween and transition callbacks: logged, then `TweenerError` on the root. */
export const TweenErrors = {
  report: (e: unknown): void => {
    uiError("tween callback failed", e);
    const root = uiContext().root;
    if (root && !root.isDisposed) root.emit(UIEvent.TweenerError, e);
  },
};

type Callback = (t: GTweener) => void;

/**
 * One running value tween: from a start to an end value (a number or a list of numbers) over a duration,
 * eased, with update and completion callbacks. Callback errors are caught and reported, never thrown into
 * the frame loop.
 */
export class GTweener {
  private startV: number[];
  private endV: number[];
  private cur: number[];
  private ease: EaseFn = easeFn("QuadOut");
  private delay = 0;
  private elapsed = 0;
  private updateCb: Callback | null = null;
  private completeCb: Callback | null = null;
  private release: (() => void) | null = null;
  private _killed = false;
  private _completed = false;
  target: unknown = null;
  /** A paused tween keeps its place and skips frames until resumed. */
  paused = false;
  /** Free slot for the caller. */
  userData: unknown = null;

  constructor(
    start: number | number[],
    end: number | number[],
    readonly duration: number,
  ) {
    this.startV = Array.isArray(start) ? [...start] : [start];
    this.endV = Array.isArray(end) ? [...end] : [end];
    this.cur = [...this.startV];
    this.release = uiTicker().add((dt) => this.step(dt));
    tweens.add(this);
  }

  setEase(name: string | EaseFn): this {
    this.ease = typeof name === "function" ? name : easeFn(name);
    return this;
  }
  setDelay(seconds: number): this {
    this.delay = Math.max(0, seconds);
    return this;
  }
  setTarget(target: unknown): this {
    this.target = target;
    return this;
  }
  setUserData(v: unknown): this {
    this.userData = v;
    return this;
  }
  onUpdate(cb: Callback | null): this {
    this.updateCb = cb;
    return this;
  }
  onComplete(cb: Callback | null): this {
    this.completeCb = cb;
    return this;
  }

  /** Current value (first component). */
  get value(): number {
    return this.cur[0];
  }
  /** Current values of every component. */
  get values(): number[] {
    return [...this.cur];
  }
  /** Elapsed fraction 0..1 of the duration (before easing). */
  get normalizedTime(): number {
    return this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
  }
  get killed(): boolean {
    return this._killed;
  }
  get completed(): boolean {
    return this._completed;
  }

  /** Stops the tween; with `complete` the end value is applied and the completion callback runs. */
  kill(complete = false): void {
    if (this._killed) return;
    if (complete && !this._completed) {
      this.cur = [...this.endV];
      this.call(this.updateCb);
      this.finish();
      return;
    }
    this.stop();
  }

  private step(dt: number): void {
    if (this._killed || this.paused) return;
    if (this.delay > 0) {
      this.delay -= dt;
      if (this.delay > 0) return;
      dt = -this.delay;
      this.delay = 0;
    }
    this.elapsed += dt;
    const t = this.normalizedTime;
    const k = this.ease(t);
    for (let i = 0; i < this.cur.length; i++)
      this.cur[i] = this.startV[i] + ((this.endV[i] ?? this.startV[i]) - this.startV[i]) * k;
    if (t >= 1) this.cur = [...this.endV];
    this.call(this.updateCb);
    if (t >= 1 && !this._killed) this.finish();
  }

  private finish(): void {
    this._completed = true;
    const cb = this.completeCb;
    this.stop();
    this.call(cb);
  }

  private stop(): void {
    this._killed = true;
    this.release?.();
    this.release = null;
    tweens.delete(this);
  }

  private call(cb: Callback | null): void {
    if (!cb) return;
    try {
      cb(this);
    } catch (e) {
      TweenErrors.report(e);
    }
  }
}

const tweens = new Set<GTweener>();

/** Starts value tweens and finds them by target. */
export const GTween = {
  to(start: number, end: number, duration: number): GTweener {
    return new GTweener(start, end, duration);
  },
  to2(start: [number, number], end: [number, number], duration: number): GTweener {
    return new GTweener(start, end, duration);
  },
  /** Three values at once (a position and a scale, a colour). */
  to3(start: [number, number, number], end: [number, number, number], duration: number): GTweener {
    return new GTweener(start, end, duration);
  },
  /** A tween that only waits: its completion callback runs after the delay. */
  delayedCall(delay: number): GTweener {
    return new GTweener(0, 1, 0).setDelay(delay);
  },
  isTweening(target: unknown): boolean {
    for (const t of tweens) if (t.target === target) return true;
    return false;
  },
  /** Stops every tween of a target, optionally letting each complete. */
  kill(target: unknown, complete = false): void {
    for (const t of [...tweens]) if (t.target === target) t.kill(complete);
  },
  getTween(target: unknown): GTweener | null {
    for (const t of tweens) if (t.target === target) return t;
    return null;
  },
  /** Number of running tweens (a leak check for tests). */
  get count(): number {
    return tweens.size;
  },
  /** Stops every tween without callbacks (used when the toolkit is reset). */
  clearAll(): void {
    for (const t of [...tweens]) t.kill(false);
  },
};
