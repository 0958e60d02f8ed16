import { BaseCtrl } from "../../core/base/BaseCtrl";
import { Scenes } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import { type Component, type ComponentClass, type Node } from "../../engine";
import type { PlacementGrid } from "../../core/port/PlacementPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";
import { LoadScenePrefab } from "../../ui/scene/ScenePrefab";
import type { ViewName } from "../../core/base/ViewNames";

/** A tidy-up scene's component as its controller and the views drive it. */
export interface TidyUpSceneLogic {
  readonly TaskId: number;
  readonly IsLoaded: boolean;
  readonly CoordSystem: PlacementGrid | null | undefined;
  Init(taskId: number): void;
  OnLoadComplete(): void;
  Start(): void;
  Restart(): void;
  Delete(): void;
  SetMapScale(zone: number): void;
}

/** The views every tidy-up task closes when it is left, after its own overlay. */
const TASK_VIEWS = [
  "TriggerCabinPauseView",
  "TriggerCabinResultView",
  "TriggerCabinQingZhuView",
  "TriggerCabinView",
] as const;

/** What differs between the restore and the clean scene's entry. */
export interface TidyUpSceneKind<L> {
  path: string;
  component: ComponentClass<Component & L>;
  /** The placement overlay the scene's house is bound to. */
  overlayView: ViewName;
  /** Runs while the covered screen hides the scene going away. */
  beforeDelete?(): void;
}

/**
 * Entering and leaving one kind of tidy-up scene behind the full-screen transition: the prefab under the
 * camera root, the task view and the overlay, and the way back to the street.
 */
export class TidyUpSceneHost<L extends TidyUpSceneLogic> {
  private logic: L | undefined = undefined;
  private node: Node | undefined = undefined;
  /** The prefab failed to load: the covering transition ends and the player stays where they were. */
  private loadFailed = false;

  constructor(private readonly kind: TidyUpSceneKind<L>) {}

  get SceneLogic(): L | undefined {
    return this.logic;
  }

  IsInScene(): boolean {
    return this.logic !== undefined;
  }

  /** Starts the task behind the transition; play begins once the transition has fully gone. */
  StartArrange(taskId: number): void {
    TriggerCabinSceneData.Inst().taskId = taskId;
    this.loadFailed = false;
    islandPort.PlayLoadAnim(
      () => this.load(taskId),
      () => this.isReady(),
      undefined,
      () => this.afterEntry(),
    );
  }

  private load(taskId: number): void {
    const city = Scenes.Get("city");
    const street = Scenes.InScene("city");
    this.EnterScene(() => {
      if (street) city.exit();
      this.logic?.Init(taskId);
      const vm = ViewManager.Inst();
      vm.OpenView("TriggerCabinView");
      vm.OpenView(this.kind.overlayView);
      this.logic?.OnLoadComplete();
    });
  }

  private isReady(): boolean {
    if (this.loadFailed) return true;
    const vm = ViewManager.Inst();
    return !!this.logic?.IsLoaded && vm.IsOpened("TriggerCabinView") && vm.IsOpened(this.kind.overlayView);
  }

  private afterEntry(): void {
    if (this.loadFailed) {
      this.loadFailed = false;
      popupsPort.Center(Language.ArrangeOrder.LoadFail);
      return;
    }
    this.logic?.Start();
  }

  /** Loads the scene prefab beneath everything else under the camera root; calls back once it is placed. */
  EnterScene(onLoaded?: () => void): void {
    LoadScenePrefab<L>(this.kind.path, this.kind.component, "收纳场景加载错误", {
      failed: () => (this.loadFailed = true),
      loaded: (node, logic) => {
        this.node = node;
        this.logic = logic;
        onLoaded?.();
      },
    });
  }

  /** The task's scene and views go at once. */
  LeaveScene(): void {
    this.DeleteScene();
    const vm = ViewManager.Inst();
    for (const v of [this.kind.overlayView, ...TASK_VIEWS]) vm.CloseView(v);
  }

  DeleteScene(): void {
    const logic = this.logic;
    if (!logic) return;
    this.kind.beforeDelete?.();
    logic.Delete();
    this.node?.destroy();
    this.node = undefined;
    this.logic = undefined;
  }

  /** Leaves the task for the street behind the transition. */
  ExitScene(): void {
    islandPort.PlayLoadAnim(
      () => {
        this.LeaveScene();
        Scenes.Get("city").enter();
      },
      () => Scenes.Get("city").loaded(),
      () => scenesPort.CityCheckGuide(),
    );
  }
}

/** A tidy-up scene's controller: what the views and the port ask of it goes to its scene host. */
export abstract class TidyUpSceneCtrl<L extends TidyUpSceneLogic> extends BaseCtrl {
  protected abstract readonly host: TidyUpSceneHost<L>;

  get SceneLogic(): L | undefined {
    return this.host.SceneLogic;
  }

  IsInScene(): boolean {
    return this.host.IsInScene();
  }

  StartArrange(taskId: number): void {
    this.host.StartArrange(taskId);
  }

  EnterScene(onLoaded?: () => void): void {
    this.host.EnterScene(onLoaded);
  }

  ExitScene(): void {
    this.host.ExitScene();
  }

  LeaveScene(): void {
    this.host.LeaveScene();
  }

  DeleteScene(): void {
    this.host.DeleteScene();
  }
}
