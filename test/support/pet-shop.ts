// The pet shop's road tests enter it the same way: the street of the composed client, its pet shop building
// tapped by the player's finger, the shop's scene loaded and its heads-up view on screen.
import { shippedPrefab } from "./shipped-art";
import { untilOnScreen } from "./views";
import { enterStreet } from "./street-road";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { scenesPort } from "../../src/core/port/ScenesPort";
import { RIZU_SHOP_SCENE_PATH, RiZuShopSceneCtrl } from "../../src/street_business/travel/RiZuShopSceneCtrl";
import type { RiZuShopView } from "../../src/street_business/travel/views/RiZuShopView";

export const PET_SHOP_BUILDING = 10;
/** The shop's own room layout, its floor wide enough for the keeper's cell and the shop's furniture. */
export const PET_SHOP_ROOM = "operate/cabin/huxing/fufudian";

/** In the street, taps the pet shop building (its scene's prefabs served unless told otherwise). */
export async function tapPetShop(server: DevServer, withPrefab = true) {
  const { run, logic } = await enterStreet(server);
  if (withPrefab)
    for (const path of [RIZU_SHOP_SCENE_PATH, PET_SHOP_ROOM])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
  await untilOnScreen(run.game, "CabinView");
  const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === PET_SHOP_BUILDING);
  if (!build?.node.active) throw new Error("the pet shop is not on screen");
  run.game.director.input.tapNode(build.node);
  return run;
}

/** Walks into the pet shop from the street; answers the run, the scene once loaded and the HUD. */
export async function enterPetShop(server: DevServer) {
  const run = await tapPetShop(server);
  const ctrl = RiZuShopSceneCtrl.Inst();
  await run.until(
    () => ctrl.IsInScene() && !!ctrl.SceneLogic?.IsLoaded && !scenesPort.IsSceneLoading(),
    "inside",
  );
  const hud = await untilOnScreen<RiZuShopView>(run.game, "RiZuShopView");
  return { run, scene: ctrl.SceneLogic!, hud };
}
