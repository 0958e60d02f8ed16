import { streetPort } from "../core/port/StreetPort";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CitySceneEventCtrl } from "./CitySceneEventCtrl";
import { CityEasterEggCtrl } from "./CityEasterEggCtrl";
import { CityView } from "./views/CityView";
import { CityMapView } from "./views/CityMapView";
import { CityEasterEggView } from "./views/CityEasterEggView";
import { CityRiddlesView } from "./views/CityRiddlesView";
import { CityCaiDanTitleView } from "./views/CityCaiDanTitleView";

export const StreetModule: GameModule = {
  name: "street",
  notBuilt: [streetPort],
  ctrls: { CitySceneCtrl, CitySceneEventCtrl, CityEasterEggCtrl },
  modRows: [
    { modKey: Mod.City.View, vClass: CityView },
    { modKey: Mod.City.Map, vClass: CityMapView },
    { modKey: Mod.CityEaster.View, vClass: CityEasterEggView },
    { modKey: Mod.CityEaster.DaTi, vClass: CityRiddlesView },
    { modKey: Mod.CityEaster.Title, vClass: CityCaiDanTitleView },
  ],
};
