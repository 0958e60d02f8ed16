// The opening of the tutorial's first street visit: a black cover fades while the clouds open; when they have
// opened the street zooms in and the car comes.
import {
  Component,
  UIOpacity,
  registerComponent,
  tween,
  type Node,
  type Tween,
  type skel,
} from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

export class CityGuideAnimObj extends Component {
  Black: Node | null = null;
  Spine: skel.SkeletonComponent | null = null;
  private tw: Tween<UIOpacity> | null = null;

  SetSize(size: { width: number; height: number }): void {
    this.Black?.setContentSize(size.width, size.height);
  }

  /** After 1 s the clouds open and the cover fades in 1 s; `onOpened` when the clouds have opened. */
  BlackHideAnim(onOpened: () => void): void {
    const black = this.Black;
    this.scheduleOnce(() => {
      this.Clouds(onOpened);
      if (!black?.isValid) return;
      const op = black.getComponent(UIOpacity) ?? black.addComponent(UIOpacity);
      this.tw = tween(op).to(1, { opacity: 0 }).start();
    }, 1);
  }

  private Clouds(onOpened: () => void): void {
    audioPort.PlayUIAudio(AudioTag.yunduo);
    const sk = this.Spine;
    if (!sk?.findAnimation("open")) return onOpened();
    sk.node.active = true;
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      sk.node.active = false;
      onOpened();
    });
    sk.setAnimation(0, "open", false);
  }

  /** Nothing of its own: the street destroys the node. */
  Delete(): void {
    this.tw?.stop();
    this.tw = null;
    this.unscheduleAllCallbacks();
  }
}
registerComponent(CityGuideAnimObj);
