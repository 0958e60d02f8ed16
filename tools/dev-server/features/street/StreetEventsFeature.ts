// The street events' and easter eggs' stand-in: every event of the street table is listed once after the
// login; an event's reward claim takes it off the list (a full list goes out), and an egg claim sets the egg's
// bit in the claimed flags, which go out whole after each claim.
import { PB_SCEasterEggInfoSchema, PB_SCSimPlayEventInfoSchema } from "../../../../src/proto/street_pb";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const FETCH_EVENT_REWARD = 1;
const EGG_FETCH = 1;

export interface StreetEventsFeatureState extends DevFeature {
  /** Events still listed, with their counts. */
  events: { id: number; times: number }[];
  /** Events whose reward was claimed, in claim order (a second claim is recorded too). */
  claimedEvents: number[];
  /** Claimed egg flags, bit n for egg n. */
  eggFlags: bigint;
  /** Egg claims as received. */
  eggClaims: number[];
}

export function StreetEventsFeature(): StreetEventsFeatureState {
  const table = ReadCfgTable<{ event?: { id?: number }[] }>("cfg_pak1", "sim_play_auto");
  const sendEvents = (c: DevConnection) =>
    c.send(PB_SCSimPlayEventInfoSchema, { isAll: true, eventData: state.events.map((e) => ({ ...e })) });
  const sendEggs = (c: DevConnection) => c.send(PB_SCEasterEggInfoSchema, { easterEggFlag: state.eggFlags });
  const state: StreetEventsFeatureState = {
    name: "street-events",
    events: (table.event ?? []).map((r) => ({ id: Number(r.id ?? 0), times: 1 })),
    claimedEvents: [],
    eggFlags: 0n,
    eggClaims: [],
    onLogin: (c) => {
      sendEvents(c);
      if (state.eggFlags !== 0n) sendEggs(c);
    },
    answers: {
      1780: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        if ((m.reqType ?? 0) !== FETCH_EVENT_REWARD) return;
        const id = Number(m.param?.[0] ?? 0);
        state.claimedEvents.push(id);
        const before = state.events.length;
        state.events = state.events.filter((e) => e.id !== id);
        if (state.events.length !== before) sendEvents(c);
      },
      1787: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        if ((m.reqType ?? 0) !== EGG_FETCH) return;
        const id = Number(m.param?.[0] ?? -1);
        state.eggClaims.push(id);
        if (id >= 0 && id < 64) state.eggFlags |= 1n << BigInt(id);
        sendEggs(c);
      },
    },
  };
  return state;
}
