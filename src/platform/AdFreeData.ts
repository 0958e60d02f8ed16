import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { CfgPrivilege } from "../config/cfg/CfgTables";
import type { CfgPrivilege_privilege_info } from "../config/cfg/CfgRows";
import { TimeCtrl } from "../core/time/TimeCtrl";
import type { PB_SCAdPassInfo } from "../proto/shop_pb";
import { guidePort } from "../core/port/GuidePort";
import { isRecord } from "../core/utils/Guards";

export class AdFreeResultData {
  Info: PB_SCAdPassInfo | undefined = undefined;
}

export class AdFreeFlushData {
  @smartdata FlushInfo = false;
}

/** Row 0 of the privilege table's privilege section. */
const AD_FREE_VIEW = 12000;

/** The ad-free privilege: the last ad-pass message and its change flag. */
/** The ad-free card's row; its columns are each read with a fallback. */
function isPrivilegeRow(r: unknown): r is CfgPrivilege_privilege_info {
  return isRecord(r) && "price" in r;
}

export class AdFreeData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["FlushData.FlushInfo"];
  readonly ResultData = new AdFreeResultData();
  readonly FlushData = CreateSMD(AdFreeFlushData);

  setAdFreeInfo(msg: PB_SCAdPassInfo): void {
    this.ResultData.Info = msg;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  get Info(): PB_SCAdPassInfo | undefined {
    return this.ResultData.Info;
  }
  get LastAdfreeTimes(): number {
    return 0;
  }
  get LastAdPassTimes(): number {
    return 0;
  }
  /** No claim of the daily privilege items exists, so today's reward is never claimed. */
  get DayRewardFlag(): boolean {
    return false;
  }

  GetIsBuyAdFree(): boolean {
    return !!this.ResultData.Info?.isActive;
  }

  GetIsCanAdFree(): boolean {
    if (!this.GetIsBuyAdFree()) return false;
    const last = this.LastAdfreeTimes;
    return last === 0 || last + Number(this.GetPrivilegeCfg()?.time ?? 0) < TimeCtrl.Inst().ServerTime;
  }

  GetPrivilegeCfg(): CfgPrivilege_privilege_info | undefined {
    const rows: unknown = CfgPrivilege?.privilege_info;
    if (Array.isArray(rows)) return rows[0];
    // an export may key the one row by its position instead of listing it
    if (isRecord(rows)) {
      const row = rows["0"];
      return isPrivilegeRow(row) ? row : undefined;
    }
    return undefined;
  }

  GetIsAdFreeOpen(): boolean {
    return guidePort.IsFunOpen(AD_FREE_VIEW).is_open && !this.GetIsBuyAdFree();
  }
}
