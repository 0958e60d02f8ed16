/*
 * Carries the mailbox traffic: requests leave through SendCabinMailBoxReq, and an incoming express
 * info message is routed by MsgCfg to OnExpressInfo, which stores it in the CabinMailBoxData
 * mirror.
 */
import {
  PB_CSExpressReqSchema,
  PB_SCExpressInfoSchema,
  type PB_SCExpressInfo,
} from "../../proto/cabin_kernel_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { CabinMailBoxData } from "./CabinMailBoxData";

/** Request kinds of the mailbox request. */
export enum MailBoxReqType {
  Info = 0,
  Claim = 1,
}

/** The parcel mailbox's messages. */
export class CabinMailBoxCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCExpressInfoSchema, this.OnExpressInfo)];
  }

  SendCabinMailBoxReq(kind: MailBoxReqType = MailBoxReqType.Info, param: readonly number[] = [0]): void {
    const req = this.GetProtocol(PB_CSExpressReqSchema);
    req.type = kind;
    // Copied, so the request holds its own array and not the caller's.
    req.param = [...param];
    this.SendToServer(req);
  }

  OnExpressInfo(msg: PB_SCExpressInfo): void {
    CabinMailBoxData.Inst().SetCabinMailBoxInfo(msg);
  }
}
