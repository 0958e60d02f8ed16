/*
 * Plays small scene stories against a faked scene port and checks row order, waiting, time-outs
 * and the finish callback. The fakes log each call as text in `calls` and, for actions that report
 * back, park the done callback in `pending`. A test then ends a walk or scale by running the
 * parked callback, or lets it time out with `game.advance`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { fakePort } from "../../../test/support/ports";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { sceneStoryPort } from "../../core/port/SceneStoryPort";
import { PlaySceneStory, STORY_WAIT_SPARE } from "./SceneStory";

let game: TestGame;
let calls: string[];
/**
 * Callbacks sit in call order, so `shift` ends the oldest wait first; the overlapping-stories test
 * relies on this.
 */
let pending: (() => void)[];

/**
 * Rows sharing an id form one story, played in table order.
 */
const row = (id: number, key: string, wait: number, extra: Record<string, unknown> = {}) => ({
  id,
  key,
  wait,
  ...extra,
});

beforeEach(() => {
  game = makeGame();
  calls = [];
  pending = [];
  fakePort(sceneStoryPort, {
    SetMainObjPos: (n, c) => (calls.push(`place ${n} ${c.x},${c.y}`), true),
    MoveMainObjPos: (n, c, done) => (calls.push(`walk ${n} ${c.x},${c.y}`), pending.push(done), true),
    OnScaleSceneAnim: (a, b, t, done) => (calls.push(`scale ${a}->${b} ${t}s`), pending.push(done), true),
  });
  SetCfgTable("CfgStory", {
    story: [
      row(1, "SetMainObjPos", 0, { param1: "3|4", param2: "1" }),
      row(1, "MoveMainObjPos", 1, { param1: "5|6", param2: "" }),
      row(1, "SetMainObjPos", 0, { param1: "7|8", param2: "2" }),
      row(2, "NoSuchAction", 0),
      row(2, "OnScaleSceneAnim", 1, { param1: "1", param2: "0.5", time: 2 }),
    ],
  });
});

describe("scene stories", () => {
  it("runs rows that do not wait at once, waits for the others, and finishes once after the last row", () => {
    let done = 0;
    PlaySceneStory(1, () => done++);
    // the player character (empty second parameter) walks; the pet was placed first
    expect(calls).toEqual(["place 1 3,4", "walk 0 5,6"]);
    expect(done).toBe(0);
    pending.shift()!();
    expect(calls.at(-1)).toBe("place 2 7,8");
    expect(done).toBe(1);
    // The walk has no glide time, so its time-out would fall at 0 + 10 seconds; advancing 15 shows
    // the report cancelled it.
    game.advance(STORY_WAIT_SPARE + 5);
    expect(done).toBe(1);
  });

  it("a story without rows finishes at once", () => {
    let done = 0;
    // With no rows, only the closing entry is queued, so the callback runs before the call
    // returns.
    PlaySceneStory(99, () => done++);
    expect(done).toBe(1);
  });

  it("skips a row naming no action and ends a wait that never reports done by a time-out", () => {
    let done = 0;
    PlaySceneStory(2, () => done++);
    expect(calls).toEqual(["scale 1->0.5 2s"]);
    // The time-out is 2 + 10 = 12 seconds: 11 leave the row waiting, and 2 more pass the limit.
    game.advance(2 + STORY_WAIT_SPARE - 1);
    expect(done).toBe(0);
    game.advance(2);
    expect(done).toBe(1);
    const logged = quietSink.text().join("\n");
    expect(logged).toContain("场景剧情没有这个动作");
    expect(logged).toContain("场景剧情动作超时");
    // a late report changes nothing
    pending.shift()!();
    expect(done).toBe(1);
  });

  it("a story started while another waits drops the other's rows, and the other's late report changes nothing", () => {
    let first = 0;
    let second = 0;
    PlaySceneStory(2, () => first++);
    PlaySceneStory(1, () => second++);
    expect(calls).toEqual(["scale 1->0.5 2s", "place 1 3,4", "walk 0 5,6"]);
    // the dropped story's glide ends while the new one still walks
    pending.shift()!();
    expect([calls.length, first, second]).toEqual([3, 0, 0]);
    pending.shift()!();
    expect([calls.at(-1), first, second]).toEqual(["place 2 7,8", 0, 1]);
  });
});
