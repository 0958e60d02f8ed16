// The scene road of the composed client while the street is not built: each scene the login asks for goes
// to the run's listener, and the street's place is taken by the player's house, which the login enters.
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
      // without a street, the house the street would carry is entered on its own
      if (name === "city") CabinCtrl.Inst().EnterHome();
      onScene(name);
    },
    // the island's transitions serve every scene change
    PlayTruckTransition: (load, isDone, done) => islandPort.PlayLoadAnimByView(TRUCK, load, isDone, done),
    IsSceneLoading: () => islandPort.IsLoading(),
    IsCityLoaded: () => CabinCtrl.Inst().HomeSettled(),
    CityCheckGuide: () => {},
    // the house scene counts as entered: it has nothing to load headless
    OperateIsOpened: () => true,
    // the furniture preview, the tidy-up scene and the house are left on the way to the login
    ExitActiveScene: () => {
      if (cabinPort.IsInFurniPreview()) cabinPort.ExitFurniPreview();
      if (tidyUpPort.IsInScene()) tidyUpPort.ExitScene();
      CabinCtrl.Inst().ExitScene();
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
    exitCabin: () => CabinCtrl.Inst().ExitScene(),
    cabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
    gardenLogic: () => GardenCtrl.Inst().SceneLogic as SceneLogic | undefined,
    cityLogic: () => undefined,
    selectAllFurniture: notBuilt("edit selection"),
    triggerCabinDoMove: (delta) => tidyUpPort.DoMove(delta),
  };
}
