// The convenience store's effect on a shelf (restocked, or its style changed): the house shows the effect's
// node and plays it, once, from the start of each skeleton's first animation below the node.
import { Animation, registerComponent, skel } from "../../engine";
import { StoreEffect } from "../../core/scene/SceneParts";

export class BianLiDianEffectObj extends StoreEffect {
  /** The animation played; none: each skeleton's first. */
  animName = "";

  Play(): void {
    for (const sp of this.node.getComponentsInChildren(skel.SkeletonComponent)) {
      const name = this.animName || sp.skeletonData?.animations[0]?.name;
      if (name) sp.setAnimation(0, name, false);
    }
    for (const anim of this.node.getComponentsInChildren(Animation)) anim.play();
  }
}
registerComponent(BianLiDianEffectObj);
