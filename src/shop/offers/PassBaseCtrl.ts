import { BaseCtrl } from "../../core/base/BaseCtrl";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import type { PassBaseType } from "./PassBaseConfig";
import { PassBaseData, type PassInfoBase } from "./PassBaseData";

/** The operation kinds of a pass's activity request; 3 is not used and `buy_level` is never sent. */
export enum PassBaseReqType {
  Info = 0,
  task = 1,
  pass_onekay = 2,
  buy_level = 4,
}

/**
 * The requests of a pass over the activity request; the server answers each with the pass info again. The
 * concrete controller names the data class and maps its info message to `onPassInfo`.
 */
export class PassBaseCtrl extends BaseCtrl {
  get BasePassData(): PassBaseData {
    return PassBaseData.Inst();
  }
  get ActivityId(): number {
    return this.BasePassData.ActivityId ?? 0;
  }

  onPassInfo(info: PassInfoBase): void {
    this.BasePassData.onPassInfo(info);
  }

  SendPassInfo(): void {
    ActivityCtrl.Inst().SendActivityInfo(this.ActivityId);
  }

  /** Claims a task by its place in the info's task list. */
  SendTaskReward(index: number, operation: number = PassBaseReqType.task): void {
    ActivityCtrl.Inst().SendActivityReq(this.ActivityId, operation, Math.trunc(Number(index)) || 0);
  }

  /** The one-key claim: the server grants every level reward and loop box that can be claimed. */
  SendOnKeyGet(operation: number = PassBaseReqType.pass_onekay): void {
    ActivityCtrl.Inst().SendActivityReq(this.ActivityId, operation);
  }

  /** A tapped reward claims everything claimable: the track and level are not sent. */
  SendFetchReward(_type: PassBaseType, _level: number): void {
    this.SendOnKeyGet();
  }
}
