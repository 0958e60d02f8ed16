// The scene road of the composed client: the scenes the login and the services ask for, found by the names
// their modules register them under. The street, with the player's house in it, is where the roads start.
import type { ScenesPort } from "../core/port/ScenesPort";
import { Scenes, type SceneName } from "../core/base/SceneRegistry";
import { islandPort } from "../core/port/IslandPort";
import { streetPort } from "../core/port/StreetPort";
import { SceneCover } from "../player/scene/SceneCover";
import { InterludeAniType } from "../player/scene/InterludeAniView";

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
    // the scene road's own cover serves every scene change
    PlayCover: (covered, ready, uncover, allDone) =>
      SceneCover.Inst().PlayLoadAnim(covered, ready, uncover, allDone),
    PlayCoverAnim: (path, clip, speed, covered, ready, done) =>
      SceneCover.Inst().PlayLoadAnimByPath(path, clip, false, covered, ready, done, speed),
    PlayMainCover: (ready, done) => SceneCover.Inst().PlayLoadMainAnim(done, ready),
    DropMainCover: () => SceneCover.Inst().ResetLoadMainAnim(),
    PlayTruckTransition: (load, isDone, done) =>
      SceneCover.Inst().PlayLoadAnimByView(InterludeAniType.Truck, load, isDone, done),
    IsSceneLoading: () => SceneCover.Inst().IsLoading(),
    SkipCover: () => SceneCover.Inst().SkipLoadAnim(),
    IsCityLoaded: () => Scenes.Get("city").loaded(),
    CityCheckGuide: () => Scenes.Get("city").logic()?.CheckGuide(),
    ExitActiveScene: () => {
      for (const name of LEFT_FOR_LOGIN) {
        if (!Scenes.Has(name)) continue;
        const scene = Scenes.Get(name);
        if (scene.logic()) scene.exit();
      }
    },
    PositionToCoord: (pos, flag) => islandPort.PositionToCoord(pos, flag),
    SetDayNight: (on) => islandPort.SetDayNight(on),
  };
}
