import type { DescMessage } from "@bufbuild/protobuf";
// The production orders board: files the order info the server pushes and sends every order request. The
// board's three messages have no ids in the message catalogue yet: they are registered, and the requests
// leave, only once an id is known for them.
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { NotBuilt } from "../../core/net/NotBuilt";
import { GetNetFacade } from "../../core/net/NetFacade";
import {
  PB_CSProdoctionOrderReqSchema,
  PB_SCProductionMainOrderInfoSchema,
  PB_SCProductionOrderInfoSchema,
  type PB_SCProductionMainOrderInfo,
  type PB_SCProductionOrderInfo,
} from "../../proto/island_pb";
import { CommissionData, PRODOCTION_ORDER_REQ_TYPE } from "./CommissionData";

export class CommissionCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    const net = GetNetFacade();
    const rows: Array<[MsgCfgItem, DescMessage]> = [
      [
        MsgRow(PB_SCProductionOrderInfoSchema, this.OnRecvProductionOrderInfo),
        PB_SCProductionOrderInfoSchema,
      ],
      [
        MsgRow(PB_SCProductionMainOrderInfoSchema, this.OnRecvProductionMainOrderInfo),
        PB_SCProductionMainOrderInfoSchema,
      ],
    ];
    return rows.filter(([, s]) => net?.GetMsgId(s) !== undefined).map(([r]) => r);
  }

  OnRecvProductionOrderInfo(msg: PB_SCProductionOrderInfo): void {
    CommissionData.Inst().SetProductionOrderInfo(msg);
  }

  OnRecvProductionMainOrderInfo(msg: PB_SCProductionMainOrderInfo): void {
    CommissionData.Inst().SetProductionMainOrderInfo(msg);
  }

  SendProductionReq(
    reqType: PRODOCTION_ORDER_REQ_TYPE = PRODOCTION_ORDER_REQ_TYPE.GET_INFO,
    param: readonly number[] = [],
  ): void {
    if (GetNetFacade()?.GetMsgId(PB_CSProdoctionOrderReqSchema) === undefined) {
      NotBuilt("ProductionOrderReq", reqType, param);
      return;
    }
    const req = this.GetProtocol(PB_CSProdoctionOrderReqSchema);
    req.reqType = reqType;
    req.param = param.map((v) => Math.trunc(v) | 0);
    this.SendToServer(req);
  }
}
