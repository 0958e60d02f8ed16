// The bus a soliciting of the convenience store calls: it drives in, lets its guests off, waits and drives
// away, then hands itself back to the street.
import { Color, Component, registerComponent, skel, tween, type Tween } from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

const STOP = { x: 1960, y: 4720 };
const AWAY = { x: -1550, y: 3020 };
const IN_S = 2;
const WAIT_S = 3;
const OUT_S = 5;

export class CityBaShiObj extends Component {
  Spine: skel.SkeletonComponent | null = null;
  type = 1;
  private tw: Tween<{ x: number; y: number }> | null = null;

  private get spine(): skel.SkeletonComponent | null {
    return (this.Spine ??= this.node.getComponentInChildren(skel.SkeletonComponent));
  }

  /** Plays an animation once; its end callback runs once. */
  PlayCarAnim(name: string, onEnd?: () => void, loop = false): void {
    const sk = this.spine;
    if (!sk?.findAnimation(name)) return;
    sk.setCompleteListener(null);
    if (onEnd)
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        onEnd();
      });
    sk.setAnimation(0, name, loop);
  }

  /** The drive of a bus of the kind (1 free, 2 after an advert); `onEnd` once it has driven off. */
  PlayMove(kind: number, onEnd?: () => void): void {
    this.type = kind;
    this.tw?.stop();
    this.PlayCarAnim("xingshi_" + kind);
    audioPort.PlayUIAudio(AudioTag.bashilaba);
    const pos = { x: this.node.position.x, y: this.node.position.y };
    const set = () => this.node.isValid && this.node.setPosition(pos.x, pos.y, 0);
    this.tw = tween(pos)
      .to(IN_S, STOP, { easing: "quadInOut", onUpdate: set })
      .call(() => {
        audioPort.PlayUIAudio(AudioTag.bashikaimen);
        this.PlayCarAnim("xiache_" + kind);
      })
      .delay(WAIT_S)
      .call(() => {
        audioPort.PlayUIAudio(AudioTag.bashilaba);
        this.PlayCarAnim("xingshi_" + kind);
      })
      .to(OUT_S, AWAY, { easing: "quadInOut", onUpdate: set })
      .call(() => {
        this.tw = null;
        onEnd?.();
      })
      .start();
  }

  SetDayAndNight(color: Readonly<Color>): void {
    const sk = this.spine;
    if (sk) sk.color = new Color(color.r, color.g, color.b, sk.color.a);
  }

  Delete(): void {
    this.tw?.stop();
    this.tw = null;
    this.spine?.setCompleteListener(null);
  }

  onDisable(): void {
    // a pooled bus keeps no drive of its last soliciting
    this.Delete();
  }
}
registerComponent(CityBaShiObj);
