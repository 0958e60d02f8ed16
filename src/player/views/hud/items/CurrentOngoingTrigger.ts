import { Mod } from "../../../../config/mod/Mod";
import { UIEvent } from "../../../../uikit";
import { BaseItemGB } from "../../../../ui/item/BaseItem";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { guidePort, scenesPort } from "../../../../core/port";

/** The current trigger task on the HUD: shown only while there is one; a tap opens the trigger tasks. */
export class CurrentOngoingTrigger extends BaseItemGB {
  protected override onItemBuilt(): void {
    super.onItemBuilt();
    this.on(UIEvent.Click, () => {
      if (!scenesPort.IsSceneLoading()) ViewManager.Inst().OpenViewByKey(Mod.Task.Trigger);
    });
  }

  Refresh(): void {
    this.visible = guidePort.FirstTriggerTask() !== undefined;
  }
}
