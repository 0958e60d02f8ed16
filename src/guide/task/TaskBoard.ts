import { isRecord } from "../../core/utils/Guards";
import { Mod } from "../../config/mod/Mod";
import type { TaskData } from "./TaskData";
import { ISLAND_TASK_REQ_TYPE, MissionType, type TaskShowData } from "./TaskTypes";

/** The state page of a task row. */
export enum TaskRowState {
  GoTo = 0,
  InProgress = 1,
  Claimable = 2,
  Claimed = 3,
}

interface ProgressRecord {
  taskSeq: number;
  progressVal: number;
  isFetch?: boolean;
}

/** The row's progress as its server record gives it; a row without one has made none. */
function record(row: TaskShowData): ProgressRecord {
  const i = row.info;
  if (!isRecord(i)) return { taskSeq: Number.NaN, progressVal: Number.NaN };
  return { taskSeq: Number(i.taskSeq), progressVal: Number(i.progressVal), isFetch: !!i.isFetch };
}

/** Claimed, then claimable, then in progress with or without a go-to target. */
export function TaskRowStateOf(row: TaskShowData): TaskRowState {
  const info = record(row);
  if (info.isFetch) return TaskRowState.Claimed;
  if (Number(info.progressVal) >= Number(row.param)) return TaskRowState.Claimable;
  return row.modkey ? TaskRowState.GoTo : TaskRowState.InProgress;
}

/**
 * The claim request of a row: the server knows its tasks by their position in the list it sent, not by task
 * id. Nothing for a kind without a claim or a record no longer listed.
 */
export function TaskClaimOf(
  row: TaskShowData,
  data: TaskData,
): { reqType: ISLAND_TASK_REQ_TYPE; param: number[] } | undefined {
  const seq = record(row).taskSeq;
  const at = (list: readonly { taskSeq: number }[]) => list.findIndex((n) => n.taskSeq === seq);
  let reqType: ISLAND_TASK_REQ_TYPE;
  let pos: number;
  switch (row.type) {
    case MissionType.Daily:
      reqType = ISLAND_TASK_REQ_TYPE.GET_DAY_REWARD;
      pos = at(data.TaskNode);
      break;
    case MissionType.Trigger:
      reqType = ISLAND_TASK_REQ_TYPE.GET_ENRUST_REWARD;
      pos = at(data.EntrustList);
      break;
    case MissionType.LevelMission:
      reqType = ISLAND_TASK_REQ_TYPE.GET_LEVEL_REWARD;
      pos = at(data.LevelMissionList);
      break;
    default:
      return undefined;
  }
  return pos < 0 ? undefined : { reqType, param: [pos] };
}

/** The function whose open check guards a go-to: the flea market's pages share the market's. */
export function GoToCheckKey(modkey: number): number {
  return modkey === Mod.FleaMarket.Browse || modkey === Mod.FleaMarket.Sell ? Mod.FleaMarket.View : modkey;
}

/** Height of a row of the upgrade preview holding n items, four to a line. */
export function UnlockRowHeight(first: boolean, n: number): number {
  const lines = Math.floor((n - 1) / 4) + 1;
  return (first ? 183.6 : 83.6) + 1.05 * (160 * lines - 6 * (lines - 1));
}
