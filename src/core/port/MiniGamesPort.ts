import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** The mini-games (provided by the mini-games feature). */
export interface MiniGamesPort {
  /** A solved puzzle's reward: queues the result view over the puzzle view. */
  PuzzleGameOverSuccess(items: GainItems): void;
}

export const miniGamesPort = declarePort<MiniGamesPort>("miniGames", { PuzzleGameOverSuccess: () => {} });
