import { BaseCtrl } from "../../core/base/BaseCtrl";
import { Scenes } from "../../core/base/SceneRegistry";
import { LogError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { Language } from "../../config/lang/Language";
import type { Node } from "../../engine";
import { LoadScenePrefab } from "../../ui/scene/ScenePrefab";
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
  /** The prefab did not load: the transition ends and the player stays where they were. */
  private loadFailed = false;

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
    if (islandPort.IsLoading() || this.IsInScene()) return;
    data.lvId = levelId;
    this.loadFailed = false;
    islandPort.PlayLoadAnim(
      () => this.load(levelId),
      () => this.loadFailed || (!!this.SceneLogic?.IsLoaded && ViewManager.Inst().IsOpened("FoundCabinView")),
      undefined,
      () => {
        if (!this.loadFailed) this.SceneLogic?.Start();
        else {
          this.loadFailed = false;
          popupsPort.Center(Language.ArrangeOrder.LoadFail);
        }
      },
    );
  }

  private load(levelId: number): void {
    LoadScenePrefab<FoundCabinScene>(FOUND_CABIN_SCENE_PATH, FoundCabinScene, FOUND_CABIN_LOAD_ERROR, {
      failed: () => (this.loadFailed = true),
      loaded: (node, logic) => {
        this.node = node;
        this.SceneLogic = logic;
        if (Scenes.InScene("city")) Scenes.Get("city").exit();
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
    islandPort.PlayLoadAnim(
      () => {
        this.DeleteScene();
        const vm = ViewManager.Inst();
        for (const v of GAME_VIEWS) vm.CloseView(v);
        Scenes.Get("city").enter();
      },
      () => Scenes.Get("city").loaded(),
      () => scenesPort.CityCheckGuide(),
    );
  }
}
