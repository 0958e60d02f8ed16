/*
 * Decides how a gain of items is announced for each reason: a queued popup, a view opened at once,
 * flying coins, a hand-over to a scene, or nothing. BuildBagNoticeFun binds the actions to the
 * given popup service and InstallBagNoticeFun registers them with the bag service, which calls
 * them when a notice arrives. Reasons share a few helpers, and the blind box and the flea market
 * turn to the ordinary announcement when their own display is skipped. The state kept here between
 * notices is the running number used in reward keys.
 */
import { Log } from "../../../core/log/Debugger";
import { ordersPort } from "../../../core/port/OrdersPort";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Mod } from "../../../config/mod/Mod";
import { SetBagNoticeFun, type BagNoticeFunc } from "../../BagNotice";
import { Item } from "../../Item";
import { GET_TYPE } from "../../PlayerEnums";
import { ViewOpenSequenceType } from "../../../ui/popup/PopupTypes";
import type { PB_SCGetItemNotice } from "../../../proto/player_pb";
import type { GainItems } from "../../../core/port/ItemsPort";
import type { OpenViewQueueEntry } from "../../../ui/popup/PopupTypes";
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
import { miniGamesPort } from "../../../core/port/MiniGamesPort";
import { streetBusinessPort } from "../../../core/port/StreetBusinessPort";
import type { ViewName } from "../../../core/base/ViewNames";

/** What the announcements use of the popup service. */
export interface NoticePopup {
  /**
   * Queues the entry; it is shown when its sequence, target view and delay allow, not necessarily
   * at once.
   */
  PushOpenView(entry: OpenViewQueueEntry): void;
  PlayItemFlyAnim(itemKey: number | string, count?: number): void;
  /** Opens a view at once by its registered name. */
  OpenView(viewName: ViewName, param?: unknown): void;
}

const REWARD_VIEW = "RewardGetView";

/** Counts the reward entries queued, so that each has a key of its own. */
let rewardSerial = 0;

/**
 * Builds a reward popup entry that may show over any view. The extra fields are spread after
 * reward_data into the view's parameter, so a caller can add a close callback or hide the names.
 * The first entry gets the key RewardGetView#1, the next RewardGetView#2.
 */
function rewardEntry(msg: PB_SCGetItemNotice, extra: Record<string, unknown> = {}): OpenViewQueueEntry {
  // the queue drops an entry whose key is already waiting: every gain is shown, so no two share one
  rewardSerial++;
  return {
    viewName: REWARD_VIEW,
    key: `${REWARD_VIEW}#${rewardSerial}`,
    sequence: ViewOpenSequenceType.First,
    IsAllView: true,
    param: { reward_data: msg.itemList, ...extra },
  };
}

function has(msg: PB_SCGetItemNotice, id: number): boolean {
  return msg.itemList.some((i) => i.itemId === id);
}

/** Every announcement action by gain reason; the routing between reasons stays with the bag service. */
export function BuildBagNoticeFun(popup: NoticePopup): Map<number, BagNoticeFunc> {
  // Queues the reward view alone, without flying coins, for reasons that should always show their
  // items.
  const queueReward = (msg: PB_SCGetItemNotice) => popup.PushOpenView(rewardEntry(msg));

  // the ordinary announcement: coins fly, then the reward view, unless only coins came in the house during
  // the opening guide's spirit entrance
  const common = (msg: PB_SCGetItemNotice) => {
    if (has(msg, CommonId.Gold)) popup.PlayItemFlyAnim(CommonId.Gold);
    if (has(msg, CommonId.Diamond)) popup.PlayItemFlyAnim(CommonId.Diamond);
    // An empty list also counts as only coins, since every() is true for it.
    const onlyCoins = msg.itemList.every((i) => i.itemId === CommonId.Gold || i.itemId === CommonId.Diamond);
    const step = guidePort.GetGuideStepByParam("JingLingRuChang");
    // All conditions must hold to leave out the view. With 100 gold, the island inactive, neither
    // order view open and step 4 found but not being guided, the coins just fly; once step 4 is
    // being guided, or a single other item is in the list, the view is queued too.
    const flyOnly =
      !islandPort.IsSceneActive() &&
      !viewsPort.IsOpenByKey(Mod.Order.Scoring) &&
      !viewsPort.IsOpenByKey(Mod.WorkOrder.GiftView) &&
      onlyCoins &&
      step !== undefined &&
      !guidePort.IsHasGuiding(step.step);
    if (!flyOnly) queueReward(msg);
  };

  const openBox = (msg: PB_SCGetItemNotice) => {
    // an empty gain has no item to show in the box
    const first = msg.itemList[0];
    if (!first) return;
    popup.OpenView("OpenRewardBoxView", first);
  };

  const fishing = (msg: PB_SCGetItemNotice) => {
    const first = msg.itemList[0];
    if (first) fishingPort.PushFishHintQuene(first.itemId);
    // The config tells real fish from other catches: only type 1 can bring up the result view.
    const cfg = first ? Item.GetConfig(first.itemId) : undefined;
    // Only a fish not yet in the catalogue interrupts the fishing. A known fish, another catch or
    // an empty gain resumes it, so each notice either queues the result or lets the player go on.
    if (first && cfg?.fish_type === 1 && !fieldGuidePort.IsFishCollected(first.itemId)) {
      popup.PushOpenView({
        viewName: "CityFishingResultView",
        sequence: ViewOpenSequenceType.First,
        IsAllView: true,
        param: msg.itemList,
      });
    } else fishingPort.ResumeFishing();
    // Outside the branch on purpose: the sound has to end whether the result is shown or fishing
    // resumes.
    fishingPort.StopAudio();
  };

  // Wraps a scene's receiver as an action. The scene shows the items itself and answers true; on
  // false the gain is only logged and no popup takes its place.
  const handOver = (name: string, fn: (items: GainItems) => boolean) => {
    return (msg: PB_SCGetItemNotice) => {
      if (!fn(msg.itemList)) Log("获得物品: 场景不存在，不展示", name);
    };
  };
  const nothing = () => {};

  // Box draws build their entry by hand because they wait for OpenBoxView instead of showing over
  // all views, but draw their key from the same counter. The hand-overs are wrapped in arrows so
  // that the port's method is looked up when a notice comes, not when the map is built. Reasons
  // mapped to nothing are registered so that they stay silent.
  return new Map<number, BagNoticeFunc>([
    [GET_TYPE.common_1, queueReward],
    [GET_TYPE.common, common],
    [GET_TYPE.PUT_REASON_SHOP_GIFT, queueReward],
    [GET_TYPE.PUT_REASON_BLIND_BOX, (msg) => popup.PushOpenView(rewardEntry(msg, { isItemName: false }))],
    [
      GET_TYPE.ARRANGE_ORDER,
      (msg) => popup.PushOpenView(rewardEntry(msg, { type: 0, close_cb: () => ordersPort.EndWorkOrder() })),
    ],
    [
      GET_TYPE.GARDEN_BAIFANG,
      (msg) => {
        const entry = rewardEntry(msg);
        // The visit's reward waits 2000 ms only while the player is in that scene; elsewhere it is
        // queued without delay.
        if (npcGardenPort.IsInScene()) {
          entry.delay = true;
          entry.delayNum = 2000;
        }
        popup.PushOpenView(entry);
      },
    ],
    ...[GET_TYPE.PUT_REASON_OPEN_BOX_DRAW, GET_TYPE.PUT_REASON_OPEN_BOX_DRAW2].map(
      (code) =>
        [
          code,
          (msg: PB_SCGetItemNotice) =>
            popup.PushOpenView({
              viewName: REWARD_VIEW,
              key: `${REWARD_VIEW}#${++rewardSerial}`,
              sequence: ViewOpenSequenceType.First,
              targetViewName: "OpenBoxView",
              param: { reward_data: msg.itemList },
            }),
        ] as [number, BagNoticeFunc],
    ),
    [
      GET_TYPE.SIMPLAY_DESSERT,
      (msg) =>
        popup.PushOpenView({
          viewName: "DessertGameResultView",
          sequence: ViewOpenSequenceType.Second,
          targetViewName: "DessertGameView",
          param: { reward: msg.itemList, result: true },
        }),
    ],
    [
      GET_TYPE.SimPlay_Clothing,
      (msg) =>
        popup.PushOpenView({
          viewName: "XxlResultView",
          sequence: ViewOpenSequenceType.Second,
          targetViewName: "XxlGameView",
          param: { reward: msg.itemList, result: true },
        }),
    ],
    [GET_TYPE.PUT_REASON_OPEN_BOX, openBox],
    [
      GET_TYPE.PUT_REASON_PENGREN_SUCC,
      (msg) => popup.OpenView("CookingFinishView", { result: true, reward_data: msg.itemList }),
    ],
    [
      GET_TYPE.PUT_REASON_PENGREN_FAIL,
      (msg) => popup.OpenView("CookingFinishView", { result: false, reward_data: msg.itemList }),
    ],
    [
      GET_TYPE.PUT_REASON_FURINTURE_MAKE,
      (msg) => {
        const first = msg.itemList[0];
        if (first) cabinPort.OnRecvFurintureMakeReturn(first.itemId);
      },
    ],
    [GET_TYPE.PUT_REASON_FARM_INSECT_WATER, handOver("farm", (i) => farmPort.GetReward(i))],
    [GET_TYPE.PUT_REASON_PRODOCT_MAKE_ALL, handOver("farm", (i) => farmPort.GetReward(i))],
    [GET_TYPE.PUT_REASON_GARDEN_PLOT, handOver("garden", (i) => gardenPort.GetReward(i))],
    [GET_TYPE.SIMPLAY_ONLINE_REWARD, handOver("city", (i) => streetPort.GetOnlineReward(i))],
    [GET_TYPE.PUT_REASON_Puzzle, (msg) => miniGamesPort.PuzzleGameOverSuccess(msg.itemList)],
    [GET_TYPE.Travel, (msg) => streetBusinessPort.GetTravelRewards(msg.itemList)],
    [
      GET_TYPE.Blind_Box,
      (msg) => {
        // Replaces the list on the message itself, so both branches below, and whoever still holds
        // the message, see it without the exchange coin.
        msg.itemList = msg.itemList.filter((i) => i.itemId !== CommonId.BlindBoxExchange);
        if (shopPort.BlindBoxSkipAni()) common(msg);
        else shopPort.BlindBoxSetTurnRewards(msg);
      },
    ],
    [
      GET_TYPE.PUT_REASON_FLEA_MARKET,
      (msg) => {
        // Needed for the one-key branch: the ordinary announcement would otherwise queue a reward
        // view with no items. openBox checks for itself.
        if (msg.itemList.length === 0) return;
        if (shopPort.FleaMarketOnekey()) common(msg);
        else openBox(msg);
      },
    ],
    [GET_TYPE.FISHING, fishing],
    // the street's income earned while away shows in its own view, queued behind whatever is up
    [
      GET_TYPE.SIMPLAY_OFFLINE_REWARD,
      (msg) => {
        // Nothing was earned, so no view is queued.
        if (msg.itemList.length === 0) return;
        // The counts are bigint in the message and become plain numbers here, exact up to 2^53 -
        // 1. The items are copied into new records, so the message stays as it was.
        popup.PushOpenView({
          viewName: "SimPlayOfflineRewardView",
          sequence: ViewOpenSequenceType.Normal,
          IsAllView: true,
          param: { reward_data: msg.itemList.map((i) => ({ itemId: i.itemId, num: Number(i.num) })) },
        });
      },
    ],
    [GET_TYPE.SHANG_PU, nothing],
    [GET_TYPE.SHANG_PU_OFFLINE, nothing],
  ]);
}

/** Installs every announcement action with the bag service. */
export function InstallBagNoticeFun(popup: NoticePopup): void {
  for (const [code, fn] of BuildBagNoticeFun(popup)) SetBagNoticeFun(code, fn);
}
