/*
 * Drives the open-view queue against a fake view port, with no real views. The port keeps the
 * names of open views in one set, records successful openings in order, and turns down the names
 * in another set. Tests push entries and then move the game clock, because the queue opens views
 * from a timer and not inside the push. The close helper plays the view manager's part: it takes
 * the name out, tells the queue and runs one tick. All of this state is built anew before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { OpenViewQueue } from "./OpenViewQueue";
import { ViewOpenSequenceType as S } from "./PopupTypes";
import { SetPopupViewPort } from "./PopupViewPort";
import { DataViewName } from "../../core/base/ViewNames";

let game: TestGame;
let queue: OpenViewQueue;
let open: Set<string>;
let opened: string[];
let refuse: Set<string>;

beforeEach(() => {
  game = makeGame();
  queue = new OpenViewQueue();
  // Disposing cancels the timers the queue still holds, such as a delayed check that has not yet
  // run.
  releaseAfter(() => queue.Dispose());
  open = new Set();
  opened = [];
  refuse = new Set();
  // Replaces just the methods given here; the port's other methods keep their present versions.
  SetPopupViewPort({
    IsOpen: (n) => open.has(n),
    OpenView: (n) => {
      // A refused name is not recorded, so `opened` lists successful openings alone. The false
      // answer is what makes the queue drop the entry.
      if (refuse.has(n)) return false;
      opened.push(n);
      open.add(n);
      return true;
    },
    // Gives one key for each outcome: 7 has a class with a registered name, 8 has a class without
    // one, and any other key has no class.
    GetModView: (k) => (k === 7 ? "ClassOf7" : k === 8 ? "Unregistered" : undefined),
    GetViewRegName: (c) => (c === "ClassOf7" ? "SevenView" : undefined),
  });
});

/**
 * The name must leave the set before the queue is told, because OnViewClose looks for the next
 * entry at once and asks IsOpen. The tick then runs the short timer that opens that entry.
 */
function close(name: string): void {
  open.delete(name);
  queue.OnViewClose(name);
  game.tick();
}

describe("open-view queue", () => {
  it("opens by priority, one at a time, each after the previous one's view closes", () => {
    queue.PushOpenView({ viewName: DataViewName("Showing"), sequence: S.Normal, IsAllView: true });
    game.tick();
    expect(opened).toEqual(["Showing"]);
    // Pushed lowest first, so push order alone would give N, F, S; the sequences 0, 30 and 20 must
    // turn that into F, S, N.
    queue.PushOpenView({ viewName: DataViewName("N"), sequence: S.Normal, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("F"), sequence: S.First, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("S"), sequence: S.Second, IsAllView: true });
    game.tick();
    expect(opened).toEqual(["Showing"]);
    close("Showing");
    expect(opened).toEqual(["Showing", "F"]);
    close("F");
    close("S");
    expect(opened).toEqual(["Showing", "F", "S", "N"]);
  });

  it("entries of equal priority open in the order they were pushed", () => {
    queue.PushOpenView({ viewName: DataViewName("Showing"), sequence: S.First, IsAllView: true });
    game.tick();
    // The names are out of alphabetical order, so a sort by name would give A, B, C and fail.
    for (const n of ["B", "A", "C"])
      queue.PushOpenView({ viewName: DataViewName(n), sequence: 19, IsAllView: true });
    close("Showing");
    close("B");
    close("A");
    expect(opened).toEqual(["Showing", "B", "A", "C"]);
  });

  it("another view closing does not let the next entry in", () => {
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("B"), sequence: 0, IsAllView: true });
    game.tick();
    close("SomeOtherView");
    expect(opened).toEqual(["A"]);
    close("A");
    expect(opened).toEqual(["A", "B"]);
  });

  it("never opens inside the caller's push", () => {
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    // The push has already made A the current entry, but its opening waits on a 0.001 s timer.
    expect(opened).toEqual([]);
    game.tick();
    expect(opened).toEqual(["A"]);
  });

  it("keeps an entry until its target view opens, letting an all-view entry pass", () => {
    // Without a target view this entry waits for the default "CabinView", which is not open yet.
    // Its higher priority therefore does not hold back Low.
    queue.PushOpenView({ viewName: DataViewName("High"), sequence: S.First });
    queue.PushOpenView({ viewName: DataViewName("Low"), sequence: S.Normal, IsAllView: true });
    game.tick();
    expect(opened).toEqual(["Low"]);
    // Adding the name causes no check by itself; the close of Low does, and that check finds
    // High's target open.
    open.add("CabinView");
    close("Low");
    expect(opened).toEqual(["Low", "High"]);
  });

  it("drops a second push of a queued key but queues the key now showing", () => {
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    game.tick();
    // After the tick A is the current entry and no longer in the waiting list, so this push is
    // accepted. The next one meets the same key in the list and is dropped.
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    expect(queue.openViewQueue.length).toBe(1);
  });

  it("resolves a module key to its registered name and refuses what cannot be resolved", () => {
    queue.PushOpenView({ modKey: 7, sequence: 0 });
    expect(queue.openViewQueue.map((e) => [e.viewName, e.key])).toEqual([["SevenView", "SevenView"]]);
    // These three pushes fail at different steps: no name or key at all, a key without a class,
    // and a class without a registered name. Each has its own log text, checked below.
    queue.PushOpenView({ sequence: 0 });
    queue.PushOpenView({ modKey: 9, sequence: 0 });
    queue.PushOpenView({ modKey: 8, sequence: 0 });
    expect(queue.openViewQueue.length).toBe(1);
    const text = quietSink.text().join("\n");
    expect(text).toContain("modKey或viewName不能同时为空");
    // Allowing no digits before the 9 keeps the "失败22" message from matching here.
    expect(text).toMatch(/PushOpenView失败\D*9/);
    expect(text).toContain("PushOpenView失败22");
  });

  it("a delayed entry waits its delay unless another check opens it first", () => {
    // No delayNum, so the default of 500 ms applies: still closed at 0.4 s, open at 0.6 s.
    queue.PushOpenView({ viewName: DataViewName("D"), sequence: 0, IsAllView: true, delay: true });
    game.advance(0.4);
    expect(opened).toEqual([]);
    game.advance(0.2);
    expect(opened).toEqual(["D"]);
    close("D");
    queue.PushOpenView({
      viewName: DataViewName("E"),
      sequence: 0,
      IsAllView: true,
      delay: true,
      delayNum: 2000,
    });
    // The delay postpones just the check that the push itself causes; the entry is already in the
    // list, so this check takes it 2 s early.
    queue.Check();
    game.tick();
    expect(opened).toEqual(["D", "E"]);
  });

  it("a refused view is dropped and the queue goes on", () => {
    refuse.add("Locked");
    queue.PushOpenView({ viewName: DataViewName("Locked"), sequence: S.First, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("Next"), sequence: S.Normal, IsAllView: true });
    // One tick is not enough: the first timer meets the refusal and picks Next, whose opening
    // needs a timer of its own.
    game.ticks(3);
    expect(opened).toEqual(["Next"]);
    expect(queue.curOpenView?.viewName).toBe("Next");
  });

  it("clearing empties the queue and the current entry", () => {
    queue.PushOpenView({ viewName: DataViewName("A"), sequence: 0, IsAllView: true });
    queue.PushOpenView({ viewName: DataViewName("B"), sequence: 0, IsAllView: true });
    game.tick();
    // At this point A is current and B still waits, so both kinds of state are covered.
    queue.ClearOpenViewQueue();
    expect(queue.curOpenView).toBeUndefined();
    expect(queue.openViewQueue).toEqual([]);
  });
});
