import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataHelper } from "../../core/utils/DataHelper";
import { RoleData } from "../../player/RoleData";
import { SendChatText } from "../chat/ChatSendRule";
import { FriendCtrl } from "../FriendCtrl";
import { FriendChatType, type FriendChatInfo } from "./FriendChatStore";
import { FriendData, type FriendRecord } from "./FriendData";

/**
 * A private chat line to a friend, through the chat rule; `sent` runs once it passed. The server files the
 * player's own line in the history when it answers, so nothing is filed here: only a friend who blocked the
 * player gets no request, the line and the block notice staying in this history alone.
 */
export function SendToFriend(partner: FriendRecord | undefined, text: string, sent: () => void): void {
  if (!partner) return;
  SendChatText(text, (t) => {
    sent();
    const data = DataHelper.StringToByte(t);
    if ("beBlack" in partner && partner.beBlack === 1) {
      const now = TimeCtrl.Inst().ServerTime;
      const base = { friendUid: partner.roleId, sendUid: RoleData.Inst().InfoRoleId, incId: 0n };
      const message: FriendChatInfo = {
        ...base,
        chatType: FriendChatType.CHAT,
        timestemp: now,
        dataLength: t.length,
        data,
      };
      const notice: FriendChatInfo = {
        ...base,
        chatType: FriendChatType.BLACk,
        timestemp: now + 1,
        dataLength: 0,
      };
      FriendData.Inst().AddChatData(message, true);
      FriendData.Inst().AddChatData(notice, true);
      return;
    }
    FriendCtrl.Inst().SendFriendChat({
      friendUid: partner.roleId,
      chatType: FriendChatType.CHAT,
      dataLength: t.length,
      data,
    });
  });
}
