/*
 * Tests how the city's business data merges the server's messages and what it then answers about
 * upgrade times, streets, titles, income and scores. Each case starts with a new game, the small
 * tables set here and the server clock pinned at second 1000. Business infos go in through one
 * helper that builds a protobuf message and hands it to OnSimPlayInfo. The results are read back
 * from the same data, or from the hotel, café and clothing classes that draw on it.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { guidePort } from "../../core/port/GuidePort";
import { streetPort } from "../../core/port/StreetPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataManager } from "../../core/base/DataManager";
import { PB_SCCoffeeShopFoodActiveInfoSchema, PB_SCSimPlayInfoSchema } from "../../proto/street_pb";
import { RoleData } from "../../player/RoleData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { CitySceneData } from "./CitySceneData";
import { TitleGetType } from "./CitySceneTypes";
import { CityHotalData } from "./CityHotalData";
import { CityCoffeeData } from "./CityCoffeeData";
import { CityClothingData } from "./CityClothingData";

type InfoInit = MessageInitShape<typeof PB_SCSimPlayInfoSchema>;
const data = () => CitySceneData.Inst();
/**
 * Built with create, so fields left out take the schema's defaults. The partial-info cases depend
 * on that.
 */
const info = (init: InfoInit) => data().OnSimPlayInfo(create(PB_SCSimPlayInfoSchema, init));

/**
 * The building rows say 9999 while the level rows hold short times, so an upgrade time read from
 * the wrong table shows at once.
 */
function tables(): void {
  SetCfgTable("CfgSimPlay", {
    street: [
      { street_id: 1, house_type: "1|2|3" },
      { street_id: 3, house_type: "4" },
    ],
    building: [
      { id: 1, street: 1, building_type: 1, time: 9999 },
      { id: 2, street: 1, building_type: 2, time: 9999 },
      { id: 7, street: 3, building_type: 6, time: 9999 },
      { id: 4, street: 1, building_type: 4, time: 9999 },
    ],
    building_up: [
      { id: 1, level: 0, time: 60, produce_num: 0 },
      { id: 1, level: 1, time: 120, produce_num: 0 },
      { id: 2, level: 0, time: 30, produce_num: 5 },
      { id: 2, level: 1, time: 100, produce_num: 8 },
      { id: 2, level: 2, time: 200, produce_num: 11 },
      { id: 7, level: 0, time: 10, produce_num: 99 },
    ],
    title: [{ id: 1 }, { id: 2 }],
    common_decoration: [{ name: "lamp" }],
    offline: [{}],
    other: [{ num: 5 }],
  });
  // The 20 of type 1 is the percentage by which the income cases expect the hotel's income to
  // rise.
  SetCfgTable("CfgHotal", {
    hotal_up: [],
    publicize: [{ id: 4, role: "1|2", pram1: "20|7" }],
    npc_list: [],
  });
  // The menu asks for 5, 3 and 1 on attributes 1 to 3, spread over two fields. Food 11 meets all
  // three, and food 12 misses them by 16 in total.
  SetCfgTable("CfgCoffee", {
    set_menu: [{ id: 1, menu_1: "1:5|2:3", menu_2: "3:1" }],
    food: [
      { id: 11, food_type: 0, att1: 5, att2: 3, att3: 1, price_list: [{ item_id: 1, num: 10 }] },
      { id: 12, food_type: 1, att1: 0, att2: 0, att3: 9, price_list: [{ item_id: 1, num: 20 }] },
    ],
    other: [{ tied_score: 10, reduce: 2, bonus: 3000, bonus_min: 4000, max: 20 }],
  });
  // Both drawings open at role level 3, so level 2 is below the first and level 5 passes both
  // gates.
  SetCfgTable("CfgClothing", {
    drawing_list: [
      { id: 1, param_2: 3, pass_num: "2|1" },
      { id: 2, param_2: 3, pass_num: "1" },
    ],
    other: [{}],
  });
}

beforeEach(() => {
  makeGame();
  tables();
  // Start times such as 900 and 950 in the cases are measured against this second.
  atServer(1000);
});

/** Pins the server clock at the second. */
function atServer(t: number): void {
  const time = TimeCtrl.Inst();
  time.server_time = t;
  // The server second is paired with the client's present time; setting just one would leave the
  // two from different moments.
  time.last_req_time = time.ClientTime;
}

describe("merge of the business info", () => {
  it("a full info replaces the list and follows the running upgrades, opening no view", () => {
    const push = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView");
    info({
      isAll: true,
      list: [
        { id: 1, level: 1, buildBeginTimes: 900n },
        { id: 2, level: 2 },
      ],
    });
    expect(data().SimPlayInfoList.map((r) => r.id)).toEqual([1, 2]);
    // Building 2 has no start time, so it is held but not counted as running.
    expect([...data().BuildingSet]).toEqual([1]);
    expect(data().BuildLvSet.size).toBe(0);
    // The flag stands at true after a full info even though no building was marked.
    expect(data().ResultData.BuildLvUpFlag).toBe(true);
    expect(push).not.toHaveBeenCalled();
    // Building 1 is missing from this second full info, so its record and its running upgrade must
    // both go.
    info({ isAll: true, list: [{ id: 2, level: 2 }] });
    expect(data().SimPlayInfoList.map((r) => r.id)).toEqual([2]);
    expect(data().BuildingSet.size).toBe(0);
  });

  it.each([
    { name: "1 to 2 queues one level-up view and marks it", from: 1, to: 2, view: true, marked: true },
    { name: "0 to 1 marks it without a view", from: 0, to: 1, view: false, marked: true },
    { name: "the same level neither marks nor opens", from: 2, to: 2, view: false, marked: false },
  ])("a partial level change from $name", ({ from, to, view, marked }) => {
    // Spied on before the first info, so the expected calls also show that the full info opened
    // nothing.
    const push = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView");
    info({ isAll: true, list: [{ id: 2, level: from }] });
    info({ isAll: false, list: [{ id: 2, level: to }] });
    expect(push.mock.calls.map((c) => [c[0].viewName, c[0].param, c[0].IsAllView])).toEqual(
      view ? [["SimPlayLevelUpView", 2, true]] : [],
    );
    expect(data().BuildLvSet.has(2)).toBe(marked);
    expect(data().GetBuildingLevel(2)).toBe(to);
  });

  it("a partial record of a new building is appended and marked, a sub-record replaces the held one whole", () => {
    info({
      isAll: true,
      list: [{ id: 1, level: 1, hotalData: { roomList: [{ roomId: 1 }, { roomId: 2 }], publicizeType: 4 } }],
      titleId: 1,
    });
    info({
      isAll: false,
      list: [
        { id: 1, hotalData: { roomList: [{ roomId: 3 }] } },
        { id: 2, level: 1 },
      ],
      titleId: 2,
      dayRewardNum: 40n,
      jianlajiNum: 3,
    });
    // The partial record of building 1 carried no level, yet the held level 1 stays. Building 2
    // goes to the end of the list.
    expect(data().SimPlayInfoList.map((r) => [r.id, r.level])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Rooms 1 and 2 are gone: the room lists are not merged room by room.
    expect(
      data()
        .GetBuildingInfo(1)!
        .hotalData!.roomList.map((r) => r.roomId),
    ).toEqual([3]);
    // The new sub-record left the type out, so the held 4 gives way to the default 0.
    expect(data().GetBuildingInfo(1)!.hotalData!.publicizeType).toBe(0);
    // Building 1 kept its level and is not marked; a building seen for the first time counts as a
    // level change.
    expect([...data().BuildLvSet]).toEqual([2]);
    expect(data().SimPlayInfo!.titleId).toBe(2);
    // Sent as the 64-bit 40n and answered as a plain number.
    expect(data().GetTodayProduceNum()).toBe(40);
    // the litter count is its own message's
    expect(data().SimPlayInfo!.jianlajiNum).toBe(0);
  });

  it("a record without a start time leaves the running set even while the held one had one", () => {
    info({ isAll: true, list: [{ id: 2, level: 1, buildBeginTimes: 950n }] });
    // The level is unchanged here, so the missing start time is the only difference between the
    // two records.
    info({ isAll: false, list: [{ id: 2, level: 1 }] });
    expect(data().BuildingSet.has(2)).toBe(false);
    expect(data().GetBuildingTime(2)).toBe(0);
    // 0 seconds left does not mean done: without a start time there is no upgrade to finish, so
    // the two answers must be read apart.
    expect(data().CheckBuildingById(2)).toBe(false);
  });

  it("a partial info before any full one is kept as the first list", () => {
    // With nothing held there is nothing to merge into, so this message becomes the base that the
    // next partial info changes.
    info({ isAll: false, list: [{ id: 2, level: 1, buildBeginTimes: 950n }], titleId: 1 });
    expect(data().SimPlayInfoList.map((r) => r.id)).toEqual([2]);
    expect(data().SimPlayInfo!.titleId).toBe(1);
    expect(data().BuildingSet.has(2)).toBe(true);
    info({ isAll: false, list: [{ id: 2, level: 2 }] });
    expect(data().GetBuildingLevel(2)).toBe(2);
  });

  it("announces the info last, after the guide has seen the held levels", () => {
    const seen: unknown[] = [];
    // The comma expression notes the list the guide was given and then answers false.
    fakePort(guidePort, { CheckGuideBuildLevel: (l) => (seen.push(l.map((b) => [b.id, b.level])), false) });
    // The flag flips when an info is announced, so its earlier value is needed to see the change.
    const before = data().ResultData.FlushInfo;
    info({ isAll: true, list: [{ id: 1, level: 1 }] });
    expect(seen).toEqual([[[1, 1]]]);
    expect(data().ResultData.FlushInfo).toBe(!before);
  });

  it("the litter count lands in the held info; before any info it is dropped", () => {
    data().OnSimPlayJianLaJiRet({ jianlajiNum: 2 } as never);
    // The litter message creates no info by itself, so undefined still means that no info has
    // arrived.
    expect(data().SimPlayInfo).toBeUndefined();
    info({ isAll: true, list: [] });
    data().OnSimPlayJianLaJiRet({ jianlajiNum: 4 } as never);
    expect(data().SimPlayInfo!.jianlajiNum).toBe(4);
  });

  it("an account switch forgets the info and the sets", () => {
    info({ isAll: true, list: [{ id: 2, level: 1, buildBeginTimes: 950n }] });
    // data() is called again after the switch, so the checks hold for whatever instance is current
    // by then.
    DataManager.Inst().onSwitch();
    expect(data().SimPlayInfo).toBeUndefined();
    expect(data().BuildingSet.size).toBe(0);
  });
});

describe("upgrade time", () => {
  it("the countdown and the done test share the level row's end time", () => {
    // building 2 level 1 takes 100 s by its level row (its building row says 9999)
    info({ isAll: true, list: [{ id: 2, level: 1, buildBeginTimes: 950n }] });
    // Begun at 950 and lasting 100 seconds, the upgrade ends at 1050, which leaves 50 at second
    // 1000.
    expect(data().GetBuildingTime(2)).toBe(50);
    expect(data().CheckBuildingById(2)).toBe(false);
    // The end second itself already counts as done, so no moment shows 0 seconds left on an
    // unfinished upgrade.
    atServer(1050);
    expect(data().GetBuildingTime(2)).toBe(0);
    expect(data().CheckBuildingById(2)).toBe(true);
  });
});

describe("table lookups", () => {
  it("a missing level row falls back to the building's own last row", () => {
    expect(data().GetSimPlayBuildingLevelCfg(1, 5)?.time).toBe(120);
    // Falls back to building 2's level 2 row with 200, not to the table's last row, which is
    // building 7's.
    expect(data().GetSimPlayBuildingLevelCfg(2, 3)?.time).toBe(200);
    expect(data().GetSimPlayBuildingLevelCfg(99, 0)).toBeUndefined();
    expect(data().GetSimPlayBuildingMaxLevel(2)).toBe(2);
    // An unknown building gives −1 because 0 is a real level with a row of its own.
    expect(data().GetSimPlayBuildingMaxLevel(99)).toBe(-1);
  });

  it("streets by house type, by id and the buildings on the shown street", () => {
    expect(data().GetStreetByHouseType(2)?.street_id).toBe(1);
    expect(data().GetStreetByHouseType(24)).toBeUndefined();
    fakePort(streetPort, { StreetId: () => 1 });
    expect(data().CheckClickByBuildId(2)?.id).toBe(2);
    // Building 7 exists but stands on street 3, while street 1 is shown.
    expect(data().CheckClickByBuildId(7)).toBeUndefined();
    // The callback decides which house types count as unlocked; type 4 belongs to street 3 alone.
    expect(data().GetAllUnlockStreet((h) => h === 4)).toEqual([3]);
    expect(data().CheckCommonDecoration("lamp")).toBe(true);
    expect(data().CheckCommonDecoration("tree")).toBe(false);
  });

  // A title's number is its bit: mark 4 is bit 2, so title 2 is fetched while 1 and 3 are not.
  // Title 33 is bit 1 of the second word. A JavaScript shift by 32 wraps round to 0, which is why
  // title 32 is tried with bit 0 set.
  it.each([
    { title: 2, mark: 4, words: [], state: TitleGetType.Geted },
    { title: 1, mark: 4, words: [], state: TitleGetType.CanGet },
    { title: 3, mark: 4, words: [], state: TitleGetType.CanGet },
    { title: 4, mark: 4, words: [], state: TitleGetType.Unlock },
    // bit 0 set must not read as title 32 fetched
    { title: 32, mark: 1, words: [], state: TitleGetType.Unlock },
    { title: 33, mark: 0, words: [0, 2], state: TitleGetType.Geted },
  ])("title $title with mark $mark and words $words is $state", ({ title, mark, words, state }) => {
    // Titles 4 and 32 are tried with title 3 held, so they are still ahead; the others are tried
    // with 40 held, so they are already reached.
    info({
      isAll: true,
      list: [],
      titleId: title === 4 || title === 32 ? 3 : 40,
      titleRewardMark: mark,
      titleRewardMarkList: words,
    });
    expect(data().CheckTitleRewardGet(title)).toBe(state);
  });

  it("café foods of any id are unlocked by their bit", () => {
    data().OnCoffeeShopFoodActiveInfo(
      create(PB_SCCoffeeShopFoodActiveInfoSchema, { foodActiveFlag: [1 << 3, 1 << 1] }),
    );
    // Foods 1 and 35 use each word's bit in the other word, and 64 needs a third word that is not
    // there, so all three must read as locked.
    expect([3, 33, 1, 35, 64].map((id) => CityCoffeeData.Inst().CheckCoffeeFoodActive(id))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("production and scores", () => {
  it("the hotel's income counts rooms with guests and the publicity's raise", () => {
    info({
      isAll: true,
      list: [
        {
          id: 1,
          level: 1,
          hotalData: {
            roomList: [
              { roomId: 1, npcId: 3, produceNum: 10 },
              { roomId: 2, npcId: 0, produceNum: 5 },
            ],
            publicizeType: 4,
          },
        },
        { id: 2, level: 2 },
        { id: 7, level: 0 },
      ],
    });
    // Room 2 has no guest, so its 5 is left out, and the 10 of room 1 raised by 20 % gives 12.
    expect(data().GetHotalExtraProduce()).toBe(12);
    // The hotel's own level row yields 0; the rooms' income is not part of this number.
    expect(data().GetProduceNum(1)).toBe(0);
    expect(
      CityHotalData.Inst().GetPublicizeEffList(CityHotalData.Inst().GetHotalPublicizeCfgById(4)),
    ).toEqual([
      { type: 1, pram: 20 },
      { type: 2, pram: 7 },
    ]);
    // hotel 12 + café level 2 yields 11; building 7 stands in another street
    expect(data().GetStreetProduceNum(1)).toBe(23);
  });

  it("the hotel's income drops the fraction of the publicity's raise", () => {
    info({
      isAll: true,
      list: [
        {
          id: 1,
          level: 1,
          hotalData: { roomList: [{ roomId: 1, npcId: 3, produceNum: 7 }], publicizeType: 4 },
        },
      ],
    });
    // 7 raised by 20 % is 8.4
    expect(data().GetHotalExtraProduce()).toBe(8);
  });

  it("a café food's score never goes below 0 and its multiplier not below the minimum", () => {
    // food 11 matches every target: the full tied score
    expect(CityCoffeeData.Inst().CoffeeFoodScore(1, 11)).toBe(10);
    // food 12 is off by 5 + 3 + 8: score 0, multiplier at its minimum
    expect(CityCoffeeData.Inst().CoffeeFoodScore(1, 12)).toBe(0);
    info({
      isAll: true,
      list: [{ id: 2, level: 1, coffeeShopData: { packageData: [{ id: 1, foodId: [11, 12, 0] }] } }],
    });
    // S = 10, price = 10 / 20 × 30
    expect(CityCoffeeData.Inst().GetCoffeeFoodScorePrice(1)).toEqual([10, 15]);
    // Menu 2 has no package data, which gives two zeros and not an error.
    expect(CityCoffeeData.Inst().GetCoffeeFoodScorePrice(2)).toEqual([0, 0]);
  });

  // The lists open with an empty entry because drawing ids start at 1 and each id is its own
  // index.
  it.each([
    { name: "below the first drawing's level", level: 2, tuzhi: [], want: 0 },
    { name: "on an unfinished drawing", level: 5, tuzhi: [[], { param: [2, 0] }], want: 1 },
    {
      name: "past every finished drawing",
      level: 5,
      tuzhi: [[], { param: [2, 1] }, { param: [1] }],
      want: -1,
    },
  ])("the clothing workshop's drawing $name", ({ level, tuzhi, want }) => {
    vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(level);
    info({
      isAll: true,
      list: [
        {
          id: 4,
          level: 1,
          clothingData: { tuzhiList: tuzhi.map((t) => (Array.isArray(t) ? {} : t)) },
        },
      ],
    });
    // The clothing data reads the current building's record, so building 4 must be the open one
    // before its drawing is asked for.
    fakePort(streetPort, { OpenBuildingId: () => 4 });
    expect(CityClothingData.Inst().GetCurClothingLevelData()).toBe(want);
  });
});
