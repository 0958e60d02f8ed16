import { LogWxError } from "../../core/log/Debugger";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import { popupsPort } from "../../core/port/PopupsPort";
import { GardenSceneHolder } from "./GardenSceneLoad";
import { ViewManager } from "../../ui/view/ViewManager";
import { GardenCabinScene } from "./GardenCabinScene";
import { GardenCtrl } from "../data/GardenCtrl";

export const GardenCabinSceneConfig = Object.freeze({ GardenCabinScenePath: "operate/GardenCabinScene" });
const LOAD_FAIL = "收纳场景加载错误";

/** The catalogue set preview scene and the way back to the garden. */
export class GardenCabinSceneCtrl extends GardenSceneHolder<GardenCabinScene> {
  /** Loads the preview without a cover, then `done`; a prefab that cannot load calls `failed` (or tells the player). */
  EnterScene(done?: () => void, failed?: () => void): void {
    this.loadScene(GardenCabinSceneConfig.GardenCabinScenePath, GardenCabinScene, {
      failed: (reason) => {
        LogWxError(LOAD_FAIL, reason);
        if (failed) return failed();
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

  /** From the garden in one transition: the preview comes in, then the garden goes; a failed load stays there. */
  EnterGardenCabin(): void {
    EnterInterior({
      from: "garden",
      failText: LOAD_FAIL,
      load: (placed, failed) => this.EnterScene(placed, failed),
      ready: () => !!this.logic,
      release: () => this.ExitScene(),
    });
  }

  /** Back to the garden in one transition: the garden scene comes in, then the preview goes. */
  ExitGardenCabin(): void {
    LeaveInterior({
      to: "garden",
      leaveOnArrival: true,
      leave: () => this.ExitScene(),
      arrived: () => {
        const vm = ViewManager.Inst();
        vm.OpenView("GardenView");
        vm.OpenView("OperateGardenView");
      },
      ready: () => !this.logic || GardenCtrl.Inst().LoadFailed,
    });
    const vm = ViewManager.Inst();
    vm.CloseView("GardenCabinView");
    vm.CloseView("OperateOverCabinView");
  }
}
