import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The mini-games (provided by the mini-games feature). */
export interface MiniGamesPort {
  /** A solved puzzle's reward: queues the result view over the puzzle view. */
  PuzzleGameOverSuccess(items: GainItems): void;
  /** An event task starts its mini-game: the game kind and the task it pays into. */
  SetTriggerGame(gameType: number, taskId: number): void;
  /** The level of the find-the-furniture game an event task plays (0 without a level record). */
  FindItemLevelId(): number;
  /** The level of the shelf-matching game. */
  ShelfMatchLevelId(): number;
  /** Starts the find-the-furniture game at a level. */
  StartFindFurni(levelId: number): void;
  /**
   * The adventure tour's buff of an effect type on a building (unique id), in ten-thousandths: 0 while no
   * idiom combination is active or it touches neither.
   */
  GetBuffValue(effectType: number, uniqueId: bigint): number;
  /** Reports the running block-placement design as won (a tester's shortcut). */
  SendXiaoXiaoLeResultGm(): void;
}

/** The adventure tour's effect type that lowers a building's level-up gold. */
export const ADVENTURE_BUFF_BUILDING_COST_GOLD = 1;

export const miniGamesPort = declarePort<MiniGamesPort>("miniGames", {
  PuzzleGameOverSuccess: () => {},
  SetTriggerGame: () => {},
  FindItemLevelId: () => 0,
  ShelfMatchLevelId: () => 0,
  StartFindFurni: () => {},
  GetBuffValue: () => 0,
  SendXiaoXiaoLeResultGm: () => {},
});
