// The animal-chess turn: the acting side, the board, and each side's selected piece.
import { BaseCtrl } from "../../../core/base/BaseCtrl";
import { SideType } from "./AnimalChessRules";
import type { ChessBoard, ChessPieceItem } from "./AnimalChessView";

export class AnimalChessCtrl extends BaseCtrl {
  ContrlSide: SideType = SideType.Me;
  ChessBoard: ChessBoard | null = null;
  SelectPiece0: ChessPieceItem | null = null;
  SelectPiece1: ChessPieceItem | null = null;

  /** The acting side's attack on a piece: refused on its own pieces, otherwise the board decides. */
  OnMovePiece(target: ChessPieceItem): boolean {
    if (target.Side === this.ContrlSide) return false;
    const attacker = this.ContrlSide === SideType.Me ? this.SelectPiece0 : this.SelectPiece1;
    return !!this.ChessBoard?.IsPieceOver(attacker, target);
  }

  // The game's start, the turn order and the selection road have no rules yet: no screen plays the board.
  ResestGame(): void {}
  NextRound(): void {}
  OnSelectPiece(): void {}
}
