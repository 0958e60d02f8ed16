import { BaseCtrl } from "../../core/base/BaseCtrl";
import { LogError } from "../../core/log/Debugger";
import { scenesPort } from "../../core/port/ScenesPort";
import { Language } from "../../config/lang/Language";
import type { Node } from "../../engine";
import { LoadScenePrefab } from "../../ui/scene/ScenePrefab";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
import { ViewManager } from "../../ui/view/ViewManager";
import { FoundCabinData } from "./FoundCabinData";
import { FoundCabinScene } from "./FoundCabinScene";
// the scene component is made by name from its prefab

export const FOUND_CABIN_SCENE_PATH = "operate/FoundCabinScene";
export const FOUND_CABIN_LOAD_ERROR = "寻物场景加载错误";

/** The views of the game, closed when it is left. */
const GAME_VIEWS = ["FoundCabinRebornView", "FoundCabinResultView", "FoundCabinView"] as const;

/** Entering and leaving the find-the-furniture game behind the full-screen transition. */
export class FoundCabinCtrl extends BaseCtrl {
  SceneLogic: FoundCabinScene | undefined = undefined;
  private node: Node | undefined = undefined;

  IsInScene(): boolean {
    return this.SceneLogic !== undefined;
  }

  /** Starts the game at a level; a transition already playing ignores it. */
  StartArrange(levelId: number): void {
    const data = FoundCabinData.Inst();
    // the server names only levels that exist; without a row there is no house to build
    if (!data.CfgHuXingData(levelId)) {
      LogError("FoundCabinCtrl: no level row, the game does not start", levelId);
      return;
    }
    if (scenesPort.IsSceneLoading() || this.IsInScene()) return;
    data.lvId = levelId;
    EnterInterior({
      failText: Language.ArrangeOrder.LoadFail,
      load: (placed, failed) => this.load(levelId, placed, failed),
      ready: () => !!this.SceneLogic?.IsLoaded && ViewManager.Inst().IsOpened("FoundCabinView"),
      release: () => this.LeaveScene(),
      started: () => this.SceneLogic?.Start(),
    });
  }

  private load(levelId: number, placed: () => void, failed: () => void): void {
    LoadScenePrefab<FoundCabinScene>(FOUND_CABIN_SCENE_PATH, FoundCabinScene, FOUND_CABIN_LOAD_ERROR, {
      failed,
      loaded: (node, logic) => {
        this.node = node;
        this.SceneLogic = logic;
        placed();
        logic.Init(levelId);
        ViewManager.Inst().OpenView("FoundCabinView");
        logic.OnLoadComplete();
      },
    });
  }

  /** The scene goes at once. */
  DeleteScene(): void {
    const logic = this.SceneLogic;
    if (!logic) return;
    logic.Delete();
    this.node?.destroy();
    this.node = undefined;
    this.SceneLogic = undefined;
  }

  /** Leaves the game for the street behind the transition. */
  ExitScene(): void {
    LeaveInterior({ leave: () => this.LeaveScene() });
  }

  /** The scene and the game's views go at once. */
  LeaveScene(): void {
    this.DeleteScene();
    const vm = ViewManager.Inst();
    for (const v of GAME_VIEWS) vm.CloseView(v);
  }
}
