import { LogWxError } from "../core/log/Debugger";
import { islandPort } from "../core/port/IslandPort";
import { mapSearchPort } from "../core/port/MapSearchPort";
import { SceneMapConfig } from "../config/enum/SceneEnum";
import { popupsPort } from "../core/port/PopupsPort";
import { Language } from "../config/lang/Language";
import { GardenSceneHolder } from "./GardenSceneLoad";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenCtrl } from "./GardenCtrl";
import { GardenData } from "./GardenData";
import { NPCGardenScene } from "./NPCGardenScene";

export const NPCGardenSceneConfig = Object.freeze({ ScenePath: "operate/NPCGardenScene" });
/** Cells per side of the villager garden's map. */
const NPC_GARDEN_MAP = 80;

/** The villager's garden scene and the moves into and out of it. */
export class NPCGardenCtrl extends GardenSceneHolder<NPCGardenScene> {
  EnterScene(done?: () => void): void {
    if (this.logic) return;
    // the villager's garden walks on the tile maps' shared path grid, sized as the garden's map
    SceneMapConfig.mapMax = { x: NPC_GARDEN_MAP, y: NPC_GARDEN_MAP };
    mapSearchPort.initGrid();
    this.loadScene(NPCGardenSceneConfig.ScenePath, NPCGardenScene, {
      fill: true,
      once: true,
      failed: (reason) => this.loadFailure(reason),
      ready: () => done?.(),
    });
  }

  /** The garden scene is still shown: the visit is called off and the player stays at home. */
  private loadFailure(err: unknown): void {
    LogWxError("花园场景加载错误", err);
    popupsPort.Center(Language.Garden.SceneLoadFail);
    GardenData.Inst().BackToMyGarden();
  }

  /** Back from the villager's garden to the garden scene, in one transition; `done` restores the garden. */
  EndBaiFang(done?: () => void): void {
    if (!this.logic) return;
    islandPort.PlayLoadAnim(
      () =>
        GardenCtrl.Inst().EnterScene(() => {
          ViewManager.Inst().OpenView("OperateGardenView");
          this.ExitScene();
          done?.();
        }),
      () => !this.logic || GardenCtrl.Inst().LoadFailed,
    );
  }
}
