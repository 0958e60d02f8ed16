// Dress-up's stand-in: the role's and the pet's saved outfits (empty for a new player, so the client saves the
// initial outfit first) and the owned looks with their colour variants. A save replaces the outfit and sends it
// back; a colour request unlocks the variant (no bottles are charged here) and marks it in use; a draw (`Draw`)
// sends a look as a clothes-box win, a gift (`Give`) as an ordinary gain.
import {
  PB_SCDressChangInfoSchema,
  PB_SCFuShiAllInfoSchema,
  PB_SCFuShiUpDataSchema,
} from "../../../src/proto/dress_pb";
import type { DevConnection } from "../DevServer";
import { ReadCfgTable, type DevFeature } from "./DevFeature";

interface DressSlot {
  part: number;
  subType: number;
  dressId: number;
}
interface OwnedLook {
  fushiId: number;
  styleValue: number[];
  useHuanhuaSeq: number;
  huanhuaActMark: number;
  getTimestamp: bigint;
}

const SET_ALL_COLOR = 6;
/** Looks the stand-in's player owns beside the initial outfit: long hair, shorts and a hair clip. */
const STARTER_LOOKS = [1101, 1104, 1106];
const OPEN_BOX_DRAW = 216;
const slots = (list?: { part?: number; subType?: number; dressId?: number }[]): DressSlot[] =>
  (list ?? []).map((d) => ({ part: d.part ?? 0, subType: d.subType ?? 0, dressId: d.dressId ?? 0 }));

export interface DressFeatureState extends DevFeature {
  play: DressSlot[];
  mascot: DressSlot[];
  isFirst: number;
  readonly owned: Map<number, OwnedLook>;
  /** Sends a look as won in a clothes-box draw (owned from then on). */
  Draw(conn: DevConnection, lookId: number): void;
  /** Sends a look as an ordinary gain (no popup). */
  Give(conn: DevConnection, lookId: number): void;
}

export function DressFeature(clock: () => number): DressFeatureState {
  const table = ReadCfgTable<{ playerinit?: { look_id?: number }[] }>("cfg_pak1", "dress_change_auto");
  const own = (fushiId: number): OwnedLook => ({
    fushiId,
    styleValue: [0, 10, 5],
    useHuanhuaSeq: -1,
    huanhuaActMark: 0,
    getTimestamp: BigInt(Math.trunc(clock())),
  });
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCDressChangInfoSchema, { play: state.play, mascot: state.mascot, isFirst: state.isFirst });
  const state: DressFeatureState = {
    name: "dress",
    play: [],
    mascot: [],
    isFirst: 0,
    // the initial outfit, and a few looks to change into
    owned: new Map(
      [...(table.playerinit ?? []).map((r) => r.look_id ?? 0), ...STARTER_LOOKS].map((id) => [id, own(id)]),
    ),
    Draw(c, lookId) {
      const look = state.owned.get(lookId) ?? own(lookId);
      state.owned.set(lookId, look);
      c.send(PB_SCFuShiUpDataSchema, { fushiData: look, putReasonType: OPEN_BOX_DRAW });
    },
    Give(c, lookId) {
      const look = state.owned.get(lookId) ?? own(lookId);
      state.owned.set(lookId, look);
      c.send(PB_SCFuShiUpDataSchema, { fushiData: look, putReasonType: 0 });
    },
    onLogin(c) {
      sendInfo(c);
      c.send(PB_SCFuShiAllInfoSchema, { fushiData: [...state.owned.values()], bagData: [] });
    },
    answers: {
      1601: (m: { dataList?: DressSlot[] }, c) => {
        state.play = slots(m.dataList);
        state.isFirst = 1;
        sendInfo(c);
      },
      1602: (m: { modifyType?: number; dataList?: DressSlot[] }, c) => {
        if ((m.modifyType ?? 0) === 1) state.mascot = slots(m.dataList);
        else state.play = slots(m.dataList);
        sendInfo(c);
      },
      1604: () => {},
      1750: (m: { reqType?: number; param?: number[]; param2?: number[] }, c) => {
        if ((m.reqType ?? 0) !== SET_ALL_COLOR) return;
        (m.param ?? []).forEach((id, i) => {
          const look = state.owned.get(id);
          const seq = m.param2?.[i] ?? -1;
          if (!look || seq < -1 || seq > 31) return;
          if (seq >= 0) look.huanhuaActMark |= 1 << seq;
          look.useHuanhuaSeq = seq;
          c.send(PB_SCFuShiUpDataSchema, { fushiData: look, putReasonType: 0 });
        });
      },
    },
  };
  return state;
}
