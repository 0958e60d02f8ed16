// The adventure tour's stand-in: the tour record (plays used and bought, the active idiom combination) sent at
// login; a won game uses a play and pays the game's reward, a bought play takes its price, and a type-0 idiom
// combination whose two halves the player holds is activated (or the active one ended).
import { PB_SCAdveetureTourInfoSchema } from "../../../../src/proto/minigames_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";

const REQ = { GameRusult: 1, BuyTimes: 2, ActiveBuff: 3 };
/** The gain reason of a tour game's reward. */
const TOUR_REWARD_REASON = 0;

interface TourTable {
  other?: { number?: number; item?: Reward }[];
  reward?: { id?: number; sql?: number; item?: Reward[] }[];
  idiom_com?: { sql?: number; idiom_ordering1?: number; idiom_ordering2?: number; type?: number }[];
}

export interface AdventureTourFeatureState extends DevFeature {
  times: number;
  buyTimes: number;
  buffSeq: number;
  activeUniqueId: bigint[];
  seq: number;
  /** Half-idiom items put into the player's bag at login, by item id. */
  idioms: Map<number, number>;
  /** The games reported won, in order. */
  won: number[];
}

export function AdventureTourFeature(): AdventureTourFeatureState {
  const table = ReadCfgTable<TourTable>("cfg_pak1", "adveeture_tour_auto");
  const other = table.other?.[0] ?? {};
  const free = Number(other.number) || 0;
  const send = (c: DevConnection) =>
    c.send(PB_SCAdveetureTourInfoSchema, {
      times: state.times,
      buyTimes: state.buyTimes,
      buffSeq: state.buffSeq,
      activeUniqueId: state.activeUniqueId,
      seq: state.seq,
    });
  const state: AdventureTourFeatureState = {
    name: "adventureTour",
    times: 0,
    buyTimes: 0,
    buffSeq: -1,
    activeUniqueId: [],
    seq: 0,
    idioms: new Map(),
    won: [],
    newPlayer() {
      for (let id = 36001; id <= 36006; id++) state.idioms.set(id, 1);
    },
    onLogin(c) {
      for (const [id, n] of state.idioms) SetFarmGoods(c, id, n);
      send(c);
    },
    answers: {
      4036: (m: { type?: number; param32?: number[] }, c: DevConnection) => {
        const p = m.param32 ?? [];
        switch (m.type ?? 0) {
          case REQ.GameRusult: {
            const [game, win] = [p[0] ?? 0, p[1] ?? 0];
            if (win !== 1 || free + state.buyTimes - state.times <= 0) break;
            state.times++;
            state.won.push(game);
            const row = table.reward?.find((r) => r.id === game && (r.sql ?? 0) === state.seq);
            PayRewards(c, c.role, row?.item ?? [], TOUR_REWARD_REASON);
            break;
          }
          case REQ.BuyTimes: {
            const price = other.item;
            const id = Number(price?.item_id) || 0;
            const need = Number(price?.num) || 0;
            if (!id || GetFarmGoods(c, id) < need) break;
            SetFarmGoods(c, id, GetFarmGoods(c, id) - need);
            state.buyTimes++;
            break;
          }
          case REQ.ActiveBuff: {
            const sql = p[0] ?? -1;
            if (sql < 0) {
              state.buffSeq = -1;
              break;
            }
            const com = table.idiom_com?.find((r) => r.sql === sql);
            const held = (id: number | undefined) => GetFarmGoods(c, Number(id) || 0) > 0;
            if (com && (com.type ?? 0) === 0 && held(com.idiom_ordering1) && held(com.idiom_ordering2))
              state.buffSeq = sql;
            break;
          }
        }
        send(c);
      },
    },
  };
  return state;
}
