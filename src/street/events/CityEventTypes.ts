// The kinds and timing rule of the street events' steps, shared by the runner and the actors.
import type { CfgSimPlay_behavior } from "../../config/cfg/CfgRows";

/** A step row of the event table (`behavior`). */
export type BehaviorRow = CfgSimPlay_behavior;

export enum CityEventType {
  Born = 0,
  Disappear = 1,
  Wander = 2,
  Move = 3,
  Action = 4,
  Effect = 5,
  Item = 6,
  Click = 7,
  Dialog = 8,
  PlayChat = 9,
  NPCTips = 10,
  RengLaJi = 11,
  BuildAnim = 12,
  OffClick = 13,
  StayIdle = 14,
  ClearHint = 15,
}

export enum CityRoleType {
  Role = 1,
  NPC = 2,
}

export enum CityWanderType {
  Go = 0,
  Back = 1,
}

export enum CityItemType {
  Furniture = 1,
  Build = 2,
}

export enum CityClickType {
  Garbage = 1,
  Role = 2,
}

export enum CityDialogType {
  Text = 1,
  Emoji = 2,
}

export enum CityEventDisappearType {
  None = 0,
  Show = 1,
  Disappear = 2,
}

/** Kinds of the street event request. */
export const CityEventReqType = Object.freeze({ FetchEventReward: 1, ADD_TASK: 2 });

/** A table cell that holds something: neither absent nor empty text. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== "";
}

/**
 * Seconds until what a step times runs (its successors, a bubble, an effect, an armed decoration): `time`
 * when it is set and not 0, else `Interval_time` when it is a number of at least 0 (0: the next frame);
 * undefined when neither counts.
 */
export function StepDelay(
  row: Partial<Pick<BehaviorRow, "time" | "Interval_time">> | undefined,
): number | undefined {
  if (!row) return undefined;
  if (present(row.time)) {
    const t = Number(row.time);
    if (Number.isFinite(t) && t !== 0) return t > 0 ? t : 0;
  }
  if (present(row.Interval_time)) {
    const i = Number(row.Interval_time);
    if (Number.isFinite(i) && i >= 0) return i;
  }
  return undefined;
}

/** A number cell; anything else reads as `fallback`. */
export function CellNum(v: unknown, fallback = 0): number {
  if (!present(v)) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
