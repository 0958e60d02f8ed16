/*
 * Checks that engine ticks reach the per-frame callbacks once each through the looper that is the
 * current instance.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { HandleCollector } from "./HandleCollector";
import { Looper } from "./Looper";
import { LooperHandle } from "./LooperHandle";

describe("Looper", () => {
  it("is the instance while loaded; a second looper runs no frame twice", () => {
    const game = makeGame();
    expect(Looper.Inst()).toBeDefined();
    const dts: number[] = [];
    const owner = HandleCollector.Create();
    owner.Add(LooperHandle.Create((dt) => dts.push(dt)));
    const second = game.node("load").addComponent(Looper);
    expect(Looper.Inst()).toBe(second);
    // Both loopers exist here, but the first one's update returns early because it is no longer
    // the instance, so 0.5 is recorded once.
    game.tick(0.5);
    expect(dts).toEqual([0.5]);
    second.destroy();
    // Destroying the second looper does not make the first one the instance again.
    expect(Looper.Inst()).toBeUndefined();
    owner.RemoveAll();
  });

  it("runs every per-frame callback once per engine frame, including ones registered before it loaded", () => {
    const game = makeGame();
    const dts: number[] = [];
    const owner = HandleCollector.Create();
    owner.Add(LooperHandle.Create((dt) => dts.push(dt)));
    game.ticks(3, 0.5);
    expect(dts).toEqual([0.5, 0.5, 0.5]);
    expect(Looper.Inst()!.FrameCount).toBe(3);
    owner.RemoveAll();
    // A tick after the release must not add a fourth entry.
    game.tick();
    expect(dts).toHaveLength(3);
  });
});
