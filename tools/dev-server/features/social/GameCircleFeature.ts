// The game club's service stand-in (HTTP, at the query reply's `game_circle_url`): the signed report of the
// platform's club data answers with what the platform counted (a player who joined, liked three times and
// commented once); the club requests, signed too, move the player's record and pay the club table's items to
// the connected player. A request whose sign is wrong is refused.
import { md5Hex } from "../../../../src/host";
import { PlatformSettings } from "../../../../src/platform/PlatformSettings";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface CircleTable {
  other?: { like_count?: number; item1?: Reward; item2?: Reward; item3?: Reward; item4?: Reward }[];
  count_reward?: { ceq?: number; count?: number; item?: Reward }[];
}

export const GAME_CIRCLE_PATH = "/game_circle";

export interface GameCircleFeatureState extends DevFeature {
  /** What the platform counted for the player: likes, the joining time, comments and posts. */
  platform: { like: number; join_time: number; comment: number; publish: number };
  info: {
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
    fetchCountReward: boolean[];
  };
  /** The requests it answered, as their query values. */
  calls: Record<string, string>[];
}

export function GameCircleFeature(): GameCircleFeatureState {
  const table = ReadCfgTable<CircleTable>("cfg_pak1", "game_circle_auto");
  const other = table.other?.[0] ?? {};
  const key = () => PlatformSettings.get("gameCircleSignKey");
  const pay = (conns: readonly DevConnection[], item: Reward | undefined) => {
    const c = conns.find((x) => x.open);
    if (c && item) PayRewards(c, c.role, [item]);
  };
  /** Takes a task's reward once it is reached. */
  const claim = (
    reached: boolean,
    taken: "todayReward" | "likeReward" | "commentReward" | "dynamicReward",
  ) => {
    if (!reached || state.info[taken]) return false;
    state.info[taken] = true;
    state.info.fetchCount++;
    return true;
  };
  const request = (q: URLSearchParams, conns: readonly DevConnection[]) => {
    const [kind, param] = [Number(q.get("req_type")), q.get("param") ?? ""];
    const sign = md5Hex(
      `req_type=${q.get("req_type")}&param=${param}&role_id=${q.get("role_id")}&token=${q.get("token")}&key=${key()}`,
    );
    if (q.get("sign") !== sign) return { ret: -2, msg: "sign", data: null };
    const p = Number(param.split(",")[0]) || 0;
    const i = state.info;
    switch (kind) {
      case 1:
        i.likeCount = p;
        break;
      case 7:
        i.isJoin = true;
        i.todaySign = true;
        break;
      case 8:
        i.commentCount = p;
        break;
      case 10:
        i.dynamicCount = p;
        break;
      case 3:
        if (claim(i.todaySign, "todayReward")) pay(conns, other.item1);
        break;
      case 4:
        if (claim(i.likeCount >= (Number(other.like_count) || 0), "likeReward")) pay(conns, other.item2);
        break;
      case 9:
        if (claim(i.commentCount > 0, "commentReward")) pay(conns, other.item3);
        break;
      case 11:
        if (claim(i.dynamicCount > 0, "dynamicReward")) pay(conns, other.item4);
        break;
      case 5: {
        const row = table.count_reward?.find((r) => r.ceq === p);
        if (!row || i.fetchCount < (Number(row.count) || 0) || i.fetchCountReward[p]) break;
        i.fetchCountReward[p] = true;
        pay(conns, row.item);
        break;
      }
      default:
        break;
    }
    return { ret: 0, msg: "", data: { info: i } };
  };
  const state: GameCircleFeatureState = {
    name: "gameCircle",
    platform: { like: 3, join_time: 1_799_000_000, comment: 1, publish: 0 },
    info: {
      isJoin: false,
      todaySign: false,
      todayReward: false,
      likeCount: 0,
      likeReward: false,
      commentCount: 0,
      commentReward: false,
      dynamicCount: 0,
      dynamicReward: false,
      fetchCount: 0,
      fetchCountReward: [],
    },
    calls: [],
    answers: {},
    http: {
      [GAME_CIRCLE_PATH]: (q, conns) => {
        state.calls.push(Object.fromEntries(q));
        if (q.get("type") !== "1") return request(q, conns);
        const sign = md5Hex(
          `encryptedData=${q.get("encryptedData")}&iv=${q.get("iv")}&sessionKey=${q.get("sessionKey")}&key=${key()}`,
        );
        return q.get("sign") === sign
          ? { ret: 0, msg: "", data: state.platform }
          : { ret: -2, msg: "sign", data: null };
      },
    },
  };
  return state;
}
