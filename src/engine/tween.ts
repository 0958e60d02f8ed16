// Tweens over node or plain-object properties, built step by step and run by the director's tween phase.
// A tween started during frame N is first advanced by the delta of frame N+1. Numbers are interpolated;
// objects (vectors, colours, sizes) field by field, fields the end value leaves out keep their start
// value (so `to(1, { position: v2 })` keeps z). The start values are read when a step begins.
import type { Director, FrameSystem } from "./director";
import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import { reportError } from "./log";

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn | string;
  onStart?: (target: T) => void;
  /** Called after each step of values with the eased ratio 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type Props = Record<string, unknown>;
const EPS = 1e-9;

interface Action {
  /** Consumes up to dt seconds; returns the unused rest. */
  advance(dt: number): number;
  done: boolean;
  reset(): void;
  readonly duration: number;
}

// composite values (vectors, colours, records) are read and written field by field, by name
function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  if (a && typeof a === "object" && b && typeof b === "object") {
    const out = cloneObject(a);
    for (const k of Object.keys(b)) {
      const av: unknown = Reflect.get(a, k);
      const bv: unknown = Reflect.get(b, k);
      if (typeof av === "number" && typeof bv === "number") Reflect.set(out, k, av + (bv - av) * t);
    }
    return out;
  }
  return t >= 1 ? b : a;
}

function addValue(a: unknown, b: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a + b;
  if (a && typeof a === "object" && b && typeof b === "object") {
    const out = cloneObject(a);
    for (const k of Object.keys(b)) {
      const av: unknown = Reflect.get(a, k);
      const bv: unknown = Reflect.get(b, k);
      if (typeof av === "number" && typeof bv === "number") Reflect.set(out, k, av + bv);
    }
    return out;
  }
  return b;
}

/** A copy through the value's own `clone` when it has one (vectors, colours), else a shallow copy. */
function cloneObject(v: object): object {
  if ("clone" in v && typeof v.clone === "function") {
    const c: unknown = v.clone();
    if (c && typeof c === "object") return c;
  }
  return Array.isArray(v) ? [...v] : { ...v };
}

function cloneValue(v: unknown): unknown {
  return v && typeof v === "object" ? cloneObject(v) : v;
}

/** A property of a tween's target; a target that is no object fails the step, as reading it would. */
function readProp(target: unknown, k: string): unknown {
  if ((typeof target !== "object" && typeof target !== "function") || target === null)
    throw new TypeError(`tween target has no property "${k}"`);
  const v: unknown = Reflect.get(target, k);
  return v;
}

function writeProp(target: unknown, k: string, v: unknown): void {
  if ((typeof target !== "object" && typeof target !== "function") || target === null)
    throw new TypeError(`tween target has no property "${k}"`);
  Reflect.set(target, k, v);
}

class PropsAction<T> implements Action {
  done = false;
  private elapsed = 0;
  private started = false;
  private from: Props = {};
  private to: Props = {};
  private ease: EasingFn;
  constructor(
    private readonly target: T,
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<T> = {},
  ) {
    this.ease = resolveEasing(opts.easing);
  }
  reset(): void {
    this.done = false;
    this.elapsed = 0;
    this.started = false;
  }
  advance(dt: number): number {
    if (this.done) return dt;
    // a tween takes any object; its animated properties are read and written by their names
    const tg: unknown = this.target;
    if (!this.started) {
      this.started = true;
      for (const k of Object.keys(this.props)) {
        const cur = cloneValue(readProp(tg, k));
        this.from[k] = cur;
        this.to[k] = this.relative ? addValue(cur, this.props[k]) : this.props[k];
      }
      this.opts.onStart?.(this.target);
    }
    this.elapsed += dt;
    const finished = this.duration <= 0 || this.elapsed >= this.duration - EPS;
    const t = finished ? 1 : this.elapsed / this.duration;
    const e = finished ? 1 : this.ease(t);
    for (const k of Object.keys(this.props))
      writeProp(tg, k, finished ? cloneValue(this.to[k]) : lerpValue(this.from[k], this.to[k], e));
    this.opts.onUpdate?.(this.target, e);
    if (!finished) return 0;
    this.done = true;
    this.opts.onComplete?.(this.target);
    return Math.max(0, this.elapsed - this.duration);
  }
}

class CallAction implements Action {
  done = false;
  readonly duration = 0;
  constructor(private readonly fn: () => void) {}
  reset(): void {
    this.done = false;
  }
  advance(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.fn();
    }
    return dt;
  }
}

class SequenceAction implements Action {
  done = false;
  private i = 0;
  constructor(private readonly list: Action[]) {}
  get duration(): number {
    return this.list.reduce((s, a) => s + a.duration, 0);
  }
  reset(): void {
    this.done = false;
    this.i = 0;
    for (const a of this.list) a.reset();
  }
  advance(dt: number): number {
    let left = dt;
    while (!this.done) {
      const a = this.list[this.i];
      if (!a) {
        this.done = true;
        break;
      }
      left = a.advance(left);
      if (!a.done) return 0;
      this.i++;
    }
    return left;
  }
}

class ParallelAction implements Action {
  done = false;
  constructor(private readonly list: Action[]) {}
  get duration(): number {
    return Math.max(0, ...this.list.map((a) => a.duration));
  }
  reset(): void {
    this.done = false;
    for (const a of this.list) a.reset();
  }
  advance(dt: number): number {
    if (this.done) return dt;
    let rest = dt;
    for (const a of this.list) {
      const wasDone = a.done;
      const r = a.advance(wasDone ? 0 : dt);
      if (!wasDone) rest = Math.min(rest, r);
    }
    if (this.list.every((a) => a.done)) {
      this.done = true;
      return rest;
    }
    return 0;
  }
}

class RepeatAction implements Action {
  done = false;
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  get duration(): number {
    return this.inner.duration * this.times;
  }
  reset(): void {
    this.done = false;
    this.count = 0;
    this.inner.reset();
  }
  advance(dt: number): number {
    let left = dt;
    // zero-length bodies repeat once per frame at most when endless, so a frame always ends
    for (let guard = 0; !this.done; guard++) {
      left = this.inner.advance(left);
      if (!this.inner.done) return 0;
      this.count++;
      if (this.count >= this.times) {
        this.done = true;
        break;
      }
      this.inner.reset();
      if (this.inner.duration <= 0 && (this.times === Infinity || guard > 10000)) return 0;
    }
    return left;
  }
}

type Step<T> = (target: T) => Action;

// oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
export class Tween<T = any> {
  private steps: Step<T>[] = [];
  private _tag = -1;
  private _running: RunningTween | undefined;

  constructor(private _target?: T) {}

  get targetObject(): T | undefined {
    return this._target;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  tag(n: number): this {
    this._tag = n;
    return this;
  }
  getTag(): number {
    return this._tag;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions<T>): this {
    this.steps.push((t) => new PropsAction(t, duration, props, false, opts));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts?: TweenOptions<T>): this {
    this.steps.push((t) => new PropsAction(t, duration, props, true, opts));
    return this;
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.steps.push((t) => new PropsAction(t, 0, props, false));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push((t) => new PropsAction(t, seconds, {}, false));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push((t) => new CallAction(() => fn(t)));
    return this;
  }

  /** The tweens one after the other, as one step. */
  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push((t) => new SequenceAction(tweens.map((tw) => tw.buildAction(t))));
    return this;
  }

  /** The tweens at the same time, as one step that ends with the longest. */
  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push((t) => new ParallelAction(tweens.map((tw) => tw.buildAction(t))));
    return this;
  }

  /** Adds the tween's steps after this one's. */
  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  then(other: Tween<any>): this {
    this.steps.push((t) => other.buildAction(t));
    return this;
  }

  /** `times` runs in all: of the given tween as a new step, or else of the last step. */
  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  repeat(times: number, embedded?: Tween<any>): this {
    const n = Number.isFinite(times) ? Math.max(1, Math.floor(times)) : Infinity;
    if (embedded) this.steps.push((t) => new RepeatAction(embedded.buildAction(t), n));
    else {
      const last = this.steps.pop();
      if (last) this.steps.push((t) => new RepeatAction(last(t), n));
    }
    return this;
  }

  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  repeatForever(embedded?: Tween<any>): this {
    return this.repeat(Infinity, embedded);
  }

  /** Folds every step so far into one (so that a following repeat repeats them all). */
  union(): this {
    const all = this.steps;
    this.steps = [(t) => new SequenceAction(all.map((s) => s(t)))];
    return this;
  }

  clone(target?: T): Tween<T> {
    const c = new Tween<T>(target ?? this._target);
    c.steps = [...this.steps];
    c._tag = this._tag;
    return c;
  }

  /** Starts (or restarts) on the current director's tween phase. */
  start(system: TweenSystem = currentTweens()): this {
    this.stop();
    const target = this.runTarget;
    this._running = system.add(this, target, this.buildAction(target));
    return this;
  }

  stop(): this {
    if (this._running) this._running.system.remove(this._running);
    this._running = undefined;
    return this;
  }

  get running(): boolean {
    return !!this._running && !this._running.finished;
  }

  /** Duration of all steps in seconds (endless repeats give Infinity). */
  get duration(): number {
    return this.buildAction(this.runTarget).duration;
  }

  _finished(): void {
    this._running = undefined;
  }

  /** The target the steps run on. */
  private get runTarget(): T {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a tween made without a target runs steps that read none (delay, call); a property step then fails and is logged by the tween phase
    return this._target as T;
  }

  buildAction(fallbackTarget: T): Action {
    const t = this._target ?? fallbackTarget;
    return new SequenceAction(this.steps.map((s) => s(t)));
  }

  static stopAllByTarget(target: unknown): void {
    currentTweens().stopAllByTarget(target);
  }
  static stopAllByTag(tag: number, target?: unknown): void {
    currentTweens().stopAllByTag(tag, target);
  }
}

type RunningTween = {
  system: TweenSystem;
  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  tween: Tween<any>;
  target: unknown;
  action: Action;
  frame: number;
  finished: boolean;
};

/** The director's tween phase: advances every running tween once per frame, in start order. */
export class TweenSystem implements FrameSystem {
  private list: RunningTween[] = [];
  constructor(private readonly director: Director) {}

  // oxlint-disable-next-line typescript/no-explicit-any -- tweens of any target combine; each runs its steps on its own target
  add(tween: Tween<any>, target: unknown, action: Action): RunningTween {
    const r: RunningTween = {
      system: this,
      tween,
      target,
      action,
      frame: this.director.frameCount,
      finished: false,
    };
    this.list.push(r);
    return r;
  }

  remove(r: RunningTween): void {
    r.finished = true;
    const i = this.list.indexOf(r);
    if (i >= 0) this.list.splice(i, 1);
  }

  stopAllByTarget(target: unknown): void {
    for (const r of [...this.list]) if (r.target === target) this.finish(r);
  }

  stopAllByTag(tag: number, target?: unknown): void {
    for (const r of [...this.list])
      if (r.tween.getTag() === tag && (target === undefined || r.target === target)) this.finish(r);
  }

  get count(): number {
    return this.list.length;
  }

  update(dt: number): void {
    const frame = this.director.frameCount;
    for (const r of [...this.list]) {
      if (r.finished || r.frame >= frame) continue;
      const t = r.target;
      if (t && typeof t === "object" && "isValid" in t && t.isValid === false) {
        this.finish(r);
        continue;
      }
      try {
        r.action.advance(dt);
      } catch (e) {
        reportError("tween", e);
        this.finish(r);
        continue;
      }
      if (r.action.done) this.finish(r);
    }
  }

  private finish(r: RunningTween): void {
    this.remove(r);
    r.tween._finished();
  }
}

let tweensOf: (() => TweenSystem) | undefined;
/** Installed by the director module so that `tween()` reaches the current director's tween phase. */
export function _setTweenLocator(fn: () => TweenSystem): void {
  tweensOf = fn;
}
function currentTweens(): TweenSystem {
  if (!tweensOf) throw new Error("no director");
  return tweensOf();
}

/** A new tween on a target (a node, or any object with numeric fields). */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
