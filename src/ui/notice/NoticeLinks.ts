import { onResetAll } from "../../core/base/Singleton";
import type { PB_SCGetItemNotice } from "../../proto/player_pb";

/** The items of a gain notice as the features take them. */
export type NoticeItems = PB_SCGetItemNotice["itemList"];

/**
 * The scenes and features that gain announcements hand items to or ask. They sit above the services, so
 * each registers its side at start-up; until then a hand-over shows nothing (the items are in the bag).
 */
export interface NoticeLinks {
  /** The island scene's logic exists and its node is active. */
  isIslandActive(): boolean;
  isOpenByKey(modKey: number): boolean;
  /** The guide step whose first parameter is the text, or nothing. */
  guideStepByParam(param: string): { step: number } | undefined;
  /** The running guide's current step has that id. */
  isHasGuiding(step: number): boolean;
  isInNpcGarden(): boolean;
  furnitureMakeReturn(itemId: number): void;
  /** Each answers whether its scene logic existed to take the items. */
  farmGetReward(items: NoticeItems): boolean;
  gardenGetReward(items: NoticeItems): boolean;
  cityOnlineReward(items: NoticeItems): boolean;
  puzzleSuccess(items: NoticeItems): void;
  travelRewards(items: NoticeItems): void;
  blindBoxSkipAni(): boolean;
  blindBoxSetTurnRewards(msg: PB_SCGetItemNotice): void;
  fleaMarketOnekey(): boolean;
  pushFishHint(itemId: number): void;
  isFishCollected(itemId: number): boolean;
  resumeFishing(): void;
  stopFishingAudio(): void;
}

const no = () => false;
const nothing = () => {};

function defaults(): NoticeLinks {
  return {
    isIslandActive: no,
    isOpenByKey: no,
    guideStepByParam: () => undefined,
    isHasGuiding: no,
    isInNpcGarden: no,
    furnitureMakeReturn: nothing,
    farmGetReward: no,
    gardenGetReward: no,
    cityOnlineReward: no,
    puzzleSuccess: nothing,
    travelRewards: nothing,
    blindBoxSkipAni: no,
    blindBoxSetTurnRewards: nothing,
    fleaMarketOnekey: no,
    pushFishHint: nothing,
    isFishCollected: no,
    resumeFishing: nothing,
    stopFishingAudio: nothing,
  };
}

export const noticeLinks: NoticeLinks = defaults();

export function SetNoticeLinks(part: Partial<NoticeLinks>): void {
  Object.assign(noticeLinks, part);
}

onResetAll(() => Object.assign(noticeLinks, defaults()));
