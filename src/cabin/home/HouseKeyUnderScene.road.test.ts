// The house's key used while the house is hidden under a scene entered from it (a task's go-to from the
// garden, from a villager's house): the scene is left the way its own way back leaves it, and the house shows
// again with its HUD on screen.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { addGardenArt } from "../../../test/support/garden";
import { Mod } from "../../config/mod/Mod";
import { OpenModKey } from "../../app/OpenRoad";
import { Scenes } from "../../core/base/SceneRegistry";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GComponent, GList } from "../../uikit";
import { GardenCtrl } from "../../garden/data/GardenCtrl";
import { GardenData } from "../../garden/data/GardenData";
import { NPCCabinSceneCtrl } from "../../farm/visit/NPCSceneCtrls";
import { VillagerData } from "../../villagers/VillagerData";
import type { LinJuBookItem } from "../../villagers/views/PhoneLinJuPanels";
import { CabinCtrl } from "./CabinCtrl";
import { openPhone, phoneApp } from "../../../test/support/phone-road";

/** Into the garden by the key of the house HUD's garden button (shown from level 5), past its lock. */
async function intoGarden(road: Road): Promise<void> {
  const { run } = road;
  addGardenArt(run.game.assets);
  await run.until(() => (GardenData.Inst().ResultData.gardenInfo?.gardenNode.length ?? 0) > 0, "the garden");
  expect("error" in OpenModKey(Mod.Garden.Main)).toBe(false);
  await run.until(() => !!GardenCtrl.Inst().SceneLogic?.IsLoaded, "the garden scene");
  await road.shown("GardenView");
}

/** Into a villager's house from the phone's neighbours: the address book's visit button. */
async function intoVillagerHouse(road: Road): Promise<void> {
  const { run } = road;
  await run.until(() => VillagerData.Inst().ResultData.villager.length === 2, "the villagers");
  const phone = await openPhone(road);
  road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
  const panel = () => phone.viewNode.PanelParent?.getChild("PhoneLinJuPanel") as GComponent | undefined;
  await run.until(() => !!panel()?.visible, "the neighbours");
  const tabs = panel()!.getChild("TabList") as GList;
  await run.until(() => tabs.numChildren === 2, "the neighbours' tabs");
  road.tap(tabs.getChildAt(1), "the address book tab");
  const rows = () => (panel()!.getChild("List2") as GList).children as LinJuBookItem[];
  await run.until(() => rows().some((r) => r.villagerId === 1), "the villagers' rows");
  road.tap(rows().find((r) => r.villagerId === 1)!.viewNode.BtnBaiFang, "the visit button");
  await run.until(() => NPCCabinSceneCtrl.Inst().IsInScene(), "the villager's house");
  await road.shown("VillagerCabinView");
}

const cases = [
  { from: "the garden", enter: intoGarden, hud: "GardenView", up: () => GardenCtrl.Inst().IsInScene() },
  {
    from: "a villager's house",
    enter: intoVillagerHouse,
    hud: "VillagerCabinView",
    up: () => NPCCabinSceneCtrl.Inst().IsInScene(),
  },
] as const;

describe("the house's key under a scene that hides the house", () => {
  const server = useRoadServer();

  it.each(cases)("from $from: that scene goes as its way back takes it, and the house shows", async (c) => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    await c.enter(road);
    expect([road.houseUp(), CabinCtrl.Inst().IsHidden(), vm.IsOnScreen("CabinView")]).toEqual([
      false,
      true,
      false,
    ]);

    // the house's key, as a task's go-to hands it over from the task list over that scene
    vm.OpenViewByKey(Mod.Cabin.View);
    await run.until(() => !c.up(), "the scene left");
    await road.shown("CabinView");
    expect([road.houseUp(), Scenes.InScene("city"), vm.IsOpen(c.hud)]).toEqual([true, true, false]);
    // and the house's placement overlay over it again
    await road.shown("OperateOverCabinView");
  });
});
