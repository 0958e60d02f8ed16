// The animal-chess board: the deal of both sides, who survives an attack, and attacks on the board itself
// (the attacker moves in, the cell keeps the survivor, a far or diagonal target is no attack).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tapAt } from "../../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../../test/support/views";
import { AnimalChessCtrl } from "./AnimalChessCtrl";
import { AnimaType, AttackResult, ChessPieceState, DealPieces, SideType } from "./AnimalChessRules";
import { AnimalChessView, type ChessBoard, type ChessPieceItem } from "./AnimalChessView";

/**
 * Checks the deal and the attack table as plain functions, then the same rules on a real board
 * inside an opened view. The deal is random, so the board tests overwrite the side and animal of
 * the pieces they need. Attacks run through the board's IsPieceOver directly and through taps,
 * which pass by the shared AnimalChessCtrl.
 */
const { Mouse, Cat, Wolf, Leopard, Tiger, Elephant } = AnimaType;

describe("the animal-chess rules", () => {
  // The table gives 1 + 2 + 3 + 3 + 4 + 2 = 15 pieces a side, so 30 places take both sides
  // exactly. A place left undealt would be a hole in the array, which filter drops, and the length
  // would fall short.
  it("deals 1 mouse, 2 cats, 3 wolves, 3 leopards, 4 tigers and 2 elephants to each side, filling every place", () => {
    const deal = DealPieces(30);
    expect(deal.filter(Boolean)).toHaveLength(30);
    for (const side of [SideType.Me, SideType.Enemy]) {
      const kinds = deal.filter((d) => d.side === side).map((d) => d.kind);
      expect(
        [Mouse, Cat, Wolf, Leopard, Tiger, Elephant].map((k) => kinds.filter((x) => x === k).length),
      ).toEqual([1, 2, 3, 3, 4, 2]);
    }
  });

  // The titles print ranks, from 0 for Mouse to 5 for Elephant.
  it.each([
    [Mouse, Elephant, "attacker"],
    [Elephant, Mouse, "target"],
    [Mouse, Cat, "target"],
    [Elephant, Tiger, "attacker"],
    [Tiger, Wolf, "attacker"],
    [Cat, Leopard, "target"],
    [Mouse, Mouse, "none"],
    [Elephant, Elephant, "none"],
    [Wolf, Wolf, "none"],
  ] as const)("%s attacking %s leaves the %s", (attacker, target, left) => {
    expect(AttackResult(attacker, target)).toBe(left);
  });
});

describe("the animal-chess board", () => {
  let game: ViewTestGame;
  let board: ChessBoard;

  // The board puts itself in the controller when it is built, so it can be read from there once
  // the view has settled. Opening the view deals nothing; ResestChessboard must run before a test
  // asks for a piece.
  beforeEach(async () => {
    game = await makeViewGame({ common: true });
    game.vm.OpenView(AnimalChessView);
    await game.settle();
    board = AnimalChessCtrl.Inst().ChessBoard!;
    board.ResestChessboard();
  });
  afterEach(closeTestViews);

  const at = (row: number, col: number) => board.ChessPieceList[row][col]!;
  // Side and animal go in before SetState, whose redraw reads them.
  const set = (p: ChessPieceItem, side: SideType, kind: AnimaType) => {
    p.Side = side;
    p.AnimaType = kind;
    p.SetState(ChessPieceState.Show);
  };

  it("sets every cell with a face-down piece of the deal", () => {
    expect(board.ChessPieceList.flat().filter((p) => p?.State === ChessPieceState.Hide)).toHaveLength(30);
    // IDs are column + row × 5, so pieces created row by row match their list index.
    expect(board.AllChessPieceList.map((p) => p.ID)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(board.TotalRound).toBe(0);
  });

  it.each([
    // case, attacker, target, who holds the target's cell afterwards
    ["the mouse takes the elephant", Mouse, Elephant, "attacker"],
    ["an elephant attacking a mouse dies", Elephant, Mouse, "target"],
    ["equal animals both die and leave the cell empty", Tiger, Tiger, "none"],
  ] as const)("%s", (_case, a, t, holder) => {
    const [attacker, target] = [at(2, 2), at(2, 3)];
    set(attacker, SideType.Me, a);
    set(target, SideType.Enemy, t);
    const targetPos = [target.x, target.y];
    expect(board.IsPieceOver(attacker, target)).toBe(true);
    // the attacker stands on the target's cell on screen too; a piece that died leaves the board's sight
    expect([attacker.x, attacker.y]).toEqual(targetPos);
    expect([attacker.visible, target.visible]).toEqual([holder === "attacker", holder === "target"]);
    const expected = holder === "attacker" ? attacker : holder === "target" ? target : null;
    expect(board.ChessPieceList[2][3] ?? null).toBe(expected);
    expect(board.ChessPieceList[2][2]).toBeNull();
    // The attacker's coordinates read 2, 3 even when it dies, because the board moves it before
    // working out the outcome.
    expect([attacker.Board_Y, attacker.Board_X, attacker.IsAlive, target.IsAlive]).toEqual([
      2,
      3,
      holder === "attacker",
      holder === "target",
    ]);
  });

  it("turns a face-down piece face up at a tap, showing its animal", () => {
    const piece = at(3, 1);
    expect(piece.State).toBe(ChessPieceState.Hide);
    tapAt(piece);
    expect([piece.State, piece.getChild("title")?.text]).toEqual([
      ChessPieceState.Show,
      AnimaType[piece.AnimaType],
    ]);
  });

  it("makes no attack on a piece two cells away or diagonal, and none on the acting side's own piece", () => {
    const me = at(0, 0);
    set(me, SideType.Me, Elephant);
    // Both targets are 2 apart by the sum of row and column distances, and an attack needs exactly
    // 1. An elephant dies attacking a mouse, so a wrongly accepted attack would also show in the
    // cell check below.
    for (const far of [at(0, 2), at(1, 1)]) {
      set(far, SideType.Enemy, Mouse);
      expect(board.IsPieceOver(me, far)).toBe(false);
    }
    expect([me.Board_Y, me.Board_X, board.ChessPieceList[0][0]]).toEqual([0, 0, me]);
    // a tap on an own face-up piece selects it; the acting side cannot attack its own pieces
    tapAt(me);
    const ctrl = AnimalChessCtrl.Inst();
    expect([me.State, ctrl.SelectPiece0]).toEqual([ChessPieceState.Select, me]);
    const own = at(0, 1);
    set(own, SideType.Me, Mouse);
    expect(ctrl.OnMovePiece(own)).toBe(false);
    // a tapped adjacent enemy is attacked by the selected piece and shown
    const enemy = at(1, 0);
    // Rank 5 beats rank 1, and set() has already turned the cat up, so the tap attacks instead of
    // revealing it.
    set(enemy, SideType.Enemy, Cat);
    tapAt(enemy);
    expect([enemy.IsAlive, board.ChessPieceList[1][0], board.ChessPieceList[0][0]]).toEqual([
      false,
      me,
      null,
    ]);
  });
});
