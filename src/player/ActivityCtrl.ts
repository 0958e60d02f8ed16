import {
  PB_CSRandActivityOperaReqSchema,
  PB_SCActivityStatusSchema,
  type PB_SCActivityStatus,
} from "../proto/player_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { ActivityData } from "./ActivityData";

/** The activity statuses of the server and the one generic activity request. */
export class ActivityCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCActivityStatusSchema, this.OnActivityStatus)];
  }

  OnActivityStatus(msg: PB_SCActivityStatus): void {
    ActivityData.Inst().SetActivityStatus(msg);
  }

  /** One operation of an activity; the kinds are each activity feature's own. */
  SendActivityReq(
    type: number,
    operaType: number,
    param1 = 0,
    param2 = 0,
    param3 = 0,
    paramList?: readonly number[],
  ): void {
    const req = this.GetProtocol(PB_CSRandActivityOperaReqSchema);
    req.randActivityType = type;
    req.operaType = operaType;
    req.param1 = param1;
    req.param2 = param2;
    req.param3 = param3;
    req.paramList = paramList ? [...paramList] : [];
    this.SendToServer(req);
  }

  /** The activity's information request. */
  SendActivityInfo(type: number): void {
    this.SendActivityReq(type, 0);
  }
}
