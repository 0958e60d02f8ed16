// The timer service as it was before it kept its entries by due time: every entry visited every frame, in the
// order added. The reference that the service's order is checked (and benchmarked) against.
import { TimeCtrl } from "../../src/core/time/TimeCtrl";
import { TimerKey } from "../../src/core/timer/Timer";

/**
 * Runs callbacks after spans of time or numbers of frames. The Add methods put an entry in one
 * shared table and hand back its key, which cancels or queries it; unless told otherwise, some
 * also call the callback at once. Later calls come from Update, which walks the table, gathers
 * what is due, runs it and then drops the finished entries.
 */
type Fn = () => void;

/** The operations a scenario uses; both services offer them. */
export interface TimerApi {
  AddRunTimer(fn: Fn, interval: number, count?: number | null, callNow?: boolean | null): TimerKey;
  AddDelayTimer(fn: Fn, delay?: number): TimerKey;
  AddRunFrameTimer(fn: Fn, step?: number | null, count?: number | null, callNow?: boolean | null): TimerKey;
  AddDelayFrameTimer(fn: Fn, frames?: number): TimerKey;
  AddCountDownTT(
    tick: Fn,
    end: Fn,
    duration: number,
    interval?: number,
    callNow?: boolean,
  ): TimerKey | undefined;
  AddCountDownCT(
    tick: Fn,
    end: Fn,
    endServer: number,
    interval?: number,
    callNow?: boolean,
  ): TimerKey | undefined;
  CancelTimer(key: TimerKey | undefined): void;
  IsRunning(key: TimerKey | undefined): boolean;
  Update(): void;
  readonly Count: number;
}

/**
 * In a time entry, repeats of -1 never reaches zero, so it runs until cancelled or ended.
 * Countdowns set end, with cEnd on the client clock or sEnd on the server clock.
 */
type WalkEntry =
  | { kind: "time"; callback: Fn; interval: number; repeats: number; end?: Fn; cEnd?: number; sEnd?: number }
  | { kind: "frame"; callback: Fn; count: number; step?: number };

/** The previous service: every entry visited every frame, in the order added. */
export class WalkingTimer implements TimerApi {
  private readonly table = new Map<TimerKey, WalkEntry>();
  private get now(): number {
    return TimeCtrl.Inst().ClientTime;
  }
  get Count(): number {
    return this.table.size;
  }
  /**
   * The call made at once does not use up a repeat: count 2 with callNow left out gives three
   * calls in all.
   */
  AddRunTimer(fn: Fn, interval: number, count?: number | null, callNow?: boolean | null): TimerKey {
    const key = new TimerKey(this.now + interval);
    this.table.set(key, { kind: "time", callback: fn, interval, repeats: count ?? -1 });
    if (callNow !== false) this.run(fn);
    return key;
  }
  AddDelayTimer(fn: Fn, delay = 1): TimerKey {
    return this.AddRunTimer(fn, delay, 1, false);
  }
  AddRunFrameTimer(fn: Fn, step?: number | null, count?: number | null, callNow?: boolean | null): TimerKey {
    const key = new TimerKey(0);
    this.table.set(key, { kind: "frame", callback: fn, count: count ?? 1, step: step ?? undefined });
    if (callNow !== false) this.run(fn);
    return key;
  }
  AddDelayFrameTimer(fn: Fn, frames = 1): TimerKey {
    return this.AddRunFrameTimer(fn, 1, frames, false);
  }
  AddCountDownTT(tick: Fn, end: Fn, duration: number, interval = 1, callNow = true): TimerKey {
    const now = this.now;
    const key = new TimerKey(now + interval);
    this.table.set(key, { kind: "time", callback: tick, interval, repeats: -1, end, cEnd: now + duration });
    if (callNow !== false) this.run(tick);
    return key;
  }
  /**
   * endServer is a moment on the server clock, not a duration; the ticks still go by the client
   * clock.
   */
  AddCountDownCT(tick: Fn, end: Fn, endServer: number, interval = 1, callNow = true): TimerKey {
    const key = new TimerKey(this.now + interval);
    this.table.set(key, { kind: "time", callback: tick, interval, repeats: -1, end, sEnd: endServer });
    if (callNow !== false) this.run(tick);
    return key;
  }
  CancelTimer(key: TimerKey | undefined): void {
    if (key) this.table.delete(key);
  }
  IsRunning(key: TimerKey | undefined): boolean {
    return !!key && this.table.has(key);
  }
  /**
   * Callbacks wait until the walk is over, so they can add or cancel timers without changing it.
   * One already gathered still runs if an earlier callback cancels its timer.
   */
  Update(): void {
    const ticks: Fn[] = [];
    const ends: Fn[] = [];
    const finished: TimerKey[] = [];
    const now = this.now;
    let server: number | undefined;
    for (const [key, e] of this.table) {
      if (e.kind === "time") {
        if (e.end) {
          if (e.cEnd !== undefined && now > e.cEnd) {
            ends.push(e.end);
            e.repeats = 0;
          }
          if (e.sEnd !== undefined && (server ??= TimeCtrl.Inst().ServerTime) > e.sEnd) {
            ends.push(e.end);
            e.repeats = 0;
          }
        }
        // At most one tick per Update, so a late timer catches up over several: due 11, interval
        // 1, now 12.5 ticks now and again next Update (due 12), then waits for 13.
        if (now > key.due) {
          key.due += e.interval;
          ticks.push(e.callback);
          if (e.repeats > 0) e.repeats--;
        }
        if (e.repeats === 0) finished.push(key);
      } else {
        // With step 2 and count 4, the first Update ticks (count 2), the second only counts down
        // (1), and the third reaches 0 and makes the last call. Without a step, only that last
        // call is made.
        if (e.step !== undefined && e.count - e.step > 0) {
          e.count -= e.step;
          ticks.push(e.callback);
        } else e.count -= 1;
        if (e.count <= 0) {
          ends.push(e.callback);
          finished.push(key);
        }
      }
    }
    // Ticks go first, so a countdown's last tick comes before its end. Finished keys still count
    // as running inside these callbacks.
    for (const fn of ticks) this.run(fn);
    for (const fn of ends) this.run(fn);
    for (const key of finished) this.table.delete(key);
  }
  /**
   * A throwing callback must not keep Update from running the others and removing finished
   * entries.
   */
  private run(fn: Fn): void {
    try {
      fn();
    } catch {
      // logged by the real service; the order is what matters here
    }
  }
}
