import { Singleton } from "../../core/base/Singleton";
import { scenesPort } from "../../core/port/ScenesPort";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { RiZuShopScene } from "./RiZuShopScene";
import {
  DestroyShopLogic,
  LoadShopPrefab,
  OpenShopViews,
  SHOP_OVERLAY_VIEW,
} from "../../player/scene/StreetShopScene";

export const RIZU_SHOP_SCENE_PATH = "operate/RiZuShopScene";
export const RIZU_SHOP_LOAD_FAIL = "福福商店场景加载错误";
const OVERLAY_VIEW = SHOP_OVERLAY_VIEW;

/** The pet shop scene: entered from the street behind the full-screen cover, and left back to it. */
export class RiZuShopSceneCtrl extends Singleton {
  baseLogic: RiZuShopScene | undefined = undefined;
  /** The last load of the shop failed. */
  loadFailed = false;
  private loading = false;
  /** A lost login leaves the shop for the street. */
  private readonly disconnect = () => {
    if (this.IsInScene()) this.ExitScene();
  };

  get SceneLogic(): RiZuShopScene | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }

  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  /** From the street: the shop comes in behind the cover, the street goes once it has. */
  EnterRiZuShop(): void {
    if (scenesPort.IsSceneLoading()) return;
    let loadedOnce = false;
    EnterInterior({
      failText: RIZU_SHOP_LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseAllView(),
      load: (placed, failed) =>
        this.EnterScene(() => {
          placed();
          if (!loadedOnce) {
            loadedOnce = true;
            this.SceneLogic?.OnLoadComplete();
          }
        }, failed),
      ready: () => !!this.SceneLogic?.IsLoaded,
      release: () => this.DeleteScene(),
      uncover: () => {
        // the street's house takes its own overlay with it when it goes: the shop's is back for the start
        const vm = ViewManager.Inst();
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        this.SceneLogic?.Start();
      },
      // once more after the cover: the start hid the pet, which shows again unless it is away
      started: () => this.SceneLogic?.OnLoadComplete(),
    });
  }

  /**
   * Loads and shows the shop without a cover; `done` once it is set up (at once when it is up; `failed`
   * instead when its prefab cannot load; nothing while a load runs).
   */
  EnterScene(done?: () => void, failed?: () => void): void {
    if (this.IsInScene()) return done?.();
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    LoadShopPrefab(RIZU_SHOP_SCENE_PATH, RiZuShopScene, RIZU_SHOP_LOAD_FAIL, (logic) => {
      this.loading = false;
      if (!logic) {
        this.loadFailed = true;
        return failed?.();
      }
      this.baseLogic = logic;
      logic.Init();
      LoginCtrl.Inst()?.registerCustomHandler(this.disconnect);
      OpenShopViews("RiZuShopView");
      done?.();
    });
  }

  /** Back to the street behind the cover. */
  ExitScene(): void {
    LeaveInterior({ leave: () => this.DeleteScene() });
  }

  /** The shop and its views go at once. */
  DeleteScene(): void {
    LoginCtrl.Inst()?.unregisterCustomHandler(this.disconnect);
    const logic = this.baseLogic;
    this.baseLogic = undefined;
    DestroyShopLogic(logic);
    const vm = ViewManager.Inst();
    vm.CloseView(OVERLAY_VIEW);
    vm.CloseView("RiZuShopView");
  }
}
