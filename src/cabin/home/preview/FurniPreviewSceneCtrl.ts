import { Singleton } from "../../../core/base/Singleton";
import { Scenes } from "../../../core/base/SceneRegistry";
import { LogError } from "../../../core/log/Debugger";
import { fishingPort } from "../../../core/port/FishingPort";
import { islandPort } from "../../../core/port/IslandPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { streetBusinessPort } from "../../../core/port/StreetBusinessPort";
import { streetPort } from "../../../core/port/StreetPort";
import { type Node } from "../../../engine";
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

/** The tackle shop the preview goes back to. */
const TACKLE_SHOP_ID = 23;

/** How the preview leaves, re-enters and waits for each scene it can return to. */
interface ReturnScene {
  active(): boolean;
  leave(): void;
  enter(): void;
  ready(): boolean;
  after(): void;
}

const RETURN_SCENES: Readonly<Record<SceneType, ReturnScene>> = {
  [SceneType.City]: {
    active: () => Scenes.InScene("city"),
    leave: () => {
      streetPort.ExitCabinEdit();
      streetPort.RecordRootPos();
      Scenes.Get("city").exit();
    },
    enter: () => Scenes.Get("city").enter(),
    ready: () => scenesPort.IsCityLoaded(),
    after: () => scenesPort.CityCheckGuide(),
  },
  [SceneType.RiZuShop]: {
    active: () => streetBusinessPort.IsRiZuShopActive(),
    leave: () => streetBusinessPort.DeleteRiZuShopScene(),
    enter: () => streetBusinessPort.EnterRiZuShopScene(),
    ready: () => streetBusinessPort.RiZuShopLoaded(),
    after: () => {},
  },
  [SceneType.TackleShop]: {
    active: () => fishingPort.IsTackleShopActive(),
    leave: () => fishingPort.DeleteTackleShopScene(),
    enter: () => fishingPort.EnterTackleShopScene(TACKLE_SHOP_ID),
    ready: () => fishingPort.TackleShopLoaded(),
    after: () => fishingPort.StartTackleShop(),
  },
};

/**
 * Enters and leaves the furniture preview behind the full-screen transition, remembering the scene the player
 * came from and returning there, with the starting screen's callback run once after the return.
 */
export class FurniPreviewSceneCtrl extends Singleton {
  CabinScene = SceneType.City;
  SceneLogic: FurniPreviewScene | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  private exitFun: (() => void) | undefined = undefined;
  /** The prefab failed: the transition brings the player back instead. */
  private failed = false;
  private busy = false;

  SetExitSceneFun(fn: (() => void) | undefined): void {
    this.exitFun = fn;
  }

  /** Which scene the preview would return to now. */
  RememberScene(): SceneType {
    for (const t of [SceneType.City, SceneType.RiZuShop, SceneType.TackleShop])
      if (RETURN_SCENES[t].active()) return t;
    return SceneType.City;
  }

  /** Into the preview behind the transition; `entered` runs once the preview has started. */
  EntryScene(entered?: () => void): void {
    if (this.busy || this.SceneLogic) return;
    this.busy = true;
    this.failed = false;
    islandPort.PlayLoadAnim(
      () => {
        const vm = ViewManager.Inst();
        vm.CloseView("ItemDecorationView");
        vm.CloseAllView();
        vm.OpenView("FurniPreviewView");
        this.CabinScene = this.RememberScene();
        const back = RETURN_SCENES[this.CabinScene];
        // away from every known scene the street is the way back, with nothing to leave
        this.loadScene(back.active() ? () => back.leave() : () => {});
      },
      () => (this.failed ? this.returned() : !!this.SceneLogic?.IsLoaded),
      undefined,
      () => {
        this.busy = false;
        if (this.failed) {
          this.failed = false;
          this.afterReturn();
          return;
        }
        this.SceneLogic?.Start();
        entered?.();
      },
    );
  }

  private loadScene(leave: () => void): void {
    LoadScenePrefab<FurniPreviewScene>(FurniPreviewScenePath, FurniPreviewScene, "收纳场景加载错误", {
      failed: () => this.recover(),
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.SceneLogic = logic;
        try {
          leave();
          logic.Init();
          if (!ViewManager.Inst().IsOpened("OperateOverCabinView"))
            ViewManager.Inst().OpenView("OperateOverCabinView");
          logic.OnLoadComplete();
        } catch (e) {
          LogError("furniture preview: building the scene failed", e);
          this.DeleteScene();
          this.recover();
        }
      },
    });
  }

  /** Nothing was left yet: the preview's screen goes and the scene the player came from shows again. */
  private recover(): void {
    this.failed = true;
    ViewManager.Inst().CloseView("FurniPreviewView");
    RETURN_SCENES[this.CabinScene].enter();
  }

  private returned(): boolean {
    return RETURN_SCENES[this.CabinScene].ready();
  }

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
    const back = RETURN_SCENES[this.CabinScene];
    islandPort.PlayLoadAnim(
      () => {
        this.DeleteScene();
        ViewManager.Inst().CloseView("OperateOverCabinView");
        ViewManager.Inst().CloseView("FurniPreviewView");
        back.enter();
      },
      () => back.ready(),
      undefined,
      () => {
        this.busy = false;
        this.afterReturn();
      },
    );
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
