// The pet's outings on the stand-in: the pet's mark and slots, the wishing grass's begin time, the outing log
// and the travel shop's purchase counts, on the travel table. A started outing takes the pet away at once and
// is over after `TRAVEL_SECONDS` of server time (or when a test ends it); its reward claim pays the table's
// first photo and a food, under the travel gain reason, and brings the pet home with empty slots.
import {
  PB_SCRARiZuShopInfoSchema,
  PB_SCRiZuChuXingAddLogInfoSchema,
  PB_SCRiZuChuXingAllLogInfoSchema,
  PB_SCRiZuChuXingInfoSchema,
  PB_SCRiZuChuXingShopInfoSchema,
} from "../../../../src/proto/street_business_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface ItemRow {
  id?: number;
  price?: number;
}
interface TravelTable {
  food?: ItemRow[];
  lucky_item?: ItemRow[];
  travel_item?: ItemRow[];
  travel_store?: { type?: number; param?: number }[];
  other?: { time_max?: number; once_time?: number; once_num?: number }[];
}

export const TRAVEL_MARK = { Home: 0, Intend: 1, Travel: 2, End: 3 } as const;
/** Seconds an outing lasts. */
export const TRAVEL_SECONDS = 600;
/** The wishing grass item. */
export const WISH_GRASS = 40551;
const GAIN = { Travel: 289, StarWish: 291 };
/** Log events written when the pet leaves and when it is back. */
const LOG_OUT = 101;
const LOG_BACK = 102;
const TOOL_SLOTS = 3;
/** What a new player holds: grass to spend and a food to start with. */
const START_GRASS = 30;

export interface TravelFeatureState extends DevFeature {
  mark: number;
  foodId: number;
  luckyId: number;
  tools: number[];
  beginTimes: number;
  /** When the running outing ends (0: none). */
  endsAt: number;
  logs: { timestamp: number; eventId: number }[];
  /** Purchases per kind and server position. */
  bought: number[][];
  interactions: number;
  /** Goods put into the bag at the first login (grass, travel items), by item id. */
  goods: Map<number, number>;
  /** Ends the running outing now (the next request sends the news). */
  finishTravel(): void;
  /** Puts the pet on an outing of its full length, as a login while it is away finds it. */
  sendAway(): void;
}

export function TravelFeature(clock: () => number): TravelFeatureState {
  const t = ReadCfgTable<TravelTable>("cfg_pak1", "rizu_chuxing_auto");
  const sections = [t.food ?? [], t.lucky_item ?? [], t.travel_item ?? []];
  const limit = (kind: number) => Number(t.travel_store?.find((r) => r.type === kind)?.param) || 0;
  const other = t.other?.[0] ?? {};
  const state: TravelFeatureState = {
    name: "travel",
    mark: TRAVEL_MARK.Home,
    foodId: 0,
    luckyId: 0,
    tools: new Array<number>(TOOL_SLOTS).fill(0),
    beginTimes: clock(),
    endsAt: 0,
    logs: [],
    bought: sections.map((s) => s.map(() => 0)),
    interactions: 0,
    goods: new Map(),
    sendAway: () => {
      state.mark = TRAVEL_MARK.Travel;
      state.endsAt = clock() + TRAVEL_SECONDS;
    },
    finishTravel: () => {
      if (state.mark === TRAVEL_MARK.Travel) state.endsAt = Math.min(state.endsAt, clock());
    },
    newPlayer() {
      state.goods.set(WISH_GRASS, START_GRASS);
      const food = Number(sections[0][0]?.id) || 0;
      if (food) state.goods.set(food, 1);
    },
    onLogin(c) {
      if (!seeded) {
        seeded = true;
        for (const [id, n] of state.goods) SetFarmGoods(c, id, n);
      }
      sendInfo(c);
      c.send(PB_SCRiZuChuXingAllLogInfoSchema, {
        logList: state.logs.map((l) => ({ timestamp: BigInt(l.timestamp), eventId: l.eventId })),
      });
      sendShop(c);
      c.send(PB_SCRARiZuShopInfoSchema, { timeSeq: 1 });
    },
    onFrame(c) {
      if (state.mark !== TRAVEL_MARK.Travel || c.now < state.endsAt) return;
      state.mark = TRAVEL_MARK.End;
      state.endsAt = 0;
      addLog(c, LOG_BACK);
      sendInfo(c);
    },
    answers: {
      1811: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const p = (m.param ?? []).map((v) => Number(v) || 0);
        switch (m.reqType ?? 0) {
          case 0:
            return setSlot(c, p[0] ?? -1, p[1] ?? 0, p[2] ?? 0);
          case 1:
            return start(c);
          case 2:
            return reward(c);
          case 3:
            return buy(c, p[0] ?? -1, p[1] ?? -1);
          case 4:
            return harvest(c);
          case 5:
            state.interactions++;
            return;
          case 6:
            if (state.mark === TRAVEL_MARK.Intend) state.mark = TRAVEL_MARK.Home;
            return sendInfo(c);
        }
      },
    },
  };
  let seeded = false;

  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCRiZuChuXingInfoSchema, {
      rizuMark: state.mark,
      foodId: state.foodId,
      luckyItemId: state.luckyId,
      travelItemId: [...state.tools],
      xingyuangcaoBeginTimes: BigInt(Math.floor(state.beginTimes)),
    });
  const shopList = (kind: number) =>
    sections[kind].map((r, i) => ({ itemId: Number(r.id) || 0, count: state.bought[kind][i] ?? 0 }));
  const sendShop = (c: DevConnection) =>
    c.send(PB_SCRiZuChuXingShopInfoSchema, {
      foodList: shopList(0),
      luckyList: shopList(1),
      travelList: shopList(2),
    });
  const addLog = (c: DevConnection, eventId: number) => {
    const entry = { timestamp: Math.floor(c.now), eventId };
    state.logs.push(entry);
    c.send(PB_SCRiZuChuXingAddLogInfoSchema, { timestamp: BigInt(entry.timestamp), eventId });
  };

  const setSlot = (c: DevConnection, kind: number, item: number, slot: number) => {
    const known = item === 0 || sections[kind]?.some((r) => r.id === item);
    if (state.mark !== TRAVEL_MARK.Home || !known || (item && GetFarmGoods(c, item) <= 0)) return sendInfo(c);
    if (kind === 0) state.foodId = item;
    else if (kind === 1) state.luckyId = item;
    else if (kind === 2 && slot >= 0 && slot < TOOL_SLOTS) {
      // one piece of a tool goes in one slot
      if (item && state.tools.some((id, i) => id === item && i !== slot)) return sendInfo(c);
      state.tools[slot] = item;
    }
    sendInfo(c);
  };

  const start = (c: DevConnection) => {
    if (state.mark !== TRAVEL_MARK.Home || !state.foodId) return sendInfo(c);
    // what the pet carries is used up on the way
    for (const id of [state.foodId, state.luckyId, ...state.tools])
      if (id) SetFarmGoods(c, id, Math.max(0, GetFarmGoods(c, id) - 1));
    state.mark = TRAVEL_MARK.Travel;
    state.endsAt = c.now + TRAVEL_SECONDS;
    addLog(c, LOG_OUT);
    sendInfo(c);
  };

  const reward = (c: DevConnection) => {
    if (state.mark !== TRAVEL_MARK.End) return sendInfo(c);
    state.mark = TRAVEL_MARK.Home;
    state.foodId = state.luckyId = 0;
    state.tools.fill(0);
    const photo = 41301;
    PayRewards(
      c,
      c.role,
      [
        { item_id: photo, num: 1 },
        { item_id: Number(sections[0][0]?.id) || 0, num: 1 },
      ],
      GAIN.Travel,
    );
    sendInfo(c);
  };

  const buy = (c: DevConnection, kind: number, index: number) => {
    const row = sections[kind]?.[index];
    const counts = state.bought[kind];
    const price = Number(row?.price) || 0;
    if (!row || !counts || (counts[index] ?? 0) >= limit(kind) || GetFarmGoods(c, WISH_GRASS) < price)
      return sendShop(c);
    SetFarmGoods(c, WISH_GRASS, GetFarmGoods(c, WISH_GRASS) - price);
    SetFarmGoods(c, Number(row.id) || 0, GetFarmGoods(c, Number(row.id) || 0) + 1);
    counts[index] = (counts[index] ?? 0) + 1;
    sendShop(c);
  };

  const harvest = (c: DevConnection) => {
    const once = Number(other.once_time) || 0;
    const max = once > 0 ? ((Number(other.time_max) || 0) / once) * (Number(other.once_num) || 0) : 0;
    const grown =
      once > 0 ? Math.floor((c.now - state.beginTimes) / once) * (Number(other.once_num) || 0) : 0;
    const n = Math.floor(Math.min(Math.max(grown, 0), max));
    if (n > 0) {
      state.beginTimes = c.now;
      PayRewards(c, c.role, [{ item_id: WISH_GRASS, num: n }], GAIN.StarWish);
    }
    sendInfo(c);
  };

  return state;
}
