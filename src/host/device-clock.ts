/** The device's wall clock and time zone. */
export interface DeviceClock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** UTC minus local time in minutes at the given moment (default now): -480 at UTC+8. */
  timezoneOffset(atMs?: number): number;
}

export class RealDeviceClock implements DeviceClock {
  now(): number {
    return Date.now();
  }
  timezoneOffset(atMs: number = this.now()): number {
    return new Date(atMs).getTimezoneOffset();
  }
}

/** The default fake moment: 2025-01-01 00:00 at UTC+8. */
export const FAKE_EPOCH_MS = Date.UTC(2024, 11, 31, 16, 0, 0);

/** A clock a test sets: its time moves only by `set`/`advance` (or a fake timer driving it), its zone by `setTimezoneOffset`. */
export class FakeDeviceClock implements DeviceClock {
  private ms: number;
  private offset: number;

  constructor(opts: { nowMs?: number; timezoneOffset?: number } = {}) {
    this.ms = opts.nowMs ?? FAKE_EPOCH_MS;
    this.offset = opts.timezoneOffset ?? -480;
  }

  now(): number {
    return this.ms;
  }
  timezoneOffset(): number {
    return this.offset;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  setTimezoneOffset(minutes: number): void {
    this.offset = minutes;
  }
}

/** Calendar fields of a moment in the device's zone. `month` counts from 1, `weekday` from 0 = Sunday. */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const MINUTE = 60_000;
const DAY = 86_400_000;

/** The calendar fields of `atMs` (default now) in the clock's zone. */
export function localTime(clock: DeviceClock, atMs: number = clock.now()): LocalTime {
  const d = new Date(atMs - clock.timezoneOffset(atMs) * MINUTE);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/** The moment the local day holding `atMs` began, in ms. */
export function localMidnight(clock: DeviceClock, atMs: number = clock.now()): number {
  const shifted = atMs - clock.timezoneOffset(atMs) * MINUTE;
  const dayStart = Math.floor(shifted / DAY) * DAY;
  // The offset at midnight may differ from the offset now on a daylight-saving day.
  const guess = dayStart + clock.timezoneOffset(atMs) * MINUTE;
  return dayStart + clock.timezoneOffset(guess) * MINUTE;
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
