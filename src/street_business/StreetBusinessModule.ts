import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { provide } from "../core/port/Port";
import { streetBusinessPort } from "../core/port/StreetBusinessPort";
import { StreetBusinessPortImpl } from "./StreetBusinessPortImpl";
import { CityShopCtrl } from "./CityShopCtrl";
import { TravelCtrl } from "./travel/TravelCtrl";
import { RiZuShopScenes } from "./travel/RiZuShopScenes";
import { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { ClothingView } from "./views/ClothingView";
import { StreetShopView } from "./views/StreetShopView";
import { TravelView } from "./travel/views/TravelView";
import { TravelShopView } from "./travel/views/TravelShopView";
import { CityShopView } from "./store/views/CityShopView";
import { CityShopGetView } from "./store/views/CityShopGetView";
import { CityShopScenes, OpenCityShop } from "./store/CityShopScenes";
// opened by name from the store's HUD, its style list and the figure in the street
import "./store/BianLiDianEffectObj";
import "./store/views/CityShopEditView";
import "./store/views/CityShopBuyView";
import "./store/views/CityShopWorkView";
import "./store/views/CityShopSolicitView";
// the pet shop's HUD and scene component, and the travel screens opened by name
import "./travel/views/RiZuShopView";
import "./travel/RiZuShopScene";
import "./travel/views/TravelPrepareView";
import "./travel/views/TravelStarWishView";
import "./travel/views/TravelTipsView";
import "./travel/views/TravelLogView";
import "./travel/views/TravelPhotoView";
// the street HUD's head opens the street profile
import "./views/CityRoleInfoView";
// queued by the business data when a building levels up
import "./views/SimPlayLevelUpView";
// opened by the business screens themselves
import "./views/SimPlayLevelView";
import "./views/AntiquePanels";
import "./views/ZaoCanPanels";
import { StreetBusinessViewNames } from "./StreetBusinessViewNames";
import { SimPlayCtrl } from "./SimPlayCtrl";

export const StreetBusinessModule: GameModule = {
  name: "street_business",
  views: StreetBusinessViewNames,
  provide() {
    provide(streetBusinessPort, StreetBusinessPortImpl());
  },
  ctrls: { CityShopCtrl, TravelCtrl, SimPlayCtrl },
  scenes: [...RiZuShopScenes, ...CityShopScenes],
  modRows: [
    { modKey: Mod.SimPlayBuilding.View, vClass: SimPlayBuildingView },
    { modKey: Mod.SimPlayBuilding.Clothing, vClass: ClothingView },
    { modKey: Mod.SimPlayBuilding.StreetShop, vClass: StreetShopView },
    { modKey: Mod.Travel.View, vClass: TravelView },
    { modKey: Mod.Travel.Shop, vClass: TravelShopView },
    { modKey: Mod.Travel.FurnitureShop, vClass: TravelShopView },
    { modKey: Mod.Travel.TravelShop, vClass: TravelShopView },
    { modKey: Mod.CityShop.View, vClass: CityShopView, openFunc: OpenCityShop },
    { modKey: Mod.CityShop.GetView, vClass: CityShopGetView },
  ],
};
