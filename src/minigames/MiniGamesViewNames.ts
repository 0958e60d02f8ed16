import { DeclareViewNames } from "../core/base/ViewNames";
import type { FoundCabinView } from "./find_furniture/views/FoundCabinView";

/** The views of the mini-games, by the names they are registered and opened under. */
export const MiniGamesViewNames = DeclareViewNames([
  "AnimalChessView",
  "DessertGameResultView",
  "DessertGameView",
  "DessertLevelView",
  "DessertView",
  "FoundCabinRebornView",
  "FoundCabinResultView",
  "FoundCabinView",
  "IdiomActivateView",
  "MiniCardPairView",
  "MiniCatHomeView",
  "MiniGameRebornView",
  "MiniGameResultView",
  "MiniGameView",
  "PuzzleGameView",
  "PuzzleHintView",
  "PuzzleShopBuyView",
  "PuzzleShopView",
  "PuzzleView",
  "ShelvesGuideTipsView",
  "ShelvesView",
  "XxlGameView",
  "XxlPauseView",
  "XxlResultView",
  "XxlTargetView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    minigames: typeof MiniGamesViewNames;
  }
  // the views other code asks for by name, by their own types
  interface ViewClassRegistry {
    FoundCabinView: FoundCabinView;
  }
}
