/*
 * Checks the fishing data through the path the game uses: server messages are delivered to a test
 * network, the controller passes them on, and the results are read back from the data singleton.
 * Requests go the other way, and what reached the network is compared field by field. Each case
 * starts with a new test game, loaded tables and an initialised controller. Ids such as 40548 or
 * 9000002 are therefore looked up in the loaded tables, and a table change can break these
 * expectations.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { loadShippedTables } from "../../test/support/cfg";
import { AddSMDWatch } from "../core/data/SmartData";
import { releaseAfter } from "../../test/support/gates";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import {
  PB_CSFishingReqSchema,
  PB_CSFishingResultSchema,
  PB_SCFishTankInfoSchema,
  PB_SCFishingFishInfoSchema,
  PB_SCFishingInfoSchema,
  PB_SCFishingShopInfoSchema,
} from "../proto/fishing_pb";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "./CityFishingData";

let game: NetTestGame;
const data = () => CityFishingData.Inst();

/**
 * Fields left out take the protobuf defaults, so an info without a rod id arrives with
 * fishingRodId 0.
 */
const info = (init: {
  level?: number;
  fishingRodId?: number;
  baitId?: number;
  spotInfo?: { spotId: number; level: number }[];
}) => game.net.deliver(PB_SCFishingInfoSchema, create(PB_SCFishingInfoSchema, init));
const shop = (isAll: boolean, shopData: { index: number; count: number }[]) =>
  game.net.deliver(PB_SCFishingShopInfoSchema, create(PB_SCFishingShopInfoSchema, { isAll, shopData }));
type Tank = {
  furnitureUniqueId: bigint;
  fishId?: number[];
  decoData?: { fishId: number; index: number }[];
  isDelete?: boolean;
};
/**
 * Takes the records as written; create fills an omitted fish list or ornament list with an empty
 * one and isDelete with false.
 */
const tanks = (isAll: boolean, fishTankData: Tank[]) =>
  game.net.deliver(PB_SCFishTankInfoSchema, create(PB_SCFishTankInfoSchema, { isAll, fishTankData }));

// The order matters to the cases: the game comes first, and tables and controller are ready before
// a message is delivered.
beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  CityFishingCtrl.Inst().OnInit();
});

describe("the fishing info", () => {
  // The first info finds no earlier record, the second has the same level, and the third goes from
  // 2 to 3, which gives the single push.
  it("queues the level-up screen on a later level change only, with the new level", () => {
    const push = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView");
    info({ level: 2 });
    info({ level: 2 });
    expect(push).not.toHaveBeenCalled();
    info({ level: 3 });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toMatchObject({
      viewName: "CityFishingLevelUpView",
      sequence: 20,
      param: { level: 3 },
    });
  });

  // A rod id of 0 is skipped by the setter, while the bait is overwritten with each info, so the
  // result mixes the first rod with the second bait.
  it("keeps the rod in use for a rod id 0 and always takes the bait", () => {
    info({ fishingRodId: 40601, baitId: 1 });
    info({ fishingRodId: 0, baitId: 2 });
    expect([data().RodId, data().BaitId]).toEqual([40601, 2]);
  });

  it.each([
    ["an unlisted spot counts as open", 9, { lv: 0, unlock: 0 }],
    ["a listed spot whose first row needs a higher level stays closed", 2, { lv: 2, unlock: 3 }],
    ["a listed spot within the level opens", 1, { lv: 2, unlock: 1 }],
  ])("spot access: %s", (_n, spot, want) => {
    // The player's level 2 is what comes back as lv. The levels inside spotInfo belong to the
    // spots and play no part in this check; being listed there does.
    info({
      level: 2,
      spotInfo: [
        { spotId: 1, level: 0 },
        { spotId: 2, level: 3 },
      ],
    });
    expect(data().CheckPlaceCanFishing(spot)).toEqual(want);
  });

  it("offers the mastery bait only at a mastered spot", () => {
    info({
      spotInfo: [
        { spotId: 1, level: 2 },
        { spotId: 2, level: 3 },
      ],
    });
    // Spot 1 is at level 2, below the needed 3, so 40549 is hidden there while the ordinary bait
    // 40548 stays. Spot 2 is at level 3 and shows both.
    data().FishPoint = 1;
    expect([data().CheckBaitShowByPoint(40548), data().CheckBaitShowByPoint(40549)]).toEqual([true, false]);
    data().FishPoint = 2;
    expect(data().CheckBaitShowByPoint(40549)).toBe(true);
  });

  it("reads level 0 of a spot as its first level and the top level's bar as full", () => {
    expect(data().GetPlaceLevelCfg(1, 0)?.["level"]).toBe(1);
    // The level table has no row for level 4, so level 3 counts as the top.
    info({ level: 3 });
    expect(data().GetLevelNeed()).toMatchObject({ top: true });
  });
});

describe("the fish on the hook", () => {
  it("is the last announced fish and its row", () => {
    // The cast has to go out first: it raises castsAwaited to 1, and without it the delivered fish
    // would be logged and left out.
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.FISHING_ROD);
    game.net.deliver(PB_SCFishingFishInfoSchema, create(PB_SCFishingFishInfoSchema, { fishId: 2 }));
    expect(data().FishId).toBe(2);
    expect(data().GetPreFishInfo()?.["item_id"]).toBe(9000002);
  });
  it("has no row when none is announced or the id is unknown", () => {
    expect(data().GetPreFishInfo()).toBeNull();
    // Id 77 is set directly on the data, so the case covers the failed table lookup and not the
    // message path.
    data().FishId = 77;
    expect(data().GetPreFishInfo()).toBeNull();
  });
});

describe("purchase counts", () => {
  it.each([
    [
      "a second update of an index keeps one entry with its count",
      [
        [3, 1],
        [3, 4],
      ],
      [[3, 4]],
    ],
    [
      "an update of a new index adds it",
      [
        [3, 1],
        [5, 2],
      ],
      [
        [3, 1],
        [5, 2],
      ],
    ],
  ])("%s", (_n, updates, want) => {
    // An empty full list creates the record, so the partial updates that follow are merged;
    // without it the first of them would simply become the record.
    shop(true, []);
    for (const [index, count] of updates) shop(false, [{ index: index, count: count }]);
    expect(data().ResultData.FishingShopInfo?.shopData.map((d) => [d.index, d.count])).toEqual(want);
    // The count of index 3 is 4 after the repeated update, and stays 1 when the second update
    // concerns index 5.
    expect(data().GetShopItemBuyNum(3)).toBe(want[0][1]);
  });
  // With no record held, the partial message is stored whole. The empty one leaves the setter
  // early, so the count of 2 survives.
  it("takes a first partial update as the record and ignores an empty one", () => {
    shop(false, [{ index: 1, count: 2 }]);
    shop(false, []);
    expect(data().GetShopItemBuyNum(1)).toBe(2);
  });
});

describe("tank records", () => {
  // Counts the redraw signals on the tank flag from the moment of the call, and returns a reader
  // for the current count.
  const flushes = () => {
    let n = 0;
    releaseAfter(AddSMDWatch(data().ResultData, () => n++, ["FlushFishTankInfo"]));
    return () => n;
  };
  it.each([
    ["a full list", [{ furnitureUniqueId: 9n }], true, [9n]],
    ["a new tank appended", [{ furnitureUniqueId: 8n }], false, [1n, 8n]],
    ["a known tank changed", [{ furnitureUniqueId: 1n, fishId: [7] }], false, [1n]],
    ["a tank deleted", [{ furnitureUniqueId: 1n, isDelete: true }], false, []],
  ] as [string, Tank[], boolean, bigint[]][])("redraws on %s", (_n, records, isAll, want) => {
    // Delivered before the watch is set, so that the count below covers the second message alone.
    tanks(true, [{ furnitureUniqueId: 1n }]);
    const count = flushes();
    tanks(isAll, records);
    expect(data().ResultData.FishTankInfo.map((t) => t.furnitureUniqueId)).toEqual(want);
    expect(count()).toBe(1);
  });
  // The joined list is 40, 0, 7, 0, 9, and dropping the zeros leaves 40, 7, 9. Furniture id 0 and
  // the unknown id 5 both give an empty list.
  it("lists ornaments first, then fish, without empty slots", () => {
    tanks(true, [
      {
        furnitureUniqueId: 1n,
        decoData: [
          { fishId: 40, index: 0 },
          { fishId: 0, index: 1 },
        ],
        fishId: [7, 0, 9],
      },
    ]);
    expect(data().GetAllFishesByUid(1n)).toEqual([40, 7, 9]);
    expect([data().GetAllFishesByUid(0n), data().GetAllFishesByUid(5n)]).toEqual([[], []]);
  });
  // Both the list and the signal count must stay as they were, because the setter returns before
  // it toggles the flag.
  it("ignores a partial message without records", () => {
    tanks(true, [{ furnitureUniqueId: 1n }]);
    const count = flushes();
    tanks(false, []);
    expect([data().ResultData.FishTankInfo.length, count()]).toEqual([1, 0]);
  });
});

describe("the hint queue", () => {
  it("answers oldest first and 0 when empty", () => {
    expect(data().GetFishHintQuene()).toBe(0);
    for (const id of [5, 6, 7]) data().PushFishHintQuene(id);
    // Four reads for three entries: the last one shows the 0 that stands for an empty queue.
    expect([1, 2, 3, 4].map(() => data().GetFishHintQuene())).toEqual([5, 6, 7, 0]);
  });
});

describe("the requests", () => {
  // The furniture id is larger than 2^53, so it would lose digits if it passed through an ordinary
  // number on its way; it has to stay a bigint.
  it("fill the unused lists empty and the furniture id 0", () => {
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.BAIT_SET, [2]);
    CityFishingCtrl.Inst().SendFishingReq(
      FISHING_REQ_TYPE.PLACE_FISH,
      [],
      [9000001],
      12345678901234567n,
      [3],
    );
    CityFishingCtrl.Inst().SendFishingResult(1);
    expect(
      game.net
        .sentOf(PB_CSFishingReqSchema)
        .map((r) => [
          r.reqType,
          [...r.param],
          [...r.fishingParamList],
          r.furnitureUniqueId,
          [...r.decorationIndex],
        ]),
    ).toEqual([
      [12, [2], [], 0n, []],
      [7, [], [9000001], 12345678901234567n, [3]],
    ]);
    expect(game.net.sentOf(PB_CSFishingResultSchema).map((r) => [r.result, r.param.length])).toEqual([
      [1, 0],
    ]);
  });
});
