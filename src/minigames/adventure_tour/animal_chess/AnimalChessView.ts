// The animal-chess board: 30 hidden pieces on a 6 × 5 board, turned face up or set on an adjacent face-up
// enemy, the stronger animal taking the weaker.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { LogError } from "../../../core/log/Debugger";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { UIPackage, type GComponent, type GObject } from "../../../uikit";
import { AnimalChessCtrl } from "./AnimalChessCtrl";
import {
  AnimaType,
  AnimalChessCfg,
  AttackResult,
  ChessPieceState,
  DealPieces,
  IsAdjacent,
  SideType,
} from "./AnimalChessRules";

/**
 * Lays pieces over a grid of cells and resolves attacks between neighbours. ResestChessboard fills
 * the board and must run before there is anything to tap. A tap enters at the piece's OnTap, goes
 * through AnimalChessCtrl for the selected attacker and comes back to the board's IsPieceOver. A
 * piece's place is recorded in its own Board_X and Board_Y, in ChessPieceList and in a
 * BoardGridItem, and a move has to change all three. Dead pieces leave the grid but stay in
 * AllChessPieceList until the board is cleared.
 */
const PKG = "AnimalChess";
/** The size of a board cell on screen. */
export const CHESS_CELL = 130;

/** A place on the board: [row, column]. */
export type BoardPlace = readonly [number, number];

/** One piece: its cell, side, animal and state. */
export class ChessPieceItem extends BaseItem<BoardPlace> {
  override viewNode = { Pedestal_Sprite: null as GObject | null };
  ID = -1;
  State: ChessPieceState = ChessPieceState.Hide;
  Board_X = 0;
  Board_Y = 0;
  Side: SideType = SideType.Me;
  AnimaType: AnimaType = AnimaType.Mouse;
  IsAlive = true;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  /** Places the piece at [row, column]. */
  override SetData(data: BoardPlace): void {
    super.SetData(data);
    const [row, col] = Array.isArray(data) ? data.map(Number) : [0, 0];
    this.Board_Y = row ?? 0;
    this.Board_X = col ?? 0;
    // The ID names the cell, not the piece: [2, 3] gives 3 + 2 × 5 = 13, and a piece that attacks
    // into that cell takes 13 as well.
    this.ID = this.Board_X + this.Board_Y * AnimalChessCfg.boardCol;
  }

  SetState(state: ChessPieceState): void {
    this.State = state;
    this.Redraw();
  }

  /**
   * Side, AnimaType and State are plain fields, so code that writes them must call this for the
   * change to show.
   */
  Redraw(): void {
    UH.SetPage(this, "state", this.State);
    UH.SetPage(this, "side", this.Side);
    UH.SetText(this.getChild("title"), this.State === ChessPieceState.Hide ? "" : AnimaType[this.AnimaType]);
  }

  MovePiecePos(x: number, y: number): void {
    this.setPosition(x, y);
  }

  /**
   * The object is hidden, not disposed; the board's clear() disposes it later, and OnTap ignores
   * it meanwhile.
   */
  onDieAction(): void {
    this.visible = false;
    this.IsAlive = false;
  }

  /** Face down: turned up and the turn passes; own face-up piece: selected; enemy: attacked. */
  OnTap(): void {
    const ctrl = AnimalChessCtrl.Inst();
    if (!this.IsAlive) return;
    if (this.State === ChessPieceState.Hide) {
      this.SetState(ChessPieceState.Show);
      return ctrl.NextRound();
    }
    if (this.Side === SideType.Me) {
      // The former selection goes back to Show, unless it is this piece or has died.
      if (ctrl.SelectPiece0 && ctrl.SelectPiece0 !== this && ctrl.SelectPiece0.IsAlive)
        ctrl.SelectPiece0.SetState(ChessPieceState.Show);
      ctrl.SelectPiece0 = this;
      return this.SetState(ChessPieceState.Select);
    }
    // With nothing selected the board gets a null attacker and returns false, so the tap changes
    // nothing.
    if (ctrl.OnMovePiece(this)) {
      ctrl.NextRound();
      this.SetState(ChessPieceState.Show);
    }
  }
}

/** A board cell: where its piece stands. */
export class BoardGridItem extends BaseItem<BoardPlace> {
  Board_X = 0;
  Board_Y = 0;
  piece: ChessPieceItem | null = null;

  override SetData(data: BoardPlace): void {
    super.SetData(data);
    const [row, col] = Array.isArray(data) ? data.map(Number) : [0, 0];
    this.Board_Y = row ?? 0;
    this.Board_X = col ?? 0;
    // Columns run along x and rows along y: [2, 3] lands at 390, 260.
    this.setPosition(this.Board_X * CHESS_CELL, this.Board_Y * CHESS_CELL);
  }

  /** The piece position of the cell, in the piece root's space (laid over the cell root). */
  get PiecePos(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  SwtichChessPiece(piece: ChessPieceItem | null): void {
    this.piece = piece;
  }
}

export class ChessBoard extends BaseItem {
  override viewNode = { BoardGridRoot: null as GComponent | null, ChessPieceRoot: null as GComponent | null };
  /** The pieces by [row][column]; an empty cell holds nothing. */
  ChessPieceList: (ChessPieceItem | null)[][] = [];
  BoardGridList: BoardGridItem[][] = [];
  AllChessPieceList: ChessPieceItem[] = [];
  TotalRound = 0;

  protected override onItemBuilt(): void {
    AnimalChessCtrl.Inst().ChessBoard = this;
  }

  /** Builds the board anew and deals both sides. */
  ResestChessboard(): void {
    this.clear();
    this.TotalRound = 0;
    const { boardRow, boardCol } = AnimalChessCfg;
    const pieceRoot = this.viewNode.ChessPieceRoot;
    const gridRoot = this.viewNode.BoardGridRoot;
    if (!pieceRoot || !gridRoot) return LogError("animal chess: no board roots");
    for (let row = 0; row < boardRow; row++) {
      const pieces: (ChessPieceItem | null)[] = [];
      const cells: BoardGridItem[] = [];
      for (let col = 0; col < boardCol; col++) {
        const piece = UIPackage.createObject(PKG, "ChessPieceItem");
        const cell = UIPackage.createObject(PKG, "BoardGridItem");
        // Neither object is in a root or a list yet, so this pair is disposed here before the
        // build stops.
        if (!(piece instanceof ChessPieceItem) || !(cell instanceof BoardGridItem)) {
          piece?.dispose();
          cell?.dispose();
          return LogError("animal chess: no piece or cell item");
        }
        pieceRoot.addChild(piece);
        gridRoot.addChild(cell);
        piece.SetData([row, col]);
        cell.SetData([row, col]);
        // The cell gets its position in SetData, so the piece can be placed from it only
        // afterwards.
        const at = cell.PiecePos;
        piece.MovePiecePos(at.x, at.y);
        cell.SwtichChessPiece(piece);
        pieces.push(piece);
        cells.push(cell);
        this.AllChessPieceList.push(piece);
      }
      this.ChessPieceList.push(pieces);
      this.BoardGridList.push(cells);
    }
    // The deal waits until the pieces exist, because its count comes from their list: 6 × 5 = 30,
    // which is 15 a side. Place i of the deal goes to the piece at index i, counted row by row.
    DealPieces(this.AllChessPieceList.length).forEach((deal, i) => {
      const piece = this.AllChessPieceList[i];
      piece.Side = deal.side;
      piece.AnimaType = deal.kind;
      piece.Redraw();
    });
  }

  private clear(): void {
    // Pieces are taken from the full list because dead ones are no longer in ChessPieceList.
    for (const p of this.AllChessPieceList) p.dispose();
    for (const c of this.BoardGridList.flat()) c.dispose();
    this.ChessPieceList = [];
    this.BoardGridList = [];
    this.AllChessPieceList = [];
  }

  /** An attack on an adjacent piece: the attacker moves onto its cell and the stronger stays; false when none took place. */
  IsPieceOver(
    attacker: ChessPieceItem | null | undefined,
    target: ChessPieceItem | null | undefined,
  ): boolean {
    if (!attacker || !target || attacker === target) return false;
    // Both cells are copied first, since SetData below overwrites the attacker's coordinates and
    // its old cell could no longer be emptied.
    const from = { x: attacker.Board_X, y: attacker.Board_Y };
    const to = { x: target.Board_X, y: target.Board_Y };
    if (!IsAdjacent(from, to)) return false;
    attacker.SetData([to.y, to.x]);
    const at = this.BoardGridList[to.y]?.[to.x]?.PiecePos ?? { x: target.x, y: target.y };
    attacker.MovePiecePos(at.x, at.y);
    const outcome = AttackResult(attacker.AnimaType, target.AnimaType);
    // An elephant at [2, 2] attacking a mouse at [2, 3] gives "target": the elephant, already
    // moved, is hidden, the mouse stays the holder of [2, 3], and [2, 2] becomes empty.
    let holder: ChessPieceItem | null = null;
    if (outcome === "attacker") {
      target.onDieAction();
      holder = attacker;
    } else if (outcome === "target") {
      attacker.onDieAction();
      holder = target;
    } else {
      attacker.onDieAction();
      target.onDieAction();
    }
    this.setCell(to, holder);
    this.setCell(from, null);
    return true;
  }

  /**
   * Keeps the piece table and the cell object in step; a missing row or cell object is skipped.
   */
  private setCell(c: { x: number; y: number }, piece: ChessPieceItem | null): void {
    const row = this.ChessPieceList[c.y];
    if (row) row[c.x] = piece;
    this.BoardGridList[c.y]?.[c.x]?.SwtichChessPiece(piece);
  }

  override dispose(): void {
    const ctrl = AnimalChessCtrl.HasInst() ? AnimalChessCtrl.Inst() : undefined;
    // The controller lets go only if it still points here, so a newer board's entry survives.
    if (ctrl?.ChessBoard === this) ctrl.ChessBoard = null;
    this.clear();
    super.dispose();
  }
}

export class AnimalChessView extends BaseView {
  declare viewNode: { ChessBoard: ChessBoard | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "AnimalChessView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    // The field is only declared above, which creates nothing at run time, so the constructor
    // supplies its key.
    this.viewNode = { ChessBoard: undefined };
    this.extendsCfg = [
      { ResName: "ChessBoard", ExtendsClass: ChessBoard },
      { ResName: "ChessPieceItem", ExtendsClass: ChessPieceItem },
      { ResName: "BoardGridItem", ExtendsClass: BoardGridItem },
    ];
  }
}
BaseView.registView(AnimalChessView, "AnimalChessView");
