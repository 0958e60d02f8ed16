import type { PB_RaFriendRewardNode, PB_SCRaFriendInfo } from "../../proto/social_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgInviteFriend_friend_main_fb,
  CfgInviteFriend_friend_recharge,
  CfgInviteFriend_reward,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";

/** Operation kinds of the invite activity's request (not the friend list's request kinds). */
export enum FriendReqType {
  friend_info = 0,
  set_friend = 1,
  fetch_main_fb = 2,
  fetch_recharge = 3,
  first_main_fb = 4,
  fetch_daily = 5,
}

/** An item reference as the invite table writes it. */
export interface InviteItemRef {
  item_id?: number;
  num?: number;
}

export class InviteFriendFlushData {
  @smartdata FlushInfo = false;
}

const num = (v: unknown) => Number(v) || 0;

/** The invite activity's record from the server and what it lights. */
export class InviteFriendData extends DataBase {
  Info: PB_SCRaFriendInfo | undefined = undefined;
  readonly FriendFlushData = CreateSMD(InviteFriendFlushData);

  SetInfo(info: PB_SCRaFriendInfo): void {
    this.Info = info;
    this.FriendFlushData.FlushInfo = !this.FriendFlushData.FlushInfo;
  }

  get friendCount(): number {
    return this.Info?.friendCount ?? 0;
  }
  get firstMainFbLevel(): number {
    return this.Info?.firstMainFbLevel ?? 0;
  }
  get firstMainFb(): boolean {
    return this.Info?.firstMainFb ?? false;
  }
  get dailyReward(): boolean {
    return this.Info?.dailyReward ?? false;
  }

  CfgReward(): CfgInviteFriend_reward | undefined {
    return SectionRows(T.CfgInviteFriend, "reward")[0];
  }
  CfgChapter(): readonly CfgInviteFriend_friend_main_fb[] {
    return SectionRows(T.CfgInviteFriend, "friend_main_fb");
  }
  CfgRecharge(): readonly CfgInviteFriend_friend_recharge[] {
    return SectionRows(T.CfgInviteFriend, "friend_recharge");
  }

  /** A goal's progress record: the element at the row's `seq`; none for a row the server keeps nothing for. */
  ChapterNode(seq: unknown): PB_RaFriendRewardNode | undefined {
    return this.Info?.mainFbReward[num(seq)];
  }
  RechargeNode(seq: unknown): PB_RaFriendRewardNode | undefined {
    return this.Info?.rechargeReward[num(seq)];
  }

  GetMainRed(): number {
    const row = this.CfgReward();
    return row && this.firstMainFbLevel >= num(row.shouci_tg) && !this.firstMainFb ? 1 : 0;
  }

  /** A chapter goal lights only while never taken, although its row still offers further takes. */
  GetChapterRed(): number {
    return this.CfgChapter().some((r) => {
      const n = this.ChapterNode(r.seq);
      return !!n && n.progress >= num(r.main_max) && n.fetchCount < 1;
    })
      ? 1
      : 0;
  }

  GetRechargeRed(): number {
    return this.CfgRecharge().some((r) => {
      const n = this.RechargeNode(r.seq);
      return !!n && n.progress >= num(r.price) && n.fetchCount < num(r.limit_num);
    })
      ? 1
      : 0;
  }

  /** The daily sharing reward does not light the activity's dot. */
  GetAllRed(): number {
    return this.GetMainRed() || this.GetChapterRed() || this.GetRechargeRed() ? 1 : 0;
  }
}

/** The share text that names the inviter: activity, account id, role id, server id and time, joined by "-". */
export function InviteSharePayload(
  uid: string,
  roleId: bigint | number,
  serverId: number,
  time: number,
): string {
  return [2049, uid, String(roleId), serverId, time].join("-");
}

/** The inviter named by a share text. */
export interface InviteShare {
  userId: string;
  roleId: number;
  serverId: number;
  shareTime: string;
}

const INT32_MAX = 2 ** 31 - 1;
const WHOLE = /^[1-9]\d{0,9}$/;
const TIME = /^\d{1,12}(\.\d{1,9})?$/;

/**
 * Reads a share text: only an invite share whose parts are what a client writes. The text comes from outside
 * (whoever made the share link), so the ids are checked as whole numbers the request can carry; anything else
 * gives nothing, with `why` saying what was wrong (undefined for another activity's share, which is not an error).
 */
export function ParseInviteShare(text: unknown): { share?: InviteShare; why?: string } {
  if (typeof text !== "string") return { why: "not a text" };
  const parts = text.split("-");
  if (Number(parts[0]) !== 2049) return {};
  if (parts.length !== 5) return { why: `${parts.length} parts` };
  const [, userId = "", role = "", server = "", time = ""] = parts;
  if (!/^[\w.@]{1,64}$/.test(userId)) return { why: "bad account id" };
  if (!WHOLE.test(role) || Number(role) > INT32_MAX) return { why: "bad role id" };
  if (!WHOLE.test(server) || Number(server) > INT32_MAX) return { why: "bad server id" };
  if (!TIME.test(time)) return { why: "bad share time" };
  return { share: { userId, roleId: Number(role), serverId: Number(server), shareTime: time } };
}
