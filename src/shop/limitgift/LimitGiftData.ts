/*
 * Keeps the latest gift pack info passed to SetLimitGiftInfo and joins it with the gift_list
 * config rows to tell whether a pack is on sale. The info sits in a plain object, so the setter
 * also flips a smartdata flag for observers to watch. Until the first info arrives the getters
 * fall back to undefined, false or an empty list.
 */
import type { PB_RACmdGiftPackData, PB_SCRACmdGiftPackInfo } from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgLibao_gift_list } from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { SectionRows } from "../../config/cfg/CfgSections";

export class LimitGiftResultData {
  Info: PB_SCRACmdGiftPackInfo | undefined = undefined;
}
export class LimitGiftFlushData {
  @smartdata FlushInfo = false;
}

/** The limited gift pack of the season: which pack is on sale and how often it was bought. */
export class LimitGiftData extends DataBase {
  ResultData = new LimitGiftResultData();
  FlushData = CreateSMD(LimitGiftFlushData);
  readonly ActivityId = ACTIVITY_TYPE.LimitGift;

  SetLimitGiftInfo(info: PB_SCRACmdGiftPackInfo): void {
    this.ResultData.Info = info;
    // The value itself means nothing: flipping it makes each call a change, even when the same
    // info is set twice.
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  get TimeSeq(): number | undefined {
    return this.ResultData.Info?.timeSeq;
  }
  get FirstLoginActivity(): boolean {
    return this.ResultData.Info?.firstLoginActivity ?? false;
  }
  get packData(): readonly PB_RACmdGiftPackData[] {
    return this.ResultData.Info?.packData ?? [];
  }

  GetPacCfg(): CfgLibao_gift_list | undefined {
    const season = this.TimeSeq;
    if (season === undefined) return undefined;
    return SectionRows(T.CfgLibao, "gift_list").find((r) => Number(r.time_seq) === season);
  }
  GetPackBuyNum(id: number): number {
    return this.packData.find((p) => p.seq === id)?.buyCount ?? 0;
  }
  /** The season has a pack and purchases are left. */
  IsOnSale(): boolean {
    const row = this.GetPacCfg();
    // With xg 3, a count of 2 passes and 3 does not; an xg that is missing or not a number counts
    // as 0.
    return !!row && this.GetPackBuyNum(Number(row.id) || 0) < (Number(row.xg) || 0);
  }
}
