// Dress-up's stand-in: the role's and the pet's saved outfits (empty for a new player, so the client saves the
// initial outfit first) and the owned looks with their colour variants. A save replaces the outfit and sends it
// back; a colour request unlocks the variant for its dye bottles (a new player holds a few) and marks it in
// use; a draw (`Draw`)
// sends a look as a clothes-box win, a gift (`Give`) as an ordinary gain; a look item paid as any reward
// becomes an owned look with the reward's gain reason (`Own`).
import {
  PB_SCDressChangInfoSchema,
  PB_SCFuShiAllInfoSchema,
  PB_SCFuShiUpDataSchema,
} from "../../../../src/proto/dress_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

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
/** The dye bottles a new player holds. */
const FIRST_BOTTLES = 3;
const lookItems = ReadCfgTable<Record<string, { seq?: number; item_type?: number }>>(
  "cfg_item1",
  "dress_collect_auto",
);
/** The look an item of the clothes' items stands for (its `seq`), or 0 for an item that is no look. */
export function LookOfItem(itemId: number): number {
  const row = lookItems[String(itemId)];
  return row && (row.item_type ?? 0) === 0 ? Number(row.seq ?? 0) || 0 : 0;
}
const slots = (list?: { part?: number; subType?: number; dressId?: number }[]): DressSlot[] =>
  (list ?? []).map((d) => ({ part: d.part ?? 0, subType: d.subType ?? 0, dressId: d.dressId ?? 0 }));

export interface DressFeatureState extends DevFeature {
  play: DressSlot[];
  mascot: DressSlot[];
  isFirst: number;
  readonly owned: Map<number, OwnedLook>;
  /** Dye bottles held. */
  bottles: number;
  /** Sends a look as won in a clothes-box draw (owned from then on). */
  Draw(conn: DevConnection, lookId: number): void;
  /** Sends a look as an ordinary gain (no popup). */
  Give(conn: DevConnection, lookId: number): void;
  /** Makes a look owned and sends its record with the gain reason it came by. */
  Own(conn: DevConnection, lookId: number, reason: number): void;
}

export function DressFeature(clock: () => number): DressFeatureState {
  const table = ReadCfgTable<{
    playerinit?: { look_id?: number }[];
    mascotinit?: { look_id?: number }[];
    clothingvalues?: Record<string, { change_id?: string }>;
    rye?: { id?: number; change_num?: number }[];
    other?: { bottle_item_id?: number }[];
  }>("cfg_pak1", "dress_change_auto");
  const bottleItem = Number(table.other?.[0]?.bottle_item_id ?? 0);
  /** The bottles a look's colour variant takes to unlock (its dye row's `change_num`). */
  const variantCost = (lookId: number, seq: number) => {
    const dye = Number(String(table.clothingvalues?.[String(lookId)]?.change_id ?? "").split("|")[seq]);
    return Number(table.rye?.find((r) => Number(r.id ?? 0) === dye)?.change_num ?? 0) || 0;
  };
  const sendBottles = (c: DevConnection) => {
    if (bottleItem > 0)
      c.send(PB_SCKnapsackSingleInfoSchema, {
        item: { itemId: bottleItem, num: BigInt(state.bottles), acquisitionTimestamp: BigInt(c.now) },
      });
  };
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
    bottles: FIRST_BOTTLES,
    // the initial outfits of the player and of the pet, and a few looks to change into
    owned: new Map(
      [...(table.playerinit ?? []), ...(table.mascotinit ?? [])]
        .map((r) => r.look_id ?? 0)
        .filter((id) => id > 0)
        .concat(STARTER_LOOKS)
        .map((id) => [id, own(id)]),
    ),
    Draw: (c, lookId) => state.Own(c, lookId, OPEN_BOX_DRAW),
    Give: (c, lookId) => state.Own(c, lookId, 0),
    Own(c, lookId, reason) {
      if (!(lookId > 0)) return;
      const look = state.owned.get(lookId) ?? own(lookId);
      state.owned.set(lookId, look);
      c.send(PB_SCFuShiUpDataSchema, { fushiData: look, putReasonType: reason });
    },
    onLogin(c) {
      sendInfo(c);
      c.send(PB_SCFuShiAllInfoSchema, { fushiData: [...state.owned.values()], bagData: [] });
      sendBottles(c);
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
          if (seq >= 0 && !(look.huanhuaActMark & (1 << seq))) {
            const cost = variantCost(id, seq);
            if (state.bottles < cost) return;
            state.bottles -= cost;
            if (cost > 0) sendBottles(c);
            look.huanhuaActMark |= 1 << seq;
          }
          look.useHuanhuaSeq = seq;
          c.send(PB_SCFuShiUpDataSchema, { fushiData: look, putReasonType: 0 });
        });
      },
    },
  };
  return state;
}
