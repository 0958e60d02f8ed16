import type { MiniGamesPort } from "../../core/port/MiniGamesPort";

/**
 * The jigsaw's member of the mini-games port: a solved jigsaw's reward notice. Until the jigsaw's screens
 * are in, the reward shows through the common bag notice alone.
 */
export const PuzzleGameOverSuccess: MiniGamesPort["PuzzleGameOverSuccess"] = () => {};
