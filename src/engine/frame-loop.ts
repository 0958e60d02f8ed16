// Drives a director from the real clock: one frame per 1/frameRate seconds, dt measured, not assumed (or,
// while the caller says so, frames back to back on the game's clock).
import type { Director } from "./director";
import { RealClock } from "./clock";
import { reportError } from "./log";

export interface LoopOptions {
  /** Stop after this many frames (default: run until `stop`). */
  frames?: number;
  /** Largest dt handed to a frame, so a stall does not jump the game (default 0.25 s). */
  maxDt?: number;
  /**
   * While this holds, frames run back to back, each a whole frame's time on the game's clock (at most
   * `HURRY_SPEED` times the real time it took): a wait that only counts frames or game time (a bar running to
   * its end, a scene's entry) is not kept waiting on the real clock.
   */
  hurry?: () => boolean;
}

/** How much faster than the real clock a hurried game clock may run, so no game-time wait ends too early. */
export const HURRY_SPEED = 8;

export interface LoopHandle {
  stop(): void;
  /** Resolves when the loop stops (by frame count or `stop`). */
  done: Promise<number>;
}

/** Runs frames paced by real time until stopped or `frames` ran; resolves with the frames run. */
export function runFrameLoop(
  director: Director,
  clock = new RealClock(),
  opts: LoopOptions = {},
): LoopHandle {
  const maxDt = opts.maxDt ?? 0.25;
  let stopped = false;
  let ran = 0;
  let timer: number | undefined;
  let last = clock.monotonic();
  let finish!: (n: number) => void;
  const done = new Promise<number>((r) => (finish = r));
  const end = () => {
    if (stopped) return;
    stopped = true;
    clock.clearTimeout(timer);
    finish(ran);
  };
  const step = () => {
    if (stopped) return;
    const now = clock.monotonic();
    const period = 1000 / Math.max(1, director.frameRate);
    let hurried = false;
    try {
      hurried = opts.hurry?.() ?? false;
    } catch (e) {
      reportError("frame", e);
    }
    const real = Math.max(0, (now - last) / 1000);
    const dt = Math.min(maxDt, hurried ? Math.min(period / 1000, real * HURRY_SPEED) : real);
    last = now;
    try {
      director.tick(dt);
    } catch (e) {
      reportError("frame", e);
    }
    ran++;
    if (opts.frames !== undefined && ran >= opts.frames) return end();
    const wait = hurried ? 0 : Math.max(0, period - (clock.monotonic() - now));
    timer = clock.setTimeout(step, wait);
  };
  timer = clock.setTimeout(step, 0);
  return { stop: end, done };
}
