/*
 * Links ChatData with the server: three kinds of server answer are written into it, and the chat
 * requests are built and sent from here. When ChatData wants a page of records it calls
 * requestPage, which initCtrl points at SendChatRecordReq. Polling is tried on two events and
 * registered once, with ChatData supplying both the next time to ask and the action to run.
 */
import {
  PB_CSChatClientReqSchema,
  PB_CSQueryRoleInfoReqSchema,
  PB_SCChatInfoSchema,
  PB_SCChatRecordInfoSchema,
  PB_SCQueryRoleInfoAckSchema,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { SMDHandle } from "../core/data/SMDHandle";
import { guidePort } from "../core/port/GuidePort";
import { TimerIntervalHelp } from "../core/timer/TimerIntervalHelp";
import { DataHelper } from "../core/utils/DataHelper";
import { CHAT_POLL_KEY, ChatData, ChatReqType } from "./chat/ChatData";
import { ReportManager } from "../platform/report/ReportManager";

/** The public channels' messages, their polling and hole filling, and the role lookup. */
export class ChatCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // ChatData is looked up when a message arrives, not when this table is built.
    const data = () => ChatData.Inst();
    return [
      MsgRow(PB_SCChatInfoSchema, (m) => data().SetSCChatInfo(m)),
      MsgRow(PB_SCChatRecordInfoSchema, (m) => data().SetSCChatRecordInfo(m)),
      MsgRow(PB_SCQueryRoleInfoAckSchema, (m) => data().SetQueryRoleInfo(m)),
    ];
  }

  override initCtrl(): void {
    const data = ChatData.Inst();
    data.requestPage = ({ channel, upper }) => this.SendChatRecordReq(channel, upper);
    this.Register(SMDHandle.Create(data.FlushData, () => data.DetailChatListInfo(), "flush"));
    // The chat may still be closed at one of these events, so both try; once the polling is
    // registered, the later call does nothing.
    for (const name of [CommonEvent.FIRST_GET_SEVER_TIME, CommonEvent.LOGIN_SUCC_ROLEDATA])
      this.Register(EventHandle.Create(name, () => this.OnFunOpenChange()));
  }

  /** Starts the polling once the chat is open to the player; it stays for the run. */
  OnFunOpenChange(): void {
    const timers = TimerIntervalHelp.Inst();
    // Checked first, so a repeated event leaves the running timer as it is.
    if (timers.IsHasRegisterTimeFunc(CHAT_POLL_KEY)) return;
    if (!guidePort.IsFunOpen(CHAT_POLL_KEY).is_open) return;
    const data = ChatData.Inst();
    timers.registerTimeFunc(
      CHAT_POLL_KEY,
      () => data.GetNextReqTimeStamp(),
      () => data.OnIntervalReq(),
    );
  }

  SendChatRecordReq(channel: number, upper: number): void {
    const req = this.GetProtocol(PB_CSChatClientReqSchema);
    req.reqType = ChatReqType.Info;
    // The order matters: the channel, then upper. BigInt throws on a number with a fraction, so
    // both must be whole.
    req.param = [BigInt(channel), BigInt(upper)];
    req.msg = DataHelper.StringToByte("");
    this.SendToServer(req);
  }

  SendChatReq(channel: number, text: string): void {
    const req = this.GetProtocol(PB_CSChatClientReqSchema);
    req.reqType = ChatReqType.Send;
    // A sent text carries the channel alone: channel 1 gives [1n].
    req.param = [BigInt(channel)];
    req.msg = DataHelper.StringToByte(text);
    this.SendToServer(req);
  }

  SendQueryRoleInfoReq(uid: bigint): void {
    const req = this.GetProtocol(PB_CSQueryRoleInfoReqSchema);
    req.uid = uid;
    this.SendToServer(req);
  }

  Report(channel: number, text: string): void {
    ReportManager.Inst().ReportChat(text, channel);
  }
}
