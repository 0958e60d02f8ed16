// The clean-up effect played over a tapped piece of litter: the animation once, then a fade, then its callback.
import { Component, UIOpacity, registerComponent, skel, tween, type Tween } from "../../engine";

const FADE_S = 0.5;

export class CityCleanObj extends Component {
  Spine: skel.SkeletonComponent | null = null;
  private onDone: (() => void) | null = null;
  private fade: Tween<UIOpacity> | null = null;
  private run = 0;

  private get spine(): skel.SkeletonComponent | null {
    return (this.Spine ??= this.node.getComponentInChildren(skel.SkeletonComponent));
  }

  Play(onDone: () => void): void {
    this.Delete();
    const run = ++this.run;
    this.node.opacity = 255;
    this.onDone = onDone;
    const sk = this.spine;
    const fadeOut = () => {
      if (run !== this.run) return;
      const op = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
      this.fade = tween(op)
        .to(FADE_S, { opacity: 0 })
        .call(() => {
          if (run !== this.run) return;
          this.fade = null;
          const cb = this.onDone;
          this.onDone = null;
          cb?.();
        })
        .start();
    };
    if (!sk?.findAnimation("animation")) return fadeOut();
    sk.node.active = true;
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      fadeOut();
    });
    sk.setAnimation(0, "animation", false);
  }

  /** Stops the effect; its pending callback is dropped, so a later `Play` starts afresh. */
  Delete(): void {
    this.run++;
    this.onDone = null;
    this.fade?.stop();
    this.fade = null;
    const sk = this.spine;
    if (sk) {
      sk.setCompleteListener(null);
      sk.clearTracks();
    }
  }
}
registerComponent(CityCleanObj);
