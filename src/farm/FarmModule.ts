/*
 * Gathers the farm's views, controllers, ports and scenes into one GameModule object. Its rows
 * pair module keys with view classes, followed by the opener rows from FarmScenes. The imports
 * without a binding matter too: they run those files' top-level code, so removing one as unused
 * can leave its classes unloaded.
 */
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import { ProdoctBreedTime } from "./views/ProdoctCells";
import { farmPort } from "../core/port/FarmPort";
import { npcCabinPort } from "../core/port/NpcCabinPort";
import { provide } from "../core/port/Port";
import { NpcCabinPortImpl } from "./visit/NpcCabinPortImpl";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { ProdoctCtrl } from "./ProdoctCtrl";
import { ProduceMarketCtrl } from "./ProduceMarketCtrl";
import { FarmPortImpl } from "./FarmPortImpl";
import { ProdoctStoreView } from "./views/ProdoctStoreView";
import { ProdoctBreedView } from "./views/ProdoctBreedView";
import { ProdoctMakeView } from "./views/ProdoctMakeView";
import { CookingView } from "./views/CookingView";
import { ProduceMarketView } from "./views/ProduceMarketView";
import { NPCCabinView } from "./views/NPCCabinView";
import { FarmOpenerRows, FarmScenes } from "./FarmScenes";
import "./views/ProdoctFarmView";
import "./views/OperateOverView";
import "./views/OperateFarmView";
import "./visit/NPCCabinScene";
// the scene components the farm's prefabs name: the shared tile-map scene base and the farm's own
import "../player/scene/HookedSceneLogic";
import "./scene/FarmSceneLogic";
import "./scene/FarmTouchLogic";
import "./scene/FarmObj";
import { FarmViewNames } from "./FarmViewNames";

export const FarmModule: GameModule = {
  name: "farm",
  views: FarmViewNames,
  // Binds the implementations to port objects that other code imports from core, so callers need
  // not import the farm's own classes.
  provide() {
    // The class is registered under a string, so renaming the class must leave this name matching
    // whatever looks it up.
    RegisterExtendsClass("ProdoctBreedTime", ProdoctBreedTime);
    // This calls the imported provide, not the method around it: a method's name is not in scope
    // inside its body.
    provide(farmPort, FarmPortImpl);
    provide(npcCabinPort, NpcCabinPortImpl);
  },
  ctrls: { ProdoctCtrl, ProduceMarketCtrl },
  modRows: [
    { modKey: Mod.Prodoct.Store, vClass: ProdoctStoreView },
    { modKey: Mod.Prodoct.Breed, vClass: ProdoctBreedView },
    { modKey: Mod.Prodoct.Make, vClass: ProdoctMakeView },
    { modKey: Mod.Cooking.View, vClass: CookingView },
    { modKey: Mod.ProduceMaket.View, vClass: ProduceMarketView },
    { modKey: Mod.NPCCabin.View, vClass: NPCCabinView },
    ...FarmOpenerRows,
  ],
  scenes: FarmScenes,
};
