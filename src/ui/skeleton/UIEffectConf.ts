import { Animation, Component, ParticleSystem, type Node, registerComponent } from "../../engine";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { SkeletonServices } from "./SkeletonServices";

/** What an effect plays below its root: the node clips and the particle emitters. */
type Playable = Animation | ParticleSystem;

/**
 * The component on an effect prefab's root. Holders fetch the node from the node pool, play it and hand it
 * back; an effect with `destroyAuto` hands itself back when it stops, and `isOnPool` then tells holders not
 * to do it again.
 */
export class UIEffectConf extends Component {
  /** Play when the node is enabled. */
  playOnAwake = true;
  /** A play request starts after this many seconds (0: at once). */
  delayPlayTime = 0;
  /** Above 0: the effect stops by itself after this many seconds. */
  playTime = 0;
  /** After stopping, the effect hands its node back. */
  destroyAuto = false;
  /** The node has already gone back to its pool. */
  isOnPool = false;
  /** A node handed over with each effect loaded on demand (what it follows or aims at). */
  target: Node | null = null;
  /** Called with the node whenever the effect stops. */
  stopCallback: ((node: Node) => void) | null = null;
  PlayTimer: TimerKey | null = null;
  EndTimer: TimerKey | null = null;
  /** True from a start until the effect stops. */
  isPlaying = false;

  /** Prepares the effect before first use. */
  init(): void {}

  onEnable(): void {
    this.isOnPool = false;
    if (this.playOnAwake) this.play();
  }

  onDisable(): void {
    this.cancelTimers();
  }

  onDestroy(): void {
    this.cancelTimers();
  }

  SetStopCallback(cb: ((node: Node) => void) | null): void {
    this.stopCallback = cb;
  }

  protected cancelTimers(): void {
    const t = Timer.Inst();
    t.CancelTimer(this.PlayTimer);
    t.CancelTimer(this.EndTimer);
    this.PlayTimer = null;
    this.EndTimer = null;
  }

  /** Starts from the beginning (after `delayPlayTime`). */
  play(_arg?: unknown, name?: string): void {
    if (this.delayPlayTime > 0) {
      Timer.Inst().CancelTimer(this.PlayTimer);
      this.PlayTimer = Timer.Inst().AddDelayTimer(() => this.startPlay(name), this.delayPlayTime);
    } else this.startPlay(name);
  }

  protected startPlay(_name?: string): void {
    this.cancelTimers();
    this.isPlaying = true;
    for (const p of this.playables()) p.play();
    if (this.playTime > 0) this.EndTimer = Timer.Inst().AddDelayTimer(() => this.autoStop(), this.playTime);
    this.checkPlay();
  }

  protected autoStop(): void {
    this.stop();
  }

  stop(): void {
    this.cancelTimers();
    this.isPlaying = false;
    for (const p of this.playables()) p.stop();
    if (this.node?.isValid) this.stopCallback?.(this.node);
    if (this.destroyAuto) this.destroyBySelf();
  }

  /** The base's own step after a start. */
  checkPlay(): void {}

  /** Releases the effect when its owner unloads it: stopped and handed back. */
  clean(): void {
    this.cancelTimers();
    this.isPlaying = false;
    this.destroyBySelf();
  }

  /** Hands the node back to its pool (once). */
  destroyBySelf(): void {
    if (this.isOnPool || !this.node?.isValid) return;
    this.isOnPool = true;
    SkeletonServices.pool.Put(this.node);
  }

  /** Told once the node has been placed under a UI holder. */
  onLoadByUI(): void {}

  /** Told before a UI holder hands the node back: the node leaves its place. */
  doOnPoolReSetPos(): void {
    this.node?.setPosition(0, 0, 0);
  }

  private playables(): Playable[] {
    const out: Playable[] = [];
    this.node?.walk((n) => {
      for (const c of n.components) if (c instanceof Animation || c instanceof ParticleSystem) out.push(c);
    });
    return out;
  }
}

registerComponent(UIEffectConf);
