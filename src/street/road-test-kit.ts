// The street's road tests enter it the same way: the composed client logged in against the stand-in, with the
// street's art and tiled map, waiting until the street and the house in it are there.
import { readFileSync } from "node:fs";
import { afterEach } from "vitest";
import { startHomeClient } from "../../test/support/home";
import { addShippedArt } from "../../test/support/shipped-art";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { Scenes } from "../core/base/SceneRegistry";
import { CitySceneCtrl } from "./CitySceneCtrl";

const map = JSON.parse(
  readFileSync(new URL("../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);

/** Leaves the street and the house after each test of the calling file. */
export function leaveStreetAfterEach(): void {
  afterEach(() => {
    CitySceneCtrl.Inst().ExitScene();
    CabinCtrl.Inst().ExitScene();
  });
}

/** Logs in and waits for the street with the house; answers the run, the controller and the street's logic. */
export async function enterStreet(server: DevServer) {
  const run = await startHomeClient(server, (game) => {
    addShippedArt(game, ["city"]);
    game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
  });
  const ctrl = CitySceneCtrl.Inst();
  await run.until(() => ctrl.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
  return { run, ctrl, logic: ctrl.SceneLogic! };
}
