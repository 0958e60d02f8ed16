// The parcel mailbox's stand-in: the online reward counts from the login on, the income reward holds the
// seconds counted while the player was away; both are capped by the reward tier of level 1, the stand-in
// role's level. A claim settles what is counted and starts both counts again.
import { PB_SCExpressInfoSchema } from "../../../../src/proto/cabin_kernel_pb";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface Row {
  unlock_lv?: number;
  reward_type?: number;
  rewards_limit?: number;
  rewards?: { item_id?: number; num?: number }[];
}

export interface MailBoxFeatureState extends DevFeature {
  /** Server time from which the online count runs, and the seconds already counted before it. */
  online: { lastTimes: number; incomeTimes: number };
  /** Income seconds counted. */
  income: { incomeTimes: number };
  /** Claims settled so far. */
  claims: number;
}

/** Seconds of income the stand-in counts as earned while away before the first login. */
export const DEV_MAILBOX_AWAY_SECONDS = 1800;

export function MailBoxFeature(clock: () => number): MailBoxFeatureState {
  const rows = ReadCfgTable<{ rewards?: Row[] }>("cfg_pak1", "k_kuaidi_auto").rewards ?? [];
  const first = rows[0]?.unlock_lv ?? 1;
  const tier = rows.filter((r) => (r.unlock_lv ?? 0) === first);
  const rowOf = (kind: number) => tier.find((r) => (r.reward_type ?? 0) === kind);
  const limit = (kind: number) => Number(rowOf(kind)?.rewards_limit ?? 0);
  /** The items counted seconds give: each item's count in proportion to the share of the cap reached. */
  const settle = (kind: number, counted: number) => {
    const cap = limit(kind);
    if (cap <= 0 || counted <= 0) return [];
    const share = Math.min(counted, cap) / cap;
    return (rowOf(kind)?.rewards ?? [])
      .map((r) => ({
        itemId: Number(r.item_id ?? 0),
        itemNum: BigInt(Math.floor(Number(r.num ?? 0) * share)),
      }))
      .filter((r) => r.itemNum > 0n);
  };
  const state: MailBoxFeatureState = {
    name: "mailbox",
    // the online count starts with the first login (the clock is not running yet when this is made)
    online: { lastTimes: NaN, incomeTimes: 0 },
    income: { incomeTimes: DEV_MAILBOX_AWAY_SECONDS },
    claims: 0,
    onLogin() {
      if (Number.isNaN(state.online.lastTimes)) state.online.lastTimes = clock();
    },
    answers: {
      4066: (m: { type?: number }, c: DevConnection) => {
        if ((m.type ?? 0) === 1) claim();
        send(c);
      },
    },
  };
  const onlineCounted = () => {
    const since = Number.isNaN(state.online.lastTimes) ? 0 : clock() - state.online.lastTimes;
    return Math.min(limit(0), since + state.online.incomeTimes);
  };
  const claim = () => {
    if (onlineCounted() <= 0 && state.income.incomeTimes <= 0) return;
    state.claims++;
    state.online = { lastTimes: clock(), incomeTimes: 0 };
    state.income = { incomeTimes: 0 };
  };
  const send = (c: DevConnection) =>
    c.send(PB_SCExpressInfoSchema, {
      node: [
        {
          type: 0,
          lastTimes: BigInt(Number.isNaN(state.online.lastTimes) ? clock() : state.online.lastTimes),
          incomeTimes: BigInt(state.online.incomeTimes),
          settlementReward: settle(0, onlineCounted()),
        },
        {
          type: 1,
          lastTimes: 0n,
          incomeTimes: BigInt(Math.min(limit(1), state.income.incomeTimes)),
          settlementReward: settle(1, state.income.incomeTimes),
        },
      ],
    });
  return state;
}
