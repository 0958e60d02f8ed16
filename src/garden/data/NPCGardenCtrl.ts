import { LogWxError } from "../../core/log/Debugger";
import { LeaveInterior } from "../../player/scene/InteriorRoad";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import { GardenSceneHolder } from "../scene/GardenSceneLoad";
import { ViewManager } from "../../ui/view/ViewManager";
import { GardenCtrl } from "./GardenCtrl";
import { GardenData } from "./GardenData";
import { NPCGardenScene } from "../scene/NPCGardenScene";

export const NPCGardenSceneConfig = Object.freeze({ ScenePath: "operate/NPCGardenScene" });
/** Cells per side of the villager garden's map. */
const NPC_GARDEN_MAP = 80;

/** The villager's garden scene and the moves into and out of it. */
export class NPCGardenCtrl extends GardenSceneHolder<NPCGardenScene> {
  /**
   * Loads the villager's garden without a cover, then `done`. A garden that cannot load calls the visit off
   * and calls `failed`; without one the player is told here.
   */
  EnterScene(done?: () => void, failed?: () => void): void {
    if (this.logic) return;
    // the villager's garden walks on the tile maps' shared path grid, sized as the garden's map
    SceneMapConfig.mapMax = { x: NPC_GARDEN_MAP, y: NPC_GARDEN_MAP };
    mapSearchPort.initGrid();
    this.loadScene(NPCGardenSceneConfig.ScenePath, NPCGardenScene, {
      fill: true,
      once: true,
      failed: (reason) => this.loadFailure(reason, failed),
      ready: () => done?.(),
    });
  }

  /** The garden scene is still shown: the visit is called off and the player stays at home. */
  private loadFailure(err: unknown, failed?: () => void): void {
    LogWxError("花园场景加载错误", err);
    GardenData.Inst().BackToMyGarden();
    if (failed) return failed();
    popupsPort.Center(Language.Garden.SceneLoadFail);
  }

  /** Back from the villager's garden to the garden scene, in one transition; `done` restores the garden. */
  EndBaiFang(done?: () => void): void {
    if (!this.logic) return;
    LeaveInterior({
      to: "garden",
      // the garden scene stands before the villager's goes
      leaveOnArrival: true,
      leave: () => this.ExitScene(),
      arrived: () => {
        ViewManager.Inst().OpenView("OperateGardenView");
        done?.();
      },
      ready: () => !this.logic || GardenCtrl.Inst().LoadFailed,
    });
  }
}
