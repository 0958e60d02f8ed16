// The relic records the relic data class holds and the rows of the two relic tables it reads.
import type { CfgElfGuardianTable, CfgRelicTable } from "../../config/cfg/CfgRows";

/** Slot types of the six relic slots. */
export const RELIC_SLOT_TYPES = [0, 1, 2, 3, 4, 5] as const;

/** One entry of the relic list. */
export interface RelicRecord {
  index: number;
  /** 0 for an empty place. */
  itemId: number;
  gradeLevel: number;
  secAtt: number[];
  secAttLevel: number[];
  affix: number[];
  affixLevel: number[];
  isLock: boolean;
  getTime: bigint | number;
}

/** A relic record as a relic screen is opened with it. */
export function IsRelicRecord(p: unknown): p is RelicRecord {
  if (typeof p !== "object" || p === null) return false;
  const r: Partial<Record<keyof RelicRecord, unknown>> = p;
  const nums = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === "number");
  return (
    typeof r.itemId === "number" &&
    typeof r.gradeLevel === "number" &&
    nums(r.secAtt) &&
    nums(r.secAttLevel) &&
    nums(r.affix) &&
    nums(r.affixLevel)
  );
}

/** The player's relic slots, altar and lottery state. */
export interface RelicInfoRecord {
  wearIndex: number[];
  canDecompose: boolean;
  canStrengthen: boolean;
  endTime: number | bigint;
  strengthen: number[];
  lotteryLevel: number;
  lotteryCount: number;
  rewardPoint: number;
  rewardFetch: boolean[];
  buyCount: number[];
}

/** The two relic tables; the loader does not load them, so they are handed in by whoever has them. */
export interface RelicTables {
  relic: CfgRelicTable | null;
  guardian: CfgElfGuardianTable | null;
}
