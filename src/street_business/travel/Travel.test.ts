/*
 * Drives the pet's outings through a test network: server messages are delivered to TravelCtrl,
 * which files them in TravelData, and the tests read back the stored values, the requests sent and
 * the popups queued. The first group covers the data: wishing grass, log, shop, owned items and
 * account switch. The second covers the controller's reactions to marks, closing views, rewards
 * and hugs. The held mark and the controller's travelState carry over between the steps of a test,
 * so the order of delivered infos and closed views decides the outcome.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Mod } from "../../config/mod/Mod";
import {
  PB_CSRiZuChuXingReqSchema,
  PB_SCRiZuChuXingAddLogInfoSchema,
  PB_SCRiZuChuXingAllLogInfoSchema,
  PB_SCRiZuChuXingInfoSchema,
  PB_SCRiZuChuXingShopInfoSchema,
} from "../../proto/street_business_pb";
import { BagData } from "../../player/BagData";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { TravelCtrl } from "./TravelCtrl";
import { TravelData } from "./TravelData";
import { RizuTravelMark, TravelItemType, TravelReqType } from "./TravelTypes";
import { homeScenePort } from "../../core/port/HomeScenePort";

let game: NetTestGame;
const data = () => TravelData.Inst();
const ctrl = () => TravelCtrl.Inst();
const DAY = 86400;
/** A UTC+8 midnight. */
const MIDNIGHT = 1_799_942_400;

/**
 * Delivers a travel info holding just the given fields. The stored message is replaced whole, not
 * merged, so a field left out reads as its default afterwards: info({ rizuMark }) also puts the
 * begin time back to 0, which arms no timer.
 */
const info = (init: MessageInitShape<typeof PB_SCRiZuChuXingInfoSchema>) =>
  game.net.deliver(PB_SCRiZuChuXingInfoSchema, create(PB_SCRiZuChuXingInfoSchema, init));
/**
 * Flattens each sent request to [type, parameters], copying the parameters into a plain array so
 * that toEqual can compare them with literals.
 */
const sent = () => game.net.sentOf(PB_CSRiZuChuXingReqSchema).map((r) => [r.reqType, [...r.param]]);
/**
 * Fills the bag from [item id, count, acquisition time] tuples; a missing time becomes 0, which
 * matters only to the newest-first photo order.
 */
const own = (items: [number, number, number?][]) =>
  BagData.Inst().SetKnapsackAllInfo({
    itemList: items.map(([itemId, n, at]) => ({
      itemId,
      num: BigInt(n),
      acquisitionTimestamp: BigInt(at ?? 0),
    })),
  } as never);

/**
 * Sets the server clock to `t` and its last sync to the present client time, so that both readings
 * belong to the same instant.
 */
function atServer(t: number): void {
  const time = TimeCtrl.Inst();
  time.server_time = t;
  time.last_req_time = time.ClientTime;
}

// The clock starts at 10:00 on the UTC+8 day of MIDNIGHT, so the log timestamps used below lie in
// the past. OnInit is needed before a test delivers a message or closes a view, since the message
// handlers, the view-close listener and the red dot belong to the controller.
beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  atServer(MIDNIGHT + 10 * 3600);
  ctrl().OnInit();
});

describe("the travel data", () => {
  it("reads defaults before any info, and no wishing-grass dot without one", () => {
    expect([data().RizuMark, data().FoodId, data().TravelItemId, data().BeginTimes]).toEqual([0, 0, [], 0]);
    expect(data().GeTravelStarWishRed()).toBe(0);
  });

  // `grown` is the age of the grass in seconds. The full case sits exactly on the limit: begin =
  // now - 28800, and begin + 28800 >= now holds with equality, so the dot is 1. A closed function
  // returns 0 before the time is looked at.
  it.each([
    ["not yet full", 3600, true, 0],
    ["full", 8 * 3600, true, 1],
    ["full but the travel function closed", 8 * 3600, false, 0],
  ])("the wishing-grass dot when %s", (_n, grown, open, dot) => {
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: open }) });
    info({ xingyuangcaoBeginTimes: BigInt(TimeCtrl.Inst().ServerTime - grown) });
    expect(data().GeTravelStarWishRed()).toBe(dot);
  });

  it("toggles the full flag when the grass becomes full, once, and the red dot follows", () => {
    const now = TimeCtrl.Inst().ServerTime;
    // Leaves 100 seconds to go: (now - 28800 + 100) + 28800 - now = 100.
    info({ xingyuangcaoBeginTimes: BigInt(now - 8 * 3600 + 100) });
    // a second info re-arms rather than adds a timer
    info({ xingyuangcaoBeginTimes: BigInt(now - 8 * 3600 + 100) });
    expect(data().FlushData.StarWishRed).toBe(false);
    game.advance(99);
    expect(data().FlushData.StarWishRed).toBe(false);
    // 99 + 2 = 101 seconds, just past the 100 armed. The flag is toggled rather than set, so a
    // leftover timer from the first info would flip it back to false here; reading true shows that
    // only one fired.
    game.advance(2);
    expect(data().FlushData.StarWishRed).toBe(true);
    game.advance(1);
    expect(RemindCtrl.Inst().GetRemindNum(Mod.Travel.StarWish)).toBe(1);
  });

  it("groups the log by UTC+8 day: timestamps 0 skipped, an entry 0 makes its day empty, additions appended", () => {
    game.net.deliver(
      PB_SCRiZuChuXingAllLogInfoSchema,
      create(PB_SCRiZuChuXingAllLogInfoSchema, {
        logList: [
          { timestamp: BigInt(MIDNIGHT + 60), eventId: 1 },
          { timestamp: 0n, eventId: 2 },
          { timestamp: BigInt(MIDNIGHT - 60), eventId: 0 },
          { timestamp: BigInt(MIDNIGHT + 120), eventId: 2 },
        ],
      }),
    );
    // The default sort compares keys as text, which agrees with number order here because both day
    // starts have ten digits. The entry at MIDNIGHT - 60 belongs to the day before, and its event
    // 0 creates that day's list without adding to it.
    expect([...data().LogInfo.keys()].sort()).toEqual([MIDNIGHT - DAY, MIDNIGHT]);
    expect(data().LogInfo.get(MIDNIGHT - DAY)).toEqual([]);
    expect(
      data()
        .LogInfo.get(MIDNIGHT)!
        .map((e) => e.eventId),
    ).toEqual([1, 2]);
    // An addition with timestamp 0 files nothing, yet the flush flag still toggles, because
    // SetTravelAddLogInfo announces after addLog whatever addLog did.
    const before = data().FlushData.FlushLogInfo;
    game.net.deliver(
      PB_SCRiZuChuXingAddLogInfoSchema,
      create(PB_SCRiZuChuXingAddLogInfoSchema, { timestamp: 0n, eventId: 1 }),
    );
    expect(data().FlushData.FlushLogInfo).toBe(!before);
    // At MIDNIGHT + 30 this entry is older than the two already filed (+60 and +120), yet it lands
    // last: a day's list keeps arrival order and is not sorted by time.
    game.net.deliver(
      PB_SCRiZuChuXingAddLogInfoSchema,
      create(PB_SCRiZuChuXingAddLogInfoSchema, { timestamp: BigInt(MIDNIGHT + 30), eventId: 101 }),
    );
    expect(
      data()
        .LogInfo.get(MIDNIGHT)!
        .map((e) => e.eventId),
    ).toEqual([1, 2, 101]);
    expect(data().GetLogEvent(101)?.description).toBe("福福背上小包出发啦");
    expect(data().GetLogEvent(999)).toBeUndefined();
  });

  // The display list skips item id 0, while the buy index counts it. Food 41002 is therefore shown
  // first but bought at position 1; sending its place in the display list would name the empty
  // slot. A count of 0 does not hide an entry, as 41202 shows.
  it("lists the shop without empty places yet buys by the server's own position", () => {
    expect(data().GetTravelShopList()).toEqual([]);
    game.net.deliver(
      PB_SCRiZuChuXingShopInfoSchema,
      create(PB_SCRiZuChuXingShopInfoSchema, {
        foodList: [
          { itemId: 0, count: 0 },
          { itemId: 41002, count: 1 },
        ],
        travelList: [{ itemId: 41202, count: 0 }],
      }),
    );
    expect(
      data()
        .GetTravelShopList()
        .map((e) => [e.type, e.info.itemId, e.item?.price]),
    ).toEqual([
      [TravelItemType.Food, 41002, 8],
      [TravelItemType.Travel, 41202, 12],
    ]);
    expect(data().GetTravelShopBuyIndex(TravelItemType.Food, 41002)).toBe(1);
    // The message leaves the lucky list empty, so the search finds nothing and gives -1.
    expect(data().GetTravelShopBuyIndex(TravelItemType.Lucky, 41101)).toBe(-1);
  });

  it("drops the held messages and the log on an account switch", () => {
    info({ rizuMark: RizuTravelMark.Travel, foodId: 41001 });
    game.net.deliver(
      PB_SCRiZuChuXingAllLogInfoSchema,
      create(PB_SCRiZuChuXingAllLogInfoSchema, {
        logList: [{ timestamp: BigInt(MIDNIGHT + 60), eventId: 1 }],
      }),
    );
    // The info and the log are both filled beforehand, so the empty values prove a reset rather
    // than a fresh start.
    data().SwitchAccount();
    expect([data().Info, data().RizuMark, data().FoodId, data().LogInfo.size]).toEqual([undefined, 0, 0, 0]);
  });

  it("lists owned items of a kind in table order and photos by id or newest first", () => {
    own([
      [41002, 2],
      [41201, 1],
      [41302, 1, 500],
      [41301, 1, 900],
    ]);
    expect(data().GetItemData(TravelItemType.Food)).toEqual([{ item_id: 41002, num: 2 }]);
    // Kind 7 has no config section, which gives an empty list instead of an error.
    expect(data().GetItemData(7)).toEqual([]);
    expect(
      data()
        .GetPhotoItemList()
        .map((r) => r["id"]),
    ).toEqual([41301, 41302]);
    expect(
      data()
        .GetPhotoItemList(true)
        .map((r) => r["id"]),
    ).toEqual([41301, 41302]);
    // With the first bag, id order and newest-first order coincide (41301 at 900, 41302 at 500).
    // Raising 41302 to 950 makes them differ, so this step shows that the time decides.
    own([
      [41302, 1, 950],
      [41301, 1, 900],
    ]);
    expect(
      data()
        .GetPhotoItemList(true)
        .map((r) => r["id"]),
    ).toEqual([41302, 41301]);
  });
});

describe("the travel controller", () => {
  /** The home view on top, or another view over it. */
  function homeOnTop(onTop: boolean): void {
    // Calling this again within a test replaces the earlier answers, which lets a test uncover the
    // home view midway.
    const vm = ViewManager.Inst();
    vi.spyOn(vm, "IsOpen").mockImplementation((v) => v === "CabinView");
    vi.spyOn(vm, "GetLastName").mockImplementation(() => (onTop ? "CabinView" : "TravelView"));
  }
  // The listener ignores the event's arguments and simply runs TravelTips, so the view name is
  // arbitrary.
  const closeAView = () => EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, "SomeView", Object);

  it("shows or hides the pet by the new mark, in the home first, else in the pet shop", () => {
    const shown: boolean[] = [];
    // The port receives true for a visible pet, despite the method's name. Returning true reports
    // the home as handled, so the pet shop scene is not tried.
    fakePort(homeScenePort, {
      HideHomePet: (v) => (shown.push(v), true),
    });
    for (const rizuMark of [0, 1, 2, 3]) info({ rizuMark });
    expect(shown).toEqual([true, true, false, false]);
  });

  it("queues the departure tip once per outing, at the next closing view over the home", () => {
    homeOnTop(true);
    const push = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView").mockImplementation(() => {});
    info({ rizuMark: RizuTravelMark.Home });
    // the tip check reads the mark held before the info: the switch itself queues nothing
    info({ rizuMark: RizuTravelMark.Travel });
    expect(push).not.toHaveBeenCalled();
    // The first close finds the mark at Travel with travelState set, queues the tip and clears
    // travelState. The second close and the repeated Travel info then find it cleared and queue
    // nothing, until the mark is read at home again.
    closeAView();
    closeAView();
    info({ rizuMark: RizuTravelMark.Travel });
    expect(push.mock.calls.map((c) => [c[0].viewName, c[0].param, c[0].sequence])).toEqual([
      ["TravelTipsView", "福福出门旅行咯~", 0],
    ]);
  });

  it("keeps the departure tip for later while another view is over the home", () => {
    homeOnTop(false);
    const push = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView").mockImplementation(() => {});
    // The check inside this info still reads the earlier mark, 0 for home, and so sets
    // travelState. The covered close returns before clearing it, which is what keeps the tip due
    // for the later close.
    info({ rizuMark: RizuTravelMark.Travel });
    closeAView();
    expect(push).not.toHaveBeenCalled();
    homeOnTop(true);
    closeAView();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("claims a finished outing at every closing view over the home, none under another view", () => {
    homeOnTop(false);
    info({ rizuMark: RizuTravelMark.End });
    closeAView();
    expect(sent()).toEqual([]);
    homeOnTop(true);
    closeAView();
    // Nothing records that a claim was sent: while the held mark stays End, each close over the
    // home sends another, and only a new info from the server ends this.
    closeAView();
    expect(sent()).toEqual([
      [TravelReqType.TravelReward, []],
      [TravelReqType.TravelReward, []],
    ]);
  });

  it("queues the return popups in order, each under its own key, the first photo only", () => {
    const popups = PublicPopupCtrl.Inst();
    // Stubbing Check keeps the queue from opening its entries, so they can be inspected in push
    // order.
    const open = vi.spyOn(popups.queue, "Check").mockImplementation(() => {});
    ctrl().GetTravelRewards([
      { itemId: 41301, num: 1n },
      { itemId: 41001, num: 2n },
      { itemId: 41302, num: 1n },
    ] as never);
    expect(open).toHaveBeenCalled();
    // The four entries share sequence 19, one below the second rank. Photos are split off from the
    // rewards, so 41302, the second photo, appears neither in the reward list nor in a popup of
    // its own.
    expect(popups.queue.openViewQueue.map((e) => [e.viewName, e.param, e.sequence])).toEqual([
      ["TravelTipsView", "福福回来了~", 19],
      ["RewardGetView", { reward_data: [{ itemId: 41001, num: 2 }] }, 19],
      ["TravelTipsView", "福福带回了有趣的照\n片，已存到相册了~", 19],
      ["TravelPhotoShowView", { item_id: 41301, type: 0 }, 19],
    ]);
  });

  it("still queues the reward view, empty, for a photo alone", () => {
    const popups = PublicPopupCtrl.Inst();
    vi.spyOn(popups.queue, "Check").mockImplementation(() => {});
    ctrl().GetTravelRewards([{ itemId: 41301, num: 1n }] as never);
    expect(popups.queue.openViewQueue.map((e) => e.param)).toEqual([
      "福福回来了~",
      { reward_data: [] },
      "福福带回了有趣的照\n片，已存到相册了~",
      { item_id: 41301, type: 0 },
    ]);
  });

  it.each([
    ["sent when the function is open and the shop's layout unlocked", true, true, [[5, []]]],
    ["not sent while the travel function is closed", false, true, []],
    ["not sent while the layout is locked", true, false, []],
  ])("the hug's interaction is %s", (_n, open, unlocked, want) => {
    // The function is checked first and the layout second, so a closed function returns before the
    // cabin port is asked; hence the condition on the last expectation. The "1" asked for is the
    // layout id from the config table, passed as a string.
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: open }) });
    const asked: string[] = [];
    fakePort(cabinPort, { IsHuXingUnlocked: (ids) => (asked.push(String(ids)), unlocked) });
    ctrl().SendTravelInteraction();
    expect(sent()).toEqual(want);
    if (open) expect(asked).toEqual(["1"]);
  });

  it("sends each request kind with its parameters", () => {
    ctrl().SendTravelSetTravel(TravelItemType.Travel, 41201, 2);
    // With item and slot left out both go as 0, which is the request to empty the slot: [0, 0, 0]
    // is food, no item, slot 0.
    ctrl().SendTravelSetTravel(TravelItemType.Food);
    ctrl().SendTravelStartTravel();
    ctrl().SendTravelShopBuy(TravelItemType.Lucky, 3);
    ctrl().SendTravelStarWish();
    ctrl().SendTravelClear();
    expect(sent()).toEqual([
      [0, [2, 41201, 2]],
      [0, [0, 0, 0]],
      [1, []],
      [3, [1, 3]],
      [4, []],
      [6, []],
    ]);
  });
});
