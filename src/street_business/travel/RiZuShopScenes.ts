// The pet shop as its module registers it: entered from the street (which hides) and left back to it.
import type { GameScene } from "../../core/base/SceneRegistry";
import { RiZuShopSceneCtrl } from "./RiZuShopSceneCtrl";

const ctrl = () => RiZuShopSceneCtrl.Inst();

export const RiZuShopScenes: readonly GameScene[] = [
  {
    name: "riZuShop",
    enter: (done) => ctrl().EnterScene(done),
    exit: () => ctrl().DeleteScene(),
    logic: () => ctrl().SceneLogic,
    loaded: () => !!ctrl().SceneLogic?.IsLoaded,
  },
];
