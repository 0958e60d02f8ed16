// The blind box's stand-in: the Junior and Limit activities open for a week, the Advanced one closed; a new player
// holds three draw tickets and a free Junior draw. A draw takes the pool's rewards in table order (a fixed round,
// so a road knows what comes), counts towards the guarantee, gives ten draw points a draw, and is announced with
// the blind-box gain reason, the record entries in front and the group's new info. Tickets are bought with
// diamonds at the group's ticket price; the Limit stage rewards and sign-in days are fetched as reached. A pool's
// piece is bought for its exchange price (the Advanced pool's in draw points, the Limit set's in limit shards),
// and a held Limit piece is split into its limit shards.
import {
  PB_SCActivityStatusSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCKnapsackSingleInfoSchema,
} from "../../../../src/proto/player_pb";
import {
  PB_SCRAJuniorStarBoxInfoSchema,
  PB_SCRALimitStarBoxInfoSchema,
  PB_SCRASeniorStarBoxInfoSchema,
  PB_SCXingXiaBaseGiftInfoSchema,
  PB_SCXingXiaRecordInfoSchema,
} from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import { FurnitureBag, PURSE_ITEMS, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const JUNIOR = 2051;
const ADVANCED = 2052;
const LIMIT = 2053;
const OPEN = 2;
const CLOSED = 0;
const WEEK = 7 * 86400;
const DRAW_REASON = 263;
const POINTS = 40544;
const POINTS_PER_DRAW = 10;
const SHARDS = 40545;
// operation 4 is the Limit group's stage fetch and the Advanced group's furniture exchange
const [INFO, DRAW, EXCHANGE, STORE, FETCH_OR_BUY, SHARD_BUY, SPLIT, SIGN_IN] = [0, 1, 2, 3, 4, 5, 6, 7];

interface Ref {
  item_id?: number;
  num?: number;
}
interface Row {
  group_id?: number;
  seq?: number;
  group_rate_id?: number;
  num?: number;
  price?: number;
  shard_num?: number;
  item?: Ref[];
  money?: Ref;
  item2?: Ref;
  quota_param?: number;
  extract_item2?: Ref;
}
type Table = Record<string, Row[] | undefined>;

export interface DevStarBox {
  timeSeq: number;
  freeTime: number;
  baodiCount: number;
  totalDrawCount: number;
  timesRewardFlag: number[];
  loginDay: number;
  signinFlag: number[];
  /** How many of the pool's rewards were handed out (the next draw goes on from there). */
  drawn: number;
  /** Times each exchange-store row was exchanged, by seq. */
  shop: Map<number, number>;
}

export interface BlindBoxFeatureState extends DevFeature {
  /** The activities' open state by activity type. */
  open: Map<number, boolean>;
  groups: Map<number, DevStarBox>;
  /** The player's draw tickets. */
  tickets: number;
  /** How long the open activities run after the login, in seconds (a week unless a road sets it). */
  periodLength: number;
}

export function BlindBoxFeature(clock: () => number, purse?: DevPurse): BlindBoxFeatureState {
  const tables: Record<number, { pool: Row[]; reward: Row[]; exchange: Row[]; store: Row[] }> = {};
  for (const [type, file, own] of [
    [JUNIOR, "xingxia_diji_auto", "base"],
    [ADVANCED, "xingxia_gaoji_auto", "base"],
    [LIMIT, "xingxia_xianding_auto", "limited"],
  ] as const) {
    const t = ReadCfgTable<Table>("cfg_pak1", file);
    tables[type] = {
      pool: t[own] ?? [],
      reward: t[`${own}_reward`] ?? [],
      exchange: t[`${own}_exchange`] ?? [],
      store: t.exchange_store ?? [],
    };
  }
  const limitTable = ReadCfgTable<Table>("cfg_pak1", "xingxia_xianding_auto");
  const ticketId = Number(tables[JUNIOR].pool[0]?.extract_item2?.item_id) || 0;
  const group = (): DevStarBox => ({
    timeSeq: 1,
    freeTime: 0,
    baodiCount: 0,
    totalDrawCount: 0,
    timesRewardFlag: [],
    loginDay: 1,
    signinFlag: [],
    drawn: 0,
    shop: new Map(),
  });

  const sendCount = (c: DevConnection, itemId: number, num: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId, num: BigInt(num), acquisitionTimestamp: BigInt(c.now) },
    });
  const bag = () => (purse ? FurnitureBag(purse).bag : undefined);
  const give = (c: DevConnection, itemId: number, n: number) => {
    const b = bag();
    if (!b || itemId <= 0) return;
    b.set(itemId, (b.get(itemId) ?? 0) + n);
    sendCount(c, itemId, b.get(itemId)!);
  };
  const sendInfo = (c: DevConnection, type: number) => {
    const g = state.groups.get(type);
    if (!g || !state.open.get(type)) return;
    if (type === LIMIT) {
      const { timeSeq, baodiCount, totalDrawCount, timesRewardFlag, loginDay, signinFlag } = g;
      c.send(PB_SCRALimitStarBoxInfoSchema, {
        timeSeq,
        baodiCount,
        totalDrawCount,
        timesRewardFlag,
        loginDay,
        signinFlag,
      });
    } else
      c.send(type === ADVANCED ? PB_SCRASeniorStarBoxInfoSchema : PB_SCRAJuniorStarBoxInfoSchema, {
        timeSeq: g.timeSeq,
        freeTime: BigInt(g.freeTime),
        baodiCount: g.baodiCount,
        shopData: [...g.shop].map(([seq, num]) => ({ seq, num })),
      });
  };

  const draw = (c: DevConnection, type: number, count: number): boolean => {
    const g = state.groups.get(type);
    const rows = tables[type].reward.filter((r) => r.group_id === g?.timeSeq);
    if (!g || rows.length === 0 || (count !== 1 && count !== 10)) return false;
    const free = type !== LIMIT && count === 1 && clock() >= g.freeTime;
    if (!free && state.tickets < count) return false;
    if (free) g.freeTime = Math.floor(clock()) + 86400;
    else {
      state.tickets -= count;
      sendCount(c, ticketId, state.tickets);
    }
    const items = Array.from(
      { length: count },
      () => Number(rows[g.drawn++ % rows.length].item?.[0]?.item_id) || 0,
    );
    for (const id of items) give(c, id, 1);
    give(c, POINTS, POINTS_PER_DRAW * count);
    g.baodiCount += count;
    g.totalDrawCount += count;
    const now = BigInt(Math.floor(clock()));
    c.send(PB_SCGetItemNoticeSchema, {
      getType: DRAW_REASON,
      itemList: [
        ...items.map((itemId) => ({ itemId, num: 1n })),
        { itemId: POINTS, num: BigInt(POINTS_PER_DRAW * count) },
      ],
    });
    c.send(PB_SCXingXiaRecordInfoSchema, {
      sendType: 1,
      record: items.map((itemId) => ({
        itemId,
        xingxiaType: type - JUNIOR + 1,
        xingxiaId: g.timeSeq,
        drawTimestamp: now,
      })),
    });
    sendInfo(c, type);
    return true;
  };

  /** Tickets for diamonds at the group's ticket price. */
  const exchange = (c: DevConnection, type: number, count: number) => {
    const g = state.groups.get(type);
    const row = tables[type].exchange.find((r) => r.group_id === g?.timeSeq);
    const [currency, price] = [Number(row?.money?.item_id) || 0, (Number(row?.money?.num) || 0) * count];
    if (!g || !row || !purse || count <= 0 || !PURSE_ITEMS.has(currency) || purse.get(currency) < price)
      return;
    purse.set(currency, purse.get(currency) - price);
    sendCount(c, currency, purse.get(currency));
    state.tickets += count;
    sendCount(c, ticketId, state.tickets);
  };

  /** One exchange-store row for its price in draw points, as often as its quota allows. */
  const store = (c: DevConnection, type: number, seq: number) => {
    const g = state.groups.get(type);
    const row = tables[type].store.find((r) => r.group_id === g?.timeSeq && r.seq === seq);
    const b = bag();
    if (!g || !row || !b) return;
    const [cost, price] = [Number(row.item2?.item_id) || 0, Number(row.item2?.num) || 0];
    const done = g.shop.get(seq) ?? 0;
    if (done >= (Number(row.quota_param) || 0) || (b.get(cost) ?? 0) < price) return;
    b.set(cost, (b.get(cost) ?? 0) - price);
    sendCount(c, cost, b.get(cost)!);
    g.shop.set(seq, done + 1);
    give(c, Number(row.item?.[0]?.item_id) || 0, 1);
    sendInfo(c, type);
  };

  const poolRow = (type: number, rate: number, seq: number) => {
    const g = state.groups.get(type);
    return tables[type].reward.find(
      (r) => r.group_id === g?.timeSeq && (r.group_rate_id ?? 0) === rate && r.seq === seq,
    );
  };

  /** Pieces of a pool for their price: draw points for the Advanced pool, limit shards for the Limit set. */
  const buyPiece = (c: DevConnection, type: number, rate: number, seq: number, count: number) => {
    const row = poolRow(type, rate, seq);
    const b = bag();
    const piece = Number(row?.item?.[0]?.item_id) || 0;
    if (!row || !b || piece <= 0 || count <= 0) return;
    const [cost, price] =
      type === LIMIT
        ? [SHARDS, (Number(row.price) || 0) * count]
        : [Number(row.item2?.item_id) || 0, (Number(row.item2?.num) || 0) * count];
    if ((b.get(cost) ?? 0) < price) return;
    b.set(cost, (b.get(cost) ?? 0) - price);
    sendCount(c, cost, b.get(cost)!);
    give(c, piece, count);
  };

  /** Held Limit pieces into their limit shards; no more than are held. */
  const split = (c: DevConnection, rate: number, seq: number, count: number) => {
    const row = poolRow(LIMIT, rate, seq);
    const b = bag();
    const piece = Number(row?.item?.[0]?.item_id) || 0;
    const held = piece > 0 ? (b?.get(piece) ?? 0) : 0;
    if (!row || !b || count <= 0 || held < count) return;
    b.set(piece, held - count);
    sendCount(c, piece, held - count);
    give(c, SHARDS, (Number(row.shard_num) || 0) * count);
  };

  const fetchStages = (c: DevConnection) => {
    const g = state.groups.get(LIMIT);
    if (!g) return;
    for (const r of limitTable.limited_num_reward ?? []) {
      const seq = Number(r.seq) || 0;
      if (r.group_id !== g.timeSeq || g.timesRewardFlag[seq] || g.totalDrawCount < (Number(r.num) || 0))
        continue;
      g.timesRewardFlag[seq] = 1;
      const ref = r.item?.[0];
      if (ref && PURSE_ITEMS.has(Number(ref.item_id)) && purse) {
        purse.set(Number(ref.item_id), purse.get(Number(ref.item_id)) + (Number(ref.num) || 0));
        sendCount(c, Number(ref.item_id), purse.get(Number(ref.item_id)));
      }
    }
    for (let i = 0; i < g.timesRewardFlag.length; i++) g.timesRewardFlag[i] ??= 0;
    sendInfo(c, LIMIT);
  };

  const signIn = (c: DevConnection, seq: number) => {
    const g = state.groups.get(LIMIT);
    if (!g || seq < 0 || seq >= g.loginDay || g.signinFlag[seq]) return;
    g.signinFlag[seq] = 1;
    for (let i = 0; i < g.signinFlag.length; i++) g.signinFlag[i] ??= 0;
    state.tickets += 1;
    sendCount(c, ticketId, state.tickets);
    sendInfo(c, LIMIT);
  };

  const state: BlindBoxFeatureState = {
    name: "blindBox",
    open: new Map([
      [JUNIOR, true],
      [ADVANCED, false],
      [LIMIT, true],
    ]),
    groups: new Map([
      [JUNIOR, group()],
      [ADVANCED, group()],
      [LIMIT, group()],
    ]),
    tickets: 3,
    periodLength: WEEK,
    onLogin(c) {
      const end = BigInt(Math.floor(clock()) + state.periodLength);
      for (const [type, open] of state.open)
        c.send(PB_SCActivityStatusSchema, {
          activityType: type,
          status: open ? OPEN : CLOSED,
          param2: open ? end : 0n,
        });
      sendCount(c, ticketId, state.tickets);
      for (const type of state.open.keys()) sendInfo(c, type);
      c.send(PB_SCXingXiaRecordInfoSchema, { sendType: 0, record: [] });
      c.send(PB_SCXingXiaBaseGiftInfoSchema, { isAll: true, baseGift: [] });
    },
    answers: {
      3000: (
        m: {
          randActivityType?: number;
          operaType?: number;
          param1?: number;
          param2?: number;
          param3?: number;
        },
        c: DevConnection,
      ) => {
        const type = m.randActivityType ?? 0;
        if (type !== JUNIOR && type !== ADVANCED && type !== LIMIT) return false;
        if (!state.open.get(type)) return;
        const [p1, p2, p3] = [m.param1 ?? 0, m.param2 ?? 0, m.param3 ?? 0];
        switch (m.operaType ?? 0) {
          case INFO:
            return sendInfo(c, type);
          case DRAW:
            draw(c, type, p1);
            return;
          case EXCHANGE:
            return exchange(c, type, p1);
          case STORE:
            if (type !== LIMIT) store(c, type, p1);
            return;
          case FETCH_OR_BUY:
            if (type === LIMIT) fetchStages(c);
            else if (type === ADVANCED) buyPiece(c, type, p1, p2, p3);
            return;
          case SHARD_BUY:
            if (type === LIMIT) buyPiece(c, type, p1, p2, p3);
            return;
          case SPLIT:
            if (type === LIMIT) split(c, p1, p2, p3);
            return;
          case SIGN_IN:
            if (type === LIMIT) signIn(c, p1);
            return;
          default:
            return;
        }
      },
    },
  };
  return state;
}
