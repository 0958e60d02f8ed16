// The invite activity's stand-in: a player who has already brought two friends, one of whom cleared the first
// chapters and recharged a little. Claims pay the invite table's rewards while takes remain; the daily sharing
// reward once a day; an invited player's pairing is kept. Runs for a week from the first login.
import { PB_SCActivityStatusSchema } from "../../../../src/proto/player_pb";
import { PB_SCRaFriendInfoSchema } from "../../../../src/proto/social_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const INVITE = 2049;
const WEEK = 7 * 86400;
const DAY = 86400;
const ZONE = 8 * 3600;
const dayOf = (t: number) => Math.floor((t + ZONE) / DAY);

interface InviteTable {
  reward?: { shouci_tg?: number; reward_item2?: Reward[] }[];
  friend_main_fb?: { seq?: number; main_max?: number; limit_num?: number; reward_item?: Reward[] }[];
  friend_recharge?: { seq?: number; price?: number; limit_num?: number; pack_gift?: Reward[] }[];
}

interface Node {
  progress: number;
  fetchCount: number;
}

export interface InviteFeatureState extends DevFeature {
  friendCount: number;
  firstMainFbLevel: number;
  firstMainFb: boolean;
  /** The server day the sharing reward was last taken, NaN when never. */
  dailyDay: number;
  mainFbReward: Node[];
  rechargeReward: Node[];
  /** The inviter this player was paired with (0: none). */
  inviter: number;
  end: number;
}

export function InviteFeature(clock: () => number): InviteFeatureState {
  const table = ReadCfgTable<InviteTable>("cfg_pak1", "tovimarela_auto");
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCRaFriendInfoSchema, {
      friendCount: state.friendCount,
      firstMainFbLevel: state.firstMainFbLevel,
      firstMainFb: state.firstMainFb,
      dailyReward: state.dailyDay === dayOf(clock()),
      mainFbReward: state.mainFbReward,
      rechargeReward: state.rechargeReward,
    });
  /** Takes one claim of a goal when it is reached and takes remain. */
  const take = (node: Node | undefined, goal: unknown, limit: unknown) => {
    if (!node || node.progress < (Number(goal) || 0) || node.fetchCount >= (Number(limit) || 0)) return false;
    node.fetchCount++;
    return true;
  };
  const state: InviteFeatureState = {
    name: "invite",
    friendCount: 2,
    firstMainFbLevel: 3,
    firstMainFb: false,
    dailyDay: NaN,
    mainFbReward: [
      { progress: 2, fetchCount: 1 },
      { progress: 1, fetchCount: 0 },
    ],
    rechargeReward: [{ progress: 6, fetchCount: 0 }],
    inviter: 0,
    end: NaN,
    onLogin(c) {
      if (Number.isNaN(state.end)) state.end = Math.floor(clock()) + WEEK;
      c.send(PB_SCActivityStatusSchema, { activityType: INVITE, status: 2, param2: BigInt(state.end) });
      sendInfo(c);
    },
    answers: {
      3000: (m: { randActivityType?: number; operaType?: number; param1?: number }, c: DevConnection) => {
        if (m.randActivityType !== INVITE) return false;
        const p1 = m.param1 ?? 0;
        switch (m.operaType ?? 0) {
          case 1:
            if (p1 > 0 && state.inviter === 0) state.inviter = p1;
            break;
          case 2: {
            const row = table.friend_main_fb?.find((r) => r.seq === p1);
            if (row && take(state.mainFbReward[p1], row.main_max, row.limit_num))
              PayRewards(c, c.role, row.reward_item ?? []);
            break;
          }
          case 3: {
            const row = table.friend_recharge?.find((r) => r.seq === p1);
            if (row && take(state.rechargeReward[p1], row.price, row.limit_num))
              PayRewards(c, c.role, row.pack_gift ?? []);
            break;
          }
          case 4: {
            const row = table.reward?.[0];
            if (row && !state.firstMainFb && state.firstMainFbLevel >= (Number(row.shouci_tg) || 0)) {
              // the table names no first-clear items: the stand-in only marks it taken
              state.firstMainFb = true;
            }
            break;
          }
          case 5:
            if (state.dailyDay !== dayOf(clock())) {
              state.dailyDay = dayOf(clock());
              PayRewards(c, c.role, table.reward?.[0]?.reward_item2 ?? []);
            }
            break;
          default:
            break;
        }
        sendInfo(c);
      },
    },
  };
  return state;
}
