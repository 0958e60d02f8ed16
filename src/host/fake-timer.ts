import { delayMs, type Cancel, type PlatformTimer } from "./timer";

/** A time source the fake timer can read and move: the fake device clock, or the timer's own counter. */
export interface SettableTime {
  now(): number;
  set(ms: number): void;
}

interface Entry {
  id: number;
  due: number;
  period: number; // 0 for a one-shot call
  fn: () => void;
}

/**
 * Timers a test drives: nothing runs until `advance` moves time past a call's due time. Calls run in due order
 * (ties in the order they were scheduled), and a call scheduled while advancing runs too if it falls due
 * within the same advance. A throwing callback propagates to the test.
 */
export class FakeTimer implements PlatformTimer {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly time: SettableTime;

  constructor(time?: SettableTime) {
    let t = 0;
    this.time = time ?? { now: () => t, set: (ms) => (t = ms) };
  }

  now(): number {
    return this.time.now();
  }

  /** Calls still waiting (one-shots not yet run, intervals not cancelled). */
  get pending(): number {
    return this.entries.length;
  }

  after(ms: number, fn: () => void): Cancel {
    return this.add(delayMs(ms), 0, fn);
  }

  every(ms: number, fn: () => void): Cancel {
    const period = delayMs(ms) || 1;
    return this.add(period, period, fn);
  }

  /** Moves time forward by `ms`, running every call that falls due on the way. */
  advance(ms: number): void {
    const end = this.now() + Math.max(0, ms);
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      if (next.due > this.now()) this.time.set(next.due);
      if (next.period > 0) next.due += next.period;
      else this.entries = this.entries.filter((e) => e !== next);
      next.fn();
    }
    this.time.set(end);
  }

  /** Runs the calls already due (delay 0, or time set forward from outside). */
  runDue(): void {
    this.advance(0);
  }

  /** Drops every waiting call. */
  cancelAll(): void {
    this.entries = [];
  }

  private add(delay: number, period: number, fn: () => void): Cancel {
    const entry: Entry = { id: this.nextId++, due: this.now() + delay, period, fn };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  private earliest(): Entry | undefined {
    let best: Entry | undefined;
    for (const e of this.entries)
      if (!best || e.due < best.due || (e.due === best.due && e.id < best.id)) best = e;
    return best;
  }
}
