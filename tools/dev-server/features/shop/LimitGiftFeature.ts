// The limited gift pack's stand-in: its activity is closed unless a road opens it (so the pack's daily pop-up
// stays out of every other road); open, it runs for a week with season 1's pack not bought yet.
import { PB_SCActivityStatusSchema } from "../../../../src/proto/player_pb";
import { PB_SCRACmdGiftPackInfoSchema } from "../../../../src/proto/shop_pb";
import type { DevFeature } from "../DevFeature";

const LIMIT_GIFT = 2059;

export interface LimitGiftFeatureState extends DevFeature {
  open: boolean;
  /** Purchases of the season's pack. */
  bought: number;
  /** Seconds from the login to the activity's end. */
  lasts: number;
}

export function LimitGiftFeature(clock: () => number): LimitGiftFeatureState {
  const state: LimitGiftFeatureState = {
    name: "limitGift",
    open: false,
    bought: 0,
    lasts: 7 * 86400,
    answers: {},
    onLogin(c) {
      if (!state.open) return;
      c.send(PB_SCActivityStatusSchema, {
        activityType: LIMIT_GIFT,
        status: 2,
        param2: BigInt(Math.floor(clock()) + state.lasts),
      });
      c.send(PB_SCRACmdGiftPackInfoSchema, {
        timeSeq: 1,
        firstLoginActivity: true,
        packData: [{ seq: 1, buyCount: state.bought }],
      });
    },
  };
  return state;
}
