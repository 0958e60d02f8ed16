import { Singleton } from "../../core/base/Singleton";
import { Scenes } from "../../core/base/SceneRegistry";
import { CameraManager } from "../../core/camera/CameraManager";
import { LogWxError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { streetPort } from "../../core/port/StreetPort";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { Prefab, instantiate } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { ViewManager } from "../../ui/view/ViewManager";
import { RiZuShopScene } from "./RiZuShopScene";

export const RIZU_SHOP_SCENE_PATH = "operate/RiZuShopScene";
export const RIZU_SHOP_LOAD_FAIL = "福福商店场景加载错误";
const OVERLAY_VIEW = "OperateOverCabinView";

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
    ResManager.Inst().Load(RIZU_SHOP_SCENE_PATH, (err, asset) => {
      this.loading = false;
      if (err || !(asset instanceof Prefab)) {
        LogWxError(RIZU_SHOP_LOAD_FAIL, err?.message ?? "not a prefab");
        this.loadFailed = true;
        return;
      }
      const node = instantiate(asset);
      node.setPosition(0, 0);
      const root = CameraManager.Inst()?.GetRoot();
      if (root) root.insertChild(node, 0);
      const logic = node.getComponent(RiZuShopScene) ?? node.addComponent(RiZuShopScene);
      this.baseLogic = logic;
      logic.Init();
      LoginCtrl.Inst()?.registerCustomHandler(this.disconnect);
      const vm = ViewManager.Inst();
      vm.OpenView("RiZuShopView");
      if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
      done?.();
    });
  }

  /** A shop that could not load leaves the player in the street, told why. */
  private BackToStreet(): void {
    popupsPort.Center(RIZU_SHOP_LOAD_FAIL);
    if (!Scenes.InScene("city")) return Scenes.Get("city").enter();
    streetPort.SetReadyInScene(true);
    // the flight into the building hid the home's HUD, and the cover closed the views
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", true);
    else vm.OpenView("CabinView");
    if (!vm.IsOpen(OVERLAY_VIEW)) vm.OpenView(OVERLAY_VIEW);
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
    if (logic) {
      logic.Delete();
      if (logic.node.isValid) logic.node.destroy();
    }
    const vm = ViewManager.Inst();
    vm.CloseView(OVERLAY_VIEW);
    vm.CloseView("RiZuShopView");
  }
}
