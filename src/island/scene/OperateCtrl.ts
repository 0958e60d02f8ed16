// The island's operation controller: the island request and info message, the island scene paused under
// other scenes and shown again, and the way into an NPC's hut. The cover of a change of scene is the scene
// road's (`src/player/scene/SceneCover.ts`).
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { PB_CSIslandReqSchema, PB_SCIslandInfoSchema, type PB_SCIslandInfo } from "../../proto/island_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { EnterInterior } from "../../player/scene/InteriorRoad";
import { OperateData } from "../data/OperateData";
import { BuildCtrl } from "../data/BuildCtrl";
import { MAIN_SCENE_LOAD_FAIL, SceneCtrl, SetIslandMapConfig } from "./SceneCtrl";
import { TOURIST_REQ_TYPE, TouristCtrl } from "../data/TouristCtrl";
import { farmPort } from "../../core/port/FarmPort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { Mod } from "../../config/mod/Mod";

export enum ISLAND_REQ_TYPE {
  INFO = 0,
  UNLOCK_ISLAND_AREA = 1,
  UNLOCK_ISLAND_AREA_ACK = 2,
  UP_LEVEL = 3,
  GET_OFFLINE_INCOME = 4,
}

export class OperateCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCIslandInfoSchema, this.OnIslandInfo)];
  }

  OnIslandInfo(msg: PB_SCIslandInfo): void {
    OperateData.Inst().SetIslandInfo(msg);
  }

  SendIslandReq(reqType: ISLAND_REQ_TYPE = ISLAND_REQ_TYPE.INFO, param: number[] = []): void {
    const req = this.GetProtocol(PB_CSIslandReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }

  // ---- the island scene under other scenes ----

  /** Hides the shown island under another scene: its HUD closes and the tourists pause. */
  PausedScene(): void {
    const logic = SceneCtrl.Inst().SceneLogic;
    if (!logic?.node.active) return;
    ViewManager.Inst().CloseView("MainNewView");
    // the island's placement overlay goes with it: it would stay over the scene shown instead
    ViewManager.Inst().CloseView("OperateOverView");
    OperateData.Inst().IsOperateEdit = true;
    logic.node.active = false;
    TouristCtrl.Inst().SendTouristReq(TOURIST_REQ_TYPE.PAUSE_FLUSH);
  }

  /**
   * Shows the paused island again, or loads it and leaves it paused. The changes it skipped while hidden are
   * replayed by a full refresh, which also closes the building footprints on the fresh walker grid.
   */
  RestoreScene(): void {
    const ctrl = SceneCtrl.Inst();
    const logic = ctrl.SceneLogic;
    if (!logic) {
      ctrl.EnterScene(() => this.PausedScene());
      return;
    }
    if (logic.node.active) return;
    SetIslandMapConfig();
    mapSearchPort.initGrid();
    ViewManager.Inst().OpenView("MainNewView");
    if (!ViewManager.Inst().IsOpen("OperateOverView")) ViewManager.Inst().OpenView("OperateOverView");
    OperateData.Inst().IsOperateEdit = false;
    logic.node.active = true;
    logic.InitFlushView();
    TouristCtrl.Inst().SendTouristReq(TOURIST_REQ_TYPE.START_FLUSH);
  }

  /**
   * Into an NPC's hut from the street or the farm (whichever is shown), under the cover. A hut that cannot
   * load lifts the cover on the scene the tap came from, with the error told.
   */
  PlayLoadNPCScene(npcId: number): void {
    EnterInterior({
      from: farmPort.IsInScene() ? "farm" : "city",
      failText: MAIN_SCENE_LOAD_FAIL,
      covered: () => ViewManager.Inst().CloseAllView(),
      load: (placed, failed) => {
        // a hut that is up already stays as it is
        if (farmPort.IsInNPCScene()) return placed();
        ViewManager.Inst().OpenViewByKey(Mod.NPCCabin.View);
        farmPort.EnterNPCScene(npcId, placed, failed);
      },
      release: () => farmPort.ExitNPCScene(),
      ready: () => farmPort.IsInNPCScene(),
    });
  }

  /** The island part of a new role's opening: the server places the island's fixed buildings. */
  InitPlayGuide(): void {
    BuildCtrl.Inst().SendFixedBuilding();
  }

  /** Removes the island scene (nothing in the game asks for it; a loaded island stays loaded). */
  ExitScene(): void {
    SceneCtrl.Inst().ExitScene();
  }
}
