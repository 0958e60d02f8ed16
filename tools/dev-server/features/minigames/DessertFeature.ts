// The dessert shop's stand-in, inside the street businesses' state: its candy purchases for diamonds (a few a
// day), the time of its next free candy and the finish report of a game, which spends one game's candies
// and pays a win's reward with the dessert gain reason.
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { PB_SimPlayDataSchema } from "../../../../src/proto/street_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable } from "../DevFeature";

type Row = Record<string, unknown>;
type Record_ = MessageInitShape<typeof PB_SimPlayDataSchema>;

/** The candy, the dessert game's stamina. */
export const CANDY = 40542;
/** The gain reason of a won dessert game. */
const DESSERT_GAIN = 249;
/** What a won game pays. */
const WIN_REWARD: readonly Reward[] = [{ item_id: 40000, num: 50 }];
/** Seconds between two free candies. */
const FREE_CANDY_PERIOD = 600;

const n = (v: unknown) => Number(v ?? 0) || 0;

/** The business state's purse of goods, as the dessert shop pays and spends from it. */
export interface DessertGoods {
  have(id: number): number;
  pay(c: DevConnection, id: number, count: number): boolean;
  give(c: DevConnection, id: number, count: number): void;
}

export interface DessertShopState {
  buys: number;
  /** The finish reports received: level, won, each target's count. */
  reports: { level: number; win: boolean; counts: number[] }[];
  record(): Partial<Record_>;
  /** A candy purchase; false when refused (none left today or too few diamonds). */
  buy(c: DevConnection): boolean;
  /** 1768: one game's candies are spent; a win is paid. */
  report(m: { level?: number; isSucc?: boolean; mubiaoList?: { num?: number }[] }, c: DevConnection): void;
}

export function DessertShop(clock: () => number, goods: DessertGoods): DessertShopState {
  const other = ReadCfgTable<{ other?: Row[] }>("cfg_pak1", "dessert_auto").other?.[0] ?? {};
  const started = clock();
  const state: DessertShopState = {
    buys: 0,
    reports: [],
    record: () => ({
      dessertData: {
        dayBuyCount: state.buys,
        nextAddTimestamp: BigInt(started + FREE_CANDY_PERIOD),
        levelMaxFraction: [],
      },
    }),
    buy(c) {
      if (state.buys >= n(other.exchange_num) || !goods.pay(c, 40001, n(other.exchangemax_zs))) return false;
      goods.give(c, CANDY, n(other.exchangemax_tg));
      state.buys++;
      return true;
    },
    report(m, c) {
      const win = !!m.isSucc;
      state.reports.push({ level: n(m.level), win, counts: (m.mubiaoList ?? []).map((t) => n(t.num)) });
      goods.pay(c, CANDY, Math.min(goods.have(CANDY), n(other.expenditure_tg)));
      if (win) PayRewards(c, c.role, WIN_REWARD, DESSERT_GAIN);
    },
  };
  return state;
}
