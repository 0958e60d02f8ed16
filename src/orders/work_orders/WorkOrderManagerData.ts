import type { CfgIslandOrder_main_process } from "../../config/cfg/CfgRows";
import type { PB_SCRoleMainProgressInfo } from "../../proto/orders_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { dressPort } from "../../core/port/DressPort";
import { guidePort } from "../../core/port/GuidePort";
import { villagersPort } from "../../core/port/VillagersPort";
import { RoleCtrl } from "../../player/RoleCtrl";
import { RoleData } from "../../player/RoleData";
import { ROLE_OTHER_OPER_REQ_TYPE } from "../../player/PlayerEnums";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { WorkOrderData } from "./WorkOrderData";
import { MainLineRow, MainLineRows, MainProcessRows, OrderProcessType } from "./WorkOrderTypes";
import { CfgNum } from "../../config/cfg/CfgNum";

export class WorkOrderManagerResultData {
  @smartdata flushFlag = false;
  processData: PB_SCRoleMainProgressInfo | undefined = undefined;
}

/** The main line: the server's index into the step list, the step it names and what completes it. */
export class WorkOrderManagerData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.flushFlag"];
  readonly ResultData = CreateSMD(WorkOrderManagerResultData);
  /** Set by the first order record; the main line is not acted on before. */
  inited = false;

  get index(): number {
    return this.ResultData.processData ? this.ResultData.processData.currenIdx : -1;
  }

  SetWorkOrderProcess(msg: PB_SCRoleMainProgressInfo): void {
    // an index past the step after the last names no step: nothing of the main line acts on it
    const last = Math.max(-1, ...MainProcessRows().map((r) => CfgNum(r.seq_all)));
    if (msg.currenIdx > last + 1)
      LogWxError(`WorkOrderManagerData: main-line index ${msg.currenIdx} lies past the last step (${last})`);
    this.ResultData.processData = msg;
    this.checkStartOrder();
  }

  /** The step at the server's index, once the talks and villagers are in and the role's level allows it. */
  GetCurrentProcess(): CfgIslandOrder_main_process | undefined {
    const idx = this.index;
    if (idx < 0 || villagersPort.GetCurrentTalkSeq() < -1 || !villagersPort.HasVillagerList())
      return undefined;
    const row = MainProcessRows().find((r) => CfgNum(r.seq_all) === idx);
    if (!row) return undefined;
    const line = MainLineRow(CfgNum(row.step_id));
    if (CfgNum(line?.unlock_level) > RoleData.Inst().InfoRoleLevel) return undefined;
    return row;
  }

  GetOrderIdByStepId(stepId: number): number | undefined {
    const id = MainLineRow(stepId)?.order_id;
    return id === undefined || id === null || id === "" ? undefined : CfgNum(id);
  }

  private inOrder(): boolean {
    return ArrangeCtrl.Inst().SceneLogic !== undefined || dressPort.IsOrderViewOpen();
  }

  /** Acts on the current step by its type. */
  checkStartOrder(): void {
    if (!this.inited) return;
    const step = this.GetCurrentProcess();
    if (!step) return;
    const cur = WorkOrderData.Inst().GetCurrentOrder() ?? 0;
    const ord = this.GetOrderIdByStepId(CfgNum(step.step_id));
    const param = CfgNum(step.step_param_1);
    const passed = ord !== undefined && cur > ord;
    switch (CfgNum(step.step_type) as OrderProcessType) {
      case OrderProcessType.Msg:
        return this.CheckMsgIsEnd(step);
      case OrderProcessType.MainChat:
        if (this.inOrder()) return;
        return this.playTalk(param, () => {
          villagersPort.SetMainTalkId(-1);
          this.CheckNextProcess(OrderProcessType.MainChat, param);
          this.CheckIsLastTask(step);
        });
      case OrderProcessType.Guide:
        if (guidePort.IsSkipGuide()) return this.CheckNextProcess(OrderProcessType.Guide, param);
        if (WorkOrderData.Inst().orderId !== 0) guidePort.StartGuide(param);
        return;
      case OrderProcessType.Unlock:
        WorkOrderData.Inst().SetOrderFlushRed();
        return this.CheckNextProcess(OrderProcessType.Unlock, param);
      case OrderProcessType.OrderFin:
        if (passed) this.CheckNextProcess(OrderProcessType.OrderFin, ord);
        return;
      case OrderProcessType.StartOrder:
        if (passed) this.CheckNextProcess(OrderProcessType.StartOrder, ord);
        return;
      case OrderProcessType.OrderTalk:
        if (this.inOrder())
          villagersPort.PlayLocalTalk(param, () => this.CheckNextProcess(OrderProcessType.OrderTalk, param));
        else if (passed) this.CheckNextProcess(OrderProcessType.OrderTalk, param);
        return;
      case OrderProcessType.OrderFinTalk:
        return this.playTalk(param, () => {
          const now = this.GetCurrentProcess();
          if (now && CfgNum(now.step_type) === OrderProcessType.OrderFinTalk) {
            villagersPort.SetMainTalkId(-1);
            if (WorkOrderData.Inst().orderId !== 0) WorkOrderCtrl.Inst().EndWordOrder();
            this.CheckNextProcess(OrderProcessType.OrderFinTalk, CfgNum(now.step_param_1));
            this.CheckIsLastTask(now);
          } else this.checkStartOrder();
        });
      default:
        return;
    }
  }

  private playTalk(talkId: number, done: () => void): void {
    villagersPort.SetMainTalkId(talkId);
    guidePort.SetMainChatLv(talkId);
    villagersPort.PlayLocalTalk(talkId, done);
  }

  /** Asks for the next index when the current step has that type and parameter. */
  CheckNextProcess(type: OrderProcessType, param: number): void {
    const step = this.GetCurrentProcess();
    if (!step || CfgNum(step.step_type) !== type || CfgNum(step.step_param_1) !== param) return;
    this.sendNext(step);
  }

  private sendNext(step: CfgIslandOrder_main_process): void {
    RoleCtrl.Inst().SendRoleOtherOperReq(ROLE_OTHER_OPER_REQ_TYPE.SET_MAIN_PROCESS_IDX, [
      CfgNum(step.seq_all) + 1,
    ]);
  }

  CheckMsgIsEnd(step: CfgIslandOrder_main_process): void {
    const talk = CfgNum(step.step_param_1);
    villagersPort.CheckVillagerMsg(talk);
    if (villagersPort.CheckProcessMsg(talk)) this.sendNext(step);
  }

  /** The main line has reached the order's unlock step. */
  CheckOrderUnlock(orderId: number): boolean {
    const row = MainProcessRows().find(
      (r) => CfgNum(r.step_type) === OrderProcessType.Unlock && CfgNum(r.step_param_1) === orderId,
    );
    return !!row && this.index >= CfgNum(row.seq_all);
  }

  /** The main line stands between the order's entry and the next one. */
  CheckIsCurrentOrder(orderId: number): boolean {
    const lines = MainLineRows();
    const idx = this.index;
    const firstSeq = (stepId: number) => MainProcessRows().find((r) => CfgNum(r.step_id) === stepId)?.seq_all;
    for (let k = 0; k + 1 < lines.length; k++) {
      const a = firstSeq(CfgNum(lines[k].step_id));
      const b = firstSeq(CfgNum(lines[k + 1].step_id));
      if (a === undefined || b === undefined) {
        LogError("main line entry without steps", lines[k].step_id, lines[k + 1].step_id);
        continue;
      }
      if (idx > CfgNum(a) && idx <= CfgNum(b)) return CfgNum(lines[k].order_id) === orderId;
    }
    return false;
  }

  /** At an entry's last step the guide engine and the server's story talks resume. */
  CheckIsLastTask(step: CfgIslandOrder_main_process): void {
    const count = MainProcessRows().filter((r) => CfgNum(r.step_id) === CfgNum(step.step_id)).length;
    if (CfgNum(step.index) !== count - 1) return;
    guidePort.SetMainChatLv(-1);
    villagersPort.CheckMainChats();
  }
}
