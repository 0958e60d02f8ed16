// Photo mode and popups over the garden, entered from the street's sea map by taps: closing photo mode
// brings back only the garden's HUD (the house's stays hidden under the garden), and the garden's HUD lies
// under a popup opened over it, so the popup's close button takes the tap.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { addGardenArt } from "../../test/support/garden";
import { Mod } from "../config/mod/Mod";
import { Prefskey } from "../core/storage/Prefskey";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { GardenView } from "../garden/views/GardenView";
import type { FirstRechargeView } from "../shop/views/FirstRechargeView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GObject } from "../uikit";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { PhotographView } from "./views/PhotographView";
import type { SeaView } from "./views/SeaView";
import { gardenFromSea, seaIconsAtRest } from "../../test/support/sea-road";

leaveStreetAfterEach();

function hudEntry(key: number): GObject | undefined {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as { row?: { mod_key?: number } }).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

/** From the street's sea map into the garden, its HUD on screen. */
async function intoGarden(road: Road): Promise<GardenView> {
  addGardenArt(road.run.game.assets);
  await road.run.until(() => !!hudEntry(Mod.Sea.View), "the sea map's entry");
  road.tap(hudEntry(Mod.Sea.View), "the sea map's entry");
  const sea = await road.shown<SeaView>("SeaView");
  const icon = await seaIconsAtRest(road, sea);
  return gardenFromSea(road, icon);
}

describe("photo mode and popups over the garden", () => {
  const server = useRoadServer();

  it("closing photo mode shows the garden's HUD again and leaves the house's hidden", async () => {
    // the garden opens at level 5
    server.role.roleinfo!.level = 5;
    const road = await startRoad(server);
    await intoGarden(road);
    const vm = ViewManager.Inst();
    expect(vm.IsShowView("CabinView")).toBe(false);
    vm.OpenViewByKey(Mod.Photograph.View);
    const photo = await road.shown<PhotographView>("PhotographView");
    expect(vm.IsShowView("GardenView")).toBe(false);
    road.tap(photo.viewNode.BtnClose, "close");
    await road.gone("PhotographView");
    expect(vm.IsShowView("GardenView")).toBe(true);
    expect(vm.IsShowView("CabinView")).toBe(false);
  });

  it.each([
    ["opened over the garden's HUD", false],
    ["opened while the garden's HUD was still loading", true],
  ])("a popup %s closes by its own ✕", async (_name, early) => {
    server.role.roleinfo!.level = 5;
    const road = await startRoad(server);
    // a returning player: the notices of the garden and of the offer opening were seen before
    for (const seq of [1, 3]) Prefskey.SetValue(Prefskey.GetFunUnlockKey(seq), 1);
    const vm = ViewManager.Inst();
    const GARDEN_UI = "ui/Garden/Garden";
    if (early) road.run.ui.holdPaths.add(GARDEN_UI);
    const entered = intoGarden(road);
    if (early) {
      await road.run.until(() => road.run.ui.held.has(GARDEN_UI), "the garden's HUD loading");
      vm.OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
      await road.run.until(() => vm.IsOpened("FirstRechargeView"), "the offer");
      road.run.ui.releaseHeld(GARDEN_UI);
    }
    await entered;
    if (!early) vm.OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
    const offer = await road.shown<FirstRechargeView>("FirstRechargeView");

    road.tap(offer.viewNode.BtnClose, "the offer's ✕");
    await road.gone("FirstRechargeView");
    expect(vm.IsOpen("PhotographView")).toBe(false);
    expect(vm.IsShowView("GardenView")).toBe(true);
  });
});
