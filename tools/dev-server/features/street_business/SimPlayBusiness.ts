// The street businesses' own state on the stand-in, beside the street's levels: the hotel's rooms and campaign,
// the café's set menus and unlocked foods, the antique auction and blind boxes, the clothing workshop's
// inspiration purchases and the street shop's stock. It answers the business kinds of the street-business
// request from the same tables the client reads, and pays from the player's purse and its own goods.
import { isRecord } from "../../../../src/engine/json";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import {
  PB_SCCoffeeShopFoodActiveInfoSchema,
  type PB_SimPlayDataSchema,
} from "../../../../src/proto/street_pb";
import type { DevConnection } from "../../DevServer";
import { DevBag, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, SetFlagWord } from "../DevFeature";
import { CANDY, DessertShop, type DessertShopState } from "../minigames/DessertFeature";

// oxlint-disable-next-line typescript/no-explicit-any -- rows of the shipped tables, read column by column
type Row = Record<string, any>;
type Record_ = MessageInitShape<typeof PB_SimPlayDataSchema>;

/** The business kinds of the street-business request this state answers. */
export const BusinessKind = Object.freeze({
  Publicize: 1,
  CoffeeBuyFood: 3,
  SetCoffeeFood: 4,
  SellAntique: 5,
  OpenBlindBox: 6,
  StreetShopBuy: 11,
  ClothingBuy_Tili: 12,
  DessertBuy_Tili: 13,
});

/** The goods a fresh player holds for the businesses. */
const FIRST_GOODS: readonly [number, number][] = [
  [40494, 500],
  [40541, 1],
  [CANDY, 2],
  [60100, 3],
  [60101, 1],
];

const n = (v: unknown) => Number(v ?? 0) || 0;
const first = (v: unknown): { item_id: number; num: number } => {
  const head: unknown = Array.isArray(v) ? v[0] : v;
  const e = isRecord(head) ? head : undefined;
  return { item_id: n(e?.item_id), num: n(e?.num) };
};

export interface SimPlayBusinessState {
  bag: DevBag;
  publicize: number;
  /** Set menu id → its three food ids. */
  menus: Map<number, number[]>;
  foodWords: number[];
  auction: { item: number; until: number };
  clothingBuys: number;
  /** Design id → the gems collected towards each of its targets. */
  clothingGems: Map<number, number[]>;
  serverBought: number[];
  person: { seq: number; buyCount: number }[];
  /** The dessert shop's candies and finish reports. */
  dessert: DessertShopState;
  /** Wire parts of one building's record, by its kind. */
  record(id: number, kind: number, level: number): Partial<Record_>;
  /** Answers a business request; the buildings whose records changed, or undefined when it is not one. */
  answer(
    kind: number,
    params: readonly number[],
    c: DevConnection,
    level: (kind: number) => number,
  ): number[] | undefined;
  onLogin(c: DevConnection, level: (kind: number) => number): void;
  /** Takes a price of the business goods and reports it; false (nothing taken) when it is short. */
  pay(c: DevConnection, id: number, count: number): boolean;
  /** Adds to the business goods (or the purse) and reports the count. */
  give(c: DevConnection, id: number, count: number): void;
  /** What the business goods (or the purse) hold of an item. */
  have(id: number): number;
}

export function SimPlayBusiness(clock: () => number, purse: DevPurse): SimPlayBusinessState {
  const sim = ReadCfgTable<{ building?: Row[] }>("cfg_pak1", "sim_play_auto");
  const hotal = ReadCfgTable<{ hotal_up?: Row[]; publicize?: Row[]; npc_list?: Row[] }>(
    "cfg_pak1",
    "hotal_auto",
  );
  const coffee = ReadCfgTable<{ set_menu?: Row[]; food?: Row[] }>("cfg_pak1", "coffee_auto");
  const antique = ReadCfgTable<{ blind_box?: Row[]; other?: Row[] }>("cfg_pak1", "antique_auto");
  const clothing = ReadCfgTable<{ other?: Row[] }>("cfg_pak1", "clothing_auto");
  const shop = ReadCfgTable<{ all_servers_shop?: Row[]; person_shop?: Row[]; fixed_shop?: Row[] }>(
    "cfg_pak1",
    "street_shop_auto",
  );
  const kindOf = (id: number) => n(sim.building?.find((r) => n(r.id) === id)?.building_type);
  const idOfKind = (kind: number) => n(sim.building?.find((r) => n(r.building_type) === kind)?.id);
  const started = clock();
  let boxTurn = 0;

  const report = (c: DevConnection, id: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId: id, num: BigInt(state.bag.get(id) ?? 0), acquisitionTimestamp: BigInt(c.now) },
    });
  const have = (id: number) => state.bag.get(id) ?? 0;
  /** Takes a price and reports it; false (nothing taken) when it is short. */
  const pay = (c: DevConnection, id: number, count: number) => {
    if (count <= 0) return true;
    if (have(id) < count) return false;
    state.bag.set(id, have(id) - count);
    report(c, id);
    return true;
  };
  const give = (c: DevConnection, id: number, count: number) => {
    state.bag.set(id, have(id) + count);
    report(c, id);
  };
  const foodActive = (c: DevConnection) =>
    c.send(PB_SCCoffeeShopFoodActiveInfoSchema, { foodActiveFlag: state.foodWords.map((w) => w | 0) });
  const unlockFoods = (cafeLevel: number) => {
    for (const f of coffee.food ?? [])
      if (n(f.unlock) === 1 || (n(f.unlock) === 2 && cafeLevel >= n(f.unlock_param)))
        SetFlagWord(state.foodWords, n(f.id));
  };
  const active = (food: number) => (((state.foodWords[food >> 5] ?? 0) >>> (food & 31)) & 1) === 1;

  const state: SimPlayBusinessState = {
    bag: new DevBag(purse, FIRST_GOODS),
    publicize: 0,
    menus: new Map(),
    foodWords: [],
    auction: { item: 0, until: 0 },
    clothingBuys: 0,
    clothingGems: new Map(),
    pay: (c, id, count) => pay(c, id, count),
    give: (c, id, count) => give(c, id, count),
    have: (id) => have(id),
    serverBought: [],
    person: [
      { seq: 7, buyCount: 0 },
      { seq: 3, buyCount: 0 },
    ],
    dessert: DessertShop(clock, { have, pay, give }),
    record(id, kind, level) {
      switch (kind) {
        case 1: {
          const rooms = n(hotal.hotal_up?.find((r) => n(r.level) === level)?.room_num);
          return {
            hotalData: {
              publicizeType: state.publicize,
              // the first room has a guest staying; the others wait for one
              roomList: Array.from({ length: rooms }, (_, i) =>
                i === 0
                  ? {
                      roomId: i,
                      npcId: 1,
                      produceNum: 10,
                      stage: 2,
                      nextStageTimestamp: BigInt(started + 3600),
                    }
                  : { roomId: i, npcId: 0, produceNum: 0, stage: 0, nextStageTimestamp: 0n },
              ),
            },
          };
        }
        case 2:
          return {
            coffeeShopData: { packageData: [...state.menus].map(([menu, foodId]) => ({ id: menu, foodId })) },
          };
        case 3:
          return {
            antiqueShopData: {
              antiqueItemId: state.auction.item,
              antiqueSellTimes: BigInt(state.auction.until),
            },
          };
        case 4:
          return {
            clothingData: {
              dayBuyCount: state.clothingBuys,
              nextAddTimestamp: BigInt(started + 600),
              // listed by design id
              tuzhiList: Array.from({ length: Math.max(0, ...state.clothingGems.keys()) + 1 }, (_, id) => ({
                param: [...(state.clothingGems.get(id) ?? [])],
              })),
            },
          };
        case 5:
          return state.dessert.record();
        case 6:
          return {
            streetShopData: {
              timesSeq: 0,
              roleShopData: state.person.map((p) => ({ ...p })),
              serverShopBuyCount: [...state.serverBought],
            },
          };
        default:
          return {};
      }
    },
    onLogin(c, level) {
      for (const id of FIRST_GOODS.map(([id]) => id)) report(c, id);
      unlockFoods(level(2));
      foodActive(c);
    },
    answer(kind, params, c, level) {
      const [p0 = 0, p1 = 0, p2 = 0, p3 = 0] = params;
      switch (kind) {
        case BusinessKind.Publicize: {
          const row = hotal.publicize?.find((r) => n(r.id) === p1);
          if (!row || kindOf(p0) !== 1 || n(row.unlock) > level(1) || state.publicize === p1) return [];
          const cost = first(row.item_list);
          if (!pay(c, cost.item_id, cost.num)) return [];
          state.publicize = p1;
          return [p0];
        }
        case BusinessKind.CoffeeBuyFood: {
          const food = coffee.food?.find((r) => n(r.id) === p0);
          if (!food || n(food.unlock) !== 3 || active(p0) || !pay(c, 40000, n(food.unlock_param))) return [];
          SetFlagWord(state.foodWords, p0);
          foodActive(c);
          return [];
        }
        case BusinessKind.SetCoffeeFood: {
          const food = coffee.food?.find((r) => n(r.id) === p3);
          const menu = coffee.set_menu?.find((r) => n(r.id) === p1);
          if (!food || !menu || !active(p3) || n(food.food_type) !== p2 || p2 < 0 || p2 > 2) return [];
          const slots = state.menus.get(p1) ?? [0, 0, 0];
          slots[p2] = p3;
          state.menus.set(p1, slots);
          return [p0];
        }
        case BusinessKind.SellAntique: {
          if (kindOf(p0) !== 3) return [];
          if (p1 === 0) {
            if (state.auction.item) give(c, state.auction.item, 1);
            state.auction = { item: 0, until: 0 };
            return [p0];
          }
          if (state.auction.item || !pay(c, p1, 1)) return [];
          state.auction = { item: p1, until: clock() + 3600 };
          return [p0];
        }
        case BusinessKind.OpenBlindBox: {
          const box = n(antique.other?.[0]?.blind);
          const prizes = (antique.blind_box ?? [])
            .filter((r) => n(r.rate) > 0)
            .map((r) => first(r.item_list));
          if (!prizes.length || !pay(c, box, 1)) return [];
          const prize = prizes[boxTurn++ % prizes.length];
          give(c, prize.item_id, Math.max(1, prize.num));
          return [];
        }
        case BusinessKind.StreetShopBuy: {
          const rows =
            p1 === 0
              ? shop.all_servers_shop
              : p1 === 1
                ? shop.person_shop
                : p1 === 2
                  ? shop.fixed_shop
                  : undefined;
          const personal = p1 === 1 ? state.person[p2] : undefined;
          const row = rows?.find(
            (r) => n(r.id) === (p1 === 1 ? (personal?.seq ?? -1) : p2) && n(r.building_id) === p0,
          );
          if (!row) return [];
          const bought = p1 === 0 ? (state.serverBought[p2] ?? 0) : (personal?.buyCount ?? 0);
          if (n(row.num) !== 0 && bought >= n(row.num)) return [];
          const price = first(row.money_item);
          if (!pay(c, price.item_id, price.num)) return [];
          const goods = first(row.reward_item);
          give(c, goods.item_id, Math.max(1, goods.num));
          if (p1 === 0) {
            while (state.serverBought.length <= p2) state.serverBought.push(0);
            state.serverBought[p2]++;
          } else if (personal) personal.buyCount++;
          return [p0];
        }
        case BusinessKind.ClothingBuy_Tili: {
          const o = clothing.other?.[0] ?? {};
          if (state.clothingBuys >= n(o.exchange_num) || !pay(c, 40001, n(o.exchangemax_zs))) return [];
          give(c, 40541, n(o.exchangemax_lg));
          state.clothingBuys++;
          return [idOfKind(4)];
        }
        case BusinessKind.DessertBuy_Tili:
          return state.dessert.buy(c) ? [idOfKind(5)] : [];
        default:
          return undefined;
      }
    },
  };
  return state;
}
