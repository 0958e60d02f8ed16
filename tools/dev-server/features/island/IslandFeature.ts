// The island's stand-in: the island info and the player's buildings, plots, roads and stored buildings on the
// shipped building table; it answers the building requests (build, confirm, speed up, level and star up,
// move, store, sow, harvest). The buildings' income (gold and diamonds per income period) is paid when it is
// collected; a new player's income while away is what the buildings earned over the time away, up to the
// level's cap, offered at the next login.
import { isRecord } from "../../../../src/engine/json";
import {
  PB_SCArchitectureInfoSchema,
  PB_SCIslandInfoSchema,
  PB_SCIslandOfflineRevenueInfoSchema,
  PB_SCIslandOnlineRevenueInfoSchema,
  PB_SCSighteeingTouristFlushAckSchema,
} from "../../../../src/proto/island_pb";
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { PURSE_ITEMS } from "../../DevPurse";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";

type NodeInit = MessageInitShape<typeof PB_SCArchitectureInfoSchema>["nodeList"] extends
  (infer N)[] | undefined
  ? N & { uniqueId: bigint; id: number; level: number; star: number; buildTimes: bigint; quickTimes: bigint }
  : never;
type Attr = { type?: number; add?: number };
interface Row {
  id?: number;
  steps?: number;
  level?: number;
  build_time?: number;
  attr?: Attr[];
  list?: number;
  type1?: number;
  type2?: number;
  seq?: number;
  produce_time?: number;
  up?: { item_id?: number; num?: number }[];
}

const INFO = { ALL_ISLAND: 1, STRORE: 2, SINGLE: 3 };
/** Tourist request kinds that start, pause and stop the sightseeing tourists. */
const TOURIST = { START_FLUSH: 5, PAUSE_FLUSH: 6, STOP_FLUSH: 7 };

/** The island's records as another feature's stand-in works on them (the farm's plots and production). */
export interface IslandRecords {
  readonly placed: Map<bigint, NodeInit>;
  make(id: number, x: number, y: number, dir?: number, complete?: boolean): NodeInit;
  sendSingle(c: DevConnection, nodes: NodeInit[], param?: number): void;
  row(id: number): Row | undefined;
}
/** Building request kinds that other stand-ins answer on the island's records, by kind. */
export const IslandKinds = new Map<
  number,
  (m: { param32?: number[]; param64?: bigint[] }, c: DevConnection, r: IslandRecords) => void
>();
/**
 * Takes a level-up's costs from the bag that holds them (the farm's stand-in keeps the bag); false when one is
 * short, and then nothing is taken.
 */
export const IslandCosts = {
  pay: (_c: DevConnection, _costs: readonly { item_id?: number; num?: number }[]): boolean => true,
};
/** Records other stand-ins add to the island's first ones. */
export const IslandSeeds: Array<(r: IslandRecords) => void> = [];
/** What other stand-ins add to a new player's first records (on `newPlayer` servers). */
export const IslandNewPlayerSeeds: Array<(r: IslandRecords) => void> = [];
export type IslandNode = NodeInit;

/** Whether the stand-in would generate sightseeing tourists now (the island is shown). */
export const TouristFlush = { on: false };

/** Island request kinds the income answers. */
const ISLAND_REQ = { UNLOCK_ISLAND_AREA: 1, GET_OFFLINE_INCOME: 4, GET_ONLINE_INCOME: 5 };
/** The income period of the island (s). */
const INCOME_PERIOD = 86400;
/** The purse's gold and diamonds. */
const GOLD = 40000;
const DIAMOND = 40001;
/** Attribute slots of a building's gold and diamond income per period. */
const ATTR_PRICE = 0;
const ATTR_DIAMOND = 7;
/** The offline claim's kinds: the plain amount, the diamond multiple, the share multiple. */
const OFFLINE_CLAIM = { PLAIN: -1, DIAMOND: 1, SHARE: 2 };
/** A player unseen this long comes back from an absence (s). */
const AWAY_S = 60;

const offlineRows =
  ReadCfgTable<{ multiple?: { type?: number; time?: number; item?: { item_id?: number; num?: number } }[] }>(
    "cfg_pak1",
    "offline_revenue_auto",
  ).multiple ?? [];
const levelCaps =
  ReadCfgTable<{ level?: { level?: number; off_max?: number }[] }>("cfg_pak1", "level_auto").level ?? [];
/** Changes a purse item (gold, diamonds) by `n` and tells the client its new count. */
function Purse(c: DevConnection, id: number, n: number): void {
  if (n === 0 || !PURSE_ITEMS.has(id)) return;
  c.purse.set(id, c.purse.get(id) + n);
  c.send(PB_SCKnapsackSingleInfoSchema, {
    item: { itemId: id, num: BigInt(c.purse.get(id)), acquisitionTimestamp: BigInt(c.now) },
  });
}

/** The offline claim's multiple and price of a claim kind (the plain one is 1, free). */
function OfflineMultiple(kind: number): { times: number; price?: { id: number; num: number } } {
  const type = kind === OFFLINE_CLAIM.DIAMOND ? 1 : kind === OFFLINE_CLAIM.SHARE ? 2 : -1;
  const row = offlineRows.find((r) => Number(r.type) === type);
  if (!row) return { times: 1 };
  const times = Number(row.time ?? 0) / 10000 || 1;
  const id = Number(row.item?.item_id ?? 0);
  const num = Number(row.item?.num ?? 0);
  return { times, price: id > 0 && num > 0 ? { id, num } : undefined };
}

/** The island's stand-in, with what tests read of it. */
export interface IslandDevFeature extends DevFeature {
  /** The offline claims received, by parameter (-1 plain, 1 diamond, 2 share). */
  readonly offlineClaims: readonly number[];
  /** The records as they stand (tests add a building the player would have built). */
  readonly records: IslandRecords;
}

export function IslandFeature(clock: () => number = () => 0): IslandDevFeature {
  const t = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "jianzhu_auto");
  const other: unknown = t.other?.[0];
  const speedTime = Number((isRecord(other) ? other.speed_time : undefined) ?? 300);
  const row = (id: number) => (t.building ?? []).find((r) => r.id === id);
  const levelRow = (id: number, level: number) =>
    (t.level ?? []).find((r) => r.id === id && r.level === level && (r.steps ?? 1) === 1);
  const rankRow = (id: number, star: number) => (t.rank ?? []).find((r) => r.id === id && r.steps === star);
  let next = 100n;
  const placed = new Map<bigint, NodeInit>();
  const stored = new Map<bigint, NodeInit>();
  /** Attribute values of a record from its level row. */
  const attrOf = (id: number, level: number) => {
    const out = [0n, 0n, 0n, 0n, 0n, 0n, 0n, 0n];
    for (const a of levelRow(id, level)?.attr ?? row(id)?.attr ?? []) out[a.type ?? 0] = BigInt(a.add ?? 0);
    return out;
  };
  const make = (id: number, x: number, y: number, dir = 0, complete = true): NodeInit => ({
    uniqueId: next++,
    id,
    x,
    y,
    dir,
    level: 1,
    star: 1,
    buildTimes: complete || !row(id)?.build_time ? 0n : BigInt(clock()),
    quickTimes: 0n,
    architectureAttr: attrOf(id, 1),
  });
  // made on first use: the server's clock runs only once the server is up
  let seeded = false;
  let fresh = false;
  const seed = () => {
    if (seeded) return;
    seeded = true;
    for (const n of [
      make(1, 30, 44),
      make(2, 40, 54),
      make(3, 31, 45),
      make(4, 1, 0),
      make(5, 30, 30, 0, false),
    ])
      placed.set(n.uniqueId, n);
    for (const add of IslandSeeds) add(records);
    if (fresh) for (const add of IslandNewPlayerSeeds) add(records);
  };
  const island = {
    activeAreaId: [0b10n],
    activeArchitectureId: [0n],
    islandAttr: [10n, 35n],
    totalIncome: 500n,
  };

  // the scripted player was away 25 h, and one full income period and a bit have passed since the last claim;
  // a new player has been away from nowhere
  const offline = { offlineIncomeTimes: 90000n, offlineIncomeVal: 1200n };
  /** The last second a logged-in connection of the player was heard (a new player's absences). */
  let lastSeen = 0;
  const playing = new WeakSet<DevConnection>();
  /** The gold and diamonds the placed buildings earn per income period. */
  const perPeriod = () => {
    let gold = 0;
    let diamond = 0;
    for (const n of placed.values()) {
      if (timeLeft(n) > 0) continue;
      gold += Number(n.architectureAttr?.[ATTR_PRICE] ?? 0);
      diamond += Number(n.architectureAttr?.[ATTR_DIAMOND] ?? 0);
    }
    return { gold, diamond };
  };
  /** A new player's income while away: the time away up to the level's cap, at the buildings' rate. */
  const awayIncome = (c: DevConnection) => {
    const away = lastSeen > 0 ? clock() - lastSeen : 0;
    if (away < AWAY_S) return;
    const level = c.role.roleinfo?.level ?? 1;
    const cap = Number(levelCaps.find((r) => r.level === level)?.off_max ?? 0) * 60;
    const earning = Math.min(away, cap);
    const value = Math.floor((perPeriod().gold * earning) / INCOME_PERIOD);
    if (value <= 0) return;
    offline.offlineIncomeTimes = BigInt(earning);
    offline.offlineIncomeVal = BigInt(value);
  };
  let online: { onlineBeginTimes: bigint; onlineIncomeVal: bigint } | undefined;
  /** The offline claims received, by parameter (-1 plain, 1 diamond, 2 share). */
  const offlineClaims: number[] = [];
  const sendOnline = (c: DevConnection) => {
    online ??= { onlineBeginTimes: BigInt(clock() - INCOME_PERIOD - 60), onlineIncomeVal: 0n };
    c.send(PB_SCIslandOnlineRevenueInfoSchema, online);
  };

  const sendSingle = (c: DevConnection, nodes: NodeInit[], param = 0) =>
    c.send(PB_SCArchitectureInfoSchema, { infoType: INFO.SINGLE, nodeList: nodes, param });
  const sendAll = (c: DevConnection) =>
    c.send(PB_SCArchitectureInfoSchema, { infoType: INFO.ALL_ISLAND, nodeList: [...placed.values()] });
  const sendStore = (c: DevConnection) =>
    c.send(PB_SCArchitectureInfoSchema, { infoType: INFO.STRORE, nodeList: [...stored.values()] });
  const records: IslandRecords = { placed, make, sendSingle: (c, n, p) => sendSingle(c, n, p), row };
  const timeLeft = (n: NodeInit) =>
    Number(n.buildTimes) + Number(row(n.id)?.build_time ?? 0) - Number(n.quickTimes) - clock();

  return {
    name: "island",
    offlineClaims,
    records,
    newPlayer: () => {
      fresh = true;
      offline.offlineIncomeTimes = 0n;
      offline.offlineIncomeVal = 0n;
    },
    onLogin(c) {
      seed();
      if (fresh) awayIncome(c);
      c.send(PB_SCIslandInfoSchema, island);
      sendAll(c);
      sendStore(c);
      sendOnline(c);
      if (offline.offlineIncomeVal > 0n) c.send(PB_SCIslandOfflineRevenueInfoSchema, offline);
      playing.add(c);
      lastSeen = clock();
    },
    onFrame(c) {
      // the login frame itself is heard before the login binds the connection to its player
      if (playing.has(c)) lastSeen = clock();
    },
    answers: {
      4000: (m: { reqType?: number; param?: number[] }, c) => {
        switch (m.reqType ?? 0) {
          case ISLAND_REQ.UNLOCK_ISLAND_AREA: {
            const area = m.param?.[0] ?? 0;
            if (area <= 0 || area > 63) return;
            island.activeAreaId = [island.activeAreaId[0] | (1n << BigInt(area))];
            return c.send(PB_SCIslandInfoSchema, island);
          }
          case ISLAND_REQ.GET_OFFLINE_INCOME: {
            // claimed once: a second claim of the same absence finds nothing
            if (offline.offlineIncomeVal === 0n) return;
            const kind = m.param?.[0] ?? OFFLINE_CLAIM.PLAIN;
            const { times, price } = OfflineMultiple(kind);
            // the diamond multiple is paid for; short of its price, nothing is claimed
            if (price) {
              if (!PURSE_ITEMS.has(price.id) || c.purse.get(price.id) < price.num) return;
              Purse(c, price.id, -price.num);
            }
            offlineClaims.push(kind);
            const gold = Math.floor(Number(offline.offlineIncomeVal) * times);
            offline.offlineIncomeVal = 0n;
            offline.offlineIncomeTimes = 0n;
            c.send(PB_SCIslandOfflineRevenueInfoSchema, offline);
            return Purse(c, GOLD, gold);
          }
          case ISLAND_REQ.GET_ONLINE_INCOME: {
            // whole periods since the last collection, at the finished buildings' rate
            const began = Number(online?.onlineBeginTimes ?? clock());
            const periods = Math.max(0, Math.floor((clock() - began) / INCOME_PERIOD));
            const rate = perPeriod();
            const gold = rate.gold * periods + Number(online?.onlineIncomeVal ?? 0);
            online = { onlineBeginTimes: BigInt(clock()), onlineIncomeVal: 0n };
            sendOnline(c);
            Purse(c, GOLD, gold);
            return Purse(c, DIAMOND, rate.diamond * periods);
          }
          default:
            return c.send(PB_SCIslandInfoSchema, island);
        }
      },
      // no tourists are generated here; the switch is kept and a start is acknowledged
      4011: (m: { reqType?: number }, c) => {
        if (m.reqType === TOURIST.START_FLUSH) {
          TouristFlush.on = true;
          c.send(PB_SCSighteeingTouristFlushAckSchema, {});
        } else if (m.reqType === TOURIST.PAUSE_FLUSH || m.reqType === TOURIST.STOP_FLUSH)
          TouristFlush.on = false;
      },
      4006: (m: { type?: number; param32?: number[]; param64?: bigint[] }, c) => {
        seed();
        const p = m.param32 ?? [];
        const uid = m.param64?.[0] ?? -1n;
        const n = placed.get(uid);
        switch (m.type ?? 0) {
          case 0:
            return p[0] === INFO.STRORE ? sendStore(c) : sendAll(c);
          case 3: {
            const made: NodeInit[] = [];
            for (let i = 0; i + 3 < p.length; i += 4) {
              if (!row(p[i + 3])) continue;
              const b = make(p[i + 3], p[i], p[i + 1], p[i + 2], false);
              placed.set(b.uniqueId, b);
              made.push(b);
            }
            return made.length ? sendSingle(c, made) : undefined;
          }
          case 4:
            if (!n || n.buildTimes === 0n || timeLeft(n) > 0) return;
            n.buildTimes = 0n;
            return sendSingle(c, [n]);
          case 5:
            if (!n) return;
            // a farm plot's x and y are its number: the cell it moves to is kept beside them
            if (row(n.id)?.type1 === 4 && (row(n.id)?.type2 ?? 0) === 0)
              [n.cellX, n.cellY] = [p[0] ?? n.cellX, p[1] ?? n.cellY];
            else [n.x, n.y] = [p[0] ?? n.x, p[1] ?? n.y];
            n.dir = p[2] ?? n.dir;
            return sendSingle(c, [n]);
          case 6:
            if (!n) return;
            placed.delete(uid);
            stored.set(uid, n);
            return sendSingle(c, [n], 1);
          case 7:
            if (!n || n.buildTimes === 0n) return;
            n.quickTimes = (n.quickTimes ?? 0n) + BigInt(Math.max(0, p[0] ?? 0) * speedTime);
            return sendSingle(c, [n]);
          case 9: {
            const up = n && levelRow(n.id, n.level + 1);
            if (!n || !up || !IslandCosts.pay(c, up.up ?? [])) return;
            n.level += 1;
            n.architectureAttr = attrOf(n.id, n.level);
            return sendSingle(c, [n]);
          }
          case 10: {
            const r = n && rankRow(n.id, n.star + 1);
            if (!n || !r) return;
            n.star += 1;
            for (const a of r.attr ?? []) {
              const attrs = n.architectureAttr ?? [];
              attrs[a.type ?? 0] = (attrs[a.type ?? 0] ?? 0n) + BigInt(a.add ?? 0);
            }
            return sendSingle(c, [n]);
          }
          default:
            return IslandKinds.get(m.type ?? 0)?.(m, c, records);
        }
      },
    },
  };
}
