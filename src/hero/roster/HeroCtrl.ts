import { PB_CSHeroReqSchema, PB_SCHeroInfoSchema, type PB_SCHeroInfo } from "../../proto/hero_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { HeroData, type HeroReqType } from "./HeroData";

/** The hero roster's record and the request that puts a hero into a battle slot or takes it out. */
export class HeroCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCHeroInfoSchema, this.OnHeroInfo)];
  }

  OnHeroInfo(msg: PB_SCHeroInfo): void {
    HeroData.Inst().SetHeroInfo(msg);
  }

  SendHeroReq(reqType: HeroReqType, param: number[] = []): void {
    const req = this.GetProtocol(PB_CSHeroReqSchema);
    req.reqType = reqType;
    req.param = param;
    this.SendToServer(req);
  }
}
