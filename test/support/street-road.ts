// The street's road tests enter it the same way: the composed client logged in against the stand-in, with the
// street's art and tiled map, waiting until the street and the house in it are there.
import { readdirSync } from "node:fs";
import { afterEach } from "vitest";
import { startHomeClient } from "./home";
import type { ClientRun } from "./client";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { Scenes } from "../../src/core/base/SceneRegistry";
import { CitySceneCtrl } from "../../src/street/CitySceneCtrl";

/** Leaves the street and the house after each test of the calling file. */
export function leaveStreetAfterEach(): void {
  afterEach(() => {
    CitySceneCtrl.Inst().ExitScene();
  });
}

const ICONS = new URL("../../assets/resources/city/icon/", import.meta.url);

/** Small pictures under the flag icons' paths (the shipped pictures are not decoded in the tests). */
export function serveFlagIcons(game: ClientRun["game"]): void {
  for (const file of readdirSync(ICONS))
    if (file.endsWith(".png")) game.assets.addImage("resources", "city/icon/" + file.slice(0, -4), 2, 2);
}

/** Logs in and waits for the street with the house; answers the run, the controller and the street's logic. */
export async function enterStreet(server: DevServer, more?: (game: ClientRun["game"]) => void) {
  const run = await startHomeClient(server, more);
  const ctrl = CitySceneCtrl.Inst();
  await run.until(() => ctrl.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
  return { run, ctrl, logic: ctrl.SceneLogic! };
}
