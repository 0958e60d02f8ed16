// The street businesses' stand-in: one record per building of the street table, all at level 1. An upgrade
// starts on request once its level row's cost and reputation are there, and is collected once its time has
// run; litter picked up counts up to the daily limit. The full list goes out after the login, every change as
// a partial list. Every business pays what its level row produces per period (the hotel what its guests
// pay) into the player's goods, counted into the reputation and today's income: while the player plays as
// online income, and at a login after an absence as the income earned while away.
import { PB_SCSimPlayInfoSchema, PB_SCSimPlayJianLaJiRetSchema } from "../../../../src/proto/street_pb";
import { PB_SCGetItemNoticeSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import type { DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { SimPlayBusiness, type SimPlayBusinessState } from "./SimPlayBusiness";

interface BuildingRow {
  id?: number;
  building_type?: number;
}
interface LevelRow {
  id?: number;
  level?: number;
  time?: number;
  produce?: number;
  produce_num?: number;
  output_rules?: number;
  item_list?: { item_id?: number; num?: number }[];
  cond?: number;
}

/** The request kinds the stand-in answers. */
const LEVEL_UP = 0;
const LEVEL_END = 7;
const FETCH_EVENT_REWARD = 10;
const TITLE_REWARD = 2;
/** The gain reasons of the street's income: paid while playing, and earned while away. */
const ONLINE_INCOME = 229;
const AWAY_INCOME = 231;
/** Seconds of a level row's income period, by its `output_rules`: an hour, a day, a minute. */
const PERIOD_S = [3600, 86400, 60];
/** A player unseen this long comes back from an absence. */
const AWAY_S = 60;

export interface StreetBuilding {
  id: number;
  level: number;
  /** Server second the running upgrade started; 0 = none. */
  begin: number;
}

export interface StreetFeatureState extends DevFeature {
  buildings: StreetBuilding[];
  jianlajiNum: number;
  totalRewardNum: number;
  /** Bit n: the reward of title n was fetched. */
  titleRewardMark: number;
  /** Street income of the current server day, and that day's number. */
  dayRewardNum: number;
  /** The businesses' own state: rooms, menus, auction, workshop and shop. */
  business: SimPlayBusinessState;
  /** Sends a building's record again (after another stand-in changed its business). */
  resend(c: DevConnection, id: number): void;
  /** The building kind of a street building id (0 for none). */
  kindOf(id: number): number;
}

const streets = new WeakMap<DevPurse, StreetFeatureState>();

/** The street stand-in of the server whose purse this is: the mini-games' stand-ins report into its businesses. */
export function StreetOf(purse: DevPurse): StreetFeatureState | undefined {
  return streets.get(purse);
}

export function StreetFeature(clock: () => number, purse: DevPurse): StreetFeatureState {
  const table = ReadCfgTable<{
    building?: BuildingRow[];
    building_up?: LevelRow[];
    other?: { num?: number }[];
    title?: { id?: number; required_output?: number }[];
  }>("cfg_pak1", "sim_play_auto");
  /** The highest title the reputation held reaches, 0 for none. */
  const titleId = () =>
    Math.max(
      0,
      ...(table.title ?? [])
        .filter((t) => Number(t.required_output ?? 0) <= state.totalRewardNum)
        .map((t) => Number(t.id ?? 0)),
    );
  const levels = table.building_up ?? [];
  const rowsOf = (id: number) => levels.filter((r) => Number(r.id ?? 0) === id);
  const dailyLitter = Number(table.other?.[0]?.num ?? 0);
  const kindOf = (id: number) =>
    Number(table.building?.find((r) => Number(r.id ?? 0) === id)?.building_type ?? 0);
  const levelOfKind = (kind: number) => state.buildings.find((b) => kindOf(b.id) === kind)?.level ?? 0;
  const hotel = ReadCfgTable<{
    npc_list?: { produce?: number }[];
    publicize?: { id?: number; pram1?: string }[];
  }>("cfg_pak1", "hotal_auto");
  /** What a building pays per second, by item: its level row's produce, or the hotel's guests' pay. */
  const incomeOf = (b: StreetBuilding): [number, number][] => {
    if (kindOf(b.id) === 1) {
      const rooms = state.business.record(b.id, 1, b.level).hotalData?.roomList ?? [];
      let perHour = rooms.filter((r) => (r.npcId ?? 0) !== 0).reduce((s, r) => s + (r.produceNum ?? 0), 0);
      const campaign = hotel.publicize?.find((p) => Number(p.id ?? 0) === state.business.publicize);
      if (campaign) perHour += (perHour * (Number(String(campaign.pram1 ?? "0").split("|")[0]) || 0)) / 100;
      const item = Number(hotel.npc_list?.[0]?.produce ?? 0);
      return item > 0 && perHour > 0 ? [[item, perHour / 3600]] : [];
    }
    const row = rowsOf(b.id).find((r) => Number(r.level ?? 0) === b.level);
    const item = Number(row?.produce ?? 0);
    const num = Number(row?.produce_num ?? 0);
    const period = PERIOD_S[Number(row?.output_rules ?? 0)] ?? PERIOD_S[0];
    return item > 0 && num > 0 ? [[item, num / period]] : [];
  };
  /** Income counted but not paid yet (parts of a unit), by item; the second up to which it is counted. */
  const owed = new Map<number, number>();
  let countedTo = 0;
  /** The last second a logged-in connection of the player was heard. */
  let lastSeen = 0;
  const playing = new WeakSet<DevConnection>();
  const count = () => {
    const now = clock();
    const dt = countedTo === 0 ? 0 : now - countedTo;
    countedTo = now;
    if (!(dt > 0)) return;
    for (const b of state.buildings)
      for (const [item, perS] of incomeOf(b)) owed.set(item, (owed.get(item) ?? 0) + perS * dt);
  };
  let day = 0;
  /** Pays the whole units counted, as one gain of the reason, and sends the new totals. */
  const payOwed = (c: DevConnection, reason: number) => {
    const today = Math.floor(clock() / 86400);
    if (today !== day) {
      day = today;
      state.dayRewardNum = 0;
    }
    const paid: [number, number][] = [];
    for (const [item, v] of owed) {
      const whole = Math.floor(v);
      if (whole <= 0) continue;
      owed.set(item, v - whole);
      paid.push([item, whole]);
    }
    if (!paid.length) return;
    for (const [item, n] of paid) state.business.give(c, item, n);
    const sum = paid.reduce((s, [, n]) => s + n, 0);
    state.totalRewardNum += sum;
    state.dayRewardNum += sum;
    c.send(PB_SCGetItemNoticeSchema, {
      getType: reason,
      itemList: paid.map(([itemId, n]) => ({ itemId, num: BigInt(n) })),
    });
    send(c, [], false);
  };
  /** Starts a building's next level when its cost and reputation are there, taking the cost. */
  const startLevel = (c: DevConnection, b: StreetBuilding, rows: LevelRow[]) => {
    const next = rows.find((r) => Number(r.level ?? 0) === b.level + 1);
    const cost = (next?.item_list ?? [])
      .map((e) => [Number(e.item_id ?? 0), Number(e.num ?? 0)] as const)
      .filter(([id, n]) => id > 0 && n > 0);
    if (cost.some(([id, n]) => state.business.have(id) < n)) return false;
    if (Number(next?.cond ?? 0) > state.totalRewardNum) return false;
    for (const [id, n] of cost) state.business.pay(c, id, n);
    b.begin = clock();
    return true;
  };
  const state: StreetFeatureState = {
    name: "street",
    buildings: (table.building ?? []).map((r) => ({ id: Number(r.id ?? 0), level: 1, begin: 0 })),
    jianlajiNum: 0,
    totalRewardNum: 0,
    titleRewardMark: 0,
    dayRewardNum: 0,
    business: SimPlayBusiness(clock, purse),
    resend: (c, id) => {
      const list = state.buildings.filter((b) => b.id === id);
      if (list.length) send(c, list, false);
    },
    kindOf: (id) => kindOf(id),
    onLogin: (c) => {
      state.business.onLogin(c, levelOfKind);
      send(c, state.buildings, true);
      const away = lastSeen > 0 && clock() - lastSeen >= AWAY_S;
      count();
      payOwed(c, away ? AWAY_INCOME : ONLINE_INCOME);
      playing.add(c);
      lastSeen = clock();
    },
    onFrame: (c) => {
      // the login frame itself is heard before the login binds the connection to its player
      if (!playing.has(c)) return;
      count();
      payOwed(c, ONLINE_INCOME);
      lastSeen = clock();
    },
    answers: {
      1768: (m: { level?: number; isSucc?: boolean; mubiaoList?: { num?: number }[] }, c: DevConnection) =>
        state.business.dessert.report(m, c),
      1765: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const kind = m.reqType ?? 0;
        if (kind === FETCH_EVENT_REWARD) {
          if (state.jianlajiNum < dailyLitter) state.jianlajiNum++;
          c.send(PB_SCSimPlayJianLaJiRetSchema, { jianlajiNum: state.jianlajiNum });
          return;
        }
        if (kind === TITLE_REWARD) {
          const id = Number(m.param?.[0] ?? 0);
          const bit = 2 ** id;
          if (id <= 0 || id > 30 || id > titleId() || Math.floor(state.titleRewardMark / bit) % 2) return;
          state.titleRewardMark += bit;
          send(c, [], false);
          return;
        }
        const changed = state.business.answer(kind, m.param ?? [], c, levelOfKind);
        if (changed) {
          const list = state.buildings.filter((x) => changed.includes(x.id));
          if (list.length) send(c, list, false);
          return;
        }
        const b = state.buildings.find((x) => x.id === Number(m.param?.[0] ?? 0));
        if (!b) return;
        const rows = rowsOf(b.id);
        if (kind === LEVEL_UP && b.begin === 0 && b.level < rows.length - 1) {
          if (!startLevel(c, b, rows)) return;
        } else if (kind === LEVEL_END && b.begin !== 0) {
          const time = Number(rows.find((r) => Number(r.level ?? 0) === b.level)?.time ?? 0);
          if (clock() < b.begin + time) return;
          b.level++;
          b.begin = 0;
        } else return;
        send(c, [b], false);
      },
    },
  };
  const send = (c: DevConnection, list: StreetBuilding[], isAll: boolean) =>
    c.send(PB_SCSimPlayInfoSchema, {
      isAll,
      list: list.map((b) => ({
        id: b.id,
        level: b.level,
        buildBeginTimes: BigInt(b.begin),
        ...state.business.record(b.id, kindOf(b.id), b.level),
      })),
      totalRewardNum: BigInt(state.totalRewardNum),
      dayRewardNum: BigInt(state.dayRewardNum),
      jianlajiNum: state.jianlajiNum,
      titleId: titleId(),
      titleRewardMark: state.titleRewardMark,
      titleRewardMarkList: [state.titleRewardMark],
    });
  streets.set(purse, state);
  return state;
}
