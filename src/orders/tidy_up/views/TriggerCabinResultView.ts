import { PopupCfg } from "../../../player/views/PopupCfg";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton } from "../../../uikit";
import { ClearTriggerOverlay, TriggerCabinSceneCtrl } from "../../TriggerCabinSceneCtrl";
import { NPCXIAOWU_REQ_TYPE, TriggerCabinSceneData } from "../TriggerCabinSceneData";
import { BindEndAndRestart } from "./TidyUpRestart";

/** The result pages. */
export const TidyUpResultPage = Object.freeze({ Success: 0, Failure: 1 });

/** The result popup of a tidy-up task; the success page reports the finished task to the server, once. */
export class TriggerCabinResultView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("TriggerCabin", "TriggerCabinResultView", { ViewMask: ViewMask.BgBlock });
    this.viewNode = {
      BtnEnd: undefined as GButton | undefined,
      BtnRestart: undefined as GButton | undefined,
    };
  }

  override InitData(page?: unknown): void {
    const p = Number(page) === TidyUpResultPage.Failure ? TidyUpResultPage.Failure : TidyUpResultPage.Success;
    const c1 = this.mView?.getController("c1");
    if (c1) c1.selectedIndex = p;
    BindEndAndRestart(this, "BtnEnd");
    if (p === TidyUpResultPage.Success) this.reportSuccess();
  }

  private reportSuccess(): void {
    const data = TriggerCabinSceneData.Inst();
    const ctrl = TriggerCabinSceneCtrl.Inst();
    const restore = ctrl.IsInScene();
    if (restore) ClearTriggerOverlay();
    // the page may show again for the same finished attempt; the server hears of it once
    if (!data.MarkReported()) return;
    const r = restore ? data.GetResultParam() : data.GetCleanResultParam();
    ctrl.SendNpcXiaoReq(restore ? NPCXIAOWU_REQ_TYPE.NPC_XIAOWU : NPCXIAOWU_REQ_TYPE.CLEAN_XIAOWU, [
      r.npcid,
      r.xiaowuid,
    ]);
  }
}
BaseView.registView(TriggerCabinResultView, "TriggerCabinResultView");
