// The convenience store as the scene road and the other features see it.
import type { GameScene } from "../../core/base/SceneRegistry";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityShopCtrl } from "../CityShopCtrl";
import { CityShopSceneData } from "./CityShopSceneData";

/** The shop a store entry without a named shop opens. */
export const DEFAULT_SHOP_ID = 1;

export const CityShopScenes: readonly GameScene[] = [
  {
    name: "cityShop",
    // entered again, it shows the shop of the last visit
    enter: (done) =>
      CityShopCtrl.Inst().EnterNow(CityShopSceneData.Inst().ResultData.shopId || DEFAULT_SHOP_ID, done),
    exit: () => {
      CityShopCtrl.Inst().DeleteScene();
      ViewManager.Inst().CloseView("CityShopView");
    },
    logic: () => CityShopCtrl.Inst().SceneLogic,
    loaded: () => !!CityShopCtrl.Inst().SceneLogic?.IsLoaded,
  },
];

/** The store's key opens the store scene (the shop of its parameter, else the first). */
export function OpenCityShop(_modKey: number, param?: unknown): void {
  const shop = Number(param) > 0 ? Number(param) : DEFAULT_SHOP_ID;
  CityShopCtrl.Inst().EnterShopScene(shop);
}
