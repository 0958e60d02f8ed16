// The island's tourists: tells the server when to generate, pause and stop sightseeing tourists, and files
// the tourist records it sends.
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { Log } from "../../core/log/Debugger";
import { NetManager } from "../../boot/net/NetManager";
import {
  PB_CSTouristReqSchema,
  PB_SCSighteeingTouristFlushAckSchema,
  PB_SCSighteeingTouristInfoSchema,
  PB_SCTouristInfoSchema,
  type PB_SCSighteeingTouristInfo,
  type PB_SCTouristInfo,
} from "../../proto/island_pb";
import { TouristData } from "./TouristData";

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

export enum TOURIST_INFO_TYPE {
  ALL = 0,
  SINGLE = 1,
}

export enum SIGHTEEING_INFO_TYPE {
  ALL = 0,
  SINGLE = 1,
  FLUSH = 2,
  EXIT = 3,
  SHOP = 4,
}

/**
 * Kinds without a text here are sent without a log line.
 */
const REQ_LOG: Partial<Record<TOURIST_REQ_TYPE, string>> = {
  [TOURIST_REQ_TYPE.START_FLUSH]: "请求开始",
  [TOURIST_REQ_TYPE.STOP_FLUSH]: "请求结束",
  [TOURIST_REQ_TYPE.PAUSE_FLUSH]: "请求暂停",
};

export class TouristCtrl extends BaseCtrl {
  /**
   * The handlers are passed unbound; that works because none of the three uses this, they reach
   * the data through TouristData.Inst().
   */
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCTouristInfoSchema, this.OnRecvTouristInfo),
      MsgRow(PB_SCSighteeingTouristInfoSchema, this.OnRecvSighteeingTouristInfo),
      MsgRow(PB_SCSighteeingTouristFlushAckSchema, this.OnSighteeingTouristFlushAck),
    ];
  }

  /** Dropped until the role's login data has arrived. */
  SendTouristReq(reqType: TOURIST_REQ_TYPE = TOURIST_REQ_TYPE.INFO, param: readonly bigint[] = []): void {
    // Checked before the log line, so a dropped request leaves no trace: it is not queued and the
    // caller is not told.
    if (!NetManager.LOGIN_SUCC_ROLEDATA) return;
    const line = REQ_LOG[reqType];
    if (line) Log(line);
    const req = this.GetProtocol(PB_CSTouristReqSchema);
    req.reqType = reqType;
    // Copied, so the message does not share the caller's readonly array.
    req.param = [...param];
    this.SendToServer(req);
  }

  SendExitReq(uniqueId: bigint): void {
    this.SendTouristReq(TOURIST_REQ_TYPE.SIGHTEEING_EXIT, [uniqueId]);
  }

  OnRecvTouristInfo(msg: PB_SCTouristInfo): void {
    const data = TouristData.Inst();
    // A full list is merged kind by kind and announces nothing. A single record is compared with
    // the one held, so a kind newly met or newly a frequenter is announced.
    if (msg.infoType === TOURIST_INFO_TYPE.ALL) data.SetTouristInfo(msg.nodeList);
    else if (msg.infoType === TOURIST_INFO_TYPE.SINGLE && msg.nodeList[0])
      data.SetTouristSingleInfo(msg.nodeList[0]);
  }

  OnRecvSighteeingTouristInfo(msg: PB_SCSighteeingTouristInfo): void {
    const data = TouristData.Inst();
    // Undefined for an empty list, in which case SINGLE and EXIT change nothing. FLUSH passes on
    // the whole message, and an empty one still empties SighteeingList.
    const first = msg.node[0];
    switch (msg.infoType) {
      case SIGHTEEING_INFO_TYPE.FLUSH:
        return data.SetSighteeingTouristInfo(msg);
      case SIGHTEEING_INFO_TYPE.SINGLE:
        if (first) data.SetSighteeingTouristSingleInfo(first);
        return;
      case SIGHTEEING_INFO_TYPE.EXIT:
        if (first) data.RemoveSighteeingTouristSingleInfo(first);
        return;
      // ALL, SHOP and unlisted kinds end here and leave the held tourists as they are.
      default:
        return;
    }
  }

  OnSighteeingTouristFlushAck(): void {}
}
