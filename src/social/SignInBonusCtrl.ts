/*
 * Carries the sign-in and calendar records from the server into the shared SignInBonusData, and
 * sends sign-in requests the other way. The handlers pass each message straight to the data and do
 * nothing else. Red dots are registered in initCtrl, one for each record, each bound to its own
 * key of data.FlushData.
 */
import {
  PB_CSSigninReqSchema,
  PB_SCCalendarSigninInfoSchema,
  PB_SCSigninInfoSchema,
  type PB_SCCalendarSigninInfo,
  type PB_SCSigninInfo,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { SignInBonusData, SignInBonusReqType } from "./sign/SignInBonusData";

/** The seven-day sign-in event and the calendar's record: their messages, requests and red dots. */
export class SignInBonusCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCSigninInfoSchema, this.OnSigninInfo),
      MsgRow(PB_SCCalendarSigninInfoSchema, this.OnCalendarSigninInfo),
    ];
  }

  override initCtrl(): void {
    const data = SignInBonusData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.SignInBonus.View,
        data.FlushData,
        () => data.GetSignInBonusRed(),
        "FlushInfo",
      ),
    );
    // the calendar's red point lights the phone's calendar icon and the phone's roll-up
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.DailySign.Calendar,
        data.FlushData,
        () => data.GetCalendarRed(),
        "FlushCalendarInfo",
      ),
    );
  }

  OnSigninInfo(msg: PB_SCSigninInfo): void {
    SignInBonusData.Inst().SetSigninInfo(msg);
  }

  OnCalendarSigninInfo(msg: PB_SCCalendarSigninInfo): void {
    SignInBonusData.Inst().OnCalendarSigninInfo(msg);
  }

  /**
   * Called with no arguments it asks for the record; a catch-up passes type 2 and the day, as in
   * SendSigninReq(2, [1]).
   */
  SendSigninReq(
    reqType: SignInBonusReqType | number = SignInBonusReqType.INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSSigninReqSchema);
    req.reqType = Number(reqType) || 0;
    // Fractions are cut off and a value that is no number becomes 0, so 2.7 goes out as 2 and NaN
    // as 0.
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }
}
