/*
 * Checks how a sprite setter handles picture loads that overlap, repeat, fail or are dropped. Each
 * test starts with a new game holding two small pictures, requests paths, and lets the loads
 * finish by awaiting `settle`. Expectations placed before an await therefore see only what
 * happened synchronously inside the calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../engine";
import { makeGame, type TestGame } from "../../../test/support/game";
import { SpriteSetter } from "./SpriteSetter";

let game: TestGame;

function setter(): SpriteSetter {
  const n = game.node("piece");
  n.addComponent(Sprite);
  return n.addComponent(SpriteSetter);
}

/**
 * Null covers both a missing sprite and a sprite without a frame.
 */
const shown = (s: SpriteSetter) => s.Sprite?.spriteFrame?.name ?? null;

describe("sprite setter", () => {
  beforeEach(() => {
    game = makeGame();
    for (const p of ["pic/a", "pic/b"]) game.assets.addImage("resources", p, 2, 2);
  });

  it("the latest request wins: an overtaken load neither shows nor calls back", async () => {
    const s = setter();
    const done: string[] = [];
    // Holding the loads keeps both pending, so the test can choose the order they arrive in.
    game.assets.hold = true;
    s.SetPath("pic/a", () => done.push("a"));
    s.SetPath("pic/b", () => done.push("b"));
    await game.settle();
    // b arrives first, then the overtaken a
    game.assets.pendingFor("pic/b")!.resolve();
    await game.settle();
    game.assets.pendingFor("pic/a")!.resolve();
    game.assets.hold = false;
    await game.settle();
    expect(done).toEqual(["b"]);
    expect(shown(s)).toBe("b");
    expect(s.Path).toBe("pic/b");
  });

  it("a repeated path while it loads waits for the picture; once shown it answers at once", async () => {
    const s = setter();
    const done: string[] = [];
    s.SetPath("pic/a", () => done.push("first"));
    // `hasSprite` is read inside the callback, so "second:true" proves the picture is in place
    // before callbacks run.
    s.SetPath("pic/a", () => done.push("second:" + String(s.hasSprite)));
    expect(done).toEqual([]);
    await game.settle();
    expect(done).toEqual(["first", "second:true"]);
    // Nothing is awaited before the next check, so this callback must run within `SetPath` itself.
    s.SetPath("pic/a", () => done.push("third"));
    expect(done.at(-1)).toBe("third");
  });

  it("a failed load empties the sprite, still calls back, and is tried again on the next request", async () => {
    const s = setter();
    // Showing a picture first makes the later null meaningful: the failure removed "a".
    s.SetPath("pic/a");
    await game.settle();
    game.assets.failOn("resources", "pic/b");
    let called = 0;
    s.SetPath("pic/b", () => called++);
    await game.settle();
    expect([called, shown(s), s.hasSprite]).toEqual([1, null, false]);
    game.assets.clearFailures();
    s.SetPath("pic/b", () => called++);
    // Still 1: the failed path does not count as shown, so the callback waits for the new load.
    expect(called).toBe(1);
    await game.settle();
    expect([called, shown(s)]).toEqual([2, "b"]);
  });

  it("Clean drops the picture and a load under way; without a sprite nothing happens", async () => {
    const s = setter();
    s.SetPath("pic/a");
    await game.settle();
    let called = false;
    s.SetPath("pic/b", () => (called = true));
    s.Clean();
    await game.settle();
    expect([called, shown(s)]).toEqual([false, null]);

    const bare = game.node("bare").addComponent(SpriteSetter);
    bare.SetPath("pic/a", () => (called = true));
    await game.settle();
    expect(called).toBe(false);
  });
});
