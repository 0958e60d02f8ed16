// The device clock the engine and host read: wall time, the time zone and one-shot platform timers.
// Tests use ManualClock, which moves only when told; `npm start` uses RealClock.
import { reportError } from "./log";

export type TimeoutId = number;

export interface Clock {
  /** Device wall time in milliseconds since the epoch. */
  now(): number;
  /** Minutes of UTC minus local time (-480 at UTC+8), as the platform reports it. */
  timezoneOffset(): number;
  /** A one-shot platform timer, independent of frames. */
  setTimeout(fn: () => void, ms: number): TimeoutId;
  clearTimeout(id: TimeoutId | undefined): void;
}

type Pending = { id: TimeoutId; due: number; fn: () => void };

/** A clock that stands still until `advance`; timers fire in due order (then in the order they were set). */
export class ManualClock implements Clock {
  private time: number;
  private zone: number;
  private nextId = 1;
  private timers: Pending[] = [];

  /** Starts at 2026-01-01 00:00:00 UTC in the UTC+8 zone unless told otherwise. */
  constructor(startMs = Date.UTC(2026, 0, 1), timezoneOffsetMinutes = -480) {
    this.time = startMs;
    this.zone = timezoneOffsetMinutes;
  }

  now(): number {
    return this.time;
  }

  timezoneOffset(): number {
    return this.zone;
  }

  setTimezoneOffset(minutes: number): void {
    this.zone = minutes;
  }

  setTimeout(fn: () => void, ms: number): TimeoutId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.push({ id, due: this.time + delay, fn });
    return id;
  }

  clearTimeout(id: TimeoutId | undefined): void {
    if (id === undefined) return;
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Number of timers waiting to fire. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing each timer at its own due time (timers set meanwhile fire too when due). */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      if (next.due > this.time) this.time = next.due;
      try {
        next.fn();
      } catch (e) {
        reportError("timeout callback", e);
      }
    }
    this.time = end;
  }

  /** Jumps to an absolute time (never backwards), firing due timers. */
  setTime(ms: number): void {
    if (ms > this.time) this.advance(ms - this.time);
    else this.time = ms;
  }

  private earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const t of this.timers)
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    return best;
  }
}

/** The real device clock and timers. */
export class RealClock implements Clock {
  private handles = new Map<TimeoutId, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  now(): number {
    return Date.now();
  }
  timezoneOffset(): number {
    return new Date().getTimezoneOffset();
  }
  setTimeout(fn: () => void, ms: number): TimeoutId {
    const id = this.nextId++;
    const h = setTimeout(() => {
      this.handles.delete(id);
      try {
        fn();
      } catch (e) {
        reportError("timeout callback", e);
      }
    }, ms);
    this.handles.set(id, h);
    return id;
  }
  clearTimeout(id: TimeoutId | undefined): void {
    if (id === undefined) return;
    const h = this.handles.get(id);
    if (h !== undefined) clearTimeout(h);
    this.handles.delete(id);
  }
  /** A monotonic reading in milliseconds, for measuring frame time. */
  monotonic(): number {
    return performance.now();
  }
}

/** Calendar fields of a moment in a time zone given as UTC minus local minutes (the platform's sign). */
export interface LocalFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  /** 0 = Sunday */
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

export function localFields(ms: number, timezoneOffsetMinutes: number): LocalFields {
  const d = new Date(ms - timezoneOffsetMinutes * 60000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/** The moment of local midnight that starts the local day of `ms`. */
export function localMidnight(ms: number, timezoneOffsetMinutes: number): number {
  const f = localFields(ms, timezoneOffsetMinutes);
  return Date.UTC(f.year, f.month - 1, f.day) + timezoneOffsetMinutes * 60000;
}

/** Days in a month (1..12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
