// The island as a player reaches it on a road: the house HUD's "小岛" entry, which hands the island's module
// key to the view manager.
import type { ButtonFuncion } from "../../src/cabin/home/views/CabinHudItems";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { Mod } from "../../src/config/mod/Mod";
import { BuildData } from "../../src/island/data/BuildData";
import { SceneCtrl } from "../../src/island/scene/SceneCtrl";
import type { MainNewView } from "../../src/player/views/hud/views/MainNewView";
import type { GList } from "../../src/uikit";
import type { Road } from "./roads";

/** Taps the house HUD's island entry once the island's records came; gives the island's HUD once it is up. */
export async function openIsland(road: Road): Promise<MainNewView> {
  const { run } = road;
  await run.until(() => BuildData.Inst().BuildMap.size > 0, "the island's records");
  const house = await road.shown<CabinView>("CabinView");
  const right = house.KeyVN("RightList") as GList;
  const entry = () =>
    [...Array(right.numChildren).keys()]
      .map((i) => right.getChildAt(i) as ButtonFuncion)
      .find((e) => e.row?.mod_key === Mod.Main.View);
  await run.until(() => !!entry(), "the house's island entry");
  road.tap(entry(), "the island entry");
  await run.until(() => !!SceneCtrl.Inst().SceneLogic?.node.active, "the island");
  return road.shown<MainNewView>("MainNewView");
}
