import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgXiaoYouXi_lost_found } from "../../config/cfg/CfgRows";

export class FoundCabinResultData {
  /** The clock may start. */
  @smartdata StartGame = false;
  /** The counts of the list changed. */
  @smartdata FlushNum = false;
  /** The level starts again. */
  @smartdata RestartGame = false;
  /** An extra-time use was spent. */
  @smartdata AddTime = false;
  /** A reborn was granted. */
  @smartdata Reborn = false;
}

type Toggle = keyof FoundCabinResultData;

const int = (v: unknown): number => Math.trunc(Number(v)) || 0;
const ids = (v: unknown): number[] =>
  String(v ?? "")
    .split("|")
    .filter((s) => s.trim() !== "")
    .map(int);
const count = (list: readonly number[], id: number): number =>
  list.reduce((n, x) => n + (x === id ? 1 : 0), 0);

/** The time penalty of every fifth miss, in seconds. */
export function CfgFoundCabinPenalty(): number {
  const rows = T.CfgXiaoYouXi?.other;
  return Array.isArray(rows) ? int(rows[0]?.jian_time) : 0;
}

/** The level of the find-the-furniture game being played: what to find, what can be cleared, what was found. */
export class FoundCabinData extends DataBase {
  // the last level's lists stay until the next level is set up
  static override readonly KeptOnSwitch = "all" as const;

  ResultData = CreateSMD(FoundCabinResultData);
  lvId = -1;
  huxingId: number | undefined = undefined;
  targetFurnis: number[] = [];
  moveFurnis: number[] = [];
  /** One entry per furniture entry of the layout, hardware included. */
  allFurnis: number[] = [];
  finFurnis: number[] = [];
  /** Every target was found. */
  success = false;
  /** Misses since the last time penalty. */
  failCount = 0;
  private zoneReader: (() => number) | undefined = undefined;

  toggle(field: Toggle): void {
    this.ResultData[field] = !this.ResultData[field];
  }

  /** The `lost_found` row of a level, none when absent. */
  CfgHuXingData(levelId: number): CfgXiaoYouXi_lost_found | undefined {
    const rows = T.CfgXiaoYouXi?.lost_found;
    return Array.isArray(rows) ? rows.find((r) => int(r.level_id) === levelId) : undefined;
  }

  /** Rebuilds the level's lists from its row. */
  Init(): void {
    this.targetFurnis = [];
    this.moveFurnis = [];
    this.allFurnis = [];
    this.finFurnis = [];
    this.success = false;
    this.failCount = 0;
    const row = this.CfgHuXingData(this.lvId);
    if (row) {
      this.targetFurnis = ids(row.target_id);
      this.moveFurnis = ids(row.obstacle_id);
      for (const entry of String(row.data ?? "").split("|")) {
        const first = entry.split(",")[0] ?? "";
        if (/^\d+$/.test(first)) this.allFurnis.push(Number(first));
      }
    }
    this.toggle("FlushNum");
  }

  /** Pieces of that id still to find. */
  GetTargetFurniNums(id: number): number {
    if (this.allFurnis.length === 0) return 0;
    return count(this.allFurnis, id) - count(this.finFurnis, id);
  }

  CheckTargetFurni(id: number): boolean {
    return this.targetFurnis.includes(id);
  }

  CheckRemoveFurni(id: number): boolean {
    return this.moveFurnis.includes(id);
  }

  FinishFurni(id: number): void {
    this.finFurnis.push(id);
  }

  /** Nothing is left to find. */
  CheckEnd(): boolean {
    return this.targetFurnis.reduce((n, id) => n + this.GetTargetFurniNums(id), 0) === 0;
  }

  /** Seconds on the clock at the start of the level. */
  GetGameTime(): number {
    return int(this.CfgHuXingData(this.lvId)?.time);
  }

  AddGameTime(): void {
    this.toggle("AddTime");
  }

  GameReborn(): void {
    this.toggle("Reborn");
  }

  setHuXingId(id: number): void {
    this.huxingId = id;
  }

  SetZoneReader(fn: (() => number) | undefined): void {
    this.zoneReader = fn;
  }

  /** The house's zoom now (1 without a house). */
  get Zone(): number {
    return this.zoneReader ? this.zoneReader() : 1;
  }

  Clear(): void {
    this.zoneReader = undefined;
  }
}
