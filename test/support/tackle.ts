// The tackle shop's road tests enter it the same way: the street of the composed client, its tackle shop
// building tapped by the player's finger, the shop's scene and its heads-up view on screen.
import { addShippedArt, shippedPrefab } from "./shipped-art";
import { untilOnScreen } from "./views";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { scenesPort } from "../../src/core/port/ScenesPort";
import { enterStreet } from "./street-road";
import { TackleShopSceneCtrl, TackleShopScenePath } from "../../src/fishing/tackle/TackleShopSceneCtrl";
import { TackleShopView } from "../../src/fishing/views/TackleShopView";
import { FISHING_ELDER } from "../../src/fishing/views/FishingElder";
import { ResPath } from "../../src/ui/res/ResPath";
import { UISpineShow } from "../../src/ui/skeleton/UISpineShow";
import type { GComponent } from "../../src/uikit";

const TACKLE_BUILDING = 8;
/** The shop's own room layout, its floor wide enough for the keeper's and the player's cells. */
export const TACKLE_ROOM = "operate/cabin/huxing/yujudian";
/** The fishing elder's figure: its prefab, its skeleton and the skeleton's picture. */
export const ELDER_ART = ResPath.SpineRole(FISHING_ELDER).replace(/\/[^/]+$/, "");

/** In the street, taps the tackle shop building (its scene's prefab served unless told otherwise). */
export async function TapTackleShop(server: DevServer, withPrefab = true) {
  const { run, logic } = await enterStreet(server);
  if (withPrefab) {
    for (const path of [TackleShopScenePath, TACKLE_ROOM])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, [ELDER_ART]);
  }
  await untilOnScreen(run.game, "CabinView");
  const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === TACKLE_BUILDING);
  if (!build?.node.active) throw new Error("the tackle shop is not on screen");
  run.game.director.input.tapNode(build.node);
  return run;
}

/** Walks into the tackle shop from the street; answers the run, the controller, the scene and the HUD. */
export async function EnterTackleShop(server: DevServer) {
  const run = await TapTackleShop(server);
  const ctrl = TackleShopSceneCtrl.Inst();
  await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "inside the shop");
  const hud = await untilOnScreen(run.game, TackleShopView);
  return { run, ctrl, scene: ctrl.SceneLogic!, hud };
}

/** What the fishing elder's figure in the slot plays. */
export function elderAnim(slot: GComponent | null | undefined): string {
  const figure = slot?.getChildAt(0);
  return (figure instanceof UISpineShow ? figure._ske?.animation : undefined) ?? "";
}
