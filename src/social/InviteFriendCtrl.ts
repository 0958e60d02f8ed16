import {
  PB_SCFriendParamSchema,
  PB_SCRaFriendInfoSchema,
  type PB_SCFriendParam,
  type PB_SCRaFriendInfo,
} from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { LogError } from "../core/log/Debugger";
import { encoded, HTTP } from "../core/net/HTTP";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { ACTIVITY_TYPE } from "../config/enum/ActivityEnum";
import { Mod } from "../config/mod/Mod";
import { LoginData } from "../boot/login/LoginData";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { GameToChannel } from "../platform/channel/ChannelTypes";
import { PackageData } from "../platform/PackageData";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { RoleData } from "../player/RoleData";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import {
  FriendReqType,
  InviteFriendData,
  InviteSharePayload,
  ParseInviteShare,
} from "./invite/InviteFriendData";

/** The invite activity: its record, the share that names the inviter, the invited side's pairing and reports. */
export class InviteFriendCtrl extends BaseCtrl {
  /** A share of ours is out: its success claims the day's sharing reward. */
  private sharePending = false;
  private shareOpened: EventHandle | undefined;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCRaFriendInfoSchema, this.OnRaFriendInfo),
      MsgRow(PB_SCFriendParamSchema, this.OnFriendParam),
    ];
  }

  override initCtrl(): void {
    const data = InviteFriendData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.InviteFriend.View,
        data.FriendFlushData,
        () => data.GetAllRed(),
        "FlushInfo",
      ),
    );
    this.Register(EventHandle.Create(CommonEvent.LOGIN_SUCC_ROLEDATA, () => this.check(), this));
    this.Register(EventHandle.Create(CommonEvent.PACK_WX_AROUSESHARESUC, () => this.OnShareDone(), this));
  }

  /** After each login: hear the host's report of an opening from a share, then ask for it. */
  private check(): void {
    if (this.shareOpened) this.handleCollector.Remove(this.shareOpened);
    this.shareOpened = this.Register(
      EventHandle.Create(
        CommonEvent.PACK_WX_BE_AROUSESHARESUC,
        (payload: unknown) => this.OnBeInvited(payload),
        this,
      ),
    );
    ChannelAgent.Inst().OnMessage(GameToChannel.arouseShareCheck);
  }

  OnRaFriendInfo(msg: PB_SCRaFriendInfo): void {
    InviteFriendData.Inst().SetInfo(msg);
  }

  /** Shares the text that names this player; the day's sharing reward is claimed once the share succeeds. */
  InviteFriend(): void {
    const uid = LoginData.Inst().GetLoginRespUserData()?.uid ?? "";
    const serverId = Number(LoginData.Inst().GetCurServerInfo().id) || 0;
    const payload = InviteSharePayload(uid, RoleData.Inst().InfoRoleId, serverId, TimeCtrl.Inst().ServerTime);
    this.sharePending = true;
    ChannelAgent.Inst().OnMessage(GameToChannel.arouseShare, payload);
  }

  private OnShareDone(): void {
    if (!this.sharePending) return;
    this.sharePending = false;
    if (!InviteFriendData.Inst().dailyReward) this.SendInviteFetchDaily();
  }

  private send(kind: FriendReqType, param1 = 0): void {
    ActivityCtrl.Inst().SendActivityReq(ACTIVITY_TYPE.InviteFriend, kind, param1, 0, 0);
  }

  SendInviteInfo(): void {
    this.send(FriendReqType.friend_info);
  }
  SendInviteSetFriend(roleId: number): void {
    this.send(FriendReqType.set_friend, roleId);
  }
  SendInviteFetchMainReward(seq: number): void {
    this.send(FriendReqType.fetch_main_fb, seq);
  }
  SendInviteFetchRecharge(seq: number): void {
    this.send(FriendReqType.fetch_recharge, seq);
  }
  SendInviteFirstMain(): void {
    this.send(FriendReqType.first_main_fb);
  }
  SendInviteFetchDaily(): void {
    this.send(FriendReqType.fetch_daily);
  }

  /** The game was opened from a share: an invite share pairs this player with its inviter. */
  OnBeInvited(payload: unknown): void {
    const { share, why } = ParseInviteShare(payload);
    if (why) LogError(`InviteFriendCtrl: share text refused (${why})`);
    if (!share) return;
    this.SendInviteSetFriend(share.roleId);
    const login = LoginData.Inst();
    const role = RoleData.Inst().InfoRoleId;
    HTTP.GET_wx_shareplay_url(
      login.GetLoginRespUserData()?.uid,
      share.userId,
      role === 0n ? undefined : String(role),
      share.roleId,
      share.serverId,
      login.GetCurServerInfo().id,
      share.shareTime,
    ).catch(() => {});
  }

  /** Forwards an invited player's progress to the channel's invite-reward service; its answer is not read. */
  OnFriendParam(msg: PB_SCFriendParam): void {
    const url = PackageData.Inst().getQueryData()?.param_list?.get_invite_reward_url;
    if (typeof url !== "string" || url === "") return;
    const pkg = PackageData.Inst();
    const full = HTTP.urlParam(
      url,
      ["zone_id", "be_invite_rid", "type", "param"],
      [pkg.getMergerSpid(), RoleData.Inst().InfoRoleId, msg.friendType, msg.friendParam].map(encoded),
    );
    HTTP.GetJson(full).catch(() => {});
  }
}
