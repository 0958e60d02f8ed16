/*
 * Checks the street events from their timing rule and stored runs up to the runner that plays
 * them, along with walk paths and talks. Small config tables are set, then a server list is fed in
 * through `info`; the runner's watch on the list's flag starts the events, and game time is moved
 * by hand. A stub sender records reward claims and passes each successor step straight back to the
 * runner. Tables must be in place before the list arrives, because an event starts as soon as the
 * list is stored.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Node } from "../../engine";
import { PB_SCSimPlayEventInfoSchema } from "../../proto/street_pb";
import type { CitySceneLogic } from "../scene/CitySceneLogic";
import { ResultPath } from "./CityBaseRole";
import { StepDelay } from "./CityEventTypes";
import { CityEventSenders } from "./CityEventHosts";
import { CitySceneEvent } from "./CitySceneEvent";
import { CitySceneEventData } from "./CitySceneEventData";
import { CityStreetData } from "../CityStreetData";
import { fakePort } from "../../../test/support/ports";
import { taskPort } from "../../core/port/TaskPort";

const data = () => CitySceneEventData.Inst();
/**
 * Goes through the same entry as a server message, so the flag that the runner watches is toggled
 * as in play.
 */
const info = (init: MessageInitShape<typeof PB_SCSimPlayEventInfoSchema>) =>
  data().SetSimPlayEventInfo(create(PB_SCSimPlayEventInfoSchema, init));

/** A scene step (no actor) that runs its successors on the next frame, or after `time`. */
const step = (event: number, id: number, un_id: string, time: unknown = 0, Interval_time: unknown = 0) => ({
  id,
  event_id: event,
  npc_id: 0,
  type: 14,
  time,
  Interval_time,
  un_id,
});

// A set `time` wins over `Interval_time`, and a 0 falls through to it: 0 and 3 give 3, 0 and 0
// give 0. An empty or negative interval gives undefined, which means no timer and not a wait of 0.
describe("the step timing rule", () => {
  it.each([
    [{ time: 5, Interval_time: 2 }, 5],
    [{ time: 0, Interval_time: 0 }, 0],
    [{ time: 0, Interval_time: 3 }, 3],
    [{ time: "", Interval_time: "" }, undefined],
    [{ time: 0, Interval_time: "" }, undefined],
    [{ time: 0, Interval_time: -1 }, undefined],
    [{}, undefined],
  ])("%j waits %s", (row, want) => expect(StepDelay(row)).toBe(want));
});

describe("the server's event list", () => {
  beforeEach(() => makeGame());

  it("a full list replaces it; a partial record adds a new event or only updates a count", () => {
    const flags: boolean[] = [];
    const flag = () => flags.push(data().ResultData.eventFlag);
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    flag();
    info({ isAll: false, eventData: [{ id: 1, times: 5 }] });
    flag();
    // A new event with no times left is not added: the flag stays as it was, and only the next
    // record, with 3 times, toggles it.
    info({ isAll: false, eventData: [{ id: 2, times: 0 }] });
    flag();
    info({ isAll: false, eventData: [{ id: 2, times: 3 }] });
    flag();
    expect(data().ResultData.eventInfo.map((e) => [e.id, e.times])).toEqual([
      [1, 5],
      [2, 3],
    ]);
    // toggled by the full list and the new event only
    expect(flags).toEqual([true, true, true, false]);
    // An empty full list is a real replacement and clears the events, where a partial one would
    // leave them.
    info({ isAll: true, eventData: [] });
    expect(data().ResultData.eventInfo).toEqual([]);
  });
});

describe("an event's pending steps", () => {
  const event = { id: 1, street_id: 1, task: 1 };
  beforeEach(() => {
    makeGame();
    SetCfgTable("CfgSimPlay", {
      event: [event],
      behavior: [step(1, 1, "2|9"), step(1, 2, "-1")],
    });
  });

  it("a step that runs twice is ignored, and a successor without a row is not waited for", () => {
    expect(data().InitEvent(event)).toBe(true);
    expect(data().InitEvent(event)).toBe(false);
    expect([...data().NextEvent(1, 1)!]).toEqual([2]);
    // Undefined means the step was not pending, while the empty set below means it was the last
    // one; the runner stops early on the first and looks for a reward on the second.
    expect(data().NextEvent(1, 1)).toBeUndefined();
    expect(data().IsRunning(1)).toBe(true);
    expect([...data().NextEvent(1, 2)!]).toEqual([]);
    expect(data().IsRunning(1)).toBe(false);
    // an ended run starts again from its first step
    expect(data().InitEvent(event)).toBe(true);
  });
});

describe("the path of a walk", () => {
  const t = (x: number, y: number, name: string) => ({ x, y, name });

  // Blue is the start, red the end and green the middle. From (0,0) the nearest is (2,0), whose
  // duplicate adds no second stop; from there (4,1) at about 2.2 beats (6,0) at 4. The order of
  // the list does not matter, and a start tile alone gives no path.
  it("goes from the start tile through the nearest middle tile each time to the end tile, and back", () => {
    const tiles = [
      t(9, 0, "FrameRed"),
      t(6, 0, "FrameGreen"),
      t(2, 0, "FrameGreen"),
      t(2, 0, "FrameGreen"),
      t(0, 0, "FrameBlue"),
      t(4, 1, "FrameGreen"),
    ];
    expect(ResultPath(tiles, false)).toEqual([
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 4, y: 1 },
      { x: 6, y: 0 },
      { x: 9, y: 0 },
    ]);
    expect(ResultPath(tiles, true).map((c) => c.x)).toEqual([9, 6, 4, 2, 0]);
    expect(ResultPath([t(0, 0, "FrameBlue")], false)).toEqual([]);
  });
});

describe("the runner", () => {
  let game: TestGame;
  let sent: [number, number[]][];
  let runner: CitySceneEvent;

  beforeEach(() => {
    game = makeGame();
    sent = [];
    const node = new Node("CityScene");
    node.setParent(game.scene);
    runner = node.addComponent(CitySceneEvent);
    // The runner prefers `host` to a logic component beside it, so this stub is enough. It holds
    // just what starting an event and running steps without actors read; its street is 1.
    runner.host = {
      node,
      IsDeleted: false,
      streetId: 1,
      CheckLoadResult: () => true,
    } as unknown as CitySceneLogic;
    // Stands in for the controller: claims are kept as [kind, parameters], and each successor goes
    // back into the runner at once.
    CityEventSenders.current = {
      SendCityEventReq: (k, p) => sent.push([k, [...p]]),
      PlayNextEvent: (e, s) => runner.CheckNextEvent(e, s),
      SendSimPlayReq: () => {},
    };
  });

  // Event 1 is on the stub's street and event 2 on another, so event 2 must not start; `task`
  // decides whether event 1 has a reward to claim.
  const tables = (task: number, behavior: object[]) =>
    SetCfgTable("CfgSimPlay", {
      event: [
        { id: 1, street_id: 1, task },
        { id: 2, street_id: 2, task: 1 },
      ],
      behavior,
    });

  // Step 1 opens steps 2 and 3, and both end with -1, but the claim of the first to finish uses up
  // the run's only one. The time of 2 s on step 3 delays nothing, since a step's time counts for
  // its successors only.
  it("a branching task event runs both branches and claims once per run", () => {
    tables(1, [step(1, 1, "2|3"), step(1, 2, "-1"), step(1, 3, "-1", 2)]);
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    // The list has already started the event through the watch; this second call finds it running
    // and changes nothing.
    runner.StartEventId();
    game.ticks(3);
    expect(sent).toEqual([[1, [1]]]);
    // Time enough for a second, late claim to show up if there were one.
    game.advance(3);
    expect(sent).toEqual([[1, [1]]]);
    expect(data().IsRunning(1)).toBe(false);
    // a full list naming the ended event runs it again, with its own claim
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    game.advance(3);
    expect(sent).toEqual([
      [1, [1]],
      [1, [1]],
    ]);
  });

  it("an event that is no task claims nothing; events of other streets and a running event do not start", () => {
    tables(0, [step(1, 1, "2", 5), step(1, 2, "-1"), step(2, 1, "2", 5), step(2, 2, "-1")]);
    info({
      isAll: true,
      eventData: [
        { id: 1, times: 1 },
        { id: 2, times: 1 },
      ],
    });
    // Started by the list alone: no call to StartEventId is made here.
    expect(data().IsRunning(1)).toBe(true);
    expect(data().IsRunning(2)).toBe(false);
    // the same list again: the running event is not restarted
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    // Step 1 ran at once, and 2 stays pending until the 5 s are over.
    expect([...data().ResultData.eventStep.get(1)!]).toEqual([2]);
    game.advance(6);
    expect(data().IsRunning(1)).toBe(false);
    expect(sent).toEqual([]);
  });

  // The hold is set before the list arrives, so both the start through the watch and the direct
  // call have to be refused.
  it.each<[string, () => void]>([
    ["the debug switch is set", () => (data().StopCreate = 1)],
    ["the camera shows the player's house", () => CityStreetData.Inst().SetSeeHouse(true)],
  ])("no event starts while %s", (_n, hold) => {
    tables(1, [step(1, 1, "2", 5), step(1, 2, "-1")]);
    hold();
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    runner.StartEventId();
    expect(data().IsRunning(1)).toBe(false);
  });

  // Type 13 is OffClick. Its empty cells give no delay, and the runner then uses 0 for this type
  // alone, so step 2 runs; step 2 waits 5 s, which leaves 3 pending after two frames.
  it("an OffClick step with successors and no timing runs them on the next frame", () => {
    tables(1, [{ ...step(1, 1, "2", "", ""), type: 13 }, step(1, 2, "3", 5), step(1, 3, "-1")]);
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    game.ticks(2);
    expect([...data().ResultData.eventStep.get(1)!]).toEqual([3]);
  });

  // "0" names no step with a row, so the run ends there, yet the runner asks for the reward only
  // when the cell reads exactly -1.
  it("only a step whose successors read -1 ends its branch with a claim", () => {
    tables(1, [step(1, 1, "2"), step(1, 2, "0")]);
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    game.ticks(3);
    expect(data().IsRunning(1)).toBe(false);
    expect(sent).toEqual([]);
  });

  // Type 14 gets no default delay, so nothing is scheduled and 2 is still pending after 2 s.
  // Delete ends the run but keeps the server's list, from which the event can start again.
  it("a step without timing waits for its actor; the street's release ends every run and its timers", () => {
    tables(1, [step(1, 1, "2", "", ""), step(1, 2, "-1")]);
    info({ isAll: true, eventData: [{ id: 1, times: 1 }] });
    game.advance(2);
    expect([...data().ResultData.eventStep.get(1)!]).toEqual([2]);
    runner.Delete();
    expect(data().IsRunning(1)).toBe(false);
    expect(data().ResultData.eventInfo.length).toBe(1);
  });
});

describe("the talks of the street's events", () => {
  beforeEach(() => makeGame());

  // a static NPC's event click step names a talk per state of its task
  it.each([
    ["no record of the task", undefined, 101],
    ["the task received", 3, 103],
    ["the task cooling down", 2, 104],
    ["any other mark", 1, 105],
  ])("with %s a static NPC starts town talk %i", (_n, mark, want) => {
    // The NPC's `id` 5 is the event its steps are looked up under, and `task` 900 is the task
    // whose mark picks the talk.
    SetCfgTable("CfgIslnadNPC", { static_npc: [{ npc_id: 7, id: 5, task: 900 }] });
    SetCfgTable("CfgSimPlay", {
      behavior: [
        { id: 1, event_id: 5, npc_id: 7, type: 0 },
        {
          id: 2,
          event_id: 5,
          npc_id: 7,
          type: 7,
          param2: "101",
          param3: "103",
          param4: "104",
          param5: "105",
        },
      ],
    });
    // An undefined mark stands for a task without a record, which is a different case from a
    // record with any mark.
    fakePort(taskPort, { GetTaskMark: (id) => (mark === undefined ? undefined : { id, mark }) });
    expect(data().GetNPCTalkId(7)).toBe(want);
  });

  it("a town talk runs from its first line, each choice set after its line and before the next, to the last", () => {
    const line = (id: number, chat_type: number, Next: number, Next_choice = "") => ({
      dialogues_ID: id,
      chat_type,
      Next,
      Next_choice,
    });
    SetCfgTable("CfgMainChat", {
      town_duihua: [
        line(10, 1, 1),
        line(11, 1, 0, "13;14;99"),
        line(13, 3, 1),
        line(14, 3, 1),
        line(15, 1, -1),
        line(16, 1, 1),
      ],
    });
    // An entry holds either one line or a set of choices; both are reduced to their ids so that
    // the order can be compared.
    const ids = data()
      .GetChatDataById(11)
      .map((e) => ("cfg" in e ? e.cfg.dialogues_ID : e.choices.map((c) => c.dialogues_ID)));
    expect(ids).toEqual([11, [13, 14], [13, 14], 15]);
  });
});
