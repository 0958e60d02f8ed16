// The fishing's stand-in: a fishing level and proficiency, the rod and bait in use, baits in the bag. A cast
// spends one bait of the one in use and hooks the spot's fish in turn (none without bait); a landed fish is
// paid into the bag with a fishing gain notice and its proficiency, which takes the level up the table. The
// tackle shop sells and makes its rows against their quotas, buys fish, keeps the tanks' records and the
// spots' levels; the keeper's line tasks are taken and handed in.
import {
  PB_SCLinearTaskInfoSchema,
  PB_SCLinearTaskOtherInfoSchema,
  PB_SCFishTankInfoSchema,
  PB_SCFishingFishInfoSchema,
  PB_SCFishingInfoSchema,
  PB_SCFishingShopInfoSchema,
} from "../../../../src/proto/fishing_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";
import { ReadCfgTable, TellDeed, type DevFeature } from "../DevFeature";

/**
 * One sale offer. buy charges the first entry of item alone, and a quota_type that is zero or
 * absent leaves the row without a limit.
 */
interface ShopRow {
  index?: number;
  item?: { item_id?: number; num?: number }[];
  reward?: { item_id?: number; num?: number };
  quota_type?: number;
  quota_number?: number;
}
/**
 * Sections and fields are optional because a table may lack them, so readers fall back to 0 or an
 * empty list. Row order matters: the first rod and bait become the starting tackle, the first fish
 * is the high-price one and the first row of other names the two sale currencies.
 */
interface FishTable {
  fish_info?: {
    fish_id?: number;
    item_id?: number;
    exp?: number;
    sell_price?: number;
    high_price?: number;
  }[];
  shop?: ShopRow[];
  place_level?: { place_id?: number; level?: number; commit?: { item_id?: number; num?: number }[] }[];
  other?: { item_id_1?: number; item_id_2?: number }[];
  tool_info?: { tool_id?: number }[];
  bait_info?: { bait_id?: number; item_id?: number }[];
  place_info?: { place_id?: number; fish_id?: number }[];
  fisher_level?: { level?: number; exp?: number }[];
}
/** The gain reason the client announces as a catch. */
const FISHING_GAIN = 294;
/** Baits a new player holds. */
const START_BAITS = 10;

type FishRow = NonNullable<FishTable["fish_info"]>[number];
interface FishingReq {
  reqType?: number;
  param?: number[];
  fishingParamList?: number[];
  furnitureUniqueId?: bigint | number;
  decorationIndex?: number[];
}

export interface FishingFeatureState extends DevFeature {
  level: number;
  exp: number;
  rodId: number;
  baitId: number;
  /** Fishing goods in the bag (baits, rods) by item id. */
  goods: Map<number, number>;
  /** The fish on the hook, 0 for none. */
  hooked: number;
  /**
   * Counts the casts that hooked a fish, over both spots together; cast uses it to pick the next
   * fish in turn.
   */
  casts: number;
  /** Purchases by shop row. */
  bought: Map<number, number>;
  spots: { spotId: number; level: number }[];
  /**
   * Keyed by the tank furniture's unique id. In fishId the position is the slot and 0 means an
   * empty one, while decoData names its slot in index and holds at most one entry for it.
   */
  tanks: Map<bigint, { fishId: number[]; decoData: { fishId: number; index: number }[] }>;
  /** Line-task records by task id: mark 1 finished, 0 taken. */
  tasks: Map<number, number>;
  ajin: boolean;
}

interface TaskRow {
  id?: number;
  param1?: string;
  param2?: string;
  param3?: string;
  reward?: { item_id?: number; num?: number }[];
}
/**
 * Splits an "id|count" text: "301|5" gives [301, 5], and "301" alone gives [301, 0], a need that
 * any stock meets. An empty text or an id that is no number gives undefined, so that unused
 * parameters can be filtered out.
 */
const need = (text: unknown): [number, number] | undefined => {
  const [id, n] = String(text ?? "")
    .split("|")
    .map((v) => Number(v) || 0);
  return id ? [id, n ?? 0] : undefined;
};

export function FishingFeature(): FishingFeatureState {
  const t = ReadCfgTable<FishTable>("cfg_pak1", "fish_auto");
  const fish = t.fish_info ?? [];
  // Gives 0 for a bait the table doesn't know, which callers treat as no item.
  const baitItem = (baitId: number) => Number(t.bait_info?.find((b) => b.bait_id === baitId)?.item_id) || 0;
  const firstRod = Number(t.tool_info?.[0]?.tool_id) || 0;
  const firstBait = Number(t.bait_info?.[0]?.bait_id) || 0;
  const state: FishingFeatureState = {
    name: "fishing",
    level: 1,
    exp: 0,
    rodId: firstRod,
    baitId: firstBait,
    goods: new Map(),
    hooked: 0,
    casts: 0,
    bought: new Map(),
    spots: [
      { spotId: 1, level: 0 },
      { spotId: 2, level: 0 },
    ],
    tanks: new Map(),
    tasks: new Map(),
    ajin: false,
    newPlayer() {
      // Only the feature's own count is set here, since no connection is at hand; onLogin passes
      // it on to the bag.
      const item = baitItem(firstBait);
      if (item) state.goods.set(item, START_BAITS);
    },
    onLogin(c) {
      // The goods go to the bag before the fishing info, and the shop, tank and task messages that
      // follow carry isAll true, so they stand for the full lists rather than for changes.
      for (const [item, n] of state.goods) SetFarmGoods(c, item, n);
      sendInfo(c);
      c.send(PB_SCFishingShopInfoSchema, {
        isAll: true,
        shopData: [...state.bought].map(([index, count]) => ({ index, count })),
      });
      c.send(PB_SCFishTankInfoSchema, {
        isAll: true,
        fishTankData: [...state.tanks].map(([furnitureUniqueId, t]) => ({ furnitureUniqueId, ...t })),
      });
      c.send(PB_SCLinearTaskInfoSchema, {
        isAll: true,
        taskData: [...state.tasks].map(([taskId, mark]) => ({ taskId, mark })),
      });
      c.send(PB_SCLinearTaskOtherInfoSchema, { ajinStat: state.ajin });
    },
    answers: {
      1850: (m: FishingReq, c: DevConnection) => {
        const kind = m.reqType ?? 0;
        // A parameter that is no number becomes 0, and the handlers below refuse a 0 count or find
        // no row for an unknown id.
        const p = (m.param ?? []).map((v) => Number(v) || 0);
        if (kind === 1) cast(c, Number(m.fishingParamList?.[0]) || 0);
        else if (kind === 3) spotUp(c, p[0] ?? 0);
        else if (kind === 4) buy(c, p[0] ?? 0, p[1] ?? 0);
        else if (kind >= 7 && kind <= 10) tank(c, kind, m);
        else if (kind === 13)
          sell(
            c,
            fish.find((f) => f.fish_id === p[0]),
            p[1] ?? 0,
            false,
          );
        else if (kind === 14) sell(c, fish[0], p[0] ?? 0, true);
        else if (kind === 11) {
          const rod = Number(m.param?.[0]) || 0;
          // An unknown rod leaves the current one in use. The info is sent either way, so the
          // client falls back to the rod that really stands.
          if (t.tool_info?.some((r) => r.tool_id === rod)) state.rodId = rod;
          sendInfo(c);
        } else if (kind === 12) {
          const bait = Number(m.param?.[0]) || 0;
          // The bait must be in the table and at least one must be held. As with the rod, a
          // refused choice is still answered with the bait in use.
          if (baitItem(bait) && (state.goods.get(baitItem(bait)) ?? 0) > 0) state.baitId = bait;
          sendInfo(c);
        }
      },
      1851: (m: { result?: number }, c: DevConnection) => {
        // The fish is looked up before the hook is cleared, and the hook is cleared before the
        // result is judged. A lost fish is therefore gone too, and repeating the request can't
        // land the same fish twice.
        const row = fish.find((f) => f.fish_id === state.hooked);
        state.hooked = 0;
        if (m.result !== 1 || !row) return;
        PayRewards(c, c.role, [{ item_id: row.item_id, num: 1 }], FISHING_GAIN);
        // after the gain notice, which tells a first catch by the catalogue as it stood before it
        TellDeed(c, { kind: "catch", itemId: Number(row.item_id) || 0 });
        // Proficiency is added before sendInfo so that the message already holds the new level and
        // remainder.
        gainExp(Number(row.exp) || 0);
        sendInfo(c);
      },
      1870: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const id = Number(m.param?.[0]) || 0;
        // This request carries no task, so it is answered before the task lookup, which would
        // otherwise drop it.
        if (m.reqType === 3) {
          state.ajin = true;
          return c.send(PB_SCLinearTaskOtherInfoSchema, { ajinStat: true });
        }
        const row = tasks.find((r) => r.id === id);
        if (!row) return;
        // Taking writes mark 0. Asking again for a task already on record falls through to the
        // last branch and gets no answer, so a finished task can't be reset.
        if (m.reqType === 1 && !state.tasks.has(id)) state.tasks.set(id, 0);
        else if (m.reqType === 2 && state.tasks.get(id) === 0) {
          const needs = [row.param1, row.param2, row.param3].map(need).filter((n) => !!n);
          // All needs are checked before the first is taken, so a hand-in that falls short leaves
          // the bag untouched.
          if (!needs.every(([item, n]) => GetFarmGoods(c, item) >= n)) return;
          for (const [item, n] of needs) SetFarmGoods(c, item, GetFarmGoods(c, item) - n);
          state.tasks.set(id, 1);
          PayRewards(c, c.role, row.reward ?? []);
        } else return;
        c.send(PB_SCLinearTaskInfoSchema, {
          isAll: false,
          taskData: [{ taskId: id, mark: state.tasks.get(id) }],
        });
      },
    },
  };
  // Declared after state although the answers above use it: they run only once the factory has
  // returned, when this and the helpers below are set.
  const tasks = ReadCfgTable<{ long_misson?: TaskRow[] }>("cfg_pak1", "go_fishing_auto").long_misson ?? [];
  const currencies = t.other?.[0] ?? {};
  // Takes all n or nothing, and returns false when the bag is short. Callers put it last among
  // their checks, because success has already spent the goods.
  const take = (c: DevConnection, item: number, n: number): boolean => {
    const held = GetFarmGoods(c, item);
    if (held < n) return false;
    SetFarmGoods(c, item, held - n);
    return true;
  };
  const buy = (c: DevConnection, index: number, count: number) => {
    const row = t.shop?.find((r) => r.index === index);
    const cost = row?.item?.[0];
    if (!row || !(count > 0) || !cost) return;
    const bought = state.bought.get(index) ?? 0;
    // With a quota of 5 and 3 bought, 2 more pass because 5 is not above 5, while 3 more are
    // refused. A limited row without a quota number counts as 0 and sells nothing.
    if (row.quota_type && bought + count > (Number(row.quota_number) || 0)) return;
    if (!take(c, Number(cost.item_id) || 0, (Number(cost.num) || 0) * count)) return;
    state.bought.set(index, bought + count);
    const goods = row.reward ?? {};
    // A reward without a count pays one piece per purchase, so buying 3 of such a row pays 3.
    PayRewards(c, c.role, [{ item_id: goods.item_id, num: (Number(goods.num) || 1) * count }]);
    c.send(PB_SCFishingShopInfoSchema, { isAll: false, shopData: [{ index, count: bought + count }] });
  };
  const sell = (c: DevConnection, row: FishRow | undefined, n: number, high: boolean) => {
    const item = Number(row?.item_id) || 0;
    if (!row || !(n > 0) || !take(c, item, n)) return;
    // Both sales share this path and differ in price column and currency. At a price of 30,
    // selling 4 pays 120 of the chosen currency.
    const price = Number(high ? row.high_price : row.sell_price) || 0;
    const to = Number(high ? currencies.item_id_2 : currencies.item_id_1) || 0;
    PayRewards(c, c.role, [{ item_id: to, num: price * n }]);
  };
  const tank = (c: DevConnection, kind: number, m: FishingReq) => {
    // Made a bigint whatever the request holds, because a Map treats 5 and 5n as different keys
    // and the tank would get two records.
    const uid = BigInt(m.furnitureUniqueId ?? 0);
    const rec = state.tanks.get(uid) ?? { fishId: [], decoData: [] };
    const ids = (m.fishingParamList ?? []).map((v) => Number(v) || 0);
    const at = (m.decorationIndex ?? []).map((v) => Number(v) || 0);
    // The ids drive the loop, each paired with the slot at the same position, so a removal must
    // list an id per slot too. Kinds 7 and 8 set and clear a fish, 9 and 10 a decoration.
    ids.forEach((id, i) => {
      const idx = at[i] ?? 0;
      if (kind === 7 || kind === 8) {
        // Fills the gap with empty slots: index 2 on an empty list first gives [0, 0, 0], then the
        // third is written. Without it the array would have holes.
        while (rec.fishId.length <= idx) rec.fishId.push(0);
        rec.fishId[idx] = kind === 7 ? id : 0;
      } else {
        // The old entry goes first in both cases, so that placing a decoration on a used slot
        // replaces it.
        rec.decoData = rec.decoData.filter((d) => d.index !== idx);
        if (kind === 9) rec.decoData.push({ fishId: id, index: idx });
      }
    });
    state.tanks.set(uid, rec);
    c.send(PB_SCFishTankInfoSchema, { isAll: false, fishTankData: [{ furnitureUniqueId: uid, ...rec }] });
  };
  const spotUp = (c: DevConnection, spotId: number) => {
    const spot = state.spots.find((s) => s.spotId === spotId);
    // The row wanted is the one for the next level: a spot at level 0 looks for level 1. At the
    // table's last level none is found and the request goes unanswered.
    const row = t.place_level?.find((r) => r.place_id === spotId && r.level === (spot?.level ?? 0) + 1);
    if (!spot || !row) return;
    const commit = (row.commit ?? []).map((r) => [Number(r.item_id) || 0, Number(r.num) || 0] as const);
    if (!commit.every(([item, n]) => GetFarmGoods(c, item) >= n)) return;
    for (const [item, n] of commit) take(c, item, n);
    spot.level += 1;
    sendInfo(c);
  };
  const cast = (c: DevConnection, spot: number) => {
    const item = baitItem(state.baitId);
    const left = state.goods.get(item) ?? 0;
    const spotFish = (t.place_info ?? [])
      .filter((p) => p.place_id === spot)
      .map((p) => Number(p.fish_id) || 0);
    // Clearing first drops a fish still on the hook from an earlier cast, and lets the reply below
    // say 0 when there is no bait or the spot has no fish.
    state.hooked = 0;
    if (left > 0 && spotFish.length > 0) {
      state.goods.set(item, left - 1);
      SetFarmGoods(c, item, left - 1);
      // The counter is used, then raised. With three fish at the spot and casts at 4, 4 % 3 picks
      // the second fish and the next cast picks the third.
      state.hooked = spotFish[state.casts++ % spotFish.length]!;
    }
    c.send(PB_SCFishingFishInfoSchema, { fishId: state.hooked });
  };
  const gainExp = (n: number) => {
    state.exp += n;
    // exp holds only the progress within the current level, and the next level's row tells its
    // price. At level 1 with 90, a gain of 50 against a price of 100 leaves level 2 with 40. The
    // loop lets one catch pass several levels and stops when no higher row exists.
    for (;;) {
      const next = t.fisher_level?.find((r) => r.level === state.level + 1);
      if (!next || state.exp < (Number(next.exp) || 0)) break;
      state.exp -= Number(next.exp) || 0;
      state.level += 1;
    }
  };
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCFishingInfoSchema, {
      level: state.level,
      exp: state.exp,
      fishingRodId: state.rodId,
      baitId: state.baitId,
      highPirceFishId: Number(fish[0]?.fish_id) || 0,
      spotInfo: state.spots,
    });
  return state;
}
