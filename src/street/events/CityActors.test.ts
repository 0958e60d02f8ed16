/*
 * Plays scripted event steps on a street actor in a test game whose clock is advanced by hand, and
 * checks what the player or the server would notice. Each test writes behavior rows, starts the
 * event through `start`, then taps the actor by way of the game's input and reads its position,
 * opacity, step and the requests it sent. The scene around the runner is a hand-made stub, while
 * the runner and the actor are real. The runner, the sent requests and the pan count are rebuilt
 * before each test, so `start` has to come before anything that touches an actor.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { addShippedArt } from "../../../test/support/shipped-art";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { skel, UIOpacity, type Node } from "../../engine";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CitySceneLogic } from "../scene/CitySceneLogic";
import { CityNpcObj } from "./CityNpcObj";
import "./CityEventObj";
import "../../ui/actor/NpcModel";
import { CityEventSenders } from "./CityEventHosts";
import { CitySceneEvent } from "./CitySceneEvent";
import { CitySceneEventData } from "./CitySceneEventData";

/**
 * One row of cells, blue at 2, green at 3, red at 4. `ResultPath` turns it into 2, 3, 4 going out
 * and 4, 3, 2 coming back.
 */
const PATH = [
  { x: 2, y: 5, name: "FrameBlue" },
  { x: 3, y: 5, name: "FrameGreen" },
  { x: 4, y: 5, name: "FrameRed" },
];

/**
 * `extra` is spread last, so a test overrides just the cells it cares about. The event and NPC ids
 * must match the keys `start` looks up. The empty `param2` matters too: a click step that keeps it
 * opens no talk.
 */
const step = (id: number, type: number, extra: object) => ({
  id,
  event_id: 1,
  npc_id: 9,
  type,
  param1: "",
  param2: "",
  time: 0,
  Interval_time: "",
  ...extra,
});

describe("a street event's actor", () => {
  let game: TestGame;
  let runner: CitySceneEvent;
  let sent: [number, number[]][];
  let pans: number;

  beforeEach(() => {
    game = makeGame();
    addShippedArt(game, ["city/object", "spine/operate"]);
    game.node("pools").addComponent(NodePools);
    const node = game.node("CityScene");
    const build = game.node("BuildRoot", node);
    runner = node.addComponent(CitySceneEvent);
    runner.host = {
      node,
      BuildRoot: build,
      IsDeleted: false,
      edit: { IsInEdit: false },
      streetId: 1,
      CheckLoadResult: () => true,
      map: {
        // Whatever layer is asked for, the answer is the cell of the blue tile, so an actor is
        // born where its walk begins.
        GetLayerPosByCfg: () => ({ x: 2, y: 5 }),
        GetRoleBornPos: () => MapHelpr.CoordToPosition({ x: 2, y: 5 }, true),
        GetPathByLay: () => PATH,
      },
      camera: { OnTouchSingleMove: () => void pans++ },
    } as unknown as CitySceneLogic;
    sent = [];
    pans = 0;
    // `Claim` and `PlayNextEvent` on the actor go through these senders. Requests are copied into
    // `sent` as pairs of kind and parameters, and the next step is handed straight back to the
    // runner, which closes the loop without a server.
    CityEventSenders.current = {
      SendCityEventReq: (k, p) => sent.push([k, [...p]]),
      PlayNextEvent: (e, s) => runner.CheckNextEvent(e, s),
      SendSimPlayReq: () => {},
    };
  });

  const start = async (behavior: object[]) => {
    SetCfgTable("CfgSimPlay", {
      event: [{ id: 1, street_id: 1, task: 1 }],
      behavior,
      role: [{ npc_id: 9, type: 2, wear: "npc_a", connect_npc: 0 }],
    });
    // The rows must be in the table by now, because the run started from this info plays them.
    // Settling then gives the actor time to appear in `npcMap` before the lookup by event 1 and
    // NPC 9.
    CitySceneEventData.Inst().SetSimPlayEventInfo({ isAll: true, eventData: [{ id: 1, times: 1 }] } as never);
    await game.settle(5);
    return runner.npcMap.get(1)!.get(9)!;
  };

  /** A player's touch at the middle of a part of the actor (its figure, its marker), through the game's input. */
  const tapOn = (part: Node | null | undefined, what: string) => {
    if (!part) throw new Error(`the actor has no ${what} drawn to tap`);
    const input = game.director.input;
    const at = input.centreOf(part);
    // Requiring the part to be the topmost node makes a covered or misplaced part fail here by
    // name, rather than later as a talk that did not open.
    const top = input.nodesAt(at.x, at.y)[0];
    if (top !== part) throw new Error(`a touch on the actor's ${what} lands on ${top?.name ?? "nothing"}`);
    input.tap(at.x, at.y);
  };
  const tapFigure = (actor: Awaited<ReturnType<typeof start>>) =>
    tapOn(actor instanceof CityNpcObj ? actor.Model?.model : null, "figure");

  it("a wander goes from the blue tile to the red one and back without end", async () => {
    const actor = await start([step(1, 0, { Interval_time: 0, un_id: "2" }), step(2, 2, { un_id: "-1" })]);
    game.advance(0.1);
    const xs: number[] = [];
    for (let i = 0; i < 40; i++) {
      game.advance(0.1);
      xs.push(actor.node.position.x);
    }
    const [blue, red] = [2, 4].map((x) => MapHelpr.CoordToPosition({ x, y: 5 }, true).x);
    // out to the red tile, back to the blue one, and out again
    const near = (x: number, to: number) => Math.abs(x - to) < 15;
    const atRed = xs.findIndex((x) => near(x, red));
    // The walk starts on the blue tile, so the search has to skip the samples before red was
    // reached.
    const backAtBlue = xs.findIndex((x, i) => i > atRed && near(x, blue));
    expect(atRed).toBeGreaterThan(0);
    expect(backAtBlue).toBeGreaterThan(atRed);
    expect(Math.max(...xs.slice(backAtBlue))).toBeGreaterThan(blue + 100);
    // A wander's finish swaps the direction and starts again without calling `Stop`, so the walk
    // still counts as started.
    expect(actor.moveFunc.IsStart).toBe(true);
  });

  it("a click step with a time: the tap opens the talk, and the event moves on after the time regardless", async () => {
    // The mock keeps the talk view from opening, and its recorded arguments give the test the
    // `completed` callback that ends the talk.
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    const actor = await start([
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 7, { param1: "2", param2: "101", time: 5, un_id: "3" }),
      step(3, 13, { un_id: "-1" }),
    ]);
    game.advance(0.2);
    expect(actor.ClickFlag).toBe(true);
    // A step with a delay leaves `finMove` false, so the end of the talk resumes a walk instead of
    // moving the event on. Here the five seconds do that.
    expect(actor.finMove).toBe(false);
    tapFigure(actor);
    expect(open).toHaveBeenCalledTimes(1);
    const { completed } = open.mock.calls[0][1] as { completed: () => void };
    completed();
    // the talk's end claims the task event's reward once; the step's own end claims no second time
    expect(sent).toEqual([[1, [1]]]);
    // With the 0.2 s already played this makes 5.4 s, past the step's 5.
    game.advance(5.2);
    expect(CitySceneEventData.Inst().IsRunning(1)).toBe(false);
    expect(sent).toEqual([[1, [1]]]);
  });

  it("an actor that went back to the pool answers a tap on its marker in the event's next run", async () => {
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    const steps = [
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 7, { param1: "2", param2: "101", un_id: "3" }),
      step(3, 1, { un_id: "-1" }),
    ];
    for (let run = 1; run <= 2; run++) {
      const actor = await start(steps);
      game.advance(0.2);
      // `Delete` took the listeners off the marker, so this tap works in the second run because
      // `SetEvent` wires the marker again.
      tapOn(actor.LightNode, "marker");
      expect(open).toHaveBeenCalledTimes(run);
      (open.mock.calls[run - 1][1] as { completed: () => void }).completed();
      // The last step fades for half a second before `DeleteRole` runs, so one second covers both.
      game.advance(1);
      expect(runner.npcMap.has(1)).toBe(false);
    }
    // each run's talk claims the task event's reward, the second too though its actor claimed before
    expect(sent).toEqual([
      [1, [1]],
      [1, [1]],
    ]);
  });

  it("a tap outside a click step on a villager the server does not know opens nothing", async () => {
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    // Without a click step `ClickFlag` stays false, and the tap goes to the daily talk branch,
    // which asks `villagersPort` for the villager first.
    const actor = await start([step(1, 0, { un_id: "-1" })]);
    tapFigure(actor);
    expect(open).not.toHaveBeenCalled();
  });

  it("a drag that starts on the actor pans the street past the slop, and its release still taps it", async () => {
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    const actor = await start([
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 7, { param1: "2", param2: "101", un_id: "-1" }),
    ]);
    game.advance(0.2);
    const figure = (actor as CityNpcObj).Model!.model!;
    const input = game.director.input;
    const at = input.centreOf(figure);
    // The slop is compared squared: 24 units give 576 against a limit of 50, which is a little
    // over 7 units of travel.
    input.drag(at, { x: at.x + 24, y: at.y }, 4);
    // Moves still inside the slop do not pan, so the exact count is left open.
    expect(pans).toBeGreaterThan(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a click step without a time moves on when its talk ends; one without a talk when it is tapped", async () => {
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    const actor = await start([
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 7, { param1: "2", param2: "101", un_id: "3" }),
      step(3, 7, { param1: "2", un_id: "4" }),
      step(4, 4, { param1: "wave", param2: "3", un_id: "-1" }),
    ]);
    game.advance(0.2);
    const sk = (actor as CityNpcObj).Model!.model!.getComponent(skel.SkeletonComponent)!;
    tapFigure(actor);
    expect(sounds).toEqual(["DianJiNPC"]);
    // The tap alone must not advance a step that has a talk; a second passes and step 2 is still
    // current until `completed` runs.
    game.advance(1);
    expect(actor.stepId).toBe(2);
    (open.mock.calls[0][1] as { completed: () => void }).completed();
    game.advance(0.2);
    expect(actor.stepId).toBe(3);
    tapFigure(actor);
    game.advance(0.2);
    // the action: turned to its side, its animation looping
    expect([actor.stepId, (actor as CityNpcObj).Model!.GetDirection()]).toEqual([4, 3]);
    expect([sk.getCurrent(0)?.animation?.name, sk.getCurrent(0)?.loop]).toEqual(["wave_Z", true]);
    // Still the one call from step 2, as the tap on step 3 had no talk to open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a bubble shows its text for its time; a vanishing actor fades out over half a second, then goes", async () => {
    const actor = await start([
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 8, { param1: "1", param2: "早上好", time: 2, un_id: "3" }),
      step(3, 1, { un_id: "-1" }),
    ]);
    game.advance(0.6);
    const bubble = actor.eventObj!;
    expect([bubble.Dialog!.active, bubble.DialogText!.string]).toEqual([true, "早上好"]);
    // 1.8 s have passed in all, just short of the bubble's two.
    game.advance(1.2);
    expect(bubble.Dialog!.active).toBe(true);
    // its two seconds are up: the bubble goes and the vanishing begins
    game.advance(0.4);
    expect(bubble.Dialog!.active).toBe(false);
    // About 2.3 s in, the half-second fade is under way: opacity lies strictly between its ends
    // and the actor is still in the map, since `DeleteRole` waits for the tween's end.
    game.advance(0.1);
    const op = actor.node.getComponent(UIOpacity)!.opacity;
    expect(op).toBeGreaterThan(0);
    expect(op).toBeLessThan(255);
    expect(runner.npcMap.has(1)).toBe(true);
    game.advance(0.4);
    expect(runner.npcMap.has(1)).toBe(false);
  });

  it("a tap on a walking actor pauses its walk for the talk; the talk's end lets it walk on", async () => {
    const open = vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockReturnValue(undefined);
    const actor = await start([
      step(1, 0, { Interval_time: 0, un_id: "2" }),
      step(2, 3, { Interval_time: 0, un_id: "3" }),
      step(3, 7, { param1: "2", param2: "101", time: 30, un_id: "-1" }),
    ]);
    game.advance(0.3);
    const x = () => Math.round(actor.node.position.x);
    tapFigure(actor);
    const held = x();
    game.advance(0.5);
    expect(x()).toBe(held);
    (open.mock.calls[0][1] as { completed: () => void }).completed();
    game.advance(0.3);
    expect(x()).toBeGreaterThan(held);
  });

  it("a born actor fades in over half a second where its layer's first tile lies", async () => {
    // the step's layer starts a few cells from where the actor was made
    const bornAt = MapHelpr.CoordToPosition({ x: 6, y: 5 }, true);
    // Replaced before `start`, because the born step asks for the position as soon as it plays.
    (runner.host!.map as unknown as { GetRoleBornPos: () => object }).GetRoleBornPos = () => bornAt;
    const actor = await start([step(1, 0, { un_id: "-1" })]);
    expect([actor.node.position.x, actor.node.position.y]).toEqual([bornAt.x, bornAt.y]);
    const opacity = () => actor.node.getComponent(UIOpacity)!.opacity;
    // The fade starts from 0 during `start`, so the check asks for less than full rather than an
    // exact value.
    expect(opacity()).toBeLessThan(255);
    game.advance(0.6);
    expect(opacity()).toBe(255);
  });
});
