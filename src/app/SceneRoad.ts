// The scene road of the composed client while the scene features are not built: it hands each scene the
// login asks for to the run's listener and moves on at once, so the login completes headless.
import type { ScenesPort } from "../core/port/ScenesPort";
import { LogWxWarn } from "../core/log/Debugger";
import { CabinCtrl } from "../cabin/home/CabinCtrl";

const notBuilt = (what: string) => () => LogWxWarn(`Not built yet: ${what}`);

export function SceneRoad(onScene: (name: string) => void = () => {}): ScenesPort {
  return {
    RequestScene: (name) => onScene(name),
    // no transition art headless: the new scene loads at once
    PlayTruckTransition: (load, _isDone, done) => {
      load();
      done();
    },
    IsSceneLoading: () => false,
    IsCityLoaded: () => true,
    CityCheckGuide: () => {},
    // the house scene counts as entered: it has nothing to load headless
    OperateIsOpened: () => true,
    ExitActiveScene: () => {},
    ClearMap: () => {},
    PositionToCoord: () => undefined,
    SetDayNight: () => {},
    OnLoginSucc: () => {},
    islandLogic: () => undefined,
    enterIsland: notBuilt("enter island"),
    pauseIsland: notBuilt("pause island"),
    restoreIsland: notBuilt("restore island"),
    farmLogic: () => undefined,
    enterFarm: notBuilt("enter farm"),
    cabinLogic: () => CabinCtrl.Inst().SceneLogic,
    exitCabin: () => {},
    cabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
    gardenLogic: () => undefined,
    cityLogic: () => undefined,
    selectAllFurniture: notBuilt("edit selection"),
    // the tidy-up trigger scene is not built: a house pan has no overlay to move
    triggerCabinDoMove: () => {},
  };
}
