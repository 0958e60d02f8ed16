/*
 * Sends gain notices through RouteGetItemNotice and checks what each reason makes the popup
 * service and the scene ports do. The actions are installed before each test with a fake popup
 * that records: queued entries go to pushed, item flights to flown and views opened at once to
 * openedNow, while calls takes what some faked ports are asked. Tests fake the ports their branch
 * depends on before routing, since the actions ask them while a notice is being handled.
 */
import { create } from "@bufbuild/protobuf";
import { fakePort } from "../../../../test/support/ports";
import { ordersPort } from "../../../core/port/OrdersPort";
import { beforeEach, describe, expect, it } from "vitest";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Mod } from "../../../config/mod/Mod";
import { RouteGetItemNotice } from "../../BagNotice";
import { GET_TYPE } from "../../PlayerEnums";
import { PB_SCGetItemNoticeSchema } from "../../../proto/player_pb";
import type { OpenViewQueueEntry } from "../../../ui/popup/PopupTypes";
import { InstallBagNoticeFun } from "./BagNoticeActions";
import { viewsPort } from "../../../core/port/ViewsPort";
import { guidePort } from "../../../core/port/GuidePort";
import { islandPort } from "../../../core/port/IslandPort";
import { farmPort } from "../../../core/port/FarmPort";
import { gardenPort } from "../../../core/port/GardenPort";
import { npcGardenPort } from "../../../core/port/NpcGardenPort";
import { streetPort } from "../../../core/port/StreetPort";
import { cabinPort } from "../../../core/port/CabinPort";
import { shopPort } from "../../../core/port/ShopPort";
import { fishingPort } from "../../../core/port/FishingPort";
import { fieldGuidePort } from "../../../core/port/FieldGuidePort";

/**
 * A guide step that is found, as the coins-only shortcut requires. Whether it is being guided at
 * the moment is answered separately by IsHasGuiding.
 */
const spiritStep = { step: 4, idx: 0 };

let pushed: OpenViewQueueEntry[];
let flown: (number | string)[];
let openedNow: [string, unknown][];
let calls: string[];

beforeEach(() => {
  pushed = [];
  flown = [];
  openedNow = [];
  calls = [];
  // The three recorders read the variables when called, so they fill the arrays created for the
  // current test.
  InstallBagNoticeFun({
    PushOpenView: (e) => pushed.push(e),
    PlayItemFlyAnim: (k) => flown.push(k),
    OpenView: (n, p) => openedNow.push([n, p]),
  });
  // Only fish_type 1 counts as a fish that can bring up the result view; 901 with type 2 is the
  // ornament used to check the other path.
  SetCfgTable("CfgFish", {
    "900": { id: 900, name: "鲤鱼", fish_type: 1 },
    "901": { id: 901, name: "水草", fish_type: 2 },
  });
});

/**
 * Builds a real protobuf message from pairs of id and count. The count is a 64-bit field and
 * therefore a bigint, which is why the plain numbers are converted. Called without pairs it gives
 * an empty gain.
 */
function notice(getType: number, ...items: [number, number][]) {
  return create(PB_SCGetItemNoticeSchema, {
    getType,
    itemList: items.map(([itemId, num]) => ({ itemId, num: BigInt(num) })),
  });
}

/**
 * Stands for any item that is not a coin, which is enough to rule out the coins-only shortcut.
 */
const FURNITURE = 12345;

describe("item-gain announcements", () => {
  it("gold only, in the house while the spirit-entrance step waits: coins fly and nothing is queued", () => {
    fakePort(guidePort, { GetGuideStepByParam: () => spiritStep, IsHasGuiding: () => false });
    RouteGetItemNotice(notice(GET_TYPE.common, [CommonId.Gold, 100]));
    expect(flown).toEqual([CommonId.Gold]);
    expect(pushed).toEqual([]);
    // The same notice with the island active differs in one condition, and that alone brings the
    // reward view back. It is queued with sequence 30 and marked to show over all views.
    fakePort(islandPort, { IsSceneActive: () => true });
    RouteGetItemNotice(notice(GET_TYPE.common, [CommonId.Gold, 100]));
    expect(pushed.map((e) => [e.viewName, e.sequence, e.IsAllView])).toEqual([["RewardGetView", 30, true]]);
  });

  it.each([
    [
      "gold with furniture",
      GET_TYPE.common,
      [
        [CommonId.Gold, 1],
        [FURNITURE, 1],
      ],
    ],
    ["an unknown reason", 999, [[FURNITURE, 1]]],
    ["a pass reward", GET_TYPE.PUT_REASON_TRAFGIC_PERMIT, [[FURNITURE, 1]]],
    ["the privilege card", GET_TYPE.PUT_REASON_PRIVILEGE_CARD, [[CommonId.Gold, 1]]],
    ["a super gift", GET_TYPE.PUT_REASON_BLIND_BOX_SUPER_GIFT, [[FURNITURE, 1]]],
  ] as [string, number, [number, number][]][])("%s queues the reward view", (_n, code, items) => {
    // The guide step is present, so the reward view must come from the items or the reason and not
    // from a missing step. Reason 999 and the pass reward have no action of their own in the map
    // and still have to end in the reward view.
    fakePort(guidePort, { GetGuideStepByParam: () => spiritStep });
    RouteGetItemNotice(notice(code, ...items));
    expect(pushed.map((e) => e.viewName)).toEqual(["RewardGetView"]);
    // A second notice is built for the comparison, so the check also fails if routing had altered
    // the item list.
    expect(pushed[0].param).toEqual({ reward_data: notice(code, ...items).itemList });
  });

  it.each([
    ["the privilege card", GET_TYPE.PUT_REASON_PRIVILEGE_CARD],
    ["a shop gift", GET_TYPE.PUT_REASON_SHOP_GIFT],
    ["a super gift", GET_TYPE.PUT_REASON_BLIND_BOX_SUPER_GIFT],
  ])("%s with gold queues the reward view and flies no coins", (_n, code) => {
    // Gold would fly under the ordinary announcement; the empty flown shows that these reasons
    // bypass it.
    RouteGetItemNotice(notice(code, [CommonId.Gold, 10]));
    expect([pushed.map((e) => e.viewName), flown]).toEqual([["RewardGetView"], []]);
  });

  it("gold only while the spirit-entrance step is the one being guided queues the reward view", () => {
    fakePort(guidePort, { GetGuideStepByParam: () => spiritStep, IsHasGuiding: () => true });
    // The coins fly in both cases; only the guide being busy with that step decides that the view
    // is queued as well.
    RouteGetItemNotice(notice(GET_TYPE.common, [CommonId.Gold, 100]));
    expect([flown, pushed.length]).toEqual([[CommonId.Gold], 1]);
  });

  it("a blind-box prize queues the reward view without the item names", () => {
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_BLIND_BOX, [FURNITURE, 1]));
    expect(pushed.map((e) => (e.param as { isItemName?: boolean }).isItemName)).toEqual([false]);
  });

  it("the flea market in one-key mode announces in the ordinary way", () => {
    // One-key mode sends the notice to the ordinary announcement, so the gold flies and no reward
    // box opens, although the reason is the flea market's.
    fakePort(shopPort, { FleaMarketOnekey: () => true });
    fakePort(islandPort, { IsSceneActive: () => true });
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FLEA_MARKET, [CommonId.Gold, 2], [FURNITURE, 2]));
    expect([openedNow, flown, pushed.map((e) => e.viewName)]).toEqual([
      [],
      [CommonId.Gold],
      ["RewardGetView"],
    ]);
  });

  it("the privilege card flies nothing", () => {
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_PRIVILEGE_CARD, [CommonId.Gold, 1]));
    expect(flown).toEqual([]);
  });

  it.each([
    GET_TYPE.PUT_REASON_NO_NOTICE,
    GET_TYPE.TravelStarWish,
    GET_TYPE.SHANG_PU,
    GET_TYPE.PUT_REASON_GARDEN_PLOT,
  ])("reason %i outside its scene shows nothing", (code) => {
    // Nothing may appear in any of the three records. For the garden plot the action does run, but
    // with no scene to take the items it shows nothing.
    RouteGetItemNotice(notice(code, [FURNITURE, 1]));
    expect([pushed, flown, openedNow]).toEqual([[], [], []]);
  });

  it("the street's income earned while away queues its own view with the items, and an empty one nothing", () => {
    // The empty notice comes first, so an entry queued for it would appear ahead of the expected
    // one and fail the comparison.
    RouteGetItemNotice(notice(GET_TYPE.SIMPLAY_OFFLINE_REWARD));
    RouteGetItemNotice(notice(GET_TYPE.SIMPLAY_OFFLINE_REWARD, [CommonId.Gold, 300], [40494, 20]));
    // The counts arrive as bigint and must reach the view as plain numbers, 300 and not 300n. Gold
    // is in the list, yet this reason flies no coins.
    expect(pushed.map((e) => [e.viewName, e.param])).toEqual([
      [
        "SimPlayOfflineRewardView",
        {
          reward_data: [
            { itemId: CommonId.Gold, num: 300 },
            { itemId: 40494, num: 20 },
          ],
        },
      ],
    ]);
    expect(flown).toEqual([]);
  });

  it("the blind box drops the exchange coin and, with the animation skipped, announces the rest", () => {
    fakePort(shopPort, { BlindBoxSkipAni: () => true });
    // An active island makes the ordinary announcement queue the reward view whatever the
    // remaining ids are, so the parameter below is there to inspect.
    fakePort(islandPort, { IsSceneActive: () => true });
    RouteGetItemNotice(notice(GET_TYPE.Blind_Box, [CommonId.BlindBoxExchange, 1], [1, 1], [2, 1]));
    const items = (pushed[0].param as { reward_data: { itemId: number }[] }).reward_data;
    expect(items.map((i) => i.itemId)).toEqual([1, 2]);
  });

  it("the blind box with its animation stores the notice for the blind-box view", () => {
    const stored: unknown[] = [];
    fakePort(shopPort, { BlindBoxSetTurnRewards: (m) => void stored.push(m) });
    RouteGetItemNotice(notice(GET_TYPE.Blind_Box, [1, 1]));
    // The notice is handed to the shop port and nothing is queued here; the view that plays the
    // animation is left to show the items.
    expect(stored.length).toBe(1);
    expect(pushed).toEqual([]);
  });

  it("the flea market opens the reward box for one item, and does nothing for an empty list", () => {
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FLEA_MARKET, [FURNITURE, 2]));
    expect(openedNow.map(([n, p]) => [n, (p as { itemId: number }).itemId])).toEqual([
      ["OpenRewardBoxView", FURNITURE],
    ]);
    // Both reasons lead to the reward box, and with an empty list neither may open it, so the
    // count stays at the one from above.
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FLEA_MARKET));
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_OPEN_BOX));
    expect(openedNow.length).toBe(1);
  });

  it("the villager-garden visit queues the reward view 2000 ms later", () => {
    fakePort(npcGardenPort, { IsInScene: () => true });
    RouteGetItemNotice(notice(GET_TYPE.GARDEN_BAIFANG, [FURNITURE, 1]));
    // The delay is set only inside the scene, so both the flag and the time are checked on the
    // entry.
    expect([pushed[0].delay, pushed[0].delayNum]).toEqual([true, 2000]);
  });

  it("box draws open over the box view; results open over their game views", () => {
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_OPEN_BOX_DRAW, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.SIMPLAY_DESSERT, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.SimPlay_Clothing, [1, 1]));
    // These entries wait for a particular view instead of showing over all of them, so IsAllView
    // is absent and reads as false. Box draws use sequence 30, the two game results 20.
    expect(pushed.map((e) => [e.viewName, e.targetViewName, e.sequence, !!e.IsAllView])).toEqual([
      ["RewardGetView", "OpenBoxView", 30, false],
      ["DessertGameResultView", "DessertGameView", 20, false],
      ["XxlResultView", "XxlGameView", 20, false],
    ]);
  });

  it("the work-order reward ends the order when its view closes", () => {
    fakePort(ordersPort, { EndWorkOrder: () => void calls.push("end") });
    RouteGetItemNotice(notice(GET_TYPE.ARRANGE_ORDER, [1, 1]));
    // The view is not really opened here; calling the callback by hand plays the part of its
    // closing.
    (pushed[0].param as { close_cb: () => void }).close_cb();
    expect(calls).toEqual(["end"]);
  });

  it.each([
    [GET_TYPE.PUT_REASON_PENGREN_FAIL, false],
    [GET_TYPE.PUT_REASON_PENGREN_SUCC, true],
  ])("cooking results of reason %i open at once with the outcome %s", (code, result) => {
    RouteGetItemNotice(notice(code, [1, 1]));
    expect(openedNow[0][0]).toBe("CookingFinishView");
    expect((openedNow[0][1] as { result: boolean }).result).toBe(result);
  });

  it("fishing a new fish queues the result view; a known fish or an ornament resumes fishing; all stop the sound", () => {
    // The faked port reads this variable at each call, so the test can switch the fish from new to
    // known without installing the port again.
    let known = false;
    fakePort(fieldGuidePort, { IsFishCollected: () => known });
    fakePort(fishingPort, {
      PushFishHintQuene: (id) => void calls.push(`hint ${id}`),
      ResumeFishing: () => void calls.push("resume"),
      StopAudio: () => void calls.push("stop"),
    });
    RouteGetItemNotice(notice(GET_TYPE.FISHING, [900, 1]));
    expect(pushed.map((e) => e.viewName)).toEqual(["CityFishingResultView"]);
    known = true;
    RouteGetItemNotice(notice(GET_TYPE.FISHING, [900, 1]));
    // First catch: hint, the view is queued, sound stops. Second catch: hint, fishing resumes,
    // sound stops. The new fish gets no resume, since its result view is queued instead.
    expect(calls).toEqual(["hint 900", "stop", "hint 900", "resume", "stop"]);
    expect(pushed.length).toBe(1);
    // an ornament new to the catalogue is no fish: the hint only, and fishing goes on
    known = false;
    calls.length = 0;
    RouteGetItemNotice(notice(GET_TYPE.FISHING, [901, 1]));
    // Although the catalogue does not know 901, its type is not 1, so it takes the path of a known
    // fish and pushed stays at the one entry from before.
    expect([calls, pushed.length]).toEqual([["hint 901", "resume", "stop"], 1]);
  });

  it("scene hand-overs reach their scene", () => {
    const got: string[] = [];
    // Each fake records its scene and returns true, the sign that the scene took the items. The
    // comma expression does both in one arrow.
    fakePort(farmPort, { GetReward: () => (got.push("farm"), true) });
    fakePort(gardenPort, { GetReward: () => (got.push("garden"), true) });
    fakePort(streetPort, { GetOnlineReward: () => (got.push("city"), true) });
    fakePort(cabinPort, { OnRecvFurintureMakeReturn: (id) => void got.push(`make ${id}`) });
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_PRODOCT_MAKE_ALL, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FARM_INSECT_WATER, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_GARDEN_PLOT, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.SIMPLAY_ONLINE_REWARD, [1, 1]));
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FURINTURE_MAKE, [77, 1]));
    // An empty gain has no id to report, so no further make entry appears.
    RouteGetItemNotice(notice(GET_TYPE.PUT_REASON_FURINTURE_MAKE));
    expect(got).toEqual(["farm", "farm", "garden", "city", "make 77"]);
  });

  it.each([
    ["order-scoring", Mod.Order.Scoring],
    ["work-order gift", Mod.WorkOrder.GiftView],
  ])("the %s view keeps the reward view for coins", (_n, key) => {
    fakePort(guidePort, { GetGuideStepByParam: () => spiritStep });
    // Answers true for the one view under test, so that each of the two conditions is checked on
    // its own with a coin that would otherwise just fly.
    fakePort(viewsPort, { IsOpenByKey: (k) => k === key });
    RouteGetItemNotice(notice(GET_TYPE.common, [CommonId.Diamond, 5]));
    expect(flown).toEqual([CommonId.Diamond]);
    expect(pushed.length).toBe(1);
  });
});
