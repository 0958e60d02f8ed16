import { easeFn, type EaseFn } from "./ease";
import { uiTicker } from "./context";
import { TweenErrors } from "./tween";
import type { GObject } from "./object";
import { GComponent } from "./component";
import { GTextField } from "./text";
import { GImage } from "./image";
import { UISound } from "./button";

/** What a timeline item changes. */
export type TransitionItemType =
  | "xy"
  | "size"
  | "scale"
  | "pivot"
  | "alpha"
  | "rotation"
  | "visible"
  | "color"
  | "text"
  | "icon"
  | "controller"
  | "sound"
  | "transition"
  | "none";

/** One item of a transition's timeline. Values are numbers (or a text for text, icon, colour, page). */
export interface TransitionItem {
  /** Start time in seconds. */
  time: number;
  /** Name of the child it changes; empty for the owner itself. */
  target: string;
  type: TransitionItemType;
  /** Seconds of tweening from `from` to `to`; 0 sets `to` (or `value`) at `time`. */
  duration: number;
  from?: number[];
  to?: number[];
  value?: string | number | boolean | number[];
  ease?: string;
  /** A label: hooks run when the item starts; `setValue` changes its values. */
  label?: string;
  /** For "transition": times to play the child's transition. */
  times?: number;
}

interface RunItem {
  def: TransitionItem;
  ease: EaseFn;
  started: boolean;
  done: boolean;
  /** Start values, read when the item starts unless the item gives them. */
  fromV: number[] | null;
}

type Hook = () => void;

/**
 * A named animation of a component: a timeline of items on its children, played on the toolkit's frames
 * (`play`, `stop`, completion callback, times, delay, hooks on labels, time scale).
 */
export class Transition {
  name = "";
  /** Played once the owner has been built when set in the package. */
  autoPlay = false;
  autoPlayTimes = 1;
  timeScale = 1;
  private items: TransitionItem[] = [];
  private runs: RunItem[] = [];
  private hooks = new Map<string, Hook>();
  private release: (() => void) | null = null;
  private elapsed = 0;
  private delay = 0;
  private timesLeft = 0;
  private onComplete: (() => void) | null = null;
  private _playing = false;

  constructor(readonly owner: GComponent) {}

  setItems(items: TransitionItem[]): void {
    this.items = items.map((i) => ({ ...i, target: i.target ?? "", duration: i.duration ?? 0 }));
  }

  /** Total length in seconds: the end of the last item. */
  get totalDuration(): number {
    let end = 0;
    for (const i of this.items) end = Math.max(end, i.time + Math.max(0, i.duration));
    return end;
  }

  get playing(): boolean {
    return this._playing;
  }

  /**
   * Plays the timeline `times` times (0 or less = until stopped) after `delay` seconds; `onComplete` runs
   * when the last play ends. Playing again while playing restarts (the earlier callback is dropped).
   */
  play(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    this.stopRun();
    this.onComplete = onComplete ?? null;
    this.timesLeft = times;
    this.delay = Math.max(0, delay);
    this._playing = true;
    this.startLoop();
    this.release = uiTicker().add((dt) => this.step(dt));
    // start values show at once; completion (even of an empty timeline) comes on a frame
    if (this.delay === 0) this.advance(0, false);
  }

  /**
   * Stops playing. With `setToComplete` (the default) every item jumps to its end; with `processCallback`
   * the completion callback runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    const cb = this.onComplete;
    if (setToComplete) for (const r of this.runs) if (!r.done) this.finishItem(r);
    this.stopRun();
    if (processCallback && cb) this.safe(cb);
  }

  /** Runs `hook` when the item with that label starts (replaces an earlier hook of the label). */
  setHook(label: string, hook: Hook | null): void {
    if (hook) this.hooks.set(label, hook);
    else this.hooks.delete(label);
  }

  clearHooks(): void {
    this.hooks.clear();
  }

  /** Changes the values of the labelled item: `to` for tweens, the value for instant items. */
  setValue(label: string, ...values: Array<number | string | boolean>): void {
    for (const i of this.items)
      if (i.label === label) {
        if (i.duration > 0) i.to = values.map(Number);
        else i.value = values.length === 1 ? values[0] : values.map(Number);
      }
  }

  /** Changes which child the labelled item acts on. */
  setTarget(label: string, childName: string): void {
    for (const i of this.items) if (i.label === label) i.target = childName;
  }

  dispose(): void {
    this.stopRun();
    this.hooks.clear();
  }

  private startLoop(): void {
    this.elapsed = 0;
    this.runs = [...this.items]
      .sort((a, b) => a.time - b.time)
      .map((def) => ({ def, ease: easeFn(def.ease ?? "QuadOut"), started: false, done: false, fromV: null }));
  }

  private stopRun(): void {
    this.release?.();
    this.release = null;
    this._playing = false;
    this.onComplete = null;
  }

  private step(dt: number): void {
    if (!this._playing) return;
    if (this.owner.isDisposed) {
      this.stopRun();
      return;
    }
    dt *= this.timeScale;
    if (this.delay > 0) {
      this.delay -= dt;
      if (this.delay > 0) return;
      dt = -this.delay;
      this.delay = 0;
    }
    this.advance(dt);
  }

  private advance(dt: number, mayComplete = true): void {
    this.elapsed += dt;
    for (const r of this.runs) {
      if (r.done || this.elapsed + 1e-9 < r.def.time) continue;
      if (!r.started) {
        r.started = true;
        const hook = r.def.label ? this.hooks.get(r.def.label) : undefined;
        if (hook) this.safe(hook);
        if (!this._playing) return;
        if (r.def.duration <= 0) {
          this.finishItem(r);
          continue;
        }
      }
      const t = Math.min(1, (this.elapsed - r.def.time) / r.def.duration);
      this.applyTween(r, r.ease(t));
      if (t >= 1) r.done = true;
    }
    if (mayComplete && this.runs.every((r) => r.done) && this.elapsed + 1e-9 >= this.totalDuration) {
      if (this.timesLeft > 0 && --this.timesLeft === 0) {
        const cb = this.onComplete;
        this.stopRun();
        if (cb) this.safe(cb);
      } else this.startLoop();
    }
  }

  private finishItem(r: RunItem): void {
    r.started = true;
    r.done = true;
    if (r.def.duration > 0) this.applyTween(r, 1);
    else this.applyInstant(r.def);
  }

  private targetOf(def: TransitionItem): GObject | null {
    if (!def.target) return this.owner;
    return this.owner.getChild(def.target);
  }

  private applyTween(r: RunItem, k: number): void {
    const def = r.def;
    const obj = this.targetOf(def);
    if (!obj) return;
    r.fromV ??= def.from ?? currentValues(obj, def.type);
    const from = r.fromV;
    const to = def.to ?? from;
    const v = from.map((f, i) => f + ((to[i] ?? f) - f) * k);
    setValues(obj, def.type, v);
  }

  private applyInstant(def: TransitionItem): void {
    const obj = this.targetOf(def);
    const value = def.value ?? def.to;
    switch (def.type) {
      case "visible":
        if (obj) obj.visible = !!value;
        return;
      case "text":
        if (obj) obj.text = String(value ?? "");
        return;
      case "icon":
        if (obj) obj.icon = value === undefined || value === null ? null : String(value);
        return;
      case "color":
        if (obj instanceof GTextField || obj instanceof GImage) obj.color = String(value);
        return;
      case "controller": {
        const c = obj instanceof GComponent ? obj : null;
        const [cname, page] = String(value ?? "").split("=");
        const ctrl = c?.getController(cname);
        if (ctrl) {
          const idx = Number(page);
          if (Number.isInteger(idx)) ctrl.selectedIndex = idx;
          else ctrl.selectedPage = page;
        }
        return;
      }
      case "sound":
        if (value) UISound.play(String(value), 1);
        return;
      case "transition": {
        const c = obj instanceof GComponent ? obj : null;
        c?.getTransition(String(value ?? ""))?.play(null, def.times ?? 1);
        return;
      }
      case "none":
        return;
      default:
        if (obj && Array.isArray(value)) setValues(obj, def.type, value);
        else if (obj && typeof value === "number") setValues(obj, def.type, [value]);
    }
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      TweenErrors.report(e);
    }
  }
}

function currentValues(o: GObject, type: TransitionItemType): number[] {
  switch (type) {
    case "xy":
      return [o.x, o.y];
    case "size":
      return [o.width, o.height];
    case "scale":
      return [o.scaleX, o.scaleY];
    case "pivot":
      return [o.pivotX, o.pivotY];
    case "alpha":
      return [o.alpha];
    case "rotation":
      return [o.rotation];
    default:
      return [];
  }
}

function setValues(o: GObject, type: TransitionItemType, v: number[]): void {
  switch (type) {
    case "xy":
      o.setPosition(v[0] ?? o.x, v[1] ?? o.y);
      return;
    case "size":
      o.setSize(v[0] ?? o.width, v[1] ?? o.height);
      return;
    case "scale":
      o.setScale(v[0] ?? o.scaleX, v[1] ?? v[0] ?? o.scaleY);
      return;
    case "pivot":
      o.setPivot(v[0] ?? o.pivotX, v[1] ?? o.pivotY, o.pivotAsAnchor);
      return;
    case "alpha":
      o.alpha = v[0] ?? o.alpha;
      return;
    case "rotation":
      o.rotation = v[0] ?? o.rotation;
      return;
  }
}
