import { BaseCtrl } from "../core/base/BaseCtrl";
import { CameraManager } from "../core/camera/CameraManager";
import { LogWxError } from "../core/log/Debugger";
import { islandPort } from "../core/port/IslandPort";
import { popupsPort } from "../core/port/PopupsPort";
import { Prefab, currentDirector, instantiate, type Node } from "../engine";
import { ResManager } from "../ui/res/ResManager";
import { ViewManager } from "../ui/view/ViewManager";
import type { GardenCabinScene } from "./GardenCabinScene";
import { GardenCtrl } from "./GardenCtrl";

export const GardenCabinSceneConfig = Object.freeze({ GardenCabinScenePath: "operate/GardenCabinScene" });
const LOAD_FAIL = "收纳场景加载错误";

/** The catalogue set preview scene and the way back to the garden. */
export class GardenCabinSceneCtrl extends BaseCtrl {
  private logic: GardenCabinScene | undefined;
  private sceneNode: Node | undefined;
  /** The last load failed: the transition that waits for it ends. */
  loadFailed = false;

  get SceneLogic(): GardenCabinScene | undefined {
    return this.logic;
  }

  IsInScene(): boolean {
    return !!this.logic;
  }

  EnterScene(done?: () => void): void {
    this.loadFailed = false;
    ResManager.Inst().Load(GardenCabinSceneConfig.GardenCabinScenePath, (err, asset) => {
      const node = !err && asset instanceof Prefab ? instantiate(asset) : undefined;
      const logic = node?.getComponent("GardenCabinScene") as unknown as GardenCabinScene | null | undefined;
      if (!node || !logic) {
        node?.destroy();
        LogWxError(LOAD_FAIL, err?.message ?? err);
        // the garden stays shown: the player is told and stays there
        this.loadFailed = true;
        popupsPort.Center(LOAD_FAIL);
        return;
      }
      (CameraManager.Inst()?.GetRoot() ?? currentDirector().getScene())?.insertChild(node, 0);
      node.setPosition(0, 0);
      this.sceneNode = node;
      this.logic = logic;
      logic.Init();
      const vm = ViewManager.Inst();
      vm.OpenView("GardenCabinView");
      if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
      done?.();
    });
  }

  ExitScene(): void {
    if (!this.logic) return;
    this.logic.Delete();
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
    this.logic = undefined;
  }

  /** Back to the garden in one transition: the garden scene comes in, then the preview goes. */
  ExitGardenCabin(): void {
    islandPort.PlayLoadAnim(
      () =>
        GardenCtrl.Inst().EnterScene(() => {
          this.ExitScene();
          const vm = ViewManager.Inst();
          vm.OpenView("GardenView");
          vm.OpenView("OperateGardenView");
        }),
      () => !this.logic || GardenCtrl.Inst().LoadFailed,
    );
    const vm = ViewManager.Inst();
    vm.CloseView("GardenCabinView");
    vm.CloseView("OperateOverCabinView");
  }
}
