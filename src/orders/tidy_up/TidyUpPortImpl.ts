import { LogWxWarn } from "../../core/log/Debugger";
import type { TidyUpPort } from "../../core/port/TidyUpPort";
import { TriggerCabinSceneCtrl } from "../TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "./CleanCabinCtrl";
// the scene components and the views of the tidy-up tasks, registered by name
import "./TriggerCabinScene";
import "./CleanCabinScene";
import "./OperateOverTriggerView";
import "./views/TriggerCabinView";
import "./views/TriggerCabinPauseView";
import "./views/TriggerCabinResultView";
import "./views/TriggerCabinQingZhuView";

/** The restore and clean tasks as the task list and the scene road reach them. */
export const TidyUpPortImpl: TidyUpPort = {
  StartArrange: (scene, taskId) => {
    if (scene === "TriggerCabin") TriggerCabinSceneCtrl.Inst().StartArrange(taskId);
    else if (scene === "CleanCabin") CleanCabinCtrl.Inst().StartArrange(taskId);
    else LogWxWarn(`Not built yet: the ${scene} scene`, taskId);
  },
  IsInScene: () => TriggerCabinSceneCtrl.Inst().IsInScene() || CleanCabinCtrl.Inst().IsInScene(),
  ExitScene: () => {
    if (TriggerCabinSceneCtrl.Inst().IsInScene()) TriggerCabinSceneCtrl.Inst().ExitScene();
    else if (CleanCabinCtrl.Inst().IsInScene()) CleanCabinCtrl.Inst().ExitScene();
  },
  DoMove: (delta) => TriggerCabinSceneCtrl.Inst().SceneLogic?.DoMove?.(delta),
};
