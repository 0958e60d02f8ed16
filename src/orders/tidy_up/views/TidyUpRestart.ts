import type { BaseView } from "../../../ui/view/BaseView";
import { GObject } from "../../../uikit";
import { TriggerCabinSceneCtrl, ClearTriggerOverlay } from "../../TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "../CleanCabinCtrl";
import { TriggerCabinSceneData } from "../TriggerCabinSceneData";

/** A full new attempt of the running task (pause popup and result popup alike), then the clock restarts. */
export function RestartTidyUp(): void {
  const restore = TriggerCabinSceneCtrl.Inst().SceneLogic;
  const data = TriggerCabinSceneData.Inst();
  if (restore) {
    ClearTriggerOverlay();
    data.InitCfgTriggerParam(restore.TaskId);
    restore.Restart();
  } else CleanCabinCtrl.Inst().SceneLogic?.Restart();
  const r = data.ResultData;
  r.RestartGame = !r.RestartGame;
}

/** Leaves the running task for the street. */
export function EndTidyUp(): void {
  if (TriggerCabinSceneCtrl.Inst().IsInScene()) {
    ClearTriggerOverlay();
    TriggerCabinSceneCtrl.Inst().ExitScene();
  } else CleanCabinCtrl.Inst().ExitScene();
}

/** A tidy-up popup's buttons that end the task and that start it again; each closes the popup as well. */
export function BindEndAndRestart(view: BaseView, endButton: string): void {
  const bind = (name: string, fn: () => void) =>
    view.KeyVNOf(name, GObject)?.onClick(() => {
      fn();
      view.closeView();
    });
  bind(endButton, EndTidyUp);
  bind("BtnRestart", RestartTidyUp);
}
