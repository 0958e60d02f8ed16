// The exploration messages: the team list from the server, and one request for each action on a team.
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { DataHelper } from "../../core/utils/DataHelper";
import {
  PB_CSExplorationTeamReqSchema,
  PB_SCExplorationTeamInfoSchema,
  type PB_SCExplorationTeamInfo,
} from "../../proto/hero_pb";
import { ExploreData, type EXPLORE_REQ_TYPE } from "./ExploreData";

const int32 = (v: unknown) => Math.trunc(Number(v)) | 0;

export class ExploreCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCExplorationTeamInfoSchema, (m) => this.OnRecvExplorationTeamInfo(m))];
  }

  OnRecvExplorationTeamInfo(msg: PB_SCExplorationTeamInfo): void {
    ExploreData.Inst().SetExplorationTeamInfo(msg);
  }

  /** Sends one exploration request; a text parameter travels as UTF-8. */
  SendExploreReq(reqType: EXPLORE_REQ_TYPE, param: readonly number[] = [], text = ""): void {
    const req = this.GetProtocol(PB_CSExplorationTeamReqSchema);
    req.reqType = reqType;
    req.param = param.map(int32);
    req.strParam = DataHelper.StringToByte(text);
    this.SendToServer(req);
  }
}
