import { MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { SceneConfig } from "../config/enum/SceneEnum";
import {
  PB_CSNpcXiaoWuReqSchema,
  PB_SCNpcXiaoWuADInfoSchema,
  type PB_SCNpcXiaoWuADInfo,
} from "../proto/orders_pb";
import { ViewManager } from "../ui/view/ViewManager";
import { TidyUpSceneCtrl, TidyUpSceneHost, type TidyUpSceneLogic } from "./tidy_up/TidyUpSceneHost";
import { TriggerCabinSceneData, type NPCXIAOWU_REQ_TYPE } from "./tidy_up/TriggerCabinSceneData";
import { TriggerCabinScene } from "./tidy_up/TriggerCabinScene";

/** The restore scene as its controller and the views drive it. */
export interface TriggerCabinSceneLogic extends TidyUpSceneLogic {
  /** A one-finger pan moved the house: the pieces waiting on the overlay follow. */
  DoMove?(delta: { x: number; y: number }): void;
}

/** Clears every piece still waiting on the tidy-up overlay (when the overlay view is there). */
export function ClearTriggerOverlay(): void {
  ViewManager.Inst().getView("OperateOverTriggerView")?.ClearAllBuildItem();
}

/** The restore tasks' scene, and the tidy-up tasks' messages: the finished-task report and the advert grants. */
export class TriggerCabinSceneCtrl extends TidyUpSceneCtrl<TriggerCabinSceneLogic> {
  protected readonly host = new TidyUpSceneHost<TriggerCabinSceneLogic>({
    path: SceneConfig.TriggerCabinScenePath,
    component: TriggerCabinScene,
    overlayView: "OperateOverTriggerView",
    beforeDelete: ClearTriggerOverlay,
  });

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCNpcXiaoWuADInfoSchema, this.OnRecvNpcXiaoWuADInfo)];
  }

  OnRecvNpcXiaoWuADInfo(msg: PB_SCNpcXiaoWuADInfo): void {
    TriggerCabinSceneData.Inst().SetNpcXiaoWuADInfo(msg);
  }

  /** Reports a finished task: [npc id, house id]. */
  SendNpcXiaoReq(reqType?: NPCXIAOWU_REQ_TYPE, param?: readonly number[]): void {
    const req = this.GetProtocol(PB_CSNpcXiaoWuReqSchema);
    req.reqType = reqType ?? 0;
    req.param = [...(param ?? [])];
    this.SendToServer(req);
  }
}
