// The street's road tests enter it the same way: the composed client logged in against the stand-in, with the
// street's art and tiled map, waiting until the street and the house in it are there.
import { readdirSync } from "node:fs";
import { afterEach } from "vitest";
import { startHomeClient } from "./home";
import type { ClientRun } from "./client";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { Scenes } from "../../src/core/base/SceneRegistry";
import { CitySceneCtrl } from "../../src/street/CitySceneCtrl";
import type { Node } from "../../src/engine";
import { GRoot } from "../../src/uikit";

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

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A scene node's drawn rectangle on the screen, in root pixels (y down). */
export function screenRect(node: Node): ScreenRect {
  const r = node.getLocalRect();
  const corners = [
    [r.x, r.y],
    [r.x + r.width, r.y + r.height],
  ].map(([x, y]) => {
    const w = node.convertToWorldSpaceAR({ x, y });
    return GRoot.inst.worldToRoot(w.x, w.y);
  });
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}
