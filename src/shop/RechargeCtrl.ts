/*
 * Takes in the server's recharge records and sends the client's two recharge requests, for the
 * price list and for a purchase. Incoming messages are handed straight to RechargeData, which
 * holds the state; nothing is kept here. Reading the goods list can itself lead to a request,
 * because GetChargeInfoList gives RechargeData a callback that sends one.
 */
import {
  PB_CSBuyCmdReqSchema,
  PB_CSChongZhiConfigReqSchema,
  PB_SCChongZhiADInfoSchema,
  PB_SCChongZhiConfigInfoSchema,
  PB_SCChongZhiInfoChangeSchema,
  PB_SCChongZhiInfoSchema,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { PackageData } from "../platform/PackageData";
import { Recharge_Currency, RechargeData, type RechargeListInfo } from "./recharge/RechargeData";

/** The recharge record and price list, and the universal-card payment. */
export class RechargeCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    const d = () => RechargeData.Inst();
    return [
      MsgRow(PB_SCChongZhiInfoSchema, (m) => d().OnRecvChongZhiInfo(m)),
      MsgRow(PB_SCChongZhiInfoChangeSchema, (m) => d().OnRecvChongZhiInfoChange(m)),
      MsgRow(PB_SCChongZhiConfigInfoSchema, (m) => d().OnRecvChongZhiConfigInfo(m)),
      MsgRow(PB_SCChongZhiADInfoSchema, (m) => d().OnRecvChongZhiADInfo(m)),
    ];
  }

  SendChongZhiConfigReq(): void {
    const req = this.GetProtocol(PB_CSChongZhiConfigReqSchema);
    req.currency = Recharge_Currency.RMB;
    // The field takes bytes, so the string goes out UTF-8 encoded.
    req.spidStr = new TextEncoder().encode(PackageData.Inst().getSpid());
    this.SendToServer(req);
  }

  /** The diamond page's rows (asking for the price list while there is none). */
  GetChargeInfoList(): RechargeListInfo[] {
    return RechargeData.Inst().GetChargeInfoList(() => this.SendChongZhiConfigReq());
  }

  SendBuyByItem(
    num: number,
    buyMoney: number,
    addPayGold: number,
    buyType: number,
    buyParam_1: number,
    buyParam_2: number,
  ): void {
    const req = this.GetProtocol(PB_CSBuyCmdReqSchema);
    // Fractions are dropped and NaN becomes 0, so 6.9 is sent as 6.
    req.num = Math.trunc(num) || 0;
    req.buyMoney = Math.trunc(buyMoney) || 0;
    // BigInt throws on a fraction or NaN, so the truncation and the fallback to 0 must happen
    // inside the call.
    req.addPayGold = BigInt(Math.trunc(addPayGold) || 0);
    req.buyType = Math.trunc(buyType) || 0;
    req.buyParam1 = Math.trunc(buyParam_1) || 0;
    req.buyParam2 = Math.trunc(buyParam_2) || 0;
    this.SendToServer(req);
  }
}
