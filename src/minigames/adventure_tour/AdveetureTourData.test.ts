// The tour record and its table look-ups: the idiom buff a building takes, the combinations and their texts,
// the idiom order, and the controller's way into a game (a bought play, the games won as they are entered).
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { IdiomEffectType } from "../../config/cfg/CfgEnums";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { BagData } from "../../player/BagData";
import { PB_CSAdveetureTourReqSchema, PB_SCAdveetureTourInfoSchema } from "../../proto/minigames_pb";
import { PB_ArchitectureNodeSchema } from "../../proto/island_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { AdveetureTourCtrl } from "./AdveetureTourCtrl";
import { AdveetureTourData, AdveetureTourReqType } from "./AdveetureTourData";

let net: FakeNet;
let toasts: string[];
let opened: string[];

/** Buildings by unique id: 100 the café (config 1), 101 the viewing deck (config 2). */
const BUILDINGS = new Map([
  [100n, create(PB_ArchitectureNodeSchema, { uniqueId: 100n, id: 1 })],
  [101n, create(PB_ArchitectureNodeSchema, { uniqueId: 101n, id: 2 })],
]);

type TourRecord = MessageInitShape<typeof PB_SCAdveetureTourInfoSchema>;
/**
 * The default buffSeq is -1 because only a negative number means no combination; 0 would be looked
 * up in the table. Fields given in `r` come last and win over the defaults.
 */
const record = (r: TourRecord) =>
  create(PB_SCAdveetureTourInfoSchema, { times: 0, buyTimes: 0, buffSeq: -1, seq: 0, ...r });
/**
 * Goes through the message handler the controller registers, so the bought-play follow-up in
 * SetAdveetureTourInfo runs as well as the storing.
 */
const receive = (r: TourRecord) => net.deliver(PB_SCAdveetureTourInfoSchema, record(r));
const sent = () => net.sentOf(PB_CSAdveetureTourReqSchema).map((m) => [m.type, [...m.param32]]);
const hold = (itemId: number, num: number) =>
  BagData.Inst().SetItemNum({ itemId, num: BigInt(num), acquisitionTimestamp: 1n });

beforeEach(() => {
  loadShippedTables();
  net = useFakeNet();
  AdveetureTourCtrl.Inst().OnInit();
  toasts = [];
  opened = [];
  fakePort(popupsPort, { Center: (t) => void toasts.push(t) });
  fakePort(islandPort, { GetBuildInfo: (u) => BUILDINGS.get(u) });
  const vm = ViewManager.Inst();
  // Only the name is recorded and no view is built, so a test can tell which screen a game would
  // open.
  vm.OpenView = ((name: string) => void opened.push(name)) as typeof vm.OpenView;
});

describe("the idiom buff of a building", () => {
  const { BUILDING_COST_GOLD: GOLD, BUILDING_SPEED: SPEED, BUILDING_PROPERTY: PROPERTY } = IdiomEffectType;
  // A type-0 combination is matched by config id: building 100 has config 1, which combination 1
  // lists, so it gets 1000, while 101 has config 2 and gets 0. A type-1 combination ignores config
  // ids and looks for the unique id in activeUniqueId. Values are ten-thousandths, so 1550 is
  // 15.5%.
  it.each([
    // case, the record's active combination and buildings, effect asked, building, value
    ["no record yet", undefined, GOLD, 100n, 0],
    ["no active combination", { buffSeq: -1 }, GOLD, 100n, 0],
    ["a building of a type-0 combination", { buffSeq: 1 }, GOLD, 100n, 1000],
    ["a building the combination does not list", { buffSeq: 1 }, GOLD, 101n, 0],
    ["a building the island does not hold", { buffSeq: 1 }, GOLD, 999n, 0],
    ["another effect type than the active one", { buffSeq: 1 }, SPEED, 100n, 0],
    ["a type-1 combination's listed building", { buffSeq: 2, activeUniqueId: [101n] }, SPEED, 101n, 1550],
    ["a type-1 combination's other building", { buffSeq: 2, activeUniqueId: [101n] }, SPEED, 100n, 0],
    ["a property effect takes its second value", { buffSeq: 3 }, PROPERTY, 101n, 825],
    ["a combination the table lacks", { buffSeq: 77 }, GOLD, 100n, 0],
  ])("%s", (_case, rec, type, uid, value) => {
    // With no record delivered, Info stays null and BuffSeq falls back to -1.
    if (rec) receive(rec);
    expect(AdveetureTourData.Inst().GetBuffValue(type, uid)).toBe(value);
  });
});

describe("the tour table", () => {
  it("forms a combination only from its halves in order, and fills each kind of effect text", () => {
    const data = AdveetureTourData.Inst();
    expect(data.GetIdiomComCfgByIdiom(36001, 36002)?.["sql"]).toBe(1);
    expect(data.GetIdiomComCfgByIdiom(36002, 36001)).toBeUndefined();
    // The stored ten-thousandths are divided by 100 for the text, so 1550 reads as 15.5. Id 999
    // has no effect row and gives an empty text.
    expect([101, 102, 103, 999].map((id) => data.GetIdiomEffectDes(id))).toEqual([
      "建筑升级消耗金币降低10%",
      "建筑建造速度提升15.5%",
      "建筑人气提升8.25%",
      "",
    ]);
  });

  it("lists the half-idioms most held first, equal counts by id", () => {
    hold(36005, 3);
    hold(36002, 1);
    hold(36008, 1);
    // 36005 leads with 3 held, then 36002 and 36008 tie at 1 and go by id. Half-idioms not held
    // stay in the list, after the held ones.
    expect(AdveetureTourData.Inst().GetIdiomList()).toEqual([
      36005, 36002, 36008, 36001, 36003, 36004, 36006, 36007, 36009,
    ]);
  });
});

describe("the way into a tour game", () => {
  const ctrl = () => AdveetureTourCtrl.Inst();

  // Games 1 and 4 have no screen, so entering them sends the win report at once, as the game id
  // followed by 1.
  it.each([
    [1, [], [[AdveetureTourReqType.GameRusult, [1, 1]]]],
    [2, ["MiniCardPairView"], []],
    [3, ["MiniCatHomeView"], []],
    [4, [], [[AdveetureTourReqType.GameRusult, [4, 1]]]],
  ])("game %s with a play left opens its screen or is won at once", (game, views, reqs) => {
    // The table gives 3 free plays, so 2 used leaves 3 + 0 - 2 = 1 and nothing has to be bought.
    receive({ times: 2 });
    ctrl().StartGame(game);
    expect([opened, sent()]).toEqual([views, reqs]);
  });

  it("buys a play without the price refused, and enters the game chosen once the record shows the play", () => {
    // All 3 free plays are used, so StartGame takes the buying path.
    receive({ times: 3 });
    hold(40001, 9);
    ctrl().StartGame(3);
    // With 9 held the price check stops StartGame before it remembers the game or sends a request.
    expect([sent(), toasts]).toEqual([[], ["钻石不足"]]);
    hold(40001, 10);
    ctrl().StartGame(3);
    expect(sent()).toEqual([[AdveetureTourReqType.BuyTimes, []]]);
    // a record without a new bought play enters nothing
    receive({ times: 3 });
    expect(opened).toEqual([]);
    // buyTimes rises from 0 to 1 and 3 + 1 - 3 leaves one play, so the remembered game 3 is
    // entered and then forgotten.
    receive({ times: 3, buyTimes: 1 });
    expect(opened).toEqual(["MiniCatHomeView"]);
    // Entering the game does not use up the play; the count changes only with a later record.
    expect(AdveetureTourData.Inst().LeftTimes).toBe(1);
  });

  it("a play bought elsewhere, with no game chosen here, reports no win", () => {
    // This first record sets the baseline: the follow-up runs only when a record's buyTimes
    // exceeds that of one already held.
    receive({ times: 3 });
    receive({ times: 3, buyTimes: 1 });
    // Without the check on the chosen game, game 0 would match no screen and be reported as won.
    expect([opened, sent()]).toEqual([[], []]);
  });
});
