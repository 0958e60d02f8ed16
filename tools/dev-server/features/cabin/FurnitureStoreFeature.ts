// The furniture store's, the markets' and furniture making's stand-in: a wallet of a material, with gold and
// diamonds from the server's purse, the level store of the shipped store table sold by its row numbers, five
// rotating markets whose slots are sold once each, and the making of the shipped recipes from the wallet.
// A purchase takes the price from the wallet and hands over the goods as bag counts; a purchase the wallet
// cannot pay, of goods that do not exist or of a slot already sold is refused with the shared notice.
import { PB_SCFurnitureClothStoreInfoSchema } from "../../../../src/proto/cabin_home_pb";
import { PB_SCGetItemNoticeSchema, PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import { PB_SCNoticeNumSchema } from "../../../../src/proto/social_pb";
import type { DevConnection } from "../../DevServer";
import { DevPurse, FurnitureBag, type DevBag } from "../../DevPurse";
import { CABIN_REFUSED_NOTICE } from "./CabinHomeFeature";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface StoreRow {
  item_id?: number;
  money_item?: number;
  price?: number;
  seq?: number;
}

interface Slot {
  itemId: number;
  priceItemId: number;
  price: bigint;
  isBuy: boolean;
  isAd: boolean;
}

interface RecipeRow {
  id?: number;
  item?: { item_id?: number; num?: number }[];
  unlock_method?: number;
  unlock_param?: number;
}

/** The reason of an item gain by furniture making. */
const MAKE_REASON = 176;

export const STORE_GOLD = 40000;
export const STORE_DIAMOND = 40001;

/** The level store's section per purchase kind (furniture, ornaments, decoration, walls, floors). */
const STORE_SECTIONS: Readonly<Record<number, string>> = {
  1: "furniture_store",
  2: "ornament_store",
  3: "decoration_store",
  6: "wall_store",
  7: "floor_store",
};

export interface FurnitureStoreFeatureState extends DevFeature {
  /** Item id → count held, currencies (the server's purse) included. */
  readonly bag: DevBag;
  /** Store kind → the market's slots. */
  readonly markets: Map<number, Slot[]>;
}

export function FurnitureStoreFeature(
  _clock: () => number = () => 0,
  purse: DevPurse = new DevPurse(),
): FurnitureStoreFeatureState {
  const table = ReadCfgTable<Record<string, StoreRow[] | undefined>>(
    "cfg_pak1",
    "furniture_cloth_store_auto",
  );
  const recipes =
    ReadCfgTable<{ makefurniture?: RecipeRow[] }>("cfg_pak1", "xiaowu_auto").makefurniture ?? [];
  // gold and diamonds are the server's purse, shared with every feature; the pieces are the home's bag
  const goods = FurnitureBag(purse);
  const bag = goods.bag;
  if (bag.get(40002) === undefined) bag.set(40002, 5);
  const slot = (itemId: number, price = 100, extra: Partial<Slot> = {}): Slot => ({
    itemId,
    priceItemId: STORE_GOLD,
    price: BigInt(price),
    isBuy: false,
    isAd: false,
    ...extra,
  });
  // furniture and ornaments: six slots and the recommended seventh; decoration with empty places
  const markets = new Map<number, Slot[]>([
    [0, [1001, 1002, 1003, 1001, 1002, 1003, 1002].map((id, i) => slot(id, 100 + i * 10, { isAd: i === 2 }))],
    [1, [1003, 1003, 1003, 1003, 1003, 1003, 1003].map((id, i) => slot(id, 50 + i * 10))],
    [2, [slot(0), slot(2001), slot(0), slot(2002), slot(2101)]],
    [3, [slot(1001, 30), slot(1002, 30), slot(1003, 30, { isAd: true })]],
    [4, [slot(1001, 40), slot(1002, 40), slot(1003, 40)]],
  ]);
  const refreshAt = 1_900_000_000n;

  const sendItem = (c: DevConnection, itemId: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId, num: BigInt(bag.get(itemId) ?? 0), acquisitionTimestamp: BigInt(c.now) },
    });
  const sendMarket = (c: DevConnection, kind: number) =>
    c.send(PB_SCFurnitureClothStoreInfoSchema, {
      storeType: kind,
      storeList: markets.get(kind) ?? [],
      storeRefreshTimestamp: refreshAt,
    });
  const refuse = (c: DevConnection) => c.send(PB_SCNoticeNumSchema, { noticeNum: CABIN_REFUSED_NOTICE });

  /** Takes the price of n pieces and gives them; false (nothing changed) when the wallet is short. */
  const sell = (c: DevConnection, itemId: number, currency: number, price: number, n: number): boolean => {
    const cost = price * n;
    const held = bag.get(currency) ?? 0;
    if (itemId <= 0 || n <= 0 || held < cost) return false;
    bag.set(currency, held - cost);
    bag.set(itemId, (bag.get(itemId) ?? 0) + n);
    sendItem(c, currency);
    sendItem(c, itemId);
    return true;
  };

  /** Makes a piece of a recipe without a lock (the server's level and task checks are not kept here). */
  const make = (c: DevConnection, id: number): boolean => {
    const row = recipes.find((r) => Number(r.id) === id);
    const costs = (row?.item ?? []).map((e) => ({ id: Number(e.item_id), num: Number(e.num) || 0 }));
    if (!row || Number(row.unlock_method ?? 0) > 1 || costs.some((e) => (bag.get(e.id) ?? 0) < e.num))
      return false;
    for (const e of costs) {
      bag.set(e.id, (bag.get(e.id) ?? 0) - e.num);
      sendItem(c, e.id);
    }
    bag.set(id, (bag.get(id) ?? 0) + 1);
    sendItem(c, id);
    c.send(PB_SCGetItemNoticeSchema, { getType: MAKE_REASON, itemList: [{ itemId: id, num: 1n }] });
    return true;
  };

  return {
    name: "cabin/store",
    bag,
    markets,
    onLogin: (c) => {
      // the pieces the home's record lists keep the times they came with
      for (const id of bag.keys()) if (!goods.homeLists.has(id)) sendItem(c, id);
    },
    answers: {
      // the home's request: only its furniture-making kind is answered here
      1580: (m: { reqType?: number; paramList?: bigint[] }, c) => {
        if ((m.reqType ?? 0) !== 3) return false;
        if (!make(c, Number(m.paramList?.[0] ?? 0))) refuse(c);
        return true;
      },
      1720: (m: { reqType?: number; param?: number[] }, c) => {
        const kind = m.reqType ?? 0;
        const [index = -1, count = 1] = m.param ?? [];
        if (kind === 0) {
          for (const k of markets.keys()) sendMarket(c, k);
          return;
        }
        const section = STORE_SECTIONS[kind];
        if (section) {
          // the level store sells by the row's number in its section
          const row = (table[section] ?? []).find((r) => Number(r.seq) === index);
          if (!row || !sell(c, Number(row.item_id), Number(row.money_item), Number(row.price) || 0, count))
            refuse(c);
          return;
        }
        // jewelry (4) and clothes (5): a market slot by its place, sold once
        const goods = markets.get(kind - 1)?.[index];
        if (
          !goods ||
          goods.isBuy ||
          goods.isAd ||
          !sell(c, goods.itemId, goods.priceItemId, Number(goods.price), 1)
        )
          return refuse(c);
        goods.isBuy = true;
        sendMarket(c, kind - 1);
      },
    },
  };
}
