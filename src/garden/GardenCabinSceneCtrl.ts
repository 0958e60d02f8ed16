import { LogWxError } from "../core/log/Debugger";
import { islandPort } from "../core/port/IslandPort";
import { popupsPort } from "../core/port/PopupsPort";
import { GardenSceneHolder } from "./GardenSceneLoad";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenCabinScene } from "./GardenCabinScene";
import { GardenCtrl } from "./GardenCtrl";

export const GardenCabinSceneConfig = Object.freeze({ GardenCabinScenePath: "operate/GardenCabinScene" });
const LOAD_FAIL = "收纳场景加载错误";

/** The catalogue set preview scene and the way back to the garden. */
export class GardenCabinSceneCtrl extends GardenSceneHolder<GardenCabinScene> {
  EnterScene(done?: () => void): void {
    this.loadScene(GardenCabinSceneConfig.GardenCabinScenePath, GardenCabinScene, {
      failed: (reason) => {
        LogWxError(LOAD_FAIL, reason);
        // the garden stays shown: the player is told and stays there
        popupsPort.Center(LOAD_FAIL);
      },
      ready: () => {
        const vm = ViewManager.Inst();
        vm.OpenView("GardenCabinView");
        if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
        done?.();
      },
    });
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
