/*
 * Carries the work orders' traffic both ways: incoming order records and saved layouts are handed
 * straight to WorkOrderData, and every outgoing request is built by one method from a type, number
 * lists and optional bytes. It also ties the work-order book's red count to the flushRed flag, and
 * ends the current order whichever kind is running.
 */
import {
  PB_CSArrangeOrderReqSchema,
  PB_SCArrangeOrderClientAckSchema,
  PB_SCArrangeOrderClientInfoSchema,
  PB_SCArrangeOrderInfoSchema,
  type PB_SCArrangeOrderClientInfo,
  type PB_SCArrangeOrderInfo,
} from "../proto/orders_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { dressPort } from "../core/port/DressPort";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { ArrangeCtrl } from "./ArrangeCtrl";
import { WorkOrderData } from "./work_orders/WorkOrderData";
import { ArrangeOrderReqType } from "./work_orders/WorkOrderTypes";

/** The island work orders' messages: the order record, the saved layouts and every order request. */
export class WorkOrderCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCArrangeOrderInfoSchema, this.OnRecvArrangeOrderInfo),
      MsgRow(PB_SCArrangeOrderClientInfoSchema, this.OnRecvArrangeClientInfo),
      MsgRow(PB_SCArrangeOrderClientAckSchema, this.OnRecvArrangeClientAck),
    ];
  }

  override initCtrl(): void {
    const data = WorkOrderData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.WorkOrderView.Main,
        data.ResultData,
        () => data.GetAllRedNum(),
        "flushRed",
      ),
    );
  }

  OnRecvArrangeOrderInfo(msg: PB_SCArrangeOrderInfo): void {
    WorkOrderData.Inst().SetArrangeOrderInfo(msg);
  }

  OnRecvArrangeClientInfo(msg: PB_SCArrangeOrderClientInfo): void {
    WorkOrderData.Inst().SetArrangeClientInfo(msg);
  }

  /**
   * The acknowledgement has a handler but needs no action.
   */
  OnRecvArrangeClientAck(): void {}

  SendWorkOrderReq(
    reqType: ArrangeOrderReqType = ArrangeOrderReqType.GET_INFO,
    param: readonly number[] = [],
    chooseList: readonly number[] = [],
    strBuffer?: Uint8Array,
  ): void {
    const req = this.GetProtocol(PB_CSArrangeOrderReqSchema);
    req.reqType = reqType;
    // Both lists are copied, so the message does not share the caller's readonly arrays.
    req.param = [...param];
    req.chooseList = [...chooseList];
    if (strBuffer) req.strBuffer = strBuffer;
    this.SendToServer(req);
  }

  /** Ends the order in progress: leaves the arrange scene, or closes the dress-order view. */
  EndWordOrder(): void {
    // A standing arrange scene decides the case: only then is the scene left and orderId reset to
    // 0. With no scene the order is taken for a dress order, and dressPort ends it.
    const arrange = ArrangeCtrl.Inst();
    if (arrange.SceneLogic) {
      arrange.ExitScene();
      WorkOrderData.Inst().orderId = 0;
    } else dressPort.ExitOrder();
  }
}
