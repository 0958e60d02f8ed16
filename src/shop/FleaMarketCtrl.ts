import {
  PB_CSFleaMarketReqSchema,
  PB_SCFleaMarketInfoSchema,
  PB_SCFleaMarketUpdataOrderSchema,
  type PB_SCFleaMarketInfo,
  type PB_SCFleaMarketUpdataOrder,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { FleaMarketData, FleaMarketReqType } from "./flea/FleaMarketData";

/** The flea market's records, its requests and the red dot of its deals tab. */
export class FleaMarketCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCFleaMarketInfoSchema, this.OnFleaMarketInfo),
      MsgRow(PB_SCFleaMarketUpdataOrderSchema, this.OnFleaMarketUpdataOrder),
    ];
  }

  override initCtrl(): void {
    // the market's state is asked once the role is in the game (again after each login)
    this.Register(
      EventHandle.Create(CommonEvent.LOGIN_SUCC_ROLEDATA, () =>
        this.SendFleaMarketReq(FleaMarketReqType.Info),
      ),
    );
    const data = FleaMarketData.Inst();
    this.Register(
      RemindCtrl.Inst().Register(
        Mod.FleaMarket.Transaction,
        data.FlushData,
        () => data.GeFleaMarketTransactionRed(),
        "FlushInfo",
      ),
    );
  }

  OnFleaMarketInfo(msg: PB_SCFleaMarketInfo): void {
    FleaMarketData.Inst().SetFleaMarketInfo(msg);
  }

  OnFleaMarketUpdataOrder(msg: PB_SCFleaMarketUpdataOrder): void {
    FleaMarketData.Inst().SetFleaMarketUpdataOrder(msg);
  }

  /** An order's requests name its position among the occupied places (`index` of `GetOrderListByTag`). */
  SendFleaMarketReq(reqType: FleaMarketReqType | number, param: readonly number[] = []): void {
    FleaMarketData.Inst().Onekey = reqType === FleaMarketReqType.YIJIAN_SHOUHUO;
    const req = this.GetProtocol(PB_CSFleaMarketReqSchema);
    req.reqType = Math.trunc(Number(reqType)) || 0;
    req.param = param.map((p) => Math.trunc(Number(p)) || 0);
    this.SendToServer(req);
  }
}
