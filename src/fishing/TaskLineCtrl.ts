import {
  PB_CSLinearTaskReqSchema,
  PB_SCLinearTaskInfoSchema,
  PB_SCLinearTaskOtherInfoSchema,
  type PB_SCLinearTaskInfo,
  type PB_SCLinearTaskOtherInfo,
} from "../proto/fishing_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { villagersPort } from "../core/port/VillagersPort";
import { LINRAR_TASK_REQ_TYPE, TaskLineData } from "./TaskLineData";

/** The fishing line tasks: the two records into the data, and the one request. */
export class TaskLineCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCLinearTaskInfoSchema, this.OnRecvInfo),
      MsgRow(PB_SCLinearTaskOtherInfoSchema, this.OnRecvOther),
    ];
  }

  OnRecvInfo(msg: PB_SCLinearTaskInfo): void {
    TaskLineData.Inst().SetLinearTaskInfo(msg);
  }
  OnRecvOther(msg: PB_SCLinearTaskOtherInfo): void {
    TaskLineData.Inst().SetLinearTaskOtherInfo(msg);
  }

  SendLinearTaskReq(
    reqType: LINRAR_TASK_REQ_TYPE = LINRAR_TASK_REQ_TYPE.INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSLinearTaskReqSchema);
    req.reqType = reqType;
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }

  /** Plays a dialogue group of the line tasks; the request goes when the talk ends, played through or skipped. */
  PlayTalkThenSend(group: number, reqType: LINRAR_TASK_REQ_TYPE, param: readonly number[] = []): void {
    const list = TaskLineData.Inst().GetChatTalkById(group);
    villagersPort.PlayLineTaskTalk(list, () => this.SendLinearTaskReq(reqType, param));
  }
}
