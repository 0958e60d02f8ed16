/*
 * Drives the travel screens against a fake net: it delivers server messages, taps the views and
 * checks what was drawn and sent. setUp has to run first in a test that uses a view or a table,
 * since it builds the game, loads the shipped tables, replaces the net and pins the clock. The
 * helpers info, sent and own work on that state. Expected ids and counts rest on the shipped
 * tables, except where a test puts in its own through SetCfgTable.
 */
import { create } from "@bufbuild/protobuf";
import { pick, tapAt } from "../../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../../test/support/fake-net";
import {
  closeTestViews,
  listChildren,
  makeViewGame,
  type ViewTestGame,
} from "../../../../test/support/views";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import {
  PB_CSRiZuChuXingReqSchema,
  PB_SCRiZuChuXingAllLogInfoSchema,
  PB_SCRARiZuShopInfoSchema,
  PB_SCRiZuChuXingInfoSchema,
  PB_SCRiZuChuXingShopInfoSchema,
} from "../../../proto/street_business_pb";
import { Mod } from "../../../config/mod/Mod";
import { ActivityData } from "../../../player/ActivityData";
import type { PuzzleShopBuyView } from "../../../minigames/puzzle/views/PuzzleShopBuyView";
import { TravelShopView, type FurnitureShopItem, type TravelShopItem } from "./TravelShopView";
import "../../../minigames/puzzle/views/PuzzleShopBuyView";
import { BagData } from "../../../player/BagData";
import { TravelCtrl } from "../TravelCtrl";
import { BarList, RiZuShopSceneData } from "../RiZuShopSceneData";
import { LogDayTitle, LogDays, TravelLogView } from "./TravelLogView";
import { PhotoSaveToast } from "./TravelPhotoView";
import { TravelPrepareView, type TravelItemCell } from "./TravelPrepareView";
import { StarWishCount, TravelStarWishView } from "./TravelStarWishView";
import { readFileSync } from "node:fs";
import { Node, skel } from "../../../engine";
import { SpSkeletonBase } from "../../../ui/skeleton/SpSkeletonBase";
import { installFakes } from "../../../../test/support/skeleton-fakes";

// Registered for the whole file, so no view left open by one test is still there in the next.
afterEach(closeTestViews);

/** A UTC+8 midnight, and the server clock pinned at 10:00 that day. */
const MIDNIGHT = 1_799_942_400;
/**
 * Ten hours into the day, so that begin times some hours back still fall on the same day.
 */
const NOW = MIDNIGHT + 10 * 3600;
const FOOD = 41001;
const FOOD2 = 41002;
const LUCKY = 41101;
const TOOLS = [41201, 41202];

/**
 * Replaced by each setUp; the helpers below read these variables when called, so they use the
 * current test's.
 */
let game: ViewTestGame;
let net: FakeNet;

/**
 * The offset is in minutes, counted as in JavaScript dates: 300 means five hours behind UTC.
 */
async function setUp(timezoneOffset?: number): Promise<void> {
  game = await makeViewGame({ common: true, timezoneOffset });
  loadShippedTables();
  net = useFakeNet();
  // Follows the fake net, through which the tests then deliver the messages the controller takes
  // in.
  TravelCtrl.Inst().OnInit();
  const time = TimeCtrl.Inst();
  time.server_time = NOW;
  // Ties the pinned time to the client's present moment, so the server time starts at NOW and
  // moves on as the game is advanced.
  time.last_req_time = time.ClientTime;
}

/**
 * Delivers a whole message: fields left out take their protobuf defaults, so a second call also
 * resets what only the first one set.
 */
const info = (init: Parameters<typeof create<typeof PB_SCRiZuChuXingInfoSchema>>[1]) =>
  net.deliver(PB_SCRiZuChuXingInfoSchema, create(PB_SCRiZuChuXingInfoSchema, init));
/**
 * The requests sent so far in the test, not just the latest, as pairs of type and parameters. The
 * parameters are copied into plain arrays for the comparison.
 */
const sent = () => net.sentOf(PB_CSRiZuChuXingReqSchema).map((r) => [r.reqType, [...r.param]]);
/**
 * The cast lets a plain object with the needed fields pass for the full message.
 */
const own = (items: [number, number][]) =>
  BagData.Inst().SetKnapsackAllInfo({
    itemList: items.map(([itemId, n]) => ({ itemId, num: BigInt(n), acquisitionTimestamp: 0n })),
  } as never);

async function openPrepare(): Promise<TravelPrepareView> {
  game.vm.OpenView(TravelPrepareView);
  await game.settle();
  // One more second after settling, so that the screen is past its opening before a test taps it.
  game.advance(1);
  return game.vm.getView<TravelPrepareView>("TravelPrepareView")!;
}

describe("the preparation screen", () => {
  beforeEach(() => setUp());

  it("empties a filled food slot and switches to the food tab; an empty one on the food tab does nothing", async () => {
    // The food is owned and in the slot; the tap on the tool slot first moves the bag off the food
    // tab, so that the switch back to tab 0 can be seen.
    own([[FOOD, 1]]);
    info({ foodId: FOOD, travelItemId: [0, 0] });
    const v = await openPrepare();
    // a tool slot's tap opens the bag on the tools' tab
    pick(v.viewNode.TravelList, 0, "a tool slot");
    tapAt(v.viewNode.TravelItem1!);
    // The one request carries item 0 for the food slot, which is how a slot is emptied.
    expect([sent(), v._tabIndex]).toEqual([[[0, [0, 0, 0]]], 0]);
    // Plays the server's answer, as the slot shown follows the delivered info.
    info({ foodId: 0, travelItemId: [0, 0] });
    tapAt(v.viewNode.TravelItem1!);
    // Still the request from the first tap: the second one added none.
    expect(sent().length).toBe(1);
  });

  // The parameters read as kind, item and slot. With slots [0, tool] the tool's own slot is 1, so
  // taking it out sends 2, 0, 1; with [other, 0] the first empty slot is 1 as well, and the tool's
  // id takes the place of the 0.
  it.each([
    ["takes a tool out of its own slot", [0, TOOLS[0]], TOOLS[0], [2, [2, 0, 1]]],
    ["puts a tool into the first empty slot", [TOOLS[1], 0], TOOLS[0], [2, [2, TOOLS[0], 1]]],
    ["does nothing with every tool slot full", [TOOLS[1], 41999], TOOLS[0], undefined],
  ] as const)("a tool's bag cell %s", async (_n, slots, tool, want) => {
    own([
      [TOOLS[0], 1],
      [TOOLS[1], 1],
    ]);
    info({ travelItemId: [...slots] });
    const v = await openPrepare();
    // a tool slot's tap opens the bag on the tools' tab
    pick(v.viewNode.TravelList, 0, "a tool slot");
    // The cells exist only after the bag's tab has been drawn.
    await game.settle();
    // Found by item id, so the test does not depend on the order of the cells.
    const cell = listChildren<TravelItemCell>(v.viewNode.ItemList).find((c) => c.Ref?.item_id === tool)!;
    tapAt(cell);
    // The request type is written out as 0 here; the row supplies the parameters.
    expect(sent()).toEqual(want ? [[0, [...want[1]]]] : []);
  });

  it("counts a food in its slot out of the bag and hides the count of tools", async () => {
    own([
      [FOOD, 3],
      [FOOD2, 1],
      [TOOLS[0], 2],
    ]);
    // One food and one tool are in their slots, so of 3 foods the bag should show 2.
    info({ foodId: FOOD, travelItemId: [TOOLS[0]] });
    const v = await openPrepare();
    // Selects a tab and returns id, selection and count for its cells; null stands for a hidden
    // count.
    const shown = async (tab: number) => {
      pick(v.viewNode.TabList, tab, "the tabs");
      await game.settle();
      return listChildren<TravelItemCell>(v.viewNode.ItemList).map((c) => [
        c.Ref?.item_id,
        c.IsSelect,
        c.viewNode.LabNum?.visible ? (c.viewNode.LabNum as { text?: string }).text : null,
      ]);
    };
    // Opens the bag, whose tabs the helper then picks from.
    pick(v.viewNode.TravelList, 0, "the tool slot");
    expect(await shown(0)).toEqual([
      [FOOD, true, "2"],
      [FOOD2, false, "1"],
    ]);
    expect(await shown(2)).toEqual([[TOOLS[0], true, null]]);
    // The empty tab is looked at last, because the next line checks the empty notice for the tab
    // shown at that moment.
    expect(await shown(1)).toEqual([]);
    expect(v.viewNode.GpEmpty!.visible).toBe(true);
  });

  // Each row holds the state delivered, the requests expected and the button's title. Of the
  // marks, 0 starts an outing if a food is set, 1 cancels it, and 2 and 3 send nothing.
  it.each([
    ["cancels an intended outing", { rizuMark: 1 }, [[6, []]], "准备中..."],
    ["starts with a food set", { rizuMark: 0, foodId: FOOD }, [[1, []]], "准备"],
    ["opens the food tab without a food", { rizuMark: 0 }, [], "准备"],
    ["does nothing while away", { rizuMark: 2 }, [], "准备中..."],
    ["does nothing once back", { rizuMark: 3 }, [], "准备中..."],
  ] as const)("the start button %s", async (_n, state, want, title) => {
    own([[FOOD, 1]]);
    info({ ...state, travelItemId: [0] });
    const v = await openPrepare();
    expect(v.viewNode.BtnStart!.title).toBe(title);
    tapAt(v.viewNode.BtnStart!);
    // a second tap within half a second is ignored
    tapAt(v.viewNode.BtnStart!);
    // Comparing the complete list also shows that the second tap added no request.
    expect(sent()).toEqual(want);
    // Holds for the one row with mark 0 and no food: no request, but the bag opens on tab 0, on
    // the slot's page.
    if (state.rizuMark === 0 && !("foodId" in state)) expect([v._tabIndex, v.statePage]).toEqual([0, 1]);
  });

  it("shows the bag on a tab's own page, shuts it on the start, and stops following the bag once closed", async () => {
    own([[FOOD, 1]]);
    info({ foodId: FOOD, travelItemId: [0] });
    const v = await openPrepare();
    // a tool slot opens the bag on the slot's page, a tab moves it to the tabs' own
    pick(v.viewNode.TravelList, 0, "a tool slot");
    // The page reads 1 when a slot opened the bag, 2 after a tab was picked and 0 once it is shut;
    // the next test finds 3 while the pet is away.
    expect(v.statePage).toBe(1);
    pick(v.viewNode.TabList, 0, "the tabs");
    expect(v.statePage).toBe(2);
    tapAt(v.viewNode.BtnStart!);
    expect([sent(), v.statePage]).toEqual([[[1, []]], 0]);

    pick(v.viewNode.TravelList, 0, "a tool slot");
    pick(v.viewNode.TabList, 0, "the tabs");
    await game.settle();
    expect(v.viewNode.ItemList!.numItems).toBe(1);
    tapAt(v.viewNode.BtnClosePanel!);
    // A second food would make the list 2 long if the closed panel still followed the bag.
    own([
      [FOOD, 1],
      [FOOD2, 1],
    ]);
    await game.settle();
    expect(v.viewNode.ItemList!.numItems).toBe(1);
  });

  it("ignores slot taps while the pet is not at home, and shows what it carries while away", async () => {
    // The first tool slot is empty on purpose: the carry list should leave the 0 out and keep the
    // order of food, lucky charm, tool.
    info({ rizuMark: 2, foodId: FOOD, luckyItemId: LUCKY, travelItemId: [0, TOOLS[1]] });
    const v = await openPrepare();
    tapAt(v.viewNode.TravelItem1!);
    tapAt(v.viewNode.TravelItem2!);
    pick(v.viewNode.TravelList, 0, "the tool slots");
    // The tab index is still undefined, so not even the tap on a tool slot chose a tab.
    expect([sent(), v._tabIndex, v.statePage]).toEqual([[], undefined, 3]);
    await game.settle();
    expect(listChildren<{ ItemId: number }>(v.viewNode.CarryList).map((c) => c.ItemId)).toEqual([
      FOOD,
      LUCKY,
      TOOLS[1],
    ]);
  });
});

describe("the log's days", () => {
  it("shows today alone without any log, and no day (nothing selected) with only old entries", async () => {
    await setUp();
    // Checked before any log is delivered; the list is then just today's midnight.
    expect(LogDays()).toEqual([MIDNIGHT]);
    // A single entry from eight days back falls outside the days listed, so afterwards today is
    // missing too.
    net.deliver(
      PB_SCRiZuChuXingAllLogInfoSchema,
      create(PB_SCRiZuChuXingAllLogInfoSchema, {
        logList: [{ timestamp: BigInt(MIDNIGHT - 8 * 86400), eventId: 1 }],
      }),
    );
    expect(LogDays()).toEqual([]);
    game.vm.OpenView(TravelLogView);
    await game.settle();
    const v = game.vm.getView<TravelLogView>("TravelLogView")!;
    // With no day to select, the timer still holds today's midnight and the empty notice shows.
    expect([v.viewNode.TabList!.numItems, v.timer, v.viewNode.Empty!.visible]).toEqual([0, MIDNIGHT, true]);
  });

  it("labels a day by the game's day, whatever the device's zone", async () => {
    // the device five hours behind UTC: the game's day of 3 a.m. UTC+8 is still the day before there
    await setUp(300);
    // On this device the earlier moment is 11 a.m. of the 13th, so a label made with the device's
    // zone would read "1.13".
    expect([LogDayTitle(MIDNIGHT), LogDayTitle(MIDNIGHT - 86400)]).toEqual(["今天", "1.14"]);
  });
});

describe("the wishing grass", () => {
  // With the shipped table one piece grows every 3600 seconds up to 8. So 25210 seconds make 7
  // whole steps, and anything from 28800 on is full.
  it.each([
    ["nothing grown yet", 3599, { count: 0, max: 8, stage: 0 }],
    ["one step grown", 3600, { count: 1, max: 8, stage: 1 }],
    ["almost full", 7 * 3600 + 10, { count: 7, max: 8, stage: 1 }],
    ["full and past it", 20 * 3600, { count: 8, max: 8, stage: 2 }],
    ["a begin time ahead of the server", -50, { count: 0, max: 8, stage: 0 }],
  ])("%s", async (_n, elapsed, want) => {
    await setUp();
    expect(StarWishCount(elapsed)).toEqual(want);
  });

  it("keeps a fractional maximum of a step that does not divide the full time", async () => {
    await setUp();
    SetCfgTable("CfgRizuChuxing", { other: [{ time_max: 9000, once_time: 3600, once_num: 2 }] });
    // Here 9000 / 3600 * 2 gives a maximum of 5, while two whole steps give 4. Even at the full
    // time the stage is therefore 1; the third step would make 6 and is cut to 5.
    expect(StarWishCount(9000)).toEqual({ count: 4, max: 5, stage: 1 });
    expect(StarWishCount(99999)).toEqual({ count: 5, max: 5, stage: 2 });
  });
});

describe("a photo's save", () => {
  // Both the short "ok" and the written-out success count as saved, as does no answer. Only the
  // refused permission gets a hint of its own; other failures give no toast.
  it.each([
    ["no answer", undefined, "已保存"],
    ["an empty answer", "", "已保存"],
    ["a success", "saveImageToPhotosAlbum:ok", "已保存"],
    ["a success spelt out", "SUCCESS", "已保存"],
    ["a refused permission", "saveImageToPhotosAlbum:fail auth deny", "请在设置中开启权限"],
    ["another failure", "saveImageToPhotosAlbum:fail cancel", undefined],
    ["an error", "error", undefined],
  ])("%s", (_n, answer, toast) => {
    expect(PhotoSaveToast(answer)).toBe(toast);
  });
});

describe("the pet shop's keeper", () => {
  it("wears the listed looks that have rows, and leaves faces out of the back view", async () => {
    await setUp();
    // Of the four ids, 9999 has no row and 0 is no look, so two remain.
    SetCfgTable("CfgRizuStore", { other: [{ wear: "2001|9999|0|2002", dialog: "0" }] });
    const data = RiZuShopSceneData.Inst();
    const wear = data.GetWear();
    expect(wear.map((w) => [w.dressId, w.part])).toEqual([
      [2001, 0],
      [2002, 1],
    ]);
    expect(data.GetSkinsByType(1, wear)).toEqual(["rizu_skin", "rz_hair_01", "rz_face_01"]);
    // Type 2 is the back view: the same looks as in type 1, without the face.
    expect(data.GetSkinsByType(2, wear)).toEqual(["rizu_skin", "rz_hair_01"]);
    // An empty text gives an empty list and a bare number a list of one. A piece that is no number
    // stays as NaN, while the empty piece after the last bar is dropped.
    expect([BarList(""), BarList(7), BarList("1|x|")]).toEqual([[], [7], [1, NaN]]);
  });
});

/** The grass's effect with its idle and harvest animations of a second each. */
function grassPrefab(): Node {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const json = JSON.parse(readFileSync("assets/spine/test/role.json", "utf8"));
  const anim = json.animations[0];
  // The first animation of the borrowed skeleton is copied under the four names the screen asks
  // for, so a harvest lasts as long as that one does.
  json.animations = ["idle", "idle2", "caizhai", "caizhai2"].map((name) => ({ ...anim, name }));
  const n = new Node("grass");
  n.addComponent(SpSkeletonBase).skeletonData = skel.readSkeletonData(json, "grass");
  return n;
}

describe("the wishing grass screen", () => {
  it("harvests a grown grass once per animation, then asks the server", async () => {
    await setUp();
    const { pool } = installFakes();
    // The key has to match the path the screen builds from its spine id; otherwise no grass is
    // drawn and the harvest would go on without an animation.
    pool.prefabs.set("effect_Z3/ui/1300037", grassPrefab);
    // Three whole steps and five seconds back: the count is 3 of 8 and the stage 1.
    info({ xingyuangcaoBeginTimes: BigInt(NOW - 3 * 3600 - 5) });
    game.vm.OpenView(TravelStarWishView);
    await game.settle();
    // Lets the effect's load finish after the opening has asked for it; settling again allows the
    // screen to go on with it.
    pool.flush();
    await game.settle();
    game.advance(1);
    const v = game.vm.getView<TravelStarWishView>("TravelStarWishView")!;
    expect([v.index, (v.viewNode.Num as { text?: string }).text, v.viewNode.GpTime!.visible]).toEqual([
      1,
      "待收获：3/8",
      true,
    ]);
    tapAt(v.viewNode.ButtonXingYuanCao!);
    tapAt(v.viewNode.ButtonXingYuanCao!);
    // Both taps fell within the animation, and the request waits for its end.
    expect(sent()).toEqual([]);
    game.advance(1.5);
    // After 1.5 seconds the one-second animation is over, and two taps have made a single request.
    expect(sent()).toEqual([[4, []]]);
    // a countdown step past the next whole hour grows the count
    game.advance(3600, 0.5);
    // No new info was delivered after the harvest, so the begin time still holds and the count
    // goes on from 3 to 4.
    expect((v.viewNode.Num as { text?: string }).text).toBe("待收获：4/8");
  });
});

describe("the travel shop", () => {
  async function openShop(furnitureOpen: boolean): Promise<TravelShopView> {
    // Answers open for any key but the furniture tab's, which follows the parameter.
    vi.spyOn(ActivityData.Inst(), "IsActFunOpen").mockImplementation(
      (key) => key !== Mod.Travel.FurnitureShop || furnitureOpen,
    );
    game.vm.OpenView(TravelShopView);
    await game.settle();
    game.advance(1);
    return game.vm.getView<TravelShopView>("TravelShopView")!;
  }
  // Reads a panel's list by its name; the cast is needed because the panel comes back without its
  // own type.
  const items = <T>(panel: { viewNode: unknown } | null, list: string) =>
    listChildren<T>((panel!.viewNode as Record<string, never>)[list]);

  it("sells a piece bought once until it is owned, one bought again always", async () => {
    await setUp();
    // 1009 is a piece of type 0 in the rotation chosen by the message below, so it is already
    // owned when the shop opens.
    own([[1009, 1]]);
    net.deliver(PB_SCRARiZuShopInfoSchema, create(PB_SCRARiZuShopInfoSchema, { timeSeq: 1 }));
    const v = await openShop(true);
    expect(v.board!.shownTabs.map((t) => t.titleName)).toEqual(["家具商店", "出行商店"]);
    const panel = v.board!.GetTabberPanel("TravelShopFurniturePanel");
    await game.settle();
    const once = items<FurnitureShopItem>(panel, "ShowList1");
    expect(once.map((i) => [i.Row?.id, i.viewNode.GpMask!.visible])).toEqual([[1009, true]]);
    tapAt(once[0]);
    // The owned piece opens no popup, unlike the one tapped at the end.
    expect(game.vm.IsOpen("PuzzleShopBuyView")).toBe(false);
    own([[1007, 1]]);
    // Gives the panel's watch on the bag time to redraw the second list.
    await game.settle();
    const again = items<FurnitureShopItem>(panel, "ShowList2");
    // Owned, but of type 1: it gets the owned mark and no mask.
    expect([again[0].viewNode.Get!.visible, again[0].viewNode.GpMask!.visible]).toEqual([true, false]);
    tapAt(again[0]);
    expect(game.vm.IsOpen("PuzzleShopBuyView")).toBe(true);
  });

  it("marks an entry sold at its limit, keeping the server's positions for the purchase", async () => {
    await setUp();
    net.deliver(
      PB_SCRiZuChuXingShopInfoSchema,
      create(PB_SCRiZuChuXingShopInfoSchema, {
        foodList: [
          { itemId: 0, count: 0 },
          { itemId: FOOD2, count: 3 },
        ],
        luckyList: [{ itemId: LUCKY, count: 0 }],
      }),
    );
    const v = await openShop(false);
    // With the furniture tab closed, the travel items are the only tab.
    expect(v.board!.shownTabs.map((t) => t.titleName)).toEqual(["出行商店"]);
    await game.settle();
    const list = items<TravelShopItem>(v.board!.GetTabberPanel("TravelShopTravelPanel"), "ShowList");
    // The position with item id 0 is not drawn. The food's count of 3 has used up its limit, while
    // the charm still has some left.
    expect(
      list.map((i) => [i.Entry?.info.itemId, i.viewNode.Limit!.visible, i.viewNode.GpMask!.visible]),
    ).toEqual([
      [FOOD2, false, true],
      [LUCKY, true, false],
    ]);
    tapAt(list[0]);
    expect(game.vm.IsOpen("PuzzleShopBuyView")).toBe(false);
    // Puts something to pay with in the bag before the popup is used.
    own([[40551, 50]]);
    tapAt(list[1]);
    await game.settle();
    const buy = game.vm.getView<PuzzleShopBuyView>("PuzzleShopBuyView")!;
    tapAt(buy.viewNode.BtnBuy!);
    // The parameters are the entry's type, 1, and its position, 0, in the server's list of charms.
    // In the list shown the charm stands at index 1, so sending that index would fail here.
    expect(sent()).toEqual([[3, [1, 0]]]);
  });
});
