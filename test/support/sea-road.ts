// The sea map as a player meets it from the street's HUD: its islands dropping in, then the garden island.
import type { Road } from "./roads";
import { GardenCtrl } from "../../src/garden/data/GardenCtrl";
import type { GardenView } from "../../src/garden/views/GardenView";
import type { SeaView } from "../../src/street/views/SeaView";
import type { GComponent } from "../../src/uikit";

/** The sea map's island icons, once the last has dropped in and come to rest (a tap before lands nowhere). */
export async function seaIconsAtRest(road: Road, sea: SeaView): Promise<(i: number) => GComponent> {
  const icon = (i: number) => sea.viewNode.SeaIland!.Icon(i)!;
  const rest = icon(6).y;
  await road.run.until(() => icon(6).visible && icon(6).y !== rest, "the last icon dropping in");
  await road.run.until(() => icon(6).y === rest, "the icons at rest");
  return icon;
}

/** The garden island tapped on the sea map at rest: the garden scene loaded, its HUD on screen. */
export async function gardenFromSea(road: Road, icon: (i: number) => GComponent): Promise<GardenView> {
  road.tap(icon(3), "the garden island");
  await road.run.until(() => !!GardenCtrl.Inst().SceneLogic?.IsLoaded, "the garden scene");
  return road.shown<GardenView>("GardenView");
}
