/*
 * Drives the behaviour runner with a scripted random source and a fake actor, so that each wait,
 * choice and hold has a known value. A test queues the numbers the runner will draw, in the exact
 * order it draws them, then moves the game's clock and reads the fake's log of animations and
 * walks. Completions of one-shots and walks are kept by the fake and called by hand, while looping
 * holds end through the game's timer. Since the queue is shared, a draw added to or removed from
 * the runner shifts every later value in a test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { makeHouse } from "../../../test/support/cabin-grid-fixture";
import { SetRandomSource } from "../../core/utils/RandomSource";
import type { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import {
  XiaoWuActorBehaviourRunner,
  XiaoWuActorBehType,
  paramToRamdonAnimName,
  type XiaoWuActorBehEntry,
  type XiaoWuActorBehHandler,
} from "./XiaoWuActorBehaviourRunner";

let game: TestGame;
/** Whole numbers the runner will draw, in order, each with its range. */
let draws: { value: number; lo: number; hi: number }[];

/** The uniform draw that makes `GetRandomNum(lo, hi)` answer `value`. */
function queue(value: number, lo: number, hi: number): void {
  // The range is stored beside the value because the source must return a fraction, and the
  // fraction for a value depends on how wide its range is.
  draws.push({ value, lo, hi });
}

beforeEach(() => {
  game = makeGame();
  draws = [];
  SetRandomSource({
    next: () => {
      const d = draws.shift();
      // With nothing queued the source answers 0, the low end of a range.
      if (!d) return 0;
      // With all weights 0 the runner asks for 1 to 0, so the ends are put in order before the
      // width is taken.
      const [a, b] = d.lo <= d.hi ? [d.lo, d.hi] : [d.hi, d.lo];
      // The half aims at the middle of the value's share, away from rounding at its edges: 91 in 1
      // to 100 gives (91 - 1 + 0.5) / 100 = 0.905.
      return (d.value - a + 0.5) / (b - a + 1);
    },
  });
});

interface Fake extends XiaoWuActorBehHandler {
  log: string[];
  pendingAnimDone?: () => void;
  pendingMoveDone?: () => void;
  known: Set<string>;
}

function fakeHandler(cs?: CabinCoordinateSystem): Fake {
  const f: Fake = {
    log: [],
    known: new Set(["idle", "roll", "sleep", "sing"]),
    idleAnimName: "idle",
    awabCoordSystem: cs,
    playAnim(name, loop, done) {
      // An unknown name is refused before anything is logged, which stands for a model lacking
      // that animation.
      if (!f.known.has(name)) return false;
      f.log.push(`${name}${loop ? "*" : ""}`);
      // Looping calls pass no completion, so the idle loop started at the end of a one-shot does
      // not overwrite the one kept here.
      if (done) f.pendingAnimDone = done;
      return true;
    },
    moveToPos(cell, done) {
      f.log.push(`move ${cell.x},${cell.y}`);
      f.pendingMoveDone = done;
    },
  };
  return f;
}

function runner(
  handler: Fake,
  list: XiaoWuActorBehEntry[],
  idle: [number, number],
  first: number,
): XiaoWuActorBehaviourRunner {
  const r = game.node("actor").addComponent(XiaoWuActorBehaviourRunner);
  expect(r.Enabled).toBe(false);
  // Init draws a wait at once, so its value has to be queued first. Switching the runner on draws
  // another, which is why tests queue a second one before SetEnable.
  queue(first, ...idle);
  r.Init(handler, idle[0], idle[1], list);
  return r;
}

const roll: XiaoWuActorBehEntry = { beh: { type: XiaoWuActorBehType.Anim, p1: "roll" }, weight: 90 };
const sing: XiaoWuActorBehEntry = {
  beh: { type: XiaoWuActorBehType.AnimLoop, p1: "sing", p2: "8", p3: "20" },
  weight: 10,
};

describe("choosing a behaviour", () => {
  it.each([
    [1, "roll"],
    [90, "roll"],
    [91, "sing*"],
    [100, "sing*"],
  ])("weights 90 and 10: a draw of %i plays %s", (draw, played) => {
    const h = fakeHandler();
    const r = runner(h, [roll, sing], [0, 0], 0);
    queue(0, 0, 0);
    r.SetEnable(true);
    // The cumulative weights are 90 and 100 and the first one not below the draw wins: 90 still
    // takes roll, 91 goes on to sing. The hold queued next is used by the looping case alone.
    queue(draw, 1, 100);
    queue(8, 8, 20);
    game.tick(0.1);
    expect(h.log).toEqual([played]);
    expect(r.Busy).toBe(true);
  });

  it("with every weight 0 a draw of 0 takes the first behaviour and a draw of 1 none, waiting again", () => {
    const h = fakeHandler();
    const zero = [
      { ...roll, weight: 0 },
      { ...sing, weight: 0 },
    ];
    const r = runner(h, zero, [2, 2], 2);
    queue(0, 2, 2);
    r.SetEnable(true);
    game.ticks(2, 1);
    // Every cumulative weight is 0, so a draw of 1 finds no entry and a new wait of 2 is drawn; a
    // draw of 0 matches the first entry.
    queue(1, 1, 0);
    queue(2, 2, 2);
    game.tick(1);
    expect(h.log).toEqual([]);
    expect(r.IdleLeft).toBe(2);
    game.ticks(2, 1);
    queue(0, 1, 0);
    game.tick(1);
    expect(h.log).toEqual(["roll"]);
  });

  it("waits whole seconds summed from frame steps and chooses on the first frame after the wait", () => {
    const h = fakeHandler();
    const r = runner(h, [roll], [5, 30], 5);
    queue(5, 5, 30);
    r.SetEnable(true);
    // Five steps bring the wait from 5 to 0, but a frame that subtracts time does not choose as
    // well, so the choice falls on the sixth.
    game.ticks(5, 1);
    expect(h.log).toEqual([]);
    queue(1, 1, 90);
    game.tick(1);
    expect(h.log).toEqual(["roll"]);
    // the one-shot ends: idle, then a fresh wait
    queue(7, 5, 30);
    h.pendingAnimDone!();
    expect(h.log).toEqual(["roll", "idle*"]);
    expect(r.Busy).toBe(false);
    expect(r.IdleLeft).toBe(7);
  });
});

describe("carrying a behaviour out", () => {
  it("a walk in a house with no legal cell completes at once; with cells it walks to one and waits on arrival", () => {
    const h = fakeHandler(makeHouse({ floor: [[[0, 0, 1, 1]]] }).cs);
    const r = runner(h, [{ beh: { type: XiaoWuActorBehType.JingLingRandMove }, weight: 1 }], [3, 3], 3);
    queue(3, 3, 3);
    r.SetBehaviour({ type: XiaoWuActorBehType.JingLingRandMove });
    // A single cell of floor yields no target, so the walk completes inside SetBehaviour and draws
    // the wait of 3 without asking the actor to move.
    expect(h.log).toEqual([]);
    expect(r.IdleLeft).toBe(3);

    const h2 = fakeHandler(makeHouse({ floor: [[[0, 0, 6, 6]]] }).cs);
    const r2 = runner(h2, [], [3, 3], 3);
    r2.SetBehaviour({ type: XiaoWuActorBehType.RandHomeMove });
    expect(h2.log[0]).toMatch(/^move \d,\d$/);
    expect(r2.Busy).toBe(true);
    queue(3, 3, 3);
    h2.pendingMoveDone!();
    expect(r2.IdleLeft).toBe(3);
  });

  it("a looping animation holds its whole seconds, then idles; one the model lacks completes at once", () => {
    const h = fakeHandler();
    const r = runner(h, [], [4, 4], 4);
    // The hold is drawn before the name, so 12 seconds comes first in the queue and index 1, sing,
    // second.
    queue(12, 8, 20);
    queue(1, 0, 1);
    r.SetBehaviour({ type: XiaoWuActorBehType.AnimLoop, p1: "sleep,sing", p2: "8", p3: "20" });
    expect(h.log).toEqual(["sing*"]);
    game.advance(11.9);
    expect(h.log).toEqual(["sing*"]);
    queue(4, 4, 4);
    game.advance(0.2);
    expect(h.log).toEqual(["sing*", "idle*"]);
    expect(r.IdleLeft).toBe(4);

    // The hold is drawn even though the model then refuses the name; the 4 is the wait that
    // follows the immediate completion.
    queue(9, 8, 20);
    queue(4, 4, 4);
    r.SetBehaviour({ type: XiaoWuActorBehType.AnimLoop, p1: "dance", p2: "8", p3: "20" });
    expect(r.Busy).toBe(false);
  });

  it("a furniture job the scene refuses (or no taker) leads to a new choice on the very next frame", () => {
    const h = fakeHandler();
    const calls: string[] = [];
    const refuse: XiaoWuActorBehEntry = {
      beh: {
        type: XiaoWuActorBehType.FurniAct,
        call: (done) => {
          calls.push("asked");
          done();
          return false;
        },
      },
      weight: 1,
    };
    const r = runner(h, [refuse, { beh: { type: XiaoWuActorBehType.FurniAct }, weight: 1 }], [0, 9], 0);
    queue(0, 0, 9);
    r.SetEnable(true);
    queue(1, 1, 2);
    // the wait the refusal drew is overwritten
    queue(9, 0, 9);
    game.tick(0.1);
    expect(calls).toEqual(["asked"]);
    expect(r.IdleLeft).toBe(0);
    expect(r.Busy).toBe(false);
    queue(2, 1, 2);
    game.tick(0.1);
    expect(r.IdleLeft).toBe(0);
  });

  it("a behaviour set by hand runs on a runner switched off and then nothing follows until it is on", () => {
    const h = fakeHandler();
    const r = runner(h, [roll], [1, 1], 1);
    r.SetBehaviour({ type: XiaoWuActorBehType.Anim, p1: "roll" });
    queue(1, 1, 1);
    h.pendingAnimDone!();
    // The completion has drawn a wait, but a runner that is off gets no updates, so the wait does
    // not count down.
    game.ticks(5, 1);
    expect(h.log).toEqual(["roll", "idle*"]);
    queue(1, 1, 1);
    r.SetEnable(true);
    game.ticks(1, 1);
    queue(1, 1, 90);
    game.tick(1);
    expect(h.log).toEqual(["roll", "idle*", "roll"]);
  });

  it("switching off cancels the end of a looping hold; the late completion of an abandoned run starts nothing", () => {
    const h = fakeHandler();
    const r = runner(h, [sing], [1, 1], 1);
    queue(10, 8, 20);
    r.SetBehaviour(sing.beh);
    // Switching on draws a wait but leaves the hold's timer running; switching off cancels it, so
    // the idle animation due after 10 seconds is not played.
    r.SetEnable(true);
    r.SetEnable(false);
    game.advance(30);
    expect(h.log).toEqual(["sing*"]);
  });

  it("names a random one of comma-separated animation names, or the text itself", () => {
    queue(0, 0, 1);
    expect(paramToRamdonAnimName("sleep,sing")).toBe("sleep");
    queue(1, 0, 1);
    expect(paramToRamdonAnimName("sleep,sing")).toBe("sing");
    expect(paramToRamdonAnimName("roll")).toBe("roll");
  });
});
