import type { PB_RoleInfo } from "../../proto/player_pb";
import type { PB_RankNode, PB_SCRankList } from "../../proto/social_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { dressPort } from "../../core/port/DressPort";
import { RoleData } from "../../player/RoleData";
import { FriendData } from "../friend/FriendData";

export enum RANK_TYPE {
  XxlLevel = 1,
  XxlLevelCapital = 2,
  ShouCang = 3,
  MeiLiZhi = 4,
  ShengWang = 5,
}

/** The server sends at most this many entries a page; a shorter list is complete. */
export const RANK_PAGE = 10;

/** A ranking entry as the screen shows it. */
export interface RankEntry {
  roleInfo: PB_RoleInfo | { roleId: bigint; name?: Uint8Array; level?: number; headPicId?: number };
  rankLevel: number;
}

export class RankResultData {
  RankInfo: Record<number, PB_SCRankList> = {};
}

export class RankFlushData {
  @smartdata FlushRankListInfo = false;
}

/** The leaderboards' pages by kind, and the friends' ranking built here. */
export class RankData extends DataBase {
  static override readonly KeptOnSwitch = ["CurRankType"];
  readonly ResultData = new RankResultData();
  readonly FlushData = CreateSMD(RankFlushData);
  CurRankType: number = RANK_TYPE.ShouCang;

  get RankListInfo(): Record<number, PB_SCRankList> {
    return this.ResultData.RankInfo;
  }
  getRankInfo(type: number): PB_SCRankList | undefined {
    return this.ResultData.RankInfo[type];
  }

  /** A first page (or the first of a kind) is taken whole; a later one is written at its place. */
  SetRankListInfo(msg: PB_SCRankList): void {
    const held = this.getRankInfo(msg.type);
    if (msg.listBegin === 0 || !held) this.ResultData.RankInfo[msg.type] = msg;
    else {
      const list = [...held.ranklist];
      msg.ranklist.forEach((e, i) => (list[msg.listBegin + i] = e));
      msg.ranklist = list.filter((e): e is PB_RankNode => !!e);
      this.ResultData.RankInfo[msg.type] = msg;
    }
    this.FlushData.FlushRankListInfo = !this.FlushData.FlushRankListInfo;
  }

  GetRankList(type: number, tab = 0): RankEntry[] {
    if (tab !== 0) return this.GetFriendRankList(type);
    return (this.getRankInfo(type)?.ranklist ?? []).map((e) => ({
      roleInfo: e.roleInfo ?? { roleId: 0n },
      rankLevel: Number(e.rankLevel),
    }));
  }

  GetMyRank(type: number): number {
    return this.getRankInfo(type)?.myRank ?? 0;
  }

  /** The player's own entry: the role record wearing the saved looks, and the score the server holds. */
  GetMyRankInfo(type: number): RankEntry {
    const role = RoleData.Inst().InfoRoleInfo;
    const roleInfo = { ...role, player: dressPort.SavedLooks() } as PB_RoleInfo;
    return { roleInfo, rankLevel: Number(this.getRankInfo(type)?.myRankValue ?? 0n) };
  }

  IsMax(type: number): boolean {
    return this.GetRankList(type).length % RANK_PAGE !== 0;
  }

  GetReqParam(type: number): number {
    const n = this.GetRankList(type).length;
    return n % RANK_PAGE === 0 ? n : 0;
  }

  ClearRankData(): void {
    this.ResultData.RankInfo = {};
  }

  GetBtnList(): number[] {
    return [RANK_TYPE.ShouCang, RANK_TYPE.MeiLiZhi];
  }

  /** The friends and the player by the kind's score, highest first; equal scores by role id, highest first. */
  GetFriendRankList(type: number): RankEntry[] {
    const score = (f: { fushiMeili: bigint; jiajuShouchang: bigint; shangyejie: bigint }) =>
      type === RANK_TYPE.MeiLiZhi
        ? f.fushiMeili
        : type === RANK_TYPE.ShouCang
          ? f.jiajuShouchang
          : type === RANK_TYPE.ShengWang
            ? f.shangyejie
            : 0n;
    const list: RankEntry[] = FriendData.Inst()
      .GetFriendListInfo()
      .map((f) => ({ roleInfo: f, rankLevel: Number(score(f)) }));
    list.push(this.GetMyRankInfo(type));
    return list.sort(
      (a, b) =>
        b.rankLevel - a.rankLevel ||
        (b.roleInfo.roleId > a.roleInfo.roleId ? 1 : b.roleInfo.roleId < a.roleInfo.roleId ? -1 : 0),
    );
  }
}
