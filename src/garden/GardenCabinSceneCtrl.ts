import { BaseCtrl } from "../core/base/BaseCtrl";
import { LogWxError } from "../core/log/Debugger";
import { islandPort } from "../core/port/IslandPort";
import { popupsPort } from "../core/port/PopupsPort";
import type { Node } from "../engine";
import { LoadGardenScene } from "./GardenSceneLoad";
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
    LoadGardenScene<GardenCabinScene>(GardenCabinSceneConfig.GardenCabinScenePath, "GardenCabinScene", {
      failed: (reason) => {
        LogWxError(LOAD_FAIL, reason);
        // the garden stays shown: the player is told and stays there
        this.loadFailed = true;
        popupsPort.Center(LOAD_FAIL);
      },
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.logic = logic;
        logic.Init();
        const vm = ViewManager.Inst();
        vm.OpenView("GardenCabinView");
        if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
        done?.();
      },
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
