// The flea market's stand-in: four buy and four sell slots, all free at first, and a market of the goods table's
// pieces from its sellers. A good is bought with gold from the purse into the first free buy slot and travels
// for its delivery time; an arrived parcel is taken by its position among the occupied slots (free ones skipped)
// into the home's bag, announced with the market's gain reason. A spare piece put up for sale leaves the bag and
// waits for a buyer in the first free sell slot; the market's advert renews the goods at once. Speed items bring
// a running order's time closer; the one-key take receives every arrived parcel in one notice.
import { PB_SCFleaMarketInfoSchema, PB_SCFleaMarketUpdataOrderSchema } from "../../../../src/proto/shop_pb";
import { PB_SCGetItemNoticeSchema, PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { FurnitureBag, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";

// the island's speed-up item and the seconds one takes off a running order
const build = ReadCfgTable<{ other?: { speed_item?: number; speed_time?: number }[] }>(
  "cfg_pak1",
  "jianzhu_auto",
);
const SPEED = {
  item: Number(build.other?.[0]?.speed_item) || 40010,
  seconds: Number(build.other?.[0]?.speed_time) || 300,
};

const SLOTS = 4;
const NEXT_REFRESH = 6 * 3600;
const INFO = 0;
const BUY_MARKET = 1;
const BUY_TAKE_GOODS = 2;
const SELL_MARKET = 3;
const ACCLERATE = 7;
const TAKE_ALL = 8;
const TAKEN = 3;
/** The gain reason of the market's parcels. */
const FLEA_REASON = 188;
/** The advert that renews the market. */
const RENEW_AD = 8;
/** Seconds a piece put up for sale waits for its buyer. */
const SELL_WAIT = 900;

interface SellRow {
  icon_ID?: number;
}

interface GoodsRow {
  item_id?: number;
  delivery_time?: string;
  money_item?: number;
  purchase_price?: number;
}

export interface DevFleaOrder {
  itemId: number;
  orderType: number;
  timestamp: number;
}

export interface FleaMarketFeatureState extends DevFeature {
  /** The buy slots by slot index; a road may put an order in any of them before the login. */
  buy: DevFleaOrder[];
  sell: DevFleaOrder[];
  market: { sellerId: number; itemId: number; isBuy: boolean }[];
}

export function FleaMarketFeature(clock: () => number, purse?: DevPurse): FleaMarketFeatureState {
  const table = ReadCfgTable<{ goods?: GoodsRow[]; sell_goods?: SellRow[] }>("cfg_pak1", "flea_market_auto");
  const goods = table.goods ?? [];
  const sellable = new Set((table.sell_goods ?? []).map((r) => Number(r.icon_ID) || 0));
  const free = (): DevFleaOrder[] =>
    Array.from({ length: SLOTS }, () => ({ itemId: 0, orderType: 0, timestamp: 0 }));
  const wire = (o: DevFleaOrder) => ({ ...o, timestamp: BigInt(o.timestamp) });
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCFleaMarketInfoSchema, {
      marketList: state.market.map((g) => ({ ...g, sellerId: BigInt(g.sellerId) })),
      buyOrderList: state.buy.map(wire),
      sellOrderList: state.sell.map(wire),
      nextRefreshTimestamp: BigInt(Math.floor(clock()) + NEXT_REFRESH),
    });
  const sendItem = (c: DevConnection, itemId: number, num: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId, num: BigInt(num), acquisitionTimestamp: BigInt(c.now) },
    });

  /** Buys the good at a position among the shown (non-empty) goods; false when it cannot be. */
  const buy = (c: DevConnection, pos: number): boolean => {
    const good = state.market.filter((g) => g.itemId > 0)[pos];
    const row = goods.find((r) => r.item_id === good?.itemId);
    const slot = state.buy.findIndex((o) => o.itemId === 0 || o.orderType === TAKEN);
    const [currency, price] = [Number(row?.money_item) || 0, Number(row?.purchase_price) || 0];
    if (!good || good.isBuy || !row || slot < 0 || !purse || purse.get(currency) < price) return false;
    purse.set(currency, purse.get(currency) - price);
    sendItem(c, currency, purse.get(currency));
    good.isBuy = true;
    const travel = Number(String(row.delivery_time ?? "").split("|")[1]) || 0;
    state.buy[slot] = { itemId: good.itemId, orderType: 0, timestamp: Math.floor(clock()) + travel };
    return true;
  };

  /** The slot of an order named by its position among the occupied slots. */
  const slotAt = (list: DevFleaOrder[], pos: number): number => {
    let n = -1;
    return list.findIndex((o) => o.itemId > 0 && ++n === pos);
  };

  const take = (c: DevConnection, slot: number) => {
    const o = state.buy[slot];
    if (!o || o.itemId === 0 || o.orderType === TAKEN || o.timestamp > clock() || !purse) return;
    o.orderType = TAKEN;
    const bag = FurnitureBag(purse).bag;
    bag.set(o.itemId, (bag.get(o.itemId) ?? 0) + 1);
    sendItem(c, o.itemId, bag.get(o.itemId)!);
    c.send(PB_SCGetItemNoticeSchema, { getType: FLEA_REASON, itemList: [{ itemId: o.itemId, num: 1n }] });
    c.send(PB_SCFleaMarketUpdataOrderSchema, { orderType: 0, orderIndex: slot, data: wire(o) });
  };

  /** Takes every arrived parcel at once, announced together. */
  const takeAll = (c: DevConnection) => {
    const now = clock();
    const taken = state.buy.filter((o) => o.itemId > 0 && o.orderType !== TAKEN && o.timestamp <= now);
    if (!purse || taken.length === 0) return;
    const bag = FurnitureBag(purse).bag;
    for (const o of taken) {
      o.orderType = TAKEN;
      bag.set(o.itemId, (bag.get(o.itemId) ?? 0) + 1);
      sendItem(c, o.itemId, bag.get(o.itemId)!);
    }
    c.send(PB_SCGetItemNoticeSchema, {
      getType: FLEA_REASON,
      itemList: taken.map((o) => ({ itemId: o.itemId, num: 1n })),
    });
    sendInfo(c);
  };

  /** Puts one spare piece of the bag up for sale; false when it cannot be. */
  const sell = (c: DevConnection, itemId: number): boolean => {
    const slot = state.sell.findIndex((o) => o.itemId === 0 || o.orderType === TAKEN);
    if (!purse || !sellable.has(itemId) || slot < 0) return false;
    const bag = FurnitureBag(purse).bag;
    const held = bag.get(itemId) ?? 0;
    if (held <= 0) return false;
    bag.set(itemId, held - 1);
    sendItem(c, itemId, held - 1);
    state.sell[slot] = { itemId, orderType: 0, timestamp: Math.floor(clock()) + SELL_WAIT };
    return true;
  };

  /** Speed items taken off an order under way: each brings its time closer by their seconds, never past now. */
  const accelerate = (c: DevConnection, tab: number, slot: number, n: number) => {
    const o = (tab === 1 ? state.sell : state.buy)[slot];
    const now = Math.floor(clock());
    if (!o || o.itemId === 0 || o.orderType === TAKEN || o.timestamp <= now) return;
    if (n <= 0 || GetFarmGoods(c, SPEED.item) < n) return;
    SetFarmGoods(c, SPEED.item, GetFarmGoods(c, SPEED.item) - n);
    o.timestamp = Math.max(now, o.timestamp - n * SPEED.seconds);
    c.send(PB_SCFleaMarketUpdataOrderSchema, {
      orderType: tab === 1 ? 1 : 0,
      orderIndex: slot,
      data: wire(o),
    });
  };

  /** A renewed market: the same goods on offer again, from the other sellers. */
  const renew = () => {
    state.market = state.market.map((g) => ({ ...g, sellerId: (g.sellerId % 2) + 1, isBuy: false }));
  };

  const state: FleaMarketFeatureState = {
    name: "fleaMarket",
    buy: free(),
    sell: free(),
    market: goods.map((r, i) => ({ sellerId: (i % 2) + 1, itemId: Number(r.item_id) || 0, isBuy: false })),
    answers: {
      1610: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const p = m.param ?? [];
        switch (m.reqType ?? 0) {
          case INFO:
            return sendInfo(c);
          case BUY_MARKET:
            if (buy(c, p[0] ?? -1)) sendInfo(c);
            return;
          case BUY_TAKE_GOODS:
            return take(c, slotAt(state.buy, p[0] ?? -1));
          case SELL_MARKET:
            sell(c, p[0] ?? 0);
            return sendInfo(c);
          case ACCLERATE:
            return accelerate(
              c,
              p[0] ?? 0,
              slotAt(p[0] === 1 ? state.sell : state.buy, p[1] ?? -1),
              p[2] ?? 0,
            );
          case TAKE_ALL:
            return takeAll(c);
          default:
            return;
        }
      },
      1663: (m: { seq?: number }, c: DevConnection) => {
        if (m.seq !== RENEW_AD) return false;
        renew();
        sendInfo(c);
      },
    },
  };
  return state;
}
