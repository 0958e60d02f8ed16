import type { PB_SCGardenTaskInfo } from "../../proto/garden_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type { CfgGarden_garden_expand, CfgGarden_garden_task } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";

export enum GardenTaskReqType {
  info = 0,
  fetch = 1,
}

export class GardenTaskResultData {
  Info: PB_SCGardenTaskInfo | undefined = undefined;
}

export class GardenTaskFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlagCloseTask = false;
}

const sameWords = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((w, i) => w === b[i]);

/** The garden tasks as the server unlocks, counts and marks them fetched, and the expansion rows. */
export class GardenTaskData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["FlushData.FlushInfo", "FlushData.FlagCloseTask"];
  readonly ResultData = CreateSMD(GardenTaskResultData);
  readonly FlushData = CreateSMD(GardenTaskFlushData);
  private unlockWords: number[] = [];
  private finishWords: number[] = [];
  private unlockList: number[] = [];
  private finishList: number[] = [];

  SetGardenTaskInfo(info: PB_SCGardenTaskInfo): void {
    this.ResultData.Info = info;
    // the decoded lists follow the flag words whenever those differ, in number or in value
    if (!sameWords(info.unlockFlag, this.unlockWords)) {
      this.unlockWords = [...info.unlockFlag];
      this.unlockList = bit.and(info.unlockFlag);
    }
    if (!sameWords(info.finishFlag, this.finishWords)) {
      this.finishWords = [...info.finishFlag];
      this.finishList = bit.and(info.finishFlag);
    }
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  /** The unlocked tasks whose reward was not fetched, in table order. */
  GetTaskList(): CfgGarden_garden_task[] {
    return SectionRows(T.CfgGarden, "garden_task").filter((r) => {
      const seq = Number(r.seq);
      return this.IsTaskUnlock(seq) && !this.IsGetReward(seq);
    });
  }

  GetTaskCfg(seq: number): CfgGarden_garden_task | undefined {
    return SectionRows(T.CfgGarden, "garden_task").find((r) => Number(r.seq) === seq);
  }

  GetTaskProgressVal(seq: number): number {
    return this.ResultData.Info?.taskNode.find((n) => n.seq === seq)?.progressVal ?? 0;
  }

  IsTaskUnlock(seq: number): boolean {
    return this.unlockList[seq] === 1;
  }

  IsGetReward(seq: number): boolean {
    return this.finishList[seq] === 1;
  }

  GetExpandList(): readonly CfgGarden_garden_expand[] {
    return SectionRows(T.CfgGarden, "garden_expand");
  }

  /** The task sequences an expansion row asks for: one number or several joined by "|". */
  static ExpandTaskSeqs(row: CfgGarden_garden_expand | undefined): number[] {
    return String(row?.task_id ?? "")
      .split("|")
      .filter((t) => t.trim() !== "")
      .map(Number)
      .filter((n) => Number.isFinite(n));
  }

  /** Every listed task that has a row has reached its target (progress only; fetching does not matter). */
  CanExpand(row: CfgGarden_garden_expand | undefined): boolean {
    return GardenTaskData.ExpandTaskSeqs(row).every((seq) => {
      const cfg = this.GetTaskCfg(seq);
      return !cfg || this.GetTaskProgressVal(seq) >= Number(cfg.param_a);
    });
  }

  SetCloseTask(): void {
    this.FlushData.FlagCloseTask = !this.FlushData.FlagCloseTask;
  }
}
