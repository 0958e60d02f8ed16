// Timed callbacks bound to a target (usually a component). A callback scheduled during frame N starts
// counting with the delta of frame N+1, so "once after 0 s" runs exactly one frame later.
import { FrameList } from "./frame-list";
import { reportError } from "./log";

/** Repeat count meaning "forever". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (dt: number) => void;

type Timer = {
  fn: ScheduleCallback;
  interval: number;
  /** Runs after the first, REPEAT_FOREVER for endless. */
  repeat: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  times: number;
  armedFrame: number;
  removed: boolean;
};

type TargetEntry = { timers: Timer[]; paused: boolean };

export class Scheduler {
  private targets = new Map<object, TargetEntry>();
  /** The frame being run; timers made during it start counting on the next one. */
  frame = 0;
  private updating = false;
  private readonly frameTargets = new FrameList<object>();
  private readonly frameEntries = new FrameList<TargetEntry>();

  /**
   * Runs `fn` every `interval` seconds (0 = every frame), `repeat` more times after the first, the first
   * run after `delay` seconds (or after one interval when there is no delay). Scheduling a callback that
   * is already scheduled on the target only updates its timing.
   */
  schedule(
    target: object,
    fn: ScheduleCallback,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: [], paused };
      this.targets.set(target, entry);
    }
    const iv = Number.isFinite(interval) && interval > 0 ? interval : 0;
    const dl = Number.isFinite(delay) && delay > 0 ? delay : 0;
    const rp = Number.isFinite(repeat) && repeat >= 0 ? Math.floor(repeat) : REPEAT_FOREVER;
    const existing = entry.timers.find((t) => t.fn === fn && !t.removed);
    const t: Timer = existing ?? {
      fn,
      interval: 0,
      repeat: 0,
      delay: 0,
      useDelay: false,
      elapsed: 0,
      times: 0,
      armedFrame: this.frame,
      removed: false,
    };
    t.interval = iv;
    t.repeat = rp;
    t.delay = dl;
    t.useDelay = dl > 0;
    if (!existing) entry.timers.push(t);
    else {
      t.elapsed = 0;
      t.times = 0;
      t.armedFrame = this.frame;
    }
  }

  unschedule(target: object, fn: ScheduleCallback): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.fn === fn) t.removed = true;
    entry.timers = entry.timers.filter((t) => !t.removed);
    if (entry.timers.length === 0) this.targets.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.removed = true;
    this.targets.delete(target);
  }

  isScheduled(target: object, fn: ScheduleCallback): boolean {
    return !!this.targets.get(target)?.timers.some((t) => t.fn === fn && !t.removed);
  }

  pauseTarget(target: object): void {
    const e = this.targets.get(target);
    if (e) e.paused = true;
  }

  resumeTarget(target: object): void {
    const e = this.targets.get(target);
    if (e) e.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return !!this.targets.get(target)?.paused;
  }

  /** Number of live timers (for tests and leak checks). */
  get count(): number {
    let n = 0;
    for (const e of this.targets.values()) n += e.timers.length;
    return n;
  }

  /** Advances every timer of every unpaused target by `dt`, in the order they were made. */
  update(dt: number): void {
    // a snapshot of the targets in reused arrays; a nested call (from a callback) takes fresh ones
    const nested = this.updating;
    const targets = nested ? new FrameList<object>() : this.frameTargets;
    const entries = nested ? new FrameList<TargetEntry>() : this.frameEntries;
    this.updating = true;
    try {
      for (const [target, entry] of this.targets) {
        targets.push(target);
        entries.push(entry);
      }
      for (let k = 0; k < targets.length; k++) this.updateTarget(targets.at(k), entries.at(k), dt);
    } finally {
      targets.clear();
      entries.clear();
      this.updating = nested;
    }
  }

  private updateTarget(target: object, entry: TargetEntry, dt: number): void {
    if (entry.paused) return;
    // timers made during the frame are appended and an unschedule replaces the array, so the array as it
    // stands now, up to its present length, is the frame's snapshot
    const list = entry.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed || t.armedFrame >= this.frame) continue;
      this.advance(target, t, dt);
    }
    const now = entry.timers;
    let removed = false;
    for (let i = 0; i < now.length && !removed; i++) removed = now[i].removed;
    const live = removed ? now.filter((t) => !t.removed) : now;
    if (live.length === 0) {
      if (this.targets.get(target) === entry) this.targets.delete(target);
    } else entry.timers = live;
  }

  private advance(target: object, t: Timer, dt: number): void {
    t.elapsed += dt;
    if (t.useDelay) {
      if (t.elapsed < t.delay) return;
      t.elapsed -= t.delay;
      t.useDelay = false;
      if (!this.fire(target, t)) return;
      if (t.interval === 0) {
        t.elapsed = 0;
        return;
      }
    }
    if (t.interval === 0) {
      t.elapsed = 0;
      this.fire(target, t);
      return;
    }
    // a long frame catches up, but a tiny interval cannot spin one frame forever
    for (let n = 0; t.elapsed >= t.interval && !t.removed && n < 1000; n++) {
      t.elapsed -= t.interval;
      if (!this.fire(target, t)) return;
    }
  }

  /** Runs the callback once; false when the timer is finished or was removed by its own callback. */
  private fire(target: object, t: Timer): boolean {
    t.times++;
    const last = t.repeat !== REPEAT_FOREVER && t.times > t.repeat;
    if (last) t.removed = true;
    try {
      t.fn.call(target, t.interval || t.delay);
    } catch (e) {
      reportError("scheduled callback", e);
    }
    return !t.removed;
  }
}
