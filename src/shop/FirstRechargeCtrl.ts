/*
 * Connects the first-recharge record to the server, the guide port, the red dots and the popup
 * queue. Incoming records go straight into FirstRechargeData, which then answers the open check
 * and the red dot, while claims travel the other way as a request. initCtrl makes these links, and
 * the daily pop-up is tried when the main screen is first reached.
 */
import {
  PB_CSFirstRechargeReqSchema,
  PB_SCFirstRechargeInfoSchema,
  type PB_SCFirstRechargeInfo,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { guidePort } from "../core/port/GuidePort";
import { UtilHelper } from "../core/utils/UtilHelper";
import { Mod } from "../config/mod/Mod";
import { RoleData } from "../player/RoleData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { FirstRechargeData, type FIRST_RECHARGE_REQ_TYPE } from "./firstrecharge/FirstRechargeData";

/** The first-recharge offer's record, its claim request, open check, red dot and once-a-day pop-up. */
export class FirstRechargeCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCFirstRechargeInfoSchema, this.OnFirstRechargeInfo)];
  }

  override initCtrl(): void {
    const d = FirstRechargeData.Inst();
    // The closure asks the data anew at each check, so the answer follows the latest record.
    guidePort.RgCheckFunc(Mod.FirstRecharge.View, () => ({ is_open: d.IsFunOpen() }));
    this.Register(
      RemindCtrl.Inst().Register(Mod.FirstRecharge.View, d.ActInfo, () => d.GetRemindNum(), "Flush"),
    );
    this.Register(EventHandle.Create(CommonEvent.FIRST_ENTER_GAME_MAIN, () => this.DailyPopup()));
  }

  OnFirstRechargeInfo(msg: PB_SCFirstRechargeInfo): void {
    FirstRechargeData.Inst().SetRechargeInfo(msg);
  }

  SendFirstRechargeReq(operType: FIRST_RECHARGE_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSFirstRechargeReqSchema);
    req.operType = operType;
    // Parameters become whole numbers: 2.9 is sent as 2, and NaN falls back to 0.
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }

  /** Once a day on reaching the main screen, while the offer is open and the opening guide is past its step. */
  DailyPopup(): void {
    const key = Mod.FirstRecharge.View;
    if (UtilHelper.GetTodayRemind(key)) return;
    if (!guidePort.IsFunOpen(key).is_open) return;
    const step = guidePort.GetGuideStepByParam("CityBuildNode21");
    // A guide table without this step gives undefined and lets the pop-up through.
    if (step !== undefined && RoleData.Inst().IsGuideNum(step.step, false)) return;
    // Marked only after every check has passed, so a call turned away above can succeed later the
    // same day.
    UtilHelper.SetTodayRemind(key);
    PublicPopupCtrl.Inst().PushOpenView({ sequence: ViewOpenSequenceType.First, modKey: key });
  }
}
