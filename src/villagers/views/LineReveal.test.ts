/*
 * Checks LineReveal's timing against a stub list and a game clock moved by hand: rows appear one
 * wait at a time, and settling follows only a run that reaches its last line. The other cases cut
 * a run short through Stop, Reset or a disposed list and expect no settling.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import type { GList } from "../../uikit";
import { LineReveal } from "./LineReveal";

let game: TestGame;
beforeEach(() => {
  game = makeGame();
});

/** A list that only counts its rows and records where it scrolled. */
function rows(start: number) {
  return {
    numItems: start,
    isDisposed: false,
    scrolled: [] as number[],
    scrollToView(i: number) {
      this.scrolled.push(i);
    },
  };
}

function reveal(list: ReturnType<typeof rows>) {
  const lines: number[] = [];
  let settled = 0;
  const r = new LineReveal(
    { first: 0.5, next: 1, settle: 0.25 },
    () => list as unknown as GList,
    () => settled++,
    (n) => lines.push(n),
  );
  // A getter is needed because a destructured number would stay at 0 while the callback raises the
  // variable.
  return { r, lines, settled: () => settled };
}

describe("a thread's line reveal", () => {
  it("adds one row a wait, scrolls to it, reports each line and settles once after the last", () => {
    const list = rows(2);
    const { r, lines, settled } = reveal(list);
    r.Start(2);
    // Stops just short of the 0.5 first wait; the next 0.1 crosses it. The list held 2 rows, so
    // the new one has index 2, while the reported line number counts from 1.
    game.advance(0.45);
    expect(list.numItems).toBe(2);
    game.advance(0.1);
    expect([list.numItems, lines, list.scrolled]).toEqual([3, [1], [2]]);
    game.advance(1);
    expect([list.numItems, lines, list.scrolled, settled()]).toEqual([4, [1, 2], [2, 3], 0]);
    // The second row came at about 1.5 and settling is due 0.25 later, at 1.75; the clock now
    // reads 1.85.
    game.advance(0.3);
    expect(settled()).toBe(1);
    game.advance(5);
    expect([list.numItems, settled()]).toEqual([4, 1]);
  });

  it.each([
    ["nothing queued", (r: LineReveal) => r.Start(0), 1, 0],
    ["stopped before its wait ends", (r: LineReveal) => (r.Start(1), r.Stop()), 1, 0],
    // the page counted its lines again meanwhile and draws them itself: the wait that was running ends
    ["counted again while a wait runs", (r: LineReveal) => (r.Start(1), r.Reset()), 1, 0],
  ])("with %s shows no new row", (_n, act, shownRows, settles) => {
    const list = rows(1);
    const { r, lines, settled } = reveal(list);
    act(r);
    game.advance(2);
    expect([list.numItems, lines, settled()]).toEqual([shownRows, [], settles]);
  });

  it("a line whose report counts the lines again ends its reveal there", () => {
    const list = rows(0);
    const lines: number[] = [];
    let settled = 0;
    // The explicit type is needed because the last callback refers to r inside its own
    // initializer.
    const r: LineReveal = new LineReveal(
      { first: 0.5, next: 1, settle: 0.25 },
      () => list as unknown as GList,
      () => settled++,
      (n) => (lines.push(n), r.Reset()),
    );
    // Of three queued lines only the first appears, at 0.5: its report calls Reset, so neither the
    // other two nor the settle step follow.
    r.Start(3);
    game.advance(5);
    expect([list.numItems, lines, settled, r.running]).toEqual([1, [1], 0, false]);
  });

  it("a disposed list ends the reveal", () => {
    const list = rows(0);
    const { r, settled } = reveal(list);
    r.Start(2);
    // Disposed after Start but before the first wait ends, so the check has to happen when the
    // wait fires.
    list.isDisposed = true;
    game.advance(3);
    expect([list.numItems, settled()]).toEqual([0, 0]);
  });
});
