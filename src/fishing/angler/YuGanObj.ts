// A stand-alone figure holding a rod (the angler a fishing spot can place by the water): its model, and the
// rod that follows the figure's animations.
import { Component, registerComponent, type Color, type skel } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import type { RoleModelData } from "../../ui/actor/RoleModel";
import { YuGanModel } from "./YuGanModel";

export class YuGanObj extends Component {
  Model: YuGanModel | null = null;
  /** The rod's skeleton, bound to the figure: it plays what the figure plays. */
  ske: skel.SkeletonComponent | null = null;
  data: RoleModelData | null = null;

  private get model(): YuGanModel {
    return (this.Model ??=
      this.node.getComponentInChildren(YuGanModel) ?? this.node.addComponent(YuGanModel));
  }

  SetData(data: RoleModelData): void {
    this.data = data;
    this.model.SetData(data);
  }

  FlushModel(): void {
    this.model.FlushModel();
  }

  /** The day-night tint on the figure's skeletons and the rod, their alpha kept. */
  SetDayAndNight(color: Readonly<Color>): void {
    const tint = (sk: skel.SkeletonComponent) => {
      const a = sk.color.a;
      sk.color = sk.color.clone().set(color.r, color.g, color.b, a);
    };
    for (const sk of this.model.GetRenderers()) tint(sk);
    if (this.ske) tint(this.ske);
  }

  /** Makes the rod follow the figure. */
  InitWeapon(rod: skel.SkeletonComponent): void {
    this.ske = rod;
  }

  /** The figure and its rod play the animation; false when the figure has none of that name. */
  PlayAnim(name: string, loop = true, onEnd?: () => void): boolean {
    const played = this.model.PlayAnim(name, loop, onEnd);
    if (played && this.ske?.findAnimation(name)) this.ske.setAnimation(0, name, loop);
    return played;
  }

  Delete(): void {
    this.Model?.Delete();
    this.ske = null;
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}
registerComponent(YuGanObj);
