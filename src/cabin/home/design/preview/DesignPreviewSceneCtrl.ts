import { Singleton } from "../../../../core/base/Singleton";
import { Scenes } from "../../../../core/base/SceneRegistry";
import { LogError } from "../../../../core/log/Debugger";
import { islandPort } from "../../../../core/port/IslandPort";
import { scenesPort } from "../../../../core/port/ScenesPort";
import { type Node } from "../../../../engine";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { LoadScenePrefab } from "../../../../ui/scene/ScenePrefab";
import { DesignData } from "../DesignData";
import { DesignPreviewScene } from "./DesignPreviewScene";

/** The preview's prefab. */
export const DesignPreviewScenePath = "operate/DesignPreviewScene";

/**
 * Enters and leaves the design preview behind the full-screen transition; leaving goes back to the street
 * and reopens the details of the design that was previewed.
 */
export class DesignPreviewSceneCtrl extends Singleton {
  baseLogic: DesignPreviewScene | undefined = undefined;
  private sceneNode: Node | undefined = undefined;
  /** The prefab failed: the transition takes its cover off without a scene. */
  private failed = false;
  private busy = false;

  get SceneLogic(): DesignPreviewScene | undefined {
    return this.baseLogic;
  }

  /** Into the preview behind the transition; `entered` runs once it has been entered. */
  EntryScene(entered?: () => void): void {
    if (this.busy || this.baseLogic) return;
    this.busy = true;
    this.failed = false;
    islandPort.PlayLoadAnim(
      () => {
        const vm = ViewManager.Inst();
        vm.CloseAllView("DesignView");
        vm.OpenView("DesignPreviewView");
        this.EnterScene(() => {
          if (Scenes.InScene("city")) {
            vm.ShowView("DesignView", false);
            Scenes.Get("city").exit();
          }
          const logic = this.baseLogic!;
          logic.Init();
          if (!vm.IsOpened("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
          logic.OnLoadComplete();
        });
      },
      () => this.failed || !!this.baseLogic?.IsLoaded,
      () => this.baseLogic?.Start(),
      () => {
        this.busy = false;
        if (this.failed) ViewManager.Inst().CloseView("DesignPreviewView");
        else entered?.();
      },
    );
  }

  /** Loads the prefab under the camera root and calls `done` with the scene in place. */
  EnterScene(done: () => void): void {
    LoadScenePrefab<DesignPreviewScene>(DesignPreviewScenePath, DesignPreviewScene, "设计场景加载错误", {
      failed: () => (this.failed = true),
      loaded: (node, logic) => {
        this.sceneNode = node;
        this.baseLogic = logic;
        try {
          done();
        } catch (e) {
          LogError("design preview: building the scene failed", e);
          this.DeleteScene();
          this.failed = true;
        }
      },
    });
  }

  /** Back to the street, and to the details of the design that was previewed. */
  ExitScene(): void {
    if (this.busy) return;
    this.busy = true;
    islandPort.PlayLoadAnim(
      () => {
        this.DeleteScene();
        const vm = ViewManager.Inst();
        vm.CloseView("OperateOverCabinView");
        vm.CloseView("DesignPreviewView");
        Scenes.Get("city").enter();
      },
      () => scenesPort.IsCityLoaded(),
      () => {
        scenesPort.CityCheckGuide();
        const vm = ViewManager.Inst();
        vm.ShowView("DesignView", true);
        const data = DesignData.Inst();
        const design = data.CurDesignData;
        data.CurDesignData = undefined;
        if (design) vm.OpenView("DesignInfoView", { data: design, isMine: false });
      },
      () => {
        this.busy = false;
      },
    );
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
