import type { PB_SCMoneyBoxInfo } from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type { CfgPiggy_piggy } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";

export class SavingPotResultData {
  @smartdata SavingPotInfoFlush = false;
}

/** The player's saving pot: which pot of the sequence, and the diamonds the server has put in it. */
export class SavingPotData extends DataBase {
  SavingPotInfo: PB_SCMoneyBoxInfo | undefined = undefined;
  ResultData = CreateSMD(SavingPotResultData);

  OnSavingPotInfo(info: PB_SCMoneyBoxInfo): void {
    this.SavingPotInfo = info;
    this.ResultData.SavingPotInfoFlush = !this.ResultData.SavingPotInfoFlush;
  }

  /** The current pot's row; none once the sequence has no such row (every pot bought). */
  getPiggyCfg(): CfgPiggy_piggy | undefined {
    const seq = this.SavingPotInfo?.seq ?? 0;
    return SectionRows(T.CfgPiggy, "piggy").find((r) => Number(r.seq) === seq);
  }

  getDiamondNum(): number {
    const v = this.SavingPotInfo?.value;
    return v === undefined ? 0 : Int64ToNumber(v, "value");
  }
}
