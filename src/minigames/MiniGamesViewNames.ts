import { DeclareViewNames } from "../core/base/ViewNames";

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
}
