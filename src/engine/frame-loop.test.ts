import { describe, expect, it } from "vitest";
import type { Director } from "./director";
import type { RealClock } from "./clock";
import { HURRY_SPEED, runFrameLoop } from "./frame-loop";

/** A clock whose time moves only as each frame's work takes it, and a director noting what it is handed. */
function loopOf(workMs: number, hurry: () => boolean, frames: number) {
  let time = 0;
  const waits: number[] = [];
  const timers: (() => void)[] = [];
  const clock = {
    monotonic: () => time,
    setTimeout: (fn: () => void, ms: number) => {
      waits.push(ms);
      timers.push(() => {
        time += ms;
        fn();
      });
      return timers.length;
    },
    clearTimeout: () => {},
  } as unknown as RealClock;
  const dts: number[] = [];
  const director = {
    frameRate: 50,
    tick: (dt: number) => {
      dts.push(dt);
      time += workMs;
    },
  } as unknown as Director;
  runFrameLoop(director, clock, { frames, hurry });
  while (timers.length > 0) timers.shift()!();
  return { dts: dts.slice(1), waits: waits.slice(1, -1) };
}

describe("the frame loop", () => {
  it.each<[string, number, boolean, number, number]>([
    // paced: the rest of each 20 ms frame is waited for on the real clock, and dt is the real time
    ["paced by the real clock", 5, false, 15, 0.02],
    // hurried: frames back to back, each a whole frame on the game's clock
    ["hurried, a frame's work long enough", 4, true, 0, 0.02],
    // but never more than so many times the real time, so no game-time wait ends too soon
    ["hurried, a frame's work short", 1, true, 0, (HURRY_SPEED * 1) / 1000],
  ])("%s", (_name, workMs, hurried, wait, dt) => {
    const { dts, waits } = loopOf(workMs, () => hurried, 6);
    expect(waits.every((w) => w === wait)).toBe(true);
    for (const d of dts) expect(d).toBeCloseTo(dt, 6);
  });
});
