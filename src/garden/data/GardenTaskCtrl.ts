/*
 * Links the garden tasks to the server: an incoming info message is handed to GardenTaskData,
 * which keeps it and toggles its flush flag, and requests go out with a kind and a parameter list.
 */
import {
  PB_CSGardenTaskReqSchema,
  PB_SCGardenTaskInfoSchema,
  type PB_SCGardenTaskInfo,
} from "../../proto/garden_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { GardenTaskData, GardenTaskReqType } from "./GardenTaskData";

/** The garden tasks' message and request. */
export class GardenTaskCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCGardenTaskInfoSchema, this.OnRecvGardenTaskInfo)];
  }

  OnRecvGardenTaskInfo(msg: PB_SCGardenTaskInfo): void {
    GardenTaskData.Inst().SetGardenTaskInfo(msg);
  }

  SendGardenTaskReq(
    reqType: GardenTaskReqType = GardenTaskReqType.info,
    params: readonly (number | bigint)[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSGardenTaskReqSchema);
    req.reqType = reqType ?? 0;
    // BigInt throws on a fractional or NaN number, so callers must pass whole numbers.
    req.param = params.map((p) => BigInt(p));
    this.SendToServer(req);
  }
}
