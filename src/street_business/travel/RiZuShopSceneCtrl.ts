import { Singleton } from "../../core/base/Singleton";
import { Scenes } from "../../core/base/SceneRegistry";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { streetPort } from "../../core/port/StreetPort";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { RiZuShopScene } from "./RiZuShopScene";
import {
  DestroyShopLogic,
  LoadShopPrefab,
  OpenShopViews,
  SHOP_OVERLAY_VIEW,
  ShopBackToStreet,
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
  private readonly disconnect = () => this.ExitScene();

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
    const complete = () => this.SceneLogic?.OnLoadComplete();
    islandPort.PlayLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
        const streetWasIn = Scenes.InScene("city");
        streetPort.SetReadyInScene(false);
        this.EnterScene(() => {
          if (streetWasIn) Scenes.Get("city").exit();
          if (!loadedOnce) {
            loadedOnce = true;
            complete();
          }
        });
      },
      // a shop that cannot load ends the cover too: the player stays in the street
      () => !!this.SceneLogic?.IsLoaded || this.loadFailed,
      () => {
        const logic = this.SceneLogic;
        if (!logic) return this.BackToStreet();
        // the street's house takes its own overlay with it when it goes: the shop's is back for the start
        const vm = ViewManager.Inst();
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        logic.Start();
      },
      () => {
        if (this.SceneLogic) complete();
      },
    );
  }

  /** Loads and shows the shop without a cover; `done` once it is set up. */
  EnterScene(done?: () => void): void {
    if (this.IsInScene()) return done?.();
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    LoadShopPrefab(RIZU_SHOP_SCENE_PATH, RiZuShopScene, RIZU_SHOP_LOAD_FAIL, (logic) => {
      this.loading = false;
      if (!logic) {
        this.loadFailed = true;
        return;
      }
      this.baseLogic = logic;
      logic.Init();
      LoginCtrl.Inst()?.registerCustomHandler(this.disconnect);
      OpenShopViews("RiZuShopView");
      done?.();
    });
  }

  /** A shop that could not load leaves the player in the street, told why; the cover closed the overlay too. */
  private BackToStreet(): void {
    ShopBackToStreet(RIZU_SHOP_LOAD_FAIL, true);
  }

  /** Back to the street behind the cover. */
  ExitScene(): void {
    islandPort.PlayLoadAnim(
      () => {
        this.DeleteScene();
        Scenes.Get("city").enter();
      },
      () => Scenes.Get("city").loaded(),
      () => scenesPort.CityCheckGuide(),
    );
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
