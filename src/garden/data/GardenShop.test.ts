/*
 * Exercises the count picker, the flower order rules and the typing of the order's lists against
 * the shipped config tables. State goes in much as the game gets it: counts through BagData,
 * purchases and orders as protobuf messages to GardenData, picks through GardenOrderData. These
 * singletons are shared, so a case sets what it needs before it builds a model or asks a rule.
 * Case tables are run in one pass and their results compared as one array.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import type { CfgGarden_garden_store } from "../../config/cfg/CfgRows";
import { BagData } from "../../player/BagData";
import { PB_SCGardenOrderInfoSchema, PB_SCGardenShopInfoSchema } from "../../proto/garden_pb";
import { GardenData } from "./GardenData";
import { GardenOrderData } from "./GardenOrderData";
import { GardenBuyModel } from "../views/GardenBuyView";
import { FlowerBtn, FlowerBtn2, GardenOrderView } from "../views/GardenOrderView";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Sets the bag's count rather than adding to it, so a later case can hold less than an earlier
 * one.
 */
const hold = (itemId: number, n: number) =>
  BagData.Inst().SetItemNum({ itemId, num: BigInt(n), acquisitionTimestamp: 1n });
const shopRow = (quota_type: number, quota_number: number, price = 10): CfgGarden_garden_store => ({
  page: 0,
  index: 1,
  store_type: 1,
  show_page: 0,
  quota_type,
  quota_number,
  unclock_level: 1,
  reward: { item_id: 50001, num: 1 },
  item: [{ item_id: 40474, num: price }],
});
const bought = (buyCount: number) =>
  GardenData.Inst().SetGardenShopInfo(
    create(PB_SCGardenShopInfoSchema, { infoType: 0, shopNode: [{ page: 0, seq: 1, buyCount }] }),
  );

beforeEach(() => {
  makeGame();
  loadShippedTables();
});

describe("the garden count picker", () => {
  it("buys within the quota left, or within what the coins pay for", () => {
    const cases: [what: string, row: ReturnType<typeof shopRow>, coins: number, had: number, max: number][] =
      [
        ["daily quota, some bought", shopRow(1, 10), 0, 3, 7],
        ["quota used up", shopRow(1, 2), 500, 2, 0],
        ["no quota: whole units the coins pay for", shopRow(0, 0, 30), 100, 0, 3],
        ["no quota, price 0: one", shopRow(0, 0, 0), 0, 0, 1],
      ];
    // Coins and purchases go in before the model is made and its max read. With a quota the coins
    // do not matter: 10 allowed less 3 bought gives 7 with 0 coins. Without one, 100 coins at 30
    // pay for 3 whole units.
    const got = cases.map(([, row, coins, had]) => {
      hold(40474, coins);
      bought(had);
      return new GardenBuyModel({ shop: row }).max;
    });
    expect(got).toEqual(cases.map((c) => c[4]));
  });

  it("steps and slides within 1..max; a max of 1 or less always gives 1", () => {
    hold(40474, 1000);
    bought(0);
    const m = new GardenBuyModel({ shop: shopRow(1, 5) });
    expect([m.Cut(), m.Add(), m.Add(), m.count, m.slider]).toEqual([false, true, true, 3, 40]);
    const slides: [value: number, cap: number | undefined, count: number][] = [
      [0, undefined, 1],
      [49, undefined, 2],
      [50, undefined, 3],
      [100, undefined, 5],
      [100, 3, 3],
    ];
    // The comma expression slides first, then reads the count. One model runs through the rows;
    // the cap of 3 holds for its own slide only, as the adds below climb on to 5.
    expect(slides.map(([v, cap]) => (m.Slide(v, cap), m.count))).toEqual(slides.map((s) => s[2]));
    for (let i = 0; i < 6; i++) m.Add();
    expect(m.count).toBe(5);

    // Four of the five are bought, so max is 1: a full slide stays at 1 and an add is refused.
    bought(4);
    const one = new GardenBuyModel({ shop: shopRow(1, 5) });
    one.Slide(100);
    expect([one.count, one.Add(), one.count]).toEqual([1, false, 1]);
  });

  it("picks no more than held, still wanted by the order, or the given limit", () => {
    GardenData.Inst().SetGardenOrderInfo(
      create(PB_SCGardenOrderInfoSchema, { orderNode: [{ seq: 1 }], refreshTimes: 0 }),
    );
    const order = GardenOrderData.Inst();
    order.Open(0);
    // kind 1: four flowers of roses and lotuses wanted
    const cases: [held: number, picked: number, limit: number | undefined, max: number][] = [
      [9, 0, undefined, 4],
      [2, 0, undefined, 2],
      [9, 3, undefined, 1],
      [9, 0, 3, 3],
    ];
    // The pick is assigned directly, so nothing piles up between cases. In the third row, 3 of
    // 51001 count towards the same total, leaving 4 - 3 = 1 for 51002 although 9 are held.
    const got = cases.map(([held, picked, limit]) => {
      hold(51002, held);
      order.flowers = picked ? [{ itemId: 51001, num: picked }] : [];
      return new GardenBuyModel({ item: { item_id: 51002, num: 1 }, type: 1, limit, call: () => {} }).max;
    });
    expect(got).toEqual(cases.map((c) => c[3]));
  });
});

describe("flower order rules", () => {
  const order = () => GardenOrderData.Inst();
  // Opening the order empties the pick, so the picks are added after it. Flowers not named in
  // `held` are set to 0, or they would carry over from the case before.
  const open = (seq: number, held: Record<number, number>, picked: [number, number][] = []) => {
    GardenData.Inst().SetGardenOrderInfo(create(PB_SCGardenOrderInfoSchema, { orderNode: [{ seq }] }));
    for (const id of [51001, 51002, 51003]) hold(id, held[id] ?? 0);
    order().Open(0);
    for (const [id, n] of picked) order().AddFlowers(id, n);
  };

  it("decides what is wanted and how many more, by order kind", () => {
    // 1: roses, lotuses or white roses, 4 in all; 2: exactly 2 roses; 3: 4 of the rose's variety and quality
    const cases: [seq: number, picked: [number, number][], id: number, need: boolean, more: number][] = [
      [1, [[51001, 1]], 51002, true, 3],
      [1, [], 50001, false, 4],
      [2, [[51001, 1]], 51001, true, 1],
      [2, [], 51002, false, 0],
      [3, [[51003, 3]], 51001, true, 1],
      [3, [], 51002, false, 0],
    ];
    // In kind 1 the remaining count does not look at which flower is asked about: 50001 still
    // gives 4, and only the need check rules it out.
    const got = cases.map(([seq, picked, id]) => {
      open(seq, { 51001: 9, 51002: 9, 51003: 9 }, picked);
      return [order().CheckFlowerIsNeed(id), order().GetOrderNeedNumById(id)];
    });
    expect(got).toEqual(cases.map((c) => [c[3], c[4]]));
  });

  it("completes kind 3 with any mix of the group, and fills kind 1 from the next demand flower", () => {
    open(3, { 51001: 2, 51003: 2 }, [[51001, 2]]);
    expect(order().CheckOrderCanFin()).toBe(false);
    order().AddFlowers(51003, 2);
    expect(order().CheckOrderCanFin()).toBe(true);

    // all three roses picked: the fill takes the fourth from the lotuses
    open(1, { 51001: 3, 51002: 5 }, [[51001, 3]]);
    expect(order().FillFlowers().map(Number)).toEqual([51001, 3, 51002, 1]);
    expect(order().CheckOrderCanFin()).toBe(true);

    // a kind-3 fill tops each group up from the bag, in flower-table order
    open(3, { 51001: 1, 51003: 5 });
    expect(order().FillFlowers().map(Number)).toEqual([51001, 1, 51003, 3]);

    // the bag alone decides the one-tap hand-in
    const bag: [seq: number, held: Record<number, number>, can: boolean][] = [
      [1, { 51001: 1, 51002: 3 }, true],
      [1, { 51001: 1, 51002: 2 }, false],
      [2, { 51001: 1, 51003: 9 }, false],
      [3, { 51001: 1, 51003: 3 }, true],
    ];
    // Each order is opened with an empty pick before the check. Kind 2 counts exact items, so 9 of
    // 51003 cannot stand in for the second 51001, while in kind 3 they share a group and 1 + 3
    // reaches 4.
    expect(bag.map(([seq, held]) => (open(seq, held), order().CheckBagCanFin()))).toEqual(
      bag.map((b) => b[2]),
    );
  });
});

describe("the flower order's lists", () => {
  // The type checker does the main work here: it reports an unused suppression if a wrong pairing
  // ever becomes legal. At run time the binds only have to accept null and the new view's flowers
  // be empty.
  it("take only their own cells at the type check", () => {
    const view = new GardenOrderView();
    // @ts-expect-error a hand-in slot's cell draws no flower of the order
    BindRows(null, FlowerBtn2, () => view.flowers);
    // @ts-expect-error nor does a flower's cell draw a hand-in slot
    BindRows(null, FlowerBtn, () => view.slots);
    BindRows(null, FlowerBtn, () => view.flowers);
    expect(view.flowers).toEqual([]);
  });
});
