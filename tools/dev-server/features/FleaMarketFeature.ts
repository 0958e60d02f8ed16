// The flea market's stand-in: four buy and four sell slots, all free, and a market with nothing on offer
// (the shipped goods table is empty); the info request is answered with that state.
import { PB_SCFleaMarketInfoSchema } from "../../../src/proto/shop_pb";
import type { DevConnection } from "../DevServer";
import type { DevFeature } from "./DevFeature";

const SLOTS = 4;
const NEXT_REFRESH = 6 * 3600;

export function FleaMarketFeature(clock: () => number): DevFeature {
  const free = () => Array.from({ length: SLOTS }, () => ({ itemId: 0, orderType: 0, timestamp: 0n }));
  return {
    name: "fleaMarket",
    answers: {
      1610: (m: { reqType?: number }, c: DevConnection) => {
        if ((m.reqType ?? 0) !== 0) return;
        c.send(PB_SCFleaMarketInfoSchema, {
          marketList: [],
          buyOrderList: free(),
          sellOrderList: free(),
          nextRefreshTimestamp: BigInt(Math.floor(clock()) + NEXT_REFRESH),
        });
      },
    },
  };
}
