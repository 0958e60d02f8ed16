// What the farm's road tests share: the composed client entered into the farm by its module key.
import { startLoggedInClient, type ClientRun } from "./client";
import type { Road } from "./roads";
import type { FarmMainView } from "../../src/farm/views/FarmMainView";
import { serveIslandAssets } from "./island-fixture";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { Mod } from "../../src/config/mod/Mod";
import { islandPort } from "../../src/core/port/IslandPort";
import { scenesPort } from "../../src/core/port/ScenesPort";
import { BagData } from "../../src/player/BagData";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { FarmSceneCtrl } from "../../src/farm/scene/FarmSceneCtrl";
import type { FarmSceneLogic } from "../../src/farm/scene/FarmSceneLogic";

export interface FarmRun {
  run: ClientRun;
  ctrl: FarmSceneCtrl;
  logic: FarmSceneLogic;
}

/**
 * Logs in with the island's art served, waits for the farm's records and the goods, and opens the farm by
 * its key until it shows.
 */
export async function enterFarm(server: DevServer, nowS: number): Promise<FarmRun> {
  const run = await startLoggedInClient(server, { nowS });
  serveIslandAssets(run.game.assets);
  await run.until(
    () => islandPort.FarmPlots().length > 0 && BagData.Inst().GetItemNum(40000) > 0,
    "records and goods",
  );
  ViewManager.Inst().OpenViewByKey(Mod.Farm.Main);
  const ctrl = FarmSceneCtrl.Inst();
  await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the farm shown");
  return { run, ctrl, logic: ctrl.SceneLogic! };
}

/** On a road already logged in: waits for the farm's records and the goods, opens the farm by its key and
 * waits for its HUD on screen. */
export async function openFarmOnRoad(road: Road): Promise<{ hud: FarmMainView; logic: FarmSceneLogic }> {
  await road.run.until(
    () => islandPort.FarmPlots().length > 0 && BagData.Inst().GetItemNum(40000) > 0,
    "records and goods",
  );
  ViewManager.Inst().OpenViewByKey(Mod.Farm.Main);
  const hud = await road.shown<FarmMainView>("FarmMainView");
  return { hud, logic: FarmSceneCtrl.Inst().SceneLogic! };
}
