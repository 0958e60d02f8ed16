// The leaderboards' stand-in: 23 players ranked by furniture collection and 20 by clothing charm, sent ten a
// page from the index asked for; the player stands 30th in the first and unranked in the second.
import { PB_SCRankListSchema } from "../../../src/proto/social_pb";
import type { DevFeature } from "./DevFeature";

const enc = (t: string) => new TextEncoder().encode(t);

export interface RankFeatureState extends DevFeature {
  /** Entries per ranking kind, best first. */
  lists: Record<number, { roleId: bigint; name: string; score: number }[]>;
}

export function RankFeature(): RankFeatureState {
  const make = (n: number, base: number) =>
    Array.from({ length: n }, (_, i) => ({
      roleId: BigInt(40001 + i),
      name: `玩家${i + 1}`,
      score: base - i * 10,
    }));
  const state: RankFeatureState = {
    name: "rank",
    lists: { 3: make(23, 5000), 4: make(20, 3000) },
    answers: {
      9602: (m: { type?: number; listBegin?: number }, c) => {
        const type = m.type ?? 0;
        const list = state.lists[type] ?? [];
        const begin = Math.max(0, m.listBegin ?? 0);
        c.send(PB_SCRankListSchema, {
          type,
          listBegin: begin,
          ranklist: list.slice(begin, begin + 10).map((e) => ({
            roleInfo: { roleId: e.roleId, name: enc(e.name), level: 10, headPicId: 1 },
            rankLevel: BigInt(e.score),
          })),
          myRank: type === 3 ? 30 : 0,
          myRankValue: type === 3 ? 120n : 0n,
        });
      },
    },
  };
  return state;
}
