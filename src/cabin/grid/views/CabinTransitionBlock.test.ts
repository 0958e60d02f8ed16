/*
 * Checks when the transition block runs its callback and when it leaves the screen, with both
 * animations present and with neither. Settling lets the view open, while advancing the game clock
 * plays its animations, so the first test can look at the state between the two.
 */
import { describe, expect, it } from "vitest";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import { makeViewGame } from "../../../../test/support/views";
import { CabinTransitionBlock } from "./CabinTransitionBlock";

/** The shipped package, with only the named transitions kept. */
function packageWith(keep: string[]) {
  // The filter below writes into the descriptor, so it works on a deep copy and leaves the one
  // that was read unchanged.
  const desc = structuredClone(readUIDescriptor("Cabin")) as {
    name: string;
    items: { TransitionBlock: { transitions: { name: string }[] } };
  };
  const block = desc.items.TransitionBlock;
  block.transitions = block.transitions.filter((t) => keep.includes(t.name));
  return desc;
}

describe("the house transition block", () => {
  it("calls back when its in-animation ends and closes after its out-animation", async () => {
    const game = await makeViewGame();
    let covered = 0;
    CabinTransitionBlock.Open(() => covered++);
    await game.settle();
    expect([game.vm.IsOpen(CabinTransitionBlock), covered]).toEqual([true, 0]);
    game.advance(0.5);
    expect(covered).toBe(1);
    // The block already covers and is not closing, so this callback runs inside Open and the count
    // is 2 with no time passed.
    CabinTransitionBlock.Open(() => covered++);
    expect(covered).toBe(2);
    CabinTransitionBlock.TransitionClose();
    expect(game.vm.IsOpen(CabinTransitionBlock)).toBe(true);
    game.advance(0.5);
    await game.settle();
    expect(game.vm.IsOpen(CabinTransitionBlock)).toBe(false);
    CabinTransitionBlock.TransitionClose();
  });

  it("without an in-animation it calls back at once; without an out-animation it closes at once", async () => {
    const game = await makeViewGame();
    game.addPackage(packageWith([]));
    let covered = 0;
    CabinTransitionBlock.Open(() => covered++);
    await game.settle();
    expect(covered).toBe(1);
    CabinTransitionBlock.TransitionClose();
    await game.settle();
    expect(game.vm.IsOpen(CabinTransitionBlock)).toBe(false);
  });

  it("closing the block before it covers drops the pending callback", async () => {
    const game = await makeViewGame();
    let covered = 0;
    CabinTransitionBlock.Open(() => covered++);
    await game.settle();
    // Closing clears the class-wide callback in CloseCallBack; advancing by 1, twice what the
    // first test needs for the animation, shows that nothing fires late.
    game.vm.CloseView(CabinTransitionBlock);
    game.advance(1);
    await game.settle();
    expect([covered, game.vm.IsOpen(CabinTransitionBlock)]).toEqual([0, false]);
  });
});
