/*
 * Passes the privilege records that arrive from the server on to PrivilegeData and sends the card
 * requests the other way. The red dot is tied to that data in initCtrl: it watches FlushData under
 * the FlushCardInfo key and takes its number from GetPrivilegeCardRed, so the handlers here never
 * touch the dot themselves.
 */
import {
  PB_CSPrivilegeCardReqSchema,
  PB_SCADPrivilegeInfoSchema,
  PB_SCPrivilegeCardInfoSchema,
  type PB_SCADPrivilegeInfo,
  type PB_SCPrivilegeCardInfo,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { PrivilegeData } from "./privilege/PrivilegeData";

/** The privilege cards' and the advert privilege's records, the card requests and the card screen's red dot. */
export class PrivilegeCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCPrivilegeCardInfoSchema, this.OnPrivilegeCardInfo),
      MsgRow(PB_SCADPrivilegeInfoSchema, this.OnADPrivilegeInfo),
    ];
  }

  override initCtrl(): void {
    const data = PrivilegeData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.PrivilegeCard.View,
        data.FlushData,
        () => data.GetPrivilegeCardRed(),
        "FlushCardInfo",
      ),
    );
  }

  OnPrivilegeCardInfo(msg: PB_SCPrivilegeCardInfo): void {
    PrivilegeData.Inst().OnPrivilegeCardInfo(msg);
  }

  OnADPrivilegeInfo(msg: PB_SCADPrivilegeInfo): void {
    PrivilegeData.Inst().OnADPrivilegeInfo(msg);
  }

  SendPrivilegeCardReq(reqType: number, cardType = 0, param = 0): void {
    const req = this.GetProtocol(PB_CSPrivilegeCardReqSchema);
    // Each value is cut to a whole number, and what is no number becomes 0: 2.7 gives 2, undefined
    // gives 0.
    req.reqType = Math.trunc(Number(reqType)) || 0;
    req.cardType = Math.trunc(Number(cardType)) || 0;
    req.prarm = Math.trunc(Number(param)) || 0;
    this.SendToServer(req);
  }
}
