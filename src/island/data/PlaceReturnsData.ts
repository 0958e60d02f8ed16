// The island's offline and online income as the server last sent them.
import type { PB_SCIslandOfflineRevenueInfo, PB_SCIslandOnlineRevenueInfo } from "../../proto/island_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";
import { RoleData } from "../../player/RoleData";
import { BuildData } from "./BuildData";
import { BuildFunctionType } from "./BuildTypes";

export class PlaceReturnsResultData {
  Info: PB_SCIslandOfflineRevenueInfo | undefined = undefined;
  OnlineInfo: PB_SCIslandOnlineRevenueInfo | undefined = undefined;
  @smartdata FlushInfo = false;
}

export class PlaceReturnsData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.FlushInfo"];
  readonly ResultData = CreateSMD(PlaceReturnsResultData);
  /** A multiplied offline claim was made for the popup now open, so its close claims nothing more. */
  IsGetMultipleOffIncome = false;

  SetIslandOfflineRevenueInfo(msg: PB_SCIslandOfflineRevenueInfo): void {
    this.ResultData.Info = msg;
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  SetIslandOnlineRevenueInfo(msg: PB_SCIslandOnlineRevenueInfo): void {
    this.ResultData.OnlineInfo = msg;
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  get Info(): PB_SCIslandOfflineRevenueInfo | undefined {
    return this.ResultData.Info;
  }
  get OnlineInfo(): PB_SCIslandOnlineRevenueInfo | undefined {
    return this.ResultData.OnlineInfo;
  }
  /** Seconds away that earned income. */
  get OfflineIncomeTimes(): number {
    return Math.max(0, Int64ToNumber(this.Info?.offlineIncomeTimes ?? 0, "offlineIncomeTimes"));
  }
  get OfflineIncomeVal(): number {
    return Int64ToNumber(this.Info?.offlineIncomeVal ?? 0, "offlineIncomeVal");
  }
  /** Server time (s) from which the online income counts. */
  get onlineBeginTimes(): number {
    return Int64ToNumber(this.OnlineInfo?.onlineBeginTimes ?? 0, "onlineBeginTimes");
  }
  get onlineIncomeVal(): number {
    return Int64ToNumber(this.OnlineInfo?.onlineIncomeVal ?? 0, "onlineIncomeVal");
  }
  /** Whether the server has told where the online income stands. */
  get HasOnlineInfo(): boolean {
    return !!this.OnlineInfo;
  }

  /** The cap of the offline time in minutes: the level's, plus what the island's buildings add. */
  GetOffLineTimeMax(): number {
    const row = RoleData.Inst().GetLevelCfg();
    const base = Number(row?.off_max ?? 0) || 0;
    return base + BuildData.Inst().GetBuildFunction(BuildFunctionType.OfflineIncomeTime);
  }
}
