/*
 * Stores each incoming money-box record in SavingPotData and asks for one through RoleCtrl's
 * general role request.
 */
import { PB_SCMoneyBoxInfoSchema, type PB_SCMoneyBoxInfo } from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { ROLE_OTHER_OPER_REQ_TYPE } from "../player/PlayerEnums";
import { RoleCtrl } from "../player/RoleCtrl";
import { SavingPotData } from "./savingpot/SavingPotData";

/** The saving pot's record and its request. */
export class SavingPotCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // The method is passed unbound, which works because its body does not use `this`.
    return [MsgRow(PB_SCMoneyBoxInfoSchema, this.OnSavingPotInfo)];
  }

  OnSavingPotInfo(msg: PB_SCMoneyBoxInfo): void {
    SavingPotData.Inst().OnSavingPotInfo(msg);
  }

  SendInfoReq(): void {
    RoleCtrl.Inst().SendRoleOtherOperReq(ROLE_OTHER_OPER_REQ_TYPE.MONEY_BOX_INFO);
  }
}
