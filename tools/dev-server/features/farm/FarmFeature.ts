// The farm's stand-in: farm goods in a small bag of its own, the farm's production buildings among the island's
// records, and the production requests on plots and buildings (sow, care, speed up, harvest, unlock a slot).
import { isRecord } from "../../../../src/engine/json";
import {
  PB_SCAdvertisementInfoSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCKnapsackSingleInfoSchema,
} from "../../../../src/proto/player_pb";
import { PB_SCIslandStoreInfoSchema } from "../../../../src/proto/farm_pb";
import type { DevConnection } from "../../DevServer";
import { DevBag, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, TellDeed, type DevFeature } from "../DevFeature";
import {
  IslandCosts,
  IslandKinds,
  IslandNewPlayerSeeds,
  IslandSeeds,
  type IslandNode,
  type IslandRecords,
} from "../island/IslandFeature";

type Ref = { item_id?: number; num?: number };
interface Row {
  id?: number;
  seq?: number;
  type1?: number;
  type2?: number;
  level?: number;
  steps?: number;
  attr?: { type?: number; add?: number }[];
  produce_time?: number;
  reward?: number;
  cost?: Ref[];
  build_id?: number;
  queue_id?: number;
  fruit_id?: number;
  slot_steps?: number;
  slot_maxsteps?: number;
  unlock?: Ref[];
  cultivation_type?: number;
  cultivation_ratioreward1?: number;
  extra_reward?: Ref;
  extra_count?: number;
}
type Slot = NonNullable<NonNullable<IslandNode["produtionNode"]>["slotNode"]>[number] & {
  queueIdx: number;
  slotId: number;
  productionId: number;
  funcStartTimes: bigint;
  funcQuickTimes: bigint;
  isFinish: number;
  productionNum: number;
};

const KIND = { PRODUCTION: 14, UNLOCK_SLOT: 15, HARVEST: 17, QUICK: 18, MAINTAIN: 20 };
/** Item-gain reasons: a care's reward, and goods harvested. */
export const FARM_GAIN = { CARE: 196, HARVEST: 172 };
/** The care reward. */
const CLOVER = 40430;
/** Seconds one speed-up item takes off. */
const SPEED_STEP = 300;
/** The farm's first goods (its gold is the server's purse). */
const FIRST_BAG: readonly [number, number][] = [
  [40010, 5],
  [CLOVER, 10],
  [6001, 4],
];

const build = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "jianzhu_auto");
const farm = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "nongye_auto");
const N = (v: unknown) => Number(v ?? 0) || 0;
const buildRow = (id: number) => (build.building ?? []).find((r) => r.id === id);
const produceRow = (seq: number) => (farm.nongchanpinproduce ?? []).find((r) => r.seq === seq);
const slotRows = (id: number) => (build.produceslot ?? []).filter((r) => r.build_id === id);
const attrOf = (rows: (Row | undefined)[], type: number) =>
  rows.reduce((s, r) => s + N((r?.attr ?? []).find((a) => a.type === type)?.add), 0);
/** The output of one production at a level: the building row, its first rank row and the level row together. */
const produceNum = (id: number, level: number) =>
  attrOf(
    [
      buildRow(id),
      (build.rank ?? []).find((r) => r.id === id && r.steps === 1),
      (build.level ?? []).find((r) => r.id === id && r.level === level && (r.steps ?? 1) === 1),
    ],
    4,
  );

/** The farm's bag per stand-in server (several servers may run in one process), keyed by the server's purse. */
const bags = new WeakMap<DevPurse, DevBag>();
function bagOf(c: DevConnection): DevBag {
  let bag = bags.get(c.purse);
  if (!bag) bags.set(c.purse, (bag = new DevBag(c.purse, FIRST_BAG)));
  return bag;
}

function sendItem(c: DevConnection, itemId: number): void {
  c.send(PB_SCKnapsackSingleInfoSchema, {
    item: { itemId, num: BigInt(bagOf(c).get(itemId) ?? 0), acquisitionTimestamp: BigInt(c.now) },
  });
}

/** Takes every cost from the bag, or nothing when one is short. */
function pay(c: DevConnection, costs: readonly Ref[] | undefined, times = 1): boolean {
  const bag = bagOf(c);
  const list = (costs ?? []).filter((r) => N(r.item_id) > 0);
  if (list.some((r) => (bag.get(N(r.item_id)) ?? 0) < N(r.num) * times)) return false;
  for (const r of list) {
    bag.set(N(r.item_id), (bag.get(N(r.item_id)) ?? 0) - N(r.num) * times);
    sendItem(c, N(r.item_id));
  }
  return true;
}

function gain(c: DevConnection, getType: number, items: [number, number][]): void {
  const bag = bagOf(c);
  for (const [id, n] of items) {
    bag.set(id, (bag.get(id) ?? 0) + n);
    sendItem(c, id);
  }
  c.send(PB_SCGetItemNoticeSchema, {
    getType,
    itemList: items.map(([itemId, n]) => ({ itemId, num: BigInt(n) })),
  });
}

const slotsOf = (n: IslandNode): Slot[] => {
  n.produtionNode ??= { slotNode: [], unlockSlotNum: [], extraCount: 0, reqFlag: 0 };
  n.produtionNode.slotNode ??= [];
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- slots go into a node only through this list, typed whole, so every slot carries all its fields
  return n.produtionNode.slotNode as Slot[];
};
const endOf = (s: Slot) =>
  N(s.funcStartTimes) +
  N(produceRow(s.productionId)?.produce_time) * Math.max(1, N(s.productionNum)) -
  N(s.funcQuickTimes);

/** Slots whose time is over are finished; a queue's next waiting slot starts when the one before ends. */
function tick(n: IslandNode, now: number): void {
  const slots = slotsOf(n);
  for (const q of new Set(slots.map((s) => s.queueIdx))) {
    let freeAt: number | undefined;
    for (const s of slots.filter((x) => x.queueIdx === q).sort((a, b) => a.slotId - b.slotId)) {
      if (s.isFinish === 1) continue;
      if (N(s.funcStartTimes) === 0) {
        if (freeAt === undefined || freeAt > now) break;
        s.funcStartTimes = BigInt(freeAt);
      }
      const end = endOf(s);
      if (end > now) break;
      s.isFinish = 1;
      freeAt = end;
    }
  }
}

// level-ups and the warehouse expansion are paid from the farm's bag
IslandCosts.pay = (c, costs) => pay(c, costs);

/** The farm's production buildings stand among the island's first records. */
IslandSeeds.push((r: IslandRecords) => {
  for (const [id, x, y] of [
    [36, 40, 50],
    [7, 36, 54],
  ] as const)
    if (buildRow(id)) {
      const n = r.make(id, x, y);
      r.placed.set(n.uniqueId, n);
    }
});

/** The farm plot's building, and the crop a new player finds ripe on its first three plots. */
const PLOT = N((build.building ?? []).find((r) => N(r.type1) === 4 && N(r.type2) === 0)?.id);
const FIRST_CROP = 1;
const FIRST_PLOTS = 3;

// a new player's farm: the first plots each hold a crop ripe to harvest (the notebook sends the player there)
IslandNewPlayerSeeds.push((r: IslandRecords) => {
  if (!PLOT || !produceRow(FIRST_CROP)) return;
  for (let no = 1; no <= FIRST_PLOTS; no++) {
    let n = [...r.placed.values()].find((p) => p.id === PLOT && N(p.x) === no);
    if (!n) {
      n = r.make(PLOT, no, 0);
      r.placed.set(n.uniqueId, n);
    }
    if (slotsOf(n).length) continue;
    slotsOf(n).push({
      queueIdx: 0,
      slotId: 0,
      productionId: FIRST_CROP,
      funcStartTimes: 1n,
      funcQuickTimes: 0n,
      isFinish: 1,
      productionNum: 1,
    });
  }
});

IslandKinds.set(KIND.PRODUCTION, (m, c, r) => {
  const n = r.placed.get(m.param64?.[0] ?? -1n);
  if (!n) return;
  const [queue = 0, seq = 0, times = 1] = m.param32 ?? [];
  const slots = slotsOf(n);
  tick(n, c.now);
  const farmPlot = N(r.row(n.id)?.type2) === 0;
  if (farmPlot) {
    if (slots.length || !produceRow(seq) || !pay(c, produceRow(seq)?.cost)) return;
    slots.push({
      queueIdx: 0,
      slotId: 0,
      productionId: seq,
      funcStartTimes: BigInt(c.now),
      funcQuickTimes: 0n,
      isFinish: 0,
      productionNum: 1,
    });
    n.produtionNode!.reqFlag = 0;
    return r.sendSingle(c, [n]);
  }
  const row = slotRows(n.id).find((s) => s.queue_id === queue && s.fruit_id === seq);
  if (!row) return;
  const unlocked = N(n.produtionNode?.unlockSlotNum?.[queue] ?? row.slot_steps);
  const used = new Set(slots.filter((s) => s.queueIdx === queue).map((s) => s.slotId));
  const free = [...Array(unlocked).keys()].find((i) => !used.has(i));
  if (free === undefined || !pay(c, produceRow(seq)?.cost, times)) return;
  const busy = slots.some((s) => s.queueIdx === queue && s.isFinish === 0);
  slots.push({
    queueIdx: queue,
    slotId: free,
    productionId: seq,
    funcStartTimes: busy ? 0n : BigInt(c.now),
    funcQuickTimes: 0n,
    isFinish: 0,
    productionNum: Math.max(1, times),
  });
  r.sendSingle(c, [n]);
});

IslandKinds.set(KIND.UNLOCK_SLOT, (m, c, r) => {
  const n = r.placed.get(m.param64?.[0] ?? -1n);
  const queue = m.param32?.[0] ?? 0;
  const row = n && slotRows(n.id).find((s) => s.queue_id === queue);
  if (!n || !row) return;
  slotsOf(n);
  const list = (n.produtionNode!.unlockSlotNum ??= []);
  const now = N(list[queue] ?? row.slot_steps);
  if (now >= N(row.slot_maxsteps) || !pay(c, (row.unlock ?? []).slice(0, 1))) return;
  while (list.length <= queue)
    list.push(N(slotRows(n.id).find((s) => s.queue_id === list.length)?.slot_steps));
  list[queue] = now + 1;
  r.sendSingle(c, [n]);
});

IslandKinds.set(KIND.HARVEST, (m, c, r) => {
  const n = r.placed.get(m.param64?.[0] ?? -1n);
  if (!n) return;
  tick(n, c.now);
  const [queue = -1, slotId = -1] = m.param32 ?? [];
  const slots = slotsOf(n);
  const ripe = slots.filter(
    (s) => s.isFinish === 1 && (queue < 0 || (s.queueIdx === queue && s.slotId === slotId)),
  );
  if (!ripe.length) return;
  const out = new Map<number, number>();
  for (const s of ripe) {
    slots.splice(slots.indexOf(s), 1);
    const p = produceRow(s.productionId);
    const add = produceNum(n.id, n.level) * Math.max(1, N(s.productionNum));
    out.set(N(p?.reward), (out.get(N(p?.reward)) ?? 0) + add);
    if (N(p?.extra_count) > 0) {
      const node = n.produtionNode!;
      node.extraCount = N(node.extraCount) + 1;
      if (node.extraCount >= N(p?.extra_count)) {
        node.extraCount = 0;
        const e = p!.extra_reward!;
        out.set(N(e.item_id), (out.get(N(e.item_id)) ?? 0) + N(e.num));
      }
    }
  }
  if (slots.length === 0) n.produtionNode!.reqFlag = 0;
  tick(n, c.now);
  r.sendSingle(c, [n]);
  gain(c, FARM_GAIN.HARVEST, [...out]);
  TellDeed(c, { kind: "harvest", times: ripe.length });
});

IslandKinds.set(KIND.QUICK, (m, c, r) => {
  const n = r.placed.get(m.param64?.[0] ?? -1n);
  if (!n) return;
  const [queue = 0, slotId = 0, count = 0] = m.param32 ?? [];
  const s = slotsOf(n).find((x) => x.queueIdx === queue && x.slotId === slotId && x.isFinish === 0);
  if (!s || count <= 0 || !pay(c, [{ item_id: 40010, num: count }])) return;
  s.funcQuickTimes = BigInt(N(s.funcQuickTimes) + count * SPEED_STEP);
  tick(n, c.now);
  r.sendSingle(c, [n]);
});

IslandKinds.set(KIND.MAINTAIN, (m, c, r) => {
  const n = r.placed.get(m.param64?.[0] ?? -1n);
  const s = n && slotsOf(n)[0];
  if (!n || !s || s.isFinish === 1 || N(n.produtionNode?.reqFlag) === 1) return;
  const kind = m.param32?.[0] ?? 0;
  const ratio = N(
    (farm.jiaoshuichuchong ?? []).find((x) => x.cultivation_type === kind)?.cultivation_ratioreward1,
  );
  s.funcQuickTimes = BigInt(
    N(s.funcQuickTimes) + Math.floor((N(produceRow(s.productionId)?.produce_time) * ratio) / 10000),
  );
  n.produtionNode!.reqFlag = 1;
  tick(n, c.now);
  r.sendSingle(c, [n]);
  gain(c, FARM_GAIN.CARE, [[CLOVER, 1]]);
});

/** Seconds between two restocks of the market. */
export const RESTOCK_PERIOD = 3600;
/** The market's advert kind; after one is watched the next may follow this many seconds later. */
export const MARKET_AD = { seq: 12, cooldown: 600 };
type StoreRow = { page?: number; index?: number; item?: Ref; exchange_item?: Ref };

/** The speed-up item and the seconds one takes off, from the building table's `other` row. */
const speedOther: unknown = build.other?.[0];
const speedRow = isRecord(speedOther) ? speedOther : {};
const SPEED = { item: N(speedRow.speed_item) || 40010, seconds: N(speedRow.speed_time) || SPEED_STEP };

/** Sets a count of the farm's bag (a currency's in the server's purse) and tells the client (tests set up a
 * purse this way). */
export function SetFarmGoods(c: DevConnection, itemId: number, count: number): void {
  bagOf(c).set(itemId, count);
  sendItem(c, itemId);
}

/** A count of the farm's bag (the player's general goods). */
export function GetFarmGoods(c: DevConnection, itemId: number): number {
  return bagOf(c).get(itemId) ?? 0;
}

/** Adds goods to the farm's bag (the player's general goods) and tells the client. */
export function AddFarmGoods(c: DevConnection, itemId: number, n: number): void {
  SetFarmGoods(c, itemId, (bagOf(c).get(itemId) ?? 0) + n);
}

export function FarmFeature(clock: () => number = () => 0): DevFeature {
  const goods: StoreRow[] = (farm.island_store ?? []).filter(isRecord);
  const pages = [...new Set(goods.map((g) => N(g.page)))].sort((a, b) => a - b);
  /** Sold goods by page, and each page's next restock. */
  const sold = new Map<number, Set<number>>(pages.map((p) => [p, new Set()]));
  const next = new Map<number, number>();
  /** Counts the restocks; each logged-in client is told of those it has not seen. */
  let restocks = 0;
  const told = new WeakMap<DevConnection, number>();
  const advert = { seq: MARKET_AD.seq, todayCount: 0, nextFetchTime: 0n };
  const nextOf = (p: number) => {
    if (!next.has(p)) next.set(p, clock() + RESTOCK_PERIOD);
    return next.get(p)!;
  };
  const restock = (p: number) => {
    sold.get(p)?.clear();
    next.set(p, clock() + RESTOCK_PERIOD);
    restocks++;
  };
  /** Restocks every page whose time has come. */
  const restockDue = () => {
    for (const p of pages) if (nextOf(p) <= clock()) restock(p);
  };
  const listOf = (p: number) => goods.filter((g) => N(g.page) === p).sort((a, b) => N(a.index) - N(b.index));
  const sendStore = (c: DevConnection) => {
    restockDue();
    told.set(c, restocks);
    c.send(PB_SCIslandStoreInfoSchema, {
      storeNode: pages.map((p) => ({
        pageType: p,
        nextFlushTimes: BigInt(nextOf(p)),
        shopNode: listOf(p).map((g) => ({ idx: N(g.index), isSold: sold.get(p)!.has(N(g.index)) })),
      })),
    });
  };
  const sendAdvert = (c: DevConnection) =>
    c.send(PB_SCAdvertisementInfoSchema, { isInit: 0, adList: [advert] });
  return {
    name: "farm",
    onLogin(c) {
      for (const id of bagOf(c).keys()) sendItem(c, id);
      // the market advert's record is sent once one has been watched: a client without a rewarded-video
      // platform (npm start) restocks through speed-up items until then
      sendStore(c);
    },
    // a restock whose time has come reaches each client with its next request (heartbeats come every 10 s)
    onFrame(c) {
      if (!told.has(c)) return;
      restockDue();
      if (told.get(c)! < restocks) sendStore(c);
    },
    answers: {
      // the market: buy one goods by its position in its page, or bring a page's restock forward with speed-up
      // items (each takes the building table's speed-up seconds off the wait)
      4045: (m: { reqType?: number; param?: number[] }, c) => {
        const [page = 0, arg = 0] = m.param ?? [];
        const list = listOf(page);
        restockDue();
        if (m.reqType === 1) {
          const g = list[arg];
          if (!g || sold.get(page)?.has(N(g.index)) || !pay(c, [g.exchange_item ?? {}])) return sendStore(c);
          sold.get(page)!.add(N(g.index));
          gain(c, 0, [[N(g.item?.item_id), N(g.item?.num)]]);
        } else if (m.reqType === 2) {
          if (!sold.has(page)) return sendStore(c);
          const count = Math.min(arg, Math.ceil(Math.max(0, nextOf(page) - clock()) / SPEED.seconds));
          if (count <= 0 || !pay(c, [{ item_id: SPEED.item, num: count }])) return sendStore(c);
          next.set(page, nextOf(page) - count * SPEED.seconds);
        }
        sendStore(c);
      },
      // the market's advert watched: the page it names (param1) restocks at once
      1663: (m: { seq?: number; param1?: number }, c) => {
        if (m.seq !== MARKET_AD.seq) return false;
        const page = m.param1 ?? 0;
        if (!sold.has(page)) return;
        restock(page);
        advert.todayCount++;
        advert.nextFetchTime = BigInt(clock() + MARKET_AD.cooldown);
        sendAdvert(c);
        sendStore(c);
      },
    },
  };
}
