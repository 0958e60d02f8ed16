import { PB_CSRankReqSchema, PB_SCRankListSchema } from "../proto/social_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { RankData } from "./rank/RankData";

/** The leaderboards' pages. */
export class RankCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCRankListSchema, (m) => RankData.Inst().SetRankListInfo(m))];
  }

  /** Asks for a page of a kind; with `unlessComplete` nothing goes out once the kind's list is complete. */
  SendRankReq(type: number, listBegin?: number, unlessComplete = true): void {
    const data = RankData.Inst();
    if (unlessComplete && data.IsMax(type)) return;
    const req = this.GetProtocol(PB_CSRankReqSchema);
    req.type = type;
    req.listBegin = listBegin ?? data.GetReqParam(type);
    this.SendToServer(req);
  }
}
