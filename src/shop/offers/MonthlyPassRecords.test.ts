/*
 * Drives the monthly pass's records with hand-made server messages and a small config table, then
 * reads the results back from the data singleton. Each test starts from a fresh game with the
 * controllers initialised and the table set. The `info` and `open` helpers deliver the pass info
 * and the activity status, and the assertions check seasons, prices, loop boxes, red dots and
 * tasks. The dot checks need both messages: without an open activity the dots read 0.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { PB_SCActivityStatusSchema } from "../../proto/player_pb";
import { PB_SCRAMonthlyPassInfoSchema } from "../../proto/shop_pb";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { MonthlyPassCtrl } from "./MonthlyPassCtrl";
import { MonthlyPassData } from "./MonthlyPassData";
import { PassBaseType } from "./PassBaseConfig";

let game: NetTestGame;
/**
 * The number of level rows in season 1; levels above it count towards loop boxes, so N + 2 is two
 * boxes past the last row.
 */
const N = 4;
const d = () => MonthlyPassData.Inst();
/**
 * The numbers follow from `seq`, so a sum shows which rows went in: `row(2)` has exp 102, two of
 * item 40001 and a milestone mark, while `row(3)` has exp 103, three of the item and no mark.
 */
const row = (seq: number, time_seq = 1) => ({
  time_seq,
  seq,
  level: seq,
  exp: 100 + seq,
  free_item: { item_id: 40000, num: 10 },
  paid_item: [{ item_id: 40001, num: seq }],
  node_level: seq % 2 === 0 ? 1 : 0,
});

beforeEach(() => {
  game = makeNetGame();
  ActivityCtrl.Inst().OnInit();
  MonthlyPassCtrl.Inst().OnInit();
  SetCfgTable("CfgMonthlyPass", {
    time_stamp: [
      { time_seq: 1, time_stamp_start: 0, UI_folder: "A" },
      { time_seq: 2, time_stamp_start: 1_000, UI_folder: "B" },
      { time_seq: 3, time_stamp_start: 5_000, UI_folder: "C" },
    ],
    pass_check_set: [1, 2, 3, 4].map((s) => row(s)).concat([row(1, 2)]),
    other: [{ luxury_gift_pay_price: 980, task_num_1: 3 }],
    loop_reward: [
      { reward_type: 0, number: 5, item: 26001 },
      { reward_type: 1, number: 5, item: 26002 },
    ],
    gift_set: [
      { gift_type: 1, pay_price: 300 },
      { gift_type: 2, pay_price: 680 },
    ],
    level_exp: [{ level: 5, exp: 500 }],
    pass_check_task: [1, 2, 3, 4, 5].map((id) => ({ task_id: id, param1: 2, task_exp: 10 })),
  });
});

/**
 * The start of 2000 falls between the season starts 1000 and 5000, so without an info the pass is
 * in season 2.
 */
const open = () =>
  game.net.deliver(
    PB_SCActivityStatusSchema,
    create(PB_SCActivityStatusSchema, { activityType: 2054, status: 2, param1: 2_000n, param2: 9_000n }),
  );
/**
 * `timeSeq: 1` stands before the spread, so a test can override it; otherwise the four rows of
 * season 1 are in use.
 */
const info = (p: MessageInitShape<typeof PB_SCRAMonthlyPassInfoSchema>) =>
  game.net.deliver(PB_SCRAMonthlyPassInfoSchema, create(PB_SCRAMonthlyPassInfoSchema, { timeSeq: 1, ...p }));

describe("the monthly pass's levels and tracks", () => {
  it("takes the season from the info, else from the activity's start", () => {
    expect(d().TimestampSeq).toBe(1);
    open();
    expect([d().TimestampSeq, d().ResPathName]).toEqual([2, "B"]);
    d().ClearResPathName();
    info({ timeSeq: 1 });
    expect([d().TimestampSeq, d().ResPathName, d().GetPassList().length]).toEqual([1, "A", N]);
  });

  it.each([
    // [level, fetchFreeSeq, fetchGoldSeq, buyGiftType] -> [free claimed, free claimable, gold claimable]
    { level: N + 7, free: N + 2, gold: 0, buy: 0, want: [2, 3, 0] },
    { level: N + 7, free: N + 2, gold: N, buy: 1, want: [2, 3, 5] },
    { level: N + 2, free: N + 2, gold: N, buy: 2, want: [2, 0, 2] },
    { level: N, free: 0, gold: 0, buy: 1, want: [0, 0, 0] },
    { level: N + 20, free: N + 5, gold: N + 5, buy: 1, want: [5, 0, 0] },
  ])("counts loop boxes at level $level (free seq $free, gold seq $gold, bought $buy)", (c) => {
    // The expected counts fit min(level - 4, 5) minus the boxes already claimed. In the first case
    // level 11 is 7 past the rows, capped at 5; free seq 6 means 2 claimed, so 3 remain. Gold
    // stays 0 until a paid track is bought.
    info({ level: c.level, fetchFreeSeq: c.free, fetchGoldSeq: c.gold, buyGiftType: c.buy });
    expect([
      d().GetLoopRewardResidueCount(PassBaseType.Free),
      d().GetLoopRewardCount(PassBaseType.Free),
      d().GetLoopRewardCount(PassBaseType.Advanced),
    ]).toEqual(c.want);
  });

  it("prices special as both tracks until advanced is bought", () => {
    info({ buyGiftType: 0 });
    // 980 is the luxury price in `other`, equal to 300 + 680; once the advanced track is bought,
    // only the 680 of gift type 2 is left.
    expect([d().GetPaidPriceType(PassBaseType.Advanced), d().GetPaidPriceType(PassBaseType.Special)]).toEqual(
      [300, 980],
    );
    info({ buyGiftType: 1 });
    expect(d().GetPaidPriceType(PassBaseType.Special)).toBe(680);
    info({ buyGiftType: 2 });
    expect([d().GetIsActive(PassBaseType.Advanced), d().GetIsActive(PassBaseType.Special)]).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    { level: 0, want: 101 },
    { level: 2, want: 103 },
    { level: N, want: 0 },
    { level: 5, want: 500 },
  ])("fills the bar to the next row's exp, past the rows to the level's own ($level)", ({ level, want }) => {
    info({ level });
    // Level 2 takes row 3's 103. Level 4 has no row above it and no `level_exp` entry, so it gives
    // 0 and not the last row's 104.
    expect(d().GetCurSeqMaxExp()).toBe(want);
  });

  it("lights the level dot only for reached rewards of open tracks, and opens the list where one waits", () => {
    open();
    info({ level: 2, fetchFreeSeq: 2, fetchGoldSeq: 0, buyGiftType: 0 });
    // Levels 1 and 2 are claimed on the free track and the paid ones are closed, so no dot; the
    // list opens on index 2, the first row not reached.
    expect([d().GetPassAllRed(), d().scrollListNum()]).toEqual([0, 2]);
    info({ level: 2, fetchFreeSeq: 2, fetchGoldSeq: 0, buyGiftType: 1 });
    // With the advanced track open, level 1 has an unclaimed gold reward, which lights the dot and
    // pulls the list back to index 0.
    expect([d().GetPassAllRed(), d().scrollListNum()]).toEqual([1, 0]);
    info({ level: N + 9, fetchFreeSeq: N + 5, fetchGoldSeq: N + 5, buyGiftType: 2 });
    expect([d().GetPassAllRed(), d().scrollListNum()]).toEqual([0, N - 1]);
  });

  it("counts a level reward and a loop box together on the reward tab's key", () => {
    open();
    info({ level: N + 1, fetchFreeSeq: N - 1, fetchGoldSeq: 0, buyGiftType: 0 });
    // Row 4 is reached but the free claims stop at 3, and level 5 is one loop box past the rows: 1
    // + 1.
    expect(RemindCtrl.Inst().GetRemindNum(Mod.MonthlyPass.Pass)).toBe(2);
  });

  it("merges the paid rewards of the season's rows", () => {
    // The range [1, 3) takes the rows with seq 2 and 3: 10 + 10 free items and 2 + 3 paid ones.
    expect(d().GetPassListByTypeItem(1, 3)).toEqual([
      { type: 0, itemlist: [{ item_id: 40000, num: 20 }] },
      { type: 1, itemlist: [{ item_id: 40001, num: 5 }] },
    ]);
    expect(d().GetPointRewardCfg(d().GetPassList(), 3)?.seq).toBe(4);
  });
});

describe("the monthly pass's tasks", () => {
  const task = (taskId: number, param: number, isFetch = false) => ({ taskId, param, isFetch });

  it("lists the paid tasks, a divider, then the free ones, each claimable first", () => {
    info({
      taskList: [task(1, 0), task(2, 2, true), task(3, 2), task(4, 0), task(5, 2)],
    });
    // `task_num_1` is 3, so tasks 1 to 3 are free and 4 and 5 paid. With a target of 2, tasks 5
    // and 3 are claimable, and the already fetched task 2 goes last.
    expect(
      d()
        .GetTaskList()
        .map((t) => t?.taskId),
    ).toEqual([5, 4, undefined, 3, 1, 2]);
  });

  it("lights the task dot for a claimable free task always, for a paid one once bought", () => {
    open();
    info({ taskList: [task(1, 0), task(2, 0), task(3, 0), task(4, 2)] });
    expect(d().GetTaskRed()).toBe(0);
    info({ buyGiftType: 1, taskList: [task(1, 0), task(2, 0), task(3, 0), task(4, 2)] });
    expect(d().GetTaskRed()).toBe(1);
    // No purchase in this info, so the paid task 4 doesn't count; the dot comes from free task 2,
    // whose progress of 5 is past the target of 2.
    info({ taskList: [task(1, 0), task(2, 5), task(3, 0), task(4, 2)] });
    expect(d().GetTaskRed()).toBe(1);
  });

  it("has only the divider without an info", () => {
    expect(d().GetTaskList()).toEqual([undefined]);
  });
});
