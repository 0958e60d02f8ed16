// The tidy-up tasks' stand-in: it keeps the finished restore and clean tasks the client reports, and grants
// the three tidy-up adverts (reference picture, litter hint, clock freeze) when the client fetches their reward,
// reporting each granted advert's record (watched today) as the server does after every advert.
import { PB_SCNpcXiaoWuADInfoSchema } from "../../../../src/proto/orders_pb";
import { PB_SCAdvertisementInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import type { DevFeature } from "../DevFeature";

/** Advert placements of the tidy-up tasks, and what each buys. */
const TIDY_ADVERTS: Readonly<Record<number, number>> = { 35: 0, 36: 1, 37: 2 };

export interface TidyUpFeatureState extends DevFeature {
  /** Reports received: the request kind and its [npc id, house id]. */
  reports: { reqType: number; param: number[] }[];
  /** Whether advert rewards are granted (a test may refuse them). */
  grant: boolean;
}

export function TidyUpFeature(): TidyUpFeatureState {
  /** Adverts watched today, by placement. */
  const watched = new Map<number, number>();
  const state: TidyUpFeatureState = {
    name: "tidyUp",
    reports: [],
    grant: true,
    answers: {
      1789: (m: { reqType?: number; param?: number[] }) => {
        state.reports.push({ reqType: m.reqType ?? 0, param: [...(m.param ?? [])] });
      },
      1663: (m: { seq?: number }, c: DevConnection) => {
        // the placement decides what the advert buys, whatever kind the request names
        const adType = TIDY_ADVERTS[m.seq ?? -1];
        if (adType === undefined) return false;
        c.send(PB_SCNpcXiaoWuADInfoSchema, { result: state.grant, adType });
        if (!state.grant) return;
        const seq = m.seq!;
        watched.set(seq, (watched.get(seq) ?? 0) + 1);
        c.send(PB_SCAdvertisementInfoSchema, {
          isInit: 0,
          adList: [{ seq, todayCount: watched.get(seq)!, nextFetchTime: 0n }],
        });
      },
    },
  };
  return state;
}
