import {
  PB_CSDaySigninReqSchema,
  PB_SCDaySigninInfoSchema,
  type PB_SCDaySigninInfo,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { DailySignData, DAY_SIGN_REQ_TYPE } from "./sign/DailySignData";

/** The daily sign-in: its record from the server, its requests and the red dot of its card. */
export class DailySignCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCDaySigninInfoSchema, this.OnDaySigninInfo)];
  }

  override initCtrl(): void {
    const data = DailySignData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(Mod.DailySign.View, data.FlushData, () => data.GetAllRed(), "FlushInfo"),
    );
  }

  OnDaySigninInfo(msg: PB_SCDaySigninInfo): void {
    DailySignData.Inst().SetDaySigninInfo(msg);
  }

  /** Sends a daily sign-in request: the record (`INFO`) or the sign of the day in `param`. */
  SendDaySigninReq(
    reqType: DAY_SIGN_REQ_TYPE | number = DAY_SIGN_REQ_TYPE.INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSDaySigninReqSchema);
    req.reqType = Number(reqType) || 0;
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }
}
