// The shop's stand-in: every purchase pre-check is allowed unless a road refuses the next ones (the goods would come with the payment, which no
// channel makes here), the diamond price list is three packages in yuan for whichever channel asks, and the role
// has recharged nothing yet unless a road says how often it bought each package. The level packs went on sale at the login, none bought; buying one takes its price
// from the purse and pays its items. The shop's gift period is closed unless a road opens it, and then runs a week.
import { PB_SCActivityStatusSchema, PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import {
  PB_SCChongZhiConfigInfoSchema,
  PB_SCChongZhiInfoSchema,
  PB_SCCmdBuyRetSchema,
  PB_SCLevelGiftInfoSchema,
  PB_SCRALimitGiftPackInfoSchema,
} from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { PURSE_ITEMS } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const SHOP_GIFT_LIMIT = 2057;
const BUY_LEVEL_GIFT = 3;

interface LevelGoodsRow {
  seq?: number;
  level?: number;
  time?: number;
  number?: number;
  item_id?: number;
  price?: number;
  item?: Reward[];
}
const levelGoods = ReadCfgTable<{ level_goods?: LevelGoodsRow[] }>("cfg_pak1", "shop_auto").level_goods ?? [];

/** The packages: seq, price in hundredths of a yuan, diamonds. */
const PRICE_LIST: readonly [number, number, number][] = [
  [0, 600, 60],
  [1, 3000, 300],
  [2, 9800, 980],
];

export interface ShopFeatureState extends DevFeature {
  /** The pre-checks asked, as "type-param1-param2". */
  prechecks: string[];
  /** How many of the next pre-checks are refused (a road's server saying no). */
  refusePrechecks: number;
  /** The level packs: when each went on sale and how often it was bought, by seq. */
  levelPacks: Map<number, { beginTimes: number; buyCount: number }>;
  /** The shop's gift period (its time-limited packs) is open. */
  giftPeriodOpen: boolean;
  /** How long the gift period runs after the login, in seconds. */
  giftPeriodLength: number;
  /** How often the role has bought each package of the price list, by its place; none when empty. */
  rechargeTimes: number[];
}

export function ShopFeature(clock: () => number): ShopFeatureState {
  const node = (seq: number) => {
    const p = state.levelPacks.get(seq)!;
    return { seq, beginTimes: BigInt(p.beginTimes), buyCount: p.buyCount };
  };
  /** Buys a level pack when it is on sale, within its limit and paid for; false otherwise. */
  const buyLevelPack = (c: DevConnection, seq: number): boolean => {
    const row = levelGoods.find((r) => r.seq === seq);
    const p = state.levelPacks.get(seq);
    if (!row || !p) return false;
    const [currency, price] = [Number(row.item_id) || 0, Number(row.price) || 0];
    const period = Number(row.time) || 0;
    if ((c.role.roleinfo?.level ?? 1) < (Number(row.level) || 0)) return false;
    if (p.buyCount >= (Number(row.number) || 0)) return false;
    if (period > 0 && p.beginTimes + period < clock()) return false;
    if (!PURSE_ITEMS.has(currency) || c.purse.get(currency) < price) return false;
    c.purse.set(currency, c.purse.get(currency) - price);
    p.buyCount++;
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId: currency, num: BigInt(c.purse.get(currency)), acquisitionTimestamp: BigInt(c.now) },
    });
    c.send(PB_SCLevelGiftInfoSchema, { isAll: false, node: [node(seq)] });
    PayRewards(c, c.role, row.item ?? []);
    return true;
  };
  const state: ShopFeatureState = {
    name: "shop",
    prechecks: [],
    refusePrechecks: 0,
    levelPacks: new Map(),
    giftPeriodOpen: false,
    giftPeriodLength: 7 * 86400,
    rechargeTimes: [],
    onLogin(c) {
      c.send(PB_SCChongZhiInfoSchema, {
        chongzhiRewardTimes: PRICE_LIST.map((_p, i) => state.rechargeTimes[i] ?? 0),
      });
      for (const r of levelGoods)
        if (!state.levelPacks.has(Number(r.seq)))
          state.levelPacks.set(Number(r.seq), { beginTimes: Math.floor(clock()), buyCount: 0 });
      c.send(PB_SCLevelGiftInfoSchema, { isAll: true, node: [...state.levelPacks.keys()].map(node) });
      if (!state.giftPeriodOpen) return;
      c.send(PB_SCActivityStatusSchema, {
        activityType: SHOP_GIFT_LIMIT,
        status: 2,
        param2: BigInt(Math.floor(clock()) + state.giftPeriodLength),
      });
      c.send(PB_SCRALimitGiftPackInfoSchema, { isAll: true, timeSeq: 1, packData: [] });
    },
    answers: {
      1533: (m: { reqType?: number; paramList?: number[] }, c: DevConnection) => {
        if (m.reqType === BUY_LEVEL_GIFT) buyLevelPack(c, m.paramList?.[0] ?? -1);
      },
      1467: (m: { buyType?: number; buyParam1?: number; buyParam2?: number }, c: DevConnection) => {
        const [buyType, buyParam1, buyParam2] = [m.buyType ?? 0, m.buyParam1 ?? 0, m.buyParam2 ?? 0];
        state.prechecks.push([buyType, buyParam1, buyParam2].join("-"));
        const isSucc = state.refusePrechecks <= 0;
        if (!isSucc) state.refusePrechecks -= 1;
        c.send(PB_SCCmdBuyRetSchema, { buyType, buyParam1, buyParam2, isSucc });
      },
      3004: (_m: unknown, c: DevConnection) =>
        c.send(PB_SCChongZhiConfigInfoSchema, {
          currencyType: 0,
          infoList: PRICE_LIST.map(([seq, moneyShow, addGold]) => ({ seq, moneyShow, addGold })),
        }),
    },
  };
  return state;
}
