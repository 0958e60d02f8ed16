/*
 * Describes the home feature as one GameModule value: its view names, its controllers, the view
 * class behind each mod key, and the special openers and scenes taken from CabinScenes. Importing
 * it also runs the modules named in the bare imports, which is how CabinScene registers itself as
 * a component that prefabs can find by name. The port implementations and the item classes are
 * handed over later, when provide() is called, so code that reaches the house through a port
 * depends on that call having happened.
 */
import { FurnitureStyleItem } from "./views/CabinFuriSearchView";
import type { GameModule } from "../../core/base/GameModule";
import { Mod } from "../../config/mod/Mod";
import { CabinCtrl } from "./CabinCtrl";
// the home scene and its UI root are prefab components, found by name
import "./CabinScene";
import "./hud/CabinUIRoot";
import { JiaJuMarketCtrl } from "./furniture/JiaJuMarketCtrl";
import { CabinEditTargetCtrl } from "./editing/CabinEditTargetCtrl";
import { DesignCtrl } from "./design/DesignCtrl";
import { MoveHouseView } from "./views/MoveHouseView";
import { FurnitureShopView } from "./views/FurnitureShopView";
import { FuZhuangMarketView } from "./views/FuZhuangMarketView";
import { HuXingView } from "./views/HuXingView";
import { CabinGongNengView } from "./views/CabinGongNengView";
import { DesignView } from "./design/views/DesignView";
import { CabinItem } from "./views/CabinItem";
import { RegisterExtendsClass } from "../../ui/bind/ExtendsCfgItem";
import { provide } from "../../core/port/Port";
import { HouseFigurePortMembers, HouseViewPortMembers } from "./port/HousePortMembers";
import { FurniPreviewPortMembers } from "./preview/FurniPreviewPortMembers";
import { HomeScenePortMembers } from "./port/CabinScenePortMembers";
import { CabinDataPortMembers } from "./port/CabinDataPortMembers";
import { cabinPort } from "../../core/port/CabinPort";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";
import { homeEditPort } from "../../core/port/HomeEditPort";
import { homeScenePort } from "../../core/port/HomeScenePort";
import { HomeEditPortMembers } from "./port/HomeEditPortMembers";
import { ProvideDesign } from "./design/DesignProvide";
import "./views/CabinFuriSearchView";
import "./views/CabinPlanViews";
import "./views/CabinEditTargetView";
import "./views/FurnitureShopSearchView";
import "./views/JJFZBuyView";
import "./views/JiaJuMarketView";
import "./views/FurnitureMakeViews";
import "./views/ItemDecorationView";
import "./views/JiaJuTaoView";
import "./views/CabinExtendView";
import "./views/DesignPlanViews";
import "./views/FurniPreviewView";
import { BtnMainMod } from "./views/CabinHudItems";
import { CabinOpenerRows, CabinScenes, CabinSpecials } from "./CabinScenes";
import { CabinHomeViewNames } from "./CabinHomeViewNames";

/**
 * The tables here are built while the module loads, so each class named in them must already be
 * defined by then; an import cycle through a view could break that. Several mod keys may share one
 * view class: the four FurnitureShop keys all lead to FurnitureShopView.
 */
export const CabinHomeModule: GameModule = {
  name: "cabin/home",
  views: CabinHomeViewNames,
  ctrls: { CabinCtrl, JiaJuMarketCtrl, CabinEditTargetCtrl, DesignCtrl },
  // Inside the body, provide(...) is the function imported from Port, not this method, because a
  // method's name is not in scope as a bare identifier.
  provide() {
    ProvideDesign();
    // The string is the lookup name and is separate from the class identifier, so renaming the
    // class leaves the key as it was.
    RegisterExtendsClass("CabinItem", CabinItem);
    RegisterExtendsClass("BtnMainMod", BtnMainMod);
    RegisterExtendsClass("FurnitureStyleItem", FurnitureStyleItem);
    provide(houseViewPort, HouseViewPortMembers);
    provide(houseFiguresPort, HouseFigurePortMembers);
    provide(homeEditPort, HomeEditPortMembers);
    provide(homeScenePort, HomeScenePortMembers);
    // Two member sets are merged into a new object for this one port. If both define the same
    // name, the CabinDataPortMembers entry wins because it is spread last, and a getter would be
    // read once here rather than on each access.
    provide(cabinPort, {
      ...FurniPreviewPortMembers,
      ...CabinDataPortMembers,
    });
  },
  modRows: [
    { modKey: Mod.CabinBanJia.View, vClass: MoveHouseView },
    { modKey: Mod.FurnitureShop.View, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Main, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Decorate, vClass: FurnitureShopView },
    { modKey: Mod.FurnitureShop.Hardware, vClass: FurnitureShopView },
    { modKey: Mod.ClothingMarket.View, vClass: FuZhuangMarketView },
    { modKey: Mod.ClothingMarket.Jewelry, vClass: FuZhuangMarketView },
    { modKey: Mod.ClothingMarket.Clothing, vClass: FuZhuangMarketView },
    { modKey: Mod.FloorPlan.View, vClass: HuXingView },
    { modKey: Mod.CabinMore.View, vClass: CabinGongNengView },
    { modKey: Mod.Design.View, vClass: DesignView },
    { modKey: Mod.Design.Rank, vClass: DesignView },
    ...CabinOpenerRows,
  ],
  specials: CabinSpecials,
  scenes: CabinScenes,
};
