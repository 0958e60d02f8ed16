import type { PB_SCIslandTaskGuideInfo } from "../../proto/guide_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgRow } from "../../config/cfg/CfgTypes";

/** A guide task row (`new_task` of the island mission table). */
export interface GuideTaskRow extends CfgRow {
  task_id: number;
  /** 1 the little sea urchin's list, 2 grandpa's diary. */
  task_type?: number;
  task_title?: string;
}

export class TaskFlushData {
  @smartdata FlushGuideInfo = false;
}

/**
 * The island's task records. The guide tasks come first: their fetch mark gates function unlocking; the
 * level, daily, entrust and challenge records join this class with the task board.
 */
export class TaskData extends DataBase {
  readonly FlushData = CreateSMD(TaskFlushData);
  guideInfo: PB_SCIslandTaskGuideInfo | undefined = undefined;

  SetGuideInfo(msg: PB_SCIslandTaskGuideInfo): void {
    this.guideInfo = msg;
    this.FlushData.FlushGuideInfo = !this.FlushData.FlushGuideInfo;
  }

  /** The guide task's reward was fetched: its bit in the fetch mark is set. */
  CheckGuideTaskFinById(taskId: number): boolean {
    const info = this.guideInfo;
    if (!info || !Number.isInteger(taskId) || taskId < 0 || taskId > 31) return false;
    return ((info.taskFecthMark >>> taskId) & 1) === 1;
  }

  GetGuideTaskInfoById(taskId: number): GuideTaskRow | undefined {
    const rows = (T.CfgIslandMission?.new_task ?? []) as GuideTaskRow[];
    return rows.find((r) => Number(r.task_id) === taskId);
  }

  override onSwitch(): void {
    this.guideInfo = undefined;
  }
}
