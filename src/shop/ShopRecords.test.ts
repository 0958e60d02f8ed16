/*
 * Feeds the shop, privilege and flea-market controllers messages through a fake net and reads back
 * what their data singletons answer. Before a test runs, a fresh game is made, the clock is fixed
 * at NOW and the three controllers are initialised, so a delivered message finds them ready. Tests
 * that depend on configuration put small tables in with SetCfgTable and then ask the records, so
 * an answer can combine three sources: the table, the messages so far and the clock. Where an
 * answer depends on the house or the role's level, a faked port or a spy stands in for it.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { RoleData } from "../player/RoleData";
import { fakePort } from "../../test/support/ports";
import { cabinPort } from "../core/port/CabinPort";
import {
  PB_CSFleaMarketReqSchema,
  PB_SCADPrivilegeInfoSchema,
  PB_SCFleaMarketInfoSchema,
  PB_SCFleaMarketUpdataOrderSchema,
  PB_SCLevelGiftInfoSchema,
  PB_SCPrivilegeCardInfoSchema,
  PB_SCRALimitGiftPackInfoSchema,
  PB_SCShopInfoSchema,
} from "../proto/shop_pb";
import { FleaMarketCtrl } from "./FleaMarketCtrl";
import { FleaMarketData, FleaMarketReqType } from "./flea/FleaMarketData";
import { PrivilegeCtrl } from "./PrivilegeCtrl";
import { PrivilegeData, PrivilegeType } from "./privilege/PrivilegeData";
import { ShopCtrl } from "./ShopCtrl";
import { LIMITED_GIFT_TYPE, ShopData } from "./ShopData";

let game: NetTestGame;
/**
 * Given in the unit of the records' timestamps, so offsets such as NOW + 100 or NOW - 5 place a
 * record exactly before, at or after the present.
 */
const NOW = 1_800_000_000;

beforeEach(() => {
  game = makeNetGame();
  const time = TimeCtrl.Inst();
  time.server_time = NOW;
  // Pairs the server time with the client clock's reading of this moment. Cases that lie exactly
  // on NOW, such as a card ending at that instant, need the two to agree.
  time.last_req_time = time.ClientTime;
  // The controllers start after the new game is made, because the tests deliver through this
  // game's net and expect the records to follow.
  ShopCtrl.Inst().OnInit();
  PrivilegeCtrl.Inst().OnInit();
  FleaMarketCtrl.Inst().OnInit();
});

describe("the privilege records", () => {
  // One message carries one card, and a later message for another type leaves the earlier card
  // standing. The end time is a 64-bit field, hence the BigInt.
  const card = (type: number, endTimes: number) =>
    game.net.deliver(
      PB_SCPrivilegeCardInfoSchema,
      create(PB_SCPrivilegeCardInfoSchema, { type, endTimes: BigInt(endTimes) }),
    );
  // levelRewardFlag is a bit set with one bit per level from 0 up, while dayRewardFlag defaults to
  // 1, the value at which the daily reward raises no red dot.
  const ad = (level: number, dayRewardFlag = 1, levelRewardFlag = 0) =>
    game.net.deliver(
      PB_SCADPrivilegeInfoSchema,
      create(PB_SCADPrivilegeInfoSchema, { level, dayRewardFlag, levelRewardFlag }),
    );
  // Privileges are lists in text, split by "|", and an empty text is an empty list. Both cards
  // list 3 but only the second lists 1, so the two can be told apart by what they grant.
  beforeEach(() =>
    SetCfgTable("CfgPrivilegeCard", {
      card: [
        { seq: 0, privilege_card_type: 0, privilege_type: "3" },
        { seq: 1, privilege_card_type: 1, privilege_type: "1|3" },
      ],
      type: [],
      time_stamp: [],
      ad_privilege: [
        { level: 0, privilege: "" },
        { level: 1, privilege: "10" },
        { level: 2, privilege: "10|0" },
      ],
    }),
  );

  it("answers a card without a record as inactive and counts plan slots of active cards only", () => {
    const p = PrivilegeData.Inst();
    // The time of an unknown card is NaN rather than 0. Comparisons of order with NaN are false,
    // so a caller must not take it for a card that ended long ago.
    expect([
      p.GetPrivilegeCardActivate(0),
      Number.isNaN(p.GetPrivilegeCardTime(0)),
      p.IsCardFetch(0),
    ]).toEqual([false, true, false]);
    card(0, NOW + 100);
    expect(p.GetAddDecorationplan()).toBe(1);
    card(1, NOW + 100);
    expect([p.GetAddDecorationplan(), p.GetIsCanAdFree()]).toEqual([2, true]);
    // The new message replaces card 1's record. An end equal to the present already counts as
    // over, so the count falls from 2 to 1 and card 0 alone remains.
    card(1, NOW);
    expect(p.GetAddDecorationplan()).toBe(1);
  });

  // Level 1 lists "10", which holds the character 0 but not the entry 0, so a plain text search
  // would wrongly find it. Level 9 has no row and falls back to the last one, level 2.
  it.each([
    ["a level without privileges", 0, false],
    ["10 is not the one-key storage 0", 1, false],
    ["a level listing 0 among others", 2, true],
    ["a level above the table is the last one", 9, true],
  ])("one-key storage: %s", (_name, level, has) => {
    ad(level);
    expect(PrivilegeData.Inst().IsHasPrivilege(PrivilegeType.OneKey)).toBe(has);
    expect(PrivilegeData.Inst().Level).toBe(Math.min(level, 2));
  });

  it("shows the advert privilege's red dot while a reward up to the level waits", () => {
    // 0b111 has the bits of levels 0, 1 and 2 set, so nothing waits. 0b101 lacks bit 1, and since
    // level 1 is not above the player's level 2, the dot appears.
    ad(2, 1, 0b111);
    expect(PrivilegeData.Inst().GetADPrivilegeRed()).toBe(0);
    ad(2, 1, 0b101);
    expect(PrivilegeData.Inst().GetADPrivilegeRed()).toBe(1);
  });
});

describe("the flea market's slots", () => {
  // An itemId of 0 marks a free slot, whatever its other fields hold.
  const slot = (itemId: number, orderType: number, timestamp: number) => ({
    itemId,
    orderType,
    timestamp: BigInt(timestamp),
  });
  const info = (buy: ReturnType<typeof slot>[]) =>
    game.net.deliver(PB_SCFleaMarketInfoSchema, create(PB_SCFleaMarketInfoSchema, { buyOrderList: buy }));

  it("lists occupied slots ready first, by time, each with its position among them (free ones skipped) for its requests", () => {
    // Slot 0 is free, so items 7, 8, 9 and 6 get the positions 0 to 3 while sitting in slots 1 to
    // 4. Sorting then puts 6 (due at NOW - 5) and 8 (due just now) first and 7 (due later) after
    // them. Item 9 comes last in spite of the earliest time, because its orderType is 3.
    info([slot(0, 0, 0), slot(7, 0, NOW + 50), slot(8, 0, NOW), slot(9, 3, NOW - 9), slot(6, 0, NOW - 5)]);
    const list = FleaMarketData.Inst().GetOrderListByTag(false);
    expect(list.map((e) => [e.data.itemId, e.index, e.slot])).toEqual([
      [6, 3, 4],
      [8, 1, 2],
      [7, 0, 1],
      [9, 2, 3],
    ]);
    // The request takes the position among occupied slots, not the slot itself: item 6 lies in
    // slot 4 but is sent as 3. Sorting for display must therefore never renumber index.
    FleaMarketCtrl.Inst().SendFleaMarketReq(FleaMarketReqType.BUY_TAKE_GOODS, [list[0].index]);
    expect(game.net.sentOf(PB_CSFleaMarketReqSchema).at(-1)?.param).toEqual([3]);
  });

  it("lets the player buy while a slot holds no running order, and patches one slot", () => {
    const data = FleaMarketData.Inst();
    // Order types 0, 1 and 2 with a time ahead occupy their slots as running orders. The fourth
    // slot, of type 3, is what still leaves room to buy.
    info([slot(1, 0, NOW + 9), slot(2, 1, NOW + 9), slot(3, 2, NOW + 9), slot(4, 3, NOW)]);
    expect(data.CheckCanBuy()).toBe(true);
    // The outer orderType 0 picks the buy list and orderIndex 3 the place in it, counted from 0.
    // Overwriting that slot with a running order leaves none open, and since all four times are
    // now ahead, no red dot shows.
    game.net.deliver(
      PB_SCFleaMarketUpdataOrderSchema,
      create(PB_SCFleaMarketUpdataOrderSchema, { orderType: 0, orderIndex: 3, data: slot(5, 0, NOW + 9) }),
    );
    expect(data.CheckCanBuy()).toBe(false);
    expect(data.GetOrderRed(0)).toBe(0);
  });
});

describe("the flea market's sell check", () => {
  it("warns of the last piece only when exactly one is left unplaced", () => {
    // The house answers 1 for id 5, 2 for id 6 and 0 for the rest. Having none left is not the
    // same as having the last one, so 7 must give false.
    fakePort(cabinPort, { LeftFurnitureMaxNum: (id) => (id === 5 ? 1 : id === 6 ? 2 : 0) });
    const d = FleaMarketData.Inst();
    expect([5, 6, 7].map((id) => d.IsLastItem(id))).toEqual([true, false, false]);
  });
});

describe("the shop's records", () => {
  it("merges a single-kind info by shop index, replacing or appending", () => {
    const shop = (sendType: number, list: [number, number][]) =>
      game.net.deliver(
        PB_SCShopInfoSchema,
        create(PB_SCShopInfoSchema, {
          sendType,
          shopList: list.map(([shopIndex, buyNum]) => ({ shopIndex, buyNum })),
        }),
      );
    shop(0, [
      [1, 1],
      [2, 2],
    ]);
    // With sendType 1 the list is a partial update: index 2 goes from 2 to 5, index 3 is added and
    // index 1 keeps its count. Index 4, never sent, reads as 0.
    shop(1, [
      [2, 5],
      [3, 1],
    ]);
    const d = ShopData.Inst();
    expect([1, 2, 3, 4].map((i) => d.GetShopBuyCount(i))).toEqual([1, 5, 1, 0]);
  });

  it("lists period 1's packs with count 0 before any info, and no count for the privilege-card kind", () => {
    SetCfgTable("CfgLimitedGift", {
      limited_duration: [
        { time_seq: 1, seq: 0, quota_type: 1, quota_param: 2 },
        { time_seq: 2, seq: 1, quota_type: 0 },
      ],
      specially_limited: [],
    });
    const d = ShopData.Inst();
    // Without an info the period counts as 1, so the row of time_seq 2 stays out. The count is 0
    // here but undefined for the privilege-card kind below, and callers must allow for both.
    expect(d.GetLimitedDurationList().map((e) => [e.cfg.seq, e.count])).toEqual([[0, 0]]);
    expect(d.GetLimitedGiftCount(LIMITED_GIFT_TYPE.PRIVILEGE_CARD, 0)).toBeUndefined();
  });

  it("keeps a time-limited pack on sale below its limit and takes it off once bought up to it", () => {
    // quota_type 1 makes quota_param a limit that removes the pack from the list, while with
    // quota_type 0 the same number does not. So 2 of 2 drops seq 1, yet seq 2 stays at 5.
    SetCfgTable("CfgLimitedGift", {
      limited_duration: [
        { time_seq: 1, seq: 0, quota_type: 1, quota_param: 2 },
        { time_seq: 1, seq: 1, quota_type: 1, quota_param: 2 },
        { time_seq: 1, seq: 2, quota_type: 0, quota_param: 2 },
      ],
      specially_limited: [],
    });
    const bought = (counts: [number, number][]) =>
      game.net.deliver(
        PB_SCRALimitGiftPackInfoSchema,
        create(PB_SCRALimitGiftPackInfoSchema, {
          isAll: true,
          timeSeq: 1,
          packData: counts.map(([seq, buyCount]) => ({ seq, buyCount })),
        }),
      );
    // one short of the limit, exactly at it, and a pack without a limit bought past it
    bought([
      [0, 1],
      [1, 2],
      [2, 5],
    ]);
    expect(
      ShopData.Inst()
        .GetLimitedDurationList()
        .map((e) => [e.cfg.seq, e.count]),
    ).toEqual([
      [0, 1],
      [2, 5],
    ]);
  });

  it("sorts level packs: on sale, locked (also without a node), sold out, expired", () => {
    // A time of 0 means no expiry, or seq 3, begun at NOW, would be over at once. Seq 1 began 200
    // ago and lasts 100, so it has expired. Seq 2 is bought 1 of 1, seq 3 only 1 of 2, and seq 4
    // has no node and counts as locked.
    SetCfgTable("CfgShop", {
      shop: [],
      shop_rmb: [],
      level_goods: [
        { seq: 1, level: 1, time: 100, number: 1 },
        { seq: 2, level: 1, time: 0, number: 1 },
        { seq: 3, level: 1, time: 0, number: 2 },
        { seq: 4, level: 1, time: 0, number: 1 },
      ],
      week_gift: [],
    });
    game.net.deliver(
      PB_SCLevelGiftInfoSchema,
      create(PB_SCLevelGiftInfoSchema, {
        isAll: true,
        node: [
          { seq: 1, beginTimes: BigInt(NOW - 200), buyCount: 0 },
          { seq: 2, beginTimes: BigInt(NOW), buyCount: 1 },
          { seq: 3, beginTimes: BigInt(NOW), buyCount: 1 },
        ],
      }),
    );
    expect(
      ShopData.Inst()
        .GetShopLevelPackList()
        .map((e) => [e.cfg.seq, e.sortKey]),
    ).toEqual([
      [3, 0],
      [4, 1],
      [2, 2],
      [1, 3],
    ]);
  });

  // Level and layout must both be met, the level inclusively, and one unlocked layout out of
  // several is enough. huxing comes as a number for one layout and as "2|3" for two.
  it.each([
    { what: "a row of no layout, level reached", row: { id: 1, level: 5 }, unlocked: [], listed: true },
    { what: "a row of no layout, one level short", row: { id: 2, level: 6 }, unlocked: [], listed: false },
    {
      what: "a layout row, its layout locked",
      row: { id: 3, level: 1, huxing: 2 },
      unlocked: [],
      listed: false,
    },
    {
      what: "a layout row, its layout unlocked",
      row: { id: 4, level: 5, huxing: 2 },
      unlocked: [2],
      listed: true,
    },
    {
      what: "a row of two layouts, the second unlocked",
      row: { id: 5, level: 1, huxing: "2|3" },
      unlocked: [3],
      listed: true,
    },
    {
      what: "a layout row, unlocked but one level short",
      row: { id: 6, level: 6, huxing: 2 },
      unlocked: [2],
      listed: false,
    },
  ])("lists a week gift at role level 5: $what", ({ row, unlocked, listed }) => {
    SetCfgTable("CfgShop", { shop: [], shop_rmb: [], level_goods: [], week_gift: [row] });
    vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(5);
    const asked: string[] = [];
    // The ids are turned into text first because the row may hold a number or a string. Each
    // question is kept so that it can be compared with the row's own value.
    fakePort(cabinPort, {
      IsHuXingUnlocked: (ids) => {
        asked.push(String(ids));
        return String(ids)
          .split("|")
          .some((id) => (unlocked as number[]).includes(Number(id)));
      },
    });
    expect(ShopData.Inst().GetWeekGiftListCfg()).toEqual(listed ? [row] : []);
    // the house is asked about the row's own layouts only
    for (const ids of asked) expect(ids).toBe(String(row.huxing));
  });

  it("takes a gift row of the highest creation-day tier the role has reached, or of no tier", () => {
    const rows = [
      { type: 1, seq: 1, reg_day: 0 },
      { type: 1, seq: 2, reg_day: 1 },
      { type: 1, seq: 2, reg_day: 3 },
      { type: 1, seq: 2, reg_day: 5 },
    ];
    SetCfgTable("CfgShopGiftNew", { shop_gift: rows, other: [{ end_day: 7 }] });
    // On day 4 the tiers 1 and 3 are reached and 5 is not, so seq 2 gives the row of day 3. Seq 1
    // has reg_day 0, which stands for no tier. toBe asks for the table's own row, not an equal
    // copy.
    vi.spyOn(RoleData.Inst(), "GetCreatDay").mockReturnValue(4);
    const d = ShopData.Inst();
    expect(d.CfgShopGiftData(1, 2)).toBe(rows[2]);
    expect(d.CfgShopGiftData(1, 1)).toBe(rows[0]);
    expect(d.CfgShopGiftData(2, 1)).toBeUndefined();
  });

  it("offers no chapter pack at main-scene level 0", () => {
    // The table has two packs, so the empty answer comes from the level and not from missing rows.
    SetCfgTable("CfgBarrierPack", { pack_set: [{ seq: 0 }, { seq: 1 }] });
    expect(ShopData.Inst().GetBarrierPack()).toEqual([]);
  });
});

describe("the treasure box's and daily deals' tables", () => {
  // The reward repeats type and level, so a row picked by the wrong key shows in the comparison.
  const box = (box_type: number, box_level: number) => ({
    box_type,
    box_level,
    reward: [box_type, box_level],
  });

  it("finds a box's row by its type and level, its price by its type, and lists every price row", () => {
    SetCfgTable("CfgShopBoxData", {
      shop_box: [box(1, 1), box(1, 2), box(2, 1)],
      box_level: [{ box_level: 1 }, { box_level: 2 }],
      box_price: [{ box_type: 1 }, { box_type: 2 }],
      other: [{ color1_item: 501, color2_item: 502, color3_item: 503 }],
    });
    const d = ShopData.Inst();
    // CfgShopBoxReward answers the whole row, not just its reward field.
    expect([d.CfgShopBoxShopBox(1, 2), d.CfgShopBoxReward(2, 1)]).toEqual([box(1, 2), box(2, 1)]);
    // a level the type lacks, and a type without a row, give nothing
    expect([d.CfgShopBoxShopBox(2, 2), d.CfgShopBoxPrice(3), d.CfgShopBoxLevel(3)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([d.CfgShopBoxPrice(2), d.CfgShopBoxLevel(2), d.CfgShopBoxMaxLevel()]).toEqual([
      { box_type: 2 },
      { box_level: 2 },
      2,
    ]);
    expect(d.GetShopBoxRewardShowList()).toEqual([{ box_type: 1 }, { box_type: 2 }]);
    expect([
      d.CfgShopBoxOtherColor1Item(),
      d.CfgShopBoxOtherColor2Item(),
      d.CfgShopBoxOtherColor3Item(),
    ]).toEqual([501, 502, 503]);
  });

  it.each([
    [0, 20],
    [1, 25],
    [4, 40],
  ])("the refresh after %i refreshes costs %i", (n, cost) => {
    // The price grows by re_item_num_up per refresh already made: 20 + 4 × 5 = 40. The daily
    // number of 3 does not cap it, as the case of 4 shows.
    SetCfgTable("CfgDailyBuyData", {
      other: [{ daily_num: 3, re_item: 2, re_item_num: 20, re_item_num_up: 5 }],
    });
    const d = ShopData.Inst();
    expect(d.GetDailyBuyCost(n)).toBe(cost);
    expect([d.CfgDailyBuyOtherDailyNum(), d.CfgDailyBuyOtherReItem()]).toEqual([3, 2]);
  });

  it("answers the defaults without rows or records", () => {
    SetCfgTable("CfgShopBoxData", { shop_box: [], box_level: [], box_price: [], other: [] });
    SetCfgTable("CfgDailyBuyData", { other: [] });
    const d = ShopData.Inst();
    // With no row in other there is nothing to read a price or an item from, and the getters fall
    // back to 0 instead of throwing.
    expect([d.CfgShopBoxMaxLevel(), d.CfgShopBoxOtherColor1Item(), d.GetDailyBuyCost(3)]).toEqual([0, 0, 0]);
    expect([d.BoxInfo, d.BoxInfoBoxLevel, d.BoxInfoBoxExp]).toEqual([undefined, 0, 0]);
    expect([d.DailyBuyInfo, d.DailyBuyInfoDayRefreshTimes, d.DailyBuyInfoItemList]).toEqual([
      undefined,
      0,
      [],
    ]);
    // a record read as it would arrive
    d.ResultData.BoxInfo = { boxLevel: 2 };
    // The record lacks its item list, as BoxInfo lacks its experience. The getters fill such gaps
    // one by one, so a present record is no promise that its fields are.
    d.ResultData.DailyBuyInfo = { dayRefreshTimes: 1 };
    expect([
      d.BoxInfoBoxLevel,
      d.BoxInfoBoxExp,
      d.DailyBuyInfoDayRefreshTimes,
      d.DailyBuyInfoItemList,
    ]).toEqual([2, 0, 1, []]);
  });
});
