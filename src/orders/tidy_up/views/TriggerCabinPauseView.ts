import { PopupCfg } from "../../../player/views/PopupCfg";
import { BaseView } from "../../../ui/view/BaseView";
import { type GButton, GObject } from "../../../uikit";
import { TriggerCabinSceneData } from "../TriggerCabinSceneData";
import { BindEndAndRestart } from "./TidyUpRestart";

/** The pause popup of a tidy-up task: go on, end the task or start it again. */
export class TriggerCabinPauseView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("TriggerCabin", "TriggerCabinPauseView");
    this.viewNode = {
      BtnClose: undefined as GButton | undefined,
      BtnBack: undefined as GButton | undefined,
      BtnRestart: undefined as GButton | undefined,
    };
  }

  override InitData(): void {
    this.KeyVNOf("BtnClose", GObject)?.onClick(() => this.closeView());
    BindEndAndRestart(this, "BtnBack");
  }

  /** However it closes, the task view hears it. */
  override CloseCallBack(): void {
    const r = TriggerCabinSceneData.Inst().ResultData;
    r.ClosePause = !r.ClosePause;
  }
}
BaseView.registView(TriggerCabinPauseView, "TriggerCabinPauseView");
