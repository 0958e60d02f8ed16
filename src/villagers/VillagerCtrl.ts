/*
 * Carries villager traffic between the server and VillagerData. Incoming messages are handed on as
 * they come, and outgoing ones leave through a single request whose kind and parameters the caller
 * picks. Two watchers on VillagerData's ResultData turn its flags into a redrawn phone panel and a
 * recounted red dot.
 */
import {
  PB_CSVillagerFriendReqSchema,
  PB_SCVillagerFriendInfoSchema,
  PB_SCVillagerFriendMainChatInfoSchema,
  PB_SCVillagerPlotDialogueChatInfoSchema,
  type PB_SCVillagerFriendInfo,
  type PB_SCVillagerFriendMainChatInfo,
  type PB_SCVillagerPlotDialogueChatInfo,
} from "../proto/villagers_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { SMDHandle } from "../core/data/SMDHandle";
import { phonePort } from "../core/port/PhonePort";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { VillagerData, type VillagerPageType } from "./VillagerData";

/** Request kinds of the villager request. */
export enum VILLAGER_FRIEND_REQ {
  INFO = 0,
  SEND_GIFT = 1,
  MAIN_CHAT_REQ = 2,
  PLOT_DIALOG_REQ = 3,
  VISIT = 4,
  GREETING_REQ = 5,
}

/** The villagers' messages, the one villager request, and the neighbours' red dot. */
export class VillagerCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCVillagerFriendInfoSchema, this.OnVillagerFriendInfo),
      MsgRow(PB_SCVillagerFriendMainChatInfoSchema, this.OnVillagerFriendMainChatInfo),
      MsgRow(PB_SCVillagerPlotDialogueChatInfoSchema, this.OnVillagerPlotDialogueChatInfo),
    ];
  }

  override initCtrl(): void {
    const data = VillagerData.Inst();
    // a villager page asked for inside the phone: the open phone shows its panel
    this.Register(SMDHandle.Create(data.ResultData, () => phonePort.FlushPanel(), "flushPage"));
    // The dot is recounted on flush, toggled by villager info, and on flushRed, toggled when a
    // waiting thread may have changed; flushMsg alone does not move it.
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.Villager.LinJu,
        data.ResultData,
        () => data.checkVillagerNewChat() || 0,
        "flush",
        "flushRed",
      ),
    );
  }

  SendVillagerReq(
    reqType: VILLAGER_FRIEND_REQ = VILLAGER_FRIEND_REQ.INFO,
    param: readonly number[] = [0],
  ): void {
    const req = this.GetProtocol(PB_CSVillagerFriendReqSchema);
    req.reqType = reqType;
    // Spreading gives the message its own mutable array, so the caller's readonly list stays out
    // of it.
    req.param = [...param];
    this.SendToServer(req);
  }

  /**
   * Without a villagerId the current villager stays as it was.
   */
  ClickPage(page: VillagerPageType, villagerId?: number): void {
    VillagerData.Inst().SetVillagerPage(page, villagerId);
  }

  OnVillagerFriendInfo(msg: PB_SCVillagerFriendInfo): void {
    VillagerData.Inst().SetVillagerInfo(msg);
  }

  /** A finished thread changes the villager's level and waiting thread: fetch the list again. */
  OnVillagerFriendMainChatInfo(msg: PB_SCVillagerFriendMainChatInfo): void {
    // Only a partial message whose first thread is finished counts; a full list or an empty one
    // gives false and asks for nothing.
    const finished = !msg.isAll && !!msg.mainChatNode[0]?.isFinish;
    VillagerData.Inst().SetVillagerMainChat(msg);
    if (finished) this.SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
  }

  OnVillagerPlotDialogueChatInfo(msg: PB_SCVillagerPlotDialogueChatInfo): void {
    VillagerData.Inst().SetVillagerPlotChat(msg);
  }
}
