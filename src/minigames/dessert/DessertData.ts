// The dessert rows game's data: the level's food targets, the pause flag the board reads, the table lookups
// and the draw of the food a new block carries.
import { isRecord } from "../../core/utils/Guards";
import { DataBase } from "../../core/base/DataBase";
import { LogError } from "../../core/log/Debugger";
import { CreateSMD } from "../../core/data/SmartData";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgDessert_food,
  CfgDessert_level,
  CfgDessert_other,
  CfgDessert_zuhe,
} from "../../config/cfg/CfgRows";
import { DessertFlushData, type DessertTargetEntry } from "./DessertTypes";

/** A table number; a missing or bad one reads as 0. */
export const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** A level row handed to a view: a record with the row's id. */
export function isDessertLevel(v: unknown): v is CfgDessert_level {
  return isRecord(v) && "id" in v;
}

/** A "|" list of numbers; an empty cell is an empty list, a bad entry reads as 0. */
export function SplitNums(text: unknown): number[] {
  if (text === undefined || text === null || text === "") return [];
  return String(text)
    .split("|")
    .map((s) => num(s.trim()));
}

/** The chance in percent that a new block carries a food when the table gives none. */
const DEFAULT_FOOD_CHANCE = 50;
/** The weight of the "no food" entry of the second draw. */
const NO_FOOD_WEIGHT = 100;

export class DessertData extends DataBase {
  FlushData = CreateSMD(DessertFlushData);
  private targets: DessertTargetEntry[] | undefined = undefined;

  get Pause(): boolean {
    return this.FlushData.FlushPause;
  }
  set Pause(on: boolean) {
    this.FlushData.FlushPause = on;
  }

  get OtherConfig(): Partial<CfgDessert_other> {
    return this.GetDessertOtherCfg();
  }

  /** The settings row; an empty row when the table lacks it. */
  GetDessertOtherCfg(): Partial<CfgDessert_other> {
    return T.CfgDessert?.other?.[0] ?? {};
  }

  /** The target list, or an empty list when no level is shown. */
  get TargetItem(): DessertTargetEntry[] {
    return this.targets ?? [];
  }

  FlushAdItem(): void {
    this.FlushData.FlushAdItem = !this.FlushData.FlushAdItem;
  }

  ClearTargetFood(): void {
    this.targets = undefined;
  }

  GetDessertLevelCfg(): CfgDessert_level[] {
    return [...(T.CfgDessert?.level ?? [])];
  }

  GetDessertFoodCfgById(id: number): CfgDessert_food | undefined {
    return (T.CfgDessert?.food ?? []).find((r) => num(r.id) === id);
  }

  GetDessertGroupCfg(id: number): CfgDessert_zuhe | undefined {
    return (T.CfgDessert?.zuhe ?? []).find((r) => num(r.id) === id);
  }

  /** Builds the level's targets in the order of its `mubiao`. */
  initTargetItem(level: CfgDessert_level | undefined): void {
    const ids = SplitNums(level?.mubiao);
    const max = SplitNums(level?.mubiao_num);
    const weight = SplitNums(level?.sc_num);
    if (level && (max.length < ids.length || weight.length < ids.length))
      LogError("甜品关卡目标数量或权重缺项, 按0计", level.id);
    this.targets = ids.map((id, i) => ({ mubiaoId: id, num: 0, max: max[i] ?? 0, weight: weight[i] ?? 0 }));
    this.toggleFood();
  }

  /** The food a new block carries, or -1 for none. Targets already met stay in the draw. */
  RandomTarget(): number {
    // a blank cell reads as missing, whatever the table's type says
    const raw: unknown = this.GetDessertOtherCfg().fk_gl;
    const chance = raw === undefined || raw === null || raw === "" ? DEFAULT_FOOD_CHANCE : num(raw);
    const roll = 1 + Math.floor(Random01() * 100);
    if (!(roll < chance)) return -1;
    const entries = this.TargetItem.map((t) => ({ id: t.mubiaoId, weight: Math.max(0, t.weight) }));
    entries.push({ id: -1, weight: NO_FOOD_WEIGHT });
    const total = entries.reduce((s, e) => s + e.weight, 0);
    const r = Random01() * total;
    let sum = 0;
    for (const e of entries) {
      if (r < sum + e.weight) return e.id;
      sum += e.weight;
    }
    return -1;
  }

  /** Counts one collected food on the first target of that food; no cap, a food no target names changes nothing. */
  AddTargetItem(foodId: number): void {
    const t = this.TargetItem.find((e) => e.mubiaoId === foodId);
    if (!t) return;
    t.num++;
    this.toggleFood();
  }

  /** Every target is met. */
  checkTargetItem(): boolean {
    return this.TargetItem.every((t) => t.num >= t.max);
  }

  private toggleFood(): void {
    this.FlushData.FlushFood = !this.FlushData.FlushFood;
  }
}
