// The privilege cards' stand-in: a new player holds no card (a road may give one a running end); a running card's
// daily reward is claimed once, and the advanced card's furniture of the month once.
import { PB_SCPrivilegeCardInfoSchema } from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import type { DevFeature } from "../DevFeature";

const GET_INFO = 0;
const GET_REWARD = 1;
const MONTHLY_FURNITURE = 4;

export interface DevCard {
  endTimes: number;
  flag: number;
  moodRewardFlag: number;
}

export interface PrivilegeFeatureState extends DevFeature {
  /** The two cards by kind (0 normal, 1 advanced); an end of 0 is a card never bought. */
  cards: [DevCard, DevCard];
}

export function PrivilegeFeature(clock: () => number): PrivilegeFeatureState {
  const card = (): DevCard => ({ endTimes: 0, flag: 0, moodRewardFlag: 0 });
  const send = (c: DevConnection, type: number) => {
    const k = state.cards[type];
    c.send(PB_SCPrivilegeCardInfoSchema, {
      type,
      endTimes: BigInt(k.endTimes),
      flag: k.flag,
      moodRewardFlag: k.moodRewardFlag,
    });
  };
  const running = (type: number) => (state.cards[type]?.endTimes ?? 0) > clock();
  const state: PrivilegeFeatureState = {
    name: "privilege",
    cards: [card(), card()],
    onLogin(c) {
      for (const type of [0, 1]) if (state.cards[type].endTimes > 0) send(c, type);
    },
    answers: {
      2088: (m: { reqType?: number; cardType?: number }, c: DevConnection) => {
        const type = m.cardType ?? 0;
        if (type !== 0 && type !== 1) return;
        const k = state.cards[type];
        switch (m.reqType ?? 0) {
          case GET_INFO:
            return send(c, type);
          case GET_REWARD:
            if (!running(type) || k.flag > 0) return;
            k.flag = 1;
            return send(c, type);
          case MONTHLY_FURNITURE:
            if (type !== 1 || !running(type) || k.moodRewardFlag > 0) return;
            k.moodRewardFlag = 1;
            return send(c, type);
          default:
            return;
        }
      },
    },
  };
  return state;
}
