import { FrameList } from "../../engine";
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
  readonly key: TimerKey;
  callback: Fn;
  interval: number;
  /** Remaining firings; -1 endless, 0 finished. Present exactly on time-based entries. */
  repeats: number;
  end?: Fn;
  clientEnd?: number;
  serverEnd?: number;
  /** Places in the two due-time heaps; -1 when not in one. */
  clientAt: number;
  serverAt: number;
  live: boolean;
}

interface FrameEntry {
  readonly key: TimerKey;
  callback: Fn;
  /** Remaining count, falling each frame. */
  count: number;
  step?: number;
  repeats?: undefined;
  live: boolean;
}

type Entry = TimeEntry | FrameEntry;

function isTimeEntry(e: Entry): e is TimeEntry {
  return e.repeats !== undefined;
}

/**
 * The earliest client time after which a visit can change a time entry: its due time or its countdown end.
 * An entry made with no firings left is visited on the next frame whatever the time.
 */
function clientDue(e: TimeEntry): number {
  if (e.repeats === 0) return -Infinity;
  const due = e.key.due;
  let k = due === due ? due : Infinity;
  if (e.end && e.clientEnd !== undefined && e.clientEnd < k) k = e.clientEnd;
  return k;
}

/** A min-heap of time entries under a due time; each entry knows its place, so it leaves in log time. */
class DueHeap {
  private readonly items: TimeEntry[] = [];
  private readonly keys: number[] = [];
  constructor(private readonly at: "clientAt" | "serverAt") {}

  get size(): number {
    return this.items.length;
  }

  /** The smallest due time; Infinity when empty. */
  get top(): number {
    return this.items.length > 0 ? this.keys[0] : Infinity;
  }

  push(e: TimeEntry, key: number): void {
    this.items.push(e);
    this.keys.push(key);
    this.up(this.items.length - 1, e, key);
  }

  pop(): TimeEntry {
    const top = this.items[0];
    this.removeAt(0);
    return top;
  }

  remove(e: TimeEntry): void {
    const i = e[this.at];
    if (i >= 0) this.removeAt(i);
  }

  clear(): void {
    for (const e of this.items) e[this.at] = -1;
    this.items.length = 0;
    this.keys.length = 0;
  }

  private removeAt(i: number): void {
    const items = this.items;
    items[i][this.at] = -1;
    const last = items.pop()!;
    const key = this.keys.pop()!;
    if (i === items.length) return;
    // the last entry fills the hole, moving up or down from it
    if (i > 0 && key < this.keys[(i - 1) >> 1]) this.up(i, last, key);
    else this.down(i, last, key);
  }

  private up(i: number, e: TimeEntry, key: number): void {
    const items = this.items;
    const keys = this.keys;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (keys[p] <= key) break;
      items[i] = items[p];
      keys[i] = keys[p];
      items[i][this.at] = i;
      i = p;
    }
    items[i] = e;
    keys[i] = key;
    e[this.at] = i;
  }

  private down(i: number, e: TimeEntry, key: number): void {
    const items = this.items;
    const keys = this.keys;
    const n = items.length;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= n) break;
      if (c + 1 < n && keys[c + 1] < keys[c]) c++;
      if (keys[c] >= key) break;
      items[i] = items[c];
      keys[i] = keys[c];
      items[i][this.at] = i;
      i = c;
    }
    items[i] = e;
    keys[i] = key;
    e[this.at] = i;
  }
}

/**
 * The shared timer service: delayed, repeating, per-frame and countdown callbacks, advanced once per frame.
 * Each frame first collects every due callback and only then runs them (ticks, then ends, then removals), so
 * callbacks may add and cancel timers freely.
 */
export class Timer extends Singleton {
  private readonly table = new Map<TimerKey, Entry>();
  /** Time entries by the client time of their next visit. */
  private readonly byClientTime = new DueHeap("clientAt");
  /** Countdowns to a server time, by that time. */
  private readonly byServerTime = new DueHeap("serverAt");
  /** Frame entries, visited every frame, in the order they were added. */
  private frameEntries: FrameEntry[] = [];
  private updating = false;
  // the frame's lists, reused from frame to frame (a nested update takes fresh ones)
  private readonly visitBuf = new FrameList<Entry>();
  private readonly dueBuf = new FrameList<TimeEntry>();
  private readonly ticksBuf = new FrameList<Fn>();
  private readonly endsBuf = new FrameList<Fn>();
  private readonly finishedBuf = new FrameList<TimerKey>();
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
    return this.startTime(fn, interval, count ?? -1, callNow);
  }

  /** One run after `delay` seconds. */
  AddDelayTimer(fn: Fn, delay = 1): TimerKey {
    return this.AddRunTimer(fn, delay, 1, false);
  }

  /** A frame timer: `count` (default 1) falls by `step` per frame while it stays above it (see `Update`). */
  AddRunFrameTimer(fn: Fn, step?: number | null, count?: number | null, callNow?: boolean | null): TimerKey {
    const key = new TimerKey(0, FrameCallbacks.FrameCount);
    const e: FrameEntry = { key, callback: fn, count: count ?? 1, step: step ?? undefined, live: true };
    this.table.set(key, e);
    this.frameEntries.push(e);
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
    return this.startTime(tick, interval, -1, callNow, { end, clientEnd: now + duration }, now);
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
    return this.startTime(tick, interval, -1, callNow, { end, serverEnd: endServerTime });
  }

  /** Removes the entry; a missing, finished or already cancelled key does nothing. */
  CancelTimer(key: TimerKey | undefined | null): void {
    if (!key) return;
    const e = this.table.get(key);
    if (!e) return;
    this.table.delete(key);
    this.drop(e);
  }

  /** Whether the key's entry is still in the table. */
  IsRunning(key: TimerKey | undefined | null): boolean {
    return !!key && this.table.has(key);
  }

  /**
   * Advances the entries by one frame; the frame looper calls it once per frame. Every frame entry is visited,
   * and the time entries whose due time (or countdown end) has passed; they are visited in the order they were
   * added. A visit fires a time entry at most once per frame, however far behind it is.
   */
  Update(): void {
    const nested = this.updating;
    this.updating = true;
    const visit = nested ? new FrameList<Entry>() : this.visitBuf;
    const due = nested ? new FrameList<TimeEntry>() : this.dueBuf;
    const ticks = nested ? new FrameList<Fn>() : this.ticksBuf;
    const ends = nested ? new FrameList<Fn>() : this.endsBuf;
    const finished = nested ? new FrameList<TimerKey>() : this.finishedBuf;
    try {
      const now = this.ClientTime;
      const byClient = this.byClientTime;
      const byServer = this.byServerTime;
      while (byClient.size > 0 && now > byClient.top) due.push(byClient.pop());
      const server = byServer.size > 0 ? TimeCtrl.Inst().ServerTime : undefined;
      if (server !== undefined)
        while (byServer.size > 0 && server > byServer.top) {
          // an entry out of the client heap was taken from it just now and is due already
          const e = byServer.pop();
          if (e.clientAt >= 0) {
            byClient.remove(e);
            due.push(e);
          }
        }
      if (due.length > 1) due.sort(byOrder);
      this.mergeVisits(due, visit);
      for (let i = 0; i < visit.length; i++) {
        const e = visit.at(i);
        const key = e.key;
        if (isTimeEntry(e)) {
          if (e.end) {
            if (e.clientEnd !== undefined && now > e.clientEnd) {
              ends.push(e.end);
              e.repeats = 0;
            }
            if (e.serverEnd !== undefined && server !== undefined && server > e.serverEnd) {
              ends.push(e.end);
              e.repeats = 0;
            }
          }
          if (now > key.due) {
            key.due += e.interval;
            ticks.push(e.callback);
            if (e.repeats > 0) e.repeats--;
          }
          if (e.repeats === 0) {
            finished.push(key);
            byServer.remove(e);
          } else byClient.push(e, clientDue(e));
        } else {
          if (e.step !== undefined && e.count - e.step > 0) {
            e.count -= e.step;
            ticks.push(e.callback);
          } else e.count -= 1;
          if (e.count <= 0) {
            ends.push(e.callback);
            finished.push(key);
            e.live = false;
          }
        }
      }
      for (let i = 0; i < ticks.length; i++) this.safeRun(ticks.at(i));
      for (let i = 0; i < ends.length; i++) this.safeRun(ends.at(i));
      for (let i = 0; i < finished.length; i++) {
        const key = finished.at(i);
        const e = this.table.get(key);
        if (e) {
          this.table.delete(key);
          this.drop(e);
        }
      }
    } finally {
      visit.clear();
      due.clear();
      ticks.clear();
      ends.clear();
      finished.clear();
      this.updating = nested;
    }
  }

  /** The frame's visits: the live frame entries and the due time entries, merged by the order they were added. */
  private mergeVisits(due: FrameList<TimeEntry>, out: FrameList<Entry>): void {
    const frames = this.frameEntries;
    let keep = 0;
    let d = 0;
    for (let i = 0; i < frames.length; i++) {
      const f = frames[i];
      if (!f.live) continue;
      frames[keep++] = f;
      while (d < due.length && due.at(d).key.id < f.key.id) out.push(due.at(d++));
      out.push(f);
    }
    frames.length = keep;
    while (d < due.length) out.push(due.at(d++));
  }

  /** Adds a time entry first due `interval` seconds after `now`; `fn` runs at once unless `callNow` is false. */
  private startTime(
    fn: Fn,
    interval: number,
    repeats: number,
    callNow: boolean | null | undefined,
    ends?: Pick<TimeEntry, "end" | "clientEnd" | "serverEnd">,
    now = this.ClientTime,
  ): TimerKey {
    const key = new TimerKey(now + interval);
    this.addTime({ key, callback: fn, interval, repeats, ...ends, clientAt: -1, serverAt: -1, live: true });
    if (callNow !== false) this.safeRun(fn);
    return key;
  }

  private addTime(e: TimeEntry): void {
    this.table.set(e.key, e);
    this.byClientTime.push(e, clientDue(e));
    const end = e.serverEnd;
    if (end !== undefined && end === end) this.byServerTime.push(e, end);
  }

  /** Takes a removed entry out of the heaps (frame entries leave their list on the next frame). */
  private drop(e: Entry): void {
    e.live = false;
    if (isTimeEntry(e)) {
      this.byClientTime.remove(e);
      this.byServerTime.remove(e);
    }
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
    for (const e of this.table.values()) e.live = false;
    this.table.clear();
    this.byClientTime.clear();
    this.byServerTime.clear();
    this.frameEntries = [];
  }
}

function byOrder(a: TimeEntry, b: TimeEntry): number {
  return a.key.id - b.key.id;
}
