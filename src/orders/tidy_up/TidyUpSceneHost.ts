import { BaseCtrl } from "../../core/base/BaseCtrl";
import { EnterInterior, LeaveInterior } from "../../player/scene/InteriorRoad";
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
    EnterInterior({
      failText: Language.ArrangeOrder.LoadFail,
      load: (placed, failed) => this.load(taskId, placed, failed),
      ready: () => this.isReady(),
      release: () => this.LeaveScene(),
      started: () => this.logic?.Start(),
    });
  }

  private load(taskId: number, placed: () => void, failed: () => void): void {
    this.EnterScene(() => {
      placed();
      this.logic?.Init(taskId);
      const vm = ViewManager.Inst();
      vm.OpenView("TriggerCabinView");
      vm.OpenView(this.kind.overlayView);
      this.logic?.OnLoadComplete();
    }, failed);
  }

  private isReady(): boolean {
    const vm = ViewManager.Inst();
    return !!this.logic?.IsLoaded && vm.IsOpened("TriggerCabinView") && vm.IsOpened(this.kind.overlayView);
  }

  /** Loads the scene prefab beneath everything else under the camera root; calls back once it is placed. */
  EnterScene(onLoaded?: () => void, failed?: () => void): void {
    LoadScenePrefab<L>(this.kind.path, this.kind.component, "收纳场景加载错误", {
      failed: () => failed?.(),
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
    LeaveInterior({ leave: () => this.LeaveScene() });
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
