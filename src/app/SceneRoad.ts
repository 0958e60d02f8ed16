// The scene road of the composed client while the scene features are not built: it hands each scene the
// login asks for to the run's listener and moves on at once, so the login completes headless.
import type { SceneLogic, ScenesPort } from "../core/port/ScenesPort";
import { farmPort } from "../core/port/FarmPort";
import { LogWxWarn } from "../core/log/Debugger";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { GardenCtrl } from "../garden/GardenCtrl";
import { islandPort } from "../core/port/IslandPort";
import { cabinPort } from "../core/port/CabinPort";
import { tidyUpPort } from "../core/port/TidyUpPort";

/** The removal-truck kind of the interlude. */
const TRUCK = 2;

const notBuilt = (what: string) => () => LogWxWarn(`Not built yet: ${what}`);

export function SceneRoad(onScene: (name: string) => void = () => {}): ScenesPort {
  return {
    RequestScene: (name) => {
      // entering the main game starts the game clock
      if (name === "main") islandPort.InitGameClock();
      onScene(name);
    },
    // the island's transitions serve every scene change
    PlayTruckTransition: (load, isDone, done) => islandPort.PlayLoadAnimByView(TRUCK, load, isDone, done),
    IsSceneLoading: () => islandPort.IsLoading(),
    IsCityLoaded: () => true,
    CityCheckGuide: () => {},
    // the house scene counts as entered: it has nothing to load headless
    OperateIsOpened: () => true,
    // of the scenes that are built, only the furniture preview has to be left on the way to the login
    ExitActiveScene: () => {
      if (cabinPort.IsInFurniPreview()) cabinPort.ExitFurniPreview();
      if (tidyUpPort.IsInScene()) tidyUpPort.ExitScene();
    },
    ClearMap: () => {},
    PositionToCoord: (pos, flag) => islandPort.PositionToCoord(pos, flag),
    SetDayNight: (on) => islandPort.SetDayNight(on),
    OnLoginSucc: () => {},
    islandLogic: () => islandPort.IslandSceneLogic(),
    enterIsland: (done) => islandPort.EnterScene(done),
    pauseIsland: () => islandPort.PausedScene(),
    restoreIsland: () => islandPort.RestoreScene(),
    farmLogic: () => farmPort.SceneLogic?.(),
    enterFarm: (done) => farmPort.EnterScene?.(done),
    cabinLogic: () => CabinCtrl.Inst().SceneLogic,
    exitCabin: () => {},
    cabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
    gardenLogic: () => GardenCtrl.Inst().SceneLogic as SceneLogic | undefined,
    cityLogic: () => undefined,
    selectAllFurniture: notBuilt("edit selection"),
    triggerCabinDoMove: (delta) => tidyUpPort.DoMove(delta),
  };
}
