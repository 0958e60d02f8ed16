import { Singleton } from "../../../core/base/Singleton";
import { Scenes, type SceneName } from "../../../core/base/SceneRegistry";
import { LogError } from "../../../core/log/Debugger";
import { fishingPort } from "../../../core/port/FishingPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { streetPort } from "../../../core/port/StreetPort";
import { type Node } from "../../../engine";
import { EnterInterior, LeaveInterior } from "../../../player/scene/InteriorRoad";
import { ViewManager } from "../../../ui/view/ViewManager";
import { LoadScenePrefab } from "../../../ui/scene/ScenePrefab";
import { FurniPreviewScene } from "./FurniPreviewScene";

/** The preview's prefab. */
export const FurniPreviewScenePath = "operate/FurniPreviewScene";

/** The scene the preview returns to. */
export enum SceneType {
  City = 1,
  RiZuShop = 2,
  TackleShop = 3,
}

/** Logged and told when the sample room cannot be loaded. */
export const FURNI_PREVIEW_LOAD_FAIL = "收纳场景加载错误";

/** Each scene the preview can return to, and what it runs there once the cover has gone. */
const RETURN_SCENES: Readonly<Record<SceneType, { scene: SceneName; after(): void }>> = {
  [SceneType.City]: { scene: "city", after: () => scenesPort.CityCheckGuide() },
  [SceneType.RiZuShop]: { scene: "riZuShop", after: () => {} },
  // the tackle shop comes back as the shop its street building enters
  [SceneType.TackleShop]: { scene: "tackleShop", after: () => fishingPort.StartTackleShop() },
};

/**
 * Enters and leaves the furniture preview through the interior road, remembering the scene the player came
 * from and returning there, with the starting screen's callback run once after the return.
 */
export class FurniPreviewSceneCtrl extends Singleton {
  CabinScene = SceneType.City;
  SceneLogic: FurniPreviewScene | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  private exitFun: (() => void) | undefined = undefined;
  private busy = false;

  SetExitSceneFun(fn: (() => void) | undefined): void {
    this.exitFun = fn;
  }

  /** Which scene the preview would return to now: the one the player is in, else the street. */
  RememberScene(): SceneType {
    for (const t of [SceneType.City, SceneType.RiZuShop, SceneType.TackleShop])
      if (Scenes.InScene(RETURN_SCENES[t].scene)) return t;
    return SceneType.City;
  }

  /**
   * Into the preview behind the transition; `entered` runs once the preview has started. A sample room that
   * cannot be built lifts the cover on the scene the player came from, with its toast and the caller's return.
   */
  EntryScene(entered?: () => void): void {
    if (this.busy || this.SceneLogic) return;
    this.busy = true;
    this.CabinScene = this.RememberScene();
    EnterInterior({
      from: RETURN_SCENES[this.CabinScene].scene,
      failText: FURNI_PREVIEW_LOAD_FAIL,
      covered: () => {
        const vm = ViewManager.Inst();
        vm.CloseView("ItemDecorationView");
        vm.CloseAllView();
        vm.OpenView("FurniPreviewView");
      },
      load: (placed, failed) => this.loadScene(placed, failed),
      ready: () => !!this.SceneLogic?.IsLoaded,
      release: () => {
        this.DeleteScene();
        ViewManager.Inst().CloseView("FurniPreviewView");
      },
      started: () => {
        this.busy = false;
        this.SceneLogic?.Start();
        entered?.();
      },
      failedBack: () => {
        this.busy = false;
        this.afterReturn();
      },
    });
  }

  private loadScene(placed: () => void, failed: () => void): void {
    const fail = () => {
      ViewManager.Inst().CloseView("FurniPreviewView");
      failed();
    };
    LoadScenePrefab<FurniPreviewScene>(FurniPreviewScenePath, FurniPreviewScene, FURNI_PREVIEW_LOAD_FAIL, {
      failed: fail,
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.SceneLogic = logic;
        try {
          // the street keeps where its camera stood, out of its edit, for the way back
          if (this.CabinScene === SceneType.City && Scenes.InScene("city")) {
            streetPort.ExitCabinEdit();
            streetPort.RecordRootPos();
          }
          placed();
          logic.Init();
          if (!ViewManager.Inst().IsOpened("OperateOverCabinView"))
            ViewManager.Inst().OpenView("OperateOverCabinView");
          logic.OnLoadComplete();
        } catch (e) {
          LogError("furniture preview: building the scene failed", e);
          this.DeleteScene();
          fail();
        }
      },
    });
  }

  /** The returned scene's own start, then the starting screen's callback, once. */
  private afterReturn(): void {
    RETURN_SCENES[this.CabinScene].after();
    const fn = this.exitFun;
    this.exitFun = undefined;
    try {
      fn?.();
    } catch (e) {
      LogError("furniture preview: the exit callback failed", e);
    }
  }

  ExitScene(): void {
    if (this.busy) return;
    this.busy = true;
    LeaveInterior({
      to: RETURN_SCENES[this.CabinScene].scene,
      leave: () => {
        this.DeleteScene();
        ViewManager.Inst().CloseView("OperateOverCabinView");
        ViewManager.Inst().CloseView("FurniPreviewView");
      },
      // the street's guide check, like the tackle shop's start, runs with the caller's return after the cover
      uncover: () => {},
      done: () => {
        this.busy = false;
        this.afterReturn();
      },
    });
  }

  DeleteScene(): void {
    const logic = this.SceneLogic;
    this.SceneLogic = undefined;
    try {
      logic?.Delete();
    } catch (e) {
      LogError("furniture preview: deleting the scene failed", e);
    }
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
  }
}
