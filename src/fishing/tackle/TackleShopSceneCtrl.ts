// The tackle shop scene: entered from the street's tackle shop behind the transition, left back to the street.
import { BaseCtrl } from "../../core/base/BaseCtrl";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { Scenes } from "../../core/base/SceneRegistry";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { streetPort } from "../../core/port/StreetPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { TackleShopScene } from "./TackleShopScene";
import {
  DestroyShopLogic,
  LoadShopPrefab,
  OpenShopViews,
  SHOP_OVERLAY_VIEW,
  ShopBackToStreet,
} from "../../player/scene/StreetShopScene";

export const TackleShopScenePath = "operate/TackleShopScene";
/** The keeper every entry from the street brings: a villager id of the villager table. */
export const TACKLE_SHOP_NPC = 23;
const LOAD_FAIL = "钓具场景加载错误";
const OVERLAY_VIEW = SHOP_OVERLAY_VIEW;

export class TackleShopSceneCtrl extends BaseCtrl {
  baseLogic: TackleShopScene | undefined = undefined;
  /** The last entry's prefab could not be loaded: the entry's cover ends and the player stays in the street. */
  loadFailed = false;
  private loading = false;
  /** A lost login leaves the shop for the street. */
  private readonly disconnect = () => {
    if (this.IsInScene()) this.ExitScene();
  };

  get SceneLogic(): TackleShopScene | undefined {
    return this.baseLogic?.node?.isValid ? this.baseLogic : undefined;
  }
  IsInScene(): boolean {
    return !!this.SceneLogic;
  }

  /** The entry from the street, behind the full-screen transition. */
  EnterTackleShop(npcId: number = TACKLE_SHOP_NPC): void {
    islandPort.PlayLoadAnim(
      () => {
        ViewManager.Inst().CloseAllView();
        const streetWasIn = Scenes.InScene("city");
        streetPort.SetReadyInScene(false);
        this.EnterScene(npcId, () => {
          if (streetWasIn) Scenes.Get("city").exit();
          this.SceneLogic?.OnLoadComplete();
        });
      },
      () => !!this.SceneLogic?.IsLoaded || this.loadFailed,
      () => {
        const logic = this.SceneLogic;
        if (!logic) return this.BackToStreet();
        // the street's house takes its own overlay with it when it goes: the shop's is back for the start
        const vm = ViewManager.Inst();
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        logic.Start();
      },
    );
  }

  /** A shop that could not load leaves the player in the street, told why. */
  private BackToStreet(): void {
    ShopBackToStreet(LOAD_FAIL, false);
  }

  /** Loads and sets up the shop without a transition, opens its two views, then `done`. */
  EnterScene(npcId: number = TACKLE_SHOP_NPC, done?: () => void): void {
    if (this.IsInScene() || this.loading) return void done?.();
    this.loading = true;
    this.loadFailed = false;
    LoadShopPrefab(TackleShopScenePath, TackleShopScene, LOAD_FAIL, (logic) => {
      this.loading = false;
      if (!logic) {
        this.loadFailed = true;
        return;
      }
      this.baseLogic = logic;
      logic.Init(npcId);
      LoginCtrl.Inst()?.registerCustomHandler(this.disconnect);
      OpenShopViews("TackleShopView");
      done?.();
    });
  }

  /** Back to the street behind the transition. */
  ExitScene(): void {
    islandPort.PlayLoadAnim(
      () => {
        this.LeaveScene();
        Scenes.Get("city").enter();
      },
      () => Scenes.Get("city").loaded(),
      () => scenesPort.CityCheckGuide(),
    );
  }

  /** The shop and its two views go at once. */
  LeaveScene(): void {
    this.DeleteScene();
    const vm = ViewManager.Inst();
    vm.CloseView(OVERLAY_VIEW);
    vm.CloseView("TackleShopView");
  }

  /** Removes the shop at once, leaving the views alone. */
  DeleteScene(): void {
    LoginCtrl.Inst()?.unregisterCustomHandler(this.disconnect);
    const logic = this.baseLogic;
    this.baseLogic = undefined;
    DestroyShopLogic(logic);
  }
}
