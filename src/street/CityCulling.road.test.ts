// What stands off screen is switched off as the player pans the street in the composed client against the
// stand-in server, and switched on again when it comes back: the buildings and the street events' actors.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { leaveStreetAfterEach } from "../../test/support/street-road";

leaveStreetAfterEach();

describe("the street's culling under the player's finger", () => {
  const server = useRoadServer();

  it("a pan that takes the villager and the hotel off screen switches them off; panning back brings them", async () => {
    const road = await startRoad(server);
    const ctrl = CitySceneCtrl.Inst();
    await road.run.until(() => ctrl.IsReady(), "the street with the house");
    const logic = ctrl.SceneLogic!;
    const runner = logic.Events!;
    await road.run.until(() => !!runner.npcMap.get(1)?.get(9001), "the event's villager");
    const villager = runner.npcMap.get(1)!.get(9001)!;
    const hotel = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === 1)!;
    expect([villager.node.active, hotel.node.active]).toEqual([true, true]);

    // the finger drags the street to the left: its left end, with the hotel and the villager, leaves the screen
    // (from the middle of the screen, where the house HUD's side lists leave the street free)
    const from = { x: 500, y: 1000 };
    for (let i = 0; i < 3 && (villager.isInScreen() || hotel.isInScreen()); i++) road.swipe(from, -600, 0);
    expect([villager.isInScreen(), hotel.isInScreen()]).toEqual([false, false]);
    expect([villager.node.active, hotel.node.active]).toEqual([false, false]);

    for (let i = 0; i < 6 && !(villager.isInScreen() && hotel.isInScreen()); i++)
      road.swipe({ x: 300, y: from.y }, 300, 0);
    expect([villager.node.active, hotel.node.active]).toEqual([true, true]);
  });
});
