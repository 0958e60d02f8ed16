/*
 * Passes the server's main progress message to the work order data: the MsgCfg row pairs the
 * schema with a handler, which gives the message unchanged to the shared WorkOrderManagerData.
 */
import { PB_SCRoleMainProgressInfoSchema, type PB_SCRoleMainProgressInfo } from "../proto/orders_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { WorkOrderManagerData } from "./work_orders/WorkOrderManagerData";

/** The main line's progress from the server. */
export class WorkOrderManagerCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCRoleMainProgressInfoSchema, this.OnRoleMainProgressInfo)];
  }

  OnRoleMainProgressInfo(msg: PB_SCRoleMainProgressInfo): void {
    WorkOrderManagerData.Inst().SetWorkOrderProcess(msg);
  }
}
