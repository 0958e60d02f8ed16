// The street businesses' stand-in: one record per building of the street table, all at level 1. An upgrade
// starts on request and is collected once its level row's time has run; litter picked up counts up to the
// daily limit. The full list goes out after the login, every change as a partial list.
import { PB_SCSimPlayInfoSchema, PB_SCSimPlayJianLaJiRetSchema } from "../../../src/proto/street_pb";
import type { DevConnection } from "../DevServer";
import type { DevPurse } from "../DevPurse";
import { ReadCfgTable, type DevFeature } from "./DevFeature";
import { SimPlayBusiness, type SimPlayBusinessState } from "./SimPlayBusiness";

interface BuildingRow {
  id?: number;
  building_type?: number;
}
interface LevelRow {
  id?: number;
  level?: number;
  time?: number;
}

/** The request kinds the stand-in answers. */
const LEVEL_UP = 0;
const LEVEL_END = 7;
const FETCH_EVENT_REWARD = 10;
const TITLE_REWARD = 2;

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
  const state: StreetFeatureState = {
    name: "street",
    buildings: (table.building ?? []).map((r) => ({ id: Number(r.id ?? 0), level: 1, begin: 0 })),
    jianlajiNum: 0,
    totalRewardNum: 0,
    titleRewardMark: 0,
    business: SimPlayBusiness(clock, purse),
    resend: (c, id) => {
      const list = state.buildings.filter((b) => b.id === id);
      if (list.length) send(c, list, false);
    },
    kindOf: (id) => kindOf(id),
    onLogin: (c) => {
      state.business.onLogin(c, levelOfKind);
      send(c, state.buildings, true);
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
        if (kind === LEVEL_UP && b.begin === 0 && b.level < rows.length - 1) b.begin = clock();
        else if (kind === LEVEL_END && b.begin !== 0) {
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
      jianlajiNum: state.jianlajiNum,
      titleId: titleId(),
      titleRewardMark: state.titleRewardMark,
      titleRewardMarkList: [state.titleRewardMark],
    });
  streets.set(purse, state);
  return state;
}
