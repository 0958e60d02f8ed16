/*
 * Checks the club record's reader and the progress worked out from it. A raw value goes through
 * `ReadGameCircleInfo` into the GameCircleData singleton, whose getters and progress value are
 * then compared, with the reward rows set through the config table.
 */
import { describe, expect, it } from "vitest";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GameCircleData, ReadGameCircleInfo } from "./GameCircleData";

const withCounts = (counts: number[], fetchCount: number) => {
  SetCfgTable("CfgGameCircle", { other: [{}], count_reward: counts.map((count, ceq) => ({ ceq, count })) });
  const d = GameCircleData.Inst();
  // An empty object still counts as a record and reads as all zero and false, so only the claim
  // count differs between cases.
  d.SetInfo({ ...ReadGameCircleInfo({})!, fetchCount });
  return d.GetProTimesValue();
};

describe("the club's claim-count progress", () => {
  // Five claims on 3, 7, 15 fill the first third, then 2 of the 4 claims up to 7: 33.3 + 16.7 =
  // 50.
  it.each([
    [[3, 7, 15], 5, 50],
    [[3, 7, 15], 0, 0],
    [[3, 7, 15], 3, 100 / 3],
    [[3, 7, 15], 15, 100],
    [[3, 7, 15], 40, 100],
    [[3, 3, 6], 3, 100 / 3],
    [[], 4, 0],
  ])("counts %j with %i claims give %d", (counts, claims, value) => {
    expect(withCounts(counts, claims)).toBeCloseTo(value, 5);
  });
});

describe("the club service's record", () => {
  it("reads bad fields as nothing and gives no record from what is none", () => {
    const info = ReadGameCircleInfo({ isJoin: true, likeCount: "x", fetchCount: -1, commentCount: "2" })!;
    expect([info.isJoin, info.likeCount, info.fetchCount, info.commentCount]).toEqual([true, 0, 0, 2]);
    expect(ReadGameCircleInfo("[]")).toBeUndefined();
    expect(ReadGameCircleInfo([1])).toBeUndefined();
  });

  it("answers nothing before a record, nor after an account switch", () => {
    const d = GameCircleData.Inst();
    expect([d.infoIsJoin, d.InfoLikeCount, d.CheckFetchReward(0)]).toEqual([false, 0, false]);
    d.SetInfo({ ...ReadGameCircleInfo({ isJoin: true, likeCount: 2, fetchCountReward: [true] })! });
    expect([d.infoIsJoin, d.InfoLikeCount, d.CheckFetchReward(0)]).toEqual([true, 2, true]);
    d.SwitchAccount();
    expect([d.infoIsJoin, d.InfoLikeCount, d.CheckFetchReward(0)]).toEqual([false, 0, false]);
  });
});
