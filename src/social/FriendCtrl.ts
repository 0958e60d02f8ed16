/*
 * Passes friend traffic between the server and `FriendData`. The message table hands what the
 * server sends to a `FriendData` setter, and the `Send` methods go the other way: they take an
 * empty message from `GetProtocol`, fill it and give it to `SendToServer`. No list is kept here.
 * Adding a friend and unblocking a role first compare the cap with `FriendData`'s list, so that
 * check is as fresh as the last list received. The red dots hang on `ResultData` in the same
 * store.
 */
import {
  PB_CSFriendChatSchema,
  PB_CSFriendReqSchema,
  PB_CSGetOtherRoleInfoSchema,
  PB_SCFriendAddFriendAckSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCFriendApplicInfoSchema,
  PB_SCFriendBlackInfoSchema,
  PB_SCFriendChatInfoSchema,
  PB_SCFriendGiftNumSchema,
  PB_SCFriendGiftRetSchema,
  PB_SCFriendRefuseNotceSchema,
  PB_SCGetOtherRoleRetSchema,
  PB_SCRefreshFriendInfoSchema,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Log } from "../core/log/Debugger";
import { popupsPort } from "../core/port/PopupsPort";
import { Mod } from "../config/mod/Mod";
import { Language } from "../config/lang/Language";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { FriendData, FriendReqType } from "./friend/FriendData";

/** A private message or gift as the screens hand it over; zero and empty values are left unset. */
export interface FriendChatMessage {
  friendUid: bigint;
  chatType: number;
  /**
   * Not the byte count of `data`: the phone's chat sends 今天去钓鱼吗 with 6 here, though its UTF-8
   * takes 18 bytes.
   */
  dataLength?: number;
  data?: Uint8Array;
  itemId?: number;
  num?: number;
}

/** The friend lists' messages and requests, and the friend red dots. */
export class FriendCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // Looked up when a message arrives, not when the table is built.
    const data = () => FriendData.Inst();
    return [
      MsgRow(PB_SCFriendAllInfoSchema, (m) => data().SetFriendInfo(m)),
      MsgRow(PB_SCRefreshFriendInfoSchema, (m) => data().SetRecommendFriend(m)),
      MsgRow(PB_SCFriendApplicInfoSchema, (m) => data().SetApplicFriend(m)),
      MsgRow(PB_SCFriendChatInfoSchema, (m) => data().SetFriendChat(m)),
      MsgRow(PB_SCFriendGiftNumSchema, (m) => data().SetFriendGiftNum(m)),
      MsgRow(PB_SCFriendGiftRetSchema, (m) => data().SetFriendGiftRet(m)),
      MsgRow(PB_SCFriendRefuseNotceSchema, (m) => data().SetFriendRefuseNotce(m)),
      MsgRow(PB_SCFriendBlackInfoSchema, (m) => data().OnFriendBlackInfo(m)),
      MsgRow(PB_SCFriendAddFriendAckSchema, (m) => data().SetFriendAddFriendAck(m)),
      MsgRow(PB_SCGetOtherRoleRetSchema, (m) => data().SetFriendBySearch(m)),
      // requests of the player's own: they never come from the server, and are only noted if they do
      MsgRow(PB_CSFriendChatSchema, (m) => Log("friend chat echo", m.friendUid)),
      MsgRow(PB_CSGetOtherRoleInfoSchema, (m) => Log("player search echo", m.uid)),
    ];
  }

  override initCtrl(): void {
    const data = FriendData.Inst();
    const remind = RemindCtrl.Inst();
    // The three dots watch the same `ResultData` and differ in the check that each one runs.
    this.Register(remind.Register(Mod.Friend.View, data.ResultData, () => data.CheckAllRed(), "FlushInfo"));
    this.Register(remind.Register(Mod.Friend.Mail, data.ResultData, () => data.CheckMailRed(), "FlushInfo"));
    this.Register(
      remind.Register(Mod.Friend.Apply, data.ResultData, () => data.CheckApplyRed(), "FlushInfo"),
    );
  }

  SendFriendReq(reqType: FriendReqType = FriendReqType.REFRESH, param: readonly bigint[] = [0n]): void {
    const req = this.GetProtocol(PB_CSFriendReqSchema);
    req.reqType = reqType;
    // Copied, so the message does not share the caller's read-only array.
    req.param = [...param];
    this.SendToServer(req);
  }

  /** True, after the toast, when the friend list is full. */
  IsFriendMaxNum(): boolean {
    // A cap that is missing or no number becomes 0, and then even an empty list counts as full.
    // With a cap of 50, 49 friends pass and 50 do not.
    const max = Number(FriendData.Inst().GetFriendOtherCfg().friend_num_max) || 0;
    if (FriendData.Inst().FriendList.length >= max) {
      popupsPort.Center(Language.Friend.MaxAdd);
      return true;
    }
    return false;
  }

  /**
   * At the cap nothing is sent, and the caller learns of it from the toast alone.
   */
  SendFriendAdd(roleId: bigint): void {
    if (!this.IsFriendMaxNum()) this.SendFriendReq(FriendReqType.ADD, [roleId]);
  }

  /** Taking a role off the black list makes room for it among the friends: refused at the cap. */
  SendFriendRemoveBlack(roleId: bigint): void {
    if (!this.IsFriendMaxNum()) this.SendFriendReq(FriendReqType.REMOVE_BLACK, [roleId]);
  }

  SendPlayerSearch(uid: bigint | undefined): void {
    // Turns away both `undefined` and the id 0.
    if (!uid) return;
    const req = this.GetProtocol(PB_CSGetOtherRoleInfoSchema);
    req.uid = uid;
    this.SendToServer(req);
  }

  SendFriendChat(m: FriendChatMessage): void {
    const req = this.GetProtocol(PB_CSFriendChatSchema);
    req.friendUid = m.friendUid;
    // Set even when 0, since 0 is the type of an ordinary text line.
    req.chatType = m.chatType;
    if (m.dataLength) req.dataLength = m.dataLength;
    if (m.data && m.data.length > 0) req.data = m.data;
    if (m.itemId) req.itemId = m.itemId;
    if (m.num) req.num = m.num;
    this.SendToServer(req);
  }
}
