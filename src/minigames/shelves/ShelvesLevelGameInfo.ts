import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import type { CfgXiaoYouXi_shelves } from "../../config/cfg/CfgRows";
import { ShelvesData } from "./ShelvesData";

/** Cells in every shelf row. */
export const ITEMS_PER_ROW = 3;
/** Goods of one kind taken by one use of the storage help. */
export const STORAGE_ITEM_COUNT = 3;
/** Random deals tried before the striped deal that always passes is taken. */
const DEAL_TRIES = 200;

/** One cell of a shelf row; `item` 0 is an empty cell. */
export interface ShelvesCell {
  /** Index of the shelf that holds it. */
  grid: number;
  item: number;
  /** Place in the row, 0 to 2 from the left. */
  pos: number;
}

export interface ShelvesShelf {
  /** Its rows, front row first, each of three cells. */
  items: ShelvesCell[][];
  /** An advert shelf until its advert has been watched. */
  isLocked: boolean;
  /** Its index in the shelf list. */
  grid: number;
}

export interface ShelvesStorage {
  list: ShelvesCell[];
  type: number;
}

function wholeOr(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function numbers(text: unknown): number[] {
  const s = String(text ?? "").trim();
  return s === "" ? [] : s.split("|").map((p) => wholeOr(p, Number.NaN));
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

function tripleOfGoods(row: readonly number[]): boolean {
  return row[0] !== 0 && row[0] === row[1] && row[1] === row[2];
}

function cut(list: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < list.length; i += ITEMS_PER_ROW) rows.push(list.slice(i, i + ITEMS_PER_ROW));
  return rows;
}

/**
 * Whether a set can be cut into rows none of which holds three equal goods: a row holds at most two of a kind,
 * so no kind may outnumber twice the rows.
 */
function dealable(set: readonly number[]): boolean {
  const counts = new Map<number, number>();
  for (const v of set) if (v !== 0) counts.set(v, (counts.get(v) ?? 0) + 1);
  const rows = set.length / ITEMS_PER_ROW;
  for (const n of counts.values()) if (n > 2 * rows) return false;
  return true;
}

/**
 * Rows of a set with no three equal goods. Random shuffles first; should they keep failing, the sorted set
 * dealt across the rows (row r takes places r, r + R, r + 2R), which never puts three of a kind together once
 * `dealable` holds.
 */
function dealRows(set: readonly number[], random: () => number): number[][] {
  for (let i = 0; i < DEAL_TRIES; i++) {
    const rows = cut(shuffle([...set], random));
    if (!rows.some(tripleOfGoods)) return rows;
  }
  const sorted = [...set].sort((a, b) => a - b);
  const n = sorted.length / ITEMS_PER_ROW;
  const rows: number[][] = [];
  for (let r = 0; r < n; r++) rows.push([sorted[r], sorted[r + n], sorted[r + 2 * n]]);
  return shuffle(rows, random);
}

function padToRows(list: number[]): number[] {
  while (list.length % ITEMS_PER_ROW !== 0) list.push(0);
  return list;
}

/** One game of goods sorting: the level's settings and the shelves as they stand. */
export class ShelvesLevelGameInfo {
  readonly levelcfg: CfgXiaoYouXi_shelves | undefined;
  /** The time limit in seconds, raised by adverts and a reborn. */
  EndTimer = 0;
  /** The shelf list: the advert shelves first, then the regular ones; a shelf's index is its `grid`. */
  ShelvesData: ShelvesShelf[] = [];
  readonly GridNum: number;
  readonly AdGridNum: number;
  readonly NoneNum: number;
  /** False when the level has no row or cannot be dealt: there is nothing to play. */
  readonly playable: boolean;
  private itemTypes: number[] | undefined;
  private itemCounts: number[] | undefined;

  constructor(levelId: number, random: () => number = Random01) {
    const row = ShelvesData.Inst().GetShelvesLevelDataCfg(levelId);
    this.levelcfg = row;
    if (!row) LogError("ShelvesLevelGameInfo: no goods-sorting level rows, level", levelId);
    this.EndTimer = Math.max(0, wholeOr(row?.time, 0));
    const grids = wholeOr(row?.grid_num, 0);
    if (row && grids < 1) LogError("ShelvesLevelGameInfo: level", row.level_id, "has no regular shelf");
    this.GridNum = Math.max(1, grids);
    this.AdGridNum = Math.max(0, wholeOr(row?.ad_grid_num, 0));
    this.NoneNum = Math.max(0, wholeOr(row?.first_space, 0));
    this.playable = !!row && this.deal(random);
  }

  /** The goods kinds of the level, in table order. */
  get ItemTypes(): number[] {
    if (!this.itemTypes) this.parseItems();
    return this.itemTypes!;
  }

  /** How many of each kind, in the order of `ItemTypes`. */
  get ItemCounts(): number[] {
    if (!this.itemCounts) this.parseItems();
    return this.itemCounts!;
  }

  /** Kinds that are no goods id, and counts that are no whole number, are left out with an error. */
  private parseItems(): void {
    const ids = numbers(this.levelcfg?.level_item_id);
    const counts = numbers(this.levelcfg?.level_item_num);
    if (ids.length !== counts.length)
      LogError("ShelvesLevelGameInfo: goods and counts differ in length, level", this.levelcfg?.level_id);
    const types: number[] = [];
    const nums: number[] = [];
    for (let k = 0; k < Math.min(ids.length, counts.length); k++) {
      const id = ids[k];
      const n = counts[k];
      if (!(id > 0) || !(n >= 0)) {
        LogError("ShelvesLevelGameInfo: bad goods entry", id, n, "level", this.levelcfg?.level_id);
        continue;
      }
      types.push(id);
      nums.push(n);
    }
    this.itemTypes = types;
    this.itemCounts = nums;
  }

  private deal(random: () => number): boolean {
    const G = this.GridNum;
    const A = this.AdGridNum;
    const goods: number[] = [];
    this.ItemTypes.forEach((id, k) => {
      for (let i = 0; i < this.ItemCounts[k]; i++) goods.push(id);
    });
    shuffle(goods, random);
    const all = [...new Array<number>(this.NoneNum).fill(0), ...goods];
    const front = padToRows(all.slice(0, ITEMS_PER_ROW * G));
    const back = all.slice(ITEMS_PER_ROW * G);
    const pad = ITEMS_PER_ROW * G - (back.length % (ITEMS_PER_ROW * G));
    for (let i = 0; i < pad; i++) back.push(0);
    if (!dealable(front) || !dealable(back)) {
      LogError("ShelvesLevelGameInfo: level", this.levelcfg?.level_id, "puts three equal goods in a row");
      return false;
    }
    const rows = [...dealRows(front, random), ...dealRows(back, random)];
    const shelves: ShelvesShelf[] = [];
    for (let i = 0; i < A; i++) shelves.push({ grid: i, isLocked: true, items: [this.emptyRow(i)] });
    for (let j = 0; j < G; j++) shelves.push({ grid: A + j, isLocked: false, items: [] });
    rows.forEach((row, t) => {
      if (row.every((v) => v === 0)) return;
      const shelf = shelves[A + (t % G)];
      shelf.items.push(row.map((item, pos) => ({ grid: shelf.grid, item, pos })));
    });
    // a shelf whose only rows came out empty still stands, with one empty row
    for (const s of shelves) if (s.items.length === 0) s.items.push(this.emptyRow(s.grid));
    this.ShelvesData = shelves;
    return true;
  }

  private emptyRow(grid: number): ShelvesCell[] {
    return Array.from({ length: ITEMS_PER_ROW }, (_, pos) => ({ grid, item: 0, pos }));
  }

  private shelf(grid: number): ShelvesShelf | undefined {
    return this.ShelvesData[grid];
  }

  /** The front row holds three equal values; an emptied front row counts, so the row behind comes forward. */
  checkMatch(grid: number): boolean {
    const front = this.shelf(grid)?.items[0];
    if (!front || front.length !== ITEMS_PER_ROW) return false;
    return front.every((c) => c.item === front[0].item);
  }

  /** Clears a matched front row: the row behind comes forward (and clears too when it matches). */
  XiaoChu(grid: number): void {
    const shelf = this.shelf(grid);
    while (shelf && this.checkMatch(grid)) {
      if (shelf.items.length > 1) {
        shelf.items.shift();
        continue;
      }
      for (const c of shelf.items[0]) c.item = 0;
      return;
    }
  }

  /** Won: every shelf, the advert ones too, holds one empty row. */
  checkGameComplete(): boolean {
    if (this.ShelvesData.length === 0) return false;
    return this.ShelvesData.every((s) => s.items.length === 1 && s.items[0].every((c) => c.item === 0));
  }

  AdLockGrid(grid: number): void {
    const shelf = this.shelf(grid);
    if (shelf) shelf.isLocked = false;
    else LogError("ShelvesLevelGameInfo: no shelf to unlock", grid);
  }

  AdAddTime(seconds: number): void {
    const s = Number(seconds);
    if (Number.isFinite(s) && s > 0) this.EndTimer += s;
  }

  /**
   * The storage help: of the goods in the first `grid_row` rows (by row, then shelf, then place), the first
   * kind met that has three takes its first three cells off the board. Nothing changes when no kind has three.
   */
  getStorageItems(): ShelvesStorage | undefined {
    const depth = wholeOr(this.levelcfg?.grid_row, 0);
    const groups = new Map<number, ShelvesCell[]>();
    for (let r = 0; r < depth; r++)
      for (const shelf of this.ShelvesData)
        for (const cell of shelf.items[r] ?? []) {
          if (cell.item === 0) continue;
          const g = groups.get(cell.item);
          if (g) g.push(cell);
          else groups.set(cell.item, [cell]);
        }
    for (const [type, cells] of groups) {
      if (cells.length < STORAGE_ITEM_COUNT) continue;
      const list = cells.slice(0, STORAGE_ITEM_COUNT);
      for (const c of list) c.item = 0;
      return { list, type };
    }
    return undefined;
  }

  /** Drops the all-empty rows behind a shelf's front row. */
  checkStorageGird(grid: number): void {
    const shelf = this.shelf(grid);
    if (!shelf) return;
    shelf.items = shelf.items.filter((row, i) => i === 0 || row.some((c) => c.item !== 0));
  }
}
