import type { PB_FirstREchargeData, PB_SCFirstRechargeInfo } from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { guidePort } from "../../core/port/GuidePort";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type { CfgShouChong_other, CfgShouChong_shouchong } from "../../config/cfg/CfgRows";
import { Mod } from "../../config/mod/Mod";
import { SectionRows } from "../../config/cfg/CfgSections";

export enum FIRST_RECHARGE_REQ_TYPE {
  INFO = 0,
  FETCH = 1,
}

/** The days each bought tier pays out on. */
export const FIRST_RECHARGE_DAYS = [1, 2, 3] as const;
/** The stored day mark while something of the offer is left. */
const OFFER_LEFT = -1;

export class ActInfoData {
  @smartdata Flush = false;
}

/** The first-recharge offer: its tiers bought and the daily portions claimed, and whether the offer still shows. */
export class FirstRechargeData extends DataBase {
  RechargeInfo: PB_SCFirstRechargeInfo | undefined = undefined;
  ActInfo = CreateSMD(ActInfoData);

  Tiers(): readonly CfgShouChong_shouchong[] {
    return SectionRows(T.CfgShouChong, "shouchong");
  }
  OtherConfig(): CfgShouChong_other | undefined {
    return SectionRows(T.CfgShouChong, "other")[0];
  }

  SetRechargeInfo(info: PB_SCFirstRechargeInfo): void {
    this.RechargeInfo = info;
    this.ActInfo.Flush = !this.ActInfo.Flush;
  }

  private Tier(seq: number): PB_FirstREchargeData | undefined {
    return this.RechargeInfo?.dataList[seq];
  }
  IsActived(seq: number): boolean {
    return !!this.Tier(seq)?.isActive;
  }
  IsDayFetched(seq: number, day: number): boolean {
    return bit.hasflag(this.Tier(seq)?.fetchFlag ?? 0, day);
  }
  IsDayCanFetched(seq: number, day: number): boolean {
    const t = this.Tier(seq);
    return !!t && t.isActive && !this.IsDayFetched(seq, day) && t.loginDay >= day;
  }
  /** The first day of a tier that can be claimed now, or nothing. */
  FirstCanFetchDay(seq: number): number | undefined {
    return FIRST_RECHARGE_DAYS.find((day) => this.IsDayCanFetched(seq, day));
  }
  GetRemindSingle(seq: number): number {
    return this.IsActived(seq) && this.FirstCanFetchDay(seq) !== undefined ? 1 : 0;
  }
  GetRemindNum(): number {
    if (!guidePort.IsFunOpen(Mod.FirstRecharge.View).is_open) return 0;
    return this.Tiers().some((r) => this.GetRemindSingle(Number(r.seq) || 0) === 1) ? 1 : 0;
  }
  /** Something is left: a tier not bought, or a bought tier's portion not claimed. */
  IsOpen(): boolean {
    return this.Tiers().some((r) => {
      const seq = Number(r.seq) || 0;
      return !this.IsActived(seq) || FIRST_RECHARGE_DAYS.some((day) => !this.IsDayFetched(seq, day));
    });
  }
  IsAnyBuy(): boolean {
    return this.Tiers().some((r) => this.IsActived(Number(r.seq) || 0));
  }

  private get DayMark(): number {
    const v = LocalStorageHelper.PrefsInt(LocalStorageHelper.FirstRechargeOpen());
    return Number.isFinite(v) ? v : 0;
  }

  /** Open while something is left; once finished, for the rest of the day the screen found it so. */
  IsFunOpen(): boolean {
    if (this.IsOpen()) return true;
    const mark = this.DayMark;
    if (mark === OFFER_LEFT) return true;
    return mark > 0 && TimeCtrl.Inst().todayStartTime <= mark;
  }

  /** Keeps the day mark up to date: left, or the day the offer was first found finished. */
  UpdateDayMark(): void {
    const key = LocalStorageHelper.FirstRechargeOpen();
    if (this.IsOpen()) LocalStorageHelper.PrefsInt(key, OFFER_LEFT);
    else if (this.DayMark <= 0) LocalStorageHelper.PrefsInt(key, Math.floor(TimeCtrl.Inst().todayStartTime));
  }
}
