import { BaseCtrl } from "../core/base/BaseCtrl";
import { PB_CSTouristReqSchema } from "../proto/island_pb";

/** Tourist request kinds; the island scene starts, pauses and stops the server's sightseeing tourists. */
export enum TOURIST_REQ_TYPE {
  INFO = 0,
  SIGHTEEING_INFO = 1,
  SHOPPING = 2,
  SIGHTEEING_EXIT = 3,
  UP_LEVEL = 4,
  START_FLUSH = 5,
  PAUSE_FLUSH = 6,
  STOP_FLUSH = 7,
}

/** The tourist requests the island scene sends; the tourists' own records are not mirrored yet. */
export class TouristCtrl extends BaseCtrl {
  SendTouristReq(reqType: TOURIST_REQ_TYPE, param: readonly bigint[] = []): void {
    const req = this.GetProtocol(PB_CSTouristReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }
}
