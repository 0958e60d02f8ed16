/*
 * Keeps the last lineup reward record from the server and answers from its flag bits which rewards
 * are fetched. A new record replaces the old one whole and then toggles FlushInfo; an account
 * switch drops it. The recommended lineups are read straight from the config table and do not
 * depend on the record.
 */
import type { PB_SCLineUPRewardInfo } from "../../proto/hero_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type { CfgLineup_Main_Recommended, CfgLineup_Recommended } from "../../config/cfg/CfgRows";

export class LineupFlushData {
  @smartdata FlushInfo = false;
}

export class LineupResultData {
  RewardInfo: PB_SCLineUPRewardInfo | undefined = undefined;
}

/** The lineup rewards already fetched, and the recommended lineups of the lineup table. */
export class LineupData extends DataBase {
  FlushData = CreateSMD(LineupFlushData);
  ResultData = new LineupResultData();

  /** The last record belongs to the old account. */
  override onSwitch(): void {
    this.ResultData.RewardInfo = undefined;
  }

  get rewardFlag(): number {
    // Without a record the flag is 0, so no reward counts as fetched.
    return this.ResultData.RewardInfo?.rewardFlag ?? 0;
  }

  SetRewardInfo(msg: PB_SCLineUPRewardInfo): void {
    this.ResultData.RewardInfo = msg;
    // The record is stored first, so whoever reacts to the toggle already reads the new flags.
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  /** Whether lineup reward `n` (0 to 31) has been fetched. */
  GetIsFetch(n: number): boolean {
    return bit.hasflag(this.rewardFlag, n);
  }

  GetRecommendedCfg(): readonly CfgLineup_Recommended[] {
    const s = T.CfgLineup?.Recommended;
    return Array.isArray(s) ? s : [];
  }

  GetMainRecommendedCfg(id: number): CfgLineup_Main_Recommended | undefined {
    const s = T.CfgLineup?.Main_Recommended;
    return Array.isArray(s) ? s.find((r) => Number(r.main_id) === id) : undefined;
  }
}
