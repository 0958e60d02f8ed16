/*
 * Plays one skeletal animation as an effect and ends it by timer, by completion or on request. A
 * start picks the animation, puts it on track 0 and arms one of two endings, both leading to
 * `autoStop`. That method and `stop` report to the stop callback, and hand the node over through
 * `destroyBySelf` only with `destroyAuto`.
 */
import { Debugger } from "../../core/log/Debugger";
import { isValid, type skel, registerComponent } from "../../engine";
import { Timer } from "../../core/timer/Timer";
import { UIEffectConf } from "./UIEffectConf";

/** An effect that is one skeletal animation. */
export class UISPineConf extends UIEffectConf {
  /** The skeleton the effect plays. */
  skeleton: skel.SkeletonComponent | null = null;
  /** Run the enable logic. */
  on_enable = true;

  /** Duration in seconds of the skeleton's default animation, 0 without one. */
  get aniTime(): number {
    const sk = this.skeleton;
    const name = sk?.defaultAnimation;
    return (name && sk?.skeletonData?.findAnimation(name)?.duration) || 0;
  }

  // the base's load, enable, disable and destroy steps do not run for a skeletal effect
  onLoad(): void {}

  override onEnable(): void {
    this.isOnPool = false;
    if (!this.on_enable) return;
    if (this.playOnAwake) {
      this.play();
      return;
    }
    const sk = this.skeleton;
    if (!sk) return;
    sk.animation = "";
    if (!sk.isAnimationCached()) sk.clearTracks();
  }

  override onDisable(): void {
    this.cancelTimers();
  }

  override onDestroy(): void {
    this.cancelTimers();
  }

  protected override startPlay(name?: string): void {
    const sk = this.skeleton;
    const data = sk?.skeletonData;
    if (!sk || !data) {
      if (isValid(this.node)) Debugger.LogError("!!!!no skeleton ID:" + this.node.name);
      return;
    }
    // Drops the end timer of an earlier start, which would otherwise cut this one short.
    this.cancelTimers();
    const anim = name || sk.defaultAnimation || data.animations[0]?.name;
    if (!anim) return;
    this.isPlaying = true;
    sk.setAnimation(0, anim, sk.loop);
    // A positive `playTime` ends the effect by the clock; otherwise each completion calls
    // `autoStop`, so a looping animation reports once per loop.
    if (this.playTime > 0) this.EndTimer = Timer.Inst().AddDelayTimer(() => this.autoStop(), this.playTime);
    else sk.setCompleteListener(() => this.autoStop());
    this.checkPlay();
  }

  /**
   * Without `destroyAuto` this only reports: the animation goes on and `isPlaying` stays true.
   */
  protected override autoStop(): void {
    this.cancelTimers();
    if (this.node?.isValid) this.stopCallback?.(this.node);
    if (this.destroyAuto) {
      this.endAnimation();
      this.isPlaying = false;
      this.destroyBySelf();
    }
  }

  override stop(): void {
    this.cancelTimers();
    this.endAnimation();
    this.isPlaying = false;
    if (this.node?.isValid) this.stopCallback?.(this.node);
    // Comes last, so the callback has already run when the node is given up.
    if (this.destroyAuto) this.destroyBySelf();
  }

  private endAnimation(): void {
    const sk = this.skeleton;
    if (!sk) return;
    if (sk.isAnimationCached()) sk.stopCachedAnimation();
    else sk.clearTracks();
  }
}

registerComponent(UISPineConf);
