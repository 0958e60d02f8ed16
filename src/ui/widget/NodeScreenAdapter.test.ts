/*
 * Checks how the adapter sizes a node of 800 x 1600 for several screens. Each test replaces the
 * view manager's screen size getter, adds the component and ticks the game so that its start
 * method runs. Later changes come through a window event or through enabling the node again.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { ViewManager } from "../view/ViewManager";
import { NodeScreenAdapter } from "./NodeScreenAdapter";

describe("node screen adapter", () => {
  // Height alone gives 1800 / 1600 = 1.125 and width alone 1000 / 800 = 1.25. With both sides on,
  // the larger of the two ratios wins, so the node covers the screen.
  it.each([
    [true, false, false, 900, 1800, 1.125],
    [true, true, false, 1000, 1800, 1.25],
    [false, true, false, 1000, 1800, 1.25],
    // a smaller screen shrinks the node along the fitted side and the other copies it
    [true, false, false, 400, 800, 0.5],
    [false, true, false, 400, 800, 0.5],
  ])("height %s, width %s on %i x %i scales by %s", (isHeight, isWidth, full, sw, sh, scale) => {
    const game = makeGame();
    ViewManager.Inst().GetShowScreenSize = () => ({ width: sw, height: sh });
    const n = game.node("bg");
    n.setContentSize(800, 1600);
    const a = n.addComponent(NodeScreenAdapter);
    // The flags have to be set before the tick, because the first fit reads them.
    Object.assign(a, { isHeight, isWidth, fullScreen: full });
    game.tick();
    expect(n.scale.x).toBeCloseTo(scale);
    expect(n.scale.y).toBeCloseTo(scale);
  });

  it("full screen takes the screen size and follows window changes", () => {
    const game = makeGame();
    let size = { width: 900, height: 1800 };
    ViewManager.Inst().GetShowScreenSize = () => size;
    const n = game.node("bg");
    n.setContentSize(800, 1600);
    n.addComponent(NodeScreenAdapter).fullScreen = true;
    game.tick();
    // Full screen changes the content size and leaves the scale at 1.
    expect([n.width, n.height, n.scale.x, n.scale.y]).toEqual([900, 1800, 1, 1]);
    size = { width: 1000, height: 2000 };
    ViewManager.Inst().windowSizeChange();
    expect([n.width, n.height]).toEqual([1000, 2000]);
  });

  it("fits the node again when it is enabled again", () => {
    const game = makeGame();
    let size = { width: 900, height: 1800 };
    ViewManager.Inst().GetShowScreenSize = () => size;
    const n = game.node("bg");
    n.setContentSize(800, 1600);
    n.addComponent(NodeScreenAdapter);
    game.tick();
    n.active = false;
    size = { width: 1000, height: 2000 };
    n.active = true;
    // No tick follows the enabling, so the fit must happen within it: 2000 / 1600 = 1.25.
    expect(n.scale.x).toBeCloseTo(1.25);
  });
});
