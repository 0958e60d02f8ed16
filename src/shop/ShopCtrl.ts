/*
 * Passes the shop's server messages on to ShopData and sends the shop's requests. What really goes
 * out leaves through SendShopReq, which cleans its numbers first; the treasure-box and daily-deal
 * senders end in NotBuilt instead. initCtrl ties the advert-privilege red dot to PrivilegeData, so
 * that dot does not depend on ShopData at all.
 */
import {
  PB_CSShopReqSchema,
  PB_SCLevelGiftInfoSchema,
  PB_SCLimitedGiftAllInfoSchema,
  PB_SCLimitedGiftUpDateInfoSchema,
  PB_SCRaBarrierPackInfoSchema,
  PB_SCRALimitGiftPackInfoSchema,
  PB_SCRAShopGiftNewInfoSchema,
  PB_SCShopInfoSchema,
} from "../proto/shop_pb";
import { NotBuilt } from "../core/net/NotBuilt";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { PrivilegeData } from "./privilege/PrivilegeData";
import { ShopConfig, ShopData, type SHOP_REQ_TYPE } from "./ShopData";

/** The shop's records and its one request; the advert-privilege tab's red dot. */
export class ShopCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // Looked up for each message, so the data object is not needed while the table is being built.
    const d = () => ShopData.Inst();
    return [
      MsgRow(PB_SCShopInfoSchema, (m) => d().SetShopInfo(m)),
      MsgRow(PB_SCRaBarrierPackInfoSchema, (m) => d().SetBarrierPackInfo(m)),
      MsgRow(PB_SCRAShopGiftNewInfoSchema, (m) => d().OnSpecialOfferGiftNewInfo(m)),
      MsgRow(PB_SCLimitedGiftAllInfoSchema, (m) => d().OnLimitedGiftAllInfo(m)),
      MsgRow(PB_SCLimitedGiftUpDateInfoSchema, (m) => d().OnLimitedGiftUpDateInfo(m)),
      MsgRow(PB_SCLevelGiftInfoSchema, (m) => d().OnLevelGiftInfo(m)),
      MsgRow(PB_SCRALimitGiftPackInfoSchema, (m) => d().OnLimitGiftPackInfo(m)),
    ];
  }

  override initCtrl(): void {
    // Taken once, unlike the lookup in MsgCfg: the dot stays tied to the PrivilegeData instance
    // that exists when this runs.
    const p = PrivilegeData.Inst();
    const remind = RemindCtrl.Inst();
    this.Register(
      remind.Register(Mod.Shop.ADPrivilege, p.FlushData, () => p.GetADPrivilegeRed(), "FlushADInfo"),
    );
    remind.SetRemindGroup(Mod.Shop.View, [Mod.Shop.ADPrivilege]);
  }

  SendShopReq(reqType: SHOP_REQ_TYPE | number, paramList: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSShopReqSchema);
    // Number() comes first so that a numeric string is accepted too: "3" gives 3, 2.7 gives 2 and
    // NaN gives 0.
    req.reqType = Math.trunc(Number(reqType)) || 0;
    req.paramList = paramList.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }

  SendShopReqBuy(index: number, count: number): void {
    // The parameters are told apart only by position: the index first, then the count.
    this.SendShopReq(ShopConfig.ShopReqType.buy, [index, count]);
  }

  /** The treasure-box and daily-deal requests have no message id: they send nothing. */
  SendShopBoxReq(reqType: number, params: readonly number[] = []): void {
    NotBuilt("ShopBoxReq", reqType, params);
  }
  SendDailyBuyReq(reqType: number, params: readonly number[] = []): void {
    NotBuilt("DailyBuyReq", reqType, params);
  }
  /** Buys the daily deal at the index (through the sender above: nothing goes out). */
  SendDailyBuyReqBuy(index: number): void {
    this.SendDailyBuyReq(ShopConfig.DiscountReqType.buy, [index]);
  }
}
