// The jigsaw's rules apart from drawing: the grid's geometry, the shuffle, the joining of pieces that lie as
// in the picture into groups, their outlines, and the drop of a dragged group onto other cells.
import type { RandomSource } from "../../engine";

/** The picture area of a board, in scene units. */
export const BOARD_WIDTH = 736;
export const BOARD_HEIGHT = 798;
/** Fresh group ids start above every home cell. */
export const FIRST_FRESH_GROUP = 1001;
const SHUFFLE_TRIES = 50;

/** What the rules read and write of a piece. */
export interface PieceState {
  /** Its place in the picture. */
  row: number;
  col: number;
  /** Its home cell, row × columns + col. */
  targetIdx: number;
  /** The cell it occupies. */
  currentIdx: number;
  groupId: number;
  leftEdge: boolean;
  rightEdge: boolean;
  topEdge: boolean;
  bottomEdge: boolean;
  cornerLeftTop: boolean;
  cornerRightTop: boolean;
  cornerLeftBottom: boolean;
  cornerRightBottom: boolean;
}

/** A fresh piece record for a home cell (tests and the scene's pieces start from it). */
export function NewPieceState(idx: number, w: number): PieceState {
  return {
    row: Math.floor(idx / w),
    col: idx % w,
    targetIdx: idx,
    currentIdx: idx,
    groupId: idx,
    ...{ leftEdge: false, rightEdge: false, topEdge: false, bottomEdge: false },
    ...{ cornerLeftTop: false, cornerRightTop: false, cornerLeftBottom: false, cornerRightBottom: false },
  };
}

/** What a drop did: the pieces moved into new cells (displaced first), and the groups that grew. */
export interface DropResult<P extends PieceState = PieceState> {
  moves: { piece: P; cell: number }[];
  grown: number[];
}

export class PuzzleBoard<P extends PieceState = PieceState> {
  /** Cell index → the piece in it. */
  readonly blockMap = new Map<number, P>();
  nextGroupId = FIRST_FRESH_GROUP;
  readonly cw: number;
  readonly ch: number;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.cw = BOARD_WIDTH / w;
    this.ch = BOARD_HEIGHT / h;
  }

  get size(): number {
    return this.w * this.h;
  }

  // ---- geometry ----

  isInRange(row: number, col: number): boolean {
    return row >= 0 && row < this.h && col >= 0 && col < this.w;
  }
  getIdxByRowCol(row: number, col: number): number {
    return row * this.w + col;
  }
  getRowColPos(index: number): { row: number; col: number } {
    return { row: Math.floor(index / this.w), col: index % this.w };
  }
  /** Centre of a cell. */
  getPositionByIdx(index: number): { x: number; y: number } {
    const { row, col } = this.getRowColPos(index);
    const { cw, ch, w, h } = this;
    return { x: col * cw - (cw * w) / 2 + cw / 2, y: -row * ch + (ch * h) / 2 - ch / 2 };
  }
  getRowColByPos(x: number, y: number): { row: number; col: number } {
    const { cw, ch, w, h } = this;
    return {
      row: h - Math.floor((y + (ch * h) / 2) / ch) - 1,
      col: Math.floor((x + (cw * w) / 2) / cw),
    };
  }
  /** The cell under a point, or -1 off the board. */
  getIdxByPos(x: number, y: number): number {
    const { row, col } = this.getRowColByPos(x, y);
    return this.isInRange(row, col) ? this.getIdxByRowCol(row, col) : -1;
  }

  // ---- queries ----

  /** Pieces of a group in cell order. */
  getBlocksByGroup(groupId: number): P[] {
    return this.cells().filter((p) => p.groupId === groupId);
  }
  getGroupSize(groupId: number): number {
    return this.getBlocksByGroup(groupId).length;
  }
  GetBlockGroupIdByTargetIdx(targetIdx: number): number | undefined {
    return this.cells().find((p) => p.targetIdx === targetIdx)?.groupId;
  }
  /** Every piece carries the group of the piece in cell 0. */
  checkCompletion(): boolean {
    const first = this.blockMap.get(0);
    return !!first && this.cells().every((p) => p.groupId === first.groupId);
  }

  /** The pieces in ascending cell index. */
  cells(): P[] {
    const out: P[] = [];
    for (let i = 0; i < this.size; i++) {
      const p = this.blockMap.get(i);
      if (p) out.push(p);
    }
    return out;
  }

  // ---- set-up ----

  /** Puts every piece into the cell of its position in the list. */
  place(order: readonly P[]): void {
    this.blockMap.clear();
    order.forEach((p, t) => {
      p.currentIdx = t;
      this.blockMap.set(t, p);
    });
  }

  /**
   * A shuffled order that leaves no two pieces side by side or one above the other as in the picture; after
   * fifty refused tries the last one is taken.
   */
  shuffle(pieces: readonly P[], random: RandomSource): P[] {
    let order = [...pieces];
    for (let k = 0; k < SHUFFLE_TRIES; k++) {
      order = [...pieces];
      for (let i = order.length - 1; i > 0; i--) {
        const j = Math.floor(random.next() * (i + 1));
        [order[i], order[j]] = [order[j], order[i]];
      }
      if (this.fits(order)) break;
    }
    return order;
  }

  private fits(order: readonly P[]): boolean {
    for (let t = 0; t < order.length; t++) {
      const a = order[t];
      const col = t % this.w;
      const right = col + 1 < this.w ? order[t + 1] : undefined;
      if (right && right.row === a.row && right.col === a.col + 1) return false;
      const below = order[t + this.w];
      if (below && below.col === a.col && below.row === a.row + 1) return false;
    }
    return true;
  }

  // ---- groups ----

  /** Joins neighbours that lie as in the picture, the upper or left group's id surviving, then outlines. */
  calcGroup(): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (let r = 0; r < this.h; r++) {
        for (let c = 0; c < this.w; c++) {
          const a = this.blockMap.get(this.getIdxByRowCol(r, c));
          if (!a) continue;
          const b = c + 1 < this.w ? this.blockMap.get(this.getIdxByRowCol(r, c + 1)) : undefined;
          if (b && b.groupId !== a.groupId && b.row === a.row && b.col === a.col + 1) {
            this.regroup(b.groupId, a.groupId);
            changed = true;
          }
          const o = r + 1 < this.h ? this.blockMap.get(this.getIdxByRowCol(r + 1, c)) : undefined;
          if (o && o.groupId !== a.groupId && o.col === a.col && o.row === a.row + 1) {
            this.regroup(o.groupId, a.groupId);
            changed = true;
          }
        }
      }
    }
    this.refreshGroupAppearance();
  }

  private regroup(from: number, to: number): void {
    for (const p of this.blockMap.values()) if (p.groupId === from) p.groupId = to;
  }

  /** Edge flags where the neighbour is off the board or of another group; inner corners at diagonals. */
  refreshGroupAppearance(): void {
    const g = (r: number, c: number) =>
      this.isInRange(r, c) ? this.blockMap.get(this.getIdxByRowCol(r, c))?.groupId : undefined;
    for (let r = 0; r < this.h; r++) {
      for (let c = 0; c < this.w; c++) {
        const p = this.blockMap.get(this.getIdxByRowCol(r, c));
        if (!p) continue;
        const mine = p.groupId;
        const other = (rr: number, cc: number) => !this.isInRange(rr, cc) || g(rr, cc) !== mine;
        const diag = (rr: number, cc: number) => this.isInRange(rr, cc) && g(rr, cc) !== mine;
        p.rightEdge = other(r, c + 1);
        p.leftEdge = other(r, c - 1);
        p.topEdge = other(r - 1, c);
        p.bottomEdge = other(r + 1, c);
        p.cornerRightTop = !p.topEdge && !p.rightEdge && diag(r - 1, c + 1);
        p.cornerRightBottom = !p.rightEdge && !p.bottomEdge && diag(r + 1, c + 1);
        p.cornerLeftBottom = !p.bottomEdge && !p.leftEdge && diag(r + 1, c - 1);
        p.cornerLeftTop = !p.leftEdge && !p.topEdge && diag(r - 1, c - 1);
      }
    }
  }

  // ---- the drop ----

  /**
   * Drops the dragged group (in cell order at the drag's start) onto the cells under its pieces; `left` holds
   * the cells it occupied then. Refused (nothing changes, undefined) when any piece lies off the board. Pieces
   * found under the group are displaced, lowest free cell first, and their groups fall apart into single
   * pieces; then everything regroups.
   */
  drop(
    dragged: readonly P[],
    cellsUnder: readonly number[],
    left: readonly number[],
  ): DropResult<P> | undefined {
    if (cellsUnder.length !== dragged.length || cellsUnder.some((c) => c < 0 || c >= this.size))
      return undefined;
    const oldGroup = new Map<number, number>();
    const sizeBefore = new Map<number, number>();
    for (const p of this.blockMap.values()) {
      oldGroup.set(p.targetIdx, p.groupId);
      sizeBefore.set(p.groupId, (sizeBefore.get(p.groupId) ?? 0) + 1);
    }
    const free = [...left].sort((a, b) => a - b);
    const draggedSet = new Set<P>(dragged);
    const displaced: P[] = [];
    for (const cell of cellsUnder) {
      const at = free.indexOf(cell);
      if (at >= 0) free.splice(at, 1);
      else {
        const found = this.blockMap.get(cell);
        if (found && !draggedSet.has(found)) displaced.push(found);
      }
    }
    const moves: DropResult<P>["moves"] = [];
    for (const p of displaced) {
      for (const q of this.blockMap.values())
        if (q !== p && q.groupId === p.groupId) q.groupId = this.nextGroupId++;
      p.groupId = this.nextGroupId++;
      const cell = free.shift();
      if (cell === undefined) continue;
      moves.push({ piece: p, cell });
    }
    dragged.forEach((p, i) => moves.push({ piece: p, cell: cellsUnder[i] }));
    for (const m of moves) {
      m.piece.currentIdx = m.cell;
      this.blockMap.set(m.cell, m.piece);
    }
    this.calcGroup();
    const sizeAfter = new Map<number, number>();
    for (const p of this.blockMap.values()) sizeAfter.set(p.groupId, (sizeAfter.get(p.groupId) ?? 0) + 1);
    const grown: number[] = [];
    for (const p of this.cells()) {
      const before = sizeBefore.get(oldGroup.get(p.targetIdx) ?? -1) ?? 0;
      if ((sizeAfter.get(p.groupId) ?? 0) > before && !grown.includes(p.groupId)) grown.push(p.groupId);
    }
    return { moves, grown };
  }
}
