import { Singleton } from "../../../../core/base/Singleton";
import { Scenes } from "../../../../core/base/SceneRegistry";
import { LogError } from "../../../../core/log/Debugger";
import { EnterInterior, LeaveInterior } from "../../../../player/scene/InteriorRoad";
import { scenesPort } from "../../../../core/port/ScenesPort";
import { type Node } from "../../../../engine";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { LoadScenePrefab } from "../../../../ui/scene/ScenePrefab";
import { DesignData } from "../DesignData";
import { DesignPreviewScene } from "./DesignPreviewScene";

/** The preview's prefab. */
export const DesignPreviewScenePath = "operate/DesignPreviewScene";
/** Logged and told when the preview cannot be loaded. */
export const DESIGN_PREVIEW_LOAD_FAIL = "设计场景加载错误";

/**
 * Enters and leaves the design preview behind the full-screen transition; leaving goes back to the street
 * and reopens the details of the design that was previewed.
 */
export class DesignPreviewSceneCtrl extends Singleton {
  baseLogic: DesignPreviewScene | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  private busy = false;

  get SceneLogic(): DesignPreviewScene | undefined {
    return this.baseLogic;
  }

  /**
   * Into the preview behind the transition; `entered` runs once it has been entered. A preview that cannot
   * be built lifts the cover on the street and the zone again, with its toast.
   */
  EntryScene(entered?: () => void): void {
    if (this.busy || this.baseLogic) return;
    this.busy = true;
    const vm = ViewManager.Inst();
    EnterInterior({
      failText: DESIGN_PREVIEW_LOAD_FAIL,
      covered: () => {
        vm.CloseAllView("DesignView");
        vm.OpenView("DesignPreviewView");
      },
      load: (placed, failed) =>
        this.EnterScene(() => {
          // the zone waits hidden under the preview for the way back
          if (Scenes.InScene("city")) vm.ShowView("DesignView", false);
          placed();
          const logic = this.baseLogic!;
          logic.Init();
          if (!vm.IsOpened("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
          logic.OnLoadComplete();
        }, failed),
      ready: () => !!this.baseLogic?.IsLoaded,
      release: () => {
        this.DeleteScene();
        vm.CloseView("DesignPreviewView");
      },
      uncover: () => this.baseLogic?.Start(),
      started: () => {
        this.busy = false;
        entered?.();
      },
      failedBack: () => {
        this.busy = false;
        if (vm.IsOpen("DesignView")) vm.ShowView("DesignView", true);
      },
    });
  }

  /**
   * Loads the prefab under the camera root and calls `done` with the scene in place; a prefab that cannot
   * load, or a scene that cannot be set up, closes the preview's controls and calls `failed`.
   */
  EnterScene(done: () => void, failed?: () => void): void {
    const fail = () => {
      ViewManager.Inst().CloseView("DesignPreviewView");
      failed?.();
    };
    LoadScenePrefab<DesignPreviewScene>(
      DesignPreviewScenePath,
      DesignPreviewScene,
      DESIGN_PREVIEW_LOAD_FAIL,
      {
        failed: fail,
        loaded: (node, logic) => {
          this.sceneNode = node;
          this.baseLogic = logic;
          try {
            done();
          } catch (e) {
            LogError("design preview: building the scene failed", e);
            this.DeleteScene();
            fail();
          }
        },
      },
    );
  }

  /** Back to the street, and to the details of the design that was previewed. */
  ExitScene(): void {
    if (this.busy) return;
    this.busy = true;
    LeaveInterior({
      leave: () => {
        this.DeleteScene();
        const vm = ViewManager.Inst();
        vm.CloseView("OperateOverCabinView");
        vm.CloseView("DesignPreviewView");
      },
      uncover: () => {
        scenesPort.CityCheckGuide();
        const vm = ViewManager.Inst();
        vm.ShowView("DesignView", true);
        const data = DesignData.Inst();
        const design = data.CurDesignData;
        data.CurDesignData = undefined;
        if (design) vm.OpenView("DesignInfoView", { data: design, isMine: false });
      },
      done: () => {
        this.busy = false;
      },
    });
  }

  DeleteScene(): void {
    const logic = this.baseLogic;
    this.baseLogic = undefined;
    try {
      logic?.Delete();
    } catch (e) {
      LogError("design preview: deleting the scene failed", e);
    }
    this.sceneNode?.destroy();
    this.sceneNode = undefined;
  }
}
