// The loading overlay as a player meets it on the island: a screen slower than half a second to load shows
// "加载中，请不要走开" over the game until it comes, even when another screen finishes loading meanwhile, and
// one that loads at once shows nothing.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openIsland } from "../../../test/support/island-road";
import { GTextField } from "../../uikit";
import type { WaitView } from "../popup/views/WaitView";
import { ViewManager } from "./ViewManager";

const STAGES = "ui/Adventure/Adventure";
// the island's overlay screen, which the island opens along with its HUD
const OVERLAY = "ui/OperateOver/OperateOver";

describe("the loading overlay", () => {
  const server = useRoadServer();

  it("covers a screen slower than half a second until it comes, and no quicker one", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    run.ui.holdPaths.add(OVERLAY);
    const hud = await openIsland(road);
    // the island's own overlay screen is kept between visits: its slow load shows no overlay
    run.game.advance(0.6);
    expect(vm.IsOpen("WaitView")).toBe(false);
    run.ui.holdPaths.add(STAGES);
    road.tap(hud.KeyVN("BtnChallenge"), "the challenge");
    run.game.advance(0.4);
    expect(vm.IsOpen("WaitView")).toBe(false);
    // the island's other screen comes while the stages still load
    run.ui.releaseHeld(OVERLAY);
    await run.until(() => vm.IsOpened("OperateOverView"), "the island's overlay screen");
    const wait = await road.shown<WaitView>("WaitView");
    expect(wait.KeyVNOf("DescShow", GTextField)?.text).toMatch(/^加载中，请不要走开\.*$/);
    run.ui.releaseHeld(STAGES);
    const stages = await road.shown("AdventureView");
    await road.gone("WaitView");

    // the package is in now: the screen comes at once, with no overlay
    road.tap(stages.KeyVN("BtnClose"), "close the stages");
    await road.gone("AdventureView");
    road.tap(hud.KeyVN("BtnChallenge"), "the challenge again");
    run.game.advance(0.6);
    expect(vm.IsOpen("WaitView")).toBe(false);
    await road.shown("AdventureView");
  });
});
