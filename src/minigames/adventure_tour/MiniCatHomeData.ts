// The cat-home game's board and counters: a 6 × 6 board with the cat, its home, stones and things to pick up
// (food for satiety, toys for more rolls).
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import type { CfgCasualGame_cat_rule, CfgCasualGame_cat_tale } from "../../config/cfg/CfgRows";

export const MiniCatHomeConfig = { MapWidth: 6, MapHeight: 6, GridWidth: 120, GridHeight: 120 } as const;

export enum MiniCatHomeItemType {
  None = 0,
  Fish = 1,
  CatStick = 2,
  Can = 3,
  Milk = 4,
  Stone = 10,
  Board = 20,
  Board5 = 21,
}

export enum MiniCatHomeViewState {
  WaitRoll = 0,
  Rolling = 10,
  SelectDir = 20,
  Walking = 30,
  Goal = 40,
}

export const walkDir = { top: 1, down: 2, left: 3, right: 4 } as const;
export type WalkDir = (typeof walkDir)[keyof typeof walkDir];

/** The cell step of each direction. */
export const DIR_STEP: Readonly<Record<WalkDir, { x: number; y: number }>> = {
  [walkDir.top]: { x: 0, y: 1 },
  [walkDir.down]: { x: 0, y: -1 },
  [walkDir.left]: { x: -1, y: 0 },
  [walkDir.right]: { x: 1, y: 0 },
};

export interface CatCell {
  x: number;
  y: number;
}

/** What follows a step: home reached, the next step, a new direction, a new roll, or the game lost. */
export type CatStepResult = "home" | "next" | "select" | "roll" | "lost";

export class MiniCatHomeViewData {
  @smartdata state: MiniCatHomeViewState = MiniCatHomeViewState.WaitRoll;
  @smartdata satiety = 0;
  @smartdata rollCount = 0;
  @smartdata stepCount = 0;
}

const num = (v: unknown): number => Number(v) || 0;
const MAX_SATIETY = 100;
/** Tries at laying one thing before the board counts as full. */
const LAY_TRIES = 1000;

export const posToKey = (x: number, y: number) => x * MiniCatHomeConfig.MapWidth + y;
export const keyToPos = (key: number): CatCell => ({
  x: Math.floor(key / MiniCatHomeConfig.MapWidth),
  y: key % MiniCatHomeConfig.MapWidth,
});

/** A cell written "x,y"; nothing for a text that names no cell of the board. */
export function ParseCell(text: unknown): CatCell | undefined {
  const [x, y] = String(text ?? "")
    .split(",")
    .map((s) => Number(s.trim()));
  const inside = (v: number | undefined, max: number) => Number.isInteger(v) && v! >= 0 && v! < max;
  if (!inside(x, MiniCatHomeConfig.MapWidth) || !inside(y, MiniCatHomeConfig.MapHeight)) return undefined;
  return { x: x, y: y };
}

const rule = (): CfgCasualGame_cat_rule | undefined => {
  const r = T.CfgCasualGame?.cat_rule;
  return Array.isArray(r) ? r[0] : undefined;
};
const tales = (): readonly CfgCasualGame_cat_tale[] => {
  const t = T.CfgCasualGame?.cat_tale;
  return Array.isArray(t) ? t : [];
};

export class MiniCatHomeData extends DataBase {
  ViewData = CreateSMD(MiniCatHomeViewData);
  CatPos: CatCell = { x: 0, y: 0 };
  OutPos: CatCell = { x: 0, y: 0 };
  /** Cell key to what lies there: a `cat_tale` id, or a stone. */
  ItemPos = new Map<number, number>();

  /** Sets up a new board from the rule row. */
  InitStageData(): void {
    const r = rule();
    const v = this.ViewData;
    this.CatPos = { x: 0, y: 0 };
    const home = ParseCell(r?.export);
    if (!home) LogError("cat home: no home cell in the rule row", r?.export);
    this.OutPos = home ?? { x: MiniCatHomeConfig.MapWidth - 1, y: MiniCatHomeConfig.MapHeight - 1 };
    v.satiety = Math.min(MAX_SATIETY, num(r?.satiety) / 100);
    v.rollCount = num(r?.number);
    v.stepCount = 0;
    this.ItemPos.clear();
    for (const text of String(r?.coordinate ?? "").split("|")) {
      const c = ParseCell(text);
      if (c) this.ItemPos.set(posToKey(c.x, c.y), MiniCatHomeItemType.Stone);
    }
    for (const row of tales()) {
      for (let n = num(row.number); n > 0; n--) {
        const key = this.freeCell();
        if (key === undefined) {
          LogError("cat home: no free cell left for", row.id);
          break;
        }
        this.ItemPos.set(key, num(row.id));
      }
    }
    this.SetState(MiniCatHomeViewState.WaitRoll);
  }

  /** A random cell that is neither the cat's nor home and holds nothing. */
  private freeCell(): number | undefined {
    const { MapWidth, MapHeight } = MiniCatHomeConfig;
    for (let i = 0; i < LAY_TRIES; i++) {
      const x = Math.floor(Random01() * MapWidth);
      const y = Math.floor(Random01() * MapHeight);
      const key = posToKey(x, y);
      if (this.isCat(x, y) || this.isHome(x, y) || this.ItemPos.has(key)) continue;
      return key;
    }
    return undefined;
  }

  private isCat(x: number, y: number): boolean {
    return x === this.CatPos.x && y === this.CatPos.y;
  }

  isHome(x: number, y: number): boolean {
    return x === this.OutPos.x && y === this.OutPos.y;
  }

  Walkable(x: number, y: number): boolean {
    const { MapWidth, MapHeight } = MiniCatHomeConfig;
    if (x < 0 || y < 0 || x >= MapWidth || y >= MapHeight) return false;
    return this.ItemPos.get(posToKey(x, y)) !== MiniCatHomeItemType.Stone;
  }

  /** Picks up what lies on the cell and applies it. */
  ApplyItem(x: number, y: number): void {
    const key = posToKey(x, y);
    const id = this.ItemPos.get(key);
    if (id === undefined || id === MiniCatHomeItemType.Stone) return;
    this.ItemPos.delete(key);
    const row = tales().find((t) => num(t.id) === id);
    const effect = num(row?.effect);
    const type = Number(row?.type);
    if (type === 0) this.ViewData.rollCount += effect;
    else if (type === 1) this.AddSatiety(effect / 100);
  }

  AddSatiety(value: number): void {
    this.ViewData.satiety = Math.min(this.ViewData.satiety + value, MAX_SATIETY);
  }

  /** The next cell in a direction when the cat can step there. */
  NextCell(dir: WalkDir): CatCell | undefined {
    const d = DIR_STEP[dir];
    if (!d) return undefined;
    const to = { x: this.CatPos.x + d.x, y: this.CatPos.y + d.y };
    return this.Walkable(to.x, to.y) ? to : undefined;
  }

  /** Starts one step: the counter shows the steps left after it; nothing when the way is shut or no step is left. */
  BeginStep(dir: WalkDir): CatCell | undefined {
    if (this.ViewData.stepCount <= 0) return undefined;
    const to = this.NextCell(dir);
    if (to) this.ViewData.stepCount -= 1;
    return to;
  }

  /**
   * Ends a step on `to`: home ends the game; elsewhere what lies there is picked up, then the walk goes on,
   * waits for a new direction (steps left but the way is shut), for a roll, or is lost.
   */
  EndStep(dir: WalkDir, to: CatCell): CatStepResult {
    this.SetCatPos(to.x, to.y);
    if (this.isHome(to.x, to.y)) return "home";
    this.ApplyItem(to.x, to.y);
    const v = this.ViewData;
    if (v.stepCount > 0) return this.NextCell(dir) ? "next" : "select";
    return v.rollCount > 0 ? "roll" : "lost";
  }

  SetState(state: MiniCatHomeViewState): void {
    this.ViewData.state = state;
  }

  SetCatPos(x: number, y: number): void {
    this.CatPos = { x, y };
  }
}
