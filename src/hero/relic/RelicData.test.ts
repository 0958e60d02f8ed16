// The relic data worked out of the records and the relic tables: attribute texts, scores and their rounding,
// the worn totals with the slot bonus, the bag orders, lottery weights, the one-key merge, reminders, and the
// request parameters.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { releaseAfter } from "../../../test/support/gates";
import { AddSMDWatch } from "../../core/data/SmartData";
import { BagData } from "../../player/BagData";
import { RelicCtrl, RelicReqType } from "./RelicCtrl";
import { AttValueText, GetAttValueColor, RelicData, UseRelicTables } from "./RelicData";
import { GUARDIAN, HoldRelics, info, relic, RELIC_ROWS } from "../../../test/support/relic";
import { RoleData } from "../../player/RoleData";
import type { RelicInfoRecord, RelicRecord } from "./RelicTypes";

beforeEach(loadShippedTables);

describe("attribute values and scores", () => {
  // Types 1, 7 and 18 are plain; type 2 is divided by 100 first, so 1234.567 becomes 12.34567 and
  // shows as 12.34%. The decimals are cut, not rounded: rounding would give 1234.57 and 12.35%.
  it.each([
    [7, 1234.567, "1234.56"],
    [18, 3, "3"],
    [2, 1234.567, "12.34%"],
  ])("type %i with value %d shows %j", (type, value, text) => {
    expect(AttValueText(type, value)).toBe(text);
  });

  // Each attribute gives value × att_num × score, so the first case is 10 × 2 × 3 + 5 × 1 × 1 =
  // 65. The sum is rounded once, at the end, by floor(sum + 0.5): 12.5 reaches 13, while 12.49
  // reaches only 12.99 and falls to 12.
  it.each([
    // case, record, score
    [
      "main value 10 at 2×3 and a secondary value 5 at 1×1",
      relic(1, 101, { secAtt: [2], secAttLevel: [1] }),
      65,
    ],
    ["a sum of 12.5 rounds up", relic(1, 201, { gradeLevel: 0, affix: [3], affixLevel: [1] }), 13],
    ["a sum of 12.49 rounds down", relic(1, 202, { gradeLevel: 0, affix: [3], affixLevel: [2] }), 12],
  ])("%s", (_case, record, score) => {
    // the relics of slot 1 have a main attribute without a score row
    expect(HoldRelics([record]).GetRelicScore(1)).toBe(score);
  });

  it("raises every level by the extra levels of a preview", () => {
    // With grade 0 the whole rise comes from the second argument of GetRelicScore: the secondary
    // attribute goes from 1 + 0 to 1 + 0 + 1 = 2.
    const data = HoldRelics([relic(1, 101, { gradeLevel: 0, secAtt: [2], secAttLevel: [1] })]);
    // main at level 2 (10 × 6), secondary at level 2 (5)
    expect(data.GetRelicScore(1, 1)).toBe(65);
  });

  it("sums the worn relics with the slot's bonus on the main attribute only, and again after new records", () => {
    const worn = relic(3, 101, { secAtt: [2], secAttLevel: [1] });
    const record = info({ wearIndex: [3, 0, 0, 0, 0, 0], strengthen: [1] });
    // Relic 4 lies unworn and must add nothing. A main value of 10 becoming 15 means a factor of 1
    // + 5000 / 10000, while the secondary 5 stays as it is.
    const data = HoldRelics([worn, relic(4, 102)], record);
    expect(data.RelicAttValue).toEqual({ 1: 15, 2: 5 });
    // Type 1 is plain, type 2 is a share (5 / 100), and type 3 is absent from the totals, so it
    // counts as 0 and still gets its per cent sign.
    expect([data.GetAttValueStr(1), data.GetAttValueStr(2), data.GetAttValueStr(3)]).toEqual([
      "15",
      "0.05%",
      "0%",
    ]);
    // This total knows no slots, so the main value is back at 10; the relic with item id 0 is an
    // empty place and is skipped.
    expect(data.GetRelicAttiBuffByItem([worn, relic(5, 0)])).toEqual({ 1: 10, 2: 5 });
    // The totals were cached by the reads above. Storing records must clear that cache, or the
    // next line would still read 15. `data` sees the new records because both calls fill the same
    // RelicData.
    HoldRelics([worn], info({ wearIndex: [3, 0, 0, 0, 0, 0], strengthen: [2] }));
    expect(data.RelicAttValue).toEqual({ 1: 16, 2: 5 });
  });
});

describe("lists and orders", () => {
  it("the default order puts level before quality, and item id breaks a tie", () => {
    // No order type is set, so the case relies on the starting value "0". Item 101 leads by its
    // level although its quality is below that of 102 and 103; those two come out in id order
    // although the list holds them the other way round.
    const data = HoldRelics([relic(1, 103), relic(2, 102), relic(3, 101)]);
    expect(data.BagLists(data.GetBagList()).map((r) => r.index)).toEqual([3, 2, 1]);
  });

  it.each([
    ["1", [2, 3, 1]],
    ["2", [1, 2, 3]],
    ["4", [3, 1, 2]],
  ])("order %s", (order, indexes) => {
    // The times 5, 9 and 7 make order "1", newest first, give 2, 3, 1. Orders "2" and "4" compare
    // a single field, and relics equal in it keep their place in the list because the sort is
    // stable.
    const data = HoldRelics([
      relic(1, 102, { getTime: 5n }),
      relic(2, 103, { getTime: 9n }),
      relic(3, 101, { getTime: 7n }),
    ]);
    data.orderType = order;
    expect(data.BagLists(data.GetBagList()).map((r) => r.index)).toEqual(indexes);
  });

  it("with the level flag, relics above their slot's level go last in their own order", () => {
    // The level flag runs a second, stable sort that only splits the relics in two groups, so the
    // slot order survives inside each. Relic 2 belongs to a slot without a strengthen entry, which
    // counts as not exceeded, so it stays in the front group.
    const data = HoldRelics(
      [relic(1, 101), relic(2, 201), relic(3, 102), relic(4, 101, { getTime: 1n })],
      info({ strengthen: [4] }),
    );
    data.orderType = "3";
    // by slot: 1, 3, 4, 2; the level-5 relics 1 and 4 pass the slot's level 4
    expect(data.BagLists(data.GetBagList(), true).map((r) => r.index)).toEqual([3, 2, 1, 4]);
  });

  it("keeps worn, locked and empty places out of the lists that must not take them", () => {
    // One relic for each reason to be left out: 1 is worn, 2 locked, 3 an empty place, and 4 is
    // free but below the quality where decomposing starts. The capacity count drops only the empty
    // place, so it is 3.
    const data = HoldRelics(
      [relic(1, 101), relic(2, 102, { isLock: true }), relic(3, 0), relic(4, 201)],
      info({ wearIndex: [1, 0, 0, 0, 0, 0] }),
    );
    const idx = (list: { index: number }[]) => list.map((r) => r.index);
    // A lock keeps relic 2 out of merging and decomposing but not out of the bag list.
    expect([idx(data.GetBagList()), idx(data.GetMergeList()), idx(data.GetDecomposeList())]).toEqual([
      [2, 4],
      [4],
      [],
    ]);
    // decomposing starts at quality 2, forging at 3 (with one forging level under the top)
    expect([data.DecomUnlocQua, data.SmithUnlocQua, data.SmithMaxLv, data.BagCapacity]).toEqual([2, 3, 2, 3]);
  });

  it("a one-key merge picks the first five of the lowest colour that has five", () => {
    const green = [1, 2, 3, 4, 5, 6].map((i) => relic(i, 201));
    const blue = [7, 8, 9, 10, 11].map((i) => relic(i, 202));
    // The blue relics come first and are also five, so only the rising colour scan can make green
    // win. Of the six green ones, the sixth is left over.
    const data = HoldRelics([...blue, ...green]);
    expect(data.GetOnekeyMergeIndex()).toEqual({ color: 1, index: [1, 2, 3, 4, 5] });
    expect(data.GetRelicMergeRed()).toBe(1);
    // Four are one short of MERGE_COUNT, and colours are not mixed to fill up a merge.
    expect(HoldRelics(green.slice(0, 4)).GetOnekeyMergeIndex()).toBeUndefined();
  });
});

describe("lottery weights", () => {
  it("lists the qualities drawable at a level or the next, the missing next weight not a number", () => {
    const data = HoldRelics([]);
    // A colour is its position in the weight string plus one. Colour 1 is missing here because it
    // has no weight above 0 at either level.
    const p = data.GetLotteryProbability(1);
    expect(p.map((e) => [e.color, e.probability1])).toEqual([
      [2, 50],
      [3, 30],
      [4, 20],
    ]);
    // Level 2 has no fourth entry, so colour 4 gets NaN instead of 0. NaN > 0 is false, so a
    // missing next weight can't list a colour by itself.
    expect([p[0].probability2, p[1].probability2, Number.isNaN(p[2].probability2)]).toEqual([40, 40, true]);
    // a next level with more entries adds nothing
    expect(data.GetLotteryProbability(2).map((e) => e.color)).toEqual([2, 3]);
    // A level without a lottery row ends in an empty list before the next level is looked at.
    expect(data.GetLotteryProbability(9)).toEqual([]);
  });
});

describe("reminders", () => {
  // The slot's level is checked before the worn relic, so a relic too high for its slot gives no
  // reminder even when the slot is empty. Against a worn relic the score must be strictly higher;
  // an equal score gives 0.
  it.each([
    ["a relic that fits an empty slot", [relic(1, 201)], info(), 1],
    ["a relic above its slot's level", [relic(1, 101)], info({ strengthen: [4] }), 0],
    [
      "a relic that scores no higher than the worn one",
      [relic(1, 102), relic(2, 103)],
      info({ wearIndex: [1, 0, 0, 0, 0, 0], strengthen: [5] }),
      0,
    ],
    [
      "a relic that scores higher than the worn one",
      [relic(1, 102), relic(2, 103, { secAtt: [2], secAttLevel: [1] })],
      info({ wearIndex: [1, 0, 0, 0, 0, 0], strengthen: [5] }),
      1,
    ],
  ])("bag: %s", (_case, list, record, red) => {
    expect(HoldRelics(list, record).GetRelicBagRed()).toBe(red);
  });

  it("without records every check and accessor gives its empty value", () => {
    // Taken without handing in records, so each accessor falls back to its own empty value; the
    // season is 0 before any table is searched.
    const data = RelicData.Inst();
    expect([
      data.wearIndex,
      data.RelicList,
      data.GetProbabilityRed(),
      data.TimestampSeq,
      data.EndTime,
    ]).toEqual([[], [], 0, 0, 0]);
  });

  it("lets go of the relics on an account switch", () => {
    const data = HoldRelics([relic(1, 101)], info({ wearIndex: [1, 0, 0, 0, 0, 0] }));
    // This read also fills the cache, so the check after the switch shows that the cached totals
    // go as well as the records.
    expect(data.RelicAttValue).toEqual({ 1: 10 });
    data.SwitchAccount();
    expect([data.RelicList, data.wearIndex, data.RelicAttValue]).toEqual([[], [], {}]);
  });

  it("the slot level-up reminder needs the next level's row and its whole cost in the bag", () => {
    // Five coins cover the cost of one for level 1 but not that of level 2. A missing entry counts
    // as level 1, so its next level is 2 and it gives 0 like the case before it.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 5n, acquisitionTimestamp: 1n });
    const red = (strengthen: number[], slot: number) =>
      HoldRelics([], info({ strengthen })).GetRelicLevelTypeRed(slot);
    // level 1 costs one coin; level 2 more than the bag holds; a slot missing from the list stands at 1
    expect([red([0], 0), red([1], 0), red([], 0), red([0, 0], 1)]).toEqual([1, 0, 0, 0]);
  });
});

/** The relic fixture with seasons, point rewards, gifts, the draw ticket and more rows where a case needs them. */
function HoldWithSeasons(list: RelicRecord[], record: RelicInfoRecord = info()): RelicData {
  const data = HoldRelics(list, record);
  // UseRelicTables leaves RelicData's cache alone, so a value worked out before this call would
  // outlive the old tables. Nothing is read from `data` until the new ones are in.
  UseRelicTables({
    relic: {
      ...RELIC_ROWS,
      301: { name: "黑金圣杯", type: 5, level: 1, quality: 7, main_att_type: 1, main_att_level: 1 },
    } as never,
    guardian: {
      ...GUARDIAN,
      strengthen: [
        ...GUARDIAN.strengthen,
        { type: 3, level: 1, att_num_add: 0, item: [{ item_id: 40000, num: 1 }] },
      ],
      lottery: [
        ...GUARDIAN.lottery,
        { box_level: 5, equipment_color_1: "0|0|30", up_nums: 0, up_buy_num: 0 },
        { box_level: 6, equipment_color_1: "0|20|30", up_nums: 0, up_buy_num: 0 },
      ],
      time_stamp: [
        { start_time_stamp: 100, end_time_stamp: 200, time_seq: 1 },
        { start_time_stamp: 200, end_time_stamp: 300, time_seq: 2 },
      ],
      lottery_point: [
        { timestamp: 1, seq: 0, times: 10 },
        { timestamp: 2, seq: 1, times: 50 },
      ],
      lottery_gift: [{ time_seq: 1 }, { time_seq: 2 }, { time_seq: 2 }],
      other: [{ lottery_item: 40001 }],
    },
  });
  return data;
}

describe("seasons, the altar and its reminders", () => {
  // A span leaves out its start and takes in its end, so 200, the border of both seasons, falls in
  // season 1 alone, and 100 falls in none.
  it.each([
    [100, 0],
    [150, 1],
    [200, 1],
    [201, 2],
    [300, 2],
    [301, 0],
  ])("an end time of %i falls in season %i", (endTime, seq) => {
    const data = HoldWithSeasons([], info({ endTime }));
    // Season 1 has one gift row and season 2 has two; each has one point row, matched through its
    // `timestamp` column rather than `time_seq`.
    expect([data.TimestampSeq, data.CfgLotteryGift().length, data.CfgLotteryPoint().length]).toEqual([
      seq,
      [0, 1, 2][seq],
      seq ? 1 : 0,
    ]);
  });

  // The draws must reach `up_nums`, so 10 passes and 9 does not, and a row with `up_nums` 0 gives
  // no reminder. The stage must be strictly above `up_buy_num`, which is why 1 passes and 0 fails.
  it.each([
    ["enough draws past the stage", { lotteryCount: 10 }, 1, 1],
    ["too few draws", { lotteryCount: 9 }, 1, 0],
    ["the stage not passed", { lotteryCount: 10 }, 0, 0],
    ["a level that cannot rise", { lotteryLevel: 2, lotteryCount: 10 }, 1, 0],
  ])("the altar's rise: %s", (_case, record, stage, red) => {
    vi.spyOn(RoleData.Inst(), "InfoMainSceneLevel", "get").mockReturnValue(stage);
    expect(HoldWithSeasons([], info(record)).GetProbabilityRed()).toBe(red);
  });

  // End time 250 lies in season 2, whose reward has seq 1 and needs 50 points. The fetched flags
  // are looked up by seq, so the second flag is the one that silences it.
  it.each([
    ["the season's points reached", { endTime: 250, rewardPoint: 50 }, 1],
    ["that reward fetched", { endTime: 250, rewardPoint: 50, rewardFetch: [false, true] }, 0],
    ["too few points", { endTime: 250, rewardPoint: 49 }, 0],
  ])("point rewards: %s", (_case, record, red) => {
    expect(HoldWithSeasons([], info(record)).GetRewardRed()).toBe(red);
  });

  it("reminds of the first gift until it is bought, and of the altar while a ticket is held", () => {
    const data = HoldWithSeasons([]);
    expect([data.GetGiftRed(), data.GetRelicLotteryRed()]).toEqual([1, 0]);
    BagData.Inst().SetItemNum({ itemId: 40001, num: 1n, acquisitionTimestamp: 1n });
    expect(HoldWithSeasons([], info({ buyCount: [1] })).GetGiftRed()).toBe(0);
    // Bag counts are not cached, so the ticket shows at once. The same check gave 0 before the
    // ticket came, so the ticket alone raises it.
    expect(data.GetRelicLotteryRed()).toBe(1);
  });

  it("reminds of a slot that can rise in any slot, also without a relic to wear", () => {
    BagData.Inst().SetItemNum({ itemId: 40000, num: 5n, acquisitionTimestamp: 1n });
    // slot 0 stands at its top level; slot 3 at 0 can rise to 1
    const data = HoldWithSeasons([], info({ strengthen: [2, 0, 0, 0] }));
    // Slot 0 has no row above level 2 and gives 0 by itself; slot 3 pays one coin for level 1, and
    // that is enough for the two combined checks.
    expect([data.GetRelicLevelTypeRed(0), data.GetRelicLevelAllRed(), data.GetRelicAllRed()]).toEqual([
      0, 1, 1,
    ]);
  });

  it("lists a quality that only the next level can draw", () => {
    // Level 5 weighs "0|0|30" and level 6 "0|20|30": colour 1 is 0 in both and dropped, colour 2
    // stays for its coming 20.
    expect(
      HoldWithSeasons([])
        .GetLotteryProbability(5)
        .map((e) => [e.color, e.probability1, e.probability2]),
    ).toEqual([
      [2, 0, 20],
      [3, 30, 30],
    ]);
  });
});

describe("more lists, totals and colours", () => {
  it("forges relics of a forgeable quality below the top forging level, worn ones too", () => {
    const data = HoldRelics(
      [relic(1, 102), relic(2, 102, { gradeLevel: 2 }), relic(3, 101), relic(4, 103)],
      info({ wearIndex: [4, 0, 0, 0, 0, 0] }),
    );
    // Relic 2 already stands at the top forging level and relic 3 is below the forgeable quality.
    // Relic 4 is worn and stays, since this list does not look at wearing.
    expect(data.GetSmithRelicList().map((r) => r.index)).toEqual([1, 4]);
  });

  it("merges five of a colour from the bag, locked ones counted, never black-gold ones", () => {
    const locked = [1, 2, 3, 4, 5].map((i) => relic(i, 201, { isLock: true }));
    // The reminder groups the bag list, which holds locked relics, while the one-key pick groups
    // the merge list, which leaves them out. The same five therefore give 1 and undefined.
    expect([
      HoldWithSeasons(locked).GetRelicMergeRed(),
      HoldWithSeasons(locked).GetOnekeyMergeIndex(),
    ]).toEqual([1, undefined]);
    const black = [1, 2, 3, 4, 5].map((i) => relic(i, 301));
    const data = HoldWithSeasons(black);
    expect([data.GetRelicMergeRed(), data.GetMergeList().length]).toEqual([0, 0]);
  });

  // The two level checks treat a missing slot entry differently: the bag order takes it as not
  // exceeded, the reminder as level 1, so level 5 is too high here.
  it("does not remind of a relic above a slot that has no strengthen level yet", () => {
    // a level-5 relic against a missing slot level, which stands at 1 here
    expect(HoldRelics([relic(1, 101)]).GetRelicBagRed()).toBe(0);
  });

  it("scores every worn relic, and tells a new sort order", () => {
    const data = HoldRelics(
      [relic(1, 101), relic(2, 201, { secAtt: [2], secAttLevel: [1] }), relic(3, 102)],
      info({ wearIndex: [1, 2, 0, 0, 0, 0] }),
    );
    // Zeros in the wear list are empty slots and are skipped; relic 3 is held but not worn and
    // must not count.
    expect(data.GetTotalWearRelicScore()).toBe(data.GetRelicScore(1) + data.GetRelicScore(2));
    // The main attribute of item 201 has no score row, so this score comes from the secondary one
    // given above. At 0, the sum could not show that the second slot was counted.
    expect(data.GetRelicScore(2)).toBeGreaterThan(0);
    let told = 0;
    releaseAfter(AddSMDWatch(data.FlushData, () => told++, ["FlushOrderType"]));
    // The setter flips a boolean flag, so every assignment is a change for the watcher, even one
    // that sets the same order again.
    data.orderType = "2";
    expect(told).toBe(1);
  });

  // Each bound belongs to the lower band: 12 keeps the first colour and 12.5 takes the second.
  // Above 168 there is one last colour without an upper end.
  it.each([
    [12, "378900"],
    [12.5, "2064c1"],
    [36, "2064c1"],
    [96, "c02ecd"],
    [168, "9a5a00"],
    [168.5, "b63838"],
  ])("a value of %d is coloured %s", (value, colour) => {
    expect(GetAttValueColor(value)).toBe(colour);
  });
});

describe("relic requests", () => {
  it("a decompose sends the indexes behind their count, and the caller's list takes that form", () => {
    const send = vi.spyOn(RelicCtrl.Inst(), "SendTemplateReq");
    const list = [4, 9];
    RelicCtrl.Inst().SendRelicDecompose(list);
    RelicCtrl.Inst().SendRelicWear(3);
    RelicCtrl.Inst().SendRelicMerge([5, 6]);
    // Only the decompose puts a count in front; the merge list goes out as it was given.
    expect(send.mock.calls).toEqual([
      [RelicReqType.Decompose, [2, 4, 9]],
      [RelicReqType.Wear, [3]],
      [RelicReqType.Merge, [5, 6]],
    ]);
    // The count is put into the caller's own array, so a list must not be sent twice: a second
    // call would turn [2, 4, 9] into [3, 2, 4, 9].
    expect(list).toEqual([2, 4, 9]);
  });
});
