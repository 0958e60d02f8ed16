// The shop's stand-in: every purchase pre-check is allowed (the goods would come with the payment, which no
// channel makes here), the diamond price list is three packages in yuan for whichever channel asks, and the role
// has recharged nothing yet.
import {
  PB_SCChongZhiConfigInfoSchema,
  PB_SCChongZhiInfoSchema,
  PB_SCCmdBuyRetSchema,
} from "../../../src/proto/shop_pb";
import type { DevConnection } from "../DevServer";
import type { DevFeature } from "./DevFeature";

/** The packages: seq, price in hundredths of a yuan, diamonds. */
const PRICE_LIST: readonly [number, number, number][] = [
  [0, 600, 60],
  [1, 3000, 300],
  [2, 9800, 980],
];

export interface ShopFeatureState extends DevFeature {
  /** The pre-checks asked, as "type-param1-param2". */
  prechecks: string[];
}

export function ShopFeature(): ShopFeatureState {
  const state: ShopFeatureState = {
    name: "shop",
    prechecks: [],
    onLogin(c) {
      c.send(PB_SCChongZhiInfoSchema, { chongzhiRewardTimes: PRICE_LIST.map(() => 0) });
    },
    answers: {
      1467: (m: { buyType?: number; buyParam1?: number; buyParam2?: number }, c: DevConnection) => {
        const [buyType, buyParam1, buyParam2] = [m.buyType ?? 0, m.buyParam1 ?? 0, m.buyParam2 ?? 0];
        state.prechecks.push([buyType, buyParam1, buyParam2].join("-"));
        c.send(PB_SCCmdBuyRetSchema, { buyType, buyParam1, buyParam2, isSucc: true });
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
