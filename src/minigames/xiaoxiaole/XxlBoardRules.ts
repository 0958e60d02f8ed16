// The rules of the block-placement board that need no screen: the board's cells, where a piece lands, whether
// it fits, which lines it completes, where a tray piece rests and which shapes refill the tray.
import { LogError } from "../../core/log/Debugger";
import { MathHelper } from "../../core/utils/MathHelper";

export const CELL_SIZE = 92;
export const GRID_ROWS = 8;
export const GRID_COLS = 8;
/** The frame cell (row and column) that a piece's position stands for. */
export const REFERENCE_CENTER = 2;
/** Pieces in the tray. */
export const TRAY_SIZE = 3;
/** The tray pieces' rest: scale, first slot point, slot spacing. */
export const TRAY_SCALE = 0.5;
const SLOT_X0 = 125;
const SLOT_DX = 265;
const SLOT_Y = 941;

/** A shape: frame lines top first, each the five cells of the line (1 filled). */
export type Shape = readonly (readonly number[])[];
/** Whether a board cell holds a cell. */
export type Occupied = (r: number, c: number) => boolean;

export interface Cell {
  r: number;
  c: number;
}

/** The centre of board cell (r, c), or of frame cell (r, c) from a frame's top-left corner. */
export function CellCentre(r: number, c: number): { x: number; y: number } {
  return { x: c * CELL_SIZE + CELL_SIZE / 2, y: r * CELL_SIZE + CELL_SIZE / 2 };
}

/**
 * The 8 × 8 board values of a board row's `map_id`, top row first (0 empty, 1 + gem for a filled cell). A
 * value list of the wrong length is logged; missing cells stay empty and extra values are ignored.
 */
export function ParseMap(mapId: unknown, boardId?: unknown): number[][] {
  const values =
    typeof mapId === "string" && mapId.trim() !== "" ? mapId.split(",").map((s) => Number(s.trim())) : [];
  if (values.length !== GRID_ROWS * GRID_COLS) LogError("消消乐棋盘格子数量不对", boardId, values.length);
  return Array.from({ length: GRID_ROWS }, (_, r) =>
    Array.from({ length: GRID_COLS }, (_, c) => {
      const v = values[r * GRID_COLS + c] ?? 0;
      return Number.isInteger(v) && v > 0 ? v : 0;
    }),
  );
}

/** The filled frame cells of a shape, line by line, left to right. */
export function FilledCells(shape: Shape): Cell[] {
  const out: Cell[] = [];
  shape.forEach((line, r) => line.forEach((v, c) => v === 1 && out.push({ r, c })));
  return out;
}

/** The anchor cell of a piece whose frame centre is at (x, y) in board coordinates. */
export function AnchorOf(x: number, y: number): Cell {
  return {
    r: Math.floor((y - CELL_SIZE / 2) / CELL_SIZE),
    c: Math.floor((x - CELL_SIZE / 2) / CELL_SIZE),
  };
}

/** The board cell a frame cell covers with the piece at an anchor. */
export function Covered(anchor: Cell, cell: Cell): Cell {
  return { r: anchor.r + cell.r - REFERENCE_CENTER, c: anchor.c + cell.c - REFERENCE_CENTER };
}

const inside = (p: Cell) => p.r >= 0 && p.r < GRID_ROWS && p.c >= 0 && p.c < GRID_COLS;

/** Every filled frame cell lands inside the board on an empty cell; a shape with no cell fits nowhere. */
export function CanPlace(occupied: Occupied, shape: Shape, anchor: Cell): boolean {
  const cells = FilledCells(shape);
  if (cells.length === 0) return false;
  return cells.every((f) => {
    const p = Covered(anchor, f);
    return inside(p) && !occupied(p.r, p.c);
  });
}

/** The rows and columns the piece touches that would be full with it in place. */
export function LinesToClear(
  occupied: Occupied,
  shape: Shape,
  anchor: Cell,
): { rows: number[]; cols: number[] } {
  const covered = FilledCells(shape).map((f) => Covered(anchor, f));
  const isCovered = (r: number, c: number) => covered.some((p) => p.r === r && p.c === c);
  const full = (r: number, c: number) => occupied(r, c) || isCovered(r, c);
  const rows = [...new Set(covered.map((p) => p.r))].filter((r) =>
    Array.from({ length: GRID_COLS }, (_, c) => c).every((c) => full(r, c)),
  );
  const cols = [...new Set(covered.map((p) => p.c))].filter((c) =>
    Array.from({ length: GRID_ROWS }, (_, r) => r).every((r) => full(r, c)),
  );
  return { rows: rows.sort((a, b) => a - b), cols: cols.sort((a, b) => a - b) };
}

/** The full rows and columns among those given. */
export function FullLines(
  occupied: Occupied,
  rows: number[],
  cols: number[],
): { rows: number[]; cols: number[] } {
  const rowFull = (r: number) => Array.from({ length: GRID_COLS }, (_, c) => c).every((c) => occupied(r, c));
  const colFull = (c: number) => Array.from({ length: GRID_ROWS }, (_, r) => r).every((r) => occupied(r, c));
  return { rows: rows.filter(rowFull), cols: cols.filter(colFull) };
}

/** The first anchor, row by row from (0, 0) to (7, 7), where the shape fits; none when it fits nowhere. */
export function canShapeBePlaced(occupied: Occupied, shape: Shape): Cell | undefined {
  for (let r = 0; r < GRID_ROWS; r++)
    for (let c = 0; c < GRID_COLS; c++) if (CanPlace(occupied, shape, { r, c })) return { r, c };
  return undefined;
}

/** Where tray piece `slot` rests: its filled part centred on the slot point. */
export function RestPos(shape: Shape, slot: number): { x: number; y: number } {
  const cells = FilledCells(shape);
  const span = (vals: number[]) =>
    vals.length ? (Math.min(...vals) + Math.max(...vals)) / 2 : REFERENCE_CENTER;
  const half = CELL_SIZE / 2;
  return {
    x: SLOT_X0 + SLOT_DX * slot + (REFERENCE_CENTER - span(cells.map((f) => f.c))) * half,
    y: SLOT_Y + (REFERENCE_CENTER - span(cells.map((f) => f.r))) * half,
  };
}

/** Shuffles a list in place, every order alike. */
export function ShuffleInPlace<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = MathHelper.GetRandomNum(0, i);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * The three shapes of a refill: the library is shuffled in place, then walked for shapes that fit; with
 * fewer than three fitting, the first three of the shuffled library come instead.
 */
export function PickRefill(library: number[], fits: (shapeId: number) => boolean): number[] {
  ShuffleInPlace(library);
  const taken: number[] = [];
  for (const id of library) {
    if (taken.length >= TRAY_SIZE) break;
    if (fits(id)) taken.push(id);
  }
  return taken.length >= TRAY_SIZE ? taken : library.slice(0, TRAY_SIZE);
}

/** The ripple index of a clearing cell: its column when its row clears, else its row. */
export function RippleIndex(r: number, c: number, rows: readonly number[]): number {
  return rows.includes(r) ? c : r;
}
