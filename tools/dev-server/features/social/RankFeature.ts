// The leaderboards' stand-in: 23 players ranked by furniture collection and 20 by clothing charm, sent ten a
// page from the index asked for; the player stands 30th in the first and unranked in the second. With other
// accounts' players on the server, every player is ranked among them by level.
import { PB_SCRankListSchema } from "../../../../src/proto/social_pb";
import type { DevFeature } from "../DevFeature";
import type { DevWorld } from "../../DevServer";

const enc = (t: string) => new TextEncoder().encode(t);

/** A ranked player; one with a platform avatar has no head picture of the game's. */
export interface RankedPlayer {
  roleId: bigint;
  name: string;
  score: number;
  avatarUrl?: string;
  headFrame?: number;
  /** The looks worn and the ornaments; none wears the first outfit. */
  player?: number[];
  playerZhuangshi?: number[];
}

export interface RankFeatureState extends DevFeature {
  /** Entries per ranking kind, best first. */
  lists: Record<number, RankedPlayer[]>;
}

const nameOf = (w: DevWorld) => new TextDecoder().decode(w.role.roleinfo?.name ?? new Uint8Array());
/** An account's player scores by its level and experience (the stand-in keeps no collection totals). */
const scoreOf = (w: DevWorld) => (w.role.roleinfo?.level ?? 1) * 100 + Number(w.role.curExp ?? 0n);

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
        const made = state.lists[type] ?? [];
        const players = c.peers.all();
        // with other accounts' players the ranking is theirs and the made-up players', by score
        const list: RankedPlayer[] =
          players.length > 1 && type in state.lists
            ? [
                ...made,
                ...players.map((w) => ({ roleId: w.roleId, name: nameOf(w), score: scoreOf(w) })),
              ].sort((a, b) => b.score - a.score)
            : made;
        const mine = list.findIndex((e) => e.roleId === c.world.roleId);
        const begin = Math.max(0, m.listBegin ?? 0);
        c.send(PB_SCRankListSchema, {
          type,
          listBegin: begin,
          ranklist: list.slice(begin, begin + 10).map((e) => ({
            roleInfo: {
              roleId: e.roleId,
              name: enc(e.name),
              level: 10,
              headPicId: e.avatarUrl ? 0 : 1,
              headChar: enc(e.avatarUrl ?? ""),
              headFrame: e.headFrame ?? 1,
              player: e.player ?? [],
              playerZhuangshi: e.playerZhuangshi ?? [],
            },
            rankLevel: BigInt(e.score),
          })),
          myRank: mine >= 0 ? mine + 1 : type === 3 ? 30 : 0,
          myRankValue: mine >= 0 ? BigInt(list[mine].score) : type === 3 ? 120n : 0n,
        });
      },
    },
  };
  return state;
}
