// The first-recharge offer's stand-in: nothing bought for a new player (a road may give a tier a bought state
// and login days); a bought tier's day is claimed once its login day has come, paying that day's items.
import { PB_SCFirstRechargeInfoSchema } from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, RewardList } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const FETCH = 1;

export interface DevFirstRechargeTier {
  isActive: boolean;
  fetchFlag: number;
  loginDay: number;
}

export interface FirstRechargeFeatureState extends DevFeature {
  tiers: DevFirstRechargeTier[];
}

export function FirstRechargeFeature(): FirstRechargeFeatureState {
  const rows =
    ReadCfgTable<{ shouchong?: (Record<string, unknown> & { seq?: number })[] }>(
      "cfg_pak1",
      "ms_shouchong_auto",
    ).shouchong ?? [];
  const send = (c: DevConnection) => c.send(PB_SCFirstRechargeInfoSchema, { dataList: state.tiers });
  const state: FirstRechargeFeatureState = {
    name: "firstRecharge",
    tiers: rows.map(() => ({ isActive: false, fetchFlag: 0, loginDay: 0 })),
    onLogin: send,
    answers: {
      1665: (m: { operType?: number; param?: number[] }, c: DevConnection) => {
        const [seq, day] = [m.param?.[0] ?? -1, m.param?.[1] ?? 0];
        const t = state.tiers[seq];
        if ((m.operType ?? 0) !== FETCH || !t || !t.isActive || day < 1 || day > 3 || t.loginDay < day)
          return send(c);
        if (t.fetchFlag & (1 << day)) return send(c);
        t.fetchFlag |= 1 << day;
        PayRewards(c, c.role, RewardList(rows[seq]?.[`reward_item${day}`]), 0);
        send(c);
      },
    },
  };
  return state;
}
