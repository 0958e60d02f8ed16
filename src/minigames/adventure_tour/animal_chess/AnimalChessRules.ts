// The rules of the animal-chess board: the kinds of pieces, the deal of both sides and who survives an attack.
import { Random01 } from "../../../core/utils/RandomSource";

/** Rank of the animal, weakest first. */
export enum AnimaType {
  Mouse = 0,
  Cat = 1,
  Wolf = 2,
  Leopard = 3,
  Tiger = 4,
  Elephant = 5,
}

export enum SideType {
  Me = 0,
  Enemy = 1,
}

export enum ChessPieceState {
  Hide = 0,
  Show = 1,
  Select = 2,
}

export const AnimalChessCfg = {
  boardRow: 6,
  boardCol: 5,
  /** Pieces per kind and side, by `AnimaType`. */
  chessTypeNum: [1, 2, 3, 3, 4, 2],
} as const;

/** Who is left after an attack: the attacker (it takes the cell), the target, or neither. */
export type AttackOutcome = "attacker" | "target" | "none";

/** The mouse takes the elephant and the elephant dies attacking a mouse; otherwise rank decides, equals both die. */
export function AttackResult(attacker: AnimaType, target: AnimaType): AttackOutcome {
  if (attacker === target) return "none";
  if (attacker === AnimaType.Mouse && target === AnimaType.Elephant) return "attacker";
  if (attacker === AnimaType.Elephant && target === AnimaType.Mouse) return "target";
  return attacker > target ? "attacker" : "target";
}

/** Two cells share a side. */
export function IsAdjacent(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) === 1;
}

/**
 * Deals `count` places: side `Me` first, each kind in rank order as many times as the table says, every piece
 * to a uniformly drawn place not dealt yet; then side `Enemy` the same way.
 */
export function DealPieces(count: number): { side: SideType; kind: AnimaType }[] {
  const free = Array.from({ length: count }, (_, i) => i);
  const out: { side: SideType; kind: AnimaType }[] = new Array(count);
  for (const side of [SideType.Me, SideType.Enemy]) {
    AnimalChessCfg.chessTypeNum.forEach((n, kind) => {
      for (let i = 0; i < n && free.length > 0; i++) {
        const at = free.splice(Math.floor(Random01() * free.length), 1)[0];
        out[at] = { side, kind };
      }
    });
  }
  return out;
}
