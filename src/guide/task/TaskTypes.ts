import type {
  CfgIslandMission_challenge,
  CfgIslandMission_level_mission,
  CfgIslandMission_missions,
  CfgIslandMission_trigger,
} from "../../config/cfg/CfgRows";

/** Task kind of a show row. */
export enum MissionType {
  Daily = 1,
  Challenge = 2,
  Trigger = 3,
  LevelMission = 4,
}

/** Kind of an event task (the `type` of a trigger row). */
export enum TriggerTaskType {
  Normal = 0,
  Send = 1,
  Clean = 2,
  CleanCabin = 3,
  TriggerCabin = 4,
  MiniGame = 5,
}

/** The mini-game of a mini-game event task (first field of its first need). */
export enum TriggerGameType {
  FindFurni = 0,
  ShelfMatch = 1,
  Puzzle = 2,
}

/** State of an event task record. */
export enum TaskMarkType {
  NOT_FINISH = 0,
  COMPLETE = 1,
  CD = 2,
  RECEIVE = 3,
}

/** Kinds of the island task request. */
export enum ISLAND_TASK_REQ_TYPE {
  GET_INFO = 0,
  GET_DAY_REWARD = 1,
  GET_DAY_EXTRA_REWARD = 2,
  GET_CHALLENGE_REWARD = 3,
  GET_ENRUST_REWARD = 4,
  GET_LEVEL_REWARD = 5,
  GET_GUIDE_REWARD = 6,
  CHALLENGE_PROGRESS_REWARD = 7,
  CHALLENGE_ONGKEY_REWARD = 8,
}

/** Kinds of the street event task request. */
export enum EVENT_TASK_REQ_TYPE {
  GET_TASK_REWARD = 1,
  ACCEPT_TASK = 2,
  NPC_XIAOWU = 3,
  CLEAN_XIAOWU = 4,
}

/** A piece of furniture an event task still needs while the player shops. */
export interface TriggerNeedItem {
  item_id: number;
  itemId: number;
  num: number;
}

/** A kind of furniture an event task still needs (`type2` -1: any). */
export interface TriggerNeedType {
  type: number;
  type2: number;
  num: number;
}

/** A task row with the kind of list it is shown in: daily, level, achievement or event task. */
export type TaskRowOf =
  | { kind: MissionType.Daily; row: CfgIslandMission_missions }
  | { kind: MissionType.LevelMission; row: CfgIslandMission_level_mission }
  | { kind: MissionType.Challenge; row: CfgIslandMission_challenge }
  | { kind: MissionType.Trigger; row: CfgIslandMission_trigger };

/** A row of any task list. */
export type TaskRow = TaskRowOf["row"];

/** A row of every task list shown, with the table row it was made of. */
/** A task row handed over as an open parameter: a record with its kind and its sequence number. */
export function IsTaskShowData(v: unknown): v is TaskShowData {
  return (
    typeof v === "object" &&
    v !== null &&
    "seq" in v &&
    typeof v.seq === "number" &&
    "type" in v &&
    typeof v.type === "number"
  );
}

export interface TaskShowData<R extends TaskRow = TaskRow, I = unknown> {
  /** The server's record of the task (its progress node). */
  info: I;
  type: MissionType;
  seq: number;
  task_des: string;
  task_title: string;
  icon: unknown;
  param: unknown;
  param2: unknown;
  param3: unknown;
  rewards: unknown;
  modkey: number;
  level?: number;
  npc?: number;
  cfg: R;
}

/** The fields of a need text ("|"-separated); an empty text has none. */
export function NeedFields(text: unknown): string[] {
  const s = String(text ?? "").trim();
  return s === "" ? [] : s.split("|");
}

/** A table cell as a number, 0 when it is none. */
export function CellNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
