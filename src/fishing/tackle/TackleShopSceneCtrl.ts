// The tackle shop scene: entered from the street's tackle shop behind the transition, left back to the street.
import { BaseCtrl } from "../../core/base/BaseCtrl";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import { ViewManager } from "../../ui/view/ViewManager";
import { TackleShopScene } from "./TackleShopScene";
import {
  DestroyShopLogic,
  LoadShopPrefab,
  OpenShopViews,
  SHOP_OVERLAY_VIEW,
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
    EnterInterior({
      failText: LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseAllView(),
      load: (placed, failed) =>
        this.EnterScene(
          npcId,
          () => {
            placed();
            this.SceneLogic?.OnLoadComplete();
          },
          failed,
        ),
      ready: () => !!this.SceneLogic?.IsLoaded,
      release: () => this.LeaveScene(),
      uncover: () => {
        // the street's house takes its own overlay with it when it goes: the shop's is back for the start
        const vm = ViewManager.Inst();
        if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
        this.SceneLogic?.Start();
      },
    });
  }

  /**
   * Loads and sets up the shop without a transition, opens its two views, then `done` (at once when it is
   * up; `failed` instead when its prefab cannot load; nothing while a load runs).
   */
  EnterScene(npcId: number = TACKLE_SHOP_NPC, done?: () => void, failed?: () => void): void {
    if (this.IsInScene()) return void done?.();
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    LoadShopPrefab(TackleShopScenePath, TackleShopScene, LOAD_FAIL, (logic) => {
      this.loading = false;
      if (!logic) {
        this.loadFailed = true;
        return failed?.();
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
    LeaveInterior({ leave: () => this.LeaveScene() });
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
