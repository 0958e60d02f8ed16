/*
 * Checks the stage and lineup models against the loaded tables. No message fills the stage record,
 * so these tests assign ResultData.Info by hand, while the lineup flags arrive as a delivered
 * protobuf record. Both models are singletons reached through Inst(), and the setup makes a new
 * test game and loads the tables before each test.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { guidePort } from "../../core/port/GuidePort";
import { Prefskey } from "../../core/storage/Prefskey";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { PB_SCLineUPRewardInfoSchema } from "../../proto/hero_pb";
import { LineupCtrl } from "./LineupCtrl";
import { LineupData } from "./LineupData";
import { FB_CLEARED, FB_LOCKED, FB_OPEN, MainFBData, type MainFBEntry } from "./MainFBData";

let game: NetTestGame;
/**
 * Builds a stage entry; the two flag lists run in parallel, one position per challenge: done in
 * the first, reward fetched in the second.
 */
const entry = (level: number, round: number, can: number[] = [], got: number[] = []): MainFBEntry => ({
  level,
  round,
  challengeCanFlag: can,
  challengeRewardFlag: got,
});

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
});

describe("the main stages", () => {
  it("cut thirteen stages into groups of 6, 6 and 1, the last group first", () => {
    const d = MainFBData.Inst();
    expect(d.GetBarrierGroupList().map((g) => g.map((r) => r.barrier_id))).toEqual([
      [13],
      [7, 8, 9, 10, 11, 12],
      [1, 2, 3, 4, 5, 6],
    ]);
    // main-scene levels 0 to 6 scroll to the bottom group, 7 to 12 to the one above
    expect([0, 1, 6, 7, 12, 13, 99].map((l) => d.GroupIndexOfLevel(3, l))).toEqual([2, 2, 2, 1, 1, 0, 0]);
  });

  it("open the first stage without a record, and the next once a stage has all its rounds", () => {
    const d = MainFBData.Inst();
    // Stage 0 has no row and so counts as cleared, which opens stage 1. Stage 14 has no row either
    // and reads as cleared, while stage 13 waits for stage 12.
    expect([1, 2, 13, 14].map((id) => d.GetFBState(id))).toEqual([FB_OPEN, FB_LOCKED, FB_LOCKED, FB_CLEARED]);
    expect(d.GetMainTaskShowLevel()).toBe(-1);
    // Stage 1 has all its rounds; stage 2 has one round, two challenges done and only the first
    // reward fetched.
    d.ResultData.Info = {
      energyBuyCount: 0,
      adReward: false,
      fbList: [entry(1, 3), entry(2, 1, [1, 1, 0], [1, 0, 0])],
    };
    expect([1, 2, 3].map((id) => d.GetFBState(id))).toEqual([FB_CLEARED, FB_OPEN, FB_LOCKED]);
    // Stage 2 is the highest entry but is not finished, so it stays the task level. Its stars
    // count the flags equal to 1, and stage 5 has no entry and gives 0.
    expect([d.GetMainTaskShowLevel(), d.GetLevelStar(2), d.GetLevelStar(5)]).toEqual([2, 2, 0]);
    // With all rounds of stage 2 done, and 2 below the thirteen stages of the table, the task
    // level moves on to 3.
    d.ResultData.Info.fbList[1] = entry(2, 3);
    expect(d.GetMainTaskShowLevel()).toBe(3);
  });

  it.each([
    ["a done challenge without its reward", [1, 1, 0], [1, 0, 0], 1],
    ["every done challenge fetched", [1, 1, 0], [1, 1, 0], 0],
    ["no challenge done", [0, 0, 0], [], 0],
  ])("show the challenge red dot for %s", (_n, can, got, red) => {
    const d = MainFBData.Inst();
    d.ResultData.Info = { energyBuyCount: 0, adReward: false, fbList: [entry(1, 3), entry(2, 0, can, got)] };
    // In the first case two challenges are done and the second reward flag is 0, so stage 2 is
    // red; looking back from stage 3 covers stages 1 and 2 and finds it.
    expect([d.GetChallengeRed(), d.GetChallengeArrowRed(1, true), d.GetChallengeArrowRed(3, false)]).toEqual([
      red,
      0,
      red,
    ]);
  });

  it("show the daily first-open dot once a day, and never while the daily stage is closed", () => {
    const time = TimeCtrl.Inst();
    time.server_time = 1_800_000_000;
    time.last_req_time = time.ClientTime;
    const d = MainFBData.Inst();
    let open = true;
    // The fake reads the variable at each call, so setting it to false later closes the daily
    // stage without a second fake.
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: open, content: "" }) });
    expect(d.GetFirstRed()).toBe(1);
    const flag = d.FlushData.FlushIsRemindShow;
    d.ClearFirstRemind();
    expect([d.GetFirstRed(), d.FlushData.FlushIsRemindShow]).toEqual([0, !flag]);
    // The stored day already equals today, so this call returns early; a second toggle would put
    // the flag back to its first value.
    d.ClearFirstRemind();
    expect(d.FlushData.FlushIsRemindShow).toBe(!flag);
    expect(Prefskey.GetValue(LocalStorageHelper.IsRemindShow("MainFB"))).toBe(String(time.todayStartTime));
    // Any stored value other than today's would bring the dot back, so the 0 expected below can
    // come only from the closed stage.
    Prefskey.SetValue(LocalStorageHelper.IsRemindShow("MainFB"), "0");
    open = false;
    expect(d.GetFirstRed()).toBe(0);
  });
});

describe("the stage model's other look-ups", () => {
  it("lists a monster's defences that are not zero, in their order", () => {
    const d = MainFBData.Inst();
    const monster = {
      monster_id: 1,
      physics_def: 5,
      water_def: 0,
      dark_def: 2,
      poison_def: 0,
      fire_def: 0,
      soil_def: 7,
    };
    // Only the values 5, 2 and 7 remain, in the model's own display order. The cast lets a partial
    // row stand in for a full table row.
    expect(d.GetMonsterDefType(monster as never).map((e) => e.val)).toEqual([5, 2, 7]);
    expect(d.GetMonsterDefType(undefined)).toEqual([]);
  });

  it("points forward only to stages after the one shown", () => {
    const d = MainFBData.Inst();
    // Stage 2 has one done challenge and an empty reward list: the missing entry reads as
    // undefined, which counts as not fetched.
    d.ResultData.Info = {
      energyBuyCount: 0,
      adReward: false,
      fbList: [entry(1, 3), entry(2, 3, [1], []), entry(3, 0)],
    };
    expect([
      d.GetChallengeArrowRed(1, true),
      d.GetChallengeArrowRed(2, true),
      d.GetChallengeArrowRed(3, false),
    ]).toEqual([1, 0, 1]);
  });

  it("reads the player-level settings, shows stage 1 without a record, and lets the record go on a switch", () => {
    // Each setting has a different value, so a getter that reads the wrong column fails.
    SetCfgTable("CfgLevel", {
      other: [{ get_power_num: 5, time: 300, power_buy_item: 40001, power_buy_item_num: 20, up: 60 }],
    });
    const d = MainFBData.Inst();
    expect([
      d.CfgPlayerLevelOtherGetPowerNum(),
      d.CfgPlayerLevelOtherTime(),
      d.CfgPlayerLevelOtherPowerBuyItem(),
      d.CfgPlayerLevelOtherPowerBuyItemNum(),
      d.CfgPlayerLevelOtherUp(),
      d.GetMainTaskShowLevelNum(),
    ]).toEqual([5, 300, 40001, 20, 60, 1]);
    d.ResultData.Info = { energyBuyCount: 2, adReward: true, fbList: [entry(4, 0)] };
    // Stage 4 has no rounds done, so it is the level to show; before the record existed, -1 was
    // turned into 1.
    expect([d.GetMainTaskShowLevelNum(), d.InfoEnergyBuyCount]).toEqual([4, 2]);
    // The switch drops the record, and the getters fall back to 0 and false.
    d.SwitchAccount();
    expect([d.Info, d.InfoEnergyBuyCount, d.InfoAdReward]).toEqual([undefined, 0, false]);
  });
});

describe("the lineup rewards", () => {
  it("read the fetched rewards from the flag bits", () => {
    LineupCtrl.Inst().OnInit();
    expect(LineupData.Inst().GetIsFetch(0)).toBe(false);
    game.net.deliver(PB_SCLineUPRewardInfoSchema, create(PB_SCLineUPRewardInfoSchema, { rewardFlag: 5 }));
    const d = LineupData.Inst();
    // 5 is binary 101, so rewards 0 and 2 are fetched. 32 and -1 lie outside the flag and must
    // give false; a bare JavaScript shift uses only the low five bits of its count, so 32 would
    // land on bit 0.
    expect([0, 1, 2, 32, -1].map((n) => d.GetIsFetch(n))).toEqual([true, false, true, false, false]);
    expect([d.GetRecommendedCfg().length, d.GetMainRecommendedCfg(6)?.main_id]).toEqual([1, 6]);
  });

  it("let go of the old account's rewards on an account switch", () => {
    LineupCtrl.Inst().OnInit();
    game.net.deliver(PB_SCLineUPRewardInfoSchema, create(PB_SCLineUPRewardInfoSchema, { rewardFlag: 5 }));
    LineupData.Inst().SwitchAccount();
    expect([LineupData.Inst().rewardFlag, LineupData.Inst().GetIsFetch(0)]).toEqual([0, false]);
  });
});
