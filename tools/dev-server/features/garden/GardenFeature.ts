// The garden's stand-in: the player's plots and garden furniture, the plants on them, the garden level, the
// shop counts and the sell stall; it answers the layout, planting, care and harvest requests.
import { PB_SCGetItemNoticeSchema, PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import {
  PB_SCGardenTaskInfoSchema,
  PB_SCGardenInfoSchema,
  PB_SCGardenFriendNoticeSchema,
  PB_SCGardenFriendRecodeInfoSchema,
  PB_SCGardenLevelInfoSchema,
  PB_SCGardenOrderInfoSchema,
  PB_SCQueryInfoByGardenSchema,
  PB_SCGardenSellFlowerInfoSchema,
  PB_SCGardenShopInfoSchema,
} from "../../../../src/proto/garden_pb";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

/**
 * A piece laid out in the garden, plots included. It is changed in place by moves and unlocking,
 * so the objects in nodes must stay the same ones.
 */
interface GNode {
  uniqueId: bigint;
  id: number;
  x: number;
  y: number;
  dir: number;
  /**
   * For a plot still locked, the seq of its row in land_unlocking; -1 once there is nothing left
   * to unlock.
   */
  seq: number;
  inCoordId: number;
  coordId: number;
  type: number;
}

interface GPlant {
  /**
   * The same id as the plot it grows on. That is how planting finds a plot taken and how removing
   * a plot takes its plant along.
   */
  uniqueId: bigint;
  productionId: number;
  /**
   * The second at which the plant is ripe, not when it was planted: harvest compares it with the
   * clock.
   */
  funcStartTimes: bigint;
  /**
   * Not 0 when the plant has something to be tended; the care request is ignored otherwise.
   */
  eventSeq: number;
  isEventReq: boolean;
  /**
   * The item used on the plant, 0 for none yet; a plant accepts one.
   */
  funcItemId: number;
}

/**
 * Shared by two sections: planting_grade is read by player_level for amount, cultivate by number
 * for time.
 */
interface Row {
  number?: number;
  time?: number;
  amount?: number;
  player_level?: number;
}

interface Ref {
  item_id: number;
  num: number;
}

/** The sections of the garden table this stand-in reads. */
interface GardenTable {
  planting_grade?: Row[];
  cultivate?: Row[];
  garden_task?: { seq?: number; param_a?: number; task_type?: number }[];
  garden_store?: ShopRow[];
  older?: { seq: number; reward?: Ref[] }[];
  oleder_refresh?: { refresh_mode: number; item?: Ref[] }[];
  land_unlocking?: { seq?: number; item?: Ref[] }[];
}

/**
 * Page and index together name an offer. A quota_type of 0 means no limit, and unclock_level is
 * the garden level needed to buy.
 */
interface ShopRow {
  page: number;
  index: number;
  quota_type: number;
  quota_number: number;
  unclock_level: number;
  reward: Ref;
  item: Ref[];
}

export interface GardenFeatureState extends DevFeature {
  /** The garden as a visitor sees it. */
  shown(): { gardenLevel: number; gardenNode: GNode[]; gardenPlantNode: GPlant[] };
}

export function GardenFeature(): GardenFeatureState {
  const t = ReadCfgTable<GardenTable>("cfg_pak1", "garden_auto");
  const plot = (uid: bigint, x: number, y: number, seq = -1): GNode => ({
    uniqueId: uid,
    id: 800000,
    x,
    y,
    dir: 0,
    seq,
    inCoordId: 0,
    coordId: 0,
    type: 0,
  });
  const nodes: GNode[] = [
    plot(1n, 10, 10),
    plot(2n, 20, 10),
    plot(3n, 30, 10, 0),
    plot(4n, 10, 20),
    plot(5n, 20, 20),
    plot(6n, 30, 20),
  ];
  // Filled at the first login rather than here, because the sample plants' times are set from the
  // connection's clock.
  const plants: GPlant[] = [];
  let seeded = false;
  /** The garden items held: seeds, the growth agent and the flowers harvested. */
  const bag = new Map<number, number>([
    [50001, 2],
    [50002, 1],
    [50101, 1],
    [40474, 150],
    // flowers in the warehouse for the orders and the stall
    [51002, 3],
    [51003, 2],
    // garden pieces: the six plots laid out, two benches and a lamp in the warehouse
    [800000, 6],
    [800100, 2],
    [800200, 1],
  ]);
  // garden tasks: progress by task seq, all three unlocked, none fetched
  const taskRows = t.garden_task ?? [];
  // Holds a task only after its first counted act; one without an entry is read as 0.
  const progress = new Map<number, number>();
  // One bit per task seq, set when the task is fetched: fetching seq 0 and seq 2 gives 1 | 4 = 5.
  let finishWord = 0;
  // The unlock word sets a bit for each task row, so rows with seq 0, 1 and 2 give 1 | 2 | 4 = 7.
  const sendTasks = (c: DevConnection) =>
    c.send(PB_SCGardenTaskInfoSchema, {
      taskNode: [...progress].map(([seq, progressVal]) => ({ seq, progressVal })),
      unlockFlag: [taskRows.reduce((w, r) => w | (1 << (r.seq ?? 0)), 0)],
      finishFlag: [finishWord],
    });
  // One act moves each task of that type forward, then the whole task state is sent, even when no
  // row matched.
  const count = (c: DevConnection, taskType: number, by: number) => {
    for (const r of taskRows)
      if (r.task_type === taskType) progress.set(r.seq ?? 0, (progress.get(r.seq ?? 0) ?? 0) + by);
    sendTasks(c);
  };
  // Sends the total now held, not the change, so it must come after the bag is written.
  const sendItem = (c: DevConnection, itemId: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId, num: BigInt(bag.get(itemId) ?? 0), acquisitionTimestamp: BigInt(c.now) },
    });
  // Spends a single piece. The key stays in the bag at 0, so the item is still reported at the
  // next login.
  const take = (c: DevConnection, itemId: number) => {
    const have = bag.get(itemId) ?? 0;
    if (have <= 0) return false;
    bag.set(itemId, have - 1);
    sendItem(c, itemId);
    return true;
  };
  // Reads level from the line below, which works because it is called only on a harvest. Without a
  // row or amount for the level, a harvest yields 1.
  const amountNow = () => (t.planting_grade ?? []).find((r) => r.player_level === level.level)?.amount ?? 1;
  const level = { level: 1, exp: 0, assistReward: 0, visitReward: 0 };
  // Starts well above the six plots' ids, so a new piece can't share an id with them.
  let nextUid = 100n;
  const flowerOfSeed = (seed: number) => (seed === 50002 ? 51002 : 51001);
  const growTime = (flower: number) => (t.cultivate ?? []).find((r) => r.number === flower)?.time ?? 3600;
  // infoType 0 carries the whole garden at login, 1 the pieces or plants added or changed, 2 those
  // removed.
  const update = (c: DevConnection, infoType: number, n: GNode[], p: GPlant[]) =>
    c.send(PB_SCGardenInfoSchema, { infoType, gardenNode: n, gardenPlantNode: p });
  // Cuts a flat parameter list into records. A tail too short for a record is dropped: 15 values
  // at size 7 give two groups and leave the last value out.
  const groups = (param: bigint[], size: number) => {
    const out: bigint[][] = [];
    for (let i = 0; i + size <= param.length; i += size) out.push(param.slice(i, i + size));
    return out;
  };
  /** Bought counts of the quota rows, by "page:index". */
  const bought = new Map<string, number>();
  const shopRows = t.garden_store ?? [];
  // A negative n takes away, without checking the stock, so callers make sure enough is held
  // first.
  const give = (c: DevConnection, itemId: number, n: number) => {
    bag.set(itemId, (bag.get(itemId) ?? 0) + n);
    sendItem(c, itemId);
  };
  /** Pays a price from the garden's purse; nothing is taken when it is short. */
  const pay = (c: DevConnection, cost: Ref | undefined, times = 1) => {
    // A row without a price is free, hence true.
    if (!cost) return true;
    // At a price of 20, buying 3 needs 60; with 59 held nothing is taken.
    const need = cost.num * times;
    if ((bag.get(cost.item_id) ?? 0) < need) return false;
    give(c, cost.item_id, -need);
    return true;
  };
  const buy = (c: DevConnection, page: number, index: number, n: number) => {
    const row = shopRows.find((r) => r.page === page && r.index === index);
    const key = `${page}:${index}`;
    const had = bought.get(key) ?? 0;
    // The offer, the count, the level and the quota are all judged before pay, since pay is the
    // step that spends.
    if (!row || n <= 0 || row.unclock_level > level.level) return;
    if (row.quota_type !== 0 && had + n > row.quota_number) return;
    if (!pay(c, row.item[0], n)) return;
    give(c, row.reward.item_id, (row.reward.num || 1) * n);
    // Unlimited rows stop here: they are neither counted nor reported, so bought holds quota rows
    // only.
    if (row.quota_type === 0) return;
    bought.set(key, had + n);
    c.send(PB_SCGardenShopInfoSchema, { infoType: 1, shopNode: [{ page, seq: index, buyCount: had + n }] });
  };
  // flower orders: three slots of the three order kinds
  const orderRows = t.older ?? [];
  const refreshRows = t.oleder_refresh ?? [];
  const orders = {
    orderNode: [1, 2, 3].map((seq) => ({ seq, isFinish: false, nextRefreshTimes: 0n })),
    refreshTimes: 0,
  };
  const sendOrders = (c: DevConnection) => c.send(PB_SCGardenOrderInfoSchema, orders);
  // Steps through the order rows from 1 and back again: with five rows, 4 gives 5 and 5 gives 1.
  // The lower bound of 1 avoids a remainder by zero, which would give NaN, when the table is
  // empty.
  const nextSeq = (seq: number) => (seq % Math.max(1, orderRows.length)) + 1;
  const refresh = (c: DevConnection, slot: number) => {
    const node = orders.orderNode[slot];
    // The rows are used up in order by the refreshes of all slots together: the first refresh
    // reads row 0, the second row 1. Past the last row there is no refresh.
    const row = refreshRows[orders.refreshTimes];
    if (!node || node.isFinish || !row) return;
    // Only mode 3 costs something. The payment comes before the counter is raised, so a refused
    // one doesn't use up a refresh.
    if (row.refresh_mode === 3 && !pay(c, row.item?.[0])) return;
    orders.refreshTimes++;
    node.seq = nextSeq(node.seq);
    sendOrders(c);
  };
  /** A hand-in takes the flowers named, when all are held, and pays the order's rewards. */
  const commit = (c: DevConnection, slot: number, pairs: bigint[][]) => {
    const node = orders.orderNode[slot];
    if (!node || node.isFinish || pairs.length === 0) return;
    // Counts of 0 or less are refused as well: negated in the next line, a negative count would
    // add flowers instead of taking them.
    if (pairs.some(([id, n]) => (bag.get(N(id)) ?? 0) < N(n) || N(n) <= 0)) return;
    for (const [id, n] of pairs) give(c, N(id), -N(n));
    const rewards = orderRows.find((r) => r.seq === node.seq)?.reward ?? [];
    for (const r of rewards) give(c, r.item_id, r.num);
    node.isFinish = true;
    node.nextRefreshTimes = BigInt(c.now + 3600);
    sendOrders(c);
  };
  // the sell stall: nine places; a sale runs ten minutes
  const itemRows = ReadCfgTable<Record<string, { sellprice?: number }>>("cfg_item1", "garden_item_auto");
  // A place with flowerId 0 is free; sell, takeBack and collect all rely on that.
  const stalls = Array.from({ length: 9 }, (_, idx) => ({ idx, flowerId: 0, num: 0, endTimes: 0n }));
  const sendStalls = (c: DevConnection) => c.send(PB_SCGardenSellFlowerInfoSchema, { node: stalls });
  const SALE_SECONDS = 600;
  const sell = (c: DevConnection, flowerId: number, n: number, idx: number) => {
    const s = stalls[idx];
    // An occupied place is refused so that the flowers already on it aren't overwritten.
    if (!s || s.flowerId !== 0 || n <= 0 || (bag.get(flowerId) ?? 0) < n) return;
    // The flowers leave the bag when the sale starts, so they can't be offered on a second place
    // or used for an order meanwhile.
    give(c, flowerId, -n);
    Object.assign(s, { flowerId, num: n, endTimes: BigInt(c.now + SALE_SECONDS) });
    sendStalls(c);
  };
  // Works before and after the sale's end and returns the flowers themselves, without payment.
  const takeBack = (c: DevConnection, idx: number) => {
    const s = stalls[idx];
    if (!s || s.flowerId === 0) return;
    give(c, s.flowerId, s.num);
    Object.assign(s, { flowerId: 0, num: 0, endTimes: 0n });
    sendStalls(c);
  };
  const collect = (c: DevConnection, idx: number) => {
    const s = stalls[idx];
    // Nothing is paid before the end time. A sale begun at second 1000 can be collected from
    // second 1600.
    if (!s || s.flowerId === 0 || c.now < Number(s.endTimes)) return;
    // Three flowers with a sellprice of 20 pay 60; a flower without a row pays 0, and its place is
    // still freed.
    give(c, 40474, (itemRows[String(s.flowerId)]?.sellprice ?? 0) * s.num);
    Object.assign(s, { flowerId: 0, num: 0, endTimes: 0n });
    sendStalls(c);
  };
  // friends' gardens: one with a garden to tend, one whose garden holds nothing yet
  const friends = [
    {
      roleId: 20001n,
      name: "小林",
      level: 3,
      nodes: [plot(901n, 10, 10), plot(902n, 20, 10)],
      // Built from the time of asking, so whenever the garden is visited the first plant is ten
      // seconds past ripe and the second half an hour short of it.
      plants: (now: number) => [
        {
          uniqueId: 901n,
          productionId: 51001,
          funcStartTimes: BigInt(now - 10),
          eventSeq: 3,
          isEventReq: false,
        },
        {
          uniqueId: 902n,
          productionId: 51001,
          funcStartTimes: BigInt(now + 1800),
          eventSeq: 3,
          isEventReq: false,
        },
      ],
      acted: { lastPestConrolTimes: 0n, lastStealTimes: 0n, lastWateringTimes: 0n },
    },
    {
      roleId: 20002n,
      name: "阿青",
      level: 2,
      nodes: [] as GNode[],
      plants: () => [],
      acted: { lastPestConrolTimes: 0n, lastStealTimes: 0n, lastWateringTimes: 0n },
    },
  ];
  const sendFriend = (c: DevConnection, f: (typeof friends)[number]) =>
    c.send(PB_SCQueryInfoByGardenSchema, {
      roleInfo: { roleId: f.roleId, name: new TextEncoder().encode(f.name), headPicId: 1 },
      friendReqInfo: f.acted,
      gardenLevel: f.level,
      gardenNode: f.nodes,
      gardenPlantNode: f.plants(c.now),
    });
  /** The player's friends answer with their gardens; without ids, all of them. Another account's player
   * shows its own garden as it stands. */
  const friendInfo = (c: DevConnection, ids: bigint[]) => {
    // An empty list matches all the sample friends here, but gives the loop below nothing to do,
    // so other accounts answer only when asked for by id.
    for (const f of friends) if (ids.length === 0 || ids.includes(f.roleId)) sendFriend(c, f);
    for (const id of ids) {
      const w = c.peers.byRoleId(id);
      // The player's own world is left out, so asking for one's own id brings no friend's answer.
      const theirs = w && w !== c.world ? w.feature<GardenFeatureState>("garden") : undefined;
      if (w && theirs)
        c.send(PB_SCQueryInfoByGardenSchema, {
          roleInfo: { roleId: w.roleId, name: w.role.roleinfo?.name ?? new Uint8Array(), headPicId: 1 },
          friendReqInfo: { lastPestConrolTimes: 0n, lastStealTimes: 0n, lastWateringTimes: 0n },
          ...theirs.shown(),
        });
    }
  };
  const records = () => [
    {
      friendId: 20001n,
      recodeNode: [
        { type: 0, param1: 0n },
        { type: 3, param1: 0n },
        { type: 4, param1: 51001n },
      ],
    },
  ];
  /** A visitor's act in a friend's garden: the times of the acts go back as the friend's notice. */
  const friendAct = (c: DevConnection, roleId: bigint, kind: number) => {
    const f = friends.find((x) => x.roleId === roleId);
    if (!f) return;
    // The time is kept in the friend's acted record, so a later look at that garden shows it too.
    // Kinds other than 1, 3 and 4 change nothing and get no answer.
    const at = BigInt(c.now);
    if (kind === 1) f.acted.lastPestConrolTimes = at;
    else if (kind === 3) f.acted.lastWateringTimes = at;
    else if (kind === 4) f.acted.lastStealTimes = at;
    else return;
    c.send(PB_SCGardenFriendNoticeSchema, { friendReqNode: f.acted });
  };
  const N = Number;
  return {
    name: "garden",
    // The lists are copied, so a visitor's side can't add or remove entries; the pieces inside are
    // still the garden's own objects.
    shown: () => ({ gardenLevel: level.level, gardenNode: [...nodes], gardenPlantNode: [...plants] }),
    onLogin(c) {
      if (!seeded) {
        // The flag outlives the connection's login, so logging in again doesn't add the two plants
        // a second time.
        seeded = true;
        // a ripe rose, and a rose half grown that needs water
        plants.push(
          {
            uniqueId: 4n,
            productionId: 51001,
            funcStartTimes: BigInt(c.now - 10),
            eventSeq: 0,
            isEventReq: false,
            funcItemId: 0,
          },
          {
            uniqueId: 5n,
            productionId: 51001,
            funcStartTimes: BigInt(c.now + 1800),
            eventSeq: 3,
            isEventReq: false,
            funcItemId: 0,
          },
        );
      }
      // Item counts go out first, then the layout, tasks, level, shop, orders and stall.
      for (const id of bag.keys()) sendItem(c, id);
      update(c, 0, nodes, plants);
      sendTasks(c);
      c.send(PB_SCGardenLevelInfoSchema, level);
      c.send(PB_SCGardenShopInfoSchema, {
        infoType: 0,
        shopNode: [...bought].map(([key, buyCount]) => {
          // Turns the "page:index" key that buy wrote back into its two numbers.
          const [page = 0, seq = 0] = key.split(":").map(Number);
          return { page, seq, buyCount };
        }),
      });
      sendOrders(c);
      sendStalls(c);
    },
    answers: {
      4071: (m: { reqType?: number; param?: bigint[] }, c) => {
        const param = m.param ?? [];
        const [a = 0n, b = 0n] = param;
        const nodeOf = (uid: bigint) => nodes.find((n) => n.uniqueId === uid);
        const plantOf = (uid: bigint) => plants.find((p) => p.uniqueId === uid);
        switch (m.reqType ?? 0) {
          // Seven values per piece, with the table id fifth. The unique id is given out here, and
          // the reply is how the client learns it.
          case 1: {
            const added = groups(param, 7).map(([x, y, dir, type, id, inCoordId, coordId]) => ({
              uniqueId: nextUid++,
              id: N(id),
              x: N(x),
              y: N(y),
              dir: N(dir),
              seq: -1,
              inCoordId: N(inCoordId),
              coordId: N(coordId),
              type: N(type),
            }));
            nodes.push(...added);
            return update(c, 1, added, []);
          }
          // Six values per piece, led by its unique id. Unknown ids are skipped and only the
          // pieces really moved are sent back.
          case 2: {
            const moved: GNode[] = [];
            for (const [uid, x, y, dir, inCoordId, coordId] of groups(param, 6)) {
              const n = nodeOf(uid);
              if (!n) continue;
              Object.assign(n, {
                x: N(x),
                y: N(y),
                dir: N(dir),
                inCoordId: N(inCoordId),
                coordId: N(coordId),
              });
              moved.push(n);
            }
            return update(c, 1, moved, []);
          }
          case 3: {
            // Both lists are gathered before anything is cut, because the reply needs the removed
            // entries. A plant shares its plot's id, so it goes with the plot and yields nothing.
            const gone = nodes.filter((n) => param.includes(n.uniqueId));
            const gonePlants = plants.filter((p) => param.includes(p.uniqueId));
            for (const n of gone) nodes.splice(nodes.indexOf(n), 1);
            for (const p of gonePlants) plants.splice(plants.indexOf(p), 1);
            return update(c, 2, gone, gonePlants);
          }
          case 4: {
            // The plot must exist and be empty before take runs, as take spends the seed.
            if (!nodeOf(a) || plantOf(a) || !take(c, N(b))) return;
            const flower = flowerOfSeed(N(b));
            const p: GPlant = {
              uniqueId: a,
              productionId: flower,
              funcStartTimes: BigInt(c.now + growTime(flower)),
              eventSeq: 0,
              isEventReq: false,
              funcItemId: 0,
            };
            plants.push(p);
            update(c, 1, [], [p]);
            return count(c, 1, 1);
          }
          // Clears the plot without a yield, even when the plant is ripe.
          case 5: {
            const p = plantOf(a);
            if (!p) return;
            plants.splice(plants.indexOf(p), 1);
            return update(c, 2, [], [p]);
          }
          case 8: {
            const p = plantOf(a);
            if (!p) return;
            // The plant is removed before its ripeness is checked, so harvesting early loses it.
            plants.splice(plants.indexOf(p), 1);
            update(c, 2, [], [p]);
            // a ripe plant yields the level's amount of its flower
            if (N(p.funcStartTimes) > c.now) return;
            const num = amountNow();
            bag.set(p.productionId, (bag.get(p.productionId) ?? 0) + num);
            sendItem(c, p.productionId);
            return c.send(PB_SCGetItemNoticeSchema, {
              getType: 213,
              itemList: [{ itemId: p.productionId, num: BigInt(num) }],
            });
          }
          case 6: {
            const p = plantOf(a);
            // A plant already treated is refused before take, so the second item isn't spent.
            if (!p || p.funcItemId || !take(c, N(b))) return;
            p.funcItemId = N(b);
            return update(c, 1, [], [p]);
          }
          case 7: {
            const p = plantOf(a);
            if (!p || !p.eventSeq) return;
            p.isEventReq = true;
            return update(c, 1, [], [p]);
          }
          case 17: {
            const n = nodeOf(a);
            const row = (t.land_unlocking ?? []).find((r) => r.seq === n?.seq);
            const cost = row?.item?.[0];
            // A seq below 0 means the plot is already open, so it can't be paid for twice. A plot
            // without a row or price stays locked.
            if (!n || n.seq < 0 || !cost || (bag.get(cost.item_id) ?? 0) < cost.num) return;
            bag.set(cost.item_id, (bag.get(cost.item_id) ?? 0) - cost.num);
            sendItem(c, cost.item_id);
            n.seq = -1;
            return update(c, 1, [n], []);
          }
          case 9:
            return friendAct(c, a, 4);
          case 10:
            return friendAct(c, a, N(b));
          case 11:
            return buy(c, N(a), N(b), N(param[2] ?? 0n));
          case 12:
            return refresh(c, N(a));
          case 13:
            // The slot comes first, then pairs of flower and count: 0, 51002, 2, 51003, 1 hands in
            // two of 51002 and one of 51003 for slot 0.
            return commit(c, N(a), groups(param.slice(1), 2));
          case 14:
            return friendInfo(c, param);
          case 15:
            return c.send(PB_SCGardenFriendRecodeInfoSchema, { recodeData: records() });
          case 16:
            // A missing place becomes -1, which finds no stall, so the sale is refused rather than
            // put on place 0.
            return sell(c, N(a), N(b), N(param[2] ?? -1n));
          case 18:
            return takeBack(c, N(a));
          case 19:
            return collect(c, N(a));
          default:
            return;
        }
      },
      4088: (m: { reqType?: number; param?: bigint[] }, c) => {
        const seq = Number(m.param?.[0] ?? 0n);
        const row = taskRows.find((r) => r.seq === seq);
        // The progress must reach the row's param_a: with 3 asked, 2 is ignored and 3 passes.
        // Fetching again sets the same bit and changes nothing.
        if ((m.reqType ?? 0) !== 1 || !row || (progress.get(seq) ?? 0) < (row.param_a ?? 0)) return;
        finishWord |= 1 << seq;
        sendTasks(c);
      },
    },
  };
}
