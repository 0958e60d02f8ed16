/*
 * Checks what ChapterRewardOf reports for a reward row: its track, its two bars and its lock,
 * against a small hand-made chapter. A case needs a game and loaded tables first, then the order
 * record, since the answer is read from both the rows and WorkOrderData.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeGame } from "../../../test/support/game";
import type { CfgIslandOrder_order_reward } from "../../config/cfg/CfgRows";
import { PB_SCArrangeOrderInfoSchema } from "../../proto/orders_pb";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { ChapterRewardLock, ChapterRewardOf } from "./WorkOrderGiftView";

// a chapter's rows: stages after orders 2, 4 and 7
const rows = [
  { chapter: 1, seq: 0, order_id: 2 },
  { chapter: 1, seq: 1, order_id: 4 },
  { chapter: 1, seq: 2, order_id: 7 },
] as CfgIslandOrder_order_reward[];

describe("a chapter reward against the order record", () => {
  // The second bar is the way from this row's order to the next row's: current 3 between 2 and 4
  // gives 50, current 6 between 4 and 7 gives two thirds. Bit seq of the flag word marks a reward
  // taken, so 0b10 belongs to row 1.
  it.each([
    // current order, flag word, row -> track, bars, lock
    [3, 0, 0, { track: 0, bar1: 100, bar2: 50, lock: ChapterRewardLock.Ready }],
    [3, 0b1, 0, { track: 0, bar1: 100, bar2: 50, lock: ChapterRewardLock.Taken }],
    [4, 0, 1, { track: 1, bar1: 0, bar2: 0, lock: ChapterRewardLock.NotReached }],
    [6, 0b10, 1, { track: 1, bar1: 100, bar2: (2 / 3) * 100, lock: ChapterRewardLock.Taken }],
    [9, 0, 2, { track: 2, bar1: 100, bar2: 0, lock: ChapterRewardLock.Ready }],
  ])("current %i, flags %i, row %i", (current, flag, row, want) => {
    makeGame();
    loadShippedTables();
    WorkOrderData.Inst().SetArrangeOrderInfo(
      create(PB_SCArrangeOrderInfoSchema, { currentOrder: current, extraRewardFlag: [flag] }),
    );
    const got = ChapterRewardOf(rows[row], rows);
    // Both sides are rounded to three decimals, because toEqual compares floats exactly and two
    // thirds of 100 has no exact value.
    expect({ ...got, bar2: Math.round(got.bar2 * 1000) / 1000 }).toEqual({
      ...want,
      bar2: Math.round(want.bar2 * 1000) / 1000,
    });
  });

  it("without a record nothing is reached", () => {
    makeGame();
    loadShippedTables();
    expect(ChapterRewardOf(rows[0], rows).lock).toBe(ChapterRewardLock.NotReached);
  });
});
