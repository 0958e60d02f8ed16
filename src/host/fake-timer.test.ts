/*
 * Checks the fake timer's ordering, cancelling, nesting, repeating and delay rounding. Each test
 * builds its own timer starting at 0 and moves it with `advance`, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { FakeTimer } from "./fake-timer";

describe("fake timer", () => {
  it("runs one-shot calls in due order only when time passes them", () => {
    const t = new FakeTimer();
    const log: string[] = [];
    t.after(300, () => log.push("c"));
    t.after(100, () => log.push("a"));
    t.after(100, () => log.push("b"));
    t.advance(99);
    expect(log).toEqual([]);
    t.advance(1);
    expect(log).toEqual(["a", "b"]);
    // Time ends at 99 + 1 + 1000 = 1100, although the last call ran at 300.
    t.advance(1000);
    expect(log).toEqual(["a", "b", "c"]);
    expect(t.pending).toBe(0);
    expect(t.now()).toBe(1100);
  });

  it("cancels, and a second cancel does nothing", () => {
    const t = new FakeTimer();
    const log: string[] = [];
    const cancel = t.after(10, () => log.push("x"));
    t.after(10, () => log.push("y"));
    cancel();
    cancel();
    t.advance(10);
    expect(log).toEqual(["y"]);
  });

  it("runs a call scheduled during an advance when it falls due within it, at its own time", () => {
    const t = new FakeTimer();
    const seen: number[] = [];
    // The outer call runs with the time set to 100, so the inner one is due at 150, still inside
    // the advance to 200.
    t.after(100, () => t.after(50, () => seen.push(t.now())));
    t.advance(200);
    expect(seen).toEqual([150]);
  });

  it("repeats intervals until cancelled", () => {
    const t = new FakeTimer();
    let n = 0;
    const cancel = t.every(1000, () => n++);
    // Runs fall at 1000, 2000 and 3000; the next is due at 4000, past 3500.
    t.advance(3500);
    expect(n).toBe(3);
    cancel();
    t.advance(5000);
    expect(n).toBe(3);
  });

  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [2.7, 2],
  ])("treats a delay of %s as %s ms", (delay, due) => {
    const t = new FakeTimer();
    let at = -1;
    t.after(delay, () => (at = t.now()));
    t.advance(10);
    expect(at).toBe(due);
  });
});
