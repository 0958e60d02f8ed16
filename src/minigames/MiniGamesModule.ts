import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { miniGamesPort } from "../core/port/MiniGamesPort";
import { provide } from "../core/port/Port";
import { EliminateCtrl } from "./EliminateCtrl";
import { AdveetureTourCtrl } from "./adventure_tour/AdveetureTourCtrl";
import { XiaoXiaoLeCtrl } from "./xiaoxiaole/XiaoXiaoLeCtrl";
import { MiniGameCtrl } from "./common/MiniGameCtrl";
import { MiniGameData } from "./common/MiniGameData";
import { PuzzleGameOverSuccess } from "./puzzle/PuzzlePortPart";
import { GetBuffValue } from "./adventure_tour/AdventurePortPart";
import { PuzzleCtrl } from "./puzzle/PuzzleCtrl";
import { MiniGameView } from "./adventure_tour/views/MiniGameView";
import { ShelvesView } from "./shelves/views/ShelvesView";
import { DessertView } from "./dessert/views/DessertView";
import { PuzzleView } from "./puzzle/views/PuzzleView";
import { MiniGamesViewNames } from "./MiniGamesViewNames";
// the dessert shop's level popup, game screen and result, opened by name
import "./dessert/views/DessertLevelView";
import "./dessert/views/DessertGameView";
import "./dessert/views/DessertGameResultView";
// registered for the code that opens it by name
import "./xiaoxiaole/views/XxlGameView";
// the block-placement popups, opened by name
import "./xiaoxiaole/views/XxlPopups";
// the jigsaw's screens and the shops' purchase popup, opened by name
import "./puzzle/views/PuzzleGameView";
import "./puzzle/views/PuzzleHintView";
import "./puzzle/views/PuzzleShopView";
import "./puzzle/views/PuzzleShopBuyView";
// the goods-sorting tips, opened by name
import "./shelves/views/ShelvesGuideTipsView";
// the common result and reborn popups, opened by name
import "./common/views/MiniGameResultView";
import "./common/views/MiniGameRebornView";
// the adventure tour's games and idiom picker, opened by name
import "./adventure_tour/views/IdiomActivateView";
import "./adventure_tour/views/MiniCardPairView";
import "./adventure_tour/views/MiniCatHomeView";
import "./adventure_tour/animal_chess/AnimalChessView";
// the find-the-furniture screens, opened by name
import "./find_furniture/views/FoundCabinView";
import "./find_furniture/views/FoundCabinRebornView";
import "./find_furniture/views/FoundCabinResultView";
import { FoundCabinCtrl } from "./find_furniture/FoundCabinCtrl";

export const MiniGamesModule: GameModule = {
  name: "minigames",
  views: MiniGamesViewNames,
  ctrls: { EliminateCtrl, AdveetureTourCtrl, XiaoXiaoLeCtrl, MiniGameCtrl, PuzzleCtrl },
  modRows: [
    { modKey: Mod.MiniGame.View, vClass: MiniGameView },
    { modKey: Mod.MiniGame.Shelves, vClass: ShelvesView },
    { modKey: Mod.SimPlayBuilding.Dessert, vClass: DessertView },
    { modKey: Mod.Puzzle.View, vClass: PuzzleView },
  ],
  provide() {
    const data = () => MiniGameData.Inst();
    provide(miniGamesPort, {
      PuzzleGameOverSuccess,
      SetTriggerGame: (gameType, taskId) => data().SetTriggerGame(gameType, taskId),
      FindItemLevelId: () => data().findItemLevelId,
      ShelfMatchLevelId: () => data().shelfMatchLevelId,
      StartFindFurni: (levelId) => FoundCabinCtrl.Inst().StartArrange(levelId),
      GetBuffValue,
      SendXiaoXiaoLeResultGm: () => XiaoXiaoLeCtrl.Inst().SendXiaoXiaoLeResultGm(),
    });
  },
};
