import { onResetAll } from "../base/Singleton";

/**
 * The device clock as the time functions need it: wall-clock milliseconds, the engine's running time and the
 * device's time-zone offset. The composition root installs the host's clock; tests install a manual one.
 */
export interface DeviceClockSource {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
  /** Minutes of UTC minus local time at the given instant (-480 on a device set to UTC+8). */
  tzOffsetMinutes(atMs: number): number;
  /** Milliseconds since the engine started. */
  runningMs?(): number;
}

/** A clock that moves only when told: the default until the host's clock is installed. */
export class ManualDeviceClock implements DeviceClockSource {
  constructor(
    public ms = 0,
    public offsetMinutes = 0,
    public running = 0,
  ) {}
  nowMs(): number {
    return this.ms;
  }
  tzOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  runningMs(): number {
    return this.running;
  }
  /** Moves wall clock and running time together by whole seconds. */
  advance(seconds: number): void {
    this.ms += seconds * 1000;
    this.running += seconds * 1000;
  }
}

let clock: DeviceClockSource = new ManualDeviceClock();

export function SetDeviceClock(c: DeviceClockSource): void {
  clock = c;
}

export function GetDeviceClock(): DeviceClockSource {
  return clock;
}

/** Device seconds since the Unix epoch. */
export function DeviceSeconds(): number {
  return clock.nowMs() / 1000;
}

/** Minutes of UTC minus local time at instant t (seconds). */
export function DeviceZoneOffsetMinutes(t: number): number {
  const m = clock.tzOffsetMinutes(t * 1000);
  return Number.isFinite(m) ? m : 0;
}

onResetAll(() => {
  clock = new ManualDeviceClock();
});
