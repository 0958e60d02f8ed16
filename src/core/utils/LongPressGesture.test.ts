/*
 * Drives a long press with hand-delivered touches and a stepped game clock, then checks which
 * events come out and on which frame. The fake host passes touches to the gesture, `frames` moves
 * the timers on, and the listeners added by `watch` write each event with the current frame number
 * into `log`. Those variables are shared, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Timer } from "../timer/Timer";
import { LongPressGesture, type PressEvent, type PressHost } from "./LongPressGesture";

/** A UI object stand-in that delivers touches by hand. */
class FakeHost implements PressHost {
  readonly listeners = new Map<string, Array<(e: PressEvent) => void>>();
  /**
   * Stores a new array instead of pushing, so a `touch` loop already running keeps its own list.
   */
  on(type: string, fn: (e: PressEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  off(type: string, fn: (e: PressEvent) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }
  touch(type: string, x = 100, y = 100): void {
    for (const fn of this.listeners.get(type) ?? []) fn({ x, y });
  }
}

let game: TestGame;
let host: FakeHost;
let log: string[];
let at: number;

function watch(g: LongPressGesture): LongPressGesture {
  releaseAfter(() => g.dispose());
  g.on(LongPressGesture.Event.Begin, () => log.push("begin@" + at));
  g.on(LongPressGesture.Event.Action, () => log.push("action@" + at));
  g.on(LongPressGesture.Event.End, () => log.push("end@" + at));
  return g;
}
/** Frames of 0.1 s, numbered from 1. */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) {
    // Counted before the tick, so an action fired inside it logs this frame's number; a touch
    // before any frame logs 0.
    at++;
    game.tick(dt);
  }
}

beforeEach(() => {
  game = makeGame({ startTime: 1_000_000, timezoneOffset: 0 });
  host = new FakeHost();
  log = [];
  at = 0;
});

describe("LongPressGesture", () => {
  it("with the defaults: begin, an action after 0.5 s and every 0.5 s, end on release", () => {
    watch(new LongPressGesture(host));
    host.touch("touchBegin");
    frames(16);
    host.touch("touchEnd");
    frames(10);
    expect(log).toEqual(["begin@0", "action@6", "action@11", "action@16", "end@16"]);
  });

  // Each 0.03 s frame yields one 0.02 s step, and 25 steps make the 0.5 s trigger, although 0.75 s
  // of frames have passed.
  it("with trigger 0.5 and interval 0.02 the first action comes on the 25th tick", () => {
    watch(new LongPressGesture(host, 0.5, 0.02, 10));
    host.touch("touchBegin");
    frames(26, 0.03);
    expect(log.filter((l) => l.startsWith("action"))).toEqual(["action@25", "action@26"]);
  });

  // The default radius is 50: a move of 30 (900 against 2500) reaches the callback, one of 60
  // (3600) cancels before it. The release then finds no press, hence no end.
  it("moving past the radius cancels: no more actions and no end", () => {
    const g = watch(new LongPressGesture(host));
    const moves: number[] = [];
    g.SetCallBack((e) => moves.push(e.x));
    host.touch("touchBegin");
    host.touch("touchMove", 130, 100);
    frames(6);
    host.touch("touchMove", 160, 100);
    frames(10);
    host.touch("touchEnd");
    expect(moves).toEqual([130]);
    expect(log).toEqual(["begin@0", "action@6"]);
    expect(Timer.Inst().Count).toBe(0);
  });

  // The single timer step is the trigger time, so the interval of 0.1 plays no part.
  it("with once set gives exactly one action however long it is held", () => {
    watch(new LongPressGesture(host, 0.5, 0.1, 50, true));
    host.touch("touchBegin");
    frames(30);
    host.touch("touchEnd");
    expect(log).toEqual(["begin@0", "action@6", "end@30"]);
  });

  it("after dispose touches emit nothing", () => {
    const g = watch(new LongPressGesture(host));
    host.touch("touchBegin");
    g.dispose();
    host.touch("touchBegin");
    frames(10);
    host.touch("touchEnd");
    expect(log).toEqual(["begin@0"]);
    expect(Timer.Inst().Count).toBe(0);
    // `off` leaves empty arrays under their types, so the lists are flattened before comparing.
    expect([...host.listeners.values()].flat()).toEqual([]);
  });
});
