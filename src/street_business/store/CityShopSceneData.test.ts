/*
 * Feeds hand-made server messages and small config tables to CityShopSceneData and checks the
 * takings, shelf stock, layout, edit records and guest answers that come back. No scene is built;
 * the parts a scene would supply, such as the open shop's id or the count of placed pieces, are
 * set by hand. The tests share one instance and one server clock, so the setup before each test
 * puts the tables, the time and the shop in place first. Flag checks depend on order: the baseline
 * info goes in, then the counters are attached, then the change under test is made.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { releaseAfter } from "../../../test/support/gates";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { AddSMDWatch } from "../../core/data/SmartData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import {
  PB_SCBianLiDianInfoSchema,
  PB_SCShangPuDeployRetSchema,
  PB_SCShangPuUpGuestSchema,
} from "../../proto/street_business_pb";
import { CityShopSceneData, StockState, type ShopFurniHandle } from "./CityShopSceneData";
import { FurnitureOperateType, type ShopPiece } from "./CityShopTypes";
import { fakePort } from "../../../test/support/ports";
import { cabinPort } from "../../core/port/CabinPort";
import { TakingsTime } from "./views/CityShopGetView";
import { setFurnitureRows } from "../../../test/support/cfg";

type InfoInit = MessageInitShape<typeof PB_SCBianLiDianInfoSchema>;
/**
 * Looks the instance up at each call, so no test holds on to one taken before makeGame ran.
 */
const data = () => CityShopSceneData.Inst();
/**
 * Fields left out of init take the protobuf defaults, so a test names just the values it is about;
 * an info without a regionList shows no region at all.
 */
const info = (init: InfoInit) => data().SetBianLiDianInfo(create(PB_SCBianLiDianInfoSchema, init));
const { Remove, Add, Modify } = FurnitureOperateType;

/** Hardware (item type 5): wallpapers 2001/2002, floor 2101, mailbox 2201; everything else is furniture. */
const HARDWARE: Record<number, { item_type1: number; item_type2: number }> = {
  2001: { item_type1: 5, item_type2: 1 },
  2002: { item_type1: 5, item_type2: 1 },
  2101: { item_type1: 5, item_type2: 2 },
  2201: { item_type1: 5, item_type2: 6 },
};

/**
 * The numbers are chosen to be told apart in a sum: each region and style has a different
 * gold_bonus. Region 0 sells 2 pieces per 60 seconds from a shelf of 100, and revenue_time_limit
 * 120 is in minutes, which caps the counted time at 7200 seconds. Styles 1 and 2 both belong to
 * region 0, so one can be shown while the other is not.
 */
function tables(layout: Record<string, unknown>[] = []): void {
  SetCfgTable("CfgBianLiDian", {
    region: [
      { region_id: 0, gold_bonus: 5, consumption_time: 60, consumption_product: 2, product_quantity: 100 },
      { region_id: 1, gold_bonus: 7, consumption_time: 60, consumption_product: 1, product_quantity: 10 },
    ],
    drawing_list: [
      { region_style_id: 1, store_id: 0, furnitureId: 3101, gold_bonus: 1 },
      { region_style_id: 2, store_id: 0, furnitureId: 3102, gold_bonus: 3 },
      { region_style_id: 3, store_id: 1, furnitureId: 3103, gold_bonus: 4 },
    ],
    house_type_coordinates: layout,
    other: [{ revenue_time_limit: 120, jc_reward: { item_id: 40000, num: 10 } }],
  });
}

/**
 * Sets the server's stamp together with the client time at which it counts as received. Setting
 * server_time alone would leave the clock off by whatever client time had passed since the older
 * stamp.
 */
function atServer(t: number): void {
  const time = TimeCtrl.Inst();
  time.server_time = t;
  time.last_req_time = time.ClientTime;
}

beforeEach(() => {
  makeGame();
  tables();
  // 1000 is the moment at which the infos arrive; later calls such as atServer(1599) therefore
  // mean 599 seconds after the info.
  atServer(1000);
  setFurnitureRows(HARDWARE);
  // Calls that name no shop, such as HwSlots(), work on this one, so it has to be set before a
  // layout is built or a slot is filled.
  data().ResultData.shopId = 1;
});

/** Counts the toggles of the named flags of a record. */
function flags(record: object, names: string[]): Record<string, number> {
  // Starting at 0 lets a flag that was not raised compare as 0 instead of undefined.
  const seen: Record<string, number> = Object.fromEntries(names.map((n) => [n, 0]));
  for (const n of names) {
    // One watch per name keeps the counts apart. Attaching a watch does not count as a toggle, so
    // the counts cover just what happens after this call.
    releaseAfter(AddSMDWatch(record as never, () => seen[n]++, [n as never]));
  }
  // This object stays live: the watches go on adding to it, so a test takes it before the action
  // and reads it afterwards. Copying a number out early would freeze it.
  return seen;
}

describe("takings and counted time", () => {
  it.each([
    ["online and offline up to the limit", 7000, 3000, 7200],
    ["offline alone past the limit", 0, 8000, 7200],
    ["below the limit", 3000, 599, 3599],
  ])("%s", (_what, online, offline, counted) => {
    // Both fields hold a number of seconds already counted, not a date, and are added before the
    // cut: 7000 + 3000 = 10000, which the limit brings down to 7200. The clock still stands at the
    // arrival of the info, so no further time is added.
    info({ onlineTimestamp: BigInt(online), logoutTimestamp: BigInt(offline) });
    expect(data().GetRewardTime()).toBe(counted);
  });

  // Two whole hours of the base 10 each time. A region is open while it shows a style id of 0 or more, so style 0
  // is open and -1 closed; region 0 adds 5 an hour, region 1 adds 7, owned style 2 adds 3, style 3 not owned.
  it.each([
    [
      "region 0 open on style 1, region 1 closed, style 2 owned",
      [1, -1],
      [
        [2, true],
        [3, false],
      ],
      2 * (10 + 5 + 3),
    ],
    ["style 0 opens its region", [0, -1], [], 2 * (10 + 5)],
    ["style 0 in the second region", [-1, 0], [], 2 * (10 + 7)],
    ["both closed by -1", [-1, -1], [], 2 * 10],
    ["both open, a third region without a row adds nothing", [1, 0, 3], [], 2 * (10 + 5 + 7)],
    [
      "an owned style counts whether shown or not",
      [-1, -1],
      [
        [2, true],
        [3, true],
      ],
      2 * (10 + 3 + 4),
    ],
  ] as const)("%s", (_what, shown, marks, takings) => {
    // The place in shown is the region id, as the entries carry none themselves. 7200 seconds is
    // exactly the limit, so two hours is also the highest number of hours these tables can pay.
    info({
      onlineTimestamp: 7200n,
      regionList: shown.map((styleId) => ({ styleId, productNum: 0 })),
      styleMark: marks.map(([styleId, isUnlock]) => ({ styleId, isUnlock })),
    });
    // In the first case style 1 is shown but not marked as owned, so its bonus of 1 is missing
    // from the sum: 2 * (10 + 5 + 3) = 36.
    expect(data().GetRewardNum()).toBe(takings);
  });

  it("grows with the time since the info and gives nothing below a full hour", () => {
    info({ onlineTimestamp: 3000n });
    expect(data().GetRewardNum()).toBe(0);
    // 3000 seconds from the info and 599 since make 3599, one short of an hour. Hours are cut
    // down, not rounded, so nothing is paid yet; one second later the base 10 appears.
    atServer(1599);
    expect([data().GetRewardTime(), data().GetRewardNum()]).toEqual([3599, 0]);
    atServer(1600);
    expect(data().GetRewardNum()).toBe(10);
  });

  it("answers an empty store before the first info", () => {
    expect([data().GetRewardNum(), data().CheckCanGetCoins(), data().IsAreaUnlock(0)]).toEqual([0, 0, false]);
    // The tables do know 3101, but without an info no region shows anything, so the answer is -1
    // for stock and region and a maximum of 0.
    expect(data().GetInfoByFurniId(3101)).toEqual({ num: -1, regionId: -1, max: 0 });
  });
});

describe("shelf stock", () => {
  it("counts a shown style's stock down by the region's steps, never below 0", () => {
    info({ regionList: [{ styleId: 1, productNum: 9 }] });
    // 150 seconds hold two whole steps of 60; the remaining 30 take nothing, so 9 - 2 * 2 leaves
    // 5.
    atServer(1000 + 150);
    // two steps of 2
    expect(data().GetInfoByFurniId(3101)).toEqual({ num: 5, regionId: 0, max: 100 });
    // 60 steps of 2 would take 120 from a stock of 9. The result has to stop at 0, because -1
    // already means that the shelf keeps no stock.
    atServer(1000 + 3600);
    expect(data().GetInfoByFurniId(3101).num).toBe(0);
  });

  it("keeps no stock for a style its region does not show", () => {
    info({ regionList: [{ styleId: 1, productNum: 9 }] });
    // 3102 is style 2 of region 0, which shows style 1. The region and its maximum are still
    // found; just the stock is -1, and that reads as state 0 below.
    expect(data().GetInfoByFurniId(3102)).toEqual({ num: -1, regionId: 0, max: 100 });
    expect(data().GetShopFurniState(3102)).toBe(0);
  });

  // The cases sit on the edges: 40 of 100 is already state 1, 79 still is, and 80 is state 0. An
  // empty shelf has a state of its own, 3, while -1 shares state 0 with a well-filled one.
  it.each([
    [30, 2],
    [40, 1],
    [79, 1],
    [80, 0],
    [0, 3],
    [-1, 0],
  ])("a stock of %i of 100 is state %i", (count, state) => {
    expect(StockState(count, 100)).toBe(state);
  });
});

describe("a new store info", () => {
  // A function, so each info starts from fresh objects and a test can spread it and replace one
  // field. Region 0 shows style 1 (piece 3101), region 1 shows style 3 (piece 3103), and 100
  // seconds is well below a full hour.
  const first = () => ({
    regionList: [
      { styleId: 1, productNum: 10 },
      { styleId: 3, productNum: 4 },
    ],
    styleMark: [{ styleId: 1, isUnlock: true }],
    onlineTimestamp: 100n,
  });

  it("raises nothing the first time", () => {
    // Attached before the first info on purpose: with no earlier info to compare with, even filled
    // regions and marks count as no change.
    const seen = flags(data().ResultData, ["FlushBianLiDian", "FlushBuHuo", "FlushWorkId"]);
    info(first());
    expect(seen).toEqual({ FlushBianLiDian: 0, FlushBuHuo: 0, FlushWorkId: 0 });
  });

  it("names the restocked shelves", () => {
    info(first());
    const seen = flags(data().ResultData, ["FlushBianLiDian", "FlushBuHuo"]);
    info({
      ...first(),
      regionList: [
        { styleId: 1, productNum: 20 },
        { styleId: 3, productNum: 10 },
      ],
    });
    expect(seen).toEqual({ FlushBianLiDian: 0, FlushBuHuo: 1 });
    // The list holds furniture ids, not style or region ids, because the scene looks the pieces up
    // by them to refresh their shelves. Both shelves share the one toggle.
    expect(data().ResultData.BianLiDianBuHuo).toEqual([3101, 3103]);
  });

  it("refreshes when a region's style vanished, recording no restock after it", () => {
    info(first());
    const seen = flags(data().ResultData, ["FlushBianLiDian", "FlushBuHuo"]);
    info({
      ...first(),
      regionList: [
        { styleId: 2, productNum: 10 },
        { styleId: 3, productNum: 9 },
      ],
    });
    expect(seen).toEqual({ FlushBianLiDian: 1, FlushBuHuo: 0 });
    // Region 1 did rise from 4 to 9, yet it is not listed: the changed style in region 0 raises
    // the full refresh, on which the scene rebuilds its pieces anyway.
    expect(data().ResultData.BianLiDianBuHuo).toEqual([]);
  });

  it.each([
    ["a style's mark changed", { styleMark: [{ styleId: 1, isUnlock: false }] }, 1],
    ["a new full hour of takings", { onlineTimestamp: 3600n }, 1],
    ["the same hour", { onlineTimestamp: 3599n }, 0],
  ])("%s: the styles refresh as needed", (_what, change, times) => {
    info(first());
    const seen = flags(data().ResultData, ["FlushBianLiDian"]);
    // The change is spread last so that it replaces the baseline's field. The clock does not move
    // between the two infos, so onlineTimestamp alone decides the hour: 3599 stays in hour 0 with
    // the baseline's 100, 3600 reaches hour 1.
    info({ ...first(), ...change });
    expect(seen.FlushBianLiDian).toBe(times);
  });

  it("announces a changed order", () => {
    info({ ...first(), bujidanRegionId: -1 });
    const seen = flags(data().ResultData, ["FlushWorkId"]);
    info({ ...first(), bujidanRegionId: 1 });
    expect(seen.FlushWorkId).toBe(1);
  });

  it("announces a changed wish as an order too", () => {
    info({ ...first(), xinyuandanStyleId: -1 });
    const seen = flags(data().ResultData, ["FlushWorkId"]);
    info({ ...first(), xinyuandanStyleId: 2 });
    // The wish has no flag of its own; a listener to FlushWorkId hears of both kinds of change and
    // has to read which one it was.
    expect(seen.FlushWorkId).toBe(1);
  });

  it.each([
    ["a full shelf", 100, false],
    ["a shelf short of stock", 99, true],
    ["a shelf that keeps no stock", -1, false],
  ])("restocks %s as it may", (_what, productNum, can) => {
    // Being below the maximum of 100 is not enough: -1 is below it too, but it means no stock is
    // kept and must not be offered a restock.
    info({ regionList: [{ styleId: 1, productNum }] });
    expect(data().IsShopFurniCanBuHuo(3101)).toBe(can);
  });
});

describe("the layout", () => {
  // By default a row belongs to shop 1 and, with region_id -1, to no region, so its furnitureId is
  // used as it stands. The extra fields come last and can override these.
  const row = (furnitureId: number, x: number, y: number, more: Record<string, unknown> = {}) => ({
    furnitureId,
    x,
    y,
    dir: 0,
    inCoordId: 0,
    coordId: 0,
    region_id: -1,
    shangpuId: 1,
    ...more,
  });

  it("puts the regions' styles on their rows, one id counter for pieces and hardware", () => {
    tables([
      row(2001, 0, 0),
      row(3101, 4, 4, { region_id: 0 }),
      row(3103, 6, 6, { region_id: 1, dayNight: 1 }),
      row(2101, 1, 0),
      row(1001, 8, 8),
    ]);
    // region 0 shows style 2; region 1 is closed
    info({ regionList: [{ styleId: 2 }, { styleId: -1 }] });
    data().SetBianLiDianFurni();
    const pieces = [...data().ResultData.serverFurnData].map(([uid, p]) => [
      uid,
      p.furnitureId,
      p.blockDayNight,
    ]);
    // Ids count the rows from 1, hardware included, so the wallpaper and the floor use up 1 and 4
    // and leave gaps here. Region 0 turns 3101 into 3102, the piece of style 2; closed region 1
    // leaves 3103 alone. A row with dayNight 1 gives blockDayNight false, a row without it true.
    expect(pieces).toEqual([
      [2n, 3102, true],
      [3n, 3103, false],
      [5n, 1001, true],
    ]);
    // Hardware is keyed by kind and then by the row's x, which is why the floor at x 1 is found
    // under 1.
    expect(data().ResultData.HwSlots().get("wall")?.get(0)).toEqual({ id: 2001, uid: 1n });
    expect(data().ResultData.HwSlots().get("floor")?.get(1)).toEqual({ id: 2101, uid: 4n });
  });

  it("keeps one slot for two hardware rows of a kind at one x: the later wins", () => {
    tables([row(2001, 0, 0), row(2002, 0, 3)]);
    data().SetBianLiDianFurni();
    // The y values 0 and 3 differ but are no part of the key. The row that was replaced still used
    // up id 1, so the later one has 2.
    expect(data().ResultData.HwSlots().get("wall")).toEqual(new Map([[0, { id: 2002, uid: 2n }]]));
  });

  it("rebuilds in full: a second build replaces the pieces", () => {
    tables([row(1001, 8, 8)]);
    data().SetBianLiDianFurni();
    data().SetBianLiDianFurni();
    // The id counter has to start again with each build; if it ran on, the piece would come back
    // under 2 and edits keyed by id would miss it.
    expect([...data().ResultData.serverFurnData.keys()]).toEqual([1n]);
  });

  it("gives hardware rows the style of their region too, and counts the mailbox as hardware", () => {
    // style 4 is a wallpaper; region 0 shows it, region 1 shows style 0 (open, no style of its own)
    SetCfgTable("CfgBianLiDian", {
      region: [{ region_id: 0 }, { region_id: 1 }],
      drawing_list: [{ region_style_id: 4, store_id: 0, furnitureId: 2002 }],
      house_type_coordinates: [
        row(2001, 0, 0, { region_id: 0 }),
        row(2001, 2, 0, { region_id: 1 }),
        row(2201, 5, 5),
      ],
    });
    info({ regionList: [{ styleId: 4 }, { styleId: 0 }] });
    data().SetBianLiDianFurni();
    const rd = data().ResultData;
    // In region 0 style 4 replaces 2001 with 2002. Region 1 is open on style 0, which has no
    // drawing row, so its 2001 stays.
    expect([...rd.HwSlots().get("wall")!].map(([k, v]) => [k, v.id, v.uid])).toEqual([
      [0, 2002, 1n],
      [2, 2001, 2n],
    ]);
    expect([rd.HwSlots().get("mail")?.get(5)?.id, rd.serverFurnData.size]).toEqual([2201, 0]);
  });

  it("tells the slot listeners of a changed piece in the open shop alone", () => {
    const rd = data().ResultData;
    const heard: [string, number][] = [];
    releaseAfter(rd.AddHardwareListen((type, key) => heard.push([type, key])));
    rd.setHwInfo("wall", 0, 2001, 1n);
    // the same piece again, and a piece of another shop
    rd.setHwInfo("wall", 0, 2001, 3n);
    rd.setHwInfo("floor", 1, 2101, 4n, 2);
    rd.setHwInfo("floor", 1, 2101, 5n, 1);
    // A new unique id on the same furniture is no change to what is drawn, so nobody is told. Shop
    // 2 must stay silent as well, because the scene's listener puts whatever it hears into its
    // view without checking the shop.
    expect(heard).toEqual([
      ["wall", 0],
      ["floor", 1],
    ]);
    // Each shop keeps its own slots: the write for shop 1 with id 5 has not touched shop 2's
    // entry, which still has 4.
    expect(rd.HwSlots(2).get("floor")?.get(1)).toEqual({ id: 2101, uid: 4n });
  });
});

describe("the furnishing edit and its deploy", () => {
  // By default a piece placed locally, which the server does not know yet; isNet with a uniqueId
  // makes it one the server holds. PosInfo is a new object per call, so a test can move one piece
  // without moving the others.
  const piece = (Id: number, isNet = false, uniqueId?: bigint): ShopFurniHandle => ({
    Id,
    CoordId: 0,
    PosInfo: { x: 1, y: 2, dir: 0, inCoordId: 0 },
    isNet,
    uniqueId,
  });

  it("records edits: an added piece taken away leaves nothing, a server piece turns into a removal", () => {
    const d = data();
    const added = piece(1001);
    const moved = piece(1002);
    const server = piece(1003, true, 9n);
    const twice = piece(1004, true, 10n);
    d.RecordEditOperate(Add, added);
    d.RecordEditOperate(Remove, added);
    d.RecordEditOperate(Modify, moved);
    // The server has not heard of this piece, so there is nothing to ask it to remove, and the
    // earlier Modify is dropped as well.
    d.RecordEditOperate(Remove, moved);
    d.RecordEditOperate(Modify, server);
    d.RecordEditOperate(Remove, server);
    d.RecordEditOperate(Modify, twice);
    // Moves the piece after its first record. The record still reads x 1 below, so it keeps the
    // place noted at the first edit and a second Modify does not renew it.
    twice.PosInfo.x = 7;
    d.RecordEditOperate(Modify, twice);
    expect([...d.EditRecord].map(([h, r]) => [h.Id, r.operType, r.rec?.x])).toEqual([
      [1003, Remove, 1],
      [1004, Modify, 1],
    ]);
  });

  it("lists pieces, then hardware: a replaced piece is added and the old one removed, an emptied slot removed", () => {
    const d = data();
    const rd = d.ResultData;
    rd.setHwInfo("wall", 0, 2001, 7n);
    rd.setHwInfo("floor", 1, 2101, 8n);
    rd.setHwInfo("wall", 2, 2001, 11n);
    rd.setHwInfo("roof", 0, 2301, 12n);
    // Takes the baseline that BuildDeployList compares the slots with, so it has to come after the
    // starting hardware and before the edits. The scene does this on entering edit mode.
    d.RecordHardFurniture();
    rd.HwSlots().delete("roof");
    d.RecordEditOperate(Remove, piece(1003, true, 9n));
    // Passed without a unique id, as newly placed hardware has none until the server answers; its
    // entry in the list therefore shows undefined.
    rd.setHwInfo("wall", 0, 2002);
    // Furniture id 0 empties a slot but leaves its key. The roof slot above loses its key
    // altogether, and both must end up as a removal under the old unique id.
    rd.setHwInfo("floor", 1, 0);
    // put back as it was: nothing
    rd.setHwInfo("wall", 2, 2002);
    rd.setHwInfo("wall", 2, 2001);
    const list = d.BuildDeployList();
    // An added entry carries a position, with the slot key as x, while removed hardware is named
    // by its unique id alone. Wall slot 2 is absent: it ends on 2001 again, and the furniture id
    // decides, even though it was put back without its unique id 11.
    expect(list.map((e) => [e.furnitureId, e.operType, e.uniqueId, e.x, e.y])).toEqual([
      [1003, Remove, 9n, 1, 2],
      [2002, Add, undefined, 0, 0],
      [2001, Remove, 7n, undefined, undefined],
      [2101, Remove, 8n, undefined, undefined],
      [2301, Remove, 12n, undefined, undefined],
    ]);
  });

  it("takes the answer: added hardware into its slot, a removed piece out of the shop's map by its id", () => {
    const d = data();
    tables([{ furnitureId: 1001, x: 1, y: 1, region_id: -1, shangpuId: 1 }]);
    // The layout's single row gets id 1, which is the id the Remove entry in the answer names.
    d.SetBianLiDianFurni();
    const seen = flags(d.ResultData, ["FlushDeployRet"]);
    d.OnDeployRet(
      create(PB_SCShangPuDeployRetSchema, {
        shangpuId: 1,
        dataList: [
          { furnitureId: 2002, operType: Add, x: 3, y: 5, uniqueId: 12n },
          { furnitureId: 1001, operType: Remove, uniqueId: 1n },
          { furnitureId: 1005, operType: Add, uniqueId: 13n },
          { furnitureId: 1006, operType: Add, uniqueId: 14n },
        ],
      }),
      true,
    );
    expect(d.ResultData.HwSlots().get("wall")?.get(3)).toEqual({ id: 2002, uid: 12n });
    expect(d.ResultData.serverFurnData.size).toBe(0);
    expect(seen.FlushDeployRet).toBe(2);
  });

  it.each([
    ["open", true, 1],
    ["closed", false, 0],
  ])(
    "answers with the scene %s: hardware taken away keeps its slot, the mailbox is a piece",
    (_what, open, toggles) => {
      const d = data();
      d.ResultData.setHwInfo("wall", 0, 2001, 7n);
      const seen = flags(d.ResultData, ["FlushDeployRet"]);
      d.OnDeployRet(
        create(PB_SCShangPuDeployRetSchema, {
          shangpuId: 1,
          dataList: [
            { furnitureId: 2001, operType: Remove, x: 0, uniqueId: 7n },
            { furnitureId: 2002, operType: Modify, x: 0, uniqueId: 8n },
            { furnitureId: 2201, operType: Add, x: 4, uniqueId: 9n },
          ],
        }),
        open,
      );
      // hwId without a key reads slot 0, which still has 2001 after both the Remove and the
      // Modify. The mailbox gets no slot here, unlike in a layout build, and its toggle is raised
      // just when the scene is open.
      expect([d.ResultData.hwId("wall"), d.ResultData.HwSlots().get("mail"), seen.FlushDeployRet]).toEqual([
        2001,
        undefined,
        toggles,
      ]);
    },
  );

  it.each([
    ["a server's id", 5n, true],
    ["no id yet", 0n, false],
  ])("marks a piece with %s", (_what, uid, net) => {
    const h = piece(1001);
    CityShopSceneData.MarkUidFurniture(h, uid);
    // An id of 0 is stored on the handle but does not make it a server piece, so NetFurnitureUid
    // answers undefined and not 0.
    expect([h.uniqueId, CityShopSceneData.NetFurnitureUid(h)]).toEqual([uid, net ? uid : undefined]);
  });
});

describe("the shop messages", () => {
  it("announces only the open shop's guest and reads unlock bits across words", () => {
    const seen = flags(data().ResultData, ["FlushGuest"]);
    data().SetShangPuUpGuest(create(PB_SCShangPuUpGuestSchema, { shangpuId: 2, guestId: 5 }));
    // The guest of shop 2 is stored even though nothing is announced, since shop 1 is the open
    // one.
    expect([seen.FlushGuest, data().GetGuestId()]).toEqual([0, 5]);
    data().ResultData.unlockMark = [0, 2];
    // Each word holds 32 marks, lowest bit first: 33 is bit 1 of the second word, which the value
    // 2 sets, and 32 is its clear bit 0. 70 would lie in a third word that does not exist and
    // counts as locked.
    expect([
      data().CheckShopUnlockMark(33),
      data().CheckShopUnlockMark(32),
      data().CheckShopUnlockMark(70),
    ]).toEqual([true, false, false]);
  });
});

describe("the shop tables and the pieces left", () => {
  beforeEach(() => {
    SetCfgTable("CfgCityShop", {
      furniture: [
        { id: 1, furniture_id: 1001, shops: 1, tpye: 0, param: 1 },
        { id: 2, furniture_id: 1002, shops: 2, tpye: 0, param: 2 },
        { id: 3, furniture_id: 1003, shops: 1, tpye: 1, param: 0 },
      ],
      guest: [
        { seq: 4, wear: "a" },
        { seq: 5, wear: "b" },
      ],
    });
  });

  it("sells a row for sale at the role's level, lists the open shop's rows and dresses its guest", () => {
    const d = data();
    d.SetShangPuUpGuest(create(PB_SCShangPuUpGuestSchema, { shangpuId: 1, guestId: 5 }));
    // the role is at level 1
    expect([1, 2, 3, 9].map((id) => d.IsShopFurniCanBuy(id))).toEqual([true, false, false, false]);
    expect([d.GetUnlockCabins(), d.GetShopFurniIdById(2), d.GetGuestWear()]).toEqual([[1, 3], 1002, "b"]);
  });

  it("counts the pieces left: in the scene, other shops' layout and the scene's own; outside, every shop's", () => {
    const d = data();
    fakePort(cabinPort, { LeftFurnitureMaxNum: () => 10 });
    const rd = d.ResultData;
    // The count needs just the furniture id and the shop, so the other fields of a piece are left
    // out behind a cast.
    const at = (shangpuId: number) => ({ ...({} as ShopPiece), furnitureId: 1001, shangpuId });
    rd.GetHXServerFurnData(1).set(1n, at(1));
    rd.GetHXServerFurnData(2).set(2n, at(2));
    rd.GetHXServerFurnData(2).set(3n, at(2));
    d.inSceneFurniNumFunc = (id) => (id === 1001 ? 1 : 0);
    // Inside, the open shop's saved layout is skipped and the scene's own count stands in for it:
    // 10 - 2 in shop 2 - 1 in the scene = 7. Outside, the saved layouts count: 10 - 1 - 2 = 7.
    expect([d.LeftFurnitureNum(1001, true), d.LeftFurnitureNum(1001, false)]).toEqual([7, 7]);
    rd.shopId = 2;
    // With shop 2 open, its two saved pieces give way to the one in the scene: 10 - 1 - 1 = 8. The
    // outside count does not depend on the open shop and stays at 7.
    expect([d.LeftFurnitureNum(1001, true), d.LeftFurnitureNum(1001, false)]).toEqual([8, 7]);
  });
});

describe("the solicits", () => {
  it.each([
    ["a free solicit", 1, { nums: 3, times: 1 }],
    ["an advert solicit", 2, { nums: 5, times: 2 }],
    ["none", 0, null],
  ])("%s brings its own guests", (_what, kind, want) => {
    SetCfgTable("CfgBianLiDian", {
      other: [
        {
          general_solicitation_number_npc: 3,
          general_solicitation_number: 1,
          adv_solicitation_number_npc: 5,
          adv_solicitation_number: 2,
        },
      ],
    });
    // The column ending in npc gives the guests and the other the times. Kind 0 answers null, so a
    // caller has to allow for that, as the scene does by falling back to 0 guests.
    expect(data().GetSolicitInfo(kind)).toEqual(want);
  });
});

describe("the takings time line", () => {
  it.each([
    ["cut to the limit", 9 * 3600 + 600, 480, 60, { hours: 8, minutes: 0, missing: -420 }],
    ["short of the wait", 35 * 60, 480, 60, { hours: 0, minutes: 35, missing: 25 }],
    ["past a day", 25 * 3600 + 120, 1800, 60, { hours: 25, minutes: 2, missing: -1442 }],
  ])("%s", (_what, counted, limit, need, line) => {
    // The counted time is in seconds, the limit and the wait in minutes. 33000 seconds are 550
    // minutes, cut to 480, so missing is 60 - 480 = -420; zero or less means the wait is over.
    // Hours do not roll over into days: 1502 minutes give 25 hours and 2 minutes.
    expect(TakingsTime(counted, limit, need)).toEqual(line);
  });
});
