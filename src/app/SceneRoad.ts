// The scene road of the composed client: the scenes the login and the services ask for, found by the names
// their modules register them under. The street, with the player's house in it, is where the roads start.
import type { ScenesPort } from "../core/port/ScenesPort";
import { Scenes, type SceneName } from "../core/base/SceneRegistry";
import { islandPort } from "../core/port/IslandPort";
import { streetPort } from "../core/port/StreetPort";

/** The removal-truck kind of the interlude. */
const TRUCK = 2;

/** The scenes left on the way back to the login screen, in this order. */
const LEFT_FOR_LOGIN: readonly SceneName[] = ["furniPreview", "tidyUp", "tackleShop", "city", "house"];

export function SceneRoad(onScene: (name: string) => void = () => {}): ScenesPort {
  return {
    RequestScene: (name) => {
      // entering the main game starts the game clock and asks for the home
      if (name === "main") streetPort.OnEnterMainView();
      if (name === "city") Scenes.Get("city").enter();
      onScene(name);
    },
    // the island's transitions serve every scene change
    PlayCover: (covered, ready, uncover, allDone) =>
      islandPort.PlayLoadAnim(covered, ready, uncover, allDone),
    PlayCoverAnim: (path, clip, speed, covered, ready, done) =>
      islandPort.PlayLoadAnimByPath(path, clip, false, covered, ready, done, speed),
    PlayMainCover: (ready, done) => islandPort.PlayLoadMainAnim(done, ready),
    PlayTruckTransition: (load, isDone, done) => islandPort.PlayLoadAnimByView(TRUCK, load, isDone, done),
    IsSceneLoading: () => islandPort.IsLoading(),
    IsCityLoaded: () => Scenes.Get("city").loaded(),
    CityCheckGuide: () => Scenes.Get("city").logic()?.CheckGuide(),
    // the house scene counts as entered: it has nothing to load headless
    OperateIsOpened: () => true,
    ExitActiveScene: () => {
      for (const name of LEFT_FOR_LOGIN) {
        if (!Scenes.Has(name)) continue;
        const scene = Scenes.Get(name);
        if (scene.logic()) scene.exit();
      }
    },
    ClearMap: () => {},
    PositionToCoord: (pos, flag) => islandPort.PositionToCoord(pos, flag),
    SetDayNight: (on) => islandPort.SetDayNight(on),
    OnLoginSucc: () => {},
  };
}
