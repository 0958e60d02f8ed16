/*
 * Checks component timers by the frame numbers on which their callbacks run. Each test calls
 * `setup` for its own game, component and recorder, schedules the recorder, then steps the game by
 * hand. The recorder pushes the director's frame count at call time, so a frame listed twice means
 * two runs within it.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { Component } from "./index";

class Host extends Component {}

function setup() {
  const g = makeGame();
  const c = g.node("host").addComponent(Host);
  const frames: number[] = [];
  const fn = () => frames.push(g.director.frameCount);
  return { g, c, frames, fn };
}

describe("per-component scheduling", () => {
  it("runs once on exactly the next frame", () => {
    const { g, c, frames, fn } = setup();
    g.tick();
    c.scheduleOnce(fn);
    g.ticks(3);
    expect(frames).toEqual([2]);
  });

  // Repeat counts the runs after the first: 0.5 s with repeat 2 at 0.25 s per frame gives three
  // runs, on frames 2, 4 and 6. A delay of 1 s replaces the first interval, so that row starts on
  // frame 4.
  it.each([
    // interval, repeat, delay, frame dt -> frames that fire (within 12 frames)
    [0.5, 2, 0, 0.25, [2, 4, 6]],
    [0.5, undefined, 1, 0.25, [4, 6, 8, 10, 12]],
    [0, 1, 0, 0.1, [1, 2]],
    [1, 0, 0, 0.25, [4]],
  ])(
    "interval %s repeat %s delay %s at dt %s fires on frames %j",
    (interval, repeat, delay, dt, expected) => {
      const { g, c, frames, fn } = setup();
      c.schedule(fn, interval, repeat, delay);
      g.ticks(12, dt);
      expect(frames).toEqual(expected);
    },
  );

  it("catches up a long frame by firing several times in it", () => {
    const { g, c, frames, fn } = setup();
    c.schedule(fn, 0.1, 5);
    // 0.35 s holds three whole intervals of 0.1 s; repeat 5 would allow six runs.
    g.tick(0.35);
    expect(frames).toEqual([1, 1, 1]);
  });

  it("stops on unschedule, also from inside the callback, and on unscheduleAllCallbacks", () => {
    const { g, c, frames, fn } = setup();
    c.schedule(fn, 0);
    let selfRuns = 0;
    const self = () => {
      selfRuns++;
      c.unschedule(self);
    };
    c.schedule(self, 0);
    g.ticks(2);
    c.unschedule(fn);
    g.ticks(2);
    expect(frames).toEqual([1, 2]);
    expect(selfRuns).toBe(1);
    c.schedule(fn, 0);
    c.schedule(self, 0);
    c.unscheduleAllCallbacks();
    g.ticks(2);
    expect(frames).toEqual([1, 2]);
    expect(c.isScheduled(fn)).toBe(false);
  });

  it("pauses while the component is disabled and ends when it is destroyed", () => {
    const { g, c, frames, fn } = setup();
    c.schedule(fn, 0);
    g.tick();
    c.enabled = false;
    g.ticks(2);
    c.enabled = true;
    g.tick();
    // Frames 2 and 3 pass while disabled and are not made up afterwards.
    expect(frames).toEqual([1, 4]);
    c.node.destroy();
    g.tick();
    expect(frames).toEqual([1, 4]);
    expect(g.director.scheduler.count).toBe(0);
  });

  it("re-scheduling a callback changes its timing instead of adding a second timer", () => {
    const { g, c, frames, fn } = setup();
    c.schedule(fn, 0);
    c.schedule(fn, 1);
    g.ticks(8, 0.25);
    expect(frames).toEqual([4, 8]);
  });
});
