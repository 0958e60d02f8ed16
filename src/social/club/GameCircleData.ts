import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import type { CfgGameCircle_count_reward, CfgGameCircle_other } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";

/** The kinds of club request. */
export enum GameCircleType {
  Info = 0,
  Link = 1,
  NewReward = 2,
  TODAY_REWARD = 3,
  LIKE_COUNT = 4,
  COUNT_REWARD = 5,
  GO_GAME = 6,
  JOIN_GAME = 7,
  Comment_Count = 8,
  Comment_Reward = 9,
  Dynamic_Count = 10,
  Dynamic_Reward = 11,
}

/** The player's club reward record. */
export interface GameCircleInfo {
  isJoin: boolean;
  todaySign: boolean;
  todayReward: boolean;
  likeCount: number;
  likeReward: boolean;
  commentCount: number;
  commentReward: boolean;
  dynamicCount: number;
  dynamicReward: boolean;
  fetchCount: number;
  /** By count-reward row `ceq`: that row's reward is taken. */
  fetchCountReward: boolean[];
  newReward: boolean;
}

export interface CircleItemRef {
  item_id?: number;
  num?: number;
}

/** A plain record, so that an account switch empties it with the class's other fields. */
export interface GameCircleResultData {
  Info: GameCircleInfo | undefined;
}

export class GameCircleFlushData {
  @smartdata FlushInfo = false;
}

const BOOL_KEYS = [
  "isJoin",
  "todaySign",
  "todayReward",
  "likeReward",
  "commentReward",
  "dynamicReward",
  "newReward",
] as const;
const COUNT_KEYS = ["likeCount", "commentCount", "dynamicCount", "fetchCount"] as const;

/** A count of the service's record: a whole number from 0, else 0 (with the reason for the log). */
function countOf(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Reads the club service's record. It comes over HTTP from outside the game server: a field of the wrong kind
 * reads as nothing (false or 0) and is logged; a value that is no record at all gives nothing.
 */
export function ReadGameCircleInfo(raw: unknown): GameCircleInfo | undefined {
  if (!isRecord(raw)) return undefined;
  const r = raw;
  const bad: string[] = [];
  const flag = (k: (typeof BOOL_KEYS)[number]) => r[k] === true || r[k] === 1;
  const count = (k: (typeof COUNT_KEYS)[number]) => {
    const n = countOf(r[k] ?? 0);
    if (n === undefined) bad.push(k);
    return n ?? 0;
  };
  const info: GameCircleInfo = {
    isJoin: flag("isJoin"),
    todaySign: flag("todaySign"),
    todayReward: flag("todayReward"),
    likeCount: count("likeCount"),
    likeReward: flag("likeReward"),
    commentCount: count("commentCount"),
    commentReward: flag("commentReward"),
    dynamicCount: count("dynamicCount"),
    dynamicReward: flag("dynamicReward"),
    fetchCount: count("fetchCount"),
    newReward: flag("newReward"),
    fetchCountReward: [],
  };
  const list = r.fetchCountReward ?? [];
  if (Array.isArray(list)) info.fetchCountReward = list.map((v) => v === true || v === 1);
  else bad.push("fetchCountReward");
  if (bad.length > 0) LogError(`GameCircleData: club record fields read as nothing: ${bad.join(", ")}`);
  return info;
}

const num = (v: unknown) => Number(v) || 0;

/** The club's reward record, its table and the progress of the claim count. */
export class GameCircleData extends DataBase {
  readonly ResultData: GameCircleResultData = { Info: undefined };
  readonly FlushData = CreateSMD(GameCircleFlushData);

  SetInfo(info: GameCircleInfo): void {
    this.ResultData.Info = info;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  private get info(): GameCircleInfo | undefined {
    return this.ResultData.Info;
  }
  get infoIsJoin(): boolean {
    return this.info?.isJoin ?? false;
  }
  get InfoTodaySign(): boolean {
    return this.info?.todaySign ?? false;
  }
  get InfoTodayReward(): boolean {
    return this.info?.todayReward ?? false;
  }
  get InfoLikeCount(): number {
    return this.info?.likeCount ?? 0;
  }
  get InfoLikeReward(): boolean {
    return this.info?.likeReward ?? false;
  }
  get InfoCommentCount(): number {
    return this.info?.commentCount ?? 0;
  }
  get InfoCommentReward(): boolean {
    return this.info?.commentReward ?? false;
  }
  get InfoDynamicCount(): number {
    return this.info?.dynamicCount ?? 0;
  }
  get InfoDynamicReward(): boolean {
    return this.info?.dynamicReward ?? false;
  }
  get InfoFetchCount(): number {
    return this.info?.fetchCount ?? 0;
  }

  CheckFetchReward(ceq: number): boolean {
    return this.info?.fetchCountReward[ceq] ?? false;
  }

  CfgOther(): CfgGameCircle_other | undefined {
    return SectionRows(T.CfgGameCircle, "other")[0];
  }

  CfgCountReward(): readonly CfgGameCircle_count_reward[] {
    return SectionRows(T.CfgGameCircle, "count_reward");
  }

  /**
   * The claim count's progress, 0 to 100: each count-reward row owns an equal share, filled in proportion to
   * the claims that fall between its count and the row before's.
   */
  GetProTimesValue(): number {
    const rows = this.CfgCountReward();
    if (rows.length === 0) return 0;
    const share = 100 / rows.length;
    let left = this.InfoFetchCount;
    let prev = 0;
    let value = 0;
    for (const row of rows) {
      const count = num(row.count);
      const span = count - prev;
      prev = count;
      // a row no further than the one before is reached with it
      if (span <= 0) {
        value += share;
        continue;
      }
      if (left <= span) {
        value += (share * left) / span;
        break;
      }
      left -= span;
      value += share;
    }
    return Math.min(100, Math.max(0, value));
  }
}
