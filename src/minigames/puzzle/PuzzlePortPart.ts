import type { MiniGamesPort } from "../../core/port/MiniGamesPort";
import { PuzzleCtrl } from "./PuzzleCtrl";

/** The jigsaw's member of the mini-games port: a solved jigsaw's reward queues its success popup. */
export const PuzzleGameOverSuccess: MiniGamesPort["PuzzleGameOverSuccess"] = (items) =>
  PuzzleCtrl.Inst().gameOverSuccess(items);
