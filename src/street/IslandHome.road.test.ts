// The island left for home by its HUD's home button: the island, paused under the street, takes its placement
// overlay with it; back on the island the overlay is there again.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { OpenModKey } from "../app/OpenRoad";
import { Mod } from "../config/mod/Mod";
import { scenesPort } from "../core/port/ScenesPort";
import { SceneCtrl } from "../island/scene/SceneCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { leaveStreetAfterEach } from "../../test/support/street-road";

leaveStreetAfterEach();

describe("home from the island", () => {
  const server = useRoadServer();

  it("closes the island's placement overlay with the island, and opens it again on the way back", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    expect("error" in OpenModKey(Mod.Main.View)).toBe(false);
    await run.until(
      () => !!SceneCtrl.Inst().SceneLogic?.node.active && !scenesPort.IsSceneLoading(),
      "the island",
    );
    const hud = await road.shown("MainNewView");
    await run.until(() => vm.IsOpened("OperateOverView"), "the island's placement overlay");
    road.tap(hud.KeyVN("BtnHome") as GObject, "home");
    await run.until(
      () =>
        CitySceneCtrl.Inst().IsReady() &&
        !SceneCtrl.Inst().SceneLogic?.node.active &&
        !scenesPort.IsSceneLoading(),
      "back home",
    );
    await road.shown("CabinView");
    expect(vm.IsOpen("MainNewView")).toBe(false);
    expect(vm.IsOpen("OperateOverView")).toBe(false);

    // back on the island, its overlay stands again for its placements
    expect("error" in OpenModKey(Mod.Main.View)).toBe(false);
    await run.until(
      () => !!SceneCtrl.Inst().SceneLogic?.node.active && !scenesPort.IsSceneLoading(),
      "the island again",
    );
    await road.shown("MainNewView");
    await run.until(() => vm.IsOpened("OperateOverView"), "the island's placement overlay again");
  });
});
