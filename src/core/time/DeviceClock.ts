import { currentDirector } from "../../engine";
import type { Cancel, DeviceClock, PlatformTimer } from "../../host";
import { onResetAll } from "../base/Singleton";

/**
 * The device clock and the one-shot platform timer the server clock runs on. The composition root installs
 * the host's; until then (and in tests that build a game) the running director's clock serves both.
 */
let clock: DeviceClock | undefined;
let timer: PlatformTimer | undefined;

export function SetDeviceClock(c: DeviceClock | undefined): void {
  clock = c;
}

export function SetPlatformTimer(t: PlatformTimer | undefined): void {
  timer = t;
}

export function GetDeviceClock(): DeviceClock {
  return clock ?? currentDirector().clock;
}

/** Device seconds since the Unix epoch. */
export function DeviceSeconds(): number {
  return GetDeviceClock().now() / 1000;
}

/** Minutes of UTC minus local time at instant t (seconds); 0 for a clock that answers nonsense. */
export function DeviceZoneOffsetMinutes(t: number): number {
  const m = GetDeviceClock().timezoneOffset(t * 1000);
  return Number.isFinite(m) ? m : 0;
}

/** Seconds the engine has been running. */
export function EngineRunningSeconds(): number {
  return currentDirector().getTotalTime() / 1000;
}

/** Runs `fn` once after `ms` milliseconds of device time, independent of frames. */
export function PlatformAfter(ms: number, fn: () => void): Cancel {
  if (timer) return timer.after(ms, fn);
  const c = currentDirector().clock;
  let id: number | undefined = c.setTimeout(() => {
    id = undefined;
    fn();
  }, ms);
  return () => {
    if (id !== undefined) c.clearTimeout(id);
    id = undefined;
  };
}

onResetAll(() => {
  clock = undefined;
  timer = undefined;
});
