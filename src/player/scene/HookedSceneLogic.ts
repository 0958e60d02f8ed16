// The tile-map scene base for a scene of another feature (the farm): the prefab's root carries this component
// and the scene's own one, which it names as `Hooks`; every replaceable step runs the scene's own.
import { registerComponent } from "../../engine";
import type { TileSceneBase, TileSceneHooks } from "../../core/scene/TileScene";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BaseIslandLogic } from "./BaseIslandLogic";
import type { TileSceneKind } from "./TileScenes";

export class HookedSceneLogic extends BaseIslandLogic implements TileSceneBase {
  /** The scene's own component on the same node (set in the prefab). */
  Hooks: TileSceneHooks | null = null;

  get kind(): TileSceneKind {
    return this.Hooks?.kind ?? "farm";
  }

  override setSceneData(): void {
    this.SceneData = this.Hooks?.SceneMapData() ?? null;
  }
  override onLoadComplete(): void {
    if (this.Hooks) this.Hooks.onLoadComplete();
    else super.onLoadComplete();
  }
  override InitFlushView(): void {
    if (this.Hooks) this.Hooks.InitFlushView();
    else super.InitFlushView();
  }
  override FlushInfo(): void {
    if (this.Hooks) this.Hooks.FlushInfo();
    else super.FlushInfo();
  }
  override OnDayAndNight(slot: number, progress = 0): void {
    this.Hooks?.OnDayAndNight(slot, progress);
  }
  override AddBuildInfo(node: PB_ArchitectureNode): void {
    this.Hooks?.AddBuildInfo(node);
  }
  override FlushBuildList(): void {
    this.Hooks?.FlushBuildList();
  }
  override OcclusionCulling(): void {
    this.Hooks?.OcclusionCulling();
  }
  override Delete(): void {
    if (this.IsDeleted) return;
    this.Hooks?.Delete();
    super.Delete();
  }
  override onDisconnect(): void {
    this.Hooks?.onDisconnect();
  }
}

registerComponent(HookedSceneLogic);
