import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { type Animation, Component, registerComponent, Vec2, Vec3, type Node, type skel } from "../../engine";
import { OnTap } from "../../ui/scene/SceneTouchLogic";

type Done = (() => void) | undefined;

/**
 * The furniture box prop: a skeleton on a house's floor that shows by a fill bone how much is still inside,
 * enters, opens, shakes, closes and vanishes with named animations, and answers taps. What is in it belongs
 * to the scene.
 */
export class ArrangeCabinBox extends Component {
  skeleton: skel.SkeletonComponent | null = null;
  anim: Animation | null = null;
  enterAnim = "enter";
  openAnim = "open";
  closeAnim = "close";
  xiaoshiAnim = "xiaoshi";
  shakeAnim = "dianji";
  fillBoneName = "laji";
  fillPos0 = new Vec2(0, 0);
  fillPos1 = new Vec2(0, 0);
  /** The box's opening, where handed-out pieces fly from. */
  entranceNode: Node | null = null;

  private fillBone: skel.Bone | null = null;
  /** A fill asked for before the bone was known, −1 when none. */
  private pendingFill = -1;
  private tapHandler: (() => void) | null = null;

  onLoad(): void {
    this.resolveFillBone();
  }

  // a skeleton on a child node is prepared after this component's load
  start(): void {
    this.resolveFillBone();
  }

  private resolveFillBone(): void {
    if (!this.fillBone) this.fillBone = this.skeleton?.findBone(this.fillBoneName) ?? null;
    if (this.fillBone && this.pendingFill >= 0) {
      const f = this.pendingFill;
      this.pendingFill = -1;
      this.SetFill(f);
    }
  }

  onDestroy(): void {
    this.dropTap();
  }

  get EntraceWorldPos(): Vec3 {
    return this.entranceNode ? this.entranceNode.worldPosition : new Vec3(0, 0, 0);
  }

  Enter(done?: Done): void {
    this.node.active = true;
    this.play(this.enterAnim, done);
  }

  Open(done?: Done): void {
    audioPort.PlayUIAudio(AudioTag.KaiJiaJuXiangZi);
    this.play(this.openAnim, done);
  }

  Close(done?: Done): void {
    this.play(this.closeAnim, done);
  }

  /** Plays the vanishing clip; then the box is gone from the floor, whatever the clip's last frame shows. */
  Disappear(done?: Done): void {
    this.play(this.xiaoshiAnim, () => {
      if (this.node.isValid) this.node.active = false;
      done?.();
    });
  }

  Shake(done?: Done): void {
    this.play(this.shakeAnim, done);
  }

  /** Moves the fill bone between its empty (0) and full (1) places; held until the bone is known. */
  SetFill(fraction: number): void {
    const f = Number.isFinite(fraction) ? fraction : 0;
    const bone = this.fillBone;
    if (!bone) {
      this.pendingFill = Math.max(0, f);
      return;
    }
    bone.x = this.fillPos0.x + (this.fillPos1.x - this.fillPos0.x) * f;
    bone.y = this.fillPos0.y + (this.fillPos1.y - this.fillPos0.y) * f;
  }

  /** Plays an extra clip once; the clip is removed again when it has finished, then done runs. */
  DoAnim(clip: { name: string; duration?: number; loop?: boolean }, done?: Done): void {
    const anim = this.anim;
    if (!anim) {
      LogError("ArrangeCabinBox.DoAnim: no animation component", clip.name);
      return;
    }
    anim.addClip(clip);
    const onFinished = (_type: string, _a: unknown, name: string) => {
      if (name !== clip.name) return;
      anim.off("finished", onFinished);
      anim.removeClip(clip.name);
      done?.();
    };
    anim.on("finished", onFinished);
    anim.play(clip.name);
  }

  SetVisible(visible: boolean): void {
    this.node.active = visible;
  }

  /** Makes the box tappable with one handler (earlier ones dropped); with `once` it drops itself at the first tap. */
  DoClick(once: boolean, action: () => void): void {
    this.dropTap();
    const target = this.skeleton?.node ?? this.node;
    const handler = () => {
      if (once) this.dropTap();
      audioPort.PlayUIAudio(AudioTag.KuaiDiXiangDaKai);
      action();
    };
    this.tapHandler = OnTap(target, handler);
  }

  private dropTap(): void {
    const drop = this.tapHandler;
    this.tapHandler = null;
    drop?.();
  }

  /** A named animation; with done, a one-shot completion listener that replaces an earlier pending one. */
  private play(name: string, done?: Done): void {
    const sk = this.skeleton;
    // a box without its skeleton (or without that animation) is done at once, so its scene goes on
    if (!sk || !sk.findAnimation(name)) {
      done?.();
      return;
    }
    if (done) {
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        done();
      });
    }
    sk.setAnimation(0, name, false);
  }
}
registerComponent(ArrangeCabinBox);
