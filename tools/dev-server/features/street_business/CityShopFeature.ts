// The convenience store's stand-in: each shelf region's style and stock, the owned styles, counted takings
// time, praise, the open restock and wish orders, solicits and the coins of solicited guests. Styles are paid
// from the purse; takings, coins and orders are paid into it.
import {
  PB_SCBianLiDianInfoSchema,
  PB_SCShangPuDeployRetSchema,
  PB_SCShangPuOtherInfoSchema,
} from "../../../../src/proto/street_business_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import type { DevPurse } from "../../DevPurse";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface StoreTable {
  region?: { region_id?: number; product_quantity?: number; gold_bonus?: number }[];
  drawing_list?: {
    region_style_id?: number;
    store_id?: number;
    purchase?: Reward[];
    gold_bonus?: number;
    positive_review_reward?: number;
  }[];
  entrustment?: { entrustment_type?: number; reward_vec?: Reward[]; positive_review_reward?: number }[];
  other?: Record<string, unknown>[];
}

const N = (v: unknown) => Number(v ?? 0) || 0;
const entryNum = (v: unknown) => (v && typeof v === "object" ? N((v as { num?: unknown }).num) : N(v));
const entryItem = (v: unknown) => (v && typeof v === "object" ? N((v as { item_id?: unknown }).item_id) : 0);
/** The reward popup's gain kind. */
const STORE_GAIN = 0;
/** The store's praise as an item. */
const PRAISE_ITEM = 40543;

export interface CityShopFeatureState extends DevFeature {
  /** Per region (by region id): the style shown (−1 closed) and the stock. */
  regions: { styleId: number; productNum: number }[];
  owned: Set<number>;
  /** Counted seconds of takings at `countedAt` (server seconds); the count grows with the server's clock. */
  counted: number;
  countedAt: number;
  praise: number;
  bujidanRegionId: number;
  xinyuandanStyleId: number;
  maxCoinCount: number;
  fetchCoinCount: number;
  freeZhaolanCount: number;
  adZhaolanCount: number;
  /** The open restock order's shelf was restocked since the order came. */
  restocked: boolean;
  /** The last unique id given to a deployed piece. */
  lastUid: number;
}

export function CityShopFeature(clock: () => number, purse: DevPurse): CityShopFeatureState {
  const t = ReadCfgTable<StoreTable>("cfg_pak1", "convenience_store_auto");
  const other = t.other?.[0] ?? {};
  const styles = t.drawing_list ?? [];
  const regionRows = t.region ?? [];
  const styleOf = (id: number) => styles.find((s) => N(s.region_style_id) === id);
  const regionRow = (id: number) => regionRows.find((r) => N(r.region_id) === id);
  const firstStyle = (region: number) => styles.find((s) => N(s.store_id) === region);
  const state: CityShopFeatureState = {
    name: "cityShop",
    // the first region is open with its first style, full; the others closed
    regions: regionRows.map((r, i) => ({
      styleId: i === 0 ? N(firstStyle(N(r.region_id))?.region_style_id) : -1,
      productNum: i === 0 ? N(r.product_quantity) : 0,
    })),
    owned: new Set(regionRows.length ? [N(firstStyle(N(regionRows[0].region_id))?.region_style_id)] : []),
    counted: 0,
    countedAt: clock(),
    praise: 0,
    bujidanRegionId: -1,
    xinyuandanStyleId: -1,
    maxCoinCount: 0,
    fetchCoinCount: 0,
    freeZhaolanCount: 0,
    adZhaolanCount: 0,
    restocked: false,
    lastUid: 1000,
    // a new player's store has two hours of takings in its register, a restock order for its first region and a
    // wish for that region's second style
    newPlayer() {
      state.counted = 2 * 3600;
      const first = N(regionRows[0]?.region_id);
      state.bujidanRegionId = regionRows.length ? first : -1;
      const wish = styles.filter((s) => N(s.store_id) === first)[1];
      state.xinyuandanStyleId = wish ? N(wish.region_style_id) : -1;
    },
    onLogin(c) {
      sendInfo(c);
      c.send(PB_SCShangPuOtherInfoSchema, { unlockMark: [] });
    },
    answers: {
      1616: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const arg = N(m.param?.[0]);
        switch (m.reqType ?? 0) {
          case 0:
            unlock(c, arg);
            break;
          case 1:
            use(arg);
            break;
          case 2: {
            const r = state.regions[arg];
            if (r && r.styleId >= 0) r.productNum = N(regionRow(arg)?.product_quantity);
            if (r && arg === state.bujidanRegionId) state.restocked = true;
            break;
          }
          case 3:
            fetchTakings(c);
            break;
          case 4:
            if (state.freeZhaolanCount < N(other.general_solicitation_frequency)) {
              state.freeZhaolanCount++;
              state.maxCoinCount += N(other.general_solicitation_number_npc);
            }
            break;
          case 5: {
            const n = Math.max(0, Math.min(arg, state.maxCoinCount - state.fetchCoinCount));
            state.fetchCoinCount += n;
            pay(c, [{ item_id: entryItem(other.reward), num: n * entryNum(other.reward) }]);
            break;
          }
          case 6:
            claim(c, 1);
            break;
          case 7:
            claim(c, 0);
            break;
        }
        sendInfo(c);
      },
      // a furnishing deploy: every entry answered as done, added pieces with a new unique id
      1621: (m: { dataList?: Record<string, unknown>[] }, c: DevConnection) => {
        const dataList = (m.dataList ?? []).map((e) => ({
          furnitureId: N(e.furnitureId),
          operType: N(e.operType),
          x: N(e.x),
          y: N(e.y),
          dir: N(e.dir),
          inCoordId: N(e.inCoordId),
          coordId: N(e.coordId),
          uniqueId: N(e.operType) === 1 ? BigInt(++state.lastUid) : BigInt(N(e.uniqueId)),
        }));
        c.send(PB_SCShangPuDeployRetSchema, { shangpuId: 1, dataList });
      },
      // the advert solicit: granted once its advert was watched
      1663: (m: { seq?: number }, c: DevConnection) => {
        if (m.seq !== 38) return false;
        if (state.adZhaolanCount < N(other.adv_solicitation_frequency)) {
          state.adZhaolanCount++;
          state.maxCoinCount += N(other.adv_solicitation_number_npc);
        }
        sendInfo(c);
      },
    },
  };

  function pay(c: DevConnection, list: Reward[]): void {
    PayRewards(c, c.role, list, STORE_GAIN);
  }

  function unlock(c: DevConnection, styleId: number): void {
    const row = styleOf(styleId);
    if (!row || state.owned.has(styleId)) return;
    const price = row.purchase?.[0];
    const item = N(price?.item_id);
    if (price && purse.get(item) < N(price.num)) return;
    if (price) purse.set(item, purse.get(item) - N(price.num));
    state.owned.add(styleId);
    state.praise += N(row.positive_review_reward);
    if (price)
      c.send(PB_SCKnapsackSingleInfoSchema, {
        item: { itemId: item, num: BigInt(purse.get(item)), acquisitionTimestamp: BigInt(c.now) },
      });
    c.send(PB_SCBianLiDianInfoSchema, info());
    // the purchase's reward: the praise it brought, with its notice
    pay(c, [{ item_id: PRAISE_ITEM, num: N(row.positive_review_reward) }]);
  }

  function use(styleId: number): void {
    const row = styleOf(styleId);
    if (!row || !state.owned.has(styleId)) return;
    const region = state.regions[N(row.store_id)];
    if (!region) return;
    region.styleId = styleId;
    region.productNum = N(regionRow(N(row.store_id))?.product_quantity);
  }

  function fetchTakings(c: DevConnection): void {
    const counted = countedNow();
    const hours = Math.floor(Math.min(counted, 60 * N(other.revenue_time_limit)) / 3600);
    if (hours <= 0 || counted < 60 * N(other.time)) return;
    let bonus = 0;
    state.regions.forEach((r, i) => {
      if (r.styleId >= 0) bonus += N(regionRow(i)?.gold_bonus);
    });
    for (const id of state.owned) bonus += N(styleOf(id)?.gold_bonus);
    state.counted = 0;
    state.countedAt = clock();
    pay(c, [{ item_id: entryItem(other.jc_reward), num: hours * (entryNum(other.jc_reward) + bonus) }]);
  }

  function claim(c: DevConnection, type: number): void {
    const open = type === 1 ? state.bujidanRegionId : state.xinyuandanStyleId;
    if (open < 0) return;
    // an order is claimed once done: the shelf restocked, or the wished style owned
    if (type === 1 ? !state.restocked : !state.owned.has(open)) return;
    if (type === 1) {
      state.bujidanRegionId = -1;
      state.restocked = false;
    } else state.xinyuandanStyleId = -1;
    const row = t.entrustment?.find((e) => N(e.entrustment_type) === type);
    state.praise += N(row?.positive_review_reward);
    pay(c, [...(row?.reward_vec ?? [])]);
  }

  function info() {
    return {
      regionList: state.regions.map((r) => ({ ...r })),
      // every style, owned or not, as the store's marks list them
      styleMark: styles.map((s) => ({
        styleId: N(s.region_style_id),
        isUnlock: state.owned.has(N(s.region_style_id)),
      })),
      onlineTimestamp: BigInt(countedNow()),
      logoutTimestamp: 0n,
      positiveReview: state.praise,
      bujidanRegionId: state.bujidanRegionId,
      xinyuandanStyleId: state.xinyuandanStyleId,
      bujidanMark: state.bujidanRegionId >= 0 && state.restocked ? 1 : 0,
      xinyuandanMark: state.owned.has(state.xinyuandanStyleId) ? 1 : 0,
      maxCoinCount: state.maxCoinCount,
      fetchCoinCount: state.fetchCoinCount,
      freeZhaolanCount: state.freeZhaolanCount,
      adZhaolanCount: state.adZhaolanCount,
    };
  }

  function countedNow(): number {
    return Math.max(0, state.counted + clock() - state.countedAt);
  }

  function sendInfo(c: DevConnection): void {
    c.send(PB_SCBianLiDianInfoSchema, info());
  }

  return state;
}
