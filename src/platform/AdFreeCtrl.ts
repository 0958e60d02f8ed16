import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { PB_SCAdPassInfoSchema, type PB_SCAdPassInfo } from "../proto/shop_pb";
import { AdFreeData } from "./AdFreeData";

/** Keeps the ad-pass message for the ad-free privilege screen. */
export class AdFreeCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCAdPassInfoSchema, this.OnAdPassInfo)];
  }

  OnAdPassInfo(msg: PB_SCAdPassInfo): void {
    AdFreeData.Inst().setAdFreeInfo(msg);
  }

  /** Called by the channel facade after every advert watched to the end; nothing to do here. */
  OnAdEnd(): void {}
}
