import { PB_CSCatalogReqSchema, PB_SCCatalogInfoSchema, type PB_SCCatalogInfo } from "../proto/guide_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { CatalogRewardData } from "./catalog/CatalogRewardData";
import { FieldGuideData } from "./catalog/FieldGuideData";
import type { ReqCatalogType } from "./catalog/TuJianType";

/** The catalogue's reward record, its reward requests and the red dot of its HUD entry. */
export class CatalogRewardCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCCatalogInfoSchema, this.OnCatalogInfo)];
  }

  override initCtrl(): void {
    const data = CatalogRewardData.Inst();
    const check = () => data.CheckAllCatalogCanGet();
    const remind = RemindCtrl.Inst();
    this.Register(remind.Register(Mod.Illustrated.View, data.ResultData, check, "flush"));
    this.Register(remind.Register(Mod.Illustrated.View, FieldGuideData.Inst().FlushData, check, "FlushInfo"));
  }

  OnCatalogInfo(msg: PB_SCCatalogInfo): void {
    CatalogRewardData.Inst().SetCatalogRewardInfo(msg);
  }

  /** The reward id of a garden row is its row id less one; the reward views pass it already converted. */
  SendCatalogReq(reqType: ReqCatalogType | number, rewardId = 0): void {
    const req = this.GetProtocol(PB_CSCatalogReqSchema);
    req.reqType = Number(reqType) || 0;
    req.rewardId = Number(rewardId) || 0;
    this.SendToServer(req);
  }
}
