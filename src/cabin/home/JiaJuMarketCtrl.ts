import { PB_CSFurnitureClothStoreReqSchema } from "../../proto/cabin_home_pb";
import { BaseCtrl } from "../../core/base/BaseCtrl";

/** Request kinds of the furniture and clothing store. */
export enum JIAJU_MARKET_TYPE {
  INFO = 0,
  BUY_FURNITURE = 1,
  BUY_ORNAMENT = 2,
  BUY_DECORATION = 3,
  BUY_JEWELRY = 4,
  BUY_CLOTH = 5,
  BUY_WALL = 6,
  BUY_FLOOR = 7,
}

/** The furniture and clothing store's requests (its screens and data come with the store). */
export class JiaJuMarketCtrl extends BaseCtrl {
  SendJiaJuMarketReq(
    reqType: JIAJU_MARKET_TYPE = JIAJU_MARKET_TYPE.INFO,
    param: readonly number[] = [],
  ): void {
    const req = this.GetProtocol(PB_CSFurnitureClothStoreReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }
}
