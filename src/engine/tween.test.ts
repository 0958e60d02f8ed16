/*
 * Drives tweens by ticking a test game with chosen deltas and checks values, callback frames and
 * the number still running. A started tween waits in the director's tween phase until the next
 * tick, so nothing moves between `start` and `tick`. Deltas are mostly simple fractions, which
 * lets the expected values be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../test/support/gates";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import { Tween, easing, tween, v2, v3 } from "./index";

describe("tweens", () => {
  it("reaches the end value on the frame its duration is used up, keeping z", () => {
    const g = makeGame();
    const n = g.node("n");
    n.setPosition(0, 0, 5);
    const seen: number[] = [];
    tween(n)
      .to(1, { position: v2(100, 0) })
      .start();
    for (let f = 1; f <= 5; f++) {
      g.tick(0.25);
      seen.push(n.position.x);
    }
    expect(seen).toEqual([25, 50, 75, 100, 100]);
    // The last frame writes a copy of the end value instead of interpolating, so this also covers
    // z after that write.
    expect(n.position.z).toBe(5);
  });

  it("ends exactly on the last frame with 1/60 deltas despite rounding", () => {
    const g = makeGame();
    const o = { v: 0 };
    let doneAt = 0;
    tween(o)
      .to(1, { v: 1 })
      .call(() => (doneAt = g.director.frameCount))
      .start();
    // Sixty additions of 1/60 may land just under 1; the tween's small tolerance still ends it on
    // frame 60. The extra tick would expose a late finish.
    g.ticks(61);
    expect(doneAt).toBe(60);
    expect(o.v).toBe(1);
  });

  it("runs delay, to, by and call in sequence and hands the rest of a frame to the next step", () => {
    const g = makeGame();
    const n = g.node("n");
    const log: string[] = [];
    tween(n)
      .delay(0.5)
      .to(0.6, { position: v3(0, 300) })
      .call(() => log.push(`moved@${g.director.frameCount}`))
      .by(0.2, { opacity: -255 })
      .call(() => log.push(`faded@${g.director.frameCount}`))
      .start();
    // The first tick is used up by the delay; the second moves 0.5 / 0.6 of 300, which is 250.
    g.ticks(2, 0.5);
    expect(n.position.y).toBeCloseTo(250);
    // The move needs only 0.1 s more. The remaining 0.4 s passes through the call and covers the
    // whole 0.2 s fade, so both calls log frame 3.
    g.tick(0.5);
    expect(log).toEqual(["moved@3", "faded@3"]);
    expect(n.opacity).toBe(0);
  });

  it("repeats an embedded sequence N times and runs parallel steps together", () => {
    const g = makeGame();
    let calls = 0;
    tween({})
      .repeat(
        3,
        tween()
          .delay(1)
          .call(() => calls++),
      )
      .start();
    // Each round takes two ticks, so three rounds end at tick 6 and four ticks remain to show that
    // no fourth follows.
    g.ticks(10, 0.5);
    expect(calls).toBe(3);
    const o = { a: 0, b: 0 };
    let end = 0;
    tween(o)
      .parallel(tween(o).to(1, { a: 1 }), tween(o).to(2, { b: 1 }))
      .call(() => (end = g.director.frameCount))
      .start();
    const start = g.director.frameCount;
    g.ticks(4, 0.5);
    expect(o).toEqual({ a: 1, b: 1 });
    expect(end - start).toBe(4);
  });

  it("stops by call, by target and when the target node is destroyed", () => {
    const g = makeGame();
    const o = { v: 0 };
    const t = tween(o).to(1, { v: 1 }).start();
    g.tick(0.5);
    t.stop();
    g.tick(0.5);
    expect(o.v).toBe(0.5);
    tween(o).to(1, { v: 0 }).start();
    Tween.stopAllByTarget(o);
    g.tick(0.5);
    expect(o.v).toBe(0.5);
    const n = g.node("n");
    tween(n).to(1, { angle: 90 }).start();
    n.destroy();
    g.tick(0.5);
    // The tween phase drops a tween whose target is no longer valid before advancing it.
    expect(g.director.tweens.count).toBe(0);
  });

  it("applies the named easing and reports progress per step", () => {
    const g = makeGame();
    const o = { v: 0 };
    const ratios: number[] = [];
    tween(o)
      .to(1, { v: 100 }, { easing: "quartOut", onUpdate: (_t, r) => ratios.push(r) })
      .start();
    g.tick(0.5);
    expect(o.v).toBeCloseTo(100 * (1 - 0.5 ** 4));
    g.tick(0.5);
    // `onUpdate` gets the eased ratio, not the elapsed share; the finishing step reports exactly
    // 1.
    expect(ratios).toEqual([easing.quartOut(0.5), 1]);
    expect(easing.quartIn(0.5)).toBe(0.0625);
    expect(easing.quadInOut(0.25)).toBe(0.125);
    expect(easing.smooth(0.5)).toBe(0.5);
  });

  it("logs a throwing callback and drops only that tween", () => {
    expectLog("bad tween call");
    const g = makeGame();
    const o = { v: 0 };
    tween({})
      .call(() => {
        // The tween phase catches this per tween, so the one started after it still advances in
        // the same frame.
        throw new Error("bad tween call");
      })
      .start();
    tween(o).to(0.5, { v: 1 }).start();
    g.ticks(2, 0.5);
    expect(o.v).toBe(1);
    expect(quietSink.text().some((l) => l.includes("bad tween call"))).toBe(true);
  });
});
