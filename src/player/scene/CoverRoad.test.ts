// The scene road's bound on a covered move: the cover's ready poll passes once the scene ahead is ready, or,
// past the wait, once the move has given up (told once, its way back run, the uncover step skipped, the
// failure toasted after the lift); the way back itself is waited for only so long.
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { quietSink } from "../../../test/support/log";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { BACK_WAIT_S, MoveByTruck, MoveCovered, SCENE_WAIT_S } from "./CoverRoad";

type Poll = () => boolean;

/**
 * Lets the test decide when the cover polls. `covered` runs inside the `MoveCovered` call, so the
 * wait counts from that game time; the other callbacks are kept for the returned function. `steps`
 * collects the move's callbacks and the toast in the order they ran.
 */
function coverOnHand(steps: string[]) {
  let ready: Poll = () => false;
  let uncover = () => {};
  let allDone = () => {};
  fakePort(scenesPort, {
    PlayCover: (covered, r, u, a) => {
      covered();
      [ready, uncover, allDone] = [r, u, a];
    },
  });
  fakePort(popupsPort, { Center: (text) => void steps.push(`toast ${text}`) });
  // what the cover does on each poll: once ready it uncovers and lifts
  return () => {
    // `uncover` is called after a give-up as well: skipping the step is up to the callback
    // `MoveCovered` hands over, not to this cover.
    if (!ready()) return false;
    uncover();
    allDone();
    return true;
  };
}

describe("a move behind the cover", () => {
  it("lifts once the scene ahead is ready, without giving up", () => {
    const game = makeGame();
    const steps: string[] = [];
    const poll = coverOnHand(steps);
    let up = false;
    MoveCovered({
      what: "进入农场",
      failText: "失败",
      covered: () => void steps.push("covered"),
      ready: () => up,
      uncover: () => void steps.push("uncover"),
      done: () => void steps.push("done"),
      gaveUp: () => void steps.push("gave up"),
    });
    game.advance(SCENE_WAIT_S - 1);
    expect(poll()).toBe(false);
    up = true;
    expect(poll()).toBe(true);
    expect(steps).toEqual(["covered", "uncover", "done"]);
  });

  it.each([
    ["lifts at once when the way back is ready", true, 0],
    ["waits for the way back only so long", false, BACK_WAIT_S],
  ])("gives up past the wait and %s", (_name, backUp, backWait) => {
    const game = makeGame();
    const steps: string[] = [];
    const poll = coverOnHand(steps);
    MoveCovered({
      what: "进入农场",
      failText: "失败",
      covered: () => void steps.push("covered"),
      ready: () => false,
      uncover: () => void steps.push("uncover"),
      done: () => void steps.push("done"),
      gaveUp: () => void steps.push("gave up"),
      backReady: () => backUp,
    });
    // 29.5 s is still inside the 30 s wait. At 30.5 s the poll itself gives up and answers with
    // `backReady`: true lifts at once, false starts the second wait from that moment.
    game.advance(SCENE_WAIT_S - 0.5);
    expect(poll()).toBe(false);
    game.advance(1);
    expect(poll()).toBe(backUp);
    if (!backUp) {
      // 9.5 s after the give-up is short of the 10 s bound; 10.5 s is past it, so the poll passes
      // though `backReady` still answers false.
      game.advance(backWait - 0.5);
      expect(poll()).toBe(false);
      game.advance(1);
      expect(poll()).toBe(true);
    }
    expect(steps).toEqual(["covered", "gave up", "toast 失败", "done"]);
    expect(quietSink.text().filter((l) => l.includes("转场等待场景超时"))).toHaveLength(1);
  });
});

describe("the removal truck", () => {
  it("ends past the wait when what it waits for never comes, and keeps its own length without a test", () => {
    const game = makeGame();
    const polls: (Poll | undefined)[] = [];
    fakePort(scenesPort, { PlayTruckTransition: (load, isDone) => void (load(), polls.push(isDone)) });
    MoveByTruck(
      "搬家",
      () => {},
      () => false,
      () => {},
    );
    MoveByTruck(
      "使用设计方案",
      () => {},
      undefined,
      () => {},
    );
    // Without a test the port is handed undefined, not a poll that is true at once, which would
    // end the interlude early.
    expect(polls[1]).toBeUndefined();
    game.advance(SCENE_WAIT_S - 0.5);
    expect(polls[0]!()).toBe(false);
    game.advance(1);
    // The first poll at 30.5 s gives up and logs; the second passes on the flag alone, hence the
    // single log line below.
    expect([polls[0]!(), polls[0]!()]).toEqual([true, true]);
    expect(quietSink.text().filter((l) => l.includes("转场等待场景超时"))).toEqual([
      expect.stringContaining("搬家"),
    ]);
  });
});
