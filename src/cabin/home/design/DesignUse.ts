import { Singleton } from "../../../core/base/Singleton";
import { AddSMDWatch } from "../../../core/data/SmartData";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { streetPort } from "../../../core/port/StreetPort";
import { Timer, type TimerKey } from "../../../core/timer";
import { Mod } from "../../../config/mod/Mod";
import { Language } from "../../../config/lang/Language";
import type { PB_SCSheJiZhuanQuQueryRet } from "../../../proto/cabin_home_pb";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { CfgHuXing } from "../furniture/CabinFurniCfg";
import { HuXingData } from "../HuXingData";
import { DesignCtrl } from "./DesignCtrl";
import { DesignData, DesignReqType, type DesignRecord } from "./DesignData";
import { DesignText } from "./DesignId";
import { MoveByTruck } from "../../../player/scene/CoverRoad";

/** The editor's plan tab. */
const EDIT_PLAN_TAB = 2;
/** How long a layout change may take to be answered before the use gives up. */
const LAYOUT_WAIT_SECONDS = 15;

/** Using a design: keep it among the saved designs, then move house to its layout and place its furniture. */
export class DesignUse extends Singleton {
  /** The full design being used. */
  ret: PB_SCSheJiZhuanQuQueryRet | undefined = undefined;
  private waitRelease: (() => void) | undefined;
  private waitTimer: TimerKey | undefined;

  /** Asks the server to keep the design among the saved ones. */
  onUseDesign(design: DesignRecord | undefined, ret: PB_SCSheJiZhuanQuQueryRet | undefined): void {
    this.ret = ret;
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.ADD_SAVE, design?.shejiId);
  }

  /** The design was saved: list what is missing, or offer to use it now; the details then close. */
  ShowResult(): void {
    const ret = this.ret;
    const data = DesignData.Inst();
    const plan = DesignText(ret?.data);
    const huxingId = ret?.huxingId ?? 0;
    if (data.FilterNoneFurnis(data.FurniList).length > 0)
      ViewManager.Inst().OpenView("DesignSaveView", { huxingId, planStr: plan });
    else
      PublicPopupCtrl.Inst().DialogTipsParam({
        content: Language.Design.SaveTips,
        confirmFunc: () => this.onConfirmUse(huxingId, plan),
        cancelFunc: () => CabinData.Inst().FlushPlanList(),
      });
    data.SaveDesignPlan();
  }

  /** Moves house to the design's layout (on this street or another) and then places the plan. */
  onConfirmUse(huxingId: number, plan: string): void {
    const street = Number(CfgHuXing(huxingId)?.building_id) || 0;
    const cabin = CabinCtrl.Inst();
    if (street === streetPort.StreetId()) {
      cabin.RequestSetHuXing(huxingId);
      audioPort.PlayUIAudio("BanYunHuoChe");
      MoveByTruck(
        "使用设计方案",
        () => ViewManager.Inst().CloseView("DesignView"),
        undefined,
        () => this.whenLayout(huxingId, () => this.finishUse(plan)),
      );
      return;
    }
    streetPort.ChangeCity(() => {
      const r = CabinData.Inst().ResultData;
      r.CityHxId = huxingId;
      streetPort.SetStreetId(street);
      HuXingData.Inst().SetHuXingData(huxingId);
      cabin.RequestSetHuXing(huxingId);
      ViewManager.Inst().CloseView("DesignView");
    });
    this.whenLayout(
      huxingId,
      () => this.finishUse(plan),
      () => streetPort.IsSceneReady(),
    );
  }

  /**
   * Runs `then` once the server has moved the player to the layout (and `ready` holds): the plan must not
   * be placed in the house that is being left. A layout change that is not answered in time is given up.
   */
  private whenLayout(huxingId: number, then: () => void, ready: () => boolean = () => true): void {
    this.stopWaiting();
    const r = CabinData.Inst().ResultData;
    const check = () => {
      if (r.huxingId !== huxingId || !ready()) return;
      this.stopWaiting();
      then();
    };
    this.waitRelease = AddSMDWatch(r, check, ["huxingId"]);
    const giveUpAt = Timer.Inst().ClientTime + LAYOUT_WAIT_SECONDS;
    this.waitTimer = Timer.Inst().AddRunTimer(() => {
      check();
      if (this.waitRelease && Timer.Inst().ClientTime >= giveUpAt) {
        LogError(
          `DesignUse: layout ${huxingId} was not entered in ${LAYOUT_WAIT_SECONDS} s; design not placed`,
        );
        this.stopWaiting();
      }
    }, 0.1);
    check();
  }

  private stopWaiting(): void {
    this.waitRelease?.();
    this.waitRelease = undefined;
    if (this.waitTimer !== undefined) Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = undefined;
  }

  private finishUse(plan: string): void {
    this.saveDesign(plan);
    ViewManager.Inst().OpenViewByKey(Mod.CabinEdit.View, EDIT_PLAN_TAB);
  }

  /** Puts the house's furniture away, places what the player owns of the plan, and deploys it. */
  saveDesign(plan: string): void {
    const cabin = CabinCtrl.Inst();
    const logic = cabin.SceneLogic;
    if (!logic?.ApplyPlanStr) {
      LogError("DesignUse: no home scene to place the design in");
      return;
    }
    logic.ApplyPlanStr(plan);
    const changed = CabinData.Inst().HasEditRec();
    cabin.ApplyEdit();
    if (changed) cabin.SaveHuXingImg();
  }

  /** Ends a wait that is under way. */
  Cancel(): void {
    this.stopWaiting();
  }

  protected override onDestroy(): void {
    this.stopWaiting();
  }
}
