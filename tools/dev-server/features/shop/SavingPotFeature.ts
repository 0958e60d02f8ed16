// The saving pot's stand-in: the player's first pot, holding what a road gives it (nothing for a new player);
// its info is answered to the role request that asks for it.
import { PB_SCMoneyBoxInfoSchema } from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import type { DevFeature } from "../DevFeature";

const MONEY_BOX_INFO = 2;

export interface SavingPotFeatureState extends DevFeature {
  seq: number;
  value: number;
}

export function SavingPotFeature(): SavingPotFeatureState {
  const state: SavingPotFeatureState = {
    name: "savingPot",
    seq: 0,
    value: 0,
    answers: {
      1451: (m: { type?: number }, c: DevConnection) => {
        if (m.type !== MONEY_BOX_INFO) return false;
        c.send(PB_SCMoneyBoxInfoSchema, { seq: state.seq, value: BigInt(state.value) });
      },
    },
  };
  return state;
}
