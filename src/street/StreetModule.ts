import { LogError } from "../core/log/Debugger";
import { streetPort } from "../core/port/StreetPort";
import { provide } from "../core/port/Port";
import { OpenPhotoMode, StreetPortImpl } from "./StreetPortImpl";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CityScenes } from "./CityScenes";
import { CitySceneEventCtrl } from "./CitySceneEventCtrl";
import { CityEasterEggCtrl } from "./CityEasterEggCtrl";
import { CityView } from "./views/CityView";
import { CityMapView } from "./views/CityMapView";
import { CityEasterEggView } from "./views/CityEasterEggView";
import { CityRiddlesView } from "./views/CityRiddlesView";
import { CityCaiDanTitleView } from "./views/CityCaiDanTitleView";
import { PhotographView, isPhotographParam } from "./views/PhotographView";
import { SeaView } from "./views/SeaView";
import { cabinPort } from "../core/port/CabinPort";

/** The photo mode over the scene: the scene's HUD hides while it is up. */
function OpenPhotographView(_modKey: number, param?: unknown): void {
  if (param !== undefined && !isPhotographParam(param))
    LogError("photo mode: open parameter of another shape", param);
  OpenPhotoMode(undefined, undefined, undefined, isPhotographParam(param) ? param : undefined);
}
import { StreetViewNames } from "./StreetViewNames";
// the street prefab's touch node
import "./events/CityTouchLogic";
// the street prefab's event runner and the components of the events' prefabs
import "./events/CitySceneEvent";
import "./events/CityNpcObj";
import "./events/CityRoleObj";
import "./events/CityEventObj";
import "./objects/CityCleanObj";
import "./objects/CityEffectObj";
// registered for the code that opens it by name
import "./views/SwitchTimeView";
import "./views/CityHXInfoView";
import "./views/PaintView";
import "./eggs/CityBuildSpineAnim";
import "./objects/CityDropObj";
import "./objects/CityBuildFlagObj";
import "./objects/CityLvUpObj";
import "./objects/CityBaShiObj";
import "./objects/CityCarObj";
import "./objects/CityGuideAnimObj";

export const StreetModule: GameModule = {
  name: "street",
  views: StreetViewNames,
  provide() {
    provide(streetPort, StreetPortImpl);
  },
  ctrls: { CitySceneCtrl, CitySceneEventCtrl, CityEasterEggCtrl },
  scenes: CityScenes,
  modRows: [
    { modKey: Mod.City.View, vClass: CityView },
    { modKey: Mod.City.Map, vClass: CityMapView },
    { modKey: Mod.CityEaster.View, vClass: CityEasterEggView },
    { modKey: Mod.CityEaster.DaTi, vClass: CityRiddlesView },
    { modKey: Mod.CityEaster.Title, vClass: CityCaiDanTitleView },
    { modKey: Mod.Photograph.View, vClass: PhotographView, openFunc: OpenPhotographView },
    // the sea map opens over the house, which is entered first from elsewhere
    { modKey: Mod.Sea.View, vClass: SeaView, openFunc: (k, p) => cabinPort.CabinOpenFunc(k, p) },
  ],
};
