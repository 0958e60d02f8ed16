import type { PB_RAMonthlyPassTaskData, PB_SCRAMonthlyPassInfo } from "../../proto/shop_pb";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgMonthlyPass_level_exp,
  CfgMonthlyPass_pass_check_task,
  CfgMonthlyPassTable,
} from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { Mod } from "../../config/mod/Mod";
import { PassBaseType } from "./PassBaseConfig";
import { PassBaseData } from "./PassBaseData";
import { SectionRows } from "../../config/cfg/CfgSections";

const num = (v: unknown) => Number(v) || 0;

/** A row of the task list: a task of the info, or the divider between the paid and the free tasks. */
export type PassTaskEntry = PB_RAMonthlyPassTaskData | undefined;

/**
 * The monthly pass: a free track, an advanced track and a special purchase with a luxury gift; levels from
 * daily task exp; loop boxes past the last row; seasons with their own rows, texts and art folder.
 */
export class MonthlyPassData extends PassBaseData<PB_SCRAMonthlyPassInfo, CfgMonthlyPassTable> {
  override ModKey = Mod.MonthlyPass.Pass;
  override PackName = "MonthlyPass";
  private resPathName: string | undefined = undefined;

  override get ActivityId(): number {
    return ACTIVITY_TYPE.MonthlyPass;
  }
  override get CfgPassCfg(): CfgMonthlyPassTable | null {
    return T.CfgMonthlyPass;
  }

  /** The bought tracks: 0 none, 1 advanced, 2 special (which holds advanced). */
  get BuyGiftType(): number {
    return num(this.PassInfo?.buyGiftType);
  }

  override GetIsActive(type: PassBaseType): boolean {
    return type === PassBaseType.Free || this.BuyGiftType >= type;
  }

  override IsGetReward(type: PassBaseType, level: number): boolean {
    const seq = type === PassBaseType.Free ? this.PassInfo?.fetchFreeSeq : this.PassInfo?.fetchGoldSeq;
    return num(seq) >= level;
  }

  /** Special before advanced costs both at once. */
  override GetPaidPriceType(type: PassBaseType): number {
    if (type === PassBaseType.Special && !this.GetIsActive(PassBaseType.Advanced))
      return num(this.OtherConfig?.luxury_gift_pay_price);
    return num(this.GetGiftSetCfg(type)?.pay_price);
  }

  /** Past the reward rows the bar reads the level's own exp row. */
  override GetCurSeqMaxExp(): number {
    const rows = this.GetPassList();
    if (this.Level >= rows.length) return num(this.GetLevelExp(this.Level)?.exp);
    return super.GetCurSeqMaxExp();
  }

  GetLevelExp(level: number): CfgMonthlyPass_level_exp | undefined {
    return SectionRows(this.CfgPassCfg, "level_exp").find((r) => num(r.level) === level);
  }

  private ClaimSeq(type: PassBaseType): number {
    return num(type === PassBaseType.Free ? this.PassInfo?.fetchFreeSeq : this.PassInfo?.fetchGoldSeq);
  }

  /** Loop boxes of the track already claimed. */
  GetLoopRewardResidueCount(type: PassBaseType): number {
    return Math.max(0, this.ClaimSeq(type) - this.GetPassList().length);
  }

  /** Loop boxes of the track claimable now. */
  GetLoopRewardCount(type: PassBaseType): number {
    const n = this.GetPassList().length;
    if (this.Level <= n || !this.GetIsActive(type)) return 0;
    const cap = num(this.GetLoopRewardCfg(type)?.number);
    const reach = Math.min(this.Level, n + cap);
    const available = reach - n - this.GetLoopRewardResidueCount(type);
    return Math.max(0, Math.min(available, cap));
  }

  GetLookPassRed(): number {
    if (this.GetLoopRewardCount(PassBaseType.Free) > 0) return 1;
    if (this.GetIsActive(PassBaseType.Advanced) && this.GetLoopRewardCount(PassBaseType.Advanced) > 0)
      return 1;
    return 0;
  }

  /** The season's art folder, read once until the pass screen closes. */
  get ResPathName(): string {
    if (this.resPathName === undefined) {
      const f = this.GetTimeStampCfg()?.UI_folder;
      this.resPathName = typeof f === "string" ? f : "";
    }
    return this.resPathName;
  }
  ClearResPathName(): void {
    this.resPathName = undefined;
  }
  /** A picture of the season's folder, as the month-pass icon kind names it. */
  ResName(picture: string): string {
    return `${this.ResPathName}/${picture}`;
  }

  // ---- tasks ----

  get TaskList(): readonly PB_RAMonthlyPassTaskData[] {
    return this.PassInfo?.taskList ?? [];
  }
  get FreeTaskNum(): number {
    return num(this.OtherConfig?.task_num_1);
  }

  GetTaskCfg(taskId: number): CfgMonthlyPass_pass_check_task | undefined {
    return SectionRows(this.CfgPassCfg, "pass_check_task").find((r) => num(r.task_id) === taskId);
  }

  GetPassTaskState(
    row: CfgMonthlyPass_pass_check_task | undefined,
    entry: PB_RAMonthlyPassTaskData,
  ): RewardGetState {
    if (entry.isFetch) return RewardGetState.GETED;
    return entry.param >= num(row?.param1) ? RewardGetState.GET : RewardGetState.NONE;
  }

  GetTaskInfoIndex(taskId: number): number {
    return this.TaskList.findIndex((t) => t.taskId === taskId);
  }

  /** Claimable first, then in progress, then claimed; the server's order within each (the sort is stable). */
  TaskSort(entries: PB_RAMonthlyPassTaskData[]): PB_RAMonthlyPassTaskData[] {
    const state = (e: PB_RAMonthlyPassTaskData) => this.GetPassTaskState(this.GetTaskCfg(e.taskId), e);
    return entries.sort((a, b) => state(a) - state(b));
  }

  /** The paid tasks, the divider, then the free tasks, each part sorted. */
  GetTaskList(): PassTaskEntry[] {
    const all = [...this.TaskList];
    const k = this.FreeTaskNum;
    const free = this.TaskSort(all.slice(0, k));
    const paid = this.TaskSort(all.slice(k));
    return [...paid, undefined, ...free];
  }

  /** A task counts only while its track is open: paid tasks need the advanced track. */
  IsTaskUsable(index: number): boolean {
    return index < this.FreeTaskNum || this.GetIsActive(PassBaseType.Advanced);
  }

  GetTaskRed(): number {
    const list = this.TaskList;
    for (let i = 0; i < list.length; i++) {
      if (!this.IsTaskUsable(i)) continue;
      const e = list[i];
      if (this.GetPassTaskState(this.GetTaskCfg(e.taskId), e) === RewardGetState.GET) return 1;
    }
    return 0;
  }
}
