/*
 * Carries store info from the server into ProduceMarketData and sends requests the other way;
 * sending returns no result, so new stock shows up only when a store info message arrives.
 */
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import {
  PB_CSIslandStoreReqSchema,
  PB_SCIslandStoreInfoSchema,
  type PB_SCIslandStoreInfo,
} from "../proto/farm_pb";
import { ProduceMarketData } from "./ProduceMarketData";

/** Store request kinds. */
export enum ISLAND_STORE_REQ_TYPE {
  GET_INFO = 0,
  BUY = 1,
  REFRESH = 2,
}

/** The produce market's controller: the store info in, purchases and restocks out. */
export class ProduceMarketCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCIslandStoreInfoSchema, this.OnIslandStoreInfo)];
  }

  OnIslandStoreInfo(msg: PB_SCIslandStoreInfo): void {
    ProduceMarketData.Inst().SetIslandStoreInfo(msg);
  }

  SendIslandStoreReq(reqType: ISLAND_STORE_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSIslandStoreReqSchema);
    req.reqType = reqType;
    // Forces signed 32-bit integers: 2.7 becomes 2, NaN becomes 0, and 2147483648 wraps to
    // -2147483648.
    req.param = param.map((v) => Math.trunc(Number(v)) | 0);
    this.SendToServer(req);
  }
}
