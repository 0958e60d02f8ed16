import { PB_SCLineUPRewardInfoSchema, type PB_SCLineUPRewardInfo } from "../../proto/hero_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { NotBuilt } from "../../core/net/NotBuilt";
import { LineupData } from "./LineupData";

/** Receives the lineup reward flags; the lineup has no request of its own. */
export class LineupCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCLineUPRewardInfoSchema, this.OnRecvRewardInfo)];
  }

  OnRecvRewardInfo(msg: PB_SCLineUPRewardInfo): void {
    LineupData.Inst().SetRewardInfo(msg);
  }

  /** The server offers no lineup request: nothing goes out. */
  SendGetInfo(): void {
    NotBuilt("LineupGetInfo");
  }

  SendGetReward(n: number): void {
    NotBuilt("LineupGetReward", n);
  }
}
