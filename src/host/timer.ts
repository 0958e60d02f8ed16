import { consoleErrorSink, type HostErrorSink } from "./report";

/** Releases a scheduled call; calling it again, or after the call ran, does nothing. */
export type Cancel = () => void;

/** Device timers that run on wall time, not on frames: the host's setTimeout and setInterval. */
export interface PlatformTimer {
  /** Runs `fn` once after `ms` milliseconds. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs `fn` every `ms` milliseconds until cancelled. */
  every(ms: number, fn: () => void): Cancel;
}

/** Negative, fractional or non-finite delays behave as the host's timers treat them: as whole ms, at least 0. */
export function delayMs(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
}

/** The real timers. A callback that throws is reported, so it cannot take the process down with it. */
export class RealTimer implements PlatformTimer {
  constructor(private readonly report: HostErrorSink = consoleErrorSink) {}

  after(ms: number, fn: () => void): Cancel {
    let handle: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      handle = undefined;
      // after a thread blocked past the deadline, timers run before the I/O that arrived meanwhile: the call
      // waits for that I/O to be read first, so a time-out does not beat an answer already received
      if (typeof setImmediate !== "function") return this.run(fn);
      later = setImmediate(() => {
        later = undefined;
        this.run(fn);
      });
    }, delayMs(ms));
    let later: ReturnType<typeof setImmediate> | undefined;
    return () => {
      if (handle !== undefined) clearTimeout(handle);
      if (later !== undefined) clearImmediate(later);
      handle = later = undefined;
    };
  }

  every(ms: number, fn: () => void): Cancel {
    // A zero period would spin; the host clamps it too.
    let handle: ReturnType<typeof setInterval> | undefined = setInterval(
      () => this.run(fn),
      delayMs(ms) || 1,
    );
    return () => {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    };
  }

  private run(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.report("timer callback", e);
    }
  }
}
