/*
 * Sends the store's queries and purchases as one request message told apart by its kind, and
 * passes each answer to JiaJuMarketData, which holds the state that views read.
 */
import {
  PB_CSFurnitureClothStoreReqSchema,
  PB_SCFurnitureClothStoreInfoSchema,
  type PB_SCFurnitureClothStoreInfo,
} from "../../../proto/cabin_home_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../../core/base/BaseCtrl";
import { JiaJuMarketData } from "./JiaJuMarketData";

/** Request kinds of the furniture and clothing store. */
export enum JIAJU_MARKET_TYPE {
  INFO = 0,
  BUY_FURNITURE = 1,
  BUY_ORNAMENT = 2,
  BUY_DECORATION = 3,
  /**
   * Buy kinds do not equal the answer's storeType: a purchase of kind 4 shows up in store 3.
   */
  BUY_JEWELRY = 4,
  BUY_CLOTH = 5,
  BUY_WALL = 6,
  BUY_FLOOR = 7,
}

/** The furniture and clothing store's one request and one answer. */
export class JiaJuMarketCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCFurnitureClothStoreInfoSchema, this.OnStoreInfo)];
  }

  OnStoreInfo(msg: PB_SCFurnitureClothStoreInfo): void {
    JiaJuMarketData.Inst().SetFurnitureClothStoreInfo(msg);
  }

  SendJiaJuMarketReq(
    reqType: JIAJU_MARKET_TYPE = JIAJU_MARKET_TYPE.INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSFurnitureClothStoreReqSchema);
    req.reqType = reqType;
    // Copied, so the request does not share the caller's read-only list.
    req.param = [...param];
    this.SendToServer(req);
  }
}
