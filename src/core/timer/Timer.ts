import { LogError, LogWxError } from "../log/Debugger";
import { Singleton } from "../base/Singleton";
import { FrameCallbacks } from "../data/FrameCallbacks";
import { HandleCollector } from "../data/HandleCollector";
import { LooperHandle } from "../data/LooperHandle";
import { TimeCtrl } from "../time/TimeCtrl";

/** The handle an adding call returns; its identity is the only way to cancel the entry. Never reused. */
export class TimerKey {
  private static seq = 0;
  /** For diagnostics only. */
  readonly id = ++TimerKey.seq;
  constructor(
    /** Next due time in client seconds (time-based entries). */
    public due: number,
    /** Looper frame count at creation (frame-based entries); nothing reads it. */
    readonly frame = 0,
  ) {}
}

type Fn = () => void;

interface TimeEntry {
  callback: Fn;
  interval: number;
  /** Remaining firings; -1 endless, 0 finished. Present exactly on time-based entries. */
  repeats: number;
  end?: Fn;
  clientEnd?: number;
  serverEnd?: number;
}

interface FrameEntry {
  callback: Fn;
  /** Remaining count, falling each frame. */
  count: number;
  step?: number;
  repeats?: undefined;
}

type Entry = TimeEntry | FrameEntry;

function isTimeEntry(e: Entry): e is TimeEntry {
  return e.repeats !== undefined;
}

/**
 * The shared timer service: delayed, repeating, per-frame and countdown callbacks, advanced once per frame.
 * Each frame first collects every due callback and only then runs them (ticks, then ends, then removals), so
 * callbacks may add and cancel timers freely.
 */
export class Timer extends Singleton {
  private readonly table = new Map<TimerKey, Entry>();
  private collector: HandleCollector | undefined = HandleCollector.Create();

  constructor() {
    super();
    // the frame looper drives every entry through this one per-frame callback
    this.collector!.Add(LooperHandle.Create(() => this.Update()));
  }

  get ClientTime(): number {
    return TimeCtrl.Inst().ClientTime;
  }

  /** Number of live entries (for leak checks). */
  get Count(): number {
    return this.table.size;
  }

  /** Runs `fn` every `interval` seconds, `count` times (-1 endless), and once at once unless `callNow` is false. */
  AddRunTimer(fn: Fn, interval: number, count?: number | null, callNow?: boolean | null): TimerKey {
    const key = new TimerKey(this.ClientTime + interval);
    this.table.set(key, { callback: fn, interval, repeats: count ?? -1 });
    if (callNow !== false) this.safeRun(fn);
    return key;
  }

  /** One run after `delay` seconds. */
  AddDelayTimer(fn: Fn, delay = 1): TimerKey {
    return this.AddRunTimer(fn, delay, 1, false);
  }

  /** A frame timer: `count` (default 1) falls by `step` per frame while it stays above it (see `Update`). */
  AddRunFrameTimer(fn: Fn, step?: number | null, count?: number | null, callNow?: boolean | null): TimerKey {
    const key = new TimerKey(0, FrameCallbacks.FrameCount);
    this.table.set(key, { callback: fn, count: count ?? 1, step: step ?? undefined });
    if (callNow !== false) this.safeRun(fn);
    return key;
  }

  /** Runs `fn` on each of the next `frames` frames. */
  AddDelayFrameTimer(fn: Fn, frames = 1): TimerKey {
    return this.AddRunFrameTimer(fn, 1, frames, false);
  }

  /** A countdown of `duration` client seconds: `tick` every `interval`, `end` once when it has passed. */
  AddCountDownTT(
    tick: Fn | undefined | null,
    end: Fn | undefined | null,
    duration: number | undefined | null,
    interval = 1,
    callNow = true,
  ): TimerKey | undefined {
    if (!tick || !end || duration === undefined || duration === null) {
      LogError("AddCountDownTT error");
      return undefined;
    }
    const now = this.ClientTime;
    const key = new TimerKey(now + interval);
    this.table.set(key, { callback: tick, interval, repeats: -1, end, clientEnd: now + duration });
    if (callNow !== false) this.safeRun(tick);
    return key;
  }

  /** A countdown to an absolute server time: `tick` every `interval`, `end` once when server time passes it. */
  AddCountDownCT(
    tick: Fn | undefined | null,
    end: Fn | undefined | null,
    endServerTime: number | undefined | null,
    interval = 1,
    callNow = true,
  ): TimerKey | undefined {
    if (!tick || !end || endServerTime === undefined || endServerTime === null) {
      LogError("AddCountDownCT error");
      return undefined;
    }
    const key = new TimerKey(this.ClientTime + interval);
    this.table.set(key, { callback: tick, interval, repeats: -1, end, serverEnd: endServerTime });
    if (callNow !== false) this.safeRun(tick);
    return key;
  }

  /** Removes the entry; a missing, finished or already cancelled key does nothing. */
  CancelTimer(key: TimerKey | undefined | null): void {
    if (key) this.table.delete(key);
  }

  /** Whether the key's entry is still in the table. */
  IsRunning(key: TimerKey | undefined | null): boolean {
    return !!key && this.table.has(key);
  }

  /** Advances every entry by one frame; the frame looper calls it once per frame. */
  Update(): void {
    const ticks: Fn[] = [];
    const ends: Fn[] = [];
    const finished: TimerKey[] = [];
    const now = this.ClientTime;
    let server: number | undefined;
    for (const [key, e] of this.table) {
      if (isTimeEntry(e)) {
        if (e.end) {
          if (e.clientEnd !== undefined && now > e.clientEnd) {
            ends.push(e.end);
            e.repeats = 0;
          }
          if (e.serverEnd !== undefined && (server ??= TimeCtrl.Inst().ServerTime) > e.serverEnd) {
            ends.push(e.end);
            e.repeats = 0;
          }
        }
        if (now > key.due) {
          key.due += e.interval;
          ticks.push(e.callback);
          if (e.repeats > 0) e.repeats--;
        }
        if (e.repeats === 0) finished.push(key);
      } else {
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
    for (const fn of ticks) this.safeRun(fn);
    for (const fn of ends) this.safeRun(fn);
    for (const key of finished) this.table.delete(key);
  }

  // One failing callback is logged; the others of the frame and the frame loop go on.
  private safeRun(fn: Fn): void {
    try {
      fn();
    } catch (e) {
      LogWxError("定时器回调出错", e instanceof Error ? (e.stack ?? e.message) : e);
    }
  }

  /** Stops the per-frame calls; no further frames are processed. */
  protected override onDestroy(): void {
    super.onDestroy();
    HandleCollector.Destory(this.collector);
    this.collector = undefined;
    this.table.clear();
  }
}
