// An effect prefab inside a scene prefab (the island's surf and birds), loaded when its node is first
// enabled and tinted with the day and night.
import { Component, UIRenderer, registerComponent, skel, type Color, type Node } from "../../engine";
import { DayAndNight } from "../../core/event/GameEvents";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { NodePools } from "../../ui/pool/NodePools";
import { DayNightLogic } from "./DayNightLogic";

type Tintable = { color: Color; isValid: boolean };

export class SceneEffect extends Component {
  /** 预制体路径: the effect prefab under the resources bundle. */
  PrefabPath = "";
  prefab: Node | null = null;
  IsInitPrefab = false;
  private renderers: Tintable[] | null = null;
  private release: (() => void) | null = null;
  private loading = false;

  onLoad(): void {
    this.release = DayAndNight.on(({ slot, progress }) => this.OnDayAndNight(slot, progress));
  }

  onEnable(): void {
    if (this.IsInitPrefab || this.loading || !this.PrefabPath) return;
    this.loading = true;
    LoadHelper.LoadNode(this.PrefabPath, this.node, (node) => {
      this.loading = false;
      if (!this.node.isValid || this.IsInitPrefab) {
        if (!NodePools.Inst()?.Put(node)) node.destroy();
        return;
      }
      this.prefab = node;
      this.renderers = null;
      this.IsInitPrefab = true;
      this.SetColor(DayNightLogic.Inst().GetCurrColor());
    });
  }

  OnDayAndNight(slot: number, progress = 0): void {
    this.SetColor(DayNightLogic.Inst().GetColor(slot, progress));
  }

  /** Every sprite, label and skeleton of the loaded effect, gathered once. */
  private Renderers(): Tintable[] {
    if (this.renderers) return this.renderers;
    const root = this.prefab;
    if (!root?.isValid) return [];
    this.renderers = [
      ...root.getComponentsInChildren(UIRenderer),
      ...root.getComponentsInChildren(skel.SkeletonComponent),
    ];
    return this.renderers;
  }

  SetColor(color: Readonly<Color>): void {
    if (!this.IsInitPrefab) return;
    for (const r of this.Renderers()) {
      if (!r.isValid || r.color.equals(color)) continue;
      r.color = (color as Color).clone();
    }
  }

  onDestroy(): void {
    this.release?.();
    this.release = null;
    if (this.node.isValid) this.node.active = false;
    this.IsInitPrefab = false;
    this.prefab = null;
    this.renderers = null;
  }
}

registerComponent(SceneEffect);
