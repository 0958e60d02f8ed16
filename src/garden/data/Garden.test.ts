/*
 * Checks the garden's rules, records and requests without showing a scene. In the suites before
 * the last, `setUp` builds a game with a recording net, loads the shipped tables and starts the
 * controller; a test then delivers messages as if the server had sent them and reads the results
 * from the shared `GardenData` and `GardenFriendData`. Requests go the other way: edits are
 * recorded in the data, the controller turns them into messages, and `sent` lists these. The last
 * suite runs a logged-in client against a dev server, so its steps wait for the replies.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import {
  PB_CSGardenReqSchema,
  PB_SCGardenInfoSchema,
  PB_SCGardenLevelInfoSchema,
  PB_SCGardenShopInfoSchema,
  PB_SCQueryInfoByGardenSchema,
} from "../../proto/garden_pb";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { startLoggedInClient } from "../../../test/support/client";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataManager } from "../../core/base/DataManager";
import { GardenCtrl } from "./GardenCtrl";
import { GardenData, type GardenFurniHandleLike, type GardenPlotHandleLike } from "./GardenData";
import { GARDEN_REQ_TYPE, GardenOperateType, GardenPlantStatus, GardenStatusType } from "./GardenEnums";
import { GardenFriendData } from "./GardenFriendData";
import { CfgGuideData, SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { streetPort } from "../../core/port/StreetPort";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

let game: NetTestGame;

type InfoInit = MessageInitShape<typeof PB_SCGardenInfoSchema>;
/**
 * `infoType` decides how the lists are taken: 0 is the full record, 1 merges by `uniqueId`, 2
 * removes the entries named.
 */
const info = (init: InfoInit) => game.net.deliver(PB_SCGardenInfoSchema, create(PB_SCGardenInfoSchema, init));
const level = (lv: number) =>
  game.net.deliver(PB_SCGardenLevelInfoSchema, create(PB_SCGardenLevelInfoSchema, { level: lv }));
const sent = () => game.net.sentOf(PB_CSGardenReqSchema).map((r) => [r.reqType, r.param.map(Number)]);
/**
 * Rounded down because the roses put it into `BigInt`, which throws on a fraction. A rose's
 * `funcStartTimes` is the moment it ripens if no event or item shifts it: at age 1080 that is now
 * + 2520.
 */
const now = () => Math.floor(TimeCtrl.Inst().ServerTime);
/** A rose (growth 3600 s) planted `age` seconds ago on plot `uid`. */
const rose = (uid: bigint, age: number, more: object = {}) => ({
  uniqueId: uid,
  productionId: 51001,
  funcStartTimes: BigInt(now() - age + 3600),
  ...more,
});

function setUp(): void {
  game = makeNetGame();
  loadShippedTables();
  GardenCtrl.Inst().OnInit();
}

describe("garden growth and yield", () => {
  beforeEach(setUp);

  // Of 3600 s the seedling starts at 30 % (1080) and the bud at 70 % (2520); each limit belongs to
  // the later stage, hence the pairs one second apart. An answered watering moves ripeness to 3600
  // − 360 = 3240, standing weeds move it to 3600 + 360 = 3960.
  it("stages by the thresholds, and the care events shift ripeness and yield", () => {
    level(1);
    const cases: [age: number, more: object, stage: GardenPlantStatus, yieldNum: number][] = [
      [0, {}, GardenPlantStatus.Seed, 5],
      [1079, {}, GardenPlantStatus.Seed, 5],
      [1080, {}, GardenPlantStatus.Seedling, 5],
      [2519, {}, GardenPlantStatus.Seedling, 5],
      [2520, {}, GardenPlantStatus.Bud, 5],
      [3599, {}, GardenPlantStatus.Bud, 5],
      [3600, {}, GardenPlantStatus.Flower, 5],
      // watering handled: 360 s sooner
      [3240, { eventSeq: GardenStatusType.Water, isEventReq: true }, GardenPlantStatus.Flower, 5],
      [3239, { eventSeq: GardenStatusType.Water, isEventReq: true }, GardenPlantStatus.Bud, 5],
      // weeds left standing: 360 s later, gone once handled
      [3959, { eventSeq: GardenStatusType.Grass }, GardenPlantStatus.Bud, 5],
      [3960, { eventSeq: GardenStatusType.Grass }, GardenPlantStatus.Flower, 5],
      [3600, { eventSeq: GardenStatusType.Grass, isEventReq: true }, GardenPlantStatus.Flower, 5],
      // pests left standing: ⌈5 × 0.7⌉ = 4; seen to, the whole harvest
      [3600, { eventSeq: GardenStatusType.Pest }, GardenPlantStatus.Flower, 4],
      [3600, { eventSeq: GardenStatusType.Pest, isEventReq: true }, GardenPlantStatus.Flower, 5],
      // a growth item adds its seconds
      [3000, { funcItemId: 50101 }, GardenPlantStatus.Flower, 5],
    ];
    const data = GardenData.Inst();
    // The rose is built here and not in the table, so its age is counted from the moment it is
    // read. Each case gets its own id, which keeps it from reading the plant of the case before.
    const got = cases.map(([age, more], i) => {
      info({ infoType: 0, gardenPlantNode: [rose(BigInt(i + 1), age, more)] });
      const uid = BigInt(i + 1);
      return [data.GetPlantStatus(uid), data.GetNowGardenCfgByUniqueId(uid)];
    });
    expect(got).toEqual(cases.map(([, , s, y]) => [s, y]));
    // An unknown plant gives -1, which is none of the stages, no harvest and a yield of 0, so the
    // queries can be made for an empty plot.
    expect([data.GetPlantStatus(99n), data.CanHarvest(99n), data.GetNowGardenCfgByUniqueId(99n)]).toEqual([
      -1,
      false,
      0,
    ]);
    info({ infoType: 0, gardenPlantNode: [rose(1n, 3600)] });
    expect([data.CanHarvest(1n), data.GetFlowerIcon(1n), data.CanUseItem(1n), data.CanPlant(1n)]).toEqual([
      true,
      "rose_3",
      false,
      false,
    ]);
  });

  it("a growing plant takes one growth item, and a care event counts until it is handled", () => {
    const data = GardenData.Inst();
    // The two answers are independent: a used item blocks the next item but says nothing of the
    // water, and `isEventReq` ends the event while the item stays allowed.
    const cases: [more: object, useItem: boolean, water: boolean][] = [
      [{}, true, false],
      [{ funcItemId: 50101 }, false, false],
      [{ eventSeq: GardenStatusType.Water }, true, true],
      [{ eventSeq: GardenStatusType.Water, isEventReq: true }, true, false],
    ];
    const got = cases.map(([more], i) => {
      const uid = BigInt(i + 1);
      info({ infoType: 0, gardenPlantNode: [rose(uid, 100, more)] });
      return [data.CanUseItem(uid), data.CanGrow(uid, GardenStatusType.Water)];
    });
    expect(got).toEqual(cases.map(([, u, w]) => [u, w]));
  });

  it("the level-up sound plays on a new level only, not on the first record or the same level again", () => {
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    // The first 1 sets the starting level and is silent, 1 → 1 and 2 → 2 change nothing, 1 → 2 and
    // 2 → 3 sound: two in all.
    for (const lv of [1, 1, 2, 2, 3]) level(lv);
    expect(sounds.filter((t) => t === "yuanyishengji")).toHaveLength(2);
  });

  it("limits, unlock levels and functions follow the garden level", () => {
    const data = GardenData.Inst();
    const at = (lv: number) => {
      level(lv);
      return [data.GetGardenPlotNumMax(800000), data.GetGardenPlotUnlock(800000), data.IsFunOpen(91002)];
    };
    expect([at(3), at(6)]).toEqual([
      [2, 5, true],
      [4, 0, true],
    ]);
    expect(data.GetGardenPlotNumMax(800100)).toBe(-1);
    // The level goes down here from 6 to 1 and the answers follow it, so they are worked out from
    // the current level, not the highest one reached.
    level(1);
    expect([
      data.IsFunOpen(91002),
      data.CheckPlotUnlock(0),
      data.CheckPlotUnlock(1),
      data.CheckPlotUnlock(7),
    ]).toEqual([false, true, false, false]);
    expect([data.GetNowGardenCfg()?.amount, data.GetGardenLevelExpMax()]).toEqual([5, 100]);
  });

  it("shop counts merge by page and row; the stall and preview queries answer empty safely", () => {
    const data = GardenData.Inst();
    const shop = (infoType: number, shopNode: { page: number; seq: number; buyCount: number }[]) =>
      game.net.deliver(PB_SCGardenShopInfoSchema, create(PB_SCGardenShopInfoSchema, { infoType, shopNode }));
    // Page and row together are the key. The second message replaces the count of (7, 1), 1 by 2,
    // without adding them up to 3; (9, 1) is new and joins the list; (7, 2) was not sent and reads
    // 0.
    shop(0, [{ page: 7, seq: 1, buyCount: 1 }]);
    shop(1, [{ page: 7, seq: 1, buyCount: 2 }]);
    shop(1, [{ page: 9, seq: 1, buyCount: 3 }]);
    expect([data.GetShopBuyCount(7, 1), data.GetShopBuyCount(9, 1), data.GetShopBuyCount(7, 2)]).toEqual([
      2, 3, 0,
    ]);
    expect(data.GetShopCfgGroup(0).map((g) => [g.page, g.list.length])).toEqual([
      [0, 1],
      [2, 1],
    ]);
    expect(data.CheckShopTimeByPage(7)).toBe(TimeCtrl.Inst().tomorrowStarTime);
    expect([data.getSellFlowerIndex(), data.CheckSellIsFull(), data.GetCollectPreviewData()]).toEqual([
      -1,
      false,
      undefined,
    ]);
  });
});

describe("what a visitor may do in a friend's garden", () => {
  beforeEach(setUp);

  // Times in seconds; a field left out is sent as 0, which counts as not done yet.
  type Acted = { water?: number; pest?: number; steal?: number };
  type Marks = [harvest: boolean, water: boolean, pest: boolean];
  const friend = (level: number, acted: Acted, plants: object[] = []) =>
    game.net.deliver(
      PB_SCQueryInfoByGardenSchema,
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        gardenLevel: level,
        friendReqInfo: {
          lastWateringTimes: BigInt(acted.water ?? 0),
          lastPestConrolTimes: BigInt(acted.pest ?? 0),
          lastStealTimes: BigInt(acted.steal ?? 0),
        },
        gardenPlantNode: plants,
      }),
    );

  // Two borders are checked on both sides: `today - 1` is yesterday's last second and allows care
  // again, `today` does not; a steal 60 s ago still blocks, one 3600 s ago no longer. In the care
  // rows with both times set, the other act has the opposite time, so reading the wrong field
  // would flip the result. The harvest mark too needs an unanswered event, and the water mark
  // needs a plant past the seed stage but not yet ripe.
  it("marks come from the plants' unanswered events and the last acts: care once a day, a steal after its cool-down", () => {
    const today = TimeCtrl.Inst().todayStartTime;
    const water = { eventSeq: GardenStatusType.Water };
    const pest = { eventSeq: GardenStatusType.Pest };
    const cases: [what: string, age: number, more: object, acted: Acted, marks: Marks][] = [
      ["ripe, thirsty, never stolen", 3600, water, {}, [true, false, false]],
      ["ripe, its event answered", 3600, { ...water, isEventReq: true }, {}, [false, false, false]],
      ["ripe without an event", 3600, {}, {}, [false, false, false]],
      ["ripe, stolen a minute ago", 3600, water, { steal: now() - 60 }, [false, false, false]],
      ["ripe, stolen an hour ago", 3600, water, { steal: now() - 3600 }, [true, false, false]],
      ["a seedling, watered yesterday", 1080, water, { water: today - 1, pest: today }, [false, true, false]],
      ["a seedling, watered today", 1080, water, { water: today, pest: today - 1 }, [false, false, false]],
      [
        "a seedling with pests, rid yesterday",
        1080,
        pest,
        { pest: today - 1, water: today },
        [false, false, true],
      ],
      [
        "a seedling with pests, rid today",
        1080,
        pest,
        { pest: today, water: today - 1 },
        [false, false, false],
      ],
      ["a seed, never watered", 1079, water, {}, [false, false, false]],
      ["a seedling with weeds", 1080, { eventSeq: GardenStatusType.Grass }, {}, [false, false, false]],
    ];
    const fd = GardenFriendData.Inst();
    const got = cases.map(([, age, more, acted]) => {
      // Empties the list, so the previous case's reply for role 77 cannot take part.
      fd.InitGardenFriendList();
      friend(1, acted, [rose(1n, age, more)]);
      const m = fd.CheckFriendGardenStatus(77n);
      return [m.canShouHuo, m.canJiaoshui, m.canChuChong];
    });
    expect(got).toEqual(cases.map((c) => c[4]));
    expect(fd.CheckControlTimeById(78n, GardenStatusType.Water)).toBe(false);
  });

  it("a second reply for the same friend replaces the entry in place", () => {
    friend(2, {});
    friend(3, { water: 5 });
    const list = GardenFriendData.Inst().GetGardenFriendList();
    expect(list.map((f) => [f.gardenLevel, Number(f.friendReqInfo?.lastWateringTimes)])).toEqual([[3, 5]]);
  });
});

describe("merging garden records", () => {
  beforeEach(setUp);

  it("an update keeps the plant's time; a delete then an update brings a new plant; empty full records toggle nothing", () => {
    const data = GardenData.Inst();
    const r = data.ResultData;
    info({
      infoType: 0,
      gardenNode: [{ uniqueId: 1n, id: 800000, x: 1, y: 1, coordId: 4 }],
      gardenPlantNode: [rose(1n, 0)],
    });
    const t0 = data.GetPlantNodeByUniqueId(1n)!.funcStartTimes;
    // The update takes the position (5, 6) but keeps the kind 800000 and `coordId` 4, although the
    // message has 1 and 9.
    info({ infoType: 1, gardenNode: [{ uniqueId: 1n, id: 1, x: 5, y: 6, coordId: 9 }] });
    // Age 500 would put the time 500 s earlier than `t0`; the update keeps `t0` and takes the
    // event.
    info({ infoType: 1, gardenPlantNode: [{ ...rose(1n, 500), eventSeq: 3 }] });
    const node = r.gardenInfo!.gardenNode[0];
    expect([node.id, node.x, node.y, node.coordId]).toEqual([800000, 5, 6, 4]);
    expect(data.GetPlantNodeByUniqueId(1n)!.funcStartTimes).toBe(t0);
    expect(data.GetPlantNodeByUniqueId(1n)!.eventSeq).toBe(3);
    info({ infoType: 2, gardenPlantNode: [{ uniqueId: 1n }] });
    expect(data.GetPlantNodeByUniqueId(1n)).toBeNull();
    // After the removal there is no old time to keep, so the same kind of update adds the plant
    // with its own time, about 500 s before `t0`.
    info({ infoType: 1, gardenPlantNode: [rose(1n, 500)] });
    expect(data.GetPlantNodeByUniqueId(1n)!.funcStartTimes).not.toBe(t0);
    // The flags are flipped to announce a change, so comparing their values before and after shows
    // whether a redraw was called for.
    const flags = [r.gardenFlush, r.plantFlush];
    info({ infoType: 0 });
    expect([r.gardenFlush, r.plantFlush]).toEqual(flags);
  });

  it("updates during a friend visit land in the player's own lists and are there on return", () => {
    const data = GardenData.Inst();
    info({ infoType: 0, gardenNode: [{ uniqueId: 1n, id: 800000 }], gardenPlantNode: [] });
    const friend = create(PB_SCQueryInfoByGardenSchema, {
      roleInfo: { roleId: 77n },
      gardenNode: [{ uniqueId: 900n, id: 800000 }],
      gardenPlantNode: [rose(900n, 10)],
    });
    game.net.deliver(PB_SCQueryInfoByGardenSchema, friend);
    data.LoadFriendGarden(77n);
    expect([data.friendId, data.GetPlantNodeByUniqueId(900n) !== null]).toEqual([77, true]);
    // The player's own plant 1 arrives during the visit. It goes to the lists set aside: put into
    // those on show, it would mix with the friend's plants and be lost on the way home.
    info({ infoType: 1, gardenPlantNode: [rose(1n, 0)] });
    expect(data.GetPlantNodeByUniqueId(1n)).toBeNull();
    // an unknown friend changes no list but still announces
    const flag = data.ResultData.gardenFlush;
    data.LoadFriendGarden(5n);
    expect([data.friendId, data.ResultData.gardenFlush]).toEqual([77, !flag]);
    data.BackToMyGarden();
    expect([data.friendId, data.cachedMyGarden, data.GetPlantNodeByUniqueId(1n) !== null]).toEqual([
      0,
      false,
      true,
    ]);
    expect(data.GetPlantNodeByUniqueId(900n)).toBeNull();
  });

  it("an account switch drops the garden, the visit and the edit records", () => {
    const data = GardenData.Inst();
    info({ infoType: 0, gardenPlantNode: [rose(1n, 0)] });
    level(3);
    data.SetBaiFangNpc(1);
    data.RecordPlotEditOperate(GardenOperateType.Add, { PlotData: { id: 800000, x: 1, y: 1, dir: 0 } });
    DataManager.Inst().onSwitch();
    expect([
      data.GetPlantNodeByUniqueId(1n),
      data.levelInfoLevel,
      data.friendId,
      data.isNPC,
      data.EditPlotRecord().size,
    ]).toEqual([null, 0, 0, false, 0]);
  });

  it("reads layout and flower texts", () => {
    expect(GardenData.ParsePlanStr("")).toEqual([]);
    // `||` separates the pieces and commas the fields id, x, y, dir and an optional `inCoordId`,
    // which is 0 when left out. `coordId` is not in the text.
    expect(GardenData.ParsePlanStr("800000,1,2,0||800100,3,4,1,7")).toEqual([
      { id: 800000, x: 1, y: 2, dir: 0, inCoordId: 0, coordId: 0 },
      { id: 800100, x: 3, y: 4, dir: 1, inCoordId: 7, coordId: 0 },
    ]);
    expect(GardenData.ParseFlowerStr("51001,10,10,9")).toEqual([{ id: 51001, x: 10, y: 10 }]);
  });
});

describe("garden requests", () => {
  beforeEach(setUp);

  // The id 0n marks a piece the server does not know yet, and `isNet` follows from it. `PosInfo`
  // stays one object, so a test can move the piece in place.
  const furni = (id: number, uid: bigint, x: number): GardenFurniHandleLike & { PosInfo: { x: number } } => ({
    Id: id,
    UniqueId: uid,
    isNet: uid !== 0n,
    CoordId: 0,
    PosInfo: { x, y: 2, dir: 0, inCoordId: 0 },
  });

  it("one save sends dismantle, change and deploy in that order; a piece placed and removed sends nothing", () => {
    const data = GardenData.Inst();
    const moved = furni(800100, 11n, 3);
    // The first record keeps where the piece stood, x = 3; the second, after the move to 8, must
    // not replace it. What is sent is the position at saving time, 8.
    data.RecordEditOperate(GardenOperateType.Modify, moved);
    moved.PosInfo.x = 8;
    data.RecordEditOperate(GardenOperateType.Modify, moved);
    const removed = furni(800100, 12n, 4);
    data.RecordEditOperate(GardenOperateType.Modify, removed);
    data.RecordEditOperate(GardenOperateType.Remove, removed);
    const fresh = furni(800200, 0n, 5);
    data.RecordEditOperate(GardenOperateType.Add, fresh);
    const gone = furni(800200, 0n, 6);
    // Adding and removing a piece without a server id cancel out, so it appears neither in the
    // deploy nor in the dismantle request.
    data.RecordEditOperate(GardenOperateType.Add, gone);
    data.RecordEditOperate(GardenOperateType.Remove, gone);
    const plot: GardenPlotHandleLike = { PlotData: { id: 800000, x: 1, y: 1, dir: 0 } };
    data.RecordPlotEditOperate(GardenOperateType.Add, plot);
    expect(data.EditRecord().get(moved)!.rec!.x).toBe(3);
    // Counts per kind, removals less additions: 800100 has one removed, 800200 one added (the
    // cancelled piece does not count), so 1 and -1.
    expect([data.checkFurnitureRemoveNum(800100), data.checkFurnitureRemoveNum(800200)]).toEqual([1, -1]);
    GardenCtrl.Inst().ApplyEdit();
    expect(sent()).toEqual([
      [GARDEN_REQ_TYPE.TYPE_DISMANTLE, [12]],
      [GARDEN_REQ_TYPE.TYPE_CHANGE, [11, 8, 2, 0, 0, 0]],
      [GARDEN_REQ_TYPE.TYPE_DEPLOY, [5, 2, 0, 1, 800200, 0, 0, 1, 1, 0, 0, 800000, 0, 0]],
    ]);
    // The record is emptied by the save; otherwise the next save would send the same changes
    // again.
    expect(data.EditRecord().size).toBe(0);
  });

  it("storing everything sends the known pieces only and drops the add records of new ones", () => {
    const data = GardenData.Inst();
    const fresh = furni(800200, 0n, 5);
    data.RecordEditOperate(GardenOperateType.Add, fresh);
    const newPlot: GardenPlotHandleLike = { PlotData: { id: 800000, x: 1, y: 1, dir: 0 } };
    data.RecordPlotEditOperate(GardenOperateType.Add, newPlot);
    const saved: GardenPlotHandleLike = { PlotData: { id: 800000, x: 9, y: 9, dir: 0, uniqueId: 31n } };
    // `fresh` and `newPlot` are handed over too, though the server knows neither: their add
    // records go, and 21 and 31, furniture and plot, share one request.
    GardenCtrl.Inst().StoreAllPieces([furni(800100, 21n, 1), fresh], [saved, newPlot]);
    GardenCtrl.Inst().ApplyEdit();
    expect(sent()).toEqual([[GARDEN_REQ_TYPE.TYPE_DISMANTLE, [21, 31]]]);
  });

  it("a plot without a server id has no move or removal to send", () => {
    const data = GardenData.Inst();
    data.RecordPlotEditOperate(GardenOperateType.Modify, { PlotData: { id: 800000, x: 1, y: 1, dir: 0 } });
    GardenCtrl.Inst().ApplyEdit();
    expect(sent()).toEqual([]);
  });

  it("friend forms carry the friend's role id; a visit to a friend without a garden greets no one", () => {
    const ctrl = GardenCtrl.Inst();
    const data = GardenData.Inst();
    let bubblesCleared = 0;
    ctrl.SceneLogic = { DeleteAllPlantStatus: () => void bubblesCleared++ };
    ctrl.Harvest(5n);
    ctrl.PlantEvent(5n, GardenStatusType.Water);
    // Setting `friendId` is what switches the forms. For the harvest the role id goes in front of
    // the plant; for the care event it is followed by the kind of event, 3, in place of the plant.
    data.friendId = 77;
    ctrl.Harvest(5n);
    ctrl.PlantEvent(5n, GardenStatusType.Water);
    ctrl.BaiFangFriend(88n);
    ctrl.SceneLogic = undefined;
    expect(sent()).toEqual([
      [GARDEN_REQ_TYPE.TYPE_HARVEST, [5]],
      [GARDEN_REQ_TYPE.TYPE_EVENT_REQ, [5]],
      [GARDEN_REQ_TYPE.TYPE_FRIEND_HARVEST, [77, 5]],
      [GARDEN_REQ_TYPE.TYPE_FRIEND_EVENT_REQ, [77, 3]],
    ]);
    expect(bubblesCleared).toBe(1);
    expect(GardenFriendData.Inst().GetGardenNodeByRoleId(88n)).toBeUndefined();
  });

  it("a handled event's bubble goes before the merge", () => {
    const ctrl = GardenCtrl.Inst();
    const order: string[] = [];
    // The fake reads the stored plant at the moment of the call. `false` shows that the merge has
    // not happened yet; after it, `isEventReq` would read true.
    ctrl.SceneLogic = {
      DelPlantStatus: (uid) =>
        order.push(`del ${uid} ${GardenData.Inst().GetPlantNodeByUniqueId(uid)?.isEventReq}`),
    };
    info({ infoType: 0, gardenPlantNode: [rose(3n, 0, { eventSeq: 1 })] });
    info({ infoType: 1, gardenPlantNode: [rose(3n, 0, { eventSeq: 1, isEventReq: true })] });
    ctrl.SceneLogic = undefined;
    expect(order).toEqual(["del 3 false"]);
  });
});

describe("the garden against the stand-in server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("logs in with the garden, plants and harvests, saves a layout, and a failed scene load keeps the street", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const failed = () => (GardenCtrl.Inst() as unknown as { loadFailed: boolean }).loadFailed;
    const data = GardenData.Inst();
    await run.until(
      () => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) === 6 && data.levelInfoLevel === 1,
      "garden",
    );
    const ctrl = GardenCtrl.Inst();
    ctrl.PlantFlower(1n, 50001);
    await run.until(() => data.GetPlantStatus(1n) === GardenPlantStatus.Seed, "planted");
    ctrl.Harvest(1n);
    await run.until(() => data.CanPlant(1n), "harvested");
    // One record moves the known plot 2, the other adds a plot of kind 800001, so the save has a
    // change and a deploy to send; the count of 800001 shows when the reply has come in.
    data.RecordPlotEditOperate(GardenOperateType.Modify, {
      PlotData: { id: 800000, x: 20, y: 10, dir: 0, uniqueId: 2n },
    });
    data.RecordPlotEditOperate(GardenOperateType.Add, { PlotData: { id: 800001, x: 40, y: 20, dir: 0 } });
    ctrl.ApplyEdit();
    await run.until(() => data.GetGardenPlotNum(800001) === 1, "deployed");
    // this client has no scene prefab: the garden's views go again and the player stays
    ctrl.GardenOpenFunc();
    await run.until(() => failed() && !ViewManager.Inst().IsOpen("GardenView"), "load failed");
    expect(ctrl.IsInScene()).toBe(false);
  });

  it("a guide of the garden's level starts when the server raises the level", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const data = GardenData.Inst();
    const guide = GuideCtrl.Inst();
    // the street is not in this client yet: the player stands in it
    fakePort(streetPort, { IsInScene: () => true });
    await run.until(() => data.levelInfoLevel === 1 && guide.MainChatLv < 0, "the story chats over");
    const GARDEN_GUIDE = 52;
    const file = CfgGuideData!;
    // The step and the guide are copies of the first rows with a few fields changed, so the
    // remaining fields hold usable values. `trigger_param_1` 2 is the level that starts the guide.
    const step = { ...file.guide[0], step_id: GARDEN_GUIDE, step_param_1: "BtnGardenShop", is_save: 0 };
    SetCfgTable("CfgGuideData", {
      guide_list: [
        ...file.guide_list,
        { ...file.guide_list[0], id: GARDEN_GUIDE, trigger_type: 9, trigger_param_1: 2 },
      ],
      guide: [...file.guide, step],
    });
    // Level 1 is below the trigger, so adding the guide to the table starts nothing by itself.
    expect(guide.CurGuide()).toBeUndefined();
    const flushBefore = data.ResultData.gardenFlush;
    // The last connection is this client's: the server is shared with the test before, whose
    // connection can still be listed.
    server.connections.at(-1)!.send(PB_SCGardenLevelInfoSchema, { level: 2 });
    await run.until(() => data.levelInfoLevel === 2, "level 2");
    expect(guide.CurGuide()?.id).toBe(GARDEN_GUIDE);
    // the garden's guides redraw the garden as they start
    expect(data.ResultData.gardenFlush).toBe(!flushBefore);
    guide.StopGuide(false);
  });
});
