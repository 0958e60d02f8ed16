/*
 * Turns each named stage request into a kind from MainFBConfig.ReqType plus a list of number
 * parameters, and passes both to SendMainFBOper. That one method hands them to NotBuilt, so a
 * change to how stage requests leave belongs there and not in the named methods.
 */
import { BaseCtrl } from "../../core/base/BaseCtrl";
import { NotBuilt } from "../../core/net/NotBuilt";
import { MainFBConfig } from "./MainFBData";

/**
 * The union of the literal values in ReqType, 0 to 11: a kind added to that table is accepted here
 * at once, and a literal such as 12 does not compile.
 */
type ReqType = (typeof MainFBConfig.ReqType)[keyof typeof MainFBConfig.ReqType];
const R = MainFBConfig.ReqType;

/** The named stage requests; the server has no stage message, so none of them goes out. */
export class MainFBCtrl extends BaseCtrl {
  SendMainFBOper(reqType: ReqType, param: number[] = []): void {
    NotBuilt("MainFBOper", reqType, param);
  }

  SendMainFBOperInfo(x: number): void {
    this.SendMainFBOper(R.info, [x]);
  }
  SendMainFBOperFetchBox(x: number): void {
    this.SendMainFBOper(R.fetch_box, [x]);
  }
  SendMainFBOperFetchTimeInfo(): void {
    this.SendMainFBOper(R.fetch_time_info);
  }
  SendMainFBOperFetchTime(): void {
    this.SendMainFBOper(R.fetch_time);
  }
  SendMainFBOperFetchQuickInfo(): void {
    this.SendMainFBOper(R.fetch_quick_info);
  }
  SendMainFBOperFetchQuick(): void {
    this.SendMainFBOper(R.fetch_quick);
  }
  SendMainFBOperEnergyBuy(): void {
    this.SendMainFBOper(R.energy_buy);
  }
  SendMainFBOperRelive(): void {
    this.SendMainFBOper(R.relive);
  }
  SendMainFBOperPassInfo(x: number): void {
    this.SendMainFBOper(R.pass_info, [x]);
  }
  SendMainFBOperRankInfo(x: number): void {
    this.SendMainFBOper(R.rank_info, [x]);
  }
  SendGetChallengeReward(a: number, b: number): void {
    this.SendMainFBOper(R.challenge_reward, [a, b]);
  }
  SendGetMopUpReward(x: number): void {
    this.SendMainFBOper(R.mop_up_info, [x]);
  }
}
