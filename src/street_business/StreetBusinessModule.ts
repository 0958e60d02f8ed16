import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { provide } from "../core/port/Port";
import { streetBusinessPort } from "../core/port/StreetBusinessPort";
import { StreetBusinessPortImpl } from "./StreetBusinessPortImpl";
import { CityShopCtrl } from "./CityShopCtrl";
import { TravelCtrl } from "./TravelCtrl";
import { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { ClothingView } from "./views/ClothingView";
import { StreetShopView } from "./views/StreetShopView";
import { TravelView } from "./views/TravelView";
import { TravelShopView } from "./views/TravelShopView";
import { CityShopView } from "./views/CityShopView";
import { CityShopGetView } from "./views/CityShopGetView";
// the rent shop's HUD, which the photo mode hides by name
import "./views/RiZuShopView";
// queued by the business data when a building levels up
import "./views/SimPlayLevelUpView";
import { StreetBusinessViewNames } from "./StreetBusinessViewNames";

export const StreetBusinessModule: GameModule = {
  name: "street_business",
  views: StreetBusinessViewNames,
  provide() {
    provide(streetBusinessPort, StreetBusinessPortImpl());
  },
  ctrls: { CityShopCtrl, TravelCtrl },
  modRows: [
    { modKey: Mod.SimPlayBuilding.View, vClass: SimPlayBuildingView },
    { modKey: Mod.SimPlayBuilding.Clothing, vClass: ClothingView },
    { modKey: Mod.SimPlayBuilding.StreetShop, vClass: StreetShopView },
    { modKey: Mod.Travel.View, vClass: TravelView },
    { modKey: Mod.Travel.Shop, vClass: TravelShopView },
    { modKey: Mod.Travel.FurnitureShop, vClass: TravelShopView },
    { modKey: Mod.Travel.TravelShop, vClass: TravelShopView },
    { modKey: Mod.CityShop.View, vClass: CityShopView },
    { modKey: Mod.CityShop.GetView, vClass: CityShopGetView },
  ],
};
