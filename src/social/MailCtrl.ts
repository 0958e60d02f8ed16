/*
 * Links the mail messages of the server to MailData and keeps the mail red points up to date.
 * Replies go straight into MailData, whose flush data in turn drives the red points. Requests take
 * the opposite way: the named senders choose a type and pass it to SendMailReq, which fills the
 * one shared request message.
 */
import {
  PB_CSMailReqSchema,
  PB_SCFetchMailAckSchema,
  PB_SCMailDeleteAckSchema,
  PB_SCMailDetailSchema,
  PB_SCMailListAckSchema,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { MailConfig, MailData } from "./mail/MailData";

const { ReqType } = MailConfig;

/** The mail messages, requests and red points. */
export class MailCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    const data = () => MailData.Inst();
    return [
      MsgRow(PB_SCMailDeleteAckSchema, (m) => data().SetMailDeleteAck(m)),
      MsgRow(PB_SCMailListAckSchema, (m) => data().SetMailListAck(m)),
      MsgRow(PB_SCMailDetailSchema, (m) => data().SetMailDetail(m)),
      MsgRow(PB_SCFetchMailAckSchema, (m) => data().SetFetchMailAck(m)),
    ];
  }

  /**
   * The three red points watch the same flush data but use separate checks: one for the mailbox as
   * a whole, one for each tab.
   */
  override initCtrl(): void {
    const data = MailData.Inst();
    const remind = RemindCtrl.Inst();
    this.Register(remind.Register(Mod.Mail.View, data.FlushData, () => data.GetAllRed()));
    this.Register(remind.Register(Mod.Mail.System, data.FlushData, () => data.GetSystemRed()));
    this.Register(remind.Register(Mod.Mail.Normal, data.FlushData, () => data.GetNormalRed()));
  }

  /**
   * p1 is the mail type and p2 the mail index. An absent or non-numeric parameter becomes 0 and a
   * fraction is cut, so [2] sends 2 and 0.
   */
  SendMailReq(type: number, params: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSMailReqSchema);
    req.type = type;
    req.p1 = Math.trunc(Number(params[0])) || 0;
    req.p2 = Math.trunc(Number(params[1])) || 0;
    this.SendToServer(req);
  }

  SendMailReqDelete(mailType: number, mailIndex: number): void {
    this.SendMailReq(ReqType.delete, [mailType, mailIndex]);
  }
  SendMailReqBrief(mailType: number): void {
    this.SendMailReq(ReqType.brief, [mailType]);
  }
  SendMailReqDetail(mailType: number, mailIndex: number): void {
    this.SendMailReq(ReqType.detail, [mailType, mailIndex]);
  }
  SendMailReqFetch(mailType: number, mailIndex: number): void {
    this.SendMailReq(ReqType.fetch, [mailType, mailIndex]);
  }
  SendMailReqDeleteAll(mailType: number): void {
    this.SendMailReq(ReqType.delete_all, [mailType]);
  }
  SendMailReqFetchAll(mailType: number): void {
    this.SendMailReq(ReqType.fetch_all, [mailType]);
  }
}
