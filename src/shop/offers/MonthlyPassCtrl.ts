/*
 * Passes each monthly pass info message on to the MonthlyPassData singleton and registers two
 * red-dot counts computed from it. MsgCfg ties the message to onPassInfo, which does nothing but
 * hand the info over. Both counts are registered on the singleton's ResultData under "InfoRef".
 */
import { PB_SCRAMonthlyPassInfoSchema, type PB_SCRAMonthlyPassInfo } from "../../proto/shop_pb";
import { MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Mod } from "../../config/mod/Mod";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { MonthlyPassData } from "./MonthlyPassData";
import { PassBaseCtrl } from "./PassBaseCtrl";

/** The monthly pass's info, its requests over the activity request and the red dots of its two tabs. */
export class MonthlyPassCtrl extends PassBaseCtrl {
  override get BasePassData(): MonthlyPassData {
    return MonthlyPassData.Inst();
  }

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCRAMonthlyPassInfoSchema, this.onPassInfo)];
  }

  override initCtrl(): void {
    const d = MonthlyPassData.Inst();
    const remind = RemindCtrl.Inst();
    // The pass tab adds the loop boxes' dot to the one for its rewards, so either is enough to
    // light it.
    this.Register(
      remind.Register(
        Mod.MonthlyPass.Pass,
        d.ResultData,
        () => d.GetPassAllRed() + d.GetLookPassRed(),
        "InfoRef",
      ),
    );
    this.Register(remind.Register(Mod.MonthlyPass.Task, d.ResultData, () => d.GetTaskRed(), "InfoRef"));
  }

  override onPassInfo(info: PB_SCRAMonthlyPassInfo): void {
    MonthlyPassData.Inst().onPassInfo(info);
  }
}
