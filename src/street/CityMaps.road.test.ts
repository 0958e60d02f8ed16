// The sea map and the street map opened from the house HUD by taps: each lies over its own backdrop picture,
// which covers the screen, so the house HUD under it (its currency bars, its buttons) is not seen through it.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { CabinView } from "../cabin/home/views/CabinView";
import { Mod } from "../config/mod/Mod";
import { decodePng } from "../host/png";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot, type GList, type GLoader, type GObject } from "../uikit";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { recordAskedArt } from "../../test/support/asked-art";
import { CityHouseItem, SLOT_COUNT, type CityMapView } from "./views/CityMapView";

leaveStreetAfterEach();

/**
 * Each path serves twice: with .png added it finds the file on disk, and as it stands it is the
 * key the picture is registered under.
 */
const BACKDROPS = ["loader/bg/SeaBG", "loader/bg/CityMapBg"];

function hudEntry(key: number): GObject | undefined {
  // Until the HUD exists the optional chaining yields undefined, so callers can poll this inside
  // until. With a key in both lists, the left one wins.
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as { row?: { mod_key?: number } }).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

describe("the maps over the house HUD", () => {
  const server = useRoadServer();

  it.each([
    ["the sea map", Mod.Sea.View, "SeaView", "BG"],
    ["the street map", Mod.City.Map, "CityMapView", "Bg"],
  ] as const)("%s covers the screen with its backdrop", async (_name, key, view, bg) => {
    const road = await startRoad(server);
    // the shipped backdrop pictures, decoded as the file source decodes them
    for (const path of BACKDROPS) {
      // Resolved from this module's own location, so the working directory doesn't matter. The
      // pictures are registered before the tap that opens the map, with their real width and
      // height.
      const png = decodePng(readFileSync(new URL(`../../assets/resources/${path}.png`, import.meta.url)));
      road.run.game.assets.addImage("resources", path, png.width, png.height, png.data);
    }
    const hud = await road.shown<CabinView>("CabinView");
    await road.run.until(() => !!hudEntry(key), "the map's entry");
    road.tap(hudEntry(key), "the map's entry");
    const map = await road.shown(view);
    const back = map.KeyVN(bg) as GLoader;
    // The corner checks below measure only the loader's box, which could cover the screen with no
    // picture in it.
    expect(back.texture).toBeTruthy();
    const root = GRoot.inst;
    const at = back.localToGlobal(0, 0);
    const end = back.localToGlobal(back.width, back.height);
    // The top left corner may lie at or beyond the screen's origin and the bottom right at or
    // beyond its far edge, so a backdrop larger than the screen passes too.
    expect([at.x <= 0, at.y <= 0, end.x >= root.width, end.y >= root.height]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // the house HUD lies under the map and its backdrop
    expect(map.mView!.sortingOrder).toBeGreaterThan(hud.mView!.sortingOrder);
  });

  it("the street map marks the street lived in, and only it, with its effect", async () => {
    const road = await startRoad(server);
    await road.shown<CabinView>("CabinView");
    await road.run.until(() => !!hudEntry(Mod.City.Map), "the map's entry");
    // Recording starts once the HUD's entry is there and just before the tap, which keeps art
    // requested earlier out of the count.
    const asked = recordAskedArt();
    road.tap(hudEntry(Mod.City.Map), "the map's entry");
    const map = await road.shown("CityMapView");
    const cell = (map as CityMapView).viewNode.HouseCell!;
    // Slots that are not house items, or that have no row, are left out, so only streets with data
    // are counted.
    const slots = Array.from({ length: SLOT_COUNT }, (_, i) => cell.Slot(i)).filter(
      (s): s is CityHouseItem => s instanceof CityHouseItem && !!s.row,
    );
    const marked = slots.filter((s) => s.getController("type")?.selectedIndex === 1);
    expect(marked).toHaveLength(1);
    // Matched by the start of the path. One marked slot together with one such path shows that the
    // effect was not requested under several paths.
    expect([...asked].filter((p) => p.startsWith("effect_Z3/ui/78209"))).toHaveLength(1);
  });
});
