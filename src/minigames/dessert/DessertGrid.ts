// The well of the dessert rows game as plain data: which block fills which cell, and the moves the board
// animates (a row entering at the bottom, the stack rising, one falling pass, full rows, a sideways slide).
import { GRID_COLS, GRID_ROWS } from "./DessertTypes";

/** One block: its width in cells, colour, food (-1 none), leftmost column and row (0 is the top row). */
export interface DessertBlockData {
  id: number;
  type: number;
  color: number;
  food: number;
  col: number;
  row: number;
}

export class DessertGrid {
  /** Block ids by row and column, 0 for an empty cell. */
  readonly cells: number[][] = Array.from({ length: GRID_ROWS }, () => new Array<number>(GRID_COLS).fill(0));
  readonly blocks = new Map<number, DessertBlockData>();
  private nextId = 1;

  get blockCount(): number {
    return this.nextId;
  }

  Clear(): void {
    for (const row of this.cells) row.fill(0);
    this.blocks.clear();
    this.nextId = 1;
  }

  /** Adds a block where its cells are empty; undefined when it would leave the well or overlap. */
  AddBlock(
    type: number,
    color: number,
    food: number,
    row: number,
    col: number,
  ): DessertBlockData | undefined {
    if (!this.Fits({ id: -1, type, color, food, col, row }, col)) return undefined;
    const block: DessertBlockData = { id: this.nextId++, type, color, food, col, row };
    this.blocks.set(block.id, block);
    this.write(block, block.id);
    return block;
  }

  /** Empties the block's cells and forgets it. */
  RemoveBlock(id: number): DessertBlockData | undefined {
    const b = this.blocks.get(id);
    if (!b) return undefined;
    this.write(b, 0, true);
    this.blocks.delete(id);
    return b;
  }

  /** The block standing in a cell. */
  At(row: number, col: number): DessertBlockData | undefined {
    return this.blocks.get(this.cells[row]?.[col] ?? 0);
  }

  RowEmpty(row: number): boolean {
    return (this.cells[row] ?? []).every((v) => v === 0);
  }

  get Empty(): boolean {
    return this.blocks.size === 0;
  }

  /**
   * Fills the bottom row from a pattern (a width per block, 0 for a one-cell gap), left to right; `make`
   * gives each new block its colour and food. Answers the blocks made.
   */
  FillBottomRow(pattern: readonly number[], make: () => { color: number; food: number }): DessertBlockData[] {
    const made: DessertBlockData[] = [];
    let col = 0;
    for (const size of pattern) {
      if (size <= 0) {
        col++;
        continue;
      }
      const { color, food } = make();
      const b = this.AddBlock(size, color, food, GRID_ROWS - 1, col);
      if (b) made.push(b);
      col += size;
    }
    return made;
  }

  /** Moves every block one row up; refused (false) while the top row holds a block. */
  RiseAll(): boolean {
    if (!this.RowEmpty(0)) return false;
    for (let r = 0; r < GRID_ROWS - 1; r++) this.cells[r] = [...this.cells[r + 1]];
    this.cells[GRID_ROWS - 1].fill(0);
    for (const b of this.blocks.values()) b.row--;
    return true;
  }

  /**
   * One falling pass from the second-lowest row up, each row left to right: a block whose cells below are all
   * empty drops one row. A block drops at most once a pass; one above may follow it in the same pass.
   */
  FallPass(): DessertBlockData[] {
    const moved = new Set<number>();
    for (let r = GRID_ROWS - 2; r >= 0; r--) {
      for (let c = 0; c < GRID_COLS; c++) {
        const b = this.At(r, c);
        if (!b || b.col !== c || moved.has(b.id)) continue;
        if (!this.cellsEmpty(r + 1, b.col, b.type)) continue;
        this.write(b, 0, true);
        b.row++;
        this.write(b, b.id);
        moved.add(b.id);
      }
    }
    return [...moved].map((id) => this.blocks.get(id)!);
  }

  /** The rows whose every cell holds a block, top down. */
  FullRows(): number[] {
    const rows: number[] = [];
    for (let r = 0; r < GRID_ROWS; r++) if (this.cells[r].every((v) => v !== 0)) rows.push(r);
    return rows;
  }

  /** Empties the rows; answers the ids of the blocks that stood there (each removed from the well). */
  ClearRows(rows: readonly number[]): number[] {
    const ids = new Set<number>();
    for (const r of rows) for (const id of this.cells[r] ?? []) if (id) ids.add(id);
    for (const id of ids) this.RemoveBlock(id);
    return [...ids];
  }

  /** Empty cells directly left and right of the block in its row, up to a block or the wall. */
  FreeCells(b: DessertBlockData): { left: number; right: number } {
    const row = this.cells[b.row];
    let left = 0;
    for (let c = b.col - 1; c >= 0 && row[c] === 0; c--) left++;
    let right = 0;
    for (let c = b.col + b.type; c < GRID_COLS && row[c] === 0; c++) right++;
    return { left, right };
  }

  /** The block fits at the column of its row: inside the well, each cell empty or its own. */
  Fits(b: DessertBlockData, col: number): boolean {
    if (!Number.isInteger(col) || col < 0 || col + b.type > GRID_COLS) return false;
    if (b.type < 1 || b.row < 0 || b.row >= GRID_ROWS) return false;
    const row = this.cells[b.row];
    for (let c = col; c < col + b.type; c++) if (row[c] !== 0 && row[c] !== b.id) return false;
    return true;
  }

  /** Slides the block to the column when it fits there. */
  MoveTo(b: DessertBlockData, col: number): boolean {
    if (!this.Fits(b, col)) return false;
    this.write(b, 0, true);
    b.col = col;
    this.write(b, b.id);
    return true;
  }

  /** Empties the rows 0 to `last`; answers the blocks removed. */
  ClearTop(last: number): DessertBlockData[] {
    const out: DessertBlockData[] = [];
    for (const b of [...this.blocks.values()]) if (b.row <= last) out.push(this.RemoveBlock(b.id)!);
    return out;
  }

  /** Every block with that colour. */
  OfColor(color: number): DessertBlockData[] {
    return [...this.blocks.values()].filter((b) => b.color === color);
  }

  private cellsEmpty(row: number, col: number, width: number): boolean {
    const r = this.cells[row];
    if (!r) return false;
    for (let c = col; c < col + width; c++) if (r[c] !== 0) return false;
    return true;
  }

  private write(b: DessertBlockData, value: number, onlyOwn = false): void {
    const row = this.cells[b.row];
    if (!row) return;
    for (let c = b.col; c < b.col + b.type && c < GRID_COLS; c++)
      if (!onlyOwn || row[c] === b.id) row[c] = value;
  }
}

/** The entries of a row pattern: each size k repeated by the k-th count, then zeros up to the well's width. */
export function PatternEntries(counts: readonly number[]): number[] {
  const out: number[] = [];
  counts.forEach((n, i) => {
    for (let j = 0; j < Math.max(0, Math.floor(n)); j++) out.push(i + 1);
  });
  const used = out.reduce((s, k) => s + k, 0);
  for (let i = used; i < GRID_COLS; i++) out.push(0);
  return out;
}
